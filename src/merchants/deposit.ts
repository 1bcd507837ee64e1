import { computed, ref } from 'vue'
import { toast } from '@/platform/feedback'
import { ApiRefusal } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import type { DepositOrderResult } from '@/api/merchant'
import { router } from '@/router'

/** The deposit pages' buttons rest this long after a tap. */
export const DEPOSIT_LOCK_MS = 2000
/** "交纳成功，待审核" stands this long before the merchant centre opens. */
export const CENTRE_DELAY_MS = 500
/** The payment page's payer kind of the integrity deposit: it comes back to the deposit page. */
export const DEPOSIT_PAY_TYPE = 7

export const DEPOSIT_PAGE = '/merchants/pages/integrityMerchantSP/integrityMerchantSP'
export const ACTIVITY_PAGE = '/merchants/pages/certificationA/certificationA'
const MERCHANT_CENTRE = '/merchant/pages/user/user'
const PAYMENT_PAGE = '/pages/payment/payment'

export type DepositNext =
  | { kind: 'review' }
  | { kind: 'pay'; query: { from: 'recharge'; order_id: number; type?: number } }
  /** The answer named no order to pay. */
  | { kind: 'none' }

/** What follows an accepted deposit order: status 0 waits for review; any other status is paid on the payment page. */
export function depositNext(data: DepositOrderResult | null | undefined, payType?: number): DepositNext {
  if (data?.status === 0) return { kind: 'review' }
  if (typeof data?.id !== 'number') return { kind: 'none' }
  const query = { from: 'recharge' as const, order_id: data.id }
  return { kind: 'pay', query: payType === undefined ? query : { ...query, type: payType } }
}

/**
 * Sends a deposit order and takes the next step. A refused order shows its `msg` as it comes; an order
 * that got no answer shows nothing.
 */
export async function submitDeposit(order: () => Promise<ApiAnswer<DepositOrderResult>>, payType?: number): Promise<void> {
  let answer: ApiAnswer<DepositOrderResult>
  try {
    answer = await order()
  } catch (error) {
    if (error instanceof ApiRefusal && error.answer.msg) toast(error.answer.msg)
    return
  }
  const next = depositNext(answer.data, payType)
  if (next.kind === 'review') {
    toast('交纳成功，待审核')
    setTimeout(() => void router.push(MERCHANT_CENTRE), CENTRE_DELAY_MS)
  } else if (next.kind === 'pay') {
    void router.push({ path: PAYMENT_PAGE, query: next.query })
  } else {
    toast(answer.msg || '交纳失败，请稍后重试')
  }
}

/**
 * A button that rests for `ms` after a tap and, for a task that waits for the server, until its answer is
 * in, so one tap series sends one order.
 */
export function useTapLock(ms = DEPOSIT_LOCK_MS) {
  const resting = ref(false)
  const waiting = ref(false)
  const ready = computed(() => !resting.value && !waiting.value)

  async function run(task: () => Promise<void> | void): Promise<void> {
    if (!ready.value) return
    resting.value = true
    setTimeout(() => (resting.value = false), ms)
    waiting.value = true
    try {
      await task()
    } finally {
      waiting.value = false
    }
  }
  return { ready, run }
}
