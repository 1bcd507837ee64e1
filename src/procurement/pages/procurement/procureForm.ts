import { cacheKeys } from '@/state/cacheKeys'
import type { ProcureForm } from '@/procurement/api/procurePublish'
import type { ProcureItem } from '@/procurement/api/procurement'
import { expectedSourcesOf } from '@/procurement/utils/regionChoice'
import { readDraft, readItem } from '@/procurement/utils/publishRecord'

/** Storage key of the draft of a new purchase request. */
export const PROCURE_CACHE = cacheKeys.PROCURE_CACHE

/** The record of an empty form. */
export function initialProcureForm(): ProcureForm {
  return {
    goods_title: '',
    images: '',
    category_id: '',
    period_title: '吨',
    period_id: 1,
    region: '',
    region_id: '',
    videolist: '',
    imagelist: [],
    contacts: '',
    mobile: '',
    address: '',
    money: '',
    total: '',
    description: '',
    day: 0,
    units: '',
    provision: 0,
    category_title: '选择分类',
    supply: [],
    of_supply: [],
  }
}

/**
 * The form record a stored draft holds, on top of an empty form: a field of the wrong kind keeps its
 * initial value, and the expected sources stay two parallel lists of at most three entries. A draft
 * never carries an `id`: it belongs to a new request.
 */
export function procureFormFromDraft(draft: Record<string, unknown>): ProcureForm {
  const form = readDraft(initialProcureForm(), draft)
  return Object.assign(form, expectedSourcesOf(draft.supply, draft.of_supply))
}

/**
 * The form record of one's own request read back for editing (`period_title` is looked up apart, once
 * the unit options are there too).
 */
export function procureFormFromItem(item: ProcureItem): ProcureForm {
  return readItem(initialProcureForm(), item, ['units'])
}
