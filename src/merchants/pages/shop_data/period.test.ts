/*
 * Checks day ranges and chart labels against fixed dates, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { periodOf, shortDay } from './period'

describe('the statistics periods', () => {
  // Months count from 0, so `4` is May. Day 3 - 6 = -3 of March rolls back to 26 February, as 2024
  // has a 29th.
  it.each([
    ['one day', 1, new Date(2024, 4, 7), { start: '2024-05-07', end: '2024-05-07' }],
    ['seven days within a month', 7, new Date(2024, 4, 7), { start: '2024-05-01', end: '2024-05-07' }],
    ['seven days over a month end', 7, new Date(2024, 2, 3), { start: '2024-02-26', end: '2024-03-03' }],
    ['thirty days over a year end', 30, new Date(2025, 0, 10), { start: '2024-12-12', end: '2025-01-10' }],
  ])('%s', (_name, days, today, period) => {
    expect(periodOf(days, today)).toEqual(period)
  })

  // A text that is no date comes back unchanged.
  it('labels days without the year or leading zeros', () => {
    expect([shortDay('2024-05-01'), shortDay('2024-12-31'), shortDay('oops')]).toEqual(['5-1', '12-31', 'oops'])
  })
})
