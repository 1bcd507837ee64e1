/*
 * Covers the shopping cart and the shop home page for a signed-in buyer. Cart contents are set up
 * through callApi before the page opens, and later calls ask the server whether what the page
 * shows was really stored. The cart test is one running sum: each expected total follows from the
 * quantities and selection left by the previous step.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage, navigate, signIn, callApi } from './fixtures'

const CART = '/pages/shop_cart/shop_cart'
const STREET = '/pages/shop_street/shop_street'
const STORE = '/pages/store_index/store_index'

const line = (page: Page, name: string) => topPage(page).locator('.shop-cart__row', { hasText: name })
const amount = (page: Page) => topPage(page).locator('.shop-cart__amount')

test('the cart: quantities, selection, totals, deletion and the empty state', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'buyer')
  // callApi acts for the signed-in user, so it comes after signIn; adding before the cart opens
  // lets the page load both lines at once.
  expect((await callApi(page, 'cart/add', { goods_id: 1, item_id: 11, goods_num: 1 })).code).toBe(1)
  expect((await callApi(page, 'cart/add', { goods_id: 7, item_id: 71, goods_num: 2 })).code).toBe(1)

  await navigate(page, 'replaceAll', CART)
  await expect(topPage(page)).toHaveAttribute('data-page-path', CART)
  await expect(topPage(page).locator('.shop-cart__shop-name')).toHaveText(['鑫源饲料原料行', '禾润粮油副产品'])
  // One fish meal at 13800 plus two soybean meals at 3680 make 21160. The plus button adds another
  // 13800, giving 34960.
  await expect(amount(page)).toHaveText('￥21160.00')

  const fishMeal = line(page, '秘鲁进口超级蒸汽鱼粉')
  await fishMeal.locator('.van-stepper__plus').tap()
  await expect(fishMeal.locator('.van-stepper input')).toHaveValue('2')
  await expect(amount(page)).toHaveText('￥34960.00')

  // Unselect the fish meal, and delete the selected soybean meal through the dialog.
  await fishMeal.locator('.van-checkbox').tap()
  // Only the soybean meal is still selected: 2 × 3680 = 7360. The total counts selected lines, not
  // the whole cart.
  await expect(amount(page)).toHaveText('￥7360.00')
  await topPage(page).locator('.shop-cart__footer').getByRole('button', { name: '删除' }).tap()
  await expect(page.getByText('确认删除选中商品吗？')).toBeVisible()
  await page.getByRole('button', { name: '狠心删除' }).tap()
  await expect(topPage(page).locator('.shop-cart__row')).toHaveCount(1)
  // The remaining line is unselected, so the total drops to a bare 0 without decimals and the
  // delete button disappears.
  await expect(amount(page)).toHaveText('￥0')
  await expect(topPage(page).locator('.shop-cart__footer').getByRole('button', { name: '删除' })).toHaveCount(0)
  // The fish meal left has quantity 2, yet the server answers 1: num counts lines, not pieces.
  expect((await callApi<{ num: number }>(page, 'cart/num')).data.num).toBe(1)

  await fishMeal.locator('.van-checkbox').tap()
  // Selected again, the line counts with its changed quantity: 2 × 13800 = 27600.
  await expect(amount(page)).toHaveText('￥27600.00')
  await topPage(page).locator('.shop-cart__footer').getByRole('button', { name: '删除' }).tap()
  await page.getByRole('button', { name: '狠心删除' }).tap()
  await expect(topPage(page).getByText('购物车暂无任何商品~')).toBeVisible()
  await expect(topPage(page).locator('.shop-cart__footer')).toHaveCount(0)
})

test('the shop home from the shop street: taking a coupon and following the shop', async ({ page }) => {
  await openApp(page, '/pages/index/index')
  await signIn(page, 'buyer')
  await navigate(page, 'push', STREET)
  await topPage(page).locator('.shop-item__name-text', { hasText: '鑫源饲料原料行' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', STORE)
  await expect(topPage(page).locator('.store-index__name')).toHaveText('鑫源饲料原料行')
  await expect(topPage(page).getByText('店铺推荐')).toBeVisible()

  // Scoped to one coupon card, so the button is found by its place even after its text has
  // changed.
  const coupon = topPage(page).locator('.get-coupon__card', { hasText: '鑫源鱼粉专享券' })
  await coupon.getByRole('button', { name: '领取' }).tap()
  await expect(coupon.getByRole('button')).toHaveText('已领取')

  const follow = topPage(page).locator('.store-index__follow')
  await expect(follow).toHaveText('+ 关注')
  await follow.tap()
  await expect(follow).toHaveText('已关注')
  // The button text could change in the page alone; asking the server proves that the follow was
  // stored.
  expect((await callApi<{ shop_follow_status: number }>(page, 'shop/detail', { id: 1 })).data.shop_follow_status).toBe(1)
  // toEqual on the array demands exactly one coupon for this shop, while objectContaining leaves
  // its other fields open.
  expect((await callApi<Array<{ id: number; is_get: number }>>(page, 'coupon/of', { shop_id: 1 })).data).toEqual([
    expect.objectContaining({ id: 3, is_get: 1 }),
  ])

  await topPage(page).getByRole('tab', { name: '国产原料' }).tap()
  await expect(topPage(page).locator('.store-index__list')).toContainText('国产红鱼粉')
  // The item awaited above shows that the tab's list has loaded, so the absence of the other one
  // means something.
  await expect(topPage(page).locator('.store-index__list')).not.toContainText('秘鲁进口超级蒸汽鱼粉')

  await topPage(page).locator('.store-index__name-line').tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/pages/store_detail/store_detail')
  await expect(topPage(page)).toContainText('进口鱼粉、国产鱼粉、肉骨粉')
})
