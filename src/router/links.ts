import { buildUrl, parseUrl } from '@/platform/runtime'
import { lookUpRoute } from './routes'

/** The page that shows a web address inside the app, given as its query `url`. */
export const WEBVIEW_PAGE = '/pages/webview/webview'

/**
 * Where a link sent by the server leads: one of our pages (with its query), or a web address shown in
 * the web view. Links come from server data (menus, tab bars), so nothing else is ever opened: not
 * an unknown path, not another scheme (javascript:, tel:, …). Where the page table that would tell
 * whether a path is a page does not load, the link is handed on as a page: the move to it loads the
 * table again, and fails as a move does.
 */
export type ServerLink = { kind: 'page'; url: string } | { kind: 'web'; url: string }

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i

export async function resolveServerLink(link: unknown): Promise<ServerLink | undefined> {
  if (typeof link !== 'string') return undefined
  const text = link.trim()
  if (!text) return undefined
  if (WEB_ADDRESS.test(text)) return { kind: 'web', url: buildUrl(WEBVIEW_PAGE, { url: text }) }
  if (!text.startsWith('/')) return undefined
  const { path, query } = parseUrl(text)
  // "/" is an alias of the entry page, not a page path of its own.
  const isPage = await lookUpRoute(path).then((route) => route?.page.path === path, () => true)
  if (!isPage) return undefined
  return { kind: 'page', url: buildUrl(path, query) }
}
