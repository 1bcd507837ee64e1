/**
 * What a line or column chart draws, as plain data: the category labels along the bottom and one or
 * more named series of values, one value per label. Kept apart from the drawing library, so that what a
 * chart shows can be checked without a canvas.
 */

export type ChartKind = 'line' | 'column'

export interface ChartSeries {
  name: string
  /** One value per category; a number, a numeric text as the server sends it, or nothing. */
  data: ReadonlyArray<number | string | null | undefined>
  /** A CSS colour; the palette's otherwise. */
  color?: string
}

export interface ChartData {
  categories: readonly string[]
  series: readonly ChartSeries[]
}

export const CHART_PALETTE = ['#40AFFA', '#FF2C3C', '#2FB56D', '#F6B125'] as const

/** A server value as a number to plot; a gap where it is missing or not a number. */
export function chartValue(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null
  const number = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(number) ? number : null
}

/**
 * The columns the drawing takes: x is the category's index, every series is cut or padded to the number
 * of categories, so a short or long series never shifts the labels.
 */
export function chartColumns(data: ChartData): { x: number[]; ys: Array<Array<number | null>> } {
  const count = data.categories.length
  const x = Array.from({ length: count }, (_v, i) => i)
  const ys = data.series.map((s) => x.map((i) => chartValue(s.data[i])))
  return { x, ys }
}

/** The label under an x position: only whole positions carry a category. */
export function categoryAt(categories: readonly string[], x: number): string {
  return Number.isInteger(x) && x >= 0 && x < categories.length ? categories[x] : ''
}

/** The range of the value axis: from 0 (columns stand on it), a little above the highest value. */
export function valueRange(ys: ReadonlyArray<ReadonlyArray<number | null>>): [number, number] {
  const values = ys.flat().filter((v): v is number => v !== null)
  const high = values.length ? Math.max(0, ...values) : 0
  const low = values.length ? Math.min(0, ...values) : 0
  return [low, high > 0 ? high * 1.1 : 1]
}

/**
 * A value axis fitted to the values rather than standing on 0, so that the movement of a price shows:
 * a little room below the lowest value and more above the highest, for the values written at the points.
 * Values that are all positive never get an axis below 0.
 */
export function fittedRange(ys: ReadonlyArray<ReadonlyArray<number | null>>): [number, number] {
  const values = ys.flat().filter((v): v is number => v !== null)
  if (!values.length) return [0, 1]
  const low = Math.min(...values)
  const high = Math.max(...values)
  const span = high - low || Math.abs(high) * 0.1 || 1
  const bottom = low - span * 0.3
  return [low >= 0 ? Math.max(0, bottom) : bottom, high + span * 0.4]
}
