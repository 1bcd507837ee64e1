/**
 * Prints one closing line "N passed, N failed" over the unit and end-to-end reports of a test run.
 * Usage: tsx scripts/test-summary.ts <exit status of the run>
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const read = <T>(file: string): T | undefined => {
  const path = `${root}test-results/${file}`
  if (!existsSync(path)) return undefined
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T
  } catch {
    return undefined
  }
}

const unit = read<{ numPassedTests: number; numFailedTests: number }>('unit.json')
const e2e = read<{ stats: { expected: number; unexpected: number; flaky: number } }>('e2e.json')

const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats.expected ?? 0) + (e2e?.stats.flaky ?? 0)
let failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0)
// A run that failed before or outside the test runners (the type check, a build) still counts as failed.
if (Number(process.argv[2] ?? 0) !== 0 && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)

