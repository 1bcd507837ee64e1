/*
 * Mounts the navigation bar inside the top page of an in-memory page stack and checks where its
 * back button leads and how it is drawn. Navigation is judged by the whole stack afterwards, not
 * just by the page on top, since going back and starting over can end on the same page. Layout is
 * judged by inline styles and classes, because jsdom computes no positions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useAppStore } from '@/state/store'
import { stage } from './testing'
import type { Stage } from './testing'
import uNavbar from './uNavbar.vue'

const HOME = '/pages/index/index'
const GOODS = '/pages/goods_details/goods_details?id=3'
const MERCHANT_HOME = '/merchant/pages/index/index'
const MERCHANT_GOODS = '/merchant/pages/goods_manage/goods_manage'

let s: Stage | undefined
// The stage is undefined until a test has made one; unmounting takes the bars out of the document
// body, where the stage attaches them.
afterEach(() => s?.unmountAll())

describe('uNavbar back button', () => {
  // Each row lists the pages to open, bottom first, then the `pathc` and the stack expected after
  // one tap.
  it.each([
    ['goes back one page when there is a page below', [HOME, GOODS], '', [HOME]],
    ['leads home when the page was opened straight from its address', [GOODS], '', [HOME]],
    ['restarts the stack on its `pathc`', [HOME, '/pages/user/user', MERCHANT_GOODS], MERCHANT_HOME, [MERCHANT_HOME]],
    ['leads from the merchant home to the mall home by `pathc`', [MERCHANT_HOME], HOME, [HOME]],
  ])('%s', async (_case, pages, pathc, expected) => {
    s = await stage(...pages)
    const w = s.mount(uNavbar, { props: { title: '商品管理', pathc } })
    await w.find('.u-navbar__back').trigger('click')
    // Navigation finishes some time after the click, so the stack is read only once the expected
    // page is on top.
    await s.landedOn(expected[expected.length - 1])
    // In the third row three pages shrink to the merchant home alone, which a single step back
    // from the top could not produce.
    expect(s.paths()).toEqual(expected)
  })

  it('is not drawn with `is-back` false, and so has no circle', async () => {
    s = await stage()
    const w = s.mount(uNavbar, { props: { title: '购物车', isBack: false, backBg: 'rgba(0,0,0,0.5)' } })
    expect(w.find('.u-navbar__back').exists()).toBe(false)
    expect(w.find('.u-navbar__back-icon').exists()).toBe(false)
    expect(w.find('.u-navbar__title').text()).toBe('购物车')
  })

  it('fills the circle behind the arrow with `back-bg` only when given, and shows `back-text`', async () => {
    s = await stage(HOME, GOODS)
    const plain = s.mount(uNavbar)
    expect(plain.find('.u-navbar__back-icon').attributes('style') ?? '').not.toContain('background')
    expect(plain.find('.u-navbar__back-text').exists()).toBe(false)
    // The text is a single space: it shows nothing to read, yet it counts as given, so the element
    // must be drawn.
    const disc = s.mount(uNavbar, { props: { backBg: 'rgba(255, 255, 255, 0.45)', backText: ' ' } })
    expect(disc.find('.u-navbar__back-icon').attributes('style')).toContain('background: rgba(255, 255, 255, 0.45)')
    expect(disc.find('.u-navbar__back-text').exists()).toBe(true)
  })
})

describe('uNavbar layout', () => {
  // The last column is the height of the block that keeps the page from sliding under a fixed bar:
  // 45 + 24 = 69, or 44 + 24 = 68 by default. Zero means that no block is drawn.
  it.each<[string, { isFixed?: boolean; immersive?: boolean; height?: number }, number]>([
    ['a fixed bar keeps the bar and the status bar free', { isFixed: true, immersive: false, height: 45 }, 45 + 24],
    ['an immersive fixed bar keeps no space', { isFixed: true, immersive: true, height: 45 }, 0],
    ['a bar that is not fixed lies in the flow and needs no block', { isFixed: false }, 0],
    ['the bar is 44 px high unless told', {}, 44 + 24],
  ])('%s', async (_case, props, spacer) => {
    s = await stage()
    // Set after stage, which makes a fresh store active each time, and before mounting, so that
    // the first render already has the height.
    useAppStore().sysInfo.statusBarHeight = 24
    const w = s.mount(uNavbar, { props })
    expect(w.find('.u-navbar__status').attributes('style')).toContain('height: 24px')
    const block = w.find('.u-navbar__spacer')
    expect(block.exists()).toBe(spacer > 0)
    if (spacer > 0) expect(block.attributes('style')).toContain(`height: ${spacer}px`)
    // An absent `isFixed` counts as fixed; only an explicit false puts the bar into the flow.
    expect(w.find('.u-navbar').classes('u-navbar--fixed')).toBe(props.isFixed !== false)
  })

  it('draws the title in its colour, weight and rpx size, with the background and the slots', async () => {
    s = await stage()
    const w = s.mount(uNavbar, {
      props: { title: '消息', titleColor: '#000', titleBold: true, background: 'linear-gradient(#0c9, #2b8)', borderBottom: false },
      slots: { default: '<div class="tabs">商品</div>', right: '<i class="more" />' },
    })
    const title = w.find('.u-navbar__title').attributes('style')
    expect(title).toContain('font-weight: bold')
    expect(title).toContain('font-size: calc(32 * var(--rpx))')
    expect(w.find('.u-navbar').attributes('style')).toContain('linear-gradient')
    expect(w.find('.u-navbar').classes()).not.toContain('u-navbar--border')
    expect(w.find('.u-navbar__content .tabs').exists()).toBe(true)
    expect(w.find('.u-navbar__right .more').exists()).toBe(true)
  })

  it('follows a background style that the page changes with its scroll', async () => {
    s = await stage()
    const w = s.mount(uNavbar, { props: { background: { background: 'rgba(255,255,255,0)' } } })
    // Here the background is a style object, not a string as in the test above, and a replaced
    // object must reach the element without a new mount.
    await w.setProps({ background: { background: 'rgba(255,255,255,0.6)' } })
    expect(w.find('.u-navbar').attributes('style')).toContain('rgba(255, 255, 255, 0.6)')
  })
})
