import { vi } from 'vitest'

/**
 * Page and component tests wait for screens that are imported on first use; on a loaded machine that
 * import alone can take longer than the one second vi.waitFor waits by default.
 */
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: Math.max(options, 5000) } : { timeout: 5000, ...options })) as typeof vi.waitFor
