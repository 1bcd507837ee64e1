import { request } from '@/api/request'
import * as paths from '@/api/paths'
import type { ApiAnswer, BoardPage } from '@/api/answer'
import type { MemberLevel } from '@/state/types'

/**
 * The records of the procurement marketplace that several screens share (purchase requests, supply
 * offers, their categories and form options), the board operations and the price text of their rows.
 */

/** Review state of an item: -1 rejected, 0 waiting for review, 1 approved. */
export const ReviewStatus = {
  rejected: -1,
  waiting: 0,
  approved: 1,
} as const
export type ReviewStatus = (typeof ReviewStatus)[keyof typeof ReviewStatus]

/** The item's kind code as the server gives it: 1 a supply offer, anything else a purchase request. */
export const ItemType = {
  procure: 0,
  supply: 1,
} as const

/** The publisher of an item, as the details show them. */
export interface PurchaseUser {
  /** Server-relative path of the portrait; "" for none. */
  avatar: string
  nickname: string
  level: MemberLevel
  /** 1 = certified. */
  is_auth: number
  /** When the item was published, as text. */
  add_time: string
}

/**
 * A purchase request or a supply offer: the server gives both in one record shape. Rows of the lists
 * carry the first block of fields; the details (`purchase/getProcureInfo`) the whole record.
 * Picture and video fields are full addresses, `purchase_user.avatar` excepted.
 */
export interface ProcureItem {
  id: number
  /** The kind code (`ItemType`); the favourite toggle sends it back unchanged. */
  type: number
  goods_title: string
  /** Expected or asking price: a number or free text ("面议"). */
  money: string | number
  /** Unit name after the price and the quantity ("吨"). */
  units: string
  /** The publisher's region, "省 市". */
  region: string
  contacts: string
  /** Small icon right of the contact on purchase rows. */
  thumb: string
  /** The publisher's membership badge picture; "" for no badge. */
  member_url: string
  /** Publication time as the rows show it. */
  ctime: string
  /** Main picture. */
  images: string
  /** 1 = the publisher is certified. */
  is_auth: number
  /** 1 = the publisher is a paying member. */
  is_member?: number
  /** Review state (own lists). */
  status?: ReviewStatus | number
  /** Explanation of the request. */
  description?: string

  // The details
  total?: string
  expectation?: string
  /** The contact number for display (masked for other viewers). */
  mobile?: string
  /** The number to dial, base64 of its UTF-8 text; only for a viewer who may call. */
  mobile_string?: string
  /** 1 = the viewer may call the publisher. */
  check_buy?: number
  goods_img_list?: string[]
  video?: string
  /** Rich-text details of a supply offer (HTML). */
  content?: string
  /** 1 = in the viewer's favourites. */
  is_collect?: number
  purchase_user?: PurchaseUser

  // What the publishing forms read back
  category_id?: number
  category_name?: string
  /** Id of the unit option (`PeriodOption.value`). */
  period?: number
  /** The top-placement option (`TopOption.value`). */
  day?: number
  /** 0 purchase, 1 supply. */
  provision?: number
  /** Province id and city id joined by ",". */
  region_id?: string
  address?: string
  /** Expected source regions: their labels and their id pairs. */
  expectations?: string[]
  expectation_id?: string[]
  /** Time and unit as the search answers give them. */
  add_time?: string
  unit_name?: string
}

/** A supply offer: the same record shape as a purchase request. */
export type SupplyItem = ProcureItem

/** A node of the category tree of the publishing forms; two levels are used. */
export interface ProcureCategory {
  id: number
  name: string
  child?: ProcureCategory[]
}

/** A category as `purchase/getCategoryAll` gives it. */
export interface CategoryEntry {
  id: number
  name: string
}

/** A category of one level (`purchase/getCategoryLevel`). */
export interface CategoryLevelEntry extends CategoryEntry {
  pid: number
  /** Full address of the category's picture. */
  image: string
  level: number
}

/** A unit option ("吨"). */
export interface PeriodOption {
  label: string
  value: number
}

/** A top-placement option; a price above zero means the publish answer asks for a payment. */
export interface TopOption {
  label: string
  value: number
  /** Yuan, as text. */
  price?: string
}

/** The options of the publishing forms (`purchase/getCategory`). */
export interface ProcureFormOptions {
  list: ProcureCategory[]
  period: PeriodOption[]
  lstop: TopOption[]
}

/** Certification filter of the boards: 0 all, 1 certified, 2 not certified. */
export type AuthFilter = 0 | 1 | 2

/** The body of a board page; every field but `page` may be left out. */
export interface BoardQuery {
  keyword?: string
  /** 0 = all. */
  category_id?: number
  /** A province's `RegionNode` value; "" or 0 = all. */
  area_id?: number | ''
  /** From 1. */
  page: number
  is_auth?: AuthFilter
}

/** A page of the purchase list: the bare rows, an empty array ends the list. */
export const getProcurePage = (query: BoardQuery): Promise<ApiAnswer<BoardPage<ProcureItem>>> =>
  request.post<BoardPage<ProcureItem>>(paths.getProcurePage, { ...query })

/** A page of the supply hall. */
export const getSupplyPage = (query: BoardQuery): Promise<ApiAnswer<BoardPage<SupplyItem>>> =>
  request.post<BoardPage<SupplyItem>>(paths.getSupplyPage, { ...query })

/** The child categories of `pid` (0 = the top level). */
export const getCategoryAll = (params: { pid: number }): Promise<ApiAnswer<CategoryEntry[]>> =>
  request.post<CategoryEntry[]>(paths.getProcureCategoryAll, params)

/** The options of the publishing forms: the category tree, the units and the top-placement options. */
export const getProcureCategory = (): Promise<ApiAnswer<ProcureFormOptions>> => request.post<ProcureFormOptions>(paths.getProcureCategory, {})

/** A `money` reads as a number when the whole text, blanks at either end ignored, is a decimal number; "" counts too. */
export function isPriceNumber(money: unknown): boolean {
  if (typeof money === 'number') return Number.isFinite(money)
  if (money === null || money === undefined) return true
  return /^(?:[+-]?(?:\d+\.?\d*|\.\d+))?$/.test(String(money).trim())
}

export interface PriceTextOptions {
  /** Put in front of either form ("￥" on supply rows). */
  sign?: string
  /** Write "元/" and the unit whatever `money` holds (the favourites and the supply details). */
  always?: boolean
}

/**
 * The price text of a procurement row: a number reads `money` + "元/" + `units` ("12.5元/吨"), free
 * text stays as it is ("面议"); an empty price reads "元/吨". A missing price or unit shows as "".
 */
export function priceText(money: unknown, units: unknown, options: PriceTextOptions = {}): string {
  const price = money === null || money === undefined ? '' : String(money)
  const unit = units === null || units === undefined ? '' : String(units)
  const body = options.always || isPriceNumber(money) ? `${price}元/${unit}` : price
  return `${options.sign ?? ''}${body}`
}
