import type { Component } from 'vue'
import type { PageDefinition, PageQuery } from '@/platform/runtime'
import { loadOnce } from '@/platform/loadOnce'
import startPageList from 'virtual:start-routes'
import { ENTRY_PAGE, LOGIN_PAGE } from './pagePaths'
import { routeOf } from './route'
import type { Route } from './route'

export type { Route } from './route'

type PageTable = typeof import('./pageTable')

/**
 * The pages an app start lands on (the entry splash, the home page, the goods details and the purchase
 * list that shared links open, and the login page a guest meets in front of a page that needs a login)
 * come with their routes and load their screens straight away. Every other page's route, parent and
 * screen loader live in the page table, which loads on the first move to such a page or in the first
 * idle moment after the first screen, whichever is first.
 */
const startScreens: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  [ENTRY_PAGE]: () => import('@/pages/initiation/initiation.vue'),
  '/pages/index/index': () => import('@/pages/index/index.vue'),
  '/pages/goods_details/goods_details': () => import('@/pages/goods_details/goods_details.vue'),
  '/procurement/pages/procurement/procure': () => import('@/procurement/pages/procurement/procure.vue'),
  [LOGIN_PAGE]: () => import('@/pages/login/login.vue'),
}

function startLoader(path: string): () => Promise<Component> {
  const load = startScreens[path]
  if (!load) throw new Error(`the start page ${path} has no screen of its own`)
  return () => load().then((m) => m.default)
}

const startRoutes = new Map<string, Route>(startPageList.map((page) => [page.path, routeOf(page, startLoader(page.path))]))

let table: PageTable | undefined

/** The page table, with every page's screen loader; a failed load (the network dropped) is tried again by the next caller. */
export const loadPageTable: () => Promise<PageTable> = loadOnce(() => import('./pageTable').then((loaded) => (table = loaded)))

const pagePath = (path: string): string => (path === '/' || path === '' ? ENTRY_PAGE : path)

/**
 * The route of a page path known without a load: a start page's always, any other page's once the page
 * table is in (a move to a page loads it first). "/" is the entry page.
 */
export function findRoute(path: string): Route | undefined {
  const page = pagePath(path)
  return startRoutes.get(page) ?? table?.routes.get(page)
}

/** The route of a page path, the page table loaded where it is needed; nothing for a path of no page. */
export async function lookUpRoute(path: string): Promise<Route | undefined> {
  return findRoute(path) ?? (await loadPageTable()).routes.get(pagePath(path))
}

/** What the page runtime opens for a path: a known route at once, any other once the page table is in. */
export function resolvePage(path: string): PageDefinition | undefined | Promise<PageDefinition | undefined> {
  const known = findRoute(path)
  return known ? known.definition : lookUpRoute(path).then((route) => route?.definition)
}

/** The page a back from `path` opens when nothing lies below it (see parents.ts). */
export const parentOf = async (path: string, query: PageQuery): Promise<string | undefined> => (await loadPageTable()).parentPage(path, query)

/** Every page's route, in the order of the page list. */
export const allRoutes = async (): Promise<Route[]> => [...(await loadPageTable()).routes.keys()].map((path) => findRoute(path) as Route)

/** Whether a page's route and screen come without the page table. */
export const isStartPage = (path: string): boolean => path in startScreens
