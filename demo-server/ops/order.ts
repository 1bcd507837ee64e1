import * as paths from '../../src/api/paths.ts'
import type { Coupon } from '../../src/api/activity.ts'
import type { TradeLine, TradePreview, TradeShop } from '../../src/api/trade.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { addPayable, nextTradeId, orderSnOf } from '../payments.ts'
import { couponPeriodProblem } from '../coupons.ts'
import { coupons, goodsDetails, goodsItems } from '../seed/catalog.ts'
import type { SeedCoupon } from '../seed/catalog.ts'
import type { SeedUser } from '../seed/users.ts'
import { cents, fullUrl, int, text, whole, yuan } from '../util.ts'
import { goodsById, shopById } from '../views.ts'
import { stockOf } from '../stock.ts'
import { addressOf } from './address.ts'
import { selectedCartLines } from './cart.ts'
import type { MallOrder } from '../records.ts'

export type { MallOrder, StoredInvoice } from '../records.ts'

/** The threshold of a coupon in cents, read from its condition ("满5000可用"; "无门槛" is 0). */
export function couponThreshold(coupon: Pick<SeedCoupon, 'condition_type_desc'>): number {
  const m = /满(\d+(?:\.\d+)?)/.exec(coupon.condition_type_desc)
  return m ? Math.round(Number(m[1]) * 100) : 0
}

interface OrderLine {
  goods_id: number
  item_id: number
  num: number
}

interface Draft {
  lines: OrderLine[]
  /** A group buy: started (`team` 1) or joined (`team_id`); it takes the team price and no coupon. */
  team: boolean
  /** The cart lines ordered, none for a direct buy. */
  cartIds: number[]
}

/** The lines of an order: the caller's selected cart lines, or one spec item bought at once. */
function draftOf(db: DemoDb, user: SeedUser, params: Record<string, unknown>): Draft | string {
  if (text(params.source) === 'cart') {
    const selected = selectedCartLines(db, user.id)
    if (!selected.length) return '请选择要结算的商品'
    return { lines: selected.map((l) => ({ goods_id: l.goods_id, item_id: l.item_id, num: l.num })), cartIds: selected.map((l) => l.id), team: false }
  }
  const num = whole(params.num) ?? 0
  const item = goodsItems.find((i) => i.id === int(params.item_id) && i.goods_id === int(params.goods_id))
  if (!item || num < 1) return '商品不存在'
  const teamId = int(params.team_id)
  const team = teamId !== undefined || int(params.team) === 1
  if (team) {
    const detail = goodsDetails.find((d) => d.goods_id === item.goods_id)
    if (detail?.activity?.type !== 2) return '该商品不是拼团商品'
    if (teamId !== undefined && !detail.teams?.some((t) => t.id === teamId)) return '该团不存在'
  }
  return { lines: [{ goods_id: item.goods_id, item_id: item.id, num }], cartIds: [], team }
}

/**
 * What one piece of a spec item costs: the team price in a group buy, the seckill's price when bought at
 * once (a seckill is not bought through the cart), else the item's price, as the cart shows it.
 */
function unitPrice(goodsId: number, itemId: number, draft: Draft): string | undefined {
  const item = goodsItems.find((i) => i.id === itemId)
  if (!item) return undefined
  const detail = goodsDetails.find((d) => d.goods_id === goodsId)
  const prices = detail?.prices?.[itemId]
  if (draft.team && prices?.team_price) return prices.team_price
  if (!draft.cartIds.length && detail?.activity?.type === 1 && prices?.price) return prices.price
  return item.price
}

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {})

/** The caller's taken and unused coupons of a shop's order, usable now or not: the shop's own and the platform's. */
const heldCoupons = (db: DemoDb, user: SeedUser, shopId: number) =>
  coupons.filter(
    (c) =>
      (c.shop_id === undefined || c.shop_id === shopId) &&
      db.data.couponsTaken.some((m) => m.user_id === user.id && m.id === c.id) &&
      !db.data.couponsUsed.some((m) => m.user_id === user.id && m.id === c.id),
  )

/** A held coupon as the buyer sees it, with where it may be used. */
export const couponRow = ({ shop_id, ...c }: SeedCoupon): Coupon => ({
  ...c,
  use_scene_desc: shop_id === undefined ? '全平台通用' : `仅限${shopById(shop_id)?.name ?? '本店'}使用`,
  is_get: 1,
})

interface Priced {
  preview: TradePreview
  orders: MallOrder['shops']
  addressId?: number
  /** Why the order cannot be placed as it stands (a chosen coupon that does not apply). */
  problem?: string
}

/** Prices a draft with the caller's choices: one block per shop, the coupons each may use, the totals. */
function price(db: DemoDb, user: SeedUser, draft: Draft, params: Record<string, unknown>, origin: string): Priced {
  const chosen = record(params.coupon)
  const remarks = record(params.remark)
  const byShop = new Map<number, Array<{ line: OrderLine; tradeLine: TradeLine; price: number }>>()
  for (const line of draft.lines) {
    const goods = goodsById(line.goods_id)
    const item = goodsItems.find((i) => i.id === line.item_id)
    const each = unitPrice(line.goods_id, line.item_id, draft)
    if (!goods || !item || each === undefined) continue
    const unit = cents(each) ?? 0
    const tradeLine: TradeLine = {
      goods_id: goods.id, item_id: item.id, goods_name: goods.name, image: fullUrl(origin, goods.image),
      spec_value_str: item.spec_value_str, price: yuan(unit), num: line.num,
    }
    byShop.set(goods.shop_id, [...(byShop.get(goods.shop_id) ?? []), { line, tradeLine, price: unit }])
  }
  const usedHere = new Set<number>()
  const shopsOut: TradeShop[] = []
  const orders: MallOrder['shops'] = []
  let problem: string | undefined
  let total = 0
  for (const [shopId, lines] of byShop) {
    const amount = lines.reduce((sum, l) => sum + l.price * l.line.num, 0)
    const held = draft.team ? [] : heldCoupons(db, user, shopId)
    // Why each held coupon cannot take anything off this shop's part ('' when it can): its period first.
    const outOfPeriod = new Map(held.map((c) => [c.id, couponPeriodProblem(db, c, user.id)]))
    const whyNot = new Map(
      held.map((c) => [c.id, outOfPeriod.get(c.id) || (amount < couponThreshold(c) ? '订单金额未满足使用条件' : usedHere.has(c.id) ? '已用于其他店铺' : '')]),
    )
    const usable = held.filter((c) => !whyNot.get(c.id))
    const unusable = held.filter((c) => !usable.includes(c))
    const want = int(chosen[shopId])
    const coupon = usable.find((c) => c.id === want)
    if (want !== undefined && !coupon) problem = outOfPeriod.get(want) || '所选优惠券不可用'
    if (coupon) usedHere.add(coupon.id)
    // A coupon never takes the shop's part below nothing.
    const discount = coupon ? Math.min(cents(coupon.money) ?? 0, amount) : 0
    const remark = text(remarks[shopId]).slice(0, 100)
    total += amount - discount
    shopsOut.push({
      shop_id: shopId, shop_name: shopById(shopId)?.name ?? '', goods: lines.map((l) => l.tradeLine),
      goods_amount: yuan(amount), discount_amount: yuan(discount), total_amount: yuan(amount - discount),
      coupon_id: coupon?.id ?? '', usable: usable.map(couponRow), unusable: unusable.map((c) => ({ ...couponRow(c), unusable_desc: whyNot.get(c.id) })), remark, delivery_type_desc: '快递配送',
    })
    orders.push({ shop_id: shopId, coupon_id: coupon?.id, remark, goods_amount: amount, discount, lines: lines.map((l) => ({ ...l.line, price: l.price })) })
  }
  const own = db.data.addresses.filter((a) => a.user_id === user.id)
  const wanted = int(params.address_id)
  const address = wanted !== undefined ? own.find((a) => a.id === wanted) : (own.find((a) => a.is_default === 1) ?? own[0])
  if (wanted !== undefined && !address) problem = '收货地址不存在'
  return {
    preview: { address: address ? addressOf(address) : null, shops: shopsOut, order_type: draft.team ? 2 : 0, total_amount: yuan(total), invoice: ['不开发票'] },
    orders,
    addressId: address?.id,
    problem,
  }
}

function withDraft(db: DemoDb, user: SeedUser, params: Record<string, unknown>, origin: string, then: (draft: Draft, priced: Priced) => Answer): Answer {
  const draft = draftOf(db, user, params)
  if (typeof draft === 'string') return refuse(draft)
  return then(draft, price(db, user, draft, params, origin))
}

export const orderOperations: OperationTable = {
  [paths.orderPreview]: withUser(({ db, user, params, origin }) => withDraft(db, user, params, origin, (_draft, priced) => ok(priced.preview))),

  /**
   * Places the order: every check comes first, so a refused submit changes nothing. Then the stock is
   * taken, the coupons are used up, the mall order and its payable order are made and the ordered cart
   * lines leave the cart.
   */
  [paths.orderSubmit]: withUser(({ db, user, params, origin }) =>
    withDraft(db, user, params, origin, (draft, priced) => {
      if (priced.problem) return refuse(priced.problem)
      if (int(params.address_id) === undefined || priced.addressId === undefined) return refuse('请选择收货地址')
      const lines = priced.orders.flatMap((o) => o.lines)
      if (!lines.length) return refuse('商品不存在')
      const wanted = new Map<number, number>()
      for (const l of lines) wanted.set(l.item_id, (wanted.get(l.item_id) ?? 0) + l.num)
      for (const [itemId, num] of wanted) if (stockOf(db, itemId) < num) return refuse(`${goodsById(lines.find((l) => l.item_id === itemId)?.goods_id)?.name ?? '商品'}库存不足`)

      for (const [itemId, num] of wanted) db.data.itemStock[itemId] = stockOf(db, itemId) - num
      for (const o of priced.orders) if (o.coupon_id !== undefined) db.data.couponsUsed.push({ user_id: user.id, id: o.coupon_id })
      const total = priced.orders.reduce((sum, o) => sum + o.goods_amount - o.discount, 0)
      const payable = addPayable(db, { from: 'trade', kind: 'mall', owner: user.id, amount: yuan(total), title: '商城订单' })
      const receiver = priced.preview.address
      const addressId = priced.addressId
      // Each shop's part is an order of that shop, which it alone sees, ships and is paid for; the one
      // payment pays them all. The first takes the payment's id, so a single shop's order is its own.
      priced.orders.forEach((part, index) => {
        const id = index === 0 ? payable.order_id : nextTradeId(db)
        db.data.mallOrders.push({
          id, user_id: user.id, address_id: addressId, shops: [part], total: part.goods_amount - part.discount, create_time: payable.create_time,
          consignee: receiver?.contact ?? '', mobile: receiver?.telephone ?? '',
          delivery_address: receiver ? [receiver.province, receiver.city, receiver.district, receiver.address].join(' ') : '',
          holds_stock: true, team_status_text: draft.team ? '拼团中' : undefined,
          ...(index === 0 ? {} : { payment_id: payable.order_id, order_sn: orderSnOf('trade', id, payable.create_time) }),
        })
      })
      db.data.carts = db.data.carts.filter((c) => c.user_id !== user.id || !draft.cartIds.includes(c.id))
      return ok({ order_id: payable.order_id }, '下单成功')
    }),
  ),
}
