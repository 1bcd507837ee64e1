/*
 * Checks how the floating button folds and unfolds its shortcuts and where each shortcut leads.
 * placed stages a goods details page over the index page, fakes the element size and mounts the
 * tab, so the expected offsets are plain multiples of BUTTON_PX. shift reads the inline style of
 * one shortcut, which carries its vertical offset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stage } from './testing'
import type { Stage } from './testing'
import floatTab from './floatTab.vue'

const BUTTON_PX = 48

let s: Stage | undefined
afterEach(() => s?.unmountAll())

/** The float tab on the goods details, its buttons laid out BUTTON_PX high. */
async function placed() {
  s = await stage('/pages/index/index', '/pages/goods_details/goods_details?id=9')
  // A test DOM does no layout and would measure zero, leaving the open and closed offsets alike.
  // The fake is set before mounting so that a measurement made on mount sees it too.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, BUTTON_PX, BUTTON_PX))
  const w = s.mount(floatTab)
  await flushPromises()
  return w
}

const shift = (w: Awaited<ReturnType<typeof placed>>, key: string) =>
  w.find(`.float-tab__item--${key}`).attributes('style')

describe('floatTab', () => {
  it('closed, shows only the "more" button, the shortcuts hidden under it', async () => {
    const w = await placed()
    expect(w.find('.float-tab__more').attributes('style')).toContain('rotate(0deg)')
    for (const key of ['home', 'service', 'cart']) {
      expect(shift(w, key)).toContain('translateY(0px)')
      expect(w.find(`.float-tab__item--${key}`).attributes('aria-hidden')).toBe('true')
    }
  })

  it('open, turns the button by 135 degrees and stands the shortcuts above it, the cart nearest', async () => {
    const w = await placed()
    await w.find('.float-tab__more').trigger('click')
    await flushPromises()
    expect(w.find('.float-tab__more').attributes('style')).toContain('rotate(135deg)')
    // With 48 px buttons the offsets are -144px for home, -96px for service and -48px for the
    // cart.
    expect(shift(w, 'home')).toContain(`translateY(${-3 * BUTTON_PX}px)`)
    expect(shift(w, 'service')).toContain(`translateY(${-2 * BUTTON_PX}px)`)
    expect(shift(w, 'cart')).toContain(`translateY(${-BUTTON_PX}px)`)
    // A second tap folds them in again.
    await w.find('.float-tab__more').trigger('click')
    await flushPromises()
    expect(shift(w, 'home')).toContain('translateY(0px)')
    expect(w.find('.float-tab__more').attributes('style')).toContain('rotate(0deg)')
  })

  it.each([
    ['home', '/pages/index/index'],
    ['service', '/bundle/pages/customer_service/customer_service'],
    ['cart', '/pages/shop_cart/shop_cart'],
  ])('the %s shortcut opens %s on top of the page, with no query', async (key, path) => {
    const w = await placed()
    await w.find('.float-tab__more').trigger('click')
    await w.find(`.float-tab__item--${key}`).trigger('click')
    // The page below was opened with id=9, so an empty query shows that its parameters are not
    // passed on.
    expect(await s!.landedOn(path)).toEqual({})
    expect(s!.paths()).toEqual(['/pages/index/index', '/pages/goods_details/goods_details', path])
  })
})
