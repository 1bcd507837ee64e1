/*
 * Checks how the points mall turns raw values into what a screen shows: a query into a tab,
 * amounts into price lines, flags into footer buttons, sort settings into one request key.
 * Functions are called directly, without mocks, so the footer cases also run through the shared
 * order button rules. Expected labels are literal texts, so rewording a tab or button fails a case
 * here.
 */
import { describe, expect, it } from 'vitest'
import type { ExchangeButtons } from '@/api/exchange'
import { exchangeButtons, exchangeTabOf, EXCHANGE_TABS, goodsPriceLine, integralSortOf, shippingSet, totalPriceLine } from './exchangeOrder'

describe('the tab chosen from the query', () => {
  it.each<[string | undefined, string | null]>([
    [undefined, '全部'],
    ['', '全部'],
    ['0', '待付款'],
    ['1', '待发货'],
    ['2', '待收货'],
    ['3', '已完成'],
    ['4', '已关闭'],
    ['9', null],
    ['pay', null],
    // Compared as text: a number written otherwise is no tab's.
    ['02', null],
  ])('type %j chooses %s', (type, label) => {
    // The "all" tab has the empty type and comes first, so '2' gives position 3. An unmatched
    // query gives -1, which must become null before the lookup, as reading a label at -1 would
    // throw.
    const position = exchangeTabOf(type)
    expect(position === -1 ? null : EXCHANGE_TABS[position]!.label).toBe(label)
  })
})

describe('price lines', () => {
  // The exchange way decides, not the amount: way 1 drops even '20.00'.
  it.each<[string, { need_integral: number; exchange_way: number; need_money: string }, { integral: number; money: string | null }]>([
    ['points only', { need_integral: 800, exchange_way: 1, need_money: '0.00' }, { integral: 800, money: null }],
    ['points only, whatever money it names', { need_integral: 800, exchange_way: 1, need_money: '20.00' }, { integral: 800, money: null }],
    ['points and money', { need_integral: 3000, exchange_way: 2, need_money: '99.00' }, { integral: 3000, money: '99.00' }],
  ])('a goods item of %s', (_case, goods, line) => {
    expect(goodsPriceLine(goods)).toEqual(line)
  })

  // Amounts are judged in rounded cents: '0.01' gives 1 and shows, '' gives 0 and becomes null.
  // The text shown is the original, so '150.00' keeps its decimals.
  it.each<[string, string, string | null]>([
    ['zero money', '0.00', null],
    ['zero as a bare number text', '0', null],
    ['an empty text', '', null],
    ['a cent', '0.01', '0.01'],
    ['money', '150.00', '150.00'],
  ])('a total with %s', (_case, money, shown) => {
    expect(totalPriceLine(1500, money)).toEqual({ integral: 1500, money: shown })
  })

  // undefined has to be ruled out by name: Number(undefined) is NaN, which differs from 0 and
  // would count as a freight.
  it.each<[unknown, boolean]>([
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    ['0.00', false],
    ['0', false],
    [' ', false],
    ['8.00', true],
    ['0.50', true],
    [8, true],
  ])('a freight of %j shows: %s', (value, shown) => {
    expect(shippingSet(value as string)).toBe(shown)
  })
})

describe('the footer of an exchange order', () => {
  const none: ExchangeButtons = { cancel_btn: 0, delivery_btn: 0, confirm_btn: 0, del_btn: 0, pay_btn: 0 }
  it.each<[string, Partial<ExchangeButtons> | null, string[]]>([
    ['no flag set: no footer', none, []],
    ['no flags at all', null, []],
    ['unpaid', { ...none, cancel_btn: 1, pay_btn: 1 }, ['取消订单', '立即付款']],
    ['shipped: receipt is its confirm flag', { ...none, delivery_btn: 1, confirm_btn: 1 }, ['查看物流', '确认收货']],
    ['completed', { ...none, delivery_btn: 1, del_btn: 1 }, ['查看物流', '删除订单']],
    ['every flag, in the bar’s order', { cancel_btn: 1, delivery_btn: 1, confirm_btn: 1, del_btn: 1, pay_btn: 1 }, ['取消订单', '查看物流', '确认收货', '删除订单', '立即付款']],
  ])('%s', (_case, btns, texts) => {
    expect(exchangeButtons(btns).map((b) => b.text)).toEqual(texts)
  })

  it('receipt opens the receipt dialog of the shared order buttons', () => {
    // The key matters beyond the text: 'take' is what makes a press open dialog kind 2, which
    // exchangeOperations ties to confirmExchangeOrder.
    expect(exchangeButtons({ confirm_btn: 1 }).map((b) => b.key)).toEqual(['take'])
  })
})

describe('the sort a page asks for', () => {
  // The points direction is looked at before the sales one; no row sets both.
  it.each<[string, string, object]>([
    ['', '', { sort_by_new: 'desc' }],
    ['asc', '', { sort_by_integral: 'asc' }],
    ['desc', '', { sort_by_integral: 'desc' }],
    ['', 'desc', { sort_by_sales: 'desc' }],
  ])('points %j, sales %j', (priceSort, saleSort, sort) => {
    expect(integralSortOf({ priceSort: priceSort as '', saleSort: saleSort as '' })).toEqual(sort)
  })
})
