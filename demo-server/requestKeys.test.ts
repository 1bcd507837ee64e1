// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { REQUEST_KEY_HEADER } from '../src/api/paths.ts'
import { PayWayCode } from '../src/api/enums.ts'
import { demoClient, type Server } from './ops/testClient.ts'
import { stockOf } from './stock.ts'

/**
 * Exercises create operations over the demo client with a request key in the header, and compares
 * what the store records and gives up with what a single create should cost. The first group
 * covers parallel and late repeats, equal keys of two members, refusals and a reset. The second
 * group covers membership orders, where a new purchase under a different key must shut the earlier
 * unpaid one. Each test starts on its own server, so keys and orders never carry over.
 */
let server: Server
/**
 * The client looks the server up through this function, so it follows the replacement made before
 * each test.
 */
const { call, signIn, control, providerPay } = demoClient(() => server)
const keyed = (key: string) => ({ [REQUEST_KEY_HEADER]: key })

beforeEach(() => {
  server = createDemoServer()
})

/**
 * Counts paid and unpaid orders of all owners, so tests compare it with an earlier count rather
 * than with a fixed number.
 */
const payablesOf = (kind: string) => server.db.data.payables.filter((p) => p.kind === kind).length
const userOf = (id: number) => server.db.data.users.find((u) => u.id === id)!

/** Each create: who makes it, with what, what it records and what it takes (stock, points, nothing). */
const CREATES: Array<[string, string, Record<string, unknown>, () => number, () => unknown]> = [
  [paths.orderSubmit, 'vip', { source: 'buy', goods_id: 7, item_id: 71, num: 1, address_id: 1 }, () => server.db.data.mallOrders.length, () => stockOf(server.db, 71)],
  [paths.submitIntegralOrder, 'svip', { goods_id: 1, num: 1, address_id: 3 }, () => server.db.data.exchangeOrders.length, () => userOf(4).integral],
  [paths.buyLevel, 'buyer', { id: 1 }, () => payablesOf('membership'), () => null],
  [paths.recharge, 'buyer', { money: '100' }, () => payablesOf('recharge'), () => null],
  [paths.buyShopMargin, 'merchant2', { id: 1 }, () => payablesOf('deposit'), () => null],
  [paths.shopSubOrder, 'merchant2', { id: 1 }, () => payablesOf('deposit'), () => null],
]

describe('one create per request key', () => {
  it.each(CREATES)('%s: 20 parallel calls with one key make one record, take once and all get the first answer', async (path, account, body, records, taken) => {
    const token = await signIn(account)
    const [recordsBefore, takenBefore] = [records(), taken()]
    // What one create changes, measured on a twin server.
    const twin = { server: createDemoServer() }
    // The twin needs its own client and token. Its one call carries no key, so it is handled
    // directly and shows the cost of exactly one create.
    const twinClient = demoClient(() => twin.server)
    const twinToken = await twinClient.signIn(account)
    const single = await twinClient.call(path, twinToken, body)
    expect(single.code).toBe(1)

    // All 20 calls are started before any is awaited, so repeats can arrive while the first is
    // still being handled. The key store copes because it saves the promise of the answer, not the
    // finished answer.
    const answers = await Promise.all(Array.from({ length: 20 }, () => call(path, token, body, 'POST', keyed('k-1'))))
    expect(answers.every((a) => a.code === 1)).toBe(true)
    expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1)
    expect(records()).toBe(recordsBefore + 1)
    // Stock for the mall order, points of user 4 for the exchange order, and null for the creates
    // that only add a payable order.
    const takenOnce = path === paths.orderSubmit ? stockOf(twin.server.db, 71) : path === paths.submitIntegralOrder ? twin.server.db.data.users.find((u) => u.id === 4)!.integral : null
    expect(taken()).toEqual(takenOnce)
    // Guards the comparison above: if a create took nothing at all, equal values would prove
    // nothing.
    expect(takenOnce === null || takenOnce !== takenBefore).toBe(true)

    // A repeat after the answer (a retry whose answer was lost) gets the first answer again; a new key creates anew.
    expect(await call(path, token, body, 'POST', keyed('k-1'))).toEqual(answers[0])
    expect(records()).toBe(recordsBefore + 1)
    const next = await call(path, token, body, 'POST', keyed('k-2'))
    expect(next.code).toBe(1)
    // A different answer shows that the second key was really handled and not served from the
    // first key's record.
    expect(next).not.toEqual(answers[0])
    expect(records()).toBe(recordsBefore + 2)
  })

  // The store's key joins user id, path and request key, so "same" from user 3 and "same" from
  // user 4 are two entries.
  it('a key is the caller’s own: another member with the same key creates their own order', async () => {
    const [vip, svip] = [await signIn('vip'), await signIn('svip')]
    const body = { source: 'buy', goods_id: 7, item_id: 71, num: 1 }
    const a = await call<{ order_id: number }>(paths.orderSubmit, vip, { ...body, address_id: 1 }, 'POST', keyed('same'))
    const b = await call<{ order_id: number }>(paths.orderSubmit, svip, { ...body, address_id: 3 }, 'POST', keyed('same'))
    expect([a.code, b.code]).toEqual([1, 1])
    expect(a.data.order_id).not.toBe(b.data.order_id)
    expect(server.db.data.mallOrders.find((o) => o.id === b.data.order_id)?.user_id).toBe(4)
  })

  // A refusal is an ordinary answer with code 0, so it is kept for the key like a success. Only a
  // handler that throws has its entry removed.
  it('a refused create answers its repeat with the same refusal and takes nothing', async () => {
    const token = await signIn('buyer')
    const before = server.db.data.mallOrders.length
    const body = { source: 'buy', goods_id: 7, item_id: 71, num: 1, address_id: 1 }
    const first = await call(paths.orderSubmit, token, body, 'POST', keyed('r'))
    expect(first).toMatchObject({ code: 0, msg: '收货地址不存在' })
    expect(await call(paths.orderSubmit, token, body, 'POST', keyed('r'))).toEqual(first)
    expect(server.db.data.mallOrders.length).toBe(before)
  })

  it('a reset forgets the keys', async () => {
    const body = { money: '100' }
    const first = await call<{ id: number }>(paths.recharge, await signIn('buyer'), body, 'POST', keyed('x'))
    await control('/__demo/reset')
    const again = await call<{ id: number }>(paths.recharge, await signIn('buyer'), body, 'POST', keyed('x'))
    expect(again.code).toBe(1)
    // One order means the repeat was handled anew on emptied data. A remembered key would have
    // returned the old answer and left 0 here.
    expect(server.db.data.payables.filter((p) => p.kind === 'recharge' && p.owner === 1)).toHaveLength(1)
    expect(first.code).toBe(1)
  })
})

describe('one open membership order per member', () => {
  it('a second purchase closes the unpaid first one: only the newest can be paid, even with order information handed out before', async () => {
    const token = await signIn('buyer')
    const first = await call<{ id: number }>(paths.buyLevel, token, { id: 2 }, 'POST', keyed('a'))
    // Taken while the first order is still open, so that it can be tried once the second purchase
    // has closed that order.
    const earlyInfo = await call(paths.prepay, token, { from: 'recharge', order_id: first.data.id, pay_way: PayWayCode.wechat })
    expect(earlyInfo.code).toBe(1)
    // The key must differ from "a", or the call would just return the first order again.
    const second = await call<{ id: number }>(paths.buyLevel, token, { id: 2 }, 'POST', keyed('b'))
    expect(second.data.id).not.toBe(first.data.id)

    // `cancel_time` is in Unix seconds while `Date.now()` gives milliseconds, hence the division.
    const open = server.db.data.payables.filter((p) => p.kind === 'membership' && p.owner === 1 && !p.paid && p.cancel_time > Date.now() / 1000)
    expect(open.map((p) => p.order_id)).toEqual([second.data.id])
    expect(await call(paths.prepay, token, { from: 'recharge', order_id: first.data.id, pay_way: PayWayCode.wechat })).toMatchObject({ code: 0, msg: '订单已超时关闭' })
    // The provider's route must refuse as well, since information handed out earlier does not pass
    // through prepay again.
    expect(await providerPay(earlyInfo.data)).toMatchObject({ code: 0, msg: '订单已超时关闭' })
    expect(userOf(1).level).toBe(0)

    const info = await call(paths.prepay, token, { from: 'recharge', order_id: second.data.id, pay_way: PayWayCode.wechat })
    expect(await providerPay(info.data)).toMatchObject({ code: 1 })
    // The level goes from 0 to 2, the id bought, only when the newest order is paid.
    expect(userOf(1).level).toBe(2)
  })
})
