// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { clientOf, sessionAs } from './ops/testClient.ts'

/**
 * Sessions opened through the returned as share the one server made here, so they see each other's
 * changes, while each test that calls client starts on a new server.
 */
function client() {
  const server = createDemoServer()
  const { control } = clientOf(server)
  return { server, as: (userId: number) => sessionAs(server, userId), control }
}

/**
 * A bank application that lacks only the money. Tests spread it and override single fields, so a
 * refusal can be traced to what was changed.
 */
const BANK = { type: 5, account: '6222020200112233445', real_name: '王豆粕', bank: '中国工商银行', subbank: '郑州花园路支行' }
const able = async (user: ReturnType<ReturnType<typeof client>['as']>) => (await user.get(paths.getWithdrawConfig)).data.able_withdraw

describe('recharge', () => {
  it('raises the balance and logs a row only once the provider pays, never from the wallet it fills', async () => {
    const { server, as, control } = client()
    const buyer = as(1)
    const placed = await buyer.post(paths.recharge, { money: '0.5' })
    expect(placed.code).toBe(1)
    const orderId = placed.data.id as number
    // pay_way 3 is the wallet's own balance, which may not fund its own top-up. The refusal has to
    // leave the balance at 0.00.
    expect((await buyer.post(paths.prepay, { from: 'recharge', order_id: orderId, pay_way: 3 })).msg).toBe('充值订单不能使用余额支付')
    expect((await buyer.get(paths.getWallet)).data.user_money).toBe('0.00')

    // The prepay answer is handed to the demo provider as its order, and the provider's payment is
    // what credits the wallet. The "0.5" sent comes back as "0.50".
    const prepay = await buyer.post(paths.prepay, { from: 'recharge', order_id: orderId, pay_way: 2 })
    expect((await control('/__demo/provider/pay', { provider: 'alipay', orderInfo: prepay.data })).code).toBe(1)
    expect((await buyer.get(paths.getWallet)).data).toMatchObject({ user_money: '0.50', total_recharge_amount: '0.50' })
    const log = await buyer.get(paths.getAccountLog, { page_no: 1, page_size: 10 })
    // The whole list is compared, so exactly one row may exist: the refused balance payment must
    // have logged nothing.
    expect(log.data.list).toEqual([expect.objectContaining({ source_type: '支付宝充值', change_amount: '+0.50', change_type: 1 })])
    expect(server.db.data.users.find((u) => u.id === 1)?.user_money).toBe('0.50')
  })

  // 100000.01 is one cent past the limit, and 1.005 is refused instead of being rounded to an
  // amount.
  it.each([
    ['zero', { money: '0' }, '请输入正确的充值金额'],
    ['three decimals', { money: '1.005' }, '请输入正确的充值金额'],
    ['a negative amount', { money: '-5' }, '请输入正确的充值金额'],
    ['above the limit', { money: '100000.01' }, '单次充值不能超过100000元'],
    ['an unknown template', { id: 99 }, '充值套餐不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const { as } = client()
    expect(await as(1).post(paths.recharge, body)).toMatchObject({ code: 0, msg })
  })
})

describe('the account log', () => {
  it('lists only the caller’s rows, newest first, across pages', async () => {
    const { as } = client()
    // Four rows at three a page: page 1 ends at 3, which is less than 4, so more is true; page 2
    // holds the one row left, so more is false.
    const first = await as(3).get(paths.getAccountLog, { page_no: 1, page_size: 3 })
    const second = await as(3).get(paths.getAccountLog, { page_no: 2, page_size: 3 })
    const rows = [...(first.data.list as Array<{ source_type: string; create_time: string }>), ...(second.data.list as [])]
    expect(first.data.more).toBe(true)
    expect(second.data.more).toBe(false)
    expect(rows.map((r) => r.source_type)).toEqual(['售后退款', '会员开通', '微信充值', '支付宝充值'])
    expect((await as(1).get(paths.getAccountLog, { page_no: 1, page_size: 10 })).data.list).toEqual([])
  })
})

describe('withdrawal', () => {
  it('holds the amount at once, so two quick applications never take more than may be withdrawn', async () => {
    const { as } = client()
    const vip = as(3)
    expect(await able(vip)).toBe('495.60')
    // Neither request waits for the other's answer. 300 + 300 exceeds 495.60, so just one may
    // pass, and the codes are sorted because either may win. 495.60 - 300 leaves 195.60.
    const [a, b] = await Promise.all([vip.post(paths.applyWithdraw, { ...BANK, money: '300' }), vip.post(paths.applyWithdraw, { ...BANK, money: '300' })])
    expect([a.code, b.code].sort()).toEqual([0, 1])
    expect([a, b].find((r) => r.code === 0)?.msg).toBe('可提现金额不足')
    expect(await able(vip)).toBe('195.60')
    // The wallet's balance is another account: untouched.
    expect((await vip.get(paths.getWallet)).data.user_money).toBe('5600.00')
  })

  it('keeps only the chosen way’s fields and takes the fee from the server', async () => {
    const { server, as } = client()
    // The bank fields are sent with a way that does not use them, and the stored row must come
    // without bank. The client names no fee: the server sets 1.00, and 100.05 - 1.00 gives the
    // left_money of 99.05.
    const placed = await as(3).post(paths.applyWithdraw, { type: 3, money: '100.05', account: 'wx_wangdoupo', real_name: '王豆粕', bank: '不该保存', subbank: '不该保存' })
    expect(placed.code).toBe(1)
    const stored = server.db.data.withdrawals.find((w) => w.id === placed.data.id)
    expect(stored).toMatchObject({ type: 3, money: '100.05', handling_fee: '1.00', account: 'wx_wangdoupo', status: 1 })
    expect(stored).not.toHaveProperty('bank')
    const detail = await as(3).get(paths.getWithdrawDetail, { id: placed.data.id as number })
    expect(detail.data).toMatchObject({ status: 1, type_desc: '微信', handling_fee: '1.00', left_money: '99.05' })
  })

  // Several rows sit right at an edge: 0.99 is one cent under the least, 495.61 one cent over what
  // may be withdrawn, 21 characters one over twenty. A branch of a single space counts as missing.
  it.each([
    ['no way', { money: '10' }, '请选择提现方式'],
    ['an unknown way', { type: 9, money: '10' }, '请选择提现方式'],
    ['no amount', { ...BANK, money: '' }, '请输入提现金额'],
    ['zero', { ...BANK, money: '0.00' }, '请输入提现金额'],
    ['a negative amount', { ...BANK, money: '-5' }, '提现金额不能为负数'],
    ['three decimals', { ...BANK, money: '1.005' }, '提现金额最多两位小数'],
    ['below the least', { ...BANK, money: '0.99' }, '最低提现金额为1.00元'],
    ['more than may be withdrawn', { ...BANK, money: '495.61' }, '可提现金额不足'],
    ['a bank way without the branch', { ...BANK, subbank: ' ', money: '10' }, '请输入银行支行'],
    ['a WeChat way without the account', { type: 3, real_name: '王豆粕', money: '10' }, '请输入微信账号'],
    ['an over-long name', { ...BANK, real_name: '王'.repeat(21), money: '10' }, '持卡人姓名最多20个字'],
  ])('refuses %s and holds nothing', async (_name, body, msg) => {
    const { as } = client()
    expect(await as(3).post(paths.applyWithdraw, body)).toMatchObject({ code: 0, msg })
    // A refused application must not leave a hold behind, so the full amount is expected again.
    expect(await able(as(3))).toBe('495.60')
  })

  it('moves a state on: a failure gives the amount back, a success to the wallet fills the balance', async () => {
    const { as, control } = client()
    const svip = as(4)
    expect(await able(svip)).toBe('862.00')
    const toBank = await svip.post(paths.applyWithdraw, { ...BANK, money: '200' })
    const toWallet = await svip.post(paths.applyWithdraw, { type: 1, money: '100' })
    expect(await able(svip)).toBe('562.00')

    // The two holds take 862 - 200 - 100 = 562. Status 4 gives the 200 back, which makes 762, and
    // it is final: moving the same withdrawal on to 3 is refused.
    expect((await control('/__demo/withdraw/status', { id: toBank.data.id, status: 4 })).code).toBe(1)
    expect(await able(svip)).toBe('762.00')
    expect((await control('/__demo/withdraw/status', { id: toBank.data.id, status: 3 })).code).toBe(0)

    expect((await control('/__demo/withdraw/status', { id: toWallet.data.id, status: 2 })).code).toBe(1)
    expect((await control('/__demo/withdraw/status', { id: toWallet.data.id, status: 3 })).code).toBe(1)
    expect((await svip.get(paths.getWallet)).data.user_money).toBe('23100.00')
    // The 100 left the withdrawable amount when it was applied for, so its success fills the
    // balance without lowering this figure a second time.
    expect(await able(svip)).toBe('762.00')
    const records = (await svip.get(paths.getWithdrawRecords, { page_no: 1, page_size: 10 })).data.list as Array<{ id: number; status: number }>
    expect(records.slice(0, 2).map((r) => [r.id, r.status])).toEqual([
      [toWallet.data.id, 3],
      [toBank.data.id, 4],
    ])
  })

  it('refuses another user’s withdrawal and a guest', async () => {
    const { as, server } = client()
    // Another user's withdrawal gets the same message as a missing record, so the answer does not
    // reveal whose it is.
    expect(await as(4).get(paths.getWithdrawDetail, { id: 1 })).toMatchObject({ code: 0, msg: '提现记录不存在' })
    expect((await clientOf(server).as().post(paths.applyWithdraw, { ...BANK, money: '1' })).code).toBe(-1)
  })
})
