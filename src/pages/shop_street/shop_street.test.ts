/*
 * Mounts the shop street page and the nearby shops page inside the real page host and router, and
 * checks the list requests they send as well as what they show. openPage puts a fake http adapter,
 * a fresh store and a memory history in place, launches the app and returns readers over the
 * recorded requests. The small DOM helpers look elements up again on each call, so they stay right
 * after a re-render or a page change. Tests share host, the restores list, the city cache and the
 * event bus, which the teardown resets.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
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
import { appEvents } from '@/platform/events'
import { Cache } from '@/state/Cache'
import { useAppStore } from '@/state/store'
import type { AppConfig } from '@/state/types'
import { CITY_CACHE_KEY, CITY_EVENT } from '@/bundle_b/pages/city/cityChoice'

const STREET = '/pages/shop_street/shop_street'
const NEARBY = '/bundle_b/pages/nearby_shops/nearby_shops'
const CITY = '/bundle_b/pages/city/city'

type Answer = { code: number; msg?: string; data?: unknown }

const CATEGORIES = [
  { id: 11, name: '饲料原料', image: 'https://cdn.test/c11.png' },
  { id: 12, name: '屠宰副产品', image: 'https://cdn.test/c12.png' },
]
const shop = (id: number) => ({ id, name: `店铺${id}`, logo: '', background: '', type: 2, main_business: '鱼粉', score: '4.8', visited_num: 1, follow_num: 2, is_follow: 0, region: '', distance: '', goods: [] })
/**
 * 南通市 stands before 南京市 here, while the city page is expected to show them the other way round, so
 * that test also proves the shown order is not simply the order of the answer.
 */
const TREE = [
  { value: 320000, label: '江苏省', children: [{ value: 320600, label: '南通市' }, { value: 320100, label: '南京市' }] },
  { value: 440000, label: '广东省', children: [{ value: 440100, label: '广州市' }] },
]

let host: VueWrapper | undefined
const restores: Array<() => void> = []

// Loading the page modules once up front means a later dynamic import of them resolves from the
// module cache, so a test does not spend its waiting time on compiling a page.
beforeAll(async () => {
  await import('./shop_street.vue')
  await import('@/bundle_b/pages/nearby_shops/nearby_shops.vue')
  await import('@/bundle_b/pages/city/city.vue')
})

// The page is unmounted while the fake adapter is still in place, and only then are the adapters
// restored. splice(0) empties the list as it hands the entries over, so no restore function runs
// twice. The event bus and localStorage outlive a mounted page, so a city chosen in one test would
// otherwise show up in the next.
afterEach(() => {
  host?.unmount()
  host = undefined
  restores.splice(0).forEach((r) => r())
  appEvents.off(CITY_EVENT)
  localStorage.clear()
})

/**
 * The adapter, the store and its config must be ready before the router launches, because the page
 * reads the switches and sends its first requests while it opens. By default both switches are on;
 * answers replaces the default reply for single paths only.
 */
async function openPage(url: string, { config = { shop_street_hide: 1, is_open_nearby: 1 }, answers = {} }: { config?: AppConfig; answers?: Record<string, Answer> } = {}) {
  const sent: Array<{ path: string; body: Record<string, string> }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        // The dummy base lets a relative address be parsed and is ignored for an absolute one.
        // Values come out as text, which is why the tests compare page_no with '1' and not with 1.
        sent.push({ path, body: Object.fromEntries(new URL(r.url, 'http://x').searchParams) })
        const defaults: Record<string, Answer> = {
          'shop/categories': { code: 1, data: CATEGORIES },
          'shop/lists': { code: 1, data: { lists: [shop(1), shop(2)], more: false } },
          'mall/goods': { code: 1, data: { lists: [], more: false } },
          'help/addr': { code: 1, data: TREE },
        }
        // A path found in neither table still succeeds, with null data, so requests a test does
        // not care about cannot fail it. The empty msg comes first in the spread, so an answer
        // with its own msg overrides it.
        return { status: 200, text: JSON.stringify({ msg: '', ...(answers[path] ?? defaults[path] ?? { code: 1, data: null }) }) }
      },
    }),
  )
  // The same instance is made active and installed as a plugin; with two instances, the config set
  // below would not reach the mounted components.
  const pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().config = config
  const { runtime } = createAppRouter({ isLoggedIn: () => false, history: createMemoryHistory(url) })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [pinia], components: { 'router-link': RouterLink, 'paging-list': pagingList } } })
  await runtime.launch()
  await flushPromises()
  return {
    runtime,
    /** The shop list requests, oldest first. */
    listed: () => sent.filter((s) => s.path === 'shop/lists').map((s) => s.body),
    calls: (path: string) => sent.filter((s) => s.path === path),
  }
}

const page = () => document.querySelector('.qv-page')!
const cates = () => [...page().querySelectorAll('.shop-street__cate')]
const chosen = () => cates().filter((c) => c.getAttribute('aria-selected') === 'true').map((c) => c.textContent?.trim())
const shopNames = () => [...page().querySelectorAll('.shop-item__name-text')].map((n) => n.textContent)
const chooser = () => page().querySelector('.shop-street__city')

/**
 * Setting value from script fires no event, so the input event is sent by hand to pass the word on
 * before Enter submits it. The city page's search box is driven through this helper too.
 */
async function search(word: string) {
  const input = page().querySelector<HTMLInputElement>('input.u-search__input')!
  input.value = word
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await flushPromises()
}

describe('shop street', () => {
  it('starts on all categories, even when there are none', async () => {
    const s = await openPage(STREET, { answers: { 'shop/categories': { code: 1, data: [] } } })
    expect(cates().map((c) => c.textContent?.trim())).toEqual(['全部'])
    expect(chosen()).toEqual(['全部'])
    expect(s.listed()).toMatchObject([{ page_no: '1', keyword: '', shop_cate_id: '' }])
    expect(shopNames()).toEqual(['店铺1', '店铺2'])
  })

  it('loads page 1 again for a category and for a keyword, keeping both', async () => {
    const s = await openPage(STREET)
    // Index 0 is the built-in 全部 entry, so index 2 is the second fetched category, id 12. The
    // expected requests below show that each change keeps the other filter: the keyword search
    // still carries '12', and going back to 全部 clears the category but keeps 血粉.
    cates()[2]!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(chosen()).toEqual(['屠宰副产品'])
    await search('血粉')
    cates()[0]!.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(chosen()).toEqual(['全部'])
    expect(s.listed().map((q) => [q.page_no, q.shop_cate_id, q.keyword])).toEqual([
      ['1', '', ''],
      ['1', '12', ''],
      ['1', '12', '血粉'],
      ['1', '', '血粉'],
    ])
  })

  it('shows the empty tip when no shop matches', async () => {
    await openPage(STREET, { answers: { 'shop/lists': { code: 1, data: { lists: [], more: false } } } })
    expect(page().querySelector('.paging-list__empty')?.textContent).toContain('暂无相关店铺')
  })

  it.each([
    ['no hot goods', [], 0],
    ['hot goods', [{ id: 7, name: '豆粕', image: '', price: '3680.00', market_price: '', unit_name: '吨', sales_sum: 9, shop_id: 1, create_time: '' }], 1],
  ])('without the shop switch shows only the hot goods: %s', async (_name, lists, count) => {
    // Nearby shops stay switched on here, to show that shop_street_hide: 0 wins: no shop request,
    // search box, categories or city chooser, just the best-selling goods if there are any.
    const s = await openPage(NEARBY, { config: { shop_street_hide: 0, is_open_nearby: 1 }, answers: { 'mall/goods': { code: 1, data: { lists, more: false } } } })
    expect(s.calls('mall/goods')[0]?.body).toMatchObject({ sort_by_sales: 'desc' })
    expect(s.listed()).toEqual([])
    expect(page().querySelector('.shop-street__search, .shop-street__cates, .shop-street__city')).toBeNull()
    expect(page().querySelectorAll('.shop-street__hot').length).toBe(count)
    if (!count) expect(page().querySelector('.shop-street')!.textContent?.trim()).toBe('')
  })
})

describe('nearby shops', () => {
  it('looks like the shop street and sends no city when nearby shops are off', async () => {
    // A city is stored beforehand so that the missing city parameter comes from the switch and not
    // from an empty cache.
    Cache.set(CITY_CACHE_KEY, { id: 320600, name: '南通市' })
    const config = { shop_street_hide: 1, is_open_nearby: 0 }
    const street = await openPage(STREET, { config })
    const streetHtml = page().querySelector('.shop-street')!.innerHTML
    // Both pages attach to the same document and page() takes the first match, so the first must
    // be gone before the second is read.
    host!.unmount()
    const nearby = await openPage(NEARBY, { config })
    expect(page().querySelector('.shop-street')!.innerHTML).toBe(streetHtml)
    expect(nearby.listed()).toEqual(street.listed())
    expect(nearby.listed()[0]).not.toHaveProperty('city')
  })

  it.each([
    ['no city chosen yet', undefined, '选择'],
    ['a city without a name', { id: 1, name: '' }, '选择'],
    ['a city chosen on an earlier visit', { id: 320600, name: '南通市' }, '南通市'],
  ])('the chooser shows %s', async (_name, stored, text) => {
    if (stored) Cache.set(CITY_CACHE_KEY, stored)
    const s = await openPage(NEARBY)
    expect(chooser()?.textContent?.trim()).toBe(text)
    // For the nameless city, '' || undefined gives undefined: the parameter must be left out, not
    // sent empty.
    expect(s.listed()[0]?.city).toBe(stored?.name || undefined)
  })

  it('hands the city chosen on the city page back and lists its shops', async () => {
    const s = await openPage(NEARBY)
    chooser()!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await vi.waitFor(() => expect(s.runtime.top.value?.path).toBe(CITY))
    await flushPromises()
    await search('南')
    const shown = [...page().querySelectorAll<HTMLButtonElement>('.city__item')]
    expect(shown.map((b) => b.textContent)).toEqual(['南京市', '南通市'])
    shown[1]!.click()
    await vi.waitFor(() => expect(s.runtime.top.value?.path).toBe(NEARBY))
    await flushPromises()
    expect(chooser()?.textContent?.trim()).toBe('南通市')
    // Exactly two requests are allowed: the one on opening, without a city, and one from page 1
    // after the choice. The list is filtered by the city's name, while the cache keeps id and name
    // for the next visit.
    expect(s.listed().map((q) => [q.page_no, q.city])).toEqual([
      ['1', undefined],
      ['1', '南通市'],
    ])
    expect(Cache.get(CITY_CACHE_KEY)).toEqual({ id: 320600, name: '南通市' })
  })
})
