import type { ProcureForm } from '@/procurement/api/procurePublish'
import type { ProcureItem } from '@/procurement/api/procurement'
import { expectedSourcesOf } from '@/procurement/utils/regionChoice'

/** Storage key of the draft of a new purchase request. */
export const PROCURE_CACHE = 'procure_cache'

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

const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback

const numberOf = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String) : []

const categoryIdOf = (value: unknown): number | '' => {
  const n = numberOf(value, NaN)
  return Number.isInteger(n) ? n : ''
}

const TEXT_FIELDS = [
  'goods_title', 'images', 'period_title', 'region', 'region_id', 'videolist', 'contacts', 'mobile',
  'address', 'money', 'total', 'description', 'units', 'category_title',
] as const satisfies ReadonlyArray<keyof ProcureForm>
const NUMBER_FIELDS = ['period_id', 'day', 'provision'] as const satisfies ReadonlyArray<keyof ProcureForm>

/**
 * The form record a stored draft holds, on top of an empty form: a field of the wrong kind keeps its
 * initial value, and the expected sources stay two parallel lists of at most three entries. A draft
 * never carries an `id`: it belongs to a new request.
 */
export function procureFormFromDraft(draft: Record<string, unknown>): ProcureForm {
  const form = initialProcureForm()
  for (const field of TEXT_FIELDS) form[field] = textOf(draft[field], form[field])
  for (const field of NUMBER_FIELDS) form[field] = numberOf(draft[field], form[field])
  form.category_id = categoryIdOf(draft.category_id)
  form.imagelist = textsOf(draft.imagelist)
  Object.assign(form, expectedSourcesOf(draft.supply, draft.of_supply))
  return form
}

/**
 * The form record of one's own request read back for editing (`period_title` is looked up apart, once
 * the unit options are there too).
 */
export function procureFormFromItem(item: ProcureItem): ProcureForm {
  const form = initialProcureForm()
  const same = ['goods_title', 'images', 'region', 'region_id', 'contacts', 'mobile', 'address', 'money', 'total', 'description', 'units'] as const
  for (const field of same) form[field] = textOf(item[field], form[field])
  form.category_id = categoryIdOf(item.category_id)
  form.day = numberOf(item.day, form.day)
  form.provision = numberOf(item.provision, form.provision)
  form.period_id = numberOf(item.period, form.period_id)
  form.videolist = textOf(item.video, form.videolist)
  form.imagelist = textsOf(item.goods_img_list)
  form.category_title = textOf(item.category_name, form.category_title)
  if (item.expectations !== undefined || item.expectation_id !== undefined) {
    Object.assign(form, expectedSourcesOf(item.expectations, item.expectation_id))
  }
  return form
}
