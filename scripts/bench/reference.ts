/**
 * The page moves' reference: the app as it stood at a fixed commit, built in demo mode from the
 * repository's own history into a temporary folder (with the project's node_modules) and served with its
 * own demo server. Timed in the same run as today's build, it tells the code's share of a move's figure
 * from the machine's and the frame clock's, as the floor app does for the Lighthouse figures.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'

export interface Reference {
  commit: string
  url: string
  close(): Promise<void>
}

/** Builds and serves the app at `commit`; `close()` stops the server and removes the folder. */
export async function startReference(repoRoot: string, commit: string): Promise<Reference> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-reference-'))
  const remove = () => rmSync(dir, { recursive: true, force: true })
  try {
    const archive = join(dir, 'tree.tar')
    execFileSync('git', ['-C', repoRoot, 'archive', '--format=tar', '-o', archive, commit], { stdio: ['ignore', 'ignore', 'pipe'] })
    execFileSync('tar', ['-xf', archive, '-C', dir], { stdio: ['ignore', 'ignore', 'pipe'] })
    rmSync(archive)
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir')
    await build({ root: dir, mode: 'demo', logLevel: 'error' })
    const server = await preview({ root: dir, mode: 'demo', logLevel: 'error', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
    const url = server.resolvedUrls?.local[0]
    if (!url) {
      await server.close()
      throw new Error(`the build of ${commit} did not start`)
    }
    return {
      commit,
      url: url.replace(/\/$/, ''),
      close: async () => {
        await server.close()
        remove()
      },
    }
  } catch (error) {
    remove()
    throw error
  }
}
