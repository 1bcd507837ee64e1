/*
 * Checks the pure functions behind the Lighthouse table on hand-made figures, with no browser
 * involved. The cases follow the data's path: medians over runs, figures read from a report, then
 * verdicts and ratios against a floor.
 */
import { describe, expect, it } from 'vitest'
import { allWithin, figuresOf, lighthouseTable, median, medianFigures, ratio } from './lighthouseTable'

const run = (performance: number, lcpMs: number, tbtMs: number, cls: number) => ({ performance, lcpMs, tbtMs, cls })

describe('Lighthouse table', () => {
  it('takes the median of each figure on its own', () => {
    expect(median([3, 1, 2])).toBe(2)
    expect(median([4, 1, 3, 2])).toBe(2.5)
    // The expected result equals no single run: TBT 40 comes from the second, the other three
    // figures from the third.
    expect(medianFigures([run(0.9, 1500, 0, 0.1), run(0.97, 2100, 40, 0), run(0.95, 1700, 300, 0.02)])).toEqual(run(0.95, 1700, 40, 0.02))
  })

  it('reads the figures of a report, and refuses one that failed', () => {
    const audits = { 'largest-contentful-paint': { numericValue: 1234 }, 'total-blocking-time': { numericValue: 56 }, 'cumulative-layout-shift': { numericValue: 0.01 } }
    expect(figuresOf({ categories: { performance: { score: 0.97 } }, audits })).toEqual(run(0.97, 1234, 56, 0.01))
    expect(() => figuresOf({ categories: { performance: { score: null } }, audits })).toThrow(/no performance score/)
    // The runtime error is tested before the missing score, so its code is what gets thrown.
    expect(() => figuresOf({ categories: {}, audits, runtimeError: { code: 'NO_FCP', message: 'nothing painted' } })).toThrow(/NO_FCP/)
  })

  it('marks each median against its budget (the budget itself passes), the LCP by its ratio to the floor, and shows each ratio', () => {
    // With a floor LCP of 1200 ms, the 1.25 budget ends at exactly 1500 ms; 1512 ms gives 1.26.
    const floor = { label: 'floor', runs: [], figures: run(1, 1200, 0, 0) }
    const rows = [
      { label: 'at budget', runs: [], figures: run(0.99, 1500, 50, 0) },
      { label: 'over', runs: [], figures: run(0.98, 1512, 51, 0.001) },
    ]
    // Skips the heading line and the floor's own line.
    const [, budget, , atBudget, over] = lighthouseTable(rows, floor)
    expect(budget).toContain('<=x1.25')
    expect(atBudget.match(/ok/g)).toHaveLength(4)
    expect(atBudget).toContain('1500 ms ok   x1.25')
    // Matching is case-sensitive, so the row's label "over" is not counted.
    expect(over.match(/OVER/g)).toHaveLength(4)
    expect(over).toContain('1512 ms OVER x1.26')
    expect(allWithin(rows.slice(0, 1), floor)).toBe(true)
    expect(allWithin(rows, floor)).toBe(false)
    expect([ratio(0, 0), ratio(12, 0), ratio(0.8, 1)]).toEqual(['x1.00', '-', 'x0.80'])
  })
})
