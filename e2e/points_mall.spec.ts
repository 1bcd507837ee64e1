/*
 * Walks the points mall from the goods list through settlement to the exchange order, and checks
 * the balance on the server after each exchange. The helpers chain: one opens the mall, the next
 * goes from its list through a goods item to the settlement page, and the test then submits. An
 * exchange for points alone lands directly on the order details, while one with a money part
 * passes through the payment page first. The amounts build on vip's starting 3280 points, so the
 * order of the exchanges within a test matters.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, payByWeChat, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const MALL = '/bundle/pages/integral_mall/integral_mall'
const GOODS = '/bundle/pages/integral_goods_details/integral_goods_details'
const SETTLEMENT = '/bundle/pages/integral_settlement/integral_settlement'
const ORDERS = '/bundle/pages/exchange_order/exchange_order'
const DETAILS = '/bundle/pages/exchange_order_details/exchange_order_details'
const PAYMENT = '/pages/payment/payment'
const LOGISTICS = '/bundle/pages/goods_logistics/goods_logistics'

const SAMPLER = '饲料原料取样器（不锈钢）'
const TEST_REPORT = '鱼粉第三方检测一次（蛋白+组胺）'
const MOISTURE = '便携式粮食水分测定仪'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Reads the balance from the API, so a check of the points taken does not depend on what a page
 * happens to display.
 */
const pointsOf = async (page: Page) => (await callApi<{ user: { user_integral: number } }>(page, 'sign/info')).data.user.user_integral

/**
 * Can be called again from any later page, since it pushes the mall on top of whatever is open.
 * Waiting for the first cell means the goods have arrived before a caller looks for one.
 */
async function openMall(page: Page) {
  await navigate(page, 'push', MALL)
  await expectTop(page, MALL)
  await expect(topPage(page).locator('.integral-mall__cell').first()).toBeVisible()
}

/** From the mall through a goods item to its settlement, with vip's default address. */
async function toSettlement(page: Page, name: string, price: string) {
  // The name is matched as part of a cell's text, but the price must equal the whole text of the
  // price element, so "800积分" would not accept a price with a money part added. The check for the
  // contact makes sure the address is filled in before a caller submits.
  await topPage(page).locator('.integral-mall__cell', { hasText: name }).tap()
  await expectTop(page, GOODS)
  await expect(topPage(page).locator('.integral-goods__price')).toHaveText(price)
  await topPage(page).getByRole('button', { name: '立即兑换' }).tap()
  await expectTop(page, SETTLEMENT)
  await expect(topPage(page).locator('.delivery-address__contact')).toContainText('王豆粕')
}

/**
 * The route and its query sit in the hash, so searchParams of the URL itself would not hold the
 * id. For "#/some/page?id=7" the part after "?" is "id=7" and the result is 7; with no id the
 * result is 0. Call it only once the details page is on top.
 */
const orderIdOnTop = async (page: Page) => {
  const url = new URL(page.url())
  return Number(new URLSearchParams(url.hash.split('?')[1] ?? '').get('id'))
}

// The balance runs 3280 - 800 = 2480 after the first exchange and 2480 - 1500 = 980 after the
// second. The 150 yuan go through the payment page and leave the points alone.
test('a member exchanges for points alone and for points and money, finds both orders and confirms receipt of a shipped one', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await openMall(page)
  const mall = topPage(page)
  await expect(mall.locator('.integral-mall__integral')).toHaveText('3280')
  // The pattern allows any spacing between number and unit, because the price is put together from
  // separate pieces of text.
  await expect(mall.locator('.integral-mall__cell', { hasText: MOISTURE }).locator('.integral-price')).toHaveText(/3000\s*积分\s*\+\s*99\s*元/)

  // The sort bar: "积分" sorts the cheapest first; the layout switch keeps the rows.
  await mall.locator('[data-sort="price"]').tap()
  await expect(mall.locator('.integral-mall__cell').first()).toContainText('2024饲料行情台历')
  await mall.locator('[data-sort="type"]').tap()
  await expect(mall.locator('.integral-mall__goods--one .integral-mall__cell')).toHaveCount(6)

  // Points alone: placed at once, the points taken once.
  await toSettlement(page, SAMPLER, '800积分')
  // The "$" at the end makes sure no "+ money" part follows the points.
  await expect(topPage(page).locator('.order-submit-bar__total')).toHaveText(/合计：\s*800\s*积分$/)
  await topPage(page).locator('textarea').fill('请周一送货')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expectTop(page, DETAILS)
  await expect(topPage(page).locator('.exchange-details__title')).toHaveText('待发货')
  await expect(topPage(page).locator('.exchange-details__remark')).toContainText('请周一送货')
  // Kept now, while this order's details are on top, because the shipping step further down needs
  // the id.
  const samplerOrder = await orderIdOnTop(page)
  expect(await pointsOf(page)).toBe(2480)

  // Points and money: the money part through the simulated provider, back to the placed exchange.
  await openMall(page)
  await toSettlement(page, TEST_REPORT, '1500积分+150元')
  await expect(topPage(page).locator('.order-submit-bar__total')).toHaveText(/1500\s*积分\s*\+\s*150\s*元/)
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, PAYMENT)
  // The amount is read only after the skeleton has gone, when the payment page shows its loaded
  // order.
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await expect(topPage(page).locator('.payment__amount')).toContainText('150')
  await payByWeChat(page)
  await expectTop(page, DETAILS)
  await expect(topPage(page).locator('.exchange-details__title')).toHaveText('待发货')
  await expect(topPage(page).locator('.exchange-details__facts')).toContainText('积分+微信支付')
  expect(await pointsOf(page)).toBe(980)

  // Both among the exchange orders, from the mall's header.
  await openMall(page)
  await topPage(page).getByText('兑换订单').tap()
  await expectTop(page, ORDERS)
  const orders = topPage(page)
  await expect(orders.locator('[aria-selected="true"]')).toHaveText('全部')
  await expect(orders.locator('.exchange-list__card', { hasText: SAMPLER })).toBeVisible()
  await expect(orders.locator('.exchange-list__card', { hasText: TEST_REPORT })).toContainText(/1500\s*积分\s*\+\s*150\s*元/)
  await orders.getByRole('tab', { name: '待发货' }).tap()
  // Both new orders are paid and wait for shipping, hence two. Counting only visible cards keeps
  // those of a tab that is not on display out of the number.
  await expect(orders.locator('.exchange-list__card:visible')).toHaveCount(2)

  // The warehouse ships the first; the member follows it and confirms receipt.
  expect((await page.request.post('/__demo/exchange/ship', { data: { id: samplerOrder } })).ok()).toBe(true)
  // The order was shipped through the server, not in the app, so choosing this tab has to bring in
  // its new state.
  await orders.getByRole('tab', { name: '待收货' }).tap()
  await orders.locator('.exchange-list__card:visible', { hasText: SAMPLER }).tap()
  await expectTop(page, DETAILS)
  const details = topPage(page)
  await expect(details.locator('.exchange-details__title')).toHaveText('待收货')
  await details.getByRole('button', { name: '查看物流' }).tap()
  await expectTop(page, LOGISTICS)
  await expect(topPage(page).locator('.goods-logistics__header')).toContainText('中通快递')
  await page.goBack()
  await expectTop(page, DETAILS)
  await topPage(page).getByRole('button', { name: '确认收货' }).tap()
  await expect(page.locator('.order-dialog')).toContainText('请确认已收到全部商品')
  // The button on the page only opens the dialog; receipt is confirmed by this second tap.
  await page.locator('.order-dialog .van-dialog__confirm').tap()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(topPage(page).locator('.exchange-details__title')).toHaveText('已完成')
  await expect(topPage(page).getByRole('button', { name: '删除订单' })).toBeVisible()
})

test('an exchange beyond the balance is refused with its reason and takes nothing', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await openMall(page)
  // This first exchange brings the balance to 2480, below the 3000 the next item costs. With the
  // full 3280 the second exchange would be affordable and nothing would be refused.
  await toSettlement(page, SAMPLER, '800积分')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, DETAILS)
  expect(await pointsOf(page)).toBe(2480)

  await openMall(page)
  await toSettlement(page, MOISTURE, '3000积分+99元')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  // 3000 - 2480 = 520 points short. The refusal leaves the member on the settlement page, with the
  // balance as it was.
  await expect(page.getByText('积分不足，还差520积分')).toBeVisible()
  await expectTop(page, SETTLEMENT)
  expect(await pointsOf(page)).toBe(2480)
  // The empty type asks for orders in every state, so an order created despite the refusal would
  // show up whatever its state.
  const all = await callApi<{ list: Array<{ goods: { name: string } }> }>(page, 'integral/orders', { type: '', page_no: 1, page_size: 20 })
  expect(all.data.list.map((o) => o.goods.name)).not.toContain(MOISTURE)
})

test('a mall page that fails shows the list error and loads again on a tap', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  await signIn(page, 'vip')
  // Set before the mall is pushed, so the first request for goods fails. The tap on reload then
  // gets the real list of six.
  await armFault(page, 'integral/goods', 'http500')
  await navigate(page, 'push', MALL)
  await expectTop(page, MALL)
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  await topPage(page).locator('.load-error').getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('.integral-mall__cell')).toHaveCount(6)
  await expect(topPage(page).locator('.integral-mall__integral')).toHaveText('3280')
})

test('exchange orders opened for a state no tab has choose no tab', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await navigate(page, 'push', `${ORDERS}?type=3`)
  await expect(topPage(page).locator('[aria-selected="true"]')).toHaveText('已完成')
  // A text check on a locator accepts a single match only, so this also requires that exactly one
  // card is visible.
  await expect(topPage(page).locator('.exchange-list__card:visible')).toContainText('仓储防护手套 10副')
  // A second orders page is pushed over the first. All six tabs are still drawn, but none may be
  // selected, not even the first as a fallback.
  await navigate(page, 'push', `${ORDERS}?type=9`)
  await expect(topPage(page).locator('.exchange-order__tab')).toHaveCount(6)
  await expect(topPage(page).locator('[aria-selected="true"]')).toHaveCount(0)
})
