import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer } from '@/api/answer'

/** Investment notices: firms that look for agents, franchisees or partners; and their categories. */

/** One investment notice. Picture fields are full addresses. */
export interface AttractItem {
  id: number
  title: string
  /** A second-level category. */
  category_id: number
  cname: string
  /** The main picture. */
  images: string
  /** The display pictures (the details' carousel). */
  overview: string[]
  /** What the firm offers its partners. */
  enterprise: string
  /** The conditions for agents. */
  agency: string
  /** A short presentation of the firm. */
  simple: string
  /** The project details as rich text (HTML). */
  brief: string
  /** The contact number as typed on the form. */
  contact: string
  /** The number "联系企业" dials. */
  mobile: string
  add_time: string
  /** Review state on the owner's own list: -1 rejected, 0 waiting, 1 approved. */
  status?: number
  /** 1 = the caller follows the notice. */
  is_attention?: number
}

/** A board row: the fields the two-column list shows (own rows add `brief` and `status`). */
export type AttractRow = Pick<AttractItem, 'id' | 'images' | 'title' | 'cname'> & Partial<Pick<AttractItem, 'brief' | 'status'>>

/** A node of the notice categories. */
export interface AttractCategory {
  id: number
  name: string
  /** The sub-categories' picture. */
  image?: string
  /** The nodes below it (the form's tree). */
  child?: AttractCategory[]
}

/** The board's categories: the sub-categories of the chosen top category, and the top categories. */
export interface AttractNav {
  NavList: AttractCategory[]
  list: AttractCategory[]
}

/** The board's kinds of notice, in tab order. */
export const ATTRACT_KINDS = [
  { label: '推荐', type: 0 },
  { label: '人气代理', type: 1 },
  { label: '热门加盟', type: 2 },
  { label: '上新', type: 3 },
  { label: '资讯', type: 4 },
] as const

export interface AttractQuery {
  category_id: number
  keyword: string
  type: number
  page: number
}

/** The notice form's record as posted: the notice's own fields, and the `id` of an edited one. */
export type AttractForm = Pick<AttractItem, 'category_id' | 'title' | 'images' | 'overview' | 'enterprise' | 'agency' | 'simple' | 'brief' | 'contact'> & {
  id?: string
}

export const attractApi = {
  nav: (pid: number): Promise<ApiAnswer<AttractNav>> => request.post<AttractNav>(paths.getAttractNav, { pid }),
  page: (query: AttractQuery): Promise<ApiAnswer<AttractRow[]>> => request.post<AttractRow[]>(paths.getAttractPage, { ...query }),
  myPage: (query: AttractQuery): Promise<ApiAnswer<AttractRow[]>> => request.post<AttractRow[]>(paths.getMyAttractPage, { ...query }),
  info: (id: string | number): Promise<ApiAnswer<AttractItem>> => request.post<AttractItem>(paths.getAttractInfo, { id }),
  attention: (id: string | number): Promise<ApiAnswer<{ is_attention: number } | null>> =>
    request.post<{ is_attention: number } | null>(paths.attractAttention, { id }),
  categories: (): Promise<ApiAnswer<AttractCategory[]>> => request.post<AttractCategory[]>(paths.getAttractCategory, {}),
  save: (form: AttractForm): Promise<ApiAnswer<null>> => request.post<null>(form.id ? paths.editAttract : paths.saveAttract, { ...form }),
  remove: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.deleteAttract, { id }),
}

// ---- the unified search ------------------------------------------------------------------------------

/** A notice as the search shows it. */
export interface SearchNoticeRow {
  id: number
  images: string
  title: string
  /** Only in results: the firm's presentation. */
  simple?: string
  add_time: string
}

/** A mall goods item as the search shows it. */
export interface SearchGoodsRow {
  id: number
  image: string
  name: string
  price?: string
  unit_name?: string
  create_time: string
}

/** A supply offer or a purchase request as the search shows it (purchase requests have no picture). */
export interface SearchTradeRow {
  id: number
  images?: string
  goods_title: string
  money?: string | number
  unit_name?: string
  add_time: string
}

/** The four groups of the search, as both the recommendations and the results give them. */
export interface SearchGroups {
  attrList: SearchNoticeRow[]
  goodsList: SearchGoodsRow[]
  supplyList: SearchTradeRow[]
  procureList: SearchTradeRow[]
}

export const searchApi = {
  recommended: (): Promise<ApiAnswer<SearchGroups>> => request.get<SearchGroups>(paths.getRecSearch),
  /** The keyword travels as a query value, percent-encoded whole (an empty one as an empty value). */
  keyword: (keyword: string): Promise<ApiAnswer<SearchGroups>> => request.get<SearchGroups>(paths.searchKeyword, { keyword }),
}
