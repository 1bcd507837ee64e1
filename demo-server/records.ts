import type { PayFrom, ProviderOrderInfo } from '../src/api/app.ts'
import type { InvoiceForm } from '../src/api/order.ts'
import type { SeedItemType, SeedProcurementItem } from './seed/procurement.ts'
import type { SeedTender } from './seed/tenders.ts'

/**
 * The records the demo server keeps beside its seeds: payments, placed orders, reviews and after-sales,
 * publishes waiting for their payment, freight requests. They stand here, apart from the operations that
 * write them, so that the store (db.ts) and the seeds can name them without importing any operation.
 */

// ---------------------------------------------------------------- payments

/**
 * Everything that is paid on the payment page is a payable order, keyed by (`from`, `order_id`). The
 * payer's operation creates it; it becomes paid only through the wallet prepay or the simulated
 * provider, never on the client's word.
 */
export type PayableKind = 'mall' | 'recharge' | 'membership' | 'publish' | 'deposit' | 'exchange'

export interface Payable {
  from: PayFrom
  order_id: number
  kind: PayableKind
  /** The user who pays it. */
  owner: number
  /** Yuan, two decimals. */
  amount: string
  /** What is paid, for records ("商城订单", "余额充值" …). */
  title: string
  order_sn: string
  paid: boolean
  pay_way?: number
  pay_time?: number
  create_time: number
  /** When the unpaid order lapses, Unix seconds. */
  cancel_time: number
  /** The level a membership order buys. */
  level_id?: number
}

export type ProviderName = 'wxpay' | 'alipay'

/** Money the simulated provider sent back to a payer for a payment made through it. */
export interface ProviderRefund {
  provider: ProviderName
  /** The order number of the payment refunded. */
  order_sn: string
  owner: number
  /** Cents. */
  amount: number
  /** What it refunds, for records ("售后退款 SH…"). */
  title: string
  create_time: number
}

/** Order information handed out for a provider payment; each can pay its order once. */
export interface ProviderOrder {
  provider: ProviderName
  /** `prepayid` (WeChat) or `out_trade_no` (Alipay). */
  ref: string
  from: PayFrom
  order_id: number
  info: ProviderOrderInfo
  used: boolean
}

// ---------------------------------------------------------------- mall orders

/** An invoice asked for on a mall order. */
export interface StoredInvoice extends InvoiceForm {
  /** 0 being issued (the buyer may still change it), 1 issued. */
  status: 0 | 1
  create_time: number
}

/**
 * A placed mall order of a buyer, of one shop. Whether it is paid is its payable order's word (`from` trade,
 * the same id, or `payment_id` for the other shops' orders of one cart, which the one payment pays together).
 */
export interface MallOrder {
  id: number
  /** The payable order that pays it with the other shops' orders of its cart; absent when it is its own. */
  payment_id?: number
  /** Its own order number when it shares its payment; else the payment's. */
  order_sn?: string
  user_id: number
  address_id: number
  /** The receiver as placed: a later change of the address book leaves placed orders as they were. */
  consignee: string
  mobile: string
  delivery_address: string
  shops: Array<{ shop_id: number; coupon_id?: number; remark: string; goods_amount: number; discount: number; lines: Array<{ goods_id: number; item_id: number; price: number; num: number }> }>
  /** Cents. */
  total: number
  /** Membership deduction, cents; absent for orders without one. */
  member_amount?: number
  create_time: number
  /** 1 shipped to the address (the default), 2 picked up at the shop. */
  delivery_type?: 1 | 2
  pickup_code?: string
  /** The shop verified the pick-up code. */
  verified?: boolean
  /** The order joined or started a group buy; its team's state in words. */
  team_status_text?: string
  /** What the shop gave with the delivery (a waybill, a driver's phone). */
  delivery_content?: string
  shipping_time?: number
  confirm_take_time?: number
  /** When the buyer cancelled it, or when it lapsed unpaid. */
  closed_time?: number
  /** Gone from the buyer's list. */
  deleted?: boolean
  /** Gone from the shop's order list. */
  shop_deleted?: boolean
  /** The carrier and waybill number the shop shipped it with. */
  waybill?: { name: string; no: string }
  /** The stock it took is still held: given back when it closes unpaid. */
  holds_stock?: boolean
  invoice?: StoredInvoice
  /** Its goods have been reviewed. */
  commented?: boolean
}

/** One review; `line_id` 0 for reviews older than the demo's orders. Pictures are kept server-relative. */
export interface StoredReview {
  id: number
  user_id: number
  order_id: number
  line_id: number
  goods_id: number
  item_id: number
  goods_comment: number
  description_comment: number
  service_comment: number
  express_comment: number
  comment: string
  image: string[]
  create_time: number
}

/** One after-sale request; `refund` is the line's paid share in cents, set by the server. */
export interface StoredAfterSale {
  id: number
  sn: string
  user_id: number
  order_id: number
  item_id: number
  refund_type: 0 | 1
  reason: number
  remark: string
  img: string
  status: number
  refund: number
  create_time: number
  express?: { name: string; no: string; remark: string; image: string }
  /** Withdrawn by the buyer: gone from the lists, the line may be applied for again. */
  cancelled?: boolean
  /** Where the refund was paid back to, in words ("余额", "微信支付"); absent before the refund. */
  refunded_to?: string
}

// ---------------------------------------------------------------- publishes waiting for their payment

/** A paid publish or edit waiting for its payment order. */
export interface PendingProcurePublish {
  /** `order_id` of the payment order (`from` "recharge"). */
  order_id: number
  owner: number
  /** A purchase request or a supply offer. */
  type: SeedItemType
  /** The item to edit; absent for a new one. */
  item_id?: number
  /** What the publish sets, once paid. */
  fields: PublishFields
}

/** The fields of a request that the form decides. */
export type PublishFields = Pick<
  SeedProcurementItem,
  | 'goods_title' | 'category_id' | 'money' | 'period' | 'units' | 'total' | 'region' | 'region_id' | 'address' | 'contacts'
  | 'mobile' | 'description' | 'expectations' | 'expectation_id' | 'images' | 'goods_img_list' | 'video' | 'day' | 'content'
>

/** A paid publish waiting for its payment order. */
export interface PendingTenderPublish {
  order_id: number
  owner: number
  fields: TenderFields
}

export type TenderFields = Omit<SeedTender, 'id' | 'user_id' | 'status' | 'create_time'>

// ---------------------------------------------------------------- freight requests

export interface StoredRequestBase {
  id: number
  user_id: number
  partner_id: number
  time: number
}

export interface StoredShipment extends StoredRequestBase {
  kind: 'shipment'
  category_id: number
  cname: string
  site_id: string
  site_name: string
  address: string
  goods_name: string
  mobile: string
  role_name: string
  weight: string
  /** 1 when the sender has a certified shop (then `company` and `business` are the shop's). */
  status: 0 | 1
  company: string
  business: string
}

export interface StoredVehicleRequest extends StoredRequestBase {
  kind: 'vehicle'
  site_id: string
  site_name: string
  site_address: string
  point_id: string
  point_name: string
  point_address: string
  goods_name: string
  factory_model: string
  shipping_time: string
}

export type StoredFreightRequest = StoredShipment | StoredVehicleRequest
