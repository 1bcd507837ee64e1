/*
 * Checks limitedFieldsProblem with a table of forms: each case overrides at most one field of a
 * valid form and expects the exact message, or '' when nothing is wrong. Two sets of names show
 * that the message takes its field name from the caller.
 */
import { describe, expect, it } from 'vitest'
import { limitedFieldsProblem } from './publishForm'
import type { LimitedFieldNames, LimitedFields } from './publishForm'

const PROCURE: LimitedFieldNames = { goods_title: '采购名称', money: '采购价格', total: '采购数量', contacts: '联系人', address: '详细地址', description: '采购要求' }
const SUPPLY: LimitedFieldNames = { goods_title: '供应标题', money: '供应价格', total: '供应数量', contacts: '联系人', address: '详细地址', description: '供应说明' }
/**
 * The defaults pass every limit, so a message can come only from the overridden field.
 */
const fields = (over: Partial<LimitedFields> = {}): LimitedFields => ({
  goods_title: '求购蒸汽鱼粉',
  money: '面议',
  total: '100吨',
  contacts: '王经理',
  address: '潍坊市寒亭区',
  description: '',
  ...over,
})

describe('limitedFieldsProblem', () => {
  // Lengths count code points: 100 fish emoji are 200 code units yet pass the limit of 100, while
  // 21 characters exceed the 20 of a contact name.
  it.each([
    ['a usual request', PROCURE, {}, ''],
    ['a price of two decimals', PROCURE, { money: '3280.50' }, ''],
    ['a 10,000-character title', PROCURE, { goods_title: '鱼'.repeat(10_000) }, '采购名称最多100个字'],
    ['a title of 100 characters that are not all one code unit', PROCURE, { goods_title: '🐟'.repeat(100) }, ''],
    ['a negative price', PROCURE, { money: '-5' }, '采购价格不能为负数'],
    ['a huge negative quantity', PROCURE, { total: '-99999999999999999999' }, '采购数量不能为负数'],
    ['a price in exponent form', SUPPLY, { money: '1e30' }, '供应价格请填写普通数字'],
    ['an absurd quantity', SUPPLY, { total: '100000000000' }, '供应数量不能超过10000万'],
    ['a long contact name', SUPPLY, { contacts: '王'.repeat(21) }, '联系人最多20个字'],
    ['a long address', SUPPLY, { address: '路'.repeat(101) }, '详细地址最多100个字'],
    ['a long description', PROCURE, { description: '要'.repeat(301) }, '采购要求最多300个字'],
  ])('%s: "%s"', (_case, names, over, problem) => {
    expect(limitedFieldsProblem(fields(over), names)).toBe(problem)
  })
})
