// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { GoodsDetail } from '../../src/api/goods.ts'
import { clientOf } from './testClient.ts'

/**
 * Ids of seeded users: goods 1 is already among WANG's favourites but not BUYER's.
 */
const BUYER = 1
const WANG = 3

/**
 * Each call starts a separate server, so changes made in one session never show in another; a test
 * that writes and then reads must keep the same session. The token is issued straight from the
 * database, without a login request, and leaving out userId gives a guest.
 */
function session(userId?: number) {
  const server = createDemoServer()
  const token = userId ? server.db.issueToken(userId) : undefined
  const client = clientOf(server, 'http://demo.test')
  const call = <T,>(path: string, params: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') => client.call<T>(path, token, params, method)
  return { server, call, detail: (id: number | string) => call<GoodsDetail>(paths.getGoodsDetail, { id }) }
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('goods detail', () => {
  // Columns are goods id, activity kind and number of open teams. Kind 1 is a seckill and kind 2 a
  // group buy; teams are listed for kind 2 alone.
  it.each([
    [1, 0, 0],
    [4, 1, 0],
    [7, 2, 2],
    [19, 0, 0],
  ])('goods %i is of kind %i with %i open teams', async (id, kind, teams) => {
    const { data } = await session().detail(id)
    expect(data.activity.type).toBe(kind)
    expect(data.type).toBe(kind)
    expect(data.team_found).toHaveLength(teams)
    expect(data.goods_item.length).toBeGreaterThan(0)
    for (const item of data.goods_item) {
      expect(item.stock).toBeGreaterThanOrEqual(0)
      // Each item carries a single spec value whose id is the item's own, sent as a string, hence
      // the Number().
      expect(data.goods_spec[0].spec_value.map((v) => v.id)).toContain(Number(item.spec_value_ids))
    }
    expect(data.shop.id).toBeGreaterThan(0)
    expect(data.shop.is_pay).toBe(1)
  })

  // Gone goods are answered with code 1 and null data rather than a refusal, so callers must check
  // data before using it.
  it.each([9999, 0, -1, 'abc', ''])('an id %j that names no goods answers that the item is gone, without data', async (id) => {
    const answer = await session().detail(id)
    expect(answer).toMatchObject({ code: 1, msg: '商品不存在或已下架', data: null })
  })

  it('a seckill and a group buy always have time left; their teams lapse in the future', async () => {
    // Only Date is faked, so real timers keep running while requests are awaited. 21,600,000 ms is
    // six hours, and the clock is set 1 ms before such a boundary. In whole seconds a six-hour
    // round is then 21599 s in, which leaves 21600 - 21599 = 1.
    vi.useFakeTimers({ toFake: ['Date'] })
    // At the very end of a round, too.
    vi.setSystemTime(new Date(Math.ceil(Date.now() / 21_600_000) * 21_600_000 - 1))
    const s = session()
    const seckill = (await s.detail(4)).data
    expect(seckill.activity.count_time).toBeGreaterThan(0)
    // The full length is a legal value: at the start of a round the remainder is 0 and nothing is
    // subtracted.
    expect(seckill.activity.count_time).toBeLessThanOrEqual(6 * 3600)
    // The seckill price is the lowest activity price, below the list price.
    expect(Number(seckill.price)).toBeLessThan(Number(seckill.market_price))
    const group = (await s.detail(7)).data
    expect(group.activity.count_time).toBeGreaterThan(0)
    expect(group.team).toEqual({ people_num: 3, team_min_price: '3580.00', share_title: expect.any(String) })
    // The faked clock stands still, so this is the same second the server used for invalid_time.
    const now = Math.floor(Date.now() / 1000)
    for (const t of group.team_found) {
      expect(t.invalid_time).toBeGreaterThan(now)
      expect(t.people).toBeGreaterThan(t.join)
    }
  })

  it('answers the favourite state of the caller and none for guests; the favourite operation toggles it', async () => {
    expect((await session().detail(1)).data.is_collect).toBe(0)
    const wang = session(WANG)
    expect((await wang.detail(1)).data.is_collect).toBe(1)
    const buyer = session(BUYER)
    expect((await buyer.detail(1)).data.is_collect).toBe(0)
    expect((await buyer.call<{ is_collect: number }>(paths.collectGoods, { goods_id: 1 }, 'POST')).data.is_collect).toBe(1)
    expect((await buyer.detail(1)).data.is_collect).toBe(1)
  })

  it('earnings are offered to signed-in users only', async () => {
    expect((await session().detail(1)).data.distribution).toEqual({ earnings: '0.00', enable: 0 })
    // Earnings are 1% of the lowest item price, rounded to whole cents: 3580.00 would give 35.80.
    const signedIn = (await session(BUYER).detail(1)).data.distribution
    expect(signedIn?.enable).toBe(1)
    expect(Number(signedIn?.earnings)).toBeGreaterThan(0)
  })

  it('the review summary names its reviewer; goods without one have none', async () => {
    const reviewed = (await session().detail(1)).data.comment
    expect(reviewed.percent).toMatch(/%$/)
    expect(reviewed.one?.nickname).toBeTruthy()
    expect((await session().detail(2)).data.comment.one).toEqual({})
  })

  it('the shop card lists the goods of the same shop', async () => {
    const { data } = await session().detail(1)
    expect(data.shop.name).toBe('鑫源饲料原料行')
    expect(data.shop.goods_list.length).toBeGreaterThan(0)
    expect(data.shop.goods_list.every((g) => g.shop_id === data.shop.id)).toBe(true)
  })

  it('spec items are the cart\'s: adding one to the cart is accepted within its stock', async () => {
    const s = session(BUYER)
    // The item id from the details is passed on as the cart's item_id, which works because both
    // use the same seeded spec items.
    const item = (await s.detail(1)).data.goods_item[1]
    const add = await s.call(paths.addCart, { goods_id: 1, item_id: item.id, goods_num: 1 }, 'POST')
    expect(add.code).toBe(1)
    expect((await s.call<{ num: number }>(paths.getCartNum)).data.num).toBeGreaterThan(0)
  })
})
