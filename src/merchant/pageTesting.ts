import { expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { forgetToken, keepToken, session } from '@/state/session'
import { appGlobals } from '@/state/appGlobals'

/** The merchant pages' tests: the app's page host over a server that answers by path. */

export type Reply = { code: number; msg?: string; data?: unknown }
/** An answer, or a function of the request (throwing stands for a request that gets no answer). */
export type Replier = Reply | ((request: HttpRequest) => Reply | Promise<Reply>)

export interface PageSetup {
  replies?: Record<string, Replier>
  /** Pages under the tested one, bottom first. */
  below?: string[]
  /** A signed-in merchant unless false. */
  signedIn?: boolean
}

const cleanups: Array<() => void> = []

export function closePages(): void {
  cleanups.splice(0).forEach((c) => c())
  forgetToken()
}

const pathOf = (url: string) => url.replace(/^.*\/api\//, '').split('?')[0]

export async function openPage(url: string, setup: PageSetup = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  if (setup.signedIn !== false) keepToken('tok-merchant')
  const sent: HttpRequest[] = []
  cleanups.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        const reply = setup.replies?.[pathOf(r.url)]
        const body = typeof reply === 'function' ? await reply(r) : (reply ?? { code: 1, msg: '', data: null })
        return { status: 200, text: JSON.stringify({ msg: '', data: null, ...body }) }
      },
    }),
  )
  const below = setup.below ?? ['/pages/index/index']
  const { runtime } = createAppRouter({ isLoggedIn: () => session.token !== '', history: createMemoryHistory(below[0] ?? url) })
  const host: VueWrapper = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [pinia, appGlobals], components: { 'router-link': RouterLink }, directives: { lazy: {} } },
  })
  cleanups.push(() => host.unmount())
  await runtime.launch()
  for (const more of below.slice(1)) await runtime.open(more)
  if (below.length) await runtime.open(url)
  await flushPromises()
  const path = url.split('?')[0]
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${path}"]`)
  // Screens are imported on first use: wait until the page stands (or has already made way for another).
  const stands = () => (page()?.querySelector('.qv-page__scroll')?.children.length ?? 0) > 0
  await vi.waitFor(() => expect(stands() || runtime.top.value?.path !== path).toBe(true))
  await flushPromises()
  return {
    runtime,
    sent,
    page,
    paths: () => runtime.stack.map((e) => e.path),
    calls: (p: string) => sent.filter((r) => pathOf(r.url) === p),
    /** The query of each request to a path. */
    queries: (p: string) => sent.filter((r) => pathOf(r.url) === p).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)),
    bodies: (p: string) => sent.filter((r) => pathOf(r.url) === p).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    async type(selector: string, value: string) {
      const input = await vi.waitFor(() => {
        const found = page()?.querySelector<HTMLInputElement>(selector)
        if (!found) throw new Error(`nothing to type into: ${selector} (top page ${runtime.top.value?.path})`)
        return found
      })
      input.value = value
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async tap(selector: string, text?: string) {
      // What a test taps may still be on its way (a screen imported on first use, an answer drawn).
      const target = await vi.waitFor(() => {
        const all = [...(page()?.querySelectorAll<HTMLElement>(selector) ?? [])]
        const found = text ? all.find((e) => e.textContent?.trim() === text) : all[0]
        if (!found) throw new Error(`nothing to tap: ${selector} ${text ?? ''} (top page ${runtime.top.value?.path})`)
        return found
      })
      target.click()
      await flushPromises()
    },
    landedOn: (p: string) => vi.waitFor(() => expect(runtime.top.value?.path).toBe(p)),
  }
}
