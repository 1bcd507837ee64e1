import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, PageQuery } from './answer'
import type { AfterSaleType } from './enums'
import type { OrderGoodsItem } from './order'

/**
 * The states of an after-sale request, as the server keeps them: waiting for the shop, refused by it,
 * return accepted (the buyer sends the parcel back), parcel sent, parcel refused, refund on its way, refunded.
 */
export const AfterSaleStatus = {
  applied: 0,
  refused: 1,
  returnAccepted: 2,
  parcelSent: 3,
  parcelRefused: 4,
  refunding: 5,
  refunded: 6,
} as const

/** 0 a refund only, 1 a return with refund. */
export type RefundType = 0 | 1

/** One after-sale request as the details show it; amounts are yuan texts. */
export interface AfterSaleInfo {
  id: number
  sn: string
  status: number
  status_text: string
  refund_type: RefundType
  refund_type_text: string
  refund_reason: string
  refund_remark: string
  refund_image: string
  refund_price: string
  create_time: string
  shop_name: string
  sid: number
  /** Where a returned parcel goes. */
  shop: { address: string; contact: string; mobile: string }
  order_goods: OrderGoodsItem
}

/**
 * A row of the after-sale list: under "售后申请" a goods line that may be applied for (no request),
 * under the other tabs a request with its line.
 */
export interface AfterSaleRow {
  /** The request's id; 0 for a line without a request. */
  id: number
  status: number
  status_text: string
  refund_price: string
  shop: { id: number; name: string }
  order_goods: OrderGoodsItem
}

export interface AfterSaleReason {
  name: string
  index: number
}

export interface AfterSaleApplication {
  order_id: number
  item_id: number
  /** The refused request applied for again. */
  after_sale_id?: number
  refund_type: RefundType
  /** The chosen reason's `index`. */
  reason: number
  remark: string
  /** The voucher's full address, or ''. */
  img: string
}

export interface ExpressForm {
  id: number
  express_name: string
  invoice_no: string
  express_remark: string
  /** The voucher's full address, or ''. */
  express_image: string
}

export const afterSaleApi = {
  getAfterSaleList: (query: PageQuery & { type: AfterSaleType }): Promise<ApiAnswer<ListPage<AfterSaleRow>>> =>
    request.get<ListPage<AfterSaleRow>>(paths.getAfterSaleList, query),
  getAfterSaleDetail: (id: number | string): Promise<ApiAnswer<AfterSaleInfo>> => request.get<AfterSaleInfo>(paths.getAfterSaleDetail, { id }),
  getAfterSaleGoods: (orderId: number | string, itemId: number | string): Promise<ApiAnswer<{ goods: OrderGoodsItem; reason: AfterSaleReason[] }>> =>
    request.get<{ goods: OrderGoodsItem; reason: AfterSaleReason[] }>(paths.getAfterSaleGoods, { order_id: orderId, item_id: itemId }),
  applyAfterSale: (form: AfterSaleApplication): Promise<ApiAnswer<{ id: number }>> => request.post<{ id: number }>(paths.applyAfterSale, { ...form }),
  cancelAfterSale: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.cancelAfterSale, { id }),
  inputExpress: (form: ExpressForm): Promise<ApiAnswer<null>> => request.post<null>(paths.inputExpress, { ...form }),
}
