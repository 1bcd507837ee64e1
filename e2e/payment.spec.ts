/*
 * Tests paying for memberships and mall orders by wallet, simulated WeChat Pay and Alipay, with
 * approved, declined and failing payments. buyLevel walks from the membership page to the payment
 * page, and payWith chooses a way and starts the payment there. The wallet pays at once, while the
 * other two open a dialog whose buttons decide the outcome. Where a payment ends depends on what
 * was bought: a membership returns to the purchase page, a mall order goes to the pay result or,
 * declined, to the order list.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, faultMessages, openApp, signIn, signInAfterRefusal, test, topPage, typeAddress } from './fixtures'

const PURCHASE = '/bundle/pages/user_vip_handle/user_vip_handle'
const MEMBERSHIP = '/bundle/pages/user_vip/user_vip'
const PAYMENT = '/pages/payment/payment'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Read from the server and not from the page. In these tests 0 is the level before a purchase, 1
 * follows the 198.00 card and 2 the 698.00 card.
 */
const levelOf = async (page: Page) => (await callApi<{ level: number }>(page, 'user/center')).data.level

/** From the membership page to the payment page of the card with the given name picture position. */
async function buyLevel(page: Page, card: 0 | 1 | 2, price: string) {
  // The button's label depends on the account: 立即开通 without a membership, 立即续费 with one. The
  // pattern takes either.
  await topPage(page).getByRole('button', { name: /立即开通|立即续费/ }).tap()
  await expectTop(page, PURCHASE)
  // nth counts from 0, and the position is not the level: card 1 costs 698.00 and leads to level
  // 2, card 2 costs 198.00 and leads to level 1.
  await topPage(page).locator('.vip-buy__card').nth(card).tap()
  // The price on the button shows that the choice has taken effect before the purchase is started.
  await expect(topPage(page).locator('.vip-buy__pay')).toContainText(price)
  await topPage(page).getByRole('button', { name: '立即开通' }).tap()
  await expect(page.locator('.van-dialog')).toContainText(`确认支付${price}元`)
  await page.locator('.van-dialog__confirm').tap()
  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
}

async function payWith(page: Page, way: string) {
  await topPage(page).locator('.payment__way', { hasText: way }).tap()
  // Stops here on purpose for all ways: after WeChat Pay or Alipay the caller still has to confirm
  // or cancel the dialog.
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
}

test('a member renews to VIP from the wallet and comes back to the purchase page', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'mip')
  await page.goto(`/#${MEMBERSHIP}`)
  await expect(topPage(page).locator('.vip__level-text')).toHaveText('您目前为')
  await buyLevel(page, 1, '698.00')
  await expect(topPage(page).locator('.payment__amount')).toContainText('698')
  await payWith(page, '余额支付')
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expectTop(page, PURCHASE)
  expect(await levelOf(page)).toBe(2)
})

test('a buyer pays a membership with simulated WeChat Pay: approved raises the level, declined does not', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'buyer')
  await page.goto(`/#${MEMBERSHIP}`)
  await expect(topPage(page).getByRole('button', { name: '立即开通' })).toBeVisible()

  await buyLevel(page, 2, '198.00')
  await payWith(page, '微信支付')
  await expect(page.locator('.van-dialog')).toContainText('模拟支付')
  // Cancelling the simulated payment stands for a declined one; the level must then still be 0.
  await page.locator('.van-dialog__cancel').tap()
  await expect(page.getByText('支付失败！')).toBeVisible()
  await expectTop(page, PURCHASE)
  expect(await levelOf(page)).toBe(0)

  // After the decline the purchase page is already on top, so the card is chosen here directly;
  // buyLevel would look for the membership page's button first.
  await topPage(page).locator('.vip-buy__card').nth(2).tap()
  await page.waitForTimeout(1100) // the purchase button rests a second after a tap
  await topPage(page).getByRole('button', { name: '立即开通' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  await expectTop(page, PAYMENT)
  await payWith(page, '微信支付')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expectTop(page, PURCHASE)
  expect(await levelOf(page)).toBe(1)

  // A membership page opened now shows the new level.
  await page.goto('about:blank')
  await page.goto(`/#${MEMBERSHIP}`)
  await expect(topPage(page).locator('.vip__level-text')).toHaveText('您目前为')
  await expect(topPage(page).getByRole('button', { name: '立即续费' })).toBeVisible()
})

test('a mall order paid with Alipay ends on the pay result page; a declined one on the order list', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  await page.goto('about:blank')
  // The payment page is the first page of this fresh load, with no app page beneath it, and a
  // declined payment still has to find its way to the order list.
  await page.goto(`/#${PAYMENT}?order_id=1`)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await payWith(page, '支付宝')
  await page.locator('.van-dialog__cancel').tap()
  await expect(page.getByText('支付失败！')).toBeVisible()
  await expectTop(page, '/bundle/pages/user_order/user_order')

  await page.goto('about:blank')
  // This time the home page is opened first, so there is a page beneath the payment for the last
  // step to go back to.
  await openApp(page, '/pages/index/index')
  await typeAddress(page, `${PAYMENT}?order_id=1`)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await payWith(page, '支付宝')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expectTop(page, '/pages/pay_result/pay_result')
  // The result page is given the order's id and kind in its address.
  await expect(page).toHaveURL(/pay_result\?id=1&from=trade$/)
  await expect(topPage(page)).toContainText('订单支付成功')
  await expect(topPage(page)).toContainText('支付宝支付')
  await expect(topPage(page)).toContainText('付款时间')

  // "查看订单" takes the result page's place.
  await topPage(page).getByText('查看订单').tap()
  await expectTop(page, '/bundle/pages/order_details/order_details')
  await page.goBack()
  // Back skips both the result and the payment, because each page gave its place to the next one.
  await expectTop(page, '/pages/index/index')
})

test.describe('a failing prepay step shows a message and pays nothing', () => {
  for (const [mode, message] of faultMessages) {
    test(mode, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/status of 500|ERR_ABORTED/)
      // As this has to come before the app loads, it stands ahead of openApp.
      if (mode === 'hang') await page.clock.install()
      await openApp(page, '/pages/index/index')
      await signIn(page, 'vip')
      await page.goto('about:blank')
      await page.goto(`/#${PAYMENT}?order_id=1`)
      await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
      // The session's token outlives the sign-out that a refused answer forces, to read what the server holds.
      const token = await page.evaluate(() => (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token)
      // Carries the token itself, so it works after the app has signed out. T merely labels the
      // answer; nothing checks its shape at run time.
      const asBuyer = async <T>(path: string) => ((await (await page.request.get(`/api/${path}`, { headers: { token } })).json()) as { code: number; data: T })
      // Armed once the page has loaded, so the fault meets the payment and not the request for the
      // ways to pay.
      await armFault(page, 'pay/prepay', mode)
      // Paying from the wallet makes a wrongly taken payment measurable: the balance would no
      // longer be 5600.00.
      await payWith(page, '余额支付')
      if (mode === 'hang') await page.clock.fastForward('01:01')
      await expect(page.getByText(message)).toBeVisible()
      if (mode === 'logout') await signInAfterRefusal(page, PAYMENT, 'vip')
      await expectTop(page, PAYMENT)
      // The order is still there to pay, and the wallet untouched.
      expect((await asBuyer('pay/payway?from=trade&order_id=1')).code).toBe(1)
      expect((await asBuyer<{ user_money: string }>('user/center')).data.user_money).toBe('5600.00')
    })
  }
})
