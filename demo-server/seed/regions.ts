import { areaList } from '@vant/area-data'
import type { RegionNode } from '../../src/api/region.ts'

/**
 * The province > city > district tree, built from the six-digit region codes: a city belongs to the
 * province of its first two digits, a district to the city of its first four. Values are the codes as
 * numbers; the tree never changes, so every answer shares it.
 */
function buildTree(): RegionNode[] {
  const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  const provinces = new Map<string, RegionNode>()
  const cities = new Map<string, RegionNode>()
  for (const [code, label] of byCode(areaList.province_list)) provinces.set(code.slice(0, 2), { value: Number(code), label, children: [] })
  for (const [code, label] of byCode(areaList.city_list)) {
    const city: RegionNode = { value: Number(code), label, children: [] }
    provinces.get(code.slice(0, 2))?.children?.push(city)
    cities.set(code.slice(0, 4), city)
  }
  for (const [code, label] of byCode(areaList.county_list)) cities.get(code.slice(0, 4))?.children?.push({ value: Number(code), label })
  return [...provinces.values()]
}

export const regionTree: readonly RegionNode[] = buildTree()

export interface RegionPath {
  province: RegionNode
  city: RegionNode
  district: RegionNode
}

/** The regions of a province, city and district id triple, when the three belong together. */
export function regionPath(provinceId: number | undefined, cityId: number | undefined, districtId: number | undefined): RegionPath | undefined {
  const province = regionTree.find((p) => p.value === provinceId)
  const city = province?.children?.find((c) => c.value === cityId)
  const district = city?.children?.find((d) => d.value === districtId)
  return province && city && district ? { province, city, district } : undefined
}

const bare = (s: string) => s.replace(/(特别行政区|自治区|自治州|省|市|区|县)$/, '')

/** The node named `name`: the whole name first, else without the trailing "省", "市", "区" … that sources leave out. */
function named(nodes: readonly RegionNode[] | undefined, name: string): RegionNode | undefined {
  if (!nodes || !name) return undefined
  return nodes.find((n) => n.label === name) ?? nodes.find((n) => bare(n.label) === bare(name))
}

/** The ids of three region names, each looked up below the one before; a name without a match has no id. */
export function regionCodes(province: string, city: string, district: string): { province?: number; city?: number; district?: number } {
  const p = named(regionTree, province)
  const c = named(p?.children, city)
  const d = named(c?.children, district)
  return { province: p?.value, city: c?.value, district: d?.value }
}

/** Whether a name is a region of the given level (0 province, 1 city, 2 district). */
export function isRegionName(level: 0 | 1 | 2, name: string): boolean {
  const levels: RegionNode[][] = [[...regionTree], regionTree.flatMap((p) => p.children ?? []), []]
  levels[2] = levels[1].flatMap((c) => c.children ?? [])
  return levels[level].some((n) => n.label === name)
}
