import { ApiCode } from '@/api/answer'
import type { ApiAnswer, PublishResult } from '@/api/answer'
import { onPageUnload } from '@/platform/runtime'
import { toast } from '@/utils/tools'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { followPublishAnswer } from './publishForm'

/** The two requests of a publishing form: reading an own item back for an edit, and the publish. */

/**
 * Reads an own item back for an edit: `apply` takes it when the answer holds one; a refusal shows its
 * message, a failed transport says so, and the form stays as it is.
 */
export async function readForEdit<T>(request: () => Promise<ApiAnswer<T | null>>, apply: (item: T) => void): Promise<void> {
  try {
    const answer = await request()
    const item = answer.data
    if (!item || typeof item !== 'object') {
      if (answer.code !== ApiCode.success) toast(answer.msg)
      return
    }
    apply(item)
  } catch {
    toast(NETWORK_FAILURE_TEXT)
  }
}

/**
 * The publish of a form's page: `send` makes the request and follows its answer (`onReview` empties the
 * form of a publish accepted for review). The move to the personal centre that follows a review is
 * called off when the page closes first.
 */
export function usePublishSend() {
  let reviewTimer: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(reviewTimer))

  return async function send(
    request: () => Promise<ApiAnswer<PublishResult | null>>,
    onReview: () => void,
    options?: { askMembership?: boolean },
  ): Promise<void> {
    let answer
    try {
      answer = await request()
    } catch {
      // Nothing was published: the form stays as it is for another try.
      toast(NETWORK_FAILURE_TEXT)
      return
    }
    const { timer } = followPublishAnswer(answer, onReview, options)
    if (timer) reviewTimer = timer
  }
}
