/*
 * Pins the exact price text of purchase and supply rows, and the number test that decides whether
 * "元/" and the unit follow the price.
 */
import { describe, expect, it } from 'vitest'
import { isPriceNumber, priceText } from './procurement'

describe('price text of procurement rows', () => {
  // Blanks are ignored only when judging the price, so " 12.5 " counts as a number yet prints with
  // its blanks; "1e3" fails the decimal pattern and stays bare.
  it.each([
    // money, units, purchase rows, supply rows ("￥" in front)
    ['12.5', '吨', '12.5元/吨', '￥12.5元/吨'],
    [12.5, '吨', '12.5元/吨', '￥12.5元/吨'],
    ['1000.00', '吨', '1000.00元/吨', '￥1000.00元/吨'],
    [' 12.5 ', '吨', ' 12.5 元/吨', '￥ 12.5 元/吨'],
    ['0', '公斤', '0元/公斤', '￥0元/公斤'],
    ['.5', '吨', '.5元/吨', '￥.5元/吨'],
    ['面议', '吨', '面议', '￥面议'],
    ['', '吨', '元/吨', '￥元/吨'],
    ['   ', '吨', '   元/吨', '￥   元/吨'],
    ['12.5吨', '吨', '12.5吨', '￥12.5吨'],
    ['12.5.1', '吨', '12.5.1', '￥12.5.1'],
    ['1e3', '吨', '1e3', '￥1e3'],
    ['电议 3500', '吨', '电议 3500', '￥电议 3500'],
    [null, '吨', '元/吨', '￥元/吨'],
    ['3650', undefined, '3650元/', '￥3650元/'],
  ])('%j with %j reads %j, in the supply hall %j', (money, units, procure, supply) => {
    expect(priceText(money, units)).toBe(procure)
    expect(priceText(money, units, { sign: '￥' })).toBe(supply)
  })

  it('always writes "元/" and the unit when asked to, whatever the price holds', () => {
    expect(priceText('面议', '吨', { always: true })).toBe('面议元/吨')
    expect(priceText(null, '吨', { always: true, sign: '￥' })).toBe('￥元/吨')
  })

  // Numbers need only be finite; text must match the pattern, where "3." passes but "." has no
  // digit.
  it.each([
    [Number.NaN, false],
    [Infinity, false],
    ['-3', true],
    ['+3.50', true],
    ['3.', true],
    ['.', false],
  ])('%j reads as a number: %j', (money, expected) => {
    expect(isPriceNumber(money)).toBe(expected)
  })
})
