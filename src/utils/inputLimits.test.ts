import { describe, expect, it } from 'vitest'
import { amountProblem, searchWordOf, TEXT_LIMITS } from './inputLimits'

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
    expect(amountProblem(value, '数量')).toBe(problem)
  })
})

describe('searchWordOf', () => {
  it('trims and caps a search word, counting characters rather than code units', () => {
    expect(searchWordOf('  鱼粉  ')).toBe('鱼粉')
    expect(searchWordOf('   ')).toBe('')
    expect([...searchWordOf('🐟'.repeat(10_000))]).toHaveLength(TEXT_LIMITS.searchWord)
  })
})
