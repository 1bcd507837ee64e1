/*
 * Table-driven checks of the two helpers that guard the saving of spec rows. Sets of rows go
 * through specRowsProblem and are compared with the exact message expected, and the set that
 * passes expects no message. One further test runs trimmedRows on padded values.
 */
import { describe, expect, it } from 'vitest'
import { emptySpecRow } from '@/merchant/pages/goods_add/goodsForm'
import { specRowsProblem, trimmedRows } from './specRows'

/**
 * The overrides come after the spread, so they replace the blank row's fields. A market price left
 * out stays blank, which skips its check.
 */
const spec = (spec_value_str: string, price: string, stock: string, market_price = '') => ({ ...emptySpecRow(), spec_value_str, price, stock, market_price })

describe('the spec rows before they are saved', () => {
  // The check stops at the first problem, so a case shows one message. ' 散装 ' is trimmed before
  // the comparison and therefore counts as a second 散装.
  it.each([
    ['no rows', [], '请添加商品规格'],
    ['a row without a name', [spec(' ', '10', '1')], '请填写第1个规格的名称'],
    ['a name of 21 characters', [spec('袋'.repeat(21), '10', '1')], '规格名称不能超过20个字'],
    ['two rows of one name', [spec('散装', '10', '1'), spec(' 散装 ', '11', '1')], '规格名称不能重复'],
    ['no price', [spec('散装', '', '1')], '请输入规格“散装”的价格'],
    ['a price of 0', [spec('散装', '0', '1')], '规格“散装”的价格须大于0'],
    ['a price in words', [spec('散装', '面议', '1')], '规格“散装”的价格请填写数字'],
    ['a fractional stock', [spec('散装', '10', '2.5')], '规格“散装”的库存请填写整数'],
    ['a bad market price', [spec('散装', '10', '1', '9.999')], '规格“散装”的市场价最多两位小数'],
    ['21 rows', Array.from({ length: 21 }, (_v, i) => spec(`规格${i}`, '1', '1')), '规格最多20个'],
    ['good rows', [spec('散装', '4300', '50'), spec('吨袋包装', '4380.5', '0', '4500')], ''],
  ])('%s', (_name, rows, problem) => {
    expect(specRowsProblem(rows)).toBe(problem)
  })

  it('saves names and numbers without their blanks', () => {
    expect(trimmedRows([spec(' 散装 ', ' 10 ', ' 3 ')])[0]).toMatchObject({ spec_value_str: '散装', price: '10', stock: '3' })
  })
})
