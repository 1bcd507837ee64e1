import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, ListsPage, PageQuery } from './answer'
import type { Coupon } from './records'

/** 0 awaiting payment, 1 paid and awaiting delivery (or pick-up), 2 shipped, 3 completed, 4 closed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

/** 2 picked up at the shop; any other value is shipped to the address. */
export const PICKUP_DELIVERY = 2

/** The tabs of the buyer's order list, by the `type` the list and its openers pass. */
export const ORDER_LIST_TABS = [
  { type: 'all', title: '全部' },
  { type: 'pay', title: '待付款' },
  { type: 'delivery', title: '待发货' },
  { type: 'receiving', title: '待收货' },
  { type: 'finish', title: '已完成' },
] as const

export type OrderListType = (typeof ORDER_LIST_TABS)[number]['type']

/** The list tab of a query value; anything unknown is the whole list. */
export function orderListTypeOf(value: unknown): OrderListType {
  return ORDER_LIST_TABS.find((t) => t.type === value)?.type ?? 'all'
}

/** One goods line of a mall order. */
export interface OrderGoodsItem {
  /** The line's own id. */
  id: number
  order_id: number
  /** The spec item bought; with `order_id` it names the line an after-sale request is for. */
  item_id: number
  goods_id: number
  /** Full address of the picture. */
  image: string
  goods_name: string
  spec_value: string
  /** Unit price, yuan. */
  goods_price: string
  goods_num: number
  /** What was paid for the line, yuan. */
  total_pay_price: string
  goods_item: { image: string; spec_value_str: string }
  shop: { name: string }
}

/** The order's shop as the order screens read it. */
export interface OrderShop {
  id: number
  name: string
  /** Full address of the logo. */
  logo: string
  /** 1 when the shop issues invoices. */
  open_invoice: number
}

/** Set (1) when the server offers the action now; absent or 0 when not. */
type Flag = 0 | 1

/** One buyer's mall order, as the list and the details answer it. Amounts are yuan texts, times display texts. */
export interface MallOrder {
  id: number
  order_sn: string
  order_status: OrderStatus
  /** The state in words, as the list shows it. */
  order_status_text: string
  order_type: string
  pay_way: string
  consignee: string
  mobile: string
  delivery_address: string
  delivery_type: number
  pickup_code: string
  show_pickup_code: Flag
  verification_status: Flag
  shop_address: string
  delivery_content: string
  shop: OrderShop
  order_goods: OrderGoodsItem[]
  /** Pieces in all lines. */
  goods_count: number
  goods_price: string
  shipping_price: string
  discount_amount: string
  /** Absent, or a yuan text (which may stand for zero). */
  member_amount?: string | number
  order_amount: string
  user_remark: string
  create_time: string
  pay_time: string
  shipping_time: string
  confirm_take_time: string
  cancel_time: string
  cancel_btn?: Flag
  view_invoice_btn?: Flag
  save_invoice_btn?: Flag
  delivery_btn?: Flag
  take_btn?: Flag
  del_btn?: Flag
  pay_btn?: Flag
  /** The list's extra row actions: a completed order's goods wait for a review; a paid order may ask for after-sales. */
  comment_btn?: Flag
  refund_btn?: Flag
}

/** The order details: the order with its group buy, the invoice kinds its shop issues and the time left to pay. */
export interface OrderDetail extends MallOrder {
  team: { status_text: string } | null
  /** What the invoice form offers: 0 ordinary invoices only, 1 ordinary and special. */
  invoice_type: number
  /** Seconds left before an unpaid order closes by itself; 0 once it cannot be paid. */
  cancel_time_left: number
}

/** What the buyer fills in for an invoice. */
export interface InvoiceForm {
  /** 0 ordinary, 1 special (a firm only). */
  type: 0 | 1
  /** 0 a person, 1 a firm. */
  header_type: 0 | 1
  name: string
  duty_number: string
  email: string
  address: string
  mobile: string
  bank: string
  bank_account: string
}

/** The invoice asked for on one order. */
export interface InvoiceInfo extends InvoiceForm {
  /** 0 being issued (still editable), otherwise issued. */
  status: number
  status_text: string
  invoice_amount: string
  header_type_text: string
  create_time: string
}

/** An order's invoice (null before one is asked for) with the order's shop, goods and facts. */
export interface OrderInvoice {
  invoice: InvoiceInfo | null
  shop: OrderShop
  order_goods: OrderGoodsItem[]
  order_status_text: string
  order_sn: string
  create_time: string
  /** The kinds the shop issues, as `invoice_type` of the details. */
  invoice_type: number
}

/** One step of a shipment with its texts as the server words them; empty `tips` means it has not happened. */
export interface LogisticsStep {
  title: string
  tips: string
  time: string
}

/** The shipment of an order, in the sections the logistics page draws. */
export interface LogisticsInfo {
  order: { image: string; count: number; tips: string; shipping_name: string; invoice_no: string }
  take: { contacts: string; mobile: string; address: string }
  finish: LogisticsStep
  /** In transit: the carrier's trace entries, newest first, each a list of texts (time, place, words). */
  delivery: { title: string; traces: string[][] }
  shipment: LogisticsStep
  buy: LogisticsStep
}

/** Which shipment the logistics page follows: a mall order, or a points exchange order. */
export type LogisticsKind = 'mall' | 'integral'

export type MyCouponState = 'valid' | 'used' | 'expired'

/** A coupon the buyer holds. */
export type MyCoupon = Coupon

/** The buyer's placed mall orders and their actions, the invoices asked for on them and the buyer's coupons. */
export const orderApi = {
  getOrderList: (query: PageQuery & { type: OrderListType }): Promise<ApiAnswer<ListPage<MallOrder>>> =>
    request.get<ListPage<MallOrder>>(paths.getOrderList, query),
  getOrderDetail: (id: number | string): Promise<ApiAnswer<OrderDetail>> => request.get<OrderDetail>(paths.getOrderDetail, { id }),
  cancelOrder: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.cancelOrder, { id }),
  delOrder: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.delOrder, { id }),
  confirmOrder: (id: number): Promise<ApiAnswer<null>> => request.post<null>(paths.confirmOrder, { id }),
  getInvoiceDetail: (orderId: number | string): Promise<ApiAnswer<OrderInvoice>> => request.get<OrderInvoice>(paths.getInvoiceDetail, { order_id: orderId }),
  saveInvoice: (form: InvoiceForm & { order_id: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.saveInvoice, { ...form }),
  /** The shipment of a mall order, or of a points exchange order. */
  getOrderTraces: (id: number | string, kind: LogisticsKind = 'mall'): Promise<ApiAnswer<LogisticsInfo>> =>
    request.get<LogisticsInfo>(paths.getOrderTraces, kind === 'integral' ? { id, type: 'integral' } : { id }),
  getMyCoupon: (query: PageQuery & { type: MyCouponState }): Promise<ApiAnswer<ListsPage<MyCoupon>>> =>
    request.get<ListsPage<MyCoupon>>(paths.getMyCoupon, query),
}
