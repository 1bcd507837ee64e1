import { createPageRuntime } from './runtime'
import type { PageRuntime, RuntimeOptions } from './runtime'
import { createWebHistory } from './history'
import type { HistoryPort } from './history'
import { port } from '../ports'
import { releaseEarlyRequests } from '../net/earlyStart'
import type { AppShellPort } from '../shell/port'
import type { NavResult, StackEntry } from './types'

export * from './types'
export * from './hooks'
export { parseUrl, buildUrl, stringifyQuery } from './url'
export type { PageContext } from './context'
export type { PageRuntime, GuardTarget } from './runtime'

let current: PageRuntime | undefined

export type InstallOptions = Omit<RuntimeOptions, 'history'> & {
  history?: HistoryPort
  /** Where app state and the system back button come from; the platform's own unless given. */
  shell?: AppShellPort
}

/** Makes the app's one page runtime, on the browser history and the platform's shell unless others are given. */
export function installRuntime(options: InstallOptions): PageRuntime {
  // A start page's first picture is painted: what index.html held back for it may go.
  const { shell = port('shell'), history = createWebHistory(), onFirstPicture = releaseEarlyRequests, ...rest } = options
  // Where the platform can close the app, quitting closes it instead of going back past the first page.
  const quit = shell.quit
  const runtime = createPageRuntime({ ...rest, onFirstPicture, history: quit ? { ...history, leave: () => quit() } : history })
  current = runtime
  shell.onActiveChange((active) => (active ? runtime.appShow() : runtime.appHide()))
  // The system back button closes the top page; from the only page the failed move quits the app.
  shell.onBackButton(() => void runtime.systemBack())
  return runtime
}

export function useRuntime(): PageRuntime {
  if (!current) throw new Error('the page runtime is not installed')
  return current
}

/** Opens a page on top of the current one. */
export const open = (url: string): Promise<NavResult> => useRuntime().open(url)
/** Replaces the current page. */
export const redirect = (url: string): Promise<NavResult> => useRuntime().redirect(url)
/** Closes every page and opens one. */
export const relaunch = (url: string): Promise<NavResult> => useRuntime().relaunch(url)
/** Closes n pages, one unless given; never leaves the app (see the runtime's `back`). */
export const back = (n = 1): Promise<NavResult> => useRuntime().back(n)

export const setNavigationBarTitle = (title: string): void => useRuntime().setTitle(title)
export const stopPullDownRefresh = (): void => useRuntime().stopPullDownRefresh()

/** The open pages, bottom first. */
export function getCurrentPages(): StackEntry[] {
  return useRuntime().stack.map(({ id, path, query, url }) => ({ id, path, query, url }))
}
