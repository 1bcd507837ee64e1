/*
 * Mounts the main tab bar against the app's own router and store, with the history in memory and
 * HTTP answered by a test adapter. Each test starts from a stack of two pages, HOME below GOODS,
 * so a restart leaves one path while an opening on top leaves three. `bar` fills the store before
 * it mounts, because the bar looks there for its menu first. After a tap that navigates, `settled`
 * has to run before `paths` is read. Requests gather in `sent`, which shows whether the bar asked
 * for a configuration itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter } from '@/router'
import { loadPageTable } from '@/router/routes'
import { createMemoryHistory } from '@/platform/runtime/history'
import type { PageRuntime } from '@/platform/runtime'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { useAppStore } from '@/state/store'
import type { NavigationMenuEntry } from '@/state/types'
import zdyTabbar from './zdy-tabbar.vue'

const HOME = '/pages/index/index'
const GOODS = '/pages/goods_details/goods_details'

/**
 * Both picture addresses derive from the name and differ by `_s`, so the `src` of an item tells
 * which state it is drawn in.
 */
const entry = (name: string, page_path: string): NavigationMenuEntry => ({
  name,
  page_path,
  selected_icon: `https://img.example.com/tabbar/${name}_s.png`,
  un_selected_icon: `https://img.example.com/tabbar/${name}.png`,
})

/**
 * The order matters: tests address items by index and pass the same index as `currentPage`. Index
 * 2 is the centre of the five; a tap there opens the popup, although the entry has a page path.
 */
const fiveItems = [
  entry('首页', HOME),
  entry('分类', '/pages/goods_cate/goods_cate'),
  entry('发布', '/procurement/pages/procurement/index'),
  entry('购物车', '/pages/shop_cart/shop_cart'),
  entry('我的', '/pages/user/user'),
]

let runtime: PageRuntime
let sent: HttpRequest[]
let restoreHttp: () => void
const mounted: VueWrapper[] = []

beforeEach(async () => {
  setActivePinia(createPinia())
  sent = []
  // The comma expression records the request, then answers with no data. A test that needs another
  // answer calls `restoreHttp` and stores the new function in it, so `afterEach` calls the latest
  // one.
  restoreHttp = setAdapter('http', { request: async (r) => (sent.push(r), { status: 200, text: '{"code":0,"msg":"","data":null}' }) })
  runtime = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(HOME) }).runtime
  await runtime.launch()
  // The app has the page table from the idle moment after its first screen on: a tap knows its page at once.
  await loadPageTable()
  // A second page, so that a restart of the stack shows.
  await runtime.open(`${GOODS}?id=1`)
})

afterEach(() => {
  // `splice(0)` empties the list while handing out its wrappers, so no wrapper is unmounted a
  // second time after the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  restoreHttp()
})

/**
 * An undefined `menu` leaves the store's config without the key, while `[]` stores an empty menu;
 * the two are separate cases. Without `currentPage` the prop is left out altogether, so the
 * component's own default applies.
 */
async function bar(menu: NavigationMenuEntry[] | undefined, currentPage?: number) {
  useAppStore().config = menu ? { navigation_menu: menu } : {}
  const wrapper = mount(zdyTabbar, { props: currentPage === undefined ? {} : { currentPage }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const items = (w: VueWrapper) => w.findAll('.qv-tabbar__item')
const paths = () => runtime.stack.map((e) => e.path)
/**
 * The flush comes first so that the tap's pending work can begin; a look at `locked` alone could
 * find it false before the navigation has started.
 */
const settled = async () => {
  await flushPromises()
  await vi.waitFor(() => expect(runtime.locked).toBe(false))
}
/**
 * The popup may be missing from the DOM or be there but hidden. `exists()` goes first because
 * `isVisible()` throws on an empty wrapper.
 */
const popupShown = (w: VueWrapper) => w.find('.qv-publish').exists() && w.find('.qv-publish').isVisible()

describe('main tab bar: items', () => {
  it('makes one item of each menu entry, in order, highlighting the current page only', async () => {
    const w = await bar(fiveItems, 3)
    expect(items(w).map((i) => i.text())).toEqual(['首页', '分类', '发布', '购物车', '我的'])
    const pictures = w.findAll('img.qv-tabbar__icon').map((i) => i.attributes('src'))
    expect(pictures).toEqual([
      fiveItems[0].un_selected_icon,
      fiveItems[1].un_selected_icon,
      fiveItems[2].un_selected_icon,
      fiveItems[3].selected_icon,
      fiveItems[4].un_selected_icon,
    ])
    const colours = w.findAll('.qv-tabbar__text').map((t) => (t.element as HTMLElement).style.color)
    expect(colours).toEqual(['var(--qv-grey)', 'var(--qv-grey)', 'var(--qv-grey)', 'var(--qv-green)', 'var(--qv-grey)'])
    expect(items(w).map((i) => i.classes('qv-tabbar__item--center'))).toEqual([false, false, true, false, false])
  })

  it('keeps the highlight it was mounted with', async () => {
    const w = await bar(fiveItems, 1)
    await w.setProps({ currentPage: 4 })
    expect(items(w).map((i) => i.attributes('aria-current'))).toEqual([undefined, 'page', undefined, undefined, undefined])
  })

  it('takes the menu from the configuration answer when the store holds none, without keeping it', async () => {
    restoreHttp()
    // The code in this answer is 0, and the five items are expected all the same.
    restoreHttp = setAdapter('http', {
      request: async (r) => (sent.push(r), { status: 200, text: JSON.stringify({ code: 0, msg: '', data: { navigation_menu: fiveItems } }) }),
    })
    const w = await bar([])
    // The second argument is a base that lets a server-relative address parse; comparing the path
    // alone keeps the test independent of the configured origin.
    expect(sent.map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/api/app/config'])
    expect(items(w)).toHaveLength(5)
    expect(useAppStore().appConfig.navigation_menu).toEqual([])
  })

  it("waits for the start's configuration load on its way instead of asking again", async () => {
    restoreHttp()
    // `answer` gets its real function only when the request is made; called earlier it would do
    // nothing and `loading` would never end.
    let answer: () => void = () => undefined
    restoreHttp = setAdapter('http', {
      request: (r) => (sent.push(r), new Promise((resolve) => (answer = () => resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: { navigation_menu: fiveItems } }) })))),
    })
    useAppStore().config = {}
    // The load must be under way before the bar is mounted, and stay unanswered until after the
    // flush, so that the bar meets a request in flight.
    const loading = useAppStore().loadConfig()
    const w = mount(zdyTabbar, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    answer()
    await loading
    await flushPromises()
    expect(sent.map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/api/app/config'])
    expect(items(w)).toHaveLength(5)
  })

  it('asks nothing when the store holds the menu', async () => {
    await bar(fiveItems)
    expect(sent).toEqual([])
  })

  it.each([
    ['an answer without a menu', async () => ({ status: 200, text: '{"code":1,"msg":"","data":{}}' })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('shows no items after %s', async (_case, request) => {
    restoreHttp()
    restoreHttp = setAdapter('http', { request })
    const w = await bar(undefined)
    expect(items(w)).toHaveLength(0)
  })
})

describe('main tab bar: taps', () => {
  // Index 2 is left out because the centre item opens the popup instead of restarting the stack.
  it.each([
    [0, HOME],
    [1, '/pages/goods_cate/goods_cate'],
    [3, '/pages/shop_cart/shop_cart'],
    [4, '/pages/user/user'],
  ])('item %i restarts the page stack with %s alone', async (index, path) => {
    const w = await bar(fiveItems, 0)
    await items(w)[index].trigger('click')
    await settled()
    expect(paths()).toEqual([path])
  })

  it('restarts the stack also from the item of the page shown', async () => {
    // With HOME alone on the stack, the paths read the same before and after the tap; only a
    // changed entry id proves the restart.
    await runtime.relaunch(HOME)
    const before = runtime.top.value!.id
    const w = await bar(fiveItems, 0)
    await items(w)[0].trigger('click')
    await settled()
    expect(paths()).toEqual([HOME])
    expect(runtime.top.value!.id).not.toBe(before)
  })

  it.each([
    ['a path of no page', '/pages/nowhere/nowhere'],
    ['another scheme', 'javascript:alert(1)'],
    ['a relative path', 'pages/user/user'],
    ['an empty path', ''],
  ])('does nothing for %s', async (_case, link) => {
    const w = await bar([entry('首页', link), entry('分类', '/pages/goods_cate/goods_cate')])
    await items(w)[0].trigger('click')
    await settled()
    // Both starting pages must remain: a restart would leave one path, an opening three.
    expect(paths()).toEqual([HOME, GOODS])
  })

  it('opens a web address in the web view on top of the page', async () => {
    const w = await bar([entry('活动', 'https://www.example.com/act?a=1&b=2')])
    await items(w)[0].trigger('click')
    await settled()
    expect(paths()).toEqual([HOME, GOODS, '/pages/webview/webview'])
    // The address comes back whole, with its own `&b=2`. Put unescaped into the page's query, it
    // would be cut at the `&` and `b` would become a second key.
    expect(runtime.top.value!.query).toEqual({ url: 'https://www.example.com/act?a=1&b=2' })
  })

  it('has no centre item in a menu of two entries', async () => {
    const w = await bar([entry('首页', HOME), entry('我的', '/pages/user/user')])
    expect(w.findAll('.qv-tabbar__item--center')).toHaveLength(0)
    await items(w)[1].trigger('click')
    await settled()
    expect(popupShown(w)).toBe(false)
    expect(paths()).toEqual(['/pages/user/user'])
  })
})

describe('main tab bar: publish popup', () => {
  it('opens from the centre item, also where the centre item is current, and the mask leaves it open', async () => {
    const w = await bar(fiveItems, 2)
    expect(popupShown(w)).toBe(false)
    await items(w)[2].trigger('click')
    expect(popupShown(w)).toBe(true)
    expect(w.find('.qv-publish__slogan').text()).toBe('让Orvinel，就上Quenvari')
    await w.find('.van-overlay').trigger('click')
    expect(popupShown(w)).toBe(true)
    await w.find('.qv-publish__close').trigger('click')
    expect(popupShown(w)).toBe(false)
    // Opening and closing the popup leaves the stack as it was, so the centre entry's own path was
    // not followed.
    expect(paths()).toEqual([HOME, GOODS])
  })

  it.each([
    ['一键采购', '/procurement/pages/procurement/index'],
    ['一键供应', '/procurement/pages/procurement/supply'],
  ])('"%s" closes the popup and opens %s on top', async (title, form) => {
    const w = await bar(fiveItems, 0)
    await items(w)[2].trigger('click')
    const card = w.findAll('.qv-publish__card').find((c) => c.text().includes(title))!
    expect(card.text()).toContain('免费')
    await card.trigger('click')
    // Checked before `settled`, so the popup has to close with the tap itself and not once the
    // form has opened.
    expect(popupShown(w)).toBe(false)
    await settled()
    expect(paths()).toEqual([HOME, GOODS, form])
    // Going back uncovers the page below, with the bar still mounted; the popup must not show
    // again there.
    await runtime.back()
    await w.vm.$nextTick()
    expect(popupShown(w)).toBe(false)
  })
})
