/**
 * Draws the app's own pictures from their recipes in scripts/pictures/catalogue.ts and writes them:
 * server pictures under demo-server/public/, pictures shipped with the app under src/.
 *
 *   npm run pictures            draw every picture
 *   npm run pictures -- logo    draw only the pictures whose address contains "logo"
 *
 * The output is committed; run this after changing a recipe.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FLAT_COLOURS, renderPng } from '../demo-server/art.ts'
import { catalogue } from './pictures/catalogue.ts'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Where a catalogue address lies in the repository. */
const placeOf = (file: string): string =>
  file.startsWith('app:') ? join(repoRoot, 'src', file.slice(4)) : join(repoRoot, 'demo-server', 'public', file)

const only = process.argv[2]
let written = 0
for (const entry of catalogue) {
  if (!entry.draw || (only && !entry.file.includes(only))) continue
  const png = await renderPng(entry.draw(), { colours: entry.flat ? FLAT_COLOURS : undefined })
  const place = placeOf(entry.file)
  mkdirSync(dirname(place), { recursive: true })
  writeFileSync(place, png)
  written++
}
process.stdout.write(`${written} pictures drawn\n`)
