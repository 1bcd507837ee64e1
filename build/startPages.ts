import * as paths from '../src/api/paths.ts'
import { FIRST_BOARD_QUERY } from '../src/procurement/api/boardQuery.ts'
import { ENTRY_PAGE, LOGIN_PAGE, MALL_HOME } from '../src/router/pagePaths.ts'
import type { EarlyPage, EarlyRequest } from '../src/platform/net/earlyStart.ts'
import type { StartChunk } from './startChunks.ts'
import type { StartPage } from './startPreloads.ts'

// The pages a start most often lands on: the entry splash (no address), the home page with what it draws
// above the fold by itself, the goods details and the purchase list that shared links open. Each of the
// last three has its first screen built into a chunk of its own.
const INITIATION = 'src/pages/initiation/initiation.vue'
export const START_PAGES: StartChunk[] = [
  { path: MALL_HOME, source: 'src/pages/index/index.vue', with: ['src/components/bubbleTips.vue'], chunk: 'start-home' },
  { path: '/pages/goods_details/goods_details', source: 'src/pages/goods_details/goods_details.vue', chunk: 'start-goods' },
  { path: '/procurement/pages/procurement/procure', source: 'src/procurement/pages/procurement/procure.vue', chunk: 'start-procure', guest: LOGIN_PAGE },
  // A guest who starts on a page that needs a login meets the login page first.
  { path: LOGIN_PAGE, source: 'src/pages/login/login.vue', chunk: 'start-login' },
]
// What those pages ask the server for first, asked by index.html while the entry downloads. Every start
// asks for the configuration, and with a login for the user; each page then for its own first screen.
const startRequests = (page: EarlyPage): EarlyPage => ({
  ...page,
  requests: [{ path: paths.getConfig }, ...page.requests],
  signedInRequests: [{ path: paths.getUser }, ...(page.signedInRequests ?? [])],
})
const advertsOf = (pid: number, picture?: boolean): EarlyRequest => ({ path: `${paths.getAdverts}?pid=${pid}`, ...(picture ? { picture: 'data.0.image' } : {}) })
// The login page's largest picture is the logo the configuration names: the configuration goes first, alone.
const LOGIN_FIRST: EarlyRequest[] = [{ path: paths.getConfig, picture: 'data.shop_login_logo' }]
export const EARLY_PLAN: Record<string, EarlyPage> = {
  [MALL_HOME]: startRequests({
    requests: [advertsOf(7, true), advertsOf(8), { path: paths.getHome }, { path: `${paths.getMenu}?type=1` }],
  }),
  '/pages/goods_details/goods_details': startRequests({
    requests: [{ path: `${paths.getGoodsDetail}?id={id}`, picture: 'data.goods_image.0' }],
    signedInRequests: [{ path: paths.getCartNum }],
  }),
  // A guest meets the login page in front of it.
  '/procurement/pages/procurement/procure': startRequests({
    signedIn: true,
    requests: [advertsOf(33, true), { path: paths.getProcurePage, body: FIRST_BOARD_QUERY }],
    guestRequests: LOGIN_FIRST,
  }),
  // A start on the login page itself (an ended session's): with a stored login the app asks for the user too.
  [LOGIN_PAGE]: { requests: LOGIN_FIRST, signedInRequests: [{ path: paths.getUser }] },
}
export const START_PRELOADS: StartPage[] = [{ path: '', source: INITIATION }, { path: ENTRY_PAGE, source: INITIATION }, ...START_PAGES]
