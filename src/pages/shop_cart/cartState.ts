import type { CartGroup, CartItem } from '@/api/cart'
import { centsOf, yuanOf } from '@/bundle/money/amounts'

/** What a check box selects: every line (1), one line (2) or the lines of one shop (3). */
export const SelectKind = {
  all: 1,
  line: 2,
  shop: 3,
} as const
export type SelectKind = (typeof SelectKind)[keyof typeof SelectKind]

/** A line is invalid ("已失效") when its goods is off the shelf or deleted, or its spec has no stock. */
export const cartInvalid = (row: Pick<CartItem, 'goods_status' | 'goods_del' | 'stock'>): boolean =>
  row.goods_status === 0 || row.goods_del === 1 || !(Number(row.stock) > 0)

const validRows = (groups: readonly CartGroup[]): CartItem[] => groups.flatMap((g) => g.cart).filter((row) => !cartInvalid(row))

/** The lines that go to checkout: selected and valid. */
export const selectedRows = (groups: readonly CartGroup[]): CartItem[] => validRows(groups).filter((row) => row.selected === 1)

/** The total of the selected lines as yuan text with two decimals, "" when nothing is selected. */
export function totalOf(groups: readonly CartGroup[]): string {
  const rows = selectedRows(groups)
  if (rows.length === 0) return ''
  // A price that is no amount counts nothing.
  return yuanOf(rows.reduce((sum, row) => sum + (centsOf(row.price) ?? 0) * row.goods_num, 0))
}

/** Every valid line of the group (or of the cart) is selected; false when there is none. */
export function allSelected(rows: readonly CartItem[]): boolean {
  const valid = rows.filter((row) => !cartInvalid(row))
  return valid.length > 0 && valid.every((row) => row.selected === 1)
}

/** The ids a selection of that kind touches: the valid lines of a shop, the one line, or undefined for "all". */
export function idsToSelect(groups: readonly CartGroup[], kind: SelectKind, id: number): number[] | 'all' {
  if (kind === SelectKind.all) return 'all'
  if (kind === SelectKind.shop) {
    const group = groups.find((g) => g.shop.id === id)
    return (group?.cart ?? []).filter((row) => !cartInvalid(row)).map((row) => row.cart_id)
  }
  return [id]
}

/** A stepper value brought within 1 and the stock; undefined when it is no number. */
export function clampCount(value: unknown, stock: number): number | undefined {
  const n = Math.floor(Number(value))
  if (!Number.isFinite(n)) return undefined
  return Math.min(Math.max(n, 1), Math.max(stock, 1))
}
