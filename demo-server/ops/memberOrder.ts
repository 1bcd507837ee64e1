/*
 * Works out what a buyer sees of a placed mall order from the stored order, the payment that
 * covers it and the catalogue. `statusOf` gives an order's state, which decides its list tab, its
 * buttons and what the operations accept. Cancelling and running out of time both close an order
 * through `release`, which then adjusts the payment, since one payment can cover several orders.
 * Lapsed orders are closed on request: the list, details, cancel and delete operations call
 * `closeLapsed` before they look at an order. Coupons are judged apart from this, from the records
 * of those taken and used.
 */
import * as paths from '../../src/api/paths.ts'
import type { InvoiceForm, InvoiceInfo, MallOrder as OrderView, OrderDetail, OrderGoodsItem, OrderInvoice, OrderListType, OrderShop, OrderStatus } from '../../src/api/order.ts'
import { invoiceOfForm, invoiceProblem } from '../../src/utils/invoiceForm.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { findPayable, mallOrdersPaidBy, paidWayText } from '../payments.ts'
import type { Payable } from '../payments.ts'
import { coupons } from '../seed/catalog.ts'
import type { SeedCoupon } from '../seed/catalog.ts'
import { couponPeriod } from '../coupons.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nowSeconds, pageOf, text, timeText, yuan } from '../util.ts'
import { goodsById, goodsItemById, issuesInvoices, shopById } from '../views.ts'
import { stockOf } from '../stock.ts'
import { lineId, statusOf } from '../orderState.ts'
import { couponRow } from './order.ts'
import type { MallOrder, StoredInvoice } from './order.ts'

/** The buyer's side of placed mall orders: the list, the details, cancel, delete, receipt, invoices; and the buyer's coupons. */

const statusTexts: Record<OrderStatus, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已关闭' }
/**
 * The states each list tab shows. The list operation falls back to `all` for a tab that is not
 * here.
 */
const listStatuses: Record<OrderListType, OrderStatus[]> = { all: [0, 1, 2, 3, 4], pay: [0], delivery: [1], receiving: [2], finish: [3] }

/**
 * Closes the unpaid orders whose time to pay has run out, as the real server's timer would: they give
 * back the stock and coupons they held.
 */
export function closeLapsed(db: DemoDb, now = nowSeconds()): void {
  // Closed orders are skipped, so their stock and coupons are not handed back again. The deadline
  // second itself counts as lapsed, and the order is marked closed at its deadline, not at the
  // later moment when a request noticed it.
  for (const order of db.data.mallOrders) {
    if (order.closed_time) continue
    const payable = findPayable(db, 'trade', order.id)
    if (payable && !payable.paid && payable.cancel_time <= now) release(db, order, payable.cancel_time)
  }
}

/**
 * Closes an unpaid order: its stock goes back to the spec items, its coupons to the buyer. A payment shared
 * with other shops' orders then asks only for those still open, and closes with the last of them.
 */
export function release(db: DemoDb, order: MallOrder, when: number): void {
  // Must be set before the payment is repriced below: repricing counts the orders without a closed
  // time, and would otherwise still charge for this one.
  order.closed_time = when
  // The flag is cleared once the stock is back, so the same pieces cannot be returned twice.
  if (order.holds_stock) {
    for (const line of order.shops.flatMap((s) => s.lines)) db.data.itemStock[line.item_id] = stockOf(db, line.item_id) + line.num
    order.holds_stock = false
  }
  // Each shop's part of the order may have used its own coupon. Removing one record from
  // `couponsUsed` makes that coupon usable again; a coupon with no record is passed over.
  for (const shop of order.shops) {
    if (shop.coupon_id === undefined) continue
    const used = db.data.couponsUsed.findIndex((m) => m.user_id === order.user_id && m.id === shop.coupon_id)
    if (used >= 0) db.data.couponsUsed.splice(used, 1)
  }
  const payable = findPayable(db, 'trade', order.id)
  // A payment already made keeps its amount and its deadline.
  if (!payable || payable.paid) return
  // With no open order left, the payment ends now. The smaller time is taken so that closing can
  // only bring the deadline forward: closed at 100 with a deadline of 900 gives 100, while a
  // deadline of 80 stays 80.
  if (!repriceMallPayment(db, payable)) payable.cancel_time = Math.min(payable.cancel_time, when)
}

/**
 * Sets an unpaid mall payment to what its open orders ask now (after a price change or a closed order);
 * answers whether any is still open. The payment page takes a payment no order is open for no more.
 */
export function repriceMallPayment(db: DemoDb, payable: Payable): boolean {
  // The amount is added up afresh from the open orders instead of subtracting the closed one, so
  // repeating the call changes nothing. With orders of 30000 and 20000 cents and the second
  // closed, the payment asks 300.00. When none is open the old amount stays, and the answer is
  // false.
  const open = mallOrdersPaidBy(db, payable).filter((o) => !o.closed_time)
  if (open.length) payable.amount = yuan(open.reduce((sum, o) => sum + o.total, 0))
  return open.length > 0
}

/** The caller's order of the request's `id`: another buyer's order, or a deleted one, is none of theirs. */
export const ownOrder = (db: DemoDb, user: SeedUser, id: unknown): MallOrder | undefined =>
  db.data.mallOrders.find((o) => o.id === int(id) && o.user_id === user.id && !o.deleted)

/**
 * A time that is absent or 0 becomes an empty text, not a date.
 */
const time = (seconds: number | undefined): string => (seconds ? timeText(seconds) : '')
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

/**
 * An id without a shop still gives a full answer, with an empty name, so an order remains
 * viewable.
 */
export function shopOf(origin: string, shopId: number): OrderShop {
  const shop = shopById(shopId)
  return { id: shopId, name: shop?.name ?? '', logo: fullUrl(origin, shop?.logo ?? ''), open_invoice: flag(issuesInvoices(shop)) }
}

/**
 * What was paid for each line, cents, by shop: a shop's discount is shared over its lines by their
 * amounts, the last line taking what rounding leaves, so the lines add up to what the shop was paid
 * exactly and a refund of a line never exceeds its share.
 */
export function linePaidCents(order: MallOrder): number[][] {
  // Example: three lines of 100 cents with a discount of 100 leave 200 paid. The first two lines
  // get floor(100 * 200 / 300) = 66 each, and the last gets the remaining 68.
  return order.shops.map((s) => {
    const paid = s.goods_amount - s.discount
    let left = paid
    return s.lines.map((l, i) => {
      // Returning the rest here also gives a shop's only line the whole amount, without any
      // division.
      if (i === s.lines.length - 1) return left
      // Goods worth 0 would mean dividing by zero, so such lines get 0.
      const share = s.goods_amount > 0 ? Math.floor((l.price * l.num * paid) / s.goods_amount) : 0
      left -= share
      return share
    })
  })
}

/**
 * Flattens the shops' lines into one list. The shop and line positions pick the paid share and
 * form the line's id, so the stored order of shops and lines must not change after the order is
 * placed.
 */
export function linesOf(origin: string, order: MallOrder): OrderGoodsItem[] {
  const paid = linePaidCents(order)
  return order.shops.flatMap((s, shopIndex) =>
    s.lines.map((l, index): OrderGoodsItem => {
      // Name, image and spec are looked up in the catalogue by id and are empty when nothing is
      // found; price and number come from the order itself.
      const goods = goodsById(l.goods_id)
      const spec = goodsItemById(l.item_id)?.spec_value_str ?? ''
      const image = fullUrl(origin, goods?.image ?? '')
      return {
        id: lineId(order, shopIndex, index), order_id: order.id, item_id: l.item_id, goods_id: l.goods_id, image, goods_name: goods?.name ?? '',
        spec_value: spec, goods_price: yuan(l.price), goods_num: l.num, total_pay_price: yuan(paid[shopIndex]?.[index] ?? 0),
        goods_item: { image, spec_value_str: spec }, shop: { name: shopById(s.shop_id)?.name ?? '' },
      }
    }),
  )
}

/**
 * Builds the one view that the list, the details and the invoice page share, so the three agree on
 * state, amounts and buttons.
 */
function viewOf(db: DemoDb, origin: string, order: MallOrder): OrderView {
  const status = statusOf(db, order)
  const payable = findPayable(db, 'trade', order.id)
  // Only the first shop is shown as the order's shop, while the goods, amounts and remarks below
  // are gathered over all its shops.
  const shopId = order.shops[0]?.shop_id ?? 0
  const shop = shopOf(origin, shopId)
  const seed = shopById(shopId)
  const pickup = order.delivery_type === 2
  const goodsAmount = order.shops.reduce((sum, s) => sum + s.goods_amount, 0)
  const discount = order.shops.reduce((sum, s) => sum + s.discount, 0)
  // States 1 to 3. A closed order is left out, so it offers neither invoice nor refund.
  const paid = status >= 1 && status <= 3
  return {
    id: order.id,
    order_sn: order.order_sn ?? payable?.order_sn ?? '',
    order_status: status,
    order_status_text: status === 1 && pickup ? '待取货' : statusTexts[status],
    order_type: order.team_status_text ? '拼团订单' : '普通订单',
    pay_way: paidWayText(payable),
    consignee: order.consignee,
    mobile: order.mobile,
    delivery_address: order.delivery_address,
    delivery_type: pickup ? 2 : 1,
    pickup_code: pickup ? (order.pickup_code ?? '') : '',
    show_pickup_code: flag(pickup && paid),
    verification_status: flag(pickup && Boolean(order.verified)),
    shop_address: seed ? `${seed.province}${seed.city} ${seed.name}门店` : '',
    delivery_content: order.delivery_content ?? '',
    shop,
    order_goods: linesOf(origin, order),
    goods_count: order.shops.reduce((sum, s) => sum + s.lines.reduce((n, l) => n + l.num, 0), 0),
    goods_price: yuan(goodsAmount),
    shipping_price: '0.00',
    discount_amount: yuan(discount),
    ...(order.member_amount === undefined ? {} : { member_amount: yuan(order.member_amount) }),
    order_amount: yuan(order.total),
    user_remark: order.shops.map((s) => s.remark).filter(Boolean).join('；'),
    create_time: time(order.create_time),
    pay_time: time(payable?.paid ? payable.pay_time : undefined),
    shipping_time: time(order.shipping_time),
    confirm_take_time: time(order.confirm_take_time),
    cancel_time: time(status === 4 ? (order.closed_time ?? payable?.cancel_time) : undefined),
    cancel_btn: flag(status === 0),
    pay_btn: flag(status === 0),
    view_invoice_btn: flag(paid && Boolean(order.invoice)),
    save_invoice_btn: flag(paid && !order.invoice && shop.open_invoice === 1),
    delivery_btn: flag((status === 2 || status === 3) && !pickup),
    take_btn: flag(status === 2),
    del_btn: flag(status === 4),
    comment_btn: flag(status === 3 && !order.commented),
    refund_btn: flag(paid),
  }
}

/**
 * The stored fields are spread first, so that `create_time` in seconds is replaced by its text.
 * The amount is read from the order each time and not kept with the invoice.
 */
function invoiceOf(order: MallOrder, stored: StoredInvoice): InvoiceInfo {
  return {
    ...stored,
    status_text: stored.status === 0 ? '开票中' : '已开票',
    invoice_amount: yuan(order.total),
    header_type_text: stored.header_type === 0 ? '个人' : '企业',
    create_time: timeText(stored.create_time),
  }
}

/** The invoice fields of a request, or why they cannot be taken. */
export function invoiceFields(params: Record<string, unknown>): InvoiceForm | string {
  // Both choices must be exactly 0 or 1; a missing or other value is refused before the text
  // fields are read.
  const headerType = int(params.header_type)
  const type = int(params.type)
  if (headerType !== 0 && headerType !== 1) return '请选择抬头类型'
  if (type !== 0 && type !== 1) return '请选择发票类型'
  // A value that is not text counts as empty, so the form check treats it like a field left blank.
  const field = (name: keyof InvoiceForm) => (typeof params[name] === 'string' ? (params[name] as string) : '')
  const form: InvoiceForm = {
    type, header_type: headerType, name: field('name'), duty_number: field('duty_number'), email: field('email'),
    address: field('address'), mobile: field('mobile'), bank: field('bank'), bank_account: field('bank_account'),
  }
  // An empty problem text means the form is fine, and only then is the form to store made from it.
  // Callers tell the two results apart by `typeof`.
  return invoiceProblem(form) || invoiceOfForm(form)
}

type CouponState = 'valid' | 'used' | 'expired'

/**
 * Use is checked before the period, so a coupon that was used stays "used" after its time is over.
 * One whose period has not begun yet counts as valid.
 */
function couponStateOf(db: DemoDb, userId: number, coupon: SeedCoupon): CouponState {
  if (db.data.couponsUsed.some((m) => m.user_id === userId && m.id === coupon.id)) return 'used'
  if (couponPeriod(db, coupon, userId) === 'after') return 'expired'
  return 'valid'
}

export const memberOrderOperations: OperationTable = {
  [paths.getOrderList]: withUser(({ db, user, params, origin }) => {
    // Comes first, so that orders whose time ran out have given back what they held before the tab
    // is filtered.
    closeLapsed(db)
    const tab = text(params.type) as OrderListType
    // The cast above checks nothing at run time; this fallback is what handles an unknown or
    // missing tab.
    const wanted = listStatuses[tab] ?? listStatuses.all
    const own = db.data.mallOrders
      .filter((o) => o.user_id === user.id && !o.deleted && wanted.includes(statusOf(db, o)))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    // Views are built only for the rows of the asked page, after the cut.
    const page = pageOf(own, params)
    return ok({ list: page.rows.map((o) => viewOf(db, origin, o)), more: page.more, count: page.count })
  }),

  [paths.getOrderDetail]: withUser(({ db, user, params, origin }) => {
    // Without this, an order past its deadline could still be shown as it was before it lapsed.
    closeLapsed(db)
    const order = ownOrder(db, user, params.id)
    if (!order) return refuse('订单不存在')
    const view = viewOf(db, origin, order)
    // The payment holds the deadline, which gives the seconds left; they stop at 0 and are 0 for
    // any state but unpaid.
    const payable = findPayable(db, 'trade', order.id)
    const detail: OrderDetail = {
      ...view,
      team: order.team_status_text ? { status_text: order.team_status_text } : null,
      invoice_type: 1,
      cancel_time_left: view.order_status === 0 && payable ? Math.max(0, payable.cancel_time - nowSeconds()) : 0,
    }
    return ok(detail)
  }),

  [paths.cancelOrder]: withUser(({ db, user, params }) => {
    // An order already past its deadline is closed here first, and the state check below then
    // refuses the cancel.
    closeLapsed(db)
    const order = ownOrder(db, user, params.id)
    if (!order) return refuse('订单不存在')
    if (statusOf(db, order) !== 0) return refuse('该订单不能取消')
    release(db, order, nowSeconds())
    return ok(null, '取消成功')
  }),

  [paths.delOrder]: withUser(({ db, user, params }) => {
    closeLapsed(db)
    const order = ownOrder(db, user, params.id)
    if (!order) return refuse('订单不存在')
    if (statusOf(db, order) !== 4) return refuse('只能删除已关闭的订单')
    // Deleting only marks the order. The row stays stored, but `ownOrder` and the list pass over
    // it from now on.
    order.deleted = true
    return ok(null, '删除成功')
  }),

  [paths.confirmOrder]: withUser(({ db, user, params }) => {
    const order = ownOrder(db, user, params.id)
    if (!order) return refuse('订单不存在')
    if (statusOf(db, order) !== 2) return refuse('该订单不能确认收货')
    // The receipt time is what moves the order on to state 3, so confirming a second time is
    // refused by the check above.
    order.confirm_take_time = nowSeconds()
    return ok(null, '确认收货成功')
  }),

  [paths.getInvoiceDetail]: withUser(({ db, user, params, origin }) => {
    const order = ownOrder(db, user, params.order_id)
    if (!order) return refuse('订单不存在')
    // The full view is built although only some of its fields are used, so goods and state read
    // the same as in the order's details.
    const view = viewOf(db, origin, order)
    const answer: OrderInvoice = {
      invoice: order.invoice ? invoiceOf(order, order.invoice) : null,
      shop: view.shop,
      order_goods: view.order_goods,
      order_status_text: view.order_status_text,
      order_sn: view.order_sn,
      create_time: view.create_time,
      invoice_type: 1,
    }
    return ok(answer)
  }),

  /** Asks for the invoice of a paid order of a shop that issues them, or changes one not yet issued. */
  [paths.saveInvoice]: withUser(({ db, user, params }) => {
    const order = ownOrder(db, user, params.order_id)
    if (!order) return refuse('订单不存在')
    const status = statusOf(db, order)
    // A closed order gets the same answer as an unpaid one. The order and its shop are judged
    // before the form, so a buyer is not sent to correct fields of an invoice that cannot be had.
    if (status < 1 || status > 3) return refuse('订单未支付，暂不能开票')
    if (!issuesInvoices(shopById(order.shops[0]?.shop_id))) return refuse('该店铺暂不提供发票')
    // Status 0 means still being issued, the only state in which an existing invoice may be
    // replaced.
    if (order.invoice && order.invoice.status !== 0) return refuse('发票已开具，不能修改')
    const fields = invoiceFields(params)
    if (typeof fields === 'string') return refuse(fields)
    // Has to be read before the next line, after which the order has an invoice either way.
    const editing = Boolean(order.invoice)
    // Replaces the whole invoice, so no field of the earlier form survives, but keeps the time of
    // the first request.
    order.invoice = { ...fields, status: 0, create_time: order.invoice?.create_time ?? nowSeconds() }
    return ok(null, editing ? '修改成功' : '提交成功')
  }),

  [paths.getMyCoupon]: withUser(({ db, user, params }) => {
    // An unknown or missing state is read as "valid".
    const state = (['valid', 'used', 'expired'] as const).find((s) => s === text(params.type)) ?? 'valid'
    // Starts from the buyer's records of coupons taken and drops those whose coupon is not in the
    // catalogue.
    const held = db.data.couponsTaken
      .filter((m) => m.user_id === user.id)
      .map((m) => coupons.find((c) => c.id === m.id))
      .filter((c): c is SeedCoupon => c !== undefined && couponStateOf(db, user.id, c) === state)
      .map(couponRow)
    const page = pageOf(held, params)
    return ok({ lists: page.rows, more: page.more, count: page.count })
  }),
}
