/*
 * Runs API functions from several modules against a fake `http` adapter and compares the request
 * that comes out with a table row: method, path, query and body. The adapter is installed before
 * each test, records what it is handed in `sent` and answers with success, so no server is needed.
 * `lastRequest` then turns the newest record into plain values that can be compared with the row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { activityApi } from './activity'
import { appApi } from './app'
import { cartApi } from './cart'
import { goodsApi } from './goods'
import { homeApi } from './home'
import { getRegionTree } from './region'
import { shopApi } from './shop'
import { userApi } from './user'

const sent: HttpRequest[] = []
let restore = () => {}

beforeEach(() => {
  // Empties the array in place, since the length check below counts the requests of one test only.
  sent.length = 0
  restore = setAdapter('http', {
    request: async (req) => {
      sent.push(req)
      // The body is JSON text with `code` 1, which the test expects back from the call; `data` can
      // stay null because only the request is compared.
      return { status: 200, text: JSON.stringify({ code: 1, msg: '', data: null }) }
    },
  })
})
// The arrow function reads `restore` when it runs; passing `restore` itself would register the
// initial no-op.
afterEach(() => restore())

/** What reached the server: method, path, query and body. */
function lastRequest() {
  const req = sent.at(-1)!
  // The base lets a relative address parse, and its host is never compared. Parsing also decodes
  // the query: had the keyword "鱼粉&sort=1#x" been sent raw, it would come back as "鱼粉" with a
  // stray `sort` of "1", and the rest would be lost to the fragment.
  const url = new URL(req.url, 'http://app.test')
  return {
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    body: req.body === undefined ? undefined : (JSON.parse(req.body) as unknown),
  }
}

describe('shared API modules', () => {
  // Expected query values are texts, so id 5 is listed as '5', while body values keep their JSON
  // types.
  it.each([
    ['getConfig', () => appApi.getConfig(), 'GET', '/api/app/config', {}, undefined],
    ['getUser', () => appApi.getUser(), 'GET', '/api/user/center', {}, undefined],
    ['getRegionTree', () => getRegionTree(), 'GET', '/api/help/addr', {}, undefined],
    ['getOneAddress takes the bare id', () => userApi.getOneAddress(5), 'GET', '/api/address/detail', { id: '5' }, undefined],
    ['shopApplyDetail takes the bare id', () => shopApi.shopApplyDetail(7), 'GET', '/api/shop/applyDetail', { id: '7' }, undefined],
    ['getShopService takes the bare shop id', () => shopApi.getShopService(3), 'GET', '/api/shop/service', { id: '3' }, undefined],
    [
      'getGoodsList encodes a typed keyword as one parameter',
      () => homeApi.getGoodsList({ page_no: 2, page_size: 10, keyword: '鱼粉&sort=1#x', platform_cate_id: '', sort_by_price: 'asc' }),
      'GET',
      '/api/mall/goods',
      { page_no: '2', page_size: '10', keyword: '鱼粉&sort=1#x', platform_cate_id: '', sort_by_price: 'asc' },
      undefined,
    ],
    [
      'getIntegralGoods sends its one sort key',
      () => activityApi.getIntegralGoods({ page_no: 1, page_size: 20, sort_by_integral: 'desc' }),
      'GET',
      '/api/integral/goods',
      { page_no: '1', page_size: '20', sort_by_integral: 'desc' },
      undefined,
    ],
    [
      'prepay posts the order and the pay way',
      () => appApi.prepay({ from: 'trade', order_id: 12, pay_way: 3 }),
      'POST',
      '/api/pay/prepay',
      {},
      { from: 'trade', order_id: 12, pay_way: 3 },
    ],
    [
      'apiAccountLogin posts the sign-in fields',
      () => appApi.apiAccountLogin({ account: 'buyer', client: 2, password: 'pw' }),
      'POST',
      '/api/app/accountLogin',
      {},
      { account: 'buyer', client: 2, password: 'pw' },
    ],
    ['recharge by template posts only the id', () => userApi.recharge({ id: 2 }), 'POST', '/api/recharge/place', {}, { id: 2 }],
    ['userLogout posts an empty body', () => userApi.userLogout(), 'POST', '/api/user/logout', {}, {}],
    ['getCartNum', () => cartApi.getCartNum(), 'GET', '/api/cart/num', {}, undefined],
    ['getGoodsDetail', () => goodsApi.getGoodsDetail(7), 'GET', '/api/mall/goodsDetail', { id: '7' }, undefined],
    ['selectCart posts ids or "all"', () => cartApi.selectCart({ cart_id: 'all', selected: 1 }), 'POST', '/api/cart/selected', {}, { cart_id: 'all', selected: 1 }],
    ['delCart posts the ids', () => cartApi.delCart({ cart_id: [3, 4] }), 'POST', '/api/cart/del', {}, { cart_id: [3, 4] }],
    ['getCouponsOf asks by goods', () => shopApi.getCouponsOf({ goods_id: 7 }), 'GET', '/api/coupon/of', { goods_id: '7' }, undefined],
  ] as const)('%s', async (_name, call, method, path, query, body) => {
    await expect(call()).resolves.toMatchObject({ code: 1 })
    // Exactly one request must have gone out, so a repeated or additional one fails here.
    expect(sent).toHaveLength(1)
    expect(lastRequest()).toEqual({ method, path, query, body })
  })
})
