import { imConfig } from '@/config/im'
import { createImConnection } from './index'
import type { ImConnection, ImExt, ImTextDraft } from './types'

/** Builds the messages that the connection sends. */
export const imMessage = {
  /** A single-chat text message to an IM user name, with its extension (the chat page's kind in `type`). */
  text(to: string, msg: string, ext: ImExt = {}): ImTextDraft {
    return { to, msg, ext: { ...ext } }
  },
}

export interface ImClient {
  readonly config: typeof imConfig
  readonly conn: ImConnection
  readonly message: typeof imMessage
}

/**
 * The app's one IM client, made once when the chat page first loads, with its connection closed; nothing
 * connects until the chat page opens it with the signed-in user's IM login.
 */
export const imClient: ImClient = Object.freeze({
  config: imConfig,
  conn: createImConnection(),
  message: imMessage,
})
