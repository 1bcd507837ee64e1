import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer } from '@/api/answer'
import type { CategoryEntry } from './procurement'

/** The price chart: its categories and the price series of one category over one period. */

/** The periods of the chart by `type`, in the order of their buttons. */
export const CHART_PERIODS = [
  { type: 0, name: '天' },
  { type: 1, name: '周' },
  { type: 2, name: '月' },
  { type: 3, name: '季度' },
  { type: 4, name: '年' },
] as const

export type ChartPeriod = (typeof CHART_PERIODS)[number]['type']

export interface FloatingSeries {
  name: string
  data: Array<number | string | null>
}

/** The series of one category and period: the x-axis labels in order, one value per label in each series. */
export interface FloatingData {
  categories: string[]
  day: FloatingSeries[]
}

export interface FloatingQuery {
  type: ChartPeriod
  category_id: number
}

export const priceChartApi = {
  categories: (): Promise<ApiAnswer<CategoryEntry[]>> => request.post<CategoryEntry[]>(paths.getPriceChartCategory, {}),
  series: (query: FloatingQuery): Promise<ApiAnswer<FloatingData>> => request.post<FloatingData>(paths.getFloating, { ...query }),
}

/** Whether an answer's data is a series the chart can draw: labels and a list of named series. */
export function isFloatingData(data: unknown): data is FloatingData {
  if (!data || typeof data !== 'object') return false
  const { categories, day } = data as Partial<FloatingData>
  return (
    Array.isArray(categories) &&
    Array.isArray(day) &&
    day.every((s) => !!s && typeof s === 'object' && Array.isArray((s as FloatingSeries).data))
  )
}
