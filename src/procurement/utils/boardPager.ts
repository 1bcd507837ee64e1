import { ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import type { ApiAnswer } from '@/api/answer'

/**
 * Hand paging of the procurement boards: `page` is the number of the next page to ask for, from 1, and
 * grows only after a page that holds rows; a page without rows ends the list silently (a later load
 * asks for the same page again). Failures change nothing.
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
}

/** The rows of an answer: its `data` when that is an array, else none (an answer without rows is an empty page). */
export const rowsOfAnswer = <T>(answer: ApiAnswer<unknown>): T[] => (Array.isArray(answer.data) ? (answer.data as T[]) : [])

export function useBoardPager<T>(options: BoardPagerOptions): BoardPager<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const busy = ref(false)
  let generation = 0

  /** Asks for the current page; answers its rows, or undefined when the answer is stale or failed. */
  async function ask(): Promise<T[] | undefined> {
    const mine = generation
    busy.value = true
    let answer: ApiAnswer<unknown> | undefined
    try {
      answer = await options.fetch(page.value)
    } catch {
      answer = undefined
    }
    if (mine !== generation) return undefined
    busy.value = false
    return answer ? rowsOfAnswer<T>(answer) : undefined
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
    restart({ clear = false } = {}) {
      generation += 1
      page.value = 1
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
