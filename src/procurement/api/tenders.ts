import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer, BoardPage, PublishResult } from '@/api/answer'
import type { PeriodOption, TopOption } from './procurement'

/**
 * Tenders: calls for bids that buyers publish and sellers bid on. Bid amounts never come back from the
 * server; the screens write a masked text in their place.
 */

/** The publisher of a tender, as the details show them. */
export interface TenderUser {
  /** Server-relative path of the portrait; "" for none. */
  avatar: string
  nickname: string
  /** When the tender was published, as text. */
  add_time: string
}

/** One tender, as the list rows and the details carry it. */
export interface TenderItem {
  id: number
  goods_title: string
  /** The price as typed on the form; rows show it followed by `units`. */
  money: string
  /** The quantity wanted, as typed. */
  total: string
  units: string
  /** The publisher's place, "省 市". */
  region: string
  /** The expected source places as the server words them. */
  expectation: string
  contacts: string
  /** Publication time as the list shows it. */
  ctime: string

  // The details
  category_id?: number
  category_name?: string
  category_parent_name?: string
  description?: string
  /** Full address of the main picture; "" for none. */
  images?: string
  imagelist?: string[]
  videolist?: string
  purchase_user?: TenderUser
}

/** A node of the tender categories: top ones have `pid` 0 and a picture for the strip. */
export interface TenderCategory {
  id: number
  name: string
  pid: number
  /** Full address of a top category's picture. */
  image?: string
  /** The nodes below, in the tree the tender form uses. */
  child?: TenderCategory[]
}

/** One bid on a tender; its amount is never given. */
export interface TenderBid {
  id: number
  nickname: string
  add_time: string
  /** 1 = this bid won the tender. */
  status: number
  /** 1 = the viewer may make this bid the winning one. */
  check: number
}

/** The options of the tender form. */
export interface TenderFormOptions {
  list: TenderCategory[]
  lstop: TopOption[]
  period: PeriodOption[]
}

/** The record the tender form publishes. */
export interface TenderForm {
  goods_title: string
  money: string
  total: string
  units: string
  /** A second-level category; "" until one is chosen. */
  category_id: number | ''
  period_id: number
  period_title: string
  /** The top-placement option's value. */
  day: number
  contacts: string
  mobile: string
  /** "省 市" and "provinceValue,cityValue". */
  region: string
  region_id: string
  address: string
  /** Expected source regions: labels, and their id pairs at the same places. */
  supply: string[]
  of_supply: string[]
  /** The main picture's address; "" for none. */
  images: string
  imagelist: string[]
  videolist: string
  description: string
}

/** The filters of a tender list page. */
export interface TenderQuery {
  keyword: string
  /** 0 = every category. */
  category_id: number
  /** "" = no region filter, 0 = the whole country, else a province's value. */
  area_id: number | ''
  page: number
}

export const getTenderCategoryLevel = (): Promise<ApiAnswer<TenderCategory[]>> => request.post<TenderCategory[]>(paths.getTenderCategoryLevel, {})

export const getTenderCategoryAll = (pid: number): Promise<ApiAnswer<TenderCategory[]>> =>
  request.post<TenderCategory[]>(paths.getTenderCategoryAll, { pid })

export const getTenderPage = (query: TenderQuery): Promise<ApiAnswer<BoardPage<TenderItem>>> =>
  request.post<BoardPage<TenderItem>>(paths.getTenderPage, { ...query })

export const getTenderCategory = (): Promise<ApiAnswer<TenderFormOptions>> => request.post<TenderFormOptions>(paths.getTenderCategory, {})

export const saveTender = (form: TenderForm): Promise<ApiAnswer<PublishResult | null>> =>
  request.post<PublishResult | null>(paths.saveTender, { ...form })

export const getTenderInfo = (id: string | number): Promise<ApiAnswer<TenderItem | null>> => request.post<TenderItem | null>(paths.getTenderInfo, { id })

export const getTenderBids = (id: string | number): Promise<ApiAnswer<TenderBid[]>> => request.post<TenderBid[]>(paths.getTenderBids, { id })

/** The amount goes as typed: the server judges it and words any refusal. */
export const offerTender = (id: string | number, price: string): Promise<ApiAnswer<null>> => request.post<null>(paths.offerTender, { id, price })

export const getTenderBidLog = (id: string | number, page: number): Promise<ApiAnswer<BoardPage<TenderBid>>> =>
  request.post<BoardPage<TenderBid>>(paths.getTenderBidLog, { id, page })

export const setTenderWinner = (bidId: number): Promise<ApiAnswer<null>> => request.post<null>(paths.setTenderWinner, { id: bidId })
