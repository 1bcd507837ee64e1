/*
 * Puts the app through refused logins, failed loads, missing records, odd search input and answers
 * that never come, and checks what the user sees. The usual pattern is to arm a failure on the
 * demo server for the next answer of one path and then make the app ask for that path. The order
 * matters: a fault armed too early would be used up by the loading of an earlier page. Tests with
 * a hanging answer install a fake clock before the app starts and move it forward instead of
 * waiting.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, faultMessages, navigate, openApp, signIn, signInAfterRefusal, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const CART = '/pages/shop_cart/shop_cart'
const DETAILS = '/pages/goods_details/goods_details'
const STORE = '/pages/store_index/store_index'
const PAYMENT = '/pages/payment/payment'
const PAY_RESULT = '/pages/pay_result/pay_result'
const WEBVIEW = '/pages/webview/webview'
const SEARCH = '/pages/goods_search/goods_search'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Only the top page is in the document, so the pages below it are read from the app's own stack,
 * bottom first.
 */
const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: { runtime: { stack: Array<{ path: string }> } } }).__quenvari.runtime.stack.map((e) => e.path))

test.describe('a refused login ends in one place', () => {
  test('the cart: signed out once, the login page over the cart, and back to the cart after signing in', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'vip')
    // Armed once and after the sign-in, so the cart's first request is refused and the one after
    // signing in again succeeds.
    await armFault(page, 'cart/lists', 'logout')
    await navigate(page, 'push', CART)
    await signInAfterRefusal(page, CART, 'vip')
    await expect(topPage(page).locator('.shop-cart__row')).toHaveCount(2)
    // The login page must have left the stack; otherwise going back from the cart would lead to
    // it.
    expect(await stackPaths(page)).toEqual([HOME, CART])
  })

  test('the payment page: no skeleton for ever, and the order loads again once signed in', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'vip')
    await armFault(page, 'pay/payway', 'logout')
    await navigate(page, 'push', `${PAYMENT}?order_id=1`)
    await signInAfterRefusal(page, PAYMENT, 'vip')
    await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
    // After the return the page offers a reload button in place of its skeleton, and the order
    // appears once that is tapped.
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.payment__amount')).toContainText('3680')
  })

  test('several refusals at once open one login page', async ({ page }) => {
    // Starts on the user page so that the home page makes its requests only after all three faults
    // are armed.
    await openApp(page, '/pages/user/user')
    await signIn(page, 'vip')
    for (const path of ['home/index', 'home/menu', 'mall/columns']) await armFault(page, path, 'logout')
    await navigate(page, 'push', HOME)
    await expectTop(page, LOGIN)
    // Leaves time for a second login page to be pushed by a later refusal before the stack is
    // read.
    await page.waitForTimeout(600)
    expect(await stackPaths(page)).toEqual(['/pages/user/user', HOME, LOGIN])
    // The login road itself never sends the user round again.
    await armFault(page, 'app/config', 'logout')
    // The reload makes the app ask for its configuration again, this time with a refusal, while
    // the login page is already open.
    await page.reload()
    await expectTop(page, LOGIN)
  })
})

test.describe('goods details that fail to load say why and offer a retry', () => {
  // Declares one test per failure mode, named after it, so a new entry in the shared list is
  // covered here as well.
  for (const [mode, message] of faultMessages) {
    test(mode, async ({ page, consoleErrors }) => {
      // Allowed in every mode to keep one body for all; it matters only where the server answers
      // with status 500.
      consoleErrors.allow(/status of 500/)
      // The clock must be replaced before the app loads, or the app's timers would run on the real
      // one.
      if (mode === 'hang') await page.clock.install()
      await armFault(page, 'mall/goodsDetail', mode)
      await openApp(page, `${DETAILS}?id=1`)
      // The format is minutes and seconds, so this jumps 61 seconds ahead and lets the app give up
      // on the hanging request.
      if (mode === 'hang') await page.clock.fastForward('01:01')
      await expect(topPage(page).locator('.load-error')).toContainText(message)
      // A failed request says nothing about the goods, so the text for removed goods must not
      // appear.
      await expect(topPage(page)).not.toContainText('该商品已下架或不存在')
      // The fault held for one answer, so the retry gets the real item.
      await topPage(page).getByRole('button', { name: '重新加载' }).tap()
      await expect(topPage(page).locator('.goods-details__name')).toContainText('秘鲁进口超级蒸汽鱼粉')
      await expect(topPage(page).locator('.load-error')).toHaveCount(0)
    })
  }

  test('an item the server reports gone shows the gone state, without a retry', async ({ page }) => {
    await openApp(page, `${DETAILS}?id=9999`)
    await expect(topPage(page)).toContainText('该商品已下架或不存在，去逛逛别的吧~')
    // The server did answer here, so this is not a load error and there is nothing to try again.
    await expect(topPage(page).locator('.load-error')).toHaveCount(0)
  })
})

test('a shop that does not exist says so, with no header to follow', async ({ page }) => {
  await openApp(page, `${STORE}?id=9999`)
  await expect(topPage(page).locator('.load-error')).toContainText('店铺不存在')
  await expect(topPage(page).locator('.store-index__follow')).toHaveCount(0)
  await expect(topPage(page).locator('.store-index__logo')).toHaveCount(0)
})

test('the pay result of an order not paid shows the server\'s word and the way to the order, not success', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  // Opens the result page directly for an order nobody has paid, so a success text could come only
  // from the page assuming it.
  await navigate(page, 'push', `${PAY_RESULT}?id=1&from=trade`)
  await expect(topPage(page)).toContainText('订单未支付')
  await expect(topPage(page)).not.toContainText('订单支付成功')
  await topPage(page).getByText('查看订单').tap()
  await expectTop(page, '/bundle/pages/order_details/order_details')
})

test('a web page of another site opens in the browser after a confirm, never inside the app', async ({ page }) => {
  const address = 'https://news.example.com/market/fish-meal'
  // The route is set on the context because the address opens in a new tab, which a route on this
  // page would not cover. The made-up answer keeps the test off the network.
  await page.context().route('https://news.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>news</title>' }))
  // Encoded so that the address travels as one query value inside the app's own address.
  await openApp(page, `${WEBVIEW}?url=${encodeURIComponent(address)}`)
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  await expect(page.locator('.van-dialog')).toContainText('news.example.com')
  // Set up before the confirm, since the new tab may open at once.
  const opened = page.context().waitForEvent('page')
  await page.locator('.van-dialog__confirm').tap()
  const outside = await opened
  await outside.waitForLoadState()
  expect(outside.url()).toBe(address)
  // The page outside cannot reach back into the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull()
  await expect(topPage(page)).toContainText('该网页将在浏览器中打开')
})

test.describe('goods search', () => {
  test('a search of blanks runs none; a long word is trimmed and capped, also in the history', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'vip')
    await navigate(page, 'push', SEARCH)
    const box = topPage(page).locator('.goods-search__box input')
    let searches = 0
    // Counts every request whose address contains this text. That would include the goods detail
    // operation as well, so no item may be opened during this test.
    page.on('request', (r) => void (r.url().includes('/api/mall/goods') && searches++))
    await box.fill('     ')
    await box.press('Enter')
    // Long enough for a delayed search to go out, so that a count of zero means something.
    await page.waitForTimeout(700)
    expect(searches).toBe(0)
    await expect(topPage(page).locator('.goods-search__panel')).toBeVisible()

    await box.fill(`  ${'鱼'.repeat(10_000)}`)
    // The box holds 50 characters, blanks included: 2 blanks and 48 of the 10,000 typed. Trimming
    // then leaves the 48 that the history must show.
    await expect(box).toHaveValue(`  ${'鱼'.repeat(48)}`)
    await box.press('Enter')
    await expect(topPage(page).locator('.goods-search__results')).toBeVisible()
    await expect.poll(() => searches).toBe(1)
    const { data } = await callApi<{ history_lists: string[] }>(page, 'mall/searchPanel')
    expect(data.history_lists[0]).toBe('鱼'.repeat(48))
  })

  test('on a category list, clearing the box lists the whole category again', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'vip')
    await navigate(page, 'push', `${SEARCH}?id=1&type=1&name=${encodeURIComponent('动物蛋白')}`)
    const cards = topPage(page).locator('.goods-list__card')
    await expect(cards.first()).toBeVisible()
    // count() does not wait, so the first card has to be visible before this number is taken.
    const all = await cards.count()
    const box = topPage(page).locator('.goods-search__box input')
    await box.fill('红鱼粉')
    await box.press('Enter')
    await expect(cards).toHaveCount(1)
    // The tap alone must bring the list back; Enter is not pressed again.
    await topPage(page).getByRole('button', { name: '清除' }).tap()
    await expect(box).toHaveValue('')
    await expect(cards).toHaveCount(all)
  })
})

test.describe('a press that waits for the server shows so', () => {
  test('login', async ({ page }) => {
    await page.clock.install()
    await openApp(page, LOGIN)
    await armFault(page, 'app/accountLogin', 'hang')
    await topPage(page).locator('input[name="account"]').fill('vip')
    await topPage(page).locator('input[name="password"]').fill('demo1234')
    // Tapped without looking at its state, so the box has to start unticked.
    await topPage(page).locator('.van-checkbox').tap()
    await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
    // Found by class and not by name, because the label changes while the request is pending.
    const submit = topPage(page).locator('.login__submit')
    await expect(submit).toContainText('登录中...')
    await expect(submit).toBeDisabled()
    await page.clock.fastForward('01:01')
    await expect(page.getByText('网络连接失败')).toBeVisible()
    // With the label back, the user can try again after the failure.
    await expect(submit).toHaveText('登录')
  })

  test('add to cart', async ({ page }) => {
    await page.clock.install()
    await openApp(page, HOME)
    await signIn(page, 'vip')
    await navigate(page, 'push', `${DETAILS}?id=1`)
    await expect(topPage(page).locator('.goods-details__name')).toBeVisible()
    await topPage(page).locator('[data-spec-open]').tap()
    // Armed after the item and its popup are open, so only adding to the cart hangs.
    await armFault(page, 'cart/add', 'hang')
    const popup = page.locator('.spec-popup')
    await popup.getByRole('button', { name: '加入购物车' }).tap()
    const add = popup.locator('.spec-popup__btn--yellow')
    await expect(add).toContainText('加入中...')
    await expect(add).toBeDisabled()
    await page.clock.fastForward('01:01')
    // The button has to leave its waiting state when the request is given up, not only when it
    // succeeds.
    await expect(add).toHaveText('加入购物车')
  })
})
