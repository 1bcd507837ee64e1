import { paths } from '../../src/api/paths.ts'
import { ok, refuse } from '../answer.ts'
import { imAccountsOf } from '../im-accounts.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'

const peerId = (value: unknown): number | undefined => {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined
}

export const chatOperations: OperationTable = {
  /**
   * The signed-in user's IM login for a chat with a peer: registers both with the IM service when
   * needed and issues a relay token of the user's own.
   */
  [paths.imLogin]: withUser(({ db, user, params, token }) => {
    const id = peerId(params.peer_id)
    if (id === undefined) return refuse('聊天对象不存在')
    if (id === user.id) return refuse('不能和自己聊天')
    if (!db.data.users.some((u) => u.id === id)) return refuse('聊天对象不存在')
    const accounts = imAccountsOf(db)
    accounts.register(user.id)
    accounts.register(id)
    // withUser has checked the session token.
    return ok({ username: String(user.id), token: accounts.issue(user.id, token ?? '') })
  }),
}
