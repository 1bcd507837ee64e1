/*
 * Follows a suggestion from the two forms that send it to the details page that shows it,
 * including refused sends and failed loads. The sending tests sign in, fill in a form, have the
 * server refuse once through armFault, check that nothing typed is lost, and then send again.
 * sendAndTakeId takes the new id from the server's answer, and readBack opens the details with
 * that id, so what is compared is what the server kept and not what the form still holds.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const FORM = '/procurement/pages/proposal/index'
const SEND = '/procurement/pages/proposal/proposal_send'
const INFO = '/procurement/pages/proposal/proposal_info'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Bound to the page on top, because a covered page stays in the DOM and may hold fields of the
 * same name.
 */
const field = (page: Page, name: string) => topPage(page).locator(`[name="${name}"]`)
/**
 * Looked up in the whole document and not within the top page, so a toast is found even when the
 * page that raised it has been left.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast__text', { hasText: text })
const submit = (page: Page) => topPage(page).getByRole('button', { name: '提交' })

/**
 * The details test waits for the picture to have a width above 0, so these bytes must remain an
 * image the browser can decode.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Taps "提交" and answers the id the server gave the suggestion. */
async function sendAndTakeId(page: Page): Promise<number> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // answer and hang until the timeout.
  const answered = page.waitForResponse((r) => r.url().includes('/api/suggested/saveData'))
  await submit(page).tap()
  const body = (await (await answered).json()) as { code: number; data: { id: number } }
  // A refused send has no id to read back, so the code is checked before the data is used.
  expect(body.code).toBe(1)
  return body.data.id
}

async function readBack(page: Page, id: number) {
  await navigate(page, 'push', `${INFO}?id=${id}`)
  await expectTop(page, INFO)
}

test('a suggestion from the form is thanked for only once kept, and reads back with its contact line', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  await navigate(page, 'push', FORM)
  await expectTop(page, FORM)

  // With everything empty, both messages must appear together; the first missing field does not
  // hide the second.
  await submit(page).tap()
  await expect(topPage(page)).toContainText('请输入标题')
  await expect(topPage(page)).toContainText('请描述您的问题')

  // The angle brackets and the percent sign must come back exactly as typed, so text that is
  // escaped twice or cut on the way fails the comparison on the details page.
  const text = '希望在鱼粉价格变动超过<5%>时推送提醒'
  await field(page, 'title').fill('鱼粉行情提醒')
  await field(page, 'contact').fill('13800000000')
  await field(page, 'value').fill(text)
  // Spreading the string counts whole characters and not UTF-16 units. This text has 20, so the
  // counter reads 20/300.
  await expect(topPage(page).getByTestId('proposal-count')).toHaveText(`${[...text].length}/300`)

  // A refused send says why and keeps every typed character.
  await armFault(page, 'suggested/saveData', 'code0')
  // Tapped directly, because sendAndTakeId insists on a successful answer.
  await submit(page).tap()
  await expect(toast(page, /系统繁忙/)).toBeVisible()
  await expect(field(page, 'title')).toHaveValue('鱼粉行情提醒')
  await expect(field(page, 'contact')).toHaveValue('13800000000')
  await expect(field(page, 'value')).toHaveValue(text)
  // Waiting for the refusal to disappear keeps it from overlapping the message of the second send.
  await expect(toast(page, /系统繁忙/)).toBeHidden()

  const id = await sendAndTakeId(page)
  await expect(toast(page, '提交成功，感谢您的建议！')).toBeVisible()
  // Unlike the posting page below, this form does not go back after a success, and its text stays
  // in place.
  await expect(field(page, 'value')).toHaveValue(text)

  await readBack(page, id)
  await expect(topPage(page).locator('.proposal-info__title')).toHaveText('鱼粉行情提醒')
  // The contact has no element of its own here: it follows the typed text directly, behind its
  // label.
  await expect(topPage(page).locator('.proposal-info__remark')).toHaveText(`${text}联系方式：13800000000`)
  await expect(topPage(page)).toContainText('发布时间：')
})

test('a posting with a category and a picture goes back once kept, and its details show both', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await navigate(page, 'push', SEND)
  await expectTop(page, SEND)

  await field(page, 'title').fill('物流跟踪')
  await field(page, 'category').tap()
  // The :visible filter picks the popup that is open, should others be present in the DOM.
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: '物流服务' }).tap()
  // The field is checked after the confirm button, the step that closes the choice; tapping an
  // item just marks it in the picker.
  await popup.locator('.van-picker__confirm').tap()
  await expect(field(page, 'category')).toHaveValue('物流服务')
  await field(page, 'remark').fill('希望增加车辆实时位置')
  // The file is built from the buffer in memory, so the test needs no picture on disk.
  await topPage(page).locator('.proposal-send__upload input[type="file"]').setInputFiles({ name: 'road.png', mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).locator('.proposal-send__upload .van-uploader__preview')).toHaveCount(1)
  // One picture is the limit: with a preview present, the control for adding another is hidden.
  await expect(topPage(page).locator('.proposal-send__upload .van-uploader__upload')).toBeHidden()

  // Refused: the page stays with what was typed and chosen.
  await armFault(page, 'suggested/saveData', 'code0')
  await submit(page).tap()
  await expect(toast(page, /系统繁忙/)).toBeVisible()
  // Past the toast's end and the submit's 2 s lock: the page has not gone back.
  await page.waitForTimeout(2100)
  await expectTop(page, SEND)
  await expect(field(page, 'title')).toHaveValue('物流跟踪')
  await expect(field(page, 'remark')).toHaveValue('希望增加车辆实时位置')
  await expect(field(page, 'category')).toHaveValue('物流服务')

  // The wait above exceeds the 2 s lock by 100 ms, so this second tap is not swallowed by it.
  const id = await sendAndTakeId(page)
  await expect(toast(page, '提交成功，感谢您的建议！')).toBeVisible()
  // Home lay directly under the posting page, so seeing it shows that the page went back by
  // itself.
  await expectTop(page, HOME)

  await readBack(page, id)
  await expect(topPage(page).locator('.proposal-info__title')).toHaveText('物流跟踪')
  await expect(topPage(page).locator('.proposal-info__remark')).toHaveText('希望增加车辆实时位置')
  const picture = topPage(page).locator('.proposal-info__picture')
  await expect(picture).toBeVisible()
  // A broken image can still count as visible. Its naturalWidth stays 0 until the picture has
  // loaded, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('the posting page says why its categories did not load and loads them again', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  // The fault has to be armed before the push, because the page asks for its categories as it
  // opens.
  await armFault(page, 'suggested/getCategory', 'http500')
  await navigate(page, 'push', SEND)
  await expect(topPage(page)).toContainText('网络连接失败')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  // Nothing here disarms the fault, so the form's appearance shows that the second request got
  // through.
  await expect(submit(page)).toBeVisible()
})

test('a seeded suggestion reads with its picture, an unknown one says so', async ({ page }) => {
  await openApp(page, HOME)
  await navigate(page, 'push', `${INFO}?id=2`)
  await expect(topPage(page).locator('.proposal-info__title')).toHaveText('鱼粉供应信息更新慢')
  await expect.poll(() => topPage(page).locator('.proposal-info__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // Opened over the first details page, so the checks below also show that the seeded suggestion's
  // content is not reused for the unknown id.
  await navigate(page, 'push', `${INFO}?id=999`)
  await expect(topPage(page)).toContainText('建议不存在')
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
})
