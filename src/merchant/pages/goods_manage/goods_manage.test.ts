import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import type { HttpRequest } from '@/platform/net/http'
import { Cache } from '@/state/Cache'
import { cacheKeys } from '@/state/cacheKeys'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Reply } from '@/merchant/pageTesting'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const LIST = '/merchant/pages/goods_manage/goods_manage'
const FORM = '/merchant/pages/goods_add/add'
const DEBOUNCE_MS = 200

const goodsRow = (id: number, name: string) => ({ id, name, image: '', min_price: '1.00', max_price: '1.00', stock: 1, sales_actual: 0, spec_type: 0, status_text: '' })
const query = (r: HttpRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)

/** A list server: rows by tab (`type`) and page, the count and flags of each tab. */
function listServer(pages: Record<string, Record<string, { rows: string[]; more?: boolean }>>, btns: Record<string, unknown> = {}) {
  return (r: HttpRequest): Reply => {
    const { type, page_no } = query(r)
    const tab = pages[type] ?? {}
    const page = tab[page_no] ?? { rows: [] }
    const count = Object.values(tab).reduce((sum, p) => sum + p.rows.length, 0)
    return { code: 1, data: { lists: page.rows.map((name, i) => goodsRow(Number(type) * 100 + Number(page_no) * 10 + i, name)), count, more: !!page.more, btns: btns[type] ?? {} } }
  }
}

async function openList(replies: Record<string, Reply | ((r: HttpRequest) => Reply | Promise<Reply>)>) {
  const t = await openPage(LIST, { below: ['/merchant/pages/index/index'], replies })
  await vi.waitFor(() => expect(t.calls('goods/lists').length).toBeGreaterThan(0))
  await flushPromises()
  const panel = (index: number) => t.page()!.querySelectorAll<HTMLElement>('.goods-manage__list')[index]
  const names = (index: number) => [...(panel(index)?.querySelectorAll('.goods-card__name') ?? [])].map((e) => e.textContent)
  const count = (index: number) => panel(index)?.querySelector('.goods-manage__count')?.textContent
  /** Taps a tab until the kit shows it chosen (in jsdom on a loaded machine the kit now and then drops a tap). */
  const tabTo = (index: number) =>
    vi.waitFor(async () => {
      const tabs = t.page()!.querySelectorAll<HTMLElement>('.van-tab')
      if (!tabs[index].classList.contains('van-tab--active')) tabs[index].click()
      await flushPromises()
      expect(t.page()!.querySelectorAll('.van-tab')[index].classList.contains('van-tab--active')).toBe(true)
    })
  return { ...t, names, count, tabTo, panel }
}

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
  vi.useRealTimers()
})

describe('the goods list loader', () => {
  it('loads the current tab with the search text; a new text starts that tab again at page 1', async () => {
    const t = await openList({ 'goods/lists': listServer({ 1: { 1: { rows: ['秘鲁鱼粉', '红鱼粉'] } } }) })
    expect(t.queries('goods/lists')).toEqual([{ name: '', type: '1', page_no: '1', page_size: '10' }])
    await vi.waitFor(() => expect(t.names(0)).toEqual(['秘鲁鱼粉', '红鱼粉']))
    expect(t.count(0)).toBe('共2件商品')
    await t.type('.goods-manage__search input', '  秘鲁 ')
    await vi.waitFor(() => expect(t.calls('goods/lists')).toHaveLength(2))
    expect(t.queries('goods/lists')[1]).toMatchObject({ name: '秘鲁', type: '1', page_no: '1' })
  })

  it('merges a burst of restarts into one load of the tab current at its end', async () => {
    const t = await openList({ 'goods/lists': listServer({}) })
    // A restart armed on real timers before the fake ones came would fire in the middle of the burst.
    await new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS * 2))
    await flushPromises()
    const before = t.calls('goods/lists').length
    // Taps and typing closer together than the debounce, as quick fingers make them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await t.tabTo(2)
    vi.advanceTimersByTime(DEBOUNCE_MS / 2)
    await t.type('.goods-manage__search input', '鱼')
    vi.advanceTimersByTime(DEBOUNCE_MS / 2)
    await t.type('.goods-manage__search input', '鱼粉')
    expect(t.calls('goods/lists')).toHaveLength(before)
    vi.advanceTimersByTime(DEBOUNCE_MS)
    vi.useRealTimers()
    await vi.waitFor(() => expect(t.calls('goods/lists').length).toBeGreaterThan(before))
    await new Promise((resolve) => setTimeout(resolve, DEBOUNCE_MS))
    expect(t.queries('goods/lists').slice(before)).toEqual([{ name: '鱼粉', type: '3', page_no: '1', page_size: '10' }])
  })

  it('puts an answer into the tab that asked for it, even after a move to another tab', async () => {
    let answerWarehouse: (reply: Reply) => void = () => {}
    const serve = listServer({ 1: { 1: { rows: ['在售的鱼粉'] } } }, { 1: { edit_btn: 1 } })
    const t = await openList({
      'goods/lists': (r) => (query(r).type === '2' ? new Promise((resolve) => (answerWarehouse = resolve)) : serve(r)),
    })
    await t.tabTo(1)
    await vi.waitFor(() => expect(t.queries('goods/lists').at(-1)?.type).toBe('2'))
    await t.tabTo(0)
    await vi.waitFor(() => expect(t.queries('goods/lists').at(-1)?.type).toBe('1'))
    await vi.waitFor(() => expect(t.names(0)).toEqual(['在售的鱼粉']))
    answerWarehouse({ code: 1, data: { lists: [goodsRow(201, '仓库里的骨粉')], count: 1, more: false, btns: { recycle_btn: 1 } } })
    await flushPromises()
    expect(t.names(1)).toEqual(['仓库里的骨粉'])
    expect(t.names(0)).toEqual(['在售的鱼粉'])
    // The total and the buttons follow the last answer, whichever tab gave it.
    expect(t.count(0)).toBe('共1件商品')
    expect([...t.panel(0).querySelectorAll('.goods-card button')].map((b) => b.textContent?.trim())).toEqual(['移至回收站', '下架'])
  })
})

describe('acting on goods', () => {
  it.each([
    ['accepted', { code: 1, msg: '' }, '操作成功'],
    ['refused', { code: 0, msg: '请先下架商品' }, '请先下架商品'],
  ])('a move %s: says so and loads the tab again', async (_name, reply, message) => {
    const t = await openList({ 'goods/lists': listServer({ 1: { 1: { rows: ['秘鲁鱼粉'] } } }), 'goods/operation': reply })
    await vi.waitFor(() => expect(t.names(0)).toEqual(['秘鲁鱼粉']))
    const loads = t.calls('goods/lists').length
    await t.tap('.goods-card button', '下架')
    expect(document.querySelector('.merchant-modal')?.textContent).toContain('确认下架：秘鲁鱼粉')
    ;(document.querySelector('.merchant-modal .van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(t.bodies('goods/operation')).toEqual([{ action: 'off_shelf', id: 110 }])
    await vi.waitFor(() => expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toContain(message))
    if (message !== '操作成功') expect(vi.mocked(toast).mock.calls.map(([text]) => text)).not.toContain('操作成功')
    await vi.waitFor(() => expect(t.calls('goods/lists').length).toBe(loads + 1))
  })

  it('"编辑" stores the description and then opens the form; a failed detail opens nothing; back on the list the key is gone', async () => {
    const lists = listServer({ 1: { 1: { rows: ['秘鲁鱼粉'] } } }, { 1: { edit_btn: 1 } })
    let detail: Reply = { code: 0, msg: '商品不存在或不属于本店铺' }
    const t = await openList({ 'goods/lists': lists, 'goods/detail': () => detail })
    await vi.waitFor(() => expect(t.names(0)).toEqual(['秘鲁鱼粉']))
    await t.tap('.goods-card button', '编辑')
    await vi.waitFor(() => expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toContain('商品不存在或不属于本店铺'))
    expect(t.paths().at(-1)).toBe(LIST)

    detail = { code: 1, data: { content: '<p>蛋白67%</p>' } }
    await t.tap('.goods-card button', '编辑')
    await t.landedOn(FORM)
    expect(t.runtime.top.value?.query).toEqual({ id: '110' })
    await t.runtime.back()
    await flushPromises()
    expect(Cache.has(cacheKeys.GOODS_CONTENT)).toBe(false)
  })
})
