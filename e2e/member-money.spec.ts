/*
 * Drives the member's money pages in a browser: recharging the wallet, withdrawing from it in
 * several ways, and the failures on these paths. A test signs in over the home page, pushes the
 * page it needs, acts on the topmost page and then compares the screen with what the wallet or
 * withdrawal API answers. The amounts are running totals inside one test, so its steps depend on
 * their order and on the money the account starts with. A fault is armed just before the request
 * it should hit.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const WALLET = '/bundle/pages/user_wallet/user_wallet'
const RECHARGE = '/bundle/pages/user_payment/user_payment'
const PAYMENT = '/pages/payment/payment'
const BILL = '/bundle/pages/user_bill/user_bill'
const RECORDS = '/bundle/pages/recharge_record/recharge_record'
const WITHDRAW = '/bundle/pages/user_withdraw/user_withdraw'
const WITHDRAW_RECORDS = '/bundle/pages/user_withdraw_code/user_withdraw_code'
const RESULT = '/bundle/pages/widthdraw_result/widthdraw_result'

/** A one-pixel PNG, standing in for a photo of a payee's code. */
const CODE_PICTURE = { name: 'wechat_code.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

/**
 * The assertion retries until the attribute matches, so awaiting it also waits for the navigation
 * to finish. The match is on the full value.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * The amount stays a string with two decimals and is compared as text, such as '0.50', so no
 * floating-point rounding enters.
 */
const balance = async (page: Page) => (await callApi<{ user_money: string }>(page, 'user/wallet')).data.user_money
/**
 * Read once, without retrying, so call it after the screen has shown that the server is done.
 */
const ableWithdraw = async (page: Page) => (await callApi<{ able_withdraw: string }>(page, 'withdraw/config')).data.able_withdraw

/** Counts the applications the page posts (the test's own checks go by GET). */
function countRequests(page: Page, path: string): () => number {
  // Counting begins when the helper is called, so call it before the tap to be measured. The
  // returned function reads the running total and can be asked again later in the test.
  let n = 0
  page.on('request', (r) => {
    // The path is matched as a substring, so a query string does no harm, but a longer path
    // beginning with the same text would count too.
    if (r.method() === 'POST' && r.url().includes(`/api/${path}`)) n += 1
  })
  return () => n
}

async function openSignedIn(page: Page, account: string, url: string) {
  // The home page comes first, so the target page makes its first load as the signed-in member.
  // The url goes to both navigate and expectTop, so it has to be a bare path without a query.
  await openApp(page, '/pages/index/index')
  await signIn(page, account)
  await navigate(page, 'push', url)
  await expectTop(page, url)
}

/** From the payment page of a recharge: pays with simulated WeChat Pay, approving or declining it. */
async function payByWeChat(page: Page, approve: boolean) {
  await expectTop(page, PAYMENT)
  // Waiting for the skeleton to go gives the next check its meaning: a count of 0 would also pass
  // while the payment ways are not drawn yet.
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  // A recharge is never paid from the wallet it fills.
  await expect(topPage(page).locator('.payment__way', { hasText: '余额支付' })).toHaveCount(0)
  await topPage(page).locator('.payment__way', { hasText: '微信支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('模拟支付')
  await page.locator(approve ? '.van-dialog__confirm' : '.van-dialog__cancel').tap()
  await expect(page.getByText(approve ? '支付成功！' : '支付失败！')).toBeVisible()
  // Approved or declined, the flow ends on the recharge page, so callers go on from there in both
  // cases.
  await expectTop(page, RECHARGE)
}

test('a member recharges 0.5 through the simulated provider; the wallet and the account bill show it, a declined payment changes nothing', async ({ page }) => {
  await openSignedIn(page, 'buyer', WALLET)
  // A locator is resolved at each use, so this one serves again after the return to the wallet.
  const card = topPage(page).locator('.wallet__card')
  await expect(card.locator('.wallet__money')).toHaveText('0.00')
  // Names match by substring by default; without exact, the 充值记录 button on this page would match
  // as well.
  await topPage(page).getByRole('button', { name: '充值', exact: true }).tap()
  await expectTop(page, RECHARGE)
  await expect(topPage(page).locator('.recharge__balance')).toContainText('￥0')

  const field = topPage(page).getByLabel('充值金额')
  // Nothing typed: nothing is placed.
  await topPage(page).getByRole('button', { name: '立即充值' }).tap()
  await expect(page.getByText('请输入金额')).toBeVisible()
  // The third decimal is cut off, not rounded: 0.567 becomes 0.56, where rounding would give 0.57.
  await field.fill('0.567')
  await expect(field).toHaveValue('0.56')
  await field.fill('0.5')
  await topPage(page).getByRole('button', { name: '立即充值' }).tap()
  await expect(topPage(page).locator('.payment__amount')).toContainText('0.5')
  await payByWeChat(page, true)
  // Back on the recharge page, it has loaded again.
  await expect(topPage(page).locator('.recharge__balance')).toContainText('￥0.50')
  expect(await balance(page)).toBe('0.50')

  // A template declined at the provider leaves the wallet as it was.
  await topPage(page).locator('.recharge__card', { hasText: '热门充值' }).tap()
  await expect(topPage(page).locator('.payment__amount')).toContainText('500')
  await payByWeChat(page, false)
  expect(await balance(page)).toBe('0.50')

  await page.goBack()
  await expectTop(page, WALLET)
  await expect(card.locator('.wallet__money')).toHaveText('0.50')
  await expect(card.locator('.wallet__totals')).toContainText('0.50')

  await topPage(page).getByRole('button', { name: '充值记录' }).tap()
  await expectTop(page, RECORDS)
  await expect(topPage(page).locator('.qv-navbar__title')).toHaveText('充值记录')
  await expect(topPage(page).locator('.account-row')).toContainText('+0.50')
  await page.goBack()
  await topPage(page).getByRole('button', { name: '账户明细' }).tap()
  await expectTop(page, BILL)
  // A single row means that only the paid 0.50 reached the bill; the declined 500 left no entry.
  await expect(topPage(page).locator('.account-row')).toHaveCount(1)
  await expect(topPage(page).locator('.account-row')).toContainText('微信充值')
  await expect(topPage(page).locator('.account-row')).toContainText('+0.50')
  await page.goBack()
  await topPage(page).getByRole('button', { name: '其它记录' }).tap()
  // The same page serves both kinds of record, so the path cannot tell them apart and the title
  // has to.
  await expectTop(page, RECORDS)
  await expect(topPage(page).locator('.qv-navbar__title')).toHaveText('其它记录')
  await expect(topPage(page)).toContainText('暂无记录')
})

test('a withdrawal to a bank card: result page, record, what may be withdrawn lowered; more than is left is refused', async ({ page }) => {
  await openSignedIn(page, 'vip', WITHDRAW)
  const view = topPage(page)
  await expect(view.locator('.withdraw__able-text')).toHaveText('可提现金额 ¥ 495.60')
  await expect(view.locator('.van-tab--active')).toHaveText('银行卡')
  await expect(view.locator('.withdraw__tip')).toHaveText('提示：提现需扣除服务费1%')

  // A WeChat account typed on its own tab is not sent with the bank card.
  await view.getByRole('tab', { name: '微信' }).tap()
  await view.getByLabel('微信账号').fill('wx_wangdoupo')
  await view.getByRole('tab', { name: '银行卡' }).tap()
  // Still empty after the other tab was filled: the account field is kept separately for each way.
  await expect(view.getByLabel('银行卡账号')).toHaveValue('')

  const money = view.locator('.withdraw__money input')
  // With an amount but no card number, the form names the card number as what is missing.
  await money.fill('400')
  await view.getByRole('button', { name: '确认提交' }).tap()
  await expect(page.getByText('请输入银行卡账号')).toBeVisible()
  await view.getByLabel('银行卡账号').fill('6222020200112233445')
  await view.getByLabel('持卡人姓名').fill('王豆粕')
  await view.getByLabel('提现银行').fill('中国工商银行')
  await view.getByLabel('银行支行').fill('郑州花园路支行')

  // A double tap applies once.
  const applies = countRequests(page, 'withdraw/apply')
  // Both clicks run in one script call inside the browser, so the second comes before any answer
  // to the first. Two separate taps would leave time for the page to move on.
  await view.getByRole('button', { name: '确认提交' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expectTop(page, RESULT)
  expect(applies()).toBe(1)
  await expect(topPage(page).locator('.withdraw-result__status')).toHaveText('待审核')
  // The 1% fee on 400 is 4.00, so 396.00 is paid out. The full 400 comes off what may be
  // withdrawn: 495.60 - 400 = 95.60.
  await expect(topPage(page)).toContainText('¥400.00')
  await expect(topPage(page)).toContainText('¥4.00')
  await expect(topPage(page)).toContainText('¥396.00')
  expect(await ableWithdraw(page)).toBe('95.60')

  await page.goBack()
  await expectTop(page, WITHDRAW)
  // The withdrawal page lay under the result page and has to fetch its limit again on return, as
  // well as empty the amount.
  await expect(view.locator('.withdraw__able-text')).toHaveText('可提现金额 ¥ 95.60')
  await expect(money).toHaveValue('')
  await view.getByRole('button', { name: '提现记录' }).tap()
  await expectTop(page, WITHDRAW_RECORDS)
  const row = topPage(page).locator('.withdraw-row').first()
  await expect(row).toContainText('银行卡提现')
  await expect(row).toContainText('-400.00')
  await expect(row.locator('.withdraw-row__status')).toHaveText('待审核')
  // The computed colour is compared, which browsers report in rgb() form. Pending has its own
  // colour, different from the one that success shows further down.
  await expect(row.locator('.withdraw-row__status')).toHaveCSS('color', 'rgb(8, 130, 20)')
  await row.tap()
  await expectTop(page, RESULT)
  await expect(topPage(page)).toContainText('¥400.00')
  // Two steps back: from the result to the records, then to the withdrawal page.
  await page.goBack()
  await page.goBack()
  await expectTop(page, WITHDRAW)

  // More than is left: the page says so before sending.
  await money.fill('100')
  await view.getByRole('button', { name: '确认提交' }).tap()
  await expect(page.getByText('可提现金额不足')).toBeVisible()
  // Still 1, so this refusal came from the page without a request.
  expect(applies()).toBe(1)

  // Taken elsewhere meanwhile: the page still shows 95.60, and the server refuses with its message.
  expect((await callApi(page, 'withdraw/apply', { type: 1, money: '60' })).code).toBe(1)
  await money.fill('50')
  await view.getByRole('button', { name: '全部提现' }).tap()
  // The button fills in the limit the page last loaded, which proves that the page has not noticed
  // the change.
  await expect(money).toHaveValue('95.60')
  await money.fill('50')
  await view.getByRole('button', { name: '确认提交' }).tap()
  await expect(page.getByText('可提现金额不足')).toBeVisible()
  // The message reads the same as the page's own, so the count tells the two apart: 2 means the
  // request did go out. The application made through callApi is not counted.
  expect(applies()).toBe(2)
  await expectTop(page, WITHDRAW)
  // 95.60 - 60 = 35.60; the refused 50 took nothing.
  expect(await ableWithdraw(page)).toBe('35.60')
})

test('a WeChat withdrawal carries its own code picture and account, nothing of another way', async ({ page }) => {
  await openSignedIn(page, 'vip', WITHDRAW)
  const view = topPage(page)
  await view.getByRole('tab', { name: '支付宝' }).tap()
  await view.getByLabel('支付宝账号').fill('wang@example.com')
  await view.getByRole('tab', { name: '微信' }).tap()
  await view.getByLabel('微信账号').fill('wx_wangdoupo')
  await view.getByLabel('真实姓名').fill('王豆粕')
  const uploader = view.locator('.withdraw__qr')
  await expect(uploader).toContainText('微信收款码')
  await uploader.locator('input[type="file"]').setInputFiles(CODE_PICTURE)
  await expect(uploader.locator('.van-uploader__preview')).toHaveCount(1)
  // The mask covers a preview while its upload is running. Submitting before it is gone could send
  // the form without the picture's address.
  await expect(uploader.locator('.van-uploader__mask')).toHaveCount(0)
  // One picture only: the add button is gone.
  await expect(uploader.locator('.van-uploader__upload')).toBeHidden()
  // The picture belongs to the WeChat tab: the other tab shows none, and it is still there on
  // return.
  await view.getByRole('tab', { name: '支付宝' }).tap()
  await expect(view.locator('.withdraw__qr .van-uploader__preview')).toHaveCount(0)
  await view.getByRole('tab', { name: '微信' }).tap()
  await expect(view.locator('.withdraw__qr .van-uploader__preview')).toHaveCount(1)

  await view.locator('.withdraw__money input').fill('10')
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // request.
  const applied = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/api/withdraw/apply'))
  await view.getByRole('button', { name: '确认提交' }).tap()
  const body = (await applied).postDataJSON() as Record<string, string>
  // toEqual rejects extra keys, so an Alipay account left in the body would fail here. The picture
  // travels as the address of the uploaded file, and the amount as text.
  expect(body).toEqual({ type: 3, money: '10', account: 'wx_wangdoupo', real_name: '王豆粕', remark: '', money_qr_code: expect.stringMatching(/\/uploads\//) })
  await expectTop(page, RESULT)
  await expect(topPage(page)).toContainText('微信')
  // 10 less the 1% fee of 0.10.
  await expect(topPage(page)).toContainText('¥9.90')
})

test('the platform pays a withdrawal out: its record turns to success, its result shows so', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'svip')
  // Applying through the API skips the form; the returned id is what the status calls below need.
  const placed = await callApi<{ id: number }>(page, 'withdraw/apply', { type: 4, money: '88.80', account: 'zhao@example.com', real_name: '赵血粉' })
  expect(placed.code).toBe(1)
  await navigate(page, 'push', WITHDRAW_RECORDS)
  const row = topPage(page).locator('.withdraw-row').first()
  await expect(row).toContainText('支付宝提现')
  await expect(row.locator('.withdraw-row__status')).toHaveText('待审核')

  // The status is moved in two steps, 2 and then 3, and each has to be accepted before the next.
  for (const status of [2, 3]) {
    const moved = await page.request.post('/__demo/withdraw/status', { data: { id: placed.data.id, status } })
    expect(moved.ok()).toBe(true)
  }
  // The list was loaded while the record was pending, yet the result page opened from it has to
  // show the new state.
  await row.tap()
  await expectTop(page, RESULT)
  await expect(topPage(page).locator('.withdraw-result__status')).toHaveText('提现成功')
  await expect(topPage(page).locator('.withdraw-result__picture')).toHaveAttribute('src', /icon_success\.png$/)
  await expect(topPage(page)).toContainText('到账时间')
  await page.goBack()
  // Opened again, the list shows the new state in its colour.
  await navigate(page, 'replace', WITHDRAW_RECORDS)
  await expect(topPage(page).locator('.withdraw-row').first().locator('.withdraw-row__status')).toHaveText('提现成功')
  await expect(topPage(page).locator('.withdraw-row').first().locator('.withdraw-row__status')).toHaveCSS('color', 'rgb(218, 38, 51)')
})

test.describe('failures say why and keep the money where it was', () => {
  test('a wallet that fails to load shows why and loads again on retry', async ({ page, consoleErrors }) => {
    // The browser logs a console error for the failed request, so this wording is allowed before
    // the fault is armed.
    consoleErrors.allow(/status of 500/)
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    // Armed after sign-in and before the push, so the page's first load meets it. The retry
    // succeeds, so the fault does not outlast that request.
    await armFault(page, 'user/wallet', 'http500')
    await navigate(page, 'push', WALLET)
    await expect(topPage(page).getByRole('alert')).toContainText('网络连接失败')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.wallet__money')).toHaveText('1280.50')
  })

  test('a refused recharge shows the server’s message and opens no payment', async ({ page }) => {
    await openSignedIn(page, 'mip', RECHARGE)
    // With code0 the server's own message reaches the screen, while http500 gives the general
    // network text.
    await armFault(page, 'recharge/place', 'code0')
    await topPage(page).locator('.recharge__field input').fill('20')
    await topPage(page).getByRole('button', { name: '立即充值' }).tap()
    await expect(page.getByText(/系统繁忙/)).toBeVisible()
    await expectTop(page, RECHARGE)
    // One above the limit of 100000, the smallest whole amount that is refused.
    await topPage(page).locator('.recharge__field input').fill('100001')
    await topPage(page).getByRole('button', { name: '立即充值' }).tap()
    await expect(page.getByText('单次充值不能超过100000元')).toBeVisible()
    await expectTop(page, RECHARGE)
  })

  test('a withdrawal that gets no answer holds nothing and may be sent again', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openSignedIn(page, 'svip', WITHDRAW)
    await topPage(page).getByRole('tab', { name: '钱包余额' }).tap()
    // The fee notice is absent for a withdrawal to the wallet balance.
    await expect(topPage(page).locator('.withdraw__tip')).toHaveCount(0)
    await topPage(page).locator('.withdraw__money input').fill('100')
    await armFault(page, 'withdraw/apply', 'http500')
    await topPage(page).getByRole('button', { name: '确认提交' }).tap()
    await expect(page.getByText('网络连接失败')).toBeVisible()
    expect(await ableWithdraw(page)).toBe('862.00')
    // The amount is not typed again: the failed attempt has to leave the form filled and the
    // button usable. Only this second attempt counts, 862.00 - 100 = 762.00.
    await topPage(page).getByRole('button', { name: '确认提交' }).tap()
    await expectTop(page, RESULT)
    expect(await ableWithdraw(page)).toBe('762.00')
  })

  test('withdrawal records that fail to load show the list’s error and load on a tap', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, '/pages/index/index')
    await signIn(page, 'svip')
    await armFault(page, 'withdraw/records', 'http500')
    await navigate(page, 'push', WITHDRAW_RECORDS)
    await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    // Two is what svip starts with, so applications made under that account in other tests must
    // not show up here.
    await expect(topPage(page).locator('.withdraw-row')).toHaveCount(2)
    await expect(topPage(page).locator('.withdraw-row').first().locator('.withdraw-row__status')).toHaveCSS('color', 'rgb(218, 38, 51)')
  })
})
