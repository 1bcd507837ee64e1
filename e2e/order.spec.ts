/*
 * Takes a buyer from goods or cart through the order confirmation to payment, and checks that each
 * order is placed once or not at all. openConfirm sets up the confirmation page, countSubmits
 * watches the requests, and orderExists and orderCount ask the server what was really placed. The
 * seeded accounts differ in addresses, cart lines and coupons, so the expected totals depend on
 * who signs in. The failing submits run as one test per fault mode, with the session token read
 * before the fault because a refused login ends the session.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, faultMessages, navigate, openApp, payByWeChat, signIn, signInAfterRefusal, test, topPage, typeAddress } from './fixtures'

const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)

/** Counts the submits the page sends. */
function countSubmits(page: Page): () => number {
  // The count starts when this is called and the returned function reads the running value, so
  // call it before the submit that is to be counted.
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes('/api/trade/submit')) n += 1
  })
  return () => n
}

/** Opens the confirmation over the home page, signed in as vip (default address 王豆粕), and waits for its preview. */
async function openConfirm(page: Page, query: string) {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  // Pushed over the home page, so that the home page is what going back can reach.
  await navigate(page, 'push', `${CONFIRM}?${query}`)
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.order-shop').first()).toBeVisible()
  // Waiting for the address as well as the shop block means a submit right after this has all it
  // needs.
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('王豆粕')
}

/** The trade order of that id can still be paid: it exists. */
const orderExists = async (page: Page, id: number) => (await callApi(page, 'pay/payway', { from: 'trade', order_id: id })).code === 1

/** How many mall orders the buyer of a session token has (the token outlives a sign-out that a refused answer forces). */
async function orderCount(page: Page, token: string): Promise<number> {
  // The token is sent by hand, so the answer does not depend on who is signed in at the moment.
  // One row per page is enough, since the total count is what gets read.
  const answer = await page.request.get('/api/trade/orders?type=all&page_size=1', { headers: { token } })
  return ((await answer.json()) as { data: { count: number } }).data.count
}
/**
 * Read this while the buyer is still signed in; after a forced sign-out the store no longer serves
 * for it.
 */
const sessionToken = (page: Page) => page.evaluate(() => (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token)

/** Opens a shop block's coupon chooser and confirms the usable coupon of that name. */
async function chooseCoupon(page: Page, shop: string, coupon: string) {
  // With several shops on the page each block has its own chooser, so the shop's name picks the
  // right one.
  await topPage(page).locator('.order-shop', { hasText: shop }).locator('.order-shop__coupon').tap()
  const popup = page.locator('.van-popup--bottom')
  await popup.locator('.coupon-order__card', { hasText: coupon }).tap()
  await popup.getByRole('button', { name: '确定' }).tap()
  // The popup must be closed before the caller reads the new total or taps submit beneath it.
  await expect(popup).toBeHidden()
}

test('the mall road: cart, confirmation with the default address and a coupon, simulated payment, pay result', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  // A goods item of another shop joins the cart line of 43%蛋白豆粕 (2 t, selected).
  expect((await callApi(page, 'cart/add', { goods_id: 3, item_id: 31, goods_num: 1 })).code).toBe(1)
  // With source=cart the confirmation takes the selected cart lines, not a single item named in
  // the address.
  await navigate(page, 'push', `${CONFIRM}?source=cart`)
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.order-shop')).toHaveCount(2)
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('王豆粕')
  await expect(topPage(page).locator('.confirm-order__footer')).toContainText('12010')

  await chooseCoupon(page, '禾润粮油副产品', '平台新客券')
  // The coupon takes 200 off: 12010 becomes 11810, and the payment page must ask for the same
  // amount.
  await expect(topPage(page).locator('.confirm-order__footer')).toContainText('11810')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()

  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await expect(topPage(page).locator('.payment__amount')).toContainText('11810')
  await payByWeChat(page)
  await expectTop(page, '/pages/pay_result/pay_result')
  await expect(topPage(page)).toContainText('订单支付成功')

  // The ordered lines left the cart (the unselected one stays); the coupon is used up.
  const cart = await callApi<{ lists: Array<{ cart: Array<{ cart_id: number }> }> }>(page, 'cart/lists')
  expect(cart.data.lists.flatMap((g) => g.cart.map((l) => l.cart_id))).toEqual([2])
  // Previews the same soybean meal in the same amount, so the coupon is missing because it was
  // spent and not because the goods no longer qualify.
  const preview = await callApi<{ shops: Array<{ usable: Array<{ id: number }> }> }>(page, 'trade/preview', { source: 'buy', goods_id: 7, item_id: 71, num: 2 })
  expect(preview.data.shops[0]!.usable.map((c) => c.id)).not.toContain(1)
})

test('ten quick taps on submit place one order, and back from the payment page submits nothing', async ({ page }) => {
  const submits = countSubmits(page)
  await openConfirm(page, 'goods_id=3&item_id=31&num=1')
  const button = topPage(page).getByRole('button', { name: '提交订单' })
  // All ten clicks run within one script step, before any answer can arrive. The page has to block
  // the repeats at once and not when the first request returns.
  await button.evaluate((el) => {
    for (let i = 0; i < 10; i++) (el as HTMLElement).click()
  })
  await expectTop(page, PAYMENT)
  await expect(page).toHaveURL(/order_id=\d+$/)
  const placed = Number(/order_id=(\d+)$/.exec(page.url())?.[1])
  expect(submits()).toBe(1)
  expect(await orderExists(page, placed)).toBe(true)
  // Order ids run on one by one, so a second order would have taken the next id.
  expect(await orderExists(page, placed + 1)).toBe(false)

  await page.goBack()
  // Back skips the confirmation page, which is no longer on the stack, so the buyer cannot submit
  // it again from there.
  await expectTop(page, '/pages/index/index')
  // A short pause lets a stray submit go out before the count is read again.
  await page.waitForTimeout(300)
  expect(submits()).toBe(1)
  expect(await orderExists(page, placed + 1)).toBe(false)
})

test.describe('a failing submit shows its message and places nothing', () => {
  for (const [mode, message] of faultMessages) {
    test(mode, async ({ page, consoleErrors }) => {
      // The fault modes make the browser log a status 500 or an aborted request, which are
      // expected here.
      consoleErrors.allow(/status of 500|ERR_ABORTED/)
      // The clock is replaced before the app opens, so that its timers run on it from the start.
      if (mode === 'hang') await page.clock.install()
      await openConfirm(page, 'source=cart')
      const token = await sessionToken(page)
      // Compared with the count after the failure, so the test does not rely on how many orders
      // the account starts with.
      const before = await orderCount(page, token)
      await armFault(page, 'trade/submit', mode)
      await topPage(page).getByRole('button', { name: '提交订单' }).tap()
      // Jumps 61 seconds ahead, so the hanging request reaches its time limit without a real wait.
      if (mode === 'hang') await page.clock.fastForward('01:01')
      await expect(page.getByText(message)).toBeVisible()
      // A refused login signs out; signing in again leads back to the confirmation.
      if (mode === 'logout') await signInAfterRefusal(page, CONFIRM, 'vip')
      await expectTop(page, CONFIRM)
      expect(await orderCount(page, token)).toBe(before)
      // A failed submit must not empty the cart either: both lines are still there, the selected
      // and the unselected one.
      const cart = await page.request.get('/api/cart/lists', { headers: { token } })
      const lists = ((await cart.json()) as { data: { lists: Array<{ cart: unknown[] }> } }).data.lists
      expect(lists.flatMap((g) => g.cart)).toHaveLength(2)
    })
  }
})

test('a coupon taken in the coupon centre is usable in the chooser', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  await navigate(page, 'push', '/pages/get_coupon/get_coupon')
  await expectTop(page, '/pages/get_coupon/get_coupon')
  const card = topPage(page).locator('.coupon-list__card', { hasText: '鑫源鱼粉专享券' })
  await card.getByRole('button', { name: '立即领取' }).tap()
  await expect(page.getByText('领取成功')).toBeVisible()
  // The button turns disabled once the coupon is taken, so it cannot be collected twice from here.
  await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled()

  await topPage(page).getByRole('tab', { name: '平台券' }).tap()
  // The tab for platform coupons leaves out those of a single shop.
  await expect(topPage(page).locator('.coupon-list__card', { hasText: '鑫源鱼粉专享券' })).toHaveCount(0)
  await expect(topPage(page).locator('.coupon-list__card', { hasText: '平台新客券' })).toBeVisible()

  // 2 t of imported fish meal (27600) reach the coupon's 10000.
  await navigate(page, 'push', `${CONFIRM}?goods_id=1&item_id=11&num=2`)
  await expectTop(page, CONFIRM)
  await chooseCoupon(page, '鑫源饲料原料行', '鑫源鱼粉专享券')
  // The coupon takes 300 off 27600, which leaves 27300.
  await expect(topPage(page).locator('.confirm-order__footer')).toContainText('27300')
})

test('an expired coupon stands among the unusable ones with its reason and cannot be chosen', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'svip')
  // 6 t of 43% soybean meal (22080) would reach the 20000 of the 大宗采购券, whose period ended in 2024.
  await navigate(page, 'push', `${CONFIRM}?goods_id=7&item_id=71&num=6`)
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.confirm-order__footer')).toContainText('22080')
  await topPage(page).locator('.order-shop__coupon').tap()
  const popup = page.locator('.van-popup--bottom')
  // svip holds no other coupon: nothing to choose.
  await expect(popup.locator('.coupon-order__empty').filter({ visible: true })).toContainText('暂无优惠券～')
  // The card does exist in the popup, under the other tab, so the check looks at visible cards
  // alone.
  await expect(popup.locator('.coupon-order__card', { hasText: '大宗采购券' }).filter({ visible: true })).toHaveCount(0)
  await popup.locator('.van-tab', { hasText: '不可用优惠券' }).tap()
  const expired = popup.locator('.coupon-order__item', { hasText: '大宗采购券' })
  await expect(expired.locator('.coupon-order__reason')).toHaveText('不可用原因：优惠券已过期')
})

test('buy now on a seckill item: the spec popup, the confirmation of that item, the payment page', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  await typeAddress(page, '/pages/goods_details/goods_details?id=4')
  await expectTop(page, '/pages/goods_details/goods_details')
  await topPage(page).locator('.goods-details__btn', { hasText: '立即抢购' }).tap()
  const popup = page.locator('.spec-popup')
  await expect(popup).toBeVisible()
  await popup.locator('.spec-popup__btn--red').tap()
  await expectTop(page, CONFIRM)
  // The address names goods 4, so it is the seckill item that is being confirmed and not something
  // from the cart.
  await expect(page).toHaveURL(/goods_id=4/)
  await expect(topPage(page).locator('.order-shop')).toHaveCount(1)
  const submits = countSubmits(page)
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  // Read after the payment page has fully loaded, so a second submit sent on the way would be
  // counted.
  expect(submits()).toBe(1)
})

test('the whole road as a buyer taps it: home, goods details, spec, cart, checkout, payment, pay result', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  // The sign-in has to survive the reload: the address of vip is expected further down.
  await page.reload()
  await expectTop(page, '/pages/index/index')
  // Takes whichever item comes first, so this test checks the way through and no totals.
  await topPage(page).locator('.goods-list__card').first().tap()
  await expectTop(page, '/pages/goods_details/goods_details')
  await topPage(page).locator('[data-spec-open]').tap()
  const popup = page.locator('.spec-popup')
  await popup.getByRole('button', { name: '加入购物车' }).tap()
  // The popup closes after the item is added; until then it covers the icons at the foot of the
  // page.
  await expect(popup).toBeHidden()

  await topPage(page).locator('.goods-details__foot-icon', { hasText: '购物车' }).tap()
  await expectTop(page, '/pages/shop_cart/shop_cart')
  await topPage(page).getByText('去结算').tap()
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('王豆粕')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()

  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await payByWeChat(page)
  await expectTop(page, '/pages/pay_result/pay_result')
  await expect(topPage(page)).toContainText('订单支付成功')
})
