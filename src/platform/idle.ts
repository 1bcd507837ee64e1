/**
 * Runs a task in the first idle moment of the main thread, and at the latest after `timeoutMs`: for
 * code the first screen does not need but a tap soon after may (so that it is there before the tap).
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
  else setTimeout(task, Math.min(timeoutMs, 200))
}
