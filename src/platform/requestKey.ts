/** A fresh random key of 32 hex digits (also where `crypto.randomUUID` is missing: a page served over plain http). */
export function newRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
