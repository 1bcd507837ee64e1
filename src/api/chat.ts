import { request } from './request'
import { paths } from './paths'
import type { ApiAnswer } from './answer'

/** The signed-in user's IM login, issued by the application server. */
export interface ImLoginAnswer {
  /** The user's IM user name. */
  username: string
  /** The user's own IM token; it opens the IM connection and is never stored. */
  token: string
}

export const chatApi = {
  /**
   * Asks for the signed-in user's IM login for a chat with `peer_id`. The server registers the user and
   * the peer with the IM service when needed; a refused peer answers `code` 0 with `msg`.
   */
  imLogin(body: { peer_id: number }): Promise<ApiAnswer<ImLoginAnswer>> {
    return request.post<ImLoginAnswer>(paths.imLogin, body)
  },
}
