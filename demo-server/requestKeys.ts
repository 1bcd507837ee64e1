import type { Answer } from './answer.ts'
import type { Operation, OperationTable } from './operations.ts'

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

/** The table with the operations at `createPaths` answering a repeated request key with their first answer. */
export function answeringRepeatsOnce(table: OperationTable, createPaths: readonly string[]): OperationTable {
  const wrapped: OperationTable = { ...table }
  for (const path of createPaths) {
    const operation = table[path]
    if (!operation) throw new Error(`no create operation at ${path}`)
    const once: Operation = {
      auth: operation.auth,
      handle: (ctx) => (ctx.user && ctx.requestKey ? ctx.db.requestKeys.once(ctx.user.id, path, ctx.requestKey, () => operation.handle(ctx)) : operation.handle(ctx)),
    }
    wrapped[path] = once
  }
  return wrapped
}
