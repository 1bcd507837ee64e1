import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer, BoardPage } from '@/api/answer'
import type { ProcureItem } from './procurement'

/** The details of an item, the favourites, one's own publications and the call quota. */

/** One purchase request or supply offer with its publisher (both kinds). */
export const getProcureInfo = (id: string | number): Promise<ApiAnswer<ProcureItem | null>> =>
  request.post<ProcureItem | null>(paths.getProcureInfo, { id })

/** A supply offer with its details (what "修改" hands to the form). */
export const getSupplyInfo = (id: string | number): Promise<ApiAnswer<ProcureItem | null>> =>
  request.post<ProcureItem | null>(paths.getSupplyInfo, { id })

/** Puts the item into the favourites or takes it out; `type` is the item's own kind code. */
export const collectProcure = (params: { id: number | string; type: number }): Promise<ApiAnswer<{ is_collect?: number } | null>> =>
  request.post<{ is_collect?: number } | null>(paths.collectProcure, params)

/** The tabs of the two own lists: 1 purchase requests, 2 supply offers. */
export type ListKind = 1 | 2

/** The fixed filters the own lists send with every page. */
const NO_FILTER = { keyword: '', category_id: 0, area_id: '' } as const

/** A page of the favourites of one kind. */
export const getProcureCollectList = (page: number, type: ListKind): Promise<ApiAnswer<BoardPage<ProcureItem>>> =>
  request.post<BoardPage<ProcureItem>>(paths.getProcureCollectList, { ...NO_FILTER, page, type })

/** A page of one's own publications of one kind. */
export const getMyPublications = (page: number, type: ListKind): Promise<ApiAnswer<BoardPage<ProcureItem>>> =>
  request.post<BoardPage<ProcureItem>>(type === 1 ? paths.getMyProcure : paths.getMySupply, { ...NO_FILTER, page })

export const deleteProcure = (id: number | string): Promise<ApiAnswer<null>> => request.post<null>(paths.deleteProcure, { id })

/** The viewer's call quota: `prompt` in the server's words, `calling` true when a call may be made now. */
export interface CallQuota {
  prompt?: string
  calling?: number | boolean | string
}

export const userCallTel = (id: number | string): Promise<ApiAnswer<CallQuota | null>> =>
  request.post<CallQuota | null>(paths.userCallTel, { id, type: 1 })

/** Counts one started call on the server. */
export const setCallNum = (id: number | string): Promise<ApiAnswer<null>> => request.post<null>(paths.setCallNum, { id, type: 0 })
