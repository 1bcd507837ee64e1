/*
 * Drives the board pager with a fetch whose promises stay pending until the test settles them, so
 * each case decides the order in which answers arrive. A case starts loads, settles entries of
 * `asked` by their call order, awaits the promises the pager returned, then reads its refs. The
 * cases cover overlapping loads, stale generations, empty pages and failures on first and later
 * pages. The last one checks how a refused answer becomes an error and then a text.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiAnswer } from '@/api/answer'
import { acceptedPage, PageRefused, pageFailureText, useBoardPager } from './boardPager'

interface Asked {
  page: number
  answer: (rows: unknown) => void
  fail: (error: unknown) => void
}

/** A fetch whose answers the test hands out one by one, in any order. */
function scriptedFetch() {
  const asked: Asked[] = []
  const fetch = vi.fn(
    (page: number) =>
      new Promise<ApiAnswer<unknown>>((resolve, reject) => {
        // The executor runs synchronously, and the pager calls `fetch` before its first await, so
        // `asked[n]` exists as soon as `load` or `restart` returns.
        asked.push({ page, answer: (data) => resolve({ code: 1, msg: '', data }), fail: reject })
      }),
  )
  return { fetch, asked }
}

/**
 * A timer callback runs after the queued promise callbacks, so a late `onFailure` call would be
 * counted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('the board pager', () => {
  // The first call sets `busy` before it returns; the later ones resolve at once, so one answer is
  // enough to finish them all.
  it.each([
    ['a show and a bottom landing together', (p: ReturnType<typeof useBoardPager>) => [p.load(), p.load()]],
    ['three bottoms in a row', (p: ReturnType<typeof useBoardPager>) => [p.load(), p.load(), p.load()]],
    ['a bottom during a pull-down', (p: ReturnType<typeof useBoardPager>) => [p.loadInFront(), p.load()]],
  ])('asks one page once for %s', async (_case, events) => {
    const { fetch, asked } = scriptedFetch()
    const pager = useBoardPager<string>({ fetch })
    const done = events(pager)
    expect(fetch).toHaveBeenCalledTimes(1)
    asked[0].answer(['a', 'b'])
    await Promise.all(done)
    expect(pager.rows.value).toEqual(['a', 'b'])
    expect(pager.page.value).toBe(2)
  })

  it('drops the answer of a load started before a restart, whatever order they come in', async () => {
    const { fetch, asked } = scriptedFetch()
    const pager = useBoardPager<string>({ fetch })
    const old = pager.restart()
    const latest = pager.restart({ clear: true })
    // `asked[1]` belongs to generation 2, the current one. `asked[0]` resumes with 1, finds 2 and
    // gives up before it touches the rows.
    asked[1].answer(['鱼粉'])
    asked[0].answer(['豆粕'])
    await Promise.all([old, latest])
    expect(pager.rows.value).toEqual(['鱼粉'])
  })

  it.each([
    ['an empty page', (a: Asked) => a.answer([])],
    ['an answer without rows', (a: Asked) => a.answer(null)],
  ])('keeps the page number after %s, so the next bottom asks the same page', async (_case, reply) => {
    const { fetch, asked } = scriptedFetch()
    const pager = useBoardPager<string>({ fetch })
    const first = pager.load()
    reply(asked[0])
    await first
    // Left unanswered on purpose: only the page number it asks for matters, and that is recorded
    // at the call.
    void pager.load()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })

  it('reports a failure of the current load with its page, and never one of a stale load', async () => {
    const { fetch, asked } = scriptedFetch()
    const onFailure = vi.fn()
    const pager = useBoardPager<string>({ fetch, onFailure })
    const stale = pager.restart()
    const current = pager.restart()
    asked[0].fail(new PageRefused('旧的'))
    asked[1].fail(new PageRefused('系统繁忙'))
    await Promise.all([stale, current])
    await settle()
    expect(onFailure).toHaveBeenCalledTimes(1)
    expect(onFailure.mock.calls[0]).toEqual([new PageRefused('系统繁忙'), 1])
    // A failed page can be asked again.
    void pager.load()
    // The failure must have reset `busy`; otherwise this load would be ignored and the count would
    // stay at 2.
    expect(asked).toHaveLength(3)
  })

  it.each([
    ['a refusal', new PageRefused('系统繁忙'), '系统繁忙'],
    ['no answer', new TypeError('fetch failed'), '网络连接失败，请稍后重试'],
  ])('a failed first page of a restart says why (%s) and shows no rows of the old start', async (_case, error, text) => {
    const { fetch, asked } = scriptedFetch()
    const pager = useBoardPager<string>({ fetch })
    const first = pager.restart()
    asked[0].answer(['鱼粉'])
    await first
    // A filter restarts without clearing: the old rows stay only until the answer.
    const filtered = pager.restart()
    expect(pager.rows.value).toEqual(['鱼粉'])
    asked[1].fail(error)
    await filtered
    expect(pager.rows.value).toEqual([])
    expect(pager.failure.value).toBe(text)
    // The retry starts again without the reason; its rows end the failure.
    const retried = pager.restart({ clear: true })
    // Checked before the answer arrives: `restart` itself empties the reason.
    expect(pager.failure.value).toBe('')
    asked[2].answer(['豆粕'])
    await retried
    expect([pager.rows.value, pager.failure.value]).toEqual([['豆粕'], ''])
  })

  it('a failed later page keeps the rows and sets no failure', async () => {
    const { fetch, asked } = scriptedFetch()
    const pager = useBoardPager<string>({ fetch })
    const first = pager.restart()
    asked[0].answer(['a'])
    await first
    const next = pager.load()
    asked[1].fail(new PageRefused('系统繁忙'))
    await next
    // The failed request was for page 2, so the branch for page 1 that empties the rows and sets
    // `failure` is skipped.
    expect([pager.rows.value, pager.failure.value, pager.page.value]).toEqual([['a'], '', 2])
  })

  it.each([
    [{ code: 0, msg: '系统繁忙', data: null }, '系统繁忙'],
    [{ code: -1, msg: '', data: null }, '加载失败，请稍后重试'],
  ])('takes a refused answer for a failure, not an empty page: %j', (answer, text) => {
    let error: unknown
    try {
      acceptedPage(answer)
    } catch (e) {
      error = e
    }
    // With an empty `msg`, as in the second case, the general load failure text stands in.
    expect(pageFailureText(error)).toBe(text)
    expect(pageFailureText(new TypeError('fetch failed'))).toBe('网络连接失败，请稍后重试')
    expect(acceptedPage({ code: 1, msg: '', data: [] })).toEqual({ code: 1, msg: '', data: [] })
  })
})
