import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { afterCharset } from './earlyStart.ts'

/**
 * The pages an app start lands on fetch their code beside the entry instead of after it. The entry
 * decides which page opens only once it runs, and a page's chunk names its pieces only once it is
 * fetched: without help each of them is a wave of requests that waits for the one before. A small
 * script in index.html reads the address's page and asks for that page's chunk, its static imports and
 * their styles at once, with the entry.
 */
export interface StartPage {
  /** Page path; "" is the start without an address. */
  path: string
  /** The page's screen file, as the build names modules (relative to the project). */
  source: string
  /** Components the page loads on its own at once (above the fold), fetched with it. */
  with?: string[]
  /**
   * The page needs a login: a start without a stored one shows this start page (the login page) in front
   * of it, so that page's files are fetched instead.
   */
  guest?: string
}

/** The files one start page fetches with the entry: module chunks and styles, as output file names. */
export interface StartFiles {
  js: string[]
  css: string[]
}

/** The little a chunk of the build tells about itself. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  /** The module the chunk is built for (absolute path). */
  facadeModuleId: string | null
  /** Every module the chunk holds (absolute paths): a component shared by several pages lies in a shared chunk. */
  moduleIds: string[]
  imports: string[]
  css: string[]
}

/**
 * Each start page's files: its chunk and the chunks it imports statically, and the `with` components'
 * likewise, leaving out what the entry and its own static imports already load.
 */
export function startFiles(chunks: readonly ChunkFacts[], pages: readonly StartPage[]): Map<string, StartFiles> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const ofSource = (source: string): ChunkFacts => {
    const wanted = `/${source.replace(/^\.?\//, '')}`
    const is = (id: string | null) => Boolean(id?.split('?')[0].endsWith(wanted))
    const found = chunks.find((c) => is(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(is))
    if (!found) throw new Error(`start preloads: no chunk is built for ${source}`)
    return found
  }
  const closure = (start: ChunkFacts, into: StartFiles, skip: ReadonlySet<string>) => {
    const visit = (chunk: ChunkFacts) => {
      if (skip.has(chunk.fileName) || into.js.includes(chunk.fileName)) return
      into.js.push(chunk.fileName)
      for (const css of chunk.css) if (!into.css.includes(css)) into.css.push(css)
      for (const file of chunk.imports) {
        const next = byFile.get(file)
        if (next) visit(next)
      }
    }
    visit(start)
  }
  const loadedByEntry = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry)) {
    const seen: StartFiles = { js: [], css: [] }
    closure(entry, seen, new Set())
    seen.js.forEach((file) => loadedByEntry.add(file))
  }
  const result = new Map<string, StartFiles>()
  for (const page of pages) {
    const files: StartFiles = { js: [], css: [] }
    for (const source of [page.source, ...(page.with ?? [])]) closure(ofSource(source), files, loadedByEntry)
    result.set(page.path, files)
  }
  return result
}

/** What the start script needs beside the files. */
export interface StartScriptOptions {
  /** The build's base ("./"). */
  base: string
  /** Start page → the page shown in front of it to a guest. */
  guests?: ReadonlyMap<string, string>
  /** Where the login is kept (JSON of {"value": token}). */
  tokenKey?: string
  /** The entry's file, asked for before anything else whatever the address. */
  entry?: string
}

/**
 * The script that asks for the files of the address's page. A page with a `guest` page, started without
 * a stored login, asks for the guest page's files. The entry comes first: index.html names it after this
 * script, and a file the parser asks for waits on the parse of the head, where one asked by a script
 * does not.
 */
export function startPreloadScript(files: ReadonlyMap<string, StartFiles>, options: StartScriptOptions): string {
  const { base, guests = new Map<string, string>(), tokenKey = '', entry } = options
  const map: Record<string, [string[], string[], string?]> = {}
  for (const [path, f] of files) {
    map[path] = [f.js.map((file) => base + file), f.css.map((file) => base + file)]
    const guest = guests.get(path)
    if (guest !== undefined) map[path].push(guest)
  }
  return [
    '(function(){',
    `var m=${JSON.stringify(map)};`,
    'var h=document.head;',
    // Asked in CORS mode, as the entry's loader asks for them later: otherwise the browser fetches twice.
    "function add(rel,href,as){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.setAttribute('as',as);l.setAttribute('crossorigin','');h.appendChild(l)}",
    entry ? `add('modulepreload',${JSON.stringify(base + entry)});` : '',
    "var f=m[location.hash.replace(/^#/,'').split('?')[0]];",
    'if(!f)return;',
    `if(f[2]!==undefined){var s=false;try{var v=JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})||'null');s=!!(v&&v.value)}catch(e){}if(!s)f=m[f[2]];if(!f)return}`,
    "f[0].forEach(function(u){add('modulepreload',u)});",
    "f[1].forEach(function(u){add('preload',u,'style')});",
    '})()',
  ].join('')
}

export function startPreloads(pages: readonly StartPage[], tokenKey = ''): Plugin {
  let base = './'
  return {
    name: 'quenvari-start-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        if (!ctx.bundle) return html
        const chunks: ChunkFacts[] = []
        for (const item of Object.values(ctx.bundle)) {
          if (item.type !== 'chunk') continue
          const meta = (item as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
          chunks.push({
            fileName: item.fileName,
            isEntry: item.isEntry,
            facadeModuleId: item.facadeModuleId,
            moduleIds: item.moduleIds,
            imports: item.imports,
            css: [...(meta?.importedCss ?? [])],
          })
        }
        const guests = new Map(pages.flatMap((page) => (page.guest === undefined ? [] : [[page.path, page.guest] as const])))
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html'))?.fileName
        return afterCharset(html, startPreloadScript(startFiles(chunks, pages), { base, guests, tokenKey, entry }))
      },
    },
  }
}
