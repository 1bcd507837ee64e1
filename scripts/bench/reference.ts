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
import { build } from 'vite'
import { servePreview } from './servePreview'
import type { Served } from './servePreview'

export interface Reference extends Served {
  commit: string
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
    const served = await servePreview({ root: dir, mode: 'demo', logLevel: 'error' }, remove, `the build of ${commit}`)
    return { commit, ...served }
  } catch (error) {
    remove()
    throw error
  }
}
