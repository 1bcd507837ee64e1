import type { Component } from 'vue'
import type { PageDefinition, PageWindowOptions } from '@/platform/runtime'
import { loadOnce } from '@/platform/loadOnce'
import { ENTRY_PAGE, LOGIN_PAGE, pageList, windowDefaults } from './pageList'
import type { PageListEntry } from './pageList'

type ScreenTable = typeof import('./screens')

/**
 * The pages an app start lands on (the entry splash, the home page, the goods details and the purchase
 * list that shared links open, and the login page a guest meets in front of a page that needs a login)
 * load their screens straight away; every other page's loader lives in the screen table, which loads on
 * the first move to such a page or in the first idle moment after the first screen, whichever is first.
 */
const startScreens: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  [ENTRY_PAGE]: () => import('@/pages/initiation/initiation.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/goods_details/goods_details': () => import('@/pages/goods_details/goods_details.vue'),
  '/procurement/pages/procurement/procure': () => import('@/procurement/pages/procurement/procure.vue'),
  [LOGIN_PAGE]: () => import('@/pages/login/login.vue'),
}

/** The screen table; a failed load (the network dropped) is tried again by the next caller. */
export const loadScreenTable: () => Promise<ScreenTable> = loadOnce(() => import('./screens'))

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
}

function loaderOf(path: string): () => Promise<Component> {
  const start = startScreens[path]
  return start ? () => start().then((m) => m.default) : () => loadScreenTable().then((t) => t.loadScreen(path))
}

const routes = new Map<string, Route>(pageList.map((page) => [page.path, { page, definition: { path: page.path, window: windowOf(page), load: loaderOf(page.path) } }]))

/** The route of a page path; "/" is the entry page. */
export function findRoute(path: string): Route | undefined {
  return routes.get(path === '/' || path === '' ? ENTRY_PAGE : path)
}

export const resolvePage = (path: string): PageDefinition | undefined => findRoute(path)?.definition

export const allRoutes = (): Route[] => [...routes.values()]

/** Whether a page's screen loads without the screen table. */
export const isStartPage = (path: string): boolean => path in startScreens
