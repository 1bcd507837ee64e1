/*
 * Overlapping callers share one load and its rejection; the rejection clears the kept promise, so
 * the third get loads again and the fourth reuses that success: four gets, two loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = loadOnce(load)
    const [a, b] = [get(), get()]
    await expect(a).rejects.toThrow('offline')
    await expect(b).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('module')
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
