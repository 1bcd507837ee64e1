/*
 * Follows a member's orders through the browser, from purchase to payment, cancelling, receipt,
 * invoicing and deletion, with the address book and the coupon list beside them. Each test signs
 * in through start. Two tests place a new order with placeOrder, while the other order tests use
 * numbered orders the account already has. The topmost page is checked first, and the API is asked
 * where the screen cannot prove a change, as with stock or a saved invoice. Steps alter the data
 * that later steps in the same test read, so their order matters.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const ORDERS = '/bundle/pages/user_order/user_order'
const DETAILS = '/bundle/pages/order_details/order_details'
const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'
const ADDRESSES = '/bundle/pages/user_address/user_address'
const ADDRESS_FORM = '/bundle/pages/address_edit/address_edit'
const INVOICE = '/bundle/pages/invoice/invoice'

/**
 * The attribute holds the bare path: order details pushed with ?id=6 still match DETAILS.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * The card is sought on the topmost page by order id, so a count of 0 says the order is not in the
 * list now shown, not that it is gone.
 */
const card = (page: Page, id: number) => topPage(page).locator(`.user-order__card[data-order-id="${id}"]`)
/**
 * Answers undefined when the goods have no such spec item. Callers compare with an earlier
 * reading, so no absolute stock figure is fixed in the tests.
 */
const stockOf = async (page: Page, goodsId: number, itemId: number) =>
  (await callApi<{ goods_item: Array<{ id: number; stock: number }> }>(page, 'mall/goodsDetail', { id: goodsId })).data.goods_item.find((i) => i.id === itemId)?.stock

/** Signed in as vip over the home page. */
async function start(page: Page, account = 'vip') {
  // Opening the home page first puts it at the bottom of the history, and several tests check that
  // they come back to it.
  await openApp(page, '/pages/index/index')
  await signIn(page, account)
}

/** Buys one spec item at once and leaves the payment page unpaid; answers the new order's id. */
async function placeOrder(page: Page, goodsId: number, itemId: number, num: number): Promise<number> {
  // The goods, spec item and number travel in the query, so the confirmation opens without a cart.
  await navigate(page, 'push', `${CONFIRM}?goods_id=${goodsId}&item_id=${itemId}&num=${num}`)
  // Waits for the delivery address to be filled in before the order is submitted.
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('王豆粕')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  // The id stands only in the payment page's URL, so it has to be read before going back. If the
  // URL has no order_id, the result is NaN, which fits no order card.
  const id = Number(/order_id=(\d+)/.exec(page.url())?.[1])
  await page.goBack()
  // One step back from payment reaches the home page, so the confirmation page does not stay in
  // the history.
  await expectTop(page, '/pages/index/index')
  return id
}

test('a bought item waits under 待付款, is paid from the list and moves to 待发货', async ({ page }) => {
  await start(page)
  const id = await placeOrder(page, 3, 31, 1)
  // The type in the query picks the tab that is open at the start.
  await navigate(page, 'push', `${ORDERS}?type=pay`)
  await expect(topPage(page).locator('.van-tab--active')).toHaveText('待付款')
  await expect(card(page, id)).toContainText('肉骨粉')
  await expect(card(page, id)).toContainText('待付款')

  await card(page, id).getByRole('button', { name: '立即付款' }).tap()
  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__amount')).toContainText('4650')
  await topPage(page).locator('.payment__way', { hasText: '余额支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  await expectTop(page, '/pages/pay_result/pay_result')

  // One step back from the result returns to the list, not to the payment page, so a paid order is
  // not offered for payment again.
  await page.goBack()
  await expectTop(page, ORDERS)
  // The list has to refresh on return: the order was in this tab before it was paid.
  await expect(card(page, id)).toHaveCount(0)
  await topPage(page).getByRole('tab', { name: '待发货' }).tap()
  await expect(card(page, id)).toContainText('待发货')
  await card(page, id).tap()
  await expectTop(page, DETAILS)
  await expect(topPage(page).locator('.order-details__header')).toContainText('等待商家发货')
  await expect(topPage(page).locator('.order-details__facts')).toContainText('余额支付')
})

test('cancelling an unpaid order asks first, closes it and gives its stock back', async ({ page }) => {
  await start(page)
  // Read before the order is placed, as the later checks are relative to it: minus 3 while the
  // order is open, equal again once it is cancelled.
  const before = await stockOf(page, 7, 72)
  const id = await placeOrder(page, 7, 72, 3)
  // Stock goes down when the order is placed, before any payment.
  expect(await stockOf(page, 7, 72)).toBe(before! - 3)
  await navigate(page, 'push', `${DETAILS}?id=${id}`)
  await expect(topPage(page).locator('.order-details__header')).toContainText('等待买家付款')
  // The pattern skips over the remaining time, which changes while the test runs.
  await expect(topPage(page).locator('.order-details__line')).toContainText(/支付剩余.*自动关闭/)

  // Dismissed, nothing changes.
  await topPage(page).getByRole('button', { name: '取消订单' }).tap()
  await expect(page.locator('.order-dialog')).toContainText('确认取消该订单吗？')
  await page.locator('.order-dialog .van-dialog__cancel').tap()
  expect(await stockOf(page, 7, 72)).toBe(before! - 3)

  await topPage(page).getByRole('button', { name: '取消订单' }).tap()
  await page.locator('.order-dialog .van-dialog__confirm').tap()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The same page shows the closed state without being opened again.
  await expect(topPage(page).locator('.order-details__header')).toContainText('订单已关闭')
  await expect(topPage(page).locator('.order-details__facts')).toContainText('关闭时间')
  expect(await stockOf(page, 7, 72)).toBe(before)

  // A closed order can be deleted; the page goes back once it is gone.
  await topPage(page).getByRole('button', { name: '删除订单' }).tap()
  await page.locator('.order-dialog .van-dialog__confirm').tap()
  // The details were pushed over the home page, so that is where going back ends.
  await expectTop(page, '/pages/index/index')
  // Code 0 is a refusal: the server no longer gives out the order, so it has not just vanished
  // from the screen.
  expect((await callApi(page, 'trade/orderDetail', { id })).code).toBe(0)
})

test('a refused cancel says why and leaves the order as it was', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', `${DETAILS}?id=1`)
  await expect(topPage(page).locator('.order-details__header')).toContainText('等待买家付款')
  // Armed once the details are loaded and only for the cancel call, so the order itself shows
  // normally.
  await armFault(page, 'trade/cancel', 'code0')
  await topPage(page).getByRole('button', { name: '取消订单' }).tap()
  await page.locator('.order-dialog .van-dialog__confirm').tap()
  await expect(page.getByText(/系统繁忙/)).toBeVisible()
  await expect(topPage(page).locator('.order-details__header')).toContainText('等待买家付款')
  // Status 0 is what the server keeps for this unpaid order. Asking it rules out a cancel that
  // went through behind the error message.
  expect((await callApi<{ order_status: number }>(page, 'trade/orderDetail', { id: 1 })).data.order_status).toBe(0)
})

test('confirming receipt of a shipped order completes it; the delivery content copies on a tap', async ({ page, context }) => {
  // Reading the clipboard needs a permission that an automated browser would otherwise refuse or
  // ask for, so it is granted before any page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await start(page)
  await navigate(page, 'push', `${ORDERS}?type=receiving`)
  await expect(card(page, 9)).toContainText('46%高蛋白豆粕')
  await card(page, 9).tap()
  await expectTop(page, DETAILS)
  await expect(topPage(page).locator('.order-details__header')).toContainText('已发货')
  await topPage(page).locator('.order-details__delivery').tap()
  await expect(page.getByText('复制成功')).toBeVisible()
  // Read inside the page, since the clipboard belongs to the browser and not to the test process.
  // The content may hold more than the tracking number.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('DPK3300012345')

  await topPage(page).getByRole('button', { name: '确认收货' }).tap()
  await page.locator('.order-dialog .van-dialog__confirm').tap()
  await expect(topPage(page).locator('.order-details__header')).toContainText('已完成')
  await expect(topPage(page).locator('.order-details__facts')).toContainText('成交时间')
  await page.goBack()
  await expectTop(page, ORDERS)
  // A completed order leaves the tab of orders to be received, so the list under the details has
  // to have refreshed.
  await expect(card(page, 9)).toHaveCount(0)
})

test('a pick-up order shows its QR code, in the used look once verified', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', `${DETAILS}?id=7`)
  await expect(topPage(page).locator('.order-details__header')).toContainText('待取货')
  await expect(topPage(page).locator('.order-details__pickup')).toContainText('提货码：77319264')
  // Without this check on an unused code, the one below could pass even if the used look were
  // shown for both orders.
  await expect(topPage(page).locator('.order-details__qr--used')).toHaveCount(0)
  // Pushed over the first order, whose page may still be in the document; topPage keeps the check
  // to the new one.
  await navigate(page, 'push', `${DETAILS}?id=8`)
  await expect(topPage(page).locator('.order-details__qr--used')).toBeVisible()
})

test('an invoice is asked for on a paid order, then shows as one to view', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', `${DETAILS}?id=6`)
  await topPage(page).getByRole('button', { name: '申请开票' }).tap()
  await expectTop(page, INVOICE)
  await topPage(page).getByRole('radio', { name: '企业' }).tap()
  await topPage(page).getByRole('radio', { name: '专用发票' }).tap()
  await topPage(page).locator('input[name="name"]').fill('郑州王氏饲料有限公司')
  await topPage(page).locator('input[name="duty_number"]').fill('91410105MA45XY1234')
  await topPage(page).locator('input[name="email"]').fill('caiwu@wangsifeed.cn')
  // A special invoice needs the firm's details.
  await topPage(page).getByRole('button', { name: '提交申请' }).tap()
  await expect(page.getByText('请填写企业地址、电话、开户银行和银行账号')).toBeVisible()
  await topPage(page).locator('input[name="address"]').fill('郑州市金水区花园路88号')
  await topPage(page).locator('input[name="mobile"]').fill('0371-66000000')
  await topPage(page).locator('input[name="bank"]').fill('工商银行郑州花园路支行')
  await topPage(page).locator('input[name="bank_account"]').fill('1702020109000012345')
  await topPage(page).getByRole('button', { name: '提交申请' }).tap()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expectTop(page, DETAILS)
  // The details have to load again after the form closes, as one button takes the place of the
  // other.
  await expect(topPage(page).getByRole('button', { name: '查看发票' })).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '申请开票' })).toHaveCount(0)
  const invoice = await callApi<{ invoice: { type: number; bank: string } }>(page, 'invoice/detail', { order_id: 6 })
  // Type 1 goes with the special invoice chosen above; after the change to an ordinary one below,
  // the stored type is 0.
  expect(invoice.data.invoice).toMatchObject({ type: 1, bank: '工商银行郑州花园路支行' })

  // While it is being issued the form opens filled, to be changed.
  await navigate(page, 'push', `${INVOICE}?order_id=6&shop_id=5&type=1`)
  await expect(topPage(page).locator('input[name="name"]')).toHaveValue('郑州王氏饲料有限公司')
  await topPage(page).getByRole('radio', { name: '普通发票' }).tap()
  await topPage(page).getByRole('button', { name: '保存修改' }).tap()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectTop(page, DETAILS)
  // The change is saved to the same order's invoice, whose type goes from 1 to 0.
  expect((await callApi<{ invoice: { type: number } }>(page, 'invoice/detail', { order_id: 6 })).data.invoice.type).toBe(0)
})

test("another buyer's order id shows the server's refusal, not the order", async ({ page }) => {
  // Order 6 is one that vip can open in the invoice test; here svip asks for it.
  await start(page, 'svip')
  await navigate(page, 'push', `${DETAILS}?id=6`)
  await expect(topPage(page).getByRole('alert')).toContainText('订单不存在')
  await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
  // No header is drawn, so nothing from the order's heading shows beside the refusal.
  await expect(topPage(page).locator('.order-details__header')).toHaveCount(0)
})

test('a failed first load says why and loads on retry; a failed list page offers to try again', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await start(page)
  // Armed before the push to catch the first load. The retry below gets a normal answer.
  await armFault(page, 'trade/orderDetail', 'http500')
  await navigate(page, 'push', `${DETAILS}?id=9`)
  await expect(topPage(page).getByRole('alert')).toContainText('网络连接失败')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('.order-details__header')).toContainText('已发货')

  // This time the server answers with a refusal, so its own message is expected instead of the
  // network text.
  await armFault(page, 'trade/orders', 'code0')
  await navigate(page, 'push', ORDERS)
  await expect(topPage(page).locator('.load-error')).toContainText('系统繁忙')
  // A failed load must not look like an empty list, which would tell the member there are no
  // orders.
  await expect(topPage(page).getByText('暂无订单~')).toHaveCount(0)
  await topPage(page).locator('.load-error').getByRole('button', { name: '重新加载' }).tap()
  await expect(card(page, 9)).toBeVisible()
})

test('an address is added and made default, and another one is chosen in the order confirmation', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', ADDRESSES)
  await expect(topPage(page).locator('.user-address__item')).toHaveCount(2)
  await topPage(page).getByRole('button', { name: '新增收货地址' }).tap()
  await expectTop(page, ADDRESS_FORM)
  await topPage(page).locator('input[name="contact"]').fill('孙采购')
  // The checks stop at the first missing field.
  await topPage(page).getByRole('button', { name: '保存地址' }).tap()
  // The region is missing as well, but it is reported only once the phone number is there.
  await expect(page.getByText('请填写手机号码')).toBeVisible()
  await topPage(page).locator('input[name="telephone"]').fill('13600001111')
  await topPage(page).locator('textarea[name="address"]').fill('高新区科学大道100号饲料仓')
  await page.waitForTimeout(2100) // one save per tap series of two seconds
  await topPage(page).getByRole('button', { name: '保存地址' }).tap()
  await expect(page.getByText('请选择省、市、区')).toBeVisible()
  await topPage(page).locator('input[name="region"]').tap()
  await expect(page.locator('.van-picker')).toContainText('番禺区')
  // Confirmed without scrolling, so the columns' starting choice is taken, which the field then
  // shows as province, city and district.
  await page.locator('.van-picker__confirm').tap()
  await expect(topPage(page).locator('input[name="region"]')).toHaveValue('广东省 广州市 番禺区')
  // The refused save started a new two-second window too. A tap inside it would be ignored, so
  // 2100 ms have to pass.
  await page.waitForTimeout(2100)
  await topPage(page).getByRole('button', { name: '保存地址' }).tap()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectTop(page, ADDRESSES)

  const added = topPage(page).locator('.user-address__item', { hasText: '孙采购' })
  await expect(added).toContainText('广东省 广州市 番禺区 高新区科学大道100号饲料仓')
  // The new address is not the default yet: its label still offers to make it so.
  await expect(added.getByRole('radio')).toContainText('设为默认')
  await added.getByRole('radio').tap()
  await expect(added.getByRole('radio')).toContainText('默认')
  await expect(topPage(page).locator('.user-address__item', { hasText: '王豆粕' }).getByRole('radio')).toContainText('设为默认')
  // The anchored pattern leaves out 设为默认, which also contains 默认, so a count of 1 proves there is
  // exactly one default.
  await expect(topPage(page).locator('.van-radio__label', { hasText: /^\s*默认\s*$/ })).toHaveCount(1)

  // The confirmation starts at the new default; the picker hands back another address.
  await navigate(page, 'push', `${CONFIRM}?goods_id=3&item_id=31&num=1`)
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('孙采购')
  // Opened from the confirmation, the address list works as a picker: a tap on an item chooses it
  // and goes back.
  await topPage(page).locator('.confirm-order__address').tap()
  await expectTop(page, ADDRESSES)
  await topPage(page).locator('.user-address__item', { hasText: '刘仓管' }).tap()
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('刘仓管')
  // The street line changes together with the contact, so the whole address was taken over.
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('漯河经济开发区饲料产业园3号仓')
})

test('an address is edited with its default kept, and deleted after its dialog', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', ADDRESSES)
  // Found by the contact, which the edit leaves alone, so the locator still fits after the street
  // has changed.
  const wang = topPage(page).locator('.user-address__item', { hasText: '王豆粕' })
  await wang.getByText('编辑').tap()
  await expectTop(page, ADDRESS_FORM)
  await expect(topPage(page).locator('input[name="contact"]')).toHaveValue('王豆粕')
  await expect(topPage(page).getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await topPage(page).locator('textarea[name="address"]').fill('花园路99号')
  // The first save in this test, so no two-second window is open and no wait is needed.
  await topPage(page).getByRole('button', { name: '保存地址' }).tap()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expectTop(page, ADDRESSES)
  await expect(wang).toContainText('花园路99号')
  // Editing the street has to keep the default mark that the form's switch showed.
  await expect(wang.getByRole('radio')).toContainText('默认')

  const liu = topPage(page).locator('.user-address__item', { hasText: '刘仓管' })
  await liu.getByText('删除').tap()
  await expect(page.locator('.user-address__dialog')).toContainText('确认删除该地址吗？')
  // The button is sought inside the dialog, since the delete words also stand on the address items
  // behind it.
  await page.locator('.user-address__dialog').getByRole('button', { name: '狠心删除' }).tap()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(liu).toHaveCount(0)
})

test('my coupons by state, with the way to the coupon centre', async ({ page }) => {
  await start(page)
  await navigate(page, 'push', '/bundle/pages/user_coupon/user_coupon')
  // The page opens on the coupons that can still be used, two for this account; the other states
  // load on their tabs.
  await expect(topPage(page).locator('.coupon-list__card')).toHaveCount(2)
  await expect(topPage(page)).toContainText('平台新客券')
  await topPage(page).getByRole('tab', { name: '已使用' }).tap()
  await expect(topPage(page).locator('.coupon-list__card')).toHaveCount(1)
  await expect(topPage(page)).toContainText('大宗采购券')
  await topPage(page).getByRole('tab', { name: '已过期' }).tap()
  await expect(topPage(page)).toContainText('金穗添加剂券')
  // The way to the coupon centre is taken from the expired tab, so it is offered there too.
  await topPage(page).getByRole('button', { name: '去领券中心' }).tap()
  await expectTop(page, '/pages/get_coupon/get_coupon')
})
