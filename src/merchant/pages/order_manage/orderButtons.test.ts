/*
 * Checks the order rules as plain functions: which buttons the flags give in each place, which of
 * them ask first, and how pick-up and line count are read from an order.
 */
import { describe, expect, it } from 'vitest'
import { isPickup, lineCount, orderButtons } from './orderButtons'

const texts = (flags: Record<string, unknown>, place: 'list' | 'detail') => orderButtons(flags, place).map((b) => b.text)

/**
 * All nine flags set: the list drops only `edit_price_btn` and shows eight buttons, the detail
 * drops `content_btn` and `to_verification_btn` and shows seven.
 */
const ALL = {
  edit_price_btn: 1, edit_address_btn: 1, content_btn: 1, shop_cancel_btn: 1, to_ship_btn: 1,
  take_btn: 1, delivery_btn: 1, del_btn: 1, to_verification_btn: 1,
}

describe('order buttons by flag', () => {
  it.each([
    ['no flag', {}, 'list', []],
    ['falsy flags', { take_btn: 0, del_btn: false, to_ship_btn: '' }, 'list', []],
    ['every flag on the list, in order', ALL, 'list', ['修改地址', '查看内容', '取消订单', '去发货', '确认收货', '查看物流', '删除', '去核销']],
    ['every flag on the detail, in order', ALL, 'detail', ['修改价格', '修改地址', '取消订单', '去发货', '确认收货', '查看物流', '删除']],
    ['an unpaid order', { edit_price_btn: 1, edit_address_btn: 1, shop_cancel_btn: 1 }, 'list', ['修改地址', '取消订单']],
    ['a shipped order', { take_btn: true, delivery_btn: true }, 'detail', ['确认收货', '查看物流']],
  ] as const)('%s', (_name, flags, place, expected) => {
    expect(texts(flags, place)).toEqual(expected)
  })

  it('asks before the three actions that change the order, and only before them', () => {
    // A button that acts at once has '' as its question, which is falsy, so the filter keeps just
    // those that ask.
    const asked = orderButtons(ALL, 'detail').filter((b) => b.confirm).map((b) => [b.action, b.confirm])
    expect(asked).toEqual([
      ['close', '确认取消该订单吗?'],
      ['confirm', '确认用户已收到货？请谨慎处理！'],
      ['del', '确认删除该订单吗?'],
    ])
  })
})

describe('the order card counts', () => {
  // The type is compared after `Number()`, so '2' counts as 2, while undefined becomes NaN and
  // equals nothing.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('delivery_type %s is a pick-up: %s', (type, pickup) => {
    expect(isPickup({ delivery_type: type as number })).toBe(pickup)
  })

  it('counts goods lines, not pieces', () => {
    // The cast lets a line carry `goods_num` alone; the count reads just the array length, so two
    // lines of 3 give 2, not 6.
    const line = (num: number) => ({ goods_num: num }) as never
    expect(lineCount({ order_goods: [line(5)] })).toBe(1)
    expect(lineCount({ order_goods: [line(3), line(3)] })).toBe(2)
  })
})
