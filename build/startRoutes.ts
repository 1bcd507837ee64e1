import type { Plugin } from 'vite'
import { pageList } from '../src/router/pageList.ts'
import type { PageListEntry } from '../src/router/pageList.ts'

/** The module that holds the start pages' entries of the page list. */
export const START_ROUTES_MODULE = 'virtual:start-routes'
const RESOLVED = `\0${START_ROUTES_MODULE}`

/**
 * The page list's entries of the start pages, in the list's order. The start without an address ("") is
 * the entry page's, which has a start of its own; any other path the list lacks is a mistake of the build.
 */
export function startRouteEntries(starts: readonly { path: string }[], list: readonly PageListEntry[] = pageList): PageListEntry[] {
  const paths = starts.map((start) => start.path).filter((path) => path !== '')
  const missing = paths.filter((path) => !list.some((page) => page.path === path))
  if (missing.length) throw new Error(`start pages missing from the page list: ${missing.join(', ')}`)
  return list.filter((page) => paths.includes(page.path))
}

/**
 * The page list loads after the first screen; the pages a start lands on need their own entries before
 * it. This module hands the entry script a copy of just those entries, made from the page list at build
 * time, so that each page's title and flags are still written once.
 */
export function startRoutes(starts: readonly { path: string }[]): Plugin {
  return {
    name: 'quenvari-start-routes',
    resolveId: (id) => (id === START_ROUTES_MODULE ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(startRouteEntries(starts))}` : undefined),
  }
}
