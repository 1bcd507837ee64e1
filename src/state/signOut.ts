import { router } from '@/router'
import { LOGIN_PAGE } from '@/router/pagePaths'
import { Cache } from './Cache'
import { draftKeys } from './cacheKeys'
import type { AppStore } from './store'

/**
 * Ends the login on this device for good (a logout, a deleted account): the store forgets the user and
 * the token, and the user's drafts go with them, so nothing of the account stays behind.
 */
export function signOutFully(store: AppStore): void {
  store.logout()
  for (const key of draftKeys) Cache.remove(key)
}

/** The login page as the only page, so back leads to nothing of the signed-out account. */
export const relaunchLogin = () => router.replaceAll(`${LOGIN_PAGE}?not_auto_login=true`)
