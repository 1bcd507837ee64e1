import { ref } from 'vue'
import type { Ref } from 'vue'
import type { ApiAnswer } from '@/api/answer'
import type { AttractQuery, AttractRow } from '@/procurement/api/attract'
import { useBoardPager } from '@/procurement/utils/boardPager'
import type { BoardPager } from '@/procurement/utils/boardPager'
import { useLoadState } from '@/utils/loadState'
import type { LoadState } from '@/utils/loadState'
import { searchWordOf } from '@/utils/inputLimits'

export interface AttractList {
  keyword: Ref<string>
  categoryId: Ref<number>
  type: Ref<number>
  pager: BoardPager<AttractRow>
  loadState: LoadState
  /** Starts again from page 1 after a failed first page. */
  retry(): void
}

/** A first page that could not be shown: the load state says why. */
class FirstPageFailed extends Error {}

/**
 * The paged rows of a notice list with its filters. Every load sends the filters as they stand (the
 * keyword trimmed and capped); until a first page has been shown, a failed page shows why, with a retry,
 * instead of an empty list.
 */
export function useAttractList(
  fetch: (query: AttractQuery) => Promise<ApiAnswer<AttractRow[]>>,
  noMore?: () => void,
): AttractList {
  const keyword = ref('')
  const categoryId = ref(0)
  const type = ref(0)
  const loadState = useLoadState()
  let shown = false

  const pager = useBoardPager<AttractRow>({
    fetch: async (page) => {
      const ask = () => fetch({ category_id: categoryId.value, keyword: searchWordOf(keyword.value), type: type.value, page })
      if (shown) return ask()
      const answer = await loadState.load(ask, { acceptEmpty: true })
      if (!answer) throw new FirstPageFailed()
      shown = true
      return answer
    },
    noMore,
  })

  return { keyword, categoryId, type, pager, loadState, retry: () => void pager.restart({ clear: true }) }
}
