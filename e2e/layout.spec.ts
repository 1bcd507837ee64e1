/*
 * Measures where pieces stand on the rendered pages and compares their boxes in px. The usual path
 * is openSignedIn, a wait for content that shows the page has its data, a screenshot, then boxOf
 * on the pieces and a comparison through gap, expectApart, expectWithin or expectOffEdges. boxOf
 * reads a box once when its piece is visible, so waits for data and for opened or closed popups
 * have to come before the measuring. The chart tests go another way: they patch the canvas before
 * the app loads and measure the texts drawn on it.
 */
import type { Locator, Page, TestInfo } from '@playwright/test'
import { expect, navigate, openApp, signIn, test, topPage } from './fixtures'

/**
 * Geometry of the screens where pieces once ran into each other or into the screen's edges, on the
 * 375 px phone of the test setup. Each test attaches its screenshots, so that a reviewer sees the page.
 */

type Box = { x: number; y: number; width: number; height: number }

/** One rpx in px: 750 rpx span the screen. */
const rpx = (page: Page) => page.viewportSize()!.width / 750

/** Least room kept between two pieces, and between a piece and the screen's edge, in px. */
const MARGIN = 8

async function boxOf(locator: Locator): Promise<Box> {
  // Waits for the piece first, because boundingBox gives null for an element that isn't visible.
  // The coordinates are relative to the viewport, so they change when the page scrolls.
  await expect(locator).toBeVisible()
  const box = await locator.boundingBox()
  expect(box, `${locator} has a box`).not.toBeNull()
  return box!
}

/** Gap between two boxes: negative when they overlap. */
function gap(a: Box, b: Box): number {
  // Takes the largest of the four signed distances: b right of a, b left of a, b below a, b above
  // a. One positive distance is enough to part two boxes. With a at 0,0 and b at 90,40, both 100
  // wide and 50 high, the distances are -10, -190, -10 and -90, so the gap is -10, an overlap.
  // Boxes that touch give 0.
  return Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width), b.y - (a.y + a.height), a.y - (b.y + b.height))
}

/** The pieces, in pairs, keep at least `least` px apart. */
async function expectApart(pairs: Array<[name: string, a: Locator, b: Locator]>, least = 0) {
  // The pairs are measured one after the other and without a retry, so the layout has to be at
  // rest. With the default least of 0 pieces may touch but not overlap.
  for (const [name, a, b] of pairs) {
    expect(gap(await boxOf(a), await boxOf(b)), name).toBeGreaterThanOrEqual(least)
  }
}

/** The box lies wholly inside the frame. */
function expectWithin(name: string, box: Box, frame: Box) {
  // Edges may coincide, but there is no tolerance for fractions of a pixel beyond the frame.
  expect(box.x, `${name}: inside on the left`).toBeGreaterThanOrEqual(frame.x)
  expect(box.y, `${name}: inside at the top`).toBeGreaterThanOrEqual(frame.y)
  expect(box.x + box.width, `${name}: inside on the right`).toBeLessThanOrEqual(frame.x + frame.width)
  expect(box.y + box.height, `${name}: inside at the bottom`).toBeLessThanOrEqual(frame.y + frame.height)
}

/** Every box of the locator keeps MARGIN px from the left and right screen edges. */
async function expectOffEdges(page: Page, name: string, locator: Locator) {
  const width = page.viewportSize()!.width
  // all() takes the matches of this moment and doesn't wait for them, so callers first wait for
  // one to show. boxOf then expects each match to be visible, which is why callers filter out
  // hidden ones where a list can hold some.
  const boxes = await Promise.all((await locator.all()).map(boxOf))
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(boxes.length, `${name} are shown`).toBeGreaterThan(0)
  for (const [i, box] of boxes.entries()) {
    expect(box.x, `${name} ${i}: room on the left`).toBeGreaterThanOrEqual(MARGIN)
    // On the 375 px screen a box that ends at 367 leaves 8 px and just passes.
    expect(width - (box.x + box.width), `${name} ${i}: room on the right`).toBeGreaterThanOrEqual(MARGIN)
  }
}

async function attachShot(page: Page, testInfo: TestInfo, name: string) {
  // The picture holds the viewport and not the whole scrolled page, so it shows the state at the
  // moment of the call.
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' })
}

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)

/**
 * Signs in on the home page and then pushes the target inside the running app, so the page opens
 * with the account in place and has the home page beneath it.
 */
async function openSignedIn(page: Page, account: string, url: string) {
  await openApp(page, '/pages/index/index')
  await signIn(page, account)
  await navigate(page, 'push', url)
  // The path attribute is compared without a query: '/pages/store_index/store_index?id=1' is
  // checked as '/pages/store_index/store_index'.
  await expectTop(page, url.split('?')[0]!)
}

test('order confirmation and payment: the coupon tabs end before the close button; pay-way icons are 48 rpx', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/pages/confirm_order/confirm_order?source=cart')
  const shop = topPage(page).locator('.order-shop').first()
  await shop.locator('.order-shop__coupon').tap()
  const popup = page.locator('.van-popup--bottom')
  await popup.locator('.van-tab', { hasText: '不可用优惠券' }).tap()
  // Only visible cards are counted, so cards of the tab not chosen can't add to the number. The
  // wait also makes sure that the tab has changed before the measuring.
  await expect(popup.locator('.coupon-order__card').filter({ visible: true })).toHaveCount(1)
  await attachShot(page, testInfo, 'coupon chooser')
  const close = popup.locator('.van-popup__close-icon')
  // The titles' texts are measured and not their tabs, whose boxes may be wider than the words.
  // Each title gets a pair of its own, so a failure names the tab.
  await expectApart(
    (await popup.locator('.van-tab__text').all()).map((title, i) => [`coupon tab ${i} and the close button`, title, close] as [string, Locator, Locator]),
    MARGIN,
  )

  await close.tap()
  // The popup lies over the page, so it has to be gone before the submit button beneath is tapped.
  await expect(popup).toBeHidden()
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, '/pages/payment/payment')
  // The skeleton stands in for the page until its data is there; the icons are counted and
  // measured after it has left.
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await attachShot(page, testInfo, 'payment page')
  const icons = topPage(page).locator('.payment__way-icon')
  await expect(icons).toHaveCount(3)
  for (const icon of await icons.all()) {
    const box = await boxOf(icon)
    // At 375 px one rpx is half a px, so 48 rpx are 24 px. With 0 digits toBeCloseTo accepts a
    // difference below 0.5 px, which allows for rounding in the layout.
    expect(box.width).toBeCloseTo(48 * rpx(page), 0)
    expect(box.height).toBeCloseTo(48 * rpx(page), 0)
  }
})

test('membership purchase: the ticker keeps its 36 rpx icon inside its line, above the level cards', async ({ page }, testInfo) => {
  await openSignedIn(page, 'buyer', '/bundle/pages/user_vip_handle/user_vip_handle')
  const top = topPage(page)
  await expect(top.locator('.vip-buy__current').first()).toContainText('元/年')
  await attachShot(page, testInfo, 'membership purchase')
  const icon = top.locator('.vip-buy__ticker .van-image')
  const iconBox = await boxOf(icon)
  // 36 rpx are 18 px on this screen.
  expect(iconBox.width).toBeCloseTo(36 * rpx(page), 0)
  expect(iconBox.height).toBeCloseTo(36 * rpx(page), 0)
  const ticker = await boxOf(top.locator('.vip-buy__ticker'))
  // Only top and bottom are compared: the icon must not stick out of the ticker's line upwards or
  // down onto the cards.
  expect(iconBox.y).toBeGreaterThanOrEqual(ticker.y)
  expect(iconBox.y + iconBox.height).toBeLessThanOrEqual(ticker.y + ticker.height)
  await expectApart(
    (await top.locator('.vip-buy__card').all()).map((card, i) => [`ticker icon and card ${i}`, icon, card] as [string, Locator, Locator]),
  )
  // The two pictures under the cards are 360 rpx high, not their files' own height.
  for (const picture of await top.locator('.vip-buy > .van-image').all()) {
    expect((await boxOf(picture)).height).toBeCloseTo(360 * rpx(page), 0)
  }
})

test('cart: the footer with "合计：" stands clear of the tab bar\'s raised "发布"', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/pages/shop_cart/shop_cart')
  const top = topPage(page)
  await expect(top.locator('.shop-cart__total')).toContainText('合计：')
  await attachShot(page, testInfo, 'cart')
  // The centre item's icon is measured by itself, because it is the part that rises out of the tab
  // bar towards the footer.
  const raised = top.locator('.qv-tabbar__item--center .qv-tabbar__icon')
  const footer = top.locator('.shop-cart__footer')
  await expectApart([
    ['"合计：" and the raised item', footer.locator('.shop-cart__total'), raised],
    ['"去结算" and the raised item', footer.locator('.shop-cart__confirm'), raised],
    ['"删除" and the raised item', footer.locator('.shop-cart__del'), raised],
    ['"全选" and the raised item', footer.locator('.shop-cart__all'), raised],
  ])
  // The last row scrolls up clear of the footer.
  await top.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expectApart([['the last cart row and the footer', top.locator('.shop-cart__row').last(), footer]])
})

test('goods details: the floating shortcuts cover neither the review texts nor the commission card, closed or fanned out', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/pages/goods_details/goods_details?id=1')
  const top = topPage(page)
  const commission = top.locator('.goods-details__commission')
  await expect(commission).toContainText('好友下单最高可赚')
  await expect(top.locator('.goods-details__review-time')).toBeVisible()
  await attachShot(page, testInfo, 'goods details')
  const more = top.locator('.float-tab__more')
  // Each piece is paired with the same "more" button below; the name goes into the message, so a
  // failure tells which piece is covered.
  const texts: Array<[string, Locator]> = [
    ['"查看全部"', top.locator('.goods-details__all')],
    ['the review date', top.locator('.goods-details__review-time')],
    ['the commission card', commission],
    ['the carousel\'s counter', top.locator('.product-swiper__count')],
    ['the bottom bar', top.locator('.goods-details__footer')],
  ]
  await expectApart(texts.map(([name, text]) => [`the "more" button and ${name}`, more, text]))

  await more.tap()
  // The fanned-out state is awaited before the shortcuts are looked up and measured.
  await expect(more).toHaveAttribute('aria-expanded', 'true')
  await attachShot(page, testInfo, 'goods details, shortcuts fanned out')
  // The "more" button carries the item class too and is left out here, or it would count as a
  // fourth shortcut.
  const shortcuts = top.locator('.float-tab__item:not(.float-tab__more)')
  // Also guards the loop: all() doesn't wait, and with no shortcut found nothing would be
  // compared.
  await expect(shortcuts).toHaveCount(3)
  for (const [i, shortcut] of (await shortcuts.all()).entries()) {
    await expectApart([
      [`shortcut ${i} and the commission card`, shortcut, commission],
      [`shortcut ${i} and the price row`, shortcut, top.locator('.goods-details__price-row')],
    ])
  }
})

test.describe('search boxes and two-column goods cards keep off the screen edges', () => {
  // `show` brings a page to the state to be measured when opening it isn't enough. `cards` tells
  // whether the page has the two-column goods grid and so picks both the sign of readiness and the
  // extra checks.
  const cases: Array<{ name: string; url: string; show?: (page: Page) => Promise<void>; cards: boolean }> = [
    {
      name: 'category page',
      url: '/pages/goods_cate/goods_cate',
      cards: true,
    },
    {
      name: 'goods search',
      url: '/pages/goods_search/goods_search',
      // The goods search has to be asked for something before it lists cards, so a term is typed
      // and sent with Enter.
      show: async (page) => {
        const box = topPage(page).locator('.u-search__input')
        await box.fill('粉')
        await box.press('Enter')
      },
      cards: true,
    },
    { name: 'purchase list', url: '/procurement/pages/procurement/procure', cards: false },
  ]
  for (const { name, url, show, cards } of cases) {
    test(name, async ({ page }, testInfo) => {
      await openSignedIn(page, 'buyer', url)
      await show?.(page)
      const top = topPage(page)
      // Waits for the second card and not the first, because the checks below need a full line of
      // two.
      if (cards) await expect(top.locator('.goods-list__card').nth(1)).toBeVisible()
      else await expect(top.locator('.board__row').first()).toBeVisible()
      await attachShot(page, testInfo, name)
      await expectOffEdges(page, 'the search box', top.locator('.u-search__box'))
      await expectOffEdges(page, 'the search action', top.locator('.u-search__action'))
      if (cards) {
        const [left, right] = [top.locator('.goods-list__card').nth(0), top.locator('.goods-list__card').nth(1)]
        const [a, b] = [await boxOf(left), await boxOf(right)]
        // Equal tops, within half a pixel, prove that the cards share a line. If the second had
        // wrapped below the first, a gap between them would say nothing about the columns.
        expect(b.y, 'two cards to a line').toBeCloseTo(a.y, 0)
        // Hidden cards are filtered out, since expectOffEdges fails on a match without a visible
        // box.
        await expectOffEdges(page, 'the goods cards', top.locator('.goods-list__card').filter({ visible: true }))
        await expectApart([['the two cards of a line', left, right]], MARGIN)
      }
    })
  }
})

/** The left and right room between a card's edges and a piece inside it. */
async function insetIn(card: Locator, piece: Locator): Promise<{ left: number; right: number }> {
  const [outer, inner] = [await boxOf(card), await boxOf(piece)]
  // For a card from 10 to 365 and a piece from 22 to 122 the room is 12 on the left and 243 on the
  // right. A short label thus tells only about the left indent, so the right one is taken from the
  // value at the row's other end.
  return { left: inner.x - outer.x, right: outer.x + outer.width - (inner.x + inner.width) }
}

test('order details: every card keeps its pieces indented alike, "买家留言" and "拼购状态" too', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/bundle/pages/order_details/order_details?id=12')
  const top = topPage(page)
  // Finds a card by any text in it, so a label has to occur in just the one card that is meant.
  const card = (label: string) => top.locator('.order-details__card', { hasText: label })
  await expect(card('拼购状态')).toContainText('拼团成功')
  await attachShot(page, testInfo, 'order details')
  // Each row is a label at the left and its value at the right.
  const [goodsLabel, goodsValue] = [card('商品金额').locator('span', { hasText: '商品金额' }), card('商品金额').locator('.price-format').first()]
  // The amounts card sets the measure: left from its label, right from its price. The other cards
  // are compared with it and not with a fixed number, so a changed common indent passes as long as
  // it stays at least MARGIN.
  const indent = { left: (await insetIn(card('商品金额'), goodsLabel)).left, right: (await insetIn(card('商品金额'), goodsValue)).right }
  expect(indent.left, 'the amounts are indented').toBeGreaterThanOrEqual(MARGIN)
  for (const label of ['拼购状态', '买家留言']) {
    const spans = card(label).locator('span')
    // The first span is the row's label and the last its value, so each side is measured on the
    // piece that stands next to it.
    expect((await insetIn(card(label), spans.first())).left, `"${label}": room on the left`).toBeCloseTo(indent.left, 0)
    expect((await insetIn(card(label), spans.last())).right, `"${label}": room on the right`).toBeCloseTo(indent.right, 0)
  }
})

test.describe('the floating shortcuts leave room under the page\'s last card', () => {
  // `last` selects the card that ends the page, and `ready` is a text in it that shows the order's
  // data has come; before that the page's height and its end aren't final.
  const cases: Array<{ name: string; account: string; url: string; last: string; ready: string }> = [
    { name: 'order details', account: 'vip', url: '/bundle/pages/order_details/order_details?id=12', last: '.order-details__facts', ready: '付款时间' },
    { name: 'exchange order details', account: 'vip', url: '/bundle/pages/exchange_order_details/exchange_order_details?id=1', last: '.exchange-details__facts', ready: '下单时间' },
  ]
  for (const { name, account, url, last, ready } of cases) {
    test(name, async ({ page }, testInfo) => {
      await openSignedIn(page, account, url)
      const top = topPage(page)
      await expect(top.locator(last)).toContainText(ready)
      await top.locator('.qv-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      const more = top.locator('.float-tab__more')
      // Scrolled to its end, the page's last card and each line in it stand clear above the button.
      await expect.poll(async () => gap(await boxOf(top.locator(last)), await boxOf(more))).toBeGreaterThanOrEqual(MARGIN)
      await attachShot(page, testInfo, `${name}, scrolled to the end`)
      // Only the card's direct children count as lines; pieces nested in them lie within the same
      // rows.
      const lines = await top.locator(last).locator(':scope > *').all()
      await expectApart(lines.map((line, i) => [`line ${i} and the "more" button`, line, more] as [string, Locator, Locator]), MARGIN)
    })
  }
})

test('shop home: "店铺推荐" and its strip keep the page\'s indent; the goods columns keep room from each other and the edge', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/pages/store_index/store_index?id=1')
  const top = topPage(page)
  const strip = top.locator('.store-index__recommend .goods-list__card')
  await expect(strip.first()).toBeVisible()
  const grid = top.locator('.store-index__list .goods-list__card')
  await expect(grid.nth(1)).toBeVisible()
  await attachShot(page, testInfo, 'shop home')
  // Only the first card can be checked now, as the strip runs on sideways past the right edge of
  // the screen.
  await expectOffEdges(page, 'the first recommended card', strip.first())
  // Scrolled to its end, the strip's last card keeps the same room from the right edge.
  await top.locator('.store-index__strip').evaluate((el) => el.scrollTo(el.scrollWidth, 0))
  await expectOffEdges(page, 'the last recommended card', strip.last())

  const [left, right] = [grid.nth(0), grid.nth(1)]
  // Shows that the two cards stand side by side, so the gap measured below is the one between the
  // columns.
  expect((await boxOf(right)).y, 'two cards to a line').toBeCloseTo((await boxOf(left)).y, 0)
  await expectOffEdges(page, 'the goods cards', grid)
  // Of the left card both sides are covered: the category column before it and the right card
  // after it.
  await expectApart([
    ['the two cards of a line', left, right],
    ['the category column and the left card', top.locator('.store-index__cates'), left],
  ], MARGIN)
})

test('brand list: each brand card is as high as its logo and name', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/pages/brand_list/brand_list')
  const top = topPage(page)
  const cards = top.locator('.brand-list__item')
  await expect(cards.first()).toBeVisible()
  await attachShot(page, testInfo, 'brand list')
  for (const [i, card] of (await cards.all()).entries()) {
    // All three boxes are read in the same scroll position, so their viewport coordinates can be
    // subtracted from each other.
    const [box, logo, name] = [await boxOf(card), await boxOf(card.locator('.brand-list__logo')), await boxOf(card.locator('.brand-list__name'))]
    // The card's padding above the logo is the room under the name, and no more.
    const above = logo.y - box.y
    // For a card from 0 to 100 with its logo at 10 and its name ending at 90, both rooms are 10. A
    // card stretched to 130 would leave 40 under the name and fail.
    const under = box.y + box.height - (name.y + name.height)
    // Equal rooms alone would also fit a card with no padding, so the room above has to be more
    // than nothing.
    expect(above, `card ${i}: room above the logo`).toBeGreaterThan(0)
    expect(under, `card ${i}: room under the name`).toBeCloseTo(above, 0)
  }
})

test('community settings: the camera and "上传背景图" stand inside the add button, which shows only while no background is set', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/bundle_b/pages/community_user_profile/community_user_profile')
  const top = topPage(page)
  // The stored signature shows that the profile has been loaded, so the background's preview can
  // be expected from here on.
  await expect(top.getByPlaceholder('请输入个性签名')).toHaveValue(/十五年/)
  const preview = top.locator('.van-uploader__preview')
  await expect(preview).toHaveCount(1)
  await attachShot(page, testInfo, 'community settings, a background set')
  await expect(top.getByText('上传背景图')).toBeHidden()

  await preview.locator('.van-uploader__preview-delete').tap()
  // The add button comes into view only after the preview has gone, so this wait precedes its
  // measuring.
  await expect(preview).toHaveCount(0)
  await attachShot(page, testInfo, 'community settings, no background')
  const add = top.locator('.user-profile__add')
  const addBox = await boxOf(add)
  // 264 by 200 rpx are 132 by 100 px on this screen.
  expect(addBox.width).toBeCloseTo(264 * rpx(page), 0)
  expect(addBox.height).toBeCloseTo(200 * rpx(page), 0)
  const row = await boxOf(top.locator('.van-field', { hasText: '背景' }))
  // The checks form a chain: the camera and the words lie inside the button, and the button inside
  // its row, so neither can stick out of the row.
  expectWithin('the camera', await boxOf(add.locator('.van-icon-photograph')), addBox)
  expectWithin('"上传背景图"', await boxOf(add.getByText('上传背景图')), addBox)
  expectWithin('the add button', addBox, row)

  // The button takes a picture like the kit's own did, and goes once it is there.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
  // The file goes straight into the uploader's input from memory, so no file dialog opens and no
  // picture is needed on disk.
  await top.locator('.van-uploader input[type="file"]').setInputFiles({ name: 'ground.png', mimeType: 'image/png', buffer: png })
  await expect(preview).toHaveCount(1)
  // The preview may be there before the upload is done; the mask over it carries the upload's
  // state, and its absence shows that nothing is pending or failed.
  await expect(preview.locator('.van-uploader__mask')).toHaveCount(0)
  await expect(add).toBeHidden()
})

test.describe('merchant charts: a legend in the app\'s words and date labels that never run together', () => {
  /** Records the texts each canvas writes since it was last cleared, with their extent in canvas pixels. */
  function recordCanvasTexts(page: Page) {
    // An init script runs in each new document before the page's own scripts, so this has to be
    // called before the app is opened. The function is sent to the browser as source text: it can
    // use nothing from the test file, so its type and its store are declared inside.
    return page.addInitScript(() => {
      type Written = { text: string; left: number; right: number; y: number }
      // Keyed by canvas, so several charts on one page keep separate records, and a canvas that is
      // dropped takes its record with it.
      const written = new WeakMap<HTMLCanvasElement, Written[]>()
      ;(window as unknown as { __canvasTexts: (c: HTMLCanvasElement) => Written[] }).__canvasTexts = (c) => written.get(c) ?? []
      const proto = CanvasRenderingContext2D.prototype
      const { clearRect, fillText } = proto
      proto.clearRect = function (x, y, w, h) {
        // Only a clear that covers the whole canvas starts a new record. On a canvas of 600 by
        // 300, clearRect(0, 0, 600, 300) empties the list, while clearRect(10, 0, 50, 300) leaves
        // it. Texts of earlier animation frames would otherwise pile up and seem to overlap.
        if (x <= 0 && y <= 0 && w >= this.canvas.width && h >= this.canvas.height) written.set(this.canvas, [])
        return clearRect.call(this, x, y, w, h)
      }
      proto.fillText = function (text, x, y, maxWidth) {
        // Measured before drawing, with the font and alignment set at this moment. The two
        // bounding values are distances from x to either side, so the extent is right for centred
        // text too: x 100 with 15 and 15 gives 85 to 115.
        const m = this.measureText(text)
        if (!written.has(this.canvas)) written.set(this.canvas, [])
        written.get(this.canvas)!.push({ text: String(text), left: x - m.actualBoundingBoxLeft, right: x + m.actualBoundingBoxRight, y })
        // The text is still drawn by the browser's own method, so the chart and its screenshot
        // look as they would without the recording.
        return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth)
      }
    })
  }

  /** The day labels ("12-29") the chart's canvas wrote last, left to right. */
  async function dayLabels(canvas: Locator) {
    return canvas.evaluate((c: HTMLCanvasElement) => {
      const all = (window as unknown as { __canvasTexts: (c: HTMLCanvasElement) => Array<{ text: string; left: number; right: number }> }).__canvasTexts(c)
      // The pattern takes the whole text: "12-29" passes, "2024-12-29" or an axis number doesn't.
      // Sorting by the left edge makes neighbours in the list neighbours on the axis, whatever
      // order they were drawn in.
      return all.filter((t) => /^\d{2}-\d{2}$/.test(t.text)).sort((a, b) => a.left - b.left)
    })
  }

  // `series` lists the legends in the order of the charts on the page, one for each chart.
  // `period` is set where a choice has to be made first to get the longer range of days.
  const cases: Array<{ name: string; url: string; series: string[]; period?: string }> = [
    { name: 'dashboard, a week', url: '/merchant/pages/index/index', series: ['营业额', '进店人数'] },
    { name: 'data statistics, 30 days', url: '/merchants/pages/shop_data/shop_data', series: ['营业额', '成交订单', '进店人数'], period: '近30天' },
  ]
  for (const { name, url, series, period } of cases) {
    test(name, async ({ page }, testInfo) => {
      // Has to come before openSignedIn, which loads the app; the document already open would stay
      // without the patch.
      await recordCanvasTexts(page)
      await openSignedIn(page, 'merchant', url)
      const top = topPage(page)
      if (period) {
        await top.getByRole('radio', { name: period }).tap()
        await expect(top.getByRole('radio', { name: period })).toHaveAttribute('aria-checked', 'true')
      }
      const charts = top.locator('.data-chart')
      // One canvas for each series, awaited before all() below takes the charts without waiting.
      await expect(charts.locator('canvas')).toHaveCount(series.length)
      await attachShot(page, testInfo, name)
      // The recorded extents are in canvas pixels; dividing by this ratio turns them into px of
      // the screen.
      const ratio = await page.evaluate(() => devicePixelRatio)
      for (const [i, chart] of (await charts.all()).entries()) {
        await expect(chart.locator('.u-legend')).toHaveText(series[i]!)
        const canvas = chart.locator('canvas')
        // A canvas exists before its chart is drawn, so the labels are polled for. At least two
        // are needed, because with fewer the loop below would compare nothing.
        await expect.poll(async () => (await dayLabels(canvas)).length, `chart ${i} writes its day labels`).toBeGreaterThan(1)
        const labels = await dayLabels(canvas)
        for (let k = 1; k < labels.length; k++) {
          // From the right end of one label to the left end of the next: at a ratio of 2, ends at
          // 90 and 110 leave 20 canvas pixels, which are 10 px. Labels that overlap give a
          // negative number.
          const room = (labels[k]!.left - labels[k - 1]!.right) / ratio
          expect(room, `chart ${i}: "${labels[k - 1]!.text}" and "${labels[k]!.text}" apart`).toBeGreaterThanOrEqual(4)
        }
      }
    })
  }
})

test('goods details: scrolled by hand, the bar\'s tab follows the block in view, "详情" at the end of the page', async ({ page }, testInfo) => {
  await openSignedIn(page, 'vip', '/pages/goods_details/goods_details?id=1')
  const top = topPage(page)
  await expect(top.locator('.goods-details__content')).toContainText('商品详情')
  const scroller = top.locator('.qv-page__scroll')
  const tabs = top.locator('.goods-details__tabs')
  const tab = (name: string) => tabs.getByRole('tab', { name })
  // A finger on the page, then the page moves: the reviews' top under the bar, then the very end.
  await top.locator('.goods-details').dispatchEvent('touchstart')
  // The top is relative to the viewport. Scrolling by 20 less than it leaves the reviews 20 px
  // below the screen's top: from 620, a scroll of 600.
  const reviewsTop = await top.locator('[data-anchor="evaluation"]').evaluate((el) => el.getBoundingClientRect().top)
  await scroller.evaluate((el, by) => el.scrollBy(0, by - 20), reviewsTop)
  await expect(tab('评价')).toHaveAttribute('aria-selected', 'true')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(tab('详情')).toHaveAttribute('aria-selected', 'true')
  await attachShot(page, testInfo, 'goods details at the end')
  // The details fill the screen under the bar.
  const details = await boxOf(top.locator('.goods-details__content'))
  // gap is the vertical distance when the details begin below the bar, and it is negative when
  // they reach behind it. The bound of half the screen thus fails only when the details begin far
  // down.
  expect(gap(details, await boxOf(tabs)), 'the details start under the bar').toBeLessThan(page.viewportSize()!.height / 2)
})
