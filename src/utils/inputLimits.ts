/**
 * The limits the server puts on what users type: the client takes the same ones, so a field never lets
 * through what the server would refuse. The demo server imports this file, so the two never drift apart.
 */

/** Characters a text field holds at most. */
export const TEXT_LIMITS = {
  /** The title of a purchase request, supply offer, tender or notice. */
  title: 100,
  /** A short description or requirement. */
  description: 300,
  /** A contact person's name. */
  contacts: 20,
  /** An address typed by hand. */
  address: 100,
  /** A search word. */
  searchWord: 50,
  /** The title of a goods item of a shop. */
  goodsTitle: 30,
  /** The text of one spec of a goods item ("25kg/袋"). */
  specValue: 20,
} as const

/** The largest price or quantity that is believable (one hundred million). */
export const AMOUNT_MAX = 100_000_000

/** A text that starts as a number: optional sign, digits with an optional fraction, an optional exponent. */
const LEADING_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?([eE][+-]?\d+)?/

/**
 * Why a price or quantity cannot be taken, or '' when it can. These fields are free text ("面议", "电议"),
 * but a text that starts as a number ("100", "100吨", "2.5元") must be a sane one: not negative, no exponent,
 * at most two decimals and at most AMOUNT_MAX.
 */
export function amountProblem(value: string, name: string): string {
  const text = value.trim()
  if (!/^[+-]?\.?\d/.test(text)) return ''
  const [, sign, whole, fraction = '', exponent] = LEADING_NUMBER.exec(text) ?? []
  if (sign === '-') return `${name}不能为负数`
  if (sign === '+' || exponent) return `${name}请填写普通数字`
  if (fraction.length > 2) return `${name}最多两位小数`
  if (Number(`${whole || '0'}.${fraction || '0'}`) > AMOUNT_MAX) return `${name}不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/**
 * Why a goods price cannot be taken, or '' when it can: unlike the free-text amounts, a selling price is a
 * plain number above 0 with at most two decimals and at most AMOUNT_MAX.
 */
export function priceProblem(value: string | number, name = '价格'): string {
  const text = String(value ?? '').trim()
  if (!text) return `请输入${name}`
  if (!/^\d+(\.\d+)?$/.test(text)) return `${name}请填写数字`
  if ((text.split('.')[1] ?? '').length > 2) return `${name}最多两位小数`
  const amount = Number(text)
  if (amount <= 0) return `${name}须大于0`
  if (amount > AMOUNT_MAX) return `${name}不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/** Why a stock cannot be taken, or '' when it can: a whole number from 0 to AMOUNT_MAX. */
export function stockProblem(value: string | number, name = '库存'): string {
  const text = String(value ?? '').trim()
  if (!text) return `请输入${name}`
  if (!/^\d+$/.test(text)) return `${name}请填写整数`
  if (Number(text) > AMOUNT_MAX) return `${name}不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/** A search word as it is searched and kept: blanks at the ends trimmed, at most the word limit. */
export function searchWordOf(value: string): string {
  return [...value.trim()].slice(0, TEXT_LIMITS.searchWord).join('')
}
