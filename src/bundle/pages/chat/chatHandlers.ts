import { imClient } from '@/platform/im/client'
import type { ImHandlers } from '@/platform/im'

/** The handler set of the chat page that installed the latest one (the connection holds one set). */
let installed: ImHandlers | undefined

export function installChatHandlers(handlers: ImHandlers): void {
  installed = handlers
  imClient.conn.listen(handlers)
}

/** Removes a chat page's set, unless another chat page has put its own in place since. */
export function removeChatHandlers(handlers: ImHandlers): void {
  if (installed !== handlers) return
  installed = undefined
  imClient.conn.listen({})
}
