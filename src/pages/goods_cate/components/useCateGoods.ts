import { onBeforeUnmount, ref, useTemplateRef, watch } from 'vue'
import type { Ref } from 'vue'
import { homeApi } from '@/api/home'
import type { GoodsItem } from '@/api/home'
import { pageRows } from '@/components/pagingList'
import type { PageRows } from '@/components/pagingList'
import { defaultSortConfig, trottleLatest } from '@/components/sortNav'
import type { SortConfig } from '@/components/sortNav'

/**
 * The paged goods of one category under a sort bar: a change of the price or sales order starts the
 * list again from page 1 (at most once per 500 ms, the last order always applied); a change of the
 * row layout does not reload.
 */
export function useCateGoods(cateId: Ref<number | undefined>) {
  const sortConfig = ref<SortConfig>(defaultSortConfig())
  /** The paging list of the calling component, `ref="paging"` in its template. */
  const paging = useTemplateRef<{ reload(): Promise<void> }>('paging')

  /** Starts again from page 1; the rows shown are the paging list's, so an older answer never lands. */
  function onRefresh() {
    void paging.value?.reload()
  }

  const onSortChange = trottleLatest(onRefresh, 500)
  watch(
    [() => sortConfig.value.priceSort, () => sortConfig.value.saleSort],
    () => onSortChange(),
  )
  onBeforeUnmount(() => onSortChange.cancel())

  async function load(pageNo: number, pageSize: number): Promise<PageRows<GoodsItem>> {
    const page = await pageRows<GoodsItem>(
      homeApi.getGoodsList({
        platform_cate_id: cateId.value ?? '',
        page_no: pageNo,
        page_size: pageSize,
        sort_by_price: sortConfig.value.priceSort,
        sort_by_sales: sortConfig.value.saleSort,
      }),
    )
    return page
  }

  return { sortConfig, load, onRefresh }
}
