/** The browser history as the page stack sees it: one history entry per open page, hash URLs. */
export interface HistoryState {
  /** Id of the stack entry this history entry belongs to. */
  qvId: number
  /** Position of the entry in the browser history, counted from the app's first entry. */
  qvIndex: number
}

export interface HistoryPort {
  /** The page URL (the part after "#") and the state of the current history entry. */
  current(): { url: string; state: HistoryState | null }
  push(url: string, state: HistoryState): void
  replace(url: string, state: HistoryState): void
  /** Moves n entries and resolves once the move is done; the move is not reported to the pop listener. */
  go(n: number): Promise<void>
  /** Listens to moves the user makes (back and forward buttons, an edited address). */
  onPop(listener: (url: string, state: HistoryState | null) => void): void
  /** Leaves the app: goes back past its first entry. */
  leave(stepsToFirstEntry: number): void
}

function isHistoryState(value: unknown): value is HistoryState {
  const v = value as Partial<HistoryState> | null
  return !!v && typeof v.qvId === 'number' && typeof v.qvIndex === 'number'
}

/** A move that the browser does not report within this time is taken as done. */
const GO_TIMEOUT_MS = 1000

export function createWebHistory(win: Window = window): HistoryPort {
  let listener: ((url: string, state: HistoryState | null) => void) | undefined
  const waiting: Array<() => void> = []
  const hashUrl = () => decodeURI(win.location.hash.replace(/^#/, ''))

  win.addEventListener('popstate', (event) => {
    const settle = waiting.shift()
    if (settle) return settle()
    listener?.(hashUrl(), isHistoryState(event.state) ? event.state : null)
  })

  return {
    current: () => ({ url: hashUrl(), state: isHistoryState(win.history.state) ? win.history.state : null }),
    push: (url, state) => win.history.pushState(state, '', '#' + encodeURI(url)),
    replace: (url, state) => win.history.replaceState(state, '', '#' + encodeURI(url)),
    go(n) {
      if (n === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        let done = false
        const settle = () => {
          if (done) return
          done = true
          clearTimeout(timer)
          resolve()
        }
        const timer = setTimeout(() => {
          const i = waiting.indexOf(settle)
          if (i >= 0) waiting.splice(i, 1)
          settle()
        }, GO_TIMEOUT_MS)
        waiting.push(settle)
        win.history.go(n)
      })
    },
    onPop: (fn) => void (listener = fn),
    leave: (steps) => win.history.go(-steps),
  }
}

/** History in memory, for tests and hosts without a browser history. */
export interface MemoryHistory extends HistoryPort {
  entries: Array<{ url: string; state: HistoryState | null }>
  index: number
  /** The user presses back (or forward with a positive n). */
  userGo(n: number): void
  /** The user types a new address. */
  userNavigate(url: string): void
  left: boolean
}

export function createMemoryHistory(initialUrl = ''): MemoryHistory {
  let listener: ((url: string, state: HistoryState | null) => void) | undefined
  const h: MemoryHistory = {
    entries: [{ url: initialUrl, state: null }],
    index: 0,
    left: false,
    current: () => h.entries[h.index],
    push(url, state) {
      h.entries.splice(h.index + 1, Infinity, { url, state })
      h.index++
    },
    replace(url, state) {
      h.entries[h.index] = { url, state }
    },
    go(n) {
      h.index = Math.max(0, Math.min(h.entries.length - 1, h.index + n))
      return Promise.resolve()
    },
    onPop: (fn) => void (listener = fn),
    leave: () => void (h.left = true),
    userGo(n) {
      const next = h.index + n
      if (next < 0) return void (h.left = true)
      if (next >= h.entries.length) return
      h.index = next
      listener?.(h.entries[next].url, h.entries[next].state)
    },
    userNavigate(url) {
      h.push(url, null as unknown as HistoryState)
      h.entries[h.index].state = null
      listener?.(url, null)
    },
  }
  return h
}
