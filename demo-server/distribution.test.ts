// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { DistributionCentre, FansItem, MonthBill, SpreadOrder } from '../src/api/user.ts'
import type { AccountRecord } from '../src/api/user.ts'
import { clientOf, demoClient, sessionAs, type Reply } from './ops/testClient.ts'
import { COMMISSION_RATE } from './ops/distribution.ts'

type Page<T> = Reply<{ list: T[]; more: boolean }>

/**
 * Each test calls this for a server of its own, so that a binding or a payment made in one does
 * not alter the fans and balances another expects.
 */
function client() {
  const server = createDemoServer()
  return { server, db: server.db, as: (userId: number) => sessionAs(server, userId), providerPays: clientOf(server).providerPay }
}

// The seeded tree: 王豆粕 (3) invited 李鱼粉 (2), 赵血粉 (4) and 孙菜粕 (7); 赵血粉 invited 陈玉米 (8);
// 孙菜粕 invited 周骨粉 (9) and 吴羽毛粉 (10). 张饲料 (1, code QV7K2M) has neither inviter nor fans.
const names = (page: Page<FansItem>) => page.data.list.map((f) => f.nickname).sort()

describe('the fans list', () => {
  // All rows ask as user 3. The first level is the three users he invited; the second is whoever
  // those three invited, 陈玉米 through 赵血粉 and the other two through 孙菜粕. The type narrows the list
  // before the keyword counts: 陈 finds nobody in the first level because 陈玉米 stands in the second.
  it.each([
    ['all', '', ['吴羽毛粉', '周骨粉', '孙菜粕', '李鱼粉', '赵血粉', '陈玉米']],
    ['first', '', ['孙菜粕', '李鱼粉', '赵血粉']],
    ['second', '', ['吴羽毛粉', '周骨粉', '陈玉米']],
    ['second', '粉', ['吴羽毛粉', '周骨粉']],
    ['all', '0001', ['李鱼粉']],
    // A hidden digit run finds nobody (孙菜粕 is 13600001101); the whole number finds its fan.
    ['all', '6000', []],
    ['all', '13600001101', ['孙菜粕']],
    ['first', '陈', []],
  ])('type %s with keyword "%s"', async (type, keyword, expected) => {
    const { as } = client()
    const page = await as(3).get<Page<FansItem>['data']>(paths.getUserFans, { type, keyword, fans: '', money: '', order: '', page_no: 1, page_size: 20 })
    // Both sides are sorted the same way, so the order in which the server lists fans is not
    // tested here.
    expect(names(page as Page<FansItem>)).toEqual([...expected].sort())
  })

  it('masks mobiles, leaves a missing one empty and counts each fan\'s own fans', async () => {
    const { as } = client()
    const page = (await as(3).get(paths.getUserFans, { type: 'first', keyword: '', page_no: 1, page_size: 20 })) as Page<FansItem>
    const byName = Object.fromEntries(page.data.list.map((f) => [f.nickname, f]))
    // The one fan is 陈玉米; the two of 孙菜粕 below are 周骨粉 and 吴羽毛粉.
    expect(byName['赵血粉']).toMatchObject({ mobile: '138****0003', fans_team: 1 })
    expect(byName['孙菜粕']).toMatchObject({ mobile: '136****1101', fans_team: 2 })
    const second = (await as(3).get(paths.getUserFans, { type: 'second', keyword: '吴', page_no: 1, page_size: 20 })) as Page<FansItem>
    expect(second.data.list).toEqual([expect.objectContaining({ nickname: '吴羽毛粉', mobile: '' })])
  })
})

describe('binding an inviter', () => {
  // Each row leaves one ground for refusal. In the circle rows user 3 would end up below himself,
  // directly or through one of his fans. In the last row the code is a valid one of user 1, who is
  // no fan of user 2, so only the inviter user 2 already has stands in the way.
  it.each([
    ['an empty code', 1, '', '请输入邀请码'],
    ['an unknown code', 1, 'NOPE00', '邀请码不存在'],
    ['one\'s own code', 1, 'QV7K2M', '不能填写自己的邀请码'],
    ['a first-level fan\'s code (a circle)', 3, 'QV5T6W', '不能填写自己粉丝的邀请码'],
    ['a second-level fan\'s code (a circle)', 3, 'QV6G3Z', '不能填写自己粉丝的邀请码'],
    ['a second inviter', 2, 'QV7K2M', '已绑定上级，不能修改'],
  ])('refuses %s', async (_name, userId, code, msg) => {
    const { as, db } = client()
    // Compared with the earlier value and not with undefined, because user 2 has an inviter that
    // the refusal must leave in place.
    const before = db.data.users.find((u) => u.id === userId)?.inviter_id
    expect(await as(userId).post(paths.bindSuperior, { code })).toMatchObject({ code: 0, msg })
    expect(db.data.users.find((u) => u.id === userId)?.inviter_id).toBe(before)
  })

  it('takes a code of another user, in any case, and the centre shows the inviter', async () => {
    const { as } = client()
    const buyer = as(1)
    expect((await buyer.get<DistributionCentre>(paths.getDistribution)).data).toMatchObject({ leader: { nickname: '' }, level_name: '', fans: 0 })
    // The code is sent in lower case on purpose. User 1 starts with no inviter and no fans, so
    // neither a second binding nor a circle can refuse it.
    expect(await buyer.post(paths.bindSuperior, { code: 'qv9d4r' })).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await buyer.get<DistributionCentre>(paths.getDistribution)).data.leader.nickname).toBe('王豆粕')
    // The binding is checked from the other end too: the new fan must appear in the inviter's
    // first level.
    const fans = (await as(3).get(paths.getUserFans, { type: 'first', keyword: '张', page_no: 1, page_size: 20 })) as Page<FansItem>
    expect(fans.data.list.map((f) => f.nickname)).toEqual(['张饲料'])
  })
})

describe('commission of paid orders', () => {
  /** 陈玉米 (8) buys one tonne of 43%蛋白豆粕 (3680.00) and answers the prepay's order information. */
  async function placeOrder() {
    // User 8 is the buyer because there are two levels above: 赵血粉 (4) as inviter and 王豆粕 (3) as
    // the inviter's inviter, so one order exercises both rates.
    const c = client()
    // Written straight into the data so that the order can name an address belonging to its buyer.
    c.db.data.addresses.push({ id: 99, user_id: 8, contact: '陈玉米', telephone: '13700005521', province_id: 410000, city_id: 410100, district_id: 410105, address: '玉米路1号', is_default: 1 })
    const fan = c.as(8)
    const placed = await fan.post<{ order_id: number }>(paths.orderSubmit, { source: 'buy', goods_id: 7, item_id: 71, num: 1, address_id: 99 })
    expect(placed.code).toBe(1)
    const prepay = await fan.post(paths.prepay, { from: 'trade', order_id: placed.data.order_id, pay_way: 1 })
    expect(prepay.code).toBe(1)
    // The same server is handed on with the order information. The order is still unpaid at this
    // point; a test pays it by passing that information to `providerPays`.
    return { ...c, orderInfo: prepay.data }
  }
  const ledger = async (user: ReturnType<ReturnType<typeof client>['as']>) => (await user.get(paths.getCommission, { page_no: 1, page_size: 50 })) as Page<AccountRecord>

  // In cents, the order is 368000: 1% gives 3680, or 36.80, for user 4, and 0.5% gives 1840, or
  // 18.40, for user 3.
  it('earns nothing before the provider pays, then 1% for the inviter and 0.5% one level up', async () => {
    const { as, providerPays, orderInfo } = await placeOrder()
    const [zhao, wang] = [as(4), as(3)]
    // Read when the order is already placed and its prepay made, so these figures also show that
    // neither step credits anything.
    const before = { zhao: (await zhao.get<DistributionCentre>(paths.getDistribution)).data, wang: (await wang.get<DistributionCentre>(paths.getDistribution)).data }
    expect((await ledger(zhao)).data.list).toHaveLength(5)

    expect((await providerPays(orderInfo)).code).toBe(1)

    const zhaoCentre = (await zhao.get<DistributionCentre>(paths.getDistribution)).data
    expect(before.zhao).toMatchObject({ today_earnings: '0.00', able_withdrawal: '862.00' })
    // 862.00 before plus 36.80 makes 898.80; for user 3 below, 495.60 plus 18.40 makes 514.00.
    expect(zhaoCentre).toMatchObject({ today_earnings: '36.80', month_earnings: '36.80', able_withdrawal: '898.80' })
    expect(before.wang.able_withdrawal).toBe('495.60')
    expect((await wang.get<DistributionCentre>(paths.getDistribution)).data).toMatchObject({ today_earnings: '18.40', able_withdrawal: '514.00' })
    // The centre's figure is the withdrawal form's.
    expect((await zhao.get(paths.getWithdrawConfig)).data.able_withdraw).toBe('898.80')
    // Taking the first entry also requires the ledger to put its newest line on top.
    expect((await ledger(zhao)).data.list[0]).toMatchObject({ source_type: '一级粉丝 陈玉米 下单返佣', change_amount: '+36.80' })
    expect((await ledger(wang)).data.list[0]).toMatchObject({ source_type: '二级粉丝 陈玉米 下单返佣', change_amount: '+18.40' })

    const orders = (await zhao.get(paths.getSpreadOrders, { page_no: 1, page_size: 10 })) as Page<SpreadOrder>
    expect(orders.data.list[0]).toMatchObject({ nickname: '陈玉米', tier_desc: '一级粉丝', goods_name: '43%蛋白豆粕 非转基因', order_amount: '3680.00', money: '36.80' })
    const bills = (await zhao.get(paths.getMonthBill, { page_no: 1, page_size: 10 })) as Page<MonthBill>
    const month = bills.data.list[0]
    expect(month).toMatchObject({ total_money: '36.80', order_num: 1 })
    // Year and month come from the bill just read, so the test does not depend on the date it runs
    // on.
    const detail = (await zhao.get(paths.getMonthOrderDetail, { page_no: 1, page_size: 10, year: month.year, month: month.month })) as Page<SpreadOrder>
    expect(detail.data.list.map((o) => o.money)).toEqual(['36.80'])

    // The same order information pays nothing twice.
    expect((await providerPays(orderInfo)).code).toBe(0)
    // One of the two lines naming 陈玉米 comes from this payment and the other was there before it. A
    // second credit would make three.
    expect((await ledger(zhao)).data.list.filter((r) => r.source_type.includes('陈玉米'))).toHaveLength(2)
  })

  it('a paying user without an inviter earns nobody anything', async () => {
    const { db, as, providerPays } = client()
    const count = db.data.commissions.length
    const vip = as(3)
    const placed = await vip.post<{ order_id: number }>(paths.orderSubmit, { source: 'buy', goods_id: 7, item_id: 71, num: 1, address_id: 1 })
    const prepay = await vip.post(paths.prepay, { from: 'trade', order_id: placed.data.order_id, pay_way: 1 })
    expect((await providerPays(prepay.data)).code).toBe(1)
    // The whole table is counted, not one user's ledger, so a commission credited to anybody would
    // show.
    expect(db.data.commissions).toHaveLength(count)
  })
})

describe('the distribution figures', () => {
  let server = createDemoServer()
  const { call, signIn } = demoClient(() => server)

  it.each([
    ['vip', '1995.60'],
    ['svip', '3862.00'],
  ])('%s: the centre’s total earnings are the sum of the ledger’s earning lines, not of its returned withdrawals', async (account, total) => {
    server = createDemoServer()
    const token = await signIn(account)
    const centre = await call<DistributionCentre>(paths.getDistribution, token)
    const ledger = await call<{ list: AccountRecord[] }>(paths.getCommission, token, { page_no: 1, page_size: 50 })
    // A returned withdrawal also puts money back into the balance, so it is left out by its source
    // text; the direction of the change alone would not tell it from an earning.
    const earned = ledger.data.list.filter((r) => r.source_type !== '提现失败退回' && r.change_type === 1)
    // Summed in whole cents, because adding decimal amounts as floating-point numbers can drift.
    // `Number` accepts the leading plus sign of the amounts.
    const sum = earned.reduce((cents, r) => cents + Math.round(Number(r.change_amount) * 100), 0)
    expect(centre.data.history_earnings).toBe(total)
    expect((sum / 100).toFixed(2)).toBe(total)
  })

  it('every seeded fan-order commission is 1% of the order for the inviter, 0.5% one level up', () => {
    // The data is what the rows above left behind, which is enough because they only sign in and
    // read figures.
    for (const o of server.db.data.distributionOrders) {
      const amount = Math.round(Number(o.order_amount) * 100)
      // Dividing by 10000 means the rates count hundredths of a percent, so 1% is 100.
      // `Math.floor` drops a part of a cent: 1% of 101 cents is 1 cent. The order number is passed
      // as the message so that a failure in the loop names its order.
      expect(Math.round(Number(o.money) * 100), o.order_sn).toBe(Math.floor((amount * COMMISSION_RATE[o.tier]) / 10_000))
      // The ledger holds the same commission.
      expect(server.db.data.commissions.some((c) => c.user_id === o.user_id && c.kind === 'earning' && c.create_time === o.create_time && c.change === Math.round(Number(o.money) * 100)), o.order_sn).toBe(true)
    }
  })
})
