/*
 * Turns page URLs into a path and decoded query, and back again. parseUrl cuts the text apart and
 * leaves the pieces to normalisePath and parseQuery; buildUrl encodes the query but takes the path
 * as given.
 */
import type { PageQuery } from './types'

/** A page URL is a page path with an optional query after "?". */
export interface ParsedUrl {
  path: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    // Plus signs become spaces before decoding, so an encoded plus survives: "a%2Bb+c" gives "a+b
    // c".
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    // A repeated key keeps its last value, and only the first "=" splits: "a=b=c" gives "b=c".
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Normalises a path: one leading "/", no trailing "/" (but "/" itself stays). */
export function normalisePath(path: string): string {
  let p = path.trim()
  if (!p.startsWith('/')) p = '/' + p
  p = p.replace(/\/{2,}/g, '/')
  if (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}

export function parseUrl(url: string): ParsedUrl {
  // The fragment goes first, so a "?" inside it cannot start a query.
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  const q = bare.indexOf('?')
  return {
    path: normalisePath(q < 0 ? bare : bare.slice(0, q)),
    query: q < 0 ? {} : parseQuery(bare.slice(q + 1)),
  }
}

export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const search = stringifyQuery(query)
  return search ? `${path}?${search}` : path
}
