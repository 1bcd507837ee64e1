// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import { demoClient, type Server } from './testClient.ts'
import * as paths from '../../src/api/paths.ts'
import type { MerchantOrder, VerificationOrderPage } from '../../src/api/merchant.ts'

let server: Server
/**
 * The client is made once but reads the variable at each call, so these functions reach the server
 * that beforeEach has just made.
 */
const { call, signIn } = demoClient(() => server)

const lookUp = (token: string, pickup_code: unknown) => call<MerchantOrder>(paths.apiVerificationOrderDetail, token, { pickup_code }, 'GET')
const confirm = (token: string, id: number, pickup_code: string) => call(paths.apiVerificationOrderConfirm, token, { id, pickup_code })
/**
 * Reads the first page of 20 and keeps the order of the list, which the checks below compare
 * exactly.
 */
const tabIds = async (token: string, type: string) =>
  (await call<VerificationOrderPage>(paths.apiVerificationOrderList, token, { type, page_no: 1, page_size: 20 }, 'GET')).data.list.map((o) => o.id)

beforeEach(() => {
  server = createDemoServer()
})

// Seeds: shop 1 holds pick-up order 7 (code 77319264, to collect) and 8 (88044157, collected);
// shop 2 holds pick-up order 14 (66120358, to collect); order 3 is shop 1's, delivered and unpaid.
describe('pick-up codes verify once, only in their own shop', () => {
  // Another shop's code gets the same message as an unknown one, so the answer does not reveal
  // that the code exists elsewhere.
  it.each([
    ['empty', '', '请输入核销码'],
    ['blanks', '   ', '请输入核销码'],
    ['longer than any code', '7'.repeat(33), '核销码有误'],
    ['unknown', '12345678', '核销码不存在'],
    ['another shop’s', '66120358', '核销码不存在'],
    ['already verified', '88044157', '该订单已核销'],
  ])('a code that is %s is refused on look-up and on confirm, and changes nothing', async (_case, code, msg) => {
    const token = await signIn('merchant')
    expect(await lookUp(token, code)).toMatchObject({ code: 0, msg })
    // Kept as a string because the orders can be changed in place, and a kept reference would then
    // match itself.
    const before = JSON.stringify(server.db.data.mallOrders)
    // Confirming with any of these codes fails, whichever of the shop's pick-up orders it names.
    for (const id of [7, 8]) expect((await confirm(token, id, code)).code).toBe(0)
    expect(JSON.stringify(server.db.data.mallOrders)).toBe(before)
  })

  it('looks a code up with blanks around it, verifies the order once, and moves it to the collected tab and to completed for the buyer', async () => {
    const token = await signIn('merchant')
    expect(await tabIds(token, 'wait')).toEqual([7])
    // The blanks around the code are ignored, while a code of blanks alone counts as empty in the
    // cases above.
    const found = await lookUp(token, ' 77319264 ')
    expect(found).toMatchObject({ code: 1, data: { id: 7, delivery_type: 2, order_status_text: '待取货' } })
    // The look-up must not hand the code back in its reply.
    expect(found.data).not.toHaveProperty('pickup_code')

    expect(await confirm(token, 7, '77319264')).toMatchObject({ code: 1, msg: '核销成功' })
    // A repeat is refused as already verified, not as unknown, on confirm and look-up alike.
    expect(await confirm(token, 7, '77319264')).toMatchObject({ code: 0, msg: '该订单已核销' })
    expect(await lookUp(token, '77319264')).toMatchObject({ code: 0, msg: '该订单已核销' })
    expect(await tabIds(token, 'wait')).toEqual([])
    // Order 7 joins the seeded order 8, which was collected from the start.
    expect(await tabIds(token, 'finish')).toEqual([7, 8])

    const buyer = await signIn('vip')
    // The buyer's own view of the order must show the change made by the shop.
    const seen = await call<{ order_status: number; verification_status: number }>(paths.getOrderDetail, buyer, { id: 7 }, 'GET')
    expect(seen.data).toMatchObject({ order_status: 3, verification_status: 1 })
  })

  it('never verifies by order id alone, nor another shop’s order, nor an order that is not a pick-up', async () => {
    const token = await signIn('merchant')
    // Order 7 belongs to this shop and is waiting, but the code is that of order 14, so the code
    // is what fails.
    expect(await confirm(token, 7, '66120358')).toMatchObject({ code: 0, msg: '核销码不存在' })
    // Here id and code do match each other, yet the order is another shop's, so it is reported as
    // not existing.
    expect(await confirm(token, 14, '66120358')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await confirm(token, 3, '77319264')).toMatchObject({ code: 0, msg: '订单不存在' })
    // None of the three refused calls has moved order 7 out of the waiting tab.
    expect(await tabIds(token, 'wait')).toEqual([7])
    // The second shop verifies its own order with its own code.
    const other = await signIn('merchant2')
    expect(await tabIds(other, 'wait')).toEqual([14])
    expect(await lookUp(other, '77319264')).toMatchObject({ code: 0, msg: '核销码不存在' })
    expect((await confirm(other, 14, '66120358')).code).toBe(1)
  })

  it('refuses a pick-up order that is unpaid or closed, and every caller without a shop', async () => {
    const token = await signIn('merchant')
    // The payable holds the payment state of the order. It is matched by from as well as by id,
    // since payables are not all for trade orders.
    const payable = server.db.data.payables.find((p) => p.from === 'trade' && p.order_id === 7)!
    payable.paid = false
    // Times are in Unix seconds. A limit 600 seconds ahead keeps the unpaid order open, so it
    // counts as unpaid and not as closed.
    payable.cancel_time = Math.floor(Date.now() / 1000) + 600
    expect(await lookUp(token, '77319264')).toMatchObject({ code: 0, msg: '订单未支付' })
    // With the limit at 0 it has long passed, and the same unpaid order now counts as closed.
    payable.cancel_time = 0
    expect(await lookUp(token, '77319264')).toMatchObject({ code: 0, msg: '订单已关闭' })
    expect((await confirm(token, 7, '77319264')).msg).toBe('订单已关闭')
    expect(await tabIds(token, 'wait')).toEqual([])

    // A call without a token answers -1, while a signed-in buyer without a shop is refused with 0.
    expect((await call(paths.apiVerificationOrderList, undefined, { type: 'wait' }, 'GET')).code).toBe(-1)
    expect((await lookUp(await signIn('buyer'), '77319264')).code).toBe(0)
    expect((await call(paths.apiVerificationOrderList, token, { type: 'other' }, 'GET')).msg).toBe('核销类型有误')
  })
})
