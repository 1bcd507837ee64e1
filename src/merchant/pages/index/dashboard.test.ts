/*
 * Checks the two pure helpers of the dashboard without mounting a page: the clock text from fixed
 * local dates, and the figures by row and position, before and after an answer.
 */
import { describe, expect, it } from 'vitest'
import { clockText, figureCells } from './dashboard'

describe('the dashboard clock', () => {
  // Date counts months from 0, so `new Date(2024, 2, 3)` is 3 March and must read "2024-3-3".
  it.each([
    ['a morning in March', new Date(2024, 2, 3, 9, 5, 3), '2024-3-3  09:05:03'],
    ['the last second of the year', new Date(2024, 11, 31, 23, 59, 59), '2024-12-31  23:59:59'],
    ['midnight', new Date(2025, 0, 1, 0, 0, 0), '2025-1-1  00:00:00'],
  ])('reads %s', (_name, date, text) => {
    expect(clockText(date)).toBe(text)
  })
})

describe('the dashboard figures', () => {
  const values = (rows: ReturnType<typeof figureCells>) => rows.map((row) => row.map((cell) => cell.value))

  it('start at zero before the first answer', () => {
    expect(values(figureCells())).toEqual([
      ['0.00', '0', '0'],
      ['0.00', '0', '0'],
    ])
  })

  it('show the answer unformatted; a missing field leaves its cell empty', () => {
    // `no_verification` is left out on purpose: its cell must read '', not fall back to the start
    // value '0'.
    const rows = figureCells({ order_amount: '12860.00', order_num: 8, shop_user: 156, self_order: 3, is_verification: 2 })
    expect(values(rows)).toEqual([
      ['12860.00', '8', '156'],
      ['3', '2', ''],
    ])
    expect(rows.flat().map((cell) => cell.label)).toEqual(['今日营业额', '今日成交订单', '今日进店人数', '自提订单', '待核销', '已核销'])
  })
})
