/**
 * Lighthouse runs (mobile, simulated throttling: its default settings) on a Chromium driven through
 * puppeteer-core. Every run starts cold: the browser's HTTP cache and the origin's storage are cleared
 * first, and a start that needs a signed-in user puts exactly what the app keeps after a sign-in and
 * the privacy consent into storage before the audit, through the app itself.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import type { Browser, Page } from 'puppeteer-core'
import { figuresOf } from './lighthouseTable'
import type { LhFigures } from './lighthouseTable'

/** The user a signed-in start signs in, and their consent to the service agreement. */
export interface SignedInStart {
  account: string
  password: string
}

export interface Audit {
  /** The app's or the floor's origin. */
  origin: string
  /** The address audited, under the origin. */
  url: string
  signedIn?: SignedInStart
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export async function launchForLighthouse(executablePath: string): Promise<Browser> {
  // Chromium refuses to start as root with its sandbox; users other than root keep it.
  const args = [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])]
  return puppeteer.launch({ executablePath, headless: true, args, defaultViewport: null })
}

/**
 * Signs the account in through the demo build's own API module and store, and keeps the privacy
 * consent, as a user who agreed and signed in leaves them. Runs in the page, as text: the bench is
 * compiled by a tool whose helpers exist only in Node.
 */
const signInScript = (start: SignedInStart): string => `(async () => {
  const h = window.__quenvari
  const answer = await h.appApi.apiAccountLogin({ account: ${JSON.stringify(start.account)}, password: ${JSON.stringify(start.password)}, client: h.store.client })
  if (!h.store.login(answer)) throw new Error('sign-in refused: ' + JSON.stringify(answer))
  await h.store.getUser()
  h.Cache.set('has_read_privacy', true)
})()`

async function prepare(page: Page, audit: Audit): Promise<void> {
  const cdp = await page.createCDPSession()
  try {
    await page.goto('about:blank')
    await cdp.send('Storage.clearDataForOrigin', { origin: audit.origin, storageTypes: 'all' })
    if (audit.signedIn) {
      await page.goto(`${audit.origin}/`)
      await page.waitForFunction('Boolean(window.__quenvari && window.__quenvari.appApi)', { timeout: 20_000 })
      await page.evaluate(signInScript(audit.signedIn))
      await page.goto('about:blank')
    }
    // What the preparation loaded must not be cached for the audit: it is a cold start.
    await cdp.send('Network.clearBrowserCache')
  } finally {
    await cdp.detach()
  }
}

/** One audit; `saveAs` keeps the whole report (JSON) for reading what the figures come from. */
export async function runAudit(browser: Browser, audit: Audit, saveAs?: string): Promise<LhFigures> {
  const page = await browser.newPage()
  try {
    await prepare(page, audit)
    const result = await lighthouse(audit.url, { onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error', output: 'json' }, undefined, page)
    if (!result) throw new Error(`Lighthouse gave no result for ${audit.url}`)
    if (saveAs) {
      mkdirSync(join(saveAs, '..'), { recursive: true })
      writeFileSync(saveAs, typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr))
    }
    return figuresOf(result.lhr)
  } finally {
    await page.close()
  }
}
