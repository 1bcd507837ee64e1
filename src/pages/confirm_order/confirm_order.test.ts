/*
 * Checks order confirmation on two levels: `hasAddress` and `sourceOf` as plain functions, and the
 * whole page mounted in a router with a memory history. `openConfirm` replaces the HTTP adapter,
 * records every request in `sent`, and returns only when the shops of the first preview are on
 * screen. The page tests then click the submit button or emit the address event, and read the
 * results from the document, the page stack and the recorded calls. Host, adapter, events and
 * toast are global or shared, so `afterEach` clears them between tests.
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
import { appEvents } from '@/platform/events'
import { ADDRESS_CHOSEN_EVENT } from '@/router/openers'
import { keepToken } from '@/state/session'
import type { TradePreview, TradeShop } from '@/api/trade'
import type { UserAddress } from '@/api/user'
import { REQUEST_KEY_HEADER } from '@/api/paths'
import { hasAddress, sourceOf } from './confirmOrder'

const ADDRESS: UserAddress = {
  id: 1, contact: '王豆粕', telephone: '13800000002', province: '河南省', city: '郑州市', district: '金水区',
  province_id: 410000, city_id: 410100, district_id: 410105, address: '花园路88号', is_default: 1,
}

/**
 * Each shop holds one line of 2 × 3680.00 = 7360.00, and shop ids count up from 3, so two shops
 * are 3 and 4. The order total is fixed text, not a sum over the shops.
 */
const preview = (address: UserAddress | null, shopCount = 1): TradePreview => ({
  address,
  shops: Array.from({ length: shopCount }, (_, i): TradeShop => ({
    shop_id: 3 + i, shop_name: '禾润粮油副产品', goods_amount: '7360.00', discount_amount: '0.00', total_amount: '7360.00', coupon_id: '',
    usable: [], unusable: [], remark: '', delivery_type_desc: '快递配送',
    goods: [{ goods_id: 7, item_id: 71, goods_name: '43%蛋白豆粕', image: '', spec_value_str: '散装', price: '3680.00', num: 2 }],
  })),
  order_type: 0,
  total_amount: '7360.00',
  invoice: ['不开发票'],
})

/**
 * Undo functions returned by `setAdapter`, one for each `openConfirm`.
 */
const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  // `splice(0)` empties the list as it hands out the entries, so no undo runs again after a later
  // test.
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  // The hosts of earlier tests never unload their pages.
  appEvents.off(ADDRESS_CHOSEN_EVENT)
  // Tests wait for `.van-toast__text` in the document; a toast left from the test before could
  // satisfy that wait too early.
  closeToast()
})

/**
 * The store, the token and the adapter are set before the router opens the page, since the page
 * asks for its preview while opening. `submit` may stay pending or reject, which lets a test hold
 * the answer back or play a lost connection.
 */
async function openConfirm(opts: {
  address: UserAddress | null
  submit?: () => Promise<{ code: number; msg: string; data: unknown }>
  shopCount?: number
  query?: string
}) {
  setActivePinia(createPinia())
  keepToken('tok')
  const sent: Array<{ path: string; body: Record<string, unknown>; key?: string }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        // Reduces the address to the part after `/api/`: `/api/trade/preview?a=1` becomes
        // `trade/preview`.
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]!
        // Recorded before the reply is made, so a submit that is pending or rejects still counts
        // as a call.
        sent.push({ path, body: typeof r.body === 'string' ? (JSON.parse(r.body) as Record<string, unknown>) : {}, key: r.headers[REQUEST_KEY_HEADER] })
        const body =
          path === 'trade/preview'
            ? { code: 1, msg: '', data: preview(opts.address, opts.shopCount) }
            : path === 'trade/submit'
              ? await (opts.submit?.() ?? { code: 1, msg: '下单成功', data: { order_id: 41 } })
              : { code: 1, msg: '', data: null }
        // A refusal also goes out with status 200 and is told apart by its `code`. A rejecting
        // `submit` never gets here: the `await` above throws, and the request itself fails.
        return { status: 200, text: JSON.stringify(body) }
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  // Launching puts the index page at the bottom of the stack; the confirmation then opens on top
  // of it.
  await runtime.launch()
  await runtime.open(`/pages/confirm_order/confirm_order?${opts.query ?? 'source=cart'}`)
  await vi.waitFor(() => expect(document.querySelector('.order-shop')).not.toBeNull())
  const submit = () => document.querySelector<HTMLButtonElement>('.order-submit-bar__submit')!
  const calls = (path: string) => sent.filter((s) => s.path === path)
  return { runtime, calls, submit, address: () => document.querySelector('.confirm-order__address')!.textContent ?? '' }
}

describe('order confirmation', () => {
  it.each([
    ['no address', null, false],
    ['an address without a contact', { ...ADDRESS, contact: '' }, false],
    ['an address with a contact', ADDRESS, true],
  ])('%s', (_case, address, known) => {
    expect(hasAddress(address)).toBe(known)
  })

  it.each([
    ['the selected cart lines', { source: 'cart' }, { source: 'cart' }],
    ['a direct buy', { goods_id: '7', item_id: '71', num: '3' }, { source: 'buy', goods_id: 7, item_id: 71, num: 3 }],
    ['a direct buy of one piece', { goods_id: '7', item_id: '71' }, { source: 'buy', goods_id: 7, item_id: 71, num: 1 }],
    ['a joined group buy', { goods_id: '7', item_id: '71', num: '1', team_id: '2' }, { source: 'buy', goods_id: 7, item_id: 71, num: 1, team_id: 2 }],
    ['a started group buy', { goods_id: '7', item_id: '71', num: '1', team: '1' }, { source: 'buy', goods_id: 7, item_id: 71, num: 1, team: 1 }],
    ['no spec item', { goods_id: '7', num: '3' }, undefined],
    ['a quantity of nothing', { goods_id: '7', item_id: '71', num: '0' }, undefined],
  ])('orders %s', (_case, query, source) => {
    expect(sourceOf(query)).toEqual(source)
  })

  it.each([
    ['a cart order shows every shop', 'source=cart', 2],
    ['a group buy shows its one shop', 'goods_id=7&item_id=71&num=1&team_id=2', 1],
  ])('%s', async (_case, query, shown) => {
    // The reply holds two shops in both cases, so the single shop of the group buy is the page's
    // own choice.
    await openConfirm({ address: ADDRESS, shopCount: 2, query })
    expect(document.querySelectorAll('.order-shop')).toHaveLength(shown)
  })

  it('shows "设置收货地址" for an address without a contact and submits nothing without one', async () => {
    const t = await openConfirm({ address: { ...ADDRESS, contact: '' } })
    expect(t.address()).toContain('设置收货地址')
    t.submit().click()
    // Waiting for the toast first proves the click was handled, which gives the zero count below
    // its meaning.
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe('请选择收货地址'))
    expect(t.calls('trade/submit')).toHaveLength(0)
  })

  it('takes the address the picker hands back, ignoring one without a contact, and prices with it', async () => {
    const t = await openConfirm({ address: null })
    appEvents.emit(ADDRESS_CHOSEN_EVENT, { ...ADDRESS, id: 9, contact: '' })
    // Still the one preview from opening the page: the address without a contact asked for no new
    // prices.
    expect(t.calls('trade/preview')).toHaveLength(1)
    appEvents.emit(ADDRESS_CHOSEN_EVENT, { ...ADDRESS, id: 9, contact: '刘仓管' })
    await vi.waitFor(() => expect(t.calls('trade/preview')).toHaveLength(2))
    expect(t.calls('trade/preview')[1]!.body).toMatchObject({ source: 'cart', address_id: 9 })
  })

  it('ten quick taps place one order and the payment page takes the confirmation\'s place', async () => {
    // Replaced when the page submits; until `release` is called the order has no answer.
    let release: () => void = () => {}
    const t = await openConfirm({
      address: ADDRESS,
      submit: () => new Promise((resolve) => (release = () => resolve({ code: 1, msg: '下单成功', data: { order_id: 41 } }))),
    })
    // No `await` between the clicks, so all ten land before the first answer can arrive.
    for (let i = 0; i < 10; i++) t.submit().click()
    await vi.waitFor(() => expect(t.calls('trade/submit')).toHaveLength(1))
    release()
    // The payment page sits directly on the index page, so going back from it cannot reach the
    // confirmation of an order already placed.
    await vi.waitFor(() => expect(t.runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index', '/pages/payment/payment']))
    expect(t.runtime.stack.at(-1)?.query).toMatchObject({ order_id: '41' })
    expect(t.calls('trade/submit')[0]!.body).toMatchObject({ source: 'cart', address_id: 1 })
    // Counted again after the answer, to catch a tap that was only put off until then.
    expect(t.calls('trade/submit')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its message', () => Promise.resolve({ code: 0, msg: '43%蛋白豆粕库存不足', data: null }), '43%蛋白豆粕库存不足', false],
    ['a failed request shows the network text', () => Promise.reject(new Error('offline')), '网络连接失败，请稍后重试', true],
  ])('%s and lets the buyer submit again', async (_case, submit, text, sameKey) => {
    const t = await openConfirm({ address: ADDRESS, submit })
    t.submit().click()
    await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe(text))
    // The toast has shown by now, so the first attempt is over and this click is a retry, not a
    // double tap.
    t.submit().click()
    await vi.waitFor(() => expect(t.calls('trade/submit')).toHaveLength(2))
    expect(t.runtime.stack.at(-1)?.path).toBe('/pages/confirm_order/confirm_order')
    // A submit again after no answer is the same request to the server; after an answer it is a new one.
    const [first, second] = t.calls('trade/submit').map((c) => c.key)
    // Also rules out a missing key: two undefined keys would be equal and pass the case that
    // expects the same key.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second === first).toBe(sameKey)
  })
})
