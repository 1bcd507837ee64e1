/*
 * Pays a shop's integrity deposit as the merchant and checks what buyers then see of the shop.
 * openDeposit brings up the page with its tiers, the payment runs through the simulated provider,
 * and expectShopMark compares the shop's public pages before and after. A second test refuses the
 * order and proves that no payment request follows.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, openApp, payByWeChat, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const CENTRE = '/merchant/pages/user/user'
const DEPOSIT = '/merchants/pages/integrityMerchantSP/integrityMerchantSP'
const PAYMENT = '/pages/payment/payment'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const payButton = (page: Page) => topPage(page).locator('.deposit__pay')

/** What buyers see of shop 1 on its home and its information page. */
async function expectShopMark(page: Page, certified: boolean) {
  await openApp(page, '/pages/store_index/store_index?id=1')
  // The name is awaited first, so that a count of zero below means no mark and not a page still
  // loading.
  await expect(topPage(page).locator('.store-index__name')).toHaveText('鑫源饲料原料行')
  await expect(topPage(page).locator('.store-index__margin')).toHaveCount(certified ? 1 : 0)
  await expect(topPage(page).locator('img[src*="margin_icon"]')).toHaveCount(certified ? 1 : 0)
  if (certified) await expect(topPage(page).locator('.store-index__margin')).toHaveText('已缴纳保证金')
  await openApp(page, '/pages/store_detail/store_detail?id=1')
  await expect(topPage(page).getByText('鑫源饲料原料行').first()).toBeVisible()
  await expect(topPage(page).locator('.store-detail__margin')).toHaveCount(certified ? 1 : 0)
}

/** From the merchant centre's entry to the deposit page, with the shop's tiers shown. */
async function openDeposit(page: Page) {
  await openApp(page, CENTRE)
  await topPage(page).locator('.merchant-centre__entry', { hasText: '交纳保证金' }).tap()
  await expectTop(page, DEPOSIT)
  // Exactly these two tiers, in this order. The first is already chosen, so paying without
  // touching a tier orders the 5000 one.
  await expect(topPage(page).locator('.deposit__tier')).toHaveText(['基础保证金￥5000.00', '金牌保证金￥20000.00'])
  await expect(topPage(page).locator('.deposit__tier').first()).toHaveAttribute('aria-checked', 'true')
}

test('the merchant pays the integrity deposit through the simulated provider, and buyers see the shop certified', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await expectShopMark(page, false)

  await openDeposit(page)
  await payButton(page).tap()
  await expect(page.getByText('请同意服务协议！')).toBeVisible()
  // The refused tap starts the rest as well, so a second tap right away would do nothing.
  await expect(payButton(page)).toHaveClass(/deposit__pay--resting/)
  await topPage(page).getByText('我已阅读并同意').tap()
  await expect(topPage(page).locator('.deposit__agree')).toHaveAttribute('aria-checked', 'true')
  // The button rests 2000 ms after the tap that was refused.
  await expect(payButton(page)).not.toHaveClass(/deposit__pay--resting/, { timeout: 3000 })
  await payButton(page).tap()

  await expectTop(page, PAYMENT)
  // The amount is read after the placeholder has gone.
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await expect(topPage(page).locator('.payment__amount')).toContainText('5000')
  await payByWeChat(page)
  // The payment page gives the deposit page back.
  await expectTop(page, DEPOSIT)

  await expectShopMark(page, true)
  // The paid tier is the shop's now: ordering it again is refused with the server's reason.
  await openDeposit(page)
  await topPage(page).getByText('我已阅读并同意').tap()
  // This page was opened anew, so the agreement had to be ticked again before the tap.
  await payButton(page).tap()
  await expect(page.getByText('您已缴纳该档保证金')).toBeVisible()
  await expectTop(page, DEPOSIT)
})

test('a refused deposit order shows its message and sends no payment', async ({ page }) => {
  const payments: string[] = []
  // Listens from the very start and keeps the addresses, so a failing check shows which request
  // was sent.
  page.on('request', (request) => {
    if (/\/api\/pay\//.test(request.url())) payments.push(request.url())
  })
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openDeposit(page)
  await topPage(page).getByText('我已阅读并同意').tap()
  // Armed once the page is ready, so that the order itself meets the refusal.
  await armFault(page, 'user/buyShopMargin', 'code0')
  await payButton(page).tap()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  // Gives a late payment request time to show up; an empty list read at once would prove little.
  await page.waitForTimeout(500)
  await expectTop(page, DEPOSIT)
  expect(payments).toEqual([])
  // The shop must still look uncertified to buyers after the refused order.
  await expectShopMark(page, false)
})
