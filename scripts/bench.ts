/**
 * Sizes, Lighthouse figures and page-move times of the demo build, each beside its budget.
 *
 *   npm run bench [-- --only=lighthouse|--only=sizes|--only=moves] [--runs=N] [--save=DIR]
 *
 * Builds the app in demo mode, weighs the first screen and every page chunk (gzip), serves the build
 * with its demo server, runs Lighthouse on the home page, goods details and the purchase list for a
 * first start and for a signed-in start, and on the login page for a first start signed out (with a
 * one-page Vant app built on the fly as the floor, audited in the same rounds), weighs the pictures the
 * home page shows first and times opening a page and going back in headless Chromium, in turns with the
 * app of an earlier commit built on the fly as the moves' reference. It reports figures and never fails on
 * one: the exit code is non-zero only when it cannot run at all. `--only=lighthouse` skips the pictures
 * and the moves, `--runs` sets the audits per row (3), `--save` keeps each Lighthouse report as JSON in a
 * folder. `--only=sizes` builds, weighs and stops: a fast loop while trimming what the first screen
 * loads. `--only=moves` skips Lighthouse and the pictures.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import type { Browser, Page } from '@playwright/test'
import { build, preview } from 'vite'
import type { PreviewServer } from 'vite'
import { pageList } from '../src/router/pageList'
import { ENTRY_PAGE, LOGIN_PAGE } from '../src/router/pagePaths'
import { START_PAGES } from '../build/startPages'
import { startFloor } from './bench/floor'
import type { Floor } from './bench/floor'
import { startReference } from './bench/reference'
import type { Reference } from './bench/reference'
import { launchForLighthouse, runAudit } from './bench/lighthouse'
import type { Audit } from './bench/lighthouse'
import { allWithin, lighthouseTable, medianFigures, runLines } from './bench/lighthouseTable'
import type { LhFigures, TableRow } from './bench/lighthouseTable'
import { CHART_LIBRARY, PLACEHOLDER_SOURCE, chartLoads, firstScreenFiles, gzipSize, kB, pageChunks, parseIndexHtml, readManifest, startPreloadsOf, staticClosure, summarize } from './bench/sizes'
import type { Manifest } from './bench/sizes'

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

const HOME_PAGE = '/pages/index/index'
/** The start pages whose first screens are chunks of their own: page source → chunk name. */
const START_CHUNKS = new Map(START_PAGES.map((page) => [page.source, page.chunk]))

const BUDGET = {
  firstScreenJs: 90,
  firstScreenCss: 35,
  /** index.html's own script and what it imports, whatever the start page. */
  entryJs: 60,
  /** One start page's first screen: the entry, the page's start chunk and what index.html fetches with it. */
  startPageJs: 70,
  pageChunk: 30,
  firstScreenIcons: 10,
  chartLoad: 50,
} as const

/** The pages a start lands on, as the bench weighs and audits them; the purchase list asks for a login. */
const START_ROWS = [
  { label: 'home', path: HOME_PAGE, address: HOME_PAGE },
  { label: 'goods details', path: '/pages/goods_details/goods_details', address: '/pages/goods_details/goods_details?id=1' },
  { label: 'purchase list', path: '/procurement/pages/procurement/procure', address: '/procurement/pages/procurement/procure' },
  { label: 'login', path: '/pages/login/login', address: '/pages/login/login' },
] as const

/**
 * The page moves are timed beside the app as it stood before the latest work on the start (entry split,
 * lazy route table), whose move times that work had to keep. Most of a move's figure is the frame
 * clock's (see "no move"), and what the clock gives depends on the machine and its load, so the budget
 * is that build's figure in the same run rather than a number written down once.
 */
const MOVE_REFERENCE_COMMIT = '73b0868'
/** How far above the reference's median a move may be: the two builds' medians differ by up to 0.7 ms from run to run. */
const MOVE_TOLERANCE_MS = 1

const ROUNDS = 120
const WARM_UP_ROUNDS = 4
/** A move that has not painted after this long is broken, not slow. */
const MOVE_TIMEOUT_MS = 10_000
const VIEWPORT = { width: 375, height: 812 }
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** The targets pushed on top of the home page, in turn. */
const SHOP_STREET = '/pages/shop_street/shop_street'
const GOODS_DETAILS = '/pages/goods_details/goods_details'

class CannotRun extends Error {}

// ---- output -------------------------------------------------------------------------------------

const verdict = (value: number, budget: number): string => (value > budget ? 'OVER' : 'ok')
const pad = (text: string, width: number): string => text.padEnd(width)
const padNum = (text: string, width: number): string => text.padStart(width)
const out = (line = ''): void => void process.stdout.write(line + '\n')

// ---- step 1: build ------------------------------------------------------------------------------

async function buildDemo(): Promise<string> {
  let outDir = ''
  try {
    await build({
      root: repoRoot,
      mode: 'demo',
      logLevel: 'warn',
      // The manifest maps source files to their chunks; the output folder is whatever the config says.
      build: { manifest: true },
      plugins: [{ name: 'bench-out-dir', configResolved: (config) => void (outDir = config.build.outDir) }],
    })
  } catch (error) {
    throw new CannotRun(`the demo build failed: ${error instanceof Error ? error.message : String(error)}`)
  }
  if (!outDir) throw new CannotRun('the demo build did not report its output folder')
  return outDir
}

// ---- step 3: sizes ------------------------------------------------------------------------------

function reportSizes(outDir: string): void {
  const manifestFile = join(outDir, '.vite', 'manifest.json')
  const indexFile = join(outDir, 'index.html')
  if (!existsSync(manifestFile) || !existsSync(indexFile)) throw new CannotRun(`the build left no ${existsSync(indexFile) ? 'manifest' : 'index.html'} in ${outDir}`)
  const manifest: Manifest = readManifest(readFileSync(manifestFile, 'utf8'))
  const htmlText = readFileSync(indexFile, 'utf8')
  const html = parseIndexHtml(htmlText)
  const size = (file: string): number => gzipSize(readFileSync(join(outDir, file)))

  const first = firstScreenFiles(manifest, html, [ENTRY_PAGE, HOME_PAGE], startPreloadsOf(htmlText), START_CHUNKS)
  const firstJs = summarize(first.js, size)
  const firstCss = summarize(first.css, size)

  out('Sizes: gzip level 9 (node:zlib gzipSync), 1 kB = 1000 bytes')
  out()
  out(`  first screen JS   ${padNum(kB(firstJs.total), 6)} kB gzip   budget ${BUDGET.firstScreenJs} kB   ${verdict(firstJs.total / 1000, BUDGET.firstScreenJs)}`)
  out(`  first screen CSS  ${padNum(kB(firstCss.total), 6)} kB gzip   budget ${BUDGET.firstScreenCss} kB   ${verdict(firstCss.total / 1000, BUDGET.firstScreenCss)}`)
  const fileWidth = Math.max(...[...firstJs.files, ...firstCss.files].map((f) => f.file.length))
  for (const f of [...firstJs.files, ...firstCss.files]) {
    out(`      ${pad(f.file, fileWidth)}  ${padNum(kB(f.bytes), 6)} kB   ${first.why.get(f.file) ?? ''}`)
  }
  out()

  // Each start page's own first screen: a start on its address fetches the entry and that page's files.
  const entryJs = summarize(firstScreenFiles(manifest, html, []).js, size).total
  out(`Start pages' first screens (the entry, the page's start chunk and what index.html fetches with it), budget ${BUDGET.startPageJs} kB gzip JS each`)
  out()
  out(`  ${pad('entry (index.html)', 40)}  ${padNum(kB(entryJs), 6)} kB gzip   budget ${BUDGET.entryJs} kB   ${verdict(entryJs / 1000, BUDGET.entryJs)}`)
  for (const row of START_ROWS) {
    const screen = firstScreenFiles(manifest, html, [row.path], startPreloadsOf(htmlText), START_CHUNKS)
    const js = summarize(screen.js, size).total
    const css = summarize(screen.css, size).total
    out(`  ${pad(row.path, 40)}  ${padNum(kB(js), 6)} kB gzip   budget ${BUDGET.startPageJs} kB   ${pad(verdict(js / 1000, BUDGET.startPageJs), 4)}  (css ${kB(css)} kB)`)
  }
  out()

  // Pages that are part of the first screen are weighed there; every other page has its own budget.
  const others = pageList.filter((p) => p.path !== ENTRY_PAGE && p.path !== HOME_PAGE)
  const chunks = pageChunks(manifest, others.map((p) => p.path), START_CHUNKS)
  const rows = chunks.map((chunk) => {
    const own = size(chunk.file)
    const css = chunk.css.reduce((sum, file) => sum + size(file), 0)
    // Chunks the page imports that the first screen has not loaded yet: fetched with the page, shared with others.
    const shared = staticClosure(manifest, chunk.key).js.filter((file) => file !== chunk.file && !first.js.includes(file))
    const sharedBytes = shared.reduce((sum, file) => sum + size(file), 0)
    const label = chunk.source === PLACEHOLDER_SOURCE ? `${chunk.pages.length} pages on the shared placeholder` : chunk.pages.length === 1 ? chunk.pages[0] : `${chunk.pages.length} pages: ${chunk.pages.join(', ')}`
    return { label, chunk, own, css, sharedBytes }
  })
  rows.sort((a, b) => b.own - a.own)
  out(`Page chunks (own JS chunk; CSS and not-yet-loaded shared chunks beside it), budget ${BUDGET.pageChunk} kB gzip each`)
  out()
  const labelWidth = Math.max(...rows.map((r) => r.label.length))
  for (const r of rows) {
    const extras = [r.css ? `css ${kB(r.css)} kB` : '', r.sharedBytes ? `+ shared ${kB(r.sharedBytes)} kB` : ''].filter(Boolean).join(', ')
    out(`  ${pad(r.label, labelWidth)}  ${padNum(kB(r.own), 6)} kB gzip   budget ${BUDGET.pageChunk} kB   ${pad(verdict(r.own / 1000, BUDGET.pageChunk), 4)}  ${r.chunk.file}${extras ? `   (${extras})` : ''}`)
  }
  const over = rows.filter((r) => r.own / 1000 > BUDGET.pageChunk)
  out()
  out(`  ${others.length} pages in ${rows.length} chunk line${rows.length === 1 ? '' : 's'}; ${over.length ? `${over.length} OVER budget` : 'all within budget'}`)
  out()

  // The chart library is loaded only by the pages that draw a chart, and only when they draw one.
  out(`Chart pages (the chart component and the library it loads on demand), budget ${BUDGET.chartLoad} kB gzip`)
  out()
  const loads = chartLoads(manifest, chunks, first.js)
  if (!loads.length) out('  no page draws a chart')
  for (const load of loads) {
    const sized = summarize(load.files, size)
    out(`  ${padNum(kB(sized.total), 6)} kB gzip   budget ${BUDGET.chartLoad} kB   ${verdict(sized.total / 1000, BUDGET.chartLoad)}   pages: ${load.pages.join(', ')}`)
    for (const f of sized.files) out(`      ${f.file}  ${padNum(kB(f.bytes), 6)} kB`)
  }
  const eager = Object.entries(manifest).filter(([key, chunk]) => CHART_LIBRARY.test(key) && first.js.includes(chunk.file))
  if (eager.length) out(`  OVER: the first screen loads the chart library (${eager.map(([, chunk]) => chunk.file).join(', ')})`)
  out()
}

// ---- step 4: page moves in Chromium ---------------------------------------------------------------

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

/** What the demo build exposes on window.__quenvari, as far as the bench uses it. */
interface AppHandle {
  router: { push(url: string): Promise<unknown>; back(n?: number): Promise<unknown> }
  runtime: { stack: readonly { id: number; path: string }[] }
}

interface MoveRequest {
  /** `none` times the same wait with no move: the frame clock's share of every move's figure. */
  kind: 'push' | 'back' | 'none'
  url: string
  timeoutMs: number
  /** When in a frame the move starts: 0 at the frame's start, 1 at the latest moment a move starts at (0.9 of a frame). */
  phase: number
  frameMs: number
}

type MoveOutcome = { ok: true; paintMs: number; domMs: number } | { ok: false; error: string }

/**
 * Runs inside the page: one move, timed with performance.now() from the router call until the new top
 * page is in the document and two animation frames have passed (the frame that paints it has run).
 */
async function timeMove(request: MoveRequest): Promise<MoveOutcome> {
  const app = (window as unknown as { __quenvari?: AppHandle }).__quenvari
  if (!app) return { ok: false, error: 'window.__quenvari is missing (not a demo build?)' }
  const stack = app.runtime.stack
  const top = stack[stack.length - 1]
  const below = stack[stack.length - 2]
  if (!top) return { ok: false, error: 'the page stack is empty' }
  if (request.kind === 'back' && !below) return { ok: false, error: 'nothing to go back to' }
  const wantPath = request.kind === 'push' ? request.url.split('?')[0] : request.kind === 'back' ? below.path : top.path
  const arrived = (): boolean => {
    if (request.kind === 'none') return true
    const el = document.querySelector('.qv-page')
    if (!el || el.getAttribute('data-page-path') !== wantPath) return false
    const id = el.getAttribute('data-page-id')
    return request.kind === 'push' ? id !== String(top.id) : id === String(below.id)
  }
  const frame = (): Promise<number> => new Promise((resolve) => requestAnimationFrame(resolve))

  // Start from a calm page: leftovers of the previous move are not this move's cost.
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 }))
  // A tap comes at any moment of a frame, and how long it waits for the next one is the frame clock's
  // doing: start at the asked moment after a frame's start, once that empty frame has rendered.
  const frameStart = await frame()
  await new Promise<void>((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => resolve()
    channel.port2.postMessage(null)
  })
  // Never wait into the next frame: a frame the page was too busy to begin is begun late, at once, when
  // the move asks for one, and the move would look quicker than any tap could be.
  const startAt = frameStart + request.phase * request.frameMs * 0.9
  while (performance.now() < startAt) {
    // A timer is not this precise; the page has nothing else to do meanwhile.
  }

  const t0 = performance.now()
  const result: Promise<unknown> = request.kind === 'push' ? app.router.push(request.url) : request.kind === 'back' ? app.router.back() : Promise.resolve(undefined)
  try {
    await new Promise<void>((resolve, reject) => {
      if (arrived()) return resolve()
      const observer = new MutationObserver(() => {
        if (!arrived()) return
        finish()
        resolve()
      })
      const timer = setTimeout(() => {
        finish()
        reject(new Error(`${request.kind} ${request.url}: no page ${wantPath} after ${request.timeoutMs} ms`))
      }, request.timeoutMs)
      const finish = (): void => {
        observer.disconnect()
        clearTimeout(timer)
      }
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-page-path', 'data-page-id'] })
      // Moves never reject; a failed one resolves with its failure before any page shows.
      void result.then((failure) => {
        if (failure === undefined) return
        finish()
        reject(new Error(`${request.kind} ${request.url} failed: ${JSON.stringify(failure)}`))
      })
    })
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) }
  }
  const t1 = performance.now()
  await frame()
  await frame()
  const t2 = performance.now()
  const failure = await result
  if (failure !== undefined) return { ok: false, error: `${request.kind} ${request.url} failed: ${JSON.stringify(failure)}` }
  return { ok: true, paintMs: t2 - t0, domMs: t1 - t0 }
}

/**
 * Runs inside the page: the frame interval, the shortest gap between frames once the page is calm. A busy
 * moment drops frames and lengthens a gap; a frame begun late can share its start time with the next, so
 * gaps under 4 ms (no display is that fast) are not intervals.
 */
async function frameInterval(): Promise<number> {
  await new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 500 }))
  const stamps: number[] = []
  for (let i = 0; i < 31; i++) stamps.push(await new Promise<number>((resolve) => requestAnimationFrame(resolve)))
  const gaps = stamps.slice(1).map((stamp, i) => stamp - stamps[i]).filter((gap) => gap >= 4)
  return gaps.length ? Math.min(...gaps) : 1000 / 60
}

async function move(page: Page, request: MoveRequest): Promise<{ paintMs: number; domMs: number }> {
  const outcome = await page.evaluate(timeMove, request)
  if (!outcome.ok) throw new CannotRun(`page move: ${outcome.error}`)
  return outcome
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)]
}

interface MoveSeries {
  open: number[]
  back: number[]
  openDom: number[]
  backDom: number[]
}

interface MoveSubject {
  page: Page
  frameMs: number
  errors: string[]
  series: MoveSeries
  close(): Promise<void>
}

/** A page of its own on `baseUrl`'s home page, ready for timed moves. */
async function openMoveSubject(browser: Browser, baseUrl: string): Promise<MoveSubject> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  // tsx names functions through a helper that only exists in Node; the timed function runs in the page.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn)')

  await page.goto(`${baseUrl}/#${HOME_PAGE}`)
  await page
    .waitForFunction((home) => document.querySelector('.qv-page')?.getAttribute('data-page-path') === home && !document.getElementById('launch-screen'), HOME_PAGE, { timeout: 15_000 })
    .catch(async () => {
      await context.close()
      throw new CannotRun(`the home page did not show at ${baseUrl}/#${HOME_PAGE}${errors.length ? `: ${errors.join('; ')}` : ''}`)
    })
  const frameMs = await page.evaluate(frameInterval)
  return { page, frameMs, errors, series: { open: [], back: [], openDom: [], backDom: [] }, close: () => context.close() }
}

/** The demo's goods items are 1 to 20: the rounds open them in turn, never one the demo has not got. */
const DEMO_GOODS = 20
const moveTarget = (round: number): string => (round % 2 === 0 ? SHOP_STREET : `${GOODS_DETAILS}?id=${1 + (Math.floor(round / 2) % DEMO_GOODS)}`)
/** The n-th start moment in a frame: spread evenly over the frame, the same for every build timed. */
const movePhase = (n: number): number => (n * 0.6180339887498949) % 1

/** Opens a page on top of the home page and goes back, once per round; `record` false for warm-up rounds. */
async function timeRounds(subject: MoveSubject, from: number, count: number, record: boolean): Promise<void> {
  for (let round = from; round < from + count; round++) {
    const url = moveTarget(round)
    const timing = { url, timeoutMs: MOVE_TIMEOUT_MS, frameMs: subject.frameMs }
    const opened = await move(subject.page, { ...timing, kind: 'push', phase: movePhase(2 * round) })
    const returned = await move(subject.page, { ...timing, kind: 'back', phase: movePhase(2 * round + 1) })
    if (!record) continue
    subject.series.open.push(opened.paintMs)
    subject.series.openDom.push(opened.domMs)
    subject.series.back.push(returned.paintMs)
    subject.series.backDom.push(returned.domMs)
  }
}

/** Rounds per turn when today's build and the reference take turns, so that a drift of the machine meets both. */
const ROUNDS_PER_TURN = 5

async function reportMoves(browser: Browser, baseUrl: string, reference: Reference | undefined, referenceProblem: string | undefined): Promise<void> {
  const today = await openMoveSubject(browser, baseUrl)
  const before = reference ? await openMoveSubject(browser, reference.url) : undefined
  const subjects = before ? [today, before] : [today]
  for (const subject of subjects) await timeRounds(subject, 0, WARM_UP_ROUNDS, false)
  for (let from = WARM_UP_ROUNDS; from < WARM_UP_ROUNDS + ROUNDS; from += ROUNDS_PER_TURN) {
    for (const subject of subjects) await timeRounds(subject, from, Math.min(ROUNDS_PER_TURN, WARM_UP_ROUNDS + ROUNDS - from), true)
  }
  const idle: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    idle.push((await move(today.page, { kind: 'none', url: '', timeoutMs: MOVE_TIMEOUT_MS, frameMs: today.frameMs, phase: movePhase(round) })).paintMs)
  }
  for (const subject of subjects) await subject.close()

  const median = (values: readonly number[]): number => percentile(values, 0.5)
  const line = (name: string, paint: number[], dom: number[], referencePaint: number[] | undefined, referenceDom: number[] | undefined): string => {
    const figures = `${pad(name, 10)} median ${padNum(median(paint).toFixed(1), 5)} ms   p90 ${padNum(percentile(paint, 0.9).toFixed(1), 5)} ms`
    const inDocument = `in the document after ${median(dom).toFixed(1)} ms`
    if (!referencePaint || !referenceDom) return `  ${figures}   (${inDocument})`
    const budget = median(referencePaint) + MOVE_TOLERANCE_MS
    const against = `reference ${padNum(median(referencePaint).toFixed(1), 5)} ms   budget ${padNum(budget.toFixed(1), 5)} ms   ${pad(verdict(median(paint), budget), 4)}`
    return `  ${figures}   ${against}  (${inDocument}, reference ${median(referenceDom).toFixed(1)} ms)`
  }
  const ref = before?.series
  const frames = subjects.map((subject) => subject.frameMs.toFixed(1)).join(' / ')
  out(`Page moves: Chromium headless ${VIEWPORT.width}x${VIEWPORT.height}, home page -> ${SHOP_STREET} / ${GOODS_DETAILS}?id=N and back,`)
  out(`${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds; router call until painted (new top page, then two animation frames),`)
  out(`each started at its own moment of a frame, as a tap comes (frame ${frames} ms)`)
  if (reference) {
    out(`Reference: the app at ${reference.commit}, timed in turns of ${ROUNDS_PER_TURN} rounds with today's build at the same moments;`)
    out(`budget: the reference's median + ${MOVE_TOLERANCE_MS} ms`)
  } else {
    out(`No reference, so no budget: ${referenceProblem ?? 'not built'}`)
  }
  out()
  out(line('open page', today.series.open, today.series.openDom, ref?.open, ref?.openDom))
  out(line('go back', today.series.back, today.series.backDom, ref?.back, ref?.backDom))
  out(`  no move    median ${padNum(median(idle).toFixed(1), 5)} ms   (the same wait with no move: what the frame clock alone gives)`)
  for (const [name, subject] of [['today\'s build', today], ['the reference', before]] as const) {
    if (!subject?.errors.length) continue
    out()
    out(`  ${name} reported ${subject.errors.length} error(s) during the run; first: ${subject.errors[0]}`)
  }
}

// ---- step 5: Lighthouse -------------------------------------------------------------------------

const STARTS = [
  { label: 'first start', signedIn: undefined },
  { label: 'signed in', signedIn: { account: 'buyer', password: 'demo1234' } },
] as const

async function reportLighthouse(executablePath: string, baseUrl: string, floor: Floor, runs: number, saveDir: string | undefined): Promise<void> {
  const version = (JSON.parse(readFileSync(join(repoRoot, 'node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }).version
  // A signed-in user opening the login page is no start anybody makes: the login page is audited signed out.
  const rows = START_ROWS.flatMap((page) =>
    STARTS.filter((start) => page.path !== LOGIN_PAGE || !start.signedIn).map((start) => ({
      label: page.path === LOGIN_PAGE ? `${page.label}, ${start.label}, signed out` : `${page.label}, ${start.label}`,
      audit: { origin: baseUrl, url: `${baseUrl}/#${page.address}`, signedIn: start.signedIn } satisfies Audit,
      runs: [] as LhFigures[],
    })),
  )
  const floorRow = { label: 'floor (one-page Vant app)', audit: { origin: floor.url, url: `${floor.url}/` } satisfies Audit, runs: [] as LhFigures[] }
  const browser = await launchForLighthouse(executablePath).catch((error: unknown) => {
    throw new CannotRun(`Chromium at ${executablePath} did not start for Lighthouse: ${error instanceof Error ? error.message : String(error)}`)
  })
  const started = new Date()
  try {
    // Round by round, the floor first in each: the floor meets the same moments of the machine's load.
    for (let round = 0; round < runs; round++) {
      for (const [i, row] of [floorRow, ...rows].entries()) {
        const saveAs = saveDir ? join(saveDir, `r${round + 1}-${i}-${row.label.replace(/[^\w]+/g, '-')}.json`) : undefined
        try {
          row.runs.push(await runAudit(browser, row.audit, saveAs))
        } catch (error) {
          throw new CannotRun(`Lighthouse on ${row.audit.url} (${row.label}): ${error instanceof Error ? error.message : String(error)}`)
        }
      }
    }
  } finally {
    await browser.close()
  }
  const table = (r: { label: string; runs: LhFigures[] }): TableRow => ({ label: r.label, runs: r.runs, figures: medianFigures(r.runs) })
  const tableRows = rows.map(table)
  out(`Lighthouse ${version}: mobile, simulated throttling, performance only; median of ${runs} cold runs each (cache and storage`)
  out(`cleared; signed in: buyer signed in and privacy consent kept before the audit). Runs from ${started.toISOString()} to ${new Date().toISOString()};`)
  out('ratios to the floor measured in the same rounds')
  out()
  for (const line of lighthouseTable(tableRows, table(floorRow))) out(line)
  out()
  out(`  ${allWithin(tableRows, table(floorRow)) ? 'every median within its budget' : 'some medians OVER budget'}`)
  out('  (the purchase list asks for a login: a first start there shows the login page in front of it)')
  out()
  out('  each run (performance/LCP ms/TBT ms/CLS):')
  for (const line of runLines([table(floorRow), ...tableRows])) out(line)
  out()
}

// ---- step 6: pictures of the first screen -------------------------------------------------------

/** Pictures shown at most this big (CSS pixels, both sides) count as icons. */
const ICON_MAX_CSS_PX = 100
/** The server's folders of people's, shops' and goods' own pictures: content, however small it is shown. */
const CONTENT_FOLDERS = /\/(images\/(avatar|shop|brand|goods|adv|community|procurement)|uploads)\//

async function reportFirstScreenPictures(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const bytes = new Map<string, number>()
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image') return
    response.body().then((body) => void bytes.set(response.url(), body.length), () => undefined)
  })
  await page.goto(`${baseUrl}/#${HOME_PAGE}`)
  await page.waitForFunction((home) => document.querySelector('.qv-page')?.getAttribute('data-page-path') === home && !document.getElementById('launch-screen'), HOME_PAGE, { timeout: 15_000 })
  await page.waitForLoadState('networkidle')
  const shown = await page.evaluate((iconMax) =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const r = img.getBoundingClientRect()
        return img.complete && img.naturalWidth > 0 && r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth && r.right > 0
      })
      .map((img) => {
        const r = img.getBoundingClientRect()
        return { src: img.currentSrc, small: r.width <= iconMax && r.height <= iconMax }
      }),
  ICON_MAX_CSS_PX)
  await context.close()
  // Pictures are compressed already: what they add is their size as sent.
  const isIcon = (s: { src: string; small: boolean }) => s.small && !CONTENT_FOLDERS.test(new URL(s.src).pathname)
  const sum = (icon: boolean) => [...new Set(shown.filter((s) => isIcon(s) === icon).map((s) => s.src))].reduce((total, src) => total + (bytes.get(src) ?? 0), 0)
  const icons = sum(true)
  out(`Pictures of the first screen (home page in view, ${VIEWPORT.width}x${VIEWPORT.height} at 2x; icons: the app's and the menus' pictures shown at most ${ICON_MAX_CSS_PX}x${ICON_MAX_CSS_PX} px)`)
  out()
  out(`  icons            ${padNum(kB(icons), 6)} kB        budget ${BUDGET.firstScreenIcons} kB   ${verdict(icons / 1000, BUDGET.firstScreenIcons)}`)
  out(`  other pictures   ${padNum(kB(sum(false)), 6)} kB`)
  out()
}

// ---- main ---------------------------------------------------------------------------------------

interface Options {
  onlyLighthouse: boolean
  onlySizes: boolean
  onlyMoves: boolean
  runs: number
  saveDir?: string
}

function options(argv: readonly string[]): Options {
  const opts: Options = { onlyLighthouse: false, onlySizes: false, onlyMoves: false, runs: 3 }
  for (const arg of argv) {
    const [name, value] = arg.split('=', 2)
    if (name === '--only' && value === 'lighthouse') opts.onlyLighthouse = true
    else if (name === '--only' && value === 'sizes') opts.onlySizes = true
    else if (name === '--only' && value === 'moves') opts.onlyMoves = true
    else if (name === '--runs' && /^[1-9]\d?$/.test(value ?? '')) opts.runs = Number(value)
    else if (name === '--save' && value) opts.saveDir = value
    else throw new CannotRun(`unknown option ${arg} (known: --only=lighthouse, --only=sizes, --only=moves, --runs=N, --save=DIR)`)
  }
  return opts
}

async function main(): Promise<void> {
  const opts = options(process.argv.slice(2))
  // Check for a browser before spending time on the build (the sizes need none).
  const executablePath = opts.onlySizes ? '' : chromiumPath()

  out('Building the demo build ...')
  const outDir = await buildDemo()
  out()
  reportSizes(outDir)
  if (opts.onlySizes) return

  let server: PreviewServer | undefined
  let browser: Browser | undefined
  let floor: Floor | undefined
  let reference: Reference | undefined
  try {
    server = await preview({ root: repoRoot, mode: 'demo', logLevel: 'error', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
    const url = server.resolvedUrls?.local[0]
    if (!url) throw new CannotRun('the demo server did not start')
    if (!opts.onlyMoves) {
      out('Building the floor app ...')
      floor = await startFloor(repoRoot).catch((error: unknown) => {
        throw new CannotRun(`the floor app: ${error instanceof Error ? error.message : String(error)}`)
      })
      out()
      await reportLighthouse(executablePath, url.replace(/\/$/, ''), floor, opts.runs, opts.saveDir)
      if (opts.onlyLighthouse) return
    }
    try {
      browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })
    } catch (error) {
      throw new CannotRun(`Chromium at ${executablePath} did not start: ${error instanceof Error ? error.message : String(error)}`)
    }
    if (!opts.onlyMoves) await reportFirstScreenPictures(browser, url.replace(/\/$/, ''))
    out('Building the page moves\' reference ...')
    let referenceProblem: string | undefined
    reference = await startReference(repoRoot, MOVE_REFERENCE_COMMIT).catch((error: unknown) => {
      referenceProblem = `the app at ${MOVE_REFERENCE_COMMIT}: ${error instanceof Error ? error.message : String(error)}`
      return undefined
    })
    out()
    await reportMoves(browser, url.replace(/\/$/, ''), reference, referenceProblem)
  } finally {
    await browser?.close()
    await reference?.close()
    await floor?.close()
    await server?.close()
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    const message = error instanceof CannotRun ? error.message : error instanceof Error ? (error.stack ?? error.message) : String(error)
    process.stderr.write(`bench: cannot run: ${message}\n`)
    process.exit(1)
  },
)
