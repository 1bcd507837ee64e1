/*
 * Drives a fresh event hub per test with spy listeners, so call counts build up from one emit to
 * the next and the shared hub stays untouched.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEvents } from './events'

describe('app-wide events', () => {
  it('delivers to every listener; once only once; off(name, fn) removes one, off(name) all', () => {
    const events = createEvents()
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    events.on('payment', a)
    events.on('payment', b)
    events.once('payment', c)
    events.emit('payment', { result: 'success' })
    events.emit('payment', { result: 'fail' })
    expect(a).toHaveBeenCalledTimes(2)
    expect(c).toHaveBeenCalledTimes(1)
    expect(c).toHaveBeenCalledWith({ result: 'success' })

    events.off('payment', a)
    events.emit('payment')
    expect(a).toHaveBeenCalledTimes(2)
    // Two emits with a result and one without make 3 for b, while a missed the third.
    expect(b).toHaveBeenCalledTimes(3)

    events.off('payment')
    events.emit('payment')
    expect(b).toHaveBeenCalledTimes(3)
  })

  it('off before a once listener fires removes it', () => {
    const events = createEvents()
    const fn = vi.fn()
    events.once('getBank', fn)
    // The hub holds a wrapper, not fn itself, so this removal goes through its wrapper map.
    events.off('getBank', fn)
    events.emit('getBank')
    expect(fn).not.toHaveBeenCalled()
  })
})
