import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { memberCentre } from '@/router/openers'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { toast } from '@/utils/tools'
import { freightPartnerOf } from '@/procurement/api/freight'
import type { FreightAnswer } from '@/procurement/api/freight'

/** Milliseconds a freight form's refusal stays on screen. */
export const FREIGHT_TOAST_MS = 2000

/**
 * Sends a freight request and follows its answer: an accepted request with a partner opens the chat
 * with them over the form; anything else says why and leaves the form as it is, so nothing typed is lost.
 * Answers whether the chat opened.
 */
export async function sendFreightRequest(send: () => Promise<ApiAnswer<FreightAnswer | null>>): Promise<boolean> {
  let answer: ApiAnswer<FreightAnswer | null>
  try {
    answer = await send()
  } catch {
    toast({ title: NETWORK_FAILURE_TEXT, duration: FREIGHT_TOAST_MS })
    return false
  }
  const partner = freightPartnerOf(answer)
  if (partner !== undefined) {
    await memberCentre.chat(partner)
    return true
  }
  // A refused login is ended in one place, which opens the login page.
  if (answer.code !== ApiCode.notLoggedIn) toast({ title: answer.msg || '提交失败，请稍后重试', duration: FREIGHT_TOAST_MS })
  return false
}
