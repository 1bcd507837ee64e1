import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test as base, topPage } from './fixtures'

/**
 * Pick-up verification walked in the browser: the buyer's order shows its QR code, and the shop scans it
 * through a camera. The camera is Chromium's fake one, fed with a picture of that code drawn here, so
 * this file runs in browsers of its own; the other specs keep theirs.
 */

const CODE = '77319264'
const OTHER_SHOP_CODE = '66120358'
const HOME = '/pages/index/index'
const LIST = '/merchant/pages/verification_order/verification_order'
const DETAIL = '/merchant/pages/verification_detail/verification_detail'
const BUYER_DETAILS = '/bundle/pages/order_details/order_details'

/** One video size the fake camera plays, in pixels; the code sits in its middle. */
const WIDTH = 640
const HEIGHT = 480
const MODULE_PX = 10
const QUIET_MODULES = 4

/** A few frames of a still picture of the QR code of `text`, as a Y4M video (grey: the colour planes are neutral). */
function qrVideo(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const span = (modules.size + 2 * QUIET_MODULES) * MODULE_PX
  const left = Math.floor((WIDTH - span) / 2)
  const top = Math.floor((HEIGHT - span) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 200)
  for (let y = 0; y < span; y++) {
    for (let x = 0; x < span; x++) {
      const row = Math.floor(y / MODULE_PX) - QUIET_MODULES
      const col = Math.floor(x / MODULE_PX) - QUIET_MODULES
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col) === 1
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame])
}

const test = base.extend<object, { fakeCamera: string }>({
  fakeCamera: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'quenvari-camera-'))
      const file = join(dir, 'pickup-code.y4m')
      writeFileSync(file, qrVideo(CODE))
      await use(file)
      rmSync(dir, { recursive: true, force: true })
    },
    { scope: 'worker' },
  ],
  // The camera question is answered yes, and the camera plays the picture of the code.
  launchOptions: [
    async ({ launchOptions, fakeCamera }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${fakeCamera}`],
      }),
    { scope: 'worker' },
  ],
})

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const rows = (page: Page) => topPage(page).locator('.verification-order__row')
const tab = (page: Page, name: string) => topPage(page).locator('.van-tab', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const codeDialog = (page: Page) => page.locator('.verification-order__dialog:visible')

/** Posts to an operation as the signed-in user of the page. */
async function postApi(page: Page, path: string, body: Record<string, unknown>): Promise<{ code: number; msg: string }> {
  return page.evaluate(
    async ([p, b]) => {
      const token = (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token
      const response = await fetch(`/api/${p}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(b) })
      return response.json()
    },
    [path, body] as const,
  )
}

async function openAsMerchant(page: Page) {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await navigate(page, 'push', LIST)
  await expectTop(page, LIST)
}

test('the buyer’s pick-up QR code is scanned by the shop and verified once; a second scan is refused', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await navigate(page, 'push', `${BUYER_DETAILS}?id=7`)
  const pickup = topPage(page).locator('.order-details__pickup')
  await expect(pickup).toContainText(`提货码：${CODE}`)
  await expect(pickup.locator('canvas')).toBeVisible()
  await expect(pickup.locator('.order-details__qr--used')).toHaveCount(0)

  await signIn(page, 'merchant')
  await navigate(page, 'replaceAll', LIST)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('联系人: 王豆粕')
  await expect(rows(page).first().locator('.verification-order__status')).toHaveText('待核销')

  await topPage(page).getByRole('button', { name: '扫码核销' }).tap()
  await expectTop(page, DETAIL)
  await expect(page.locator('.qv-scanner')).toHaveCount(0)
  expect(page.url()).toContain(`pickup_code=${CODE}`)
  await expect(topPage(page)).toContainText('订单编号：QV')
  await expect(topPage(page).locator('.verification-detail__status')).toHaveText('待核销')
  await topPage(page).getByRole('button', { name: '确认核销' }).tap()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expectTop(page, LIST)
  await expect(topPage(page)).toContainText('暂无订单~')
  await tab(page, '已核销').tap()
  await expect(rows(page).filter({ hasText: '王豆粕' }).locator('.verification-order__status')).toHaveText(['已核销', '已核销'])

  // The same code again: the camera reads it, the server refuses it, and nothing opens. The list's look-up
  // rests 2000 ms after the first scan, and a tap within that rest is dropped on purpose.
  await page.waitForTimeout(2000)
  await topPage(page).getByRole('button', { name: '扫码核销' }).tap()
  await expect(toast(page, '该订单已核销')).toBeVisible()
  await expect(page.locator('.qv-scanner')).toHaveCount(0)
  await expectTop(page, LIST)
  const order = (await callApi<{ id: number }>(page, 'order/detail', { id: 7 })).data
  expect(await postApi(page, 'verification/confirm', { id: order.id, pickup_code: CODE })).toMatchObject({ code: 0, msg: '该订单已核销' })

  await signIn(page, 'vip')
  await navigate(page, 'replaceAll', `${BUYER_DETAILS}?id=7`)
  await expect(topPage(page).locator('.order-details__header')).toContainText('已完成')
  await expect(topPage(page).locator('.order-details__qr--used')).toBeVisible()
})

test('a code typed by hand: a wrong one and another shop’s are told in the dialog, the right one verifies; the API refuses another shop’s order', async ({ page }) => {
  await openAsMerchant(page)
  await topPage(page).getByRole('button', { name: '手动输入核销码' }).tap()
  const input = codeDialog(page).getByPlaceholder('请输入核销码')
  await codeDialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(toast(page, '请输入核销码')).toBeVisible()
  for (const wrong of ['12345678', OTHER_SHOP_CODE]) {
    await input.fill(wrong)
    await codeDialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '核销码不存在')).toBeVisible()
    await expect(codeDialog(page)).toBeVisible()
    // The press holds for a moment, so a double tap never asks twice.
    await page.waitForTimeout(2100)
  }
  await input.fill(CODE)
  await codeDialog(page).getByRole('button', { name: '确定' }).tap()
  await expectTop(page, DETAIL)
  await topPage(page).getByRole('button', { name: '确认核销' }).tap()
  await expect(toast(page, '核销成功')).toBeVisible()
  await expectTop(page, LIST)

  // Another shop's pick-up order, by its code or its id, is none of this shop's.
  expect(await callApi(page, 'verification/detail', { pickup_code: OTHER_SHOP_CODE })).toMatchObject({ code: 0, msg: '核销码不存在' })
  expect(await postApi(page, 'verification/confirm', { id: 14, pickup_code: OTHER_SHOP_CODE })).toMatchObject({ code: 0, msg: '订单不存在' })
  await signIn(page, 'merchant2')
  expect(await callApi(page, 'verification/detail', { pickup_code: OTHER_SHOP_CODE })).toMatchObject({ code: 1, data: { id: 14 } })
})

test('a failed list load offers to load again; a failed look-up of a scanned code says why and opens nothing', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await armFault(page, 'verification/lists', 'http500')
  await navigate(page, 'push', LIST)
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  await expect(topPage(page).getByText('暂无订单~')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(rows(page)).toHaveCount(1)

  await armFault(page, 'verification/detail', 'code0')
  await topPage(page).getByRole('button', { name: '扫码核销' }).tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expectTop(page, LIST)
  await expect(rows(page)).toHaveCount(1)
})
