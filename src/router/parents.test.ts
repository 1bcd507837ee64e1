/*
 * Checks which page a back opens when nothing lies below the current one, by handing parentPage
 * paths and queries and comparing the answers. The picked cases walk its branches: a fixed parent,
 * a parent chosen by the query, and the home page of the side. Two sweeps then hold the parent
 * table against the page list, so a renamed or removed page shows up here.
 */
import { describe, expect, it } from 'vitest'
import { pageList } from './pageList'
import { MALL_HOME, MERCHANT_HOME } from './pagePaths'
import { pagesWithListParent, parentPage } from './parents'

const paths = new Set(pageList.map((p) => p.path))

describe('the page a back from the only page opens', () => {
  it.each([
    ['a mall order opens the order list', '/bundle/pages/order_details/order_details', { id: '3' }, '/bundle/pages/user_order/user_order'],
    ['a delivery address form opens the addresses', '/bundle/pages/address_edit/address_edit', {}, '/bundle/pages/user_address/user_address'],
    ['a merchant order opens the merchant orders', '/merchant/pages/order_detail/order_detail', { id: '5' }, '/merchant/pages/order_manage/order_manage'],
    ['the shop address form opens the shop settings', '/merchant/pages/address_edit/address_edit', { type: '1' }, '/merchants/pages/shop_setting/shop_setting'],
    ['the return address form opens the shop settings', '/merchant/pages/address_edit/address_edit', { type: '2' }, '/merchants/pages/shop_setting/shop_setting'],
    ['an order address form opens the merchant orders', '/merchant/pages/address_edit/address_edit', { id: '5' }, '/merchant/pages/order_manage/order_manage'],
    ['a merchant page without a list opens the dashboard', '/merchants/pages/shop_data/shop_data', {}, MERCHANT_HOME],
    ['a mall page without a list opens the mall home', '/pages/goods_details/goods_details', { id: '1' }, MALL_HOME],
    ['a procurement detail opens its board', '/procurement/pages/procurement/supply_info', { id: '2' }, '/procurement/pages/procurement/supply_list'],
    ['a procurement page without a list opens the mall home', '/procurement/pages/user/announce', {}, MALL_HOME],
  ])('%s', (_case, path, query, parent) => {
    expect(parentPage(path, query)).toBe(parent)
  })

  it.each([['/pages/initiation/initiation'], [MALL_HOME], [MERCHANT_HOME]])('%s has no page above it', (path) => {
    expect(parentPage(path)).toBeUndefined()
  })

  it('names only pages of the page list, and never the page itself', () => {
    // The merchant address form picks its parent by query, so each path is asked twice: there {}
    // gives the order list and type 1 the shop settings. A path or parent absent from the page
    // list is reported; a page that is its own parent has all three entries reported.
    const wrong = pagesWithListParent().flatMap((path) => {
      const parents = [parentPage(path, {}), parentPage(path, { type: '1' })]
      return [path, ...parents].filter((p) => !p || !paths.has(p) || parents.includes(path)).map((p) => `${path} -> ${p}`)
    })
    expect(wrong).toEqual([])
  })

  it('sends every page of the list somewhere but the home pages', () => {
    // Filtering keeps the page list's order, so moving one of these three pages within the list
    // changes this result.
    expect(pageList.filter((p) => parentPage(p.path) === undefined).map((p) => p.path)).toEqual([
      '/pages/initiation/initiation', MALL_HOME, MERCHANT_HOME,
    ])
  })
})
