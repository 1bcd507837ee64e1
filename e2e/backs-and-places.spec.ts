/*
 * Checks where the user stands after going back: from a finished action on the only page of the
 * stack, with the browser's own back, after a sign-in asked for by a tab, and on a list that had
 * been scrolled. Two tables of cases feed two loops that make one test per row, so a new case is a
 * new row carrying its steps as functions. The checks combine the top page with the paths in the
 * stack and in places the address, since the right page can be showing over a wrong stack.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectTop, navigate, openApp, openOverHome, signIn, signInOnLoginPage, stackPaths, test, topPage, typeAddress } from './fixtures'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const CART = '/pages/shop_cart/shop_cart'
const CATEGORY = '/pages/goods_cate/goods_cate'
const SEARCH = '/pages/goods_search/goods_search'
const GOODS = '/pages/goods_details/goods_details'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Fills an address form, its inputs by name and its street, confirms the region picker as it opens (once it
 * shows `region.shows`, where given) and saves with the button `save`.
 */
async function saveAddress(page: Page, inputs: Record<string, string>, street: string, region: { shows?: string; value: string | RegExp }, save: string) {
  const form = topPage(page)
  for (const [name, value] of Object.entries(inputs)) await form.locator(`input[name="${name}"]`).fill(value)
  await form.locator('textarea[name="address"]').fill(street)
  // The picker is confirmed without being moved, so the region saved is the one it opens on. Its
  // value is checked in the field before saving, or the form could be sent with the region still
  // empty.
  await form.locator('input[name="region"]').tap()
  if (region.shows) await expect(page.locator('.van-picker')).toContainText(region.shows)
  else await expect(page.locator('.van-picker')).toBeVisible()
  await page.locator('.van-picker__confirm').tap()
  await expect(form.locator('input[name="region"]')).toHaveValue(region.value)
  await form.getByRole('button', { name: save }).tap()
}

/** Fills the shop's return address form and saves it. */
const saveReturnAddress = (page: Page) => saveAddress(page, { nickname: '孙厂长', mobile: '0395-66000002' }, '食品产业园6号 退货仓', { value: /\S+ \S+ \S+/ }, '保存')

/** Fills a new delivery address and saves it. */
const saveDeliveryAddress = (page: Page) =>
  saveAddress(page, { contact: '孙采购', telephone: '13600001111' }, '高新区科学大道100号饲料仓', { shows: '番禺区', value: '广东省 广州市 番禺区' }, '保存地址')

/** Deletes a merchant order that was cancelled first. */
async function deleteOrder(page: Page) {
  await topPage(page).getByRole('button', { name: '删除' }).tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
}

test.describe('a success that goes back from the only page opens the page it belongs to, in the app', () => {
  // `prepare` runs in the ordinary session and answers the address to reload, `act` performs the
  // action on that lone page, `success` is the toast it shows and `lands` is the page expected in
  // place of a step back.
  const roads: Array<[name: string, account: string, prepare: (page: Page) => Promise<string>, act: (page: Page) => Promise<void>, success: string, lands: string]> = [
    [
      'merchant order details "删除"',
      'merchant',
      async (page) => {
        // The unpaid order 3 is cancelled first: a cancelled order can be deleted.
        await navigate(page, 'push', '/merchant/pages/order_detail/order_detail?id=3')
        await topPage(page).getByRole('button', { name: '取消订单' }).tap()
        await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
        await expect(toast(page, '操作成功')).toBeVisible()
        await expect(topPage(page).getByRole('button', { name: '删除' })).toBeVisible()
        // The order is the same one, now cancelled, so the reloaded page offers the delete button
        // that `deleteOrder` taps.
        return '/merchant/pages/order_detail/order_detail?id=3'
      },
      deleteOrder,
      '操作成功',
      '/merchant/pages/order_manage/order_manage',
    ],
    ['the shop\'s return address editor', 'merchant', async () => '/merchant/pages/address_edit/address_edit?type=2', saveReturnAddress, '设置成功', '/merchants/pages/shop_setting/shop_setting'],
    ['a new delivery address', 'vip', async () => '/bundle/pages/address_edit/address_edit', saveDeliveryAddress, '添加成功', '/bundle/pages/user_address/user_address'],
  ]
  for (const [name, account, prepare, act, success, lands] of roads) {
    test(name, async ({ page }) => {
      test.setTimeout(90_000)
      await openApp(page, HOME)
      await signIn(page, account)
      const url = await prepare(page)
      // A reload on the page: it is the only page of the stack.
      await page.goto(`/#${url}`)
      // Going to an address that differs only after the `#` does not load the document again, so
      // the app would keep its stack; the reload starts it afresh on this page.
      await page.reload()
      // The page path carries no query, so `order_detail?id=3` is compared as `order_detail`.
      await expectTop(page, url.split('?')[0])
      expect(await stackPaths(page)).toEqual([url.split('?')[0]])

      await act(page)
      await expect(toast(page, success)).toBeVisible()
      await expectTop(page, lands)
      // One entry means that the new page took the old one's place. Opened on top instead, it
      // would leave the finished form or the deleted order beneath it.
      expect(await stackPaths(page)).toEqual([lands])
      expect(page.url()).toContain(`#${lands}`)
    })
  }
})

test('the browser back from the only page still leaves the app', async ({ page }) => {
  // Puts an entry from outside the app into the history first, so that the browser has somewhere
  // to go back to.
  await page.goto('about:blank')
  await openApp(page, '/bundle/pages/user_address/user_address')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('a guest who taps the cart tab and signs in lands on the cart, as a tab page', async ({ page }) => {
  await openApp(page, HOME)
  await topPage(page).locator('.zdy-tabbar .qv-tabbar__item', { hasText: '购物车' }).tap()
  await expectTop(page, LOGIN)
  await signInOnLoginPage(page, 'vip')
  await expectTop(page, CART)
  // The login page must be gone from the stack as well, or going back from the cart would lead to
  // it.
  expect(await stackPaths(page)).toEqual([CART])
  await expect(topPage(page).locator('.qv-tabbar__item[aria-current="page"]')).toContainText('购物车')
})

/** Serves the server configuration with the tab layout of the category page. */
async function withTabLayout(page: Page) {
  await page.route('**/api/app/config*', async (route) => {
    // Fetches the server's real answer and replaces one setting in it, so the rest of the
    // configuration stays what the app normally gets. A route catches only requests made after it
    // is set, which is why the caller sets it before opening the app.
    const response = await route.fetch()
    const body = (await response.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response, json: { ...body, data: { ...body.data, cate_style: 2 } } })
  })
}

/**
 * Scrolls an area down and opens the goods item that is then in view, without scrolling again; answers
 * where the area stood.
 */
async function scrollAndOpen(area: Locator): Promise<number> {
  return area.evaluate((el) => {
    // Stops at the end of a short list: with 900 of content in a window of 600 the place is 300,
    // and with 2000 it is 400.
    el.scrollTop = Math.min(400, el.scrollHeight - el.clientHeight)
    const box = el.getBoundingClientRect()
    // Takes a card that lies wholly inside the area. It is clicked from within the page because a
    // Playwright tap may first scroll its target into view and so change the place being tested.
    const inView = [...el.querySelectorAll<HTMLElement>('.goods-list__card')].find((card) => {
      const r = card.getBoundingClientRect()
      return r.top >= box.top && r.bottom <= box.bottom
    })
    // Read back after setting, since the browser may settle on a slightly different value than the
    // one asked for.
    const at = el.scrollTop
    // The scroll event comes before the next frame; the tap follows it.
    requestAnimationFrame(() => requestAnimationFrame(() => inView?.click()))
    return at
  })
}

test.describe('a page that scrolls inside itself keeps its place after a goods item is opened and closed', () => {
  const cases: Array<[name: string, open: (page: Page) => Promise<void>, area: (page: Page) => Locator]> = [
    [
      'the category page\'s goods list',
      async (page) => {
        await withTabLayout(page)
        await openApp(page, HOME)
        await signIn(page, 'buyer')
        await typeAddress(page, CATEGORY)
        await expectTop(page, CATEGORY)
      },
      (page) => topPage(page).locator('.cate-list:visible'),
    ],
    [
      'goods search opened with an id and a type',
      async (page) => {
        await openOverHome(page, `${SEARCH}?id=1&name=动物蛋白&type=1`, 'buyer')
      },
      (page) => topPage(page).locator('.goods-search__scroll'),
    ],
  ]
  for (const [name, open, area] of cases) {
    test(name, async ({ page }) => {
      await open(page)
      // Noted before leaving, to compare with the page that is on top after going back.
      const path = await topPage(page).getAttribute('data-page-path')
      await expect(area(page).locator('.goods-list__card').nth(5)).toBeVisible()
      const at = await scrollAndOpen(area(page))
      // Guards against a list too short to scroll: it would stand at 0 before and after, and the
      // last check would pass without testing anything.
      expect(at).toBeGreaterThan(100)
      await expectTop(page, GOODS)
      await page.goBack()
      await expectTop(page, path!)
      // Polls because the page can be on top a moment before its place is restored; the place must
      // then be exactly the same.
      await expect.poll(() => area(page).evaluate((el) => el.scrollTop)).toBe(at)
    })
  }
})
