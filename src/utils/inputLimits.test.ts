/*
 * Compares exact messages, with '' meaning accepted, for free-text amounts, bids and search words.
 * The first two rules part on the same text: '面议' passes as an amount but not as a bid.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, bidPriceProblem, searchWordOf, TEXT_LIMITS } from './inputLimits'

describe('amountProblem', () => {
  it.each([
    ['100', ''],
    ['100吨', ''],
    ['2.5元/吨', ''],
    ['0.01', ''],
    ['.5', ''],
    ['面议', ''],
    ['free', ''],
    ['', ''],
    ['  3200  ', ''],
    ['100000000', ''],
    ['-5', '数量不能为负数'],
    ['-99999999999999999999', '数量不能为负数'],
    ['-1e30', '数量不能为负数'],
    ['1e30', '数量请填写普通数字'],
    ['+5', '数量请填写普通数字'],
    ['1.005', '数量最多两位小数'],
    ['100000000.01', '数量不能超过10000万'],
    ['99999999999999999999吨', '数量不能超过10000万'],
  ])('%s -> "%s"', (value, problem) => {
    // The order of the checks picks the message: '-1e30' has both a sign and an exponent, and the
    // sign is tested first.
    expect(amountProblem(value, '数量')).toBe(problem)
  })
})

describe('bidPriceProblem', () => {
  it.each([
    ['13800', ''],
    [' 13800.5 ', ''],
    ['0.01', ''],
    ['100000000', ''],
    ['', '请输入报价金额'],
    ['   ', '请输入报价金额'],
    ['面议', '报价金额请填写数字，最多两位小数'],
    ['100元', '报价金额请填写数字，最多两位小数'],
    ['-1', '报价金额请填写数字，最多两位小数'],
    ['1e3', '报价金额请填写数字，最多两位小数'],
    ['.5', '报价金额请填写数字，最多两位小数'],
    ['1.005', '报价金额请填写数字，最多两位小数'],
    ['0', '报价金额必须大于0'],
    ['0.00', '报价金额必须大于0'],
    ['100000000.01', '报价金额不能超过10000万'],
  ])('%s -> "%s"', (value, problem) => {
    // '0.00' fits the number pattern and fails only for lacking a digit from 1 to 9.
    expect(bidPriceProblem(value)).toBe(problem)
  })
})

describe('searchWordOf', () => {
  it('trims and caps a search word, counting characters rather than code units', () => {
    expect(searchWordOf('  鱼粉  ')).toBe('鱼粉')
    expect(searchWordOf('   ')).toBe('')
    // Each fish takes two code units, so the 50 kept characters have a string length of 100;
    // spreading counts them as 50.
    expect([...searchWordOf('🐟'.repeat(10_000))]).toHaveLength(TEXT_LIMITS.searchWord)
  })
})
