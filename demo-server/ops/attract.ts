/*
 * Keeps investment notices and answers searches over them and three other kinds of rows. A notice
 * is stored with status 0 by save and edit, and approveAttractNotice sets it to 1, the status that
 * the board, following and the search require. Lists run through filtered, pageOfRows and rowOf in
 * that order, while both writing paths take their fields from readForm. Handlers share the arrays
 * of db.data and change them in place, so helpers that sort or reverse work on copies.
 */
import * as paths from '../../src/api/paths.ts'
import type { AttractCategory, AttractItem, AttractNav, AttractRow, SearchGroups, SearchTradeRow } from '../../src/procurement/api/attract.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { attractCategories } from '../seed/attract.ts'
import type { SeedAttractNotice } from '../seed/attract.ts'
import { goods } from '../seed/catalog.ts'
import { SeedItemType } from '../seed/procurement.ts'
import type { SeedProcurementItem } from '../seed/procurement.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nextId, nowSeconds, text, timeText } from '../util.ts'
import { goodsRowOf } from '../views.ts'
import { searchWordOf, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'

/**
 * Investment notices: the board, the details with the reader's follow, publishing by members (a new or
 * changed notice waits for the platform's review), the owner's list with edit and delete, and the
 * unified search over notices, mall goods, supply offers and purchase requests.
 */

/** Rows of one board page. */
export const ATTRACT_PAGE_SIZE = 6
/** Rows of each group in a search answer. */
const SEARCH_GROUP_SIZE = 10
/** Rows of each group in the recommendations. */
const RECOMMENDED_SIZE = 3
/** Characters of rich-text details. */
const BRIEF_MAX = 20_000
/** How many searches a user's history keeps (as the goods search keeps them). */
const HISTORY_SIZE = 10

/**
 * Gives undefined for an unknown id; rowOf then shows an empty category name and readForm refuses
 * the form.
 */
const categoryOf = (id: number) => attractCategories.find((c) => c.id === id)
/**
 * Keeps the first ten characters, which is the date part when the text starts like 2024-05-01.
 */
const dateText = (seconds: number) => timeText(seconds).slice(0, 10)

function rowOf(origin: string, notice: SeedAttractNotice): AttractRow {
  return { id: notice.id, images: fullUrl(origin, notice.images), title: notice.title, cname: categoryOf(notice.category_id)?.name ?? '' }
}

/**
 * Extends the board row, so a change in rowOf shows in the details as well. Without a viewer
 * is_attention is 0. The contact goes out twice, as contact and as mobile.
 */
function itemOf(db: DemoDb, origin: string, notice: SeedAttractNotice, viewer: SeedUser | undefined): AttractItem {
  return {
    ...rowOf(origin, notice),
    category_id: notice.category_id,
    overview: notice.overview.map((p) => fullUrl(origin, p)),
    enterprise: notice.enterprise,
    agency: notice.agency,
    simple: notice.simple,
    brief: notice.brief,
    contact: notice.contact,
    mobile: notice.contact,
    add_time: dateText(notice.create_time),
    status: notice.status,
    is_attention: viewer && db.data.attractFollows.some((f) => f.user_id === viewer.id && f.notice_id === notice.id) ? 1 : 0,
  }
}

/** A category id of the filters: a sub-category, or a top category standing for all of its own. */
function inCategory(notice: SeedAttractNotice, categoryId: number): boolean {
  // Zero means no category filter. The parent test below climbs one level only: a notice in
  // category 12 whose pid is 3 is found by 12 and by 3.
  if (!categoryId) return true
  return notice.category_id === categoryId || categoryOf(notice.category_id)?.pid === categoryId
}

/** Literal, case-insensitive: a keyword is text, never a pattern. */
const holds = (value: string, word: string) => !word || value.toLowerCase().includes(word.toLowerCase())

/** The notices the filters let through, newest first. Kind 0 ("推荐") is every kind. */
function filtered(notices: readonly SeedAttractNotice[], params: Record<string, unknown>): SeedAttractNotice[] {
  const keyword = searchWordOf(text(params.keyword))
  // A category or kind that is absent or cannot be read as a number becomes 0, which filters
  // nothing.
  const categoryId = int(params.category_id) ?? 0
  const kind = int(params.type) ?? 0
  // filter returns a new array, so the sort does not reorder the stored notices. Equal times fall
  // back to the higher id, which keeps the pages stable.
  return notices
    .filter((n) => inCategory(n, categoryId) && (kind === 0 || n.kind === kind) && holds(n.title, keyword))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

function pageOfRows<T>(rows: readonly T[], params: Record<string, unknown>): T[] {
  const page = int(params.page) ?? 1
  // With 6 rows a page, page 2 is slice(6, 12). A page past the end gives an empty list, as does a
  // page below 1, which would otherwise produce negative slice bounds.
  return page < 1 ? [] : rows.slice((page - 1) * ATTRACT_PAGE_SIZE, page * ATTRACT_PAGE_SIZE)
}

/**
 * The array is new but the notices in it are the stored objects, so changing one changes the
 * database.
 */
const approved = (db: DemoDb) => db.data.attractNotices.filter((n) => n.status === 1)

/** The fields of a form record, or why they cannot be published. */
type NoticeFields = Pick<SeedAttractNotice, 'category_id' | 'title' | 'images' | 'overview' | 'enterprise' | 'agency' | 'simple' | 'brief' | 'contact'>

/** This server's full picture addresses are kept server-relative; other http(s) addresses stay; nothing else does. */
const storedPicture = (origin: string, address: unknown): string => {
  const value = text(address)
  // The extra 1 drops the slash: the origin followed by /images/a.png is stored as images/a.png.
  // fullUrl puts an origin back on reading, so the data does not depend on the host it was saved
  // through.
  if (value.startsWith(`${origin}/`)) return value.slice(origin.length + 1)
  // A relative value may hold only word characters, hyphens, dots and slashes; one with a space or
  // a colon becomes an empty string, which readForm treats as no picture.
  return /^https?:\/\//i.test(value) || /^[\w\-./]+$/.test(value) ? value : ''
}

/**
 * Returns the fields, or the message for the user as a plain string, which callers tell apart with
 * typeof. The first failing check decides the message, and nothing is written here.
 */
function readForm(params: Record<string, unknown>, origin: string): NoticeFields | string {
  const title = text(params.title)
  if (!title) return '请填写招商标题'
  // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character
  // against the limit.
  if ([...title].length > TEXT_LIMITS.noticeTitle) return `招商标题最多${TEXT_LIMITS.noticeTitle}个字`
  const category = categoryOf(int(params.category_id) ?? 0)
  // A notice must sit in a sub-category; a top category, whose pid is 0, is refused.
  if (!category || category.pid === 0) return '请选择商品分类'
  const contact = text(params.contact)
  if (!contact) return '请填写招商联系方式'
  if ([...contact].length > TEXT_LIMITS.noticeContact) return `招商联系方式最多${TEXT_LIMITS.noticeContact}个字`
  const images = storedPicture(origin, params.images)
  if (!images) return '请上传招商主图'
  // A missing overview is an empty list, but one that is present and not an array, null included,
  // is refused.
  const overviewList = Array.isArray(params.overview) ? params.overview : params.overview === undefined ? [] : undefined
  if (!overviewList) return '招商展示图有误'
  // Unusable display pictures are dropped without a message, unlike the main picture, which is
  // required.
  const overview = overviewList.map((p) => storedPicture(origin, p)).filter(Boolean)
  // These three texts may stay empty; only their length is checked.
  const texts = { enterprise: text(params.enterprise), agency: text(params.agency), simple: text(params.simple) }
  for (const [key, name] of [['enterprise', '企业支持'], ['agency', '代理条件'], ['simple', '企业简介']] as const) {
    if ([...texts[key]].length > TEXT_LIMITS.noticeText) return `${name}最多${TEXT_LIMITS.noticeText}个字`
  }
  // Anything but a string counts as no details. The limit is measured in UTF-16 units here, not in
  // code points as for the fields above.
  const brief = typeof params.brief === 'string' ? params.brief : ''
  if (brief.length > BRIEF_MAX) return '项目详情内容过长'
  return { category_id: category.id, title, images, overview, ...texts, brief, contact }
}

/** Publishing needs a paid membership; the answer 400 offers one. */
const needsMembership = (user: SeedUser): Answer<null> | undefined => (user.level >= 1 ? undefined : refuse('开通会员后才能发布信息', 400))

/**
 * Membership is checked before the form, so a user without one gets the offer and not a complaint
 * about a field.
 */
function save({ db, user, params, origin }: OperationContext<true>): Answer {
  const gate = needsMembership(user)
  if (gate) return gate
  const fields = readForm(params, origin)
  if (typeof fields === 'string') return refuse(fields)
  // The server's own values follow the spread and so win over form fields. The form carries no
  // kind: new notices get 3, and an edit leaves the stored kind alone.
  db.data.attractNotices.push({ ...fields, id: nextId(db.data.attractNotices), user_id: user.id, kind: 3, status: 0, create_time: nowSeconds() })
  return ok(null, '发布成功，待审核')
}

function edit({ db, user, params, origin }: OperationContext<true>): Answer {
  // An id that cannot be read is undefined and matches no notice, so it ends in the refusal below.
  const notice = db.data.attractNotices.find((n) => n.id === int(params.id))
  if (!notice) return refuse('招商信息不存在')
  // Ownership comes before membership and the form, so somebody else's notice is refused whatever
  // was sent with it.
  if (notice.user_id !== user.id) return refuse('只能修改自己发布的招商信息')
  const gate = needsMembership(user)
  if (gate) return gate
  const fields = readForm(params, origin)
  if (typeof fields === 'string') return refuse(fields)
  // A changed notice is reviewed again before the board shows it.
  Object.assign(notice, fields, { status: 0 })
  return ok(null, '修改成功，待审核')
}

/** Marks a published notice approved, as the platform's review would (the demo's test control). */
export function approveAttractNotice(db: DemoDb, id: unknown, title?: unknown): { ok: true } | { ok: false; msg: string } {
  // An id wins when both are given. A title must match exactly, and the search runs from the end,
  // so of two notices with one title the later stored is approved. The array is copied first
  // because reverse works in place.
  const notice =
    id !== undefined
      ? db.data.attractNotices.find((n) => n.id === int(id))
      : [...db.data.attractNotices].reverse().find((n) => typeof title === 'string' && n.title === title)
  if (!notice) return { ok: false, msg: `no notice ${String(id ?? title)}` }
  // Approving an approved notice again changes nothing and still succeeds.
  notice.status = 1
  return { ok: true }
}

// ---- the unified search ------------------------------------------------------------------------------

const approvedTrade = (db: DemoDb, type: SeedItemType) => db.data.procurementItems.filter((i) => i.type === type && i.status === 1)

/**
 * With withPicture false the images key is left out altogether; with it true, an item without a
 * picture gets an empty string.
 */
function tradeRowOf(origin: string, item: SeedProcurementItem, withPicture: boolean): SearchTradeRow {
  return {
    id: item.id,
    ...(withPicture ? { images: item.images ? fullUrl(origin, item.images) : '' } : {}),
    goods_title: item.goods_title,
    money: item.money,
    unit_name: item.units,
    add_time: dateText(item.create_time),
  }
}

/**
 * Filters each group by the word first and cuts it to size last, so a group is short only when
 * fewer rows match. An empty word matches every row, which is how the recommendations are made.
 */
function searchGroups(db: DemoDb, origin: string, word: string, size: number): SearchGroups {
  // Newest first; of two rows with the same time, ids 4 and 7, the 7 leads. The copy keeps this
  // sort away from the caller's array.
  const newest = <T extends { create_time: number; id: number }>(rows: T[]) => [...rows].sort((a, b) => b.create_time - a.create_time || b.id - a.id).slice(0, size)
  return {
    attrList: newest(approved(db).filter((n) => holds(n.title, word))).map((n) => ({
      id: n.id,
      images: fullUrl(origin, n.images),
      title: n.title,
      simple: n.simple,
      add_time: dateText(n.create_time),
    })),
    goodsList: newest(goods.filter((g) => holds(g.name, word))).map((g) => {
      const row = goodsRowOf(origin, g)
      return { id: row.id, image: row.image, name: row.name, price: row.price, unit_name: row.unit_name, create_time: row.create_time }
    }),
    supplyList: newest(approvedTrade(db, SeedItemType.supply).filter((i) => holds(i.goods_title, word))).map((i) => tradeRowOf(origin, i, true)),
    procureList: newest(approvedTrade(db, SeedItemType.procure).filter((i) => holds(i.goods_title, word))).map((i) => tradeRowOf(origin, i, false)),
  }
}

export const attractOperations: OperationTable = {
  /** The sub-categories of `pid` (0: of the first top category) and the top categories. */
  [paths.getAttractNav]: open(({ params }) => {
    const tops = attractCategories.filter((c) => c.pid === 0)
    // The || matters: 0 must fall through to the first top category just like a missing pid, which
    // ?? would not do.
    const pid = int(params.pid) || tops[0]?.id
    const nav: AttractNav = {
      NavList: attractCategories.filter((c) => c.pid === pid).map(({ id, name, image }) => ({ id, name, image })),
      list: tops.map(({ id, name }) => ({ id, name })),
    }
    return { code: 1, msg: '成功', data: nav }
  }),

  [paths.getAttractPage]: open(({ db, params, origin }) => ok(pageOfRows(filtered(approved(db), params), params).map((n) => rowOf(origin, n)))),

  [paths.getMyAttractPage]: withUser(({ db, user, params, origin }) =>
    ok(
      pageOfRows(filtered(db.data.attractNotices.filter((n) => n.user_id === user.id), params), params).map((n) => ({
        ...rowOf(origin, n),
        brief: n.brief,
        status: n.status,
      })),
    ),
  ),

  /** An approved notice for anybody; one waiting or rejected for its publisher only. */
  [paths.getAttractInfo]: open(({ db, user, params, origin }) => {
    const notice = db.data.attractNotices.find((n) => n.id === int(params.id))
    // A guest's id is undefined and equals no publisher, so guests see approved notices only. A
    // missing notice and a hidden one get the same answer, which does not reveal that the hidden
    // one exists.
    if (!notice || (notice.status !== 1 && notice.user_id !== user?.id)) return refuse('招商信息不存在或未通过审核')
    return ok(itemOf(db, origin, notice, user))
  }),

  [paths.attractAttention]: withUser(({ db, user, params }) => {
    const notice = approved(db).find((n) => n.id === int(params.id))
    if (!notice) return refuse('招商信息不存在')
    // The same request follows and unfollows: a stored follow is removed, otherwise one is added,
    // so a user has at most one per notice.
    const at = db.data.attractFollows.findIndex((f) => f.user_id === user.id && f.notice_id === notice.id)
    if (at >= 0) {
      db.data.attractFollows.splice(at, 1)
      return ok({ is_attention: 0 }, '取消收藏')
    }
    db.data.attractFollows.push({ user_id: user.id, notice_id: notice.id })
    return ok({ is_attention: 1 }, '收藏成功')
  }),

  [paths.getAttractCategory]: withUser(() => {
    // Two levels only; a top category without sub-categories gets an empty child list.
    const tree: AttractCategory[] = attractCategories
      .filter((c) => c.pid === 0)
      .map((top) => ({ id: top.id, name: top.name, child: attractCategories.filter((c) => c.pid === top.id).map(({ id, name }) => ({ id, name })) }))
    return ok(tree)
  }),

  [paths.saveAttract]: withUser(save),
  [paths.editAttract]: withUser(edit),

  [paths.deleteAttract]: withUser(({ db, user, params }) => {
    const at = db.data.attractNotices.findIndex((n) => n.id === int(params.id))
    if (at < 0) return refuse('招商信息不存在')
    if (db.data.attractNotices[at]!.user_id !== user.id) return refuse('只能删除自己发布的招商信息')
    const [gone] = db.data.attractNotices.splice(at, 1)
    // The follows go with the notice, so none is left pointing at an id that no longer exists.
    db.data.attractFollows = db.data.attractFollows.filter((f) => f.notice_id !== gone!.id)
    return ok(null, '删除成功')
  }),

  [paths.getRecSearch]: open(({ db, origin }) => ok(searchGroups(db, origin, '', RECOMMENDED_SIZE))),

  /** One word over the four groups; a signed-in user's word goes into their search history. */
  [paths.searchKeyword]: open(({ db, user, params, origin }) => {
    const word = searchWordOf(text(params.keyword))
    if (user && word) {
      const history = db.data.searchHistory[user.id] ?? []
      // The word moves to the front without a duplicate: after a, b, c a new search for c stores
      // c, a, b. An eleventh word pushes the oldest out.
      db.data.searchHistory[user.id] = [word, ...history.filter((k) => k !== word)].slice(0, HISTORY_SIZE)
    }
    // The search runs for guests too; an empty word is not remembered but still answers with the
    // newest rows.
    return ok(searchGroups(db, origin, word, SEARCH_GROUP_SIZE))
  }),
}
