import type { RegionNode } from '@/api/region'
import { appEvents } from '@/platform/events'
import { Cache } from '@/state/Cache'

/** The city chosen for the nearby shops: its region code and its name. */
export interface CityInfo {
  id: number
  name: string
}

/** Storage key of the chosen city, so that it is still chosen on the next visit. */
export const CITY_CACHE_KEY = 'nearby_city'
/** App-wide event by which the city page hands the chosen city to the page that opened it. */
export const CITY_EVENT = 'chooseCity'

const isCity = (value: unknown): value is CityInfo =>
  !!value && typeof value === 'object' && typeof (value as CityInfo).id === 'number' && typeof (value as CityInfo).name === 'string'

/** The city chosen on an earlier visit, or an empty record when there is none. */
export function readChosenCity(): Partial<CityInfo> {
  const stored = Cache.get<unknown>(CITY_CACHE_KEY)
  return isCity(stored) ? { ...stored } : {}
}

/** Keeps the city and tells the listening opener. */
export function chooseCity(city: CityInfo): void {
  Cache.set(CITY_CACHE_KEY, city)
  appEvents.emit(CITY_EVENT, { ...city })
}

/** Reads the payload of the city event. */
export const cityOfEvent = (payload: unknown): CityInfo | undefined => (isCity(payload) ? { ...payload } : undefined)

export interface CityGroup {
  /** The initial letter of the pinyin of the names, "A" to "Z". */
  letter: string
  cities: CityInfo[]
}

// The first character of each initial in pinyin order; a character sorts under the last boundary it reaches.
const BOUNDARIES: ReadonlyArray<readonly [string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'], ['J', '讥'],
  ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'], ['R', '呥'], ['S', '仨'],
  ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]
/** Characters read differently at the start of a city name than the collation's common reading. */
const CITY_READINGS: Readonly<Record<string, string>> = { 长: 'C', 重: 'C', 厦: 'X' }

const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin', { sensitivity: 'base' })

/** The initial letter of a city name's pinyin ("#" when it has none). */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0)
  if (!first) return '#'
  if (CITY_READINGS[first]) return CITY_READINGS[first]
  if (/[a-z]/i.test(first)) return first.toUpperCase()
  if (!/\p{Script=Han}/u.test(first)) return '#'
  let letter = '#'
  for (const [initial, boundary] of BOUNDARIES) {
    if (collator.compare(first, boundary) < 0) break
    letter = initial
  }
  return letter
}

/** Groups of the region tree that are no city themselves: their children are the cities. */
const GROUPING = /直辖县(级行政区划)?$/

/**
 * The cities of the region tree (the second level), one entry per name, grouped by initial letter
 * in alphabetical order and sorted by pinyin inside each group. A typed keyword keeps the names that
 * contain it.
 */
export function cityGroups(tree: readonly RegionNode[], keyword = ''): CityGroup[] {
  const seen = new Set<string>()
  const cities: CityInfo[] = []
  const add = (node: RegionNode) => {
    const name = node.label.trim()
    // "县" stands for the counties of a municipality, which its own city entry already covers.
    if (!name || name === '县' || seen.has(name)) return
    seen.add(name)
    cities.push({ id: node.value, name })
  }
  for (const province of tree) {
    for (const city of province.children ?? []) {
      if (GROUPING.test(city.label)) (city.children ?? []).forEach(add)
      else add(city)
    }
  }
  const word = keyword.trim()
  const groups = new Map<string, CityInfo[]>()
  for (const city of cities) {
    if (word && !city.name.includes(word)) continue
    const letter = initialOf(city.name)
    groups.set(letter, [...(groups.get(letter) ?? []), city])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, cities: list.sort((a, b) => collator.compare(a.name, b.name)) }))
}
