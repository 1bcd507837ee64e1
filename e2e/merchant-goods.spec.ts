/*
 * Drives a goods item through its life in a real browser: a merchant publishes, shelves and edits
 * it in the merchant pages, a demo endpoint approves it, and a buyer looks for it in the mall. The
 * helpers at the top look inside the page on top of the app's stack, so expectTop has to pass
 * before a step acts on a newly opened page. State lives on the server and carries over between
 * steps of a test, so the order of sign-ins, moves and reviews matters. The later tests cover
 * refusals, the membership question and the list's tabs, search and failed loads.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, openApp, pickOptions, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const DASHBOARD = '/merchant/pages/index/index'
const FORM = '/merchant/pages/goods_add/add'
const SPEC_EDITOR = '/merchants/pages/spec_edit/spec_edit'
const GOODS_LIST = '/merchant/pages/goods_manage/goods_manage'
const SEARCH = '/pages/goods_search/goods_search'
const MEMBERSHIP = '/bundle/pages/user_vip/user_vip'

const NAME = '乌拉圭进口肉骨粉 蛋白50%'

/**
 * The attribute check retries until it matches, so this also serves as the wait for a navigation
 * to finish. The path is compared whole and carries no query string.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * The label is matched from start to end, so a longer label that merely contains the word does not
 * count. It goes into the pattern unescaped, so pass plain words without regular expression
 * characters.
 */
const field = (page: Page, label: string) => topPage(page).locator('.van-field').filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')
const block = (page: Page, label: string) => topPage(page).locator(`section[aria-label="${label}"]`)
const shownPictures = (page: Page, label: string) => block(page, label).locator('.van-uploader__preview img')
const tab = (page: Page, name: string) => topPage(page).locator('.van-tab', { hasText: name })
/**
 * Bound to the list marked as current, so a card with the same name in another tab's list is not
 * picked up. The name matches as a part of the card's text.
 */
const card = (page: Page, name: string) => topPage(page).locator('.goods-manage__list[data-current="true"] .goods-card', { hasText: name })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Reads the page paths from the running app itself, bottom page first. Unlike expectTop it answers
 * once without retrying, so call it after the navigation has been awaited.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: { runtime: { stack: Array<{ path: string }> } } }).__quenvari.runtime.stack.map((e) => e.path))

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The file is handed over from memory, so the uploads need nothing on disk; the pictures differ in
 * name alone.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })
/** Taps of the submit closer together than this count once. */
const SUBMIT_INTERVAL_MS = 2100

/** Fills the spec editor's rows (name, price, stock) and saves them back to the form. */
async function editSpecs(page: Page, rows: Array<[string, string, string]>) {
  // Needs the form on top with its specs row showing, which is why the publishing test picks 多规格
  // before it calls this.
  await topPage(page).locator('.goods-form__specs').tap()
  await expectTop(page, SPEC_EDITOR)
  for (const [index, [name, price, stock]] of rows.entries()) {
    // A row is added when the editor has too few; existing rows are overwritten in place and none
    // is removed. With two rows saved, passing one row changes the first and leaves the second as
    // it was.
    if (index >= (await topPage(page).locator('.spec-edit__row').count())) await topPage(page).getByRole('button', { name: '添加规格' }).tap()
    const row = topPage(page).locator('.spec-edit__row').nth(index)
    await row.locator('input[name="spec_value_str"]').fill(name)
    await row.locator('input[name="spec_price"]').fill(price)
    await row.locator('input[name="spec_stock"]').fill(stock)
  }
  await topPage(page).getByRole('button', { name: '保存规格' }).tap()
  await expectTop(page, FORM)
}

/** The mall's search for a word, as a buyer types it; answers the names and prices found. */
async function mallSearch(page: Page, word: string) {
  // Starts from a freshly opened search page, so results of an earlier search cannot satisfy the
  // caller's checks. The results stay on the page for the caller to read.
  await openApp(page, SEARCH)
  const box = topPage(page).locator('.goods-search__box input')
  await box.fill(word)
  await box.press('Enter')
}

/**
 * Approves the goods through the demo endpoint rather than the interface, so it works while either
 * the merchant or the buyer is signed in. The id comes from an HTML attribute as text and is sent
 * as a number.
 */
const review = async (page: Page, id: string) =>
  expect((await page.request.post('/__demo/merchant/goods/review', { data: { id: Number(id) } })).ok()).toBe(true)

async function confirmMove(page: Page, name: string, button: string, question: string) {
  // Tapping the card's button merely opens the question. The dialog must name this very item right
  // after the question before it is confirmed, and the success message is awaited so that the next
  // step sees the moved state.
  await card(page, name).getByRole('button', { name: button }).tap()
  await expect(dialog(page)).toContainText(`${question}${name}`)
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('操作成功')).toBeVisible()
}

test('a merchant publishes two specs with pictures; approved, buyers find it; shelved off it leaves the mall; a new price sells once reviewed', async ({ page }) => {
  // The whole road of a goods item, seller and buyer, in one test.
  test.slow()
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, DASHBOARD)
  await topPage(page).locator('.merch-tabbars__item', { hasText: '发布商品' }).tap()
  await expectTop(page, FORM)
  // The tab bar replaces the stack instead of pushing onto it: the dashboard is no longer
  // underneath the form.
  expect(await stack(page)).toEqual([FORM])
  await expect(topPage(page).locator('.qv-navbar__title')).toHaveText('添加商品')

  await field(page, '商品标题').fill(NAME)
  await block(page, '商品主图').locator('input[type="file"]').setInputFiles(picture('main.png'))
  await expect(shownPictures(page, '商品主图')).toHaveCount(1)
  await block(page, '商品轮播图').locator('input[type="file"]').setInputFiles([picture('a.png'), picture('b.png')])
  await expect(shownPictures(page, '商品轮播图')).toHaveCount(2)
  // The preview appears while the upload is still running, with a mask over it. Waiting for the
  // masks to go makes sure each picture has its server path before the form is sent.
  await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0)
  await field(page, '商品分类').tap()
  await pickOptions(page, '动物蛋白', '肉骨粉与禽类副产品')
  await field(page, '商品单位').tap()
  await pickOptions(page, '吨')
  await topPage(page).getByRole('radio', { name: '多规格' }).tap()
  await editSpecs(page, [
    ['散装', '4300', '50'],
    ['吨袋包装', '4380', '20'],
  ])
  // The form sums up what the editor handed back, one "name ¥price 库存stock" part per row joined by
  // "；", so this proves both rows made the trip.
  await expect(topPage(page).locator('.goods-form__specs')).toContainText('散装 ¥4300 库存50；吨袋包装 ¥4380 库存20')
  // The click puts the focus into the rich text editor; the typing that follows goes to whatever
  // element holds the focus.
  await block(page, '商品详细描述').locator('.ql-editor').click()
  await page.keyboard.type('乌拉圭到港现货，每批附检测报告')

  // The wait starts before the tap and is awaited after it. Started later, it could miss a request
  // that has already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/api/goods/add_goods'))
  await topPage(page).getByRole('button', { name: '确认发布' }).tap()
  const body = (await sent).postDataJSON() as { spec_type: number; spec: Array<{ spec_value_str: string }>; image: string; images: string[]; content: string; goods_id?: unknown }
  // A new item carries no goods_id; the save further down must carry one. The two spec names also
  // have to arrive in the order they were entered.
  expect([body.spec_type, body.spec.map((s) => s.spec_value_str), body.images.length, body.goods_id]).toEqual([1, ['散装', '吨袋包装'], 2, undefined])
  // The uploads travel as the server-relative paths the server stores, not as full addresses.
  for (const path of [body.image, ...body.images]) expect(path).toMatch(/^uploads\/[^/:]+$/)
  expect(body.content).toContain('乌拉圭到港现货')
  await expect(page.getByText('商品已发布成功，管理员正在审核中！')).toBeVisible()
  await expectTop(page, GOODS_LIST)
  // After publishing, the list is pushed over the form, so the form is still underneath.
  expect(await stack(page)).toEqual([FORM, GOODS_LIST])

  await tab(page, '待审核').tap()
  await expect(card(page, NAME)).toBeVisible()
  // The list is where the test learns the id of the new item. The later review and the check of
  // the saved request both depend on it.
  const id = (await card(page, NAME).getAttribute('data-goods-id'))!
  await review(page, id)

  // A buyer finds it on sale at its lowest spec price.
  await signIn(page, 'buyer')
  await mallSearch(page, '乌拉圭')
  // Given as an array, the text check also fixes the count: exactly one item may match the word.
  await expect(topPage(page).locator('.goods-list__name')).toHaveText([NAME])
  await expect(topPage(page).locator('.goods-list').first()).toContainText('4300')

  // The merchant takes it off the shelf: it stands in the warehouse and leaves the mall.
  await signIn(page, 'merchant')
  await openApp(page, GOODS_LIST)
  // The merchant sees the range from the cheapest spec to the dearest, here 4300 to 4380, where
  // the buyer's list was checked for the lowest price.
  await expect(card(page, NAME)).toContainText('¥4300.00~4380.00')
  await confirmMove(page, NAME, '下架', '确认下架：')
  // The card was seen in this tab just before, so its absence means it was moved and not that the
  // list is still loading.
  await expect(card(page, NAME)).toHaveCount(0)
  await tab(page, '仓库中').tap()
  await expect(card(page, NAME)).toBeVisible()
  await signIn(page, 'buyer')
  await mallSearch(page, '乌拉圭')
  await expect(topPage(page).getByText('暂无商品')).toBeVisible()

  // Back on the shelf, then a new price: the mall keeps the approved one until the review approves the change.
  await signIn(page, 'merchant')
  await openApp(page, GOODS_LIST)
  await tab(page, '仓库中').tap()
  await confirmMove(page, NAME, '上架', '确认上架：')
  await tab(page, '销售中').tap()
  await card(page, NAME).getByRole('button', { name: '编辑' }).tap()
  await expectTop(page, FORM)
  await expect(topPage(page).locator('.qv-navbar__title')).toHaveText('编辑商品')
  await expect(field(page, '商品标题')).toHaveValue(NAME)
  await expect(block(page, '商品详细描述').locator('.ql-editor')).toContainText('乌拉圭到港现货')
  // One row is passed, so 散装 drops from 4300 to 4200 while 吨袋包装 keeps 4380. The lowest price,
  // which the mall shows, therefore changes.
  await editSpecs(page, [['散装', '4200', '50']])
  const saved = page.waitForRequest((r) => r.url().includes('/api/goods/save_goods'))
  await topPage(page).getByRole('button', { name: '确认发布' }).tap()
  // Saving under the same id is what makes this a change to the existing item and not a second
  // one.
  expect(((await saved).postDataJSON() as { goods_id: string }).goods_id).toBe(id)
  await expect(page.getByText('商品已发布成功，管理员正在审核中！')).toBeVisible()
  // The form goes on to the list by itself: only then does the buyer come.
  await expectTop(page, GOODS_LIST)

  await signIn(page, 'buyer')
  await mallSearch(page, '乌拉圭')
  await expect(topPage(page).locator('.goods-list').first()).toContainText('4300')
  await review(page, id)
  // The search is run again because the results already on screen were fetched before the
  // approval.
  await mallSearch(page, '乌拉圭')
  await expect(topPage(page).locator('.goods-list').first()).toContainText('4200')
})

test('the form says what the server refuses and keeps every field; a needed membership asks first', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, FORM)
  await field(page, '商品标题').fill('待补全的鱼粉')
  // No spec mode has been chosen here, so the price is a field of the form itself and the spec
  // editor is not needed.
  await field(page, '商品价格').fill('12000')
  await topPage(page).getByRole('button', { name: '确认发布' }).tap()
  await expect(page.getByText('请上传商品主图')).toBeVisible()
  await expectTop(page, FORM)
  await expect(field(page, '商品标题')).toHaveValue('待补全的鱼粉')
  await expect(field(page, '商品价格')).toHaveValue('12000')

  // The server asks for a paid membership: cancel keeps the form, confirm opens the membership page on top.
  await armFault(page, 'goods/add_goods', 'member', 2)
  // The previous submit was tapped a moment ago; without the pause this tap would be swallowed and
  // no dialog would come. The fault is armed with 2, one for each of the two submits below.
  await page.waitForTimeout(SUBMIT_INTERVAL_MS)
  await topPage(page).getByRole('button', { name: '确认发布' }).tap()
  await expect(dialog(page)).toContainText('开通会员后才能发布商品')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expectTop(page, FORM)
  // The interval counts from the latest submit, so the second one needs its own pause.
  await page.waitForTimeout(SUBMIT_INTERVAL_MS)
  await topPage(page).getByRole('button', { name: '确认发布' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expectTop(page, MEMBERSHIP)
  // The form has to lie directly under the membership page, so that going back returns to the
  // filled fields. What lies further down is left open.
  expect((await stack(page)).slice(-2)).toEqual([FORM, MEMBERSHIP])
})

test('a merchant without a paid membership is sent from the form to the membership page', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'merchant2')
  await openApp(page, DASHBOARD)
  await topPage(page).locator('.merch-tabbars__item', { hasText: '发布商品' }).tap()
  await expect(dialog(page)).toContainText('开通会员后才能发布商品')
  await dialog(page).getByRole('button', { name: '去开通' }).tap()
  await expectTop(page, MEMBERSHIP)
  // Here the membership page stands alone on the stack, so there is no form to go back to, unlike
  // after a refused submit.
  expect(await stack(page)).toEqual([MEMBERSHIP])
})

test('the goods list: states, search, a refused move says why, a failed page can be loaded again', async ({ page, consoleErrors }) => {
  // The HTTP 500 armed near the end makes the browser log this message, so it is declared as
  // expected up front.
  consoleErrors.allow(/Failed to load resource/)
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, GOODS_LIST)
  await expect(topPage(page).locator('.goods-manage__list[data-current="true"] .goods-manage__count')).toHaveText('共3件商品')
  await expect(card(page, '秘鲁进口超级蒸汽鱼粉')).toBeVisible()

  await tab(page, '未通过').tap()
  await expect(card(page, '鸡肉粉')).toContainText('商品图片不清晰，请重新上传')
  await tab(page, '回收站').tap()
  await expect(card(page, '鱼油')).toBeVisible()
  // The array fixes number and order: these two buttons and no others.
  await expect(card(page, '鱼油').getByRole('button')).toHaveText(['删除', '放入仓库'])

  // Searching restarts the tab with the word; a word without goods shows the empty tab.
  await tab(page, '仓库中').tap()
  await expect(card(page, '脱脂骨粉')).toBeVisible()
  await topPage(page).locator('.goods-manage__search input').fill('进口')
  // The search runs as the text changes, without Enter. The card was visible a step earlier, so
  // the zero count waits for the filtered list to replace the old one.
  await expect(card(page, '脱脂骨粉')).toHaveCount(0)
  await expect(card(page, '进口鱼粉 蛋白65% 现货')).toBeVisible()
  await topPage(page).locator('.goods-manage__search input').fill('不存在的货')
  await expect(topPage(page).locator('.goods-manage__list[data-current="true"]').getByText('暂无商品！')).toBeVisible()
  await expect(topPage(page).locator('.goods-manage__list[data-current="true"] .goods-manage__count')).toHaveText('共0件商品')
  // Clearing the word brings back the full tab, which the next step needs to find 脱脂骨粉 again.
  await topPage(page).locator('.goods-manage__search input').fill('')

  // A refused move is not reported as done.
  await armFault(page, 'goods/operation', 'code0')
  // This tap opens the question and sends nothing yet, so there is still time to start listening
  // for the reload before the confirmation.
  await card(page, '脱脂骨粉').getByRole('button', { name: '上架' }).tap()
  // The tab loads again after the answer, refused or not.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/goods/lists'))
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
  // Waiting for the reload means the card below is read from fresh data. It also keeps this
  // request from using up the list failure armed next.
  await reloaded
  await expect(page.getByText('操作成功')).toHaveCount(0)
  await expect(card(page, '脱脂骨粉')).toBeVisible()

  // A page that fails says why in the list's failure state; 重新加载 loads it again.
  await armFault(page, 'goods/lists', 'http500')
  await tab(page, '库存预警').tap()
  // A locator is looked up anew at each use, so it can be defined before the failure shows. The
  // failure is spent on the first load, which lets 重新加载 succeed.
  const failed = topPage(page).locator('.goods-manage__list[data-current="true"] .load-error')
  await expect(failed).toContainText('网络连接失败，请稍后重试')
  await failed.getByRole('button', { name: '重新加载' }).tap()
  await expect(card(page, '脱脂骨粉')).toBeVisible()
})
