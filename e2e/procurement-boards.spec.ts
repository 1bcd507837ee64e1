/*
 * Exercises the purchase list and the supply hall, two boards that share the same row, filter and
 * search markup, so one set of locators serves both. Each board test signs in as buyer, opens its
 * board over the home page and then works it by touch, search or scrolling. The row counts follow
 * the seeded data: 45 purchases in pages of 20, and 20 supplies in pages of 8. The last test
 * instead counts requests during a cold start on the purchase list.
 */
import type { Page } from '@playwright/test'
import { expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const PURCHASE_LIST = '/procurement/pages/procurement/procure'
const SUPPLY_HALL = '/procurement/pages/procurement/supply_list'

/** Signs in and opens a board over the home page, as a home menu entry does. */
async function openBoard(page: Page, board: string) {
  // Signing in needs the app to be open already. Replacing the whole stack with the home page then
  // leaves only that page under the board, whatever signing in had opened.
  await openApp(page)
  await signIn(page, 'buyer')
  await navigate(page, 'replaceAll', HOME)
  await navigate(page, 'push', board)
  await expect(topPage(page)).toHaveAttribute('data-page-path', board)
}

const rows = (page: Page) => topPage(page).locator('.board__row')
/**
 * The two title classes belong to the two boards. The texts are read at once, without waiting, so
 * callers first wait for a row count or poll.
 */
const titles = (page: Page) => rows(page).locator('.procure-row__title, .supply-row__title').allTextContents()
/**
 * A filter's header takes on the name of the chosen entry, so after a choice it has to be looked
 * up by the new text, such as "河南省" instead of "地区".
 */
const header = (page: Page, text: string) => topPage(page).locator('.board__filter').filter({ hasText: text })
/**
 * The pattern is anchored at both ends, so "全部" does not also match a longer entry that contains
 * it. The text goes into the pattern unescaped and must hold no special characters.
 */
const entry = (page: Page, text: string) => topPage(page).locator('.board__panel .board__entry').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
const searchBox = (page: Page) => topPage(page).locator('.u-search__input')

/** Scrolls the page down to its end, as a finger does (through the rows above the end), where it asks for the next page. */
async function scrollToEnd(page: Page) {
  const scroll = topPage(page).locator('.qv-page__scroll')
  // Stops 300 px above the end first, so the second jump is a real movement into the end zone.
  // Math.max keeps the target at 0 when the content is shorter than that.
  await scroll.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Pulls the page down with a finger from near its top, past the refresh threshold, and lets go. */
async function pullDown(page: Page) {
  const scroll = topPage(page).locator('.qv-page__scroll')
  // A pull starts a refresh only from the top of the list; further down the same gesture would
  // just scroll.
  await scroll.evaluate((el) => el.scrollTo(0, 0))
  const box = (await scroll.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 200
  // Touch moves are sent through the DevTools protocol, as Playwright's touchscreen offers only a
  // tap. This ties the helper to Chromium.
  const touch = await page.context().newCDPSession(page)
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px take the finger 300 px down, from y to y + 300. Small steps let the page
  // follow the drag as it would a real one.
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  }
  // The end of a touch is sent with an empty list, as no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await touch.detach()
}

// The counts run 20, then 20 + 20 = 40, then 40 + 5 = 45, which is the whole list. Pulling down
// and scrolling to the end draw on the same page counter, so each page is fetched once.
test('purchase list: page 1 on entry, the pull-down puts page 2 in front, the end of the page appends page 3, then nothing more', async ({ page }) => {
  await openBoard(page, PURCHASE_LIST)
  await expect(searchBox(page)).toHaveAttribute('placeholder', '优质饲料原料的集散地')
  await expect(rows(page)).toHaveCount(20)
  const first = await titles(page)
  await expect(topPage(page).locator('.ad-swipers img').first()).toBeVisible()
  await expect(topPage(page).locator('.procure-tabbars .qv-tabbar__item').nth(1)).toHaveAttribute('aria-current', 'page')

  await pullDown(page)
  await expect(rows(page)).toHaveCount(40)
  const afterPull = await titles(page)
  // The old rows must follow unchanged from index 20. The next line makes sure the new rows in
  // front are not page 1 over again.
  expect(afterPull.slice(20)).toEqual(first)
  expect(afterPull.slice(0, 20)).not.toContain(first[0])
  // The indicator has stopped.
  await expect(topPage(page).locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(45)
  // Page 3 goes behind the existing rows, so the first 40 keep their order.
  expect((await titles(page)).slice(0, 40)).toEqual(afterPull)

  // With no page left, the pull must report that and neither add rows nor repeat any.
  await pullDown(page)
  await expect(page.locator('.van-toast__text')).toHaveText('没有更多数据了')
  await expect(rows(page)).toHaveCount(45)

  // The prices: numbers with their unit, free text as it stands.
  const prices = await rows(page).locator('.procure-row__price').allTextContents()
  expect(prices).toContain('13800.00元/吨')
  expect(prices).toContain('面议')
  expect(prices).toContain('元/吨')
})

test('purchase list: search and filters; a category empties the search box; a row opens its details, and back keeps the list', async ({ page }) => {
  await openBoard(page, PURCHASE_LIST)
  await expect(rows(page)).toHaveCount(20)

  await searchBox(page).fill('骨粉')
  await expect.poll(async () => (await titles(page)).length).toBeGreaterThan(1)
  expect((await titles(page)).every((t) => t.includes('骨粉'))).toBe(true)

  await header(page, '地区').tap()
  await expect(entry(page, '全部')).toBeVisible()
  await entry(page, '河南省').tap()
  await expect(topPage(page).locator('.board__panel')).toHaveCount(0)
  await expect(header(page, '河南省')).toBeVisible()
  await expect(searchBox(page)).toHaveValue('骨粉')
  // every() is true for an empty list, so this check alone would pass with no rows at all; the
  // length check after it shows that rows are really there.
  const inHenan = async () => (await rows(page).locator('.procure-row__region').allTextContents()).every((r) => r.startsWith('河南省'))
  await expect.poll(inHenan).toBe(true)
  expect((await titles(page)).length).toBeGreaterThan(0)
  expect((await titles(page)).every((t) => t.includes('骨粉'))).toBe(true)

  await header(page, '全部分类').tap()
  await topPage(page).locator('.board__column--left .board__entry').filter({ hasText: '植物蛋白原料' }).tap()
  await topPage(page).locator('.board__column--right .board__entry').filter({ hasText: '棉籽粕' }).tap()
  // Choosing a category clears the search text, while the region chosen before stays in force, as
  // the later check of the regions shows.
  await expect(searchBox(page)).toHaveValue('')
  await expect(header(page, '棉籽粕')).toBeVisible()
  await expect.poll(async () => (await titles(page)).every((t) => t.includes('棉籽粕'))).toBe(true)
  const found = await titles(page)
  expect(found.length).toBeGreaterThan(0)
  expect(await inHenan()).toBe(true)

  // Two taps on the same header open and close the panel. The third opens it again, so that a tap
  // on the mask can be tried as the other way to close it.
  await header(page, '认证方式').tap()
  await header(page, '认证方式').tap()
  await expect(topPage(page).locator('.board__panel')).toHaveCount(0)
  await header(page, '认证方式').tap()
  await topPage(page).locator('.board__mask').tap({ position: { x: 20, y: 600 } })
  await expect(topPage(page).locator('.board__panel')).toHaveCount(0)

  await rows(page).first().locator('.procure-row__call').tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/procurement/pages/procurement/procure_info')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page-path', PURCHASE_LIST)
  // The rows must be the same ones in the same order, so the list with its filters was kept while
  // the details lay on top.
  expect(await titles(page)).toEqual(found)
  await expect(header(page, '棉籽粕')).toBeVisible()
})

test('purchase list: a filter that matches nothing empties the list and shows nothing else', async ({ page }) => {
  await openBoard(page, PURCHASE_LIST)
  await expect(rows(page)).toHaveCount(20)
  await header(page, '全部分类').tap()
  await topPage(page).locator('.board__column--left .board__entry').filter({ hasText: '饲料添加剂' }).tap()
  await topPage(page).locator('.board__column--right .board__entry').filter({ hasText: '维生素' }).tap()
  await expect(rows(page)).toHaveCount(0)
  await expect(header(page, '维生素')).toBeVisible()
  await scrollToEnd(page)
  // The list is already empty, so the check below would pass at once. The pause gives a request
  // set off by the scrolling time to add rows wrongly.
  await page.waitForTimeout(200)
  await expect(rows(page)).toHaveCount(0)
})

test('supply hall: "￥" before every price, certified badges, paging at the end of the page, filters and an empty result', async ({ page }) => {
  await openBoard(page, SUPPLY_HALL)
  await expect(searchBox(page)).toHaveAttribute('placeholder', '优质饲料的集散地')
  // Pages of 8 here: 8, then 16, then the last 4 make 20.
  await expect(rows(page)).toHaveCount(8)
  const prices = await rows(page).locator('.supply-row__price').allTextContents()
  expect(prices.every((p) => p.startsWith('￥'))).toBe(true)
  expect(prices).toContain('￥14200.00元/吨')
  expect(prices).toContain('￥面议')

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(16)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(20)

  await header(page, '认证方式').tap()
  await entry(page, '已认证').tap()
  // Each certified row carries one badge, so the two counts agree once the filter has taken
  // effect. Requiring more than zero rows keeps an empty list from passing as 0 = 0.
  await expect.poll(async () => (await rows(page).count()) > 0 && (await rows(page).count()) === (await rows(page).locator('.supply-row__auth').count())).toBe(true)

  await searchBox(page).fill('不存在的货品')
  await expect(rows(page)).toHaveCount(0)
  // Clearing the box must bring rows back, which shows that the empty result was not final.
  await searchBox(page).fill('')
  await expect(rows(page).first()).toBeVisible()

  await rows(page).first().tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/procurement/pages/procurement/supply_info')
})

test('an advert of the purchase list opens its page on top', async ({ page }) => {
  await openBoard(page, PURCHASE_LIST)
  const advert = topPage(page).locator('.ad-swipers img[alt="一键发布采购"]')
  await expect(advert).toBeVisible()
  await advert.tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/procurement/pages/procurement/index')
})

test('a signed-in start on the purchase list asks for its first page once, early, and shows it', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'buyer')
  // Records the method of each matching request. The listener is attached before the restart so
  // that even a request sent before the app's own code runs is noted.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/purchase/getProcure')) asked.push(request.method())
  })
  // Leaving for a blank page unloads the app, so the next opening is a full start of the document
  // and not a mere change of route.
  await page.goto('about:blank')
  await openApp(page, PURCHASE_LIST)
  // Waiting for a row means the board has its answer before the recorded requests are compared.
  await expect(rows(page).first()).toBeVisible()
  expect(await rows(page).count()).toBeGreaterThan(0)
  // Asked by index.html with the body the board sends, so the board took that answer instead of asking again.
  expect(asked).toEqual(['POST'])
})
