/*
 * Builds fresh unpaid trade and recharge orders through one local helper, all timed from the same
 * `now`.
 */
import type { PayFrom } from '../../src/api/app.ts'
import type { Payable, PayableKind } from '../records.ts'
import { nowSeconds } from '../util.ts'

/** Unpaid orders of the demo users, lapsing a day after the data was laid out. */
export function seedPayables(now = nowSeconds()): Payable[] {
  // Ten minutes old with a day left, matching `age` and `lapse` of mall orders 1 to 4.
  const order = (from: PayFrom, order_id: number, kind: PayableKind, owner: number, amount: string, title: string): Payable => ({
    from,
    order_id,
    kind,
    owner,
    amount,
    title,
    order_sn: `${from === 'trade' ? 'QV' : 'RC'}20240501${String(order_id).padStart(4, '0')}`,
    paid: false,
    create_time: now - 600,
    cancel_time: now + 24 * 3600,
  })
  // Trade amounts must equal the mall orders' totals, as 2 × 178.00 = 356.00 for order 2; recharge
  // 3 is shop 1's seeded deposit order.
  return [
    order('trade', 1, 'mall', 3, '3680.00', '商城订单'),
    order('trade', 2, 'mall', 1, '356.00', '商城订单'),
    order('trade', 3, 'mall', 4, '8600.00', '商城订单'),
    order('trade', 4, 'mall', 2, '1360.00', '商城订单'),
    order('recharge', 1, 'recharge', 2, '500.00', '余额充值'),
    order('recharge', 2, 'publish', 3, '30.00', '信息发布'),
    order('recharge', 3, 'deposit', 5, '5000.00', '诚信保证金（基础保证金）'),
  ]
}
