import { isPriceNumber } from '@/procurement/api/procurement'
import type { SearchGroups, SearchGoodsRow, SearchTradeRow } from '@/procurement/api/attract'
import { highlightSegments } from '@/procurement/utils/highlight'
import type { TextSegment } from '@/procurement/utils/highlight'
import caigouPicture from '@/procurement/static/caigou.png'

/** One row of a search group as drawn: its picture, its title in pieces, its lines and the page it opens. */
export interface SearchRow {
  key: string
  id: number
  picture: string
  title: TextSegment[]
  /** The line under the title (the firm's presentation, or the price). */
  line: string
  time: string
  /** The group's tag in the recommendations. */
  tag: string
  page: string
}

export interface SearchGroup {
  name: 'attract' | 'goods' | 'supply' | 'procure'
  /** The heading over the results. */
  heading: string
  rows: SearchRow[]
}

export const SEARCH_PAGES = {
  attract: '/procurement/pages/attract/attract_info',
  goods: '/pages/goods_details/goods_details',
  supply: '/procurement/pages/procurement/supply_info',
  procure: '/procurement/pages/procurement/procure_info',
} as const

const tradePrice = (row: SearchTradeRow): string =>
  row.money === undefined || row.money === null ? '' : `￥${row.money}${isPriceNumber(row.money) ? `/${row.unit_name ?? ''}` : ''}`

const goodsPrice = (row: SearchGoodsRow): string => (row.price === undefined ? '' : `￥${row.price}/${row.unit_name ?? ''}`)

const listOf = <T>(value: readonly T[] | undefined): readonly T[] => (Array.isArray(value) ? value : [])

/** Whether an answer's data holds the four lists a search answers. */
export function hasFourLists(data: unknown): data is SearchGroups {
  if (!data || typeof data !== 'object') return false
  const groups = data as Record<string, unknown>
  return ['attrList', 'goodsList', 'supplyList', 'procureList'].every((key) => Array.isArray(groups[key]))
}

/**
 * The four groups in their order, notices, goods, supply offers and purchase requests, with the titles
 * cut for the highlight of `word` ("" highlights nothing).
 */
export function searchGroups(groups: Partial<SearchGroups>, word: string): SearchGroup[] {
  return [
    {
      name: 'attract',
      heading: '招商：',
      rows: listOf(groups.attrList).map((row) => ({
        key: `a-${row.id}`,
        id: row.id,
        picture: row.images,
        title: highlightSegments(row.title, word),
        line: row.simple ?? '',
        time: row.add_time,
        tag: '招商',
        page: SEARCH_PAGES.attract,
      })),
    },
    {
      name: 'goods',
      heading: '商品：',
      rows: listOf(groups.goodsList).map((row) => ({
        key: `g-${row.id}`,
        id: row.id,
        picture: row.image,
        title: highlightSegments(row.name, word),
        line: goodsPrice(row),
        time: row.create_time,
        tag: '商品',
        page: SEARCH_PAGES.goods,
      })),
    },
    {
      name: 'supply',
      heading: '供应：',
      rows: listOf(groups.supplyList).map((row) => ({
        key: `s-${row.id}`,
        id: row.id,
        picture: row.images ?? '',
        title: highlightSegments(row.goods_title, word),
        line: tradePrice(row),
        time: row.add_time,
        tag: '供应',
        page: SEARCH_PAGES.supply,
      })),
    },
    {
      name: 'procure',
      heading: '采购：',
      rows: listOf(groups.procureList).map((row) => ({
        key: `p-${row.id}`,
        id: row.id,
        // Purchase requests carry no picture: the app's own stands for them.
        picture: caigouPicture,
        title: highlightSegments(row.goods_title, word),
        line: tradePrice(row),
        time: row.add_time,
        tag: '采购',
        page: SEARCH_PAGES.procure,
      })),
    },
  ]
}
