// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import { demoClient, type Server } from './testClient.ts'
import * as paths from '../../src/api/paths.ts'
import type { MerchantShopInfo, MerchantWithdrawRecord, WithdrawAccount, WithdrawInfo } from '../../src/api/merchant.ts'

let server: Server
const { call, signIn, control } = demoClient(() => server)

const info = async (token: string) => (await call<WithdrawInfo & { bank_list: WithdrawAccount[] }>(paths.apiGetWithdrawInfo, token, {}, 'GET')).data
/**
 * Takes the records as the server orders them, newest first, which the tests below rely on when
 * they read the first one.
 */
const records = async (token: string) => (await call<{ list: MerchantWithdrawRecord[] }>(paths.apiWithdrawRecords, token, { page_no: 1, page_size: 50 }, 'GET')).data.list
/**
 * Plays the platform's part through a control endpoint, without a shop's token. Its refusals show
 * in the HTTP status, not in a `code` as with the shop's calls.
 */
const moveTo = (id: number, status: number) => control('/__demo/merchant/withdraw/status', { id, status })

beforeEach(() => {
  server = createDemoServer()
})

// Seeds: shop 1 holds 3250.00 before its orders, earned 11200.00 from completed order 8, and its
// withdrawals 1, 3 and 4 (3000.00 transferred, 2000.00 and 800.00 under way) hold 5800.00: 8650.00.
describe('the shop wallet', () => {
  it('is what completed orders fed it less what withdrawals hold, on the wallet and the centre alike', async () => {
    const token = await signIn('merchant')
    expect((await info(token)).wallet).toBe('8650.00')
    expect((await call<MerchantShopInfo>(paths.apiUserCentre, token, {}, 'GET')).data.wallet).toBe('8650.00')
    // Order 7 (4650.00) is collected: the wallet grows by it; a refund of its goods takes it back.
    const order = server.db.data.mallOrders.find((o) => o.id === 7)!
    // Order times are in whole seconds, while `Date.now()` gives milliseconds.
    order.confirm_take_time = Math.floor(Date.now() / 1000)
    // 8650.00 plus the 4650.00 of order 7 is 13300.00.
    expect((await info(token)).wallet).toBe('13300.00')
    server.db.data.afterSales.push({
      id: 99, sn: 'AS99', user_id: order.user_id, order_id: 7, item_id: 31, refund_type: 0, reason: 0, remark: '', img: '', status: 6, refund: 465000, create_time: 0,
    } as (typeof server.db.data.afterSales)[number])
    // The refund above is in cents, 465000 being the full 4650.00, so the wallet is back at its
    // seeded amount.
    expect((await info(token)).wallet).toBe('8650.00')
  })

  it('holds a withdrawal at once, lists it as asked for, and gives it back only when it fails', async () => {
    const token = await signIn('merchant')
    const answer = await call<{ id: number }>(paths.apiWithdraw, token, { money: '1000.5', bank_id: 2 })
    expect(answer).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // The amount is held while the request is still unhandled: 8650.00 less 1000.50 leaves
    // 7649.50.
    expect((await info(token)).wallet).toBe('7649.50')
    // The new record comes first because it has the latest time, with the higher id deciding
    // within one second. The change is negative and has two decimals although '1000.5' was sent.
    expect((await records(token))[0]).toMatchObject({ id: answer.data.id, change_amount: '-1000.50', status: 0 })
    expect((await moveTo(answer.data.id, 1)).status).toBe(200)
    // Goes from asked for (0) through being handled (1) to failed (3); only the failure releases
    // the 1000.50.
    expect((await moveTo(answer.data.id, 3)).status).toBe(200)
    expect((await info(token)).wallet).toBe('8650.00')
    // An ended withdrawal stays ended.
    expect((await moveTo(answer.data.id, 2)).status).toBe(400)
    // The refused move has left the status at failed, so the amount isn't held again.
    expect((await records(token))[0].status).toBe(3)
  })

  it('lets two quick withdrawals together take no more than the wallet', async () => {
    const token = await signIn('merchant')
    // Both requests are sent before either is answered. Each would fit the wallet of 8650.00
    // alone, but together they ask for 10000.00.
    const both = await Promise.all([
      call(paths.apiWithdraw, token, { money: '5000.00', bank_id: 1 }),
      call(paths.apiWithdraw, token, { money: '5000.00', bank_id: 2 }),
    ])
    // Which request wins is not part of the rule, so the codes are sorted before comparing.
    expect(both.map((a) => a.code).sort()).toEqual([0, 1])
    expect(both.find((a) => a.code === 0)?.msg).toBe('可提现金额不足')
    // Only one hold was made: 8650.00 less 5000.00.
    expect((await info(token)).wallet).toBe('3650.00')
  })

  // The amounts sit one cent beyond a limit where there is one: 99.99, 50000.01 and 8650.01. As
  // 50000.01 exceeds the wallet as well, its row also fixes that the maximum is reported before
  // the balance, and '-500' gets its own message instead of the minimum's.
  it.each([
    ['no account', { money: '500' }, '请选择提现账户'],
    ['another shop’s account', { money: '500', bank_id: 3 }, '请选择提现账户'],
    ['three decimals', { money: '500.001', bank_id: 1 }, '提现金额最多两位小数'],
    ['below the minimum', { money: '99.99', bank_id: 1 }, '最低提现金额为100.00元'],
    ['above the maximum', { money: '50000.01', bank_id: 1 }, '单次最多提现50000.00元'],
    ['above the wallet', { money: '8650.01', bank_id: 1 }, '可提现金额不足'],
    ['a negative amount', { money: '-500', bank_id: 1 }, '提现金额不能为负数'],
  ])('refuses a withdrawal with %s, holding nothing', async (_name, params, msg) => {
    const token = await signIn('merchant')
    expect(await call(paths.apiWithdraw, token, params)).toMatchObject({ code: 0, msg })
    // A refused request must add no record, since any withdrawal that hasn't failed lowers the
    // wallet.
    expect((await info(token)).wallet).toBe('8650.00')
  })
})

describe('the shop’s withdrawal accounts', () => {
  it('are each shop’s own: listed, read, changed and deleted only by their shop', async () => {
    const one = await signIn('merchant')
    const two = await signIn('merchant2')
    expect((await info(one)).bank_list.map((b) => b.id)).toEqual([1, 2])
    expect((await info(two)).bank_list.map((b) => b.id)).toEqual([3])
    // Another shop's account is answered as if it didn't exist.
    expect(await call(paths.apiBankDetail, two, { id: 1 }, 'GET')).toMatchObject({ code: 0, msg: '银行卡不存在' })
    // The empty number would be accepted when editing an account of one's own, so it is the
    // ownership that refuses this call.
    expect(await call(paths.apiSaveBank, two, { id: 1, name: '某银行', holder: '某人', account: '' })).toMatchObject({ code: 0 })
    expect(await call(paths.apiDelBank, two, { id: 1 })).toMatchObject({ code: 0, msg: '银行卡不存在' })
    // Read again as the owner, to show that the refused edit and deletion changed nothing.
    expect((await info(one)).bank_list.map((b) => b.id)).toEqual([1, 2])
    expect(await call(paths.apiDelBank, one, { id: 1 })).toMatchObject({ code: 1 })
    expect((await info(one)).bank_list.map((b) => b.id)).toEqual([2])
    expect(await call(paths.apiGetWithdrawInfo, undefined, {}, 'GET')).toMatchObject({ code: -1 })
  })

  it('are added with the digits of their number, and an edit without a number keeps it', async () => {
    const token = await signIn('merchant')
    // Spaces between the digits are allowed in the input and dropped before saving.
    const added = await call<{ id: number }>(paths.apiSaveBank, token, { name: '中国银行', holder: '钱立群', account: '6217 8560 0001 2345' })
    expect(added).toMatchObject({ code: 1, msg: '保存成功' })
    // The same number without spaces counts as a duplicate, because the comparison is made on the
    // stored digits.
    expect(await call(paths.apiSaveBank, token, { name: '中国银行', holder: '钱立群', account: '6217856000012345' })).toMatchObject({ code: 0, msg: '该银行卡已添加' })
    // The account's own record is left out of the duplicate check, or an edit that keeps its
    // number would be refused.
    expect(await call(paths.apiSaveBank, token, { id: added.data.id, name: '中国银行南通分行', holder: '钱立群', account: '' })).toMatchObject({ code: 1 })
    expect((await call<WithdrawAccount>(paths.apiBankDetail, token, { id: added.data.id }, 'GET')).data).toMatchObject({ name: '中国银行南通分行', account: '6217856000012345' })
    // Without the letters this would be the number already saved. The message is about the format,
    // not a duplicate, so letters are refused and not silently dropped.
    expect(await call(paths.apiSaveBank, token, { name: '中国银行', holder: '钱立群', account: '6217abc856000012345' })).toMatchObject({ code: 0, msg: '银行卡号为8-30位数字' })
    // Only an edit may leave the number empty; a new account has no earlier one to keep.
    expect(await call(paths.apiSaveBank, token, { name: '中国银行', holder: '钱立群', account: '' })).toMatchObject({ code: 0, msg: '请输入银行卡号' })
  })
})
