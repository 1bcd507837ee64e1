// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { MallOrder, OrderDetail, OrderInvoice } from '../../src/api/order.ts'
import type { ListPage, ListsPage } from '../../src/api/answer.ts'
import type { Coupon } from '../../src/api/activity.ts'
import { stockOf } from '../stock.ts'
import { invoiceFields } from './memberOrder.ts'
import { clientOf, postAs } from './testClient.ts'

/**
 * Starts a server for the calling test. `db` is the data that server answers from, so a test can
 * set up a state or check what was stored without a request.
 */
function client() {
  const server = createDemoServer()
  const as = (userId: number) => postAs(server, userId)
  return { server, db: server.db, as }
}

/**
 * Ids of two seeded buyers: 3 owns orders 1 and 5 to 12, 4 owns orders 3, 13 and 14.
 */
const VIP = 3
const SVIP = 4
/**
 * Names the buttons that are on, in the order of this array, so the expected lists below must keep
 * the same order. `comment_btn` and `refund_btn` are not looked at.
 */
const flagsOf = (o: MallOrder) =>
  (['cancel_btn', 'pay_btn', 'view_invoice_btn', 'save_invoice_btn', 'delivery_btn', 'take_btn', 'del_btn'] as const).filter((f) => o[f] === 1)

describe("the buyer's orders", () => {
  // Orders 6 and 7 are both in state 1, but 7 is collected by the buyer, which changes its text.
  // Order 9 offers no invoice because its shop issues none, and order 10 shows one that exists
  // already.
  it.each([
    // id, status, status text, the actions offered
    [1, 0, '待付款', ['cancel_btn', 'pay_btn']],
    [5, 4, '已关闭', ['del_btn']],
    [6, 1, '待发货', ['save_invoice_btn']],
    [7, 1, '待取货', []],
    [8, 3, '已完成', []],
    [9, 2, '待收货', ['delivery_btn', 'take_btn']],
    [10, 3, '已完成', ['view_invoice_btn', 'delivery_btn']],
    [11, 4, '已关闭', ['del_btn']],
  ] as const)('seeded order %i is in state %i (%s) and offers %j', async (id, status, text, flags) => {
    const vip = client().as(VIP)
    const { code, data } = await vip<OrderDetail>(paths.getOrderDetail, { id })
    expect(code).toBe(1)
    expect([data.order_status, data.order_status_text]).toEqual([status, text])
    // The whole list is compared, so a button too many fails just as a missing one does.
    expect(flagsOf(data)).toEqual(flags)
  })

  it('lists each tab by state, newest first, without deleted orders', async () => {
    const { as } = client()
    const vip = as(VIP)
    // A page of 50 holds all the seeded orders of this buyer, so paging cannot hide one.
    const ids = async (type: string) => (await vip<ListPage<MallOrder>>(paths.getOrderList, { type, page_no: 1, page_size: 50 })).data.list.map((o) => o.id)
    expect(await ids('pay')).toEqual([1])
    expect(await ids('delivery')).toEqual([6, 12, 7])
    expect(await ids('receiving')).toEqual([9])
    expect(await ids('finish')).toEqual([8, 10])
    // This tab is checked for its members only, so the ids are put in numeric order first.
    expect((await ids('all')).sort((a, b) => a - b)).toEqual([1, 5, 6, 7, 8, 9, 10, 11, 12])
    // Order 11 can be deleted because it is closed; the next line shows that it leaves even the
    // tab of all states.
    expect((await vip(paths.delOrder, { id: 11 })).code).toBe(1)
    expect(await ids('all')).not.toContain(11)
  })

  it('an unpaid order closes when its time runs out, and then cannot be paid', async () => {
    const { as, db } = client()
    const vip = as(VIP)
    const payable = db.data.payables.find((p) => p.from === 'trade' && p.order_id === 1)!
    // Moves the deadline one second into the past instead of waiting for it. The next request for
    // the details then closes the order.
    payable.cancel_time = Math.floor(Date.now() / 1000) - 1
    const { data } = await vip<OrderDetail>(paths.getOrderDetail, { id: 1 })
    expect([data.order_status, data.cancel_time_left, data.pay_btn]).toEqual([4, 0, 0])
    // A closed order shows when it was closed, here the deadline that passed.
    expect(data.cancel_time).not.toBe('')
    expect((await vip(paths.prepay, { from: 'trade', order_id: 1, pay_way: 3 })).code).toBe(0)
  })

  it('cancel gives back the stock and the coupon an order took, and closes its payment', async () => {
    const { as, db } = client()
    const vip = as(VIP)
    // Read before ordering, so that the test compares with whatever the seed holds: 3 fewer after
    // the order, the same again after cancelling.
    const before = stockOf(db, 71)
    const placed = await vip<{ order_id: number }>(paths.orderSubmit, { source: 'buy', goods_id: 7, item_id: 71, num: 3, coupon: { 3: 1 }, address_id: 1 })
    expect(placed.code).toBe(1)
    expect(stockOf(db, 71)).toBe(before - 3)
    const id = placed.data.order_id
    // The discount shows that the coupon really was applied; without that, finding it unused after
    // the cancel would prove nothing.
    expect((await vip<OrderDetail>(paths.getOrderDetail, { id })).data).toMatchObject({ consignee: '王豆粕', order_status: 0, discount_amount: '200.00' })

    expect(await vip(paths.cancelOrder, { id })).toMatchObject({ code: 1, msg: '取消成功' })
    expect(stockOf(db, 71)).toBe(before)
    // Coupon 1 counts as used through a record in `couponsUsed`, so giving it back means that the
    // record is gone.
    expect(db.data.couponsUsed.some((m) => m.user_id === VIP && m.id === 1)).toBe(false)
    expect((await vip<OrderDetail>(paths.getOrderDetail, { id })).data.order_status).toBe(4)
    // The payment closes with its only order, so it can no longer be started.
    expect((await vip(paths.prepay, { from: 'trade', order_id: id, pay_way: 3 })).code).toBe(0)
    // Twice gives nothing back twice.
    expect((await vip(paths.cancelOrder, { id })).code).toBe(0)
    expect(stockOf(db, 71)).toBe(before)
  })

  // Order 6 is paid and waits for shipping, order 1 is unpaid. Cancelling needs state 0, deleting
  // state 4 and confirming receipt state 2, so each pair here misses the state it needs.
  it.each([
    [paths.cancelOrder, 6, '该订单不能取消'],
    [paths.delOrder, 6, '只能删除已关闭的订单'],
    [paths.delOrder, 1, '只能删除已关闭的订单'],
    [paths.confirmOrder, 6, '该订单不能确认收货'],
    [paths.confirmOrder, 1, '该订单不能确认收货'],
  ])('%s refuses order %i in a state that does not allow it', async (path, id, msg) => {
    expect(await client().as(VIP)(path, { id })).toMatchObject({ code: 0, msg })
  })

  it('confirm receipt completes a shipped order', async () => {
    const vip = client().as(VIP)
    // Order 9 is the seeded order that has been shipped, the one state in which receipt can be
    // confirmed.
    expect(await vip(paths.confirmOrder, { id: 9 })).toMatchObject({ code: 1 })
    const { data } = await vip<OrderDetail>(paths.getOrderDetail, { id: 9 })
    expect(data.order_status).toBe(3)
    expect(data.confirm_take_time).not.toBe('')
  })

  it("every operation treats another buyer's order as none", async () => {
    const { as, db } = client()
    const svip = as(SVIP)
    // Each order is in a state in which its owner could do this: 1 can be cancelled, 5 deleted, 9
    // confirmed and 6 invoiced. The refusal can therefore come only from who is asking.
    for (const [path, body] of [
      [paths.getOrderDetail, { id: 1 }], [paths.cancelOrder, { id: 1 }], [paths.delOrder, { id: 5 }], [paths.confirmOrder, { id: 9 }],
      [paths.getInvoiceDetail, { order_id: 6 }], [paths.saveInvoice, { order_id: 6, type: 0, header_type: 0, name: '赵', email: 'a@b.cn' }],
    ] as const) expect(await svip(path, body)).toMatchObject({ code: 0, msg: '订单不存在' })
    // A refusal must also leave the order as it was, so the stored rows are checked and not just
    // the answers.
    expect(db.data.mallOrders.find((o) => o.id === 1)?.closed_time).toBeUndefined()
    expect(db.data.mallOrders.find((o) => o.id === 6)?.invoice).toBeUndefined()
    // `sort` without a comparison orders numbers as text, which puts 13 and 14 before 3.
    expect((await svip<ListPage<MallOrder>>(paths.getOrderList, { type: 'all' })).data.list.map((o) => o.id).sort()).toEqual([13, 14, 3])
  })

  it('asks for an invoice on a paid order, changes it while it is being issued, and not once issued', async () => {
    const vip = client().as(VIP)
    // A type 1 invoice to a firm needs every field filled in. The duty number is sent in small
    // letters on purpose; it must come back in capitals.
    const form = { order_id: 6, type: 1, header_type: 1, name: '郑州王氏饲料有限公司', duty_number: '91410105ma45xy1234', email: 'cw@ws.cn', address: '金水区花园路88号', mobile: '0371-6000000', bank: '工商银行郑州花园路支行', bank_account: '1702020109000012345' }
    expect(await vip(paths.saveInvoice, form)).toMatchObject({ code: 1, msg: '提交成功' })
    let detail = (await vip<OrderInvoice>(paths.getInvoiceDetail, { order_id: 6 })).data
    // The amount is not part of the form: it comes from the order's total.
    expect(detail.invoice).toMatchObject({ status: 0, type: 1, duty_number: '91410105MA45XY1234', invoice_amount: '4920.00', header_type_text: '企业' })
    expect((await vip<OrderDetail>(paths.getOrderDetail, { id: 6 })).data).toMatchObject({ view_invoice_btn: 1, save_invoice_btn: 0 })
    // The invoice is still at status 0, so a second request replaces it. The firm's fields are
    // sent along again to show that they are dropped for a person.
    expect(await vip(paths.saveInvoice, { ...form, type: 0, header_type: 0, name: '王豆粕' })).toMatchObject({ code: 1, msg: '修改成功' })
    detail = (await vip<OrderInvoice>(paths.getInvoiceDetail, { order_id: 6 })).data
    // A person's invoice keeps no firm's details.
    expect(detail.invoice).toMatchObject({ header_type: 0, name: '王豆粕', duty_number: '', bank: '' })
    // The form itself is valid in these three requests, so each refusal comes from the order or
    // its shop: already issued, not paid, no invoices offered.
    expect(await vip(paths.saveInvoice, { ...form, order_id: 10 })).toMatchObject({ code: 0, msg: '发票已开具，不能修改' })
    expect(await vip(paths.saveInvoice, { ...form, order_id: 1 })).toMatchObject({ code: 0, msg: '订单未支付，暂不能开票' })
    expect(await vip(paths.saveInvoice, { ...form, order_id: 9 })).toMatchObject({ code: 0, msg: '该店铺暂不提供发票' })
  })

  // These forms go straight to the field check, without a server or an order. Each breaks one
  // rule, such as a mail address whose domain has no dot, or a name of 51 characters.
  it.each([
    [{ header_type: 0, type: 1, name: '王', email: 'a@b.cn' }, '专用发票仅限企业抬头'],
    [{ header_type: 0, type: 0, name: '', email: 'a@b.cn' }, '请填写发票抬头'],
    [{ header_type: 1, type: 0, name: '某公司', duty_number: '123', email: 'a@b.cn' }, '请填写正确的税号'],
    [{ header_type: 0, type: 0, name: '王', email: 'a@b' }, '请填写正确的邮箱'],
    [{ header_type: 1, type: 1, name: '某公司', duty_number: '91410105MA45XY1234', email: 'a@b.cn', bank: '工行' }, '请填写企业地址、电话、开户银行和银行账号'],
    [{ header_type: 0, type: 0, name: '王'.repeat(51), email: 'a@b.cn' }, '填写内容过长'],
    [{ header_type: 2, type: 0, name: '王', email: 'a@b.cn' }, '请选择抬头类型'],
  ])('refuses the invoice %j: %s', (params, msg) => {
    // A problem comes back as plain text, while a valid form would come back as an object.
    expect(invoiceFields(params)).toBe(msg)
  })
})

describe("the buyer's coupons", () => {
  it('answers the held coupons by state and refuses guests', async () => {
    const { as, server } = client()
    const vip = as(VIP)
    const ids = async (type: string) => (await vip<ListsPage<Coupon>>(paths.getMyCoupon, { type })).data.lists.map((c) => c.id)
    // Coupons 1, 5, 2 and 7 each appear under one state only, as the three lists do not overlap.
    expect(await ids('valid')).toEqual([1, 5])
    expect(await ids('used')).toEqual([2])
    expect(await ids('expired')).toEqual([7])
    // `as()` without a user makes a guest; the answer is then code -1, not the 0 of a refused
    // request.
    const guest = await clientOf(server).as().get(paths.getMyCoupon, { type: 'valid' })
    expect(guest).toMatchObject({ code: -1 })
  })
})
