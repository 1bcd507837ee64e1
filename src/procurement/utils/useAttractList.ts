import { ref } from 'vue'
import type { Ref } from 'vue'
import type { ApiAnswer } from '@/api/answer'
import type { AttractQuery, AttractRow } from '@/procurement/api/attract'
import { acceptedPage } from '@/procurement/utils/boardPager'
import type { BoardPager } from '@/procurement/utils/boardPager'
import { useListPager } from '@/procurement/utils/listPager'
import { searchWordOf } from '@/utils/inputLimits'

export interface AttractList {
  keyword: Ref<string>
  categoryId: Ref<number>
  type: Ref<number>
  pager: BoardPager<AttractRow>
  /** Starts again from page 1 after a failed first page. */
  retry(): void
}

/**
 * The paged rows of a notice list with its filters. Every load sends the filters as they stand (the
 * keyword trimmed and capped). A failed first page of any start (the first one, a kind tab, a
 * sub-category, a search) shows why in the pager's `failure`, with a retry, instead of an empty list;
 * a failed later page keeps the rows and says why in a toast.
 */
export function useAttractList(
  fetch: (query: AttractQuery) => Promise<ApiAnswer<AttractRow[]>>,
  noMore?: () => void,
): AttractList {
  const keyword = ref('')
  const categoryId = ref(0)
  const type = ref(0)

  const pager = useListPager<AttractRow>({
    fetch: (page) => fetch({ category_id: categoryId.value, keyword: searchWordOf(keyword.value), type: type.value, page }).then(acceptedPage),
    noMore,
  })

  return { keyword, categoryId, type, pager, retry: pager.reload }
}
