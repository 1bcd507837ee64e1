import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'
import type { ShopInfo } from './shop'

/** The kind of a goods details page: 0 ordinary goods, 1 seckill (a time-limited price), 2 group buy. */
export const GoodsKind = {
  normal: 0,
  seckill: 1,
  group: 2,
} as const
export type GoodsKind = (typeof GoodsKind)[keyof typeof GoodsKind]

/** One value of a spec ("50kg/袋" of "包装"). */
export interface GoodsSpecValue {
  id: number
  value: string
}

/** One spec of a goods item and its values; a spec item takes one value of each spec. */
export interface GoodsSpec {
  id: number
  name: string
  spec_value: GoodsSpecValue[]
}

/** One buyable spec item (`goods_item`): a value of every spec, with its own prices and stock. */
export interface GoodsSpecItem {
  id: number
  /** The ids of its spec values, in spec order, joined by ",". */
  spec_value_ids: string
  /** The chosen spec values as one text. */
  spec_value_str: string
  /** Full address of the item's picture; "" for the goods picture. */
  image: string
  price: string
  market_price: string
  /** Present when members pay less. */
  member_price?: string
  /** The team price of a group buy. */
  team_price?: string
  stock: number
}

/** The group-buy settings of an item. */
export interface GoodsTeam {
  /** How many buyers make a team. */
  people_num: number
  team_min_price: string
  share_title: string
}

/** An open team a buyer can join. */
export interface OpenTeam {
  id: number
  avatar: string
  nickname: string
  /** Buyers needed. */
  people: number
  /** Buyers in it so far. */
  join: number
  /** Unix seconds when it lapses. */
  invalid_time: number
}

/** The review summary: the share of good reviews and the review shown. */
export interface GoodsComment {
  /** "98%"; may be missing. */
  percent?: string
  one?: { avatar?: string; nickname?: string; create_time?: string; comment?: string }
}

/** The detail of one mall goods item (`goodsDetail`); every field keeps the server's name. */
export interface GoodsDetail {
  id: number
  image: string
  name: string
  price: string
  /** Picture of the share poster; the poster falls back to `image` when it is empty. */
  poster: string
  video: string
  /** The carousel pictures. */
  goods_image: string[]
  min_price: string
  market_price: string
  member_price?: string
  stock: number
  is_show_stock: number
  sales_sum: number
  clicks: number
  /** Rich text of the description, drawn sanitised. */
  content: string
  is_collect: number
  /** 0 an ordinary item: only then is the add-to-cart button offered. */
  type: number
  goods_spec: GoodsSpec[]
  goods_item: GoodsSpecItem[]
  /** The activity the item is in now: its kind and the seconds left until it ends (0 for none). */
  activity: { type: GoodsKind; count_time: number }
  /** The group-buy settings; only for kind 2. */
  team?: GoodsTeam
  /** The open teams a buyer can join (kind 2). */
  team_found: OpenTeam[]
  comment: GoodsComment
  /** The item's shop (`is_pay` and `goods_list` are read here). */
  shop: ShopInfo
  /** The most the user can earn when a friend orders through the user's share; 0 or absent for none. */
  distribution?: { earnings?: string | number; enable?: number }
}

/** The goods details of the mall. */
export const goodsApi = {
  /** One goods item; `code` 0 when it is off the shelf or does not exist. */
  getGoodsDetail: (id: number | string): Promise<ApiAnswer<GoodsDetail>> => request.get<GoodsDetail>(paths.getGoodsDetail, { id }),
}
