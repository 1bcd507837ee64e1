import DOMPurify from 'dompurify'
import type { Config, UponSanitizeAttributeHookEvent } from 'dompurify'
import { serverFileUrl } from '@/config'

/**
 * Rich text from the server and from other users is markup we do not control. Everything that is shown or
 * put into an editor passes through sanitizeHtml first: an allow-list of formatting elements, pictures and
 * links, with addresses limited to http(s) and server-relative paths.
 */

const ALLOWED_TAGS = [
  // text formatting
  'b', 'strong', 'i', 'em', 'u', 'ins', 's', 'strike', 'del', 'sub', 'sup', 'small', 'mark', 'span', 'code',
  // blocks
  'p', 'div', 'br', 'hr', 'pre', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  // lists
  'ul', 'ol', 'li',
  // tables
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // media and links
  'img', 'a',
]

const ALLOWED_ATTR = ['src', 'alt', 'width', 'height', 'href', 'title', 'style', 'colspan', 'rowspan', 'start']

/** Which element may carry an address attribute. */
const ADDRESS_OWNER: Record<string, string> = { src: 'IMG', href: 'A' }

/** Characters browsers ignore inside an address ("java\tscript:"); an address is judged without them. */
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g
const SCHEME = /^([a-z][a-z0-9+.-]*):/i

/**
 * The address to keep for a picture or link, or null when it may not stay: http(s) addresses without the
 * characters browsers skip, server-relative paths under the server's origin; every other scheme ("javascript:", "data:", "blob:" …)
 * and protocol-relative addresses ("//host", "/\host") are refused.
 */
export function safeAddress(value: string): string | null {
  const address = value.replace(IGNORED_IN_ADDRESS, '')
  if (!address) return null
  const scheme = SCHEME.exec(address)
  if (scheme) return /^https?$/i.test(scheme[1]) ? address : null
  // Browsers read "\" as "/" in web addresses, so "/\host" is another host too.
  if (/^[/\\]{2}/.test(address)) return null
  return serverFileUrl(value.trim())
}

/** Inline styles we keep: text layout and colour only, with values that cannot reach an address or script. */
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|rgba?\(\s*[\d.]+%?\s*(,\s*[\d.]+%?\s*){2,3}\))$/
const LENGTH = /^(0|\d+(\.\d+)?(px|em|rem|%|pt))$/
const STYLE_RULES: Record<string, RegExp> = {
  'text-align': /^(left|right|center|justify|start|end)$/,
  color: COLOUR,
  'background-color': COLOUR,
  'font-weight': /^(normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(normal|italic|oblique)$/,
  'font-size': /^(\d+(\.\d+)?(px|em|rem|%|pt)|x{0,2}-?(small|large)|medium)$/,
  'line-height': /^(normal|\d+(\.\d+)?(px|em|rem|%)?)$/,
  'text-decoration': /^(none|((underline|line-through|overline)\s*)+)$/,
  'text-decoration-line': /^(none|((underline|line-through|overline)\s*)+)$/,
  'text-indent': LENGTH,
}

/** Keeps the allowed declarations of a style attribute; anything unusual in a value drops that declaration. */
function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase()
    const rule = STYLE_RULES[name]
    // No escapes, comments, quotes or functions other than rgb(): nothing can hide a url() or expression().
    if (!rule || !/^[#a-z0-9.,%()\s-]+$/.test(value) || !rule.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Our own address check runs first (see the hook); this is DOMPurify's second look: http(s) or no scheme.
  ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
}

const purifier = DOMPurify(window)

purifier.addHook('uponSanitizeAttribute', (node: Element, data: UponSanitizeAttributeHookEvent) => {
  const name = data.attrName
  if (name === 'style') {
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
    return
  }
  const owner = ADDRESS_OWNER[name]
  if (!owner) return
  const address = node.nodeName === owner ? safeAddress(data.attrValue) : null
  if (address === null) data.keepAttr = false
  else data.attrValue = address
})

purifier.addHook('afterSanitizeAttributes', (node: Element) => {
  if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy')
  if (node.nodeName === 'A' && node.hasAttribute('href')) {
    // A link leaves the app for its own tab and gets no handle on the app's window.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** The markup reduced to what may be shown or edited; anything that is not a string gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, CONFIG)
}
