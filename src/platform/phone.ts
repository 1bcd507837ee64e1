import { modal } from './feedback'

/**
 * Phone calls. A call reports whether it started, so that a caller counts only calls that did. Numbers
 * are dialled only when they look like a phone number: a text a publisher typed could otherwise carry
 * service codes ("*#06#") or further parts of a `tel:` address.
 */
export type CallOutcome = 'started' | 'cancelled'

export interface PhonePort {
  /** Starts a call to a number already checked by `dialableNumber`. */
  call(number: string): Promise<CallOutcome>
}

/** A phone number as dialled: an optional "+" and 3 to 20 digits, once blanks and "-" are taken out. */
const PHONE_NUMBER = /^\+?\d{3,20}$/

/** The number of a typed text when it is a phone number, else undefined. */
export function dialableText(text: string): string | undefined {
  const number = text.replace(/[\s-]/g, '')
  return PHONE_NUMBER.test(number) ? number : undefined
}

/** The phone number a base64 text (of the number's UTF-8 text) holds; undefined for bad base64 or another text. */
export function dialableNumber(encoded: unknown): string | undefined {
  if (typeof encoded !== 'string' || encoded === '') return undefined
  let text: string
  try {
    const bytes = Uint8Array.from(atob(encoded.trim()), (c) => c.charCodeAt(0))
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return undefined
  }
  return dialableText(text)
}

/**
 * The browser hands a `tel:` address to the phone's dialler. It cannot tell whether the call was made,
 * so handing it over counts as started.
 */
export const webPhone: PhonePort = {
  call(number) {
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return Promise.resolve('started')
  },
}

/** The demo build dials nothing: it asks whether to pretend the call was made. */
export const demoPhone: PhonePort = {
  async call(number) {
    const { confirm } = await modal({ title: '模拟拨打', content: `演示环境：拨打 ${number}？`, confirmText: '拨打' })
    return confirm ? 'started' : 'cancelled'
  },
}
