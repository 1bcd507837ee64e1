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

/**
 * Names the chunk of each module for a layout in which a start page's first screen comes in one file:
 * the entry's chunk holds everything the entry imports statically; each start page's chunk holds the
 * page, the components it draws at once (`with`) and all they import statically, beside what the entry
 * holds. Left to the automatic splitting, each small piece shared with another page becomes a chunk of
 * its own, and a start would fetch a dozen files where one does. Pages listed later get only what the
 * earlier ones left; everything else is split automatically.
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
    for (const page of pages) for (const source of [page.source, ...(page.with ?? [])]) closure(source, factsOf, into, page.chunk)
    return into
  }
  return (moduleId: string, ctx: { getModuleInfo: ModuleFactsOf }): string | null => {
    chunkOf ??= layout((id) => ctx.getModuleInfo(id))
    return chunkOf.get(moduleId) ?? null
  }
}
