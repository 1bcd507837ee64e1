/**
 * Runs `fn` once the browser has painted what is in the document now: in the task after the next
 * frame. What waits for it does not hold that frame back (nor share the network with what it shows).
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
