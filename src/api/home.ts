import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListsPage, PageQuery } from './answer'
import type { ShopRow } from './shop'
import type { GoodsReview } from './review'
import type { GoodsItem } from './records'

/** One entry of a server menu. */
export interface MenuItem {
  name: string
  /** Full address of the icon. */
  image: string
  /** The page opened on a tap: a page path, possibly with a query. */
  link: string
}

/** Which server menu: the home navigation or the personal centre's "我的功能". */
export const MenuType = {
  home: 1,
  centre: 2,
} as const
export type MenuType = (typeof MenuType)[keyof typeof MenuType]

export type { GoodsItem } from './records'

/** The splash advert. */
export interface AdvPop {
  /** Full address of the picture. */
  image: string
  /** A page path opened on a tap; may be empty. */
  link: string
}

export interface Headline {
  id: number
  title: string
  is_new: boolean
}

/** An article of the community block. */
export interface CommunityArticleRow {
  id: number
  /** Full address of the cover picture. */
  image: string
  content: string
  like: number
  user: { nickname: string; avatar: string }
}

export interface HomeData {
  adv_pop: AdvPop
  headlines: Headline[]
  nearby_shops: ShopRow[]
  community_article: CommunityArticleRow[]
  shop_lists: ShopRow[]
  shop_recommend: ShopRow[]
}

export type SortDirection = '' | 'asc' | 'desc'

export type GoodsListQuery = PageQuery & {
  keyword?: string
  platform_cate_id?: number | ''
  brand_id?: number | ''
  sort_by_price?: SortDirection
  sort_by_sales?: SortDirection
  sort_by_create?: SortDirection
  /** Only the goods of one shop, and of one of its own categories. */
  shop_id?: number
  shop_cate_id?: number | ''
}

export interface SearchPanel {
  /** The user's own searches, newest first. */
  history_lists: string[]
  hot_lists: string[]
}

export interface GoodsColumn {
  id: number
  name: string
}

/** One floating tip: a purchase request or a supply offer just published. */
export interface BubbleTip {
  /** The item's id. */
  id: number
  /** "procure" a purchase request, "supply" a supply offer. */
  type: 'procure' | 'supply'
  /** The publisher's name, partly hidden. */
  nickname: string
  /** Full address of the publisher's portrait. */
  avatar: string
  title: string
  /** How long ago it was published ("3分钟前"). */
  time: string
}

/** The home data, server menus, goods search and ranking, the search panel and the goods columns. */
export const homeApi = {
  getHome: (): Promise<ApiAnswer<HomeData>> => request.get<HomeData>(paths.getHome),
  getMenu: (params: { type: MenuType }): Promise<ApiAnswer<MenuItem[]>> => request.get<MenuItem[]>(paths.getMenu, params),
  getGoodsList: (query: GoodsListQuery): Promise<ApiAnswer<ListsPage<GoodsItem>>> => request.get<ListsPage<GoodsItem>>(paths.getGoodsList, query),
  /** The reviews of one goods item, newest first; open to guests. */
  getCommentList: (query: PageQuery & { goods_id: number | string }): Promise<ApiAnswer<ListsPage<GoodsReview>>> =>
    request.get<ListsPage<GoodsReview>>(paths.getCommentList, query),
  getSearchpage: (): Promise<ApiAnswer<SearchPanel>> => request.get<SearchPanel>(paths.getSearchpage),
  /** Forgets the user's search history. */
  clearSearch: (): Promise<ApiAnswer<null>> => request.post<null>(paths.clearSearch),
  getGoodsColumns: (): Promise<ApiAnswer<GoodsColumn[]>> => request.get<GoodsColumn[]>(paths.getGoodsColumns),
  getGoodsListColumns: (query: PageQuery & { column_id: number }): Promise<ApiAnswer<ListsPage<GoodsItem>>> =>
    request.get<ListsPage<GoodsItem>>(paths.getGoodsListColumns, query),
  /** The latest publications of the procurement marketplace, for the floating tips. */
  getBubbleTips: (): Promise<ApiAnswer<BubbleTip[]>> => request.get<BubbleTip[]>(paths.getBubbleTips),
}
