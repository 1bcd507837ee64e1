import type { PaymentPort } from './port'

/** A phone browser can start neither provider's app payment: every attempt fails. */
export const webPayment: PaymentPort = {
  requestPayment(_provider, _orderInfo, reports) {
    reports.fail({ cancelled: false, message: '当前环境不支持该支付方式' })
    reports.complete()
  },
}
