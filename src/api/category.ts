import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'

/** A platform goods category with its sub-categories (empty on the last level). */
export interface GoodsCategory {
  id: number
  name: string
  /** Full address of the category's picture. */
  image: string
  sons: GoodsCategory[]
}

/** The platform's goods categories in display order. */
export const getCategoryList = (): Promise<ApiAnswer<GoodsCategory[]>> => request.get<GoodsCategory[]>(paths.getCategoryList)

/** A goods brand. */
export interface GoodsBrand {
  id: number
  name: string
  /** Full address of the brand's logo. */
  image: string
}

/** The goods brands. */
export const getBrandList = (): Promise<ApiAnswer<GoodsBrand[]>> => request.get<GoodsBrand[]>(paths.getBrandList)
