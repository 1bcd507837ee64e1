/*
 * Answers the buyer's requests once an order is placed: where the parcel is, reviews of bought
 * lines, and after-sale requests from application to refund. The handlers look up the caller's own
 * order, line or request, check its state, then read the input, and those that write do so after
 * their last refusal. An after-sale request moves on from two sides: the buyer applies, sends the
 * waybill or withdraws here, while `moveAfterSale` makes the shop's moves and pays the refund.
 * Both sides work on the same stored record, and its `status` decides what may come next. Views
 * are built from the stored records at each read, so state texts and shipment steps are not
 * stored.
 */
import * as paths from '../../src/api/paths.ts'
import { afterSaleType } from '../../src/api/enums.ts'
import type { LogisticsInfo, OrderGoodsItem } from '../../src/api/order.ts'
import type { GoodsReview, UserCommentRow } from '../../src/api/review.ts'
import type { AfterSaleInfo, AfterSaleReason, AfterSaleRow } from '../../src/api/afterSale.ts'
import { REVIEW_PICTURES_MAX, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { findPayable, refundPayment } from '../payments.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nextId, nowSeconds, pageOf, text, timeText, yuan } from '../util.ts'
import { goodsItemById, shopById } from '../views.ts'
import { statusOf } from '../orderState.ts'
import { stockOf } from '../stock.ts'
import { linePaidCents, linesOf, ownOrder, shopOf } from './memberOrder.ts'
import { stored } from './procurementPublish.ts'
import { buyerReturnAddress } from '../returnAddress.ts'
import { exchangeLogistics } from './exchange.ts'
import type { MallOrder, StoredAfterSale, StoredReview } from '../records.ts'

export type { StoredAfterSale, StoredReview } from '../records.ts'

/** After the order: the shipment of an order, reviews of bought goods, and after-sale requests with the shop's handling. */

const HOUR = 3600
/**
 * Counts characters by code point. An emoji that takes two units in `length` counts as one here,
 * so the limits match what a buyer sees as characters more closely.
 */
const len = (value: string) => [...value].length

// ---------------------------------------------------------------- the shipment

/** The waybill of a shipped order: the one the shop shipped with, its delivery note when it names one, else the carrier's own. */
export function waybillOf(order: MallOrder): { name: string; no: string } {
  // The shop's own waybill wins over the note. The note counts only when it starts with a carrier
  // name ending in one of the four words, then a space and a number: "德邦物流 DPK3300012345" gives
  // both parts.
  if (order.waybill) return order.waybill
  const m = /^(\S+(?:物流|快递|速运|快运))\s+([A-Za-z0-9-]+)/.exec(order.delivery_content ?? '')
  // The fallback is derived from the order id, so it stays the same at each read: order 9 gets
  // SF1400000009.
  return m ? { name: m[1], no: m[2] } : { name: '顺丰速运', no: `SF14${String(order.id).padStart(8, '0')}` }
}

/** The carrier's trace entries after shipping, by hours after the shipment. */
const TRACE_PLAN: Array<[hours: number, words: string]> = [
  [2, '快件已由【潍坊寿光仓】揽收'],
  [10, '快件已发往【郑州转运中心】'],
  [22, '快件已到达【郑州转运中心】'],
  [30, '快件正在派送中，派送员 刘师傅 13700001111'],
]

/**
 * Builds the steps of the shipment page from the order's times and its payment. A step not reached
 * yet gets empty texts instead of being left out, so the answer keeps its shape. `now` can be
 * passed in to fix the moment the traces are worked out for.
 */
function logisticsOf(db: DemoDb, origin: string, order: MallOrder, now = nowSeconds()): LogisticsInfo {
  const status = statusOf(db, order, now)
  const payable = findPayable(db, 'trade', order.id)
  const lines = linesOf(origin, order)
  const shipped = order.shipping_time
  const taken = order.confirm_take_time
  const waybill = shipped ? waybillOf(order) : { name: '', no: '' }
  // Traces stop at the receipt. Without this, an order received after 12 hours would go on gaining
  // entries for hours 22 and 30.
  const until = taken ?? now
  // Keeps the planned entries whose hour has come, then turns them newest first. An order shipped
  // 12 hours ago shows the entry of hour 10, then that of hour 2.
  const traces = shipped
    ? TRACE_PLAN.filter(([h]) => shipped + h * HOUR <= until)
        .map(([h, words]) => [timeText(shipped + h * HOUR), words, ''])
        .reverse()
    : []
  const empty = { title: '', tips: '', time: '' }
  return {
    order: {
      image: lines[0]?.image ?? '',
      count: lines.reduce((n, l) => n + l.goods_num, 0),
      tips: status === 3 ? '已签收' : status === 2 ? '运输中' : '待发货',
      shipping_name: waybill.name,
      invoice_no: waybill.no,
    },
    take: { contacts: order.consignee, mobile: order.mobile, address: order.delivery_address },
    finish: taken ? { title: '已签收', tips: '您的快件已签收，感谢使用', time: timeText(taken) } : empty,
    delivery: { title: '运输中', traces },
    shipment: shipped ? { title: '已发货', tips: `商家已发货，${waybill.name} ${waybill.no}`, time: timeText(shipped) } : empty,
    buy: payable?.paid && payable.pay_time ? { title: '已付款', tips: '订单支付成功，等待商家发货', time: timeText(payable.pay_time) } : empty,
  }
}

// ---------------------------------------------------------------- reviews

/** A line of one of the caller's orders by the line's id. */
function ownLine(db: DemoDb, origin: string, user: SeedUser, lineId: unknown): { order: MallOrder; line: OrderGoodsItem } | undefined {
  // A line's id holds its order's id times 100 plus the line's own part, so 1001 leads to order 10
  // and 801 to order 8. `ownOrder` then ties the order to the caller, and the line must really be
  // found in it, so a made-up id gives undefined.
  const id = int(lineId)
  if (id === undefined) return undefined
  const order = ownOrder(db, user, Math.floor(id / 100))
  const line = order ? linesOf(origin, order).find((l) => l.id === id) : undefined
  return order && line ? { order, line } : undefined
}

/**
 * Joins a stored review with its writer and its order line for display. A writer who is no longer
 * found is shown as anonymous.
 */
function reviewView(origin: string, db: DemoDb, r: StoredReview): GoodsReview {
  const user = db.data.users.find((u) => u.id === r.user_id)
  const order = db.data.mallOrders.find((o) => o.id === r.order_id)
  // Older reviews stand without an order: their goods item's chosen values ("50kg/袋") come from the item itself.
  const spec = order ? linesOf(origin, order).find((l) => l.id === r.line_id)?.spec_value : goodsItemById(r.item_id)?.spec_value_str
  return {
    id: r.id,
    avatar: fullUrl(origin, user?.avatar ?? ''),
    nickname: user?.nickname ?? '匿名用户',
    goods_comment: r.goods_comment,
    comment: r.comment,
    image: r.image.map((p) => fullUrl(origin, p)),
    spec_value_str: spec ?? '',
    create_time: timeText(r.create_time),
  }
}

/** A rating of whole stars from `min` to 5, or undefined. */
function stars(value: unknown, min: number): number | undefined {
  // With `min` 0 a zero passes, which lets the shop ratings stay unrated; with `min` 1 it gives
  // undefined.
  const n = int(value)
  return n !== undefined && n >= min && n <= 5 ? n : undefined
}

/**
 * Looks by line alone, not by user. This is the check that keeps a line to one review, and it also
 * decides which lines still wait for one.
 */
const reviewOfLine = (db: DemoDb, lineId: number) => db.data.reviews.find((r) => r.line_id === lineId)

// ---------------------------------------------------------------- after-sales

export const AFTER_SALE_REASONS: AfterSaleReason[] = ['拍错/多拍/不想要', '质量问题', '商品与描述不符', '发错货', '包装破损', '其他'].map((name, index) => ({ name, index }))

/**
 * Texts by state number. For state 6 the text here is the fallback when no destination of the
 * money was recorded.
 */
const STATUS_TEXTS: Record<number, string> = {
  0: '申请退款中，等待商家处理',
  1: '商家拒绝退款',
  2: '商家同意退货，请寄回商品',
  3: '商品已寄回，等待商家收货',
  4: '商家拒绝收货',
  5: '商家已收货，退款中',
  6: '退款成功',
}

/** The moves the shop makes (and the demo's control endpoint stands for), by the request's state. */
const SHOP_MOVES: Record<number, number[]> = { 0: [1, 2, 6], 3: [4, 5, 6], 5: [6] }

/** The request still counts for its line: not withdrawn. */
const live = (r: StoredAfterSale) => !r.cancelled

/** A goods line of an order by its spec item, with its index for the paid share. */
function lineOfItem(origin: string, order: MallOrder, itemId: unknown): { line: OrderGoodsItem; paid: number } | undefined {
  // Finds the first line with this item. An item id that cannot be read matches no line and ends
  // as undefined.
  const id = int(itemId)
  const lines = linesOf(origin, order)
  const at = lines.findIndex((l) => l.item_id === id)
  if (at < 0) return undefined
  // The paid shares come grouped, and `flat()` turns them into one list read at the same index.
  // This holds as long as `linesOf` gives the lines in that same order, so a change to one order
  // needs the other to follow.
  return { line: lines[at], paid: linePaidCents(order).flat()[at] ?? 0 }
}

/**
 * States 1 to 3 run from paid to completed; anything outside that range is refused for shipment
 * and after-sales.
 */
const paidOrder = (db: DemoDb, order: MallOrder) => {
  const s = statusOf(db, order)
  return s >= 1 && s <= 3
}

/**
 * Gives undefined when the order or its line can no longer be found. Callers must handle that: the
 * list drops the row and the detail answers that there is no such request.
 */
function afterSaleView(db: DemoDb, origin: string, r: StoredAfterSale): AfterSaleInfo | undefined {
  const order = db.data.mallOrders.find((o) => o.id === r.order_id)
  const found = order && lineOfItem(origin, order, r.item_id)
  if (!order || !found) return undefined
  const shopId = order.shops[0]?.shop_id ?? 0
  return {
    id: r.id, sn: r.sn, status: r.status, status_text: statusTextOf(r),
    refund_type: r.refund_type, refund_type_text: r.refund_type === 1 ? '退货退款' : '仅退款',
    refund_reason: AFTER_SALE_REASONS[r.reason]?.name ?? '', refund_remark: r.remark, refund_image: fullUrl(origin, r.img),
    refund_price: yuan(r.refund), create_time: timeText(r.create_time),
    shop_name: shopById(shopId)?.name ?? '', sid: shopId, shop: buyerReturnAddress(db, shopId), order_goods: found.line,
  }
}

/**
 * A stranger's request and a withdrawn one both come back as not found, so callers need no
 * separate check for either.
 */
const ownAfterSale = (db: DemoDb, user: SeedUser, id: unknown) => db.data.afterSales.find((r) => r.id === int(id) && r.user_id === user.id && live(r))

/**
 * The shop's handling of a request: {id, status} moves it on when the shop may make that move (a return
 * is accepted only for a return with refund; a refund only is paid out at once).
 */
export function moveAfterSale(db: DemoDb, id: unknown, status: unknown): { ok: true } | { ok: false; msg: string } {
  // There is no user check here, since this is the shop's side. A withdrawn request can no longer
  // be moved.
  const request = db.data.afterSales.find((r) => r.id === int(id) && live(r))
  if (!request) return { ok: false, msg: '售后记录不存在' }
  const next = int(status)
  // States without an entry in the table allow no move. State 2 waits for the buyer's waybill, 1
  // and 4 wait for a new application, and 6 is the end, which is what keeps a refund from being
  // paid twice.
  if (next === undefined || !(SHOP_MOVES[request.status] ?? []).includes(next)) return { ok: false, msg: `不能从状态${request.status}转到${String(status)}` }
  if (next === 2 && request.refund_type !== 1) return { ok: false, msg: '仅退款的申请无需退货' }
  // The table allows 0 to 6 for both types, so this line holds back a return with refund until the
  // parcel is on its way.
  if (request.status === 0 && next === 6 && request.refund_type !== 0) return { ok: false, msg: '退货退款须先寄回商品' }
  // The money moves before the state is written. If the payment throws, the request keeps its old
  // state.
  if (next === 6) refund(db, request)
  request.status = next
  return { ok: true }
}

/** A refund pays the request's amount back where the order's payment came from and returns the line's stock. */
function refund(db: DemoDb, request: StoredAfterSale): void {
  // Finds the order's payment through the order, since the request itself stores just the order id
  // and the item id.
  const order = db.data.mallOrders.find((o) => o.id === request.order_id)
  const payable = order && findPayable(db, 'trade', order.id)
  if (!order || !payable?.paid) return
  // What comes back names where the money went. It is kept on the request because the state text
  // is built from it later.
  request.refunded_to = refundPayment(db, payable, request.refund, `售后退款 ${request.sn}`)
  // The whole line goes back to stock: order 6 with two units of item 111 raises that item's stock
  // by 2.
  const num = order.shops.flatMap((s) => s.lines).find((l) => l.item_id === request.item_id)?.num ?? 0
  db.data.itemStock[request.item_id] = stockOf(db, request.item_id) + num
}

/** The request's state in words; a refund says where the money went. */
const statusTextOf = (r: StoredAfterSale): string =>
  r.status === 6 && r.refunded_to ? `退款成功，${r.refunded_to === '余额' ? '已退回余额' : `已原路退回${r.refunded_to}`}` : (STATUS_TEXTS[r.status] ?? '')

/** The application's fields, or why they cannot be taken. */
function readApplication(params: Record<string, unknown>, origin: string): Pick<StoredAfterSale, 'refund_type' | 'reason' | 'remark' | 'img'> | string {
  // Returns either the checked fields or a message as a plain string, and the caller tells them
  // apart by type. Checks run in the order of the form, so the first wrong field gives the
  // message.
  const type = int(params.refund_type)
  if (type !== 0 && type !== 1) return '请选择退款方式'
  const reason = int(params.reason)
  // Reason 0 is valid, so the test is against undefined and not against falsy values. A number
  // outside the list, such as 99, finds no entry and is refused too.
  if (reason === undefined || !AFTER_SALE_REASONS[reason]) return '请选择退款原因'
  const remark = text(params.remark)
  if (len(remark) > TEXT_LIMITS.remark) return `备注说明最多${TEXT_LIMITS.remark}个字`
  return { refund_type: type, reason, remark, img: stored(origin, params.img) }
}

/**
 * A refusal is an answer with a message for the buyer, not an exception.
 */
export const afterOrderOperations: OperationTable = {
  [paths.getOrderTraces]: withUser(({ db, user, params, origin }) => {
    // Points orders take their own way. `exchangeLogistics` returns a string when it refuses, and
    // this branch ends before the id is looked up among the mall orders.
    if (text(params.type) === 'integral') {
      const info = exchangeLogistics(db, user, origin, params.id)
      return typeof info === 'string' ? refuse(info) : ok(info)
    }
    const order = ownOrder(db, user, params.id)
    if (!order) return refuse('订单不存在')
    // Comes before the payment check, so an unpaid pick-up order also hears that it has no
    // shipment.
    if (order.delivery_type === 2) return refuse('自提订单没有物流信息')
    if (!paidOrder(db, order)) return refuse('订单未支付，暂无物流信息')
    return ok(logisticsOf(db, origin, order))
  }),

  [paths.getCommentGoods]: withUser(({ db, user, params, origin }) => {
    // The same three checks as in `addComment`, so the review form opens just for a line that can
    // take a review. Keep the two in step.
    const found = ownLine(db, origin, user, params.id)
    if (!found) return refuse('订单商品不存在')
    if (statusOf(db, found.order) !== 3) return refuse('订单完成后才能评价')
    if (reviewOfLine(db, found.line.id)) return refuse('该商品已评价')
    return ok(found.line)
  }),

  /** A review of one line of the caller's completed order, once; the order leaves "去评价" once all its lines are reviewed. */
  [paths.addComment]: withUser(({ db, user, params, origin }) => {
    // Checked again here because a review can be sent without the form having been asked for
    // first, or after the line was reviewed elsewhere.
    const found = ownLine(db, origin, user, params.id)
    if (!found) return refuse('订单商品不存在')
    if (statusOf(db, found.order) !== 3) return refuse('订单完成后才能评价')
    if (reviewOfLine(db, found.line.id)) return refuse('该商品已评价')
    const goods = stars(params.goods_comment, 1)
    if (goods === undefined) return refuse('请为商品评分')
    // A shop rating left out counts as 0 and passes. One that is out of range, such as 6, becomes
    // undefined and refuses the whole review.
    const shopRates = [params.description_comment, params.service_comment, params.express_comment].map((v) => stars(v ?? 0, 0))
    if (shopRates.some((v) => v === undefined)) return refuse('评分有误')
    const comment = text(params.comment)
    if (len(comment) > TEXT_LIMITS.review) return refuse(`评价内容最多${TEXT_LIMITS.review}个字`)
    // No pictures at all is fine and becomes an empty list. The type check must come first,
    // because the length and the mapping below need an array of strings.
    const raw = params.image ?? []
    if (!Array.isArray(raw) || raw.some((p) => typeof p !== 'string')) return refuse('图片有误')
    if (raw.length > REVIEW_PICTURES_MAX) return refuse(`图片最多${REVIEW_PICTURES_MAX}张`)
    // Pictures for which `stored` gives nothing are dropped silently. The limit above counts what
    // was sent, before this dropping.
    const image = raw.map((p) => stored(origin, p)).filter(Boolean)
    // The cast holds because undefined ratings were refused above.
    const [description, service, express] = shopRates as number[]
    db.data.reviews.push({
      id: nextId(db.data.reviews), user_id: user.id, order_id: found.order.id, line_id: found.line.id, goods_id: found.line.goods_id,
      item_id: found.line.item_id, goods_comment: goods, description_comment: description, service_comment: service, express_comment: express,
      comment, image, create_time: nowSeconds(),
    })
    // Must follow the push, so that the new review counts. With two lines the flag stays false
    // after the first review and turns true after the second.
    found.order.commented = linesOf(origin, found.order).every((l) => reviewOfLine(db, l.id))
    return ok(null, '评价成功')
  }),

  [paths.getUserCommentList]: withUser(({ db, user, params, origin }) => {
    // Completed orders, latest receipt first, with the higher id first on a tie. `filter` makes a
    // new array, so the sort leaves the stored order alone.
    const orders = db.data.mallOrders
      .filter((o) => o.user_id === user.id && !o.deleted && statusOf(db, o) === 3)
      .sort((a, b) => (b.confirm_take_time ?? 0) - (a.confirm_take_time ?? 0) || b.id - a.id)
    const rows: UserCommentRow[] = []
    if (text(params.type) === 'done') {
      // Reviews that stand without an order line have no line id above 0 and are left out, since a
      // row here needs a line to show.
      const mine = db.data.reviews.filter((r) => r.user_id === user.id && r.line_id > 0).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      for (const r of mine) {
        const found = ownLine(db, origin, user, r.line_id)
        if (found) rows.push({ ...found.line, review: reviewView(origin, db, r) })
      }
    } else {
      // Rows follow the order of the orders above, then the lines within an order.
      for (const o of orders) for (const l of linesOf(origin, o)) if (!reviewOfLine(db, l.id)) rows.push({ ...l, review: null })
    }
    // Paging comes last, so `count` and `more` refer to the rows that can really be shown.
    const page = pageOf(rows, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),

  [paths.getCommentList]: open(({ db, params, origin }) => {
    const goodsId = int(params.goods_id)
    const rows = db.data.reviews.filter((r) => r.goods_id === goodsId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    // Paged before the views are built, so users and orders are looked up just for the rows on
    // this page.
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((r) => reviewView(origin, db, r)), more: page.more, count: page.count })
  }),

  [paths.getAfterSaleList]: withUser(({ db, user, params, origin }) => {
    // Any type other than the two named ones falls through to the lines that can still be applied
    // for.
    const type = text(params.type)
    let rows: AfterSaleRow[]
    if (type === afterSaleType.HANDLING || type === afterSaleType.FINISH) {
      // One comparison serves both lists: state 6 is finished and everything else is being
      // handled. Requests the shop refused (1 and 4) therefore stay under handling, where the
      // buyer can find them to apply again.
      const finished = type === afterSaleType.FINISH
      rows = db.data.afterSales
        .filter((r) => r.user_id === user.id && live(r) && (r.status === 6) === finished)
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .map((r) => afterSaleView(db, origin, r))
        .filter((v) => v !== undefined)
        .map((v) => ({ id: v.id, status: v.status, status_text: v.status_text, refund_price: v.refund_price, shop: { id: v.sid, name: v.shop_name }, order_goods: v.order_goods }))
    } else {
      // The lines of paid orders without a request: what may still be applied for.
      const taken = new Set(db.data.afterSales.filter((r) => r.user_id === user.id && live(r)).map((r) => `${r.order_id}:${r.item_id}`))
      // The key above joins order and item, because the same item may be bought in several orders.
      // Refunded requests count as taken as well, so a refunded line is not offered again. Rows
      // carry id 0 and state -1 to show that no request exists yet.
      rows = db.data.mallOrders
        .filter((o) => o.user_id === user.id && !o.deleted && paidOrder(db, o))
        .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
        .flatMap((o) => {
          const shop = shopOf(origin, o.shops[0]?.shop_id ?? 0)
          return linesOf(origin, o)
            .filter((l) => !taken.has(`${o.id}:${l.item_id}`))
            .map((l): AfterSaleRow => ({ id: 0, status: -1, status_text: '', refund_price: l.total_pay_price, shop: { id: shop.id, name: shop.name }, order_goods: l }))
        })
    }
    const page = pageOf(rows, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),

  [paths.getAfterSaleDetail]: withUser(({ db, user, params, origin }) => {
    // A missing request and one whose order line is gone lead to the same refusal.
    const request = ownAfterSale(db, user, params.id)
    const view = request && afterSaleView(db, origin, request)
    return view ? ok(view) : refuse('售后记录不存在')
  }),

  [paths.getAfterSaleGoods]: withUser(({ db, user, params, origin }) => {
    const order = ownOrder(db, user, params.order_id)
    if (!order) return refuse('订单不存在')
    if (!paidOrder(db, order)) return refuse('订单未支付，不能申请售后')
    const found = lineOfItem(origin, order, params.item_id)
    if (!found) return refuse('订单商品不存在')
    // The reasons travel with their index, and that index is what the application sends back as
    // `reason`.
    return ok({ goods: found.line, reason: AFTER_SALE_REASONS })
  }),

  /**
   * An application for one line of the caller's paid order, or again for a refused request of that line.
   * The amount is the line's paid share, set here: the buyer never names it.
   */
  [paths.applyAfterSale]: withUser(({ db, user, params, origin }) => {
    const order = ownOrder(db, user, params.order_id)
    if (!order) return refuse('订单不存在')
    if (!paidOrder(db, order)) return refuse('订单未支付，不能申请售后')
    const found = lineOfItem(origin, order, params.item_id)
    if (!found) return refuse('订单商品不存在')
    const fields = readApplication(params, origin)
    if (typeof fields === 'string') return refuse(fields)
    // The line's request that is not withdrawn, in whatever state. Its presence decides between a
    // new application and one made again.
    const current = db.data.afterSales.find((r) => r.user_id === user.id && live(r) && r.order_id === order.id && r.item_id === found.line.item_id)
    // Missing or 0 means a first application.
    const againId = int(params.after_sale_id)
    if (againId) {
      // The id must name this line's current request, so an id taken from another line is refused.
      if (!current || current.id !== againId) return refuse('售后记录不存在')
      if (current.status !== 1 && current.status !== 4) return refuse('该申请不能重新申请')
      // Reopens the same record, so id and `sn` stay. The old waybill is cleared because the
      // return may run anew, and the new time moves the request to the top of the list.
      Object.assign(current, fields, { status: 0, refund: found.paid, create_time: nowSeconds(), express: undefined })
      return ok({ id: current.id }, '申请成功')
    }
    // Reached when no earlier request was named. A line that already has one cannot get a second.
    if (current) return refuse(current.status === 6 ? '该商品已退款' : '该商品已在售后中')
    const id = nextId(db.data.afterSales)
    const now = nowSeconds()
    // Eight hours are added before the UTC date is cut out, which gives the calendar day at UTC+8:
    // 17:00 UTC already counts as the next day. Request 7 then ends in 0007 after the eight digits
    // of the day.
    const date = new Date((now + 8 * HOUR) * 1000).toISOString().slice(0, 10).replace(/-/g, '')
    db.data.afterSales.push({ id, sn: `AS${date}${String(id).padStart(4, '0')}`, user_id: user.id, order_id: order.id, item_id: found.line.item_id, ...fields, status: 0, refund: found.paid, create_time: now })
    return ok({ id }, '申请成功')
  }),

  [paths.cancelAfterSale]: withUser(({ db, user, params }) => {
    const request = ownAfterSale(db, user, params.id)
    if (!request) return refuse('售后记录不存在')
    // Withdrawing is possible in every state but 6, even with the parcel on its way, because by
    // then the money has moved.
    if (request.status === 6) return refuse('退款已完成，不能撤销')
    // The record stays and is just marked. From here on lookups skip it, and the line may be
    // applied for again under a new request.
    request.cancelled = true
    return ok(null, '撤销成功')
  }),

  [paths.inputExpress]: withUser(({ db, user, params, origin }) => {
    const request = ownAfterSale(db, user, params.id)
    if (!request) return refuse('售后记录不存在')
    // State 2 is the one moment for a waybill. Sending it moves the request on, so a second try is
    // refused here.
    if (request.status !== 2) return refuse('商家同意退货后才能填写快递单号')
    const name = text(params.express_name)
    const no = text(params.invoice_no)
    const remark = text(params.express_remark)
    if (!name) return refuse('请输入物流公司名称')
    if (len(name) > TEXT_LIMITS.expressName) return refuse(`物流公司最多${TEXT_LIMITS.expressName}个字`)
    if (!no) return refuse('请输入快递单号')
    // Letters, digits and hyphens pass, as in SF1234567; a space or other sign inside the number
    // does not.
    if (len(no) > TEXT_LIMITS.waybill || !/^[A-Za-z0-9-]+$/.test(no)) return refuse('快递单号有误')
    if (len(remark) > TEXT_LIMITS.remark) return refuse(`备注说明最多${TEXT_LIMITS.remark}个字`)
    request.express = { name, no, remark, image: stored(origin, params.express_image) }
    // Hands the request back to the shop. The shop has no move of its own in state 2, so this step
    // is what opens refusing the parcel, receiving it or refunding.
    request.status = 3
    return ok(null, '提交成功')
  }),
}
