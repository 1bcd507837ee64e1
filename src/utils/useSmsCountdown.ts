import { computed, onUnmounted, reactive, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { onPageHide, onPageShow, usePageContext } from '@/platform/runtime'
import { toast } from '@/platform/feedback'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60

/** Labels of the send-code button. */
export const smsCodeTips = {
  idle: '获取验证码',
  again: '重新获取',
  counting: (seconds: number): string => `${seconds}秒后重新获取`,
} as const

/**
 * When each keyed countdown ends (ms since the epoch), for the life of the app. The end time is kept
 * rather than a ticking count, so a countdown runs on while its page is covered, hidden or closed and
 * opened again, and two screens with the same key show the same countdown.
 */
const endsAt = reactive(new Map<string, number>())

export interface SmsCountdown {
  /** Whole seconds left, 0 when idle. */
  remaining: ComputedRef<number>
  counting: ComputedRef<boolean>
  /** The send-code button's label. */
  codeTips: ComputedRef<string>
  /** A request for a code is on its way. */
  sending: Ref<boolean>
  /** Starts the countdown of this key anew. */
  start(): void
  /**
   * Asks for a code unless the countdown runs or a request is on its way (then answers undefined). On
   * `code` 1 the answer's `msg` is toasted and the countdown starts; other answers are the caller's to
   * show. A failed request rejects.
   */
  send<T>(request: () => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T> | undefined>
}

/** The countdown of an SMS-code button, under a key unique to its button ("login", "bindCode", …). */
export function useSmsCountdown(key: string, seconds = SMS_COUNTDOWN_SECONDS): SmsCountdown {
  const now = ref(Date.now())
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let visible = true

  const msLeft = () => Math.max(0, (endsAt.get(key) ?? 0) - now.value)
  const remaining = computed(() => Math.ceil(msLeft() / 1000))
  const counting = computed(() => remaining.value > 0)
  const codeTips = computed(() =>
    counting.value ? smsCodeTips.counting(remaining.value) : endsAt.has(key) ? smsCodeTips.again : smsCodeTips.idle,
  )

  function stop() {
    clearTimeout(timer)
    timer = undefined
  }

  /** Reads the clock, and again when the shown second changes, while the countdown runs and shows. */
  function tick() {
    stop()
    now.value = Date.now()
    const left = msLeft()
    if (left > 0 && visible) timer = setTimeout(tick, left % 1000 || 1000)
  }

  function start() {
    endsAt.set(key, Date.now() + seconds * 1000)
    tick()
  }

  async function send<T>(request: () => Promise<ApiAnswer<T>>): Promise<ApiAnswer<T> | undefined> {
    tick()
    if (counting.value || sending.value) return undefined
    sending.value = true
    try {
      const answer = await request()
      if (answer.code === ApiCode.success) {
        toast(answer.msg)
        start()
      }
      return answer
    } finally {
      sending.value = false
    }
  }

  if (usePageContext()) {
    onPageShow(() => {
      visible = true
      tick()
    })
    onPageHide(() => {
      visible = false
      stop()
    })
  }
  onUnmounted(stop)
  tick()

  return { remaining, counting, codeTips, sending, start, send }
}
