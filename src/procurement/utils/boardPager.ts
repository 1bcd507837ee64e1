import { ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { LOAD_FAILURE_TEXT, failureText } from '@/utils/loadState'

/**
 * Hand paging of the procurement boards: `page` is the number of the next page to ask for, from 1, and
 * grows only after a page that holds rows; a page without rows ends the list silently (a later load
 * asks for the same page again). A failed first page of a start takes the rows of the old start away
 * and says why in `failure`, so a failure never reads as an empty board; a failed later page changes
 * nothing (the screen hears of it through `onFailure`).
 *
 * Every restart (a search, a filter) starts a new generation: answers to loads of an older one are
 * dropped, so an old keyword's rows never overwrite a newer one's. While a page is asked for, further
 * bottom and pull-down loads are ignored, so no page is fetched or shown twice; a restart always goes.
 */
export interface BoardPager<T> {
  /** The rows shown, in order. */
  rows: ShallowRef<T[]>
  /** The next page to ask for. */
  page: Ref<number>
  /** A page request of the current generation is under way. */
  busy: Ref<boolean>
  /** Why the first page of the current start could not be shown; "" while it could, or is on its way. */
  failure: Ref<string>
  /**
   * Starts again from page 1 and loads it. With `clear` the rows go at once; otherwise they stay until
   * the answer replaces them.
   */
  restart(options?: { clear?: boolean }): Promise<void>
  /** Loads the current page and appends its rows (on load, at the bottom). */
  load(): Promise<void>
  /** Loads the current page and puts its rows in front (the pull-down); `noMore` runs when it is empty. */
  loadInFront(): Promise<void>
}

export interface BoardPagerOptions {
  /** Asks the server for one page; the filters are read at the moment of the call. */
  fetch(page: number): Promise<ApiAnswer<unknown>>
  /** An in-front load found nothing. */
  noMore?(): void
  /**
   * A load of the current generation failed (the fetch threw, see `acceptedPage`); nothing changed.
   * Stale loads never report.
   */
  onFailure?(error: unknown, page: number): void
}

/** A page answer the server refused, carrying its `msg`. */
export class PageRefused extends Error {
  constructor(readonly msg: string) {
    super(msg)
    this.name = 'PageRefused'
  }
}

/** The answer when it has `code` 1; otherwise a PageRefused, so that a refusal counts as a failed load, not as an empty page. */
export function acceptedPage<T>(answer: ApiAnswer<T>): ApiAnswer<T> {
  if (answer.code !== ApiCode.success) throw new PageRefused(answer.msg)
  return answer
}

/** Why a page load failed, as a screen says it: the server's `msg`, or the network text. */
export const pageFailureText = (error: unknown): string =>
  error instanceof PageRefused ? error.msg || LOAD_FAILURE_TEXT : failureText(error)

/** The rows of an answer: its `data` when that is an array, else none (an answer without rows is an empty page). */
export const rowsOfAnswer = <T>(answer: ApiAnswer<unknown>): T[] => (Array.isArray(answer.data) ? (answer.data as T[]) : [])

export function useBoardPager<T>(options: BoardPagerOptions): BoardPager<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const busy = ref(false)
  const failure = ref('')
  let generation = 0

  /** Asks for the current page; answers its rows, or undefined when the answer is stale or failed. */
  async function ask(): Promise<T[] | undefined> {
    const mine = generation
    const asked = page.value
    busy.value = true
    let answer: ApiAnswer<unknown> | undefined
    let error: unknown
    try {
      answer = await options.fetch(asked)
    } catch (thrown) {
      answer = undefined
      error = thrown
    }
    if (mine !== generation) return undefined
    busy.value = false
    if (!answer) {
      if (asked === 1) {
        rows.value = []
        failure.value = pageFailureText(error)
      }
      options.onFailure?.(error, asked)
      return undefined
    }
    failure.value = ''
    return rowsOfAnswer<T>(answer)
  }

  async function append(): Promise<void> {
    const found = await ask()
    if (!found) return
    if (page.value === 1) rows.value = []
    if (found.length === 0) return
    page.value += 1
    rows.value = [...rows.value, ...found]
  }

  return {
    rows,
    page,
    busy,
    failure,
    restart({ clear = false } = {}) {
      generation += 1
      page.value = 1
      failure.value = ''
      if (clear) rows.value = []
      return append()
    },
    load() {
      return busy.value ? Promise.resolve() : append()
    },
    async loadInFront() {
      if (busy.value) return
      const found = await ask()
      if (!found) return
      if (found.length === 0) {
        options.noMore?.()
        return
      }
      page.value += 1
      rows.value = [...found, ...rows.value]
    },
  }
}
