/*
 * Checks how the app's two webview pages frame an outside address, and how the message centre
 * leads to the messages of each kind. The address travels in the page's url parameter, built by
 * webPage, and the tests look at the frame's attributes, the request it sends and what happens
 * with an address that is script.
 */
import type { Page } from '@playwright/test'
import { expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const WEBVIEW = '/pages/webview/webview'
const MERCHANT_WEBVIEW = '/merchant/pages/webview/webview'
const CENTRE = '/pages/message_center/message_center'
const NOTICE = '/pages/notice/notice'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Encoding keeps the address in one piece: "?week=15" becomes "%3Fweek%3D15" and cannot mix with
 * the query of the app's own route.
 */
const webPage = (path: string, url: string) => `${path}?url=${encodeURIComponent(url)}`

for (const path of [WEBVIEW, MERCHANT_WEBVIEW]) {
  test(`${path} shows a web address in a sandboxed frame, without the token or a referrer`, async ({ page, baseURL }) => {
    await openApp(page, WEBVIEW)
    await signIn(page, 'vip')
    // The address is on the app's own origin, the case where an unsandboxed frame would share the
    // app's storage.
    const address = `${baseURL}/images/adv/charts.png?week=15`
    // Set up before the navigation, as the frame may send its request as soon as the page opens.
    const framed = page.waitForRequest((r) => r.url() === address)
    await navigate(page, 'push', webPage(path, address))
    await expectTop(page, path)

    const frame = topPage(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    // A page of the app's own origin may run scripts, but not as the app.
    expect((await frame.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts'])
    // Playwright gives header names in lower case, hence "token" and HTTP's own spelling
    // "referer".
    const headers = await (await framed).allHeaders()
    expect(headers.token).toBeUndefined()
    expect(headers.referer).toBeUndefined()
    await expect(page.frameLocator(`[data-page-path="${path}"] iframe`).locator('img')).toBeVisible()
    // The frame takes the whole page under the bar.
    const [box, scroller] = [await frame.boundingBox(), await topPage(page).locator('.qv-page__scroll').boundingBox()]
    // Rounded, because layout heights can be fractions of a pixel.
    expect(Math.round(box!.height)).toBe(Math.round(scroller!.height))
  })
}

test('a javascript: address is refused: a note, no frame, nothing runs', async ({ page }) => {
  const dialogs: string[] = []
  // Registered before the app opens, to catch a dialog raised during loading. It must be
  // dismissed, as an open dialog would block the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await openApp(page, webPage(WEBVIEW, 'javascript:alert(localStorage.getItem("TOKEN"))'))
  await expectTop(page, WEBVIEW)
  await expect(topPage(page).locator('.webview__note')).toHaveText('无法打开该地址')
  await expect(topPage(page).locator('iframe')).toHaveCount(0)
  // An empty list would pass at once, so a late script gets a moment to show itself.
  await page.waitForTimeout(200)
  expect(dialogs).toEqual([])
})

test('the message centre lists each kind, and each row opens the messages of its kind', async ({ page }) => {
  await openApp(page, WEBVIEW)
  await signIn(page, 'vip')
  await navigate(page, 'push', CENTRE)
  await expectTop(page, CENTRE)
  await expect(topPage(page).locator('.u-navbar__title')).toHaveText('消息')

  const rows = topPage(page).locator('.message-center__link')
  const kinds = ['系统通知', '订单消息', '采购动态', '优惠活动']
  await expect(rows.locator('.message-center__title')).toHaveText(kinds)
  // No row lies under the floating bar.
  const bar = await topPage(page).locator('.u-navbar').boundingBox()
  const first = await rows.first().boundingBox()
  // Allows one pixel of rounding: under a bar from 0 to 44 the first row may start at 43.
  expect(first!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  // A long line stays one line, cut.
  const line = rows.first().locator('.message-center__content')
  const [lineHeight, scrollWidth, clientWidth] = await line.evaluate((el) => [el.getBoundingClientRect().height, el.scrollWidth, el.clientWidth])
  // Content wider than its box means the text is cut. The height check then rules out wrapping: at
  // a 14 px font the line must stay under 28 px.
  expect(scrollWidth).toBeGreaterThan(clientWidth)
  expect(lineHeight).toBeLessThan(2 * parseFloat(await line.evaluate((el) => getComputedStyle(el).fontSize)))

  for (const [index, kind] of kinds.entries()) {
    // Read before the tap, while the centre is still on top, to be compared with the notice page
    // afterwards.
    const content = await rows.nth(index).locator('.message-center__content').textContent()
    await rows.nth(index).tap()
    await expectTop(page, NOTICE)
    await expect(topPage(page).locator('.qv-navbar__title')).toHaveText(kind)
    // The row's line is the kind's newest message.
    await expect(topPage(page).locator('.notice__content').first()).toHaveText(content!)
    await topPage(page).locator('.qv-navbar__back').tap()
    await expectTop(page, CENTRE)
  }
})
