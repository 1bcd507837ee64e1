import { reactive, ref } from 'vue'
import type { PickerConfirmEventParams } from 'vant'
import { getRegionTree } from '@/api/region'
import type { ApiAnswer } from '@/api/answer'
import { getProcureCategory } from '@/procurement/api/procurement'
import type { PeriodOption, ProcureCategory, TopOption } from '@/procurement/api/procurement'
import { categoryChoice, categoryColumns, periodLabel } from './publishForm'
import type { CategoryColumnNode } from './publishForm'
import { regionChoice, regionColumns } from './regionChoice'
import type { RegionColumnNode } from './regionChoice'

/** The fields of a publishing form that its category, unit and region pickers set. */
export interface PickedFields {
  category_id: number | ''
  category_title: string
  period_title: string
  period_id: number
  region: string
  region_id: string
}

/** The form options a publishing form asks its server for. */
export interface PublishFormOptions {
  list: readonly ProcureCategory[]
  period: PeriodOption[]
  lstop?: TopOption[]
}

/**
 * The category, unit and region pickers of a publishing form: their options (the form options and the
 * region tree, asked for at load and used whatever order they answer in), their open flags and what
 * confirming each sets in the form. `fetchOptions` asks for another form's options (the tender form's).
 */
export function usePublishPickers(
  form: PickedFields,
  fetchOptions: () => Promise<ApiAnswer<PublishFormOptions | null>> = getProcureCategory,
) {
  const categoryList = ref<CategoryColumnNode[]>([])
  const periodList = ref<PeriodOption[]>([])
  /** The top-placement options, for a form that offers a choice of them. */
  const topList = ref<TopOption[]>([])
  const regionTree = ref<RegionColumnNode[]>([])
  const pickers = reactive({ category: false, unit: false, region: false })

  /** The unit of an item read back, until the unit options are there to name it. */
  let pendingUnit: { value: unknown; fallback?: string } | undefined

  /** The form options have answered, or failed: an unmatched unit need not wait any longer. */
  let optionsSettled = false

  function namePendingUnit() {
    if (!pendingUnit || !optionsSettled) return
    const label = periodLabel(periodList.value, pendingUnit.value) ?? pendingUnit.fallback
    if (label !== undefined) form.period_title = label
    pendingUnit = undefined
  }

  /**
   * Names the unit of an item read back for editing: the label of its option, once the options are in;
   * the fallback (or the shown text as it is) when no option has that value.
   */
  function nameUnit(value: unknown, fallback?: string) {
    pendingUnit = { value, fallback }
    namePendingUnit()
  }

  async function loadOptions() {
    try {
      const { data } = await fetchOptions()
      categoryList.value = categoryColumns(data?.list)
      periodList.value = Array.isArray(data?.period) ? data.period : []
      topList.value = Array.isArray(data?.lstop) ? data.lstop : []
    } catch {
      // The pickers stay empty.
    } finally {
      optionsSettled = true
      namePendingUnit()
    }
  }

  async function loadRegions() {
    try {
      const { data } = await getRegionTree()
      regionTree.value = regionColumns(data)
    } catch {
      // The region pickers stay empty.
    }
  }

  function sel_category({ selectedOptions }: PickerConfirmEventParams) {
    pickers.category = false
    const choice = categoryChoice(selectedOptions)
    if (!choice) return
    form.category_id = choice.id
    form.category_title = choice.name
  }

  function sel_area({ selectedOptions }: PickerConfirmEventParams) {
    pickers.unit = false
    const option = selectedOptions[0]
    if (!option || typeof option.label !== 'string' || typeof option.value !== 'number') return
    form.period_title = option.label
    form.period_id = option.value
  }

  function sel_address({ selectedOptions }: PickerConfirmEventParams) {
    pickers.region = false
    const choice = regionChoice(selectedOptions)
    if (!choice) return
    form.region = choice.label
    form.region_id = choice.id
  }

  return { categoryList, periodList, topList, regionTree, pickers, loadOptions, loadRegions, nameUnit, sel_category, sel_area, sel_address }
}
