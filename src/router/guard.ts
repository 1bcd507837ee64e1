import type { GuardTarget } from '@/platform/runtime'
import { findRoute } from './routes'
import { LOGIN_PAGE, loginRoadNames } from './pageList'

/** The last folder of a page path: "/pages/login/login" -> "login". */
const folderName = (path: string) => path.split('/').slice(-2, -1)[0] ?? ''

/** Pages where a guest signs in, registers or resets a password: nothing sends their visitor elsewhere. */
export const isLoginRoad = (path: string): boolean => loginRoadNames.includes(folderName(path))

/**
 * Shows `auth` pages to logged-in users only: a guest asking for one gets the login page instead.
 * Pages of the login road always open, so the guard never sends a guest round in a circle.
 */
export function createGuard(isLoggedIn: () => boolean) {
  return (to: GuardTarget): string | undefined => {
    if (isLoginRoad(to.path)) return undefined
    if (findRoute(to.path)?.page.auth !== true) return undefined
    return isLoggedIn() ? undefined : LOGIN_PAGE
  }
}
