import { reactive } from 'vue'
import { Cache } from './Cache'
import { cacheKeys } from './cacheKeys'

/**
 * The login token, the one value the request clients, the router's guard and the store all read. It
 * starts from storage, so a login survives a restart.
 */
export const session = reactive({
  token: String(Cache.get<string>(cacheKeys.TOKEN) || ''),
})

export function keepToken(token: string): void {
  session.token = token
  Cache.set(cacheKeys.TOKEN, token)
}

export function forgetToken(): void {
  session.token = ''
  Cache.remove(cacheKeys.TOKEN)
}

type SessionEndHandler = () => void
let sessionEndHandler: SessionEndHandler = forgetToken

/** What the app does when the server refuses the login: set once at start-up (sign out, open the login page). */
export function onSessionRefused(handler: SessionEndHandler): void {
  sessionEndHandler = handler
}

/**
 * The server refused the token a request carried. The login ends once, however many answers say so:
 * only while that token is still the current one (a later sign-in is not undone by an old answer).
 */
export function sessionRefused(sentToken: string): void {
  if (!sentToken || session.token !== sentToken) return
  sessionEndHandler()
  // Whatever the handler does, the refused token is never sent again.
  if (session.token === sentToken) forgetToken()
}

/**
 * The server answered that nobody is logged in to a request that needs a login (a guest on a page that
 * asks for the merchant's lists): the same road as a refused login, the login page over the page that
 * asked. A refusal that already ended the session finds the login page open and changes nothing.
 */
export function loginNeeded(): void {
  if (session.token) return
  sessionEndHandler()
}
