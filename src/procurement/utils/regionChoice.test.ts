/*
 * Checks the region helpers of the procurement forms through plain function calls, with literal
 * option arrays in place of a mounted picker. The tree becomes picker columns, selected options
 * become a label and id, and chosen regions are kept in two parallel lists. Adding and removing
 * change the object passed in, so those tests inspect it afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/region'
import {
  addExpectedSource,
  expectedSourcesOf,
  fullRegionChoice,
  regionChoice,
  regionColumns,
  removeExpectedSource,
} from './regionChoice'
import type { ExpectedSources } from './regionChoice'

/**
 * The provinces cover a filled, an empty and an absent `children`; the last two must both come out
 * with an empty `child` list.
 */
const tree: RegionNode[] = [
  {
    value: 370000,
    label: '山东省',
    children: [{ value: 370700, label: '潍坊市', children: [{ value: 370783, label: '寿光市' }] }],
  },
  { value: 710000, label: '台湾省', children: [] },
  { value: 810000, label: '香港特别行政区' },
]

describe('region choice', () => {
  it('gives provinces their cities as the second column and stops there', () => {
    expect(regionColumns(tree)).toEqual([
      { value: 370000, label: '山东省', child: [{ value: 370700, label: '潍坊市' }] },
      { value: 710000, label: '台湾省', child: [] },
      { value: 810000, label: '香港特别行政区', child: [] },
    ])
    expect(regionColumns(undefined)).toEqual([])
  })

  // Both levels are required: a missing city, or one without a value, yields undefined rather than
  // half a choice.
  it.each([
    ['a province and its city', [{ value: 370000, label: '山东省' }, { value: 370700, label: '潍坊市' }], { label: '山东省 潍坊市', id: '370000,370700' }],
    ['a province without cities', [{ value: 710000, label: '台湾省' }, undefined], undefined],
    ['nothing chosen', [], undefined],
    ['a city without a value', [{ value: 370000, label: '山东省' }, { label: '潍坊市' }], undefined],
  ])('%s', (_case, selected, expected) => {
    expect(regionChoice(selected)).toEqual(expected)
  })
})

describe('expected sources', () => {
  // A function rather than a constant, because removal splices the arrays in place and a shared
  // object would carry one case's removal into the next.
  const three = (): ExpectedSources => ({
    supply: ['山东省 潍坊市', '河南省 郑州市', '广东省 广州市'],
    of_supply: ['370000,370700', '410000,410100', '440000,440100'],
  })

  it('adds up to three in step, the same region twice too, and refuses a fourth', () => {
    const sources: ExpectedSources = { supply: [], of_supply: [] }
    const choice = { label: '山东省 潍坊市', id: '370000,370700' }
    // Array elements are evaluated left to right, so the calls see lengths 0, 1 and 2; the next
    // call sees 3 and is refused.
    expect([addExpectedSource(sources, choice), addExpectedSource(sources, choice), addExpectedSource(sources, choice)]).toEqual([true, true, true])
    expect(addExpectedSource(sources, { label: '河南省 郑州市', id: '410000,410100' })).toBe(false)
    expect(sources).toEqual({ supply: Array(3).fill(choice.label), of_supply: Array(3).fill(choice.id) })
  })

  // Index 3 equals the list length, so it is out of range and nothing changes.
  it.each([
    [1, ['山东省 潍坊市', '广东省 广州市'], ['370000,370700', '440000,440100']],
    [0, ['河南省 郑州市', '广东省 广州市'], ['410000,410100', '440000,440100']],
    [3, ['山东省 潍坊市', '河南省 郑州市', '广东省 广州市'], ['370000,370700', '410000,410100', '440000,440100']],
  ])('removing entry %i removes it from both lists', (index, supply, ofSupply) => {
    const sources = three()
    removeExpectedSource(sources, index)
    expect(sources).toEqual({ supply, of_supply: ofSupply })
  })

  // Unequal lists are cut to the shorter, here min(2, 1) = 1. In the last row pair 0 is dropped
  // whole because its label is an object, while pair 1 stays with 410000 turned into text.
  it.each([
    ['lists in step', three().supply, three().of_supply, three()],
    ['more than three', [...three().supply, '四川省 成都市'], [...three().of_supply, '510000,510100'], three()],
    ['lists of different lengths', ['山东省 潍坊市', '河南省 郑州市'], ['370000,370700'], { supply: ['山东省 潍坊市'], of_supply: ['370000,370700'] }],
    ['something else than lists', '山东省 潍坊市', null, { supply: [], of_supply: [] }],
    ['entries that are no text', [{}, '河南省 郑州市'], ['370000,370700', 410000], { supply: ['河南省 郑州市'], of_supply: ['410000'] }],
  ])('stored lists made parallel again: %s', (_case, supply, ofSupply, expected) => {
    expect(expectedSourcesOf(supply, ofSupply)).toEqual(expected)
  })
})

describe('the three-column region choice of the freight forms', () => {
  const p = { value: 320000, label: '江苏省' }
  const c = { value: 320600, label: '南通市' }
  const d = { value: 320685, label: '海安市' }
  // Undefined options are filtered out before joining, so two levels leave no trailing blank.
  it.each([
    ['province, city and district', [p, c, d], { ids: '320000 320600 320685', names: '江苏省 南通市 海安市' }],
    ['a city without districts', [p, c, undefined], { ids: '320000 320600', names: '江苏省 南通市' }],
    ['nothing', [undefined], undefined],
  ])('of %s joins ids and names with single blanks', (_case, selected, choice) => {
    expect(fullRegionChoice(selected)).toEqual(choice)
  })
})
