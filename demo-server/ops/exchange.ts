/*
 * Runs exchanges of points goods from quote to receipt, on orders kept in the demo database.
 * Settlement and submission go through the same pricing step, so a quote and an order follow the
 * same rules; only submission takes points, stores the order and, for a money part, opens a
 * payment order. An order has no stored status: it is derived from its timestamps and its payment
 * order each time it is needed. That derivation can itself close a lapsed order and refund it, so
 * reading an order may change data. Operations that change an existing order therefore derive the
 * status first and act only if it allows the step.
 */
import * as paths from '../../src/api/paths.ts'
import { POINTS_AND_MONEY } from '../../src/api/enums.ts'
import type { IntegralGoods } from '../../src/api/activity.ts'
import type { ExchangeButtons, ExchangeOrder, IntegralGoodsDetail, IntegralSettlement } from '../../src/api/exchange.ts'
import type { LogisticsInfo, OrderStatus } from '../../src/api/order.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { addPayable, findPayable, paidEffects, payWayNames } from '../payments.ts'
import { integralGoods } from '../seed/catalog.ts'
import type { SeedIntegralGoods } from '../seed/catalog.ts'
import { integralGoodsMore } from '../seed/exchange.ts'
import type { SeedExchangeOrder } from '../seed/exchange.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nextId, nowSeconds, pageOf, text, timeText, whole, yuan } from '../util.ts'
import { addressOf } from './address.ts'
import { changePoints } from './points.ts'

/**
 * The points mall's exchanges: the server prices them, takes their points once when one is placed and
 * gives them back when an exchange closes unpaid or cancelled; a money part is paid on the payment page.
 */

/** Pieces one exchange takes at most. */
const MAX_PIECES = 99
const HOUR = 3600
const statusTexts: Record<OrderStatus, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已关闭' }

/**
 * Returns undefined for an unknown id, which callers turn into a refusal or a missing view.
 */
const goodsOf = (id: unknown): SeedIntegralGoods | undefined => integralGoods.find((g) => g.id === int(id))

/**
 * Drops the listing time, which is not part of the row sent to clients, and makes the image
 * address absolute for the caller's origin.
 */
function goodsRow(origin: string, g: SeedIntegralGoods): IntegralGoods {
  const { create_time: _listed, ...row } = g
  return { ...row, image: fullUrl(origin, g.image) }
}

/** Pieces left: the goods' stock less what the exchanges not closed hold. */
export function stockLeft(db: DemoDb, goodsId: number): number {
  // An exchange holds its pieces from placement on, paid or not, and frees them only when it is
  // closed. Received or hidden orders keep counting. With a stock of 10 and open exchanges of 2
  // and 3 pieces, 5 are left.
  const held = db.data.exchangeOrders.filter((o) => o.goods_id === goodsId && !o.cancel_time).reduce((n, o) => n + o.num, 0)
  return Math.max(0, (integralGoodsMore[goodsId]?.stock ?? 0) - held)
}

/** Closes an exchange that was not paid: its points go back, once, and its payment order takes no payment. */
function close(db: DemoDb, order: SeedExchangeOrder, when: number, why: string): void {
  // The close time doubles as the mark that the refund was made, so a second call leaves the
  // points alone.
  if (order.cancel_time) return
  order.cancel_time = when
  const user = db.data.users.find((u) => u.id === order.user_id)
  if (user) changePoints(db, user, order.order_integral, why, when)
  const payable = order.pay_order_id ? findPayable(db, 'recharge', order.pay_order_id) : undefined
  // Only ever moves the payment deadline earlier. A deadline of 1000 becomes 900 when the order is
  // closed at 900, and stays 1000 when it is closed at 1200. A paid payment order is left
  // untouched.
  if (payable && !payable.paid) payable.cancel_time = Math.min(payable.cancel_time, when)
}

/** The state of an exchange: an unpaid money part that lapsed closes it, as the real server's timer would. */
export function exchangeStatus(db: DemoDb, order: SeedExchangeOrder, now = nowSeconds()): OrderStatus {
  // A closed order is settled before its payment is looked at, so it stays closed whatever the
  // payment order says.
  if (order.cancel_time) return 4
  if (order.pay_order_id) {
    const payable = findPayable(db, 'recharge', order.pay_order_id)
    // A payment order that cannot be found counts as unpaid, and the exchange closes below.
    if (!payable?.paid) {
      // The deadline itself is already too late: payment is open only while it lies strictly after
      // now.
      if (payable && payable.cancel_time > now) return 0
      // Stamped with the moment the payment lapsed, not the moment someone happened to look, so
      // the order and its refund entry show the real closing time.
      close(db, order, payable?.cancel_time ?? now, '兑换订单超时关闭，退回积分')
      return 4
    }
  }
  // Checked from the latest step back, because a received order still carries its shipping time
  // and would otherwise read as on its way.
  if (order.confirm_take_time) return 3
  if (order.shipping_time) return 2
  return 1
}

/**
 * An unset or zero time becomes an empty string, so clients get no date for a step that has not
 * happened.
 */
const time = (seconds: number | undefined): string => (seconds ? timeText(seconds) : '')
const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

/**
 * The buttons follow from the status alone and mirror the checks the operations make: cancel needs
 * 0, confirm needs 2, delete needs 3 or 4.
 */
function buttonsOf(status: OrderStatus): ExchangeButtons {
  return {
    cancel_btn: flag(status === 0),
    pay_btn: flag(status === 0),
    delivery_btn: flag(status === 2 || status === 3),
    confirm_btn: flag(status === 2),
    del_btn: flag(status === 3 || status === 4),
  }
}

function viewOf(db: DemoDb, origin: string, order: SeedExchangeOrder): ExchangeOrder | undefined {
  const goods = goodsOf(order.goods_id)
  if (!goods) return undefined
  // Must run before the view is built: it may close the order here, and the cancel time below has
  // to show that.
  const status = exchangeStatus(db, order)
  const payable = order.pay_order_id ? findPayable(db, 'recharge', order.pay_order_id) : undefined
  // A points-only exchange counts as paid when it was placed; one with a money part has no pay
  // time until its payment order is paid.
  const paidAt = order.pay_order_id ? (payable?.paid ? payable.pay_time : undefined) : order.create_time
  const payWay = order.pay_order_id ? (payable?.paid ? `积分+${payWayNames[payable.pay_way ?? 0] ?? ''}` : '') : '积分兑换'
  return {
    id: order.id,
    order_sn: order.order_sn,
    order_status: status,
    order_status_text: statusTexts[status],
    consignee: order.consignee,
    mobile: order.mobile,
    delivery_address: order.delivery_address,
    goods: goodsRow(origin, goods),
    total_num: order.num,
    order_integral: order.order_integral,
    goods_price: yuan(order.goods_cents),
    shipping_price: yuan(order.shipping_cents),
    order_amount: yuan(order.goods_cents + order.shipping_cents),
    user_remark: order.user_remark,
    pay_way: payWay,
    create_time: time(order.create_time),
    pay_time: time(paidAt),
    shipping_time: time(order.shipping_time),
    confirm_take_time: time(order.confirm_take_time),
    cancel_time: time(order.cancel_time),
    btns: buttonsOf(status),
    pay_order_id: order.pay_order_id,
  }
}

/**
 * Another member's order and a hidden one look the same as an order that does not exist, so the
 * caller learns nothing about them.
 */
const ownExchange = (db: DemoDb, user: SeedUser, id: unknown): SeedExchangeOrder | undefined =>
  db.data.exchangeOrders.find((o) => o.id === int(id) && o.user_id === user.id && !o.deleted)

/**
 * A priced request: points and money are totals for all pieces, and money is in whole cents. The
 * address is null when the member has none.
 */
interface Priced {
  goods: SeedIntegralGoods
  num: number
  integral: number
  goodsCents: number
  shippingCents: number
  address: IntegralSettlement['address']
}

/** The exchange of a request as the server prices it, or why it cannot be made. */
function priceOf(db: DemoDb, user: SeedUser, params: Record<string, unknown>): Priced | string {
  const goods = goodsOf(params.goods_id)
  if (!goods) return '商品不存在'
  // A missing count means one piece. A count that cannot be read as a whole number comes back
  // undefined and is refused with the range check.
  const num = whole(params.num ?? 1)
  if (num === undefined || num < 1 || num > MAX_PIECES) return '兑换数量有误'
  if (num > stockLeft(db, goods.id)) return '商品库存不足'
  const own = db.data.addresses.filter((a) => a.user_id === user.id)
  // No id, or an empty one, asks for the fallback: the default address, else the member's first.
  // An id that was sent must be one of the member's own and is not replaced by the default.
  const wanted = params.address_id === undefined || params.address_id === '' ? undefined : int(params.address_id)
  const address = wanted !== undefined ? own.find((a) => a.id === wanted) : (own.find((a) => a.is_default === 1) ?? own[0])
  if (wanted !== undefined && !address) return '收货地址不存在'
  // Rounding absorbs floating-point error: 19.99 * 100 gives 1998.9999999999998, which becomes
  // 1999 cents. Goods of any other exchange way cost no money.
  const unitCents = goods.exchange_way === POINTS_AND_MONEY ? Math.round(Number(goods.need_money) * 100) : 0
  return { goods, num, integral: goods.need_integral * num, goodsCents: unitCents * num, shippingCents: 0, address: address ? addressOf(address) : null }
}

/**
 * Turns a pricing refusal into the answer, so the callback runs only with a complete price.
 */
function withPrice(db: DemoDb, user: SeedUser, params: Record<string, unknown>, then: (priced: Priced) => Answer): Answer {
  const priced = priceOf(db, user, params)
  return typeof priced === 'string' ? refuse(priced) : then(priced)
}

/** A paid money part moves nothing else: the order reads its state from the payment order. */
paidEffects.exchange = () => undefined

/** The shipment of an exchange order, for the logistics page. */
export function exchangeLogistics(db: DemoDb, user: SeedUser, origin: string, id: unknown): LogisticsInfo | string {
  const order = ownExchange(db, user, id)
  const view = order && viewOf(db, origin, order)
  if (!order || !view) return '订单不存在'
  if (!order.shipping_time) return '订单未发货，暂无物流信息'
  const shipped = order.shipping_time
  // The journey ends at receipt, so scans that would fall after it are left out. For a parcel
  // shipped 20 hours ago and not yet received, the steps at 2 and 12 hours show and the one at 26
  // does not; the list is then reversed to put the newest first.
  const until = order.confirm_take_time ?? nowSeconds()
  const traces = [
    [2, '快件已由【积分商城仓】揽收'],
    [12, '快件已发往【郑州转运中心】'],
    [26, '快件正在派送中'],
  ]
    .filter(([h]) => shipped + Number(h) * HOUR <= until)
    .map(([h, words]) => [timeText(shipped + Number(h) * HOUR), String(words), ''])
    .reverse()
  // The number is derived from the order id, so it is the same on every request: order 1 gives
  // ZT7000000001.
  const waybill = { name: '中通快递', no: `ZT7${String(order.id).padStart(9, '0')}` }
  const empty = { title: '', tips: '', time: '' }
  return {
    order: { image: view.goods.image, count: order.num, tips: view.order_status === 3 ? '已签收' : '运输中', shipping_name: waybill.name, invoice_no: waybill.no },
    take: { contacts: order.consignee, mobile: order.mobile, address: order.delivery_address },
    finish: order.confirm_take_time ? { title: '已签收', tips: '您的快件已签收，感谢使用', time: timeText(order.confirm_take_time) } : empty,
    delivery: { title: '运输中', traces },
    shipment: { title: '已发货', tips: `积分商城已发货，${waybill.name} ${waybill.no}`, time: timeText(shipped) },
    buy: view.pay_time ? { title: '已兑换', tips: '兑换成功，等待发货', time: view.pay_time } : empty,
  }
}

/** The platform ships a paid exchange order, as its warehouse would. */
export function shipExchange(db: DemoDb, id: unknown): { ok: true } | { ok: false; msg: string } {
  // Looks the order up by id without an owner check, because the platform ships for any member.
  const order = db.data.exchangeOrders.find((o) => o.id === int(id) && !o.deleted)
  if (!order) return { ok: false, msg: '订单不存在' }
  // Deriving the status here also closes an order whose payment has lapsed, so such an order is
  // refused and not shipped.
  if (exchangeStatus(db, order) !== 1) return { ok: false, msg: '只有待发货的订单可以发货' }
  order.shipping_time = nowSeconds()
  return { ok: true }
}

/**
 * An empty type selects every status, "3" selects only completed orders, and anything outside 0 to
 * 4 gives undefined, which the list refuses.
 */
const listStatuses = (type: string): OrderStatus[] | undefined => {
  if (type === '') return [0, 1, 2, 3, 4]
  const status = int(type)
  return status !== undefined && status >= 0 && status <= 4 ? [status as OrderStatus] : undefined
}

export const exchangeOperations: OperationTable = {
  [paths.getIntegralGoodsDetail]: withUser(({ db, params, origin }) => {
    const goods = goodsOf(params.id)
    if (!goods) return refuse('商品不存在')
    const row = goodsRow(origin, goods)
    const detail: IntegralGoodsDetail = { ...row, images: [row.image], content: integralGoodsMore[goods.id]?.content ?? '', stock: stockLeft(db, goods.id) }
    return ok(detail)
  }),

  [paths.integralSettlement]: withUser(({ db, user, params, origin }) =>
    withPrice(db, user, params, (p) => {
      const settlement: IntegralSettlement = {
        address: p.address,
        goods: goodsRow(origin, p.goods),
        total_num: p.num,
        order_integral: p.integral,
        exchange_way: p.goods.exchange_way,
        goods_price: yuan(p.goodsCents),
        shipping_price: yuan(p.shippingCents),
        order_amount: yuan(p.goodsCents + p.shippingCents),
      }
      return ok(settlement)
    }),
  ),

  /**
   * Places the exchange: every check comes first, so a refused one changes nothing. The points are taken
   * here and only here; a money part becomes a payment order the payment page pays.
   */
  [paths.submitIntegralOrder]: withUser(({ db, user, params }) =>
    withPrice(db, user, params, (p) => {
      // Pricing falls back to a default address, which suits a quote. Placing an order demands an
      // id sent with the request, so that nothing ships to an address the member did not choose.
      if (!p.address || int(params.address_id) === undefined) return refuse('请选择收货地址')
      const remark = text(params.user_remark)
      // Spreading the text counts whole code points, so an emoji outside the basic range counts as
      // one and not two.
      if ([...remark].length > TEXT_LIMITS.exchangeRemark) return refuse(`买家留言最多${TEXT_LIMITS.exchangeRemark}个字`)
      if (user.integral < p.integral) return refuse(`积分不足，还差${p.integral - user.integral}积分`)
      // One reading of the clock serves the order number, the creation time and the points entry,
      // so the three agree.
      const now = nowSeconds()
      const id = nextId(db.data.exchangeOrders)
      const money = p.goodsCents + p.shippingCents
      // With no money part there is no payment order and the stored id is 0, which the status
      // reads as nothing left to pay.
      const payable = money > 0 ? addPayable(db, { from: 'recharge', kind: 'exchange', owner: user.id, amount: yuan(money), title: '积分兑换' }) : undefined
      // Price, points and address are copied into the order, so the order keeps what was agreed
      // when the goods or the address book change later.
      db.data.exchangeOrders.push({
        id,
        order_sn: `JF${now}${String(id).padStart(4, '0')}`,
        user_id: user.id,
        goods_id: p.goods.id,
        num: p.num,
        order_integral: p.integral,
        goods_cents: p.goodsCents,
        shipping_cents: p.shippingCents,
        consignee: p.address.contact,
        mobile: p.address.telephone,
        delivery_address: [p.address.province, p.address.city, p.address.district, p.address.address].join(' '),
        user_remark: remark,
        create_time: now,
        pay_order_id: payable?.order_id ?? 0,
      })
      changePoints(db, user, -p.integral, `积分兑换：${p.goods.name}`, now)
      return ok({ id, order_amount: yuan(money), pay_order_id: payable?.order_id ?? 0 }, '兑换成功')
    }),
  ),

  [paths.getExchangeOrderList]: withUser(({ db, user, params, origin }) => {
    const statuses = listStatuses(text(params.type))
    if (!statuses) return refuse('订单类型有误')
    // The status filter runs on the finished views, because a status exists only once it is
    // derived; lapsed orders are thereby closed before they are sorted into a tab. Orders whose
    // goods are gone yield no view and drop out. Paging comes last, so the count covers only
    // matching orders.
    const rows = db.data.exchangeOrders
      .filter((o) => o.user_id === user.id && !o.deleted)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .flatMap((o) => viewOf(db, origin, o) ?? [])
      .filter((v) => statuses.includes(v.order_status))
    const page = pageOf(rows, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),

  [paths.getExchangeOrderDetail]: withUser(({ db, user, params, origin }) => {
    const order = ownExchange(db, user, params.id)
    const view = order && viewOf(db, origin, order)
    return view ? ok(view) : refuse('订单不存在')
  }),

  [paths.cancelExchangeOrder]: withUser(({ db, user, params }) => {
    const order = ownExchange(db, user, params.id)
    if (!order) return refuse('订单不存在')
    // An order that lapsed before this request is closed and refunded by this check and then
    // refused, so the cancellation below cannot refund it again.
    if (exchangeStatus(db, order) !== 0) return refuse('该订单不能取消')
    close(db, order, nowSeconds(), '兑换订单取消，退回积分')
    return ok(null, '取消成功')
  }),

  [paths.delExchangeOrder]: withUser(({ db, user, params }) => {
    const order = ownExchange(db, user, params.id)
    if (!order) return refuse('订单不存在')
    const status = exchangeStatus(db, order)
    if (status !== 3 && status !== 4) return refuse('该订单不能删除')
    // Deleting only hides the order from its owner. The record stays, so a completed exchange
    // still counts against the stock.
    order.deleted = true
    return ok(null, '删除成功')
  }),

  [paths.confirmExchangeOrder]: withUser(({ db, user, params }) => {
    const order = ownExchange(db, user, params.id)
    if (!order) return refuse('订单不存在')
    // Only a shipped order that is not yet received passes, so the receipt time is set once and
    // not overwritten.
    if (exchangeStatus(db, order) !== 2) return refuse('订单未发货，不能确认收货')
    order.confirm_take_time = nowSeconds()
    return ok(null, '确认收货成功')
  }),
}
