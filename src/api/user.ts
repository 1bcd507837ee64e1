import type { MemberLevel } from '@/state/types'
import { request, requestKeyHeader } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, ListsPage, PageQuery } from './answer'
import type { SortType } from './enums'

/** The profile as the settings page edits it. */
export interface UserProfile {
  /** Full address of the portrait. */
  avatar: string
  /** The stored portrait; "" when the user has none of their own. */
  avatar1: string
  nickname: string
  /** 0 not given, 1 "男", 2 "女". */
  sex: 0 | 1 | 2
  province: string
  city: string
  district: string
  /** Empty when no mobile is bound. */
  mobile: string
  /** True when a mobile is bound, so the bind popup may be closed. */
  bind_phone: boolean
}

export type ProfileField = 'sex' | 'nickname' | 'avatar' | 'province' | 'city' | 'district'

export interface Wallet {
  user_money: string
  total_recharge_amount: string
  total_order_amount: string
  /** Truthy while recharging is open. */
  open_racharge: number
}

/** A suggested recharge. */
export interface RechargeTemplate {
  id: number
  money: string
  /** A short offer text. */
  tips: string
  /** Truthy: tagged "热门充值". */
  is_recommend: number
}

/** One change of the wallet balance or of the commission. */
export interface AccountRecord {
  id: number
  /** Where the change came from, as the server words it. */
  source_type: string
  /** The signed amount as shown, e.g. "+500.00". */
  change_amount: string
  /** 1 money in, 2 money out. */
  change_type: 1 | 2
  create_time: string
}

/** 1 and 2 waiting, 3 succeeded, 4 failed. */
export type WithdrawStatus = 1 | 2 | 3 | 4

export interface WithdrawRecord {
  id: number
  sn: string
  /** The amount as shown. */
  change_amount: string
  money: string
  status: WithdrawStatus
  status_desc: string
  /** The way of the withdrawal, as the server words it. */
  type_desc: string
  create_time: string
}

/** The ways a withdrawal may take: 1 to the wallet, 2 offline, 3 WeChat, 4 Alipay, 5 bank card. */
export type WithdrawWay = 1 | 2 | 3 | 4 | 5

/** What may be withdrawn and how; amounts in yuan, as texts. */
export interface WithdrawConfig {
  /** The commission that may be withdrawn now. */
  able_withdraw: string
  /** The service fee in percent; "" or "0" for none. */
  poundage_percent: string
  /** The least and the most one withdrawal may take. */
  min_withdraw: string
  max_withdraw: string
  /** Truthy: a WeChat or Alipay withdrawal needs the payee's code picture. */
  qr_code_required: number
  /** The ways offered, in the order the tabs show them, with the server's names. */
  ways: Array<{ type: WithdrawWay; name: string }>
}

/** A withdrawal application: the amount as typed (yuan text) and only the fields of its way. */
export interface ApplyWithdrawParams {
  type: WithdrawWay
  money: string
  account?: string
  real_name?: string
  bank?: string
  subbank?: string
  remark?: string
  /** The stored address of the payee's code picture (WeChat, Alipay). */
  money_qr_code?: string
}

export interface WithdrawDetail extends WithdrawRecord {
  handling_fee: string
  left_money: string
  /** When the money was transferred; empty while waiting. */
  transfer_time: string
}

/** One month of distribution earnings. */
export interface MonthBill {
  year: string
  month: number
  /** "2024年3月". */
  date: string
  total_money: string
  order_num: number
}

/** One distribution order of a month. */
export interface MonthOrder {
  id: number
  order_sn: string
  goods_name: string
  goods_image: string
  order_amount: string
  money: string
  status_desc: string
  create_time: string
}

/** The distribution centre of the signed-in user. Amounts are yuan texts. */
export interface DistributionCentre {
  user: { avatar: string; nickname: string; distribution_code: string }
  /** The inviter; an empty `nickname` means none. */
  leader: { nickname: string }
  /** The distribution level; "" when none. */
  level_name: string
  able_withdrawal: string
  today_earnings: string
  month_earnings: string
  history_earnings: string
  /** First- and second-level fans together. */
  fans: number
}

/** An order of a fan that earned the user commission. */
export interface SpreadOrder extends MonthOrder {
  /** The fan who bought. */
  nickname: string
  avatar: string
  /** "一级粉丝" or "二级粉丝". */
  tier_desc: string
}

/** One paid membership level. */
export interface LevelItem {
  id: number
  name: string
  image: string
  /** The amount for one year, in yuan. */
  money: string
  original_price: string
  current_price: string
  /** 1 marks the level the user holds. */
  current_level_status: number
  privilege: string[]
}

export interface LevelList {
  user: { level: MemberLevel }
  level_intro: string
  /** MIP, VIP, SVIP in this order. */
  level: LevelItem[]
}

export interface FansItem {
  avatar: string
  nickname: string
  /** May be empty. */
  mobile: string
  create_time: string
  /** How many fans this fan has. */
  fans_team: number
}

/** The certification state: applications made (1/0), whether a shop is owned, and review states. */
export interface AuthInfo {
  userAuthApply: number
  shopAuthApply: number
  isShop: number
  /** 0 awaiting review, 1 approved, 2 rejected, other values frozen. */
  userAuthStatus: number
  shopAuthStatus: number
}

export interface ServiceContact {
  customerName: string
  weChatName: string
  /** Full address of the contact's QR picture. */
  images: string
}

export interface ServiceInfo {
  list: ServiceContact[]
  tel: string
}

/** A delivery address of the signed-in user. */
export interface UserAddress {
  id: number
  contact: string
  telephone: string
  province: string
  city: string
  district: string
  province_id: number
  city_id: number
  district_id: number
  /** Street, estate and house number. */
  address: string
  is_default: 0 | 1
}

/** The region ids that match three region names; a name without a match leaves its id out. */
export interface RegionCodes {
  province?: number
  city?: number
  district?: number
}

/** The personal certification application; the two pictures are upload addresses (`uri`). */
export type PersonAuthParams = { real_name: string; id_card: string; id_card_front: string; id_card_opposite: string }
/** The firm certification application: 1 "个体工商户", 2 "企业"; `license` is an upload address (`uri`). */
export type MerchantAuthParams = { type: 1 | 2; shop_name: string; operator_name: string; credit_code: string; license: string }

export type ChangeMobileParams = {
  /** The bound mobile; left out when binding a first one. */
  mobile?: string
  new_mobile: string
  /** The SMS code sent to `new_mobile`. */
  code: string
  action: 'binding' | 'change'
}
export type SetUserInfoParams = { field: ProfileField; value: string | number }
export type SetWechatInfoParams = { nickname: string; avatar: string; sex: number }
/** A typed amount (yuan text, at most two decimals) or a template; never both. */
export type RechargeParams = { money: string } | { id: number }
export type RechargeRecordQuery = PageQuery & { type: 0 | 1 }
export type MonthOrderQuery = PageQuery & { year: string; month: number }
export type FansQuery = PageQuery & {
  type: 'all' | 'first' | 'second'
  keyword: string
  fans: SortType
  money: SortType
  order: SortType
}
export type AddressFields = Omit<UserAddress, 'id' | 'province' | 'city' | 'district'>
/** A new address; `id` may come along empty. */
export type AddAddressParams = AddressFields & { id?: number | '' }
export type EditAddressParams = AddressFields & { id: number }
export type RegionNames = { province: string; city: string; district: string }

/** The profile, the wallet, distribution, certification, favourites and addresses of the signed-in user. */
export const userApi = {
  userLogout: (): Promise<ApiAnswer<null>> => request.post<null>(paths.userLogout),
  changeUserMobile: (params: ChangeMobileParams): Promise<ApiAnswer<null>> => request.post<null>(paths.changeUserMobile, params),
  getUserInfo: (): Promise<ApiAnswer<UserProfile>> => request.get<UserProfile>(paths.getUserInfo),
  setUserInfo: (params: SetUserInfoParams): Promise<ApiAnswer<null>> => request.post<null>(paths.setUserInfo, params),
  setWechatInfo: (params: SetWechatInfoParams): Promise<ApiAnswer<null>> => request.post<null>(paths.setWechatInfo, params),
  /** Deletes the account. */
  destroy: (): Promise<ApiAnswer<null>> => request.post<null>(paths.destroy),
  getWallet: (): Promise<ApiAnswer<Wallet>> => request.get<Wallet>(paths.getWallet),
  rechargeTemplate: (): Promise<ApiAnswer<RechargeTemplate[]>> => request.get<RechargeTemplate[]>(paths.rechargeTemplate),
  /** Places a recharge order (a typed amount or a template); `data.id` is paid on the payment page. */
  recharge: (params: RechargeParams, requestKey?: string): Promise<ApiAnswer<{ id: number }>> =>
    request.post<{ id: number }>(paths.recharge, params, requestKeyHeader(requestKey)),
  getRechargeRecord: (query: RechargeRecordQuery): Promise<ApiAnswer<ListsPage<AccountRecord>>> =>
    request.get<ListsPage<AccountRecord>>(paths.getRechargeRecord, query),
  getWithdrawRecords: (query: PageQuery): Promise<ApiAnswer<ListPage<WithdrawRecord>>> =>
    request.get<ListPage<WithdrawRecord>>(paths.getWithdrawRecords, query),
  getWithdrawDetail: (params: { id: number }): Promise<ApiAnswer<WithdrawDetail>> => request.get<WithdrawDetail>(paths.getWithdrawDetail, params),
  /** Every change of the wallet, newest first. */
  getAccountLog: (query: PageQuery): Promise<ApiAnswer<ListPage<AccountRecord>>> => request.get<ListPage<AccountRecord>>(paths.getAccountLog, query),
  getWithdrawConfig: (): Promise<ApiAnswer<WithdrawConfig>> => request.get<WithdrawConfig>(paths.getWithdrawConfig),
  /** Applies for a withdrawal; `data.id` opens its result. */
  applyWithdraw: (params: ApplyWithdrawParams): Promise<ApiAnswer<{ id: number }>> => request.post<{ id: number }>(paths.applyWithdraw, { ...params }),
  getMonthBill: (query: PageQuery): Promise<ApiAnswer<ListPage<MonthBill>>> => request.get<ListPage<MonthBill>>(paths.getMonthBill, query),
  getMonthOrderDetail: (query: MonthOrderQuery): Promise<ApiAnswer<ListPage<MonthOrder>>> =>
    request.get<ListPage<MonthOrder>>(paths.getMonthOrderDetail, query),
  getCommission: (query: PageQuery): Promise<ApiAnswer<ListPage<AccountRecord>>> => request.get<ListPage<AccountRecord>>(paths.getCommission, query),
  getLevelList: (): Promise<ApiAnswer<LevelList>> => request.get<LevelList>(paths.getLevelList),
  getUserFans: (query: FansQuery): Promise<ApiAnswer<ListPage<FansItem>>> => request.get<ListPage<FansItem>>(paths.getUserFans, query),
  apiDistributionPoster: (): Promise<ApiAnswer<null>> => request.get<null>(paths.apiDistributionPoster),
  getDistribution: (): Promise<ApiAnswer<DistributionCentre>> => request.get<DistributionCentre>(paths.getDistribution),
  getSpreadNotice: (): Promise<ApiAnswer<string[]>> => request.get<string[]>(paths.getSpreadNotice),
  /** Names the inviter by the typed invite code; the server refuses unknown codes, one's own and cycles. */
  bindSuperior: (params: { code: string }): Promise<ApiAnswer<null>> => request.post<null>(paths.bindSuperior, params),
  getSpreadOrders: (query: PageQuery): Promise<ApiAnswer<ListPage<SpreadOrder>>> => request.get<ListPage<SpreadOrder>>(paths.getSpreadOrders, query),
  authInfo: (): Promise<ApiAnswer<AuthInfo>> => request.get<AuthInfo>(paths.authInfo),
  personAuth: (params: PersonAuthParams): Promise<ApiAnswer<null>> => request.post<null>(paths.personAuth, params),
  merchantAuth: (params: MerchantAuthParams): Promise<ApiAnswer<null>> => request.post<null>(paths.merchantAuth, params),
  /** Toggles the favourite mark of a mall goods item. */
  collectGoods: (params: { goods_id: number }): Promise<ApiAnswer<{ is_collect: number }>> =>
    request.post<{ is_collect: number }>(paths.collectGoods, params),
  getServiceInfo: (): Promise<ApiAnswer<ServiceInfo>> => request.get<ServiceInfo>(paths.getServiceInfo),
  /** The address book, the default address first. */
  getAddressLists: (): Promise<ApiAnswer<UserAddress[]>> => request.get<UserAddress[]>(paths.getAddressLists),
  addAddress: (params: AddAddressParams): Promise<ApiAnswer<{ id: number }>> => request.post<{ id: number }>(paths.addAddress, params),
  editAddress: (params: EditAddressParams): Promise<ApiAnswer<null>> => request.post<null>(paths.editAddress, params),
  getOneAddress: (id: number): Promise<ApiAnswer<UserAddress>> => request.get<UserAddress>(paths.getOneAddress, { id }),
  delAddress: (params: { id: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.delAddress, params),
  setDefaultAddress: (params: { id: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.setDefaultAddress, params),
  hasRegionCode: (names: RegionNames): Promise<ApiAnswer<RegionCodes>> => request.post<RegionCodes>(paths.hasRegionCode, names),
}
