/*
 * Checks the merchant tab bar on a staged page stack: where a tap leads and which item is
 * highlighted. Each case names the page drawing the bar and its index, taps an item by its text
 * and compares the resulting stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stage } from '@/components/testing'
import type { Stage } from '@/components/testing'
import merchTabbars from './merchTabbars.vue'
import { MERCHANT_PAGES } from './merchTabbars'

const { dashboard, goodsList, goodsForm, orderList, centre } = MERCHANT_PAGES
let s: Stage | undefined
afterEach(() => s?.unmountAll())

const TEXTS = ['首页', '商品管理', '发布商品', '订单管理', '我的']

describe('the merchant tab bar', () => {
  // The last column is the stack after the tap: another tab replaces the whole stack, while the
  // page's own tab leaves it as staged.
  it.each([
    ['the dashboard taps its own tab', dashboard, 0, '首页', [dashboard]],
    ['the dashboard taps the goods list', dashboard, 0, '商品管理', [goodsList]],
    ['the goods list taps its own tab', goodsList, 1, '商品管理', [dashboard, goodsList]],
    ['the goods list taps 发布商品', goodsList, 1, '发布商品', [goodsForm]],
    ['the order list taps the centre', orderList, 3, '我的', [centre]],
    ['the centre taps its own tab', centre, 4, '我的', [dashboard, centre]],
    ['the centre taps 发布商品', centre, 4, '发布商品', [goodsForm]],
  ])('%s', async (_name, own, current, text, after) => {
    // The dashboard is the bottom page, so it is not staged a second time when it draws the bar
    // itself.
    s = await stage(dashboard, ...(own === dashboard ? [] : [own]))
    const bar = s.mount(merchTabbars, { props: { current, path: own } })
    const items = bar.findAll('.merch-tabbars__item')
    expect(items.map((item) => item.text())).toEqual(TEXTS)
    // The texts were just compared in order, so a position in `TEXTS` is also the item's index:
    // "发布商品" gives 2.
    await items[TEXTS.indexOf(text)].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(s!.paths()).toEqual(after))
    // A new goods item: the form opens without a query.
    if (after[0] === goodsForm) expect(s.runtime.top.value?.query).toEqual({})
  })

  it.each([
    [0, '首页'],
    [1, '商品管理'],
    [3, '订单管理'],
    [4, '我的'],
  ])('highlights item %i, %s, and only it', async (current, text) => {
    // The path is the dashboard's in all four cases, so the highlight must follow `current` alone.
    s = await stage(dashboard)
    const bar = s.mount(merchTabbars, { props: { current, path: dashboard } })
    expect(bar.findAll('[aria-current="page"]').map((item) => item.text())).toEqual([text])
  })
})
