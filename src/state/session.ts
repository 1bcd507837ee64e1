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
