import { createPageRuntime } from './runtime'
import type { PageRuntime, RuntimeOptions } from './runtime'
import { createWebHistory } from './history'
import type { NavResult, StackEntry } from './types'

export * from './types'
export * from './hooks'
export { parseUrl, buildUrl, stringifyQuery } from './url'
export type { PageContext } from './context'
export type { PageRuntime, GuardTarget } from './runtime'

let current: PageRuntime | undefined

/** Makes the app's one page runtime. The browser history is used unless another is given. */
export function installRuntime(options: Omit<RuntimeOptions, 'history'> & Partial<Pick<RuntimeOptions, 'history'>>): PageRuntime {
  const runtime = createPageRuntime({ ...options, history: options.history ?? createWebHistory() })
  current = runtime
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') runtime.appHide()
      else runtime.appShow()
    })
  }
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
/** Closes n pages, one unless given. */
export const back = (n = 1): Promise<NavResult> => useRuntime().back(n)

export const setNavigationBarTitle = (title: string): void => useRuntime().setTitle(title)
export const stopPullDownRefresh = (): void => useRuntime().stopPullDownRefresh()

/** The open pages, bottom first. */
export function getCurrentPages(): StackEntry[] {
  return useRuntime().stack.map(({ id, path, query, url }) => ({ id, path, query, url }))
}
