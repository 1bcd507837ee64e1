import { fileURLToPath } from 'node:url'
import type { ESTree, Plugin } from 'vite'
import * as serverPaths from '../src/api/paths.ts'

const PATHS_FILE = fileURLToPath(new URL('../src/api/paths.ts', import.meta.url))
const PATHS: Readonly<Record<string, unknown>> = serverPaths

/** One read of a path to write as its string: the source range of `paths.name` and the path. */
export interface PathRead {
  start: number
  end: number
  path: string
}

type AnyNode = { type: string; start: number; end: number; [key: string]: unknown }
const isNode = (value: unknown): value is AnyNode => typeof value === 'object' && value !== null && typeof (value as AnyNode).type === 'string'

/**
 * The reads `ns.name` of the server path file in a module that imports it as the namespaces `names`.
 * A module that uses such a name any other way (a read by a computed key, the namespace passed on or
 * spread, a local of the same name) gets none: there a read might not be the file's, and the bundler
 * keeps the module right as it stands.
 */
export function serverPathReads(program: ESTree.Program, names: ReadonlySet<string>, paths: Readonly<Record<string, unknown>> = PATHS): PathRead[] {
  const reads: PathRead[] = []
  let other = false
  const visit = (node: AnyNode, parent: AnyNode | undefined) => {
    if (node.type === 'Identifier' && names.has(node.name as string)) {
      const read = parent?.type === 'MemberExpression' && parent.object === node && !parent.computed
      if (!read && parent?.type !== 'ImportNamespaceSpecifier') other = true
      if (read) {
        const name = (parent.property as AnyNode).name as string
        const path = Object.hasOwn(paths, name) ? paths[name] : undefined
        if (typeof path === 'string') reads.push({ start: parent.start, end: parent.end, path })
      }
      return
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'parent') continue
      for (const child of Array.isArray(value) ? value : [value]) if (isNode(child)) visit(child, node)
    }
  }
  visit(program as unknown as AnyNode, undefined)
  return other ? [] : reads
}

/**
 * Writes each read of a server path (`paths.name` on `import * as paths from '@/api/paths'`) as the path's
 * string. The path file lies in the entry's chunk, since the start reads a few paths; a module lies whole
 * in one chunk, so without this every path some later page reads would stay in the entry, exported from
 * there to that page.
 */
export function inlineServerPaths(): Plugin {
  return {
    name: 'inline-server-paths',
    apply: 'build',
    // After the script transforms: the code is plain JavaScript.
    enforce: 'post',
    transform: {
      filter: { code: /import\s*\*\s*as\s/ },
      async handler(_code, id, meta) {
        // The build hands each module's tree and an editable copy of its code; without them, nothing is written.
        if (id.includes('/node_modules/') || !meta?.ast || !meta.magicString) return null
        const program = meta.ast
        const names = new Set<string>()
        for (const node of program.body) {
          if (node.type !== 'ImportDeclaration' || typeof node.source.value !== 'string') continue
          for (const specifier of node.specifiers) {
            if (specifier.type !== 'ImportNamespaceSpecifier') continue
            if ((await this.resolve(node.source.value, id))?.id === PATHS_FILE) names.add(specifier.local.name)
          }
        }
        if (!names.size) return null
        const reads = serverPathReads(program, names)
        if (!reads.length) return null
        for (const read of reads) meta.magicString.overwrite(read.start, read.end, JSON.stringify(read.path))
        return { code: meta.magicString }
      },
    },
  }
}
