import { pageList } from './pageList'
import { loadScreen } from './screens'
import { routeOf } from './route'
import type { Route } from './route'

/**
 * The table of every page: its route (title, window options, login flag) and its screen's loader, and
 * where a back from it lands when nothing lies below it. It is some kilobytes, and a start needs only
 * its start pages' routes: it loads apart from the entry (see routes.ts).
 */
export const routes: ReadonlyMap<string, Route> = new Map(pageList.map((page) => [page.path, routeOf(page, () => loadScreen(page.path))]))

export { parentPage } from './parents'
