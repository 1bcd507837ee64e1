/**
 * Which web addresses the app shows inside itself, and how the frame around them is locked down.
 * Addresses reach the web view through a page query, so anyone who can send a link can choose one:
 * only plain http(s) pages are framed, never script, data or file addresses, and never with the token.
 */

import { config } from '@/config'

const WEB_SCHEME = /^https?:\/\//i

/** The address to frame, normalised, or undefined when it is not an absolute http(s) address with a host. */
export function webAddress(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined
  const text = raw.trim()
  // Asked of the text itself: the URL parser would also take "https:host" or "https:\\host".
  if (!WEB_SCHEME.test(text)) return undefined
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return undefined
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return undefined
  return url.href
}

/** Where the app's own pages come from, and which other hosts a deployment trusts to show inside it. */
export interface FramePolicy {
  /** The application server's origin ("" when the app is served by it). */
  serverOrigin: string
  /** The origin the app runs at. */
  appOrigin: string
  /** Host names a deployment lists. */
  hosts: readonly string[]
}

/**
 * Whether an address may show inside the app. A page of another site inside the app's frame looks like
 * the app itself (a login form there would pass for ours), so only the app's own server and the hosts a
 * deployment lists are framed; anything else opens outside, where the browser shows whose page it is.
 */
export function mayFrame(address: string, policy: FramePolicy): boolean {
  const url = new URL(address)
  const own = policy.serverOrigin || policy.appOrigin
  return url.origin === own || policy.hosts.includes(url.hostname.toLowerCase())
}

/** Whether an address may show inside this app, as deployed. */
export const mayFrameHere = (address: string): boolean =>
  mayFrame(address, { serverOrigin: config.baseURL, appOrigin: window.location.origin, hosts: config.webHosts })

/** Opens an address in the browser, outside the app, with no way back into the app's window. */
export function openOutside(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer')
}

/**
 * The sandbox of the frame: the framed site may run its scripts, send its forms and open popups (which
 * stay sandboxed too), but never navigates the app. A site of another origin keeps its own origin, so
 * its cookies work; a page of the app's own origin is framed as an opaque origin, since scripts with the
 * app's origin could read the stored login.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const rights = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (new URL(address).origin !== appOrigin) rights.push('allow-same-origin')
  return rights.join(' ')
}
