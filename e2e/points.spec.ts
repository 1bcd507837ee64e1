/*
 * Drives the daily sign-in page, its rules page and the points ledger through a real browser,
 * checking screen text against the balance the API reports. A test starts on the home page, signs
 * in where it needs a member, and pushes the page under test on top. The tests rely on the seeded
 * balances of their accounts (3280 for vip, 12600 for svip), so points taken or given elsewhere
 * would break them. The second group arms a fault for one endpoint before the request that should
 * meet it, then repeats the action and expects it to succeed.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const SIGN = '/bundle/pages/integral_sign/integral_sign'
const RULES = '/bundle/pages/sign_rule/sign_rule'
const DETAILS = '/bundle/pages/integral_details/integral_details'

/**
 * The assertion retries until the attribute matches, so it also serves as the wait for a
 * navigation to finish.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)

/**
 * The page is pushed over the home page instead of being opened directly. The final check keeps a
 * test from querying the previous page while the new one is still arriving.
 */
async function openSignedIn(page: Page, account: string, path: string) {
  await openApp(page, HOME)
  await signIn(page, account)
  await navigate(page, 'push', path)
  await expectTop(page, path)
}

test.describe('the daily sign-in', () => {
  test('a member signs in once, sees what it gave, and finds it in the ledger', async ({ page }) => {
    await openSignedIn(page, 'vip', SIGN)
    const sign = topPage(page)
    await expect(sign.locator('.sign__integral')).toHaveText('3280')
    await expect(sign.locator('.sign__days')).toContainText('已累积签到 0天')
    // Seven days are drawn, and the first one carries the 5 points that the sign-in below adds.
    await expect(sign.locator('.sign__day')).toHaveCount(7)
    await expect(sign.locator('.sign__day').first()).toContainText('+5')
    await expect(sign.locator('.sign__task')).toHaveCount(3)
    await expect(sign.locator('.sign__task').first()).toContainText('未完成')

    await sign.getByRole('button', { name: '立即签到' }).tap()
    const pop = page.locator('.sign__pop')
    await expect(pop.locator('.sign__pop-head')).toHaveText('+5')
    await expect(pop).not.toContainText('成长值')
    await expect(pop.locator('.sign__pop-days')).toContainText('您已累积签到1天')
    await pop.getByRole('button', { name: '确定' }).tap()
    await expect(pop).toBeHidden()

    // 3280 + 5 = 3285. The page behind the popup must show the new balance, day mark and task
    // state without being reopened.
    await expect(sign.locator('.sign__integral')).toHaveText('3285')
    await expect(sign.locator('.sign__day').first().locator('img')).toBeVisible()
    await expect(sign.locator('.sign__task').first()).toContainText('已完成')
    // Signed already: the grey button still answers, and the points stay.
    await sign.getByRole('button', { name: '已签到' }).tap()
    await expect(page.getByText('今日已签到')).toBeVisible()
    // Asks the server as well as the screen: a second award would make this 3290 even if the page
    // still showed 3285.
    expect((await callApi<{ user: { user_integral: number } }>(page, 'sign/info')).data.user.user_integral).toBe(3285)

    await sign.locator('.sign__details').tap()
    await expectTop(page, DETAILS)
    const first = topPage(page).locator('.points-row').first()
    await expect(first).toContainText('每日签到')
    await expect(first.locator('.points-row__amount')).toHaveText('+5')
    await expect(first.locator('.points-row__amount')).toHaveCSS('color', 'rgb(218, 38, 51)')
    // The newest entry comes first, so the sign-in takes row 0 and the spending of 200 points
    // stands at index 2. Gains are red and spendings dark grey.
    await expect(topPage(page).locator('.points-row').nth(2).locator('.points-row__amount')).toHaveText('-200')
    await expect(topPage(page).locator('.points-row').nth(2).locator('.points-row__amount')).toHaveCSS('color', 'rgb(51, 51, 51)')
    // Six rows are fewer than ten: no note that nothing more follows.
    await expect(topPage(page).locator('.points-row')).toHaveCount(6)
    await expect(topPage(page).getByText('没有更多了')).toHaveCount(0)
  })

  test('the rules are shown as plain text from "我的积分"', async ({ page }) => {
    await openSignedIn(page, 'vip', SIGN)
    await topPage(page).getByText('我的积分').tap()
    await expectTop(page, RULES)
    await expect(topPage(page).locator('.sign-rule__text')).toContainText('每天可签到一次')
  })

  test('a member without changes sees the empty ledger', async ({ page }) => {
    await openSignedIn(page, 'buyer', DETAILS)
    await expect(topPage(page).getByText('暂无积分明细~')).toBeVisible()
  })

  // Signing in is left out here, so the push to the sign-in page must end on the login page.
  test('a guest is sent to the login first', async ({ page }) => {
    await openApp(page, HOME)
    await navigate(page, 'push', SIGN)
    await expectTop(page, LOGIN)
  })
})

test.describe('failures say why and give nothing twice', () => {
  test('a sign-in page that fails to load shows why and loads on retry', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, HOME)
    await signIn(page, 'svip')
    // Armed after signing in and before the push, so the page's first load meets it. The retry
    // succeeds without any disarming, so the fault has to be spent by that one request.
    await armFault(page, 'sign/info', 'http500')
    await navigate(page, 'push', SIGN)
    await expect(topPage(page).getByRole('alert')).toContainText('网络连接失败')
    await expect(topPage(page).locator('.sign__page')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.sign__integral')).toHaveText('12600')
  })

  test('a refused sign-in says why, gives no points and may be tried again', async ({ page }) => {
    await openSignedIn(page, 'svip', SIGN)
    await armFault(page, 'sign/sign', 'code0')
    await topPage(page).getByRole('button', { name: '立即签到' }).tap()
    await expect(page.getByText(/系统繁忙/)).toBeVisible()
    await expect(page.locator('.sign__pop')).toBeHidden()
    // Still the starting 12600: the refused attempt must not add its 5 points on screen. The next
    // tap goes through because the fault was used up.
    await expect(topPage(page).locator('.sign__integral')).toHaveText('12600')
    await topPage(page).getByRole('button', { name: '立即签到' }).tap()
    await expect(page.locator('.sign__pop-head')).toHaveText('+5')
  })

  test('a ledger that fails to load shows the list’s error and loads on a tap', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, HOME)
    await signIn(page, 'vip')
    await armFault(page, 'integral/log', 'http500')
    await navigate(page, 'push', DETAILS)
    await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    // Five rows, against six in the first test, because no sign-in has added an entry here.
    await expect(topPage(page).locator('.points-row')).toHaveCount(5)
  })
})
