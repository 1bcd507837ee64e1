import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import type { App } from 'vue'
import { installRuntime, onAppHide, onPageHide, onPageShow, onPageUnload } from '../runtime'
import type { PageDefinition, PageRuntime, PageWindowOptions } from '../runtime'
import { createMemoryHistory } from '../runtime/history'
import PageHost from '../runtime/PageHost.vue'
import PageFrame from '../runtime/PageFrame.vue'
import { handleNavFailure } from '@/router'
import { createNativeShell } from './native'
import type { ShellAppPlugin } from './native'
import { insideShell } from './port'
import type { PickedFile } from '../media'
import { createWebShell } from './web'

/** The shell's app plugin as the app sees it: events the test fires, and the exits asked for. */
function stubAppPlugin() {
  const listeners = new Map<string, Array<(event: unknown) => void>>()
  const plugin = {
    exits: 0,
    addListener: vi.fn(async (name: string, fn: (event: unknown) => void) => {
      listeners.set(name, [...(listeners.get(name) ?? []), fn])
      return { remove: async () => {} }
    }),
    // The count lives on the plugin object itself, so a test reads the current number from
    // plugin.exits at any time.
    exitApp: async () => void plugin.exits++,
    // Listeners run synchronously, so what they do at once can be checked without settling. An
    // appStateChange needs its event passed in, since the shell reads isActive from it; a name
    // nobody listens to does nothing.
    fire(name: 'backButton' | 'appStateChange', event: unknown = {}) {
      for (const fn of listeners.get(name) ?? []) fn(event)
    },
  }
  return plugin
}

const windowOptions: PageWindowOptions = {
  title: '', customNav: false, pullDown: false, whiteTitle: false, noBounce: false, scrollDisabled: false, navBackground: '#fff',
}

/**
 * nextTick() lets Vue render; the 5 ms timer then leaves room for promise chains and for the
 * zero-delay afterPaint timer.
 */
const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 5))
}

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

/** A runtime inside the shell, with the router's own handling of failed moves, on pages /a, /b and /c. */
async function inShell() {
  const log: string[] = []
  const plugin = stubAppPlugin()
  const load = vi.fn(async () => plugin as unknown as ShellAppPlugin)
  const history = createMemoryHistory()
  const definitions = new Map<string, PageDefinition>(
    ['a', 'b', 'c'].map((name) => {
      const screen = defineComponent({
        setup() {
          onPageShow(() => log.push(`${name}:show`))
          onPageHide(() => log.push(`${name}:hide`))
          onAppHide(() => log.push(`${name}:appHide`))
          onPageUnload(() => log.push(`${name}:unload`))
          return () => h('p', name)
        },
      })
      return [`/${name}/${name}`, { path: `/${name}/${name}`, window: windowOptions, load: async () => screen }]
    }),
  )
  const runtime: PageRuntime = installRuntime({
    resolve: (path) => definitions.get(path),
    entryPath: '/a/a',
    history,
    frame: PageFrame,
    onFailure: (failure) => handleNavFailure(failure, runtime),
    afterPaint: (fn) => setTimeout(fn, 0),
    // A back the app asks for would open this from the only page; the system's back button quits instead.
    parentOf: () => '/b/b',
    shell: createNativeShell(load),
  })
  app = createApp(PageHost)
  app.mount(document.body.appendChild(document.createElement('div')))
  await runtime.launch()
  await settle()
  return { runtime, history, log, plugin, load, paths: () => runtime.stack.map((e) => e.path) }
}

describe('the native shell', () => {
  it('closes the top page on the back button, and closes the app from the only page', async () => {
    const t = await inShell()
    await t.runtime.open('/b/b')
    await t.runtime.open('/c/c')
    await settle()
    // Emptied in place, because the pages' hooks hold this very array. What remains is only what
    // the back button causes.
    t.log.length = 0

    t.plugin.fire('backButton')
    await settle()
    expect(t.paths()).toEqual(['/a/a', '/b/b'])
    expect(t.history.current().url).toBe('/b/b')
    // The closing page is hidden and unloaded before the page beneath it is shown.
    expect(t.log).toEqual(['c:hide', 'c:unload', 'b:show'])

    t.plugin.fire('backButton')
    await settle()
    expect(t.paths()).toEqual(['/a/a'])
    expect(t.plugin.exits).toBe(0)

    // Only one page is left, so this press goes to the shell's quit(), and the page stays on the
    // stack.
    t.plugin.fire('backButton')
    await settle()
    expect(t.plugin.exits).toBe(1)
    expect(t.paths()).toEqual(['/a/a'])
    // The web view's history is not walked past the first page: the shell closes the app instead.
    expect(t.history.left).toBe(false)
  })

  it('hides and shows the pages on the shell app-state events, not on the web view visibility', async () => {
    const t = await inShell()
    await t.runtime.open('/b/b')
    await settle()
    t.log.length = 0

    t.plugin.fire('appStateChange', { isActive: false })
    // Only the top page was showing, so only b is hidden, but both open pages hear that the app
    // went away, from the bottom of the stack up.
    expect(t.log).toEqual(['b:hide', 'a:appHide', 'b:appHide'])

    // A web view may report its own visibility as well: it must not hide or show the pages a second time.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(t.log).toEqual(['b:hide', 'a:appHide', 'b:appHide'])

    t.plugin.fire('appStateChange', { isActive: true })
    // Coming back shows the top page alone; a is still covered by b.
    expect(t.log).toEqual(['b:hide', 'a:appHide', 'b:appHide', 'b:show'])
  })

  it('loads the app plugin once, only when the runtime starts listening', async () => {
    const plugin = stubAppPlugin()
    const load = vi.fn(async () => plugin as unknown as ShellAppPlugin)
    const shell = createNativeShell(load)
    expect(load).not.toHaveBeenCalled()
    shell.onActiveChange(() => {})
    shell.onBackButton(() => {})
    // All three calls are made before the plugin has loaded. They share one promise, so the plugin
    // loads once and they take effect in the order they were made.
    shell.quit?.()
    await settle()
    expect(load).toHaveBeenCalledTimes(1)
    expect(plugin.addListener.mock.calls.map(([name]) => name)).toEqual(['appStateChange', 'backButton'])
    expect(plugin.exits).toBe(1)
  })

  it('reports a plugin that fails to load instead of throwing into the page', async () => {
    const errors: unknown[] = []
    // The second argument takes the place of console.error, so the failure can be collected here.
    const shell = createNativeShell(() => Promise.reject(new Error('no bridge')), (e) => errors.push(e))
    shell.onBackButton(() => {})
    await settle()
    expect(errors).toEqual([new Error('no bridge')])
  })
})

describe('a browser', () => {
  it('is in the background while its document is hidden, and leaves the app through its history', () => {
    const doc = document.implementation.createHTMLDocument()
    let state: DocumentVisibilityState = 'visible'
    // An own property hides the document's inherited getter and reads the variable afresh each
    // time.
    Object.defineProperty(doc, 'visibilityState', { get: () => state })
    const heard: boolean[] = []
    const shell = createWebShell(doc)
    shell.onActiveChange((active) => heard.push(active))
    for (const next of ['hidden', 'visible'] as const) {
      // The state must change before the event goes out, since the listener reads visibilityState
      // from the document and not from the event.
      state = next
      doc.dispatchEvent(new Event('visibilitychange'))
    }
    expect(heard).toEqual([false, true])
    // Leaving goes back through the history: the browser's own back button already moves it.
    expect(shell.quit).toBeUndefined()
  })
})

describe('telling the shell from a browser', () => {
  it.each([
    ['a plain browser', {}, false],
    // The shell's web library also defines the global in a browser, where it answers false.
    ['the web library in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['a global without the check', { Capacitor: {} }, false],
    ['the shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_, scope, expected) => {
    expect(insideShell(scope)).toBe(expected)
  })

  it('swaps only app state and the back button inside the shell; every other facility keeps its browser adapter', async () => {
    vi.resetModules()
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true })
    const { port } = await import('../ports')
    vi.unstubAllGlobals()
    // Imported after the registry, so from the same fresh set of modules.
    const [{ nativeShell }, { fetchHttp }, { webPayment }, { webWechat }, { webMedia }] = await Promise.all([
      import('./native'), import('../net/http'), import('../payment/web'), import('../wechat'), import('../media'),
    ])
    expect(port('shell')).toBe(nativeShell)
    expect([port('http'), port('payment'), port('wechat')]).toEqual([fetchHttp, webPayment, webWechat])
    // The picker loads on first use: the port hands its calls to the browser's.
    const release = vi.spyOn(webMedia, 'release').mockImplementation(() => undefined)
    const file = { id: 'f1', url: 'blob:local/1' } as PickedFile
    port('media').release(file)
    await vi.waitFor(() => expect(release).toHaveBeenCalledWith(file))
  })
})
