import type { Ref } from 'vue'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { NETWORK_FAILURE_TEXT } from './loadState'
import { toast } from './tools'

/**
 * Sends a form's request while `sending` holds further taps. A success hands the answer on and keeps the
 * form held, since the screen then moves away from it; a refusal shows the server's word and no answer
 * says the network failed, and either frees the form for another try.
 */
export async function sendForm<T>(
  sending: Ref<boolean>,
  request: () => Promise<ApiAnswer<T>>,
  succeeded: (answer: ApiAnswer<T>) => void,
): Promise<void> {
  sending.value = true
  try {
    const answer = await request()
    if (answer.code === ApiCode.success) {
      succeeded(answer)
      return
    }
    toast(answer.msg)
  } catch {
    toast(NETWORK_FAILURE_TEXT)
  }
  sending.value = false
}
