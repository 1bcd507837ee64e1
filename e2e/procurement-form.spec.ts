/*
 * Browser tests for the form that publishes and edits a purchase request, followed through to the
 * page it leads to: personal centre, payment or membership. fillIn and tickAndSubmit complete and
 * send the form, and onBoard asks the API which approved requests match a word, so a test can tell
 * an accepted request from a listed one. An unfinished new request is kept in localStorage under
 * procure_cache, and several tests plant it, read it or expect it back. Where an answer hangs, the
 * fake clock is installed before the app opens and moved forward by hand.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, expectTop, navigate, openApp, openOverHome, pickOptions, signIn, signInAfterRefusal, test, topPage } from './fixtures'
import { field, fillFishMealPurchase, tickAndSubmit } from './forms'

const FORM = '/procurement/pages/procurement/index'
const PAYMENT = '/pages/payment/payment'

/** Fills the form as a buyer of fish meal would. */
const fillIn = (page: Page, title: string) => fillFishMealPurchase(page, title, { title: '采购名称', price: '采购价格', category: '采购分类', mobile: '联系方式' })

/** The approved purchase requests whose title holds the word. */
const onBoard = async (page: Page, keyword: string) =>
  (await callApi<Array<{ goods_title: string }>>(page, 'purchase/getProcure', { keyword, page: 1 })).data.map((r) => r.goods_title)

/**
 * Opens the form on top of the home page, so going back from it lands there; the draft test below
 * closes the form that way. The query carries the id when an existing request is edited.
 */
const openForm = (page: Page, account?: string, query = '') => openOverHome(page, `${FORM}${query}`, account)

test('a member publishes a purchase request: it waits for review and the personal centre opens', async ({ page }) => {
  await openForm(page, 'mip')
  await fillIn(page, '求购蒸汽鱼粉 会员发布')
  await topPage(page).getByRole('button', { name: '增加' }).tap()
  await pickOptions(page, '河南省', '郑州市')
  // The array form demands exactly one source row. Its text ends in 删除 because the row's delete
  // button is part of it.
  await expect(topPage(page).locator('.procure-form__source')).toHaveText(['河南省 郑州市删除'])
  await tickAndSubmit(page)
  await expect(page.getByText('发布成功，待审核')).toBeVisible()
  await expectTop(page, '/pages/user/user')
  // Accepted but not yet approved, so the board must not list it.
  expect(await onBoard(page, '会员发布')).toEqual([])

  // The form that opens next is empty.
  await navigate(page, 'push', FORM)
  await expect(field(page, '采购名称')).toHaveValue('')
  // The unit and the category show their defaults, not the values of the request just published.
  await expect(field(page, '采购单位')).toHaveValue('吨')
  await expect(field(page, '采购分类')).toHaveValue('选择分类')
})

test('the agreement must be ticked, and a publisher who pays for a top placement goes through the payment page', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  // A draft of an earlier visit that chose a paid top placement (7 days, 50 yuan).
  await page.evaluate(() => {
    const draft = {
      goods_title: '求购43蛋白豆粕 置顶', category_id: 21, category_title: '豆粕', period_title: '吨', period_id: 1,
      region: '河南省 郑州市', region_id: '410000,410100', contacts: '王总', mobile: '13800000002', money: '3650',
      total: '300', description: '', day: 7, supply: [], of_supply: [],
    }
    // The draft is encoded twice: an outer object whose value is itself a JSON string. It has to
    // be in place before the form opens, as the form reads it on opening.
    localStorage.setItem('procure_cache', JSON.stringify({ value: JSON.stringify(draft) }))
  })
  await navigate(page, 'push', FORM)
  await expect(field(page, '采购名称')).toHaveValue('求购43蛋白豆粕 置顶')

  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('请先勾选"已阅读并同意《服务协议》和《隐私协议》"')).toBeVisible()
  await expectTop(page, FORM)
  await page.waitForTimeout(2100) // a second tap within two seconds does nothing

  await tickAndSubmit(page)
  await expectTop(page, PAYMENT)
  await expect(page).toHaveURL(/from=recharge&order_id=\d+$/)
  await expect(topPage(page).locator('.payment__amount')).toContainText('50')
  // The order exists at this point but is unpaid, so the request is not listed. After the payment
  // the same query returns it, with no approval step in between.
  expect(await onBoard(page, '置顶')).toEqual([])

  await topPage(page).locator('.payment__way', { hasText: '微信支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('模拟支付')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // A payer without a type: the payment page gives way to the pay result.
  await expectTop(page, '/pages/pay_result/pay_result')
  // The result page replaces the order_id parameter with id, and from=recharge is carried over
  // from the payment address.
  await expect(page).toHaveURL(/pay_result\?id=\d+&from=recharge$/)
  await expect(topPage(page)).toContainText('订单支付成功')
  expect(await onBoard(page, '置顶')).toEqual(['求购43蛋白豆粕 置顶'])
})

test('a non-member is offered the membership page', async ({ page }) => {
  await openForm(page, 'buyer')
  await fillIn(page, '求购血粉 非会员')
  await tickAndSubmit(page)
  await expect(page.locator('.van-dialog')).toContainText('开通会员后才能发布信息')
  await expect(page.locator('.van-dialog__header')).toHaveText('提示')
  await page.locator('.van-dialog__confirm').tap()
  await expectTop(page, '/bundle/pages/user_vip/user_vip')
  // Back on the form, nothing is lost.
  await page.goBack()
  await expectTop(page, FORM)
  await expect(field(page, '采购名称')).toHaveValue('求购血粉 非会员')
})

test('a half-filled new form is found again after the app is reloaded', async ({ page }) => {
  await openForm(page, 'mip')
  await field(page, '采购名称').fill('求购玉米 未写完')
  await field(page, '所在地区').tap()
  await pickOptions(page, '山东省', '潍坊市')
  await page.reload()
  await expectTop(page, FORM)
  await expect(field(page, '采购名称')).toHaveValue('求购玉米 未写完')
  await expect(field(page, '所在地区')).toHaveValue('山东省 潍坊市')
  // The agreement tick is not restored with the draft, so it has to be given again.
  await expect(topPage(page).locator('.van-checkbox__icon--checked')).toHaveCount(0)
})

test('a member edits an own purchase request; the accepted edit leaves the unfinished new request\'s draft', async ({ page }) => {
  // Raises the limit for this test alone: the search below may send one details call per board
  // row, one after another, on top of three visits to the form.
  test.setTimeout(60_000)
  await openForm(page, 'mip')
  await field(page, '采购名称').fill('求购玉米 草稿')
  // The new request is closed unfinished: its draft is all that holds it.
  await page.goBack()
  await expectTop(page, '/pages/index/index')
  // The edit load answers the publisher alone: the first row of the board that answers it is the member's.
  const rows = (await callApi<Array<{ id: number; goods_title: string }>>(page, 'purchase/getProcure', { page: 1 })).data
  let target: { id: number; goods_title: string } | undefined
  for (const row of rows) {
    // Code 1 means the server let this member load the request for editing, so the first such row
    // is an own one and the search stops there.
    if ((await callApi(page, 'purchase/getProcureInfo', { id: row.id, type: 2 })).code === 1) {
      target = row
      break
    }
  }
  // Fails here with a clear message if the member owns no row on the first page, before the id is
  // used.
  expect(target).toBeDefined()
  await navigate(page, 'push', `${FORM}?id=${target!.id}`)
  await expect(field(page, '采购名称')).toHaveValue(target!.goods_title)
  // An existing request opens with the agreement already ticked, which is why the edit is
  // submitted by a plain tap and not through tickAndSubmit.
  await expect(topPage(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await field(page, '采购名称').fill('求购鱼粉 已修改')
  await topPage(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('发布成功，待审核')).toBeVisible()
  await expectTop(page, '/pages/user/user')
  const saved = await callApi<{ goods_title: string; status: number }>(page, 'purchase/getProcureInfo', { id: target!.id, type: 2 })
  // The saved request is back at status 0 after the edit, in line with the message that it waits
  // for review.
  expect(saved.data).toMatchObject({ goods_title: '求购鱼粉 已修改', status: 0 })

  // Accepting an edit must not clear the stored draft, which belongs to a different, new request.
  expect(await page.evaluate(() => localStorage.getItem('procure_cache'))).toContain('求购玉米 草稿')

  // The next new request starts from the draft.
  await navigate(page, 'push', FORM)
  await expect(field(page, '采购名称')).toHaveValue('求购玉米 草稿')
})

test.describe('a failing publish shows its message and keeps the form filled', () => {
  // Three kinds of broken answer share one network message, while the refusals the server words
  // itself keep their own. The account used can publish normally, so the membership refusal comes
  // from the fault alone.
  const cases: Array<[mode: string, message: string]> = [
    ['http500', '网络连接失败，请稍后重试'],
    ['garbage', '网络连接失败，请稍后重试'],
    ['hang', '网络连接失败，请稍后重试'],
    ['code0', '系统繁忙，请稍后再试'],
    ['logout', '登录已失效，请重新登录'],
    ['member', '开通会员后才能发布信息'],
  ]
  for (const [mode, message] of cases) {
    test(mode, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/status of 500|ERR_ABORTED/)
      // Installed before the app loads so that the app's timers run on the fake clock; only then
      // can the hanging request be timed out without a real wait.
      if (mode === 'hang') await page.clock.install()
      await openForm(page, 'svip')
      await fillIn(page, `求购骨粉 ${mode}`)
      await armFault(page, 'purchase/saveDate', mode)
      await tickAndSubmit(page)
      // Jumps 61 seconds ahead, far enough for the form to give up on the request and show the
      // network message.
      if (mode === 'hang') await page.clock.fastForward('01:01')
      await expect(page.getByText(message)).toBeVisible()
      // A refused login signs out; signing in again leads back to the form as it was.
      if (mode === 'logout') await signInAfterRefusal(page, FORM, 'svip')
      await expectTop(page, FORM)
      await expect(field(page, '采购名称')).toHaveValue(`求购骨粉 ${mode}`)
      await expect(field(page, '所在地区')).toHaveValue('山东省 潍坊市')
      // The mode is part of the title, so it serves as a search word that finds this case's
      // request only.
      expect(await onBoard(page, mode)).toEqual([])
    })
  }
})

test.describe('the form holds its fields to the server\'s limits and refuses absurd numbers before sending', () => {
  const cases: Array<[name: string, label: string, value: string, message: string]> = [
    ['a negative price', '采购价格', '-5', '采购价格不能为负数'],
    ['a price in exponent form', '采购价格', '-1e30', '采购价格不能为负数'],
    ['a huge negative quantity', '采购数量', '-99999999999999999999', '采购数量不能为负数'],
    ['a price with three decimals', '采购价格', '12.345', '采购价格最多两位小数'],
  ]
  // Each case starts from a completely filled form and spoils one field, so the message can only
  // come from that field. A value such as -1e30 breaks two rules, and the sign is the one
  // reported.
  for (const [name, label, value, message] of cases) {
    test(name, async ({ page }) => {
      await openForm(page, 'svip')
      await fillIn(page, `求购鱼粉 ${name}`)
      await field(page, label).fill(value)
      let sent = 0
      // Counting starts before the submit. The message alone would not show that the form stopped
      // by itself, whereas a count of 0 does.
      page.on('request', (r) => void (r.url().includes('/api/purchase/saveDate') && sent++))
      await tickAndSubmit(page)
      await expect(page.getByText(message)).toBeVisible()
      await expectTop(page, FORM)
      expect(sent).toBe(0)
    })
  }

  test('a 10,000-character title and requirements are cut at the limits; a price by arrangement publishes', async ({ page }) => {
    await openForm(page, 'svip')
    await fillIn(page, '鱼'.repeat(10_000))
    // 10,000 characters go in and 100 stay; the requirements below keep 300. The field cuts the
    // text instead of refusing it.
    await expect(field(page, '采购名称')).toHaveValue('鱼'.repeat(100))
    const requirements = topPage(page).locator('textarea')
    await requirements.fill('要'.repeat(10_000))
    await expect(requirements).toHaveValue('要'.repeat(300))
    // Neither value is a plain number: a price by arrangement and a quantity with its unit must
    // pass the same checks that refuse negative numbers.
    await field(page, '采购价格').fill('面议')
    await field(page, '采购数量').fill('100吨')
    await tickAndSubmit(page)
    await expect(page.getByText('发布成功，待审核')).toBeVisible()
  })

  test('while the publish waits for the server its button shows so and takes no second tap', async ({ page }) => {
    await page.clock.install()
    await openForm(page, 'svip')
    await fillIn(page, '求购鱼粉 慢回答')
    await armFault(page, 'purchase/saveDate', 'hang')
    let sent = 0
    page.on('request', (r) => void (r.url().includes('/api/purchase/saveDate') && sent++))
    await tickAndSubmit(page)
    const submit = topPage(page).locator('.procure-form__submit button')
    await expect(submit).toContainText('提交中...')
    await expect(submit).toBeDisabled()
    // Moves past the two seconds in which a repeated tap is ignored anyway, so the next tap tests
    // the disabled button and not that interval.
    await page.clock.fastForward('00:05')
    // With force, Playwright taps without first waiting for the button to become enabled, which
    // would not happen while the request hangs.
    await submit.tap({ force: true })
    expect(sent).toBe(1)
    await page.clock.fastForward('01:01')
    await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible()
    // Once the request has timed out the button must work again, or the user could not retry.
    await expect(submit).toBeEnabled()
    await expect(submit).toHaveText('提交')
  })
})
