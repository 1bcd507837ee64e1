import { expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import type { PageRuntime } from '@/platform/runtime'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import { NetworkError } from '@/platform/net/http'
import type { HttpResponse } from '@/platform/net/http'

/**
 * The procurement lists' tests (the boards, the notice lists): the app's page host over a server in memory
 * that answers the lists' set-up at once and holds every other request until the test answers it, so that
 * answers can come late and out of order.
 */

export type Body = Record<string, unknown>

/** A request the server holds until the test answers or fails it. */
export interface Asked {
  path: string
  body: Body
  /** The body as sent. */
  raw?: string
  answer(data: unknown, code?: number, msg?: string): Promise<void>
  fail(): Promise<void>
}

/** The `data` a request is answered with at once, or undefined to hold it. */
export type AnswerAt = (path: string, body: Body) => unknown

const json = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) })

function heldServer(answerAt: AnswerAt) {
  const asked: Asked[] = []
  /** The paths asked, in order, whether answered at once or held. */
  const calls: string[] = []
  const restore = setAdapter('http', {
    request(r) {
      const path = r.url.replace(/^.*\/api\//, '').split('?')[0]!
      const body = (r.body ? JSON.parse(r.body) : {}) as Body
      calls.push(path)
      const data = answerAt(path, body)
      if (data !== undefined) return Promise.resolve(json({ code: 1, msg: '', data }))
      return new Promise<HttpResponse>((resolve, reject) => {
        asked.push({
          path,
          body,
          raw: r.body,
          answer: async (answered, code = 1, msg = '') => {
            resolve(json({ code, msg, data: answered }))
            await flushPromises()
          },
          fail: async () => {
            reject(new NetworkError('offline', 'offline'))
            await flushPromises()
          },
        })
      })
    },
  })
  return { asked, calls, restore }
}

/** The text of the toast on the screen (closed toasts stay in the document, hidden). */
export const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')?.querySelector('.van-toast__text')?.textContent ?? null

let host: VueWrapper | undefined
const restores: Array<() => void> = []

/** Closes the list page and its server, and waits until its toast is gone: each test's end. */
export async function closeList(): Promise<void> {
  host?.unmount()
  host = undefined
  restores.splice(0).forEach((r) => r())
  closeToast()
  await vi.waitFor(() => expect(toastText()).toBeNull())
}

/**
 * Opens the list page `path` over the home page for a signed-in user, and waits until `ready` stands on it.
 * Answers the runtime, the server, and the gestures a user makes on a list.
 */
export async function openList(path: string, { answerAt, ready }: { answerAt: AnswerAt; ready: string }) {
  setActivePinia(createPinia())
  const server = heldServer(answerAt)
  restores.push(server.restore)
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  await runtime.launch()
  await runtime.open(path)
  await vi.waitFor(() => expect(document.querySelector(ready)).not.toBeNull())
  await flushPromises()
  return {
    runtime: runtime as PageRuntime,
    server,
    /** Types into the list's search field. */
    async type(text: string) {
      const input = document.querySelector<HTMLInputElement>('.u-search__input')!
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    keyword: () => document.querySelector<HTMLInputElement>('.u-search__input')!.value,
    async click(el: HTMLElement | undefined) {
      el!.click()
      await flushPromises()
    },
    /** Taps the `index`th element of `selector`. */
    async tap(selector: string, index = 0) {
      document.querySelectorAll<HTMLElement>(selector)[index]!.click()
      await flushPromises()
    },
    async pullDown() {
      runtime.top.value!.context.pullDownRefresh()
      await flushPromises()
    },
    async bottom() {
      runtime.top.value!.context.reachBottom()
      await flushPromises()
    },
  }
}
