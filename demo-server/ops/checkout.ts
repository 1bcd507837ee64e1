import * as paths from '../../src/api/paths.ts'
import type { PayResult } from '../../src/api/pay.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { addPayable, closeUnpaid, findPayable, mallOrdersPaidBy, normaliseFrom, paidEffects, paidWayText } from '../payments.ts'
import { memberLevels } from '../seed/catalog.ts'
import { int, timeText } from '../util.ts'

/** A paid membership order raises the buyer to its level. */
paidEffects.membership = (db, payable) => {
  const user = db.data.users.find((u) => u.id === payable.owner)
  const level = memberLevels.find((l) => l.id === payable.level_id)
  // If the user or the level is no longer found, the effect changes nothing.
  if (user && level) user.level = level.id as 1 | 2 | 3
}

export const checkoutOperations: OperationTable = {
  /**
   * Told after a WeChat payment by payers that want to be returned to. It only reads the order's real
   * state: a payment is marked by the provider's notice, never by the client saying so.
   */
  [paths.paySuccessCall]: withUser(({ db, user, params }) => {
    const payable = findPayable(db, normaliseFrom(params.from), int(params.order_id))
    if (!payable || payable.owner !== user.id) return refuse('订单不存在')
    return ok({ paid: payable.paid })
  }),

  [paths.getPayResult]: withUser(({ db, user, params }) => {
    const payable = findPayable(db, normaliseFrom(params.from), int(params.id))
    if (!payable || payable.owner !== user.id) return refuse('订单不存在')
    if (!payable.paid) return refuse('订单未支付')
    const result: PayResult = {
      order_sn: payable.order_sn,
      pay_time: payable.pay_time ? timeText(payable.pay_time) : '',
      pay_way: paidWayText(payable),
      total_amount: `¥${payable.amount}`,
      kind: payable.kind,
      ...(payable.kind === 'mall' ? { orders: mallOrdersPaidBy(db, payable).length } : {}),
    }
    return ok(result)
  }),

  [paths.buyLevel]: withUser(({ db, user, params }) => {
    const level = memberLevels.find((l) => l.id === int(params.id))
    if (!level) return refuse('会员等级不存在')
    if (level.id < user.level) return refuse(`您已是${memberLevels[user.level - 1]?.name ?? ''}会员，无需购买低等级会员`)
    // One open membership order per member: a new one closes the unpaid ones before it, so no level is paid twice.
    closeUnpaid(db, (p) => p.kind === 'membership' && p.owner === user.id)
    const payable = addPayable(db, { from: 'recharge', kind: 'membership', owner: user.id, amount: level.money, title: `${level.name}会员` })
    payable.level_id = level.id
    return ok({ id: payable.order_id }, '下单成功')
  }),
}
