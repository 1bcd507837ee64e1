import { afterAll, beforeAll, vi } from 'vitest'

/**
 * Page and component tests wait for screens that are imported on first use; on a loaded machine that
 * import alone can take longer than the one second vi.waitFor waits by default.
 */
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: Math.max(options, 5000) } : { timeout: 5000, ...options })) as typeof vi.waitFor

/**
 * Some kit controls measure themselves on timers up to 300 ms after they are placed; let those run out
 * before a file's browser environment is torn down, or they would throw into the next file's run. A toast
 * still showing would close on its own timer after that, so it is closed first and its fade runs out too.
 */
afterAll(async () => {
  vi.useRealTimers()
  try {
    const { closeToast } = await import('@/platform/feedback/kit')
    if (typeof closeToast === 'function') closeToast(true)
  } catch {
    // The file mocks the kit without it.
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})

/**
 * The app loads the kit's toast and dialog in the first idle moment after the first screen; tests start
 * from there, so a toast shows as soon as it is asked for. Loaded once the test file is collected, so
 * that a file's own mock of the feedback module is the one asked (a whole mock has nothing to load).
 */
beforeAll(async () => {
  try {
    await (await import('@/platform/feedback')).preloadFeedback()
  } catch {
    // The file mocks the feedback module without it.
  }
})
