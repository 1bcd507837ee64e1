/*
 * Opens pages by path through the app router and the page host, then checks which tab bar each one
 * draws and which item is current. Each case gets its own store, history and runtime from
 * `showPage`. Launching is not awaited there, so the tests poll the DOM before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import { useAppStore } from '@/state/store'
import { createAppRouter } from './index'

let host: VueWrapper | undefined
// The host is attached to the document body, so without unmounting, one case's page would still be
// there during the next.
afterEach(() => {
  host?.unmount()
  host = undefined
})

const menu = ['首页', '分类', '发布', '购物车', '我的'].map((name) => ({
  name,
  page_path: '/pages/index/index',
  selected_icon: `https://img.example.com/${name}_s.png`,
  un_selected_icon: `https://img.example.com/${name}.png`,
}))

function showPage(path: string) {
  const pinia = createPinia()
  // The menu goes into the same pinia that the host is mounted with, before mounting, so it is
  // there from the first render.
  useAppStore(pinia).config = { navigation_menu: menu }
  void createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(path) }).runtime.launch()
  host = mount(PageHost, { global: { plugins: [pinia] }, attachTo: document.body })
  return host
}

describe('placeholder pages with a tab bar', () => {
  it.each([
    ['/procurement/pages/procurement/index', '.zdy-tabbar', 2],
    ['/procurement/pages/procurement/supply', '.zdy-tabbar', 2],
    ['/procurement/pages/tenders/index', '.tenders-tabbars', 0],
    ['/procurement/pages/tenders/publish', '.tenders-tabbars', 1],
    ['/procurement/pages/attract/index', '.attract-tabbars', 0],
    ['/procurement/pages/user/business', '.attract-tabbars', 0],
  ])('%s draws %s with item %i current', async (path, bar, current) => {
    const w = showPage(path)
    await vi.waitFor(() => expect(w.find(`${bar} .qv-tabbar__item, ${bar} .van-tabbar-item`).exists()).toBe(true), { timeout: 5000 })
    const items = w.findAll(`${bar} .qv-tabbar__item, ${bar} .van-tabbar-item`)
    // Custom items mark the current one with `aria-current`, Vant items with a class. With nothing
    // highlighted, findIndex gives -1, which matches no expected index.
    const highlighted = items.findIndex((i) => i.attributes('aria-current') === 'page' || i.classes('van-tabbar-item--active'))
    expect(highlighted).toBe(current)
    expect(w.findAll('.zdy-tabbar, .procure-tabbars, .tenders-tabbars, .attract-tabbars')).toHaveLength(1)
  })

  it.each(['/procurement/pages/procurement/procure_info'])(
    '%s draws no tab bar',
    async (path) => {
      const w = showPage(path)
      // The page itself, or its placeholder while it is not built.
      await vi.waitFor(() => expect(w.find('.procure-details, .page-placeholder').exists()).toBe(true), { timeout: 5000 })
      // Absence proves something only after the wait above: a host that has drawn nothing yet has
      // no tab bar either.
      expect(w.findAll('.qv-tabbar-space, .van-tabbar')).toHaveLength(0)
    },
  )
})
