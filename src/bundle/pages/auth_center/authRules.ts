/** How the certification centre shows one certification: its badge, status word, offer and the tap. */

export type AuthKind = 'user' | 'shop'

export interface AuthCard {
  /** The badge picture's file name. */
  badge: string
  /** The status word; "" while there is no application. */
  word: string
  /** "去认证" shows. */
  offersApply: boolean
  /** What a tap on the card says instead of opening the form; "" when it opens the form. */
  tapToast: string
}

const statusWords: Readonly<Record<number, string>> = { 0: '待审核', 1: '已通过审核', 2: '已驳回' }
export const statusWordOf = (status: number): string => statusWords[status] ?? '已冻结'

const badges = { user: ['acthentcation-1.png', 'acthentcation-2.png'], shop: ['acthentcation-3.png', 'acthentcation-4.png'] } as const
const waiting = { user: ['用户已提交申请，请耐心等待审核', '用户已通过审核'], shop: ['商户已提交申请，请耐心等待审核', '商户户已通过审核'] } as const

export function authCardOf(kind: AuthKind, apply: number, status: number): AuthCard {
  const applied = apply !== 0
  return {
    badge: apply === 1 && status === 1 ? badges[kind][0] : badges[kind][1],
    word: applied ? statusWordOf(status) : '',
    offersApply: !applied || status === 2,
    tapToast: applied && (status === 0 || status === 1) ? waiting[kind][status] : '',
  }
}
