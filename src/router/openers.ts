import { router } from './index'
import type { NavResult } from '@/platform/runtime'
import type { OrderListType } from '@/api/order'
import { EXCHANGE_PAY_TYPE } from '@/api/exchange'

/** Typed ways into the member centre and the merchant back office, so no caller spells a path by hand. */

/** Agreement texts by type: 0 service agreement, 1 privacy policy, 2 after-sale guarantee, 3 settlement agreement, 4 authorisation. */
export type AgreementType = 0 | 1 | 2 | 3 | 4

type Id = number | string

/** The app-wide event by which the address picker hands the chosen `UserAddress` back, before it goes back. */
export const ADDRESS_CHOSEN_EVENT = 'chooseAddress'

export const memberCentre = {
  /** The membership page, where a user buys a paid level. */
  membership: (): Promise<NavResult> => router.push('/bundle/pages/user_vip/user_vip'),
  /** The membership page in place of the current one (a form that needs a membership to open). */
  membershipInstead: (): Promise<NavResult> => router.replace('/bundle/pages/user_vip/user_vip'),
  agreement: (type: AgreementType): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/server_explan/server_explan', query: { type } }),
  /** The one-to-one chat with a platform user. */
  chat: (userId: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/chat/chat', query: { user_id: userId, shop_id: 0, goods_id: 0 } }),
  profile: (): Promise<NavResult> => router.push('/bundle/pages/user_profile/user_profile'),
  invitePoster: (): Promise<NavResult> => router.push('/bundle/pages/invite_fans/invite_fans'),
  /** Withdrawing commission. */
  withdraw: (): Promise<NavResult> => router.push('/bundle/pages/user_withdraw/user_withdraw'),
  /** The distribution centre and its records. */
  distribution: (): Promise<NavResult> => router.push('/bundle/pages/user_spread/user_spread'),
  fans: (): Promise<NavResult> => router.push('/bundle/pages/user_fans/user_fans'),
  commissionDetails: (): Promise<NavResult> => router.push('/bundle/pages/commission_details/commission_details'),
  monthlyBills: (): Promise<NavResult> => router.push('/bundle/pages/monthly_bill/monthly_bill'),
  /** The distribution orders of one month of a monthly bill. */
  monthlyBillDetail: (year: string, month: number): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/monthly_bill_detail/monthly_bill_detail', query: { year, month } }),
  spreadOrders: (): Promise<NavResult> => router.push('/bundle/pages/user_spread_order/user_spread_order'),
  /** The buyer's orders, all of them or one state tab. */
  orders: (type?: Exclude<OrderListType, 'all'>): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/user_order/user_order', query: type ? { type } : {} }),
  /** The order list in place of the current page (after a failed payment). */
  ordersInstead: (): Promise<NavResult> => router.replace('/bundle/pages/user_order/user_order'),
  orderDetails: (id: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/order_details/order_details', query: { id } }),
  /** The payment page for a mall order; once paid it shows the pay result, else the order list. */
  payOrder: (id: Id): Promise<NavResult> => router.push({ path: '/pages/payment/payment', query: { from: 'trade', order_id: id } }),
  /** The shipment of an order. */
  logistics: (id: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/goods_logistics/goods_logistics', query: { id } }),
  /** The invoice form of an order: `type` is the invoice kinds the shop issues (0 ordinary, 1 ordinary and special). */
  invoiceForm: (orderId: Id, shopId: Id, type: number): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/invoice/invoice', query: { shop_id: shopId, order_id: orderId, type } }),
  /** The invoice asked for on an order. */
  invoiceDetail: (orderId: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/invoice_detail/invoice_detail', query: { id: orderId } }),
  /** The after-sale request for one goods line of an order. */
  applyRefund: (orderId: Id, itemId: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/apply_refund/apply_refund', query: { order_id: orderId, item_id: itemId } }),
  /** A new delivery address, or the edit of one. */
  editAddress: (id?: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/address_edit/address_edit', query: id === undefined ? {} : { id } }),
  wallet: (): Promise<NavResult> => router.push('/bundle/pages/user_wallet/user_wallet'),
  collection: (): Promise<NavResult> => router.push('/bundle/pages/user_collection/user_collection'),
  coupons: (): Promise<NavResult> => router.push('/bundle/pages/user_coupon/user_coupon'),
  signIn: (): Promise<NavResult> => router.push('/bundle/pages/integral_sign/integral_sign'),
  signRules: (): Promise<NavResult> => router.push('/bundle/pages/sign_rule/sign_rule'),
  pointsDetails: (): Promise<NavResult> => router.push('/bundle/pages/integral_details/integral_details'),
  /** The points mall and the way through an exchange to its orders. */
  integralGoods: (id: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/integral_goods_details/integral_goods_details', query: { id } }),
  integralSettlement: (goodsId: Id, num: number): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/integral_settlement/integral_settlement', query: { goods_id: goodsId, num } }),
  /** The exchange orders, all of them or one state tab (`type` an order state). */
  exchangeOrders: (type?: number): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/exchange_order/exchange_order', query: type === undefined ? {} : { type } }),
  exchangeOrderDetails: (id: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/exchange_order_details/exchange_order_details', query: { id } }),
  /** The placed exchange in place of its settlement: back from it does not come back to submit again. */
  exchangeOrderDetailsInstead: (id: Id): Promise<NavResult> =>
    router.replace({ path: '/bundle/pages/exchange_order_details/exchange_order_details', query: { id } }),
  /** The payment page for the money part of an exchange; whatever the outcome it comes back to the payer. */
  payExchange: (payOrderId: Id): Promise<NavResult> =>
    router.push({ path: '/pages/payment/payment', query: { from: 'recharge', order_id: payOrderId, type: EXCHANGE_PAY_TYPE } }),
  /** The shipment of an exchange order. */
  exchangeLogistics: (id: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/goods_logistics/goods_logistics', query: { id, type: 'integral' } }),
  comments: (): Promise<NavResult> => router.push('/bundle/pages/user_comment/user_comment'),
  /** The review form of one goods line of a completed order. */
  reviewLine: (lineId: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/goods_reviews/goods_reviews', query: { id: lineId } }),
  afterSales: (): Promise<NavResult> => router.push('/bundle/pages/after_sales/after_sales'),
  /** One after-sale request. */
  afterSaleDetail: (id: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/after_sales_detail/after_sales_detail', query: { id } }),
  /** A refused request applied for again: the same goods line, with the request's id. */
  applyRefundAgain: (orderId: Id, itemId: Id, afterSaleId: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/apply_refund/apply_refund', query: { order_id: orderId, item_id: itemId, after_sale_id: afterSaleId } }),
  /** The waybill of a parcel sent back for a request. */
  inputExpress: (id: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/input_express_info/input_express_info', query: { id } }),
  membershipPurchase: (): Promise<NavResult> => router.push('/bundle/pages/user_vip_handle/user_vip_handle'),
  recharge: (): Promise<NavResult> => router.push('/bundle/pages/user_payment/user_payment'),
  shopSettlement: (): Promise<NavResult> => router.push('/bundle/pages/store_settled/store_settled'),
  /** All reviews of one mall goods item. */
  allComments: (goodsId: Id): Promise<NavResult> => router.push({ path: '/bundle/pages/all_comments/all_comments', query: { id: goodsId } }),
  /** The service contacts of a shop, or of the platform without a shop. */
  customerService: (shopId?: Id): Promise<NavResult> =>
    router.push({ path: '/bundle/pages/customer_service/customer_service', query: shopId === undefined ? {} : { id: shopId } }),
  addresses: (): Promise<NavResult> => router.push('/bundle/pages/user_address/user_address'),
  /** The delivery addresses as a picker: the chosen address comes back to the opener (`ADDRESS_CHOSEN_EVENT`). */
  chooseAddress: (): Promise<NavResult> => router.push({ path: '/bundle/pages/user_address/user_address', query: { type: 1 } }),
}

/** The order confirmation: the buyer's selected cart lines, or one spec item bought at once. */
export const orderConfirmation = {
  fromCart: (): Promise<NavResult> => router.push({ path: '/pages/confirm_order/confirm_order', query: { source: 'cart' } }),
  buyNow: (goodsId: Id, itemId: Id, num: number): Promise<NavResult> =>
    router.push({ path: '/pages/confirm_order/confirm_order', query: { goods_id: goodsId, item_id: itemId, num } }),
}

export const merchantBackOffice = {
  centre: (): Promise<NavResult> => router.push('/merchant/pages/user/user'),
  login: (): Promise<NavResult> => router.push('/merchant/pages/login/login'),
  home: (): Promise<NavResult> => router.push('/merchant/pages/index/index'),
  integrityDeposit: (): Promise<NavResult> => router.push('/merchants/pages/integrityMerchantSP/integrityMerchantSP'),
  depositCertificate: (): Promise<NavResult> => router.push('/merchants/pages/user_profile/certificate'),
}
