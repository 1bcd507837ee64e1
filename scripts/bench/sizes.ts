/**
 * Which built files make up the first screen and each page, read from the build's manifest and
 * index.html, and how much they weigh gzipped.
 */
import { posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest, ManifestChunk } from 'vite'

export type { Manifest }

/** The one screen of every page whose own screen is not built yet (see src/router/routes.ts). */
export const PLACEHOLDER_SOURCE = 'src/router/PagePlaceholder.vue'

/** The manifest key of a page's screen: the page path P is the file src + P + ".vue". */
export const screenSource = (pagePath: string): string => `src${pagePath}.vue`

export function readManifest(text: string): Manifest {
  const data: unknown = JSON.parse(text)
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the build manifest is not an object')
  for (const [key, chunk] of Object.entries(data)) {
    if (typeof chunk !== 'object' || chunk === null || typeof (chunk as { file?: unknown }).file !== 'string') throw new Error(`the build manifest entry ${key} names no file`)
  }
  return data as Manifest
}

/** What index.html loads, as file names inside the output folder. */
export interface IndexHtmlRefs {
  scripts: string[]
  preloads: string[]
  styles: string[]
}

/** Attributes of one start tag; values may be quoted with " or ' or not at all. */
function attributes(tag: string): Map<string, string> {
  const attrs = new Map<string, string>()
  for (const m of tag.matchAll(/([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    attrs.set(m[1].toLowerCase(), m[2] ?? m[3] ?? m[4] ?? '')
  }
  return attrs
}

/** A local address of index.html ("./assets/a.js", "/assets/a.js") as a file of the output folder; other origins give undefined. */
export function outputFileOf(href: string): string | undefined {
  if (/^[a-z][a-z0-9+.-]*:/i.test(href) || href.startsWith('//')) return undefined
  const path = href.split(/[?#]/)[0]
  const file = posix.normalize(path).replace(/^(\.\/|\/)+/, '')
  return file && !file.startsWith('..') ? file : undefined
}

export function parseIndexHtml(html: string): IndexHtmlRefs {
  const refs: IndexHtmlRefs = { scripts: [], preloads: [], styles: [] }
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, '')
  for (const m of withoutComments.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(m[2])
    if (m[1].toLowerCase() === 'script') {
      const file = attrs.get('type') === 'module' && attrs.has('src') ? outputFileOf(attrs.get('src') ?? '') : undefined
      if (file) refs.scripts.push(file)
      continue
    }
    const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/)
    const file = outputFileOf(attrs.get('href') ?? '')
    if (!file) continue
    if (rel.includes('modulepreload')) refs.preloads.push(file)
    else if (rel.includes('stylesheet')) refs.styles.push(file)
  }
  return refs
}

/**
 * The files index.html's start script fetches for each start page (see build/startPreloads.ts), as
 * file names inside the output folder; an index.html without that script gives an empty map.
 */
export function startPreloadsOf(html: string): Map<string, { js: string[]; css: string[] }> {
  const found = /var m=(\{.*?\});/.exec(html)
  const result = new Map<string, { js: string[]; css: string[] }>()
  if (!found) return result
  const map = JSON.parse(found[1]) as Record<string, [string[], string[]]>
  const files = (list: string[]) => list.map(outputFileOf).filter((f): f is string => Boolean(f))
  for (const [path, [js, css]] of Object.entries(map)) result.set(path, { js: files(js), css: files(css) })
  return result
}

/**
 * A start page's first screen is built into a chunk named after it (see build/startPages.ts): the
 * manifest then names the chunk, not the page. Page source → that chunk's name.
 */
export type StartChunkNames = ReadonlyMap<string, string>

/** The manifest key of the chunk a page opens with: its own screen (or its start chunk) once built, else the shared placeholder. */
export function pageSource(manifest: Manifest, pagePath: string, startChunks: StartChunkNames = new Map()): string {
  const own = screenSource(pagePath)
  if (manifest[own]) return own
  const chunk = startChunks.get(own)
  const grouped = chunk && Object.keys(manifest).find((key) => manifest[key].name === chunk && manifest[key].file.endsWith('.js'))
  if (grouped) return grouped
  if (manifest[PLACEHOLDER_SOURCE]) return PLACEHOLDER_SOURCE
  throw new Error(`the build has no chunk for ${pagePath}: neither ${own} nor ${PLACEHOLDER_SOURCE}`)
}

/** A chunk's file and CSS and those of every chunk it imports statically, the chunk first. */
export function staticClosure(manifest: Manifest, key: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const seen = new Set<string>()
  const visit = (k: string): void => {
    if (seen.has(k)) return
    seen.add(k)
    const chunk: ManifestChunk | undefined = manifest[k]
    if (!chunk) throw new Error(`the build manifest has no entry ${k}`)
    if (!js.includes(chunk.file) && chunk.file.endsWith('.js')) js.push(chunk.file)
    for (const file of chunk.css ?? []) if (!css.includes(file)) css.push(file)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  return { js, css }
}

export interface FirstScreen {
  js: string[]
  css: string[]
  /** Why each file belongs to the first screen. */
  why: Map<string, string>
}

/**
 * The files the first screen loads: what index.html loads (its module scripts, their static imports,
 * module preloads and stylesheets), plus the chunks of the pages it opens with and their static imports.
 */
export function firstScreenFiles(
  manifest: Manifest,
  html: IndexHtmlRefs,
  pagePaths: readonly string[],
  startPreloads: ReadonlyMap<string, { js: string[]; css: string[] }> = new Map(),
  startChunks: StartChunkNames = new Map(),
): FirstScreen {
  const first: FirstScreen = { js: [], css: [], why: new Map() }
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const add = (list: string[], file: string, why: string): void => {
    if (list.includes(file)) return
    list.push(file)
    first.why.set(file, why)
  }
  const addClosure = (key: string, why: string): void => {
    const closure = staticClosure(manifest, key)
    closure.js.forEach((file, i) => add(first.js, file, i === 0 ? why : `imported by ${why}`))
    closure.css.forEach((file) => add(first.css, file, `styles of ${why}`))
  }
  for (const file of [...html.scripts, ...html.preloads]) {
    const key = byFile.get(file)
    if (key) addClosure(key, 'index.html')
    else add(first.js, file, 'index.html')
  }
  for (const file of html.styles) add(first.css, file, 'index.html')

  // Several first pages may share one chunk (the placeholder): name them all.
  const pagesBySource = new Map<string, string[]>()
  for (const path of pagePaths) {
    const source = pageSource(manifest, path, startChunks)
    pagesBySource.set(source, [...(pagesBySource.get(source) ?? []), path])
  }
  for (const [source, paths] of pagesBySource) {
    addClosure(source, `${paths.join(', ')}${source === PLACEHOLDER_SOURCE ? ' (placeholder)' : ''}`)
  }
  // What index.html fetches with these pages besides their static imports (what they draw at once).
  for (const path of pagePaths) {
    const preloaded = startPreloads.get(path)
    if (!preloaded) continue
    for (const file of preloaded.js) add(first.js, file, `fetched with ${path} by index.html`)
    for (const file of preloaded.css) add(first.css, file, `fetched with ${path} by index.html`)
  }
  return first
}

export interface PageChunk {
  /** Manifest key of the chunk. */
  key: string
  /** Source file the chunk is built from. */
  source: string
  file: string
  css: string[]
  /** Page paths that open with this chunk, in page-list order. */
  pages: string[]
}

/** The chunk each page opens with, one entry per chunk, so pages sharing the placeholder make one entry. */
export function pageChunks(manifest: Manifest, pagePaths: readonly string[], startChunks: StartChunkNames = new Map()): PageChunk[] {
  const chunks = new Map<string, PageChunk>()
  for (const path of pagePaths) {
    const key = pageSource(manifest, path, startChunks)
    const known = chunks.get(key)
    if (known) {
      known.pages.push(path)
      continue
    }
    const chunk = manifest[key]
    chunks.set(key, { key, source: chunk.src ?? key, file: chunk.file, css: [...(chunk.css ?? [])], pages: [path] })
  }
  return [...chunks.values()]
}

export const gzipSize = (content: Buffer): number => gzipSync(content, { level: 9 }).length

/** Bytes as kB (1000 bytes) with one decimal. */
export const kB = (bytes: number): string => (bytes / 1000).toFixed(1)

export function summarize(files: readonly string[], size: (file: string) => number): { total: number; files: { file: string; bytes: number }[] } {
  const sized = files.map((file) => ({ file, bytes: size(file) }))
  return { total: sized.reduce((sum, f) => sum + f.bytes, 0), files: sized }
}

/** The drawing library of the charts, as the manifest names its modules. */
export const CHART_LIBRARY = /^node_modules\/uplot\//

/**
 * What a page that draws a chart loads for it: the chart component's chunk and styles (those not already
 * in the first screen) and what it loads on demand, the library and its styles. One entry per chart
 * component chunk, with the pages that import it.
 */
export function chartLoads(manifest: Manifest, pages: readonly PageChunk[], firstScreenJs: readonly string[]): { files: string[]; pages: string[] }[] {
  const libraryCss = Object.entries(manifest)
    .filter(([key, chunk]) => CHART_LIBRARY.test(key) && chunk.file.endsWith('.css'))
    .map(([, chunk]) => chunk.file)
  const loads: { files: string[]; pages: string[] }[] = []
  for (const chunk of Object.values(manifest)) {
    const lazy = (chunk.dynamicImports ?? []).filter((k) => CHART_LIBRARY.test(k))
    if (!lazy.length) continue
    const files = new Set<string>()
    for (const file of [chunk.file, ...(chunk.css ?? [])]) if (!firstScreenJs.includes(file)) files.add(file)
    for (const k of lazy) {
      const closure = staticClosure(manifest, k)
      for (const file of [...closure.js, ...closure.css]) if (!firstScreenJs.includes(file)) files.add(file)
    }
    libraryCss.forEach((file) => files.add(file))
    const users = pages.filter((p) => staticClosure(manifest, p.key).js.includes(chunk.file)).flatMap((p) => p.pages)
    loads.push({ files: [...files], pages: users })
  }
  return loads
}
