import * as paths from '../../src/api/paths.ts'
import type { DepositOrderResult } from '../../src/api/merchant.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { addPayable, closeUnpaid, paidEffects } from '../payments.ts'
import { marginTiers } from '../seed/merchant.ts'
import type { ShopDeposit } from '../seed/merchant.ts'
import { cents, int, nowSeconds, yuan } from '../util.ts'
import { forMerchant } from './merchant.ts'
import type { MerchantShop } from './merchant.ts'

/**
 * The integrity deposit: a merchant orders the deposit of a tier for the own shop, the server prices it
 * (a shop that raises its tier pays the difference), and only the payment of that order, through the
 * wallet or the simulated provider, records the deposit. A shop with a deposit shows as certified.
 */

export const depositOf = (db: DemoDb, shopId: number): ShopDeposit | undefined => db.data.shopDeposits.find((d) => d.shop_id === shopId)

/** Certified: the platform's own shops, and every shop that paid its deposit. */
export function isCertified(db: DemoDb, shop: { id: number; type: number }): boolean {
  return shop.type === 1 || (cents(depositOf(db, shop.id)?.amount) ?? 0) > 0
}

/** What a shop still owes to reach the base tier. */
function dueOf(db: DemoDb, shopId: number): string {
  const base = Math.min(...marginTiers.map((t) => cents(t.money) ?? 0))
  return yuan(Math.max(0, base - (cents(depositOf(db, shopId)?.amount) ?? 0)))
}

/** Orders the deposit of the tier `id` for the caller's own shop: an order to pay, priced here. */
function orderDeposit({ db, user, params }: OperationContext<true>, { shop }: MerchantShop): Answer {
  const tier = marginTiers.find((t) => t.id === int(params.id))
  if (!tier) return refuse('请选择要缴纳的保证金')
  const paid = cents(depositOf(db, shop.id)?.amount) ?? 0
  const price = (cents(tier.money) ?? 0) - paid
  if (price <= 0) return refuse('您已缴纳该档保证金')
  // One open deposit order per shop: a new one closes the unpaid ones before it, so nothing is paid twice.
  const open = new Set(db.data.depositOrders.filter((o) => o.shop_id === shop.id).map((o) => o.order_id))
  closeUnpaid(db, (p) => p.from === 'recharge' && open.has(p.order_id))
  db.data.depositOrders = db.data.depositOrders.filter((o) => o.shop_id !== shop.id)
  const payable = addPayable(db, { from: 'recharge', kind: 'deposit', owner: user.id, amount: yuan(price), title: `诚信保证金（${tier.name}）` })
  db.data.depositOrders.push({ order_id: payable.order_id, shop_id: shop.id, tier_id: tier.id })
  const data: DepositOrderResult = { status: 1, id: payable.order_id }
  return ok(data, '下单成功')
}

/** A paid deposit order records the shop's deposit at its tier. */
paidEffects.deposit = (db, payable) => {
  const order = db.data.depositOrders.find((o) => o.order_id === payable.order_id)
  if (!order) return
  db.data.depositOrders = db.data.depositOrders.filter((o) => o !== order)
  const current = depositOf(db, order.shop_id)
  const amount = yuan((cents(current?.amount) ?? 0) + (cents(payable.amount) ?? 0))
  const paidAt = payable.pay_time ?? nowSeconds()
  if (current) Object.assign(current, { tier_id: order.tier_id, amount, pay_time: paidAt })
  else db.data.shopDeposits.push({ shop_id: order.shop_id, tier_id: order.tier_id, amount, pay_time: paidAt })
  const record = db.data.merchantShops.find((r) => r.shop_id === order.shop_id)
  if (record) record.money = dueOf(db, order.shop_id)
}

export const depositOperations: OperationTable = {
  [paths.buyShopMargin]: forMerchant(orderDeposit),
  [paths.shopSubOrder]: forMerchant(orderDeposit),
}
