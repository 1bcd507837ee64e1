/**
 * Every path of the application server, relative to its "/api/" prefix. The demo server imports this
 * file too, so the app and the demo server cannot drift apart.
 */
export const paths = {
  /** The server configuration: menu, switches, logos. */
  getConfig: 'app/config',
  /** The signed-in user. */
  getUser: 'user/center',
} as const

export type ServerPath = (typeof paths)[keyof typeof paths]
