/*
 * Checks the pure cart functions with tables of small carts, without mounting anything. The row
 * helper builds a valid, selected line, so each case spells out only what differs from that.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartItem } from '@/api/cart'
import { allSelected, cartInvalid, clampCount, idsToSelect, selectedRows, SelectKind, totalOf } from './cartState'

const row = (cart_id: number, over: Partial<CartItem> = {}): CartItem => ({
  cart_id, goods_id: cart_id, item_id: cart_id * 10, image: '', goods_name: `g${cart_id}`, spec_value_str: '散装',
  price: '10.00', goods_num: 1, stock: 10, selected: 1, goods_status: 1, goods_del: 0, ...over,
})
const group = (id: number, cart: CartItem[]): CartGroup => ({ shop: { id, name: `s${id}`, is_pay: 1 }, cart })

describe('cart selection and totals', () => {
  // A missing stock becomes NaN, and NaN > 0 is false, so the line counts as invalid just like one
  // with stock 0.
  it.each([
    ['a valid line', {}, false],
    ['off the shelf', { goods_status: 0 as const }, true],
    ['deleted', { goods_del: 1 as const }, true],
    ['no stock', { stock: 0 }, true],
    ['stock missing', { stock: undefined as unknown as number }, true],
  ])('%s is invalid: %s', (_name, over, invalid) => {
    expect(cartInvalid(row(1, over))).toBe(invalid)
  })

  // Sums are made in whole cents: across shops, 368000 * 2 + 26550 = 762550, which prints as
  // "7625.50". Unselected and invalid lines are dropped first, and an empty rest gives "" instead
  // of "0.00".
  it.each([
    ['nothing selected', [group(1, [row(1, { selected: 0 })])], ''],
    ['cents add up without float error', [group(1, [row(1, { price: '0.10', goods_num: 3 }), row(2, { price: '0.20' })])], '0.50'],
    ['across shops, selected only', [group(1, [row(1, { price: '3680.00', goods_num: 2 })]), group(2, [row(2, { selected: 0 }), row(3, { price: '265.50' })])], '7625.50'],
    ['a selected invalid line counts nothing', [group(1, [row(1, { stock: 0, price: '99.00' }), row(2, { goods_del: 1 })])], ''],
  ])('total with %s', (_name, groups, total) => {
    expect(totalOf(groups)).toBe(total)
  })

  it('selects the valid lines of a shop, one line or all', () => {
    const groups = [group(1, [row(1), row(2, { stock: 0 }), row(3)]), group(2, [row(4)])]
    expect(idsToSelect(groups, SelectKind.shop, 1)).toEqual([1, 3])
    expect(idsToSelect(groups, SelectKind.line, 4)).toEqual([4])
    expect(idsToSelect(groups, SelectKind.all, 0)).toBe('all')
    expect(selectedRows(groups).map((r) => r.cart_id)).toEqual([1, 3, 4])
  })

  // The last case guards against every() being true for an empty list once the invalid lines are
  // filtered out.
  it.each([
    ['every valid line selected, an invalid one aside', [row(1), row(2, { stock: 0, selected: 0 })], true],
    ['one valid line unselected', [row(1), row(2, { selected: 0 })], false],
    ['only invalid lines', [row(1, { goods_status: 0 })], false],
  ])('all selected with %s', (_name, rows, expected) => {
    expect(allSelected(rows)).toBe(expected)
  })

  // Fractions are cut before the bounds apply, so 3.7 gives 3, and numeric text such as "4" is
  // accepted.
  it.each([
    [0, 5, 1],
    [-3, 5, 1],
    [6, 5, 5],
    [3.7, 5, 3],
    ['4', 5, 4],
    ['x', 5, undefined],
  ])('a stepper value of %s within stock %i is %s', (value, stock, expected) => {
    expect(clampCount(value, stock)).toBe(expected)
  })
})
