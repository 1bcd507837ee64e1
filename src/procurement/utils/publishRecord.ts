import type { ProcureForm } from '@/procurement/api/procurePublish'
import type { ProcureItem } from '@/procurement/api/procurement'
import { expectedSourcesOf } from './regionChoice'

/**
 * Reading a publishing form's record back from what was stored or answered: a draft of the form, or one's
 * own item for editing. A field of the wrong kind keeps the value the form already has.
 */

/** A text field: texts stay, finite numbers become text, anything else is the fallback. */
export const textOf = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback

/** A number field: numbers and numeric texts, anything else is the fallback. */
export const numberOf = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A list of texts: its text and number entries as text; anything that is not a list is empty. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number').map(String) : []

/** A category id: a whole number, or "" for none. */
export const categoryIdOf = (value: unknown): number | '' => {
  const n = numberOf(value, NaN)
  return Number.isInteger(n) ? n : ''
}

type TextField<F> = { [K in keyof F]: F[K] extends string ? K : never }[keyof F]

const DRAFT_TEXTS = [
  'goods_title', 'images', 'period_title', 'region', 'region_id', 'videolist', 'contacts', 'mobile',
  'address', 'money', 'total', 'description', 'units', 'category_title',
] as const satisfies ReadonlyArray<keyof ProcureForm>
const DRAFT_NUMBERS = ['period_id', 'day', 'provision'] as const satisfies ReadonlyArray<keyof ProcureForm>

/** Puts what a stored draft holds into the form record, plus the form's own text fields named in `texts`. */
export function readDraft<F extends ProcureForm>(form: F, draft: Record<string, unknown>, texts: ReadonlyArray<TextField<F>> = []): F {
  for (const field of DRAFT_TEXTS) form[field] = textOf(draft[field], form[field])
  for (const field of texts) form[field] = textOf(draft[field as string], form[field] as string) as F[typeof field]
  for (const field of DRAFT_NUMBERS) form[field] = numberOf(draft[field], form[field])
  form.category_id = categoryIdOf(draft.category_id)
  form.imagelist = textsOf(draft.imagelist)
  return form
}

const ITEM_TEXTS = ['goods_title', 'images', 'region', 'region_id', 'contacts', 'mobile', 'address', 'money', 'total', 'description'] as const

/**
 * Puts one's own item, read back for editing, into the form record, plus the fields named in `texts`
 * that the item has under the same name. `period_title` is looked up apart, once the unit options are in.
 */
export function readItem<F extends ProcureForm>(form: F, item: ProcureItem, texts: ReadonlyArray<TextField<F> & keyof ProcureItem> = []): F {
  for (const field of ITEM_TEXTS) form[field] = textOf(item[field], form[field])
  for (const field of texts) form[field] = textOf(item[field], form[field] as string) as F[typeof field]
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
