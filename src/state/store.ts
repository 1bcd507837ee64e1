import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { appApi } from '@/api/app'
import { cartApi } from '@/api/cart'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { getSystemInfo } from '@/platform/system'
import type { SystemInfo } from '@/platform/system'
import { forgetToken, keepToken, session } from './session'
import type { AppConfig, ColorConfig, UserInfo } from './types'

/** Client types the server tells apart in its sign-ins. */
const CLIENT_OF_PLATFORM: Record<SystemInfo['platform'], number> = { ios: 3, android: 4, web: 2 }

export const colorConfig: Readonly<ColorConfig> = Object.freeze({ primary: '#DA2633', normal: '#BBBBBB' })

/** Where a sign-in answer carries its token: in `data` of the whole answer, or at the top of its `data`. */
function tokenOf(answer: unknown): string {
  const record = (answer ?? {}) as { token?: unknown; data?: { token?: unknown } | null }
  const token = record.data && typeof record.data === 'object' ? record.data.token : record.token
  return typeof token === 'string' ? token : ''
}

/** The app-wide state: the login, the signed-in user and the server configuration. */
export const useAppStore = defineStore('app', () => {
  const userInfo = ref<Partial<UserInfo>>({})
  /** The server configuration; a record from the start, its fields filled once it has been loaded. */
  const config = ref<AppConfig>({})
  const sysInfo = ref<SystemInfo>(getSystemInfo())
  const cartNum = ref(0)

  const token = computed(() => session.token)
  const isLogin = computed(() => session.token !== '')
  const appConfig = computed(() => config.value)
  const inviteCode = computed(() => userInfo.value.invite_code ?? '')
  const client = computed(() => CLIENT_OF_PLATFORM[sysInfo.value.platform])

  /** Keeps the login of a sign-in answer; an answer without a token changes nothing. */
  function login(answer: unknown): boolean {
    const next = tokenOf(answer)
    if (!next) return false
    keepToken(next)
    return true
  }

  function logout(): void {
    forgetToken()
    userInfo.value = {}
    cartNum.value = 0
  }

  /** The user's latest load, the token it was asked with, and whether its answer came. */
  let userLoad: { token: string; answer: Promise<ApiAnswer<UserInfo> | undefined>; settled: boolean } | undefined

  /**
   * Loads the signed-in user. Callers asking while a load for the same login is on its way share its
   * answer (the start asks from the app and from the home page at once): the server is asked once.
   * With `reuse`, the latest load's answer for the same login serves even when it came already: a
   * page that shows with the start takes the start's answer instead of asking again.
   */
  function getUser(options: { reuse?: boolean } = {}): Promise<ApiAnswer<UserInfo> | undefined> {
    const token = session.token
    if (!token) return Promise.resolve(undefined)
    if (userLoad?.token === token && (!userLoad.settled || options.reuse)) return userLoad.answer
    const answer = (async () => {
      try {
        const answer = await appApi.getUser()
        // A refused token has already ended the session (request's session end).
        if (answer.code === ApiCode.success && answer.data) userInfo.value = answer.data
        return answer
      } catch {
        return undefined
      }
    })()
    const mine = { token, answer, settled: false }
    userLoad = mine
    void answer.finally(() => (mine.settled = true))
    return answer
  }

  async function getCartNum(): Promise<void> {
    if (!session.token) return void (cartNum.value = 0)
    try {
      const answer = await cartApi.getCartNum()
      if (answer.code === ApiCode.success) cartNum.value = Number(answer.data?.num) || 0
    } catch {
      // The badge keeps its count until the next refresh.
    }
  }

  /** Loads the server configuration into the store. */
  /** The configuration's load on its way, if one is. */
  let configLoad: Promise<void> | undefined

  async function loadConfig(): Promise<void> {
    const mine = (async () => {
      try {
        const answer = await appApi.getConfig()
        if (answer.code === ApiCode.success && answer.data) config.value = answer.data
      } catch {
        // Screens read the configuration's fields as missing until a later load succeeds.
      }
    })()
    configLoad = mine
    await mine
    if (configLoad === mine) configLoad = undefined
  }

  /** Settles when the configuration's load on its way has come (at once when none is). */
  const configLoaded = (): Promise<void> => configLoad ?? Promise.resolve()

  return {
    userInfo, config, sysInfo, cartNum,
    token, isLogin, appConfig, inviteCode, client,
    login, logout, getUser, getCartNum, loadConfig, configLoaded,
  }
})

export type AppStore = ReturnType<typeof useAppStore>
