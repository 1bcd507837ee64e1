import type { ChatRecord } from '@/api/chat'
import type { ImTextMessage } from '@/platform/im'
import { ChatKind, chatPicturePath, chatTimeText } from '@/utils/chatMessage'

/** A row as the chat page keeps it: the record and a key of its own (rows the page adds have no id). */
export interface ChatRow extends ChatRecord {
  key: string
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

/** How a row's content is drawn: text, a picture at a server path, or a notice line. */
export type RowContent = { kind: 'notice' } | { kind: 'text' } | { kind: 'picture'; path: string }

/**
 * A picture only for a server-relative path; any other message of the picture kind, and a message of no
 * known kind, shows its text, so nothing the other user sends is lost or fetched from elsewhere.
 */
export function contentOf(record: Pick<ChatRecord, 'type' | 'msg_type' | 'msg'>): RowContent {
  if (Number(record.type) !== 1) return { kind: 'notice' }
  const path = Number(record.msg_type) === ChatKind.picture ? chatPicturePath(record.msg) : undefined
  return path ? { kind: 'picture', path } : { kind: 'text' }
}

/**
 * The row of a message received over the IM connection, or undefined when it is not this conversation's:
 * only single-chat messages whose sender, as the IM service vouches for it, is the peer.
 */
export function receivedRecord(message: ImTextMessage, peerName: string, peerAvatar: string, now: Date): ChatRecord | undefined {
  if (message.chatType !== 'singleChat' || message.from !== peerName) return undefined
  const kind = Number(message.ext?.type) === ChatKind.picture ? ChatKind.picture : ChatKind.text
  return { from_avatar: peerAvatar, msg: message.data, type: 1, msg_type: kind, add_time: chatTimeText(now), from_type: 'kefu' }
}
