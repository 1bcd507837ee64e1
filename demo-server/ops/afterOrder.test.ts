// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { ListPage, ListsPage } from '../../src/api/answer.ts'
import type { LogisticsInfo, OrderDetail } from '../../src/api/order.ts'
import type { GoodsReview, UserCommentRow } from '../../src/api/review.ts'
import type { AfterSaleInfo, AfterSaleRow } from '../../src/api/afterSale.ts'
import { stockOf } from '../stock.ts'
import { clientOf, postAs } from './testClient.ts'

function client() {
  const server = createDemoServer()
  const as = (userId: number) => postAs(server, userId)
  const shop = (id: number, status: number) => clientOf(server).control<null>('/__demo/afterSale/status', { id, status })
  return { server, as, shop }
}

/**
 * Ids of the two buyers in the demo data. Order 13 belongs to user 4, which is why the cases below
 * use it as a stranger's order for user 3.
 */
const VIP = 3
const SVIP = 4
/**
 * A review body that passes the checks as it stands. `extra` is spread last, so a case can spoil
 * one field and leave the rest valid. The bold tags in the text let the tests see that it comes
 * back unchanged.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({
  id, goods_comment: 4, description_comment: 5, service_comment: 5, express_comment: 3, comment: '<b>很好</b>', image: [], ...extra,
})

describe('the shipment of an order', () => {
  it.each([
    // order, what the buyer gets
    [9, 'in transit: traces, no delivered step'],
    [10, 'delivered: the delivered step and every trace'],
  ] as const)('order %i is %s', async (id, _what) => {
    const vip = client().as(VIP)
    const { code, data } = await vip<LogisticsInfo>(paths.getOrderTraces, { id })
    expect(code).toBe(1)
    // The count is units, not lines: order 10 has a single line but counts 2.
    expect(data.order).toMatchObject({ count: id === 9 ? 3 : 2 })
    expect(data.shipment.tips).not.toBe('')
    expect(data.buy.tips).not.toBe('')
    expect(data.take.contacts).toBe('王豆粕')
    expect(data.delivery.traces.length).toBeGreaterThan(0)
    if (id === 9) expect([data.order.shipping_name, data.order.invoice_no, data.finish.tips]).toEqual(['德邦物流', 'DPK3300012345', ''])
    else expect(data.finish.tips).not.toBe('')
    // Newest first.
    const times = data.delivery.traces.map((t) => t[0])
    // Sorting a copy leaves `times` as the server sent it. The comparison is between texts, so it
    // relies on the time text sorting in the same order as the time.
    expect([...times].sort().reverse()).toEqual(times)
  })

  // Order 13 exists but belongs to the other buyer, and it reads exactly like a missing order.
  it.each([
    [1, VIP, '订单未支付，暂无物流信息'],
    [7, VIP, '自提订单没有物流信息'],
    [13, VIP, '订单不存在'],
  ] as const)('order %i of user %i is refused: %s', async (id, user, msg) => {
    expect(await client().as(user)(paths.getOrderTraces, { id })).toMatchObject({ code: 0, msg })
  })
})

describe('reviews', () => {
  it("a completed order's line is reviewed once by its buyer, then shows on the goods item and leaves the waiting list", async () => {
    const { as } = client()
    const vip = as(VIP)
    const waiting = await vip<ListPage<UserCommentRow>>(paths.getUserCommentList, { type: 'wait' })
    // Newest receipt first: the picked-up order 8, then order 10.
    expect(waiting.data.list.map((r) => r.id)).toEqual([801, 1001])
    // The steps from here build on one another. The refused attempts must store nothing, or the
    // valid review further down would be turned away as a second one.
    expect((await as(SVIP)(paths.addComment, review(1001))).msg).toBe('订单商品不存在')
    expect((await vip(paths.addComment, review(1001, { goods_comment: 0 }))).msg).toBe('请为商品评分')
    // Nine pictures are one over the limit of eight.
    expect((await vip(paths.addComment, review(1001, { image: Array(9).fill('https://x.test/a.png') }))).msg).toBe('图片最多8张')
    expect((await vip(paths.addComment, review(1001, { comment: '好'.repeat(501) }))).code).toBe(0)
    expect(await vip(paths.addComment, review(1001, { image: ['http://localhost/uploads/a.png'] }))).toMatchObject({ code: 1 })
    expect((await vip(paths.addComment, review(1001))).msg).toBe('该商品已评价')

    // The public list is newest first, so the review just written must head the first page of
    // goods item 20.
    const all = await vip<ListsPage<GoodsReview>>(paths.getCommentList, { goods_id: 20, page_no: 1, page_size: 10 })
    expect(all.data.lists[0]).toMatchObject({ nickname: '王豆粕', comment: '<b>很好</b>', goods_comment: 4, image: ['http://localhost/uploads/a.png'] })
    expect((await vip<ListPage<UserCommentRow>>(paths.getUserCommentList, { type: 'wait' })).data.list.map((r) => r.id)).toEqual([801])
    const done = await vip<ListPage<UserCommentRow>>(paths.getUserCommentList, { type: 'done' })
    expect(done.data.list[0]).toMatchObject({ id: 1001, review: { comment: '<b>很好</b>' } })
    expect((await vip<OrderDetail>(paths.getOrderDetail, { id: 10 })).data.order_goods).toHaveLength(1)
    // Order 10 has one line, so this single review covers the whole order and its review button
    // goes out.
    const list = await vip<ListPage<{ id: number; comment_btn: number }>>(paths.getOrderList, { type: 'finish' })
    expect(list.data.list.find((o) => o.id === 10)?.comment_btn).toBe(0)
  })

  it('an order not yet completed cannot be reviewed', async () => {
    expect((await client().as(VIP)(paths.addComment, review(901))).msg).toBe('订单完成后才能评价')
  })

  it("a guest pages a goods item's reviews", async () => {
    const { server } = client()
    // `as()` without an id is a visitor who has not signed in. Two rows plus `more` mean the item
    // has at least three reviews.
    const { data } = await clientOf(server).as().get<ListsPage<GoodsReview>>(paths.getCommentList, { goods_id: 1, page_no: 1, page_size: 2 })
    expect(data.lists).toHaveLength(2)
    expect(data.more).toBe(true)
  })
})

describe('after-sale requests', () => {
  // By default this asks for a return with refund (type 1) on order 10, which is completed. Type 1
  // matters because the shop can accept a parcel back only for that type.
  const apply = (extra: Record<string, unknown> = {}) => ({ order_id: 10, item_id: 201, refund_type: 1, reason: 1, remark: '结块', img: '', ...extra })

  it('run from the application through a withdrawal, again, the return and the waybill to the refund', async () => {
    const { as, shop } = client()
    const vip = as(VIP)
    // Asks the server again at each call, so the steps see the list as it stands after the last
    // change.
    const listed = async (type: string) => (await vip<ListPage<AfterSaleRow>>(paths.getAfterSaleList, { type })).data.list
    expect((await listed('normal')).map((r) => r.order_goods.id)).toContain(1001)

    const first = await vip<{ id: number }>(paths.applyAfterSale, apply())
    expect(first.code).toBe(1)
    // Order 10 paid 26400 less a 500 coupon: the refund is what was paid.
    expect((await vip<AfterSaleInfo>(paths.getAfterSaleDetail, { id: first.data.id })).data.refund_price).toBe('25900.00')
    expect((await vip(paths.applyAfterSale, apply())).msg).toBe('该商品已在售后中')
    // A line with an open request is no longer offered for a new one. Withdrawing the request
    // below frees it again.
    expect((await listed('normal')).map((r) => r.order_goods.id)).not.toContain(1001)
    expect((await as(SVIP)(paths.cancelAfterSale, { id: first.data.id })).msg).toBe('售后记录不存在')
    expect((await vip(paths.cancelAfterSale, { id: first.data.id })).code).toBe(1)
    expect(await listed('handling')).toEqual([])

    // The withdrawn request stays withdrawn, so this makes a second one and the rest of the run
    // follows its id.
    const second = await vip<{ id: number }>(paths.applyAfterSale, apply())
    const id = second.data.id
    // The shop has not accepted the return yet (state 0), so a waybill is too early.
    expect((await vip(paths.inputExpress, { id, express_name: '顺丰', invoice_no: 'SF1' })).code).toBe(0)
    expect((await shop(id, 2)).code).toBe(1)
    expect((await vip(paths.inputExpress, { id, express_name: '', invoice_no: 'SF1' })).msg).toBe('请输入物流公司名称')
    expect((await vip(paths.inputExpress, { id, express_name: '顺丰速运', invoice_no: '' })).msg).toBe('请输入快递单号')
    expect((await vip(paths.inputExpress, { id, express_name: '顺丰速运', invoice_no: 'SF1234567' })).code).toBe(1)
    expect((await listed('handling')).map((r) => r.status_text)).toEqual(['商品已寄回，等待商家收货'])
    // From state 3 the shop may refund directly, without passing through state 5.
    expect((await shop(id, 6)).code).toBe(1)
    expect((await listed('finish')).map((r) => [r.id, r.refund_price])).toEqual([[id, '25900.00']])
    expect((await vip(paths.cancelAfterSale, { id })).code).toBe(0)
  })

  // Request 1 in the demo data is one the shop refused. Applying again reopens that same request,
  // so the id stays 1 and the state returns to 0, after which a further attempt is refused.
  it('apply again only for a refused request of the same line', async () => {
    const { as, shop } = client()
    const zhao = as(SVIP)
    const again = { order_id: 13, item_id: 41, after_sale_id: 1, refund_type: 0, reason: 1, remark: '', img: '' }
    expect((await zhao(paths.applyAfterSale, { ...again, after_sale_id: 99 })).msg).toBe('售后记录不存在')
    expect((await zhao<{ id: number }>(paths.applyAfterSale, again)).data.id).toBe(1)
    expect((await zhao<AfterSaleInfo>(paths.getAfterSaleDetail, { id: 1 })).data.status).toBe(0)
    expect((await zhao(paths.applyAfterSale, again)).msg).toBe('该申请不能重新申请')
    // A refund only needs no parcel back.
    expect((await shop(1, 2)).code).toBe(0)
  })

  // Each row spoils one thing in a valid application. The order is checked before the line, and
  // the line before the form fields, so a row meets exactly the refusal it names.
  it.each([
    [{ order_id: 1 }, VIP, '订单未支付，不能申请售后'],
    [{ order_id: 13, item_id: 41 }, VIP, '订单不存在'],
    [{ item_id: 999 }, VIP, '订单商品不存在'],
    [{ reason: 99 }, VIP, '请选择退款原因'],
    [{ refund_type: 2 }, VIP, '请选择退款方式'],
    [{ remark: '字'.repeat(101) }, VIP, '备注说明最多100个字'],
  ])('refuses %j of user %i: %s', async (extra, user, msg) => {
    expect((await client().as(user)(paths.applyAfterSale, apply(extra))).msg).toBe(msg)
  })
})

describe("the personal centre's counters", () => {
  it('count the lines waiting for a review and the open after-sale requests', async () => {
    const { as, shop } = client()
    const vip = as(VIP)
    const counters = async () => {
      const { data } = await vip<{ wait_comment: number; after_sale: number }>(paths.getUser)
      return [data.wait_comment, data.after_sale]
    }
    // The two waiting lines are 801 and 1001. Reviewing 1001 leaves one.
    expect(await counters()).toEqual([2, 0])
    await vip(paths.addComment, review(1001))
    // A refund only (type 0) lets the shop go from state 0 straight to 6, so no return steps are
    // needed here.
    const applied = await vip<{ id: number }>(paths.applyAfterSale, { order_id: 6, item_id: 111, refund_type: 0, reason: 0, remark: '', img: '' })
    expect(await counters()).toEqual([1, 1])
    expect((await shop(applied.data.id, 6)).code).toBe(1)
    expect(await counters()).toEqual([1, 0])
  })
})

describe('a refund', () => {
  it.each([
    // order, line, units, how it was paid, where the money goes
    [6, 111, 2, 'the wallet', '退款成功，已退回余额'],
    [7, 31, 1, 'WeChat Pay', '退款成功，已原路退回微信支付'],
    [8, 21, 1, 'Alipay', '退款成功，已原路退回支付宝支付'],
  ] as const)('of order %i pays the line back where %s took it from and returns its stock', async (orderId, itemId, units, _way, text) => {
    const { server, as, shop } = client()
    const vip = as(VIP)
    // This is the stored record, not a copy. Its balance changes with the refund, so the old
    // balance and stock are read before applying.
    const user = server.db.data.users.find((u) => u.id === VIP)!
    const [balance, stock] = [user.user_money, stockOf(server.db, itemId)]
    const applied = await vip<{ id: number }>(paths.applyAfterSale, { order_id: orderId, item_id: itemId, refund_type: 0, reason: 0, remark: '', img: '' })
    const asked = (await vip<AfterSaleInfo>(paths.getAfterSaleDetail, { id: applied.data.id })).data.refund_price
    // Turns the price text into whole cents. Rounding removes the floating point error of the
    // multiplication, so "25900.00" becomes 2590000.
    const refund = Math.round(Number(asked) * 100)
    expect(refund).toBeGreaterThan(0)
    expect((await shop(applied.data.id, 6)).code).toBe(1)

    expect((await vip<AfterSaleInfo>(paths.getAfterSaleDetail, { id: applied.data.id })).data.status_text).toBe(text)
    expect(stockOf(server.db, itemId)).toBe(stock + units)
    const records = (await vip<{ list: Array<{ source_type: string; change_amount: string }> }>(paths.getAccountLog, { page_no: 1, page_size: 20 })).data.list
    const refunds = server.db.data.providerRefunds
    // The expected text tells which kind of payment the row is about: the wallet grows by the
    // refund, or the wallet stays and a provider refund is recorded.
    if (text.includes('余额')) {
      expect(Math.round(Number(user.user_money) * 100) - Math.round(Number(balance) * 100)).toBe(refund)
      expect(records[0]?.source_type).toBe('售后退款')
      expect(refunds).toEqual([])
    } else {
      expect(user.user_money).toBe(balance)
      // Matching against a list also checks its length, so exactly one provider refund may exist.
      expect(refunds).toMatchObject([{ owner: VIP, amount: refund, provider: text.includes('微信') ? 'wxpay' : 'alipay' }])
    }
    // Paid back once: a refunded request moves no more.
    expect((await shop(applied.data.id, 6)).code).toBe(0)
  })
})
