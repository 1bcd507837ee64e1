/** Paid membership of a user: 0 none, 1 "MIP", 2 "VIP", 3 "SVIP". */
export type MemberLevel = 0 | 1 | 2 | 3

export const memberLevelNames = ['MIP', 'VIP', 'SVIP'] as const

/** The name shown for a membership level; "" for none. */
export function memberLevelName(level: number | undefined): string {
  return level && level >= 1 && level <= 3 ? memberLevelNames[level - 1] : ''
}

/** The logged-in user, as the server's current-user operation answers it. */
export interface UserInfo {
  id: number
  nickname: string
  /** Address of the portrait picture. */
  avatar: string
  /** "" when the user has no own portrait: screens then show the default portrait. */
  avatar1?: string
  /** Member number. */
  sn: string
  level: MemberLevel
  vip?: string | number
  level_name?: string
  is_auth?: number
  /** Wallet balance in yuan. */
  user_money?: string | number
  collect?: number
  coupon?: number
  wait_pay?: number
  wait_delivery?: number
  wait_take?: number
  wait_comment?: number
  after_sale?: number
  mobile?: string
  bind_phone?: boolean | number
  /** 1 when the user is registered with the IM service. */
  reg_chat?: number
  /** The user's own invite code. */
  invite_code?: string
}

/** One item of the main tab bar as the server configures it. */
export interface NavigationMenuEntry {
  name: string
  page_path: string
  selected_icon: string
  un_selected_icon: string
}

/** The server configuration; fields may be missing until it has been loaded. */
export interface AppConfig {
  navigation_menu?: NavigationMenuEntry[]
  shop_login_logo?: string
  app_agreement?: number | boolean
  app_wechat_login?: number | boolean
  cate_style?: number
  center_setting?: { top_bg_image?: string }
  index_setting?: { community_show?: number | boolean; shop_show?: number | boolean }
  shop_street_hide?: number | boolean
  is_open_nearby?: number | boolean
  shop_hide_goods?: number
  name?: string
  platform_name?: string
  copyright_info?: string
  icp_number?: string
  base_domain?: string
}

/** Theme colours: `primary` the accent, `normal` the inactive sort arrow. */
export interface ColorConfig {
  primary: string
  normal: string
}
