/*
 * Pins the plain functions behind merchant withdrawals: shortening an account number, turning a
 * status into text and colour, and checking an amount or a bank account. Both checks answer with
 * one message, or with an empty string when the input passes, so '' in a table's last column means
 * accepted. Inputs go straight in as arguments, with no page opened and no reply faked.
 */
import { describe, expect, it } from 'vitest'
import { accountDigits, accountTail, bankAccountProblem, merchantWithdrawProblem, withdrawState } from './wallet'

// Only the last four characters are shown; a shorter number comes back whole, and a missing one
// gives an empty string.
describe('an account number as shown', () => {
  it.each([
    ['1234', '1234'],
    ['123', '123'],
    ['6222020200112233', '2233'],
    ['', ''],
    [undefined, ''],
  ])('%s shows "%s"', (account, shown) => expect(accountTail(account)).toBe(shown))
})

describe('a withdrawal state', () => {
  it.each([
    [0, '申请中', 'var(--qv-green)'],
    [1, '处理中', 'var(--qv-green)'],
    [2, '转账成功', 'var(--qv-grey)'],
    [3, '转账失败', 'var(--qv-red)'],
  ])('%s is %s in %s', (status, text, color) => expect(withdrawState(status)).toEqual({ text, color }))

  it('shows nothing for a state it does not know', () => {
    expect(withdrawState(9)).toBeUndefined()
    // The status must be a number: the text '0' doesn't match state 0.
    expect(withdrawState('0')).toBeUndefined()
  })
})

describe('the withdrawal check', () => {
  const info = { wallet: '8650.00', min_withdrawal_money: '100.00', max_withdrawal_money: '5000.00', withdrawal_service_charge: '0.6' }
  // The order of the checks shows here: '1.234' and '-100' are both below the 100.00 minimum, yet
  // each gets its own message first.
  it.each([
    ['no account, whatever the amount', undefined, '500', '请选择提现账户'],
    ['empty', 1, '', '请输入提现金额'],
    ['zero', 1, '0', '请输入提现金额'],
    ['not a number', 1, 'abc', '请输入提现金额'],
    ['three decimals', 1, '1.234', '提现金额最多两位小数'],
    ['negative', 1, '-100', '提现金额不能为负数'],
    ['below the minimum', 1, '99.99', '最低提现金额为100.00元'],
    ['above the maximum', 1, '5000.01', '单次最多提现5000.00元'],
    ['the minimum', 1, '100', ''],
    ['the maximum, two decimals', 1, '5000.00', ''],
  ])('%s', (_name, bank, money, problem) => expect(merchantWithdrawProblem(bank, money, info)).toBe(problem))

  it('keeps to the wallet below the maximum, exactly in cents', () => {
    // 300.10 lies between both limits, so 300.11 fails on the wallet alone, by one cent.
    const low = { ...info, wallet: '300.10' }
    expect(merchantWithdrawProblem(1, '300.11', low)).toBe('可提现金额不足')
    expect(merchantWithdrawProblem(1, '300.10', low)).toBe('')
    // A missing wallet is 0: nothing can be withdrawn.
    expect(merchantWithdrawProblem(1, '100', { ...info, wallet: undefined })).toBe('可提现金额不足')
  })
})

describe('a withdrawal account', () => {
  const form = { name: '中国农业银行', holder: '钱立群', account: '6228480402564890018' }
  // The third column is the editing flag: it excuses an empty number, but a typed one is still
  // checked.
  it.each([
    ['a whole account', form, false, ''],
    ['no bank', { ...form, name: '  ' }, false, '请输入开户银行'],
    ['a bank name of 41 characters', { ...form, name: '银'.repeat(41) }, false, '开户银行最多40个字'],
    ['no holder', { ...form, holder: '' }, false, '请输入持卡人姓名'],
    ['no number on a new account', { ...form, account: '' }, false, '请输入银行卡号'],
    ['no number on an edit (the number stays)', { ...form, account: '' }, true, ''],
    ['seven digits', { ...form, account: '1234567' }, false, '银行卡号为8-30位数字'],
    ['letters in the number', { ...form, account: '62284804a2564890018' }, true, '银行卡号为8-30位数字'],
  ])('%s', (_name, account, editing, problem) => expect(bankAccountProblem(account, editing)).toBe(problem))

  it('keeps the digits of a typed number, as many as a number may have', () => {
    expect(accountDigits('6222 0202-0011 2233')).toBe('6222020200112233')
    // The cut at 30 matches the upper bound of the 8-30 digit check.
    expect(accountDigits('1'.repeat(35))).toHaveLength(30)
  })
})
