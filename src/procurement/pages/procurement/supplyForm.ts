import { cacheKeys } from '@/state/cacheKeys'
import type { ProcureItem } from '@/procurement/api/procurement'
import type { PictureEntry, SupplyForm } from '@/procurement/api/supplyPublish'
import { readDraft, readItem } from '@/procurement/utils/publishRecord'
import { initialProcureForm } from './procureForm'

/** Storage key of the draft of a new supply offer (the record without its details). */
export const SUPPLY_CACHE = cacheKeys.SUPPLY_CACHE
/** Storage key of the rich-text details of the offer being drafted or edited. */
export const SUPPLY_CONTENT_CACHE = cacheKeys.SUPPLY_CONTENT_CACHE

/** The texts the three picker fields show until a choice is made; they are sent as they are. */
export const UNCHOSEN = { period_title: '请选择供应单位', region: '请选择省、市', category_title: '选择出售品类' } as const

/** The record of an empty form: the purchase request's, with the texts of unchosen pickers and no pictures. */
export function initialSupplyForm(): SupplyForm {
  return { ...initialProcureForm(), ...UNCHOSEN, content: '', goods_images: [], imagelists: [], videolists: [] }
}

const entriesOf = (addresses: readonly string[]): PictureEntry[] => addresses.map((url) => ({ url }))

/** The controls' starting lists, made again from the addresses the record holds. */
function withDisplayLists(form: SupplyForm): SupplyForm {
  form.goods_images = form.images ? [{ url: form.images }] : []
  form.imagelists = entriesOf(form.imagelist)
  form.videolists = form.videolist ? [form.videolist] : []
  return form
}

/**
 * The form record a stored draft holds, on top of an empty form: a field of the wrong kind keeps its
 * initial value. The supplying regions are never taken from a draft (only an edit load has them), and a
 * draft never carries an `id`: it belongs to a new offer.
 */
export function supplyFormFromDraft(draft: Record<string, unknown>): SupplyForm {
  return withDisplayLists(readDraft(initialSupplyForm(), draft, ['content']))
}

/**
 * The form record of one's own offer read back for editing (`period_title` is looked up apart, once the
 * unit options are there too; `units` stays empty on this form).
 */
export function supplyFormFromItem(item: ProcureItem): SupplyForm {
  return withDisplayLists(readItem(initialSupplyForm(), item, ['content']))
}

/**
 * What closing a new form stores: its details under `content1` (an empty text never overwrites what is
 * there) and the record, with its controls' lists made again from its addresses, under `supply_cache`.
 */
export function draftOfSupply(form: SupplyForm): { content?: string; record: SupplyForm } {
  const record = withDisplayLists({ ...form, imagelist: [...form.imagelist], supply: [...form.supply], of_supply: [...form.of_supply] })
  return { content: form.content ? form.content : undefined, record }
}
