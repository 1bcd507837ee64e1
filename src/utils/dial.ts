import { port } from '@/platform/ports'
import { dialableNumber, dialableText } from '@/platform/phone'

/** What became of a call: it started, the user did not make it, or the number was no phone number. */
export type DialOutcome = 'started' | 'cancelled' | 'refused'

/**
 * Calls the number a base64 text holds (the server hands numbers to dial that way). A text that is not
 * a phone number is never dialled.
 */
export async function dialEncoded(encoded: unknown): Promise<DialOutcome> {
  const number = dialableNumber(encoded)
  if (!number) return 'refused'
  try {
    return await port('phone').call(number)
  } catch {
    return 'cancelled'
  }
}

/** Calls a typed number (a service line, "400-800-0000"); a text that is not a phone number is never dialled. */
export async function dialText(text: unknown): Promise<DialOutcome> {
  const number = typeof text === 'string' ? dialableText(text) : undefined
  if (!number) return 'refused'
  try {
    return await port('phone').call(number)
  } catch {
    return 'cancelled'
  }
}
