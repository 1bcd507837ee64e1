/*
 * Checks the two category page layouts and the goods search as a signed-in buyer. A layout is
 * chosen by rewriting the app's configuration response in withCateStyle, which has to be in place
 * before openSignedIn starts the app. The tests then compare goods names and counts after
 * choosing, sorting and paging, so they depend on the demo catalogue's contents and prices.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPage, typeAddress } from './fixtures'

const CATEGORY = '/pages/goods_cate/goods_cate'
const SEARCH = '/pages/goods_search/goods_search'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)

/** Serves the server configuration with another category layout, as a deployment's setting would. */
async function withCateStyle(page: Page, cateStyle: number) {
  // Lets the real request through and replaces only cate_style, so the rest of the configuration
  // stays as the server sent it. Status and headers come from the fetched response, the body from
  // json.
  await page.route('**/api/app/config*', async (route) => {
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { ...body, data: { ...body.data, cate_style: cateStyle } } })
  })
}

/**
 * Signs in on the home page first, then goes to the address. The url is also compared with
 * data-page-path, so pass a plain path without a query.
 */
async function openSignedIn(page: Page, url: string) {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'buyer')
  await typeAddress(page, url)
  await expectTop(page, url)
}

test('the side-column layout (cate_style 1) lists the chosen category and sub-category', async ({ page }) => {
  await withCateStyle(page, 1)
  await openSignedIn(page, CATEGORY)
  const top = topPage(page)
  // Given an array, toHaveText checks number and order too: exactly these four categories, in this
  // sequence.
  await expect(top.locator('.cate-two__cate')).toHaveText(['动物蛋白', '植物蛋白', '能量原料', '矿物质与添加剂'])
  await expect(top.locator('.cate-two__goods').first()).toBeVisible()
  await top.locator('.cate-two__cate', { hasText: '植物蛋白' }).tap()
  await expect(top.locator('.cate-two__name').first()).toContainText(/豆粕|菜籽粕|玉米蛋白/)
  await top.locator('.cate-two__son', { hasText: '豆粕' }).tap()
  await expect(top.locator('.cate-two__name')).toHaveCount(2)
  // The array form pairs each text with the item at the same position, here by substring.
  await expect(top.locator('.cate-two__name')).toContainText(['43%蛋白豆粕 非转基因', '46%高蛋白豆粕'])
  await expect(top.locator('.zdy-tabbar [aria-current="page"]')).toContainText('分类')
})

test('the tab layout (cate_style 2) builds a tab when first shown and sorts its goods', async ({ page }) => {
  await withCateStyle(page, 2)
  await openSignedIn(page, CATEGORY)
  const top = topPage(page)
  await top.locator('.van-tab', { hasText: '矿物质与添加剂' }).tap()
  // Panels are added as their tabs are shown, and the tapped category is the last one, so last()
  // picks its panel and not one built earlier.
  const panel = top.locator('.cate-list').last()
  await expect(panel.locator('.goods-list__name')).toHaveCount(3)
  await panel.locator('[data-sort="price"]').tap()
  await expect(panel.locator('.goods-list__name').first()).toHaveText('98.5%赖氨酸盐酸盐 25kg/袋')
  // The second tap on the same key reverses the order, so another goods item takes the lead.
  await panel.locator('[data-sort="price"]').tap()
  await expect(panel.locator('.goods-list__name').first()).toHaveText('饲料级磷酸氢钙 P≥16.5%')
  // The header leads to the goods search.
  await top.locator('.goods-cate__header .u-search__box').tap()
  await expectTop(page, SEARCH)
})

test('search a word, sort twice quickly, page down, and find the word in the history after a reload', async ({ page }) => {
  await openSignedIn(page, SEARCH)
  const top = topPage(page)
  await expect(top.locator('.goods-search__panel')).toBeVisible()
  const box = top.locator('.goods-search__box input')
  await box.fill('粉')
  await box.press('Enter')
  await expect(top.locator('.goods-list__name').first()).toBeVisible()
  // Two taps inside the 500 ms interval: the list ends up in the order of the second.
  await top.locator('[data-sort="price"]').tap()
  await top.locator('[data-sort="price"]').tap()
  // Checks the control's state as well as the list: a late answer to the first tap would leave the
  // arrow at desc but the goods in the other order.
  await expect(top.locator('[data-sort="price"]')).toHaveAttribute('data-dir', 'desc')
  await expect(top.locator('.goods-list__name').first()).toHaveText('秘鲁进口超级蒸汽鱼粉 蛋白67%')
  // The first page holds ten items; the eleventh match proves below that paging works.
  await expect(top.locator('.goods-list__name')).toHaveCount(10)
  // Page down: the eleventh goods item comes with the next page, still in descending price.
  await top.locator('.goods-search__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top.locator('.goods-list__name')).toHaveCount(11)
  await expect(top.locator('.goods-list__name').last()).toHaveText('血浆蛋白粉 25kg/袋')
  // The reload discards everything held in page memory, so the word can only come back from
  // storage that outlasts it.
  await page.reload()
  await expectTop(page, SEARCH)
  await expect(topPage(page).locator('[data-kind="history"]').first()).toHaveText('粉')
})

test('a search without results shows its empty state', async ({ page }) => {
  await openSignedIn(page, SEARCH)
  const top = topPage(page)
  const box = top.locator('.goods-search__box input')
  await box.fill('不存在的货品')
  await box.press('Enter')
  // Waiting for the empty text first means the zero count below is taken after the search has
  // answered.
  await expect(top.getByText('暂无商品')).toBeVisible()
  await expect(top.locator('.goods-list__name')).toHaveCount(0)
})
