import { toast as feedbackToast } from '@/platform/feedback'
import { ApiRefusal } from '@/api/answer'
import { refusalText } from '@/api/merchant'
import type { MerchantAddress, MerchantShopInfo } from '@/api/merchant'
import { router } from '@/router'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { toast } from '@/utils/tools'

/** The shop settings and their edit pages: what the rows show, and how a change is kept. */

export const SHOP_SETTING_PAGES = {
  edit: '/merchants/pages/shop_setting_edit/shop_setting_edit',
  hours: '/merchants/pages/run_time/run_time',
  address: '/merchant/pages/address_edit/address_edit',
} as const

/** What the settings hold before the shop's first answer: both switches on, nothing else. */
export const startingShop = (): MerchantShopInfo => ({ is_run: 1, spec_invoice: 1 })

/** The business hours as one text: each missing time shows as "-". */
export const hoursText = (shop: Pick<MerchantShopInfo, 'run_start_time' | 'run_end_time'>): string =>
  `${shop.run_start_time || '-'}-${shop.run_end_time || '-'}`

/** An address as one line: its four parts joined by single blanks, a missing part as empty text. */
export const addressLine = (address: MerchantAddress | null | undefined): string =>
  [address?.province_name, address?.city_name, address?.district_name, address?.address].map((part) => part ?? '').join(' ')

export const isOn = (value: unknown): boolean => Number(value) === 1

/** Milliseconds between "设置成功" and going back to the page below. */
export const BACK_AFTER_MS = 1000

/** Why a change was not kept: the server's word, or the network text for a request without an answer. */
export const changeFailureText = (error: unknown): string =>
  error instanceof ApiRefusal ? refusalText(error, '设置失败') : NETWORK_FAILURE_TEXT

/**
 * Sends a change of the shop and, only when the server keeps it, says "设置成功" and goes back one page
 * 1000 ms later, where the page below loads again on show. A refusal shows its `msg`; a request without an
 * answer shows the network text unless `quietTransport`. Answers whether the change was kept.
 */
export async function saveAndGoBack(send: () => Promise<unknown>, options: { quietTransport?: boolean } = {}): Promise<boolean> {
  try {
    await send()
  } catch (error) {
    if (error instanceof ApiRefusal || !options.quietTransport) toast(changeFailureText(error))
    return false
  }
  feedbackToast('设置成功', { icon: 'success' })
  setTimeout(() => void router.back(), BACK_AFTER_MS)
  return true
}
