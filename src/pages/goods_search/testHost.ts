import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { Pinia } from 'pinia'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import pagingList from '@/components/pagingList.vue'
import zdyTabbar from '@/components/zdy-tabbar.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { keepToken } from '@/state/session'
import { appGlobals } from '@/state/appGlobals'

/** One request the fake server holds until the test answers it. */
export interface HeldRequest {
  path: string
  query: URLSearchParams
  url: string
  answer(body: unknown): void
}

/**
 * A signed-in app on the given page over a fake server: `reply` answers a request at once, or returns
 * undefined to hold it in `held` until the test answers it (so answers can come in any order).
 */
export async function openOver(url: string, reply: (path: string, query: URLSearchParams) => unknown, setup?: (pinia: Pinia) => void) {
  const sent: HttpRequest[] = []
  const held: HeldRequest[] = []
  const restore = setAdapter('http', {
    request(r) {
      sent.push(r)
      const [path, search = ''] = r.url.replace(/^.*\/api\//, '').split('?')
      const query = new URLSearchParams(search)
      const body = reply(path, query)
      if (body !== undefined) return Promise.resolve({ status: 200, text: JSON.stringify(body) })
      return new Promise((resolve) => held.push({ path, query, url: r.url, answer: (b) => resolve({ status: 200, text: JSON.stringify(b) }) }))
    },
  })
  keepToken('tok')
  const pinia = createPinia()
  setup?.(pinia)
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(url) })
  const host: VueWrapper = mount(PageHost, { attachTo: document.body, global: { plugins: [pinia, appGlobals], components: { 'router-link': RouterLink, 'paging-list': pagingList, 'zdy-tabbar': zdyTabbar }, directives: { lazy: {} } } })
  await runtime.launch()
  const calls = (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => new URLSearchParams(r.url.split('?')[1] ?? ''))
  return {
    runtime,
    sent,
    held,
    calls,
    close() {
      host.unmount()
      restore()
    },
  }
}

export const goodsRow = (id: number, name = `货品${id}`) => ({ id, image: '', name, price: '100.00', market_price: '120.00', unit_name: '吨', sales_sum: id, shop_id: 1, create_time: '' })
