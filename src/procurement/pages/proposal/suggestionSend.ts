import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { toast } from '@/utils/tools'
import type { ToastNavigation } from '@/utils/tools'

/**
 * Sends a suggestion and tells how it went: the answer's `msg` on any answer, the network's failure on
 * none. Only an accepted suggestion moves on (`then`); a refused one leaves the page and its text as
 * they are, so nothing typed is lost. Answers whether it was accepted.
 */
export async function sendSuggestion(send: () => Promise<ApiAnswer<unknown>>, then?: ToastNavigation): Promise<boolean> {
  let answer: ApiAnswer<unknown>
  try {
    answer = await send()
  } catch {
    toast(NETWORK_FAILURE_TEXT)
    return false
  }
  if (answer.code === ApiCode.success) {
    toast(answer.msg, then)
    return true
  }
  // A refused login is ended in one place, which opens the login page.
  if (answer.code !== ApiCode.notLoggedIn) toast(answer.msg)
  return false
}
