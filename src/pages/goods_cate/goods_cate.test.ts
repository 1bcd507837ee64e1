/*
 * Opens the category page over a stubbed server and checks which layout a cate_style value gives,
 * when the tab layout asks for goods and how the side layout changes its list. openCate hands the
 * same menu and cate_style to the getConfig answer and to the store, then the tests read the
 * document and the recorded requests. The open page is kept in t, which cateIds reads, so a test
 * must assign t before it calls cateIds. Afterwards t is closed and reset, because the tests share
 * one document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { useAppStore } from '@/state/store'
import { goodsRow, openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

/**
 * Only category 1 has a son, so a goods request for id 11 can come only from a sub-category tapped
 * under it.
 */
const TREE = [
  { id: 1, name: '动物蛋白', image: '', sons: [{ id: 11, name: '鱼粉', image: '', sons: [] }] },
  { id: 2, name: '植物蛋白', image: '', sons: [] },
]
const menu = ['首页', '分类', '发布', '购物车', '我的'].map((name, n) => ({ name, page_path: `/pages/p${n}/p${n}`, selected_icon: '', un_selected_icon: '' }))

function openCate(cateStyle: unknown, tree: unknown[] = TREE) {
  return openOver(
    '/pages/goods_cate/goods_cate',
    (path, q) => {
      if (path === paths.getCategoryList) return { code: 1, msg: '', data: tree }
      // The row's id is the category id times 100, so a goods name on screen tells which category
      // was asked for: category 2 gives row 200.
      if (path === paths.getGoodsList) return { code: 1, msg: '', data: { lists: [goodsRow(Number(q.get('platform_cate_id')) * 100)], more: false } }
      if (path === paths.getConfig) return { code: 1, msg: '', data: { navigation_menu: menu, cate_style: cateStyle } }
      return { code: 1, msg: '', data: [] }
    },
    (pinia) => {
      useAppStore(pinia).config = { navigation_menu: menu, cate_style: cateStyle as number }
    },
  )
}

const cateIds = () => t!.calls(paths.getGoodsList).map((q) => q.get('platform_cate_id'))

describe('category page', () => {
  it.each([
    [1, '.cate-two'],
    [4, '.cate-two'],
    ['4', '.cate-two'],
    [2, '.cate-one'],
    [3, '.cate-one'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('cate_style %j shows %s', async (style, layout) => {
    t = await openCate(style)
    await vi.waitFor(() => expect(t!.calls(paths.getCategoryList)).toHaveLength(1))
    // The tab bar is the sign that the page has drawn. For a style without a layout there is
    // nothing else to wait for before checking that both layouts are absent.
    await vi.waitFor(() => expect(document.querySelector('.zdy-tabbar')).not.toBeNull())
    if (layout) await vi.waitFor(() => expect(document.querySelector(layout)).not.toBeNull())
    expect(document.querySelector(layout === '.cate-two' ? '.cate-one' : '.cate-two')).toBeNull()
    if (!layout) expect(document.querySelector('.cate-one, .cate-two')).toBeNull()
    expect(document.querySelector('.goods-cate__header')?.getAttribute('href')).toBe('#/pages/goods_search/goods_search')
  })

  it('with no categories the tab layout draws nothing', async () => {
    t = await openCate(2, [])
    await vi.waitFor(() => expect(t!.calls(paths.getCategoryList)).toHaveLength(1))
    // An absence cannot be waited for, so the test gives a late request 50 ms to turn up before it
    // counts.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.cate-one')).toBeNull()
    expect(t.calls(paths.getGoodsList)).toHaveLength(0)
  })

  it('tab layout: a tab never selected sends no request; a tab is built once, a sub-category and a sort reload its list', async () => {
    t = await openCate(2)
    await vi.waitFor(() => expect(cateIds()).toEqual(['1']))
    await new Promise((r) => setTimeout(r, 50))
    expect(cateIds()).toEqual(['1'])
    ;[...document.querySelectorAll<HTMLElement>('.van-tab')][1].click()
    await vi.waitFor(() => expect(cateIds()).toEqual(['1', '2']))
    ;[...document.querySelectorAll<HTMLElement>('.van-tab')][0].click()
    await new Promise((r) => setTimeout(r, 50))
    expect(cateIds()).toEqual(['1', '2'])
    // Taken from the first tab's list, so that the son and the sort buttons tapped below belong to
    // category 1.
    const panel = document.querySelectorAll<HTMLElement>('.cate-list')[0]
    ;[...panel.querySelectorAll<HTMLElement>('.cate-list__son')].find((s) => s.textContent === '鱼粉')!.click()
    await vi.waitFor(() => expect(cateIds()).toEqual(['1', '2', '11']))
    panel.querySelector<HTMLElement>('[data-sort="sale"]')!.click()
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(4))
    expect(t.calls(paths.getGoodsList)[3].get('sort_by_sales')).toBe('asc')
    expect(t.calls(paths.getGoodsList)[3].get('page_no')).toBe('1')
    panel.querySelector<HTMLElement>('[data-sort="type"]')!.click()
    // The "type" button must send no request, and a delayed one would have to show within these
    // 600 ms.
    await new Promise((r) => setTimeout(r, 600))
    expect(t.calls(paths.getGoodsList)).toHaveLength(4)
  })

  it('side layout: choosing a category lists its goods from page 1', async () => {
    t = await openCate(1)
    await vi.waitFor(() => expect(document.body.textContent).toContain('货品100'))
    ;[...document.querySelectorAll<HTMLElement>('.cate-two__cate')][1].click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('货品200'))
    expect(document.body.textContent).not.toContain('货品100')
    expect(cateIds()).toEqual(['1', '2'])
  })
})
