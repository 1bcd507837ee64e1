import type { Component } from 'vue'
import type { PageDefinition, PageWindowOptions } from '@/platform/runtime'
import { ENTRY_PAGE, pageList, windowDefaults } from './pageList'
import type { PageListEntry } from './pageList'

/**
 * Screen files by page path: the page /procurement/pages/procurement/index is the file
 * src/procurement/pages/procurement/index.vue. Components kept beside pages are not pages.
 */
const screens = import.meta.glob<{ default: Component }>([
  '/src/{pages,bundle,bundle_b,procurement,merchant,merchants}/**/*.vue',
  '!/src/*/**/components/**',
  '/src/components/avatar_cropper/avatar_cropper.vue',
])

/** The one screen of every page whose own screen is not built yet: it shows the page's title. */
const placeholder = () => import('./PagePlaceholder.vue')

export const screenFile = (path: string) => `/src${path}.vue`

function windowOf(page: PageListEntry): PageWindowOptions {
  return {
    title: page.title,
    customNav: page.customNav === true,
    pullDown: page.pullDown === true,
    whiteTitle: page.whiteTitle === true,
    noBounce: page.noBounce === true,
    scrollDisabled: page.scrollDisabled === true,
    navBackground: page.navBackground ?? windowDefaults.navBackground,
  }
}

export interface Route {
  page: PageListEntry
  definition: PageDefinition
  /** The page still shows the shared placeholder. */
  pending: boolean
}

const routes = new Map<string, Route>(
  pageList.map((page) => {
    const screen = screens[screenFile(page.path)]
    const load = screen ? () => screen().then((m) => m.default) : () => placeholder().then((m) => m.default)
    return [page.path, { page, pending: !screen, definition: { path: page.path, window: windowOf(page), load } }]
  }),
)

/** The route of a page path; "/" is the entry page. */
export function findRoute(path: string): Route | undefined {
  return routes.get(path === '/' || path === '' ? ENTRY_PAGE : path)
}

export const resolvePage = (path: string): PageDefinition | undefined => findRoute(path)?.definition

export const allRoutes = (): Route[] => [...routes.values()]
