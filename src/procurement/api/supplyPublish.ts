import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer, PublishResult } from '@/api/answer'
import type { ProcureItem } from './procurement'
import type { ProcureForm } from './procurePublish'

/** The operations of the supply offer form: the owner's edit load, publishing and saving an edit. */

/** A picture as the form's upload controls start from it. */
export interface PictureEntry {
  url: string
}

/**
 * The whole form record: the body of a publish and of an edit (with `id`), and the draft's content. Until
 * a choice is made, `period_title`, `region` and `category_title` hold the texts their fields show.
 */
export interface SupplyForm extends ProcureForm {
  /** Rich-text details (HTML). */
  content: string
  /** What the main picture control starts from: one entry for `images`. */
  goods_images: PictureEntry[]
  /** What the slide control starts from: one entry per address of `imagelist`. */
  imagelists: PictureEntry[]
  /** What the video uploader starts from: `videolist` alone. */
  videolists: string[]
}

/** One of the caller's own supply offers, as the form reads it back for editing. */
export const getSupplyForEdit = (id: string | number): Promise<ApiAnswer<ProcureItem | null>> =>
  request.post<ProcureItem | null>(paths.getSupplyInfo, { id, type: 2 })

export const saveSupply = (form: SupplyForm): Promise<ApiAnswer<PublishResult | null>> =>
  request.post<PublishResult | null>(paths.saveSupply, { ...form })

export const editSupply = (form: SupplyForm): Promise<ApiAnswer<PublishResult | null>> =>
  request.post<PublishResult | null>(paths.editSupply, { ...form })
