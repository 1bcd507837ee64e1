/*
 * Checks the pure functions behind the bench's Lighthouse table on hand-made figures, with no
 * browser or build: medians first, then reading a report, then verdicts and ratios against a
 * floor.
 */
import { describe, expect, it } from 'vitest'
import { allWithin, figuresOf, lighthouseTable, median, medianFigures, ratio } from './lighthouseTable'

const run = (performance: number, lcpMs: number, tbtMs: number, cls: number) => ({ performance, lcpMs, tbtMs, cls })

describe('Lighthouse table', () => {
  it('takes the median of each figure on its own', () => {
    expect(median([3, 1, 2])).toBe(2)
    expect(median([4, 1, 3, 2])).toBe(2.5)
    // The expected set matches no single run: performance 0.95 and LCP 1700 come from the third,
    // TBT 40 from the second.
    expect(medianFigures([run(0.9, 1500, 0, 0.1), run(0.97, 2100, 40, 0), run(0.95, 1700, 300, 0.02)])).toEqual(run(0.95, 1700, 40, 0.02))
  })

  it('reads the figures of a report, and refuses one that failed', () => {
    const audits = { 'largest-contentful-paint': { numericValue: 1234 }, 'total-blocking-time': { numericValue: 56 }, 'cumulative-layout-shift': { numericValue: 0.01 } }
    expect(figuresOf({ categories: { performance: { score: 0.97 } }, audits })).toEqual(run(0.97, 1234, 56, 0.01))
    expect(() => figuresOf({ categories: { performance: { score: null } }, audits })).toThrow(/no performance score/)
    // The runtime error is tested before the score, so its code is reported rather than the
    // missing score.
    expect(() => figuresOf({ categories: {}, audits, runtimeError: { code: 'NO_FCP', message: 'nothing painted' } })).toThrow(/NO_FCP/)
  })

  it('marks each median against its budget (the budget itself passes) and shows its ratio to the floor', () => {
    const floor = { label: 'floor', runs: [], figures: run(1, 1000, 0, 0) }
    const rows = [
      { label: 'at budget', runs: [], figures: run(0.95, 1800, 100, 0.05) },
      { label: 'over', runs: [], figures: run(0.8, 3600, 250, 0.2) },
    ]
    // Skips the heading, budget and floor lines, which come before the rows.
    const [, , , atBudget, over] = lighthouseTable(rows, floor)
    expect(atBudget.match(/ok/g)).toHaveLength(4)
    // Case matters here: the row's own label, "over", must not count as a fifth verdict.
    expect(over.match(/OVER/g)).toHaveLength(4)
    expect(over).toContain('3600 ms OVER x3.6')
    expect(allWithin(rows.slice(0, 1))).toBe(true)
    expect(allWithin(rows)).toBe(false)
    // Zero over a zero floor counts as equal; 12 over zero has no ratio.
    expect([ratio(0, 0), ratio(12, 0), ratio(0.8, 1)]).toEqual(['x1.0', '-', 'x0.8'])
  })
})
