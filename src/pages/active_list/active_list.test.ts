/*
 * Opens the ranked goods list with canned replies and checks what its `type` query decides: the
 * page title and the sort sent with the goods request. Each test keeps its open page in `t`, which
 * `afterEach` closes before the next test reads the shared document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { goodsRow, openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

describe('ranked lists', () => {
  it.each([
    ['hot', '热销榜单', { sort_by_sales: 'desc' }],
    ['new', '新品推荐', { sort_by_create: 'desc' }],
    ['other', '商品列表', {}],
  ])('type %s: title %s and its sort', async (type, title, sort) => {
    t = await openOver(`/pages/active_list/active_list?type=${type}`, () => ({ code: 1, msg: '', data: { lists: [goodsRow(1)], more: false } }))
    await vi.waitFor(() => expect(t!.calls(paths.getGoodsList)).toHaveLength(1))
    const sent = Object.fromEntries(t.calls(paths.getGoodsList)[0])
    // Only the `sort_by` keys are compared, so paging fields don't matter here; `other` must send
    // no sort key, not even an empty one.
    expect(Object.fromEntries(Object.entries(sent).filter(([k]) => k.startsWith('sort_by')))).toEqual(sort)
    expect(t.runtime.top.value?.context.title.value).toBe(title)
    await vi.waitFor(() => expect(document.body.textContent).toContain('货品1'))
  })

  it('an answer with another code adds no rows; an empty list shows its empty view', async () => {
    t = await openOver('/pages/active_list/active_list?type=hot', () => ({ code: 0, msg: '失败', data: null }))
    await vi.waitFor(() => expect(document.querySelector('.load-error')?.textContent).toContain('失败'))
    // Closed by hand because `t` is about to be overwritten, and `afterEach` closes only the last
    // page.
    t.close()
    t = await openOver('/pages/active_list/active_list?type=hot', () => ({ code: 1, msg: '', data: { lists: [], more: false } }))
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无商品～'))
  })
})
