/** What the app's own bottom tab bars share: their items and the ways into the publishing forms. */

/** One item of a tab bar. */
export interface TabbarItem {
  /** Index of the item in its bar, from 0. */
  id: number
  /** The page the item leads to ("" for an item that is no page). */
  path: string
  /** Picture address while the item is not current. */
  icon: string
  /** Picture address while the item is current. */
  selectIcon: string
  text: string
  /** The raised item in the middle of the bar. */
  centerItem: boolean
}

/** The two procurement publishing forms that the publish popup leads to. */
export const PURCHASE_REQUEST_FORM = '/procurement/pages/procurement/index'
export const SUPPLY_OFFER_FORM = '/procurement/pages/procurement/supply'
export type PublishForm = typeof PURCHASE_REQUEST_FORM | typeof SUPPLY_OFFER_FORM
