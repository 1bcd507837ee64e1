/*
 * Checks the goods details screen against the demo server: choosing a spec, seckill and group
 * buys, the rich text, sharing, favourites and the bar that appears on scrolling. Most tests come
 * in through openDetails, which signs in on the home page and then changes only the address hash,
 * so the app keeps running with its login. Tests that need a guest or a missing item open the
 * address directly. The seeds are restored before every test, so ids such as 4, 7 and 19 can stand
 * for fixed goods.
 */
import type { Page } from '@playwright/test'
import { callApi, expect, openApp, signIn, test, topPage, typeAddress } from './fixtures'

const HOME = '/pages/index/index'
const DETAILS = '/pages/goods_details/goods_details'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const toast = (page: Page) => page.locator('.van-toast__text')

/**
 * Signing in needs a running app, hence the home page first. Waiting for the goods name means the
 * item has loaded when this returns, so it suits only ids that exist.
 */
async function openDetails(page: Page, goodsId: number, account = 'buyer') {
  await openApp(page, HOME)
  await signIn(page, account)
  await typeAddress(page, `${DETAILS}?id=${goodsId}`)
  await expectTop(page, DETAILS)
  await expect(topPage(page).locator('.goods-details__name')).toBeVisible()
}

test('from the home page: open a goods item, choose a spec and add it to the cart; the cart count grows', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  // Asked of the server before the flow starts, as the baseline for the count at the end.
  const before = (await callApi<{ num: number }>(page, 'cart/num')).data.num
  await page.reload()
  await expectTop(page, HOME)
  const card = topPage(page).locator('.goods-list__card').first()
  // Which goods come first is not fixed here, so the name is read from the card and compared with
  // the page it opens.
  const name = (await card.locator('.goods-list__name').textContent())?.trim() ?? ''
  await card.tap()
  await expectTop(page, DETAILS)
  const top = topPage(page)
  await expect(top.locator('.goods-details__name')).toHaveText(name)
  // The first spec item in stock is chosen until the buyer picks another.
  await expect(top.locator('.goods-details__picked-value')).toHaveText('散装')

  await top.locator('[data-spec-open]').tap()
  const popup = page.locator('.spec-popup')
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '吨袋包装' }).tap()
  await expect(popup.getByRole('button', { name: '吨袋包装' })).toHaveAttribute('aria-pressed', 'true')
  // The stock line belongs to the chosen spec, so it shows that the popup followed the choice.
  await expect(popup.locator('.spec-popup__stock')).toHaveText('库存：20')
  await popup.locator('.van-stepper__plus').tap()
  await expect(popup.locator('.van-stepper__input')).toHaveValue('2')
  await popup.getByRole('button', { name: '加入购物车' }).tap()
  await expect(toast(page)).toContainText(/成功/)
  await expect(popup).toBeHidden()
  await expect(top.locator('.goods-details__picked-value')).toHaveText('吨袋包装')
  const after = (await callApi<{ num: number }>(page, 'cart/num')).data.num
  // Only growth is checked, so the test holds whether the server counts pieces or cart rows; the
  // badge below must then show the server's exact number.
  expect(after).toBeGreaterThan(before)
  await expect(top.locator('.goods-details__footer .van-badge')).toHaveText(String(after))
})

test('a seckill item shows its strip with a running countdown and no "已选" row', async ({ page }) => {
  await openDetails(page, 4)
  const top = topPage(page)
  const strip = top.locator('.goods-details__strip--seckill')
  await expect(strip).toContainText('秒杀价')
  await expect(strip).toContainText('距活动结束仅剩')
  const clock = strip.locator('.activity-countdown')
  await expect(clock).toHaveAttribute('data-running', '1')
  const first = await clock.innerText()
  // Blanks are removed first because the parts of the clock may be laid out with spaces or line
  // breaks between them; 01 : 02 : 03 is compared as 01:02:03.
  expect(first.replace(/\s/g, '')).toMatch(/^\d{2}:\d{2}:\d{2}$/)
  // Four seconds leave room for several ticks of a clock that shows seconds, and one change is
  // enough.
  await expect.poll(async () => (await clock.innerText()).replace(/\s/g, ''), { timeout: 4000 }).not.toBe(first.replace(/\s/g, ''))
  // Without this row the buyer has no spec to open from the page, and the ordinary price row gives
  // way to the strip.
  await expect(top.locator('[data-spec-open]')).toHaveCount(0)
  await expect(top.locator('.goods-details__price-row')).toHaveCount(0)
  // Only buying: no add-to-cart button in the footer.
  await expect(top.locator('.goods-details__btn')).toHaveText(['立即抢购'])
})

test('a description with script payloads stays inert: no dialog, no script, no handler attributes', async ({ page }) => {
  let dialogs = 0
  // Registered before the item opens, so that a dialog raised while the description renders is
  // counted. Once there is a listener, Playwright leaves closing to it; an open dialog would block
  // the page.
  page.on('dialog', (dialog) => {
    dialogs += 1
    void dialog.dismiss()
  })
  await openDetails(page, 19)
  const content = topPage(page).locator('.goods-details__content .rich-text')
  await expect(content).toContainText('饲料级磷酸氢钙')
  await content.scrollIntoViewIfNeeded()
  // Gives images that fail to load, or scripts that start late, time to act before the content is
  // inspected.
  await page.waitForTimeout(500)
  // Looks at the rendered elements and not at the source text: script elements, attribute names
  // that start with "on", links with a javascript: address, and the global that a payload would
  // set.
  const found = await content.evaluate((el) => ({
    scripts: el.querySelectorAll('script').length,
    handlers: [...el.querySelectorAll('*')].flatMap((node) => [...node.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
    jsLinks: [...el.querySelectorAll('a')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? '')).length,
    flag: (window as unknown as { __xss?: unknown }).__xss,
  }))
  expect(found).toEqual({ scripts: 0, handlers: [], jsLinks: 0, flag: undefined })
  // Some handlers fire only on touch, so the text is tapped and both the dialog count and the
  // global are checked once more.
  await content.getByText('颗粒均匀').tap()
  expect(dialogs).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
})

test('share: the poster is drawn with its code, saved to the album, and the goods shared to a WeChat friend', async ({ page }) => {
  await openDetails(page, 1)
  const top = topPage(page)
  await top.locator('.goods-details__price-row [data-share-open]').tap()
  const sheet = page.locator('.share-popup')
  await expect(sheet).toContainText('分享至')
  await sheet.locator('[data-share="poster"]').tap()
  const picture = page.locator('.share-popup__poster-img')
  // The source is a data URL only after the poster has been drawn and exported, so this waits for
  // the drawing too.
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(sheet).toBeHidden()
  // The album of a browser is its downloads.
  const download = page.waitForEvent('download')
  // The wait for the download is already running at this point; started after the tap, it could
  // miss the event.
  await page.getByRole('button', { name: '保存图片到相册' }).tap()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(toast(page)).toHaveText('保存成功')
  await expect(picture).toBeHidden()

  // Choosing the poster closed the share sheet, so it is opened again for the second way of
  // sharing.
  await top.locator('.goods-details__price-row [data-share-open]').tap()
  await sheet.locator('[data-share="wechat"]').tap()
  await expect(toast(page)).toHaveText('分享成功')
  await expect(sheet).toBeHidden()
})

test('a guest who taps "收藏" meets the login page; signed in, the favourite toggles', async ({ page }) => {
  // No sign-in here, so the app runs as a guest.
  await openApp(page, `${DETAILS}?id=2`)
  const top = topPage(page)
  await expect(top.locator('.goods-details__name')).toBeVisible()
  await top.locator('[data-collect]').tap()
  await expectTop(page, '/pages/login/login')
  // Starts over from the home page and signs in through the store, so the login form itself plays
  // no part in this test.
  await openDetails(page, 2)
  const collect = topPage(page).locator('[data-collect]')
  // The favourite must start unset, or the tap below would remove it instead of adding it.
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await collect.tap()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')
  await expect(toast(page)).toHaveText('收藏成功')
})

test('an item that does not exist shows the gone state with goods columns', async ({ page }) => {
  // Not openDetails, because that waits for a goods name.
  await openApp(page, `${DETAILS}?id=9999`)
  const top = topPage(page)
  await expect(top.getByText('该商品已下架或不存在，去逛逛别的吧~')).toBeVisible()
  await expect(top.locator('.goods-list__card').first()).toBeVisible()
})

test('a group buy: its strip and open teams; joining a team goes on to the order confirmation with the team', async ({ page }) => {
  await openDetails(page, 7)
  const top = topPage(page)
  await expect(top.locator('.goods-details__strip--group')).toContainText('3人团')
  await expect(top.getByText('拼团玩法')).toBeVisible()
  const firstTeam = top.locator('[data-team="1"]')
  // A team of three that lacks two has one member so far.
  await expect(firstTeam).toContainText('还差2人成团')
  await firstTeam.getByRole('button', { name: '去参团' }).tap()
  const popup = page.locator('.spec-popup')
  // Confirms the spec that the popup opens with; its item id is expected in the address below.
  await popup.getByRole('button', { name: '确定' }).tap()
  await expectTop(page, '/pages/confirm_order/confirm_order')
  // The app keeps its route in the hash, so the query of the confirmation page is found there and
  // not in location.search. The word boundary keeps an id such as 710 from passing as 71.
  const query = await page.evaluate(() => location.hash)
  expect(query).toContain('team_id=1')
  expect(query).toMatch(/item_id=71\b/)
})

test('the bar turns white on scrolling and its tabs move to the reviews and the description', async ({ page }) => {
  await openDetails(page, 1)
  const top = topPage(page)
  await expect(top.locator('.goods-details__tabs')).toHaveCount(0)
  // The page scrolls inside its own element, so scrolling the window would not bring up the bar.
  await top.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, 600))
  const tabs = top.locator('.goods-details__tabs')
  await expect(tabs).toBeVisible()
  await tabs.getByRole('tab', { name: '详情' }).tap()
  // Passes as soon as any part of the section is on screen; the section does not have to sit at
  // the top.
  await expect(top.locator('[data-anchor="details"]')).toBeInViewport()
  await tabs.getByRole('tab', { name: '评价' }).tap()
  await expect(top.locator('[data-anchor="evaluation"]')).toBeInViewport()
  await top.locator('.goods-details__review-head').tap()
  await expectTop(page, '/bundle/pages/all_comments/all_comments')
})
