import type { Operation, OperationTable } from './operations.ts'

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
