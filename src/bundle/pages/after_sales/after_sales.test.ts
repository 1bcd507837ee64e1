/*
 * Drives two pages, the after-sales list and the refund application, through the app's router
 * against a fake HTTP adapter. `open` mounts the page and returns the growing list of `calls`; the
 * tests tap elements by their visible text and then read `calls` to see what was asked and sent.
 * `host` and `restores` are shared, so `afterEach` puts the adapter back and unmounts the page
 * before the next test.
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
import { keepToken } from '@/state/session'
import type { OrderGoodsItem } from '@/api/order'

/**
 * The amounts agree: 2 bags at 2460.00 make the 4920.00 that the refund page is expected to show.
 */
const line: OrderGoodsItem = {
  id: 601, order_id: 6, item_id: 111, goods_id: 11, image: '', goods_name: '喷雾干燥血粉', spec_value: '25kg/袋', goods_price: '2460.00', goods_num: 2,
  total_pay_price: '4920.00', goods_item: { image: '', spec_value_str: '25kg/袋' }, shop: { name: '牧联血粉加工厂' },
}

let host: VueWrapper | undefined
const restores: Array<() => void> = []
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  host = undefined
  closeToast()
})

/** Opens a page over the home page with a server that answers `answers` by path and records every call. */
async function open(url: string, answers: Record<string, unknown>) {
  setActivePinia(createPinia())
  keepToken('tok')
  const calls: Array<{ path: string; params: Record<string, string>; body: Record<string, unknown> }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        const address = new URL(r.url, 'http://x.test')
        const path = address.pathname.replace(/^.*\/api\//, '')
        const body = r.body ? (JSON.parse(r.body) as Record<string, unknown>) : {}
        calls.push({ path, params: Object.fromEntries(address.searchParams), body })
        // Paths without an entry still succeed, with null data, so a test lists just the answers
        // it cares about.
        return { status: 200, text: JSON.stringify({ code: 1, msg: '成功', data: answers[path] ?? null }) }
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  await runtime.launch()
  await runtime.open(url)
  return { calls, runtime }
}

const tap = (text: string) => {
  // Matches on part of the text and takes the first hit in page order. The search stays inside
  // `.qv-page`; the picker further down is reached through its own class names.
  const el = [...document.querySelectorAll<HTMLElement>('.qv-page [role="tab"], .qv-page button, .qv-page [role="button"]')].find((e) => e.textContent?.trim().includes(text))
  if (!el) throw new Error(`nothing to tap named ${text}`)
  el.click()
}

describe('the after-sales tabs', () => {
  it('page only the tab shown, and again when it comes back', async () => {
    const { calls } = await open('/bundle/pages/after_sales/after_sales', { 'afterSale/lists': { list: [], more: false } })
    const kinds = () => calls.filter((c) => c.path === 'afterSale/lists').map((c) => c.params.type)
    await vi.waitFor(() => expect(kinds()).toEqual(['normal']))
    tap('处理中')
    await vi.waitFor(() => expect(kinds()).toEqual(['normal', 'handling']))
    tap('售后申请')
    await vi.waitFor(() => expect(kinds()).toEqual(['normal', 'handling', 'normal']))
    // Nothing signals that a request was not made, so a short pause gives a stray one time to show
    // up before the check.
    await new Promise((r) => setTimeout(r, 50))
    expect(kinds()).not.toContain('finish')
  })
})

describe('the refund application', () => {
  it('starts on the kind, asks for a reason, and sends the line with the earlier request when applying again', async () => {
    // The `index` values are 1 and 3, not consecutive, so the reason sent later can be told apart
    // from its place in the list.
    const { calls } = await open('/bundle/pages/apply_refund/apply_refund?order_id=6&item_id=111&after_sale_id=7', {
      'afterSale/goods': { goods: line, reason: [{ name: '质量问题', index: 1 }, { name: '发错货', index: 3 }] },
      'afterSale/apply': { id: 7 },
    })
    await vi.waitFor(() => expect(document.querySelector('.apply-refund__kinds')).not.toBeNull())
    expect(document.querySelector('.apply-refund__amount')).toBeNull()
    tap('退货退款')
    await vi.waitFor(() => expect(document.querySelector('.apply-refund__amount')?.textContent).toContain('4920'))
    expect(document.querySelector('.apply-refund__kinds')).toBeNull()
    expect(document.querySelector('.apply-refund__reason .apply-refund__muted')?.textContent).toBe('请选择')

    // Submitting with no reason must stop at the toast; the call check after it shows that no
    // application was sent.
    tap('申请退款')
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain('请选择退款原因'))
    expect(calls.some((c) => c.path === 'afterSale/apply')).toBe(false)

    tap('请选择')
    // `waitFor` repeats the callback while it throws, then returns the element, so the click can't
    // come before the option is rendered.
    const option = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.includes('发错货'))
      if (!found) throw new Error('no option yet')
      return found
    })
    option.click()
    // Confirm takes the column's current choice, so the click has to be registered as selected
    // first.
    await vi.waitFor(() => expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toContain('发错货'))
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(document.querySelector('.apply-refund__reason')?.textContent).toContain('发错货'))
    expect(document.querySelector('.apply-refund__reason .apply-refund__muted')).toBeNull()

    tap('申请退款')
    tap('申请退款')
    await vi.waitFor(() => expect(calls.filter((c) => c.path === 'afterSale/apply')).toHaveLength(1))
    // `reason: 3` is the `index` of 发错货, the second entry; the ids from the query arrive as
    // numbers.
    expect(calls.find((c) => c.path === 'afterSale/apply')?.body).toEqual({ order_id: 6, item_id: 111, after_sale_id: 7, refund_type: 1, reason: 3, remark: '', img: '' })
  })
})
