import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { appEvents } from '@/platform/events'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Reply, Replier } from '@/merchant/pageTesting'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])
const WALLET = '/merchants/pages/user_wallet/user_wallet'
const WITHDRAW = '/merchants/pages/user_withdraw/user_withdraw'
const BANKS = '/merchants/pages/bank_list/bank_list'
const FORM = '/merchants/pages/bank_add/bank_add'
const CENTRE = '/merchant/pages/user/user'

const BANK_LIST = [
  { id: 1, name: '中国农业银行', account: '6228480402564890018' },
  { id: 2, name: '江苏银行', account: '123' },
]
const INFO: Reply = {
  code: 1,
  data: { wallet: '8650.00', min_withdrawal_money: '100.00', max_withdrawal_money: '5000.00', withdrawal_service_charge: '0.6', bank_list: BANK_LIST },
}

const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()
/** The page of a path on the stack (the test's helpers look at the page it opened). */
const pageAt = (path: string) => document.querySelector(`.qv-page[data-page-path="${path}"]`)

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the bank card list', () => {
  it('shows each account by its last four characters only, and a tap hands it to the withdrawal page below', async () => {
    const t = await openPage(BANKS, { below: [CENTRE, WALLET, WITHDRAW], replies: { 'shop/getWithdrawInfo': INFO } })
    await vi.waitFor(() => expect(t.page()!.querySelectorAll('.bank-list__name')).toHaveLength(2))
    expect([...t.page()!.querySelectorAll('.bank-list__name')].map(textOf)).toEqual(['中国农业银行 (0018)', '江苏银行 (123)'])
    expect(t.page()!.textContent).not.toContain('6228480402564890018')

    await t.tap('.bank-list__name', '中国农业银行 (0018)')
    await t.landedOn(WITHDRAW)
    await vi.waitFor(() => expect(textOf(pageAt(WITHDRAW)?.querySelector('.merchant-withdraw__bank'))).toBe('中国农业银行(0018)'))
  })

  it('"编辑" opens the form of that account and chooses nothing', async () => {
    const t = await openPage(BANKS, { below: [CENTRE, WITHDRAW], replies: { 'shop/getWithdrawInfo': INFO } })
    await t.tap('.bank-list__edit')
    await t.landedOn(FORM)
    expect(t.runtime.top.value?.query).toMatchObject({ id: '1' })
    expect(t.paths()).toEqual([CENTRE, WITHDRAW, BANKS, FORM])
  })

  it.each<[string, Replier, string[], number]>([
    ['accepted: "删除成功" and the list again', { code: 1, msg: '删除成功' }, ['删除成功'], 1],
    ['refused: its message, and the list again with the account kept', { code: 0, msg: '该账户有提现在处理中' }, ['该账户有提现在处理中'], 1],
    [
      'unanswered: nothing said, nothing reloaded',
      () => {
        throw new Error('offline')
      },
      [],
      0,
    ],
  ])('a deletion %s', async (_name, reply, messages, reloads) => {
    const t = await openPage(BANKS, { below: [CENTRE, WITHDRAW], replies: { 'shop/getWithdrawInfo': INFO, 'shop/delBank': reply } })
    await vi.waitFor(() => expect(t.page()!.querySelectorAll('.bank-list__name')).toHaveLength(2))
    const before = t.calls('shop/getWithdrawInfo').length
    await t.tap('.bank-list__delete')
    await flushPromises()
    expect(t.bodies('shop/delBank')).toEqual([{ id: 1 }])
    expect(told()).toEqual(messages)
    await vi.waitFor(() => expect(t.calls('shop/getWithdrawInfo')).toHaveLength(before + reloads))
  })
})

describe('the withdrawal page', () => {
  const openWithdraw = (info: Reply = INFO, withdraw: Replier = { code: 1, msg: '提现申请已提交', data: { id: 9 } }) =>
    openPage(WITHDRAW, { below: [CENTRE, WALLET], replies: { 'shop/getWithdrawInfo': info, 'shop/withdraw': withdraw, 'shop/withdrawRecords': { code: 1, data: { list: [], more: false } } } })

  it('shows 0 for every figure the server left out, and "全部提现" then empties the amount', async () => {
    const t = await openWithdraw({ code: 1, data: { bank_list: [] } })
    await vi.waitFor(() => expect(t.page()!.querySelector('.merchant-withdraw__tips')).not.toBeNull())
    expect([...t.page()!.querySelectorAll('.merchant-withdraw__tips p')].map(textOf)).toEqual(['提示：', '1. 最高可提现：¥0', '2. 最低可提现：¥0', '3. 提现手续费需扣除：0%'])
    expect(t.page()!.querySelector<HTMLInputElement>('#merchant-withdraw-money')!.placeholder).toBe('最低提现0元')
    expect(textOf(t.page()!.querySelector('.merchant-withdraw__none'))).toBe('请选择')
    await t.type('#merchant-withdraw-money', '12')
    await t.tap('.merchant-withdraw__all')
    expect(t.page()!.querySelector<HTMLInputElement>('#merchant-withdraw-money')!.value).toBe('')
  })

  it('sends nothing without an account, then one request for a tap series, and goes back to the wallet', async () => {
    let answer: (reply: Reply) => void = () => undefined
    const t = await openWithdraw(INFO, () => new Promise<Reply>((resolve) => (answer = resolve)))
    await t.tap('.merchant-withdraw__all')
    await t.tap('.merchant-withdraw__actions button')
    expect(told()).toEqual(['请选择提现账户'])
    expect(t.calls('shop/withdraw')).toHaveLength(0)

    await t.tap('.merchant-withdraw__account')
    await t.landedOn(BANKS)
    expect(t.paths()).toEqual([CENTRE, WALLET, WITHDRAW, BANKS])
    // What the list hands back when a row is tapped, as it goes back.
    appEvents.emit('getBank', BANK_LIST[1])
    await t.runtime.back()
    await t.landedOn(WITHDRAW)
    await vi.waitFor(() => expect(textOf(t.page()?.querySelector('.merchant-withdraw__bank'))).toBe('江苏银行(123)'))
    await t.type('#merchant-withdraw-money', '5000.01')
    await t.tap('.merchant-withdraw__actions button')
    expect(told().at(-1)).toBe('单次最多提现5000.00元')
    await t.type('#merchant-withdraw-money', '500.5')
    await t.tap('.merchant-withdraw__actions button')
    await t.tap('.merchant-withdraw__actions button')
    expect(t.bodies('shop/withdraw')).toEqual([{ money: '500.5', bank_id: 2 }])
    answer({ code: 1, msg: '提现申请已提交', data: { id: 9 } })
    await flushPromises()
    expect(told().at(-1)).toBe('提现申请已提交')
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe(WALLET), { timeout: 2000 })
  })

  it('a refused withdrawal says why and stays', async () => {
    const t = await openWithdraw(INFO, { code: 0, msg: '可提现金额不足' })
    appEvents.emit('getBank', BANK_LIST[1])
    await t.type('#merchant-withdraw-money', '200')
    await t.tap('.merchant-withdraw__actions button')
    await flushPromises()
    expect(told().at(-1)).toBe('可提现金额不足')
    expect(t.runtime.top.value?.path).toBe(WITHDRAW)
  })
})

describe('the wallet page', () => {
  it('shows each withdrawal with its state in its colour, and none for a state it does not know', async () => {
    const list = [
      { id: 4, create_time: '2026-12-20 10:00:00', change_amount: '-800.00', status: 3 },
      { id: 3, create_time: '2026-12-18 10:00:00', change_amount: '-2000.00', status: 2 },
      { id: 2, create_time: '2026-12-10 10:00:00', change_amount: '-100.00', status: 9 },
    ]
    const t = await openPage(WALLET, { below: [CENTRE], replies: { 'shop/getWithdrawInfo': { code: 1, data: {} }, 'shop/withdrawRecords': { code: 1, data: { list, more: false } } } })
    await vi.waitFor(() => expect(t.page()!.querySelectorAll('.merchant-wallet__row')).toHaveLength(3))
    expect(textOf(t.page()!.querySelector('.merchant-wallet__amount'))).toBe('0')
    const states = [...t.page()!.querySelectorAll('.merchant-wallet__row')].map((row) => {
      const status = row.querySelector<HTMLElement>('.merchant-wallet__status')
      return [textOf(row.querySelector('.merchant-wallet__change')), textOf(status) ?? '', status?.style.color ?? '']
    })
    expect(states).toEqual([
      ['-800.00', '转账失败', 'var(--qv-red)'],
      ['-2000.00', '转账成功', 'var(--qv-grey)'],
      ['-100.00', '', ''],
    ])
  })
})
