import { ApiCode, ApiRefusal } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import type { PageRows } from '@/components/pagingList'
import type { ProcureItem } from '@/procurement/api/procurement'

/** What the trader's own lists (favourites, own publications) share. */

/** Rows of a full page. */
export const ITEM_LIST_PAGE_SIZE = 20
/** The end-of-list note shows from this many rows on. */
export const ITEM_LIST_END_MIN_ROWS = 4

/** The two tabs: "采购" asks with kind 1, "供应" with kind 2. */
export const ITEM_TABS = [
  { kind: 1, title: '采购' },
  { kind: 2, title: '供应' },
] as const

/** The text of a review state; other values show none. */
export function reviewText(status: unknown): string {
  switch (Number(status)) {
    case -1:
      return '已驳回'
    case 0:
      return '待审核'
    case 1:
      return '已通过'
    default:
      return ''
  }
}

/**
 * A page of rows as the paging list takes it: the bare rows of `data`, more following while a page holds
 * any. An answer that is not a list counts as an empty page; a refusal puts the list in its error state,
 * so a refused load is never shown as an empty list.
 */
export async function itemPage(answer: Promise<ApiAnswer<unknown>>): Promise<PageRows<ProcureItem>> {
  const settled = await answer
  if (settled.code !== ApiCode.success) throw new ApiRefusal(settled)
  const rows = Array.isArray(settled.data) ? (settled.data as ProcureItem[]).filter((r) => !!r && typeof r === 'object') : []
  return { rows, more: rows.length > 0 }
}
