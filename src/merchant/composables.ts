import { ref } from 'vue'
import { modal, toast as feedbackToast } from '@/platform/feedback'
import { ApiCode } from '@/api/answer'
import { answerOf, merchantCentreApi } from '@/api/merchant'
import type { MerchantShopInfo } from '@/api/merchant'
import { userApi } from '@/api/user'
import { router } from '@/router'
import { LOGIN_PAGE } from '@/router/pagePaths'
import { useAppStore } from '@/state/store'
import { failureText } from '@/utils/loadState'

/** Milliseconds between "退出成功" and the buyer login. */
const LOGOUT_DELAY_MS = 500

/**
 * The merchant's own shop record as the centre and the profile show it: `info` is replaced by every
 * answer's data (an account without a shop answers none: an empty record), and `isLogin` turns on with the
 * first accepted answer and stays on. A load that got no answer before any answer came sets `failure`
 * (the page says why, with a retry, instead of reading as signed out); after one, the last record stays.
 */
export function useShopInfo() {
  const info = ref<MerchantShopInfo>({})
  const isLogin = ref(false)
  const failure = ref('')
  let answered = false

  async function load(markLogin: boolean): Promise<void> {
    try {
      const answer = await answerOf(merchantCentreApi.apiUserCentre())
      answered = true
      failure.value = ''
      info.value = answer.data ?? {}
      if (markLogin && answer.code === ApiCode.success) isLogin.value = true
    } catch (error) {
      if (!answered) failure.value = failureText(error)
    }
  }
  return { info, isLogin, failure, load }
}

/** The merchant's logout: asked first; only an accepted logout ends the login and leaves for the buyer login. */
export function useMerchantLogout() {
  const store = useAppStore()
  let busy = false
  return async function logout(): Promise<void> {
    if (busy) return
    const { confirm } = await modal({ content: '是否退出登录？' })
    if (!confirm) return
    busy = true
    try {
      const answer = await userApi.userLogout()
      if (answer.code !== ApiCode.success) return
      store.logout()
      feedbackToast('退出成功')
      setTimeout(() => void router.replaceAll(LOGIN_PAGE), LOGOUT_DELAY_MS)
    } catch {
      // The user stays signed in.
    } finally {
      busy = false
    }
  }
}

/**
 * A press that must not act twice: locked from the press until its work is done and at least `ms` have
 * passed, so a double tap or a second camera frame of the same code never sends again.
 */
export function usePressLock(ms: number) {
  const busy = ref(false)
  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const started = Date.now()
    try {
      return await work()
    } finally {
      const left = ms - (Date.now() - started)
      if (left > 0) setTimeout(() => (busy.value = false), left)
      else busy.value = false
    }
  }
  return { busy, run }
}
