import type { MerchantIndexData } from '@/api/merchant'

/** One figure of the dashboard: its label over its value, shown as the server sends it. */
export interface FigureCell {
  label: string
  value: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The dashboard clock: "2024-3-3  09:05:03", the date without leading zeros, two blanks, the time with them. */
export function clockText(now: Date): string {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
  return `${date}  ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
}

const CELLS: ReadonlyArray<ReadonlyArray<{ label: string; field: keyof MerchantIndexData; start: string }>> = [
  [
    { label: '今日营业额', field: 'order_amount', start: '0.00' },
    { label: '今日成交订单', field: 'order_num', start: '0' },
    { label: '今日进店人数', field: 'shop_user', start: '0' },
  ],
  [
    { label: '自提订单', field: 'self_order', start: '0.00' },
    { label: '待核销', field: 'is_verification', start: '0' },
    { label: '已核销', field: 'no_verification', start: '0' },
  ],
]

/** The two rows of figures: the start values before any answer, then what the answer holds (a missing field reads empty). */
export function figureCells(data?: MerchantIndexData): FigureCell[][] {
  return CELLS.map((row) =>
    row.map(({ label, field, start }) => {
      if (!data) return { label, value: start }
      const value = data[field]
      return { label, value: value === undefined || value === null || typeof value === 'object' ? '' : String(value) }
    }),
  )
}
