/**
 * Which web addresses the app shows inside itself, and how the frame around them is locked down.
 * Addresses reach the web view through a page query, so anyone who can send a link can choose one:
 * only plain http(s) pages are framed, never script, data or file addresses, and never with the token.
 */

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
