/**
 * The Lighthouse figures the bench reports, their medians, and the table that sets each median beside
 * its budget and beside the floor app's median of the same run.
 */

export interface LhFigures {
  /** The performance category's score, 0 to 1. */
  performance: number
  lcpMs: number
  tbtMs: number
  cls: number
}

/** Performance at least, LCP at most this many times the floor's of the same run, TBT at most, CLS at most. */
export const LH_BUDGET = { performance: 0.99, lcpToFloor: 1.25, tbtMs: 50, cls: 0 } as const

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  if (!values.length) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Each figure's own median over the runs. */
export function medianFigures(runs: readonly LhFigures[]): LhFigures {
  return {
    performance: median(runs.map((r) => r.performance)),
    lcpMs: median(runs.map((r) => r.lcpMs)),
    tbtMs: median(runs.map((r) => r.tbtMs)),
    cls: median(runs.map((r) => r.cls)),
  }
}

/** The figures of one Lighthouse result (its `lhr`), or why it has none. */
export function figuresOf(lhr: { categories: Record<string, { score: number | null } | undefined>; audits: Record<string, { numericValue?: number } | undefined>; runtimeError?: { code: string; message: string } }): LhFigures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const score = lhr.categories.performance?.score
  const value = (id: string): number => {
    const v = lhr.audits[id]?.numericValue
    if (typeof v !== 'number') throw new Error(`Lighthouse gave no value for ${id}`)
    return v
  }
  if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score')
  return { performance: score, lcpMs: value('largest-contentful-paint'), tbtMs: value('total-blocking-time'), cls: value('cumulative-layout-shift') }
}

export interface TableRow {
  label: string
  figures: LhFigures
  /** Each run's figures, shown beside the median so a noisy run is seen as one. */
  runs: readonly LhFigures[]
}

const within = (f: LhFigures, floor: LhFigures): Record<keyof LhFigures, boolean> => ({
  performance: f.performance >= LH_BUDGET.performance,
  lcpMs: floor.lcpMs > 0 && f.lcpMs / floor.lcpMs <= LH_BUDGET.lcpToFloor,
  tbtMs: f.tbtMs <= LH_BUDGET.tbtMs,
  cls: f.cls <= LH_BUDGET.cls,
})

/** Whether every median of every row is within its budget, the LCP's against the floor's of the same run. */
export const allWithin = (rows: readonly TableRow[], floor: TableRow): boolean => rows.every((r) => Object.values(within(r.figures, floor.figures)).every(Boolean))

/** value / floor, or "-" where the floor is zero (a TBT or CLS of nothing has no ratio). */
export function ratio(value: number, floor: number): string {
  if (!(floor > 0)) return value > 0 ? '-' : 'x1.00'
  return `x${(value / floor).toFixed(2)}`
}

const show: Record<keyof LhFigures, (v: number) => string> = {
  performance: (v) => v.toFixed(2),
  lcpMs: (v) => `${Math.round(v)} ms`,
  tbtMs: (v) => `${Math.round(v)} ms`,
  cls: (v) => v.toFixed(3),
}
const KEYS: readonly (keyof LhFigures)[] = ['performance', 'lcpMs', 'tbtMs', 'cls']
const HEAD: Record<keyof LhFigures, string> = { performance: 'performance', lcpMs: 'LCP', tbtMs: 'TBT', cls: 'CLS' }

/** The table's lines: a budget line, the floor, then each row with verdicts and its ratio to the floor. */
export function lighthouseTable(rows: readonly TableRow[], floor: TableRow): string[] {
  const labelWidth = Math.max(...[...rows, floor].map((r) => r.label.length), 'budget'.length)
  // Each figure's column: the value (9), its verdict (4) and its ratio to the floor (8).
  const column = (value: string, verdict = '', ratioText = '') => `${value.padStart(9)} ${verdict.padEnd(4)} ${ratioText.padEnd(8)}`
  const line = (label: string, cells: string[]) => `  ${label.padEnd(labelWidth)}  ${cells.join('  ')}`.trimEnd()
  // The LCP's budget is its ratio to the floor: it stands in the ratio's column.
  const budget = { performance: `>=${LH_BUDGET.performance}`, tbtMs: `<=${LH_BUDGET.tbtMs} ms`, cls: `<=${LH_BUDGET.cls}` }
  const lines = [
    line('', KEYS.map((k) => column(HEAD[k], '', '/floor'))),
    line('budget', KEYS.map((k) => (k === 'lcpMs' ? column('', '', `<=x${LH_BUDGET.lcpToFloor}`) : column(budget[k])))),
    line(floor.label, KEYS.map((k) => column(show[k](floor.figures[k])))),
  ]
  for (const row of rows) {
    const ok = within(row.figures, floor.figures)
    lines.push(line(row.label, KEYS.map((k) => column(show[k](row.figures[k]), ok[k] ? 'ok' : 'OVER', ratio(row.figures[k], floor.figures[k])))))
  }
  return lines
}

/** One line per row with every run's figures, for reading the spread. */
export function runLines(rows: readonly TableRow[]): string[] {
  const labelWidth = Math.max(...rows.map((r) => r.label.length))
  return rows.map((row) => `  ${row.label.padEnd(labelWidth)}  ${row.runs.map((r) => `${r.performance.toFixed(2)}/${Math.round(r.lcpMs)}/${Math.round(r.tbtMs)}/${r.cls.toFixed(3)}`).join('   ')}`)
}
