/*
 * Drives the tender pages in a browser: publishing through the form, filtering the list, bidding,
 * choosing a winner, and paying for a top placement. Forms are filled and submitted by shared
 * helpers, approve stands in for the platform's review, and the list, details and bid record are
 * then read as different users. Server calls check what the pages cannot prove, such as the stored
 * pictures or a refused winner choice. The failure tests arm a fault on one operation before the
 * step that calls it, then check the message and what stays on screen. Row counts and owners of
 * tenders 1 and 2 come from the seeds.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, expectTop, navigate, openApp, openOverHome, pickOptions, signIn, test, topPage } from './fixtures'
import { VIDEO, approve, block, field, fillFishMealPurchase, picture, tickAndSubmit } from './forms'

const LIST = '/procurement/pages/tenders/index'
const FORM = '/procurement/pages/tenders/publish'
const INFO = '/procurement/pages/tenders/tenders_info'
const LOG = '/procurement/pages/tenders/tenders_log'

const rows = (page: Page) => topPage(page).locator('.tender-row')
/**
 * Reads the titles once, without waiting, so callers first have to wait for a row they expect.
 */
const rowTitles = (page: Page) => rows(page).locator('.tender-row__title').allTextContents()
const menuItem = (page: Page, title: string) => topPage(page).locator('.van-dropdown-menu__item', { hasText: title })
/**
 * Confirming a panel hides it, so :visible picks the open one, and a count of zero means that no
 * panel is open.
 */
const openPanel = (page: Page) => topPage(page).locator('.van-dropdown-item__content:visible')
/**
 * The exact name keeps a short category such as 鱼粉 from also matching a longer one that contains
 * it.
 */
const cell = (page: Page, text: string) => openPanel(page).getByRole('button', { name: text, exact: true })
/**
 * Looked for from the page, not within the top page, since a toast may outlive the page change
 * that follows a submit.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast__text', { hasText: text })).toBeVisible()

/** Scrolls the page down to its end, as a finger does (through the rows above the end), where it asks for the next page. */
async function scrollToEnd(page: Page) {
  const scroll = topPage(page).locator('.qv-page__scroll')
  // Stops 300 px above the end: with 2000 px of content in an 800 px window that is 900, where the
  // furthest position is 1200. Short content would give a negative number, hence the floor of 0.
  await scroll.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // The height is read again here, so rows added since the first step count too; the browser
  // clamps the value to the furthest position.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Opens the tender list over the home page, signed in as the account. */
const openList = (page: Page, account?: string) => openOverHome(page, LIST, account)

/** Fills the tender form as a fish meal buyer in Weifang would. */
const fillIn = (page: Page, title: string) => fillFishMealPurchase(page, title, { title: '商品名称', price: '商品价格', category: '商品分类', mobile: '联系人手机号', unit: '单位' })

/** Types into the details' amount box, bids and confirms. */
async function bid(page: Page, amount: string) {
  // An empty amount is allowed: the confirmation opens all the same and the server answers. The
  // outcome is left to the caller, which waits for the toast it expects.
  await topPage(page).getByLabel('报价金额').fill(amount)
  await topPage(page).getByRole('button', { name: '报价' }).tap()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认要报价吗？')
  await page.locator('.van-dialog__confirm').tap()
}

test('a tender from publishing to its winner: a member publishes, review opens it, another user bids, the owner sets the winner', async ({ page }) => {
  const title = '招标蒸汽鱼粉 端到端100吨'
  await openList(page, 'mip')
  // The tab bar's centre item leads to the form.
  await topPage(page).locator('.qv-tabbar__item').nth(1).tap()
  await expectTop(page, FORM)
  await fillIn(page, title)
  await topPage(page).getByRole('button', { name: '增加' }).tap()
  await pickOptions(page, '河南省', '郑州市')
  // The entry's text includes its delete button, hence the 删除 at the end; the array of one also
  // demands that exactly one region was added.
  await expect(topPage(page).locator('.tender-form__source')).toHaveText(['河南省 郑州市删除'])
  await tickAndSubmit(page)
  await toast(page, '发布成功，待审核')
  await expectTop(page, '/pages/user/user')

  // Waiting for review: not on the list yet.
  expect((await callApi<unknown[]>(page, 'tenders/getProcure', { keyword: '端到端', page: 1 })).data).toEqual([])
  await approve(page, { kind: 'tender', title })

  // Found by its keyword ...
  await navigate(page, 'push', LIST)
  await topPage(page).locator('.u-search__input').fill('端到端')
  // One row holds only while no other listed tender matches 端到端. The top placement test below has
  // the same word in its title.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(title)
  await expect(rows(page).first()).toContainText('13800.00吨')
  await expect(rows(page).first()).toContainText('期望所在地:河南省 郑州市')
  // ... and by its region.
  await topPage(page).locator('.u-search__input').fill('')
  await menuItem(page, '地区').tap()
  await cell(page, '山东省').tap()
  await openPanel(page).getByRole('button', { name: '确定' }).tap()
  // Waiting for this title in the first row comes before the one-off reads below. More than one
  // row then shows that the keyword is really gone, since with it a single row was left.
  await expect(rows(page).first()).toContainText(title)
  expect((await rowTitles(page)).length).toBeGreaterThan(1)
  // 期望所在地 (the wished source) ends in the same words as the tender's own 所在地, so the character
  // before must not be 望. For the new tender, "期望所在地:河南省" is passed over and its own 山东省 has to
  // match.
  for (const row of await rows(page).allTextContents()) expect(row).toMatch(/[^望]所在地:山东省/)

  // The owner may not bid on it.
  await rows(page).first().getByRole('button', { name: '去报价' }).tap()
  await expectTop(page, INFO)
  await expect(topPage(page).locator('.tender-info__title')).toHaveText(title)
  await expect(topPage(page).locator('.tender-info__trail')).toContainText('动物蛋白原料')
  // The route sits behind the #, where URL parsing finds no search parameters. With the # taken
  // out, "/#/page?id=31" becomes "/page?id=31" and id reads as "31".
  const id = new URL(page.url().replace('#', '')).searchParams.get('id')!
  // The owner gets the same button and confirmation as anyone else; the refusal shows up as a
  // toast after confirming.
  await bid(page, '13500')
  await toast(page, '不能对自己发布的招标报价')

  // Another seller bids; the amount never shows.
  await signIn(page, 'vip')
  await navigate(page, 'replaceAll', `${INFO}?id=${id}`)
  await bid(page, '13650.50')
  await toast(page, '报价成功')
  // The details do not add the bid on the spot. It appears after returning from the bid record, as
  // checked further down.
  await expect(topPage(page).locator('.tender-info__bid')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '查看全部' }).tap()
  await expectTop(page, LOG)
  await expect(topPage(page).locator('.tender-log__row')).toHaveCount(1)
  await expect(topPage(page).locator('.tender-log__row')).toContainText('王豆粕')
  await expect(topPage(page).locator('.tender-log__choose')).toHaveCount(0)
  // Coming back to the details shows the new bid.
  await page.goBack()
  await expectTop(page, INFO)
  // The name and the masked amount may be separated by white space, so the pattern allows for it;
  // the array of one demands a single bid.
  await expect(topPage(page).locator('.tender-info__bid')).toHaveText([/王豆粕\s*\*\*\*\*元\/吨/])
  // Searched without decimals, so 13650, 13650.5 and 13650.50 would all be caught.
  await expect(topPage(page)).not.toContainText('13650')

  // The owner chooses the winner.
  await signIn(page, 'mip')
  await navigate(page, 'replaceAll', `${LOG}?id=${id}`)
  // Works without first() because this tender has one bid; with several such buttons the tap would
  // fail as ambiguous.
  await topPage(page).getByRole('button', { name: '设置此会员中标' }).tap()
  await toast(page, '设置成功')
  await expect(topPage(page).locator('.tender-log__won')).toHaveText('恭喜中标')
  await expect(topPage(page).locator('.tender-log__choose')).toHaveCount(0)
  await expect(topPage(page).locator('.tender-log__row')).toHaveCount(1)
})

test('the pictures and the video of the form are published; a main picture removed again is not', async ({ page }) => {
  await openOverHome(page, FORM, 'svip')
  await fillIn(page, '招标血粉 带图片')
  await block(page, '上传主图').locator('input[type="file"]').setInputFiles(picture('main.png'))
  // The preview proves that the upload has begun and the missing mask that it has ended, so what
  // gets deleted is a finished upload.
  await expect(block(page, '上传主图').locator('.van-uploader__preview img')).toHaveCount(1)
  await expect(block(page, '上传主图').locator('.van-uploader__mask')).toHaveCount(0)
  await block(page, '上传主图').locator('.van-uploader__preview-delete').tap()
  await expect(block(page, '上传主图').locator('.van-uploader__preview')).toHaveCount(0)
  await block(page, '上传图片').locator('input[type="file"]').setInputFiles([picture('a.png'), picture('b.png')])
  await expect(block(page, '上传图片').locator('.van-uploader__preview img')).toHaveCount(2)
  await expect(block(page, '上传图片').locator('.van-uploader__mask')).toHaveCount(0)
  // Start waiting before the tap: the chooser event fires once and would be missed by a wait begun
  // afterwards. The promise is awaited only when the file is handed over.
  const chooser = page.waitForEvent('filechooser')
  await block(page, '上传视频').getByRole('button', { name: '添加' }).tap()
  await (await chooser).setFiles(VIDEO)
  // A src under /uploads/ is the address given by the server, so this also waits for the video
  // upload to finish before the form is sent.
  await expect(block(page, '上传视频').locator('video')).toHaveAttribute('src', /\/uploads\/\w+\.webm$/)

  // Set up before the submit for the same reason as the file chooser; the request could be gone by
  // the time a later wait began.
  const sent = page.waitForRequest((r) => r.url().includes('/api/tenders/saveDate'))
  await tickAndSubmit(page)
  const body = (await sent).postDataJSON() as { images: string; imagelist: string[]; videolist: string }
  // The removed main picture goes out as an empty string, while the other pictures go as an array
  // that must hold exactly two addresses.
  expect(body.images).toBe('')
  expect(body.imagelist).toEqual([expect.stringMatching(/\/uploads\/\w+\.png$/), expect.stringMatching(/\/uploads\/\w+\.png$/)])
  expect(body.videolist).toMatch(/\/uploads\/\w+\.webm$/)
  await toast(page, '发布成功，待审核')

  await approve(page, { kind: 'tender', title: '招标血粉 带图片' })
  const [row] = (await callApi<Array<{ id: number }>>(page, 'tenders/getProcure', { keyword: '带图片', page: 1 })).data
  // Reads the tender back after approval, so the check covers what was stored and not just what
  // the form sent.
  const saved = await callApi<{ images: string; imagelist: string[]; videolist: string }>(page, 'tenders/getProcureInfo', { id: row.id })
  expect(saved.data).toMatchObject({ images: '', imagelist: [expect.stringMatching(/\/uploads\//), expect.stringMatching(/\/uploads\//)] })
  expect(saved.data.videolist).toMatch(/\/uploads\/\w+\.webm$/)
})

test('a non-owner sees no winner choice and cannot set one through the server either', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  // Tender 1 of the seeds is the member mip's, with more than a page of bids.
  await navigate(page, 'push', `${LOG}?id=1`)
  // The first page holds 15 of the 18 bids; the remaining 3 arrive when the end is reached at the
  // bottom of this test.
  await expect(topPage(page).locator('.tender-log__row')).toHaveCount(15)
  await expect(topPage(page).locator('.tender-log__amount').first()).toHaveText('******元/台')
  await expect(topPage(page).locator('.tender-log__choose')).toHaveCount(0)
  const bids = await callApi<Array<{ id: number }>>(page, 'tenders/getPriceLog', { id: 1, page: 1 })
  // The winner is set by the id of a bid, not of the tender. Hiding the button is not enough, so
  // the operation is called directly as the non-owner.
  const refused = await callApi(page, 'tenders/setZhong', { id: bids.data[0].id })
  expect(refused).toMatchObject({ code: 0, msg: '只有招标发布者才能设置中标' })
  const after = await callApi<Array<{ status: number }>>(page, 'tenders/getPriceLog', { id: 1, page: 1 })
  // An empty list would pass this as well, but reading bids.data[0] above already requires at
  // least one bid on this page.
  expect(after.data.every((b) => b.status === 0)).toBe(true)

  // The rest of the record comes at the bottom.
  await scrollToEnd(page)
  await expect(topPage(page).locator('.tender-log__row')).toHaveCount(18)
})

test('a paid top placement goes through the payment page and puts the tender at the top of the list', async ({ page }) => {
  const title = '招标豆粕 置顶端到端'
  await openOverHome(page, FORM, 'vip')
  await fillIn(page, title)
  await field(page, '置顶').tap()
  await pickOptions(page, '置顶7天（50元）')
  await tickAndSubmit(page)
  // With a paid placement the submit leads to payment instead of the user page that a plain tender
  // ends on.
  await expectTop(page, '/pages/payment/payment')
  await expect(page).toHaveURL(/from=recharge&order_id=\d+$/)
  await expect(topPage(page).locator('.payment__amount')).toContainText('50')
  await topPage(page).locator('.payment__way', { hasText: '微信支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  await page.locator('.van-dialog__confirm').tap()
  await expectTop(page, '/pages/pay_result/pay_result')
  await navigate(page, 'replaceAll', LIST)
  // No approve call comes in between: once paid for, the tender must already be listed, and ahead
  // of all others.
  await expect(rows(page).first()).toContainText(title)
})

test('the category panels: cells go a level down, a top category filters without a title, "重置" keeps the region', async ({ page }) => {
  await openList(page)
  await expect(rows(page)).toHaveCount(10)
  await menuItem(page, '地区').tap()
  // "全国" is no choice until it is tapped.
  await expect(cell(page, '全国')).not.toHaveClass(/--on/)
  await cell(page, '山东省').tap()
  await expect(cell(page, '山东省')).toHaveClass(/--on/)
  await openPanel(page).getByRole('button', { name: '重置' }).tap()
  // In this panel 重置 leaves the region chosen; what it clears is the category, as shown further
  // down.
  await expect(cell(page, '山东省')).toHaveClass(/--on/)

  await menuItem(page, '全部分类').tap()
  await cell(page, '动物蛋白原料').tap()
  await expect(cell(page, '鱼粉')).toBeVisible()
  // A top category only opens its children here; the chosen title appears once a category below it
  // is tapped.
  await expect(openPanel(page).locator('.category-panel__chosen')).toHaveCount(0)
  await cell(page, '鱼粉').tap()
  await expect(openPanel(page).locator('.category-panel__chosen-title')).toHaveText('鱼粉')
  // A category without children leaves the cells as they are.
  await expect(cell(page, '血粉')).toBeVisible()
  // The region was tapped but not confirmed in its own panel, so this one confirmation has to
  // apply both the region and the category.
  await openPanel(page).getByRole('button', { name: '确定' }).tap()
  await expect(openPanel(page)).toHaveCount(0)
  await expect
    .poll(async () => {
      // The rows are read without waiting, so the read is polled until the new list is in. The
      // length check matters because every() is true of an empty list, which could be seen during
      // the reload.
      const all = await rows(page).allTextContents()
      return all.length > 0 && all.every((row) => /鱼粉[\s\S]*[^望]所在地:山东省/.test(row))
    })
    .toBe(true)

  // "重置" clears the category, not the region.
  await menuItem(page, '地区').tap()
  await openPanel(page).getByRole('button', { name: '重置' }).tap()
  await openPanel(page).getByRole('button', { name: '确定' }).tap()
  // The list is asked again: wait for rows other than fish meal before reading them all.
  await expect.poll(async () => (await rows(page).allTextContents()).some((row) => !row.includes('鱼粉'))).toBe(true)
  for (const row of await rows(page).allTextContents()) expect(row).toMatch(/[^望]所在地:山东省/)

  // The strip filters at once; "更多" shows its "全部" only while a category is chosen.
  await topPage(page).locator('.tenders__top', { hasText: '植物蛋白原料' }).tap()
  await expect(topPage(page).locator('.tenders__top--on')).toHaveText('植物蛋白原料')
  // No confirmation is tapped after the strip; the rows must change by themselves, and this check
  // waits for that.
  await expect(rows(page).first()).toContainText(/豆粕|菜籽粕/)
  await topPage(page).locator('.tenders__more').tap()
  const more = page.locator('.tenders__more-panel')
  await expect(more.locator('.category-panel__cell--on')).toHaveText('全部')
  await more.getByRole('button', { name: '清除分类' }).tap()
  await expect(more.locator('.category-panel__cell--on')).toHaveCount(0)
  // A tap beside it does not close it.
  await page.touchscreen.tap(187, 790)
  await expect(more).toBeVisible()
  await more.getByRole('button', { name: '确定' }).tap()
  await expect(more).toBeHidden()
  // The strip loses its mark once the cleared category has been confirmed, which shows that both
  // work on the same choice.
  await expect(topPage(page).locator('.tenders__top--on')).toHaveCount(0)
})

test.describe('failures show why, and leave what was entered', () => {
  test('a failed first page shows its message and loads on retry', async ({ page, consoleErrors }) => {
    // The browser logs a 500 response to the console as an error, so that message is allowed
    // before the fault is armed.
    consoleErrors.allow(/status of 500/)
    await openApp(page, '/pages/index/index')
    // Armed after the home page has opened and before the list asks for its rows. The retry then
    // succeeds, so the fault does not outlast the failed load.
    await armFault(page, 'tenders/getProcure', 'http500')
    await navigate(page, 'push', LIST)
    await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(rows(page)).toHaveCount(10)
  })

  // The first two messages are refusals carried in the answer; for http500 the same network
  // message appears as on a failed list load.
  for (const [mode, message] of [
    ['code0', '系统繁忙，请稍后再试'],
    ['member', '开通会员后才能发布信息'],
    ['http500', '网络连接失败，请稍后重试'],
  ] as const) {
    test(`a publish refused by ${mode} shows "${message}" and keeps the form`, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/status of 500/)
      await openOverHome(page, FORM, 'svip')
      // The mode in the title gives each case its own text, which the last check looks for in the
      // form.
      await fillIn(page, `招标骨粉 ${mode}`)
      await armFault(page, 'tenders/saveDate', mode)
      await tickAndSubmit(page)
      await toast(page, message)
      // 400 is a refusal here like any other: no membership dialog.
      await expect(page.locator('.van-dialog')).toBeHidden()
      await expectTop(page, FORM)
      await expect(field(page, '商品名称')).toHaveValue(`招标骨粉 ${mode}`)
    })
  }

  test('a non-member is refused by the server with its message', async ({ page }) => {
    // No fault is armed here: the refusal comes from the account itself and must read the same as
    // the member case above.
    await openOverHome(page, FORM, 'buyer')
    await fillIn(page, '招标玉米 非会员')
    await tickAndSubmit(page)
    await toast(page, '开通会员后才能发布信息')
    await expectTop(page, FORM)
  })

  test('the details show why they failed; a guest bid and a refused winner choice show the message', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, '/pages/index/index')
    await armFault(page, 'tenders/getProcureInfo', 'code0', 2)
    await navigate(page, 'push', `${INFO}?id=2`)
    await expect(topPage(page).locator('.load-error')).toContainText('系统繁忙，请稍后再试')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.tender-info__title')).toContainText('豆粕')

    // A guest's bid: the server's word.
    await bid(page, '')
    await toast(page, '请先登录')

    await signIn(page, 'vip')
    await navigate(page, 'replaceAll', `${LOG}?id=2`)
    await expect(topPage(page).locator('.tender-log__row')).toHaveCount(4)
    // Tender 2 is the vip's own: the choice is offered, and a failure of it says so and sets nothing.
    await armFault(page, 'tenders/setZhong', 'code0')
    // Four bids offer four buttons, so first() is needed to name one.
    await topPage(page).getByRole('button', { name: '设置此会员中标' }).first().tap()
    await toast(page, '系统繁忙，请稍后再试')
    await expect(topPage(page).locator('.tender-log__won')).toHaveCount(0)
    // All four choices must still be there: after a success they vanish, as in the first test, so
    // their presence shows that no winner was set.
    await expect(topPage(page).locator('.tender-log__choose')).toHaveCount(4)
  })
})
