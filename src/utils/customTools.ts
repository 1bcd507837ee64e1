/**
 * The text filter and the mobile-number test of the supply offer form.
 */

/**
 * Every character outside the allowed set: Chinese U+4E00–U+9FA5, ASCII digits and letters, white space,
 * the ASCII marks ! $ & ( ) * + , . / = ? [ ] { | }, the full-width comma, full stop, question and
 * exclamation marks, the ellipsis and the em dash. JavaScript's \s is exactly the allowed white space
 * (tab, LF, VT, FF, CR, space, U+00A0, U+1680, U+2000–U+200A, U+2028, U+2029, U+202F, U+205F, U+3000,
 * U+FEFF); the "u" flag removes a character outside the Basic Plane (an emoji) whole, never half of it.
 */
const OUTSIDE_ALLOWED = /[^\u4E00-\u9FA50-9a-zA-Z\s!$&()*+,./=?\[\]{|}\uFF0C\u3002\uFF1F\uFF01\u2026\u2014]/gu

/** The text with every character removed that is not in the allowed set. */
export function checkInputEmoji(text: string): string {
  return String(text ?? '').replace(OUTSIDE_ALLOWED, '')
}

const MOBILE = /^1[3456789]\d{9}$/

/** True when the whole text is a mainland mobile number: "^1[3456789]\d{9}$". */
export function isPhone(text: string | number): boolean {
  return MOBILE.test(String(text ?? ''))
}

export const customTools = { checkInputEmoji, isPhone }
export default customTools
