// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { TradePreview } from '../../src/api/trade.ts'
import type { GoodsDetail } from '../../src/api/goods.ts'
import type { CartList } from '../../src/api/cart.ts'
import { couponThreshold } from './order.ts'
import { stockOf } from '../stock.ts'
import { selectedCartLines } from './cart.ts'
import { clientOf, postAs } from './testClient.ts'

/**
 * Checks the order operations from the preview's prices through the submit to the stock left
 * behind, and the taking of coupons. Tests that send requests build their own server here and also
 * get its database, so they can act as several users on one server and compare its records before
 * and after a call. The request bodies start from cart or buy, with the address, coupon or team
 * choices spread in. Expected amounts and stocks are written out from the seed, so a change to the
 * seeded prices, coupons or cart lines has to be followed here.
 */
function client() {
  const server = createDemoServer()
  const as = (userId: number) => postAs(server, userId)
  return { server, db: server.db, as }
}

// vip (user 3) holds coupons 1 (platform, from 5000) and 5 (shop 3, from 8000); cart line 1 is 2 t of goods 7 (shop 3, 3680).
const VIP = 3
/**
 * Names no goods: what is ordered depends on the cart lines selected in the database at that
 * moment.
 */
const cart = { source: 'cart' }
/**
 * The goods id is read off the item id, which in these seeds is the goods id followed by one
 * digit: 31 gives 3 and 71 gives 7. The two must agree, or the order is refused as unknown goods.
 */
const buy = (num: number, item = 31) => ({ source: 'buy', goods_id: Math.floor(item / 10), item_id: item, num })

/** What the server holds that a submit changes. */
const holdings = (db: ReturnType<typeof client>['db']) => ({
  payables: db.data.payables.length,
  orders: db.data.mallOrders.length,
  used: db.data.couponsUsed.length,
  carts: db.data.carts.length,
  stock: { 71: stockOf(db, 71), 31: stockOf(db, 31) },
})

describe('order preview', () => {
  it.each([
    ['满5000可用', 500_000],
    ['满20000可用', 2_000_000],
    ['无门槛', 0],
  ])('reads the threshold of "%s"', (desc, cents) => {
    // Thresholds are in cents, so 满5000 gives 5000 * 100 = 500000, and a text without 满 and a
    // number gives 0.
    expect(couponThreshold({ condition_type_desc: desc })).toBe(cents)
  })

  it('prices the selected cart lines with the default address and sorts the coupons by their condition', async () => {
    const { as } = client()
    const answer = await as(VIP)<TradePreview>(paths.orderPreview, cart)
    expect(answer.code).toBe(1)
    const { address, shops, total_amount } = answer.data
    // The body has no address_id, so the preview falls back to the address marked as default.
    expect(address).toMatchObject({ id: 1, contact: '王豆粕', is_default: 1 })
    expect(shops).toHaveLength(1)
    // Two pieces at 3680 make 7360.00. An empty coupon_id means that none was chosen; the preview
    // does not pick one by itself.
    expect(shops[0]).toMatchObject({ shop_id: 3, goods_amount: '7360.00', coupon_id: '' })
    expect(shops[0]!.goods.map((g) => [g.item_id, g.num])).toEqual([[71, 2]])
    // 7360 reaches the platform coupon (5000) but not the shop's (8000).
    expect(shops[0]!.usable.map((c) => c.id)).toEqual([1])
    expect(shops[0]!.unusable.map((c) => c.id)).toEqual([5])
    expect(total_amount).toBe('7360.00')
  })

  it('takes a chosen usable coupon off the total and refuses none of the buyer\'s', async () => {
    const { as } = client()
    const vip = as(VIP)
    // The coupon choice maps a shop id to a coupon id, here coupon 1 for shop 3. It takes off 200:
    // 7360 - 200 = 7160.
    const withCoupon = await vip<TradePreview>(paths.orderPreview, { ...cart, coupon: { 3: 1 } })
    expect(withCoupon.data.shops[0]).toMatchObject({ coupon_id: 1, discount_amount: '200.00', total_amount: '7160.00' })
    expect(withCoupon.data.total_amount).toBe('7160.00')
    // Someone else's address, and a coupon the shop's goods do not reach, are no choices.
    expect((await vip(paths.orderSubmit, { ...cart, address_id: 3 })).msg).toBe('收货地址不存在')
    expect((await vip(paths.orderSubmit, { ...cart, address_id: 1, coupon: { 3: 5 } })).msg).toBe('所选优惠券不可用')
  })

  // The columns after the body are the expected price, the order type (2 for a group buy) and
  // whether coupons are listed. Item 71 costs 3680 alone and 3580 in a team, whether the team is
  // started or joined.
  it.each([
    ['an ordinary buy at the item price', buy(1, 71), '3680.00', 0, true],
    ['a started group buy at the team price, without coupons', { ...buy(1, 71), team: 1 }, '3580.00', 2, false],
    ['a joined group buy at the team price', { ...buy(1, 71), team_id: 1 }, '3580.00', 2, false],
    ['a seckill bought at once at its price', buy(1, 41), '7380.00', 0, true],
  ])('prices %s', async (_case, body, unit, orderType, coupons) => {
    const { as } = client()
    const answer = await as(VIP)<TradePreview>(paths.orderPreview, body)
    expect(answer.code).toBe(1)
    expect(answer.data).toMatchObject({ order_type: orderType, total_amount: unit })
    // One piece is bought and no coupon chosen, so the unit price and the total are the same
    // figure.
    expect(answer.data.shops[0]!.goods[0]!.price).toBe(unit)
    // Usable and unusable coupons are added up, since a group buy must list neither kind, while
    // other orders list a held coupon even when it does not apply.
    expect(answer.data.shops[0]!.usable.length + answer.data.shops[0]!.unusable.length > 0).toBe(coupons)
  })

  // Goods 7 do have a group buy, so the second row gets past the first check and is refused for
  // its team id.
  it.each([
    ['a group buy of goods without one', { ...buy(1, 31), team: 1 }, '该商品不是拼团商品'],
    ['an unknown team', { ...buy(1, 71), team_id: 999 }, '该团不存在'],
  ])('refuses %s', async (_case, body, msg) => {
    const { as } = client()
    expect((await as(VIP)(paths.orderPreview, body)).msg).toBe(msg)
  })
})

describe('order submit', () => {
  it('reserves the stock, uses the coupon once, makes the payable order and empties the ordered cart lines', async () => {
    const { db, as } = client()
    const vip = as(VIP)
    // holdings copies counts and stock figures, so before keeps its values while the submit
    // changes the database.
    const before = holdings(db)
    // Address 2 is not the default one, which shows that the submitted choice is kept.
    const placed = await vip<{ order_id: number }>(paths.orderSubmit, { ...cart, address_id: 2, coupon: { 3: 1 }, remark: { 3: '周五前送到' } })
    expect(placed.code).toBe(1)
    const payable = db.data.payables.find((p) => p.from === 'trade' && p.order_id === placed.data.order_id)
    expect(payable).toMatchObject({ kind: 'mall', owner: VIP, amount: '7160.00', paid: false })
    // All lines belong to one shop, so one mall order is made and it shares its id with the
    // payable order.
    expect(db.data.mallOrders.at(-1)).toMatchObject({ id: placed.data.order_id, address_id: 2, shops: [{ shop_id: 3, coupon_id: 1, remark: '周五前送到' }] })
    expect(stockOf(db, 71)).toBe(before.stock[71] - 2)
    expect(db.data.carts.filter((c) => c.user_id === VIP).map((c) => c.id)).toEqual([2])

    // The coupon is gone from the next order's choices and cannot be used again.
    const next = await vip<TradePreview>(paths.orderPreview, buy(2, 71))
    // A used coupon is no longer held, so it is missing from both lists instead of showing as
    // unusable. Two pieces again make 7360, so the amount is not what rules it out.
    expect([...next.data.shops[0]!.usable, ...next.data.shops[0]!.unusable].map((c) => c.id)).not.toContain(1)
    expect((await vip(paths.orderSubmit, { ...buy(2, 71), address_id: 1, coupon: { 3: 1 } })).msg).toBe('所选优惠券不可用')
  })

  // Each row fails at a different check: 6 pieces against a stock of 5, no address_id, an item
  // that belongs to other goods, and a cart with nothing selected. Unlike the preview, a submit
  // does not fall back to the default address.
  it.each([
    ['more than the stock', { ...buy(6), address_id: 1 }, '库存不足'],
    ['no address', { ...buy(1) }, '请选择收货地址'],
    ['an unknown spec item', { source: 'buy', goods_id: 3, item_id: 71, num: 1, address_id: 1 }, '商品不存在'],
    ['an empty selection', { source: 'cart', address_id: 1 }, '请选择要结算的商品'],
  ])('refuses %s and creates nothing', async (_case, body, msg) => {
    const { db, as } = client()
    // Just the cart row needs this. It comes before the holdings are read, so the change is not
    // mistaken for an effect of the submit.
    if (body.source === 'cart') db.data.carts.forEach((c) => (c.selected = 0))
    const before = holdings(db)
    const answer = await as(VIP)(paths.orderSubmit, body)
    expect(answer.code).toBe(0)
    // A substring is enough, because the stock refusal begins with the goods' name.
    expect(answer.msg).toContain(msg)
    expect(holdings(db)).toEqual(before)
  })

  it('sells the last pieces once: the stock never goes below nothing', async () => {
    const { db, as } = client()
    const stock = stockOf(db, 31)
    const vip = as(VIP)
    expect((await vip(paths.orderSubmit, { ...buy(stock), address_id: 1 })).code).toBe(1)
    // The first order left 0 pieces, and 0 < 1 refuses this one before the stock is written.
    expect((await vip(paths.orderSubmit, { ...buy(1), address_id: 1 })).msg).toContain('库存不足')
    expect(stockOf(db, 31)).toBe(0)
  })

  it('creates nothing when the submit answer fails', async () => {
    const { server, db, as } = client()
    // All modes run on one server. This works because no round may change anything, so the same
    // cart can be submitted again in the next.
    for (const mode of ['http500', 'garbage', 'code0', 'logout', 'member']) {
      await clientOf(server).control('/__demo/fault', { path: paths.orderSubmit, mode })
      const before = holdings(db)
      // The order is a valid one, so unchanged holdings are due to the fault. A rejected call is
      // swallowed, as the comparison must run whatever the client makes of the answer.
      await as(VIP)(paths.orderSubmit, { ...cart, address_id: 1 }).catch(() => undefined)
      expect(holdings(db), mode).toEqual(before)
    }
  })
})

describe('the stock an order leaves', () => {
  // Spec item 31 (goods 3) is seeded with 5 pieces; vip's order takes some, the buyer (user 1, empty cart) shops after.
  const BUYER = 1
  // Gives both users on one server after vip's order. detail and cartStock are functions that ask
  // again at each call, so a test can see the stock before and after further orders.
  async function afterVipTakes(num: number) {
    const { db, as } = client()
    const vip = as(VIP)
    expect((await vip(paths.orderSubmit, { ...buy(num), address_id: 1 })).code).toBe(1)
    const buyer = as(BUYER)
    const detail = async () => (await buyer<GoodsDetail>(paths.getGoodsDetail, { id: 3 })).data
    // The cart comes grouped, so the groups are flattened into pairs of item id and remaining
    // stock. The second figure is not the quantity in the cart.
    const cartStock = async () => (await buyer<CartList>(paths.getCartList)).data.lists.flatMap((g) => g.cart).map((row) => [row.item_id, row.stock])
    return { db, vip, buyer, detail, cartStock }
  }

  it('is what the goods details and the cart show and the most the cart takes', async () => {
    const { buyer, detail, cartStock } = await afterVipTakes(3)
    const shown = await detail()
    // Item 31 had 5 pieces and vip took 3, leaving 2. With the 20 of item 32 the goods show 22 in
    // all.
    expect(shown.goods_item.map((i) => [i.id, i.stock])).toEqual([[31, 2], [32, 20]])
    expect(shown.stock).toBe(22)

    expect(await buyer(paths.addCart, { goods_id: 3, item_id: 31, goods_num: 3 })).toMatchObject({ code: 0, msg: '库存不足，最多可购买2件' })
    const added = await buyer<{ cart_id: number }>(paths.addCart, { goods_id: 3, item_id: 31, goods_num: 1 })
    expect(added.code).toBe(1)
    // Adding counts what the line already holds: 1 + 2 = 3 is over the 2 left.
    expect(await buyer(paths.addCart, { goods_id: 3, item_id: 31, goods_num: 2 })).toMatchObject({ code: 0, msg: '库存不足，最多可购买2件' })
    // Changing the count sets the line's quantity instead of adding to it, so 3 is refused and 2
    // is accepted.
    expect(await buyer(paths.changeGoodsCount, { cart_id: added.data.cart_id, goods_num: 3 })).toMatchObject({ code: 0, msg: '库存不足，最多可购买2件' })
    expect((await buyer(paths.changeGoodsCount, { cart_id: added.data.cart_id, goods_num: 2 })).code).toBe(1)
    expect(await cartStock()).toEqual([[31, 2]])
  })

  it('once sold out, leaves a line in the cart that can be neither selected, ordered nor added to', async () => {
    const { db, vip, buyer, detail, cartStock } = await afterVipTakes(3)
    // Putting pieces in the cart does not reserve them, so vip can still order the same two.
    const added = await buyer<{ cart_id: number }>(paths.addCart, { goods_id: 3, item_id: 31, goods_num: 2 })
    // vip takes the last two before the buyer checks out.
    expect((await vip(paths.orderSubmit, { ...buy(2), address_id: 1 })).code).toBe(1)

    expect((await detail()).goods_item.find((i) => i.id === 31)?.stock).toBe(0)
    expect(await cartStock()).toEqual([[31, 0]])
    expect(await buyer(paths.addCart, { goods_id: 3, item_id: 31, goods_num: 1 })).toMatchObject({ code: 0, msg: '该规格库存不足' })
    // Clears the selection first, so that the 0 found below shows that the next call did not
    // select the line.
    await buyer(paths.selectCart, { cart_id: 'all', selected: 0 })
    // The call answers with success even though the sold-out line stays unselected, so the code
    // alone does not tell; the record has to be checked.
    expect((await buyer(paths.selectCart, { cart_id: [added.data.cart_id], selected: 1 })).code).toBe(1)
    expect(db.data.carts.find((l) => l.id === added.data.cart_id)?.selected).toBe(0)
    expect(selectedCartLines(db, BUYER)).toEqual([])
    // With no line selected, the submit is refused as an empty selection and never reaches the
    // stock check.
    expect((await buyer(paths.orderSubmit, { ...cart, address_id: 1 })).msg).toBe('请选择要结算的商品')
  })
})

describe('taking a coupon', () => {
  it('takes a coupon once per user', async () => {
    const { db, as } = client()
    const buyer = as(1)
    expect((await buyer(paths.takeCoupon, { id: 3 })).msg).toBe('领取成功')
    expect((await buyer(paths.takeCoupon, { id: 3 })).code).toBe(0)
    expect((await buyer(paths.takeCoupon, { id: 99 })).code).toBe(0)
    // One record after two attempts: the refused second one must not add another.
    expect(db.data.couponsTaken.filter((m) => m.user_id === 1 && m.id === 3)).toHaveLength(1)
  })
})
