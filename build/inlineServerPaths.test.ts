// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { build, parseAst, type Rolldown } from 'vite'
import { inlineServerPaths, serverPathReads } from './inlineServerPaths'

/**
 * A two-entry table handed to serverPathReads in place of the real path file, so these cases hold
 * whatever that file lists. It has no getNothing, which one case below relies on.
 */
const PATHS = { getConfig: 'app/config', getUser: 'user/center' }
/**
 * Returns the code with each read replaced by its quoted path, as the plugin does through its
 * editable copy. The reads come in source order, so they are written from the last to the first:
 * replacing paths.getConfig by "app/config" changes the length of the text, and the offsets of the
 * reads before it must still hold. When serverPathReads returns no reads, the code comes back as
 * it was.
 */
const inlined = (code: string, names = ['paths']) => {
  let out = code
  for (const read of serverPathReads(parseAst(code), new Set(names), PATHS).reverse()) out = out.slice(0, read.start) + JSON.stringify(read.path) + out.slice(read.end)
  return out
}

describe('the reads of server paths written as strings', () => {
  it.each([
    ['each read by name', `import * as paths from 'p'\nget(paths.getConfig); get(\`\${paths.getUser}?id=1\`)`, `import * as paths from 'p'\nget("app/config"); get(\`\${"user/center"}?id=1\`)`],
    ['a name the file lacks stays a read', `import * as paths from 'p'\nget(paths.getNothing)`, `import * as paths from 'p'\nget(paths.getNothing)`],
    ['a property of the same name elsewhere leaves the file alone', `import * as paths from 'p'\nget(other.paths.getUser, paths.getConfig)`, null],
    ['a read by a computed key leaves the file alone', `import * as paths from 'p'\nget(paths.getConfig, paths[key])`, null],
    ['the namespace passed on leaves the file alone', `import * as paths from 'p'\nget(paths.getConfig); list(paths)`, null],
    ['the namespace spread leaves the file alone', `import * as paths from 'p'\nget(paths.getConfig); use({ ...paths })`, null],
    ['a local of the same name leaves the file alone', `import * as paths from 'p'\nget(paths.getConfig); function f(paths) { return paths.getUser }`, null],
  ])('%s', (_name, code, expected) => {
    // A null in the table means the module must come back unchanged, including the plain
    // paths.getConfig in it that could be replaced on its own: one unclear use drops the reads of
    // the whole module.
    expect(inlined(code)).toBe(expected ?? code)
  })

  it('follows the name the namespace is imported as', () => {
    expect(inlined(`import * as api from 'p'\nget(api.getConfig)`, ['api'])).toBe(`import * as api from 'p'\nget("app/config")`)
  })
})

describe('a build with the server paths written as strings', () => {
  const root = mkdtempSync(join(tmpdir(), 'inline-paths-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  // Absolute, because the modules lie in a temporary folder outside the project and the plugin
  // compares the resolved id with this same file.
  const pathsFile = fileURLToPath(new URL('../src/api/paths.ts', import.meta.url))

  it("keeps in the entry only the paths the entry reads; a later chunk carries its own and imports none from the entry", async () => {
    writeFileSync(join(root, 'main.js'), `import * as paths from ${JSON.stringify(pathsFile)}\nconsole.log(paths.getConfig)\nimport('./later.js')\n`)
    writeFileSync(join(root, 'later.js'), `import * as paths from ${JSON.stringify(pathsFile)}\nexport const later = paths.getUser\n`)
    // With write off the chunks come back in memory, and without minifying the path strings can be
    // looked for in the code.
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [inlineServerPaths()],
      build: { write: false, minify: false, modulePreload: false, rolldownOptions: { input: join(root, 'main.js') } },
    })) as Rolldown.RolldownOutput
    const chunks = out.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
    const entry = chunks.find((chunk) => chunk.isEntry)!
    const later = chunks.find((chunk) => chunk.isDynamicEntry)!
    expect(entry.code).toContain('app/config')
    expect(entry.code).not.toContain('user/center')
    expect(entry.code).not.toContain('policy/service')
    expect(later.code).toContain('user/center')
    // An import here would mean the later chunk still takes its path from the entry, which would
    // then have to keep and export it.
    expect(later.imports).toEqual([])
  })
})
