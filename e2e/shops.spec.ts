/*
 * Checks the two shop lists, the shop street and the nearby shops, against the seeded shops. The
 * first test narrows the list by category and then by keyword, and opens the shop that is left.
 * The city tests go from the list to the city page and back, then read the list again. The lookups
 * of shop names are bound to the page on top, so a covered list does not count.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp, topPage } from './fixtures'

const STREET = '/pages/shop_street/shop_street'
const NEARBY = '/bundle_b/pages/nearby_shops/nearby_shops'
const CITY = '/bundle_b/pages/city/city'

/**
 * A locator is looked up anew at each use, so this follows whichever page is on top at that
 * moment.
 */
const shopNames = (page: Page) => topPage(page).locator('.shop-item__name-text')

test('the shop street lists the shops of the chosen category and opens a shop', async ({ page }) => {
  await openApp(page, STREET)
  await expect(page.locator('.qv-navbar__title')).toHaveText('店铺街')
  await expect(topPage(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(shopNames(page)).toHaveCount(8)

  await topPage(page).getByRole('tab', { name: '屠宰副产品' }).tap()
  await expect(topPage(page).getByRole('tab', { name: '屠宰副产品' })).toHaveAttribute('aria-selected', 'true')
  await expect(shopNames(page)).toHaveText(['牧联血粉加工厂', '华腾羽毛粉厂', '江海肉骨粉厂'])

  const box = topPage(page).getByPlaceholder('搜索关键词')
  await box.fill('羽毛')
  await box.press('Enter')
  // Of the three names listed for the category, one contains 羽毛, so the search leaves a single
  // shop.
  await expect(shopNames(page)).toHaveText(['华腾羽毛粉厂'])

  await shopNames(page).first().tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', '/pages/store_index/store_index')
  // The id in the address ties the opened page to the tapped shop, which the path alone would not
  // show.
  await expect(page).toHaveURL(/store_index\?id=4$/)
})

test('nearby shops: a chosen city lists its shops, nearest first, and stays chosen', async ({ page }) => {
  await openApp(page, NEARBY)
  const chooser = topPage(page).locator('.shop-street__city')
  await expect(chooser).toHaveText('选择')
  await expect(shopNames(page)).toHaveCount(8)

  await chooser.tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', CITY)
  await expect(page.locator('.qv-navbar__title')).toHaveText('选择城市')
  await topPage(page).getByPlaceholder('搜索城市').fill('南通')
  await topPage(page).getByRole('button', { name: '南通市' }).tap()

  await expect(topPage(page)).toHaveAttribute('data-page-path', NEARBY)
  await expect(chooser).toHaveText('南通市')
  // Given an array, toHaveText compares the number of shops and their order too, so a list not
  // sorted by distance would fail.
  await expect(shopNames(page)).toHaveText(['鑫源饲料原料行', '通达冷链物流', '江海肉骨粉厂'])
  await expect(topPage(page).locator('.shop-item__facts').first()).toContainText('2.3km')

  // A reload drops everything held in the page's memory, so the city must come back from somewhere
  // that outlasts it.
  await page.reload()
  await expect(topPage(page).locator('.shop-street__city')).toHaveText('南通市')
  await expect(shopNames(page)).toHaveCount(3)
})

test('nearby shops: a city without shops shows the empty state', async ({ page }) => {
  await openApp(page, NEARBY)
  await topPage(page).locator('.shop-street__city').tap()
  await expect(topPage(page)).toHaveAttribute('data-page-path', CITY)
  await topPage(page).getByPlaceholder('搜索城市').fill('北京')
  await topPage(page).getByRole('button', { name: '北京市' }).tap()

  await expect(topPage(page)).toHaveAttribute('data-page-path', NEARBY)
  await expect(topPage(page).locator('.shop-street__city')).toHaveText('北京市')
  await expect(topPage(page).getByText('暂无相关店铺')).toBeVisible()
  // Zero shops alone could also be seen while a list is still loading; together with the message
  // above it shows the real empty state.
  await expect(shopNames(page)).toHaveCount(0)
})
