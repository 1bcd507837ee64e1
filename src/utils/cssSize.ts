import { rpxToCss } from '../../build/postcss-rpx'

/**
 * A size for an inline style. Stylesheets have their rpx turned into CSS at build time; sizes that
 * callers hand in as props do not pass through that step, so they are turned here the same way.
 * A number or a numeric text counts as rpx ("30" → 30 rpx); a text with a unit is kept, its rpx turned.
 */
export function cssSize(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  return rpxToCss(/^-?\d*\.?\d+$/.test(text) ? `${text}rpx` : text)
}
