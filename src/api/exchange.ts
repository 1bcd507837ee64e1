import { request, requestKeyHeader } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, PageQuery } from './answer'
import type { IntegralGoods } from './activity'
import type { OrderStatus } from './order'
import type { UserAddress } from './user'

/** The `type` the payment page gets for an exchange order, so that it comes back to the payer. */
export const EXCHANGE_PAY_TYPE = 11

/** A points goods item as its details page shows it. */
export interface IntegralGoodsDetail extends IntegralGoods {
  /** Full addresses of its pictures, the first one being `image`. */
  images: string[]
  /** The description, markup from the server. */
  content: string
  /** Pieces still to be exchanged. */
  stock: number
}

/** The exchange before it is placed: everything the settlement shows is the server's figure. */
export interface IntegralSettlement {
  /** The chosen address, or the caller's default one; null when the caller has none. */
  address: UserAddress | null
  goods: IntegralGoods
  total_num: number
  /** Points of all pieces. */
  order_integral: number
  exchange_way: number
  /** The money part of all pieces, yuan. */
  goods_price: string
  shipping_price: string
  /** Money to pay in all, yuan; "0.00" for points only. */
  order_amount: string
}

export interface IntegralSettlementParams {
  goods_id: number | string
  num: number
  address_id?: number
}

export interface SubmitIntegralOrderParams {
  goods_id: number | string
  num: number
  address_id: number
  user_remark: string
}

/** A placed exchange: its order, and the payment order of its money part (0 when nothing is to pay). */
export interface SubmittedExchange {
  id: number
  order_amount: string
  pay_order_id: number
}

type Flag = 0 | 1

/** The actions the server offers on an exchange order now. */
export interface ExchangeButtons {
  cancel_btn: Flag
  delivery_btn: Flag
  confirm_btn: Flag
  del_btn: Flag
  pay_btn: Flag
}

/** One exchange order, as its list and its details answer it. Amounts are yuan texts, times display texts. */
export interface ExchangeOrder {
  id: number
  order_sn: string
  order_status: OrderStatus
  /** The state in words, as the list shows it. */
  order_status_text: string
  consignee: string
  mobile: string
  delivery_address: string
  goods: IntegralGoods
  total_num: number
  order_integral: number
  goods_price: string
  shipping_price: string
  order_amount: string
  user_remark: string
  pay_way: string
  create_time: string
  pay_time: string
  shipping_time: string
  confirm_take_time: string
  cancel_time: string
  btns: ExchangeButtons
  /** The payment order of the money part; 0 for an exchange with points only. */
  pay_order_id: number
}

/** The `type` of the exchange order list: "" for all, else an order state. */
export type ExchangeListType = '' | OrderStatus

/** One points goods item, the exchange of it and the member's exchange orders. */
export const exchangeApi = {
  getIntegralGoodsDetail: (id: number | string): Promise<ApiAnswer<IntegralGoodsDetail>> =>
    request.get<IntegralGoodsDetail>(paths.getIntegralGoodsDetail, { id }),
  integralSettlement: (params: IntegralSettlementParams): Promise<ApiAnswer<IntegralSettlement>> =>
    request.get<IntegralSettlement>(paths.integralSettlement, { ...params }),
  submitIntegralOrder: (params: SubmitIntegralOrderParams, requestKey?: string): Promise<ApiAnswer<SubmittedExchange>> =>
    request.post<SubmittedExchange>(paths.submitIntegralOrder, { ...params }, requestKeyHeader(requestKey)),
  getExchangeOrderList: (query: PageQuery & { type: ExchangeListType }): Promise<ApiAnswer<ListPage<ExchangeOrder>>> =>
    request.get<ListPage<ExchangeOrder>>(paths.getExchangeOrderList, query),
  getExchangeOrderDetail: (id: number | string): Promise<ApiAnswer<ExchangeOrder>> => request.get<ExchangeOrder>(paths.getExchangeOrderDetail, { id }),
  cancelExchangeOrder: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.cancelExchangeOrder, { id }),
  delExchangeOrder: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.delExchangeOrder, { id }),
  confirmExchangeOrder: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.confirmExchangeOrder, { id }),
}
