import type { RegionNode } from '@/api/region'

/**
 * A region chosen in the procurement forms: a province and one of its cities. Its label is "省 市"
 * (one blank between), its id pair "provinceValue,cityValue" (no blanks); the boards and the details
 * read both as they stand.
 */
export interface RegionChoice {
  label: string
  id: string
}

/** A node of the two linked picker columns: provinces carry their cities in `child`, cities nothing. */
export interface RegionColumnNode {
  value: number
  label: string
  child?: RegionColumnNode[]
}

/** Field names of the region picker's columns. */
export const REGION_PICKER_FIELDS = { text: 'label', value: 'value', children: 'child' } as const

/**
 * The picker columns of the region tree: province and city, no districts. Every province gets a
 * city list (possibly empty), so the picker always shows two linked columns.
 */
export function regionColumns(tree: readonly RegionNode[] | null | undefined): RegionColumnNode[] {
  if (!Array.isArray(tree)) return []
  return tree.map((province) => {
    const cities: readonly RegionNode[] = Array.isArray(province.children) ? province.children : []
    return { value: province.value, label: province.label, child: cities.map((city) => ({ value: city.value, label: city.label })) }
  })
}

type SelectedOption = { [key: string]: unknown } | undefined

/**
 * The choice the picker's selected options make, or undefined when no city is chosen (a province
 * without cities sets nothing).
 */
export function regionChoice(selected: ReadonlyArray<SelectedOption>): RegionChoice | undefined {
  const [province, city] = selected
  if (!province || !city) return undefined
  const ok = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && String(v) !== ''
  if (!ok(province.value) || !ok(city.value) || !ok(province.label) || !ok(city.label)) return undefined
  return { label: `${province.label} ${city.label}`, id: `${province.value},${city.value}` }
}

// ---- expected sources: up to three regions in two parallel lists ---------------------------------

export const MAX_EXPECTED_SOURCES = 3

/** Region labels in `supply`, their id pairs at the same places in `of_supply`. */
export interface ExpectedSources {
  supply: string[]
  of_supply: string[]
}

/** Appends a region to both lists; answers false (and changes nothing) when three are there already. */
export function addExpectedSource(sources: ExpectedSources, choice: RegionChoice): boolean {
  if (sources.supply.length >= MAX_EXPECTED_SOURCES) return false
  sources.supply.push(choice.label)
  sources.of_supply.push(choice.id)
  return true
}

/** Removes entry `index` from both lists. */
export function removeExpectedSource(sources: ExpectedSources, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= sources.supply.length) return
  sources.supply.splice(index, 1)
  sources.of_supply.splice(index, 1)
}

/**
 * Two lists read from storage or an answer, made parallel again: texts only, as many entries as
 * both lists hold, at most three. A pair that does not line up is not kept half.
 */
export function expectedSourcesOf(supply: unknown, ofSupply: unknown): ExpectedSources {
  const labels = Array.isArray(supply) ? supply : []
  const ids = Array.isArray(ofSupply) ? ofSupply : []
  const result: ExpectedSources = { supply: [], of_supply: [] }
  for (let i = 0; i < Math.min(labels.length, ids.length) && result.supply.length < MAX_EXPECTED_SOURCES; i++) {
    const label: unknown = labels[i]
    const id: unknown = ids[i]
    if ((typeof label === 'string' || typeof label === 'number') && (typeof id === 'string' || typeof id === 'number')) {
      result.supply.push(String(label))
      result.of_supply.push(String(id))
    }
  }
  return result
}

// ---- the freight forms: province, city and district in three linked columns ----------------------

/** Field names of the three-column region picker: the region tree as it comes, districts included. */
export const FULL_REGION_PICKER_FIELDS = { text: 'label', value: 'value', children: 'children' } as const

/** A province, city and district chosen: their ids and their names, each joined with single blanks. */
export interface FullRegionChoice {
  ids: string
  names: string
}

/**
 * The choice of the three-column picker, or undefined when its options name no region. A region
 * without districts (or cities) gives as many levels as it has.
 */
export function fullRegionChoice(selected: ReadonlyArray<SelectedOption>): FullRegionChoice | undefined {
  const levels = selected.filter(
    (o): o is { [key: string]: unknown } =>
      !!o && (typeof o.value === 'number' || typeof o.value === 'string') && String(o.value) !== '' && typeof o.label === 'string' && o.label !== '',
  )
  if (levels.length === 0) return undefined
  return { ids: levels.map((o) => String(o.value)).join(' '), names: levels.map((o) => String(o.label)).join(' ') }
}
