/*
 * Opens the home page of shop 3 in the real page host and checks its follow button, badges,
 * loading cover and goods list. openStore answers the http requests from a small path table,
 * records their addresses, and can hold back the shop's details until a test lets them through.
 * Goods are requested only through the page itself, so the tests count those requests to learn
 * when it has reacted. The adapters, the mounted page and the token are shared state, cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import pagingList from '@/components/pagingList.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { forgetToken, keepToken } from '@/state/session'
import type { ShopInfo } from '@/api/shop'

const STORE = '/pages/store_index/store_index'

/**
 * The neutral base shop: not followed, no deposit, no recommended goods. Each test overrides just
 * the fields it is about.
 */
const SHOP: ShopInfo = {
  id: 3, name: '禾润粮油副产品', logo: '', background: '', type: 2, shop_level: 0, level: 0, margin: '', shop_follow_status: 0,
  on_sale_count: 5, visited_num: 12088, goods_list: [], is_pay: 1, open_invoice: 0, address: '', contact: '', mobile: '',
}
const GOODS = { id: 7, image: '', name: '43%蛋白豆粕', price: '3680.00', market_price: '3820.00', unit_name: '吨', sales_sum: 1, shop_id: 3, create_time: '' }

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  host = undefined
  forgetToken()
  document.body.innerHTML = ''
})

/**
 * login: false merely skips storing the token. hold delays the shop/detail reply alone; the launch
 * still returns, because flushing promises does not wait for a request that is pending.
 */
async function openStore(shop: Partial<ShopInfo>, options: { login?: boolean; hold?: Promise<void> } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (options.login !== false) keepToken('tok')
  const sent: Array<{ path: string; url: string; body: unknown }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]!
        sent.push({ path, url: r.url, body: r.body ? JSON.parse(String(r.body)) : undefined })
        if (path === 'shop/detail' && options.hold) await options.hold
        const data =
          path === 'shop/detail' ? { ...SHOP, ...shop }
          : path === 'shop/goodsCategories' ? [{ id: 5, name: '豆粕' }]
          : path === 'mall/goods' ? { lists: [GOODS], more: false }
          : path === 'shop/follow' ? { is_follow: 1 }
          : path === 'coupon/of' ? []
          : null
        return { status: 200, text: JSON.stringify({ code: 1, msg: '', data }) }
      },
    }),
  )
  // isLoggedIn answers true even in the guest test, so the redirect to the login page seen there
  // does not come from this callback.
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(`${STORE}?id=3`) })
  // The empty lazy directive lets templates that use it render without loading images.
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [pinia], components: { 'router-link': RouterLink, 'paging-list': pagingList }, directives: { lazy: {} } } })
  await runtime.launch()
  await flushPromises()
  // Selecting by path keeps the helper on the store page even when another page has been opened on
  // top.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${STORE}"]`)!
  return { runtime, page, text: () => page().textContent ?? '', urls: (path: string) => sent.filter((s) => s.path === path).map((s) => s.url) }
}

describe('the shop home', () => {
  it.each([
    ['followed', { shop_follow_status: 1 }, '已关注'],
    ['"1" as text is not followed', { shop_follow_status: '1' as unknown as number }, '+ 关注'],
    ['not followed', {}, '+ 关注'],
  ])('follow button when %s', async (_name, shop, label) => {
    const t = await openStore(shop)
    expect(t.page().querySelector('.store-index__follow')?.textContent?.trim()).toBe(label)
  })

  it.each<[string, Partial<ShopInfo>, string[]]>([
    ['a platform shop with a deposit and recommendations', { type: 1, margin: '已缴纳保证金', goods_list: [GOODS] }, ['自营', '已缴纳保证金', '店铺推荐']],
    ['a settled shop without badge or recommendations', { type: 2, margin: '' }, []],
  ])('%s', async (_name, shop, shown) => {
    const t = await openStore(shop)
    // Checks both directions for each text: it must be present if listed and absent if not, so the
    // second case, with an empty list, proves that none of the three appears.
    for (const text of ['自营', '已缴纳保证金', '店铺推荐']) expect(t.text().includes(text)).toBe(shown.includes(text))
    expect(t.text()).toContain('在售商品：5件')
    expect(t.text()).toContain('12088人进店')
  })

  it('covers the screen until the shop arrives, then loads its goods', async () => {
    // A promise executor runs synchronously, so release already points at the real resolve before
    // openStore is called; the empty function only satisfies the type checker.
    let release = () => {}
    const hold = new Promise<void>((resolve) => (release = resolve))
    const t = await openStore({}, { hold })
    expect(t.page().querySelector('.store-index__loading')).not.toBeNull()
    release()
    await vi.waitFor(() => expect(t.page().querySelector('.store-index__loading')).toBeNull())
    // The goods request follows the shop's arrival instead of running beside it, and it is sent
    // once, for the shop id in the reply and the address.
    await vi.waitFor(() => expect(t.urls('mall/goods')).toHaveLength(1))
    expect(t.urls('mall/goods')[0]).toContain('shop_id=3')
  })

  it('loads the goods of a chosen category', async () => {
    const t = await openStore({})
    // Waiting for the first goods request fixes the starting count, so the second one can only be
    // the result of the tap, and index 1 is the request that carries category 5.
    await vi.waitFor(() => expect(t.urls('mall/goods')).toHaveLength(1))
    ;[...t.page().querySelectorAll<HTMLElement>('.store-index__cate')].find((c) => c.textContent?.includes('豆粕'))!.click()
    await vi.waitFor(() => expect(t.urls('mall/goods')).toHaveLength(2))
    expect(t.urls('mall/goods')[1]).toContain('shop_cate_id=5')
  })

  it('follows the shop and shows the new state', async () => {
    const t = await openStore({})
    t.page().querySelector<HTMLElement>('.store-index__follow')!.click()
    // The shop starts with status 0 and shop/follow answers is_follow: 1, so the label has to
    // change without the page being opened again.
    await vi.waitFor(() => expect(t.page().querySelector('.store-index__follow')?.textContent?.trim()).toBe('已关注'))
  })

  it('sends a guest who taps follow to the login page', async () => {
    const t = await openStore({}, { login: false })
    t.page().querySelector<HTMLElement>('.store-index__follow')!.click()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe('/pages/login/login'))
  })
})
