import type { App } from 'vue'
import { installRuntime, NavFailureType } from '@/platform/runtime'
import type { NavFailure, PageRuntime } from '@/platform/runtime'
import type { HistoryPort } from '@/platform/runtime/history'
import PageFrame from '@/platform/runtime/PageFrame.vue'
import { toast } from '@/platform/feedback'
import { createGuard } from './guard'
import { parentOf, resolvePage } from './routes'
import { ENTRY_PAGE } from './pagePaths'
import RouterLink from './RouterLink.vue'
import { router } from './router'

export { router, targetUrl, useRoute } from './router'
export type { RouteTarget } from './router'

/** What a failed move does: the lock is already free; type 3 quits; an unknown page says so. */
export function handleNavFailure(failure: NavFailure, runtime: Pick<PageRuntime, 'quit'>): void {
  if (failure.type === NavFailureType.quit) runtime.quit()
  else if (failure.type === NavFailureType.unknownPage) toast('页面不存在')
  else if (import.meta.env.DEV) console.warn(`navigation to ${failure.url} failed: ${failure.message}`)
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
    parentOf: (page) => parentOf(page.path, page.query),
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
