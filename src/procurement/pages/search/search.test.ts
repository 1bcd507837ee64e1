/*
 * Mounts the search page over a scripted server and checks which keyword searches it sends and
 * what it draws, with one direct check of the price lines that `searchGroups` builds. Page tests
 * go through `openSearch`, which leaves its host in a shared variable for `afterEach` to close and
 * hands back helpers that read the live document. Waits run on the real clock, because repeated
 * presses are judged by a 500 ms window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openOver } from '@/pages/goods_search/testHost'
import { searchGroups } from './searchResults'

const SEARCH = '/procurement/pages/search/search'

/**
 * All four lists are present but empty, which is a valid answer with nothing found; a missing list
 * is a failed load instead.
 */
const EMPTY = { attrList: [], goodsList: [], supplyList: [], procureList: [] }
/**
 * One row per group. The notice title carries markup to prove it is drawn as text, and the offer's
 * money is a word, so its price line gets no unit.
 */
const FOUND = {
  attrList: [{ id: 3, images: '', title: '进口<b>鱼粉</b>代理', simple: '直采', add_time: '2025-01-04' }],
  goodsList: [{ id: 1, image: '', name: '秘鲁鱼粉', price: '13800.00', unit_name: '吨', create_time: '' }],
  supplyList: [{ id: 9, images: '', goods_title: '鱼粉现货', money: '面议', unit_name: '吨', add_time: '' }],
  procureList: [{ id: 2, goods_title: '求购鱼粉', money: '12000', unit_name: '吨', add_time: '' }],
}

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  // The `searchGroups` test opens no page, so there may be no host to close.
  host?.close()
  host = undefined
  vi.useRealTimers()
})

type Reply = { code: number; msg?: string; data?: unknown }

/** The search page over a fake server; keyword searches answer `found` unless `held`. */
async function openSearch(query = '', found: Reply | 'held' = { code: 1, data: FOUND }) {
  host = await openOver('/pages/index/index', (path) => {
    if (path === 'mall/searchPanel') return { code: 1, msg: '', data: { hot_lists: ['豆粕'], history_lists: ['鱼粉'] } }
    // Recommendations come from a path of their own, so they don't count among `searches()`.
    if (path === 'index/recSearch') return { code: 1, msg: '', data: FOUND }
    // The reply is spread last, so a refusal keeps its own `msg` and a reply without one gets "".
    if (path === 'index/searchKeyword') return found === 'held' ? undefined : { msg: '', ...found }
    return { code: 1, msg: '', data: null }
  })
  await host.runtime.open(`${SEARCH}${query}`)
  await vi.waitFor(() => expect(document.querySelector('.unified-search')).not.toBeNull())
  await flushPromises()
  // The helpers close over this constant, since the shared variable is cleared after the test.
  const h = host
  return {
    searches: () => h.calls('index/searchKeyword').map((q) => q.get('keyword')),
    panelLoads: () => h.calls('mall/searchPanel').length,
    panel: () => document.querySelector('.unified-search__panel'),
    async type(text: string) {
      const input = document.querySelector<HTMLInputElement>('.u-search__input')!
      input.value = text
      // Setting `value` from script fires no event, so the page learns of the text only through
      // this one.
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    },
    async enter() {
      document.querySelector<HTMLInputElement>('.u-search__input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
      await flushPromises()
    },
    headings: () => [...document.querySelectorAll('.unified-search__heading')].map((h) => h.textContent),
    text: () => document.querySelector('.unified-search__results')?.textContent ?? '',
  }
}

describe('searchGroups', () => {
  it('writes prices by group: goods always with the unit, offers and requests only after a number', () => {
    const [, goods, supply, procure] = searchGroups(FOUND, '鱼粉')
    expect(goods!.rows[0]!.line).toBe('￥13800.00/吨')
    // "面议" is not a number, so `tradePrice` leaves out "/吨", while "12000" below becomes
    // "￥12000/吨".
    expect(supply!.rows[0]!.line).toBe('￥面议')
    expect(procure!.rows[0]!.line).toBe('￥12000/吨')
    expect(procure!.rows[0]!.picture).not.toBe('')
  })
})

describe('the unified search', () => {
  it('sends a typed word whole and shows the four groups with the word marked as text', async () => {
    const s = await openSearch()
    expect(s.panel()?.textContent).toContain('热门推荐')
    // `+`, `&` and `#` have meanings of their own in a URL; joined unencoded, the word would
    // arrive cut or changed.
    await s.type('a+b&c#d')
    await s.enter()
    await vi.waitFor(() => expect(s.searches()).toEqual(['a+b&c#d']))
    await s.type('鱼粉')
    // Outlasts the 500 ms window, so the second word is not held back by the first search.
    await new Promise((r) => setTimeout(r, 550))
    await s.enter()
    await vi.waitFor(() => expect(s.headings()).toEqual(['招商：', '商品：', '供应：', '采购：']))
    const first = document.querySelector('.unified-search__result-group .unified-search__row-title')!
    // The markup of the title is text; the word is marked where it stands.
    expect(first.querySelector('b')).toBeNull()
    expect(first.textContent).toBe('进口<b>鱼粉</b>代理')
    expect([...first.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['鱼粉'])
  })

  it('runs one search for two presses of a word within 500 ms; a word changed meanwhile is searched last', async () => {
    const s = await openSearch()
    await s.type('豆粕')
    await s.enter()
    await s.enter()
    // Waits past the window, so a second search that was merely delayed would show up here.
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(s.searches()).toEqual(['豆粕'])

    await new Promise((r) => setTimeout(r, 500))
    await s.type('玉米')
    await s.enter()
    // Typed while the window of "玉米" is still open: this word must go out afterwards and not be
    // dropped.
    await s.type('玉米粉')
    await s.enter()
    await vi.waitFor(() => expect(s.searches()).toEqual(['豆粕', '玉米', '玉米粉']))
  })

  it('searches nothing for blanks, and brings the words back, freshly asked, when the box is emptied', async () => {
    const s = await openSearch()
    // Compared with later as a baseline, so the test doesn't depend on how many loads the opening
    // takes.
    const loads = s.panelLoads()
    await s.type('   ')
    await s.enter()
    expect(s.searches()).toEqual([])
    await s.type('鱼粉')
    await new Promise((r) => setTimeout(r, 550))
    await s.enter()
    await vi.waitFor(() => expect(s.panel()).toBeNull())
    await s.type('')
    await vi.waitFor(() => expect(s.panel()).not.toBeNull())
    expect(s.panelLoads()).toBeGreaterThan(loads)
  })

  it.each<[string, Reply, string, boolean]>([
    ['nothing found', { code: 1, data: EMPTY }, '没有找到内容！', false],
    ['a refused search', { code: 0, msg: '服务繁忙' }, '服务繁忙', true],
    ['an answer without its lists', { code: 1, data: { attrList: [] } }, '加载失败，请稍后重试', true],
  ])('shows %s as such, with no group titles', async (_case, reply, shown, failed) => {
    const s = await openSearch('', reply)
    await s.type('鱼粉')
    await s.enter()
    await vi.waitFor(() => expect(s.text()).toContain(shown))
    expect(s.headings()).toEqual([])
    // A failure must not also claim that nothing was found, and the empty result must say exactly
    // that.
    expect(s.text().includes('没有找到内容！')).toBe(!failed)
  })

  it('opened for an id, titles itself by name and searches at once with an empty word, with no panel', async () => {
    const s = await openSearch('?id=5&name=' + encodeURIComponent('鱼粉专区'))
    // Nothing was typed or pressed, so this single search comes from the opening itself.
    await vi.waitFor(() => expect(s.searches()).toEqual(['']))
    expect(s.panel()).toBeNull()
    expect(document.title).toContain('鱼粉专区')
  })
})
