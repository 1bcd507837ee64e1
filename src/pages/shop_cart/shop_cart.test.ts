import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import zdyTabbar from '@/components/zdy-tabbar.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { toast } from '@/platform/feedback'
import { forgetToken, keepToken } from '@/state/session'
import type { CartGroup, CartItem } from '@/api/cart'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))

const CART = '/pages/shop_cart/shop_cart'

const row = (cart_id: number, over: Partial<CartItem> = {}): CartItem => ({
  cart_id, goods_id: cart_id + 100, item_id: cart_id * 10, image: '', goods_name: `货品${cart_id}`, spec_value_str: '散装',
  price: '100.00', goods_num: 2, stock: 5, selected: 1, goods_status: 1, goods_del: 0, ...over,
})

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  host = undefined
  forgetToken()
  vi.mocked(toast).mockClear()
  document.body.innerHTML = ''
})

async function openCart(lists: CartGroup[]) {
  const pinia = createPinia()
  setActivePinia(pinia)
  keepToken('tok')
  const sent: Array<{ path: string; body: unknown }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]!
        sent.push({ path, body: r.body ? JSON.parse(String(r.body)) : undefined })
        const data = path === 'cart/lists' ? { lists } : path === 'cart/num' ? { num: lists.length } : null
        return { status: 200, text: JSON.stringify({ code: 1, msg: '', data }) }
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(CART) })
  host = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [pinia], components: { 'router-link': RouterLink, 'zdy-tabbar': zdyTabbar }, directives: { lazy: {} } },
  })
  await runtime.launch()
  await flushPromises()
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${CART}"]`)!
  const rowEl = (id: number) => page().querySelector<HTMLElement>(`[data-cart-id="${id}"]`)!
  return {
    runtime,
    page,
    rowEl,
    text: () => page().textContent ?? '',
    posts: (path: string) => sent.filter((s) => s.path === path).map((s) => s.body),
    footerButton: (label: string) => [...page().querySelectorAll<HTMLButtonElement>('.shop-cart__footer button')].find((b) => b.textContent?.trim() === label),
  }
}

describe('the cart page', () => {
  it('draws the groups with the no-payment note and disables invalid lines, which still open their goods', async () => {
    const t = await openCart([
      { shop: { id: 1, name: '鑫源', is_pay: 1 }, cart: [row(1), row(2, { stock: 0 })] },
      { shop: { id: 4, name: '华腾', is_pay: 0 }, cart: [row(3, { goods_status: 0 })] },
    ])
    const notes = [...t.page().querySelectorAll('.shop-cart__group')].map((g) => g.querySelector('.shop-cart__no-pay')?.textContent ?? '')
    expect(notes).toEqual(['', '该店铺未开启支付功能'])
    for (const id of [2, 3]) {
      expect(t.rowEl(id).textContent).toContain('已失效')
      expect(t.rowEl(id).querySelector('.van-checkbox--disabled')).not.toBeNull()
      expect(t.rowEl(id).querySelector('.van-stepper input')?.hasAttribute('disabled')).toBe(true)
    }
    t.rowEl(2).querySelector<HTMLElement>('.van-checkbox')!.click()
    await flushPromises()
    expect(t.posts('cart/selected')).toEqual([])
    t.rowEl(2).querySelector<HTMLElement>('.shop-cart__name')!.click()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe('/pages/goods_details/goods_details'))
    expect(t.runtime.top.value?.query).toEqual({ id: '102' })
  })

  it('bounds the stepper by 1 and the stock', async () => {
    const t = await openCart([{ shop: { id: 1, name: '鑫源', is_pay: 1 }, cart: [row(1, { goods_num: 1 }), row(2, { goods_num: 5, stock: 5 })] }])
    expect(t.rowEl(1).querySelector('.van-stepper__minus--disabled')).not.toBeNull()
    expect(t.rowEl(2).querySelector('.van-stepper__plus--disabled')).not.toBeNull()
    t.rowEl(1).querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushPromises()
    expect(t.posts('cart/change')).toEqual([{ cart_id: 1, goods_num: 2 }])
  })

  it('with nothing selected shows no "删除", a grey "去结算" that goes nowhere and a total of 0', async () => {
    const t = await openCart([{ shop: { id: 1, name: '鑫源', is_pay: 1 }, cart: [row(1, { selected: 0 })] }])
    expect(t.footerButton('删除')).toBeUndefined()
    expect(t.page().querySelector('.shop-cart__amount')?.textContent).toBe('￥0')
    const confirm = t.footerButton('去结算')!
    expect(confirm.style.background).toBe('rgb(215, 215, 215)')
    confirm.click()
    await flushPromises()
    expect(t.runtime.top.value?.path).toBe(CART)
  })

  it('totals the selected lines and checks out the cart selection', async () => {
    const t = await openCart([
      { shop: { id: 1, name: '鑫源', is_pay: 1 }, cart: [row(1, { price: '3680.00', goods_num: 2 }), row(2, { selected: 0 })] },
    ])
    expect(t.page().querySelector('.shop-cart__amount')?.textContent).toBe('￥7360.00')
    t.footerButton('去结算')!.click()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe('/pages/confirm_order/confirm_order'))
    expect(t.runtime.top.value?.query).toEqual({ source: 'cart' })
  })

  it('does not check out a selection of a shop that takes no payment', async () => {
    const t = await openCart([{ shop: { id: 4, name: '华腾', is_pay: 0 }, cart: [row(1)] }])
    t.footerButton('去结算')!.click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('该店铺未开启支付功能')
    expect(t.runtime.top.value?.path).toBe(CART)
  })

  it('deletes the selected lines only after the dialog is confirmed', async () => {
    const t = await openCart([{ shop: { id: 1, name: '鑫源', is_pay: 1 }, cart: [row(1), row(2, { selected: 0 }), row(3)] }])
    t.footerButton('删除')!.click()
    await flushPromises()
    const dialog = document.querySelector<HTMLElement>('.shop-cart__dialog')!
    expect(dialog.textContent).toContain('确认删除选中商品吗？')
    expect(t.posts('cart/del')).toEqual([])
    ;[...dialog.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('狠心删除'))!.click()
    await flushPromises()
    expect(t.posts('cart/del')).toEqual([{ cart_id: [1, 3] }])
  })

  it.each([
    ['a shop', '.shop-cart__shop-check', { cart_id: [1], selected: 0 }],
    ['all', '.shop-cart__all', { cart_id: 'all', selected: 1 }],
  ])('selects %s at once', async (_name, box, body) => {
    const t = await openCart([
      { shop: { id: 1, name: '鑫源', is_pay: 1 }, cart: [row(1), row(2, { stock: 0, selected: 0 })] },
      { shop: { id: 2, name: '牧联', is_pay: 1 }, cart: [row(3, { selected: 0 })] },
    ])
    t.page().querySelector<HTMLElement>(box)!.click()
    await flushPromises()
    expect(t.posts('cart/selected')).toEqual([body])
  })

  it('shows the empty cart', async () => {
    const t = await openCart([])
    expect(t.text()).toContain('购物车暂无任何商品~')
    expect(t.page().querySelector('.shop-cart__footer')).toBeNull()
  })
})
