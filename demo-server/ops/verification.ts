import * as paths from '../../src/api/paths.ts'
import type { VerificationListType } from '../../src/api/merchant.ts'
import { pickupCodeOf } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import type { OperationTable } from '../operations.ts'
import { statusOf } from '../orderState.ts'
import { int, nowSeconds, pageOf, text } from '../util.ts'
import { forMerchant } from './merchant.ts'
import type { MerchantShop } from './merchant.ts'
import { closeLapsed } from './memberOrder.ts'
import { NOT_FOUND, merchantOrderOf, ownedBy, shopOrder } from './merchantOrder.ts'
import type { MallOrder } from './order.ts'

/**
 * Pick-up verification: the buyer shows the order's code at the shop, the shop verifies it once, and
 * the order is completed. A code counts only in the shop that sold the order; the same answer meets an
 * unknown code and another shop's, so no shop learns which codes exist elsewhere.
 */

const UNKNOWN_CODE = '核销码不存在'

const isPickup = (order: MallOrder) => order.delivery_type === 2

/** Why a pick-up order cannot be verified now, or '' when it can. */
function verifyProblem(db: DemoDb, order: MallOrder): string {
  if (order.verified) return '该订单已核销'
  const status = statusOf(db, order)
  if (status === 0) return '订单未支付'
  if (status === 4) return '订单已关闭'
  return status === 1 ? '' : '订单状态不可核销'
}

/** The shop's pick-up order with this code, or why there is none. */
function orderOfCode(db: DemoDb, shop: MerchantShop, raw: unknown): MallOrder | string {
  const { code, problem } = pickupCodeOf(raw)
  if (problem) return problem
  return db.data.mallOrders.find((o) => ownedBy(o, shop) && isPickup(o) && o.pickup_code === code) ?? UNKNOWN_CODE
}

const inTab: Record<VerificationListType, (db: DemoDb, order: MallOrder) => boolean> = {
  wait: (db, o) => !o.verified && statusOf(db, o) === 1,
  finish: (_db, o) => Boolean(o.verified),
}

export const verificationOperations: OperationTable = {
  [paths.apiVerificationOrderList]: forMerchant(({ db, params, origin }, shop) => {
    closeLapsed(db)
    const type = text(params.type) as VerificationListType
    const belongs = inTab[type]
    if (!belongs) return refuse('核销类型有误')
    // Waiting orders oldest first (the buyer who came first); collected ones latest first.
    const rows = db.data.mallOrders
      .filter((o) => ownedBy(o, shop) && isPickup(o) && belongs(db, o))
      .sort((a, b) => (type === 'wait' ? a.create_time - b.create_time : (b.confirm_take_time ?? 0) - (a.confirm_take_time ?? 0)))
    const page = pageOf(rows, params)
    return ok({ list: page.rows.map((o) => merchantOrderOf(db, origin, o)), more: page.more, count: page.count, page_no: int(params.page_no) ?? 1 })
  }),

  [paths.apiVerificationOrderDetail]: forMerchant(({ db, params, origin }, shop) => {
    closeLapsed(db)
    const order = orderOfCode(db, shop, params.pickup_code)
    if (typeof order === 'string') return refuse(order)
    const problem = verifyProblem(db, order)
    return problem ? refuse(problem) : ok(merchantOrderOf(db, origin, order))
  }),

  /** The code goes along again: an order id alone never verifies an order. */
  [paths.apiVerificationOrderConfirm]: forMerchant(({ db, params }, shop) => {
    closeLapsed(db)
    const order = shopOrder(db, shop, params.id)
    if (!order || !isPickup(order)) return refuse(NOT_FOUND)
    const { code, problem } = pickupCodeOf(params.pickup_code)
    if (problem) return refuse(problem)
    if (order.pickup_code !== code) return refuse(UNKNOWN_CODE)
    const refused = verifyProblem(db, order)
    if (refused) return refuse(refused)
    order.verified = true
    order.confirm_take_time = nowSeconds()
    return ok(null, '核销成功')
  }),
}
