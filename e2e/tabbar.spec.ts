/*
 * Checks what the items of each tab bar do to the page stack, and how the publish popup behaves
 * around it. The bars differ on purpose in the expectations: the same item may restart the stack,
 * open a page on top, replace the top page or do nothing, depending on the page that carries it. A
 * test therefore first builds a known stack, taps an item, and compares the whole list of paths
 * through expectStack. Items and popups are looked up in the top page, so those of covered pages
 * stay out of reach.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const CATEGORY = '/pages/goods_cate/goods_cate'
const CART = '/pages/shop_cart/shop_cart'
const USER = '/pages/user/user'
const PURCHASE_FORM = '/procurement/pages/procurement/index'
const SUPPLY_FORM = '/procurement/pages/procurement/supply'
const PURCHASE_LIST = '/procurement/pages/procurement/procure'
const TENDERS = '/procurement/pages/tenders/index'
const TENDER_FORM = '/procurement/pages/tenders/publish'
const NOTICES = '/procurement/pages/attract/index'
const NOTICE_FORM = '/procurement/pages/attract/attract_release'

/**
 * Gives the paths from the bottom of the stack to the top. The entries are reduced to strings in
 * the browser, because evaluate can hand back just serialisable values.
 */
const stack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __quenvari: { runtime: { stack: Array<{ path: string }> } } }).__quenvari.runtime.stack.map((e) => e.path),
  )

/**
 * Takes the full stack, bottom first, and needs at least one path, since the last one names the
 * page expected on top. Both checks retry, so it can directly follow a tap.
 */
async function expectStack(page: Page, paths: string[]) {
  await expect(topPage(page)).toHaveAttribute('data-page-path', paths[paths.length - 1])
  await expect.poll(() => stack(page)).toEqual(paths)
}

/** An item of the tab bar of the page shown. */
const item = (page: Page, text: string): Locator =>
  topPage(page)
    .locator('.qv-tabbar__item, .van-tabbar-item')
    .filter({ has: page.locator('.qv-tabbar__text, .van-tabbar-item__text').getByText(text, { exact: true }) })

/**
 * Each page has its own popup, so after a move this looks at the popup of the new top page and not
 * at the one that was tapped.
 */
const popup = (page: Page) => topPage(page).locator('.qv-publish')
const card = (page: Page, title: string) => popup(page).locator('.qv-publish__card').filter({ hasText: title })

test('each item of the main tab bar restarts the page stack with its page alone', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'buyer')
  await navigate(page, 'push', HOME)
  await expect(item(page, '首页')).toHaveAttribute('aria-current', 'page')
  // Home comes last, so its tap is tested over another tab page: the stack is then [USER, HOME],
  // and a restart must leave [HOME].
  for (const [text, path] of [['分类', CATEGORY], ['购物车', CART], ['我的', USER], ['首页', HOME]]) {
    // The tapped bar is the one of the home page pushed at the end of the previous round, not the
    // one of the tab page below it.
    await item(page, text).tap()
    await expectStack(page, [path])
    await expect(item(page, text)).toHaveAttribute('aria-current', 'page')
    // A tab page on top, so that the next tap has a stack to restart; the last tap is on its own page.
    await navigate(page, 'push', HOME)
  }
  // The last round left [HOME] and then pushed HOME once more, which must add a second entry.
  await expectStack(page, [HOME, HOME])
})

test('the tab bar keeps the page\'s last row above it and the safe area', async ({ page }) => {
  await openApp(page, HOME)
  const bar = topPage(page).locator('.qv-tabbar')
  const space = topPage(page).locator('.qv-tabbar-space')
  await expect(item(page, '我的')).toBeVisible()
  // boundingBox measures once without retrying for a layout, so the check above first waits until
  // the bar is visible.
  const [barBox, spaceBox] = [await bar.boundingBox(), await space.boundingBox()]
  // The bar's lower edge must meet the 812 px mark; a precision of 0 digits tolerates a difference
  // of less than half a pixel.
  expect(barBox!.y + barBox!.height).toBeCloseTo(812, 0)
  // The spacer takes up as much height as the bar covers; if it were smaller, the end of the
  // content would stay behind the bar.
  expect(spaceBox!.height).toBeCloseTo(barBox!.height, 0)
})

test('the centre item opens both procurement forms; back on the page the popup is closed', async ({ page }) => {
  await openApp(page, HOME)
  for (const [title, form] of [['一键采购', PURCHASE_FORM], ['一键供应', SUPPLY_FORM]]) {
    await item(page, '发布').tap()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('让Orvinel，就上Quenvari')
    await card(page, title).tap()
    await expectStack(page, [HOME, form])
    // The form carries the main bar with the centre item current; its centre opens the popup again.
    await expect(item(page, '发布')).toHaveAttribute('aria-current', 'page')
    // This is the form's own popup, which must not start out open.
    await expect(popup(page)).toBeHidden()
    await page.goBack()
    await expectStack(page, [HOME])
    // Now the lookup is back on the home page, whose popup was open when the card was tapped. It
    // also has to be closed for the next round to open it again.
    await expect(popup(page)).toBeHidden()
  }
  await item(page, '发布').tap()
  await card(page, '一键供应').tap()
  await item(page, '发布').tap()
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '关闭' }).tap()
  await expect(popup(page)).toBeHidden()
})

test('purchase list bar: home on top, the popup stays open under a form, "我的" replaces the list', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'buyer')
  // Signing in may leave other pages behind, so the stack is reset to home alone before exact
  // lists are compared.
  await navigate(page, 'replaceAll', HOME)
  await navigate(page, 'push', PURCHASE_LIST)
  await expect(item(page, '发布')).toHaveAttribute('aria-current', 'page')

  await item(page, '发布').tap()
  await card(page, '一键采购').tap()
  await expectStack(page, [HOME, PURCHASE_LIST, PURCHASE_FORM])
  await page.goBack()
  await expectStack(page, [HOME, PURCHASE_LIST])
  // The opposite of the home page's popup, which is closed on return; here the user has to close
  // it.
  await expect(popup(page)).toBeVisible()
  await popup(page).getByRole('button', { name: '关闭' }).tap()
  await expect(popup(page)).toBeHidden()

  await item(page, '首页').tap()
  // Home is opened as a new entry, although one already lies at the bottom of the stack.
  await expectStack(page, [HOME, PURCHASE_LIST, HOME])
  await page.goBack()
  await item(page, '我的').tap()
  // Going back left [HOME, PURCHASE_LIST], and the tap exchanges just the upper entry.
  await expectStack(page, [HOME, USER])
})

test('tender bar: home and publish open on top, also over themselves; "我的" replaces the page', async ({ page }) => {
  await openApp(page, HOME)
  await navigate(page, 'push', TENDERS)
  await item(page, '首页').tap()
  // On this bar the home item leads to the tenders page and not to the app's home, so a second
  // TENDERS entry appears.
  await expectStack(page, [HOME, TENDERS, TENDERS])
  await item(page, '发布').tap()
  await expectStack(page, [HOME, TENDERS, TENDERS, TENDER_FORM])
  await expect(item(page, '发布')).toHaveAttribute('aria-current', 'page')
  await item(page, '发布').tap()
  // Tapping the item that is already current is not ignored: it stacks another copy of the form.
  await expectStack(page, [HOME, TENDERS, TENDERS, TENDER_FORM, TENDER_FORM])
  await item(page, '我的').tap()
  // Five entries before and five after: the upper form gives way to the user page, and the one
  // below it stays.
  await expectStack(page, [HOME, TENDERS, TENDERS, TENDER_FORM, USER])
})

test('notice bar: home does nothing, publish opens the notice form, "我的" restarts the stack', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'vip')
  await navigate(page, 'replaceAll', HOME)
  await navigate(page, 'push', NOTICES)
  await item(page, '首页').tap()
  // This holds at once, even if a move were still to come. The next comparison covers that case,
  // since a late page would show up as an extra entry.
  await expectStack(page, [HOME, NOTICES])
  await item(page, '发布').tap()
  await expectStack(page, [HOME, NOTICES, NOTICE_FORM])
  await page.goBack()
  await expectStack(page, [HOME, NOTICES])
  await item(page, '我的').tap()
  // Both HOME and NOTICES are gone, whereas the same item on the tender bar keeps the pages below.
  await expectStack(page, [USER])
})
