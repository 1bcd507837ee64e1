import type { App } from 'vue'
import { buildUrl, installRuntime, NavFailureType, useRuntime, usePageContext } from '@/platform/runtime'
import type { NavFailure, NavResult, PageQuery, PageRuntime } from '@/platform/runtime'
import type { HistoryPort } from '@/platform/runtime/history'
import PageFrame from '@/platform/runtime/PageFrame.vue'
import { toast } from '@/platform/feedback'
import { createGuard } from './guard'
import { resolvePage } from './routes'
import { ENTRY_PAGE } from './pageList'
import { parentPage } from './parents'
import RouterLink from './RouterLink.vue'

/** A move's target: a page path (query after "?"), or a path with a query record. */
export type RouteTarget = string | { path: string; query?: Record<string, unknown> }

export const targetUrl = (to: RouteTarget): string => (typeof to === 'string' ? to : buildUrl(to.path, to.query ?? {}))

/** What a failed move does: the lock is already free; type 3 quits; an unknown page says so. */
export function handleNavFailure(failure: NavFailure, runtime: Pick<PageRuntime, 'quit'>): void {
  if (failure.type === NavFailureType.quit) runtime.quit()
  else if (failure.type === NavFailureType.unknownPage) toast('页面不存在')
  else if (import.meta.env.DEV) console.warn(`navigation to ${failure.url} failed: ${failure.message}`)
}

/** The router that screens use; every move goes through the page runtime. */
export const router = {
  push: (to: RouteTarget): Promise<NavResult> => useRuntime().open(targetUrl(to)),
  replace: (to: RouteTarget): Promise<NavResult> => useRuntime().redirect(targetUrl(to)),
  replaceAll: (to: RouteTarget): Promise<NavResult> => useRuntime().relaunch(targetUrl(to)),
  /** Closes n pages; from the only page (after a reload or a deep link) it opens the page's parent instead. */
  back: (n = 1): Promise<NavResult> => useRuntime().back(n),
  /** Whether a page lies below the current one, for a back that means to uncover it. */
  hasPageBelow: (): boolean => useRuntime().hasPageBelow(),
  /** The current page's route: its query parameters. */
  get currentRoute(): { path: string; query: PageQuery } {
    const top = useRuntime().top.value
    return { path: top?.path ?? '', query: { ...(top?.query ?? {}) } }
  },
}

/** The route of the page this component belongs to (the top page outside pages). */
export function useRoute(): { path: string; query: PageQuery } {
  const page = usePageContext()
  return page ? { path: page.path, query: { ...page.query } } : router.currentRoute
}

export interface RouterSetup {
  isLoggedIn: () => boolean
  history?: HistoryPort
}

/** Makes the page runtime with the route table, the guard and the failure handling, and the router link. */
export function createAppRouter(setup: RouterSetup) {
  const runtime: PageRuntime = installRuntime({
    resolve: resolvePage,
    entryPath: ENTRY_PAGE,
    guard: createGuard(setup.isLoggedIn),
    onFailure: (failure) => handleNavFailure(failure, runtime),
    frame: PageFrame,
    history: setup.history,
    parentOf: (page) => parentPage(page.path, page.query),
  })
  return {
    runtime,
    install(app: App) {
      app.component('router-link', RouterLink)
      app.config.globalProperties.$router = router
    },
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $router: typeof router
  }
}
