/*
 * Drives the payment page in a mounted page host with fake HTTP and payment adapters, and checks
 * what it requests, which event it emits and where it goes next. `openPayment` answers the
 * requests from the given case, waits until the screen is ready and returns live views of
 * requests, provider calls, events and the page stack. The prepay `code` picks the road: 1 leads
 * to `wxpay`, 10001 to `alipay`, 20001 succeeds without a provider and 0 is a refusal. Adapters,
 * host and event listeners outlive a test body, so `afterEach` removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import type { PaymentPort } from '@/platform/payment/port'
import { appEvents } from '@/platform/events'
import { keepToken } from '@/state/session'

type Outcome = 'success' | 'fail'
interface Case {
  /**
   * Appended directly to the page path, so it has to bring its own leading `?`.
   */
  query: string
  prepay: { code: number; msg?: string; data?: unknown }
  /** What the provider reports, for the WeChat and Alipay roads. */
  provider?: Outcome
  /**
   * Left out, `WAYS` is used; an empty array is kept as it is, because `??` replaces only null and
   * undefined.
   */
  ways?: unknown[]
}

const WAYS = [
  { id: 1, pay_way: 1, name: '微信支付', image: '', extra: '' },
  { id: 3, pay_way: 3, name: '余额支付', image: '', extra: '' },
]

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  // The listener added in `openPayment` is an inline function nobody keeps, so it is removed by
  // event name.
  appEvents.off('payment')
  closeToast()
})

async function openPayment(c: Case) {
  setActivePinia(createPinia())
  keepToken('tok')
  const sent: HttpRequest[] = []
  const provider: string[] = []
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        // `cancel_time` is in seconds and lies ten minutes ahead, so the order does not expire
        // during a test. Paths not named here, such as `pay/paySuccessCall`, succeed with null
        // data.
        const body =
          path === 'pay/payway'
            ? { code: 1, msg: '', data: { order_amount: '698.00', pay_way: c.ways ?? WAYS, cancel_time: Date.now() / 1000 + 600 } }
            : path === 'pay/prepay'
              ? { msg: '', data: null, ...c.prepay }
              : { code: 1, msg: '', data: null }
        return { status: 200, text: JSON.stringify(body) }
      },
    }),
    setAdapter('payment', {
      // Reports synchronously: the outcome first, then `complete`, both before returning. Every
      // `provider` value other than `'success'`, including a missing one, is reported as a
      // cancelled payment.
      requestPayment(name, _info, reports) {
        provider.push(name)
        if (c.provider === 'success') reports.success()
        else reports.fail({ cancelled: true, message: '' })
        reports.complete()
      },
    } satisfies PaymentPort),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  // Home is launched first so that the payment page has a page beneath it to return to.
  await runtime.launch()
  await runtime.open(`/pages/payment/payment${c.query}`)
  // The screen may still be loading its code: wait for it to be there, and for its skeleton to go.
  await vi.waitFor(() => {
    expect(document.querySelector('.payment__amount')).not.toBeNull()
    expect(document.querySelector('.payment__skeleton')).toBeNull()
  })
  const events: unknown[] = []
  // Attached once the page is ready but before a test taps the button, so the outcome of that tap
  // is not missed.
  appEvents.on('payment', (e) => events.push(e))
  // Looks the button up at each call, so `disabled` is read from the element currently on the
  // page.
  const payButton = () => document.querySelector<HTMLButtonElement>('.payment__bar button')!
  const calls = (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`))
  return { runtime, sent, provider, events, payButton, calls, paths: () => runtime.stack.map((e) => e.path) }
}

describe('payment page', () => {
  // Each row holds the name, the case, the expected provider, whether `pay/paySuccessCall` is
  // sent, the toast text and the final page stack. That call is expected for WeChat with type 6 or
  // 7, on a cancelled payment as well, and not when the type is missing.
  it.each([
    ['WeChat success of a membership (type 6)', { query: '?from=recharge&order_id=9&type=6', prepay: { code: 1, data: { prepayid: 'p' } }, provider: 'success' }, 'wxpay', true, '支付成功！', ['/pages/index/index']],
    ['WeChat cancelled for an integrity deposit (type 7)', { query: '?from=recharge&order_id=9&type=7', prepay: { code: 1, data: {} }, provider: 'fail' }, 'wxpay', true, '支付失败！', ['/pages/index/index']],
    ['the wallet for a membership (type 6)', { query: '?from=recharge&order_id=9&type=6', prepay: { code: 20001 } }, undefined, false, '支付成功！', ['/pages/index/index']],
    ['Alipay success of a mall order', { query: '?order_id=9', prepay: { code: 10001, data: {} }, provider: 'success' }, 'alipay', false, '支付成功！', ['/pages/index/index', '/pages/pay_result/pay_result']],
    ['a failed payment of paid publishing (no type)', { query: '?from=recharge&order_id=9', prepay: { code: 1, data: {} }, provider: 'fail' }, 'wxpay', false, '支付失败！', ['/pages/index/index', '/bundle/pages/user_order/user_order']],
  ] as const)('%s', async (_case, c, expectedProvider, successCall, text, finalStack) => {
    const t = await openPayment(c as Case)
    t.payButton().click()
    await vi.waitFor(() => expect(t.events).toHaveLength(1))
    expect(document.querySelector('.van-toast__text')?.textContent).toBe(text)
    // The wallet row expects an empty list: code 20001 must finish without asking a provider.
    expect(t.provider).toEqual(expectedProvider ? [expectedProvider] : [])
    expect(t.calls('pay/paySuccessCall')).toHaveLength(successCall ? 1 : 0)
    if (successCall) expect(JSON.parse(t.calls('pay/paySuccessCall')[0].body!)).toMatchObject({ from: 'recharge', order_id: '9' })
    // The expected event is derived from the row: `result` follows the toast text, and `from`
    // falls back to `trade` when the query does not name `recharge`.
    expect(t.events).toEqual([{ result: text === '支付成功！', order_id: '9', from: c.query.includes('recharge') ? 'recharge' : 'trade' }])
    // The page leaves a second after the outcome, and only once. The next screen compiles on its first
    // use here, which on a loaded machine can take longer than the second itself.
    expect(t.paths().at(-1)).toBe('/pages/payment/payment')
    await vi.waitFor(() => expect(t.paths()).toEqual(finalStack), { timeout: 5000 })
    if (finalStack.at(-1) === '/pages/pay_result/pay_result') {
      // The order number arrives as `order_id` but is handed to the result page as `id`.
      expect(t.runtime.top.value?.query).toEqual({ id: '9', from: 'trade' })
    }
  })

  it('sends "trade" when the query has no from, and the chosen pay way', async () => {
    const t = await openPayment({ query: '?order_id=4', prepay: { code: 0, msg: '余额不足' } })
    // Index 1 is the wallet entry of `WAYS`, hence the `pay_way` of 3 below.
    document.querySelectorAll<HTMLElement>('.payment__way')[1].click()
    t.payButton().click()
    await vi.waitFor(() => expect(t.calls('pay/prepay')).toHaveLength(1))
    expect(t.calls('pay/payway')[0].url).toContain('from=trade')
    expect(JSON.parse(t.calls('pay/prepay')[0].body!)).toEqual({ from: 'trade', order_id: '4', pay_way: 3 })
  })

  it('a refused prepay tells why, starts nothing and unlocks for another try; a second tap while locked does nothing', async () => {
    const t = await openPayment({ query: '?order_id=4', prepay: { code: 0, msg: '余额不足' } })
    t.payButton().click()
    // Tapped again in the same tick, before prepay can have answered, so only the lock can keep
    // the count at one.
    t.payButton().click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('余额不足'))
    expect(t.calls('pay/prepay')).toHaveLength(1)
    expect(t.events).toEqual([])
    // The button may unlock with a delay, so this waits longer than the default second.
    await vi.waitFor(() => expect(t.payButton().disabled).toBe(false), { timeout: 1500 })
    t.payButton().click()
    await vi.waitFor(() => expect(t.calls('pay/prepay')).toHaveLength(2))
  })

  it('stays locked once a payment has started', async () => {
    const t = await openPayment({ query: '?from=recharge&order_id=9&type=6', prepay: { code: 20001 } })
    t.payButton().click()
    await vi.waitFor(() => expect(t.events).toHaveLength(1))
    // Long enough for a wrong unlock to show, yet shorter than the second after which the page
    // leaves, so the button is still there to inspect.
    await new Promise((r) => setTimeout(r, 600))
    expect(t.payButton().disabled).toBe(true)
    t.payButton().click()
    expect(t.calls('pay/prepay')).toHaveLength(1)
  })

  it('offers "暂无支付方式" without ways and still asks prepay, with no pay way', async () => {
    const t = await openPayment({ query: '?order_id=4', prepay: { code: 0, msg: '请选择支付方式' }, ways: [] })
    expect(document.body.textContent).toContain('暂无支付方式')
    t.payButton().click()
    await vi.waitFor(() => expect(t.calls('pay/prepay')).toHaveLength(1))
    // An undefined value is dropped by JSON, so "no pay way" means that the key is absent from the
    // body.
    expect(JSON.parse(t.calls('pay/prepay')[0].body!)).toEqual({ from: 'trade', order_id: '4' })
  })
})
