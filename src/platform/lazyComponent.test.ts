/*
 * Checks that `lazyComponent` answers false on a failed load without keeping the failure, and
 * loads no more after a success.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyComponent } from './lazyComponent'

describe('lazy component', () => {
  it('loads once, and after a failed load (the network dropped) tries again on the next wish', async () => {
    const sheet = defineComponent({ name: 'Sheet', render: () => null })
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: sheet })
    const lazy = lazyComponent(loader)
    expect(await lazy.load()).toBe(false)
    expect(lazy.component.value).toBeUndefined()
    expect(await lazy.load()).toBe(true)
    // Identity holds because `markRaw` returns the same object and a shallow ref does not wrap it.
    expect(lazy.component.value).toBe(sheet)
    expect(await lazy.load()).toBe(true)
    // Three calls, two loads: the rejected one and the successful one.
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
