import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'

/** The signed-in user's IM login, issued by the application server. */
export interface ImLoginAnswer {
  /** The user's IM user name. */
  username: string
  /** The user's own IM token; it opens the IM connection and is never stored. */
  token: string
}

/** The other user of a chat, as the server describes them. */
export interface ChatPeer {
  id: number
  nickname: string
  /** Server-relative path of the portrait. */
  avatar: string
  /** 1 when the peer is registered with the IM service. */
  reg_chat: number
}

/** One row of a conversation. */
export interface ChatRecord {
  /** History rows have ids; rows the page adds for messages sent or received have none. */
  id?: number
  /** "user": written by the signed-in user; "kefu": written by the peer. */
  from_type: 'user' | 'kefu'
  /** 1 a message; anything else a notice line showing `msg` alone. */
  type: number
  /** 1 text; 2 a picture, `msg` being its server-relative path. */
  msg_type: number
  msg: string
  add_time: string
  /** Full address of the writer's portrait. */
  from_avatar: string
}

/** One conversation of the signed-in user. */
export interface ConversationItem {
  side_user_id: number
  /** Server-relative path of the partner's portrait. */
  side_avatar: string
  side_nickname: string
  add_time: string
  /** Messages from the partner not read yet. */
  num: number
}

export const chatApi = {
  /**
   * Asks for the signed-in user's IM login for a chat with `peer_id`. The server registers the user and
   * the peer with the IM service when needed; a refused peer answers `code` 0 with `msg`.
   */
  imLogin(body: { peer_id: number }): Promise<ApiAnswer<ImLoginAnswer>> {
    return request.post<ImLoginAnswer>(paths.imLogin, body)
  },
  peer: (body: { user_id: number }): Promise<ApiAnswer<ChatPeer>> => request.post<ChatPeer>(paths.chatPeer, body),
  setStatus: (body: { user_id: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.chatSetStatus, body),
  history: (body: { page: number; user_id: number }): Promise<ApiAnswer<ChatRecord[]>> => request.post<ChatRecord[]>(paths.chatHistory, body),
  saveLog: (body: { msg: string; type: number; user_id: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.chatSaveLog, body),
  conversations: (body: { page: number }): Promise<ApiAnswer<ConversationItem[]>> => request.post<ConversationItem[]>(paths.chatConversations, body),
}
