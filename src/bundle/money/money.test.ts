/*
 * Runs the amount texts and the withdrawal rules as plain functions, with no page and no requests.
 * The first groups cover typing, parsing and showing an amount; the later ones cover what a way
 * asks for, what its application carries and why it is refused. The checks compare amounts in the
 * cents `centsOf` returns, so a parsing mistake can fail both halves.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, figureText, filterAmount, yuanOf } from './amounts'
import { WAY_BLOCKS, applicationOf, feeTip, statusLook, withdrawProblem } from './withdraw'
import type { WithdrawLimits } from './withdraw'
import type { WithdrawWay } from '@/api/user'

describe('the recharge amount filter', () => {
  // The pattern reads from the start and stops at the first character that does not fit: '1.2.3'
  // ends at the second point, and 'a1' yields nothing. Extra decimals are cut, not rounded, so
  // '3.999' keeps 3.99.
  it.each([
    ['12.345', '12.34'],
    ['.5', '5'],
    ['1.2.3', '1.2'],
    ['5.', '5.'],
    ['007', '007'],
    ['1a2', '1'],
    ['a1', ''],
    ['3.999', '3.99'],
    ['...', ''],
    ['', ''],
  ])('%s -> "%s"', (typed, kept) => expect(filterAmount(typed)).toBe(kept))
})

describe('exact amounts', () => {
  // The decimals are padded to two places before they count, so '.5' is 50 and '5.' is 500.
  // Multiplying would miss: 0.29 * 100 is 28.999999999999996 in floating point.
  it.each([
    ['0.1', 10],
    ['0.29', 29],
    ['5.', 500],
    ['.5', 50],
    ['007', 700],
    ['19.99', 1999],
    ['', undefined],
    ['.', undefined],
    ['1.005', undefined],
    ['-1', undefined],
    ['1e3', undefined],
  ])('%s is %s cents', (text, cents) => expect(centsOf(text)).toBe(cents))

  it('adds in cents where floating point would drift', () => {
    expect(yuanOf((centsOf('0.1') ?? 0) + (centsOf('0.2') ?? 0))).toBe('0.30')
    // The sign is taken off before dividing: flooring -5 / 100 directly would give -1 yuan instead
    // of 0.
    expect(yuanOf(-5)).toBe('-0.05')
  })

  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['0', '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['1280.50', '1280.50'],
  ])('a wallet figure %s shows %s', (value, shown) => expect(figureText(value)).toBe(shown))
})

describe('withdrawal ways', () => {
  const fields = (way: WithdrawWay) => WAY_BLOCKS[way].inputs.map((i) => i.label)
  // Way 1 gets a fee of 1 here and still shows no tip, since it is not charged; for a charged way
  // '0' and '' give none either. `as const` keeps the number a literal that fits `WithdrawWay`.
  it.each([
    [1 as const, [], '', '1', ''],
    [2 as const, [], '', '1', '提示：提现需扣除服务费1%'],
    [3 as const, ['微信账号', '真实姓名', '备注'], '微信收款码', '0.6', '提示：提现需扣除服务费0.6%'],
    [4 as const, ['支付宝账号', '真实姓名', '备注'], '支付宝收款码', '1', '提示：提现需扣除服务费1%'],
    [5 as const, ['银行卡账号', '持卡人姓名', '提现银行', '银行支行', '备注'], '', '1', '提示：提现需扣除服务费1%'],
    [5 as const, ['银行卡账号', '持卡人姓名', '提现银行', '银行支行', '备注'], '', '0', ''],
    [3 as const, ['微信账号', '真实姓名', '备注'], '微信收款码', '', ''],
  ])('way %s: fields %j, uploader "%s", fee %s -> "%s"', (way, labels, qr, percent, tip) => {
    expect(fields(way)).toEqual(labels)
    expect(WAY_BLOCKS[way].qrCaption).toBe(qr)
    expect(feeTip(way, percent)).toBe(tip)
  })

  it('sends only the chosen way’s fields, so a WeChat id never goes out as a bank account', () => {
    const typed = { account: 'wx_wangdoupo', real_name: ' 王豆粕 ', bank: '工商银行', remark: '' }
    // `bank` was typed but way 3 has no such input, so it is left out, while the empty `remark`
    // stays because the way does have that one.
    expect(applicationOf(3, '10', typed, 'https://img/qr.png')).toEqual({
      type: 3,
      money: '10',
      account: 'wx_wangdoupo',
      real_name: '王豆粕',
      remark: '',
      money_qr_code: 'https://img/qr.png',
    })
    // The picture is passed here as well and dropped, as way 1 has no uploader caption.
    expect(applicationOf(1, ' 10 ', typed, 'https://img/qr.png')).toEqual({ type: 1, money: '10' })
  })
})

describe('withdrawal states', () => {
  it.each([
    [1, '#088214', 'icon_wait.png'],
    [2, '#666666', 'icon_wait.png'],
    [3, '#DA2633', 'icon_success.png'],
    [4, '#DA2633', 'icon_fail.png'],
  ])('status %s: colour %s, picture %s', (status, color, picture) => expect(statusLook(status)).toEqual({ color, picture }))

  it('another code gets no colour and no picture', () => {
    expect(statusLook(0)).toBeUndefined()
    expect(statusLook(5)).toBeUndefined()
  })
})

describe('the withdrawal checks', () => {
  // What may be withdrawn lies above the single maximum, so 300.01 is stopped by the maximum. The
  // rows about too little money lower `able_withdraw` to get past that check.
  const limits: WithdrawLimits = { able_withdraw: '467.60', min_withdraw: '1.00', max_withdraw: '300.00', qr_code_required: 0 }
  const bank = { type: 5 as const, account: '6222020200112233445', real_name: '王豆粕', bank: '工商银行', subbank: '花园路支行' }
  // A row reaches its rule only if the earlier ones pass: fields, picture, shape of the amount,
  // zero, least, most, then what may be withdrawn. The limits are inclusive, so 300 and 200.00 go
  // through.
  it.each([
    ['a sound bank application', { ...bank, money: '300' }, limits, ''],
    ['an empty amount', { ...bank, money: '' }, limits, '请输入提现金额'],
    ['zero', { ...bank, money: '0.00' }, limits, '请输入提现金额'],
    ['a word', { type: 1 as const, money: '全部' }, limits, '请输入提现金额'],
    ['a negative amount', { type: 1 as const, money: '-1' }, limits, '提现金额不能为负数'],
    ['three decimals', { type: 1 as const, money: '1.234' }, limits, '提现金额最多两位小数'],
    ['below the least', { type: 1 as const, money: '0.99' }, limits, '最低提现金额为1.00元'],
    ['above the most', { type: 1 as const, money: '300.01' }, limits, '单次最多提现300.00元'],
    ['more than may be withdrawn', { type: 1 as const, money: '200.01' }, { ...limits, able_withdraw: '200.00' }, '可提现金额不足'],
    ['all that may be withdrawn', { type: 1 as const, money: '200.00' }, { ...limits, able_withdraw: '200.00' }, ''],
    ['nothing to withdraw', { type: 1 as const, money: '1' }, { ...limits, able_withdraw: '0.00' }, '可提现金额不足'],
    ['a bank way without a card number', { ...bank, account: '  ', money: '10' }, limits, '请输入银行卡账号'],
    ['a bank way without the bank', { ...bank, bank: '', money: '10' }, limits, '请输入银行名称'],
    ['an Alipay way without the name', { type: 4 as const, account: 'a@b.cn', money: '10' }, limits, '请输入真实姓名'],
    ['a WeChat way without the code picture the server asks for', { type: 3 as const, account: 'wx', real_name: '王', money: '10' }, { ...limits, qr_code_required: 1 }, '请上传微信收款码'],
    ['a WeChat way without a code picture the server does not ask for', { type: 3 as const, account: 'wx', real_name: '王', money: '10' }, limits, ''],
    ['the fields are checked before the amount', { ...bank, account: '', money: '' }, limits, '请输入银行卡账号'],
  ])('%s', (_name, params, given, problem) => expect(withdrawProblem(params, given)).toBe(problem))
})
