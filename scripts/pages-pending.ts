/**
 * Lists the pages of the page list whose screen component has not been
 * written yet, so the remaining work is visible at a glance.
 *
 * The screen of page path P lives at src + P + ".vue".
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pageList } from '../src/router/pageList'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

const screenFileOf = (pagePath: string): string => join(repoRoot, 'src', ...pagePath.split('/').filter(Boolean)) + '.vue'

const pending = pageList.filter((page) => !existsSync(screenFileOf(page.path)))

// Piping into `head` closes stdout early; that is not a failure of the listing.
process.stdout.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EPIPE') process.exit(0)
  throw err
})

const lines = pending.map((page) => (page.title === '' ? page.path : `${page.path} ${page.title}`))
lines.push(`${pending.length} of ${pageList.length} pages pending`)
process.stdout.write(lines.join('\n') + '\n')
