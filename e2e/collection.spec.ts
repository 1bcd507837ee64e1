/*
 * Drives the activity zone and the collection pages in a browser, checking what is on screen and,
 * after a removal, what the server still lists. Pages are stacked, so checks go through topPage,
 * which must be asked for after the move that puts a page on top. Faults are armed before the
 * request they are meant to hit; in the zone test the retry then succeeds with nothing disarmed,
 * so a fault is used up by one failure. The collection tests sign in before opening the page,
 * because its rows belong to the member.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const ZONE = '/bundle/pages/activity_detail/activity_detail'
const COLLECTION = '/bundle/pages/user_collection/user_collection'
const GOODS = '/pages/goods_details/goods_details'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Name and title are encoded because they travel in the query string: the space in 进口鱼粉 限时直降, or
 * an & in some later title, must reach the page as part of the value.
 */
const zoneUrl = (id: number, name: string, title: string) => `${ZONE}?id=${id}&name=${encodeURIComponent(name)}&title=${encodeURIComponent(title)}`

test.describe('an activity zone', () => {
  test('a guest sees the zone under its own name, its header and its goods', async ({ page }) => {
    await openApp(page, HOME)
    await navigate(page, 'push', zoneUrl(2, '动物蛋白专场', '进口鱼粉 限时直降'))
    await expectTop(page, ZONE)
    await expect(topPage(page).locator('.qv-navbar__title')).toHaveText('动物蛋白专场')
    await expect(topPage(page).locator('.goods-list__card')).toHaveCount(5)
    await expect(topPage(page).locator('.activity__name')).toHaveText('动物蛋白专场')
    await expect(topPage(page).locator('.activity__title')).toHaveText('进口鱼粉 限时直降')
    await topPage(page).locator('.goods-list__card').first().tap()
    await expectTop(page, GOODS)
  })

  test('a zone without goods shows only the empty state', async ({ page }) => {
    await openApp(page, zoneUrl(3, '秋季添加剂专场', '敬请期待'))
    await expect(topPage(page).getByText('暂无商品')).toBeVisible()
    await expect(topPage(page).locator('.activity__header')).toHaveCount(0)
    await expect(topPage(page).locator('.goods-list__card')).toHaveCount(0)
  })

  test('a zone that fails to load shows the list’s error, no header, and loads on a tap', async ({ page, consoleErrors }) => {
    // The armed 500 makes the browser log a console error; this pattern tells the fixture that it
    // is expected here.
    consoleErrors.allow(/status of 500/)
    await openApp(page, HOME)
    await armFault(page, 'activity/goods', 'http500')
    await navigate(page, 'push', zoneUrl(1, '春季备货节', '备货季 好价直供'))
    await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
    await expect(topPage(page).locator('.activity__header')).toHaveCount(0)
    await topPage(page).locator('.load-error').getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).locator('.goods-list__card')).toHaveCount(4)
    await expect(topPage(page).locator('.activity__header')).toBeVisible()
  })
})

test.describe('the collection', () => {
  test('a member takes a goods item and a shop out of the collection', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'vip')
    await navigate(page, 'push', COLLECTION)
    // A locator is looked up again at each use, so the same rows gives 2 before the removal and 1
    // after it.
    const rows = topPage(page).locator('.collect-row')
    await expect(rows).toHaveCount(2)
    await rows.first().getByRole('button', { name: '取消收藏' }).tap()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(rows).toHaveCount(1)
    // Asks the server as well, since a row could vanish from the screen without being removed from
    // the stored collection.
    expect((await callApi<{ list: unknown[] }>(page, 'collect/goodsList')).data.list).toHaveLength(1)

    await topPage(page).getByRole('tab', { name: '店铺' }).tap()
    // The text filter keeps goods rows out of the count, as they may remain in the other tab's
    // panel. Only shop rows carry 人关注.
    const shops = topPage(page).locator('.van-tab__panel .collect-row').filter({ hasText: '人关注' })
    await expect(shops).toHaveCount(1)
    await expect(shops.first()).toContainText('鑫源饲料原料行')
    await shops.first().getByRole('button', { name: '取消关注' }).tap()
    await expect(page.getByText('已取消关注')).toBeVisible()
    await expect(shops).toHaveCount(0)
  })

  test('a refused removal says why and keeps the row', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'svip')
    await navigate(page, 'push', COLLECTION)
    // Armed once the page is open and just before the tap, so the fault is there for the removal
    // and not for anything sent earlier.
    await armFault(page, 'collect/goods', 'code0')
    await topPage(page).getByRole('button', { name: '取消收藏' }).tap()
    await expect(page.getByText(/系统繁忙/)).toBeVisible()
    await expect(topPage(page).locator('.collect-row')).toHaveCount(1)
  })

  test('a member without favourites sees the empty state', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'buyer')
    await navigate(page, 'push', COLLECTION)
    await expect(topPage(page).getByText('暂无收藏商品')).toBeVisible()
  })
})
