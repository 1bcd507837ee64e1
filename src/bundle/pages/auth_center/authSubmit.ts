import { ref } from 'vue'
import type { Ref } from 'vue'
import { toast } from '@/platform/feedback'
import { router } from '@/router'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'

/** The button rests this long after a tap, whatever the answer. */
export const AUTH_LOCK_MS = 1000
/** An accepted application returns to the personal centre after this pause. */
export const AUTH_RELAUNCH_MS = 3000

/**
 * The submit of a certification form. A tap dims the button for a second; an accepted application keeps
 * it dimmed until the app returns to the personal centre, so nothing is applied for twice.
 */
export function useAuthSubmit(post: () => Promise<ApiAnswer<unknown>>): { resting: Ref<boolean>; submit: () => Promise<void> } {
  const resting = ref(false)
  let accepted = false

  async function submit() {
    if (resting.value || accepted) return
    resting.value = true
    setTimeout(() => (resting.value = accepted), AUTH_LOCK_MS)
    const answer = await post().catch(() => undefined)
    if (!answer) return toast(NETWORK_FAILURE_TEXT)
    if (answer.code !== ApiCode.success) return toast(answer.msg)
    accepted = true
    resting.value = true
    toast('填写认证成功,即将跳转我的！', { duration: AUTH_RELAUNCH_MS })
    setTimeout(() => void router.replaceAll('/pages/user/user'), AUTH_RELAUNCH_MS)
  }

  return { resting, submit }
}
