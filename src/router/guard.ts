import { buildUrl, parseUrl } from '@/platform/runtime'
import type { GuardTarget, PageQuery } from '@/platform/runtime'
import { findRoute, lookUpRoute } from './routes'
import { LOGIN_PAGE, loginRoadNames } from './pagePaths'

/** The last folder of a page path: "/pages/login/login" -> "login". */
const folderName = (path: string) => path.split('/').slice(-2, -1)[0] ?? ''

/** Pages where a guest signs in, registers or resets a password: nothing sends their visitor elsewhere. */
export const isLoginRoad = (path: string): boolean => loginRoadNames.includes(folderName(path))

/** The login page's query that keeps the page the guard turned away, so the sign-in can lead there. */
export const TURNED_AWAY_QUERY = 'redirect'

/**
 * The page a login page was opened in front of, as its page URL; nothing when the guard sent nobody
 * here, or when what the query names is no page of the app or a page of the login road itself. Where
 * the page table that would tell does not load, the URL is handed on: the move to it loads the table
 * again, and fails as a move does.
 */
export async function turnedAwayPage(query: PageQuery | undefined): Promise<string | undefined> {
  const url = query?.[TURNED_AWAY_QUERY]
  if (!url || !url.startsWith('/')) return undefined
  const { path } = parseUrl(url)
  if (isLoginRoad(path)) return undefined
  const known = await lookUpRoute(path).then(Boolean, () => true)
  return known ? url : undefined
}

/**
 * Shows `auth` pages to logged-in users only: a guest asking for one gets the login page instead, which
 * keeps the page asked for. Pages of the login road always open, so the guard never sends a guest round
 * in a circle.
 */
export function createGuard(isLoggedIn: () => boolean) {
  // The runtime asks only once it has resolved the target: its route is known by then.
  return (to: GuardTarget): string | undefined => {
    if (isLoginRoad(to.path)) return undefined
    if (findRoute(to.path)?.page.auth !== true) return undefined
    return isLoggedIn() ? undefined : buildUrl(LOGIN_PAGE, { [TURNED_AWAY_QUERY]: buildUrl(to.path, to.query) })
  }
}
