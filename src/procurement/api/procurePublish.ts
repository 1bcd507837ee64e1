import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer, PublishResult } from '@/api/answer'
import type { ProcureItem } from './procurement'

/** The operations of the purchase request form: the owner's edit load, publishing and saving an edit. */

/**
 * The whole form record: the body of a publish and of an edit (with `id`), and the draft's content. The
 * supply offer form sends the same record with its details and pictures on top.
 */
export interface ProcureForm {
  goods_title: string
  /** The main picture's address ("" for none; a purchase request only keeps it from the edit load). */
  images: string
  /** The second-level category; "" until one is chosen. */
  category_id: number | ''
  /** The unit's label: from the unit picker (or typed, on the purchase request form). */
  period_title: string
  /** The unit option's value. */
  period_id: number
  /** "省 市". */
  region: string
  /** "provinceValue,cityValue". */
  region_id: string
  videolist: string
  imagelist: string[]
  contacts: string
  mobile: string
  address: string
  money: string
  total: string
  description: string
  /** The top-placement option (the form offers no choice of its own). */
  day: number
  units: string
  provision: number
  category_title: string
  /** Expected (or supplying) source regions: labels, and their id pairs at the same places. */
  supply: string[]
  of_supply: string[]
  /** The item being edited; absent for a new one. */
  id?: number | string
}

/** One of the caller's own purchase requests, as the form reads it back for editing. */
export const getProcureForEdit = (id: string | number): Promise<ApiAnswer<ProcureItem | null>> =>
  request.post<ProcureItem | null>(paths.getProcureInfo, { id, type: 2 })

export const saveProcure = (form: ProcureForm): Promise<ApiAnswer<PublishResult | null>> =>
  request.post<PublishResult | null>(paths.saveProcure, { ...form })

export const editProcure = (form: ProcureForm): Promise<ApiAnswer<PublishResult | null>> =>
  request.post<PublishResult | null>(paths.editProcure, { ...form })
