/*
 * Works through a shop's orders in the browser: changing a price, cancelling, deleting, shipping,
 * and the refusals on the way. The merchant's cards are found by order number, while the API and
 * the buyer's pages use the order id, so orderSn translates between the two. The shipping test
 * first buys as a member, then switches to the merchant and back, with the same order passing
 * through both views. Each sign-in changes whose rights the following API calls have.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const DASHBOARD = '/merchant/pages/index/index'
const ORDERS = '/merchant/pages/order_manage/order_manage'
const DETAIL = '/merchant/pages/order_detail/order_detail'
const DELIVER = '/merchants/pages/deliver_goods/deliver_goods'
const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'
const BUYER_ORDERS = '/bundle/pages/user_order/user_order'
const BUYER_DETAILS = '/bundle/pages/order_details/order_details'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const tab = (page: Page, name: string) => topPage(page).locator('.van-tab', { hasText: name })
/**
 * Other tabs may keep their own lists in the page, so each lookup starts from the one marked as
 * current.
 */
const shown = (page: Page) => topPage(page).locator('.order-manage__list[data-current="true"]')
const card = (page: Page, sn: string) => shown(page).locator('.order-card', { hasText: sn })
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Enters through the dashboard's tab bar, as a merchant would. The test for a failed load repeats
 * these steps by hand, because it has to arm the failure before the order page makes its first
 * request.
 */
async function openOrders(page: Page) {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, DASHBOARD)
  await topPage(page).locator('.merch-tabbars__item', { hasText: '订单管理' }).tap()
  await expectTop(page, ORDERS)
}

/**
 * Asks as whoever is signed in, and the order must belong to that merchant's shop: for another
 * shop's order the server answers code 0 instead of a detail.
 */
const orderSn = async (page: Page, id: number) => (await callApi<{ order_sn: string }>(page, 'order/detail', { id })).data.order_sn

test('a merchant changes the price of an unpaid order, cancels it after the confirmation, finds it under 已取消 and deletes it', async ({ page }) => {
  await openOrders(page)
  await expect(shown(page).locator('.order-manage__count')).toHaveText('共3笔订单')
  const sn = await orderSn(page, 3)
  await tab(page, '待付款').tap()
  await expect(shown(page).locator('.order-card')).toHaveCount(1)
  // This is looked up again at each use within the tab then current, so it still works after the
  // trip to the detail page and back.
  const unpaid = card(page, sn)
  await expect(unpaid.locator('.order-card__status')).toHaveText('待付款')
  await expect(unpaid.locator('.order-card__total')).toContainText('共1件，实付款:')
  await expect(unpaid.getByRole('button')).toHaveText(['修改地址', '取消订单'])

  // The price of an unpaid order changes on its detail: a bad amount is stopped, a good one is the new total.
  await unpaid.locator('.order-card__line').first().tap()
  await expectTop(page, DETAIL)
  await topPage(page).getByRole('button', { name: '修改价格' }).tap()
  const priceInput = dialog(page).locator('input')
  // The dialog starts from the current price, which also shows that the order has not been changed
  // yet.
  await expect(priceInput).toHaveValue('8600.00')
  // Three decimals are one too many for an amount of money, so 8000.555 is stopped with a message.
  await priceInput.fill('8000.555')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast')).toContainText('请输入正确的金额')
  // The dialog has to be opened afresh after the refused amount.
  await topPage(page).getByRole('button', { name: '修改价格' }).tap()
  await dialog(page).locator('input').fill('8000.5')
  await dialog(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.locator('.van-toast')).toContainText('操作成功')
  // The entered 8000.5 comes back with two decimals as ¥8000.50.
  await expect(topPage(page).locator('.order-detail__paid')).toHaveText('¥8000.50')
  await page.goBack()
  await expectTop(page, ORDERS)
  // The old total 8600.00 does not contain 8000, so a list that kept its earlier data would fail
  // here.
  await expect(unpaid.locator('.order-card__total')).toContainText('8000')

  // A cancelled question changes nothing.
  await unpaid.getByRole('button', { name: '取消订单' }).tap()
  await expect(dialog(page)).toContainText('确认取消该订单吗?')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  // The first dialog must be gone before the button is tapped again, or the next step could hit
  // the closing one.
  await expect(dialog(page)).toHaveCount(0)
  // Asks the server and not the page, since an unchanged card alone would not prove that no cancel
  // was sent.
  expect((await callApi<{ order_status_text: string }>(page, 'order/detail', { id: 3 })).data.order_status_text).toBe('待付款')

  await unpaid.getByRole('button', { name: '取消订单' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('操作成功')
  // It was the single unpaid order, so the tab is left empty.
  await expect(shown(page)).toContainText('暂无相关订单！')

  await tab(page, '已取消').tap()
  const closed = card(page, sn)
  await expect(closed.getByRole('button')).toHaveText(['删除'])
  await closed.getByRole('button', { name: '删除' }).tap()
  await expect(dialog(page)).toContainText('确认删除该订单吗?')
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(closed).toHaveCount(0)
  await tab(page, '全部').tap()
  // The shop started with three orders; cancelling kept the count and deleting took one away,
  // which leaves two.
  await expect(shown(page).locator('.order-manage__count')).toHaveText('共2笔订单')
  // The pick-up order carries its tag and leads to the verification, not to shipping.
  const pickup = shown(page).locator('.order-card', { has: page.locator('.order-card__pickup') })
  await expect(pickup.first().getByRole('button')).toHaveText(['去核销'])
})

test('a failed load says why and loads again; a refused cancel says why and never reads as done; another shop’s order is refused', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, DASHBOARD)
  // Armed before the tap because the order page loads its list on opening. The count of 1 spends
  // the failure on that load, so 重新加载 gets the three orders.
  await armFault(page, 'order/lists', 'http500', 1)
  await topPage(page).locator('.merch-tabbars__item', { hasText: '订单管理' }).tap()
  await expectTop(page, ORDERS)
  await expect(shown(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  await shown(page).locator('.load-error').getByRole('button', { name: '重新加载' }).tap()
  await expect(shown(page).locator('.order-card')).toHaveCount(3)

  await tab(page, '待付款').tap()
  await armFault(page, 'order/cancel', 'code0', 1)
  await shown(page).locator('.order-card').getByRole('button', { name: '取消订单' }).tap()
  await dialog(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('.van-toast')).toContainText('系统繁忙')
  // Checked after the refusal has appeared, so a wrong success message would have had its chance
  // to show.
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toHaveCount(0)
  await expect(shown(page).locator('.order-card__status')).toHaveText(['待付款'])

  // Order 1 belongs to another shop: no operation of this shop reaches it.
  expect(await callApi(page, 'order/detail', { id: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
  // The answer for a foreign order is the same as for the detail: it is reported as not existing.
  expect(await callApi(page, 'order/logistics', { id: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
})

/** The buyer buys one sack of the shop's meat-and-bone meal and pays from the wallet; answers the order id. */
async function buyAndPay(page: Page): Promise<number> {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  // Opens the confirmation directly with one unit of the goods and spec, without passing through
  // the goods page.
  await navigate(page, 'push', `${CONFIRM}?goods_id=3&item_id=31&num=1`)
  // The default address has to be filled in before submitting, or the order would be sent without
  // it.
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('王豆粕')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, PAYMENT)
  // The id stands in the payment page's address and has to be read before paying moves on to the
  // result page. Without a match this would become NaN.
  const id = Number(/order_id=(\d+)/.exec(page.url())?.[1])
  await topPage(page).locator('.payment__way', { hasText: '余额支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  // The id is handed back once the result page is open, so the caller can count on a paid order.
  await expectTop(page, '/pages/pay_result/pay_result')
  return id
}

test('a paid order is shipped with a waybill from 待发货; the buyer sees it awaiting receipt with that waybill and confirms; the shop finds it under 已完成', async ({ page }) => {
  const id = await buyAndPay(page)
  await signIn(page, 'merchant')
  await openApp(page, ORDERS)
  await tab(page, '待发货').tap()
  // Runs after the switch to the merchant on purpose: orderSn reads the detail through the shop's
  // own order API.
  const sn = await orderSn(page, id)
  const paid = card(page, sn)
  await expect(paid.getByRole('button')).toHaveText(['修改地址', '去发货'])
  await paid.locator('.order-card__line').first().tap()
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('.order-detail__status')).toHaveText('待发货')
  await expect(topPage(page).locator('[aria-label="买家信息"]')).toContainText('买家昵称： 王豆粕')
  await topPage(page).getByRole('button', { name: '去发货' }).tap()
  await expectTop(page, DELIVER)

  // Without a company nothing is sent.
  await topPage(page).getByRole('button', { name: '确认发货' }).tap()
  await expect(page.locator('.van-toast')).toContainText('请选择快递公司')
  await topPage(page).locator('.deliver__company').tap()
  // Looked up from the whole page and not from the page on top. The visible filter leaves out
  // popups that are closed but still in the document.
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: '中通快递' }).tap()
  // Tapping a company merely moves the picker; the choice counts once the picker is confirmed.
  await popup.locator('.van-picker__confirm').tap()
  await topPage(page).locator('.deliver__number input').fill('ZT7788990011')
  await topPage(page).getByRole('button', { name: '确认发货' }).tap()
  await expect(page.locator('.van-toast')).toContainText('发货成功')
  await expectTop(page, DETAIL)
  // The detail page was opened while the order still read 待发货, so it must have fetched the order
  // again after shipping.
  await expect(topPage(page).locator('.order-detail__status')).toHaveText('待收货')
  await topPage(page).getByRole('button', { name: '查看物流' }).tap()
  await expect(dialog(page)).toContainText('快递公司： 中通快递')
  await expect(dialog(page)).toContainText('快递单号：ZT7788990011')
  await dialog(page).getByRole('button', { name: '确定' }).tap()

  await signIn(page, 'vip')
  await openApp(page, `${BUYER_ORDERS}?type=receiving`)
  // The buyer's cards carry the order id as an attribute, so no order number is needed here.
  const bought = topPage(page).locator(`.user-order__card[data-order-id="${id}"]`)
  await expect(bought).toContainText('待收货')
  await bought.tap()
  await expectTop(page, BUYER_DETAILS)
  await topPage(page).getByRole('button', { name: '查看物流' }).tap()
  await expect(topPage(page)).toContainText('ZT7788990011')
  await expect(topPage(page)).toContainText('中通快递')
  await page.goBack()
  // Going back from the logistics page returns to the same order, where the receipt is confirmed.
  await expectTop(page, BUYER_DETAILS)
  await topPage(page).getByRole('button', { name: '确认收货' }).tap()
  await page.locator('.order-dialog .van-dialog__confirm').tap()
  await expect(topPage(page).locator('.order-details__header')).toContainText('已完成')

  await signIn(page, 'merchant')
  await openApp(page, ORDERS)
  await tab(page, '已完成').tap()
  // The same order number is looked up again on the merchant's side, so the buyer's confirmation
  // is shown to reach the shop.
  await expect(card(page, sn).locator('.order-card__status')).toHaveText('已完成')
})
