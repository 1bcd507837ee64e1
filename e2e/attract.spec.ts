/*
 * Walks the procurement notices through a browser: one long test takes a notice from the form
 * through approval, the board, the unified search, a change and a deletion, and shorter ones cover
 * handlers in the project details, a guest, a user without a membership and failed loads. Page
 * content is looked up through `topPage`, while toasts and dialogs are looked up on the whole
 * page. Approval is not tapped anywhere; `approve` posts it to the demo server between two
 * searches. In the long test the order matters, since each part works on the notice as the part
 * before left it.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, navigate, openApp, pickOptions, postApi, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const BOARD = '/procurement/pages/attract/index'
const INFO = '/procurement/pages/attract/attract_info'
const FORM = '/procurement/pages/attract/attract_release'
const MINE = '/procurement/pages/user/business'
const SEARCH = '/procurement/pages/search/search'

/**
 * The long test follows its notice by this text: `approve` sends it, the searches use pieces of it
 * and `cell` matches on it, so a changed title needs changed search words too.
 */
const TITLE = '测试秘鲁鱼粉华东代理'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * The label has to match from start to end, so a field whose label merely contains the same words
 * is not taken. The text goes into the pattern as it is, so pass labels made of plain characters.
 */
const field = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) }).locator('input, textarea')
const picturesOf = (page: Page, label: string) => topPage(page).locator(`[aria-label="${label}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
/**
 * Matches a part of the cell's text, so `TITLE` also matches a cell titled `TITLE（新）`; pass the
 * longer title where the two must be told apart.
 */
const cell = (page: Page, title: string) => topPage(page).locator('.attract-grid__cell', { hasText: title })

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * Builds the upload in memory, in the shape `setInputFiles` takes, so no picture file has to exist
 * on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * `page.request` shares its cookies with the page's browser context. A refused approval fails the
 * test here, not later as a notice missing from the board.
 */
const approve = async (page: Page, title: string) =>
  expect((await page.request.post('/__demo/procurement/approve', { data: { kind: 'attract', title } })).ok()).toBe(true)

const retry = (page: Page) => topPage(page).getByRole('button', { name: '重新加载' }).tap()

/**
 * Serves both the board and the unified search page, whose inputs share this class. `fill`
 * replaces the earlier word, so searches in a row do not add up.
 */
async function searchBoard(page: Page, word: string) {
  const input = topPage(page).locator('.u-search__input')
  await input.fill(word)
  await input.press('Enter')
}

test('a member publishes a notice, which once approved is found on the board and by the search, followed, changed and deleted', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'mip')
  await navigate(page, 'push', BOARD)
  await expect(cell(page, '母猪代养场合作招募')).toContainText('主营:生猪代养')

  // The tab bar's centre item opens the form.
  await topPage(page).locator('.attract-tabbars__raised').tap()
  await expectTop(page, FORM)
  await field(page, '招商标题').fill(TITLE + '这是一段很长很长的标题会被截断在三十个字')
  await expect(field(page, '招商标题')).toHaveValue((TITLE + '这是一段很长很长的标题会被截断在三十个字').slice(0, 30))
  await expect(topPage(page).getByText('30/30')).toBeVisible()
  await field(page, '招商标题').fill(TITLE)
  await field(page, '商品分类').tap()
  // This choice comes back three times: as category id 21 in the request, as "主营:鱼粉代理" on the
  // board and as the field's value when the notice is changed.
  await pickOptions(page, '原料代理', '鱼粉代理')
  await field(page, '招商联系方式').fill('13712345678')
  await picturesOf(page, '招商主图').locator('input[type="file"]').setInputFiles(picture('main.png'))
  await picturesOf(page, '招商展示图').locator('input[type="file"]').setInputFiles(picture('show.png'))
  // The preview shows that the file was taken, and the mask lies over it while it uploads or after
  // it failed. Waiting for no masks keeps the form from being sent before both pictures are up.
  await expect(picturesOf(page, '招商展示图').locator('.van-uploader__preview img')).toHaveCount(1)
  await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0)
  await field(page, '企业支持').fill('区域保护，首批铺货')
  await field(page, '代理条件').fill('有冷库仓储')
  await field(page, '企业简介').fill('常年直采秘鲁鱼粉')
  // Typed into the editor and sent without its own "完成": the text as it stands goes.
  await topPage(page).locator('.ql-editor').click()
  await page.keyboard.type('蛋白67%，欢迎洽谈')

  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/api/attract/saveData'))
  await topPage(page).getByRole('button', { name: '确认提交' }).tap()
  const body = (await sent).postDataJSON() as { brief: string; overview: string[]; images: string; category_id: number }
  // The editor produces markup around the typed text, so the brief is checked for containing it,
  // not for being equal to it.
  expect(body.brief).toContain('蛋白67%，欢迎洽谈')
  expect(body.overview).toHaveLength(1)
  expect(body.category_id).toBe(21)
  await expect(toast(page, '发布成功，待审核')).toBeVisible()
  await expectTop(page, BOARD)

  // Waiting for review it is not on the board; once approved it is, under its category.
  await searchBoard(page, '秘鲁鱼粉华东')
  await expect(topPage(page).locator('.attract-grid__cell')).toHaveCount(0)
  await approve(page, TITLE)
  // The trailing space makes the word differ from the one just searched, and the notice is found
  // all the same.
  await searchBoard(page, '秘鲁鱼粉华东 ')
  await expect(cell(page, TITLE)).toContainText('主营:鱼粉代理')

  await cell(page, TITLE).locator('.attract-grid__open').tap()
  await expectTop(page, INFO)
  await expect(topPage(page).getByRole('heading', { name: TITLE })).toBeVisible()
  await expect(topPage(page)).toContainText('常年直采秘鲁鱼粉')
  // The button's name is the state, not the action: "未关注" before the tap, "已关注" once the follow is
  // stored.
  await topPage(page).getByRole('button', { name: '未关注' }).tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '已关注' })).toBeVisible()

  // The unified search from the home page finds it, with the word marked.
  await navigate(page, 'replaceAll', HOME)
  await topPage(page).getByRole('link', { name: '搜索' }).tap()
  await expectTop(page, SEARCH)
  await searchBoard(page, '华东代理')
  const group = topPage(page).locator('[data-group="attract"]')
  await expect(group.locator('.unified-search__heading')).toHaveText('招商：')
  // The searched word is the last four characters of `TITLE`. `toHaveText` with one string expects
  // a single element, so a second marked hit in this group would fail here as well.
  await expect(group.locator('mark')).toHaveText('华东代理')
  await group.locator('.unified-search__row', { hasText: TITLE }).tap()
  await expectTop(page, INFO)
  // Reopened, it shows the follow the server holds.
  await expect(topPage(page).getByRole('button', { name: '已关注' })).toBeVisible()

  // My notices: change it (it goes back to review), then delete it.
  await navigate(page, 'replaceAll', MINE)
  await expect(cell(page, TITLE)).toBeVisible()
  await cell(page, TITLE).getByRole('button', { name: '修改' }).tap()
  await expectTop(page, FORM)
  // The form has to be filled from the stored notice before anything is typed; these three checks
  // also wait for that loading to finish.
  await expect(field(page, '招商标题')).toHaveValue(TITLE)
  await expect(field(page, '商品分类')).toHaveValue('鱼粉代理')
  await expect(topPage(page).locator('.ql-editor')).toContainText('蛋白67%，欢迎洽谈')
  await field(page, '招商标题').fill(`${TITLE}（新）`)
  const edit = page.waitForRequest((r) => r.url().includes('/api/attract/editData'))
  await topPage(page).getByRole('button', { name: '确认提交' }).tap()
  // The brief was not touched during the change, so finding it in the request shows that the
  // loaded details are sent back with the new title.
  expect(((await edit).postDataJSON() as { title: string; brief: string }).brief).toContain('蛋白67%')
  await expect(toast(page, '修改成功，待审核')).toBeVisible()
  await expectTop(page, BOARD)

  await navigate(page, 'replaceAll', MINE)
  // A locator is looked up anew at each use, so this one finds the row now and can still be
  // expected to match nothing after the deletion.
  const mine = cell(page, `${TITLE}（新）`)
  await mine.getByRole('button', { name: '删除' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(`确定删除${TITLE}（新）吗？`)
  // A refused deletion says why and keeps the dialog and the row.
  await armFault(page, 'attract/del', 'code0')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast__text', { hasText: '系统繁忙' })).toBeVisible()
  await expect(dialog).toBeVisible()
  // The armed fault was used up by the first attempt, so the same button in the dialog that stayed
  // open now goes through.
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(dialog).toBeHidden()
  await expect(mine).toHaveCount(0)
})

test('project details written with handlers stay inert on the details page', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  const title = '带脚本的招商详情'
  // Saved by a direct call, so the markup goes to the server as written here without passing
  // through the form's editor. Each of its three scripts would set a different number, which tells
  // from a failure which one ran.
  const saved = await postApi(page, 'attract/saveData', {
    category_id: 31, title, images: 'images/attract/x.png', overview: [], enterprise: '', agency: '', simple: '', contact: '13700000099',
    brief: '<p>正文</p><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">点我</a><script>window.__pwned=3</script>',
  })
  expect(saved.code).toBe(1)
  await approve(page, title)
  // The details page needs an id, which is looked up by searching for the title; the first row is
  // taken, so the title must stay unique to this test.
  const mine = await postApi<Array<{ id: number; title: string }>>(page, 'attract/attractLists', { category_id: 0, keyword: title, type: 0, page: 1 })
  await navigate(page, 'push', `${INFO}?id=${mine.data[0]!.id}`)
  const details = topPage(page).locator('.attract-info__brief')
  await expect(details).toContainText('正文')
  await expect(details.locator('[onerror], script')).toHaveCount(0)
  // The link's script could run only when tapped, unlike the picture's handler, so the tap has to
  // come before the global is read.
  await details.getByText('点我').tap()
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('a guest who taps follow is sent to the login page a second later', async ({ page }) => {
  await openApp(page, `${INFO}?id=1`)
  await expect(topPage(page).getByRole('heading', { name: '鑫源高端乳猪料全国加盟' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '未关注' }).tap()
  // The toast is checked before the page, because it belongs to the short time before the login
  // page opens; `expectTop` then keeps trying until the change has happened.
  await expect(toast(page, '请先登录')).toBeVisible()
  await expectTop(page, '/pages/login/login')
})

test('a user without a membership is sent from the notice form to the membership page', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  await navigate(page, 'push', FORM)
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('开通会员后才能发布信息')
  // Without a cancel button the dialog offers one way on, so the user cannot stay on the form by
  // dismissing it there.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '去开通' }).tap()
  await expectTop(page, '/bundle/pages/user_vip/user_vip')
  await page.goBack()
  // Going back from the membership page must not return to the form, where the same dialog would
  // be waiting.
  await expect(topPage(page)).not.toHaveAttribute('data-page-path', FORM)
})

test('failed loads say why and load again: the board, the details and the search', async ({ page, consoleErrors }) => {
  // The browser logs a failed load for the http500 fault further down, so that message is let
  // through by its text.
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  await signIn(page, 'vip')
  // Armed before the page opens, because the list is requested while it opens. A `code0` answer
  // shows the server's own words, while `http500` and `garbage` below both end in the network
  // message.
  await armFault(page, 'attract/attractList', 'code0')
  await navigate(page, 'push', BOARD)
  await expect(topPage(page).locator('.load-error')).toContainText('系统繁忙')
  await retry(page)
  await expect(topPage(page).locator('.attract-grid__cell').first()).toBeVisible()

  await armFault(page, 'attract/getInfo', 'http500')
  await topPage(page).locator('.attract-grid__open').first().tap()
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败')
  await retry(page)
  await expect(topPage(page).getByRole('button', { name: '联系企业' })).toBeVisible()

  await navigate(page, 'replaceAll', SEARCH)
  await armFault(page, 'index/searchKeyword', 'garbage')
  await searchBoard(page, '鱼粉')
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  // An unreadable answer must not pass for an empty result: the user would believe that nothing
  // matches and would not try again.
  await expect(topPage(page).getByText('没有找到内容！')).toHaveCount(0)
  await topPage(page).locator('.load-error').getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('[data-group="goods"]')).toBeVisible()

  // The counterpart to the failure above: a good answer without matches shows the empty text and
  // no group headings.
  await searchBoard(page, '不存在的货品xyz')
  await expect(topPage(page).getByText('没有找到内容！')).toBeVisible()
  await expect(topPage(page).locator('.unified-search__heading')).toHaveCount(0)
})
