/**
 * Lighthouse accessibility of every built page of the demo build.
 *
 *   npm run build:demo && npm run bench:a11y [-- --only=<part of a path>] [--details] [--json=<file>]
 *
 * Builds nothing: it serves the build in dist/ (E2E_DIST names another folder) with its demo server,
 * like the end-to-end tests, and runs Lighthouse (accessibility only) in headless Chromium on every page
 * whose screen is written: as a guest on the pages a guest may open, and signed in on every page (the
 * merchant account on the merchant's pages, a member elsewhere). It prints each page's score and the
 * audits that fail, lowest score first; --details adds the elements each audit names. It reports
 * figures and never fails on one: the exit code is non-zero only when it cannot run at all.
 */
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import type { BrowserContext } from '@playwright/test'
import lighthouse from 'lighthouse'
import type { Flags, Result } from 'lighthouse'
import { preview } from 'vite'
import type { PreviewServer } from 'vite'
import { QUERIES } from '../e2e/pageQueries'
import { pageList } from '../src/router/pageList'
import type { PageListEntry } from '../src/router/pageList'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

const BUDGET = 0.95
const LIGHTHOUSE_VERSION = (JSON.parse(readFileSync(join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }).version
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

class CannotRun extends Error {}

const out = (line = ''): void => void process.stdout.write(line + '\n')

// ---- what to open ---------------------------------------------------------------------------------

type Role = 'guest' | 'member' | 'merchant'
const ACCOUNTS: Record<Exclude<Role, 'guest'>, string> = { member: 'vip', merchant: 'merchant' }

interface Visit {
  path: string
  role: Role
  url: string
}

const isMerchantPage = (page: PageListEntry): boolean => /^\/merchants?\//.test(page.path)
const screenWritten = (page: PageListEntry): boolean => existsSync(join(repoRoot, 'src', ...page.path.split('/').filter(Boolean)) + '.vue')

function visits(only: string | undefined): Visit[] {
  const pages = pageList.filter(screenWritten).filter((p) => !only || p.path.includes(only))
  const hashOf = (path: string): string => (QUERIES[path] ? `${path}?${QUERIES[path]}` : path)
  const list: Visit[] = []
  for (const page of pages) {
    // A guest who opens a page that needs a user lands on the login page, which is swept on its own.
    if (page.auth !== true) list.push({ path: page.path, role: 'guest', url: hashOf(page.path) })
    list.push({ path: page.path, role: isMerchantPage(page) ? 'merchant' : 'member', url: hashOf(page.path) })
  }
  return list
}

// ---- Chromium -------------------------------------------------------------------------------------

function chromiumPath(): string {
  if (process.env.CHROME_PATH) {
    if (!existsSync(process.env.CHROME_PATH)) throw new CannotRun(`CHROME_PATH names no file: ${process.env.CHROME_PATH}`)
    return process.env.CHROME_PATH
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    throw new CannotRun('Chromium not found: install it (Debian package "chromium") or set CHROME_PATH')
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => (port ? resolve(port) : reject(new Error('no free port'))))
    })
  })
}

interface RoleBrowser {
  context: BrowserContext
  port: number
  profile: string
}

/**
 * One Chromium profile per role, open to Lighthouse on a debugging port. Lighthouse keeps the profile's
 * storage, so the consent and the sign-in made here hold on every page it opens.
 */
async function openRoleBrowser(executablePath: string, baseUrl: string, role: Role): Promise<RoleBrowser> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'quenvari-a11y-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  })
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(`${baseUrl}/#/pages/index/index`)
  // The privacy question of a first start is a popup over the home page, not a page of its own.
  await page.evaluate(() => localStorage.setItem('has_read_privacy', JSON.stringify({ value: true })))
  await page.waitForFunction(() => Boolean((window as unknown as { __quenvari?: unknown }).__quenvari), undefined, { timeout: 15_000 })
  if (role !== 'guest') {
    const account = ACCOUNTS[role]
    const kept = await page.evaluate(async (a) => {
      interface Handle {
        store: { login(answer: unknown): boolean; getUser(): Promise<unknown>; client: number }
        appApi: { apiAccountLogin(params: { account: string; password: string; client: number }): Promise<unknown> }
      }
      const h = (window as unknown as { __quenvari: Handle }).__quenvari
      const kept = h.store.login(await h.appApi.apiAccountLogin({ account: a, password: 'demo1234', client: h.store.client }))
      await h.store.getUser()
      return kept
    }, account)
    if (!kept) throw new CannotRun(`the demo server refused the sign-in of ${account}`)
  }
  await page.goto('about:blank')
  return { context, port, profile }
}

// ---- Lighthouse -----------------------------------------------------------------------------------

interface Failure {
  id: string
  title: string
  score: number | null
  nodes: string[]
}

interface Measured {
  visit: Visit
  score: number | null
  failures: Failure[]
  error?: string
}

interface AuditNode {
  node?: { selector?: string; snippet?: string; explanation?: string }
}

function failuresOf(lhr: Result): Failure[] {
  const refs = lhr.categories.accessibility?.auditRefs ?? []
  const failures: Failure[] = []
  for (const ref of refs) {
    const audit = lhr.audits[ref.id]
    if (!audit || ref.weight === 0 || audit.scoreDisplayMode === 'notApplicable' || audit.scoreDisplayMode === 'manual' || audit.scoreDisplayMode === 'informative') continue
    if (audit.score === 1) continue
    const items = ((audit.details as { items?: AuditNode[] } | undefined)?.items ?? []) as AuditNode[]
    const nodes = items.map((item) => {
      const n = item.node
      if (!n) return ''
      const why = n.explanation ? ` -- ${n.explanation.split('\n').slice(0, 2).join(' ').slice(0, 200)}` : ''
      return `${n.selector ?? ''}  ${(n.snippet ?? '').slice(0, 160)}${why}`
    })
    failures.push({ id: ref.id, title: audit.title, score: audit.score, nodes: nodes.filter(Boolean) })
  }
  return failures
}

async function measure(visit: Visit, baseUrl: string, port: number): Promise<Measured> {
  const flags: Flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['accessibility'],
    // The profile holds the consent and the sign-in.
    disableStorageReset: true,
    // Accessibility does not depend on the speed of the network or the processor.
    throttlingMethod: 'provided',
    formFactor: 'mobile',
  }
  try {
    const result = await lighthouse(`${baseUrl}/#${visit.url}`, flags)
    if (!result) return { visit, score: null, failures: [], error: 'Lighthouse gave no result' }
    const { lhr } = result
    if (lhr.runtimeError) return { visit, score: null, failures: [], error: lhr.runtimeError.message }
    return { visit, score: lhr.categories.accessibility?.score ?? null, failures: failuresOf(lhr) }
  } catch (error) {
    return { visit, score: null, failures: [], error: error instanceof Error ? error.message : String(error) }
  }
}

// ---- main -----------------------------------------------------------------------------------------

function option(name: string): string | undefined {
  const arg = process.argv.slice(2).find((a) => a === `--${name}` || a.startsWith(`--${name}=`))
  if (!arg) return undefined
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : ''
}

/** Lighthouse keeps its timing marks in the process: runs side by side need processes of their own. */
const WORKERS_DEFAULT = 4

/** A worker: measures its share of the visits, one after another, and writes them to a file. */
async function runWorker(list: Visit[], baseUrl: string, executablePath: string, resultFile: string): Promise<void> {
  const browsers = new Map<Role, RoleBrowser>()
  const results: Measured[] = []
  try {
    for (const visit of list) {
      let browser = browsers.get(visit.role)
      if (!browser) {
        browser = await openRoleBrowser(executablePath, baseUrl, visit.role)
        browsers.set(visit.role, browser)
      }
      const measured = await measure(visit, baseUrl, browser.port)
      results.push(measured)
      process.stderr.write(`  ${measured.score === null ? ' -- ' : measured.score.toFixed(2)}  ${visit.role.padEnd(8)} ${visit.url}\n`)
    }
  } finally {
    for (const b of browsers.values()) {
      await b.context.close().catch(() => undefined)
      rmSync(b.profile, { recursive: true, force: true })
    }
  }
  writeFileSync(resultFile, JSON.stringify(results))
}

function runChild(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...args], { stdio: ['ignore', 'inherit', 'inherit'] })
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new CannotRun(`a worker stopped with code ${code}`))))
  })
}

async function main(): Promise<void> {
  const executablePath = chromiumPath()
  const only = option('only')
  const list = visits(only)
  if (!list.length) throw new CannotRun('no built page matches')

  // A worker is handed the server, its share and the file for its results.
  const worker = option('worker')
  if (worker !== undefined) {
    const [share, count, baseUrl, resultFile] = worker.split(',')
    const mine = list.filter((_, i) => i % Number(count) === Number(share))
    return runWorker(mine, baseUrl, executablePath, resultFile)
  }

  const outDir = process.env.E2E_DIST || 'dist'
  if (!existsSync(join(repoRoot, outDir, 'index.html'))) throw new CannotRun(`no demo build in ${outDir}/: run npm run build:demo first`)
  const details = option('details') !== undefined
  const jsonFile = option('json')
  const workers = Math.max(1, Math.min(list.length, Number(option('workers')) || WORKERS_DEFAULT))

  let server: PreviewServer | undefined
  const results: Measured[] = []
  const scratch = mkdtempSync(join(tmpdir(), 'quenvari-a11y-results-'))
  try {
    server = await preview({ root: repoRoot, mode: 'demo', logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
    const url = server.resolvedUrls?.local[0]
    if (!url) throw new CannotRun('the demo server did not start')
    const baseUrl = url.replace(/\/$/, '')
    // Reads only: the seeds the sweep sees are the demo server's fresh ones.
    await fetch(`${baseUrl}/__demo/reset`, { method: 'POST' })

    const roles = [...new Set(list.map((v) => v.role))]
    out(`Lighthouse ${LIGHTHOUSE_VERSION} accessibility, ${list.length} visits of ${new Set(list.map((v) => v.path)).size} built pages (${roles.join(', ')}), budget ${BUDGET}, ${workers} worker${workers === 1 ? '' : 's'}`)
    const passOn = process.argv.slice(2).filter((a) => a.startsWith('--only='))
    await Promise.all(
      Array.from({ length: workers }, (_, share) => {
        const file = join(scratch, `${share}.json`)
        return runChild([...passOn, `--worker=${share},${workers},${baseUrl},${file}`]).then(() => {
          results.push(...(JSON.parse(readFileSync(file, 'utf8')) as Measured[]))
        })
      }),
    )
  } finally {
    rmSync(scratch, { recursive: true, force: true })
    await server?.close()
  }

  results.sort((a, b) => (a.score ?? -1) - (b.score ?? -1) || a.visit.path.localeCompare(b.visit.path) || a.visit.role.localeCompare(b.visit.role))
  out()
  for (const r of results) {
    const score = r.score === null ? ' -- ' : r.score.toFixed(2)
    const mark = r.score === null ? 'FAILED' : r.score < BUDGET ? 'UNDER' : 'ok'
    out(`${score}  ${mark.padEnd(6)} ${r.visit.role.padEnd(8)} ${r.visit.url}${r.error ? `   (${r.error})` : ''}`)
    for (const f of r.failures) {
      out(`        ${f.id}: ${f.title}${f.nodes.length ? ` (${f.nodes.length})` : ''}`)
      if (details) for (const n of f.nodes.slice(0, 6)) out(`            ${n}`)
    }
  }
  const under = results.filter((r) => r.score === null || r.score < BUDGET)
  out()
  out(`${results.length} visits: ${under.length ? `${under.length} below ${BUDGET} or not measured` : `all at ${BUDGET} or above`}`)
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify(results, null, 2))
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    const message = error instanceof CannotRun ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)
    process.stderr.write(`a11y: cannot run: ${message}\n`)
    process.exit(1)
  },
)
