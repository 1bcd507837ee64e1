/*
 * Checks that a payment attempt ends in one word, success or fail, whatever the payment port
 * reports. The tests swap the payment adapter, call a wrapper of pay and read what its promise
 * resolves to; setAdapter gives back the function that undoes the swap, which runs after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setAdapter } from '@/platform/ports'
import type { PaymentPort, PaymentReports } from '@/platform/payment/port'
import { webPayment } from '@/platform/payment/web'
import { pay } from './pay'

/** A payment facility that gives the listed reports, in order. */
const reporting = (...steps: Array<(r: PaymentReports) => void>): PaymentPort => ({
  requestPayment: (_provider, _info, reports) => steps.forEach((step) => step(reports)),
})
const success = (r: PaymentReports) => r.success()
const cancel = (r: PaymentReports) => r.fail({ cancelled: true, message: 'cancel' })
const refuse = (r: PaymentReports) => r.fail({ cancelled: false, message: 'refused' })
const complete = (r: PaymentReports) => r.complete()

let restore: () => void = () => {}
afterEach(() => restore())

describe('payment wrappers', () => {
  // The first report settles the promise, so a completion after success changes nothing.
  // Completion alone decides only for Alipay, where it means fail; for WeChat it is ignored, so
  // those cases all report success or fail first.
  it.each([
    ['a cancelled WeChat payment', 'wxpay', [cancel, complete], 'fail'],
    ['a refused WeChat payment', 'wxpay', [refuse, complete], 'fail'],
    ['a WeChat payment that succeeds', 'wxpay', [success, complete], 'success'],
    ['an Alipay success followed by completion', 'alipay', [success, complete], 'success'],
    ['an Alipay attempt that only completes', 'alipay', [complete], 'fail'],
    ['an Alipay failure followed by completion', 'alipay', [refuse, complete], 'fail'],
  ] as const)('%s resolves %s', async (_case, provider, steps, expected) => {
    restore = setAdapter('payment', reporting(...steps))
    await expect(pay[provider]({ trade_no: 'T1' })).resolves.toBe(expected)
  })

  it('hands the order information on unchanged', async () => {
    const seen: unknown[] = []
    restore = setAdapter('payment', { requestPayment: (_p, info, r) => (seen.push(info), r.success()) })
    const orderInfo = { appid: 'wx1', prepayid: 'p', sign: 's' }
    await pay.wxpay(orderInfo)
    // toBe checks identity: the very same object must arrive, not an equal copy.
    expect(seen[0]).toBe(orderInfo)
  })

  it('resolves "fail" when the facility cannot start, in a phone browser or by throwing', async () => {
    restore = setAdapter('payment', webPayment)
    await expect(pay.wxpay({})).resolves.toBe('fail')
    await expect(pay.alipay({})).resolves.toBe('fail')
    restore()
    // A synchronous throw is caught inside payWith and becomes fail, so the caller gets no
    // rejection.
    restore = setAdapter('payment', { requestPayment: () => { throw new Error('no sdk') } })
    await expect(pay.alipay({})).resolves.toBe('fail')
  })
})
