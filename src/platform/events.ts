/** App-wide events between pages, such as a payment outcome or a chosen bank account. */
type Listener = (payload?: unknown) => void

export interface AppEvents {
  on(name: string, fn: Listener): void
  once(name: string, fn: Listener): void
  /** Without `fn`, removes every listener of the name. */
  off(name: string, fn?: Listener): void
  emit(name: string, payload?: unknown): void
}

export function createEvents(): AppEvents {
  const listeners = new Map<string, Set<Listener>>()
  const wrappers = new WeakMap<Listener, Listener>()
  const set = (name: string) => {
    let s = listeners.get(name)
    if (!s) listeners.set(name, (s = new Set()))
    return s
  }
  const events: AppEvents = {
    on: (name, fn) => void set(name).add(fn),
    once(name, fn) {
      const wrapper: Listener = (payload) => {
        events.off(name, fn)
        fn(payload)
      }
      wrappers.set(fn, wrapper)
      set(name).add(wrapper)
    },
    off(name, fn) {
      if (!fn) return void listeners.delete(name)
      const s = listeners.get(name)
      if (!s) return
      s.delete(fn)
      const wrapper = wrappers.get(fn)
      if (wrapper) s.delete(wrapper)
    },
    emit(name, payload) {
      // A copy: listeners may remove themselves while the event is delivered.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
    },
  }
  return events
}

export const appEvents = createEvents()
