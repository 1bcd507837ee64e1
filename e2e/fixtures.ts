import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { preview } from 'vite'

/** Console errors a test expects, such as the browser's report of an answer with status 500. */
export interface ConsoleErrors {
  allow(pattern: RegExp): void
}

interface WorkerFixtures {
  /** One demo server per worker: tests of a worker run one after another, so faults never cross tests. */
  demoServer: { url: string }
}

interface TestFixtures {
  consoleErrors: ConsoleErrors
  /** Restores the demo server's seeds before the test. */
  resetDemo: void
  /**
   * The user agreed to the service agreement and the privacy policy on an earlier start, so the home
   * page does not ask first; `test.use({ privacyConsent: false })` starts like a first start.
   */
  privacyConsent: boolean
  keepPrivacyConsent: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // E2E_DIST serves another build folder, so that several builds can be tested side by side.
      const server = await preview({
        mode: 'demo',
        logLevel: 'error',
        build: { outDir: process.env.E2E_DIST || 'dist' },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
      })
      const url = server.resolvedUrls?.local[0]
      if (!url) throw new Error('the demo server did not start')
      await use({ url: url.replace(/\/$/, '') })
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demoServer }, use) => use(demoServer.url),

  resetDemo: [
    async ({ request, demoServer }, use) => {
      const answer = await request.post(`${demoServer.url}/__demo/reset`)
      expect(answer.ok()).toBe(true)
      await use()
    },
    { auto: true },
  ],

  privacyConsent: [true, { option: true }],

  keepPrivacyConsent: [
    async ({ page, privacyConsent }, use) => {
      if (privacyConsent) {
        await page.addInitScript(() => {
          try {
            if (localStorage.getItem('has_read_privacy') === null) localStorage.setItem('has_read_privacy', JSON.stringify({ value: true }))
          } catch {
            // Pages without storage (about:blank) have nothing to keep.
          }
        })
      }
      await use()
    },
    { auto: true },
  ],

  // Fails every test in which the page throws an uncaught error or logs a console error.
  consoleErrors: [
    async ({ page }, use) => {
      const allowed: RegExp[] = []
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        const text = message.text()
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(`console: ${text}`)
      })
      await page.addInitScript(() => {
        // Animations off, so that what a test sees is settled.
        const style = () => {
          const s = document.createElement('style')
          s.textContent = '*,*::before,*::after{transition:none!important;animation:none!important}'
          document.head.appendChild(s)
        }
        if (document.head) style()
        else document.addEventListener('DOMContentLoaded', style)
      })
      await use({ allow: (pattern) => void allowed.push(pattern) })
      expect(errors, 'the page threw or logged errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The page on top of the stack: the only one in the document. */
export const topPage = (page: Page) => page.locator('.qv-page')

/** Opens the app at an address, as a user following a link would. */
export async function openApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url === '/' ? '/' : `/#${url}`)
  await expect(topPage(page)).toHaveCount(1)
}

/** The page on top is that of `path` (a path without its query). */
export const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)

/** The paths of the open pages, bottom first. */
export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: { runtime: { stack: Array<{ path: string }> } } }).__quenvari.runtime.stack.map((e) => e.path))

/** Opens the app on the home page, signs the account in (none: a guest) and opens `url` over it, as a tap would. */
export async function openOverHome(page: Page, url: string, account?: string): Promise<void> {
  await openApp(page, '/pages/index/index')
  if (account) await signIn(page, account)
  await navigate(page, 'push', url)
  await expectTop(page, url.split('?')[0])
}

/** Types a page address into the browser's address bar. */
export async function typeAddress(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    location.hash = u
  }, url)
}

/** Moves that screens make, through the demo build's router. */
export async function navigate(page: Page, move: 'push' | 'replace' | 'replaceAll', url: string): Promise<void> {
  await page.evaluate(
    ([m, u]) => {
      const handle = (window as unknown as { __quenvari: { router: Record<string, (to: string) => Promise<unknown>> } }).__quenvari
      return handle.router[m](u).then(() => undefined)
    },
    [move, url] as const,
  )
}

/** Signs a demo account in through the app's own API module and store, as a sign-in screen does. */
export async function signIn(page: Page, account: string, password = 'demo1234'): Promise<void> {
  const kept = await page.evaluate(
    async ([a, p]) => {
      interface Handle {
        store: { login(answer: unknown): boolean; getUser(): Promise<unknown>; client: number }
        appApi: { apiAccountLogin(params: { account: string; password: string; client: number }): Promise<unknown> }
      }
      const h = (window as unknown as { __quenvari: Handle }).__quenvari
      const kept = h.store.login(await h.appApi.apiAccountLogin({ account: a, password: p, client: h.store.client }))
      await h.store.getUser()
      return kept
    },
    [account, password] as const,
  )
  expect(kept, `sign-in of ${account}`).toBe(true)
}

/**
 * After the server refused the login: the user is signed out once, on the login page over the page that
 * asked; signing in there again leads back to that page.
 */
export async function signInAfterRefusal(page: Page, asked: string, account: string, password = 'demo1234'): Promise<void> {
  await expectTop(page, '/pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  await signInOnLoginPage(page, account, password)
  await expectTop(page, asked)
}

/** Signs in on the login page on top as a user does: account, password, the agreement ticked, 登录. */
export async function signInOnLoginPage(page: Page, account: string, password = 'demo1234'): Promise<void> {
  await topPage(page).locator('input[name="account"]').fill(account)
  await topPage(page).locator('input[name="password"]').fill(password)
  const tick = topPage(page).locator('.van-checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
}

/** Calls an operation of the demo server as the signed-in user of the page (for checking what the server holds). */
export async function callApi<T = unknown>(page: Page, path: string, params: Record<string, string | number> = {}): Promise<{ code: number; msg: string; data: T }> {
  return page.evaluate(
    async ([p, q]) => {
      const token = (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token
      const search = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
      const response = await fetch(`/api/${p}?${search}`, { headers: token ? { token } : {} })
      return response.json()
    },
    [path, params] as const,
  )
}

/** Posts to an operation as the signed-in user of the page, as a form does. */
export async function postApi<T = unknown>(page: Page, path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string; data: T }> {
  return page.evaluate(
    async ([p, b]) => {
      const token = (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token
      const response = await fetch(`/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(b) })
      return response.json()
    },
    [path, body] as const,
  )
}

/** Taps the options of the open picker, one per column, and confirms. */
export async function pickOptions(page: Page, ...options: string[]): Promise<void> {
  const popup = page.locator('.van-popup--bottom:visible')
  await expect(popup.locator('.van-picker')).toBeVisible()
  for (const [column, option] of options.entries()) {
    await popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: option }).first().tap()
  }
  await popup.locator('.van-picker__confirm').tap()
  await expect(popup).toHaveCount(0)
}

/** Pays on the payment page on top by WeChat and confirms the simulated provider's dialog: the payment succeeds. */
export async function payByWeChat(page: Page): Promise<void> {
  await topPage(page).locator('.payment__way', { hasText: '微信支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('模拟支付')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByText('支付成功！')).toBeVisible()
}

/** Arms a failure of the demo server for the next answers of a path. */
export async function armFault(page: Page, path: string, mode: string, times = 1): Promise<void> {
  const answer = await page.request.post('/__demo/fault', { data: { path, mode, times } })
  expect(answer.ok()).toBe(true)
}

/** Each failure mode of the demo server, and what a screen says when an operation fails so. */
export const faultMessages: ReadonlyArray<readonly [mode: string, message: RegExp]> = [
  ['http500', /网络连接失败/],
  ['garbage', /网络连接失败/],
  ['hang', /网络连接失败/],
  ['code0', /系统繁忙/],
  ['logout', /登录已失效/],
  ['member', /开通会员/],
]
