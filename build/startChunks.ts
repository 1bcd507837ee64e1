import { resolve } from 'node:path'
import type { StartPage } from './startPreloads.ts'

/** The few facts of a module the chunk naming reads. */
interface ModuleFacts {
  importedIds: readonly string[]
  /** The module's code as the bundler holds it before minifying (none for a module it did not load). */
  code?: string | null
}
type ModuleFactsOf = (id: string) => ModuleFacts | null

/** A start page whose first screen is built into a chunk of its own, named `chunk`. */
export interface StartChunk extends StartPage {
  chunk: string
}

/** The page's own entry module and the module preload helper it imports. */
const BUILD_ENTRY_MODULES = /(^|\/)index\.html$|modulepreload-polyfill/

/**
 * What a few start pages share goes with the entry when it is less code than this (before minifying):
 * a file of its own would cost those pages a request, which on a phone's network weighs more than the
 * few kilobytes the other starts would save.
 */
export const SMALLEST_SHARED_CHUNK = 8_000

/** The chunk of what several start pages share: "start-home" and "start-goods" share "start-shared-goods-home". */
export const sharedChunkName = (chunks: readonly string[]): string =>
  `start-shared-${chunks.map((chunk) => chunk.replace(/^start-/, '')).sort().join('-')}`

/**
 * Names the chunk of each module for a layout in which a start page's first screen comes in few files:
 * the entry's chunk holds everything the entry imports statically; each start page's chunk holds the
 * rest of the page, the components it draws at once (`with`) and all they import statically; what some
 * start pages share lies in one chunk per set of pages that share it, which only those pages fetch.
 * Left to the automatic splitting, each small piece shared with another page becomes a chunk of its
 * own, and a start would fetch a dozen files where two or three do. Everything else is split
 * automatically.
 */
export function startChunkNamer(root: string, entry: { chunk: string; source: string }, pages: readonly StartChunk[]) {
  let chunkOf: Map<string, string> | undefined
  const closure = (start: string, factsOf: ModuleFactsOf, into: Map<string, string>, chunk: string) => {
    const stack = [resolve(root, start)]
    while (stack.length) {
      const id = stack.pop() as string
      if (into.has(id)) continue
      into.set(id, chunk)
      for (const next of factsOf(id)?.importedIds ?? []) stack.push(next)
    }
  }
  const layout = (factsOf: ModuleFactsOf): Map<string, string> => {
    const into = new Map<string, string>()
    closure(entry.source, factsOf, into, entry.chunk)
    // A piece two start pages share goes to a chunk of those pages: in either page's own chunk it made
    // the other page fetch and run all of that chunk too, and in the entry every other start did.
    const owners = new Map<string, string[]>()
    for (const page of pages) {
      const own = new Map<string, string>()
      for (const source of [page.source, ...(page.with ?? [])]) closure(source, factsOf, own, page.chunk)
      for (const id of own.keys()) {
        if (into.has(id)) continue
        const sharing = owners.get(id)
        if (sharing === undefined) owners.set(id, [page.chunk])
        else if (!sharing.includes(page.chunk)) sharing.push(page.chunk)
      }
    }
    // What most start pages share is cheaper in the entry: one file fewer for each, and it compresses
    // with the rest. So is what a few share when it is little.
    const sharedSize = new Map<string, number>()
    for (const [id, sharing] of owners) {
      if (sharing.length === 1) continue
      const name = sharedChunkName(sharing)
      sharedSize.set(name, (sharedSize.get(name) ?? 0) + (factsOf(id)?.code?.length ?? 0))
    }
    const chunkOf = (sharing: string[]): string => {
      if (sharing.length === 1) return sharing[0]
      const name = sharedChunkName(sharing)
      return sharing.length * 2 > pages.length || (sharedSize.get(name) ?? 0) < SMALLEST_SHARED_CHUNK ? entry.chunk : name
    }
    for (const [id, sharing] of owners) into.set(id, chunkOf(sharing))
    return into
  }
  return (moduleId: string, ctx: { getModuleInfo: ModuleFactsOf }): string | null => {
    chunkOf ??= layout((id) => ctx.getModuleInfo(id))
    // The page's own entry (the module preload helper) comes in the entry's file too: alone it was a
    // request of its own in front of the first screen.
    if (BUILD_ENTRY_MODULES.test(moduleId)) return entry.chunk
    return chunkOf.get(moduleId) ?? null
  }
}
