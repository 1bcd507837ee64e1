/*
 * Drives the points mall page through its first load, its sort bar and its empty and refused
 * answers, judging sorts by the requests that were sent. Answering undefined leaves a request in
 * held, so a case can look at the page while the server is still silent and then answer by hand.
 * The sort table runs on fake timers, because what a tap does depends on the time since the one
 * before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import type { IntegralGoods } from '@/api/activity'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
// Real timers come back first, since a case that failed midway would otherwise leave the closing
// and later waits on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  t?.close()
  t = undefined
})

const PAGE = '/bundle/pages/integral_mall/integral_mall'
const ok = <T>(data: T) => ({ code: 1, msg: '', data })
const goods = (id: number, over: Partial<IntegralGoods> = {}): IntegralGoods => ({
  id, image: '', name: `积分商品${id}`, need_integral: 100 * id, exchange_way: 1, need_money: '0.00', sales: id, ...over,
})
const pageOf = (rows: IntegralGoods[], integral = 3280) => ok({ goods: { lists: rows, more: false }, integral })

/** The sort each goods request asked for, as "key=direction". */
const sorts = () => t!.calls(paths.getIntegralGoods).map((q) => [...q.entries()].filter(([k]) => k.startsWith('sort_by_')).map(([k, v]) => `${k}=${v}`).join('&'))
const tap = (label: string) => [...document.querySelectorAll<HTMLElement>('.sort-nav__tag')].find((e) => e.textContent?.trim() === label)!.click()
const cells = () => [...document.querySelectorAll('.integral-mall__cell')]
/**
 * Lets pending promise callbacks run without moving the clock. Under fake timers vi.waitFor would
 * advance the time on its checks and spoil the gaps of the table.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('the points mall', () => {
  it('loads page 1 once, newest first, and shows the balance only once it has come', async () => {
    t = await openOver(PAGE, () => undefined)
    await vi.waitFor(() => expect(t!.held).toHaveLength(1))
    expect(sorts()).toEqual(['sort_by_new=desc'])
    expect(document.querySelector('.integral-mall__integral')?.textContent).toBe('')
    t.held[0]!.answer(pageOf([goods(1), goods(2, { exchange_way: 2, need_money: '99.00' })]))
    await vi.waitFor(() => expect(document.querySelector('.integral-mall__integral')?.textContent).toBe('3280'))
    const prices = cells().map((c) => c.querySelector('.integral-price')?.textContent?.replace(/\s+/g, ''))
    expect(prices).toEqual(['100积分', '200积分+99元'])
    expect(sorts()).toHaveLength(1)
  })

  // Taps with the milliseconds since the tap before, and the sorts asked for after the first page.
  it.each<[string, Array<[label: string, gap: number]>, string[]]>([
    ['积分 three times turns asc, desc, asc', [['积分', 600], ['积分', 600], ['积分', 600]], ['sort_by_integral=asc', 'sort_by_integral=desc', 'sort_by_integral=asc']],
    ['兑换量 then 积分 starts 积分 ascending again', [['兑换量', 600], ['积分', 600]], ['sort_by_sales=desc', 'sort_by_integral=asc']],
    ['a second tap on the active 最新 reloads nothing', [['最新', 600]], []],
    ['a second tap on the active 兑换量 reloads nothing', [['兑换量', 600], ['兑换量', 600]], ['sort_by_sales=desc']],
    ['a tap inside the interval is taken when it ends', [['积分', 600], ['积分', 100]], ['sort_by_integral=asc', 'sort_by_integral=desc']],
    ['of a burst the last tap wins', [['积分', 600], ['兑换量', 100], ['最新', 100], ['积分', 100]], ['sort_by_integral=asc', 'sort_by_integral=desc']],
    ['a burst ending where it started reloads once', [['兑换量', 600], ['积分', 100], ['兑换量', 100]], ['sort_by_sales=desc']],
  ])('%s', async (_case, taps, asked) => {
    t = await openOver(PAGE, (path) => (path === paths.getIntegralGoods ? pageOf([goods(1), goods(2)]) : ok(null)))
    await vi.waitFor(() => expect(cells()).toHaveLength(2))
    // Faked only after the first page is in, because loading it relies on real waiting. Date is
    // faked along with the timeouts so that elapsed time agrees with them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Take the burst 积分, 兑换量, 最新, 积分 with gaps 600, 100, 100, 100. The first tap loads ascending,
    // the next two are overwritten while waiting, and the last finds 积分 still active and so turns
    // it to descending.
    for (const [label, gap] of taps) {
      vi.advanceTimersByTime(gap)
      tap(label)
      await flush()
    }
    // Runs out the interval so that a tap still waiting is taken.
    vi.advanceTimersByTime(600)
    await flush()
    vi.useRealTimers()
    // The first entry is the initial load, which the table does not list, so it is cut off.
    await vi.waitFor(() => expect(sorts().slice(1)).toEqual(asked))
  })

  it('a change of the order empties the rows at once; the layout switch keeps rows and order without a reload', async () => {
    let hold = false
    t = await openOver(PAGE, (path) => (path !== paths.getIntegralGoods ? ok(null) : hold ? undefined : pageOf([goods(1), goods(2), goods(3)])))
    await vi.waitFor(() => expect(cells()).toHaveLength(3))
    document.querySelector<HTMLElement>('[data-sort="type"]')!.click()
    await vi.waitFor(() => expect(document.querySelector('.integral-mall__goods--one')).not.toBeNull())
    expect(cells()).toHaveLength(3)
    // The count is still that of the first load, so the layout switch sent nothing.
    expect(sorts()).toHaveLength(1)

    hold = true
    tap('积分')
    await vi.waitFor(() => expect(t!.held).toHaveLength(1))
    // The new request is still unanswered here, so the rows were dropped by the tap and not by the
    // answer.
    expect(cells()).toHaveLength(0)
    t.held[0]!.answer(pageOf([goods(3), goods(1)]))
    await vi.waitFor(() => expect(cells()).toHaveLength(2))
    expect(document.querySelector('.integral-mall__goods--one')).not.toBeNull()
    expect(document.querySelector('[data-sort="price"]')?.getAttribute('data-dir')).toBe('asc')
  })

  it('an empty first page shows the picture and its tip; one row shows no end note; a refusal is the error state', async () => {
    t = await openOver(PAGE, () => pageOf([]))
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无商品'))
    expect(document.querySelector('.paging-list__empty-img')?.getAttribute('src')).toContain('goods_null.png')
    // Closed by hand because the next page shares the document and the teardown closes only the
    // last one.
    t.close()

    t = await openOver(PAGE, () => pageOf([goods(1)]))
    await vi.waitFor(() => expect(cells()).toHaveLength(1))
    expect(document.body.textContent).not.toContain('没有更多了')
    t.close()

    t = await openOver(PAGE, () => ({ code: 0, msg: '系统繁忙', data: null }))
    await vi.waitFor(() => expect(document.querySelector('.load-error')?.textContent).toContain('系统繁忙'))
    expect(document.querySelector('.integral-mall__integral')?.textContent).toBe('')
  })
})
