import { toast } from '@/utils/tools'
import { pageFailureText, useBoardPager } from './boardPager'
import type { BoardPager, BoardPagerOptions } from './boardPager'

export interface ListPager<T> extends BoardPager<T> {
  /** Starts again from page 1 with no rows: the retry of a failed first page, or a new filter. */
  reload(): void
}

/**
 * The pager of a list that shows a failed first page in place of its rows (the pager's `failure`, with
 * `reload` as its retry); a failed later page keeps the rows and says why in a toast.
 */
export function useListPager<T>(options: Omit<BoardPagerOptions, 'onFailure'>): ListPager<T> {
  const pager = useBoardPager<T>({
    ...options,
    onFailure: (error, page) => {
      if (page > 1) toast(pageFailureText(error))
    },
  })
  return { ...pager, reload: () => void pager.restart({ clear: true }) }
}
