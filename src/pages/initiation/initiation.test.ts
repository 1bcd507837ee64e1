/*
 * Drives the entry splash on a faked clock and checks its countdown, its advert and the way it
 * gives its place to the home page. openSplash installs an HTTP adapter whose home data answer
 * follows the chosen case, fakes the timers, then mounts and launches, so a test can step through
 * the seconds exactly. Once the splash is leaving, landHome returns to the real clock and waits
 * for the move to finish. The mounted host and the undo functions are shared, and afterEach clears
 * them together with the faked clock.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import type { PageRuntime } from '@/platform/runtime'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import zdyTabbar from '@/components/zdy-tabbar.vue'
import pagingList from '@/components/pagingList.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'

const SPLASH = '/pages/initiation/initiation'
const HOME = '/pages/index/index'

/**
 * "refused" is an HTTP 200 with code 0, "fails" is a request without any answer, and "slow" holds
 * the advert back until the test releases it.
 */
type HomeAnswer = 'advert' | 'refused' | 'fails' | 'slow'

let host: VueWrapper | undefined
const restores: Array<() => void> = []

beforeAll(async () => {
  // Both screens compiled before the clock is faked, so that opening them takes no test time.
  await Promise.all([import('./initiation.vue'), import('@/pages/index/index.vue')])
})

afterEach(() => {
  // Some tests end with the clock still faked, so it is restored here before the page is taken
  // down.
  vi.useRealTimers()
  host?.unmount()
  host = undefined
  restores.splice(0).forEach((r) => r())
})

/** Opens the app on the splash with the home data answering as asked; time 0 is the splash's first show. */
async function openSplash(home: HomeAnswer) {
  const sent: HttpRequest[] = []
  // Filled only when the slow home request arrives; until then calling the returned answerSlowly
  // does nothing.
  let answerSlowly: (() => void) | undefined
  restores.push(
    setAdapter('http', {
      request(r) {
        sent.push(r)
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        if (path === 'home/index') {
          const advert = JSON.stringify({ code: 1, msg: '', data: { adv_pop: { image: 'https://cdn.test/splash.png', link: '/pages/shop_street/shop_street' } } })
          if (home === 'fails') return Promise.reject(new Error('offline'))
          if (home === 'refused') return Promise.resolve({ status: 200, text: JSON.stringify({ code: 0, msg: '系统繁忙', data: null }) })
          // The promise stays open, and its resolver is kept so that the test decides when the
          // answer comes.
          if (home === 'slow') return new Promise((resolve) => (answerSlowly = () => resolve({ status: 200, text: advert })))
          return Promise.resolve({ status: 200, text: advert })
        }
        return Promise.resolve({ status: 200, text: JSON.stringify({ code: 1, msg: '', data: null }) })
      },
    }),
  )
  setActivePinia(createPinia())
  const { runtime } = createAppRouter({ isLoggedIn: () => false, history: createMemoryHistory(SPLASH) })
  // Faked before mounting, so the splash sets its timers on the clock the tests advance. Only the
  // listed functions are faked; promises keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink, 'zdy-tabbar': zdyTabbar, 'paging-list': pagingList } } })
  await runtime.launch()
  await flushPromises()
  expect(runtime.top.value?.path).toBe(SPLASH)
  return { runtime, sent, answerSlowly: () => answerSlowly?.() }
}

const button = () => document.querySelector<HTMLButtonElement>('.splash__skip')
/**
 * All whitespace is removed, so line breaks in the template do not matter. A missing button gives
 * an empty string.
 */
const label = () => button()?.textContent?.replace(/\s+/g, '') ?? ''
const picture = () => document.querySelector<HTMLImageElement>('.splash__advert')

/** The splash has asked to leave (the move is under way or done). */
const leaving = (runtime: PageRuntime) => runtime.locked || runtime.top.value?.path === HOME

async function landHome(runtime: PageRuntime) {
  vi.useRealTimers()
  // The stack must hold the home page alone: the splash is replaced and does not remain below it.
  await vi.waitFor(() => expect(runtime.stack.map((e) => e.path)).toEqual([HOME]))
}

describe('entry splash', () => {
  it.each<[HomeAnswer, string | null]>([
    ['advert', 'https://cdn.test/splash.png'],
    ['refused', null],
    ['fails', null],
  ])('counts 3, 2, 1 and the bare button, and is replaced by the home page 4000 ms after it shows (home data %s)', async (home, image) => {
    const { runtime, sent } = await openSplash(home)
    expect(sent.filter((r) => r.url.includes('/api/home/index'))).toHaveLength(1)
    // A missing picture gives undefined, which is turned into null to match the table.
    expect(picture()?.getAttribute('src') ?? null).toBe(image)
    // Read at 0, 1000, 2000 and 3000 ms, which gives 3, 2, 1 and the bare label.
    const seen: string[] = [label()]
    for (let second = 1; second <= 3; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(label())
    }
    expect(seen).toEqual(['立即跳转3', '立即跳转2', '立即跳转1', '立即跳转'])
    // 3000 + 999 = 3999 ms, one short of leaving; the next single millisecond makes it 4000.
    await vi.advanceTimersByTimeAsync(999)
    expect(leaving(runtime)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(leaving(runtime)).toBe(true)
    await landHome(runtime)
  })

  it('a tap in the first second opens the home page at once, and no later step moves again', async () => {
    const { runtime } = await openSplash('advert')
    await vi.advanceTimersByTimeAsync(500)
    button()!.click()
    expect(leaving(runtime)).toBe(true)
    await landHome(runtime)
    // The id is kept because a second move to the home page would show the same path.
    const home = runtime.top.value!.id
    // landHome went back to the real clock. It is faked again to run 6000 ms on, well past the
    // 4000 ms at which an untouched splash leaves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await vi.advanceTimersByTimeAsync(6000)
    expect(runtime.locked).toBe(false)
    expect(runtime.stack.map((e) => e.id)).toEqual([home])
  })

  it('sent to the background after 1.5 s, it waits; back again it counts a second at once and leaves after 3.5 s shown in all', async () => {
    const { runtime } = await openSplash('advert')
    // One full second has been counted, from 3 to 2; the remaining 500 ms are not yet a step.
    await vi.advanceTimersByTimeAsync(1500)
    expect(label()).toBe('立即跳转2')
    runtime.appHide()
    // Ten seconds in the background would be enough to leave if the countdown went on there.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(label()).toBe('立即跳转2')
    expect(leaving(runtime)).toBe(false)

    runtime.appShow()
    await flushPromises()
    // Showing again takes a step at once, from 2 to 1. Two more seconds follow, one to the bare
    // button and one to leaving, so the splash is shown for 1.5 + 2 = 3.5 s.
    expect(label()).toBe('立即跳转1')
    await vi.advanceTimersByTimeAsync(1999)
    expect(leaving(runtime)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(leaving(runtime)).toBe(true)
    await landHome(runtime)
  })

  it('a second show without a hide between counts nothing extra', async () => {
    const { runtime } = await openSplash('advert')
    runtime.appShow()
    await flushPromises()
    expect(label()).toBe('立即跳转3')
    // An extra step from the second show would make the splash leave before this point.
    await vi.advanceTimersByTimeAsync(3999)
    expect(leaving(runtime)).toBe(false)
  })

  it('a home data answer that comes after the splash has gone changes nothing', async () => {
    const { runtime, answerSlowly } = await openSplash('slow')
    // The home data is still held back, so there is no advert to show, yet the countdown runs its
    // usual 4000 ms.
    expect(picture()).toBeNull()
    await vi.advanceTimersByTimeAsync(4000)
    expect(leaving(runtime)).toBe(true)
    await landHome(runtime)
    // Released only now, when the home page is already alone on the stack; the late advert must
    // neither appear nor move anything.
    answerSlowly()
    await flushPromises()
    expect(picture()).toBeNull()
    expect(runtime.stack.map((e) => e.path)).toEqual([HOME])
  })

  it('a tap on the advert puts the home page in the splash\'s place and opens the advert\'s page above it', async () => {
    const { runtime } = await openSplash('advert')
    picture()!.click()
    vi.useRealTimers()
    // The order is bottom first: going back from the advert's page leads to the home page, as the
    // splash is no longer on the stack.
    await vi.waitFor(() => expect(runtime.stack.map((e) => e.path)).toEqual([HOME, '/pages/shop_street/shop_street']))
  })
})
