/*
 * Mounts the three tab bars on their own and checks where their items lead by reading the page
 * stack of the runtime. `openAt` builds a new runtime for each test and puts the bar's page on top
 * of home; only then is a bar mounted and tapped. Navigation goes on after the tap, so a test
 * waits with `settled` before it compares paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import type { PageRuntime } from '@/platform/runtime'
import procureTabbars from './procureTabbars.vue'
import tendersTabbars from './tendersTabbars.vue'
import attractTabbars from './attractTabbars.vue'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const BOARD = '/procurement/pages/procurement/procure'
const TENDERS = '/procurement/pages/tenders/index'
const TENDER_FORM = '/procurement/pages/tenders/publish'
const NOTICES = '/procurement/pages/attract/index'

/**
 * Replaced by each `openAt`. The bars get no runtime through their props, so `openAt` has to run
 * before a tap can move this stack.
 */
let runtime: PageRuntime
const mounted: VueWrapper[] = []

/** The app opened at home, with the bar's own page on top. */
async function openAt(page: string) {
  runtime = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(HOME) }).runtime
  await runtime.launch()
  await runtime.open(page)
}

async function bar(component: Component, props: Record<string, unknown> = {}) {
  const wrapper = mount(component, { props, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const paths = () => runtime.stack.map((e) => e.path)
/**
 * The runtime is locked while a navigation is under way, and `paths()` read too early would give
 * the old stack.
 */
const settled = () => vi.waitFor(() => expect(runtime.locked).toBe(false))
/**
 * Two selectors because the notice bar is built from vant items and the other two from the
 * `qv-tabbar` ones.
 */
const labels = (w: VueWrapper) => w.findAll('.qv-tabbar__item, .van-tabbar-item')

// The bars are attached to the body, so they have to be taken out again before the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('procurement and tender bars', () => {
  beforeEach(() => openAt(BOARD))

  // Item 0 of the procurement bar puts a second home page on top, while item 2 replaces the board,
  // so 首页 grows the stack and 我的 does not. The middle procurement item is missing here because it
  // opens a popup instead of a page.
  it.each([
    ['procurement', 0, [HOME, BOARD, HOME], procureTabbars],
    ['procurement', 2, [HOME, USER], procureTabbars],
    ['tender', 0, [HOME, BOARD, TENDERS], tendersTabbars],
    ['tender', 1, [HOME, BOARD, TENDER_FORM], tendersTabbars],
    ['tender', 2, [HOME, USER], tendersTabbars],
  ])('%s bar: item %i leaves the stack %j', async (_bar, index, expected, component) => {
    const w = await bar(component, { currentPage: 1 })
    await labels(w)[index].trigger('click')
    await settled()
    expect(paths()).toEqual(expected)
  })

  it('a tap on the item of the page shown opens that page once more', async () => {
    // Replaces the board with the tender list, so the stack is home and tenders before the tap
    // adds the second tenders page.
    await runtime.redirect(TENDERS)
    const w = await bar(tendersTabbars, { currentPage: 0 })
    await labels(w)[0].trigger('click')
    await settled()
    expect(paths()).toEqual([HOME, TENDERS, TENDERS])
  })

  it.each([
    ['procurement', procureTabbars],
    ['tender', tendersTabbars],
  ])('%s bar: the not-current pictures on the boards, where the middle item is current', async (_bar, component) => {
    const w = await bar(component, { currentPage: 1 })
    expect(labels(w).map((i) => i.text())).toEqual(['首页', '发布', '我的'])
    // Only the path is compared, so the server's address does not matter; the base serves only a
    // relative `src`.
    const pictures = w.findAll('img.qv-tabbar__icon').map((i) => new URL(i.attributes('src')!, 'http://x').pathname)
    expect(pictures).toEqual([
      '/static/common/image/default/icon_tab_home_s.png',
      '/uploads/images/202306131159105c7a39925.png',
      '/static/common/image/default/icon_tab_my_s.png',
    ])
    // The middle picture is the same in both states, so `aria-current` is what tells that the item
    // is current.
    expect(labels(w).map((i) => i.attributes('aria-current'))).toEqual([undefined, 'page', undefined])
  })

  it('the tender list highlights "首页" with its current picture', async () => {
    const w = await bar(tendersTabbars, { currentPage: 0 })
    expect(new URL(w.find('img.qv-tabbar__icon').attributes('src')!, 'http://x').pathname).toBe('/static/common/image/default/icon_tab_home.png')
  })

  it('the tender bar has no popup', async () => {
    const w = await bar(tendersTabbars, { currentPage: 0 })
    expect(w.find('.qv-publish').exists()).toBe(false)
  })
})

describe('procurement bar: publish popup', () => {
  beforeEach(() => openAt(BOARD))
  // Needs both checks: the popup may be absent before its first opening, or present but hidden
  // after closing.
  const shown = (w: VueWrapper) => w.find('.qv-publish').exists() && w.find('.qv-publish').isVisible()

  it.each([
    ['一键采购', '/procurement/pages/procurement/index'],
    ['一键供应', '/procurement/pages/procurement/supply'],
  ])('"%s" opens %s on top and the popup is still open on return', async (title, form) => {
    const w = await bar(procureTabbars, { currentPage: 1 })
    await labels(w)[1].trigger('click')
    expect(shown(w)).toBe(true)
    await w.findAll('.qv-publish__card').find((c) => c.text().includes(title))!.trigger('click')
    await settled()
    expect(paths()).toEqual([HOME, BOARD, form])
    await runtime.back()
    // The tap on a card does not close the popup, so the bar shows it again once the form is left.
    expect(shown(w)).toBe(true)
  })

  it('closes with the kit\'s close icon and not with the mask', async () => {
    const w = await bar(procureTabbars, { currentPage: 1 })
    await labels(w)[1].trigger('click')
    // A tap on the mask must leave the popup open; the close icon is the way out.
    await w.find('.van-overlay').trigger('click')
    expect(shown(w)).toBe(true)
    expect(w.find('.qv-publish__close .van-icon-close').exists()).toBe(true)
    await w.find('.qv-publish__close').trigger('click')
    expect(shown(w)).toBe(false)
    expect(paths()).toEqual([HOME, BOARD])
  })
})

describe('notice bar', () => {
  beforeEach(() => openAt(NOTICES))
  const current = (w: VueWrapper) => labels(w).map((i) => i.classes('van-tabbar-item--active'))

  // Item 0 leaves the stack as it is, item 1 opens the form on top, and item 2 clears the stack
  // down to the user page, where the other bars keep home below it.
  it.each([
    [0, [HOME, NOTICES]],
    [1, [HOME, NOTICES, '/procurement/pages/attract/attract_release']],
    [2, [USER]],
  ])('item %i leaves the stack %j', async (index, expected) => {
    // No `currentPage` is passed: this bar keeps its own choice, starting at item 0 and moving
    // with the taps.
    const w = await bar(attractTabbars)
    await labels(w)[index].trigger('click')
    await settled()
    expect(paths()).toEqual(expected)
  })

  it('starts on "首页", with its dot, and follows the taps', async () => {
    const w = await bar(attractTabbars)
    expect(labels(w).map((i) => i.text())).toEqual(['首页', '发布', '我的'])
    expect(current(w)).toEqual([true, false, false])
    expect(labels(w)[0].find('.van-badge--dot').exists()).toBe(true)
    await labels(w)[1].trigger('click')
    expect(current(w)).toEqual([false, true, false])
  })
})
