/*
 * Pins the pure data side of a chart: how raw values become numbers or gaps, how series line up
 * with categories, and how the two axis ranges are worked out. Gaps are null throughout, and both
 * range functions drop them before taking a minimum or maximum.
 */
import { describe, expect, it } from 'vitest'
import { categoryAt, chartColumns, chartValue, fittedRange, valueRange } from './chartModel'

describe('chart model', () => {
  it.each([
    ['a number', 12.5, 12.5],
    ['a numeric text', '12860.00', 12860],
    ['a padded text', ' 7 ', 7],
    ['an empty text', '', null],
    ['a word', '面议', null],
    ['nothing', undefined, null],
    ['null', null, null],
    ['not a number', Number.NaN, null],
  ])('reads %s as a value to plot', (_name, value, expected) => {
    expect(chartValue(value)).toBe(expected)
  })

  it('cuts or pads every series to the categories, so the labels never shift', () => {
    const { x, ys } = chartColumns({
      categories: ['05-01', '05-02', '05-03'],
      series: [
        { name: '营业额', data: ['1.5', '2'] },
        { name: '进店人数', data: [1, 2, 3, 4] },
      ],
    })
    expect(x).toEqual([0, 1, 2])
    expect(ys).toEqual([
      [1.5, 2, null],
      [1, 2, 3],
    ])
  })

  it('labels only whole positions inside the categories', () => {
    const labels = ['a', 'b']
    // Position 0.5 lies between two categories and 2 is one past the last, so both give an empty
    // label.
    expect([categoryAt(labels, 0), categoryAt(labels, 1), categoryAt(labels, 0.5), categoryAt(labels, -1), categoryAt(labels, 2)]).toEqual(['a', 'b', '', '', ''])
  })

  it.each([
    ['no values', [[null, null]], [0, 1]],
    ['all zero', [[0, 0]], [0, 1]],
    ['positive values', [[10, 50]], [0, 55]],
    ['a negative value', [[-5, 10]], [-5, 11]],
  ])('puts the value axis over %s from 0 up', (_name, ys, range) => {
    const [low, high] = valueRange(ys)
    expect(low).toBe(range[0])
    // Compared loosely because the high end is the top value times 1.1, which floating point may
    // not give exactly.
    expect(high).toBeCloseTo(range[1])
  })

  it.each([
    ['no values', [[null]], [0, 1]],
    ['prices that move', [[13700, 13800, null, 13900]], [13640, 13980]],
    ['one flat price', [[3650, 3650]], [3540.5, 3796]],
    ['prices near 0', [[1, 100]], [0, 139.6]],
    ['a negative value', [[-10, 10]], [-16, 18]],
  ])('fits the price axis to %s, with room above for the written values', (_name, ys, range) => {
    // Room is 0.3 of the span below and 0.4 above: 13700 to 13900 spans 200, giving 13640 and
    // 13980. A flat 3650 uses a tenth of itself, 365, as its span.
    const [low, high] = fittedRange(ys)
    expect(low).toBeCloseTo(range[0])
    expect(high).toBeCloseTo(range[1])
  })
})
