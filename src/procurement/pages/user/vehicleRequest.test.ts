/*
 * Checks the pure helpers behind a vehicle request: the tag groups and the text joined from them,
 * the loading time text, and the address row after its popup closes. Tag cases build fresh groups,
 * tap them through toggleTag and read the result back through factoryModel, so selection and
 * formatting are tested together. No state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest'
import { addressRowAfterClose, factoryModel, shippingTime, TIME_LIST, toggleTag, VEHICLE_LENGTHS, VEHICLE_TYPES, vehicleTags } from './vehicleRequest'

/**
 * Taps the named tags in the given order on two new groups. The answers of toggleTag are ignored,
 * so a name missing from its table (indexOf gives -1) or a fourth of a group would stay unchosen
 * without an error.
 */
function chosen(lengths: number[], types: string[]) {
  const l = vehicleTags(VEHICLE_LENGTHS)
  const t = vehicleTags(VEHICLE_TYPES)
  lengths.forEach((n) => toggleTag(l, VEHICLE_LENGTHS.indexOf(n)))
  types.forEach((n) => toggleTag(t, VEHICLE_TYPES.indexOf(n)))
  return [l, t] as const
}

describe('the vehicle lengths and types', () => {
  it('offer 18 lengths and 17 types', () => {
    expect([VEHICLE_LENGTHS.length, VEHICLE_TYPES.length]).toEqual([18, 17])
  })

  it.each<[string, number[], string[], string]>([
    ['lengths and types, in table order whatever the tapping order', [6.8, 4.2], ['厢式', '平板'], '4.2*6.8/平板*厢式'],
    ['lengths only', [4.2, 6.8], [], '4.2*6.8'],
    ['types only', [], ['平板', '厢式'], '平板*厢式'],
    ['none', [], [], ''],
    ['a whole number of metres in its shortest form', [5], [], '5'],
  ])('write %s', (_case, lengths, types, model) => {
    const [l, t] = chosen(lengths, types)
    expect(factoryModel(l, t)).toBe(model)
  })

  it('hold three of a group at most, and a chosen tag can still be let go to take another', () => {
    const [l, t] = chosen([1.8, 2.7, 3.8], ['集装箱'])
    expect(toggleTag(l, VEHICLE_LENGTHS.indexOf(17.5))).toBe(false)
    expect(factoryModel(l, t)).toBe('1.8*2.7*3.8/集装箱')
    // The other group is counted on its own.
    expect([toggleTag(t, 1), toggleTag(t, 2)]).toEqual([true, true])
    expect(toggleTag(t, 3)).toBe(false)
    // Index 0 is 1.8: letting it go takes the group from three chosen to two, so the tap on 17.5
    // that was refused above now succeeds.
    expect(toggleTag(l, 0)).toBe(true)
    expect(toggleTag(l, VEHICLE_LENGTHS.indexOf(17.5))).toBe(true)
    expect(factoryModel(l, t)).toBe('2.7*3.8*17.5/集装箱*平板*高栏')
  })
})

describe('the loading time', () => {
  it.each([
    ['tomorrow morning', [TIME_LIST[1], TIME_LIST[1]!.children![2]], '明天 06:00-12:00 '],
    ['tonight', [TIME_LIST[0], TIME_LIST[0]!.children![1]], '今天 18:00-24:00 '],
  ])('%s: each label followed by a space', (_case, selected, text) => {
    expect(shippingTime(selected)).toBe(text)
  })
})

describe('an address row once its popup closes', () => {
  // A detail of one blank counts as empty after trimming, so the last case keeps the shown text.
  it.each([
    ['region and detailed address', '', '江苏省 南通市 海安市', '工业园8号', { text: '江苏省 南通市 海安市 工业园8号', incomplete: false }],
    ['the region only', '旧地址', '江苏省 南通市 海安市', '', { text: '', incomplete: true }],
    ['the detailed address only', '', '', '工业园8号', { text: '', incomplete: true }],
    ['neither', '江苏省 南通市 海安市 工业园8号', '', ' ', { text: '江苏省 南通市 海安市 工业园8号', incomplete: false }],
  ])('with %s', (_case, shown, region, detail, row) => {
    expect(addressRowAfterClose(shown, region, detail)).toEqual(row)
  })
})
