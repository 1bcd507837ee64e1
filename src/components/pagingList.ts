import { ApiCode, ApiRefusal } from '@/api/answer'
import type { ApiAnswer, PageAnswer } from '@/api/answer'
import { LOAD_FAILURE_TEXT, failureText } from '@/utils/loadState'

/** One page as the paging list takes it: its rows, and whether another page follows. */
export interface PageRows<T> {
  rows: T[]
  more: boolean
}

/** Loads one page (pages counted from 1); a rejection puts the list in its error state. */
export type PageLoader<T> = (pageNo: number, pageSize: number) => Promise<PageRows<T>>

export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

/** The server's answer carried no page where one was expected. */
export class MissingPage extends Error {
  constructor() {
    super('the answer carries no page of rows')
    this.name = 'MissingPage'
  }
}

/**
 * Turns an API module's page answer into a page of the paging list, so that a screen's loader is one
 * line: `(no, size) => pageRows(getRechargeRecord({ page_no: no, page_size: size, type }))`.
 * The rows stand in `list` or `lists`; `more` is taken as true or false. An answer whose `code` is not 1
 * rejects with the answer (ApiRefusal), one without rows with MissingPage: either way the list shows
 * its error state. `pick` finds the page when it lies deeper in `data` (e.g. `data.goods`).
 */
export async function pageRows<T, D = PageAnswer<T>>(
  answer: ApiAnswer<D> | Promise<ApiAnswer<D>>,
  pick: (data: D) => PageAnswer<T> | null | undefined = (data) => data as PageAnswer<T>,
): Promise<PageRows<T>> {
  const settled = await answer
  if (settled.code !== 1) throw new ApiRefusal(settled)
  const page = settled.data ? pick(settled.data) : undefined
  const rows = page?.lists ?? page?.list
  if (!Array.isArray(rows)) throw new MissingPage()
  return { rows, more: Boolean(page?.more) }
}

/**
 * Why a page could not be shown, as the list says it: the server's `msg` of a refusal, the load text for
 * an answer without rows, the network text for no readable answer (no network, a time-out, a broken
 * body). `needsLogin`: the server answered that nobody is logged in.
 */
export function pageFailure(error: unknown): { text: string; needsLogin: boolean } {
  if (error instanceof MissingPage) return { text: LOAD_FAILURE_TEXT, needsLogin: false }
  return { text: failureText(error), needsLogin: error instanceof ApiRefusal && error.answer.code === ApiCode.notLoggedIn }
}
