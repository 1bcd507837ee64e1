import type { ChatRecord } from '@/api/chat'
import type { ImTextMessage } from '@/platform/im'
import { ChatKind, chatPicturePath, chatTimeText } from '@/utils/chatMessage'

/** A row as the chat page keeps it: the record and a key of its own (rows the page adds have no id). */
export interface ChatRow extends ChatRecord {
  key: string
  /** A received message that named no kind: its time line and portrait show, and no content. */
  noKind?: true
}

let sequence = 0
/** Gives a record its row key: history rows by id, rows made here by a running count. */
export const keyed = (record: ChatRecord): ChatRow => ({ ...record, key: record.id !== undefined ? `h${record.id}` : `l${++sequence}` })

/**
 * Puts an older history page above the rows shown. History pages are counted from the newest rows, so
 * rows stored meanwhile shift the pages and a page may repeat rows already shown: those are dropped.
 */
export function withOlderPage(shown: readonly ChatRow[], page: readonly ChatRecord[]): ChatRow[] {
  const seen = new Set(shown.flatMap((row) => (row.id !== undefined ? [row.id] : [])))
  const older: ChatRow[] = []
  for (const record of page) {
    if (record.id !== undefined) {
      if (seen.has(record.id)) continue
      seen.add(record.id)
    }
    older.push(keyed(record))
  }
  return [...older, ...shown]
}

/**
 * Puts the newest history page in after the link was lost and came back. Rows shown already (by id) stay
 * as they are; a row the page added itself (a message sent or received live) takes the id of its stored
 * copy, matched in order by writer, kind and text; the rest went past while the link was lost and come in
 * where the page has them, after the last row they follow.
 */
export function withNewerPage(shown: readonly ChatRow[], page: readonly ChatRecord[]): ChatRow[] {
  const rows = [...shown]
  const index = new Map(rows.flatMap((row, i) => (row.id !== undefined ? [[row.id, i] as const] : [])))
  let after = rows.reduce((last, row, i) => (row.id !== undefined ? i : last), -1)
  for (const record of page) {
    if (record.id === undefined) continue
    const at = index.get(record.id)
    if (at !== undefined) {
      after = Math.max(after, at)
      continue
    }
    const own = rows.findIndex(
      (row, i) => i > after && row.id === undefined && row.from_type === record.from_type && Number(row.msg_type) === Number(record.msg_type) && row.msg === record.msg,
    )
    if (own >= 0) {
      rows[own] = { ...rows[own], id: record.id }
      index.set(record.id, own)
      after = own
      continue
    }
    rows.splice(after + 1, 0, keyed(record))
    after += 1
    for (const [id, i] of index) if (i >= after) index.set(id, i + 1)
    index.set(record.id, after)
  }
  return rows
}

/** How a row's content is drawn: text, a picture at a server path, a notice line, or nothing. */
export type RowContent = { kind: 'notice' } | { kind: 'text' } | { kind: 'picture'; path: string } | { kind: 'none' }

/**
 * A picture only for a server-relative path; any other message of the picture kind, and a message of no
 * known kind, shows its text, so nothing the other user sends is lost or fetched from elsewhere.
 */
export function contentOf(record: Pick<ChatRow, 'type' | 'msg_type' | 'msg' | 'noKind'>): RowContent {
  if (Number(record.type) !== 1) return { kind: 'notice' }
  if (record.noKind) return { kind: 'none' }
  const path = Number(record.msg_type) === ChatKind.picture ? chatPicturePath(record.msg) : undefined
  return path ? { kind: 'picture', path } : { kind: 'text' }
}

/**
 * The row of a message received over the IM connection, or undefined when it is not this conversation's:
 * only single-chat messages whose sender, as the IM service vouches for it, is the peer.
 */
export function receivedRecord(message: ImTextMessage, peerName: string, peerAvatar: string, now: Date): (ChatRecord & Pick<ChatRow, 'noKind'>) | undefined {
  if (message.chatType !== 'singleChat' || message.from !== peerName) return undefined
  const named = message.ext?.type
  const kind = Number(named) === ChatKind.picture ? ChatKind.picture : ChatKind.text
  const record: ChatRecord = { from_avatar: peerAvatar, msg: message.data, type: 1, msg_type: kind, add_time: chatTimeText(now), from_type: 'kefu' }
  return named === undefined || named === '' ? { ...record, noKind: true } : record
}
