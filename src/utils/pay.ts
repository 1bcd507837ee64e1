import { port } from '@/platform/ports'
import type { PaymentProvider } from '@/platform/payment/port'

export type PayOutcome = 'success' | 'fail'

/** Pays with a provider and turns every report into one word; never rejects. */
function payWith(provider: PaymentProvider, orderInfo: unknown, completionFails: boolean): Promise<PayOutcome> {
  return new Promise<PayOutcome>((resolve) => {
    // The first report decides; whatever follows it changes nothing.
    try {
      port('payment').requestPayment(provider, orderInfo, {
        success: () => resolve('success'),
        fail: () => resolve('fail'),
        complete: () => {
          if (completionFails) resolve('fail')
        },
      })
    } catch {
      resolve('fail')
    }
  })
}

export const pay = {
  /** WeChat Pay with the order information of the server's prepay answer, passed on unchanged. */
  wxpay: (orderInfo: unknown): Promise<PayOutcome> => payWith('wxpay', orderInfo, false),
  /** Alipay; an attempt that only reports completion did not pay. */
  alipay: (orderInfo: unknown): Promise<PayOutcome> => payWith('alipay', orderInfo, true),
}
