/** The quota's `calling` allows a call when it is a true value; empty, 0, "0", false or missing do not. */
export function mayCallNow(calling: unknown): boolean {
  if (typeof calling === 'string') return calling.trim() !== '' && calling.trim() !== '0' && calling !== 'false'
  return Boolean(calling)
}
