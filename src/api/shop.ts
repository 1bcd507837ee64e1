import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListsPage, PageQuery } from './answer'
import type { ServiceConfig } from './app'
import type { Coupon, GoodsItem } from './records'

/** One shop category; pickers show `name` and hand over `id`. */
export interface ShopCategory {
  id: number
  name: string
  /** Full address of the category's icon (the shop street shows it). */
  image?: string
}

/** One shop as lists show it (shop street, home blocks). */
export interface ShopRow {
  id: number
  name: string
  /** Full address of the logo. */
  logo: string
  /** Full address of the banner picture. */
  background: string
  /** 1 run by the platform, 2 a settled merchant. */
  type: 1 | 2
  /** What the shop mainly trades. */
  main_business: string
  /** Rating out of 5, as text. */
  score: string
  visited_num: number
  follow_num: number
  /** 1 when the signed-in user follows the shop. */
  is_follow: number
  /** Where the shop is, "省 市". */
  region: string
  /** Distance text on the nearby list; empty elsewhere. */
  distance: string
  /** A few goods of the shop. */
  goods: GoodsItem[]
}

/** A shop settlement application as the applicant sends it. */
export type ShopApplication = {
  /** A `ShopCategory` id. */
  cid: number | ''
  name: string
  nickname: string
  mobile: string
  /** The merchant account to create, and its password. */
  account: string
  password: string
  /** The SMS code sent for `SMSType.SJSQYZ`. */
  code: string
  /** 1 firm "企业", 0 person "个人". */
  type: 0 | 1
  /** Server-relative picture paths (`base_uri` of an upload). */
  license: string[]
  identity: string[]
  card: string[]
  logo: string[]
}

/** 1 submitted, 2 approved, 3 rejected. */
export type AuditStatus = 1 | 2 | 3

/** An application as read back. */
export interface ShopApplyDetail {
  id: number
  audit_status: AuditStatus
  name: string
  /** The chosen category's name. */
  cid_desc: string
  nickname: string
  mobile: string
  account: string
  /** Full picture addresses. */
  license: string[]
}

/** One row of the application records. */
export interface ShopApplyRecord {
  id: number
  name: string
  audit_status: AuditStatus
  audit_status_desc: string
  create_time: string
}

export type ShopListQuery = PageQuery & {
  keyword?: string
  /** A `ShopCategory` id; empty for all categories. */
  shop_cate_id?: number | ''
  /** A city name: only the shops of that city, nearest first, with distances. */
  city?: string
}

/** A shop as buyers see it (the shop home, and the `shop` of goods details, cart groups and orders). */
export interface ShopInfo {
  id: number
  name: string
  /** Full address of the logo. */
  logo: string
  /** Full address of the header picture. */
  background: string
  /** 1 run by the platform itself ("自营"). */
  type: number
  /** Non-zero: the shop paid a deposit (its mark stands before the name). */
  shop_level: number
  /** Non-zero: the shop is a member (its mark stands before the name). */
  level: number
  /** The deposit badge's text; no badge when empty. */
  margin: string
  /** 1 (the number) when the signed-in user follows the shop. */
  shop_follow_status: number
  on_sale_count: number
  visited_num: number
  /** The recommended goods. */
  goods_list: GoodsItem[]
  /** 0 when the shop takes no payment. */
  is_pay: number
  /** Non-zero when the shop issues invoices. */
  open_invoice: number
  /** The return address, contact and phone. */
  address: string
  contact: string
  mobile: string
  /** What the shop mainly trades, its rating, region and opening time: the shop information page. */
  main_business?: string
  score?: string
  region?: string
  create_time?: string
  follow_num?: number
}

/** One of a shop's own goods categories. */
export interface ShopGoodsCategory {
  id: number
  name: string
}

/** Whose coupons: a shop's, or those of the shop of a goods item. */
export type CouponOwner = { shop_id: number } | { goods_id: number }

/** Shop categories, following shops, the settlement application and a shop's service contacts. */
export const shopApi = {
  getShopCategory: (): Promise<ApiAnswer<ShopCategory[]>> => request.get<ShopCategory[]>(paths.getShopCategory),
  /** The shops, by keyword and category. */
  getShopList: (query: ShopListQuery): Promise<ApiAnswer<ListsPage<ShopRow>>> => request.get<ListsPage<ShopRow>>(paths.getShopList, query),
  /** Toggles whether the user follows a shop. */
  changeShopFollow: (params: { shop_id: number }): Promise<ApiAnswer<{ is_follow: number }>> =>
    request.post<{ is_follow: number }>(paths.changeShopFollow, params),
  shopApply: (application: ShopApplication): Promise<ApiAnswer<{ id: number }>> => request.post<{ id: number }>(paths.shopApply, application),
  shopApplyDetail: (id: number): Promise<ApiAnswer<ShopApplyDetail>> => request.get<ShopApplyDetail>(paths.shopApplyDetail, { id }),
  shopApplyRecord: (query: PageQuery): Promise<ApiAnswer<ListsPage<ShopApplyRecord>>> =>
    request.get<ListsPage<ShopApplyRecord>>(paths.shopApplyRecord, query),
  /** The settlement agreement. */
  getTreaty: (): Promise<ApiAnswer<{ content: string }>> => request.get<{ content: string }>(paths.getTreaty),
  /** The qualification pictures (full addresses) of a shop, or of the platform for an empty id. */
  getLicense: (id: number | ''): Promise<ApiAnswer<string[]>> => request.get<string[]>(paths.getLicense, { id }),
  getShopService: (shopId: number): Promise<ApiAnswer<ServiceConfig>> => request.get<ServiceConfig>(paths.getShopService, { id: shopId }),
  /** One shop as buyers see it. */
  getShopInfo: (id: number): Promise<ApiAnswer<ShopInfo>> => request.get<ShopInfo>(paths.getShopInfo, { id }),
  getShopGoodsCategory: (shopId: number): Promise<ApiAnswer<ShopGoodsCategory[]>> =>
    request.get<ShopGoodsCategory[]>(paths.getShopGoodsCategory, { shop_id: shopId }),
  /** The coupons to take of a shop or of a goods item's shop, each marked when the user holds it. */
  getCouponsOf: (owner: CouponOwner): Promise<ApiAnswer<Coupon[]>> => request.get<Coupon[]>(paths.getCouponsOf, owner),
}
