/** The periods the statistics offer: the last N days up to today. */
export const PERIODS = [
  { label: '近7天', days: 7 },
  { label: '近30天', days: 30 },
  { label: '近90天', days: 90 },
] as const

const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The first and last day (yyyy-mm-dd, local time) of the last `days` days that end with `today`. */
export function periodOf(days: number, today: Date): { start: string; end: string } {
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1))
  return { start: dayText(start), end: dayText(today) }
}

/** A day's label under a chart: "5-1", short enough for 90 columns. */
export const shortDay = (day: string): string => day.replace(/^\d{4}-0?(\d+)-0?(\d+)$/, '$1-$2')
