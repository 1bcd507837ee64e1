/**
 * Runs a task once the first screen has had the device to itself: `afterMs` after the call, in the
 * first idle moment of the main thread after that (at the latest `timeoutMs` later). For code the first
 * screen does not need but a tap soon after may: it is there before the tap, and it neither shares the
 * network with the first screen's pictures nor runs in the way of their painting.
 */
export function whenIdle(task: () => void, { afterMs = 0, timeoutMs = 2000 }: { afterMs?: number; timeoutMs?: number } = {}): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
    else setTimeout(task, 0)
  }
  if (afterMs > 0) setTimeout(idle, afterMs)
  else idle()
}
