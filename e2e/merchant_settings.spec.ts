/*
 * Drives a merchant's shop settings in the browser: the run and invoice switches, the contact and
 * hours, the return address, and the delivery address of an order. Four of the tests enter through
 * openSettings, which leaves the settings page on top; the last one starts from the order list.
 * Rows and form fields are looked up inside the top page, while toasts, popups and pickers are
 * looked up in the whole document. Results are read back from the pages, and for the two switches
 * also from shop/userCentre.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const CENTRE = '/merchant/pages/user/user'
const SETTINGS = '/merchants/pages/shop_setting/shop_setting'
const EDITOR = '/merchant/pages/address_edit/address_edit'
const ORDERS = '/merchant/pages/order_manage/order_manage'
const DETAIL = '/merchant/pages/order_detail/order_detail'
const AFTER_SALE = '/bundle/pages/after_sales_detail/after_sales_detail'

/**
 * The assertion retries until the attribute matches or time runs out, so it also waits for a
 * navigation to finish. The path is compared without its query: a page pushed with ?id=1 still
 * matches AFTER_SALE.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Filtering by text keeps a toast with another message from an earlier step from matching.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const row = (page: Page, name: string) => topPage(page).locator(`.shop-setting__${name}`)
/**
 * The run, invoice, hours and refund rows are used after this tap; the contact row is reached
 * without it. It returns the tap's promise, so callers have to await it.
 */
const businessTab = (page: Page) => topPage(page).locator('.van-tab', { hasText: '经营信息' }).tap()

/** The merchant's settings, opened from the centre's menu as a merchant does. */
async function openSettings(page: Page, account = 'merchant') {
  await openApp(page, HOME)
  await signIn(page, account)
  await openApp(page, CENTRE)
  await topPage(page).getByText('商家设置', { exact: true }).tap()
  await expectTop(page, SETTINGS)
}

test('a merchant closes the shop, finds it closed after a reload and opens it again', async ({ page }) => {
  await openSettings(page)
  await businessTab(page)
  const running = row(page, 'run')
  await expect(running.locator('.shop-setting__state')).toHaveText('营业中')
  await running.getByRole('switch').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(running.locator('.shop-setting__state')).toHaveText('暂停营业')

  // The reload drops what the page held in memory, so the closed state found afterwards has to
  // come from what was saved. The tab has to be tapped again too.
  await page.reload()
  await expectTop(page, SETTINGS)
  await businessTab(page)
  await expect(row(page, 'run').locator('.shop-setting__state')).toHaveText('暂停营业')
  await expect(row(page, 'run').getByRole('switch')).toHaveAttribute('aria-checked', 'false')
  // Switching back proves the other direction and leaves the shop open, as the test found it.
  await row(page, 'run').getByRole('switch').tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(row(page, 'run').locator('.shop-setting__state')).toHaveText('营业中')
  expect((await callApi<{ is_run: number }>(page, 'shop/userCentre')).data.is_run).toBe(1)
})

test('a refused switch turns back and says why', async ({ page }) => {
  await openSettings(page)
  await businessTab(page)
  // Armed after the page has loaded and just before the tap, so the failure meets the save and not
  // the opening of the page.
  await armFault(page, 'shop/setShopInfo', 'code0')
  const invoice = row(page, 'invoice')
  await invoice.getByRole('switch').tap()
  await expect(page.locator('.van-toast')).toContainText('系统繁忙')
  // Label, switch and the server's value are all checked: a page that kept the flipped switch
  // after the refusal would disagree with spec_invoice, which is still 1.
  await expect(invoice.locator('.shop-setting__state')).toHaveText('支持')
  await expect(invoice.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  expect((await callApi<{ spec_invoice: number }>(page, 'shop/userCentre')).data.spec_invoice).toBe(1)
})

test('a merchant changes the contact and the hours, and the settings show them on return', async ({ page }) => {
  await openSettings(page)
  await row(page, 'contact').tap()
  await topPage(page).locator('input[name="nickname"]').fill('周经理')
  await topPage(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expectTop(page, SETTINGS)
  await expect(row(page, 'contact')).toContainText('周经理')

  await businessTab(page)
  await expect(row(page, 'hours')).toContainText('08:00-18:00')
  await row(page, 'hours').tap()
  await topPage(page).locator('.run-time__run_end_time').tap()
  // The :visible filter picks the popup that is open, whatever others are in the document. The
  // search stays in the first column, the hours, because a minutes column could hold a 17 as well.
  // The minutes are left alone, hence 17:00 below.
  await page.locator('.van-popup--bottom:visible .van-picker-column').first().locator('.van-picker-column__item', { hasText: '17' }).tap()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').tap()
  await expect(topPage(page).locator('.run-time__run_end_time')).toContainText('17:00')
  // Confirming the picker fills in the form; this button is what saves it.
  await topPage(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expectTop(page, SETTINGS)
  // The tab the merchant left from is still the one shown.
  await expect(row(page, 'hours')).toContainText('08:00-17:00')
})

test("a return address the merchant sets is the one a buyer's after-sale request shows", async ({ page }) => {
  // The seeded request of svip is on an order of merchant2's shop, which has no return address yet.
  await openSettings(page, 'merchant2')
  await businessTab(page)
  await expect(row(page, 'refund').locator('.shop-setting__one-line')).toHaveText('   ')
  await row(page, 'refund').tap()
  await expectTop(page, EDITOR)
  await expect(topPage(page).locator('.qv-navbar__title')).toHaveText('编辑退货地址')

  const form = topPage(page)
  // The form reports one missing field at a time. Saved empty, it asks for the name; with name,
  // phone and street filled in, it asks for the region. The success toast comes after both are
  // answered.
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请填写收货人姓名')).toBeVisible()
  await form.locator('input[name="nickname"]').fill('孙厂长')
  await form.locator('input[name="mobile"]').fill('0395-66000002')
  await form.locator('textarea[name="address"]').fill('食品产业园6号 退货仓')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '请选择地区')).toBeVisible()
  await form.locator('input[name="region"]').tap()
  // Waiting for the district's name makes sure the picker has its options before it is confirmed.
  // No column is moved, so the confirmed region is the one the picker opened with.
  await expect(page.locator('.van-picker')).toContainText('番禺区')
  await page.locator('.van-picker__confirm').tap()
  await expect(form.locator('input[name="region"]')).toHaveValue('广东省 广州市 番禺区')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expectTop(page, SETTINGS)
  await expect(row(page, 'refund')).toContainText('广东省 广州市 番禺区 食品产业园6号 退货仓')

  // The same browser page changes from the merchant to the buyer here, so the address shown next
  // has to reach the buyer through the server.
  await signIn(page, 'svip')
  await navigate(page, 'push', `${AFTER_SALE}?id=1`)
  await expectTop(page, AFTER_SALE)
  // The buyer sees region, street, contact and phone as one line, the last two set off by
  // full-width commas.
  await expect(topPage(page).locator('.after-sales-detail__address-text')).toHaveText('广东省 广州市 番禺区 食品产业园6号 退货仓，孙厂长，0395-66000002')
})

test("a merchant changes an order's delivery address from the order detail", async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, ORDERS)
  await topPage(page).locator('.van-tab', { hasText: '待付款' }).tap()
  // The data-current filter keeps the search to the list of the chosen tab; without it, first()
  // could take an order from another tab's list.
  await topPage(page).locator('.order-manage__list[data-current="true"] .order-card__line').first().tap()
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('.order-detail__address-line')).toHaveText('广东省 广州市 番禺区 市桥街道繁华路1号')
  await topPage(page).getByRole('button', { name: '修改地址' }).tap()
  await expectTop(page, EDITOR)

  const form = topPage(page)
  // Opened from an order, the same editor arrives filled in with that order's receiver and region,
  // unlike the return address above, where the name and region had to be entered.
  await expect(form.locator('input[name="region"]')).toHaveValue('广东省 广州市 番禺区')
  await expect(form.locator('input[name="nickname"]')).toHaveValue('赵血粉')
  await form.locator('input[name="nickname"]').fill('赵新')
  // The region is left as it is, so the final line keeps its first three parts and changes from
  // the street on.
  await form.locator('textarea[name="address"]').fill('南村镇兴业大道9号')
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expectTop(page, DETAIL)
  await expect(topPage(page).locator('.order-detail__receiver')).toContainText('赵新')
  await expect(topPage(page).locator('.order-detail__address-line')).toHaveText('广东省 广州市 番禺区 南村镇兴业大道9号')
})
