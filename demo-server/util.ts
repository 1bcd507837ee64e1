/** Small helpers the operations share: reading parameters, money in cents, times, pages, pictures. */

/** A parameter as text ("" when absent). */
export const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** A parameter as an integer, or undefined when it is none. */
export function int(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : undefined
}

/** Yuan (text or number) to whole cents; undefined for anything that is not an amount with at most two decimals. */
export function cents(value: unknown): number | undefined {
  const s = typeof value === 'number' ? String(value) : text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return undefined
  const [whole, part = ''] = s.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * A quantity (pieces, points): a whole number written with digits only, or an integral number; undefined for
 * anything else, so "1e2", "1.0", "+1" and "0x10" are no quantity, as money refuses such forms.
 */
export function whole(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined
  const s = text(value)
  if (!/^\d+$/.test(s)) return undefined
  const n = Number(s)
  return Number.isSafeInteger(n) ? n : undefined
}

/** Cents as yuan text with two decimals. */
export const yuan = (amount: number): string => `${amount < 0 ? '-' : ''}${Math.floor(Math.abs(amount) / 100)}.${String(Math.abs(amount) % 100).padStart(2, '0')}`

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** "2024-03-08 14:05:09" in China time, as the server words times. */
export function timeText(unixSeconds: number): string {
  const d = new Date((unixSeconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export interface PageSlice<T> {
  rows: T[]
  more: boolean
  count: number
}

/** One page of rows by `page_no` (from 1) and `page_size` (default 15, at most 100). */
export function pageOf<T>(rows: T[], params: Record<string, unknown>): PageSlice<T> {
  const no = Math.max(1, int(params.page_no) ?? 1)
  const size = Math.min(100, Math.max(1, int(params.page_size) ?? 15))
  const start = (no - 1) * size
  return { rows: rows.slice(start, start + size), more: start + size < rows.length, count: rows.length }
}

/** The full address of a server picture path; full addresses stay as they are. */
export function fullUrl(origin: string, path: string): string {
  if (!path || /^(https?:)?\/\//i.test(path)) return path
  return `${origin}/${path.replace(/^\/+/, '')}`
}

/** The next id of a table. */
export const nextId = (rows: ReadonlyArray<{ id: number }>): number => rows.reduce((max, r) => Math.max(max, r.id), 0) + 1

export const MOBILE = /^1[3-9]\d{9}$/
