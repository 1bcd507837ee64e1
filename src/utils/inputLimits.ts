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
  /** A payee's account: a WeChat or Alipay account, or a bank card number. */
  payeeAccount: 30,
  /** A payee's or card holder's real name. */
  realName: 20,
  /** A bank's or a bank branch's name. */
  bankName: 40,
  /** A remark added to an application. */
  remark: 100,
  /** A price or quantity typed as text ("13800.00", "面议"). */
  amountText: 20,
  /** A unit name typed by hand ("吨"). */
  unit: 10,
  /** A bid amount, digits and one point. */
  bidPrice: 12,
  /** The text of a community article. */
  communityContent: 999,
  /** A comment or a reply on a community article. */
  communityComment: 200,
  /** A community member's signature. */
  signature: 50,
} as const

/** Pictures one community article carries at most. */
export const COMMUNITY_MAX_PICTURES = 9

/** The most one wallet recharge may bring, in yuan. */
export const RECHARGE_MAX = 100_000

/** What the recharge page and the server say of a larger recharge. */
export const RECHARGE_MAX_TEXT = `单次充值不能超过${RECHARGE_MAX}元`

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
 * Why a bid amount cannot be taken, or '' when it can: unlike the free-text prices, a bid is a plain
 * amount in yuan, above zero, at most two decimals and at most AMOUNT_MAX.
 */
export function bidPriceProblem(value: string): string {
  const text = value.trim()
  if (text === '') return '请输入报价金额'
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return '报价金额请填写数字，最多两位小数'
  if (!/[1-9]/.test(text)) return '报价金额必须大于0'
  if (Number(text) > AMOUNT_MAX) return `报价金额不能超过${AMOUNT_MAX / 10_000}万`
  return ''
}

/** A search word as it is searched and kept: blanks at the ends trimmed, at most the word limit. */
export function searchWordOf(value: string): string {
  return [...value.trim()].slice(0, TEXT_LIMITS.searchWord).join('')
}
