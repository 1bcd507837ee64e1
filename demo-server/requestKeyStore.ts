import type { Answer } from './answer.ts'

/**
 * One create per tap series: a create that carries a request key is made once per caller and key, and every
 * repeat of that key is answered with the first answer, also while the first is still being handled. A create
 * without a key is handled each time it comes. A first attempt that fails without an answer leaves no record,
 * so its retry is handled anew.
 */
export class RequestKeyStore {
  private readonly answers = new Map<string, Promise<Answer>>()

  /** The first answer to this caller's key for the operation at `path`, handling it only when there is none yet. */
  once(userId: number, path: string, key: string, handle: () => Answer | Promise<Answer>): Promise<Answer> {
    const id = `${userId}\n${path}\n${key}`
    const first = this.answers.get(id)
    if (first) return first
    const answer = Promise.resolve().then(handle)
    this.answers.set(id, answer)
    answer.catch(() => this.answers.delete(id))
    return answer
  }

  clear(): void {
    this.answers.clear()
  }
}
