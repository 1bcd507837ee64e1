// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { AttractItem, AttractRow, SearchGroups } from '../src/procurement/api/attract.ts'
import { clientOf, postOn, type Server } from './ops/testClient.ts'

/**
 * User ids for issueToken, which gives a test its token without a sign-in call. Notices 1 and 15
 * are tied to two of them: merchant may edit notice 1, and mip may read notice 15 while it is
 * under review.
 */
const USER = { buyer: 1, mip: 2, vip: 3, svip: 4, merchant: 5 } as const

/**
 * Splits the address at the question mark and hands the decoded pairs to the client as an object.
 * The default '' covers an address without a query. Values must arrive percent-encoded: a%2Bb
 * decodes to a+b, while a bare plus sign would decode to a blank.
 */
const get = <T = unknown>(server: Server, pathAndQuery: string, token?: string) => {
  const [path, query = ''] = pathAndQuery.split('?')
  return clientOf(server).call<T>(path, token, Object.fromEntries(new URLSearchParams(query)), 'GET')
}

/**
 * A body that saveAttract accepts from a member. The overrides are spread last, so a refusal test
 * differs from the accepted form in just the field it names.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  category_id: 21,
  title: '测试鱼粉代理招商',
  images: 'uploads/main.png',
  overview: ['uploads/a.png', 'uploads/b.png'],
  enterprise: '区域保护',
  agency: '有仓储',
  simple: '测试企业',
  brief: '<p>详情</p>',
  contact: '13712345678',
  ...fields,
})

/**
 * Reads the board without a token, so the rows are what a signed-out visitor sees. Fields in body
 * replace the defaults, as in { page: 2 }.
 */
const board = (server: Server, body: Record<string, unknown> = {}) =>
  postOn<AttractRow[]>(server, paths.getAttractPage, { category_id: 0, keyword: '', type: 0, page: 1, ...body })

describe('notice publishing', () => {
  it('puts a member\'s notice under review, shows it once approved, and refuses non-members with 400', async () => {
    const server = createDemoServer()
    const member = server.db.issueToken(USER.mip)
    const saved = await postOn(server, paths.saveAttract, form(), member)
    expect(saved.code).toBe(1)
    // Code 1 from the save doesn't show whether the notice is public, so the board is asked as
    // well. This relies on no seeded notice on the board matching 测试鱼粉.
    expect((await board(server, { keyword: '测试鱼粉' })).data).toEqual([])

    // Approval goes through a control route that finds the notice by its title, so this title must
    // equal the one in form(). Success is read from the HTTP status here, not from a code in the
    // body.
    const approve = await clientOf(server).control('/__demo/procurement/approve', { kind: 'attract', title: '测试鱼粉代理招商' })
    expect(approve.status).toBe(200)
    expect((await board(server, { keyword: '测试鱼粉' })).data.map((r) => r.title)).toEqual(['测试鱼粉代理招商'])

    // The codes tell the cases apart: 400 for a signed-in user without membership, -1 for no
    // token, and 0 for the bad fields tested below.
    expect((await postOn(server, paths.saveAttract, form(), server.db.issueToken(USER.buyer))).code).toBe(400)
    expect((await postOn(server, paths.saveAttract, form())).code).toBe(-1)
  })

  // A case overrides a single field and is sent by a member, so neither membership nor another
  // field can cause the refusal. Category 2 is one of the three top categories that getAttractNav
  // lists, while the form's usual 21 is a sub-category.
  it.each([
    ['an empty title', { title: '' }],
    ['a 31-character title', { title: '鱼'.repeat(31) }],
    ['a top category', { category_id: 2 }],
    ['no main picture', { images: '' }],
    ['a 31-character contact', { contact: '1'.repeat(31) }],
  ])('refuses %s', async (_case, fields) => {
    const server = createDemoServer()
    const answer = await postOn(server, paths.saveAttract, form(fields), server.db.issueToken(USER.mip))
    expect(answer.code).toBe(0)
    expect(answer.msg).not.toBe('')
  })
})

describe('own notices', () => {
  it('lets only the publisher change or delete a notice', async () => {
    const server = createDemoServer()
    const owner = server.db.issueToken(USER.merchant)
    const other = server.db.issueToken(USER.vip)
    // The stranger's attempts come first, while notice 1 still exists. The read after them,
    // without a token, shows that it survived and is still public.
    expect((await postOn(server, paths.editAttract, form({ id: 1 }), other)).code).toBe(0)
    expect((await postOn(server, paths.deleteAttract, { id: 1 }, other)).code).toBe(0)
    expect((await postOn(server, paths.getAttractInfo, { id: 1 })).code).toBe(1)

    expect((await postOn(server, paths.editAttract, form({ id: 1, title: '改过的标题' }), owner)).code).toBe(1)
    const mine = await postOn<AttractRow[]>(server, paths.getMyAttractPage, { category_id: 0, keyword: '改过', type: 0, page: 1 }, owner)
    // An edit sends the notice back to status 0, under review, yet the publisher's own list still
    // finds it by its new title.
    expect(mine.data).toMatchObject([{ id: 1, title: '改过的标题', status: 0 }])
    expect((await postOn(server, paths.deleteAttract, { id: 1 }, owner)).code).toBe(1)
    // Read with the owner's token on purpose: an owner can read a notice under review, so code 0
    // here means it is deleted and not merely waiting.
    expect((await postOn(server, paths.getAttractInfo, { id: 1 }, owner)).code).toBe(0)
  })

  it('shows a notice under review to its publisher only', async () => {
    const server = createDemoServer()
    // A signed-out reader gets 0 and not -1, because reading a notice needs no sign-in. The answer
    // is the same as for a signed-in stranger.
    expect((await postOn(server, paths.getAttractInfo, { id: 15 })).code).toBe(0)
    expect((await postOn(server, paths.getAttractInfo, { id: 15 }, server.db.issueToken(USER.vip))).code).toBe(0)
    expect((await postOn(server, paths.getAttractInfo, { id: 15 }, server.db.issueToken(USER.mip))).code).toBe(1)
  })
})

describe('following', () => {
  it('tells each reader their own follow state, which the attention toggles', async () => {
    const server = createDemoServer()
    const vip = server.db.issueToken(USER.vip)
    const buyer = server.db.issueToken(USER.buyer)
    const info = (token?: string) => postOn<AttractItem>(server, paths.getAttractInfo, { id: 1 }, token)
    expect((await info(vip)).data.is_attention).toBe(1)
    expect((await info(buyer)).data.is_attention).toBe(0)
    expect((await info()).data.is_attention).toBe(0)
    // The request carries no wanted state, so the call flips whatever is stored: buyer goes from 0
    // to 1, vip from 1 to 0. Sending it twice would undo it.
    expect((await postOn(server, paths.attractAttention, { id: 1 }, buyer)).data).toEqual({ is_attention: 1 })
    expect((await info(buyer)).data.is_attention).toBe(1)
    expect((await postOn(server, paths.attractAttention, { id: 1 }, vip)).data).toEqual({ is_attention: 0 })
    expect((await postOn(server, paths.attractAttention, { id: 1 })).code).toBe(-1)
  })
})

describe('the board', () => {
  it('pages by kind and category, and a top category stands for its sub-categories', async () => {
    const server = createDemoServer()
    const first = await board(server)
    const second = await board(server, { page: 2 })
    const ids = [...first.data, ...second.data].map((r) => r.id)
    // A Set drops repeats, so equal sizes mean that no notice appears on both pages or twice on
    // one.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).not.toContain(15)
    expect(ids).not.toContain(16)
    const fishMeal = await board(server, { category_id: 21 })
    expect(fishMeal.data.every((r) => r.cname === '鱼粉代理')).toBe(true)
    const materials = await board(server, { category_id: 2 })
    // Both counts come from page 1 alone, so the seed must leave room on that page for notices of
    // category 2 outside 鱼粉代理.
    expect(materials.data.length).toBeGreaterThan(fishMeal.data.length)
    const news = await board(server, { type: 4 })
    // sort() without a comparator orders numbers as text, and '12' comes before '7', hence [12,
    // 7].
    expect(news.data.map((r) => r.id).sort()).toEqual([12, 7])
  })

  it('answers the sub-categories of a top category, and those of the first for pid 0', async () => {
    const server = createDemoServer()
    const nav = await postOn<{ NavList: Array<{ id: number }>; list: Array<{ id: number }> }>(server, paths.getAttractNav, { pid: 0 })
    expect(nav.data.list.map((c) => c.id)).toEqual([1, 2, 3])
    // With pid 0 the first top category, 1, is taken, so its children 11 to 13 come back. The top
    // list is answered alongside them.
    expect(nav.data.NavList.map((c) => c.id)).toEqual([11, 12, 13])
    const second = await postOn<{ NavList: Array<{ id: number }> }>(server, paths.getAttractNav, { pid: 3 })
    expect(second.data.NavList.map((c) => c.id)).toEqual([31, 32])
  })
})

describe('the unified search', () => {
  // Encoding here pairs with the decoding in get. Without it, a word containing & would be cut
  // into two parameters.
  const search = (server: Server, word: string, token?: string) =>
    get<SearchGroups>(server, `${paths.searchKeyword}?keyword=${encodeURIComponent(word)}`, token)

  it('finds a word in the four groups, literally and without regard to letter case', async () => {
    const server = createDemoServer()
    const found = await search(server, '鱼粉')
    expect(found.data.attrList.length).toBeGreaterThan(0)
    expect(found.data.goodsList.length).toBeGreaterThan(0)
    // The length check above gives this line its weight, since every() is true for an empty list.
    expect(found.data.attrList.every((r) => r.title.includes('鱼粉'))).toBe(true)
    // Tests for the key itself, so a row with images set to undefined would fail too.
    expect(found.data.procureList.every((r) => !('images' in r))).toBe(true)
    // As a regular expression, 鱼.粉 would match those two characters with any one between them.
    // Taken literally, it must find nothing in the four groups.
    const none = await search(server, '鱼.粉')
    expect([none.data.attrList, none.data.goodsList, none.data.supplyList, none.data.procureList].every((l) => l.length === 0)).toBe(true)
    const small = await search(server, 'ddgs')
    expect([...small.data.supplyList, ...small.data.procureList].length).toBeGreaterThan(0)
    // Compares the whole answer, so the groups, their rows and the row order must not depend on
    // letter case.
    expect(small.data).toEqual((await search(server, 'DDGS')).data)
  })

  it('keeps a signed-in user\'s word, whole, in their history', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.buyer)
    await search(server, 'a+b&c#d', token)
    const panel = await get<{ history_lists: string[] }>(server, paths.getSearchpage, token)
    expect(panel.data.history_lists[0]).toBe('a+b&c#d')
  })
})
