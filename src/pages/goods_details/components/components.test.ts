/*
 * Tests three parts of the goods page in isolation, mounted on a shared stage that is cleared
 * after each test. The countdown runs on fake timers. The spec popup is fed a small grid of items
 * with differing stock, so that the choice, the quantity limit and the buttons can be checked. The
 * shop row is checked for following changes inside a reactive record and for its scroll progress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { GoodsDetail, GoodsSpecItem } from '@/api/goods'
import { stage } from '@/components/testing'
import type { Stage } from '@/components/testing'
import activityCountdown from './activityCountdown.vue'
import specPopup from './specPopup.vue'
import goodsShop from './goodsShop.vue'

let s: Stage | undefined
afterEach(() => {
  s?.unmountAll()
  // Fake timers are global to the test run, so they are put back even for tests that did not use
  // them.
  vi.useRealTimers()
})

describe('activityCountdown', () => {
  it.each([0, -5, Number.NaN])('with %s seconds left shows zeros, never starts and never ends', async (time) => {
    // The stage is awaited while real timers still run; the fake ones take over just before
    // mounting, so the countdown is built on them.
    s = await stage()
    vi.useFakeTimers()
    const w = s.mount(activityCountdown, { props: { time } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.find('[data-running]').attributes('data-running')).toBe('0')
    expect(w.text().replace(/\s/g, '')).toBe('00:00:00')
    expect(w.emitted('end')).toBeUndefined()
  })

  it('counts down the seconds it is given and ends once', async () => {
    s = await stage()
    vi.useFakeTimers()
    const w = s.mount(activityCountdown, { props: { time: 3661 } })
    await nextTick()
    // 3661 seconds are 3600 + 60 + 1, which gives one hour, one minute and one second. Two seconds
    // later 3659 remain, so the minutes roll over to 00 and the seconds to 59.
    expect(w.text().replace(/\s/g, '')).toBe('01:01:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text().replace(/\s/g, '')).toBe('01:00:59')
    // A new time restarts the running countdown from 2 seconds. Three seconds pass its end, and
    // the further three show that the end event does not fire again.
    await w.setProps({ time: 2 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('end')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.emitted('end')).toHaveLength(1)
  })
})

/** Items of two specs (包装 1/2, 货期 3/4/5); 吨袋 in stock and 编织袋 in futures are sold out, 预售 has no item. */
const item = (id: number, ids: string, str: string, stock: number, price = '100.00'): GoodsSpecItem => ({
  id, spec_value_ids: ids, spec_value_str: str, image: '', price, market_price: '120.00', team_price: '90.00', stock,
})
/**
 * Both specs list their possible values whether or not an item exists for them, so the popup has
 * to work out from the items which values can be chosen.
 */
const goods = (items: GoodsSpecItem[]): Partial<GoodsDetail> => ({
  id: 1,
  image: '',
  min_price: '100.00',
  price: '100.00',
  goods_spec: [
    { id: 1, name: '包装', spec_value: [{ id: 1, value: '吨袋' }, { id: 2, value: '编织袋' }] },
    { id: 2, name: '货期', spec_value: [{ id: 3, value: '现货' }, { id: 4, value: '期货' }, { id: 5, value: '预售' }] },
  ],
  goods_item: items,
})
/**
 * The ids string joins one value of each spec, so '1,4' is 吨袋 with 期货. Only items 12 and 13 have
 * stock, and they share no value: choosing a value of one rules out the other.
 */
const twoSpecs = [item(11, '1,3', '吨袋,现货', 0), item(12, '1,4', '吨袋,期货', 5, '95.00'), item(13, '2,3', '编织袋,现货', 2, '110.00'), item(14, '2,4', '编织袋,期货', 0)]

async function popup(props: Record<string, unknown> = {}, items = twoSpecs) {
  s = await stage()
  const w = s.mount(specPopup, { props: { show: true, goods: goods(items), ...props } })
  await nextTick()
  // Finds the value button by its text at the time of the call, so it can be used again after the
  // popup has redrawn.
  const value = (label: string) => w.findAll('.spec-popup__value').find((b) => b.text() === label)!
  return { w, value }
}

describe('specPopup: spec choice and stock', () => {
  it('starts on the first item in stock and reports it', async () => {
    const { w } = await popup()
    // Item 11 comes first but has no stock, so the choice falls on item 12.
    expect(w.find('.spec-popup__picked').text()).toBe('已选：吨袋,期货')
    expect(w.find('.spec-popup__stock').text()).toBe('库存：5')
    expect((w.emitted('change')?.at(-1)?.[0] as GoodsSpecItem).id).toBe(12)
  })

  it('offers only values with an item in stock; a value that does not fit the other choice brings an item that does', async () => {
    // Adds item 15, which gives 预售 an item but one without stock. The value must stay disabled,
    // since being listed in an item is not enough.
    const { w, value } = await popup({}, [...twoSpecs.slice(0, 3), item(14, '2,4', '编织袋,期货', 0), item(15, '1,5', '吨袋,预售', 0)])
    // 预售 has no item in stock at all.
    expect(value('预售').attributes('disabled')).toBeDefined()
    expect(value('现货').attributes('disabled')).toBeUndefined()
    // Triggering a click on a disabled element does nothing in the test utilities, so the earlier
    // choice stands.
    await value('预售').trigger('click')
    expect(w.find('.spec-popup__picked').text()).toBe('已选：吨袋,期货')
    // 编织袋 with 期货 is sold out: 编织袋 comes with 现货, its one item in stock.
    await value('编织袋').trigger('click')
    expect(w.find('.spec-popup__picked').text()).toBe('已选：编织袋,现货')
    expect(w.find('.spec-popup__stock').text()).toBe('库存：2')
    expect((w.emitted('change')?.at(-1)?.[0] as GoodsSpecItem).id).toBe(13)
  })

  it('keeps the quantity between 1 and the stock, also after a change to an item with less', async () => {
    const { w, value } = await popup()
    const vm = w.vm as unknown as { setNum(n: number | string): void; goodsNum: number }
    // Item 12 is chosen with a stock of 5, so 99 is cut to 5. Zero and text that is not a number
    // both fall back to 1.
    vm.setNum(99)
    expect(vm.goodsNum).toBe(5)
    vm.setNum(0)
    expect(vm.goodsNum).toBe(1)
    vm.setNum('abc')
    expect(vm.goodsNum).toBe(1)
    // 4 fits the stock of 5, but 编织袋 leads to item 13 with a stock of 2, so the quantity drops to
    // 2 and the cart event carries that value.
    vm.setNum(4)
    await value('编织袋').trigger('click')
    expect(vm.goodsNum).toBe(2)
    await w.find('.spec-popup__btn--yellow').trigger('click')
    expect(w.emitted('addcart')?.[0]?.[0]).toEqual({ item: expect.objectContaining({ id: 13 }), goodsNum: 2 })
  })

  it('with every item sold out offers nothing to buy', async () => {
    const { w } = await popup({}, [item(11, '1,3', '吨袋,现货', 0), item(12, '1,4', '吨袋,期货', 0)])
    // Every value button is disabled, and the off button stands in place of the red buy button.
    expect(w.findAll('.spec-popup__value').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
    expect(w.find('.spec-popup__btn--off').exists()).toBe(true)
    expect(w.find('.spec-popup__btn--red').exists()).toBe(false)
  })

  // Type 1 offers buying alone although showAdd is set, so the type takes precedence over the
  // flags here.
  it.each([
    [{ showAdd: true, showBuy: true, type: 0 }, ['加入购物车', '立即购买']],
    [{ showAdd: true, showBuy: false, type: 0 }, ['加入购物车']],
    [{ showAdd: true, showBuy: true, type: 1 }, ['立即购买']],
    [{ showAdd: false, showBuy: false, showConfirm: true, type: 2 }, ['确定']],
  ])('buttons of %j: %j', async (props, labels) => {
    const { w } = await popup(props)
    expect(w.findAll('.spec-popup__footer button').map((b) => b.text())).toEqual(labels)
  })

  it('a group buy shows the team price, otherwise the item price', async () => {
    const grouped = await popup({ group: true })
    // The three prices in play differ, so the text shows which one was used: 90.00 is the team
    // price, 95.00 the price of the chosen item 12, and 100.00 the general price of the goods.
    expect(grouped.w.find('.spec-popup__price').text()).toContain('90')
    // popup overwrites the shared stage, so the first one must be cleared while it can still be
    // reached.
    s?.unmountAll()
    const alone = await popup({ group: false })
    expect(alone.w.find('.spec-popup__price').text()).toContain('95')
  })
})

describe('goodsShop', () => {
  const row = (id: number) => ({ id, image: '', name: `货${id}`, price: '1.00', market_price: '1.00', unit_name: '吨', sales_sum: 0, shop_id: 1, create_time: '' })

  it('a shop without goods_list gives an empty row; an inner change of the list refreshes it', async () => {
    s = await stage()
    const w = s.mount(goodsShop, { props: { shop: { id: 1, name: '鑫源', logo: '', is_pay: 1 } } })
    await nextTick()
    expect(w.findAll('.goods-list__card')).toHaveLength(0)
    // The page hands in its reactive shop record and changes it inside.
    const shop = reactive({ id: 1, name: '鑫源', logo: '', is_pay: 1, goods_list: [row(1)] })
    await w.setProps({ shop })
    expect(w.findAll('.goods-list__card')).toHaveLength(1)
    // The shop object stays the same and only its inner list grows, so a watch on the prop's
    // identity alone would miss this.
    shop.goods_list.push(row(2))
    await nextTick()
    await nextTick()
    expect(w.findAll('.goods-list__card')).toHaveLength(2)
  })

  it('the progress follows the scroll: 0 at the left, 100 at the end, 0 when the row cannot scroll', async () => {
    s = await stage()
    const w = s.mount(goodsShop, { props: { shop: { id: 1, name: 'x', goods_list: [row(1)] } } })
    const vm = w.vm as unknown as { scrollBarChange(e: { scrollLeft: number; scrollWidth: number }): void; progressPer: number; rectWidth: number }
    // The visible width is set by hand, since the test needs a known value. The scrollable
    // distance is then 900 - 300 = 600, so an offset of 200 gives 33 after rounding and 600 gives
    // 100.
    vm.rectWidth = 300
    vm.scrollBarChange({ scrollLeft: 0, scrollWidth: 900 })
    expect(vm.progressPer).toBe(0)
    vm.scrollBarChange({ scrollLeft: 200, scrollWidth: 900 })
    expect(vm.progressPer).toBe(33)
    vm.scrollBarChange({ scrollLeft: 600, scrollWidth: 900 })
    expect(vm.progressPer).toBe(100)
    // Content as wide as the view leaves a distance of 0. The progress must come out as 0 here and
    // not as the NaN of 0 / 0.
    vm.scrollBarChange({ scrollLeft: 0, scrollWidth: 300 })
    expect(vm.progressPer).toBe(0)
  })
})
