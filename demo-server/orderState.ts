import type { OrderStatus } from '../src/api/order.ts'
import type { DemoDb } from './db.ts'
import type { MallOrder } from './records.ts'
import { findPayable } from './payments.ts'
import { nowSeconds } from './util.ts'

/**
 * The state of a mall order: unpaid while its payable order can still be paid, closed once cancelled or
 * lapsed, then to ship, shipped and completed. Paid is the payable order's word alone.
 */
export function statusOf(db: DemoDb, order: MallOrder, now = nowSeconds()): OrderStatus {
  const payable = findPayable(db, 'trade', order.id)
  if (!payable?.paid) return order.closed_time || !payable || payable.cancel_time <= now ? 4 : 0
  if (order.confirm_take_time) return 3
  if (order.shipping_time) return 2
  return 1
}

/** How many of a buyer's listed orders are in each state. */
export function orderCounts(db: DemoDb, userId: number): Record<OrderStatus, number> {
  const counts: Record<OrderStatus, number> = { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0 }
  for (const o of db.data.mallOrders) if (o.user_id === userId && !o.deleted) counts[statusOf(db, o)] += 1
  return counts
}

/** The id of a goods line: unique over all orders, fixed for the order's life. */
export function lineId(order: MallOrder, shopIndex: number, index: number): number {
  const before = order.shops.slice(0, shopIndex).reduce((n, s) => n + s.lines.length, 0)
  return order.id * 100 + before + index + 1
}

/** How many goods lines of a buyer's completed orders wait for a review. */
export function waitingReviews(db: DemoDb, userId: number): number {
  let waiting = 0
  for (const o of db.data.mallOrders) {
    if (o.user_id !== userId || o.deleted || statusOf(db, o) !== 3) continue
    o.shops.forEach((s, shopIndex) =>
      s.lines.forEach((_line, index) => {
        const id = lineId(o, shopIndex, index)
        if (!db.data.reviews.some((r) => r.line_id === id)) waiting += 1
      }),
    )
  }
  return waiting
}

/** How many of a buyer's after-sale requests are still open (not withdrawn, not refunded). */
export const openAfterSales = (db: DemoDb, userId: number): number =>
  db.data.afterSales.filter((r) => r.user_id === userId && !r.cancelled && r.status !== 6).length
