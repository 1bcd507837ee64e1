import { resolve } from 'node:path'
import type { StartPage } from './startPreloads.ts'

/** The few facts of a module the chunk naming reads. */
interface ModuleFacts {
  importedIds: readonly string[]
}
type ModuleFactsOf = (id: string) => ModuleFacts | null

/** A start page whose first screen is built into a chunk of its own, named `chunk`. */
export interface StartChunk extends StartPage {
  chunk: string
}

/** The page's own entry module and the module preload helper it imports. */
const BUILD_ENTRY_MODULES = /(^|\/)index\.html$|modulepreload-polyfill/

/**
 * Names the chunk of each module for a layout in which a start page's first screen comes in one file:
 * the entry's chunk holds everything the entry imports statically, and whatever two start pages share;
 * each start page's chunk holds the rest of the page, the components it draws at once (`with`) and all
 * they import statically. Left to the automatic splitting, each small piece shared with another page
 * becomes a chunk of its own, and a start would fetch a dozen files where one does. Everything else is
 * split automatically.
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
    // A piece two start pages share goes with the entry: in either page's chunk it made the other page
    // fetch and run all of that chunk too.
    const owners = new Map<string, string>()
    for (const page of pages) {
      const own = new Map<string, string>()
      for (const source of [page.source, ...(page.with ?? [])]) closure(source, factsOf, own, page.chunk)
      for (const id of own.keys()) {
        if (into.has(id)) continue
        const owner = owners.get(id)
        if (owner === undefined) owners.set(id, page.chunk)
        else if (owner !== page.chunk) owners.set(id, entry.chunk)
      }
    }
    for (const [id, chunk] of owners) into.set(id, chunk)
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
