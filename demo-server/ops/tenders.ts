/*
 * Keeps tenders and their bids in the demo database and answers the calls that list, show,
 * publish, bid on and award them. A submitted body is turned into checked fields first; a free one
 * is then stored with status 0, while one with a priced placement waits in `tenderPublishes` until
 * its order is paid and is stored with status 1. Approval also sets status 1, and choosing a
 * winner sets 2. That status decides whether a tender is listed, who may open it and whether it
 * takes bids. Loading the module also extends the shared `paidEffects.publish` handler.
 */
import * as paths from '../../src/api/paths.ts'
import type { PublishResult } from '../../src/api/answer.ts'
import type { TenderBid, TenderCategory, TenderFormOptions, TenderItem } from '../../src/procurement/api/tenders.ts'
import { amountProblem, bidPriceProblem, searchWordOf, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { addPayable, paidEffects } from '../payments.ts'
import type { Payable } from '../payments.ts'
import { procurementCategories } from '../seed/procurement.ts'
import { tenderPeriods, tenderTopOptions } from '../seed/tenders.ts'
import type { SeedTender, SeedTenderBid } from '../seed/tenders.ts'
import type { SeedUser } from '../seed/users.ts'
import { MOBILE, cents, fullUrl, int, nextId, nowSeconds, text, timeText } from '../util.ts'
import { boardPage, categoryById, categoryFamily } from './procurement.ts'
import { needsMembership, regionLabel, stored, waitsForReview } from './procurementPublish.ts'
import type { TenderFields } from '../records.ts'

export type { PendingTenderPublish } from '../records.ts'

/**
 * Tenders: the list of open tenders, publishing (members; a paid top placement through a payment order,
 * like a purchase request), the details, bids and the winning bid. Bid amounts stay on the server: no
 * answer carries one. Only a tender's publisher chooses its winning bid, once.
 */

/** Rows of a full page of the tender list. */
export const TENDER_PAGE_SIZE = 10
/** Rows of a full page of the bid record: its rows are short, and a page must fill a phone's screen to be scrolled on. */
export const BID_LOG_PAGE_SIZE = 15
/** Bids the details show. */
const LATEST_BIDS = 5
/**
 * The refusal text in `readTender` spells this number out in words, so changing it means changing
 * that message too.
 */
const MAX_SOURCES = 3
/**
 * Counts the entries of `imagelist` only; the single picture in `images` comes on top.
 */
const MAX_PICTURES = 7

/**
 * The first ten characters of the time text are its `YYYY-MM-DD` part.
 */
const dateText = (seconds: number) => timeText(seconds).slice(0, 10)

/** Tenders anybody sees: open ones and awarded ones. */
const isPublic = (t: SeedTender) => t.status === 1 || t.status === 2

/**
 * The part shared by the list and the details. No chosen source regions means the whole country,
 * shown as 全国. The contact's name is included, but neither this row nor the details carry the
 * mobile number or street address.
 */
function rowOf(t: SeedTender): TenderItem {
  return {
    id: t.id,
    goods_title: t.goods_title,
    money: t.money,
    total: t.total,
    units: t.units,
    region: t.region,
    expectation: t.expectations.length ? t.expectations.join('，') : '全国',
    contacts: t.contacts,
    ctime: dateText(t.create_time),
  }
}

/**
 * Builds on `rowOf`, so a tender reads the same in the list and on its own page. A publisher or
 * category that can no longer be found gives a substitute name or empty text instead of failing,
 * and empty picture or video paths stay empty rather than becoming a bare server address.
 */
function detailOf(db: DemoDb, origin: string, t: SeedTender): TenderItem {
  const publisher = db.data.users.find((u) => u.id === t.user_id)
  const category = categoryById(t.category_id)
  return {
    ...rowOf(t),
    category_id: t.category_id,
    category_name: category?.name ?? '',
    category_parent_name: categoryById(category?.pid ?? -1)?.name ?? '',
    description: t.description,
    images: t.images ? fullUrl(origin, t.images) : '',
    imagelist: t.imagelist.map((p) => fullUrl(origin, p)),
    videolist: t.video ? fullUrl(origin, t.video) : '',
    purchase_user: {
      avatar: publisher?.avatar ?? '',
      nickname: publisher?.nickname ?? '用户已注销',
      add_time: timeText(t.create_time),
    },
  }
}

/** Newest first; a tender placed at the top stays above the others while its days last. */
function listOrder(a: SeedTender, b: SeedTender): number {
  const now = nowSeconds()
  // Placement runs from `create_time`: with `day` 3 a tender stays on top for 259,200 seconds and
  // drops back at the exact end. With `day` 0 it is never on top.
  const top = (t: SeedTender) => (t.day > 0 && t.create_time + t.day * 86_400 > now ? 1 : 0)
  // If only `b` is on top the first difference is 1, which puts `b` first. When both or neither
  // are, it is 0 and the newer one wins, then the higher id for two made in the same second.
  return top(b) - top(a) || b.create_time - a.create_time || b.id - a.id
}

/** The open tenders that the list's filters let through, in list order. */
export function tenderRows(db: DemoDb, params: Record<string, unknown>): SeedTender[] {
  // Lowered here and on both searched fields, so case does not matter. An empty word lets every
  // open tender through.
  const keyword = searchWordOf(text(params.keyword)).toLowerCase()
  // A missing, unreadable or zero category becomes 0, which switches the category filter off.
  const category = int(params.category_id) ?? 0
  const family = category ? categoryFamily(category) : undefined
  // "" and 0 mean the whole country; a region id pair starts with its province's value.
  const area = int(params.area_id) ?? 0
  // The filters return new arrays, so sorting leaves the stored order alone. Awarded tenders drop
  // out here although they can still be opened by id. For the region, a `region_id` of `12,34`
  // matches area 12 through its first piece, compared as text.
  return db.data.tenders
    .filter((t) => t.status === 1)
    .filter((t) => !keyword || t.goods_title.toLowerCase().includes(keyword) || t.description.toLowerCase().includes(keyword))
    .filter((t) => !family || family.has(t.category_id))
    .filter((t) => !area || t.region_id.split(',')[0] === String(area))
    .sort(listOrder)
}

/** A tender the caller may see: a public one, or one's own in any state. */
function visibleTender(db: DemoDb, id: unknown, viewer: SeedUser | undefined): SeedTender | undefined {
  // An unknown id and a tender hidden from this caller both give `undefined`, so callers answer
  // them alike. A guest has no id to match `user_id`, and so sees public tenders only.
  const t = db.data.tenders.find((x) => x.id === int(id))
  return t && (isPublic(t) || t.user_id === viewer?.id) ? t : undefined
}

/** A bid as the details and the record list it: who and when, never how much. */
function bidOf(db: DemoDb, t: SeedTender, bid: SeedTenderBid, viewer: SeedUser | undefined): TenderBid {
  const bidder = db.data.users.find((u) => u.id === bid.user_id)
  // Tells the page whether to offer the choice of this bid: the viewer is the publisher, the
  // tender is open and the bid is not chosen. It is a display hint; `setWinner` checks the
  // publisher and the tender's status itself.
  const mayChoose = viewer?.id === t.user_id && t.status === 1 && bid.status === 0
  return { id: bid.id, nickname: bidder?.nickname ?? '用户已注销', add_time: timeText(bid.create_time), status: bid.status, check: mayChoose ? 1 : 0 }
}

/**
 * Newest first, with the higher id first within one second. The filter makes a new array, so the
 * sort does not reorder the stored bids.
 */
const bidsOf = (db: DemoDb, t: SeedTender) =>
  db.data.tenderBids.filter((b) => b.tender_id === t.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)

// ---- publishing --------------------------------------------------------------------------------------

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number') ? value.map((v) => text(v)) : undefined

/**
 * Spreading counts code points, so an emoji that takes two units in `length` counts as one
 * character here.
 */
const tooLong = (value: string, limit: number) => [...value].length > limit

/** The fields of the body, or the reason they cannot be published. */
function readTender(params: Record<string, unknown>, origin: string): TenderFields | string {
  // Checks run in a fixed order and the first failure is returned as its message, so a caller
  // tells success from refusal by `typeof`. Nothing is stored here.
  const title = text(params.goods_title)
  if (!title) return '请填写商品名称'
  if (tooLong(title, TEXT_LIMITS.title)) return `商品名称最多${TEXT_LIMITS.title}个字`
  const money = text(params.money)
  if (tooLong(money, TEXT_LIMITS.amountText)) return `商品价格最多${TEXT_LIMITS.amountText}个字`
  const moneyProblem = amountProblem(money, '商品价格')
  if (moneyProblem) return moneyProblem
  const total = text(params.total)
  if (!total) return '请填写采购数量'
  if (tooLong(total, TEXT_LIMITS.amountText)) return `采购数量最多${TEXT_LIMITS.amountText}个字`
  const totalProblem = amountProblem(total, '采购数量')
  if (totalProblem) return totalProblem
  const units = text(params.units)
  if (!units) return '请填写单位名称'
  if (tooLong(units, TEXT_LIMITS.unit)) return `单位名称最多${TEXT_LIMITS.unit}个字`
  // Only second-level categories are accepted; the id of a top-level one is refused like an
  // unknown id.
  const category = procurementCategories.find((c) => c.id === int(params.category_id) && c.level === 2)
  if (!category) return '请选择商品分类'
  const period = tenderPeriods.find((p) => p.value === int(params.period_id))
  if (!period) return '请选择采购周期'
  // A missing `day` means 0, no placement. A value that cannot be read becomes -1 instead, so it
  // is looked up among the options rather than quietly taken as 0.
  const day = int(params.day ?? 0) ?? -1
  if (!tenderTopOptions.some((o) => o.value === day)) return '置顶选项不存在'
  const contacts = text(params.contacts)
  if (!contacts) return '请填写联系人'
  if (tooLong(contacts, TEXT_LIMITS.contacts)) return `联系人最多${TEXT_LIMITS.contacts}个字`
  const mobile = text(params.mobile)
  if (!MOBILE.test(mobile)) return '请填写正确的联系人手机号'
  // The id is checked by finding its label, and both are kept: the label is what pages show, the
  // id is what the area filter of the list compares.
  const regionId = text(params.region_id)
  const region = regionLabel(regionId)
  if (!region) return '请选择所在地区'
  const address = text(params.address)
  if (tooLong(address, TEXT_LIMITS.address)) return `详细地址最多${TEXT_LIMITS.address}个字`
  // The sent labels only have to match the ids in number: two labels with one id are refused. The
  // names that get stored are looked up from the ids, so a label that disagrees with its id has no
  // effect.
  const labels = texts(params.supply ?? [])
  const ids = texts(params.of_supply ?? [])
  if (!labels || !ids || labels.length !== ids.length) return '期望货源地有误'
  if (ids.length > MAX_SOURCES) return '期望货源地最多选择三个'
  const expectations = ids.map(regionLabel)
  // Refusing any id without a label here is what makes the cast to `string[]` in the result true.
  if (expectations.some((label) => label === undefined)) return '期望货源地有误'
  const pictures = texts(params.imagelist ?? [])
  if (!pictures) return '图片有误'
  // Entries that come back empty from `stored` are dropped before counting, so eight sent pictures
  // with one such entry pass as seven.
  const imagelist = pictures.map((p) => stored(origin, p)).filter(Boolean)
  if (imagelist.length > MAX_PICTURES) return `图片最多${MAX_PICTURES}张`
  // May be empty, like the street address; only the length is limited.
  const description = text(params.description)
  if (tooLong(description, TEXT_LIMITS.description)) return `采购要求最多${TEXT_LIMITS.description}字`
  return {
    goods_title: title,
    money,
    total,
    units,
    category_id: category.id,
    period_id: period.value,
    period_title: period.label,
    day,
    contacts,
    mobile,
    region,
    region_id: regionId,
    address,
    expectations: expectations as string[],
    expectation_id: ids,
    images: stored(origin, params.images),
    imagelist,
    video: stored(origin, params.videolist),
    description,
  }
}

/**
 * The caller picks the status: 0 to wait for review, 1 to be listed at once. The creation time is
 * set here, not taken from the fields, so list order and placement days count from this moment.
 */
function newTender(db: DemoDb, owner: number, fields: TenderFields, status: SeedTender['status']): SeedTender {
  const t: SeedTender = { ...fields, id: nextId(db.data.tenders), user_id: owner, status, create_time: nowSeconds() }
  db.data.tenders.push(t)
  return t
}

function saveTender({ db, user, params, origin }: OperationContext<true>): Answer<PublishResult | null> {
  // Comes before the fields are read, so a caller stopped by the membership check gets that answer
  // whatever else is wrong with the body.
  const gate = needsMembership(user)
  if (gate) return gate
  const fields = readTender(params, origin)
  if (typeof fields === 'string') return refuse(fields)
  const option = tenderTopOptions.find((o) => o.value === fields.day)
  // Decides between the two ways to publish. A missing option or unreadable price counts as 0 and
  // takes the free way. An amount above 0 proves that the option exists, which the `option!` below
  // relies on.
  if ((cents(option?.price ?? '0') ?? 0) > 0) {
    const payable = addPayable(db, { from: 'recharge', kind: 'publish', owner: user.id, amount: option!.price, title: '招标发布' })
    // The checked fields wait under the order's id and owner, the pair `publishPaidTender` looks
    // for. No tender exists until then, so an unpaid order shows up nowhere in the list.
    db.data.tenderPublishes.push({ order_id: payable.order_id, owner: user.id, fields })
    return ok({ status: 1, data: { id: payable.order_id } }, '请支付置顶费用')
  }
  // Status 0 keeps the tender out of the list and visible to its publisher alone until it is
  // approved.
  newTender(db, user.id, fields, 0)
  return waitsForReview()
}

/** The paid effect of a publish order that holds a tender: the tender goes on the list. */
export function publishPaidTender(db: DemoDb, payable: Payable): void {
  // Other kinds of publication share this payment effect, so an order without a waiting tender is
  // normal and is left alone.
  const index = db.data.tenderPublishes.findIndex((p) => p.order_id === payable.order_id && p.owner === payable.owner)
  if (index < 0) return
  // Taking the entry out means a second run for the same order finds nothing and cannot add the
  // tender twice. Placement days start now, at payment, not when the order was made.
  const [pending] = db.data.tenderPublishes.splice(index, 1)
  newTender(db, pending.owner, pending.fields, 1)
}

// A paid publish puts the tender it holds on the list (a purchase request publish adds its own effect).
const earlierPublishEffect = paidEffects.publish
// Runs the handler that was registered before this one, if there was one, then its own. Assigning
// without that call would drop the earlier effect.
paidEffects.publish = (db, payable) => {
  earlierPublishEffect?.(db, payable)
  publishPaidTender(db, payable)
}

/** Marks a tender waiting for review as open, as the platform's review would (the demo's test control). */
export function approveTender(db: DemoDb, id: unknown, title?: unknown): { ok: true } | { ok: false; msg: string } {
  // An id takes precedence when given. Otherwise the exact title is searched from the last added
  // tender back, on a copy so that the stored order stays as it is.
  const t =
    id !== undefined
      ? db.data.tenders.find((x) => x.id === int(id))
      : [...db.data.tenders].reverse().find((x) => typeof title === 'string' && x.goods_title === title)
  if (!t) return { ok: false, msg: `no tender ${String(id ?? title)}` }
  // Setting status 1 on an awarded tender would open it for bids again. Approving one that is
  // already open changes nothing.
  if (t.status === 2) return { ok: false, msg: 'the tender is awarded already' }
  t.status = 1
  return { ok: true }
}

// ---- bids --------------------------------------------------------------------------------------------

function offer({ db, user, params }: OperationContext<true>): Answer<null> {
  const t = db.data.tenders.find((x) => x.id === int(params.id))
  // The publisher gets past this check even for a tender still in review, and so hears on the next
  // line that one cannot bid on one's own tender.
  if (!t || (!isPublic(t) && t.user_id !== user.id)) return refuse('招标信息不存在')
  if (t.user_id === user.id) return refuse('不能对自己发布的招标报价')
  if (t.status !== 1) return refuse(t.status === 2 ? '该招标已定标，不能再报价' : '该招标未开放报价')
  const price = text(params.price)
  // Must come before the row is built: the `cents(price)!` below counts on a price that has passed
  // this check.
  const problem = bidPriceProblem(price)
  if (problem) return refuse(problem)
  // Every accepted offer adds a row of its own, so one member can have several bids on the same
  // tender.
  db.data.tenderBids.push({ id: nextId(db.data.tenderBids), tender_id: t.id, user_id: user.id, price: cents(price)!, status: 0, create_time: nowSeconds() })
  return ok(null, '报价成功')
}

function setWinner({ db, user, params }: OperationContext<true>): Answer<null> {
  // The request names the bid, not the tender. The tender is taken from the bid's own `tender_id`,
  // so the publisher check below applies to the tender that was really bid on.
  const bid = db.data.tenderBids.find((b) => b.id === int(params.id))
  const t = bid && db.data.tenders.find((x) => x.id === bid.tender_id)
  if (!bid || !t) return refuse('报价不存在')
  if (t.user_id !== user.id) return refuse('只有招标发布者才能设置中标')
  // Only an open tender gets past here, and the award below closes it, so a second choice is
  // refused.
  if (t.status !== 1) return refuse(t.status === 2 ? '该招标已设置中标' : '该招标未开放报价')
  // Both records change together. The tender then leaves the list, takes no more offers and gives
  // `check` 0 on all its bids; the losing bids keep status 0.
  bid.status = 1
  t.status = 2
  return ok(null, '设置成功')
}

// ---- categories --------------------------------------------------------------------------------------

const categoryNode = ({ id, name, pid }: { id: number; name: string; pid: number }): TenderCategory => ({ id, name, pid })

/**
 * Builds a two-level tree by attaching to each top category the ones whose `pid` is its id. The
 * options and periods are copied, so the answer does not hand out the seed objects themselves.
 */
function tenderFormOptions(): TenderFormOptions {
  return {
    list: procurementCategories
      .filter((c) => c.level === 1)
      .map((top) => ({ ...categoryNode(top), child: procurementCategories.filter((c) => c.pid === top.id).map(categoryNode) })),
    lstop: tenderTopOptions.map((o) => ({ ...o })),
    period: tenderPeriods.map((p) => ({ ...p })),
  }
}

/**
 * The reading calls are open to guests, with `user` possibly undefined, while publishing, bidding
 * and awarding require a signed-in user.
 */
export const tenderOperations: OperationTable = {
  [paths.getTenderCategoryLevel]: open(({ origin }) =>
    ok(procurementCategories.filter((c) => c.level === 1).map((c): TenderCategory => ({ ...categoryNode(c), image: fullUrl(origin, c.image) }))),
  ),
  [paths.getTenderCategoryAll]: open(({ params }) => ok(procurementCategories.filter((c) => c.pid === (int(params.pid) ?? 0)).map(categoryNode))),
  [paths.getTenderPage]: open(({ db, params }) => ok(boardPage(tenderRows(db, params), params, TENDER_PAGE_SIZE).map(rowOf))),
  [paths.getTenderCategory]: open(() => ok(tenderFormOptions())),
  [paths.saveTender]: withUser(saveTender),
  [paths.getTenderInfo]: open(({ db, params, user, origin }) => {
    const t = visibleTender(db, params.id, user)
    return t ? ok(detailOf(db, origin, t)) : refuse('招标信息不存在或未通过审核')
  }),
  [paths.getTenderBids]: open(({ db, params, user }) => {
    // Uses the same visibility check as the details, so the bids of a hidden tender cannot be read
    // through its id. Cutting after the sort keeps the newest ones.
    const t = visibleTender(db, params.id, user)
    return t ? ok(bidsOf(db, t).slice(0, LATEST_BIDS).map((b) => bidOf(db, t, b, user))) : refuse('招标信息不存在或未通过审核')
  }),
  [paths.offerTender]: withUser(offer),
  [paths.getTenderBidLog]: open(({ db, params, user }) => {
    // Checked anew for each page, since a page can be requested without opening the details first.
    const t = visibleTender(db, params.id, user)
    return t ? ok(boardPage(bidsOf(db, t), params, BID_LOG_PAGE_SIZE).map((b) => bidOf(db, t, b, user))) : refuse('招标信息不存在或未通过审核')
  }),
  [paths.setTenderWinner]: withUser(setWinner),
}
