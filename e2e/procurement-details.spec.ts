/*
 * Browser tests for what happens after a purchase request or supply offer exists: marking it as a
 * favourite, calling its publisher, editing and deleting it, and showing its rich text. They start
 * the app through the fixtures, drive it by taps, and confirm each page change with expectTop
 * before touching the new page. Refusals are produced with armFault just ahead of the step that
 * should meet them; the same step is then repeated and has to succeed. The row, tab and footer
 * locators search the top page, while toast and dialog search the whole document.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, expectTop, navigate, openApp, openOverHome, signIn, test, topPage } from './fixtures'
import { approve, block, field, fillSupplyOffer, picture } from './forms'

const HOME = '/pages/index/index'
const PROCURE_LIST = '/procurement/pages/procurement/procure'
const PROCURE_INFO = '/procurement/pages/procurement/procure_info'
const SUPPLY_INFO = '/procurement/pages/procurement/supply_info'
const CALL = '/bundle_b/pages/makingPhone/makingPhone'
const COLLECT = '/procurement/pages/procurement/collect'
const ANNOUNCE = '/procurement/pages/user/announce'
const FORM = '/procurement/pages/procurement/supply'

/** The call button rests this long after a tap. */
const BUTTON_REST_MS = 1600

/**
 * Playwright resolves a locator at every use, so a helper called again after a page change looks
 * in whichever page is then on top.
 */
const footerButton = (page: Page, text: string) => topPage(page).locator('.procure-details__footer button', { hasText: text })
/**
 * The :visible filter skips a toast that is still in the document but hidden, so an earlier
 * message can't satisfy a later check once it has gone.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const tab = (page: Page, title: string) => topPage(page).locator('.van-tab', { hasText: title })
const row = (page: Page, title: string) => topPage(page).locator('.item-row', { hasText: title })

test('a purchase request opened from the list goes into the favourites and out again', async ({ page }) => {
  await openOverHome(page, PROCURE_LIST, 'mip')
  const first = topPage(page).locator('.board__row').first()
  // Read before the tap, because the title is what ties the list row to the details page and later
  // to the favourites row.
  const title = (await first.locator('.procure-row__title').textContent())!.trim()
  await first.tap()
  await expectTop(page, PROCURE_INFO)
  await expect(topPage(page).locator('.procure-details__title')).toHaveText(title)

  // A refusal says why and leaves the mark as it was.
  await armFault(page, 'purchase/collect', 'code0')
  // This tap uses up the armed fault: the identical tap further down succeeds without anything
  // being disarmed in between.
  await footerButton(page, '未收藏').tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expect(footerButton(page, '未收藏')).toBeVisible()

  await footerButton(page, '未收藏').tap()
  await expect(toast(page, '收藏成功')).toBeVisible()
  await expect(footerButton(page, '已收藏')).toBeVisible()

  await navigate(page, 'push', COLLECT)
  await expect(row(page, title)).toBeVisible()
  await row(page, title).tap()
  await expectTop(page, PROCURE_INFO)
  await footerButton(page, '已收藏').tap()
  await expect(toast(page, '取消收藏')).toBeVisible()
  await expect(footerButton(page, '未收藏')).toBeVisible()

  // The favourites list keeps the row until it loads again; a fresh one has none.
  await page.goBack()
  await expectTop(page, COLLECT)
  await expect(row(page, title)).toBeVisible()
  await navigate(page, 'replace', COLLECT)
  await expect(topPage(page).getByText('暂无收藏~')).toBeVisible()
})

test('a guest who taps the favourite mark is asked to sign in first', async ({ page }) => {
  // No signIn comes before this tap, which is what makes the visitor a guest; the details
  // themselves still load.
  await openApp(page, `${PROCURE_INFO}?id=1`)
  await expect(topPage(page).locator('.procure-details__title')).not.toBeEmpty()
  await footerButton(page, '未收藏').tap()
  await expectTop(page, '/pages/login/login')
})

test('a failed details load says why, and loads on "重新加载"', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/Failed to load resource/)
  await openApp(page, HOME)
  // Armed before the details page is pushed, so its first load gets the 500. The retry button then
  // sends a second request, which is answered normally and fills the title.
  await armFault(page, 'purchase/getProcureInfo', 'http500')
  await navigate(page, 'push', `${PROCURE_INFO}?id=1`)
  await expect(topPage(page).getByText('网络连接失败，请稍后重试')).toBeVisible()
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('.procure-details__title')).not.toBeEmpty()
})

test('a non-member meets the membership dialog on the call page', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  // Anybody may call a publisher with the top level: the call page opens for a non-member too.
  await navigate(page, 'push', `${PROCURE_INFO}?id=4`)
  await expect(topPage(page).locator('.procure-details__badge--member')).toBeVisible()
  await footerButton(page, '电话联系').tap()
  await expectTop(page, CALL)
  await expect(topPage(page).getByTestId('prompt')).toHaveText('您还不是会员，暂无拨打次数')
  // The number stays masked for an account without calls left; the member's test below sees it in
  // full in the dialog.
  await expect(topPage(page)).toContainText('****')
  await topPage(page).getByRole('button', { name: '拨打电话' }).tap()
  await expect(dialog(page)).toContainText('开通会员后才能拔打号码')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expectTop(page, '/bundle/pages/user_vip/user_vip')
})

test('a member places a demo call and sees the quota drop by one; a cancelled call counts nothing', async ({ page }) => {
  await openOverHome(page, `${PROCURE_INFO}?id=1`, 'mip')
  await footerButton(page, '电话联系').tap()
  await expectTop(page, CALL)
  // Both locators are kept for the whole test: the prompt is read again after each call, going
  // from 5 left to 4 and then staying at 4.
  const prompt = topPage(page).getByTestId('prompt')
  await expect(prompt).toHaveText('您共有5次拨打次数，剩余5次')
  const call = topPage(page).getByRole('button', { name: '拨打电话' })

  await call.tap()
  await expect(dialog(page)).toContainText('模拟拨打')
  await expect(dialog(page)).toContainText('13800000000')
  await dialog(page).getByRole('button', { name: '拨打' }).tap()
  await expect(toast(page, '您使用了一次拨打电话的次数')).toBeVisible()
  await expect(prompt).toHaveText('您共有5次拨打次数，剩余4次')

  // Without this pause the second tap would fall into the button's rest after the first and no
  // dialog would open.
  await page.waitForTimeout(BUTTON_REST_MS)
  await call.tap()
  await expect(dialog(page)).toContainText('模拟拨打')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(toast(page, '未拨打电话')).toBeVisible()
  await expect(prompt).toHaveText('您共有5次拨打次数，剩余4次')
})

test('a published offer is in my publications waiting for review; it is edited, a refused delete keeps it, then it is deleted', async ({ page }) => {
  await openOverHome(page, FORM, 'mip')
  await fillSupplyOffer(page, { title: '供应鸡肉粉 寿光现货', kind: '肉骨粉', price: '5200', total: '30' })
  await block(page, '上传主图').locator('input[type="file"]').setInputFiles(picture('main.png'))
  await block(page, '上传幻灯片').locator('input[type="file"]').setInputFiles([picture('s1.png'), picture('s2.png')])
  await expect(block(page, '上传幻灯片').locator('.van-uploader__preview img')).toHaveCount(2)
  // Waits until no upload overlay is left on any picture, main or slide, so the offer is not
  // submitted while a file is still travelling.
  await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0)
  const editor = block(page, '供应详细描述').locator('.ql-editor')
  // The click gives the editor focus; keyboard.type sends its keys to whatever element is focused.
  await editor.click()
  await page.keyboard.type('烘干工艺，无沙无杂')
  await topPage(page).locator('.van-checkbox').tap()
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '发布成功，待审核')).toBeVisible()
  await expectTop(page, '/pages/user/user')

  await navigate(page, 'push', ANNOUNCE)
  await tab(page, '供应').tap()
  const offer = row(page, '供应鸡肉粉 寿光现货')
  await expect(offer).toContainText('待审核')
  await expect(offer).toContainText('￥5200元/吨')

  // The edit shows every field and picture of the offer, and its details.
  await offer.getByRole('button', { name: '修改' }).tap()
  await expectTop(page, FORM)
  await expect(field(page, '供应标题')).toHaveValue('供应鸡肉粉 寿光现货')
  await expect(field(page, '供应品类')).toHaveValue('肉骨粉')
  await expect(field(page, '供应单位')).toHaveValue('吨')
  await expect(field(page, '发货地区')).toHaveValue('山东省 潍坊市')
  await expect(block(page, '上传主图').locator('.van-uploader__preview img')).toHaveCount(1)
  await expect(block(page, '上传幻灯片').locator('.van-uploader__preview img')).toHaveCount(2)
  await expect(editor).toContainText('烘干工艺，无沙无杂')
  await field(page, '供应标题').fill('供应鸡肉粉 潍坊现货')
  // The wait is set up before the tap and awaited after it, so a request that leaves at once is
  // not missed.
  const sent = page.waitForRequest((r) => r.url().includes('/api/purchase/editSupply'))
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  const body = (await sent).postDataJSON() as { imagelist: string[]; images: string; content: string; region_id: string }
  // Nothing was uploaded again in the edit, so the two slides and the main picture must come from
  // what the form loaded. This proves that an edit sends the old pictures back instead of dropping
  // them.
  expect(body.imagelist).toHaveLength(2)
  expect(body.images).toMatch(/\/uploads\/\w+\.png$/)
  expect(body.content).toContain('烘干工艺，无沙无杂')
  // Province and city codes joined by a comma, the pair behind the 山东省 潍坊市 shown in the region
  // field above.
  expect(body.region_id).toBe('370000,370700')
  await expect(toast(page, '发布成功，待审核')).toBeVisible()
  await expectTop(page, '/pages/user/user')

  await navigate(page, 'push', ANNOUNCE)
  await tab(page, '供应').tap()
  // A new locator is needed: offer filters by the old title, which no longer matches the renamed
  // row.
  const edited = row(page, '供应鸡肉粉 潍坊现货')
  await expect(edited).toContainText('待审核')

  await armFault(page, 'purchase/del', 'code0')
  await edited.getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page)).toContainText('确定要删除吗?')
  await dialog(page).getByRole('button', { name: '同意' }).tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  // The refused delete must leave the row in place, since the same row's button is tapped again
  // below.
  await expect(edited).toBeVisible()

  await edited.getByRole('button', { name: '删除' }).tap()
  await dialog(page).getByRole('button', { name: '同意' }).tap()
  await expect(toast(page, '删除成功!')).toBeVisible()
  await expect(edited).toHaveCount(0)
})

test('script in an offer\'s details stays inert on its details page', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'mip')
  // Three ways for markup to run code, each writing a different number: 1 for the image's error
  // handler, 2 for the link, 3 for the script element. If the last check fails, the value tells
  // which one ran.
  const payload = '<p>现货</p><img src="x" onerror="window.__pwned=1"><a href="javascript:window.__pwned=2">详情</a><script>window.__pwned=3</script>'
  const id = await page.evaluate(async (content) => {
    // Posts straight to the API with the signed-in member's token, so the markup reaches the
    // server without passing through the form's editor.
    const token = (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token
    const post = (path: string, body: unknown) =>
      fetch(`/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }).then((r) => r.json())
    await post('purchase/saveSupply', {
      goods_title: '供应骨粉 注入测试', category_id: 13, money: '2500', total: '10', period_id: 1, period_title: '吨', contacts: '李', mobile: '13812345678',
      region_id: '370000,370700', images: 'images/procurement/supply_bone_meal.png', imagelist: [], supply: [], of_supply: [], day: 0, content,
    })
    // The id is looked up by title in the member's own offers, because both the approval and the
    // details address need it.
    const own = (await post('purchase/getMySupply', { page: 1 })) as { data: Array<{ id: number; goods_title: string }> }
    return own.data.find((r) => r.goods_title === '供应骨粉 注入测试')!.id
  }, payload)
  await approve(page, { kind: 'supply', id })

  await navigate(page, 'push', `${SUPPLY_INFO}?id=${id}`)
  const details = topPage(page).locator('section[aria-label="供应详情"]')
  // The visible text is awaited first: a count of zero would also hold for a section that has not
  // been filled yet.
  await expect(details).toContainText('现货')
  await expect(details.locator('[onerror], script')).toHaveCount(0)
  // The link may have lost its address or may not take a tap, and neither is a failure here, so
  // the error is swallowed. What counts is the value read next.
  await details.getByText('详情').tap().catch(() => undefined)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})
