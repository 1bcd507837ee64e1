/*
 * Drives the app in a browser and checks how its page stack behaves on start-up, push, back,
 * relaunch, reload, a login redirect and an unknown path. The tests read the DOM of the page on
 * top, with expectTop comparing its path, and the length of the runtime's own stack, with
 * stackDepth. Moves come from navigate, typeAddress or the browser's history, and the address is
 * checked where it must follow the stack. The path check retries until it holds, whereas the depth
 * is read once, so a depth check relies on the move before it having settled.
 */
import type { Page } from '@playwright/test'
import { expect, navigate, openApp, test, topPage, typeAddress } from './fixtures'

const ENTRY = '/pages/initiation/initiation'
const HOME = '/pages/index/index'
const SHOP_STREET = '/pages/shop_street/shop_street'
const GOODS = '/pages/goods_details/goods_details'
/** The names of the seeded goods 1 and 2, as their details pages show them. */
const GOODS_1 = '秘鲁进口超级蒸汽鱼粉 蛋白67%'
const GOODS_2 = '国产红鱼粉 蛋白62% 低组胺'

/**
 * Reads the live stack from the app's global inside the browser, so the app must have started.
 * Covered pages count too: home with two pages pushed over it gives 3.
 */
const stackDepth = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: { runtime: { stack: unknown[] } } }).__quenvari.runtime.stack.length)

/**
 * The assertion retries, so it may directly follow a move that is still in progress.
 */
async function expectTop(page: Page, path: string) {
  await expect(topPage(page)).toHaveAttribute('data-page-path', path)
}

test('the app starts on its entry page, also from "/"', async ({ page }) => {
  await openApp(page)
  await expectTop(page, ENTRY)
  // A count of 0 means the launch screen has left the DOM; merely hiding it would fail here.
  await expect(page.locator('#launch-screen')).toHaveCount(0)
  await page.goto('/#/')
  await expectTop(page, ENTRY)
})

test('with the server unreachable the app still reaches its entry page', async ({ page, consoleErrors }) => {
  // The calls aborted below make the browser log this error, so it is declared as expected before
  // the app opens.
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED/)
  const serverCalls: string[] = []
  // The route has to be in place before openApp, or the first calls of start-up would slip past
  // it. Just the path is recorded, so query strings play no part in the comparison.
  await page.route(/\/(api|images|uploads)\//, (route) => {
    serverCalls.push(new URL(route.request().url()).pathname)
    return route.abort('internetdisconnected')
  })
  await openApp(page)
  await expectTop(page, ENTRY)
  // That no further call comes cannot be polled for, so the test gives late ones 300 ms to show up
  // in the list.
  await page.waitForTimeout(300)
  // Start-up itself asks nothing: beside the first page, which asks for its splash advert, the root loads
  // the configuration; both fail quietly.
  expect([...serverCalls].sort()).toEqual(['/api/app/config', '/api/home/index'])
})

test('a covered page comes back with its state and scroll position', async ({ page }) => {
  await openApp(page, HOME)
  // Give the home page something to scroll and something typed, as its screen would have.
  await page.locator('.qv-page__scroll').evaluate((scroll) => {
    const filler = document.createElement('div')
    // Tall enough that the scroll to 900 below is not cut short by the end of the content.
    filler.style.height = '3000px'
    const input = document.createElement('input')
    input.id = 'typed'
    scroll.prepend(input)
    scroll.append(filler)
  })
  await page.locator('#typed').fill('鱼粉 65%')
  await page.locator('.qv-page__scroll').evaluate((scroll) => scroll.scrollTo(0, 900))

  await typeAddress(page, SHOP_STREET)
  await expectTop(page, SHOP_STREET)
  await expect(page.locator('.qv-navbar__title')).toHaveText('店铺街')
  await page.getByRole('button', { name: '返回' }).tap()

  await expectTop(page, HOME)
  // The input was added by hand and no template knows it, so its return with its value shows that
  // the page's DOM was kept, not rendered anew.
  await expect(page.locator('#typed')).toHaveValue('鱼粉 65%')
  expect(await page.locator('.qv-page__scroll').evaluate((scroll) => scroll.scrollTop)).toBe(900)
  expect(await stackDepth(page)).toBe(1)
})

test('the same page twice in the stack is two live pages', async ({ page }) => {
  await openApp(page, HOME)
  await navigate(page, 'push', `${GOODS}?id=1`)
  // Remembered to tell the two goods pages apart, since both have the same data-page-path.
  const first = await topPage(page).getAttribute('data-page-id')
  await expect(topPage(page).locator('.goods-details__name')).toHaveText(GOODS_1)
  await navigate(page, 'push', `${GOODS}?id=2`)
  await expect(topPage(page).locator('.goods-details__name')).toHaveText(GOODS_2)
  expect(await topPage(page).getAttribute('data-page-id')).not.toBe(first)
  expect(await stackDepth(page)).toBe(3)

  await page.goBack()
  await expect(topPage(page).locator('.goods-details__name')).toHaveText(GOODS_1)
  // The same id as before the second push: going back uncovered the first page and did not build
  // another for goods 1.
  expect(await topPage(page).getAttribute('data-page-id')).toBe(first)
  expect(await stackDepth(page)).toBe(2)
})

test('relaunch closes every page and opens one', async ({ page }) => {
  await openApp(page, HOME)
  await navigate(page, 'push', SHOP_STREET)
  await navigate(page, 'push', `${GOODS}?id=3`)
  expect(await stackDepth(page)).toBe(3)

  await navigate(page, 'replaceAll', SHOP_STREET)
  await expectTop(page, SHOP_STREET)
  expect(await stackDepth(page)).toBe(1)
  // The only page offers no way back.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  // The pattern ends right after the path, so a leftover query such as ?id=3 would fail.
  await expect(page).toHaveURL(new RegExp(`#${SHOP_STREET}$`))
})

test('the browser back button goes back one page; a reload stays on its page', async ({ page }) => {
  await openApp(page, HOME)
  await typeAddress(page, SHOP_STREET)
  await expectTop(page, SHOP_STREET)
  await typeAddress(page, `${GOODS}?id=7`)
  await expectTop(page, GOODS)

  await page.goBack()
  await expectTop(page, SHOP_STREET)
  await expect(page).toHaveURL(new RegExp(`#${SHOP_STREET}$`))

  await page.reload()
  await expectTop(page, SHOP_STREET)
  // Two pages were on the stack, home and the shop street; the reload rebuilds just the one in the
  // address.
  expect(await stackDepth(page)).toBe(1)
  // Back after a reload still reaches the page before it.
  await page.goBack()
  // The rebuilt stack holds no home page, so this step back has to open it from the browser's
  // history entry.
  await expectTop(page, HOME)
})

test('a guest asking for a page that needs a login gets the login page', async ({ page }) => {
  await openApp(page, HOME)
  // Nobody has signed in within this test, which is what makes the visitor a guest.
  await typeAddress(page, '/pages/confirm_order/confirm_order')
  await expectTop(page, '/pages/login/login')
  await expect(page.locator('.qv-navbar__title')).toHaveText('登录')
  // A deep link to such a page does the same.
  await page.goto('about:blank')
  // Coming from about:blank makes this a full page load; from within the app, a change of the hash
  // alone would not restart it.
  await page.goto('/#/bundle/pages/user_wallet/user_wallet')
  await expectTop(page, '/pages/login/login')
})

test('an unknown path fails softly: a toast, and the stack as it was', async ({ page }) => {
  await openApp(page, HOME)
  await typeAddress(page, SHOP_STREET)
  await expectTop(page, SHOP_STREET)

  await typeAddress(page, '/pages/no_such_page/no_such_page')
  await expect(page.getByText('页面不存在')).toBeVisible()
  await expectTop(page, SHOP_STREET)
  // The typed address must be taken back as well, or the address bar and the page shown would
  // disagree.
  await expect(page).toHaveURL(new RegExp(`#${SHOP_STREET}$`))
  // Still home and the shop street, so the unknown path added no entry.
  expect(await stackDepth(page)).toBe(2)

  // The next move runs: the failure left the navigation lock free.
  await navigate(page, 'push', `${GOODS}?id=1`)
  await expectTop(page, GOODS)

  // A deep link to an unknown path starts on the entry page.
  await page.goto('about:blank')
  await page.goto('/#/nowhere/at/all')
  await expectTop(page, ENTRY)
})
