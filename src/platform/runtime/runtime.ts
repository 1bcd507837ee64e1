import { computed, defineComponent, h, markRaw, nextTick, provide, readonly, ref, shallowReactive } from 'vue'
import type { Component, Ref } from 'vue'
import type { HistoryPort, HistoryState } from './history'
import { buildUrl, parseUrl } from './url'
import { NavFailureType } from './types'
import type { NavFailure, NavResult, PageDefinition, PageQuery, StackEntry } from './types'
import { pageContextKey } from './context'
import type { HookName, HookPayloads, PageContext } from './context'
import { afterNextPaint } from '../paint'

/** Everything the runtime keeps of one live page. */
export interface LiveEntry extends StackEntry {
  def: PageDefinition
  /** The uniquely named component that renders this entry, kept alive while the entry is in the stack. */
  wrapper: Component
  /** Name of `wrapper`, for KeepAlive's include list. */
  name: string
  title: Ref<string>
  refreshing: Ref<boolean>
  context: PageContext
  /** Scroll position kept while the page is covered. */
  scrollTop: number
  /** The page's scroll container, set by its frame while mounted. */
  scrollEl: HTMLElement | null
  /**
   * Areas inside the page that scroll on their own (a page that does not scroll itself scrolls its
   * lists), noted as they scroll, with the position each had when the page was covered.
   */
  areas: Map<Element, { top: number; left: number }>
  visible: boolean
  firstPicture: Ref<boolean>
  /** The timer of `firstPictureAtLatest`, while it runs. */
  firstPictureWait?: ReturnType<typeof setTimeout>
}

/** A move to a page the guard lets through, or sends elsewhere. */
export interface GuardTarget {
  path: string
  query: PageQuery
  def: PageDefinition
}

export interface RuntimeOptions {
  /** The page of a path, nothing for a path of no page; it may come later (a table that loads first). */
  resolve(path: string): PageDefinition | undefined | Promise<PageDefinition | undefined>
  /** Page opened at start when the address names none. */
  entryPath: string
  history: HistoryPort
  /** Runs before each move; answers the URL to open instead, or nothing to let the move through. */
  guard?(to: GuardTarget): string | undefined
  /** Told of every failed move, after the navigation lock has been released. */
  onFailure?(failure: NavFailure): void
  /** Renders a live page: its frame around its screen component. */
  frame: Component
  /** Reports an error thrown by a page hook without stopping the runtime. */
  reportError?(error: unknown): void
  /** Runs a callback once the next frame has been painted. */
  afterPaint?(fn: () => void): void
  /**
   * The page that stands in for the page below `page` when the stack holds none (after a reload or a
   * start on a deep link): the list it belongs to, or the home page of its side. Nothing for a page
   * that has none above it (a home page). It may come later (a table that loads first).
   */
  parentOf?(page: StackEntry): string | undefined | Promise<string | undefined>
  /** Told each time a page raises its `firstPicture`. */
  onFirstPicture?(): void
}

type MoveKind = 'open' | 'redirect' | 'relaunch'

interface MoveOptions {
  /** The browser already made the history entry (forward button, edited address): write state into it. */
  historyInPlace?: boolean
  /** History position for a relaunch driven by the browser. */
  historyIndex?: number
}

class Failure extends Error {
  constructor(
    readonly type: NavFailureType,
    readonly url: string,
    message: string,
  ) {
    super(message)
  }
}

export function createPageRuntime(options: RuntimeOptions) {
  const { history } = options
  const afterPaint = options.afterPaint ?? afterNextPaint
  const reportError = options.reportError ?? ((e: unknown) => console.error(e))
  const stack = shallowReactive<LiveEntry[]>([])
  const top = computed<LiveEntry | undefined>(() => stack[stack.length - 1])
  /** History position of the stack's first entry. */
  let base = 0
  let nextId = 1
  let locked = false
  let appVisible = true
  /** The browser moved while a navigation ran; the stack follows the history once it has ended. */
  let pendingPop = false

  // ---- hooks -------------------------------------------------------------------------------------

  function call<K extends HookName>(entry: LiveEntry, name: K, payload: HookPayloads[K]) {
    for (const fn of [...entry.context.hooks[name]]) {
      try {
        ;(fn as (p: HookPayloads[K]) => void)(payload)
      } catch (error) {
        reportError(error)
      }
    }
  }

  function hide(entry: LiveEntry) {
    if (!entry.visible) return
    entry.visible = false
    if (entry.scrollEl) entry.scrollTop = entry.scrollEl.scrollTop
    for (const el of [...entry.areas.keys()]) {
      if (el.isConnected) entry.areas.set(el, { top: el.scrollTop, left: el.scrollLeft })
      else entry.areas.delete(el)
    }
    call(entry, 'hide', undefined)
  }

  function show(entry: LiveEntry) {
    if (entry.visible || !appVisible || top.value !== entry) return
    entry.visible = true
    call(entry, 'show', undefined)
  }

  function unload(entry: LiveEntry) {
    hide(entry)
    clearTimeout(entry.firstPictureWait)
    call(entry, 'unload', undefined)
  }

  /** A page that just entered the document: load, show, and ready once painted. */
  function start(entry: LiveEntry) {
    call(entry, 'load', { ...entry.query })
    show(entry)
    afterPaint(() => {
      if (stack.includes(entry)) call(entry, 'ready', undefined)
    })
  }

  /** A covered page that is on top again: back in the document, it scrolls to where it was. */
  function uncover(entry: LiveEntry) {
    if (entry.scrollEl) entry.scrollEl.scrollTop = entry.scrollTop
    for (const [el, { top, left }] of entry.areas) {
      el.scrollTop = top
      el.scrollLeft = left
    }
    show(entry)
  }

  // ---- entries -----------------------------------------------------------------------------------

  function makeEntry(path: string, query: PageQuery, def: PageDefinition, screen: Component): LiveEntry {
    const id = nextId++
    const name = `qv-page-${id}`
    const hooks = {
      load: new Set(), show: new Set(), ready: new Set(), hide: new Set(), appHide: new Set(), unload: new Set(),
      pullDownRefresh: new Set(), reachBottom: new Set(), pageScroll: new Set(),
    } as PageContext['hooks']
    const entry = {
      id, path, query, url: buildUrl(path, query), def, name,
      title: ref(def.window.title),
      refreshing: ref(false),
      scrollTop: 0,
      scrollEl: null,
      areas: new Map(),
      visible: false,
      firstPicture: ref(false),
    } as unknown as LiveEntry
    const firstPicturePainted = () => {
      clearTimeout(entry.firstPictureWait)
      entry.firstPictureWait = undefined
      if (entry.firstPicture.value) return
      entry.firstPicture.value = true
      options.onFirstPicture?.()
    }
    entry.context = {
      id, path, query, hooks,
      get window() { return def.window },
      title: entry.title,
      refreshing: entry.refreshing,
      depth: () => stack.indexOf(entry),
      isTop: () => top.value === entry,
      attachScroll: (el) => void (entry.scrollEl = el),
      areaScrolled: (el) => {
        if (el !== entry.scrollEl && !entry.areas.has(el)) entry.areas.set(el, { top: 0, left: 0 })
      },
      pageScroll: (scrollTop) => call(entry, 'pageScroll', { scrollTop }),
      reachBottom: () => call(entry, 'reachBottom', undefined),
      pullDownRefresh: () => {
        // A page that does not listen has nothing to refresh: the spinner ends at once.
        entry.refreshing.value = hooks.pullDownRefresh.size > 0
        call(entry, 'pullDownRefresh', undefined)
      },
      firstPicture: readonly(entry.firstPicture),
      firstPicturePainted,
      firstPictureAtLatest: (ms) => {
        if (entry.firstPicture.value || entry.firstPictureWait !== undefined) return
        entry.firstPictureWait = setTimeout(firstPicturePainted, ms)
      },
    }
    const frame = options.frame
    entry.wrapper = markRaw(
      defineComponent({
        name,
        setup() {
          provide(pageContextKey, entry.context)
          return () => h(frame, { context: entry.context }, { default: () => h(screen) })
        },
      }),
    )
    return entry
  }

  // ---- moves -------------------------------------------------------------------------------------

  function toHistoryState(entry: LiveEntry): HistoryState {
    return { qvId: entry.id, qvIndex: base + stack.indexOf(entry) }
  }

  /**
   * Looks up what a move needs to know before it can go (a page's definition, a page's parent); a lookup
   * that fails (the table it needs did not load) fails the move as a screen that does not load does.
   */
  async function lookUp<T>(url: string, what: string, find: () => T | Promise<T>): Promise<T> {
    try {
      return await find()
    } catch (error) {
      reportError(error)
      throw new Failure(NavFailureType.loadFailed, url, `${what} could not be looked up`)
    }
  }

  async function resolve(url: string, path: string): Promise<PageDefinition> {
    const def = await lookUp(url, `the page ${path}`, () => options.resolve(path))
    if (!def) throw new Failure(NavFailureType.unknownPage, url, `no page answers to ${path}`)
    return def
  }

  /** Resolves the target of a move, with the guard applied. */
  async function target(url: string) {
    let { path, query } = parseUrl(url)
    let def = await resolve(url, path)
    const instead = options.guard?.({ path: def.path, query, def })
    if (instead !== undefined) {
      ;({ path, query } = parseUrl(instead))
      def = await resolve(instead, path)
    }
    return { path: def.path, query, def }
  }

  async function loadScreen(def: PageDefinition, url: string): Promise<Component> {
    try {
      return markRaw(await def.load())
    } catch (error) {
      reportError(error)
      throw new Failure(NavFailureType.loadFailed, url, `the page ${def.path} could not be loaded`)
    }
  }

  function fail(error: unknown, url: string): NavFailure {
    const failure: NavFailure =
      error instanceof Failure
        ? { type: error.type, url: error.url, message: error.message }
        : { type: NavFailureType.loadFailed, url, message: String(error) }
    if (!(error instanceof Failure)) reportError(error)
    locked = false
    options.onFailure?.(failure)
    return failure
  }

  function busy(url: string): NavFailure {
    // The running navigation keeps its lock: only its own end releases it.
    const failure: NavFailure = { type: NavFailureType.busy, url, message: 'another navigation is running' }
    options.onFailure?.(failure)
    return failure
  }

  function unlock() {
    locked = false
    if (!pendingPop) return
    pendingPop = false
    const { url, state } = history.current()
    void reconcile(url, state)
  }

  async function move(kind: MoveKind, url: string, moveOptions: MoveOptions = {}): Promise<NavResult> {
    if (locked) return busy(url)
    locked = true
    try {
      const { path, query, def } = await target(url)
      const screen = await loadScreen(def, url)
      const entry = makeEntry(path, query, def, screen)
      if (kind === 'open') {
        if (top.value) hide(top.value)
        stack.push(entry)
        if (moveOptions.historyInPlace) history.replace(entry.url, toHistoryState(entry))
        else history.push(entry.url, toHistoryState(entry))
      } else if (kind === 'redirect' && stack.length > 0) {
        unload(top.value!)
        stack.splice(stack.length - 1, 1, entry)
        history.replace(entry.url, toHistoryState(entry))
      } else {
        const closing = stack.length
        for (const e of [...stack].reverse()) unload(e)
        stack.splice(0, stack.length)
        if (moveOptions.historyIndex !== undefined) base = moveOptions.historyIndex
        else if (closing > 1) await history.go(-(closing - 1))
        stack.push(entry)
        history.replace(entry.url, toHistoryState(entry))
      }
      await nextTick()
      start(entry)
      unlock()
      return undefined
    } catch (error) {
      const failure = fail(error, url)
      unlock()
      return failure
    }
  }

  async function back(n = 1, fromBrowser = false): Promise<NavResult> {
    const url = top.value?.url ?? ''
    if (locked) return busy(url)
    if (stack.length <= 1) {
      const failure = fail(new Failure(NavFailureType.quit, url, 'back from the only page'), url)
      return failure
    }
    locked = true
    const steps = Math.max(1, Math.min(Math.floor(n) || 1, stack.length - 1))
    for (const e of stack.slice(-steps).reverse()) unload(e)
    stack.splice(stack.length - steps, steps)
    if (!fromBrowser) await history.go(-steps)
    await nextTick()
    uncover(top.value!)
    unlock()
    return undefined
  }

  /**
   * A back the app itself asks for never leaves the app. Where the stack holds fewer pages below than the
   * back closes, the page it would uncover is not there: the parent of the stack's first page opens as
   * the only page instead. A first page without a parent stays, uncovered.
   */
  async function appBack(n = 1): Promise<NavResult> {
    const steps = Math.max(1, Math.floor(n) || 1)
    if (locked || steps < stack.length) return back(steps)
    const bottom = stack[0]
    if (!bottom) return back(steps)
    const url = top.value?.url ?? ''
    // Finding the parent is part of the move: no other move starts meanwhile.
    locked = true
    let parent: string | undefined
    try {
      parent = await lookUp(url, `the parent of ${bottom.path}`, () => options.parentOf?.(bottom))
    } catch (error) {
      const failure = fail(error, url)
      unlock()
      return failure
    }
    if (parent === undefined && stack.length === 1) {
      unlock()
      return undefined
    }
    // Straight on to the move that follows, which takes the lock again and hears what the browser did meanwhile.
    locked = false
    return parent !== undefined ? move('relaunch', parent) : back(stack.length - 1)
  }

  // ---- the browser's own moves ------------------------------------------------------------------

  async function reconcile(url: string, state: HistoryState | null): Promise<void> {
    if (locked) {
      pendingPop = true
      return
    }
    const topIndex = base + stack.length - 1
    if (state) {
      const pos = state.qvIndex - base
      if (pos >= 0 && pos < stack.length && stack[pos].id === state.qvId) {
        if (pos < stack.length - 1) await back(stack.length - 1 - pos, true)
        return
      }
      if (state.qvIndex > topIndex) {
        // Forward to a page that was closed: open it again in that history entry.
        const failed = await move('open', url, { historyInPlace: true })
        if (failed) await history.go(topIndex - state.qvIndex)
        return
      }
      // A history entry from before a reload or a relaunch: start the stack anew there.
      const failed = await move('relaunch', url, { historyIndex: state.qvIndex })
      if (failed) await history.go(topIndex - state.qvIndex)
      return
    }
    // An address typed or edited by hand: the browser made a new entry for it.
    const failed = await move('open', url, { historyInPlace: true })
    if (failed) await history.go(-1)
  }

  history.onPop((url, state) => void reconcile(url, state))

  // ---- public ------------------------------------------------------------------------------------

  const runtime = {
    stack: stack as readonly LiveEntry[],
    top,
    /** Opens the page of the current address, or the entry page; the first move of the app. */
    async launch(): Promise<NavResult> {
      const { url, state } = history.current()
      base = state?.qvIndex ?? 0
      const result = await move('relaunch', url || options.entryPath, { historyIndex: base })
      // An address that names no page starts the app on its entry page.
      if (result?.type === NavFailureType.unknownPage) return move('relaunch', options.entryPath, { historyIndex: base })
      return result
    },
    open: (url: string) => move('open', url),
    redirect: (url: string) => move(stack.length ? 'redirect' : 'relaunch', url),
    relaunch: (url: string) => move('relaunch', url),
    /** Closes n pages, one unless given; from the only page it opens the page's parent instead. */
    back: (n = 1) => appBack(n),
    /** The system's back button: closes the top page, and from the only page quits the app. */
    systemBack: () => back(1),
    /** Whether a page lies below the top page in the stack. */
    hasPageBelow: () => stack.length > 1,
    get locked() {
      return locked
    },
    /**
     * The app went to the background: its top page is hidden, and every live page hears it (a page may
     * never come back: the browser can close a tab in the background without a word).
     */
    appHide() {
      if (top.value) hide(top.value)
      appVisible = false
      for (const entry of [...stack]) call(entry, 'appHide', undefined)
    },
    /** The app came back to the front: its top page is shown. */
    appShow() {
      appVisible = true
      if (top.value) show(top.value)
    },
    setTitle(title: string) {
      if (top.value) top.value.title.value = title
    },
    stopPullDownRefresh() {
      if (top.value) top.value.refreshing.value = false
    },
    /** Leaves the app: back past its first history entry. */
    quit() {
      history.leave(base + stack.length)
    },
  }
  return runtime
}

export type PageRuntime = ReturnType<typeof createPageRuntime>
