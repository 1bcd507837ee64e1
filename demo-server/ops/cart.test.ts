// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { CartList } from '../../src/api/cart.ts'
import { selectedCartLines } from './cart.ts'
import { clientOf, postOn, type Server } from './testClient.ts'

/**
 * Builds a new server for each call, so a test starts from the seed data and not from another
 * test's cart. The default account, buyer, starts with an empty cart.
 */
async function signedIn(account = 'buyer'): Promise<{ server: Server; token: string }> {
  const server = createDemoServer()
  return { server, token: await clientOf(server).signIn(account) }
}

/**
 * Flattens the shop groups of the cart answer and keeps their order, so the tests can check
 * grouping and line order in one comparison.
 */
const lines = async (server: Server, token: string) =>
  (await postOn<CartList>(server, paths.getCartList, {}, token)).data.lists.flatMap((group) =>
    group.cart.map((row) => ({ shop: group.shop.id, item: row.item_id, num: row.goods_num })),
  )

describe('the demo cart', () => {
  it('adds lines by shop, merges the same spec and counts lines', async () => {
    const { server, token } = await signedIn()
    expect(await postOn(server, paths.addCart, { goods_id: 1, item_id: 11, goods_num: 2 }, token)).toMatchObject({ code: 1 })
    expect(await postOn(server, paths.addCart, { goods_id: 7, item_id: 71, goods_num: 1 }, token)).toMatchObject({ code: 1 })
    expect(await postOn(server, paths.addCart, { goods_id: 1, item_id: 11, goods_num: 3 }, token)).toMatchObject({ code: 1 })
    expect(await postOn(server, paths.addCart, { goods_id: 2, item_id: 21, goods_num: 1 }, token)).toMatchObject({ code: 1 })
    // Item 11 was added twice, 2 + 3 = 5, on one line. Item 21 came last but stands before 71,
    // because shops follow their first line and shop 1 was there first.
    expect(await lines(server, token)).toEqual([
      { shop: 1, item: 11, num: 5 },
      { shop: 1, item: 21, num: 1 },
      { shop: 3, item: 71, num: 1 },
    ])
    // Counts lines, not pieces: three lines here, though they hold 5 + 1 + 1 = 7 pieces.
    expect((await postOn<{ num: number }>(server, paths.getCartNum, {}, token)).data.num).toBe(3)
  })

  // Each row trips a different check of addCart: spec 21 belongs to goods 2, a quantity must be at
  // least 1, spec 31 has 5 in stock against the 6 asked for, and spec 92 has none.
  it.each([
    ['a spec of another goods item', { goods_id: 1, item_id: 21, goods_num: 1 }],
    ['no quantity', { goods_id: 1, item_id: 11, goods_num: 0 }],
    ['more than the stock', { goods_id: 3, item_id: 31, goods_num: 6 }],
    ['a spec without stock', { goods_id: 9, item_id: 92, goods_num: 1 }],
  ])('refuses to add %s', async (_name, body) => {
    const { server, token } = await signedIn()
    expect((await postOn(server, paths.addCart, body, token)).code).toBe(0)
    expect(await lines(server, token)).toEqual([])
  })

  it('keeps a merged line within the stock', async () => {
    const { server, token } = await signedIn()
    await postOn(server, paths.addCart, { goods_id: 3, item_id: 31, goods_num: 4 }, token)
    // The sum counts, not the new quantity alone: 4 + 2 = 6 is above the stock of 5, and the line
    // stays at 4.
    expect(await postOn(server, paths.addCart, { goods_id: 3, item_id: 31, goods_num: 2 }, token)).toMatchObject({ code: 0, msg: '库存不足，最多可购买5件' })
    expect(await lines(server, token)).toEqual([{ shop: 1, item: 31, num: 4 }])
  })

  it.each([
    [0, 0],
    [5, 1],
    [6, 0],
  ])('sets a quantity of %i with code %i (stock 5)', async (num, code) => {
    const { server, token } = await signedIn()
    const added = await postOn<{ cart_id: number }>(server, paths.addCart, { goods_id: 3, item_id: 31, goods_num: 1 }, token)
    expect((await postOn(server, paths.changeGoodsCount, { cart_id: added.data.cart_id, goods_num: num }, token)).code).toBe(code)
    // A refused change must leave the quantity of 1 the line was added with.
    expect((await lines(server, token))[0]?.num).toBe(code === 1 ? num : 1)
  })

  it.each([
    ['change', paths.changeGoodsCount, { cart_id: 1, goods_num: 1 }],
    ['select', paths.selectCart, { cart_id: [1], selected: 0 }],
    ['delete', paths.delCart, { cart_id: [3, 1] }],
  ])("refuses to %s another user's line", async (_name, path, body) => {
    // Line 1 belongs to vip; svip holds line 3.
    const { server, token } = await signedIn('svip')
    expect((await postOn(server, path, body, token)).code).toBe(0)
    // Compares the whole table of id, quantity and selected mark with the seed, so a partial
    // change to any line fails the test.
    expect(server.db.data.carts.map((l) => [l.id, l.num, l.selected])).toEqual([
      [1, 2, 1],
      [2, 10, 0],
      [3, 1, 1],
    ])
  })

  it('selects all, unselects some, deletes and hands the selected lines to the order', async () => {
    const { server, token } = await signedIn('vip')
    expect((await postOn(server, paths.selectCart, { cart_id: 'all', selected: 1 }, token)).code).toBe(1)
    expect(selectedCartLines(server.db, 3).map((l) => l.id)).toEqual([1, 2])
    await postOn(server, paths.selectCart, { cart_id: [1], selected: 0 }, token)
    expect(selectedCartLines(server.db, 3).map((l) => l.id)).toEqual([2])
    // Sends a bare id where the other calls send a list; the operation accepts both.
    expect(await postOn(server, paths.delCart, { cart_id: 2 }, token)).toMatchObject({ code: 1 })
    expect(selectedCartLines(server.db, 3)).toEqual([])
    expect((await postOn<{ num: number }>(server, paths.getCartNum, {}, token)).data.num).toBe(1)
    // svip's line is untouched by vip's "all".
    expect(server.db.data.carts.find((l) => l.id === 3)?.user_id).toBe(4)
  })

  it('never selects a line without stock and leaves it out of the order', async () => {
    const { server, token } = await signedIn()
    // Written straight into the table, because addCart refuses a spec without stock. It starts as
    // selected so that the request has a mark to clear.
    server.db.data.carts.push({ id: 9, user_id: 1, goods_id: 9, item_id: 92, num: 1, selected: 1 })
    await postOn(server, paths.selectCart, { cart_id: 'all', selected: 1 }, token)
    expect(server.db.data.carts.find((l) => l.id === 9)?.selected).toBe(0)
    // The line stays in the cart but does not reach the order.
    expect(selectedCartLines(server.db, 1)).toEqual([])
  })

  it('answers a guest with the login code', async () => {
    const server = createDemoServer()
    // No token is passed, so the request has no user and gets -1, which differs from the 0 of an
    // ordinary refusal.
    expect((await postOn(server, paths.getCartList, {})).code).toBe(-1)
  })
})

describe('the shop home operations', () => {
  it('answers the shop, its categories, its goods by category and its coupons with taken marks', async () => {
    const { server, token } = await signedIn('vip')
    // Turns the query string into an object, so each value arrives as text, such as '1', and the
    // operations must convert it themselves.
    const get = <T,>(path: string, query: string, tk?: string) => clientOf(server).call<T>(path, tk, Object.fromEntries(new URLSearchParams(query)), 'GET')
    const info = await get<{ shop_follow_status: number; on_sale_count: number; is_pay: number }>(paths.getShopInfo, 'id=1', token)
    expect(info.data).toMatchObject({ shop_follow_status: 1, on_sale_count: 3, is_pay: 1 })
    const cates = await get<Array<{ id: number }>>(paths.getShopGoodsCategory, 'shop_id=1')
    expect(cates.data.map((c) => c.id)).toEqual([1, 2])
    const goods = await get<{ lists: Array<{ id: number }> }>(paths.getGoodsList, 'shop_id=1&shop_cate_id=2&page_no=1&page_size=10')
    // Sorted because this checks which goods belong to the shop's category 2, not the order they
    // come in.
    expect(goods.data.lists.map((g) => g.id).sort()).toEqual([2, 3])
    const coupons = await get<Array<{ id: number; is_get: number }>>(paths.getCouponsOf, 'shop_id=3', token)
    // The token matters here: is_get is 1 because vip has already taken coupon 5.
    expect(coupons.data).toEqual([expect.objectContaining({ id: 5, is_get: 1 })])
    // Asks by goods instead of by shop and without a token, so the coupon list must also work for
    // a guest.
    const byGoods = await get<Array<{ id: number }>>(paths.getCouponsOf, 'goods_id=1')
    expect(byGoods.data.map((c) => c.id)).toEqual([3])
  })
})
