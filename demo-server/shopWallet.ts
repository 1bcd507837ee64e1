import type { DemoDb } from './db.ts'
import { statusOf } from './orderState.ts'
import type { SeedMerchantWithdrawal } from './seed/merchant.ts'
import { cents } from './util.ts'

/** A withdrawal holds its amount from the moment it is asked for; only a failed one gives it back. */
const holds = (w: SeedMerchantWithdrawal) => w.status !== 3

/**
 * What a shop earned from its completed orders, in cents: its own part of each (goods less the shop's
 * discount), less what was refunded on that part's goods.
 */
function earnedCents(db: DemoDb, shopId: number): number {
  let earned = 0
  for (const order of db.data.mallOrders) {
    const parts = order.shops.filter((s) => s.shop_id === shopId)
    if (!parts.length || statusOf(db, order) !== 3) continue
    for (const part of parts) {
      const items = new Set(part.lines.map((l) => l.item_id))
      const refunded = db.data.afterSales
        .filter((r) => r.order_id === order.id && items.has(r.item_id) && r.status === 6 && !r.cancelled)
        .reduce((sum, r) => sum + r.refund, 0)
      earned += Math.max(0, part.goods_amount - part.discount - refunded)
    }
  }
  return earned
}

/**
 * The shop's wallet in cents: what the record holds (the balance before the demo's orders, with every
 * settlement), what its completed orders earned, less what its withdrawals hold.
 */
export function shopWalletCents(db: DemoDb, shopId: number): number {
  const record = db.data.merchantShops.find((r) => r.shop_id === shopId)
  const held = db.data.merchantWithdrawals.filter((w) => w.shop_id === shopId && holds(w)).reduce((sum, w) => sum + (cents(w.money) ?? 0), 0)
  return (cents(record?.wallet) ?? 0) + earnedCents(db, shopId) - held
}
