import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, PageQuery } from './answer'
import type { GoodsItem } from './home'

/** A shop the member follows. */
export interface FollowedShop {
  id: number
  name: string
  /** Full address of the logo. */
  logo: string
  main_business: string
  follow_num: number
}

/** The member's favourite goods and followed shops; taking one out goes through `collectGoods` / `changeShopFollow`. */
export const collectionApi = {
  getCollectGoods: (query: PageQuery): Promise<ApiAnswer<ListPage<GoodsItem>>> => request.get<ListPage<GoodsItem>>(paths.getCollectGoods, query),
  getCollectShop: (query: PageQuery): Promise<ApiAnswer<ListPage<FollowedShop>>> => request.get<ListPage<FollowedShop>>(paths.getCollectShop, query),
}
