import { newRequestKey } from '@/platform/requestKey'
import { ApiRefusal } from '@/api/answer'

/**
 * One create per tap series. A create (an order, an exchange, a membership, a recharge, a deposit order)
 * carries a request key, so that the server answers a repeat with its first answer. The key lives from the
 * first tap until an answer comes, whatever its code: a send of the same request that got no answer (a
 * time-out, no network) goes again with the same key, while a new tap series after an answer, or a changed
 * request, gets a new one.
 */
export function keyedCreate() {
  let pending: { key: string; request: string } | undefined

  return async function send<T>(request: unknown, create: (requestKey: string) => Promise<T>): Promise<T> {
    const wanted = JSON.stringify(request ?? null)
    if (!pending || pending.request !== wanted) pending = { key: newRequestKey(), request: wanted }
    const { key } = pending
    const answered = () => {
      if (pending?.key === key) pending = undefined
    }
    try {
      const answer = await create(key)
      answered()
      return answer
    } catch (error) {
      // A refusal is an answer too (the merchant client rejects with it); anything else may not have arrived.
      if (error instanceof ApiRefusal) answered()
      throw error
    }
  }
}
