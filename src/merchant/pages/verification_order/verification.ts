import type { VerificationListType } from '@/api/merchant'
import type { ScanUnavailableReason } from '@/platform/scanner/port'

/** The verification pages: the list of pick-up orders and the one order a code names. */
export const VERIFICATION_PAGES = {
  list: '/merchant/pages/verification_order/verification_order',
  detail: '/merchant/pages/verification_detail/verification_detail',
} as const

/** A press of "确定", a scanned code or "确认核销" holds its button this long, whatever the answer. */
export const PRESS_LOCK_MS = 2000

export interface VerificationTab {
  name: string
  sign: VerificationListType
}

export const tabsList: readonly VerificationTab[] = [
  { name: '待核销', sign: 'wait' },
  { name: '已核销', sign: 'finish' },
]

/** The status every row of a tab shows, and its colour ("muted" is grey). */
export const orderStatus: Record<VerificationListType, { name: string; style: 'accent' | 'muted' }> = {
  wait: { name: '待核销', style: 'accent' },
  finish: { name: '已核销', style: 'muted' },
}

/** What the list says when the camera cannot scan; each points to typing the code instead. */
export const SCAN_UNAVAILABLE_TEXT: Record<ScanUnavailableReason, string> = {
  denied: '未获得相机权限，请手动输入核销码',
  'no-camera': '未找到可用的相机，请手动输入核销码',
  insecure: '当前页面无法使用相机，请手动输入核销码',
  failed: '扫码失败，请手动输入核销码',
}
