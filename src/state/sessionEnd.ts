import { NavFailureType } from '@/platform/runtime'
import { router } from '@/router'
import { isLoginRoad } from '@/router/guard'
import { LOGIN_PAGE } from '@/router/pagePaths'
import { onSessionRefused } from './session'
import type { AppStore } from './store'

/** A move asked while another runs is refused; the login page is asked once more after this pause. */
const BUSY_RETRY_MS = 400

async function openLoginPage(): Promise<void> {
  if (isLoginRoad(router.currentRoute.path)) return
  const failure = await router.push(LOGIN_PAGE)
  if (failure?.type !== NavFailureType.busy) return
  setTimeout(() => {
    if (!isLoginRoad(router.currentRoute.path)) void router.push(LOGIN_PAGE)
  }, BUSY_RETRY_MS)
}

/**
 * When the server refuses the login of a request: the user is signed out (store and storage) and, unless
 * already on the login road, the login page opens over the page that asked, so signing in leads back to it.
 */
export function installSessionEnd(store: AppStore): void {
  onSessionRefused(() => {
    store.logout()
    void openLoginPage()
  })
}
