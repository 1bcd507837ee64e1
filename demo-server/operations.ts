import type { Answer } from './answer.ts'
import type { DemoDb } from './db.ts'
import type { SeedUser } from './seed/users.ts'

/** What an operation handler gets: the data, the caller (when it must be logged in) and its parameters. */
export interface OperationContext<Auth extends boolean = boolean> {
  db: DemoDb
  user: Auth extends true ? SeedUser : SeedUser | undefined
  /** The query for GET, the JSON body for POST, merged. */
  params: Record<string, unknown>
  token: string | undefined
  /** The origin the request came to, for the full addresses of server pictures. */
  origin: string
  /** The request key of a create (its header), when the client sent one. */
  requestKey?: string
}

export interface Operation {
  /** The caller must send a valid token; otherwise the answer is `code` -1. */
  auth: boolean
  handle(ctx: OperationContext): Answer | Promise<Answer>
}

export type OperationTable = Record<string, Operation>

/** An operation that needs a logged-in caller. */
export const withUser = (handle: (ctx: OperationContext<true>) => Answer | Promise<Answer>): Operation => ({
  auth: true,
  handle: handle as Operation['handle'],
})

/** An operation open to guests. */
export const open = (handle: (ctx: OperationContext) => Answer | Promise<Answer>): Operation => ({ auth: false, handle })
