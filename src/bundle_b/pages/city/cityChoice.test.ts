/*
 * Checks how city names get their letter, how the region tree becomes an alphabetical city list,
 * and how a choice is stored and announced. The first two parts are pure functions of their input,
 * though their order rests on the pinyin collation of the runtime's `Intl`. The last part goes
 * through the real cache and the app-wide event bus, which outlive a test and are therefore reset
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appEvents } from '@/platform/events'
import { Cache } from '@/state/Cache'
import { CITY_CACHE_KEY, CITY_EVENT, chooseCity, cityGroups, initialOf, readChosenCity } from './cityChoice'
import type { RegionNode } from '@/api/region'

afterEach(() => {
  appEvents.off(CITY_EVENT)
  localStorage.clear()
})

describe('initial letters of city names', () => {
  // A Han character takes the last boundary it reaches: 鞍 sorts after 阿 but before 八, so it stays
  // under A. Latin letters are just uppercased, and a digit has no pinyin, so it falls to "#".
  it.each([
    ['鞍山市', 'A'],
    ['北京市', 'B'],
    ['蚌埠市', 'B'],
    ['朝阳市', 'C'],
    // Read "cháng", "chóng" and "xià" at the start of these names, not as the collation's common reading.
    ['长沙市', 'C'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['哈尔滨市', 'H'],
    ['驻马店市', 'Z'],
    ['abc', 'A'],
    ['', '#'],
    ['3号区', '#'],
  ])('%s → %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })
})

describe('city groups of the region tree', () => {
  // Each province covers one branch of the walk. 重庆's "县" is skipped by name and its children are
  // not visited, so 城口县 never appears; 河南's "省直辖县" is opened, which yields 济源市; 浙江省 has no
  // children and adds nothing. 江苏 lists 南通 before 南京, so the expected order can only come from
  // sorting.
  const tree: RegionNode[] = [
    { value: 500000, label: '重庆市', children: [{ value: 500100, label: '重庆市' }, { value: 500200, label: '县', children: [{ value: 500229, label: '城口县' }] }] },
    { value: 410000, label: '河南省', children: [{ value: 410100, label: '郑州市' }, { value: 419000, label: '省直辖县', children: [{ value: 419001, label: '济源市' }] }] },
    { value: 320000, label: '江苏省', children: [{ value: 320600, label: '南通市' }, { value: 320100, label: '南京市' }, { value: 320500, label: '苏州市' }] },
    { value: 330000, label: '浙江省' },
  ]

  it('lists each city once under its letter, in pinyin order, opening groups that are no city', () => {
    expect(cityGroups(tree)).toEqual([
      { letter: 'C', cities: [{ id: 500100, name: '重庆市' }] },
      { letter: 'J', cities: [{ id: 419001, name: '济源市' }] },
      { letter: 'N', cities: [{ id: 320100, name: '南京市' }, { id: 320600, name: '南通市' }] },
      { letter: 'S', cities: [{ id: 320500, name: '苏州市' }] },
      { letter: 'Z', cities: [{ id: 410100, name: '郑州市' }] },
    ])
  })

  // The keyword is trimmed before it is compared. Groups are created by the cities that match, so
  // a word without a match gives an empty list rather than empty letters.
  it.each([
    ['南', ['南京市', '南通市']],
    [' 苏州 ', ['苏州市']],
    ['拉萨', []],
  ])('narrows to the names containing "%s"', (word, names) => {
    expect(cityGroups(tree, word).flatMap((g) => g.cities.map((c) => c.name))).toEqual(names)
  })
})

describe('the chosen city', () => {
  it('is kept for the next visit and told to the listening opener', () => {
    const heard: unknown[] = []
    appEvents.on(CITY_EVENT, (city) => heard.push(city))
    chooseCity({ id: 320600, name: '南通市' })
    expect(heard).toEqual([{ id: 320600, name: '南通市' }])
    expect(readChosenCity()).toEqual({ id: 320600, name: '南通市' })
  })

  it.each([['nothing stored', undefined], ['a stored text', '南通市'], ['a record without an id', { name: '南通市' }]])(
    'reads as none from %s',
    (_name, stored) => {
      // With nothing stored the write is skipped, so the cache really is empty. The other two
      // values are stored but fail the check for a numeric `id` and a text `name`.
      if (stored !== undefined) Cache.set(CITY_CACHE_KEY, stored)
      expect(readChosenCity()).toEqual({})
    },
  )
})
