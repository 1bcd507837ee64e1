import { merchantRequest, requestKeyHeader } from './request'
import * as paths from './paths'
import { ApiRefusal } from './answer'
import type { ApiAnswer, ListPage, ListsPage, PageQuery } from './answer'
import type { OrderGoodsItem } from './order'

export { GoodsListType } from './enums'

/**
 * The merchant back office's operations. All of them go through `merchantRequest`: an answer whose `code`
 * is not 1 rejects with an ApiRefusal carrying it (`code` 0 of the shop centre: the account has no shop;
 * `code` 400 of a publication: a paid membership is needed), so no refused operation reads as done.
 */

/** A region part of an address: the ids are region tree values, the names their texts. */
export interface MerchantAddress {
  nickname?: string
  mobile?: string
  province_id?: number | string
  city_id?: number | string
  district_id?: number | string
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
}

/** One deposit tier of the shop. */
export interface MarginTier {
  id: number
  name: string
  money: string
}

/** The merchant's own shop. Amounts are in yuan, shown as the server sends them. */
export interface MerchantShopInfo extends MerchantAddress {
  id?: number
  name?: string
  /** Full address of the shop logo. */
  logo?: string
  /** What the merchant can withdraw. */
  wallet?: string | number
  cate_name?: string
  /** What kind of shop it is ("自营店铺", "入驻商家"). */
  type_text?: string
  /** 0 to 5 stars. */
  score?: string | number
  intro?: string
  /** 1 open for business, 0 paused. */
  is_run?: number
  /** 1 invoices offered, 0 not. */
  spec_invoice?: number
  run_start_time?: string
  run_end_time?: string
  refund_address?: MerchantAddress
  /** The deposit due. */
  money?: string | number
  margin_list?: MarginTier[]
  /** The account name the merchant signs in with. */
  account?: string
}

/** The dashboard: today's figures and the series of the last days, one value per label of `dates`. */
export interface MerchantIndexData {
  shop_name?: string
  order_amount?: string | number
  order_num?: string | number
  shop_user?: string | number
  self_order?: string | number
  is_verification?: string | number
  no_verification?: string | number
  dates?: string[]
  echarts_order_amount?: Array<number | string>
  echarts_user_visit?: Array<number | string>
}

/** The shop's figures by day over a period, and their sums. */
export interface MerchantShopData {
  dates: string[]
  order_amount: string[]
  order_num: number[]
  visitors: number[]
  total: { order_amount: string; order_num: number; visitors: number }
}

/** The shop's withdrawal accounts and limits. */
export interface WithdrawInfo {
  wallet?: string | number
  min_withdrawal_money?: string | number
  max_withdrawal_money?: string | number
  withdrawal_service_charge?: string | number
  bank_list?: Array<{ id: number; name: string; account: string }>
}

export const merchantCentreApi = {
  apiUserCentre: (): Promise<ApiAnswer<MerchantShopInfo | null>> => merchantRequest.get<MerchantShopInfo | null>(paths.apiUserCentre),
  apiGetWithdrawInfo: (): Promise<ApiAnswer<WithdrawInfo>> => merchantRequest.get<WithdrawInfo>(paths.apiGetWithdrawInfo),
  apiDelBank: (params: { id: number | string }): Promise<ApiAnswer<null>> => merchantRequest.post<null>(paths.apiDelBank, params),
}

export const merchantShopApi = {
  apiIndex: (): Promise<ApiAnswer<MerchantIndexData>> => merchantRequest.get<MerchantIndexData>(paths.apiIndex),
  apiSetShopInfo: (params: Partial<MerchantShopInfo>): Promise<ApiAnswer<null>> =>
    merchantRequest.post<null>(paths.apiSetShopInfo, params as Record<string, unknown>),
  /** Settles the shop's finished orders into its wallet. */
  apiAccount: (): Promise<ApiAnswer<{ amount: string }>> => merchantRequest.post<{ amount: string }>(paths.shopAccount, {}),
  apiShopData: (params: { start: string; end: string }): Promise<ApiAnswer<MerchantShopData>> =>
    merchantRequest.get<MerchantShopData>(paths.apiShopData, { params }),
}

// The shop's integrity deposit

/** The answer to a deposit order: `status` 0 the deposit is recorded for review; any other status names the deposit order to pay. */
export interface DepositOrderResult {
  status: number
  /** The payment order, when `status` is not 0. */
  id?: number
}

/** Only a tier's id travels: the server prices the deposit. */
type TierId = { id: number }

export const merchantDepositApi = {
  apiBuyShopMargin: (params: TierId, requestKey?: string): Promise<ApiAnswer<DepositOrderResult>> =>
    merchantRequest.post<DepositOrderResult>(paths.buyShopMargin, params, requestKeyHeader(requestKey)),
  apiSubOrder: (params: TierId, requestKey?: string): Promise<ApiAnswer<DepositOrderResult>> =>
    merchantRequest.post<DepositOrderResult>(paths.shopSubOrder, params, requestKeyHeader(requestKey)),
}

// The shop's wallet, its withdrawals and its withdrawal accounts

/** One of the shop's withdrawal accounts. Only the last four characters of `account` are ever shown. */
export type WithdrawAccount = NonNullable<WithdrawInfo['bank_list']>[number] & {
  /** The account holder's name. */
  holder?: string
}

/** 0 asked for, 1 being handled, 2 transferred, 3 failed (the amount is back in the wallet). */
export type MerchantWithdrawStatus = 0 | 1 | 2 | 3

/** One withdrawal of the wallet, as the wallet page lists it. */
export interface MerchantWithdrawRecord {
  id: number
  create_time: string
  /** The amount as the server words it ("-500.00"). */
  change_amount: string
  status: MerchantWithdrawStatus | number
}

/** A withdrawal account as the account form sends it; without `id` a new one. */
export interface BankAccountForm {
  id?: number | string
  name: string
  holder: string
  /** Digits only; empty on an edit keeps the number the server holds. */
  account: string
}

export const merchantWalletApi = {
  apiWithdrawRecords: (params: PageQuery): Promise<ApiAnswer<ListPage<MerchantWithdrawRecord> & { count: number }>> =>
    merchantRequest.get<ListPage<MerchantWithdrawRecord> & { count: number }>(paths.apiWithdrawRecords, { params }),
  apiWithdraw: (params: { money: string; bank_id: number | string }): Promise<ApiAnswer<{ id: number }>> =>
    merchantRequest.post<{ id: number }>(paths.apiWithdraw, params),
  apiBankDetail: (params: { id: number | string }): Promise<ApiAnswer<WithdrawAccount>> =>
    merchantRequest.get<WithdrawAccount>(paths.apiBankDetail, { params }),
  apiSaveBank: (body: BankAccountForm): Promise<ApiAnswer<{ id: number }>> =>
    merchantRequest.post<{ id: number }>(paths.apiSaveBank, body as unknown as Record<string, unknown>),
}

// The shop's goods

/** One spec row: its own price and stock. A single-spec goods item has one row with empty spec texts. */
export interface MerchantSpecRow {
  /** The spec item's id; absent for a row not saved yet. */
  id?: number
  image: string
  spec_value_ids: string
  /** The spec's text ("25kg/袋"); empty for a single spec. */
  spec_value_str: string
  market_price: string
  price: string
  stock: string | number
  volume: string
  weight: string | number
  bar_code: string
  chengben_price: string
}

/** The fields of a goods item that the goods form edits and its detail carries alike. */
export interface MerchantGoodsFields {
  type: number
  name: string
  code: string
  brand_id: number
  unit_id: number
  image: string
  video: string
  content: string
  /** 0 one spec (`oneSpec`), 1 several spec rows (`spec`). */
  spec_type: number
  stock_warn: number
  poster: string
  is_show_stock: number
  is_recommend: number | ''
  second_cate_id: number
  status: number
  second_cate_title: string
  first_cate_id: number
  unit_title: string
  brand_title: string
}

/** The goods record of the goods form, as it is sent to be published or saved. */
export interface MerchantGoods extends MerchantGoodsFields {
  images: string[]
  type_title: string
  stock_name: string
  recommend_title: string
  status_title: string
  oneSpec: MerchantSpecRow
  spec: MerchantSpecRow[]
  goods_id?: number | string
}

/** One of the shop's goods as the goods form loads it. */
export interface MerchantGoodsDetail extends MerchantGoodsFields {
  id: number
  video_cover?: string
  goods_image: Array<{ uri: string }>
  goods_item: MerchantSpecRow[]
  goods_spec: MerchantSpecRow[]
  min_price: string
  max_price: string
  market_price: string
  stock: number
  sales_actual: number
  /** Why the review refused the goods, on refused goods. */
  audit_remark?: string
}

/** A row of the goods list. */
export interface MerchantGoodsRow {
  id: number
  name: string
  /** Full address of the main picture. */
  image: string
  min_price: string
  max_price: string
  stock: number
  sales_actual: number
  spec_type: number
  /** The state the list shows beside the goods ("销售中", "待审核" …). */
  status_text: string
  audit_remark?: string
}

/** What the list offers to do with its goods; one set for every card. */
export interface GoodsButtons {
  recycle_btn?: number | boolean
  edit_btn?: number | boolean
  delete_btn?: number | boolean
  warehouse_btn?: number | boolean
}

export type MerchantGoodsPage = ListsPage<MerchantGoodsRow> & { count: number; btns: GoodsButtons }

export type GoodsAction = 'off_shelf' | 'on_shelf' | 'delete' | 'recycle' | 'warehouse'

export interface GoodsCategoryNode {
  id: number
  name: string
  child?: GoodsCategoryNode[]
}

export interface NamedOption {
  id: number
  name: string
}

export const merchantGoodsApi = {
  apiGoodsLists: (params: PageQuery & { name: string; type: number }): Promise<ApiAnswer<MerchantGoodsPage>> =>
    merchantRequest.get<MerchantGoodsPage>(paths.apiGoodsLists, { params }),
  apiGoodsDetail: (params: { id: number | string }): Promise<ApiAnswer<MerchantGoodsDetail>> =>
    merchantRequest.get<MerchantGoodsDetail>(paths.apiGoodsDetail, { params }),
  apiGoodsOperation: (params: { action: GoodsAction; id: number | string }): Promise<ApiAnswer<null>> =>
    merchantRequest.post<null>(paths.apiGoodsOperation, params),
  goodsCategory: (): Promise<ApiAnswer<{ list: GoodsCategoryNode[] }>> => merchantRequest.post<{ list: GoodsCategoryNode[] }>(paths.goodsCategory, {}),
  getBrand: (): Promise<ApiAnswer<{ units: NamedOption[]; list: NamedOption[] }>> =>
    merchantRequest.post<{ units: NamedOption[]; list: NamedOption[] }>(paths.goodsBrand, {}),
  addGoods: (body: MerchantGoods): Promise<ApiAnswer<{ id: number }>> =>
    merchantRequest.post<{ id: number }>(paths.addGoods, body as unknown as Record<string, unknown>),
  saveGoods: (body: MerchantGoods): Promise<ApiAnswer<{ id: number }>> =>
    merchantRequest.post<{ id: number }>(paths.saveGoods, body as unknown as Record<string, unknown>),
}

// The shop's orders

/** The buyer's invoice request on an order: `type` 0 ordinary, else special; `header_type` 0 a person, else a firm. */
export interface MerchantOrderInvoice {
  type: number
  name: string
  header_type: number
  duty_number?: string
  email?: string
  address?: string
  mobile?: string
  bank?: string
  bank_account?: string
}

/** What the server allows on an order now; each set flag draws its button. */
export interface MerchantOrderFlags {
  edit_price_btn?: number | boolean
  edit_address_btn?: number | boolean
  content_btn?: number | boolean
  shop_cancel_btn?: number | boolean
  to_ship_btn?: number | boolean
  take_btn?: number | boolean
  delivery_btn?: number | boolean
  del_btn?: number | boolean
  to_verification_btn?: number | boolean
}

/** One order of the shop. Amounts are yuan texts as the server sends them. */
export interface MerchantOrder extends MerchantOrderFlags {
  id: number
  order_sn: string
  order_status_text: string
  /** 2 picked up at the shop; any other value delivered. */
  delivery_type?: number
  order_goods: OrderGoodsItem[]
  order_amount: string
  consignee?: string
  mobile?: string
  delivery_address?: string
  pay_way_text?: string
  goods_price?: string
  shipping_price?: string
  member_amount?: string
  discount_amount?: string
  delivery_content?: string
  user?: { nickname?: string; sn?: string; mobile?: string }
  invoice?: MerchantOrderInvoice | null
  order_type_text?: string
  order_source_text?: string
  create_time?: string
  pay_time?: string
  pay_status_text?: string
  user_remark?: string
}

/** The order list's tabs, as `type` names them. */
export type MerchantOrderListType = 'all' | 'pay' | 'delivery' | 'receiving' | 'finish' | 'close'

export type MerchantOrderPage = ListPage<MerchantOrder> & { count: number }

export interface OrderLogistics {
  shipping_name?: string
  invoice_no?: string
}

type OrderId = { id: number | string }

/** The verification list's tabs: pick-up orders still to collect, and collected ones. */
export type VerificationListType = 'wait' | 'finish'

export type VerificationOrderPage = ListPage<MerchantOrder> & { count: number }

export const merchantOrderApi = {
  apiOrderList: (params: PageQuery & { goods_name: string; type: MerchantOrderListType }): Promise<ApiAnswer<MerchantOrderPage>> =>
    merchantRequest.get<MerchantOrderPage>(paths.apiOrderList, { params }),
  apiOrderDetail: (params: OrderId): Promise<ApiAnswer<MerchantOrder>> => merchantRequest.get<MerchantOrder>(paths.apiOrderDetail, { params }),
  apiOrderClose: (params: OrderId): Promise<ApiAnswer<null>> => merchantRequest.post<null>(paths.apiOrderClose, params),
  apiOrderConfirm: (params: OrderId): Promise<ApiAnswer<null>> => merchantRequest.post<null>(paths.apiOrderConfirm, params),
  apiOrderDelete: (params: OrderId): Promise<ApiAnswer<null>> => merchantRequest.post<null>(paths.apiOrderDelete, params),
  apiOrderLogistics: (params: OrderId): Promise<ApiAnswer<OrderLogistics | null>> =>
    merchantRequest.get<OrderLogistics | null>(paths.apiOrderLogistics, { params }),
  apiOrderExpress: (params: OrderId): Promise<ApiAnswer<NamedOption[]>> => merchantRequest.get<NamedOption[]>(paths.apiOrderExpress, { params }),
  apiOrderDelivery: (params: OrderId & { send_type: 1 | 2; invoice_no: string; shipping_id: number | string }): Promise<ApiAnswer<null>> =>
    merchantRequest.post<null>(paths.apiOrderDelivery, params),
  apiOrderEditPrice: (params: OrderId & { order_amount: string }): Promise<ApiAnswer<null>> =>
    merchantRequest.post<null>(paths.apiOrderEditPrice, params),
  apiOrderGetAddress: (params: OrderId): Promise<ApiAnswer<OrderAddress | null>> =>
    merchantRequest.get<OrderAddress | null>(paths.apiOrderGetAddress, { params }),
  apiOrderEditAddress: (body: OrderAddressBody): Promise<ApiAnswer<null>> =>
    merchantRequest.post<null>(paths.apiOrderEditAddress, body as unknown as Record<string, unknown>),
  apiVerificationOrderList: (params: PageQuery & { type: VerificationListType }): Promise<ApiAnswer<VerificationOrderPage>> =>
    merchantRequest.get<VerificationOrderPage>(paths.apiVerificationOrderList, { params }),
  /** The code goes only as a query parameter: whatever was typed or scanned is never an address. */
  apiVerificationOrderDetail: (params: { pickup_code: string }): Promise<ApiAnswer<MerchantOrder>> =>
    merchantRequest.get<MerchantOrder>(paths.apiVerificationOrderDetail, { params }),
  apiVerificationOrderConfirm: (params: OrderId & { pickup_code: string }): Promise<ApiAnswer<null>> =>
    merchantRequest.post<null>(paths.apiVerificationOrderConfirm, params),
}

// The shop's settings and addresses, an order's delivery address

/** An order's delivery address as the address editor loads it: region ids, and their names province first. */
export interface OrderAddress {
  consignee?: string
  mobile?: string
  province?: number | string
  city?: number | string
  district?: number | string
  address?: string
  region?: string[]
}

/** The shop's own address: a partial update of the shop with the region ids and the street only. */
export interface ShopAddressBody {
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address: string
}

/**
 * The return address and an order's address travel with the same keys: the return address fills the
 * receiver's name and the `*_id` region keys, an order's address `consignee`, `province`, `city`, `district`
 * and its `id`; the keys that do not apply are empty texts.
 */
export interface FullAddressBody extends ShopAddressBody {
  nickname: string
  id: number | string
  mobile: string
  consignee: string
  province: number | string
  city: number | string
  district: number | string
}

export type ReturnAddressBody = FullAddressBody
export type OrderAddressBody = FullAddressBody

/**
 * A merchant operation's answer whatever its `code`: a refusal resolves with the refused answer, so a
 * screen that shows a load's state can tell a refusal (its `msg`) from a request that got no answer.
 */
export function answerOf<T>(pending: Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> {
  return pending.catch((error: unknown) => {
    if (error instanceof ApiRefusal) return error.answer as ApiAnswer<T>
    throw error
  })
}

/** The message of a refused merchant operation, or the given text for one that got no answer. */
export function refusalText(error: unknown, fallback: string): string {
  return error instanceof ApiRefusal ? error.answer.msg || fallback : fallback
}
