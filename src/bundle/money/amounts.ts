/**
 * Exact money of the member's wallet and commission. Amounts travel as the server's yuan texts and are
 * compared or added in whole cents, never through floating-point sums. Free of browser and framework
 * imports: the demo server checks amounts with the same code.
 */

/** A yuan text with at most two decimals ("12", "12.5", "12.", ".5", "007") as whole cents; undefined for anything else. */
export function centsOf(value: string | number | null | undefined): number | undefined {
  const text = typeof value === 'number' ? String(value) : (value ?? '').trim()
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text)
  if (!match || (match[1] === '' && !match[2])) return undefined
  const [, whole, part = ''] = match
  return Number(whole || '0') * 100 + Number(part.padEnd(2, '0'))
}

/** Whole cents as a yuan text with two decimals. */
export function yuanOf(cents: number): string {
  const abs = Math.abs(Math.trunc(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * What the recharge amount field keeps of a typed text: leading points dropped; then the unbroken run of
 * digits, one point if one follows, and at most two digits after it. Nothing else survives.
 */
export function filterAmount(typed: string): string {
  const match = /^\.*(\d+)(\.\d{0,2})?/.exec(typed)
  return match ? match[1] + (match[2] ?? '') : ''
}

/** A wallet figure as shown: "0.00" when it is missing, empty or zero, else the server's text unchanged. */
export function figureText(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0.00'
  return Number(value) === 0 ? '0.00' : String(value)
}
