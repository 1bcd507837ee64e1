/*
 * Drives the page runtime through real Vue pages, with an in-memory history in place of the
 * browser's, and compares three views after each move: the hooks the pages logged, the stack, and
 * the history entries. Most tests get these from harness, which installs a runtime, mounts the
 * host, launches and waits until the first page has settled; tests that need special screens or
 * options install their own runtime. Installing also makes that runtime the one behind
 * module-level calls such as setNavigationBarTitle, so the last one installed receives them. Moves
 * resolve to undefined on success and to a failure object otherwise, so failures are read from the
 * result, not caught.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import type { App, Component } from 'vue'
import {
  installRuntime, NavFailureType, onAppHide, onPageHide, onPageLoad, onPageReady, onPageShow, onPageUnload, onPullDownRefresh,
  setNavigationBarTitle, stopPullDownRefresh, useFirstPicture,
} from './index'
import { PullRefresh } from 'vant'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import type { NavFailure, PageDefinition, PageRuntime, PageWindowOptions } from './index'
import { createMemoryHistory } from './history'
import type { MemoryHistory } from './history'
import PageHost from './PageHost.vue'
import PageFrame from './PageFrame.vue'

/**
 * Shared defaults that are spread and overridden rather than changed: the harness puts the path in
 * as title, and the frame tests switch single options on.
 */
const windowOptions: PageWindowOptions = {
  title: '', customNav: false, pullDown: false, whiteTitle: false, noBounce: false, scrollDisabled: false, navBackground: '#fff',
}

/** A page that writes its hooks into the shared log as "name:hook". */
function loggingPage(name: string, log: string[]): Component {
  // Hooks have to be registered inside setup, because registering looks up the page context by
  // injection. The log array comes from outside the component, so the entries of several live
  // pages land in one list and their relative order can be checked.
  return defineComponent({
    setup() {
      // The query is written only when it has keys: an empty one gives "b:load", while x=1 gives
      // 'b:load {"x":"1"}'.
      onPageLoad((query) => log.push(`${name}:load${Object.keys(query).length ? ' ' + JSON.stringify(query) : ''}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onAppHide(() => log.push(`${name}:appHide`))
      onPageUnload(() => log.push(`${name}:unload`))
      return () => h('p', { class: 'screen' }, name)
    },
  })
}

interface Harness {
  runtime: PageRuntime
  history: MemoryHistory
  /**
   * The very array the pages write to. Tests empty it with length = 0, since a new array would not
   * be seen by pages that already hold this one.
   */
  log: string[]
  failures: NavFailure[]
  /** Makes the next load of a page wait until the returned function is called. */
  holdLoad(path: string): () => void
  paths(): string[]
  /**
   * An object rather than a number, so that a test reads the count as it is now and not as it was
   * when the harness returned.
   */
  quit: { count: number }
}

let app: App | undefined
/**
 * Wrappers mounted through the test utilities; a test that mounts one adds it here to have it
 * unmounted afterwards.
 */
const mounted: VueWrapper[] = []
afterEach(() => {
  // splice(0) empties the list while handing out its wrappers, so none is unmounted again after
  // the next test. Unmounting comes before the body is cleared, so that Vue takes down its trees
  // while their nodes are still in the document.
  mounted.splice(0).forEach((w) => w.unmount())
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** The parent table of the harness: /c/c belongs to the list /b/b, the others to the home /a/a, which has none. */
const harnessParents = (page: { path: string }): string | undefined =>
  page.path === '/a/a' ? undefined : page.path === '/c/c' ? '/b/b?from=parent' : '/a/a'

/**
 * The runtime over the pages given. With `table`, pages and parents are answered only once the promise it
 * gives settles, as by a table that loads first.
 */
async function harness(initialUrl = '', pages = ['/a/a', '/b/b', '/c/c', '/login/login', '/secret/secret'], table?: () => Promise<void>): Promise<Harness> {
  const log: string[] = []
  const failures: NavFailure[] = []
  // Load gates by path. A path without an entry loads without waiting.
  const holds = new Map<string, Promise<void>>()
  const quit = { count: 0 }
  const history = createMemoryHistory(initialUrl)
  const definitions = new Map<string, PageDefinition>(
    pages.map((path) => {
      // The name in the log is the first path segment: '/b/b' splits into '', 'b', 'b', which
      // gives 'b'.
      const screen = loggingPage(path.split('/')[1], log)
      return [path, { path, window: { ...windowOptions, title: path }, load: async () => (await holds.get(path), screen) }]
    }),
  )
  // Undefined for a path that is not in the list, which is how the runtime learns that a page does
  // not exist.
  const resolve = (path: string) => definitions.get(path === '/' ? '/a/a' : path)
  const runtime = installRuntime({
    resolve: table ? (path) => table().then(() => resolve(path)) : resolve,
    entryPath: '/a/a',
    history,
    frame: PageFrame,
    // A returned URL sends the move there instead; undefined lets it through.
    guard: (to) => (to.path === '/secret/secret' ? '/login/login' : undefined),
    // Plays the app's part: the quit failure only reports that nothing is left to close, and it is
    // this callback that then leaves. Using runtime here is fine although it is still being
    // assigned, because the callback runs on a failed move, after installRuntime has returned.
    onFailure: (f) => {
      failures.push(f)
      if (f.type === NavFailureType.quit) {
        quit.count++
        runtime.quit()
      }
    },
    // A zero timer replaces the wait for a frame, so the ready hook falls within the few
    // milliseconds that settle waits.
    afterPaint: (fn) => setTimeout(fn, 0),
    parentOf: table ? (page) => table().then(() => harnessParents(page)) : harnessParents,
  })
  const root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(PageHost)
  app.mount(root)
  await runtime.launch()
  // Lets the first page finish its show and ready hooks, so that they cannot slip into the log
  // after a test has emptied it.
  await settle()
  return {
    runtime, history, log, failures, quit,
    holdLoad(path) {
      // The assertion holds because a Promise runs its executor at once: release is set before the
      // next statement.
      let release!: () => void
      holds.set(path, new Promise<void>((r) => (release = r)))
      return () => {
        // The gate is removed before it opens, so later loads of this path do not wait. A load
        // already waiting holds the promise itself and goes on when it resolves.
        holds.delete(path)
        release()
      }
    },
    paths: () => runtime.stack.map((e) => e.path),
  }
}

/**
 * nextTick lets Vue render; the 5 ms timer then gives pending promise chains and the zero timers
 * of afterPaint time to run. It waits on a real setTimeout, so it would hang under fake timers.
 */
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 5))
}

describe('moves', () => {
  it('opens the entry page at start, also for "/" and for an address that names no page', async () => {
    // The last address has no definition in the harness, so it ends at the entry page only through
    // the runtime's fallback to entryPath.
    for (const url of ['', '/', '/nowhere/at/all']) {
      const t = await harness(url)
      expect(t.paths()).toEqual(['/a/a'])
      expect(document.querySelector('.screen')?.textContent).toBe('a')
    }
  })

  it('starts at the page of the address, with its query decoded', async () => {
    const t = await harness('/b/b?id=3&name=x%20y')
    expect(t.paths()).toEqual(['/b/b'])
    expect(t.runtime.top.value?.query).toEqual({ id: '3', name: 'x y' })
  })

  it('runs the hooks in order: opener hidden, then load, show and ready of the new page', async () => {
    const t = await harness()
    // Drops what the launch of /a/a logged, leaving only the hooks of the move under test.
    t.log.length = 0
    await t.runtime.open('/b/b?q=%E9%B1%BC%E7%B2%89')
    await settle()
    // The hook gets the decoded text, while the history entry checked below keeps the
    // percent-encoded URL as it was passed in.
    expect(t.log).toEqual(['a:hide', 'b:load {"q":"鱼粉"}', 'b:show', 'b:ready'])
    expect(t.history.current().url).toBe('/b/b?q=%E9%B1%BC%E7%B2%89')
  })

  it('goes back by n: the closed pages unload top first, then the uncovered page shows', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    await t.runtime.open('/c/c')
    await settle()
    t.log.length = 0
    await t.runtime.back(2)
    await settle()
    // Only /c/c logs a hide: /b/b was already hidden when /c/c covered it, so closing it logs just
    // its unload.
    expect(t.log).toEqual(['c:hide', 'c:unload', 'b:unload', 'a:show'])
    expect(t.paths()).toEqual(['/a/a'])
    expect(t.history.index).toBe(0)
  })

  it('redirect replaces the top page and keeps the depth', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    await settle()
    t.log.length = 0
    await t.runtime.redirect('/c/c')
    await settle()
    expect(t.paths()).toEqual(['/a/a', '/c/c'])
    expect(t.log).toEqual(['b:hide', 'b:unload', 'c:load', 'c:show', 'c:ready'])
    // Two entries, not three: the redirect rewrote the entry at index 1 instead of pushing
    // another.
    expect(t.history.entries.map((e) => e.url)).toEqual(['/a/a', '/c/c'])
  })

  it('relaunch unloads every page top first and opens one', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    await t.runtime.open('/c/c')
    await settle()
    t.log.length = 0
    await t.runtime.relaunch('/b/b?x=1')
    await settle()
    expect(t.log).toEqual(['c:hide', 'c:unload', 'b:unload', 'a:unload', 'b:load {"x":"1"}', 'b:show', 'b:ready'])
    expect(t.paths()).toEqual(['/b/b'])
    // From index 2 the history is back at its first entry, which now carries the new URL, so the
    // depth of the history matches the stack of one page.
    expect(t.history.index).toBe(0)
    expect(t.history.current().url).toBe('/b/b?x=1')
  })

  it('keeps the same page twice as two live pages', async () => {
    const t = await harness()
    await t.runtime.open('/b/b?id=1')
    await t.runtime.open('/b/b?id=2')
    await settle()
    const [first, second] = t.runtime.stack.slice(1)
    // Path alone cannot tell the two apart; the id does, and it is also what a history entry
    // stores to name its page.
    expect(first.id).not.toBe(second.id)
    t.log.length = 0
    await t.runtime.back()
    await settle()
    // The first instance shows again; it is not loaded a second time.
    expect(t.log).toEqual(['b:hide', 'b:unload', 'b:show'])
    expect(t.runtime.top.value).toBe(first)
  })
})

describe('failures and the navigation lock', () => {
  it('an unknown page fails with type 1, leaves the stack as it was and frees the lock', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    const failure = await t.runtime.open('/missing/missing')
    expect(failure?.type).toBe(NavFailureType.unknownPage)
    expect(t.paths()).toEqual(['/a/a', '/b/b'])
    // A second move that succeeds is the proof that the failed one gave the lock back.
    expect(await t.runtime.open('/c/c')).toBeUndefined()
    expect(t.paths()).toEqual(['/a/a', '/b/b', '/c/c'])
  })

  it('a move asked for while another runs fails as busy without freeing the running one', async () => {
    const t = await harness()
    // Keeps the first open inside its load, and so under the lock, for as long as the test needs.
    const release = t.holdLoad('/b/b')
    const running = t.runtime.open('/b/b')
    expect((await t.runtime.open('/c/c'))?.type).toBe(NavFailureType.busy)
    // Still true after the refused move: only the move that took the lock may release it.
    expect(t.runtime.locked).toBe(true)
    release()
    expect(await running).toBeUndefined()
    expect(t.paths()).toEqual(['/a/a', '/b/b'])
    expect(t.runtime.locked).toBe(false)
  })

  it('a page whose code fails to load fails the move and frees the lock', async () => {
    const t = await harness()
    const bad: PageDefinition = { path: '/b/b', window: windowOptions, load: () => Promise.reject(new Error('chunk')) }
    // A second runtime with its own history, never launched, so the move starts from an empty
    // stack.
    const runtime = installRuntime({
      resolve: (p) => (p === '/b/b' ? bad : undefined), entryPath: '/b/b', history: createMemoryHistory(), frame: PageFrame,
      reportError: () => {},
    })
    expect((await runtime.open('/b/b'))?.type).toBe(NavFailureType.loadFailed)
    expect(runtime.locked).toBe(false)
    // The harness's failure list belongs to the other runtime, so a failure of this one must not
    // show up there.
    expect(t.failures).toEqual([])
  })

  it('the system back from the only page fails with type 3, which quits the app', async () => {
    const t = await harness('/c/c')
    const failure = await t.runtime.systemBack()
    expect(failure?.type).toBe(NavFailureType.quit)
    expect(t.quit.count).toBe(1)
    // Set by way of onFailure, runtime.quit and the history's leave. The stack is left untouched
    // by quitting.
    expect(t.history.left).toBe(true)
    expect(t.paths()).toEqual(['/c/c'])
  })

  it('the guard sends a move elsewhere, whatever the kind of move', async () => {
    const t = await harness()
    await t.runtime.open('/secret/secret')
    expect(t.paths()).toEqual(['/a/a', '/login/login'])
    await t.runtime.relaunch('/secret/secret')
    expect(t.paths()).toEqual(['/login/login'])
  })
})

describe('a back the app asks for never leaves the app', () => {
  // The parents answered at once, and by a table that loads first.
  const tables: [string, (() => Promise<void>) | undefined][] = [['at once', undefined], ['from a loading table', () => Promise.resolve()]]
  // Runs the eight cases once per table, sixteen tests in all, since a parent given at once and
  // one given through a promise must lead to the same result.
  describe.each(tables)('with the parents answered %s', (_kind, table) => it.each([
    // case, start address, pages opened after it, back(n), stack after, history entries after
    ['back(1) from the only page opens its list in its place', '/c/c?id=7', [], 1, ['/b/b'], ['/b/b?from=parent']],
    ['back(1) from the only page without a list opens the home page', '/b/b?id=7', [], 1, ['/a/a'], ['/a/a']],
    ['back(3) from the only page opens its parent', '/c/c', [], 3, ['/b/b'], ['/b/b?from=parent']],
    ['back(2) from two pages closes both and opens the parent of the first', '/c/c', ['/a/a'], 2, ['/b/b'], ['/b/b?from=parent']],
    ['back(5) from three pages opens the parent of the first', '/b/b', ['/c/c', '/c/c'], 5, ['/a/a'], ['/a/a']],
    ['back(2) from three pages closes two, as always', '/b/b', ['/c/c', '/a/a'], 2, ['/b/b'], ['/b/b']],
    ['back(3) over a home page at the bottom uncovers it', '/a/a', ['/b/b', '/c/c'], 3, ['/a/a'], ['/a/a']],
    ['back(1) from a home page that is the only page keeps it', '/a/a', [], 1, ['/a/a'], ['/a/a']],
  ])('%s', async (_case, start, opened, n, stackAfter, historyAfter) => {
    // Passing undefined for the pages keeps the default list while still giving a table.
    const t = await harness(start, undefined, table)
    for (const url of opened) await t.runtime.open(url)
    expect(await t.runtime.back(n)).toBeUndefined()
    await settle()
    expect(t.paths()).toEqual(stackAfter)
    // Going back keeps the forward entries, so only those up to the current one count. In back(2)
    // from two pages the index goes from 1 to 0 and entry 0 becomes '/b/b?from=parent', while
    // '/a/a' remains at index 1.
    expect(t.history.entries.slice(0, t.history.index + 1).map((e) => e.url)).toEqual(historyAfter)
    // The current entry must name the top page by id; otherwise a later browser move could not be
    // matched to the stack.
    expect(t.history.current().state?.qvId).toBe(t.runtime.top.value?.id)
    expect(t.quit.count).toBe(0)
    expect(t.history.left).toBe(false)
    expect(t.runtime.locked).toBe(false)
  }))

  it('the parent that replaces the only page loads and shows; the page it replaces unloads', async () => {
    const t = await harness('/c/c')
    t.log.length = 0
    await t.runtime.back()
    await settle()
    // The same order as a redirect: the old page is gone before its parent loads. The query comes
    // from the URL in harnessParents.
    expect(t.log).toEqual(['c:hide', 'c:unload', 'b:load {"from":"parent"}', 'b:show', 'b:ready'])
  })

  it('a back asked for while a move runs fails as busy and opens no parent', async () => {
    const t = await harness('/c/c')
    const release = t.holdLoad('/b/b')
    const running = t.runtime.open('/b/b')
    expect((await t.runtime.back())?.type).toBe(NavFailureType.busy)
    release()
    await running
    expect(t.paths()).toEqual(['/c/c', '/b/b'])
  })

  it('the browser back from the only page is the browser\'s own: the stack stays and nothing quits', async () => {
    const t = await harness('/c/c')
    // At index 0 the memory history just marks itself as left and calls no listener, so the
    // runtime hears nothing of this move.
    t.history.userGo(-1)
    await settle()
    expect(t.history.left).toBe(true)
    expect(t.paths()).toEqual(['/c/c'])
    expect(t.quit.count).toBe(0)
  })

  it('says whether a page lies below the top page', async () => {
    const t = await harness('/c/c')
    expect(t.runtime.hasPageBelow()).toBe(false)
    await t.runtime.open('/b/b')
    expect(t.runtime.hasPageBelow()).toBe(true)
  })
})

describe('pages and parents from a table that loads first', () => {
  /** The table of the harness: it answers as `answer` does at the time it is asked. */
  let answer: () => Promise<void>
  // Looks up answer on each call, so a test can change the table's behaviour after the harness has
  // taken this function.
  const table = () => answer()
  let letIn: () => void
  /** Holds every answer until `letIn` is called. */
  const holdTable = () => {
    // One promise serves every lookup made while the table is held, so a single letIn frees them
    // all.
    const held = new Promise<void>((resolve) => (letIn = resolve))
    answer = () => held
  }
  afterEach(() => (answer = () => Promise.resolve()))
  // The reset above runs only after a test, so the first one needs its starting value here.
  answer = () => Promise.resolve()

  it('a move waits for the table under the lock; the page, the guard and an unknown page are answered from it', async () => {
    const t = await harness('/a/a', undefined, table)
    // Held only after the harness is ready: the launch asks the table too and would otherwise
    // never finish.
    holdTable()
    const opening = t.runtime.open('/secret/secret')
    expect((await t.runtime.open('/b/b'))?.type).toBe(NavFailureType.busy)
    letIn()
    expect(await opening).toBeUndefined()
    expect(t.paths()).toEqual(['/a/a', '/login/login'])
    expect((await t.runtime.open('/missing/missing'))?.type).toBe(NavFailureType.unknownPage)
    expect(t.paths()).toEqual(['/a/a', '/login/login'])
  })

  it('a back from the only page waits for its parent under the lock', async () => {
    const t = await harness('/c/c', undefined, table)
    holdTable()
    const going = t.runtime.back()
    expect((await t.runtime.open('/a/a'))?.type).toBe(NavFailureType.busy)
    letIn()
    expect(await going).toBeUndefined()
    expect(t.paths()).toEqual(['/b/b'])
    expect(t.history.current().url).toBe('/b/b?from=parent')
  })

  it('what the browser did while a parent was looked up is followed once the back has ended', async () => {
    const t = await harness('/a/a', undefined, table)
    holdTable()
    const going = t.runtime.back()
    // Arrives while the back holds the lock. /a/a has no parent, so the back itself changes
    // nothing, and the typed page is opened afterwards on top of it.
    t.history.userNavigate('/c/c?id=9')
    letIn()
    expect(await going).toBeUndefined()
    await settle()
    expect(t.paths()).toEqual(['/a/a', '/c/c'])
    expect(t.history.current().state?.qvId).toBe(t.runtime.top.value?.id)
  })

  it('a table that does not load fails the move as a screen that does not load; the next move asks again', async () => {
    // No reportError is given to the harness, so load errors go to the console; the spy keeps the
    // output quiet and lets the test count one report per failed move.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = await harness('/c/c', undefined, table)
    answer = () => Promise.reject(new Error('network dropped'))
    expect((await t.runtime.open('/b/b'))?.type).toBe(NavFailureType.loadFailed)
    expect((await t.runtime.back())?.type).toBe(NavFailureType.loadFailed)
    expect(t.failures.map((f) => f.type)).toEqual([NavFailureType.loadFailed, NavFailureType.loadFailed])
    expect(reported).toHaveBeenCalledTimes(2)
    expect(t.paths()).toEqual(['/c/c'])
    // Neither failed move may leave an entry behind, or the history would be ahead of the stack.
    expect(t.history.entries.map((e) => e.url)).toEqual(['/c/c'])
    expect(t.runtime.locked).toBe(false)
    answer = () => Promise.resolve()
    // Succeeds only if the earlier rejection was not remembered as the table's answer.
    expect(await t.runtime.open('/b/b')).toBeUndefined()
    expect(t.paths()).toEqual(['/c/c', '/b/b'])
  })
})

describe('the browser history', () => {
  it('the back button goes back one page', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    await t.runtime.open('/c/c')
    t.history.userGo(-1)
    await settle()
    expect(t.paths()).toEqual(['/a/a', '/b/b'])
  })

  it('an address typed by hand opens its page in the entry the browser made', async () => {
    const t = await harness()
    t.history.userNavigate('/c/c?id=9')
    await settle()
    expect(t.paths()).toEqual(['/a/a', '/c/c'])
    // The entry made by the typed address starts without state; the runtime fills it in rather
    // than pushing a third one.
    expect(t.history.entries.length).toBe(2)
    expect(t.history.current().state?.qvId).toBe(t.runtime.top.value?.id)
  })

  it('back after a reload reaches the page before it, started anew', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    await t.runtime.open('/c/c')
    // A reload: the same history, a new app on its current entry.
    const reloaded = installRuntime({
      // Answers every path, and gives each page a throwaway log because only the stack matters
      // here.
      resolve: (p) => ({ path: p, window: windowOptions, load: async () => loggingPage(p, []) }),
      entryPath: '/a/a', history: t.history, frame: PageFrame,
    })
    await reloaded.launch()
    expect(reloaded.stack.map((e) => e.path)).toEqual(['/c/c'])
    // Lands on an entry whose id was given by the earlier runtime. The new stack holds only /c/c,
    // so there is nothing to uncover and /b/b is opened in its place.
    t.history.userGo(-1)
    await settle()
    expect(reloaded.stack.map((e) => e.path)).toEqual(['/b/b'])
  })

  it('a move the browser makes while a navigation runs waits for it', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    const release = t.holdLoad('/c/c')
    const running = t.runtime.open('/c/c')
    t.history.userGo(-1) // lands on the first page's entry while /c/c still loads
    release()
    await running
    await settle()
    // The stack follows the history as it is once the move has ended: /c/c on top, in step.
    expect(t.paths()).toEqual(['/a/a', '/b/b', '/c/c'])
    expect(t.history.current().state?.qvId).toBe(t.runtime.top.value?.id)
    expect(t.runtime.locked).toBe(false)
  })
})

describe('the app in the background', () => {
  it('hides and shows only the top page; every live page hears that the app went to the background', async () => {
    const t = await harness()
    await t.runtime.open('/b/b')
    await settle()
    t.log.length = 0
    t.runtime.appHide()
    t.runtime.appShow()
    // The top page hides first, then the live pages get appHide from the bottom up; on return only
    // the top page shows.
    expect(t.log).toEqual(['b:hide', 'a:appHide', 'b:appHide', 'b:show'])
  })
})

describe('scroll positions while a page is covered', () => {
  it('the page and the areas inside it that scrolled come back where they were; a covered page\'s loss is undone', async () => {
    const screen = defineComponent({
      setup: () => () => h('div', [h('ul', { class: 'list' }, 'rows'), h('ul', { class: 'tabs' }, 'tabs'), h('ul', { class: 'still' }, 'x')]),
    })
    const definition: PageDefinition = { path: '/p/p', window: windowOptions, load: async () => screen }
    const other: PageDefinition = { path: '/q/q', window: windowOptions, load: async () => defineComponent({ setup: () => () => h('p', 'q') }) }
    const runtime = installRuntime({
      resolve: (path) => (path === '/q/q' ? other : definition), entryPath: '/p/p', history: createMemoryHistory(), frame: PageFrame,
      afterPaint: (fn) => setTimeout(fn, 0),
    })
    mounted.push(mount(PageHost, { attachTo: document.body }))
    await runtime.launch()
    await settle()
    const el = (selector: string) => document.querySelector<HTMLElement>(selector)!
    // The page's own scroll box, two areas that will report their scrolling, and one that will
    // not.
    const [page, list, tabs, still] = [el('.qv-page__scroll'), el('.list'), el('.tabs'), el('.still')]
    page.scrollTop = 40
    list.scrollTop = 900
    // areaScrolled is what makes an inner area's position worth keeping, so the event is sent by
    // hand. The page's own box gets none and must still come back to 40.
    list.dispatchEvent(new Event('scroll'))
    tabs.scrollLeft = 120
    tabs.dispatchEvent(new Event('scroll'))
    still.scrollTop = 5 // never scrolled by the user: no scroll event, nothing to keep

    await runtime.open('/q/q')
    await settle()
    // Out of the document the browser forgets every position.
    for (const area of [page, list, tabs, still]) area.scrollTop = area.scrollLeft = 0
    await runtime.back()
    await settle()
    // The last value stays 0 because that area never reported a scroll, so its 5 was not kept.
    expect([page.scrollTop, list.scrollTop, tabs.scrollLeft, still.scrollTop]).toEqual([40, 900, 120, 0])
    // The same element, not an equal one: the covered page was kept alive and not rendered again.
    expect(el('.list')).toBe(list)
  })
})

describe('the page frame', () => {
  // One definition answers every path. The given options are spread last, so they win over the
  // defaults and the title set here.
  async function single(window: Partial<PageWindowOptions>, screen: Component) {
    const definition: PageDefinition = { path: '/p/p', window: { ...windowOptions, title: '采购列表', ...window }, load: async () => screen }
    const runtime = installRuntime({ resolve: () => definition, entryPath: '/p/p', history: createMemoryHistory(), frame: PageFrame })
    const host = mount(PageHost, { attachTo: document.body })
    await runtime.launch()
    await settle()
    mounted.push(host)
    return { runtime, host }
  }

  it('draws the standard bar with a title settable at run time', async () => {
    await single({}, defineComponent({ setup: () => () => h('p', 'x') }))
    expect(document.querySelector('.qv-navbar__title')?.textContent).toBe('采购列表')
    setNavigationBarTitle('鱼粉采购')
    // The title changes at once, but the bar's text follows only with the next render.
    await nextTick()
    expect(document.querySelector('.qv-navbar__title')?.textContent).toBe('鱼粉采购')
    expect(document.title).toBe('鱼粉采购')
  })

  it('draws no bar for a page with its own header', async () => {
    await single({ customNav: true }, defineComponent({ setup: () => () => h('p', 'x') }))
    expect(document.querySelector('.qv-navbar')).toBeNull()
  })

  it('pull-down refresh runs the page hook and spins until the page stops it', async () => {
    const refreshed: number[] = []
    const screen = defineComponent({
      setup() {
        onPullDownRefresh(() => refreshed.push(Date.now()))
        return () => h('p', 'rows')
      },
    })
    const { runtime, host } = await single({ pullDown: true }, screen)
    // Emitting the component's event takes the place of the pull gesture. The hook has run and the
    // flag is up by the time the call returns.
    host.findComponent(PullRefresh).vm.$emit('refresh')
    expect(refreshed).toHaveLength(1)
    expect(runtime.top.value!.refreshing.value).toBe(true)
    stopPullDownRefresh()
    expect(runtime.top.value!.refreshing.value).toBe(false)
  })

  it('pull-down on a page that does not listen ends at once', async () => {
    const { runtime, host } = await single({ pullDown: true }, defineComponent({ setup: () => () => h('p', 'x') }))
    host.findComponent(PullRefresh).vm.$emit('refresh')
    // With no hook registered nobody would ever call stopPullDownRefresh, so the spinner must not
    // be left running.
    expect(runtime.top.value!.refreshing.value).toBe(false)
  })
})

describe("a page's first picture", () => {
  const releases: number[] = []
  // A typed view of the global release function that the default onFirstPicture ends up calling.
  const early = globalThis as { __quenvariEarlyRelease?: () => void }
  afterEach(() => {
    delete early.__quenvariEarlyRelease
    releases.length = 0
    // Fake timers left on would stall settle in whichever test runs next.
    vi.useRealTimers()
  })

  it('is raised once, by its painter or its latest time, whichever comes first; the first raise lets the held early requests go', async () => {
    early.__quenvariEarlyRelease = () => releases.push(1)
    const t = await harness()
    const a = t.runtime.top.value!.context
    expect(a.firstPicture.value).toBe(false)
    a.firstPicturePainted()
    a.firstPicturePainted()
    expect(a.firstPicture.value).toBe(true)
    // One release for two raises: the second call to firstPicturePainted has no effect.
    expect(releases).toEqual([1])

    // Switched on only after the harness has settled on real timers. The open that follows waits
    // on promises alone, so it still completes.
    vi.useFakeTimers()
    await t.runtime.open('/b/b')
    const b = t.runtime.top.value!.context
    b.firstPictureAtLatest(3000)
    // A second wait does not put the first one off.
    vi.advanceTimersByTime(2000)
    b.firstPictureAtLatest(3000)
    // The wait began at 0, so 2000 + 999 = 2999 is just short of it and one more millisecond
    // raises the signal. Had the second call restarted it, it would end at 5000.
    vi.advanceTimersByTime(999)
    expect(b.firstPicture.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b.firstPicture.value).toBe(true)
  })

  it('a page closed before its latest time is not raised afterwards', async () => {
    const t = await harness()
    vi.useFakeTimers()
    await t.runtime.open('/b/b')
    const b = t.runtime.top.value!.context
    b.firstPictureAtLatest(1000)
    await t.runtime.back()
    vi.advanceTimersByTime(1000)
    // The full time has passed, yet the closed page's signal stays down, so its wait ended with
    // the page.
    expect(b.firstPicture.value).toBe(false)
  })

  it('outside a page nothing is waited for', () => {
    const seen: boolean[] = []
    // The value is read during setup, where no page context can be injected, so it comes from the
    // fallback that is already true.
    mounted.push(mount(defineComponent({ setup: () => (seen.push(useFirstPicture().painted.value), () => h('p')) })))
    expect(seen).toEqual([true])
  })
})
