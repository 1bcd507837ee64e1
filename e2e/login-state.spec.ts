/*
 * Signs in by calling the app's own API module and store through a handle on `window`, without
 * filling in a form. What the store kept is then tested from outside, by typing the address of the
 * wallet page: a signed-in user gets it, a guest lands on the login page.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, topPage, typeAddress } from './fixtures'

/**
 * Lists just the members used here. The cast below is not checked at run time, so a renamed member
 * shows up as a failing test, not as a type error.
 */
interface Handle {
  store: { login(answer: unknown): boolean; getUser(): Promise<unknown>; client: number; token: string; userInfo: { nickname?: string } }
  appApi: { apiAccountLogin(p: { account: string; password: string; client: number }): Promise<unknown> }
}

/** Signs in through the API module and the store, as a sign-in screen does. */
const signIn = (page: Page, account: string, password: string) =>
  page.evaluate(
    async ([a, p]) => {
      // This function runs in the browser and cannot see the test's variables, so account and
      // password come in as its argument.
      const h = (window as unknown as { __quenvari: Handle }).__quenvari
      const answer = await h.appApi.apiAccountLogin({ account: a, password: p, client: h.store.client })
      // `login` gets the answer as it came, refused or not, and tells whether it kept it. The user
      // is asked for in both cases.
      const kept = h.store.login(answer)
      await h.store.getUser()
      return { kept, token: h.store.token }
    },
    [account, password] as const,
  )

const nickname = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: Handle }).__quenvari.store.userInfo.nickname ?? '')

test('a seeded user signed in through the API is still signed in after a reload', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  const { kept, token } = await signIn(page, 'vip', 'demo1234')
  expect(kept).toBe(true)
  expect(token).not.toBe('')
  expect(await nickname(page)).toBe('王豆粕')

  // The reload clears the page's memory, so the session has to come back from what the browser
  // stored.
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/pages/index/index')
  // The root loads the user again beside the first page.
  await expect.poll(() => nickname(page)).toBe('王豆粕')
  await typeAddress(page, '/bundle/pages/user_wallet/user_wallet')
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/bundle/pages/user_wallet/user_wallet')
})

test('a refused sign-in keeps nobody signed in', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  const { kept, token } = await signIn(page, 'vip', 'wrong-password')
  expect(kept).toBe(false)
  expect(token).toBe('')
  await typeAddress(page, '/bundle/pages/user_wallet/user_wallet')
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/pages/login/login')
})
