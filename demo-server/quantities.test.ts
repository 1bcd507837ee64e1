// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { demoClient } from './ops/testClient.ts'
import { whole } from './util.ts'

// Checks how quantities are read, first by the parser alone and then through the operations that
// take one. The table holds `whole` to plain digits, with surrounding spaces allowed. The second
// half sends refused spellings to the operations and compares the store before and after, on a new
// server for each spelling.
describe('quantities are whole numbers', () => {
  it.each<[unknown, number | undefined]>([
    ['2', 2],
    [2, 2],
    [' 12 ', 12],
    ['0', 0],
    ['1e2', undefined],
    ['1E1', undefined],
    ['2.0', undefined],
    ['2.5', undefined],
    [2.5, undefined],
    ['+2', undefined],
    ['-2', undefined],
    [-2, undefined],
    ['0x10', undefined],
    ['1_000', undefined],
    ['', undefined],
    ['两', undefined],
    [null, undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %s', (value, n) => {
    expect(whole(value)).toBe(n)
  })

  let server = createDemoServer()
  // The client takes a function, not the server itself, so its calls reach whichever server the
  // loop below has put in `server`.
  const { call, signIn } = demoClient(() => server)

  /** Each operation that takes a quantity, with the field it takes it in and what it changes when it does. */
  const operations: Array<[string, string, Record<string, unknown>, (s: typeof server) => unknown]> = [
    [paths.orderSubmit, 'num', { source: 'buy', goods_id: 7, item_id: 71, address_id: 1 }, (s) => [s.db.data.mallOrders.length, s.db.data.itemStock[71]]],
    [paths.orderPreview, 'num', { source: 'buy', goods_id: 7, item_id: 71 }, () => null],
    [paths.addCart, 'goods_num', { goods_id: 7, item_id: 71 }, (s) => JSON.stringify(s.db.data.carts)],
    [paths.changeGoodsCount, 'goods_num', { cart_id: 1 }, (s) => JSON.stringify(s.db.data.carts)],
    [paths.submitIntegralOrder, 'num', { goods_id: 1, address_id: 1 }, (s) => [s.db.data.exchangeOrders.length, s.db.data.users.find((u) => u.id === 3)?.integral]],
  ]
  // JavaScript's `Number` would read the first four as 10, 2, 2 and 2, so a plain conversion would
  // let them through.
  const forms = ['1e1', '2.0', '+2', '0x2', '2.5']

  it.each(operations)('%s refuses a %s in exponent, decimal, signed or hexadecimal form and changes nothing', async (path, field, body, held) => {
    for (const form of forms) {
      server = createDemoServer()
      const token = await signIn('vip')
      const before = held(server)
      const answer = await call(path, token, { ...body, [field]: form })
      expect(answer.code, `${field} ${form}`).toBe(0)
      // The preview's `held` gives null both times, so for it only the code check above can fail.
      expect(held(server), `${field} ${form}`).toEqual(before)
    }
    // The same body with a plain quantity is taken.
    server = createDemoServer()
    // Without this step, a body refused for some unrelated reason would also pass the loop.
    expect((await call(path, await signIn('vip'), { ...body, [field]: '2' })).code).toBe(1)
  })
})
