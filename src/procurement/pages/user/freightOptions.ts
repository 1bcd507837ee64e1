import { shallowRef } from 'vue'
import type { ShallowRef } from 'vue'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { getRegionTree } from '@/api/region'
import type { RegionNode } from '@/api/region'
import { LOAD_FAILURE_TEXT, NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { toast } from '@/utils/tools'

/**
 * The options of a freight form's picker (the region tree, the shop categories), loaded with the form.
 * A picker whose options failed to load says why when it is opened and asks again, instead of opening
 * empty without a word.
 */
export interface PickerOptions<T> {
  list: ShallowRef<T[]>
  load(): Promise<void>
  /** Whether the picker may open now; otherwise the failure is shown and the options are asked again. */
  ready(): boolean
}

export function usePickerOptions<T>(ask: () => Promise<ApiAnswer<T[]>>): PickerOptions<T> {
  const list = shallowRef<T[]>([])
  let failure = ''
  let loading = false

  async function load() {
    loading = true
    try {
      const answer = await ask()
      if (answer.code === ApiCode.success && Array.isArray(answer.data)) {
        list.value = answer.data
        failure = ''
      } else {
        failure = answer.msg || LOAD_FAILURE_TEXT
      }
    } catch {
      failure = NETWORK_FAILURE_TEXT
    } finally {
      loading = false
    }
  }

  return {
    list,
    load,
    ready() {
      if (list.value.length > 0) return true
      if (failure && !loading) {
        toast(failure)
        void load()
      }
      return false
    },
  }
}

export const useRegionOptions = () => usePickerOptions<RegionNode>(getRegionTree)
