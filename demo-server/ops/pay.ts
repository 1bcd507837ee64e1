/*
 * Serves two steps of paying an order: listing the ways it can be paid, then starting payment in
 * the chosen one. Both handlers resolve the order through the same lookup, which gives either the
 * order or a refusal text, so a missing, foreign or paid order stops there. The second step
 * repeats the lookup and adds the deadline check before it turns to a provider or the wallet.
 */
import * as paths from '../../src/api/paths.ts'
import { PayWayCode } from '../../src/api/enums.ts'
import type { PayWay, PaywayInfo } from '../../src/api/app.ts'
import { PrepayCode } from '../../src/api/answer.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { findPayable, issueProviderOrder, normaliseFrom, payFromWallet, payWayNames } from '../payments.ts'
import type { Payable } from '../payments.ts'
import { fullUrl, int, nowSeconds } from '../util.ts'

/** The caller's unpaid order of the request, or the reason there is none to pay. */
function payableOf({ db, user, params }: OperationContext<true>): Payable | string {
  const payable = findPayable(db, normaliseFrom(params.from), int(params.order_id))
  // Another user's order reads as no order at all.
  if (!payable || payable.owner !== user.id) return '订单不存在'
  // Tested after ownership, so nobody learns that another user's order is paid.
  if (payable.paid) return '订单已支付'
  return payable
}

export const payOperations: OperationTable = {
  [paths.getPayway]: withUser((ctx) => {
    const payable = payableOf(ctx)
    // A string is the refusal text; past this line `payable` is narrowed to the order.
    if (typeof payable === 'string') return refuse(payable)
    const icon = (name: string) => fullUrl(ctx.origin, `images/pay/${name}.png`)
    const ways: PayWay[] = [
      { id: 1, pay_way: PayWayCode.wechat, name: payWayNames[PayWayCode.wechat], image: icon('icon_wechat'), extra: '微信快捷支付' },
      { id: 2, pay_way: PayWayCode.alipay, name: payWayNames[PayWayCode.alipay], image: icon('icon_alipay'), extra: '支付宝快捷支付' },
    ]
    // A recharge cannot be paid from the wallet it fills.
    if (payable.kind !== 'recharge') {
      ways.push({ id: 3, pay_way: PayWayCode.wallet, name: payWayNames[PayWayCode.wallet], image: icon('icon_balance'), extra: `可用余额：¥${ctx.user.user_money}` })
    }
    const info: PaywayInfo = { order_amount: payable.amount, pay_way: ways, cancel_time: payable.cancel_time }
    return ok(info)
  }),

  /** WeChat and Alipay get order information for their SDK; the wallet pays here and now. */
  [paths.prepay]: withUser((ctx) => {
    const payable = payableOf(ctx)
    if (typeof payable === 'string') return refuse(payable)
    // The deadline itself counts as expired: with a `cancel_time` of 1000, second 999 still pays
    // and second 1000 is refused.
    if (payable.cancel_time <= nowSeconds()) return refuse('订单已超时关闭')
    switch (int(ctx.params.pay_way)) {
      case PayWayCode.wechat:
        return { code: PrepayCode.wechat, msg: '', data: issueProviderOrder(ctx.db, 'wxpay', payable) }
      case PayWayCode.alipay:
        return { code: PrepayCode.alipay, msg: '', data: issueProviderOrder(ctx.db, 'alipay', payable) }
      case PayWayCode.wallet: {
        // Settled within this request, so success carries no `data`; a failure passes on the
        // wallet's own message.
        const result = payFromWallet(ctx.db, payable)
        return result.ok ? { code: PrepayCode.wallet, msg: '支付成功', data: null } : refuse(result.msg)
      }
      default:
        return refuse('请选择支付方式')
    }
  }),
}
