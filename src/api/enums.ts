/**
 * Named values that screens send to the server and compare with its answers. The demo server imports
 * this file too, so both sides read the same values.
 */

/** Why an SMS code is asked for: the `key` of `sendSms`. */
export const SMSType = {
  /** Binding a first mobile number. */
  BIND: 'bind',
  /** Changing the bound mobile number. */
  CHANGE_MOBILE: 'change_mobile',
  /** Setting (or resetting) the login password. */
  FINDPWD: 'find_pwd',
  /** The shop settlement application. */
  SJSQYZ: 'shop_apply',
  /** Signing in with a mobile number and an SMS code. */
  LOGIN: 'login',
  /** Registering a new account with a mobile number. */
  REGISTER: 'register',
} as const
export type SMSType = (typeof SMSType)[keyof typeof SMSType]

/** Sort direction of one sortable column; `NONE` leaves the column out of the order. */
export const sortType = {
  NONE: '',
  ASC: 'asc',
  DESC: 'desc',
} as const
export type SortType = (typeof sortType)[keyof typeof sortType]

/** The three lists of the after-sales page: requests to make, cases in hand, cases closed. */
export const afterSaleType = {
  NORMAL: 'normal',
  HANDLING: 'handling',
  FINISH: 'finish',
} as const
export type AfterSaleType = (typeof afterSaleType)[keyof typeof afterSaleType]

/** The `pay_way` values of the pay ways the server offers. */
export const PayWayCode = {
  wechat: 1,
  alipay: 2,
  wallet: 3,
} as const
export type PayWayCode = (typeof PayWayCode)[keyof typeof PayWayCode]

/** `exchange_way` of a points goods item: 2 is paid with points and money; any other value with points only. */
export const POINTS_AND_MONEY = 2

/** The list states of the shop's goods, as `type` of the list. */
export const GoodsListType = {
  onSale: 1,
  warehouse: 2,
  lowStock: 3,
  recycle: 4,
  review: 5,
  refused: 6,
} as const
