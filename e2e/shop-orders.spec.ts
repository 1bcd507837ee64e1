/*
 * Walks shop trade from both sides in a browser: opening a shop and selling from it, paying one
 * cart over two shops, and refunding an order line. Taps drive the steps under test, while direct
 * API and demo calls do the setup and the platform's part, and confirm on the server what the page
 * shows. Ids won along the way (shop, goods, orders, refund) feed the later steps, so the order
 * inside a test matters. The amounts rest on seeded carts and balances, and a changed seed breaks
 * the sums.
 */
import type { Page } from '@playwright/test'
import { callApi, expect, navigate, openApp, pickOptions, postApi, signIn, test, topPage } from './fixtures'

/**
 * These paths serve as targets to open and as values compared with data-page-path, so they carry
 * no query; ids are appended where a page needs one.
 */
const HOME = '/pages/index/index'
const MERCHANT_LOGIN = '/merchant/pages/login/login'
const DASHBOARD = '/merchant/pages/index/index'
const FORM = '/merchant/pages/goods_add/add'
const STORE = '/pages/store_index/store_index'
const CART = '/pages/shop_cart/shop_cart'
const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'
const PAY_RESULT = '/pages/pay_result/pay_result'
const BUYER_ORDERS = '/bundle/pages/user_order/user_order'
const MERCHANT_ORDERS = '/merchant/pages/order_manage/order_manage'
const MERCHANT_DETAIL = '/merchant/pages/order_detail/order_detail'
const APPLY = '/bundle/pages/apply_refund/apply_refund'
const AFTER_SALE = '/bundle/pages/after_sales_detail/after_sales_detail'
const WALLET = '/bundle/pages/user_wallet/user_wallet'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * The label is anchored at both ends, so a longer label that merely contains the text does not
 * match. It goes into the pattern unescaped and must hold no regex characters.
 */
const field = (page: Page, label: string) => topPage(page).locator('.van-field').filter({ has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')
const block = (page: Page, label: string) => topPage(page).locator(`section[aria-label="${label}"]`)

/**
 * The picture is kept in memory, so uploads need no file on disk; the pictures made from it differ
 * in name alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/**
 * Goes through the real login form, agreement box included. It ends on the home page, so the
 * caller has to open the dashboard itself.
 */
async function merchantSignIn(page: Page, account: string, password: string) {
  await openApp(page, MERCHANT_LOGIN)
  await topPage(page).locator('input[name="account"]').fill(account)
  await topPage(page).locator('input[name="password"]').fill(password)
  await topPage(page).locator('.van-checkbox').tap()
  await topPage(page).getByRole('button', { name: '登录' }).tap()
  await expectTop(page, HOME)
}

test('an approved settlement opens a working shop: its merchant publishes a goods item, and once approved a buyer finds it in the shop home', async ({ page }) => {
  // A long road through both sides of the app.
  test.slow()
  await openApp(page, HOME)
  await signIn(page, 'mip')
  // The application form is walked through on its own; here it goes as the form sends it.
  expect((await postApi(page, 'app/sendSms', { mobile: '13700000011', key: 'shop_apply' })).code).toBe(1)
  const applied = await postApi<{ id: number }>(page, 'shop/apply', {
    cid: 2, name: '恒丰骨粉厂', nickname: '周厂长', mobile: '13700000011', account: 'shop_test01', password: 'bone-2024',
    code: '123456', type: 0, license: [], identity: ['uploads/front.png'], card: ['uploads/back.png'], logo: [],
  })
  expect(applied.code, applied.msg).toBe(1)
  // The audit answers with a shop_id of its own; the shop home is opened by that id, not by the id
  // of the application.
  const audit = await page.request.post('/__demo/shop/audit', { data: { id: applied.data.id, status: 2 } })
  const shopId = ((await audit.json()) as { data: { shop_id: number } }).data.shop_id

  await merchantSignIn(page, 'shop_test01', 'bone-2024')
  await openApp(page, DASHBOARD)
  await expect(topPage(page).getByText('Hi，恒丰骨粉厂')).toBeVisible()
  await topPage(page).locator('.merch-tabbars__item', { hasText: '发布商品' }).tap()
  await expectTop(page, FORM)
  await field(page, '商品标题').fill('恒丰脱脂骨粉 钙30%')
  await block(page, '商品主图').locator('input[type="file"]').setInputFiles(picture('main.png'))
  await block(page, '商品轮播图').locator('input[type="file"]').setInputFiles(picture('a.png'))
  // Wait for the preview first: a count of zero masks also holds before an upload has begun. The
  // mask check then covers the whole page, so the main picture has finished too before the form is
  // sent.
  await expect(block(page, '商品轮播图').locator('.van-uploader__preview img')).toHaveCount(1)
  await expect(topPage(page).locator('.van-uploader__mask')).toHaveCount(0)
  await field(page, '商品分类').tap()
  await pickOptions(page, '动物蛋白', '肉骨粉与禽类副产品')
  await field(page, '商品单位').tap()
  await pickOptions(page, '吨')
  await field(page, '商品价格').fill('2680')
  await field(page, '商品库存').fill('30')
  // The description is a rich text editor, not an input. The click gives it the focus, and
  // page.keyboard types into whatever holds that.
  await block(page, '商品详细描述').locator('.ql-editor').click()
  await page.keyboard.type('厂家直供，每批附检测报告')
  await topPage(page).getByRole('button', { name: '确认发布' }).tap()
  await expect(page.getByText('商品已发布成功，管理员正在审核中！')).toBeVisible()
  // It waits for the platform's review.
  const waiting = await callApi<{ lists: Array<{ id: number; name: string }> }>(page, 'goods/lists', { type: 5, page_no: 1, page_size: 10 })
  // Looked up by name, so its place in the list does not matter as long as it is among the first
  // ten waiting.
  const goods = waiting.data.lists.find((g) => g.name === '恒丰脱脂骨粉 钙30%')
  expect(goods).toBeDefined()

  // Until the review approves it, the shop home has nothing on sale.
  await signIn(page, 'buyer')
  await navigate(page, 'push', `${STORE}?id=${shopId}`)
  // The shop's name is awaited first, so the absence below is checked on this shop's page and not
  // on one still opening.
  await expect(topPage(page).locator('.store-index__name')).toHaveText('恒丰骨粉厂')
  await expect(topPage(page).locator('.store-index__list')).not.toContainText('恒丰脱脂骨粉')
  expect((await page.request.post('/__demo/merchant/goods/review', { data: { id: goods!.id } })).ok()).toBe(true)
  // Leaving for a blank page unloads the running app, so the shop home starts from a fresh
  // document and asks for its goods after the approval.
  await page.goto('about:blank')
  await openApp(page, `${STORE}?id=${shopId}`)
  await expect(topPage(page).locator('.store-index__list')).toContainText('恒丰脱脂骨粉 钙30%')
})

test('a cart over two shops is paid once; each merchant sees only its own order of it', async ({ page }) => {
  // A long road: the buyer, then each merchant.
  test.slow()
  await openApp(page, HOME)
  await signIn(page, 'svip')
  // svip's cart holds the blood meal of 牧联血粉加工厂; the fish meal of 鑫源饲料原料行 joins it.
  expect((await callApi(page, 'cart/add', { goods_id: 1, item_id: 11, goods_num: 1 })).code).toBe(1)
  await navigate(page, 'replaceAll', CART)
  // An array must match in number and order: exactly two shops, the one already in the cart first
  // and the newly added one after it.
  await expect(topPage(page).locator('.shop-cart__shop-name')).toHaveText(['牧联血粉加工厂', '鑫源饲料原料行'])
  await expect(topPage(page).locator('.shop-cart__amount')).toHaveText('￥21600.00')
  await topPage(page).getByRole('button', { name: '去结算' }).tap()
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('赵血粉')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, PAYMENT)
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await expect(topPage(page)).toContainText('21600')
  await topPage(page).locator('.payment__way', { hasText: '余额支付' }).tap()
  await topPage(page).getByRole('button', { name: '立即支付' }).tap()
  await expectTop(page, PAY_RESULT)
  // This page prints the half-width ¥ while the cart prints the full-width ￥; the two are
  // different characters and cannot be swapped in these checks.
  await expect(topPage(page)).toContainText('¥21600.00')
  // 23000.00 in the wallet less 21600.00 leaves 1400.00. The server is polled because the result
  // page does not prove that the balance has been written.
  await expect.poll(async () => (await callApi<{ user_money: string }>(page, 'user/wallet')).data.user_money).toBe('1400.00')

  // Both shops' orders were paid by that one payment, each for its own part.
  await topPage(page).getByText('查看订单').tap()
  await expectTop(page, BUYER_ORDERS)
  const orders = (await callApi<{ list: Array<{ id: number; order_sn: string; order_amount: string; order_status_text: string; shop: { name: string } }> }>(page, 'trade/orders', { type: 'delivery', page_no: 1, page_size: 10 })).data.list
  const ofShop = (name: string) => orders.find((o) => o.shop.name === name)!
  // The parts add up to the single payment: 13800.00 + 7800.00 = 21600.00.
  expect([ofShop('鑫源饲料原料行').order_amount, ofShop('牧联血粉加工厂').order_amount]).toEqual(['13800.00', '7800.00'])
  for (const o of orders.slice(0, 2)) await expect(topPage(page).locator(`.user-order__card[data-order-id="${o.id}"]`)).toContainText('待发货')

  // Each merchant is paired with its own order, the other shop's order and the goods name its
  // detail page must show; the second row swaps the two orders.
  for (const [account, own, other, name] of [
    ['merchant', ofShop('鑫源饲料原料行'), ofShop('牧联血粉加工厂'), '秘鲁进口超级蒸汽鱼粉'],
    ['merchant2', ofShop('牧联血粉加工厂'), ofShop('鑫源饲料原料行'), '喷雾干燥血粉'],
  ] as const) {
    await signIn(page, account)
    await openApp(page, `${MERCHANT_ORDERS}`)
    await topPage(page).locator('.van-tab', { hasText: '待发货' }).tap()
    const list = topPage(page).locator('.order-manage__list[data-current="true"]')
    // The own order has to be visible before the other is counted, as an empty list that is still
    // loading would pass the count of zero.
    await expect(list.locator('.order-card', { hasText: own.order_sn })).toBeVisible()
    await expect(list.locator('.order-card', { hasText: other.order_sn })).toHaveCount(0)
    await list.locator('.order-card', { hasText: own.order_sn }).locator('.order-card__line').first().tap()
    await expectTop(page, MERCHANT_DETAIL)
    await expect(topPage(page)).toContainText(name)
    await expect(topPage(page)).toContainText(own.order_amount)
    await expect(topPage(page)).toContainText('余额支付')
    // Absence from the list is not enough: asked for directly by id, the other shop's order must
    // be answered as if it did not exist.
    expect(await callApi(page, 'order/detail', { id: other.id })).toMatchObject({ code: 0, msg: '订单不存在' })
  }
})

test('a refund pays the line back into the wallet it was paid from', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  const balance = async () => (await callApi<{ user_money: string }>(page, 'user/wallet')).data.user_money
  expect(await balance()).toBe('5600.00')
  // Order 6 paid 4920.00 for two tons of corn from the wallet.
  await navigate(page, 'push', `${APPLY}?order_id=6&item_id=111`)
  // A locator is resolved anew at each use, so this one means the form only until the submit below
  // brings another page to the top.
  const form = topPage(page)
  await form.getByRole('button', { name: /仅退款/ }).tap()
  await expect(form.locator('.apply-refund__amount')).toContainText('4920')
  await form.locator('.apply-refund__reason').tap()
  // The picker is looked for from the page, not inside the form, and :visible selects the one that
  // is open. Tapping an item only marks it; the confirm button hands it to the form.
  await page.locator('.van-popup--bottom:visible .van-picker-column__item', { hasText: '质量问题' }).tap()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
  await expect(form.locator('.apply-refund__reason')).toContainText('质量问题')
  await form.getByRole('button', { name: '申请退款' }).tap()
  await expectTop(page, AFTER_SALE)
  // Requiring ? or & before id keeps order_id from matching: "?id=12" gives 12, while
  // "?order_id=6" alone would give NaN.
  const id = Number(/[?&]id=(\d+)/.exec(page.url())?.[1])
  expect((await page.request.post('/__demo/afterSale/status', { data: { id, status: 6 } })).ok()).toBe(true)

  // The status was changed behind the page's back, so the detail page is opened again to read it.
  await openApp(page, `${AFTER_SALE}?id=${id}`)
  await expect(topPage(page).locator('.after-sales-detail__header')).toHaveText('退款成功，已退回余额')
  await openApp(page, WALLET)
  // 5600.00 before plus the 4920.00 of the line makes 10520.00, checked on the page and then on
  // the server.
  await expect(topPage(page)).toContainText('10520.00')
  expect(await balance()).toBe('10520.00')
  const records = await callApi<{ list: Array<{ source_type: string; change_amount: string }> }>(page, 'user/accountLog', { page_no: 1, page_size: 5 })
  // The refund must be the first record of the log. Its amount is matched by containment, so a
  // sign in front of the number does not matter.
  expect(records.data.list[0]).toMatchObject({ source_type: '售后退款' })
  expect(records.data.list[0].change_amount).toContain('4920.00')
})
