// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { ProcureFormOptions, ProcureItem } from '../src/procurement/api/procurement.ts'
import { SeedItemType } from './seed/procurement.ts'
import { clientOf, postOn, type Server, signInOn } from './ops/testClient.ts'

/**
 * Checks what the procurement API answers to readers: the two boards page by page, their filters,
 * the category tree, the details of an item, the price chart and the adverts. Requests go through
 * `rows`, which returns just the `data` of an answer, or through the shared client helpers where
 * the answer code matters. Expected ids and numbers are found in `server.db.data` or written out
 * from the seeds, so a change to the seeded items can shift the counts here.
 */
const rows = async (server: Server, path: string, body: Record<string, unknown>) => (await postOn<ProcureItem[]>(server, path, body)).data
const titles = (list: ProcureItem[]) => list.map((r) => r.goods_title)

describe('board paging', () => {
  // The sizes follow from the seeds: 20 + 20 + 5 makes 45 purchase requests at 20 a page, and 8 +
  // 8 + 4 makes 20 supply offers at 8 a page. The zeros ask for pages past the end.
  it.each([
    [paths.getProcurePage, [20, 20, 5, 0, 0]],
    [paths.getSupplyPage, [8, 8, 4, 0]],
  ])('%s pages by `page` from 1 with the bare rows, an empty array past the end', async (path, sizes) => {
    const server = createDemoServer()
    // Index 0 asks for page 1. The requests run together, but `Promise.all` keeps their order, so
    // the lengths line up with `sizes`.
    const pages = await Promise.all(sizes.map((_, i) => rows(server, path, { page: i + 1 })))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    const ids = pages.flat().map((r) => r.id)
    // A set drops repeats, so equal counts mean that no item appears on two pages.
    expect(new Set(ids).size).toBe(ids.length)
    // Page 0 is not taken as page 1; it answers an empty list.
    expect(await rows(server, path, { page: 0 })).toEqual([])
  })

  it('answers the fields the rows read, with full picture addresses, newest first', async () => {
    const server = createDemoServer()
    const [first, second] = await rows(server, paths.getSupplyPage, { page: 1 })
    // `arrayContaining` ignores order and extra fields, so a row may carry more than these names.
    expect(Object.keys(first).sort()).toEqual(expect.arrayContaining(['id', 'goods_title', 'money', 'units', 'region', 'contacts', 'thumb', 'member_url', 'ctime', 'images', 'is_auth']))
    expect(first.images).toMatch(/^http:\/\/localhost\/images\//)
    expect(first.type).toBe(SeedItemType.supply)
    // Equal times pass as well, and just the first two rows are compared.
    expect(first.ctime >= second.ctime).toBe(true)
  })

  it('shows approved items only; a publisher sees their waiting item on its details, others do not', async () => {
    const server = createDemoServer()
    const waiting = server.db.data.procurementItems.find((i) => i.status === 0 && i.type === SeedItemType.procure)!
    // Three pages cover the board while it holds at most 60 requests; with more, a waiting item
    // could sit unseen on page 4.
    const all = (await Promise.all([1, 2, 3].map((page) => rows(server, paths.getProcurePage, { page })))).flat()
    expect(all.map((r) => r.id)).not.toContain(waiting.id)
    const owner = server.db.data.users.find((u) => u.id === waiting.user_id)!
    // The item's publisher gets code 1 for the same id that answers code 0 to `svip`, so the
    // waiting item must not belong to `svip`.
    expect((await postOn(server, paths.getProcureInfo, { id: waiting.id }, await signInOn(server, owner.account))).code).toBe(1)
    expect((await postOn(server, paths.getProcureInfo, { id: waiting.id }, await signInOn(server, 'svip'))).code).toBe(0)
  })

  it('the approve control puts a waiting item on its board', async () => {
    const server = createDemoServer()
    const waiting = server.db.data.procurementItems.find((i) => i.status === 0 && i.type === SeedItemType.supply)!
    const approve = (body: unknown) => clientOf(server).control('/__demo/procurement/approve', body)
    // The kind has to fit the item: this id is a supply offer, so `procure` is refused, and the
    // offer is still there for the next line to approve.
    expect((await approve({ kind: 'procure', id: waiting.id })).status).toBe(400)
    expect((await approve({ kind: 'supply', id: waiting.id })).status).toBe(200)
    expect((await rows(server, paths.getSupplyPage, { page: 1 }))[0].id).toBe(waiting.id)
  })
})

describe('board filters', () => {
  // One server serves this whole group, so its tests must only query; an added or approved item
  // would upset counts such as the 45 below.
  const server = createDemoServer()
  // Collects all matches by asking for pages from 1 until one is empty: 45 matches take four
  // requests, with 20, 20, 5 and 0 rows. It relies on an empty page past the end; a server that
  // repeated its last page would keep it looping.
  const everything = async (path: string, filters: Record<string, unknown>) => {
    const found: ProcureItem[] = []
    for (let page = 1; ; page++) {
      const list = await rows(server, path, { ...filters, page })
      if (list.length === 0) return found
      found.push(...list)
    }
  }

  it('a keyword matches the title', async () => {
    const found = await everything(paths.getProcurePage, { keyword: '鱼粉' })
    // `every` is true for an empty array, so the check after this one would prove nothing without
    // a match.
    expect(found.length).toBeGreaterThan(0)
    // A row may match by its description alone, so either field counts.
    expect(found.every((r) => r.goods_title.includes('鱼粉') || r.description?.includes('鱼粉'))).toBe(true)
  })

  it('a top-level category takes in its sub-categories; a sub-category only its own', async () => {
    // Category 1 is the parent of 11, so it must find more rows than the child does.
    const animal = await everything(paths.getProcurePage, { category_id: 1 })
    const fish = await everything(paths.getProcurePage, { category_id: 11 })
    expect(fish.length).toBeGreaterThan(0)
    expect(animal.length).toBeGreaterThan(fish.length)
    expect(titles(fish).every((t) => t.includes('鱼粉'))).toBe(true)
    expect(await everything(paths.getProcurePage, { category_id: 52 })).toEqual([])
  })

  // `%j` prints the value as JSON, which keeps 0 and '0' apart in the test names. All three give
  // the 45 rows of the unfiltered board.
  it.each([[''], [0], ['0']])('area_id %j means every province', async (area) => {
    expect(await everything(paths.getProcurePage, { area_id: area })).toHaveLength(45)
  })

  it('area_id keeps the province\'s items', async () => {
    const found = await everything(paths.getSupplyPage, { area_id: 370000 })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => r.region.startsWith('山东省'))).toBe(true)
  })

  it('is_auth 1 and 2 split the items by the publisher\'s certification', async () => {
    // The filter's values are not those of the field: 0 leaves the filter off, 1 finds rows with
    // `is_auth` 1, and 2 finds rows with `is_auth` 0.
    const [all, yes, no] = await Promise.all([0, 1, 2].map((is_auth) => everything(paths.getSupplyPage, { is_auth })))
    expect(yes.length + no.length).toBe(all.length)
    expect(yes.every((r) => r.is_auth === 1)).toBe(true)
    expect(no.every((r) => r.is_auth === 0)).toBe(true)
    expect(yes.length).toBeGreaterThan(0)
    expect(no.length).toBeGreaterThan(0)
  })

  it('filters combine; a combination that matches nothing answers an empty page 1', async () => {
    // The empty `area_id` and the 0 in `is_auth` switch those filters off, so keyword and category
    // decide here.
    const found = await everything(paths.getProcurePage, { keyword: '豆粕', category_id: 21, area_id: '', is_auth: 0 })
    expect(found.length).toBeGreaterThan(0)
    expect(await rows(server, paths.getProcurePage, { keyword: '鱼粉', category_id: 31, page: 1 })).toEqual([])
  })
})

describe('categories and the details', () => {
  it('getCategory answers the two-level tree, the units and the top-placement options', async () => {
    const { data } = await postOn<ProcureFormOptions>(createDemoServer(), paths.getProcureCategory)
    expect(data.list.map((c) => c.name)).toContain('动物蛋白原料')
    expect(data.list.find((c) => c.name === '动物蛋白原料')?.child?.map((c) => c.name)).toEqual(['鱼粉', '血粉', '骨粉', '羽毛粉', '肉骨粉'])
    expect(data.period[0]).toEqual({ label: '吨', value: 1 })
    // These are the values a publication may send as `day`, with 0 for no placement.
    expect(data.lstop.map((o) => o.value)).toEqual([0, 1, 7, 30])
  })

  it('getCategoryAll answers the children of pid; a category without any answers none', async () => {
    const server = createDemoServer()
    const top = (await postOn<Array<{ id: number; name: string }>>(server, paths.getProcureCategoryAll, { pid: 0 })).data
    expect(top.map((c) => c.name)).toEqual(['动物蛋白原料', '植物蛋白原料', '能量原料', '屠宰副产品', '饲料添加剂', '其他原料'])
    expect((await postOn(server, paths.getProcureCategoryAll, { pid: 6 })).data).toEqual([])
    // Without a `pid` this path answers as many entries as there are top-level categories.
    expect((await postOn<unknown[]>(server, paths.getProcureCategoryLevel, {})).data).toHaveLength(6)
  })

  it('the details mask the number for everybody but the publisher; only a member gets the dialable copy', async () => {
    const server = createDemoServer()
    const guest = (await postOn<ProcureItem>(server, paths.getProcureInfo, { id: 3 })).data
    // Three digits, four asterisks, four digits: 13812345678 would show as 138****5678.
    expect(guest.mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(guest.check_buy).toBe(0)
    expect(guest).not.toHaveProperty('mobile_string')
    const member = (await postOn<ProcureItem>(server, paths.getProcureInfo, { id: 3 }, await signInOn(server, 'svip'))).data
    expect(member.check_buy).toBe(1)
    expect(member.mobile).toMatch(/^\d{3}\*{4}\d{4}$/)
    const seeded = server.db.data.procurementItems.find((i) => i.id === 3)!
    // `mobile` stays masked for a member too; the whole number travels in `mobile_string` as
    // base64, which must decode to the stored one.
    expect(Buffer.from(member.mobile_string!, 'base64').toString('utf8')).toBe(seeded.mobile)
    expect(member.purchase_user).toMatchObject({ nickname: expect.any(String), level: expect.any(Number) })
    expect(member.purchase_user?.avatar).not.toMatch(/^http/)
  })

  it('the edit load answers the publisher alone; getSupplyInfo answers supply offers only', async () => {
    const server = createDemoServer()
    // User 3 is the account `vip`, which signs in below as the publisher.
    const item = server.db.data.procurementItems.find((i) => i.type === SeedItemType.supply && i.user_id === 3)!
    expect((await postOn(server, paths.getSupplyInfo, { id: item.id, type: 2 })).code).toBe(-1)
    expect((await postOn(server, paths.getSupplyInfo, { id: item.id, type: 2 }, await signInOn(server, 'svip'))).code).toBe(0)
    const own = await postOn<ProcureItem>(server, paths.getSupplyInfo, { id: item.id, type: 2 }, await signInOn(server, 'vip'))
    // The publisher gets the stored number unmasked, since the form has to send it back.
    expect(own.data).toMatchObject({ id: item.id, mobile: item.mobile, content: item.content, period: item.period, region_id: item.region_id })
    expect((await postOn(server, paths.getSupplyInfo, { id: 1 })).code).toBe(0)
    // The details path serves a supply offer as well, even to a guest.
    expect((await postOn(server, paths.getProcureInfo, { id: item.id })).code).toBe(1)
  })

  it('the price chart answers its categories and a series per period, one value per label', async () => {
    const server = createDemoServer()
    const categories = (await postOn<Array<{ id: number; name: string }>>(server, paths.getPriceChartCategory)).data
    expect(categories.map((c) => c.name)).toContain('鱼粉')
    // Each pair is a period type and its number of labels; type 0, for instance, needs seven
    // labels and seven values.
    for (const [type, count] of [[0, 7], [1, 6], [2, 6], [3, 4], [4, 5]]) {
      const { data } = await postOn<{ categories: string[]; day: Array<{ name: string; data: number[] }> }>(server, paths.getFloating, { type, category_id: categories[1].id })
      expect(data.categories).toHaveLength(count)
      expect(data.day).toEqual([{ name: categories[1].name, data: expect.any(Array) }])
      expect(data.day[0].data).toHaveLength(count)
    }
  })

  it('the adverts of a position, with full picture addresses; an unknown position has none', async () => {
    const server = createDemoServer()
    const get = async (pid: number) => (await clientOf(server).as().get<Array<{ image: string; link: string }>>(paths.getAdverts, { pid })).data
    for (const pid of [7, 8, 31, 33, 34]) expect((await get(pid)).length, `position ${pid}`).toBeGreaterThan(0)
    expect((await get(33))[0].image).toMatch(/^http:\/\/localhost\/images\/adv\//)
    expect(await get(999)).toEqual([])
  })
})
