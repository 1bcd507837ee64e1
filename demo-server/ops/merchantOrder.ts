/*
 * Answers a shop's requests about the mall orders placed with it, through a table from API path to
 * handler. Actions go through `orderIn`, which yields the order only if it belongs to the shop and
 * is in a state the action accepts. No handler writes a state: `statusOf` derives it for each
 * request, and an action records a time, a mark or an amount on the shared order object. Lapsed
 * orders are closed before any state is read. The list and the detail share `merchantOrderOf`,
 * which also turns cents into yuan text.
 */
import * as paths from '../../src/api/paths.ts'
import type { MerchantOrder, MerchantOrderInvoice, MerchantOrderListType } from '../../src/api/merchant.ts'
import type { NamedOption } from '../../src/api/merchant.ts'
import { TEXT_LIMITS, orderAmountProblem } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import type { OperationTable } from '../operations.ts'
import { findPayable, paidWayText } from '../payments.ts'
import { statusOf } from '../orderState.ts'
import { cents, int, nowSeconds, pageOf, text, timeText, yuan } from '../util.ts'
import { waybillOf } from './afterOrder.ts'
import { forMerchant } from './merchant.ts'
import type { MerchantShop } from './merchant.ts'
import { closeLapsed, linesOf, release, repriceMallPayment } from './memberOrder.ts'
import type { MallOrder } from './order.ts'

/** The shop's side of placed mall orders: its list, the details, cancel, receipt, delete, shipping and price changes. */

const statusTexts = ['待付款', '待发货', '待收货', '已完成', '已关闭'] as const
/**
 * Maps each list tab to the state numbers it shows; the numbers are also the indexes of
 * `statusTexts`. 'all' includes closed orders (4), and a type without an entry is refused by the
 * list.
 */
const listStatuses: Record<MerchantOrderListType, number[]> = { all: [0, 1, 2, 3, 4], pay: [0], delivery: [1], receiving: [2], finish: [3], close: [4] }

/** The companies an order can ship with; each name ends the way a carrier's name does, so a trace reads it back. */
export const expressCompanies: NamedOption[] = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '德邦物流' },
  { id: 4, name: '京东物流' },
]

/** An order is the shop's when the shop sold its goods: a cart over several shops makes an order of each. */
export const ownedBy = (order: MallOrder, shop: MerchantShop) => order.shops[0]?.shop_id === shop.shop.id && !order.shop_deleted

/**
 * An order that doesn't exist, belongs to another shop or was deleted by this shop gives undefined
 * alike, so the answer doesn't reveal which it was.
 */
export const shopOrder = (db: DemoDb, shop: MerchantShop, id: unknown): MallOrder | undefined =>
  db.data.mallOrders.find((o) => o.id === int(id) && ownedBy(o, shop))

export const NOT_FOUND = '订单不存在'
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)
/**
 * A missing time and 0 both become an empty text, so an order without a payment time shows none.
 */
const time = (seconds: number | undefined) => (seconds ? timeText(seconds) : '')

function invoiceOf(order: MallOrder): MerchantOrderInvoice | null {
  const i = order.invoice
  if (!i) return null
  return {
    type: i.type,
    name: i.name ?? '',
    header_type: i.header_type,
    duty_number: i.duty_number ?? '',
    email: i.email ?? '',
    address: i.address ?? '',
    mobile: i.mobile ?? '',
    bank: i.bank ?? '',
    bank_account: i.bank_account ?? '',
  }
}

/**
 * Builds the list rows as well as the detail, so both show the same flags. In state 1 a pick-up
 * reads 待取货 with `to_ship_btn` 0 and `to_verification_btn` 1 until it is verified, while a parcel
 * reads 待发货 with `to_ship_btn` 1. The flags only inform the page: each action checks the state
 * again for itself.
 */
export function merchantOrderOf(db: DemoDb, origin: string, order: MallOrder): MerchantOrder {
  const status = statusOf(db, order)
  const payable = findPayable(db, 'trade', order.id)
  const pickup = order.delivery_type === 2
  const buyer = db.data.users.find((u) => u.id === order.user_id)
  // Summed in cents from the order's shop parts, not taken from `order.total`, which a price
  // change overwrites.
  const goodsAmount = order.shops.reduce((sum, s) => sum + s.goods_amount, 0)
  const discount = order.shops.reduce((sum, s) => sum + s.discount, 0)
  // An order without a payment record counts as unpaid, and its payment time then stays empty.
  const paid = Boolean(payable?.paid)
  return {
    id: order.id,
    order_sn: order.order_sn ?? payable?.order_sn ?? '',
    order_status_text: status === 1 && pickup ? '待取货' : statusTexts[status],
    delivery_type: pickup ? 2 : 1,
    order_goods: linesOf(origin, order),
    order_amount: yuan(order.total),
    consignee: order.consignee,
    mobile: order.mobile,
    delivery_address: order.delivery_address,
    pay_way_text: paidWayText(payable),
    goods_price: yuan(goodsAmount),
    shipping_price: '0.00',
    member_amount: yuan(order.member_amount ?? 0),
    discount_amount: yuan(discount),
    delivery_content: order.delivery_content ?? '',
    user: { nickname: buyer?.nickname ?? '', sn: buyer?.sn ?? '', mobile: buyer?.mobile ?? '' },
    invoice: invoiceOf(order),
    order_type_text: order.team_status_text ? '拼团订单' : '普通订单',
    order_source_text: '手机端',
    create_time: time(order.create_time),
    pay_time: time(paid ? payable?.pay_time : undefined),
    pay_status_text: paid ? '已支付' : '未支付',
    user_remark: order.shops.map((s) => s.remark).filter(Boolean).join('；'),
    edit_price_btn: flag(status === 0),
    edit_address_btn: flag((status === 0 || status === 1) && !pickup),
    content_btn: flag(Boolean(order.delivery_content)),
    shop_cancel_btn: flag(status === 0),
    to_ship_btn: flag(status === 1 && !pickup),
    take_btn: flag(status === 2),
    delivery_btn: flag((status === 2 || status === 3) && !pickup),
    del_btn: flag(status === 4),
    to_verification_btn: flag(status === 1 && pickup && !order.verified),
  }
}

/** The shop's order of the request's `id` in one of the states an action needs, or why there is none. */
function orderIn(db: DemoDb, shop: MerchantShop, id: unknown, states: number[], wrongState: string): MallOrder | string {
  // Must run before the state is read, or an action could accept an order that is due to be
  // closed.
  closeLapsed(db)
  const order = shopOrder(db, shop, id)
  // The result is either the order or the refusal text, which callers tell apart with `typeof`.
  // Ownership comes first, so another shop never learns the state of an order.
  if (!order) return NOT_FOUND
  return states.includes(statusOf(db, order)) ? order : wrongState
}

/**
 * Counts code points, not UTF-16 units, so an emoji outside the basic plane is 1 where `length`
 * gives 2.
 */
const len = (value: string) => [...value].length

export const merchantOrderOperations: OperationTable = {
  [paths.apiOrderList]: forMerchant(({ db, params, origin }, shop) => {
    closeLapsed(db)
    const type = text(params.type) as MerchantOrderListType
    const states = listStatuses[type]
    if (!states) return refuse('订单类型有误')
    const word = text(params.goods_name)
    // The first filter returns a new array, so sorting it leaves the stored order of `mallOrders`
    // alone. An empty search word keeps every row; otherwise one matching goods line is enough.
    const rows = db.data.mallOrders
      .filter((o) => ownedBy(o, shop) && states.includes(statusOf(db, o)))
      .filter((o) => !word || linesOf(origin, o).some((l) => l.goods_name.includes(word)))
      .sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map((o) => merchantOrderOf(db, origin, o)), more: page.more, count: page.count, page_no: int(params.page_no) ?? 1 })
  }),

  [paths.apiOrderDetail]: forMerchant(({ db, params, origin }, shop) => {
    closeLapsed(db)
    const order = shopOrder(db, shop, params.id)
    return order ? ok(merchantOrderOf(db, origin, order)) : refuse(NOT_FOUND)
  }),

  [paths.apiOrderClose]: forMerchant(({ db, params }, shop) => {
    const order = orderIn(db, shop, params.id, [0], '只有待付款的订单可以取消')
    if (typeof order === 'string') return refuse(order)
    release(db, order, nowSeconds())
    return ok(null, '订单已取消')
  }),

  [paths.apiOrderConfirm]: forMerchant(({ db, params }, shop) => {
    const order = orderIn(db, shop, params.id, [2], '订单还未发货')
    if (typeof order === 'string') return refuse(order)
    // Setting the receipt time is all it takes to finish the order: `statusOf` then gives 3, and a
    // second confirmation is refused.
    order.confirm_take_time = nowSeconds()
    return ok(null, '已确认收货')
  }),

  [paths.apiOrderDelete]: forMerchant(({ db, params }, shop) => {
    const order = orderIn(db, shop, params.id, [4], '只有已关闭的订单可以删除')
    if (typeof order === 'string') return refuse(order)
    // Only marks the order. The record stays in the database, while `ownedBy` hides it from every
    // operation of the shop.
    order.shop_deleted = true
    return ok(null, '已删除')
  }),

  [paths.apiOrderLogistics]: forMerchant(({ db, params }, shop) => {
    // Received orders (3) are accepted beside shipped ones (2), so the waybill can still be read
    // after receipt.
    const order = orderIn(db, shop, params.id, [2, 3], '订单还未发货')
    if (typeof order === 'string') return refuse(order)
    if (order.delivery_type === 2) return refuse('自提订单没有物流')
    const waybill = waybillOf(order)
    return ok({ shipping_name: waybill.name, invoice_no: waybill.no })
  }),

  [paths.apiOrderExpress]: forMerchant(({ db, params }, shop) => {
    // Checks ownership but no state; the companies offered are the same for every order.
    if (!shopOrder(db, shop, params.id)) return refuse(NOT_FOUND)
    return ok(expressCompanies)
  }),

  [paths.apiOrderDelivery]: forMerchant(({ db, params }, shop) => {
    // Accepts state 1 only, so a shipped order can't be shipped again and have its waybill
    // replaced.
    const order = orderIn(db, shop, params.id, [1], '订单不是待发货状态')
    if (typeof order === 'string') return refuse(order)
    if (order.delivery_type === 2) return refuse('自提订单请核销提货码')
    // Way 1 needs a known company and a number; way 2 ships without a waybill and skips those
    // checks; anything else is refused.
    const sendType = int(params.send_type)
    if (sendType === 1) {
      const company = expressCompanies.find((c) => c.id === int(params.shipping_id))
      if (!company) return refuse('请选择快递公司')
      const no = text(params.invoice_no)
      if (!no) return refuse('请输入快递单号')
      // Letters, digits and hyphens only: 'SF1234567890' passes and 'SF/../1' does not.
      if (len(no) > TEXT_LIMITS.waybill || !/^[A-Za-z0-9-]+$/.test(no)) return refuse('快递单号有误')
      order.waybill = { name: company.name, no }
    } else if (sendType !== 2) {
      return refuse('发货方式有误')
    }
    // Written last, after every check has passed, because this time is what moves the order on to
    // state 2.
    order.shipping_time = nowSeconds()
    return ok(null, '发货成功')
  }),

  [paths.apiOrderEditPrice]: forMerchant(({ db, params }, shop) => {
    const order = orderIn(db, shop, params.id, [0], '只有待付款的订单可以改价')
    if (typeof order === 'string') return refuse(order)
    const raw = text(params.order_amount)
    const problem = orderAmountProblem(raw)
    // Converts only text that passed the check. A text that `cents` can't read also leaves the
    // amount undefined and is refused with the general message, so `order.total` never gets an
    // undefined value.
    const amount = problem ? undefined : cents(raw)
    if (amount === undefined) return refuse(problem || '请输入正确的金额')
    order.total = amount
    // The payment it shares with other shops' orders changes by this order's part only.
    const payable = findPayable(db, 'trade', order.id)
    // Runs after `order.total` is set, since the payment is worked out again from the changed
    // order.
    if (payable) repriceMallPayment(db, payable)
    return ok(null, '改价成功')
  }),
}
