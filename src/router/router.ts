import { buildUrl, useRuntime, usePageContext } from '@/platform/runtime'
import type { NavResult, PageQuery } from '@/platform/runtime'

/** A move's target: a page path (query after "?"), or a path with a query record. */
export type RouteTarget = string | { path: string; query?: Record<string, unknown> }

export const targetUrl = (to: RouteTarget): string => (typeof to === 'string' ? to : buildUrl(to.path, to.query ?? {}))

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
