import { createHash, randomBytes } from 'node:crypto'
import { isDeepStrictEqual } from 'node:util'
import type { PayFrom, ProviderOrderInfo } from '../src/api/app.ts'
import { PayWayCode } from '../src/api/enums.ts'
import type { DemoDb } from './db.ts'
import { cents, nextId, nowSeconds, yuan } from './util.ts'
import type { MallOrder, Payable, PayableKind, ProviderName } from './records.ts'

export type { Payable, PayableKind, ProviderName, ProviderOrder, ProviderRefund } from './records.ts'

/** The name of each pay way, by the code the payment page sends back; every view of a payment reads it here. */
export const payWayNames: Record<number, string> = {
  [PayWayCode.wechat]: '微信支付',
  [PayWayCode.alipay]: '支付宝支付',
  [PayWayCode.wallet]: '余额支付',
}

/** How a payment was paid, in words; nothing while it is unpaid. */
export const paidWayText = (payable: Payable | undefined): string => (payable?.paid ? (payWayNames[payable.pay_way ?? 0] ?? '') : '')

/** What happens when an order of a kind is paid, besides the paid mark (later payers add theirs). */
export const paidEffects: Partial<Record<PayableKind, (db: DemoDb, payable: Payable) => void>> = {
  recharge(db, payable) {
    const user = db.data.users.find((u) => u.id === payable.owner)
    if (!user) return
    const amount = cents(payable.amount) ?? 0
    user.user_money = yuan((cents(user.user_money) ?? 0) + amount)
    db.data.accountLog.push({
      id: nextId(db.data.accountLog),
      user_id: user.id,
      kind: 'recharge',
      source_type: payable.pay_way === PayWayCode.alipay ? '支付宝充值' : '微信充值',
      change: amount,
      create_time: payable.pay_time ?? nowSeconds(),
    })
  },
}

export const normaliseFrom = (value: unknown): PayFrom => (value === 'recharge' ? 'recharge' : 'trade')

/**
 * The payable order of (`from`, `order_id`). A mall order that shares its payment with the other shops'
 * orders of one cart names that payment too, so paying any of them pays them all, once.
 */
export function findPayable(db: DemoDb, from: PayFrom, orderId: number | undefined): Payable | undefined {
  const own = db.data.payables.find((p) => p.from === from && p.order_id === orderId)
  if (own || from !== 'trade') return own
  const payment = db.data.mallOrders.find((o) => o.id === orderId)?.payment_id
  return payment === undefined ? undefined : db.data.payables.find((p) => p.from === 'trade' && p.order_id === payment)
}

/** The mall orders a payable order pays: one shop's order, or every shop's order of a cart over several shops. */
export const mallOrdersPaidBy = (db: DemoDb, payable: Payable): MallOrder[] =>
  payable.from === 'trade' ? db.data.mallOrders.filter((o) => (o.payment_id ?? o.id) === payable.order_id) : []

/** A new id of the trade side: payable orders and mall orders share it, so an id names one of each at most. */
export function nextTradeId(db: DemoDb): number {
  const ids = [...db.data.payables.filter((p) => p.from === 'trade').map((p) => p.order_id), ...db.data.mallOrders.map((o) => o.id)]
  return Math.max(0, ...ids) + 1
}

/** The order number of an order made at `now` (Unix seconds). */
export const orderSnOf = (from: PayFrom, orderId: number, now: number): string => `${from === 'trade' ? 'QV' : 'RC'}${now}${String(orderId).padStart(4, '0')}`

/** Adds an unpaid order to be paid on the payment page; answers it. */
export function addPayable(
  db: DemoDb,
  order: Pick<Payable, 'from' | 'kind' | 'owner' | 'amount' | 'title'> & { order_id?: number; lapseSeconds?: number },
): Payable {
  const now = nowSeconds()
  const sameFrom = db.data.payables.filter((p) => p.from === order.from).map((p) => ({ id: p.order_id }))
  const orderId = order.order_id ?? (order.from === 'trade' ? nextTradeId(db) : nextId(sameFrom))
  const payable: Payable = {
    from: order.from,
    order_id: orderId,
    kind: order.kind,
    owner: order.owner,
    amount: order.amount,
    title: order.title,
    order_sn: orderSnOf(order.from, orderId, now),
    paid: false,
    create_time: now,
    cancel_time: now + (order.lapseSeconds ?? 30 * 60),
  }
  db.data.payables.push(payable)
  return payable
}

/**
 * Closes the unpaid orders that `match` names at once, for a new order of a kind that is held once (a
 * membership, a deposit) takes their place: none of them can be paid any more.
 */
export function closeUnpaid(db: DemoDb, match: (payable: Payable) => boolean, now = nowSeconds()): void {
  for (const payable of db.data.payables) if (!payable.paid && match(payable)) payable.cancel_time = Math.min(payable.cancel_time, now - 1)
}

function markPaid(db: DemoDb, payable: Payable, payWay: number): void {
  payable.paid = true
  payable.pay_way = payWay
  payable.pay_time = nowSeconds()
  paidEffects[payable.kind]?.(db, payable)
}

export type WalletResult = { ok: true } | { ok: false; msg: string }

/** Pays an order from its owner's wallet, once; a short balance pays nothing. */
export function payFromWallet(db: DemoDb, payable: Payable): WalletResult {
  if (payable.paid) return { ok: false, msg: '订单已支付' }
  if (payable.kind === 'recharge') return { ok: false, msg: '充值订单不能使用余额支付' }
  const user = db.data.users.find((u) => u.id === payable.owner)
  const balance = cents(user?.user_money) ?? 0
  const amount = cents(payable.amount) ?? 0
  if (!user || balance < amount) return { ok: false, msg: '余额不足' }
  user.user_money = yuan(balance - amount)
  db.data.accountLog.push({
    id: nextId(db.data.accountLog),
    user_id: user.id,
    kind: 'pay',
    source_type: `${payable.title}支付`,
    change: -amount,
    create_time: nowSeconds(),
  })
  markPaid(db, payable, PayWayCode.wallet)
  return { ok: true }
}

/**
 * Pays `amount` cents of a paid order back where its payment came from: into the wallet (with a record of
 * the wallet) for a wallet payment, else through the provider that took it. Answers where it went, in words.
 */
export function refundPayment(db: DemoDb, payable: Payable, amount: number, title: string): string {
  const now = nowSeconds()
  if (payable.pay_way === PayWayCode.wallet) {
    const user = db.data.users.find((u) => u.id === payable.owner)
    if (user) user.user_money = yuan((cents(user.user_money) ?? 0) + amount)
    db.data.accountLog.push({ id: nextId(db.data.accountLog), user_id: payable.owner, kind: 'refund', source_type: '售后退款', change: amount, create_time: now })
    return '余额'
  }
  const provider: ProviderName = payable.pay_way === PayWayCode.alipay ? 'alipay' : 'wxpay'
  db.data.providerRefunds.push({ provider, order_sn: payable.order_sn, owner: payable.owner, amount, title, create_time: now })
  return payWayNames[payable.pay_way ?? PayWayCode.wechat] ?? ''
}

const secret = randomBytes(16).toString('hex')
const sign = (fields: Record<string, string | number>) =>
  createHash('sha256')
    .update(Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&') + secret)
    .digest('hex')
    .slice(0, 32)
    .toUpperCase()

/** Order information for paying an order through a provider, as that provider's SDK would take it. */
export function issueProviderOrder(db: DemoDb, provider: ProviderName, payable: Payable): ProviderOrderInfo {
  const nonce = randomBytes(8).toString('hex')
  const timestamp = String(nowSeconds())
  let info: ProviderOrderInfo
  let ref: string
  if (provider === 'wxpay') {
    ref = `wx${timestamp}${nonce}`
    const fields = { appid: 'wxd0e1demo0000000', partnerid: '1900000109', prepayid: ref, package: 'Sign=WXPay', noncestr: nonce, timestamp }
    info = { ...fields, sign: sign(fields) }
  } else {
    ref = `${payable.order_sn}-${nonce.slice(0, 6)}`
    const fields = {
      app_id: '2021000100000000',
      method: 'alipay.trade.app.pay',
      out_trade_no: ref,
      total_amount: payable.amount,
      subject: payable.title,
      timestamp,
    }
    info = { ...fields, sign: sign(fields) }
  }
  db.data.providerOrders.push({ provider, ref, from: payable.from, order_id: payable.order_id, info, used: false })
  return info
}

export type ProviderResult = { ok: true; payable: Payable } | { ok: false; msg: string }

/**
 * The simulated provider's payment: the order information must be one this server handed out for that
 * provider, unchanged and not used before; then its order is marked paid, as the provider's notice would.
 */
export function settleProviderOrder(db: DemoDb, provider: unknown, orderInfo: unknown): ProviderResult {
  if (provider !== 'wxpay' && provider !== 'alipay') return { ok: false, msg: '未知的支付渠道' }
  const record = orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>) : {}
  const ref = provider === 'wxpay' ? record.prepayid : record.out_trade_no
  const issued = db.data.providerOrders.find((o) => o.provider === provider && o.ref === ref)
  if (!issued || !isDeepStrictEqual(issued.info, orderInfo)) return { ok: false, msg: '支付信息无效' }
  if (issued.used) return { ok: false, msg: '该支付单已使用' }
  const payable = findPayable(db, issued.from, issued.order_id)
  if (!payable) return { ok: false, msg: '订单不存在' }
  if (payable.paid) return { ok: false, msg: '订单已支付' }
  // Order information handed out before its order closed pays nothing.
  if (payable.cancel_time <= nowSeconds()) return { ok: false, msg: '订单已超时关闭' }
  issued.used = true
  markPaid(db, payable, provider === 'wxpay' ? PayWayCode.wechat : PayWayCode.alipay)
  return { ok: true, payable }
}

