/*
 * Drives the price chart, the vehicle request form and the shipment form of the demo build in a
 * browser. Each test opens the home page first, because signing in goes through the handle that
 * the running app puts on the window, and then pushes the screen under test through the app's
 * router. The chart test ties each tap to the request it causes and carries the last canvas digest
 * from step to step. The form tests make the server fail one send, check that the entries
 * survived, and send again, which has to end on the chat page.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const CHARTS = '/procurement/pages/procurement/charts'
const CAR = '/procurement/pages/user/car'
const SHIPMENTS = '/procurement/pages/user/shipments'
const CHAT = '/bundle/pages/chat/chat'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast__text', { hasText: text })
/**
 * Searches the whole document and not just the top page, so an input is found wherever its popup
 * is mounted.
 */
const field = (page: Page, name: string) => page.locator(`[name="${name}"]`)
/**
 * The :visible filter drops bottom sheets that are still in the document but closed; without it a
 * locator could match buttons in several sheets, and a tap needs exactly one match.
 */
const popup = (page: Page) => page.locator('.van-popup--bottom:visible')

/** What the chart's canvas holds: how many pixels are the line's green, and a digest of all of them. */
function canvasState(page: Page): Promise<{ green: number; digest: number }> {
  return topPage(page)
    .locator('.data-chart canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // Four bytes per pixel, in the order red, green, blue, alpha. A canvas without width or
      // height makes getImageData throw.
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      let green = 0
      let digest = 0
      // The margins accept red 115 to 173, green 208 to 255 and blue 96 to 154; the alpha test
      // leaves out pixels that are mostly transparent.
      for (let i = 0; i < data.length; i += 4) {
        // #90ed7d, with some room for the edges of a smooth line.
        if (Math.abs(data[i] - 0x90) < 30 && Math.abs(data[i + 1] - 0xed) < 30 && Math.abs(data[i + 2] - 0x7d) < 30 && data[i + 3] > 200) green++
        // Multiplying by 31 makes the order of pixels count, so a moved line changes the digest.
        // Two opaque white pixels give 3060, then 3060 * 31 + 3060 = 97920. The remainder keeps
        // the value near 31 billion at most before the next reduction, well inside exact integers.
        digest = (digest * 31 + data[i] + data[i + 1] * 3 + data[i + 2] * 7 + data[i + 3]) % 1_000_000_007
      }
      return { green, digest }
    })
}

/** Waits for the series answer the next tap brings, and answers its request body. */
async function seriesAfter(page: Page, tap: () => Promise<void>): Promise<{ type: number; category_id: number }> {
  // Both waits are set up before the tap, since they see only traffic that starts afterwards and a
  // quick answer would otherwise be missed.
  const asked = page.waitForRequest((r) => r.url().includes('/api/purchase/getFloating'))
  const answered = page.waitForResponse((r) => r.url().includes('/api/purchase/getFloating'))
  await tap()
  const body = (await asked).postDataJSON() as { type: number; category_id: number }
  // The answer has arrived when this returns, but the chart may not be drawn yet; callers poll the
  // canvas for that.
  await answered
  return body
}

/** Waits until the canvas shows something else than `before`, with a line on it. */
async function redrawnFrom(page: Page, before: number): Promise<number> {
  let now = before
  await expect
    .poll(async () => {
      const state = await canvasState(page)
      now = state.digest
      // Both conditions are needed: a canvas that was just cleared also differs from `before`, but
      // has no green line on it.
      return state.green > 150 && state.digest !== before
    })
    .toBe(true)
  return now
}

test('the price chart draws a line, and a new category or period draws its own series', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  // Opening the page takes the place of the tap, because the chart asks for its first series by
  // itself.
  const first = seriesAfter(page, () => navigate(page, 'push', CHARTS))
  expect(await first).toEqual({ type: 0, category_id: 0 })
  await expectTop(page, CHARTS)
  const tabs = topPage(page).locator('.van-tab')
  await expect(tabs).toHaveCount(5)
  await expect(tabs.first()).toHaveClass(/van-tab--active/)
  await expect.poll(async () => (await canvasState(page)).green).toBeGreaterThan(150)
  let digest = (await canvasState(page)).digest

  // The third tab, then "季度": the period keeps the tab.
  const third = (await tabs.nth(2).textContent())?.trim() ?? ''
  const byTab = await seriesAfter(page, () => tabs.nth(2).tap())
  expect(byTab.type).toBe(0)
  // Each new digest becomes the baseline of the next step, so every series has to look different
  // from the one before it.
  digest = await redrawnFrom(page, digest)
  const byPeriod = await seriesAfter(page, () => topPage(page).getByRole('button', { name: '季度', exact: true }).tap())
  // The category id of the third tab is not written down here; it is taken from the tab's own
  // request and must come back unchanged with the new period.
  expect(byPeriod).toEqual({ type: 3, category_id: byTab.category_id })
  digest = await redrawnFrom(page, digest)
  await expect(tabs.nth(2)).toHaveClass(/van-tab--active/)
  await expect(topPage(page).locator('.data-chart')).toHaveAttribute('aria-label', `${third}走势图`)

  // A touch names the point under the finger.
  const plot = topPage(page).locator('.data-chart .u-over')
  // The position of a tap counts from the element's top left corner, so this touches the plot 4
  // pixels inside its right edge, at half height.
  const box = (await plot.boundingBox())!
  await plot.tap({ position: { x: box.width - 4, y: box.height / 2 } })
  await expect(topPage(page).locator('.data-chart__tip')).toHaveText(new RegExp(`^\\S+ ${third}:\\d+$`))

  // A refused answer keeps the chart that is shown.
  await armFault(page, 'purchase/getFloating', 'code0')
  await topPage(page).getByRole('button', { name: '年', exact: true }).tap()
  await expect(toast(page, /系统繁忙/)).toBeVisible()
  // The digest dates from before the touch, so neither the touch nor the refused answer may have
  // changed a pixel.
  expect((await canvasState(page)).digest).toBe(digest)
})

test('a vehicle request refused keeps every entry, and once sent opens the chat with the freight partner', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  await navigate(page, 'push', CAR)
  await expectTop(page, CAR)
  await expect(topPage(page)).toContainText('周围有 8888 位司机等您发货')

  for (const [row, detail] of [['loading', '海安市城东镇工业园区8号'], ['unloading', '寿光市文圣街道饲料厂']] as const) {
    await topPage(page).locator(`[data-row="${row}"]`).tap()
    await field(page, `${row}_region`).tap()
    // The picker is confirmed on whatever region it opens with, which is why the next check only
    // asks for a value that is not empty.
    await popup(page).locator('.van-picker__confirm').tap()
    await expect(field(page, `${row}_region`)).not.toHaveValue('')
    await field(page, `${row}_address`).fill(detail)
    await popup(page).getByRole('button', { name: '确认' }).tap()
    await expect(topPage(page).locator(`[data-row="${row}"]`)).toContainText(detail)
  }
  await field(page, 'goods_name').fill('进口鱼粉 30吨')
  await field(page, 'factory_model').tap()
  // The pattern is anchored at both ends so that 4.2 cannot match inside a longer label. The tags
  // are tapped out of order on purpose for the check below: the field lists 4.2 before 6.8 and 平板
  // before 厢式, whatever came first.
  for (const tag of ['6.8', '4.2', '厢式', '平板']) await popup(page).locator('.car__tag', { hasText: new RegExp(`^\\s*${tag}\\s*$`) }).tap()
  await popup(page).getByRole('button', { name: '确定' }).tap()
  await expect(field(page, 'factory_model')).toHaveValue('4.2*6.8/平板*厢式')
  await field(page, 'shipping_time').tap()
  await popup(page).locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '明天' }).tap()
  await popup(page).locator('.van-picker-column__item', { hasText: '06:00-12:00' }).tap()
  await popup(page).locator('.van-picker__confirm').tap()
  // A string is compared exactly here, so the blank at the end is part of the expected value.
  await expect(field(page, 'shipping_time')).toHaveValue('明天 06:00-12:00 ')

  const rows = async () => topPage(page).locator('.car__row').allTextContents()
  // Text contents do not include what is typed into inputs, so the goods name is read separately.
  const before = { rows: await rows(), goods: await field(page, 'goods_name').inputValue() }
  await armFault(page, 'chat/car', 'code0')
  await topPage(page).getByRole('button', { name: '免费叫车' }).tap()
  await expect(toast(page, /系统繁忙/)).toBeVisible()
  await expectTop(page, CAR)
  expect({ rows: await rows(), goods: await field(page, 'goods_name').inputValue() }).toEqual(before)
  await expect(field(page, 'factory_model')).toHaveValue('4.2*6.8/平板*厢式')
  await expect(field(page, 'shipping_time')).toHaveValue('明天 06:00-12:00 ')

  // Past the refusal's toast and the tap series: the request goes out once more and is taken.
  await expect(toast(page, /系统繁忙/)).toBeHidden()
  const sent = page.waitForResponse((r) => r.url().includes('/api/chat/car'))
  await topPage(page).getByRole('button', { name: '免费叫车' }).tap()
  // The code in the body decides, not the HTTP status. The fault was armed for one answer, so this
  // second request is taken.
  expect(((await (await sent).json()) as { code: number }).code).toBe(1)
  await expectTop(page, CHAT)
  await expect(topPage(page).locator('.u-navbar__title')).toHaveText('与通达物流调度聊天中')
  await expect(topPage(page).locator('.chat__bubble').last()).toContainText('4.2*6.8/平板*厢式')

  // The form waits below the chat as it was.
  await page.goBack()
  await expectTop(page, CAR)
  await expect(field(page, 'goods_name')).toHaveValue('进口鱼粉 30吨')
})

test('a certified merchant finds the shipment form filled from the shop; a refusal keeps what was typed', async ({ page, consoleErrors }) => {
  // Has to be allowed before the failure happens; otherwise the browser's report of the 500 would
  // fail the test when the fixture checks its list at the end.
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await navigate(page, 'push', SHIPMENTS)
  await expectTop(page, SHIPMENTS)
  await expect(field(page, 'role_name')).toHaveValue('钱经理')
  await expect(field(page, 'mobile')).toHaveValue('13900000000')
  await expect(field(page, 'cname')).toHaveValue('饲料原料')
  await expect(topPage(page).getByText('公司名称')).toHaveCount(0)
  const licence = topPage(page).locator('img[alt="营业执照"]')
  // naturalWidth stays 0 until the image has loaded, and also for a broken one, so this proves
  // that the licence picture really arrived.
  await expect.poll(() => licence.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await field(page, 'goods_name').fill('秘鲁超级蒸汽鱼粉')
  await field(page, 'weight').fill('32.5吨')
  await field(page, 'site_name').tap()
  await popup(page).locator('.van-picker__confirm').tap()
  // Three words parted by single blanks, whichever region the picker opened with.
  await expect(field(page, 'site_name')).toHaveValue(/^\S+ \S+ \S+$/)
  await field(page, 'address').fill('城东镇工业园区鑫源路8号')

  await armFault(page, 'chat/shipments', 'http500')
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, /网络连接失败/)).toBeVisible()
  for (const [name, value] of [['goods_name', '秘鲁超级蒸汽鱼粉'], ['weight', '32.5吨'], ['address', '城东镇工业园区鑫源路8号'], ['role_name', '钱经理']]) {
    await expect(field(page, name)).toHaveValue(value)
  }
  // The first toast must be gone before the second send; the armed failure is used up by then, so
  // this one reaches the chat.
  await expect(toast(page, /网络连接失败/)).toBeHidden()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expectTop(page, CHAT)
  await expect(topPage(page).locator('.chat__bubble').last()).toContainText('秘鲁超级蒸汽鱼粉')
})
