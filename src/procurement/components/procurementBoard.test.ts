/*
 * Drives the purchase and supply boards as opened pages and checks the requests they send against
 * the rows, panels and prices they draw. `boardAnswers` replies straight away for regions,
 * categories and adverts, but gives undefined for a board page, so that request stays open until
 * the test calls `answer` or `fail` on it. A test can thus look at the screen while a page is
 * under way, or let two requests answer out of order. The helpers from `openBoard` read the
 * document and the request log anew at each call, so call them after the step whose effect is
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { EARLY_PLAN } from '../../../build/startPages'
import { closeList, openList, toastText } from '../listTesting'

const PROCURE = '/procurement/pages/procurement/procure'
const SUPPLY = '/procurement/pages/procurement/supply_list'

/**
 * The `value` of a province is what the region filter sends as `area_id`: choosing 山东省 must give
 * 370000. The filter tests expect provinces alone in the panel, without 潍坊市.
 */
const PROVINCES = [
  { value: 370000, label: '山东省', children: [{ value: 370700, label: '潍坊市' }] },
  { value: 410000, label: '河南省', children: [] },
]
const TOP_CATEGORIES = [
  { id: 1, name: '动物蛋白原料' },
  { id: 6, name: '其他原料' },
]
/**
 * Keyed by the parent's id. Category 6 has an empty list on purpose: the test of a category
 * without children depends on it.
 */
const CHILD_CATEGORIES: Record<number, Array<{ id: number; name: string }>> = {
  1: [
    { id: 11, name: '鱼粉' },
    { id: 12, name: '血粉' },
  ],
  6: [],
}

/** The region tree, the categories and the adverts answer at once; every board page waits until the test answers it. */
const boardAnswers = (adverts: unknown[]) => (path: string, body: Record<string, unknown>) => {
  if (path === 'help/addr') return PROVINCES
  if (path === 'purchase/getCategoryAll') {
    // The body is typed as unknown values, so `pid` is turned into a number before it is compared
    // and used as a key. 0 asks for the top level; an id without an entry gives an empty list.
    const pid = Number(body.pid)
    return pid === 0 ? TOP_CATEGORIES : (CHILD_CATEGORIES[pid] ?? [])
  }
  if (path === 'home/adverts') return adverts
  // Undefined marks a request that is not answered here. The board pages fall through to this
  // line, which is what leaves them to the test.
  return undefined
}

/**
 * `extra` is spread last, so a test can override a default such as `money` or add to the record.
 * The title comes from the id, which lets `titles()` tell which rows are drawn and in what order.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  goods_title: `货品${id}`,
  money: '1000.00',
  units: '吨',
  region: '山东省 潍坊市',
  contacts: '张经理',
  thumb: '',
  member_url: '',
  ctime: '2024-06-01',
  images: '',
  is_auth: 0,
  ...extra,
})
const rows = (...ids: number[]) => ids.map((id) => row(id))

// The helpers query the whole document, so rows or panels left over from one test would be counted
// in the next.
afterEach(closeList)

/**
 * Without adverts there is no picture to wait for, so the filters' lists are asked for right after
 * opening. Pass an advert with an image to test the waiting state.
 */
async function openBoard(path = PROCURE, adverts: unknown[] = []) {
  const list = await openList(path, { answerAt: boardAnswers(adverts), ready: '.board' })
  const boardAsks = () => list.server.asked.filter((a) => a.path === 'purchase/getProcure' || a.path === 'purchase/getSupply')
  return {
    ...list,
    boardAsks,
    // Looks up the newest board request at the time of the call. Keep its result in a variable
    // before triggering another request if the older one is still to be answered.
    last: () => boardAsks().at(-1)!,
    // Accepts the title class of either row kind, so the same helper serves both boards.
    titles: () => [...document.querySelectorAll('.board__row')].map((r) => r.querySelector('.procure-row__title, .supply-row__title')?.textContent),
    headers: () => [...document.querySelectorAll('.board__filter-text')].map((h) => h.textContent),
    header: (i: number) => document.querySelectorAll<HTMLElement>('.board__filter')[i],
    // Null means that no panel is open; otherwise it is the panel's name, such as "category" or
    // "auth".
    panel: () => document.querySelector('.board__panel')?.getAttribute('data-panel') ?? null,
    entries: (selector = '.board__panel .board__entry') => [...document.querySelectorAll<HTMLElement>(selector)],
  }
}

describe('board paging by hand', () => {
  it('asks page 1 on load with the filters at their start; without an advert picture to wait for, the region tree and the top categories follow', async () => {
    const b = await openBoard()
    expect(b.last().body).toEqual({ keyword: '', category_id: 0, area_id: '', page: 1, is_auth: 0 })
    // Word for word what index.html asks early for this page, or its answer is never taken.
    const early = EARLY_PLAN[PROCURE].requests.find((r) => r.path === 'purchase/getProcure')
    // `toEqual` above ignores the order of keys, while this compares the sent text. Reordering the
    // fields of the query, or adding one on one side, breaks the match even when the values agree.
    expect(b.last().raw).toBe(JSON.stringify(early?.body))
    await vi.waitFor(() => expect(b.server.calls).toEqual(expect.arrayContaining(['help/addr', 'purchase/getCategoryAll'])))
    // Adverts are filtered out because their place in the order does not matter here: of the
    // remaining calls, the list page has to go out first.
    expect(b.server.calls.filter((p) => p.startsWith('purchase/') || p === 'help/addr')[0]).toBe('purchase/getProcure')
  })

  it('the advert\'s first picture comes first: the filters\' lists, the icons, the row and tab bar pictures and the rows under the first screen wait until it has come', async () => {
    const advert = { id: 8, name: '一键发布采购', image: 'https://img.example.com/a.png', link: '' }
    const b = await openBoard(PROCURE, [advert])
    // Each row carries two pictures, the thumb and the member badge, so 20 rows make the 40
    // pictures counted at the end.
    const many = Array.from({ length: 20 }, (_, i) => row(i + 1, { thumb: `https://img.example.com/t${i}.png`, member_url: 'https://img.example.com/m.png' }))
    await b.last().answer(many)
    const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.board__row img')].map((img) => img.getAttribute('src'))
    // All 20 rows have been answered, yet just the first six are drawn while the advert's picture
    // is outstanding. Their `img` elements exist already, but without a `src`, so they fetch
    // nothing.
    expect(b.titles()).toHaveLength(6)
    expect(pictures().every((src) => src === null)).toBe(true)
    expect(b.server.calls).not.toContain('help/addr')
    expect(b.server.calls).not.toContain('purchase/getCategoryAll')
    // Icons fetch the icon font: their places are kept until the picture came.
    const icons = () => document.querySelectorAll('.u-search .van-icon-search, .board__filter .van-icon').length
    expect(icons()).toBe(0)
    // One search icon and three filter arrows: the placeholders hold the same four places that the
    // real icons take later.
    expect(document.querySelectorAll('.u-search__icon, .board__filter-arrow')).toHaveLength(4)
    const tabIcons = () => [...document.querySelectorAll<HTMLImageElement>('.qv-tabbar__icon')].map((img) => img.getAttribute('src'))
    expect(tabIcons()).toHaveLength(3)
    expect(tabIcons().every((src) => src === null)).toBe(true)

    // The load event is dispatched by hand, since the example address has no real picture to
    // deliver. This event is what releases everything held back.
    document.querySelector<HTMLImageElement>('.ad-swipers__image')!.dispatchEvent(new Event('load'))
    // The rest is drawn a screenful per task.
    await vi.waitFor(() => expect(b.titles()).toHaveLength(20))
    expect(icons()).toBe(4)
    expect(tabIcons().every((src) => !!src)).toBe(true)
    expect(pictures()).toHaveLength(40)
    expect(pictures().every((src) => src?.startsWith('https://img.example.com/'))).toBe(true)
    await vi.waitFor(() => expect(b.server.calls).toEqual(expect.arrayContaining(['help/addr', 'purchase/getCategoryAll'])))
  })

  // No load event is fired in this test, so the lists can arrive only because the taps asked for
  // them.
  it('a filter tapped before the advert\'s picture came asks for its lists at once', async () => {
    const b = await openBoard(PROCURE, [{ id: 8, name: '一键发布采购', image: 'https://img.example.com/a.png', link: '' }])
    await b.click(b.header(1))
    await vi.waitFor(() => expect(b.entries().map((e) => e.textContent?.trim())).toEqual(['全部', '山东省', '河南省']))
    await b.click(b.header(0))
    await vi.waitFor(() => expect(b.entries('.board__column--left .board__entry').map((e) => e.textContent?.trim())).toEqual(['全部', '动物蛋白原料', '其他原料']))
  })

  // Both gestures share one page counter, and it goes up with each page that brings rows: 1 on
  // entry, 2 by pull-down, 3 by the bottom, 4 by the next pull-down. The gesture decides just the
  // end at which the rows are put, and whether an empty page is announced.
  it('three pages: page 1 on entry, a pull-down puts page 2 in front, the bottom appends page 3, then "没有更多数据了"', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1, 2))
    expect(b.titles()).toEqual(['货品1', '货品2'])

    await b.pullDown()
    // The indicator stops at once, before the answer.
    expect(b.runtime.top.value!.refreshing.value).toBe(false)
    expect(b.last().body.page).toBe(2)
    await b.last().answer(rows(3, 4))
    expect(b.titles()).toEqual(['货品3', '货品4', '货品1', '货品2'])

    await b.bottom()
    expect(b.last().body.page).toBe(3)
    await b.last().answer(rows(5))
    expect(b.titles()).toEqual(['货品3', '货品4', '货品1', '货品2', '货品5'])

    await b.pullDown()
    expect(b.last().body.page).toBe(4)
    await b.last().answer([])
    expect(toastText()).toBe('没有更多数据了')
    // Two rows from page 1, two from page 2 and one from page 3; the empty page 4 removes nothing.
    expect(b.titles()).toHaveLength(5)
  })

  it('an empty page ends the list silently; the next bottom asks for the same page again', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1))
    await b.bottom()
    await b.last().answer([])
    expect(toastText()).toBeNull()
    await b.bottom()
    // An empty page does not move the counter, so page 2 is asked for twice. Rows published in the
    // meantime can still turn up that way.
    expect(b.boardAsks().map((a) => a.body.page)).toEqual([1, 2, 2])
    await b.last().answer([])
    expect(b.titles()).toEqual(['货品1'])
  })

  it('an answer without an array of rows (a refusal) counts as an empty page; a failed request changes nothing', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1, 2))
    await b.bottom()
    // The refusal has null where the rows should be. It must neither throw nor clear the list, and
    // like the failure after it, it leaves the counter at page 2.
    await b.last().answer(null, -1)
    await b.bottom()
    await b.last().fail()
    expect(b.titles()).toEqual(['货品1', '货品2'])
    await b.bottom()
    expect(b.boardAsks().map((a) => a.body.page)).toEqual([1, 2, 2, 2])
  })

  it('ignores the bottom and the pull-down while a page is asked for', async () => {
    const b = await openBoard()
    await b.bottom()
    await b.pullDown()
    expect(b.boardAsks()).toHaveLength(1)
    // The ignored pull-down still has to end its indicator, or it would go on turning with no
    // request behind it.
    expect(b.runtime.top.value!.refreshing.value).toBe(false)
    await b.last().answer(rows(1))
    await b.bottom()
    // The second bottom comes while page 2 is open, so it adds no request. Without that guard the
    // same page could be appended twice.
    await b.bottom()
    expect(b.boardAsks().map((a) => a.body.page)).toEqual([1, 2])
  })

  it('every keystroke restarts from an empty list; an older keyword answering last is dropped', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1, 2))
    await b.type('鱼')
    // Unlike a filter choice, typing clears the rows before the answer comes.
    expect(b.titles()).toEqual([])
    const first = b.last()
    await b.type('鱼粉')
    const second = b.last()
    expect([first.body.keyword, second.body.keyword, second.body.page]).toEqual(['鱼', '鱼粉', 1])
    // Answered in reverse order: the newer keyword first, then the outdated one, whose row 8 must
    // not show.
    await second.answer([row(9, { goods_title: '鱼粉' })])
    await first.answer([row(8, { goods_title: '鱼' })])
    expect(b.titles()).toEqual(['鱼粉'])
    // The dropped answer did not move the counter either.
    await b.bottom()
    // Page 2 follows the one accepted answer; had the dropped one counted as well, this would be
    // page 3.
    expect(b.last().body).toMatchObject({ keyword: '鱼粉', page: 2 })
  })

  it('a restart drops a pull-down still under way', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1))
    await b.pullDown()
    const pull = b.last()
    await b.click(document.querySelector<HTMLElement>('.u-search__action')!)
    const restart = b.last()
    await restart.answer(rows(5))
    // The pull-down's page 2 belongs to the list before the restart. If it were accepted now, 货品2
    // would stand in front of 货品5.
    await pull.answer(rows(2))
    expect(b.titles()).toEqual(['货品5'])
  })
})

describe('board filters', () => {
  it('a filter keeps the old rows until its page 1 answers; an empty page 1 empties the list', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1, 2))
    await b.click(b.header(2))
    await b.click(b.entries().find((e) => e.textContent?.includes('已认证')))
    expect(b.panel()).toBeNull()
    expect(b.last().body).toMatchObject({ is_auth: 1, page: 1 })
    expect(b.titles()).toEqual(['货品1', '货品2'])
    await b.last().answer([])
    expect(b.titles()).toEqual([])
    expect(b.headers()).toEqual(['全部分类', '地区', '已认证'])
  })

  it('a category choice empties the search box; region and certification keep the keyword', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1))
    await b.type('豆粕')
    await b.last().answer(rows(2))

    await b.click(b.header(1))
    await b.click(b.entries().find((e) => e.textContent?.trim() === '山东省'))
    expect(b.last().body).toEqual({ keyword: '豆粕', category_id: 0, area_id: 370000, page: 1, is_auth: 0 })
    await b.last().answer(rows(3))

    await b.click(b.header(0))
    expect(b.entries('.board__column--left .board__entry').map((e) => e.textContent?.trim())).toEqual(['全部', '动物蛋白原料', '其他原料'])
    // Index 0 is "全部", so index 1 is category 1. A tap on the left loads its children and keeps
    // the panel open; the choice is made on the right, where index 0 is 鱼粉 with id 11.
    await b.click(b.entries('.board__column--left .board__entry')[1])
    expect(b.panel()).toBe('category')
    expect(b.entries('.board__column--right .board__entry').map((e) => e.textContent?.trim())).toEqual(['鱼粉', '血粉'])
    await b.click(b.entries('.board__column--right .board__entry')[0])
    expect(b.panel()).toBeNull()
    expect(b.keyword()).toBe('')
    // Just the keyword is reset by the category: the region chosen earlier, 370000, is still sent.
    expect(b.last().body).toEqual({ keyword: '', category_id: 11, area_id: 370000, page: 1, is_auth: 0 })
    expect(b.headers()).toEqual(['鱼粉', '山东省', '认证方式'])
  })

  it('sends area_id as "" at first and 0 after "全部" is chosen', async () => {
    const b = await openBoard()
    expect(b.last().body.area_id).toBe('')
    await b.click(b.header(1))
    expect(b.entries().map((e) => e.textContent?.trim())).toEqual(['全部', '山东省', '河南省'])
    await b.click(b.entries()[0])
    // Both values mean no restriction to a province, but the first request has to keep "" because
    // its text must equal the early request's body.
    expect(b.last().body.area_id).toBe(0)
  })

  it('the left "全部" offers "全部" on the right; a category without children leaves the right column as it was', async () => {
    const b = await openBoard()
    await b.click(b.header(0))
    const left = () => b.entries('.board__column--left .board__entry')
    const right = () => b.entries('.board__column--right .board__entry').map((e) => e.textContent?.trim())
    expect(right()).toEqual([])
    await b.click(left()[0])
    expect(right()).toEqual(['全部'])
    await b.click(left()[2])
    // Category 6 answers with no children, so "全部" from the tap before stays on the right. It
    // still stands for id 0, which is what the request below carries although 其他原料 is highlighted
    // on the left.
    expect(right()).toEqual(['全部'])
    expect(left().map((e) => e.classList.contains('board__entry--chosen'))).toEqual([false, false, true])
    await b.click(b.entries('.board__column--right .board__entry')[0])
    expect(b.last().body).toMatchObject({ category_id: 0, page: 1 })
  })

  it('a tap on the open panel\'s header closes it, another header switches, and the mask closes it', async () => {
    const b = await openBoard()
    await b.click(b.header(0))
    expect(b.panel()).toBe('category')
    await b.click(b.header(0))
    expect(b.panel()).toBeNull()
    await b.click(b.header(1))
    await b.click(b.header(2))
    expect(b.panel()).toBe('auth')
    await b.click(document.querySelector<HTMLElement>('.board__mask')!)
    expect(b.panel()).toBeNull()
    // Opening, switching and closing panels sends no board request; the single one is from loading
    // the page.
    expect(b.boardAsks()).toHaveLength(1)
  })
})

describe('the twins', () => {
  it('the purchase list: its placeholder, the price without sign, and a row opens the purchase details', async () => {
    const b = await openBoard(PROCURE)
    expect(document.querySelector<HTMLInputElement>('.u-search__input')!.placeholder).toBe('优质饲料原料的集散地')
    await b.last().answer([row(7, { money: '12.5' }), row(8, { money: '面议', member_url: 'https://img.example.com/m.png' })])
    // "12.5" reads as a number and gets "元/" and the unit; "面议" is free text and stays bare. On
    // the supply hall the sign goes in front of both forms.
    expect([...document.querySelectorAll('.procure-row__price')].map((p) => p.textContent)).toEqual(['12.5元/吨', '面议'])
    expect(document.querySelectorAll('.procure-row__badge')).toHaveLength(1)
    // Taps the call element inside the row, which has to lead to the details like the row itself.
    // The id arrives in the query as text, hence "7" and not 7.
    await b.click(document.querySelectorAll<HTMLElement>('.procure-row__call')[0])
    await vi.waitFor(() => expect(b.runtime.top.value?.path).toBe('/procurement/pages/procurement/procure_info'))
    expect(b.runtime.top.value?.query).toEqual({ id: '7' })
  })

  it('the supply hall: its placeholder and operation, "￥" before the price, the certified badge, and a row opens the supply details', async () => {
    const b = await openBoard(SUPPLY)
    expect(document.querySelector<HTMLInputElement>('.u-search__input')!.placeholder).toBe('优质饲料的集散地')
    expect(b.last().path).toBe('purchase/getSupply')
    await b.last().answer([row(7, { money: '12.5', is_auth: 1 }), row(8, { money: '面议' })])
    expect([...document.querySelectorAll('.supply-row__price')].map((p) => p.textContent)).toEqual(['￥12.5元/吨', '￥面议'])
    expect([...document.querySelectorAll('.supply-row')].map((r) => !!r.querySelector('.supply-row__auth'))).toEqual([true, false])
    await b.click(document.querySelectorAll<HTMLElement>('.supply-row')[1])
    await vi.waitFor(() => expect(b.runtime.top.value?.path).toBe('/procurement/pages/procurement/supply_info'))
    expect(b.runtime.top.value?.query).toEqual({ id: '8' })
  })

  it('coming back from the details keeps the list, the filters and the page', async () => {
    const b = await openBoard()
    await b.last().answer(rows(1, 2))
    await b.click(document.querySelectorAll<HTMLElement>('.procure-row')[0])
    await vi.waitFor(() => expect(b.runtime.top.value?.path).toBe('/procurement/pages/procurement/procure_info'))
    await b.runtime.back()
    // Lets pending promise callbacks run first, so that a reload started by the return would show
    // up in the request count below.
    await flushPromises()
    expect(b.titles()).toEqual(['货品1', '货品2'])
    expect(b.boardAsks()).toHaveLength(1)
  })
})
