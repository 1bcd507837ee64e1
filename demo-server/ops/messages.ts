import * as paths from '../../src/api/paths.ts'
import type { MessageKind, NoticeItem, NoticePage } from '../../src/api/message.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { seedMessageKinds, seedMessages } from '../seed/messages.ts'
import type { SeedMessage } from '../seed/messages.ts'
import { fullUrl, int, pageOf, timeText } from '../util.ts'

/** The line under a kind that holds no message for the user. */
export const NO_MESSAGE = '暂无新消息'

/** A kind's messages that a user may read (their own and those to everyone), newest first. */
function messagesOf(type: number, userId: number): SeedMessage[] {
  return seedMessages
    .filter((m) => m.type === type && (m.user_id === 0 || m.user_id === userId))
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

export const messageOperations: OperationTable = {
  /** The kinds, each with the caller's latest message of it. */
  [paths.getMessageKinds]: withUser(({ user, origin }) =>
    ok<MessageKind[]>(
      seedMessageKinds.map((kind) => ({
        type: kind.type,
        img: fullUrl(origin, kind.img),
        title: kind.title,
        content: messagesOf(kind.type, user.id)[0]?.content ?? NO_MESSAGE,
      })),
    ),
  ),

  /** One page of the caller's messages of a kind. */
  [paths.getNoticeList]: withUser(({ user, params }) => {
    const kind = seedMessageKinds.find((k) => k.type === int(params.type))
    if (!kind) return refuse('消息类型不存在')
    const page = pageOf(messagesOf(kind.type, user.id), params)
    const lists: NoticeItem[] = page.rows.map((m) => ({ id: m.id, title: m.title, content: m.content, create_time: timeText(m.create_time) }))
    return ok<NoticePage>({ title: kind.title, lists, more: page.more, count: page.count })
  }),
}
