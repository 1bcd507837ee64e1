export type PaymentProvider = 'wxpay' | 'alipay'

/** What the platform's payment facility reports, in the order it reports it; `complete` comes last. */
export interface PaymentReports {
  success(): void
  fail(reason: { cancelled: boolean; message: string }): void
  complete(): void
}

/** Starts a payment with a provider, handing it the order information the server prepared. */
export interface PaymentPort {
  requestPayment(provider: PaymentProvider, orderInfo: unknown, reports: PaymentReports): void
}

export const providerNames: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
