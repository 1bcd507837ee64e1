/*
 * Serves the goods pages of the merchant back office and carries out the platform's review. A
 * goods item holds up to two versions: `live` is the approved one, `pending` the one that waits or
 * was refused. Publishing and editing write only `pending`, and the review turns it into `live`.
 * Shelf moves work on `status` and `recycled` or remove the item, and lists and details are
 * derived from these fields and the stock kept in db.data.itemStock. The merchant operations all
 * run through forMerchant, so their handlers start with a signed-in user and that user's shop.
 */
import * as paths from '../../src/api/paths.ts'
import type { GoodsButtons, MerchantGoodsDetail, MerchantGoodsRow, MerchantSpecRow } from '../../src/api/merchant.ts'
import { GoodsListType } from '../../src/api/enums.ts'
import { priceProblem, stockProblem, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { brands } from '../seed/catalog.ts'
import { goodsFormCategories, units } from '../seed/merchant.ts'
import type { ShopGoods, ShopGoodsItem, ShopGoodsRevision } from '../seed/merchant.ts'
import { cents, fullUrl, int, nowSeconds, pageOf, text, yuan } from '../util.ts'
import { forMerchant } from './merchant.ts'
import type { MerchantShop } from './merchant.ts'

/** The membership a publication needs, and what the server says without it. */
const MEMBERSHIP_TEXT = '开通会员后才能发布商品'
const MAX_CAROUSEL = 5
const MAX_SPEC_ROWS = 20
/**
 * Compared with the string's length, so markup counts as well, and in UTF-16 units, unlike the
 * title and code limits, which go through chars().
 */
const MAX_CONTENT = 20_000
const MAX_CODE = 32

/**
 * Spreading splits by code point, so an emoji stored as two UTF-16 units counts as one character
 * where `length` would give 2.
 */
const chars = (value: string) => [...value].length

/** The version a merchant works on: a waiting or refused one before the approved one. */
const currentOf = (g: ShopGoods): ShopGoodsRevision => (g.pending ?? g.live) as ShopGoodsRevision

/** The list states each goods item stands in (an approved item with a waiting change is in two). */
function inList(db: DemoDb, g: ShopGoods, type: number): boolean {
  // The recycle bin is decided first, because a recycled item keeps its versions and review state
  // and would otherwise still match the lists below.
  if (type === GoodsListType.recycle) return g.recycled
  if (g.recycled) return false
  switch (type) {
    case GoodsListType.onSale:
      return !!g.live && g.status === 1
    case GoodsListType.warehouse:
      return !!g.live && g.status === 0
    case GoodsListType.lowStock:
      // Independent of `status`, so goods on sale or in the warehouse can be here too. The limit
      // itself counts: with stock_warn 70, a total of 70 is listed and 71 is not.
      return !!g.live && stockOfGoods(db, g.live) <= g.live.stock_warn
    case GoodsListType.review:
      return g.review === 'waiting'
    case GoodsListType.refused:
      return g.review === 'refused'
    default:
      return false
  }
}

/** What the list offers in each state; the operations check the state again whatever the client shows. */
const buttonsOf: Record<number, GoodsButtons> = {
  [GoodsListType.onSale]: { recycle_btn: 0, edit_btn: 1, delete_btn: 0, warehouse_btn: 0 },
  [GoodsListType.warehouse]: { recycle_btn: 1, edit_btn: 1, delete_btn: 0, warehouse_btn: 0 },
  [GoodsListType.lowStock]: { recycle_btn: 0, edit_btn: 1, delete_btn: 0, warehouse_btn: 1 },
  [GoodsListType.recycle]: { recycle_btn: 0, edit_btn: 0, delete_btn: 1, warehouse_btn: 1 },
  [GoodsListType.review]: { recycle_btn: 0, edit_btn: 0, delete_btn: 0, warehouse_btn: 0 },
  [GoodsListType.refused]: { recycle_btn: 1, edit_btn: 1, delete_btn: 0, warehouse_btn: 0 },
}

/**
 * Keyed like the buttons above; a list type added to one table needs an entry in the other, or its
 * rows get an empty status text.
 */
const statusTexts: Record<number, string> = {
  [GoodsListType.onSale]: '销售中',
  [GoodsListType.warehouse]: '仓库中',
  [GoodsListType.lowStock]: '库存预警',
  [GoodsListType.recycle]: '回收站',
  [GoodsListType.review]: '待审核',
  [GoodsListType.refused]: '未通过',
}

/** The approved version's stock is what its spec items hold now (orders take from it); a waiting one's is as typed. */
const itemStock = (db: DemoDb, g: ShopGoods, rev: ShopGoodsRevision, item: ShopGoodsItem) => (rev === g.live ? stockOfItem(db, item) : item.stock)
/**
 * `??` and not `||`, so a stored count of 0 stays 0 instead of falling back to the stock typed in
 * the form.
 */
const stockOfItem = (db: DemoDb, item: ShopGoodsItem) => db.data.itemStock[item.id] ?? item.stock
/**
 * Meant for an approved version, since it reads the current counters; a waiting version's typed
 * stock goes through itemStock.
 */
const stockOfGoods = (db: DemoDb, rev: ShopGoodsRevision) => rev.items.reduce((sum, i) => sum + stockOfItem(db, i), 0)

/**
 * Compares in cents and not as text, where "980.00" would rank above "4300.00". Prices that
 * cents() cannot read are left out.
 */
function priceRange(rev: ShopGoodsRevision): { min: string; max: string } {
  const amounts = rev.items.map((i) => cents(i.price)).filter((v): v is number => v !== undefined)
  // Without this, Math.min and Math.max of nothing would give Infinity and -Infinity.
  if (!amounts.length) return { min: '0.00', max: '0.00' }
  return { min: yuan(Math.min(...amounts)), max: yuan(Math.max(...amounts)) }
}

/** A list shows the version its state is about: the approved one on the shelf lists, the reviewed one on the review lists. */
function rowOf(db: DemoDb, g: ShopGoods, type: number, origin: string): MerchantGoodsRow {
  // The fallback matters in the recycle bin: goods recycled before their first approval have no
  // `live`, so their pending version is shown.
  const rev = (type === GoodsListType.review || type === GoodsListType.refused ? g.pending : g.live) ?? currentOf(g)
  const { min, max } = priceRange(rev)
  return {
    id: g.id,
    name: rev.name,
    image: fullUrl(origin, rev.image),
    min_price: min,
    max_price: max,
    stock: rev.items.reduce((sum, i) => sum + itemStock(db, g, rev, i), 0),
    sales_actual: g.sales_sum,
    spec_type: rev.spec_type,
    status_text: statusTexts[type] ?? '',
    ...(g.review === 'refused' ? { audit_remark: g.audit_remark } : {}),
  }
}

/**
 * With several specs the item's id also serves, as text, as its spec value id; goods with one spec
 * leave that empty.
 */
const specRowOf = (db: DemoDb, g: ShopGoods, rev: ShopGoodsRevision, item: ShopGoodsItem): MerchantSpecRow => ({
  id: item.id,
  image: '',
  spec_value_ids: rev.spec_type === 1 ? String(item.id) : '',
  spec_value_str: item.spec_value_str,
  market_price: item.market_price,
  price: item.price,
  stock: itemStock(db, g, rev, item),
  volume: '',
  weight: 0,
  bar_code: '',
  chengben_price: '',
})

/** Picture paths in a description become full addresses; the markup itself stays the merchant's. */
const contentOf = (content: string, origin: string) =>
  content.replace(/src="((?:images|uploads)\/[^"]+)"/g, (_m, path: string) => `src="${fullUrl(origin, path)}"`)

function detailOf(db: DemoDb, g: ShopGoods, origin: string): MerchantGoodsDetail {
  // The merchant reopens what they last sent, so after a refusal the form shows the refused
  // version even while an older one is on sale.
  const rev = currentOf(g)
  const top = goodsFormCategories.find((c) => c.id === rev.first_cate_id)
  // Built once and used for `goods_item`, `goods_spec` and the total stock, so the three agree.
  const rows = rev.items.map((i) => specRowOf(db, g, rev, i))
  const { min, max } = priceRange(rev)
  return {
    id: g.id,
    type: rev.type,
    name: rev.name,
    code: rev.code,
    brand_id: rev.brand_id,
    unit_id: rev.unit_id,
    image: fullUrl(origin, rev.image),
    video: rev.video ? fullUrl(origin, rev.video) : '',
    video_cover: '',
    content: contentOf(rev.content, origin),
    spec_type: rev.spec_type,
    stock_warn: rev.stock_warn,
    poster: rev.poster,
    is_show_stock: rev.is_show_stock,
    is_recommend: rev.is_recommend,
    second_cate_id: rev.second_cate_id,
    status: g.status,
    second_cate_title: top?.child.find((c) => c.id === rev.second_cate_id)?.name ?? '',
    first_cate_id: rev.first_cate_id,
    unit_title: units.find((u) => u.id === rev.unit_id)?.name ?? '',
    brand_title: brands.find((b) => b.id === rev.brand_id)?.name ?? '',
    goods_image: rev.images.map((p) => ({ uri: fullUrl(origin, p) })),
    goods_item: rows,
    goods_spec: rev.spec_type === 1 ? rows : [],
    min_price: min,
    max_price: max,
    market_price: rev.items[0]?.market_price ?? '',
    stock: rows.reduce((sum, r) => sum + Number(r.stock), 0),
    sales_actual: g.sales_sum,
    ...(g.review === 'refused' ? { audit_remark: g.audit_remark } : {}),
  }
}

/**
 * A picture or video address the form sends back: an address of this server (as the detail gave it) or a
 * server-relative path, stored as the path. Addresses of other hosts are refused, never stored.
 */
function storedPath(value: unknown, origin: string): string | undefined {
  let path = text(value)
  if (path.startsWith(`${origin}/`)) path = path.slice(origin.length + 1)
  return /^(images|uploads)\/[\w-]+(\/[\w-]+)*\.[A-Za-z0-9]+$/.test(path) ? path : undefined
}

/**
 * Either the checked value or the finished refusal. Callers must test `ok` first, and can then
 * pass `answer` on as it is.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; answer: Answer }
const problem = <T>(msg: string, code = 0): Checked<T> => ({ ok: false, answer: refuse(msg, code) })

/**
 * Takes the flag as a number or as text; true and false are not accepted.
 */
const isFlag = (value: unknown) => value === 0 || value === 1 || value === '0' || value === '1'

/** Checks one spec row as the form sends it. */
function rowProblem(row: unknown, multiple: boolean): string {
  // A form without `oneSpec` arrives here as undefined and must be refused before its fields are
  // read.
  if (!row || typeof row !== 'object') return '规格信息错误'
  const r = row as Record<string, unknown>
  if (multiple) {
    const value = text(r.spec_value_str)
    if (!value) return '请填写规格名称'
    if (chars(value) > TEXT_LIMITS.specValue) return `规格名称不能超过${TEXT_LIMITS.specValue}个字`
  }
  // With several specs the message names the row, so the merchant knows which price to correct.
  const price = priceProblem(text(r.price), multiple ? `规格“${text(r.spec_value_str)}”的价格` : '商品价格')
  if (price) return price
  // The market price is optional: an empty one skips the check, a filled one must follow the same
  // rules as the price.
  if (text(r.market_price) && priceProblem(text(r.market_price), '市场价')) return priceProblem(text(r.market_price), '市场价')
  // The last check's result is the row's result; an empty text means that nothing is wrong.
  return stockProblem(text(r.stock), multiple ? `规格“${text(r.spec_value_str)}”的库存` : '商品库存')
}

/** The next free spec item id across every shop's goods. */
const nextItemId = (db: DemoDb) =>
  db.data.shopGoods.reduce((max, g) => Math.max(max, ...[g.live, g.pending].flatMap((r) => r?.items.map((i) => i.id) ?? [0])), 0) + 1

/** Reads a published goods record; refuses what a real server would refuse, with the reason. */
function revisionOf(db: DemoDb, params: Record<string, unknown>, origin: string, before?: ShopGoods): Checked<{ rev: ShopGoodsRevision; status: 0 | 1 }> {
  // The checks stop at the first problem, so their order decides which message a form with several
  // mistakes gets.
  const name = text(params.name)
  if (!name) return problem('请输入商品标题')
  if (chars(name) > TEXT_LIMITS.goodsTitle) return problem(`商品标题不能超过${TEXT_LIMITS.goodsTitle}个字`)
  const image = storedPath(params.image, origin)
  if (!image) return problem('请上传商品主图')
  // Refused addresses stay in the list as undefined, so the count below covers everything sent and
  // the check after it can refuse them.
  const images = Array.isArray(params.images) ? params.images.map((p) => storedPath(p, origin)) : []
  if (!images.length) return problem('请上传商品轮播图')
  if (images.length > MAX_CAROUSEL) return problem(`轮播图最多上传${MAX_CAROUSEL}张`)
  if (images.some((p) => !p)) return problem('轮播图地址无效')
  const video = text(params.video) ? storedPath(params.video, origin) : ''
  // Compared with undefined because an empty text is valid here and means no video.
  if (video === undefined) return problem('视频地址无效')
  const top = goodsFormCategories.find((c) => c.id === int(params.first_cate_id))
  // Searched only among the children of the chosen first category, so a real second category of
  // another branch is refused as well.
  const second = top?.child.find((c) => c.id === int(params.second_cate_id))
  if (!top || !second) return problem('请选择商品分类')
  const unit = units.find((u) => u.id === int(params.unit_id))
  if (!unit) return problem('请选择商品单位')
  const content = typeof params.content === 'string' ? params.content : ''
  if (content.length > MAX_CONTENT) return problem('商品详情内容过长')
  const code = text(params.code)
  if (chars(code) > MAX_CODE) return problem('商品编号过长')
  // 0 means no brand and skips the lookup.
  const brandId = int(params.brand_id) ?? 0
  if (brandId !== 0 && !brands.some((b) => b.id === brandId)) return problem('品牌不存在')
  // A flag that is not sent passes and gets its default further down; one with another value is
  // refused.
  for (const flag of ['type', 'is_show_stock', 'status'] as const) if (params[flag] !== undefined && !isFlag(params[flag])) return problem('商品信息错误')
  const stockWarn = int(params.stock_warn ?? 0)
  if (stockWarn === undefined || stockWarn < 0) return problem('库存预警值错误')

  const multiple = int(params.spec_type) === 1
  // A single spec is wrapped in a list, so the same checks and the same mapping serve both kinds.
  // If `spec` is not a list it counts as empty and is refused on the next line.
  const rows: unknown[] = multiple ? (Array.isArray(params.spec) ? params.spec : []) : [params.oneSpec]
  if (multiple && rows.length === 0) return problem('请添加商品规格')
  if (rows.length > MAX_SPEC_ROWS) return problem(`规格最多${MAX_SPEC_ROWS}个`)
  for (const row of rows) {
    const why = rowProblem(row, multiple)
    if (why) return problem(why)
  }
  // The cast holds because rowProblem has refused each row that is not an object.
  const records = rows as Array<Record<string, unknown>>
  // Two rows named 散装 make a set of one against two records, so the form is refused.
  if (multiple && new Set(records.map((r) => text(r.spec_value_str))).size !== records.length) return problem('规格名称不能重复')

  // A row keeps its spec item when it names one of this goods item's own; any other id is a new item.
  const own = new Set([before?.live, before?.pending].flatMap((r) => r?.items.map((i) => i.id) ?? []))
  // Read once and counted up here, since nothing is stored until the whole form has passed. If the
  // highest id in use is 12, two new rows get 13 and 14.
  let next = nextItemId(db)
  const items: ShopGoodsItem[] = records.map((r, index) => {
    const claimed = int(r.id)
    // Goods with one spec may come back without an item id; if their versions have used just one
    // id so far, the row takes it over. Keeping ids matters because the current stock is stored
    // under them.
    const kept = claimed !== undefined && own.has(claimed) ? claimed : !multiple && index === 0 && own.size === 1 ? [...own][0] : undefined
    return {
      id: kept ?? next++,
      spec_value_str: multiple ? text(r.spec_value_str) : '',
      price: yuan(cents(text(r.price)) ?? 0),
      market_price: text(r.market_price) ? yuan(cents(text(r.market_price)) ?? 0) : '',
      stock: Number(text(r.stock)),
    }
  })
  // Fields left out get their defaults here: `type` and `is_recommend` become 0, `is_show_stock`
  // becomes 1. An invalid poster is dropped and not refused, unlike the other pictures.
  const rev: ShopGoodsRevision = {
    name,
    code,
    type: int(params.type) === 1 ? 1 : 0,
    brand_id: brandId,
    unit_id: unit.id,
    image,
    images: images as string[],
    video,
    content,
    spec_type: multiple ? 1 : 0,
    stock_warn: stockWarn,
    poster: storedPath(params.poster, origin) ?? '',
    is_show_stock: int(params.is_show_stock) === 0 ? 0 : 1,
    is_recommend: int(params.is_recommend) === 1 ? 1 : 0,
    first_cate_id: top.id,
    second_cate_id: second.id,
    items,
  }
  // The status travels beside the version because it belongs to the goods item; publish decides
  // whether to use it.
  return { ok: true, value: { rev, status: int(params.status) === 0 ? 0 : 1 } }
}

/** One of the caller's shop's goods by id; another shop's id is refused like a missing one. */
function ownGoods(db: DemoDb, shop: MerchantShop, id: unknown): ShopGoods | undefined {
  const goodsId = int(id)
  return db.data.shopGoods.find((g) => g.id === goodsId && g.shop_id === shop.shop.id)
}

const NOT_OWN_TEXT = '商品不存在或不属于本店铺'

function publish(ctx: OperationContext<true>, shop: MerchantShop, editing: boolean): Answer {
  const { db, user, params, origin } = ctx
  // Checked before the form is read, for new goods and for edits alike; the code 400 sets this
  // refusal apart from the ordinary ones with code 0.
  if (user.level === 0) return refuse(MEMBERSHIP_TEXT, 400)
  const before = editing ? ownGoods(db, shop, params.goods_id) : undefined
  if (editing && !before) return refuse(NOT_OWN_TEXT)
  // Goods in the recycle bin must first be moved back to the warehouse.
  if (before?.recycled) return refuse('回收站中的商品不能编辑')
  const checked = revisionOf(db, params, origin, before)
  if (!checked.ok) return checked.answer
  const { rev, status } = checked.value
  if (before) {
    // The approved version stays on sale until the review approves the change.
    before.pending = rev
    // Also puts a refused item back in the queue, which is why the old remark is cleared with it.
    before.review = 'waiting'
    before.audit_remark = ''
    // Goods never approved take the status from the form; approved ones keep their place on the
    // shelf, which only the shelf moves change.
    if (!before.live) before.status = status
    return ok({ id: before.id }, '商品已提交，等待审核')
  }
  // Ids are shared by all shops, so the maximum is taken over the whole list; an empty list starts
  // at 1.
  const id = db.data.shopGoods.reduce((max, g) => Math.max(max, g.id), 0) + 1
  // Stored without `live`, so the sale, warehouse and low-stock lists leave the item out until the
  // review approves it.
  db.data.shopGoods.push({
    id, shop_id: shop.shop.id, sales_sum: 0, create_time: nowSeconds(), status, recycled: false,
    pending: rev, review: 'waiting', audit_remark: '',
  })
  return ok({ id }, '商品已提交，等待审核')
}

/** What each shelf move needs of the goods, and what it does. */
const actions: Record<string, { allowed: (g: ShopGoods) => string; apply: (db: DemoDb, g: ShopGoods) => void }> = {
  off_shelf: {
    // An empty text allows the move; any other text is the refusal shown to the merchant.
    allowed: (g) => (!g.recycled && g.live && g.status === 1 ? '' : '该商品不在销售中'),
    apply: (_db, g) => void (g.status = 0),
  },
  on_shelf: {
    // Goods without an approved version get their own message, since waiting for the review is
    // what they need and not a move.
    allowed: (g) => (!g.recycled && g.live && g.status === 0 ? '' : g.live ? '该商品不在仓库中' : '商品审核通过后才能上架'),
    apply: (_db, g) => void (g.status = 1),
  },
  warehouse: {
    // Serves two ways in, out of the recycle bin and off the shelf. Goods that are neither
    // recycled nor on sale are refused.
    allowed: (g) => (g.recycled || (g.live && g.status === 1) ? '' : '该商品已在仓库中'),
    apply: (_db, g) => {
      g.recycled = false
      // Goods recycled before approval may still carry status 1; resetting it means a later
      // approval puts them in the warehouse and not straight on sale.
      g.status = 0
    },
  },
  recycle: {
    // Only approved goods with status 1 block this; waiting or refused goods without an approved
    // version can go in whatever their status.
    allowed: (g) => (g.recycled ? '该商品已在回收站中' : g.live && g.status === 1 ? '请先下架商品' : ''),
    apply: (_db, g) => void (g.recycled = true),
  },
  delete: {
    allowed: (g) => (g.recycled ? '' : '请先将商品移至回收站'),
    apply: (db, g) => void (db.data.shopGoods = db.data.shopGoods.filter((row) => row !== g)),
  },
}

/** The platform's review of a goods item's waiting version: approved, it becomes the one buyers see. */
export function reviewShopGoods(db: DemoDb, id: unknown, pass: unknown, remark: unknown): { ok: true } | { ok: false; msg: string } {
  const g = db.data.shopGoods.find((row) => row.id === int(id))
  // A refused version is still in `pending`, so the review state is checked too: it must be sent
  // again before it can be approved.
  if (!g || g.review !== 'waiting' || !g.pending) return { ok: false, msg: 'no goods item waits for review under this id' }
  // Only an explicit false refuses; a missing `pass` approves. The refused version stays in
  // `pending` for the merchant to correct, and an approved one stays on sale.
  if (pass === false) {
    g.review = 'refused'
    g.audit_remark = text(remark) || '商品信息不符合发布规范'
    return { ok: true }
  }
  // Replaces the earlier approved version as a whole, specs and prices included.
  g.live = g.pending
  g.pending = undefined
  g.review = 'none'
  g.audit_remark = ''
  // The merchant's stock is what the spec items hold from now on.
  for (const item of g.live.items) db.data.itemStock[item.id] = item.stock
  // Comes after the version and the stock are both in place. The refusal above returns without it,
  // since it changes nothing buyers see.
  db.goodsChanged()
  return { ok: true }
}

export const merchantGoodsOperations: OperationTable = {
  [paths.goodsCategory]: forMerchant(() => ok({ list: goodsFormCategories })),
  [paths.goodsBrand]: forMerchant(() => ok({ units, list: brands })),

  [paths.apiGoodsLists]: forMerchant(({ db, params, origin }, shop) => {
    const type = int(params.type) ?? 0
    // The button table doubles as the list of valid types, so a type without an entry is refused
    // before any goods are read.
    if (!buttonsOf[type]) return refuse('商品状态错误')
    const word = text(params.name)
    // The search looks at the name the row will show, so on the review lists it matches the
    // pending title and on the shelf lists the approved one. Filtering makes a new array, so the
    // sort leaves the stored order alone.
    const rows = db.data.shopGoods
      .filter((g) => g.shop_id === shop.shop.id && inList(db, g, type))
      .filter((g) => !word || rowOf(db, g, type, origin).name.includes(word))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    // Cut to a page first, so full rows for the answer are built for that page alone, while
    // `count` describes the whole result.
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((g) => rowOf(db, g, type, origin)), count: page.count, more: page.more, btns: buttonsOf[type] })
  }),

  [paths.apiGoodsDetail]: forMerchant(({ db, params, origin }, shop) => {
    // Goods of another shop and ids that do not exist give the same answer, so the caller cannot
    // tell them apart.
    const g = ownGoods(db, shop, params.id)
    return g ? ok(detailOf(db, g, origin)) : refuse(NOT_OWN_TEXT)
  }),

  [paths.apiGoodsOperation]: forMerchant(({ db, params }, shop) => {
    const action = actions[text(params.action)]
    if (!action) return refuse('操作类型错误')
    const g = ownGoods(db, shop, params.id)
    if (!g) return refuse(NOT_OWN_TEXT)
    // The state is checked right before the move, because the client's list may be out of date,
    // for example when goods were already taken off the shelf elsewhere.
    const why = action.allowed(g)
    if (why) return refuse(why)
    action.apply(db, g)
    // Called after each successful move, including a deletion; refused moves return earlier and
    // have changed nothing.
    db.goodsChanged()
    return ok(null, '操作成功')
  }),

  [paths.addGoods]: forMerchant((ctx, shop) => publish(ctx, shop, false)),
  [paths.saveGoods]: forMerchant((ctx, shop) => publish(ctx, shop, true)),
}
