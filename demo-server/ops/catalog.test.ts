// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { GoodsCategory } from '../../src/api/category.ts'
import type { GoodsItem, SearchPanel } from '../../src/api/home.ts'
import { clientOf, sessionAs } from './testClient.ts'

type GoodsPage = { lists: GoodsItem[]; more: boolean }

const BUYER = 1

/**
 * Each call builds its own server and takes the token from that server's db, so the token and the
 * client belong together. Without a user id no token is issued and the calls go out signed out.
 */
function session(userId?: number) {
  const server = createDemoServer()
  const token = userId ? server.db.issueToken(userId) : undefined
  const client = clientOf(server, 'http://demo.test')
  const call = <T,>(path: string, query: Record<string, string | number> = {}, method: 'GET' | 'POST' = 'GET') => client.call<T>(path, token, query, method)
  return { call, goods: (query: Record<string, string | number>) => call<GoodsPage>(paths.getGoodsList, query) }
}

describe('goods list: sorts', () => {
  // Code 1 is an accepted sort and code 0 a refused one. The direction is matched with its letter
  // case, so `asc` passes and `ASC` does not, while an empty direction is accepted.
  it.each([
    ['sort_by_price', 'asc', 1],
    ['sort_by_price', 'desc', 1],
    ['sort_by_sales', '', 1],
    ['sort_by_create', 'desc', 1],
    ['sort_by_price', 'ASC', 0],
    ['sort_by_sales', 'price; drop table goods', 0],
    ['sort_by_create', 'random', 0],
  ])('%s=%j answers code %i', async (key, value, code) => {
    const answer = await session(BUYER).goods({ page_no: 1, page_size: 5, [key]: value })
    expect(answer.code).toBe(code)
    if (code === 0) expect(answer.data).toBeNull()
  })

  // The descending cases rank by the negated value, so one ascending check serves both directions:
  // prices 30, 20 become -30, -20.
  it.each([
    ['sort_by_price', 'asc', (g: GoodsItem) => Number(g.price)],
    ['sort_by_price', 'desc', (g: GoodsItem) => -Number(g.price)],
    ['sort_by_sales', 'asc', (g: GoodsItem) => g.sales_sum],
    ['sort_by_sales', 'desc', (g: GoodsItem) => -g.sales_sum],
  ])('orders every page by %s %s', async (key, dir, rank) => {
    const s = session(BUYER)
    const rows: GoodsItem[] = []
    // Three pages of 8 cover the 20 goods as 8 + 8 + 4. Awaiting them in turn keeps the rows in
    // page order, so the check also spans the page borders.
    for (let no = 1; no <= 3; no++) rows.push(...(await s.goods({ page_no: no, page_size: 8, [key]: dir })).data.lists)
    expect(rows).toHaveLength(20)
    const ranks = rows.map(rank)
    // The copy matters: `sort` works in place, and sorting `ranks` itself would compare the array
    // with itself and pass for any order.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b))
  })
})

describe('goods list: paging and filters', () => {
  it('pages without gaps or repeats and says when no page follows', async () => {
    const s = session(BUYER)
    const pages = await Promise.all([1, 2, 3].map((no) => s.goods({ page_no: no, page_size: 8 })))
    expect(pages.map((p) => [p.data.lists.length, p.data.more])).toEqual([[8, true], [8, true], [4, false]])
    // The pages hold 8 + 8 + 4 = 20 rows, so 20 distinct ids mean that no goods item came twice.
    expect(new Set(pages.flatMap((p) => p.data.lists.map((g) => g.id))).size).toBe(20)
  })

  it('lists a top category with all its sub-categories, and a sub-category alone', async () => {
    const s = session(BUYER)
    const tree = (await s.call<GoodsCategory[]>(paths.getCategoryList)).data
    expect(tree.map((c) => c.name)).toEqual(['动物蛋白', '植物蛋白', '能量原料', '矿物质与添加剂'])
    const fish = tree[0].sons.find((c) => c.name === '鱼粉')!
    const top = (await s.goods({ page_no: 1, page_size: 50, platform_cate_id: tree[0].id })).data.lists
    const son = (await s.goods({ page_no: 1, page_size: 50, platform_cate_id: fish.id })).data.lists
    // `every` is true for an empty list, so the two checks below prove something only once this
    // one holds.
    expect(son.length).toBeGreaterThan(0)
    expect(son.every((g) => g.name.includes('鱼粉'))).toBe(true)
    expect(son.every((g) => top.some((t) => t.id === g.id))).toBe(true)
    expect(top.length).toBeGreaterThan(son.length)
  })

  it('an unknown keyword finds nothing', async () => {
    expect((await session(BUYER).goods({ page_no: 1, page_size: 10, keyword: '不存在的货' })).data).toMatchObject({ lists: [], more: false })
  })
})

describe('search history', () => {
  it('records a keyword search of the user first, once, and forgets all on clearSearch', async () => {
    const s = session(BUYER)
    await s.goods({ page_no: 1, page_size: 5, keyword: '豆粕' })
    await s.goods({ page_no: 1, page_size: 5, keyword: '鱼粉' })
    // Asking for page 2 of an earlier keyword counts as a search again: it moves 豆粕 back in front
    // of 鱼粉 without a second entry.
    await s.goods({ page_no: 2, page_size: 5, keyword: '豆粕' })
    // A listing without a keyword must leave the history as it is.
    await s.goods({ page_no: 1, page_size: 5 })
    const panel = (await s.call<SearchPanel>(paths.getSearchpage)).data
    expect(panel.history_lists.slice(0, 2)).toEqual(['豆粕', '鱼粉'])
    expect(panel.history_lists.filter((k) => k === '豆粕')).toHaveLength(1)
    expect(panel.hot_lists.length).toBeGreaterThan(0)
    expect((await s.call(paths.clearSearch, {}, 'POST')).code).toBe(1)
    expect((await s.call<SearchPanel>(paths.getSearchpage)).data.history_lists).toEqual([])
  })

  it("keeps one user's history from another", async () => {
    // Both users must share one server here. Two `session` calls would create two servers, and
    // separate histories would then prove nothing.
    const server = createDemoServer()
    const ask = (userId: number, path: string, query: Record<string, unknown> = {}) => sessionAs(server, userId, 'http://demo.test').get<SearchPanel>(path, query)
    await ask(1, paths.getGoodsList, { page_no: 1, page_size: 5, keyword: '赖氨酸' })
    expect((await ask(1, paths.getSearchpage)).data.history_lists[0]).toBe('赖氨酸')
    // An empty history passes as well, since its first entry is undefined.
    expect((await ask(3, paths.getSearchpage)).data.history_lists[0]).not.toBe('赖氨酸')
  })
})

describe('brands', () => {
  it('lists the brands with full logo addresses', async () => {
    // No user id is given, so this also shows that brands can be read signed out.
    const list = (await session().call<{ id: number; name: string; image: string }[]>(paths.getBrandList)).data
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((b) => b.image.startsWith('http://demo.test/images/'))).toBe(true)
  })
})
