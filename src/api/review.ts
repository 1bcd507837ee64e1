import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, PageQuery } from './answer'
import type { OrderGoodsItem } from './order'

/** The four star ratings of a review, whole stars from 1 to 5. */
export interface ReviewRates {
  goods_comment: number
  description_comment: number
  service_comment: number
  express_comment: number
}

/** What the buyer sends for one goods line: `id` is the line's id. */
export interface ReviewForm extends ReviewRates {
  id: number
  comment: string
  /** Full addresses of the uploaded pictures, in the order shown. */
  image: string[]
}

/** One review as the goods item's review list shows it. */
export interface GoodsReview {
  id: number
  avatar: string
  nickname: string
  goods_comment: number
  comment: string
  /** Full addresses of the pictures. */
  image: string[]
  spec_value_str: string
  create_time: string
}

/** The buyer's own lists: goods lines waiting for a review, and the reviews given. */
export type UserCommentType = 'wait' | 'done'

/** A row of the buyer's lists: the goods line, with the review once given. */
export interface UserCommentRow extends OrderGoodsItem {
  review: GoodsReview | null
}

export const reviewApi = {
  getCommentGoods: (lineId: number | string): Promise<ApiAnswer<OrderGoodsItem>> => request.get<OrderGoodsItem>(paths.getCommentGoods, { id: lineId }),
  addComment: (form: ReviewForm): Promise<ApiAnswer<null>> => request.post<null>(paths.addComment, { ...form }),
  getUserCommentList: (query: PageQuery & { type: UserCommentType }): Promise<ApiAnswer<ListPage<UserCommentRow>>> =>
    request.get<ListPage<UserCommentRow>>(paths.getUserCommentList, query),
}

