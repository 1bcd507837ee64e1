import * as paths from '../../src/api/paths.ts'
import type { ChatRecord, ConversationItem } from '../../src/api/chat.ts'
import { ChatKind, chatPicturePath } from '../../src/utils/chatMessage.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { imAccountsOf } from '../im-accounts.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nowSeconds, timeText } from '../util.ts'

/** Rows of one history page, and conversations of one list page. */
export const CHAT_HISTORY_PAGE = 10
export const CONVERSATIONS_PAGE = 10

const peerId = (value: unknown): number | undefined => {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined
}

const userOf = (db: DemoDb, id: number | undefined): SeedUser | undefined => (id === undefined ? undefined : db.data.users.find((u) => u.id === id))

/** The other user a chat operation names: a known user other than the caller. */
function peerOf(db: DemoDb, caller: SeedUser, value: unknown): SeedUser | string {
  const peer = userOf(db, peerId(value))
  if (!peer) return '聊天对象不存在'
  if (peer.id === caller.id) return '不能和自己聊天'
  return peer
}

const pageNo = (value: unknown) => Math.max(1, int(value) ?? 1)

const between = (db: DemoDb, a: number, b: number) => db.data.chatLogs.filter((l) => (l.from === a && l.to === b) || (l.from === b && l.to === a))

export const chatOperations: OperationTable = {
  /**
   * The signed-in user's IM login for a chat with a peer: registers both with the IM service when
   * needed and issues a relay token of the user's own.
   */
  [paths.imLogin]: withUser(({ db, user, params, token }) => {
    const peer = peerOf(db, user, params.peer_id)
    if (typeof peer === 'string') return refuse(peer)
    const accounts = imAccountsOf(db)
    accounts.register(user.id)
    accounts.register(peer.id)
    // withUser has checked the session token.
    return ok({ username: String(user.id), token: accounts.issue(user.id, token ?? '') })
  }),

  [paths.chatPeer]: withUser(({ db, params }) => {
    const peer = userOf(db, peerId(params.user_id))
    if (!peer) return refuse('用户不存在')
    const registered = peer.reg_chat === 1 || imAccountsOf(db).isRegistered(String(peer.id))
    return ok({ id: peer.id, nickname: peer.nickname, avatar: peer.avatar, reg_chat: registered ? 1 : 0 })
  }),

  /** The caller has read what the peer sent them. */
  [paths.chatSetStatus]: withUser(({ db, user, params }) => {
    const peer = peerOf(db, user, params.user_id)
    if (typeof peer === 'string') return refuse(peer)
    for (const log of db.data.chatLogs) if (log.from === peer.id && log.to === user.id) log.read = true
    return ok(null)
  }),

  /** Page 1 holds the latest rows; every page lists its rows oldest first. */
  [paths.chatHistory]: withUser(({ db, user, params, origin }) => {
    const peer = peerOf(db, user, params.user_id)
    if (typeof peer === 'string') return refuse(peer)
    const logs = between(db, user.id, peer.id)
    const end = logs.length - (pageNo(params.page) - 1) * CHAT_HISTORY_PAGE
    const rows = end <= 0 ? [] : logs.slice(Math.max(0, end - CHAT_HISTORY_PAGE), end)
    return ok(
      rows.map((log): ChatRecord => {
        const writer = log.from === user.id ? user : peer
        return {
          id: log.id,
          from_type: log.from === user.id ? 'user' : 'kefu',
          type: 1,
          msg_type: log.msg_type,
          msg: log.msg,
          add_time: timeText(log.time),
          from_avatar: fullUrl(origin, writer.avatar),
        }
      }),
    )
  }),

  /** Stores a message the caller sent: the writer is always the signed-in user, whatever the body says. */
  [paths.chatSaveLog]: withUser(({ db, user, params }) => {
    const peer = peerOf(db, user, params.user_id)
    if (typeof peer === 'string') return refuse(peer)
    const kind = int(params.type)
    const msg = typeof params.msg === 'string' ? params.msg : ''
    if (kind !== ChatKind.text && kind !== ChatKind.picture) return refuse('消息类型错误')
    // A text of blanks is a message as typed; only nothing at all is refused.
    if (msg === '') return refuse('消息不能为空')
    if (msg.length > TEXT_LIMITS.chatMessage) return refuse(`消息不能超过${TEXT_LIMITS.chatMessage}字`)
    const picture = kind === ChatKind.picture ? chatPicturePath(msg) : undefined
    if (kind === ChatKind.picture && !picture) return refuse('图片地址错误')
    const id = db.data.chatLogs.reduce((most, l) => Math.max(most, l.id), 0) + 1
    db.data.chatLogs.push({ id, from: user.id, to: peer.id, msg_type: kind, msg: picture ?? msg, time: nowSeconds(), read: false })
    return ok(null)
  }),

  /** The caller's conversations, the latest first, with the count of the partner's unread messages. */
  [paths.chatConversations]: withUser(({ db, user, params }) => {
    const latest = new Map<number, { time: number; id: number; num: number }>()
    for (const log of db.data.chatLogs) {
      if (log.from !== user.id && log.to !== user.id) continue
      const side = log.from === user.id ? log.to : log.from
      const entry = latest.get(side) ?? { time: 0, id: 0, num: 0 }
      if (log.id > entry.id) Object.assign(entry, { time: log.time, id: log.id })
      if (log.to === user.id && !log.read) entry.num += 1
      latest.set(side, entry)
    }
    const rows = [...latest]
      .sort(([, a], [, b]) => b.id - a.id)
      .flatMap(([side, entry]): ConversationItem[] => {
        const partner = userOf(db, side)
        return partner ? [{ side_user_id: side, side_avatar: partner.avatar, side_nickname: partner.nickname, add_time: timeText(entry.time), num: entry.num }] : []
      })
    const start = (pageNo(params.page) - 1) * CONVERSATIONS_PAGE
    return ok(rows.slice(start, start + CONVERSATIONS_PAGE))
  }),
}
