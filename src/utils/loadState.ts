import { computed, ref } from 'vue'
import type { ComputedRef, Ref } from 'vue'
import { ApiCode, ApiRefusal } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { toast } from './tools'

/** What a screen says when a request got no readable answer (no network, time-out, a broken answer). */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试'
/** What a screen says when the server refused a load without saying why. */
export const LOAD_FAILURE_TEXT = '加载失败，请稍后重试'

/**
 * Why a request failed, as a screen says it: a refusal's `msg` (or the load text when it says nothing),
 * the network text for anything else (no network, a time-out, an unreadable answer).
 */
export function failureText(error: unknown): string {
  if (error instanceof ApiRefusal) return error.answer.msg || LOAD_FAILURE_TEXT
  return NETWORK_FAILURE_TEXT
}

export type LoadStatus = 'loading' | 'loaded' | 'failed'

export interface LoadOptions<T> {
  /** A `code` 1 answer without data is the server's word that there is nothing (a record gone): it loads. */
  acceptEmpty?: boolean
  /** An answer with `code` 1 whose data the page cannot show (a record without its fields) is a failure too. */
  usable?: (data: T) => boolean
}

export interface LoadState {
  status: Ref<LoadStatus>
  /** Why the first load failed: the server's `msg`, or the network text. */
  failure: Ref<string>
  isLoading: ComputedRef<boolean>
  isFailed: ComputedRef<boolean>
  /**
   * Runs a load and answers the answer when it can be shown, else undefined. Until a first load
   * succeeds, a failure shows the load-error state; after it, a failed reload keeps what is shown and
   * says why in a toast. An answer to an older load never overwrites a newer one.
   */
  load<T>(ask: () => Promise<ApiAnswer<T>>, options?: LoadOptions<T>): Promise<ApiAnswer<T> | undefined>
}

/** The first-load state of a page: loading, loaded, or failed with its reason and a retry. */
export function useLoadState(): LoadState {
  const status = ref<LoadStatus>('loading')
  const failure = ref('')
  let round = 0

  function fail(reason: string): void {
    if (status.value === 'loaded') return toast(reason)
    failure.value = reason
    status.value = 'failed'
  }

  async function load<T>(ask: () => Promise<ApiAnswer<T>>, options: LoadOptions<T> = {}): Promise<ApiAnswer<T> | undefined> {
    const mine = ++round
    if (status.value === 'failed') status.value = 'loading'
    let answer: ApiAnswer<T>
    try {
      answer = await ask()
    } catch (error) {
      // A client that rejects refusals (the merchant one) still has its answer's `msg` said.
      if (mine === round) fail(failureText(error))
      return undefined
    }
    if (mine !== round) return undefined
    const empty = answer.data == null
    const usable = answer.code === ApiCode.success && (empty ? !!options.acceptEmpty : (options.usable?.(answer.data) ?? true))
    if (!usable) {
      fail(answer.msg && answer.code !== ApiCode.success ? answer.msg : LOAD_FAILURE_TEXT)
      return undefined
    }
    status.value = 'loaded'
    failure.value = ''
    return answer
  }

  return {
    status,
    failure,
    isLoading: computed(() => status.value === 'loading'),
    isFailed: computed(() => status.value === 'failed'),
    load,
  }
}
