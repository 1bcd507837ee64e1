import { modal } from '../feedback'
import { providerNames } from './port'
import type { PaymentPort } from './port'

/** The demo server's stand-in for the providers: it marks the order paid, as a provider's notice would. */
const PROVIDER_ADDRESS = '/__demo/provider/pay'

/** Asks the user to confirm a simulated payment, then pays through the demo server's provider. */
export const demoPayment: PaymentPort = {
  requestPayment(provider, orderInfo, reports) {
    void (async () => {
      const { confirm } = await modal({
        title: '模拟支付',
        content: `演示环境：使用${providerNames[provider]}模拟支付此订单？`,
        confirmText: '支付',
      })
      if (!confirm) {
        reports.fail({ cancelled: true, message: '用户取消支付' })
        return reports.complete()
      }
      try {
        const response = await fetch(PROVIDER_ADDRESS, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ provider, orderInfo }),
        })
        const answer = (await response.json().catch(() => null)) as { code?: number; msg?: string } | null
        if (answer?.code === 1) reports.success()
        else reports.fail({ cancelled: false, message: answer?.msg || '支付失败' })
      } catch (error) {
        reports.fail({ cancelled: false, message: error instanceof Error ? error.message : String(error) })
      }
      reports.complete()
    })()
  },
}
