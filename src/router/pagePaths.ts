/**
 * The few page paths and page settings that code all over the app names, apart from the page list: the
 * list with every page's title and flags loads after the first screen, these are needed at once.
 */

export const ENTRY_PAGE = '/pages/initiation/initiation'
export const LOGIN_PAGE = '/pages/login/login'

/** The home page of each side of the app: the mall's and the merchant back office's. */
export const MALL_HOME = '/pages/index/index'
export const MERCHANT_HOME = '/merchant/pages/index/index'

/** Names of the login road's pages, which a guard never sends elsewhere. */
export const loginRoadNames: readonly string[] = ['register', 'login', 'forget_pwd']

/** Window defaults for pages that set nothing of their own. */
export const windowDefaults = { title: '', titleColor: 'black', navBackground: '#fff', pageBackground: '#F8F8F8' } as const
