/*
 * Drives the shop in a browser through what follows an order: shipment, invoice, review and
 * after-sales request, with the demo server answering. A test opens the home page, signs in where
 * it needs an account, pushes a page by its path and then acts on topPage, using expectTop to wait
 * for each move to another page. armFault makes one operation fail for its next call, so it has to
 * be armed before the step that sends the call, and the retry after it passes. shopMoves plays the
 * merchant's part on the server, which the pages show once they load again. The tests lean on the
 * demo's fixed order, line and request ids.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

/**
 * These are bare paths, since expectTop compares them with the data-page-path attribute; queries
 * such as ?id=9 are added only when a page is pushed.
 */
const ORDERS = '/bundle/pages/user_order/user_order'
const DETAILS = '/bundle/pages/order_details/order_details'
const LOGISTICS = '/bundle/pages/goods_logistics/goods_logistics'
const INVOICE_DETAIL = '/bundle/pages/invoice_detail/invoice_detail'
const MY_REVIEWS = '/bundle/pages/user_comment/user_comment'
const REVIEW_FORM = '/bundle/pages/goods_reviews/goods_reviews'
const ALL_REVIEWS = '/bundle/pages/all_comments/all_comments'
const GOODS = '/pages/goods_details/goods_details'
const AFTER_SALES = '/bundle/pages/after_sales/after_sales'
const APPLY = '/bundle/pages/apply_refund/apply_refund'
const AFTER_SALE = '/bundle/pages/after_sales_detail/after_sales_detail'
const WAYBILL = '/bundle/pages/input_express_info/input_express_info'

/**
 * The picture lives in memory, so the upload needs no file on disk. picture gives the same bytes a
 * name and a type, in the shape setInputFiles takes.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Retries until the attribute matches, so it also waits for a page change to finish. It returns
 * the promise and has no effect on the order of steps unless awaited.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Limited to visible toasts, so one that is hidden but still in the document does not match. A
 * string matches as part of the toast's text.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast:visible', { hasText: text })
/**
 * Finds a card by its order line id, not by position, so a card that leaves the list does not make
 * the locator point at its neighbour.
 */
const lineCard = (page: Page, selector: string, lineId: number) => topPage(page).locator(`${selector}[data-line-id="${lineId}"]`)

/**
 * The home page is opened first because signIn works on a page where the app already runs.
 */
async function start(page: Page, account = 'vip') {
  await openApp(page, '/pages/index/index')
  await signIn(page, account)
}

/** Counts the requests of the page to one operation. */
function countCalls(page: Page, path: string): { count: number } {
  // An object is returned, not a number, because the listener goes on counting after the return
  // and the caller reads count later. Requests sent before the call are missed, so it has to come
  // before the action it measures.
  const seen = { count: 0 }
  page.on('request', (r) => {
    // Only the path is compared, so a query string does not matter, but the operation has to match
    // in full.
    if (new URL(r.url()).pathname === `/api/${path}`) seen.count += 1
  })
  return seen
}

/**
 * Moves the request on the server without touching the page. In the refund test, 2 leads to the
 * merchant agreeing to the return and 6 to the finished refund.
 */
async function shopMoves(page: Page, id: number, status: number) {
  const answer = await page.request.post('/__demo/afterSale/status', { data: { id, status } })
  expect(answer.ok()).toBe(true)
}

test('a shipped order shows its shipment newest first and copies the waybill; a failed load says why and retries', async ({ page, context, consoleErrors }) => {
  // The browser itself logs the armed 500 as a console error, so that message is allowed before it
  // can occur.
  consoleErrors.allow(/status of 500/)
  // The copied number is read back with readText at the end, which the browser refuses without the
  // read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await start(page)
  await navigate(page, 'push', `${DETAILS}?id=9`)
  // Armed once the order details are open and before the tap, so the first load of the logistics
  // page meets the fault and the reload succeeds.
  await armFault(page, 'trade/traces', 'http500')
  await topPage(page).getByRole('button', { name: '查看物流' }).tap()
  await expectTop(page, LOGISTICS)
  await expect(topPage(page).getByRole('alert')).toContainText('网络连接失败')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()

  const view = topPage(page)
  await expect(view.locator('.goods-logistics__header')).toContainText('共3件商品')
  await expect(view.locator('.goods-logistics__header')).toContainText('物流公司：德邦物流')
  const steps = view.locator('.goods-logistics__step')
  // Not yet received: the grey receiver, the transit step with the newest trace, older traces, shipped, paid.
  await expect(steps.first()).toHaveClass(/--receiver/)
  await expect(steps.first().locator('img')).toHaveAttribute('src', /logistics_address_gray\.png$/)
  // An order still on its way must not show the delivered step. The count of zero means something
  // only because the header and the receiver step were found first.
  await expect(view.locator('.goods-logistics__step--delivered')).toHaveCount(0)
  await expect(view.locator('.goods-logistics__step--transit')).toContainText('快件正在派送中')
  await expect(view.locator('.goods-logistics__step--trace')).toHaveCount(3)
  await expect(steps.last()).toHaveClass(/--paid/)
  await view.getByRole('button', { name: '复制' }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  // The clipboard has to hold the bare waybill number, without its label or the carrier's name.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DPK3300012345')
})

test('an issued invoice shows its amount and rows and cannot be edited; a refused load shows the word', async ({ page }) => {
  await start(page)
  // The details page loads its invoice on opening, so the fault is armed before the push.
  await armFault(page, 'invoice/detail', 'code0')
  await navigate(page, 'push', `${INVOICE_DETAIL}?id=10`)
  await expect(topPage(page).getByRole('alert')).toContainText('系统繁忙')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  const view = topPage(page)
  await expect(view.locator('.invoice-detail__header')).toContainText('已开发票金额：25900.00')
  await expect(view.locator('.invoice-detail__row[data-label="税号"]')).toContainText('91410105MA45XY1234')
  // Absence is checked after the header and a filled row, because a count of zero would also hold
  // while the page is still loading.
  await expect(view.locator('.invoice-detail__row[data-label="企业地址"]')).toHaveCount(0)
  await expect(view.locator('.invoice-detail__row[data-label="发票类型"]')).toContainText('普通')
  await expect(view.getByRole('button', { name: '编辑发票' })).toHaveCount(0)
})

test('a pending invoice is edited from its details and shows the change', async ({ page }) => {
  await start(page)
  // The invoice is created by a request sent from within the page, with the token the app keeps in
  // its store, so start must have signed in before. Only the answer's code comes back to the test.
  const saved = await page.evaluate(async () => {
    const token = (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token
    const body = { order_id: 6, type: 0, header_type: 0, name: '王豆粕', duty_number: '', email: 'wang@example.cn', address: '', mobile: '', bank: '', bank_account: '' }
    const res = await fetch('/api/invoice/save', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return ((await res.json()) as { code: number }).code
  })
  expect(saved).toBe(1)
  await navigate(page, 'push', `${INVOICE_DETAIL}?id=6`)
  await expect(topPage(page).locator('.invoice-detail__header')).toContainText('正在开具发票中，请耐心等候…')
  // The invoice was saved with an empty duty_number, and the details show no row for it.
  await expect(topPage(page).locator('.invoice-detail__row[data-label="税号"]')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '编辑发票' }).tap()
  await expectTop(page, '/bundle/pages/invoice/invoice')
  const email = topPage(page).locator('input[name="email"]')
  // Waiting for the saved address proves the form has loaded. Filling it earlier could let the
  // loaded value overwrite the new one.
  await expect(email).toHaveValue('wang@example.cn')
  await email.fill('caiwu@wangsifeed.cn')
  await topPage(page).getByRole('button', { name: '保存修改' }).tap()
  await expectTop(page, INVOICE_DETAIL)
  await expect(topPage(page).locator('.invoice-detail__row[data-label="邮箱"]')).toContainText('caiwu@wangsifeed.cn')
})

test('a received order is reviewed once with two pictures, and the review shows as text on the goods item\'s reviews', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', `${ORDERS}?type=finish`)
  await topPage(page).locator('.user-order__card[data-order-id="10"]').getByRole('button', { name: '去评价' }).tap()
  await expectTop(page, MY_REVIEWS)
  await lineCard(page, '.user-comment__card', 1001).getByRole('button', { name: '去评价' }).tap()
  await expectTop(page, REVIEW_FORM)

  const form = topPage(page)
  // Sending without stars must stop at the toast. The request counter is attached later, so this
  // attempt is not part of its count.
  await form.getByRole('button', { name: '立即评价' }).tap()
  await expect(toast(page, '请为商品评分')).toBeVisible()
  const goodsStars = form.locator('.goods-reviews__rate-row--goods .van-rate__item')
  // nth counts from 0: nth(1) is the second star and reads 差, nth(3) is the fourth and reads 好.
  // The second tap replaces the first score.
  await goodsStars.nth(1).tap()
  await expect(form.locator('.goods-reviews__word')).toHaveText('差')
  await expect(form.locator('.goods-reviews__word')).toHaveCSS('color', 'rgb(112, 112, 112)')
  await goodsStars.nth(3).tap()
  await expect(form.locator('.goods-reviews__word')).toHaveText('好')
  await form.locator('.goods-reviews__rate-row--service .van-rate__item').nth(4).tap()
  // The review carries markup whose error handler would set window.__xss if the text were ever
  // inserted as HTML. It has to appear letter for letter in the buyer's list, on the goods page
  // and in the full review list.
  const text = '蛋白稳定<img src=x onerror="window.__xss=1">，下次还买'
  await form.locator('textarea').fill(text)
  await form.locator('input[type="file"]').setInputFiles([picture('a.png'), picture('b.png')])
  await expect(form.locator('.van-uploader__preview')).toHaveCount(2)
  // The uploader lays a mask over a picture that is uploading or has failed, so no mask means both
  // uploads are done before the review is sent.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0)

  const adds = countCalls(page, 'comment/add')
  const submit = form.locator('.goods-reviews__footer button')
  // dispatchEvent skips the checks tap makes, such as waiting for the button to be enabled, so the
  // second click follows at once. The count below must still be 1.
  await submit.dispatchEvent('click')
  await submit.dispatchEvent('click')
  await expect(toast(page, '评价成功')).toBeVisible()
  await expectTop(page, MY_REVIEWS)
  expect(adds.count).toBe(1)
  // A line can be reviewed once, so its card leaves the waiting tab and turns up under 已评价.
  await expect(lineCard(page, '.user-comment__card', 1001)).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '已评价' }).tap()
  await expect(lineCard(page, '.user-comment__card', 1001)).toContainText(text)

  await navigate(page, 'push', `${GOODS}?id=20`)
  await expect(topPage(page).locator('.goods-details__review-text')).toHaveText(text)
  await topPage(page).locator('.goods-details__review-head').tap()
  await expectTop(page, ALL_REVIEWS)
  const review = topPage(page).locator('.all-comments__row').first()
  await expect(review.locator('.all-comments__text')).toHaveText(text)
  await expect(review).toContainText('王豆粕')
  await expect(review.locator('.all-comments__pics img')).toHaveCount(2)
  // Checked last, after the text has been rendered in three places: undefined means the handler in
  // the markup did not run in any of them.
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
})

test("a guest pages through a goods item's reviews; a failed page shows the list's error and loads on a tap", async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await openApp(page, '/pages/index/index')
  // No sign-in here: a guest may read reviews. The fault hits the first page of the list, and the
  // tap on reload then brings the three rows.
  await armFault(page, 'goods/comments', 'http500')
  await navigate(page, 'push', `${ALL_REVIEWS}?id=1`)
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('.all-comments__row')).toHaveCount(3)
  await expect(topPage(page).locator('.all-comments__row').first()).toContainText('质量可以，物流慢了两天。')
})

test('a refund is applied for, withdrawn, applied for again, returned with a waybill and ends under 已处理', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', `${ORDERS}?type=delivery`)
  await topPage(page).locator('.user-order__card[data-order-id="6"]').getByRole('button', { name: '申请售后' }).tap()
  await expectTop(page, APPLY)

  let form = topPage(page)
  // A pattern is used because the button's accessible name may hold more than these words.
  await form.getByRole('button', { name: /退货退款/ }).tap()
  await expect(form.locator('.apply-refund__amount')).toContainText('4920')
  await expect(form.locator('.apply-refund__reason .apply-refund__muted')).toHaveText('请选择')
  // With no reason chosen the form must stay and ask for one, so the same locators go on working
  // below.
  await form.getByRole('button', { name: '申请退款' }).tap()
  await expect(toast(page, '请选择退款原因')).toBeVisible()
  await form.locator('.apply-refund__reason').tap()
  // Tapping an entry only selects it; the reason reaches the form when the picker is confirmed.
  // :visible keeps to the popup that is open.
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '质量问题' }).tap()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
  await expect(form.locator('.apply-refund__reason')).toContainText('质量问题')
  await form.locator('textarea').fill('有结块')
  await form.getByRole('button', { name: '申请退款' }).tap()

  await expectTop(page, AFTER_SALE)
  let detail = topPage(page)
  await expect(detail.locator('.after-sales-detail__header')).toHaveText('申请退款中，等待商家处理')
  await expect(detail.locator('.after-sales-detail__address')).toContainText('退货地址：')
  await expect(detail.locator('.after-sales-detail__facts')).toContainText('¥4920.00')
  await expect(detail.getByRole('button', { name: '重新申请' })).toHaveCount(0)
  await detail.getByRole('button', { name: '撤销申请' }).tap()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否要撤销申请？')
  // Withdrawing takes effect only after this confirmation. The top page is then the order list the
  // application began from, not the form in between.
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  await expect(toast(page, '撤销成功')).toBeVisible()
  await expectTop(page, ORDERS)

  await navigate(page, 'push', AFTER_SALES)
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('售后申请')
  await lineCard(page, '.after-sales-list__card', 601).getByRole('button', { name: '申请售后' }).tap()
  await expectTop(page, APPLY)
  form = topPage(page)
  await form.getByRole('button', { name: /退货退款/ }).tap()
  await form.locator('.apply-refund__reason').tap()
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '发错货' }).tap()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
  await form.getByRole('button', { name: '申请退款' }).tap()
  await expectTop(page, AFTER_SALE)
  // The server gives the new request its id, so the test reads it from the address. This must
  // follow expectTop, as the address of the form may still be in place before; without an id the
  // result is NaN.
  const id = Number(/[?&]id=(\d+)/.exec(page.url())?.[1])

  await shopMoves(page, id, 2)
  // One step back reaches the list, so the form is no longer between the list and the details.
  // Choosing the tab then shows the state the merchant has just set.
  await page.goBack()
  await expectTop(page, AFTER_SALES)
  await topPage(page).getByRole('tab', { name: '处理中' }).tap()
  const row = topPage(page).locator(`.after-sales-list__card[data-after-sale-id="${id}"]`)
  await expect(row).toContainText('商家同意退货，请寄回商品')
  await row.getByRole('button', { name: '查看详情' }).tap()
  await expectTop(page, AFTER_SALE)
  detail = topPage(page)
  await detail.getByRole('button', { name: '填写快递单号' }).tap()
  await expectTop(page, WAYBILL)
  const waybill = topPage(page)
  // Missing fields are named one at a time: first the carrier, then, once that is filled, the
  // waybill number. Nothing is sent until both are there.
  await waybill.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请输入物流公司名称')).toBeVisible()
  await waybill.getByPlaceholder('请输入物流公司名称').fill('顺丰速运')
  await waybill.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '请输入快递单号')).toBeVisible()
  await waybill.getByPlaceholder('请输入快递单号').fill('SF1403300123')
  await waybill.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expectTop(page, AFTER_SALE)
  await expect(topPage(page).locator('.after-sales-detail__header')).toHaveText('商品已寄回，等待商家收货')
  // With the waybill sent the request waits for the merchant, and the button to enter a number
  // must be gone.
  await expect(topPage(page).getByRole('button', { name: '填写快递单号' })).toHaveCount(0)

  await shopMoves(page, id, 6)
  await page.goBack()
  await expectTop(page, AFTER_SALES)
  await topPage(page).getByRole('tab', { name: '已处理' }).tap()
  await expect(topPage(page).locator(`.after-sales-list__card[data-after-sale-id="${id}"]`)).toContainText('退款成功')
  await topPage(page).locator(`.after-sales-list__card[data-after-sale-id="${id}"]`).tap()
  await expect(topPage(page).locator('.after-sales-detail__bar')).toHaveCount(0)
  // The amount is read from the server itself: 4920.00, the same as the form offered at the start.
  const held = await callApi<{ refund_price: string }>(page, 'afterSale/detail', { id })
  expect(held.data.refund_price).toBe('4920.00')
})

test('a refused request is applied for again with its id; a failed list page says so and loads on a tap', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await start(page, 'svip')
  // The list loads on opening, so the fault comes first. The svip account is used because its
  // request 1 has been refused by the merchant.
  await armFault(page, 'afterSale/lists', 'http500')
  await navigate(page, 'push', AFTER_SALES)
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await topPage(page).getByRole('tab', { name: '处理中' }).tap()
  const row = topPage(page).locator('.after-sales-list__card[data-after-sale-id="1"]')
  await expect(row).toContainText('商家拒绝退款')
  await row.tap()
  await expectTop(page, AFTER_SALE)
  await topPage(page).getByRole('button', { name: '重新申请' }).tap()
  await expectTop(page, APPLY)
  // The form receives the refused request's id, which lets the new application continue that
  // request.
  expect(page.url()).toMatch(/after_sale_id=1/)
  const form = topPage(page)
  await form.getByRole('button', { name: /仅退款/ }).tap()
  await form.locator('.apply-refund__reason').tap()
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '包装破损' }).tap()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
  await form.getByRole('button', { name: '申请退款' }).tap()
  await expectTop(page, AFTER_SALE)
  // The details still show id 1, so the old request was reopened and no second one made. [?&]
  // keeps after_sale_id=1 from matching, and \b keeps out ids such as 10.
  expect(page.url()).toMatch(/[?&]id=1\b/)
  await expect(topPage(page).locator('.after-sales-detail__header')).toHaveText('申请退款中，等待商家处理')
})

test('a refused review or application keeps the form and lets the buyer send it again', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', `${REVIEW_FORM}?id=1001`)
  await topPage(page).locator('.goods-reviews__rate-row--goods .van-rate__item').nth(4).tap()
  await armFault(page, 'comment/add', 'code0')
  await topPage(page).getByRole('button', { name: '立即评价' }).tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expectTop(page, REVIEW_FORM)
  // The stars are not tapped again: the second attempt passes only if the form kept them after the
  // refusal.
  await topPage(page).getByRole('button', { name: '立即评价' }).tap()
  await expect(toast(page, '评价成功')).toBeVisible()
  // The form goes back once its toast has ended: the next page is opened after that, not under its move.
  await expect(topPage(page)).not.toHaveAttribute('data-page-path', REVIEW_FORM, { timeout: 10_000 })

  await navigate(page, 'push', `${APPLY}?order_id=9&item_id=81`)
  const form = topPage(page)
  await form.getByRole('button', { name: /仅退款/ }).tap()
  await form.locator('.apply-refund__reason').tap()
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '其他' }).tap()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
  // Armed after the reason is confirmed, so the tap gets past the form's own check and the refusal
  // comes from the server.
  await armFault(page, 'afterSale/apply', 'code0')
  await form.getByRole('button', { name: '申请退款' }).tap()
  await expect(toast(page, '系统繁忙')).toBeVisible()
  await expectTop(page, APPLY)
  // Neither the way nor the reason is chosen again, and the details must show 仅退款, so the refused
  // form kept its choices.
  await form.getByRole('button', { name: '申请退款' }).tap()
  await expectTop(page, AFTER_SALE)
  await expect(topPage(page).locator('.after-sales-detail__facts')).toContainText('退款方式：仅退款')
})
