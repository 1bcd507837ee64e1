import type { Page } from '@playwright/test'
import { armFault, expect, expectTop, navigate, openApp, signIn, test, topPage } from './fixtures'
import { VIDEO, approve, block, field, fillSupplyOffer, picture } from './forms'

const HOME = '/pages/index/index'
const FORM = '/procurement/pages/procurement/supply'
const SUPPLY_HALL = '/procurement/pages/procurement/supply_list'

/** Taps of the submit closer together than this count once. */
const SUBMIT_INTERVAL_MS = 2100

const shownPictures = (page: Page, label: string) => block(page, label).locator('.van-uploader__preview img')
/** An item of the main tab bar of the page shown. */
const tabItem = (page: Page, text: string) =>
  topPage(page).locator('.qv-tabbar__item').filter({ has: page.locator('.qv-tabbar__text').getByText(text, { exact: true }) })
const video = (page: Page) => block(page, '上传视频').locator('.l-upload__tile--video video')

/** A camera-sized photo (3000 × 2000 of noise, several megabytes as a PNG), drawn by the browser. */
async function bigPhoto(page: Page) {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 3000
    canvas.height = 2000
    const context = canvas.getContext('2d')!
    const pixels = context.createImageData(canvas.width, canvas.height)
    for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) % 251
    context.putImageData(pixels, 0, 0)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let text = ''
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(text)
  })
  return { name: 'camera.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }
}

/** Opens the form from the main tab bar's publish popup, as a trader does. */
async function openFormFromTabBar(page: Page, account?: string) {
  await openApp(page, HOME)
  if (account) await signIn(page, account)
  await tabItem(page, '发布').tap()
  await topPage(page).locator('.qv-publish__card', { hasText: '一键供应' }).tap()
  await expectTop(page, FORM)
}

/** Fills the form as a fish meal seller of Shouguang would. */
const fillIn = (page: Page, title: string) => fillSupplyOffer(page, { title, kind: '鱼粉', price: '12800', total: '60', address: '寿光市羊口镇' })

/** Uploads through the video uploader: its add tile opens the system's file chooser. */
async function uploadVideo(page: Page) {
  const chooser = page.waitForEvent('filechooser')
  await block(page, '上传视频').getByRole('button', { name: '添加' }).tap()
  await (await chooser).setFiles(VIDEO)
  await expect(video(page)).toHaveAttribute('src', /\/uploads\/\w+\.webm$/)
}

const submit = async (page: Page) => {
  await topPage(page).getByRole('button', { name: '提交' }).tap()
}

test('a member publishes a supply offer with uploaded pictures, a video and details; once reviewed it is in the supply hall', async ({ page }) => {
  await openFormFromTabBar(page, 'mip')
  await fillIn(page, '供应蒸汽鱼粉 寿光现货')

  await block(page, '上传主图').locator('input[type="file"]').setInputFiles(picture('main.png'))
  await expect(shownPictures(page, '上传主图')).toHaveCount(1)
  await expect(block(page, '上传主图').locator('.van-uploader__mask')).toHaveCount(0)
  // A camera photo is made smaller before it travels: it arrives as a JPEG.
  await block(page, '上传幻灯片').locator('input[type="file"]').setInputFiles([await bigPhoto(page), picture('slide.png')])
  await expect(shownPictures(page, '上传幻灯片')).toHaveCount(2)
  await expect(block(page, '上传幻灯片').locator('.van-uploader__mask')).toHaveCount(0)
  await uploadVideo(page)

  const editor = block(page, '供应详细描述').locator('.ql-editor')
  await editor.click()
  await page.keyboard.type('蛋白65%，现货充足')
  // A picture in the details goes to the same upload path and stands in the text under its stored address.
  const editorPicture = page.waitForEvent('filechooser')
  await block(page, '供应详细描述').getByRole('button', { name: '插入图片' }).tap()
  await (await editorPicture).setFiles(picture('detail.png'))
  await expect(editor.locator('img')).toHaveAttribute('src', /\/uploads\/\w+\.png$/)
  await block(page, '供应详细描述').getByRole('button', { name: '完成' }).tap()
  await expect(page.getByText('保存成功！')).toBeVisible()

  await topPage(page).locator('.van-checkbox').tap()
  const sent = page.waitForRequest((r) => r.url().includes('/api/purchase/saveSupply'))
  await submit(page)
  const body = (await sent).postDataJSON() as { images: string; imagelist: string[]; videolist: string; content: string }
  expect(body.images).toMatch(/\/uploads\/\w+\.png$/)
  expect(body.imagelist).toEqual([expect.stringMatching(/\/uploads\/\w+\.jpg$/), expect.stringMatching(/\/uploads\/\w+\.png$/)])
  expect(body.videolist).toMatch(/\/uploads\/\w+\.webm$/)
  expect(body.content).toContain('蛋白65%，现货充足')
  expect(body.content).toMatch(/<img [^>]*src="[^"]*\/uploads\/\w+\.png"/)
  await expect(page.getByText('发布成功，待审核')).toBeVisible()
  await expectTop(page, '/pages/user/user')

  // The platform's review puts it in the supply hall, with the picture the trader uploaded.
  await approve(page, { kind: 'supply', title: '供应蒸汽鱼粉 寿光现货' })
  await navigate(page, 'push', SUPPLY_HALL)
  const row = topPage(page).locator('.supply-row', { hasText: '供应蒸汽鱼粉 寿光现货' })
  await expect(row).toBeVisible()
  // The rows' pictures get their address once the board's first screen is painted; an image without one is
  // "complete" too, so the address is awaited first.
  await expect(row.locator('.supply-row__image')).toHaveAttribute('src', /\/uploads\/\w+\.png$/)
  await expect(row.locator('.supply-row__image')).toHaveJSProperty('complete', true)
  expect(await row.locator('.supply-row__image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
})

test('uploads that fail say why and keep nothing; the form and the server refuse what is not ready', async ({ page, consoleErrors }) => {
  // The browser reports the failed upload answers below on its own console.
  consoleErrors.allow(/Failed to load resource/)
  await openFormFromTabBar(page, 'mip')

  // A text file named like a picture is refused by the server.
  await block(page, '上传主图').locator('input[type="file"]').setInputFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('hello') })
  await expect(page.getByText('只能上传图片或视频文件')).toBeVisible()
  await expect(shownPictures(page, '上传主图')).toHaveCount(0)
  // The server does not answer: the upload failed.
  await armFault(page, 'file/formimage', 'http500')
  await block(page, '上传幻灯片').locator('input[type="file"]').setInputFiles(picture('slide.png'))
  await expect(page.getByText('上传失败')).toBeVisible()
  await expect(shownPictures(page, '上传幻灯片')).toHaveCount(0)

  await fillIn(page, '供应肉骨粉 没有主图')
  await field(page, '手机号').fill('13800')
  await submit(page)
  await expect(page.getByText('请输入正确的手机号')).toBeVisible()
  await field(page, '手机号').fill('13812345678')
  // Taps closer together than 2 s count once: the next one waits.
  await page.waitForTimeout(SUBMIT_INTERVAL_MS)
  await submit(page)
  await expect(page.getByText('请先勾选"已阅读并同意《服务协议》和《隐私协议》"')).toBeVisible()
  await topPage(page).locator('.van-checkbox').tap()
  await page.waitForTimeout(SUBMIT_INTERVAL_MS)
  await submit(page)
  await expect(page.getByText('请上传主图')).toBeVisible()
  await expectTop(page, FORM)
})

test('a new form that is closed comes back with its pictures, video and details; one only covered keeps nothing', async ({ page }) => {
  await openFormFromTabBar(page, 'vip')
  await field(page, '供应标题').fill('供应羽毛粉 草稿')
  await block(page, '上传幻灯片').locator('input[type="file"]').setInputFiles([picture('a.png'), picture('b.png')])
  await expect(shownPictures(page, '上传幻灯片')).toHaveCount(2)
  await expect(block(page, '上传幻灯片').locator('.van-uploader__mask')).toHaveCount(0)
  await uploadVideo(page)
  const videoAddress = await video(page).getAttribute('src')
  // Typed into the details, without tapping "完成".
  await block(page, '供应详细描述').locator('.ql-editor').click()
  await page.keyboard.type('水解羽毛粉')

  // Covered by the agreement text: nothing is written yet.
  await topPage(page).locator('.publish-agreement__link', { hasText: '《隐私政策》' }).tap()
  await expectTop(page, '/bundle/pages/server_explan/server_explan')
  expect(await page.evaluate(() => localStorage.getItem('supply_cache'))).toBeNull()
  await page.goBack()
  await expectTop(page, FORM)

  // Closed: the next new form starts from what it held.
  await page.goBack()
  await expectTop(page, HOME)
  await tabItem(page, '发布').tap()
  await topPage(page).locator('.qv-publish__card', { hasText: '一键供应' }).tap()
  await expectTop(page, FORM)
  await expect(field(page, '供应标题')).toHaveValue('供应羽毛粉 草稿')
  await expect(shownPictures(page, '上传幻灯片')).toHaveCount(2)
  await expect(video(page)).toHaveAttribute('src', videoAddress!)
  await expect(block(page, '供应详细描述').locator('.ql-editor')).toContainText('水解羽毛粉')
})

test('a new form whose tab goes to the background and is then closed comes back with what was typed', async ({ page }) => {
  await openFormFromTabBar(page, 'vip')
  await field(page, '供应标题').fill('供应肉粉 后台草稿')
  await block(page, '供应详细描述').locator('.ql-editor').click()
  await page.keyboard.type('含磷')
  // The tab goes to the background; the browser may then drop it without another word.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await page.reload()
  await expectTop(page, FORM)
  await expect(field(page, '供应标题')).toHaveValue('供应肉粉 后台草稿')
  await expect(block(page, '供应详细描述').locator('.ql-editor')).toContainText('含磷')
})

test('the form holds its fields to the server\'s limits and refuses a negative quantity or an exponent price before sending', async ({ page }) => {
  await openFormFromTabBar(page, 'mip')
  await fillIn(page, '供'.repeat(10_000))
  await expect(field(page, '供应标题')).toHaveValue('供'.repeat(100))
  await field(page, '联系人').fill('孙'.repeat(50))
  await expect(field(page, '联系人')).toHaveValue('孙'.repeat(20))
  await topPage(page).locator('.van-checkbox').tap()
  let sent = 0
  page.on('request', (r) => void (r.url().includes('/api/purchase/saveSupply') && sent++))
  for (const [label, value, message] of [
    ['供应数量', '-5', '供应数量不能为负数'],
    ['供应价格', '1e30', '供应价格请填写普通数字'],
  ] as const) {
    await field(page, '供应数量').fill('60')
    await field(page, '供应价格').fill('12800')
    await field(page, label).fill(value)
    await page.waitForTimeout(SUBMIT_INTERVAL_MS)
    await submit(page)
    await expect(page.getByText(message)).toBeVisible()
  }
  expect(sent).toBe(0)
  await expectTop(page, FORM)
})
