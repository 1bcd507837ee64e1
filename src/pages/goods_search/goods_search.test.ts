/*
 * Opens the goods search page over a stubbed server and checks when it shows the panel of past and
 * hot words, when it lists goods and which query it sends. The answers come from PANEL and page; a
 * handler that returns undefined leaves requests in t.held, so a test can answer them in an order
 * of its choice. The tests act through the input and the buttons, then read the document and the
 * recorded calls. The open page is kept in t and closed after each test, and a test that opens two
 * closes the first itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import * as paths from '@/api/paths'
import { goodsRow, openOver } from './testHost'

type Open = Awaited<ReturnType<typeof openOver>>
let t: Open | undefined
afterEach(() => {
  // The sort test switches to fake timers midway. If it fails before switching back, this keeps
  // the next test from waiting on a clock that stands still.
  vi.useRealTimers()
  t?.close()
  t = undefined
})

const PANEL = { code: 1, msg: '', data: { history_lists: ['鱼粉', '豆粕'], hot_lists: ['玉米'] } }
const page = (ids: number[], more = false) => ({ code: 1, msg: '', data: { lists: ids.map((id) => goodsRow(id)), more } })
/**
 * Lets pending promises and one redraw run without using a timer, so it also works while
 * setTimeout is faked.
 */
const flush = async () => {
  for (let n = 0; n < 10; n++) await Promise.resolve()
  await nextTick()
}

describe('goods search', () => {
  it('opened without a query shows the history and hot words and loads no goods', async () => {
    t = await openOver('/pages/goods_search/goods_search', (path) => (path === paths.getSearchpage ? PANEL : page([1])))
    await vi.waitFor(() => expect(document.querySelectorAll('[data-kind="history"]')).toHaveLength(2))
    expect(document.querySelector('[data-kind="hot"]')?.textContent).toBe('玉米')
    expect(t.calls(paths.getGoodsList)).toHaveLength(0)
    expect(t.runtime.top.value?.context.title.value).toBe('商品搜索')
  })

  it.each([
    ['1', { platform_cate_id: '5', brand_id: '' }],
    ['0', { platform_cate_id: '', brand_id: '5' }],
  ])('with id 5 and type %s it lists that category or brand, and clearing the box lists it again without history', async (type, expected) => {
    t = await openOver(`/pages/goods_search/goods_search?id=5&name=${encodeURIComponent('鱼粉类')}&type=${type}`, (path) => (path === paths.getSearchpage ? PANEL : page([1, 2])))
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(1))
    const [first] = t.calls(paths.getGoodsList)
    // Only the two id fields are compared; the rest of the query is left out. Type 1 puts the 5 in
    // platform_cate_id, type 0 in brand_id, and the other field stays empty.
    expect(Object.fromEntries([...first].filter(([k]) => k in expected))).toEqual(expected)
    expect(first.get('page_no')).toBe('1')
    expect(t.runtime.top.value?.context.title.value).toBe('鱼粉类')
    expect(document.querySelector('.goods-search__panel')).toBeNull()
    const input = document.querySelector<HTMLInputElement>('.goods-search__box input')!
    input.value = 'x'
    input.dispatchEvent(new Event('input'))
    // Focus is sent as well, since neither focusing nor clearing the box may bring up the panel
    // while a category or brand is listed.
    input.dispatchEvent(new Event('focus'))
    await nextTick()
    document.querySelector<HTMLElement>('.u-search__clear')?.click()
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(2))
    expect(document.querySelector('.goods-search__panel')).toBeNull()
    expect(t.calls(paths.getSearchpage)).toHaveLength(0)
  })

  it('searches the typed word trimmed and capped; a search of blanks runs none; a category list cleared by typing lists again', async () => {
    t = await openOver('/pages/goods_search/goods_search', (path) => (path === paths.getSearchpage ? PANEL : page([1])))
    const input = document.querySelector<HTMLInputElement>('.goods-search__box input')!
    const typeAndSearch = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await flush()
    }
    await typeAndSearch('    ')
    // Waits past the 500 ms sort interval, so that a delayed search would have been sent by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(t.calls(paths.getGoodsList)).toHaveLength(0)
    expect(document.querySelector('.goods-search__panel')).not.toBeNull()

    await typeAndSearch(`  ${'鱼'.repeat(80)}  `)
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(1))
    // 80 characters between blanks become 50: the blanks are dropped and do not count towards the
    // limit.
    expect(t.calls(paths.getGoodsList)[0].get('keyword')).toBe('鱼'.repeat(50))
    t.close()

    t = await openOver('/pages/goods_search/goods_search?id=5&type=1', () => page([1, 2]))
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(1))
    const box = document.querySelector<HTMLInputElement>('.goods-search__box input')!
    box.value = '豆粕'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(2))
    // The clear icon stays after the search, and emptying the box by hand lists the category again.
    expect(document.querySelector('.u-search__clear')).not.toBeNull()
    box.value = ''
    box.dispatchEvent(new Event('input'))
    // Emptying by hand may reload after a delay, so this wait is given more time than the others.
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(3), { timeout: 2000 })
    expect(t.calls(paths.getGoodsList)[2].get('keyword')).toBe('')
  })

  it('a tapped word searches it, URL-encoded; emptying the box brings the history back', async () => {
    t = await openOver('/pages/goods_search/goods_search', (path) =>
      path === paths.getSearchpage ? { ...PANEL, data: { history_lists: ['鱼粉&蛋白=67%'], hot_lists: [] } } : page([]),
    )
    await vi.waitFor(() => expect(document.querySelector('[data-kind="history"]')).not.toBeNull())
    document.querySelector<HTMLElement>('[data-kind="history"]')!.click()
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(1))
    // The address as sent is needed here, because calls returns the query already decoded.
    const raw = t.sent.find((r) => r.url.includes(paths.getGoodsList))!.url
    // A bare & would end the keyword there, and the server would get 鱼粉 alone. The next check
    // shows that the whole word survives decoding.
    expect(raw).not.toContain('鱼粉&蛋白')
    expect(t.calls(paths.getGoodsList)[0].get('keyword')).toBe('鱼粉&蛋白=67%')
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无商品'))
    const input = document.querySelector<HTMLInputElement>('.goods-search__box input')!
    input.value = ''
    input.dispatchEvent(new Event('input'))
    // The panel is fetched a second time, so the word just searched can be among the history.
    await vi.waitFor(() => expect(t!.calls(paths.getSearchpage)).toHaveLength(2))
    expect(document.querySelector('.goods-search__panel')).not.toBeNull()
  })

  it('clearing the history reloads the panel only when the server cleared it', async () => {
    // The stub's history turns empty only after the clear request, so an empty panel proves that
    // the page fetched it again afterwards.
    let cleared = false
    t = await openOver('/pages/goods_search/goods_search', (path) => {
      if (path === paths.clearSearch) {
        cleared = true
        return { code: 1, msg: '', data: null }
      }
      return path === paths.getSearchpage ? { ...PANEL, data: { history_lists: cleared ? [] : ['鱼粉'], hot_lists: ['玉米'] } } : page([])
    })
    await vi.waitFor(() => expect(document.querySelector('[data-kind="history"]')).not.toBeNull())
    document.querySelector<HTMLElement>('.goods-search__clear')!.click()
    await vi.waitFor(() => expect(document.querySelector('[data-kind="history"]')).toBeNull())
    expect(t.calls(paths.getSearchpage)).toHaveLength(2)
  })

  it('the last sort wins: a second sort inside 500 ms runs when the interval ends, and an older answer is dropped', async () => {
    // Nothing is answered by itself: each request waits in t.held until the test answers it.
    t = await openOver('/pages/goods_search/goods_search?id=5&name=x&type=1', () => undefined)
    await vi.waitFor(() => expect(t!.held).toHaveLength(1))
    t.held.shift()!.answer(page([1, 2]))
    await vi.waitFor(() => expect(document.querySelectorAll('.goods-search__results .goods-list *').length).toBeGreaterThan(0))
    // Switched only after the first list is drawn, because the waits above need real time. Just
    // these three are faked, so promises still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const price = () => document.querySelector<HTMLElement>('[data-sort="price"]')!
    price().click() // ascending: searched at once
    await flush()
    vi.advanceTimersByTime(200)
    price().click() // descending, inside the interval: held
    await flush()
    expect(t.held.map((h) => h.query.get('sort_by_price'))).toEqual(['asc'])
    // 200 ms have already passed, so this reaches 500 ms after the first tap, when the held sort
    // is sent.
    vi.advanceTimersByTime(300)
    await flush()
    expect(t.held.map((h) => h.query.get('sort_by_price'))).toEqual(['asc', 'desc'])
    expect(price().dataset.dir).toBe('desc')
    // Real time is needed again for the wait and the 30 ms pause below.
    vi.useRealTimers()
    const [asc, desc] = t.held.splice(0)
    // The newer request is answered first, so the older answer arrives last and would overwrite
    // the list if it were not dropped.
    desc.answer(page([9], false))
    await vi.waitFor(() => expect(document.body.textContent).toContain('货品9'))
    asc.answer(page([3, 4], false))
    await new Promise((r) => setTimeout(r, 30))
    expect(document.body.textContent).toContain('货品9')
    expect(document.body.textContent).not.toContain('货品3')
    // The first list, the ascending sort and the descending sort: holding the second tap added no
    // extra request.
    expect(t.calls(paths.getGoodsList)).toHaveLength(3)
  })

  it('a layout switch redraws the rows without a reload', async () => {
    t = await openOver('/pages/goods_search/goods_search?id=5&name=x&type=1', () => page([1, 2]))
    await vi.waitFor(() => expect(document.body.textContent).toContain('货品2'))
    document.querySelector<HTMLElement>('[data-sort="type"]')!.click()
    // Longer than the 500 ms interval, so a reload held back by it would be counted too.
    await new Promise((r) => setTimeout(r, 600))
    expect(t.calls(paths.getGoodsList)).toHaveLength(1)
    expect(document.body.textContent).toContain('货品2')
    expect(document.querySelector('[data-sort="type"] img')?.getAttribute('src')).toContain('icon_double.png')
  })
})
