// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { BubbleTip, HomeData } from '../src/api/home.ts'
import { clientOf, type Server } from './ops/testClient.ts'


/**
 * Passes no token, so the home operations answer as they would to a guest.
 */
const get = <T,>(server: Server, path: string, query: Record<string, string | number> = {}) => clientOf(server).call<T>(path, undefined, query, 'GET')

describe('home operations', () => {
  it('the home data carries what the home blocks read, pictures as full addresses', async () => {
    const { data } = await get<HomeData>(createDemoServer(), paths.getHome)
    expect(data.adv_pop.image).toMatch(/^http:\/\/localhost\/images\//)
    for (const rows of [data.headlines, data.nearby_shops, data.community_article, data.shop_lists, data.shop_recommend]) expect(rows.length).toBeGreaterThan(0)
    // `every` holds for an empty list too, so this check proves something only because the loop
    // above has shown that `nearby_shops` has rows.
    expect(data.nearby_shops.every((s) => s.distance !== '')).toBe(true)
  })

  it('the floating tips tell of the latest approved publications, newest first, with hidden names', async () => {
    const server = createDemoServer()
    const items = server.db.data.procurementItems
    // A rejected item newer than all others is never told of.
    const newest = Math.max(...items.map((i) => i.create_time))
    // The copy is 60 seconds newer than the newest item, so it would head the tips if status were
    // ignored. It goes into the table of this server's own database, which the operation reads
    // next.
    items.push({ ...items[0], id: 9999, status: -1, create_time: newest + 60, goods_title: '被驳回的采购' })
    const { code, data } = await get<BubbleTip[]>(server, paths.getBubbleTips)
    expect(code).toBe(1)
    expect(data.length).toBeGreaterThan(0)
    expect(data.map((t) => t.title)).not.toContain('被驳回的采购')
    const approved = items.filter((i) => i.status === 1).sort((a, b) => b.create_time - a.create_time)
    // Compares only as many ids as came back, so the number of tips may change without breaking
    // the test; their order and choice may not.
    expect(data.map((t) => t.id)).toEqual(approved.slice(0, data.length).map((i) => i.id))
    expect(data[0].time).toBe('刚刚')
    // With the `u` flag the dot takes a whole code point, so a rare character stored as two UTF-16
    // units still counts as one.
    expect(data.every((t) => /^.\*\*$/u.test(t.nickname) && (t.type === 'procure' || t.type === 'supply'))).toBe(true)
  })

  it.each([
    [1, 8],
    [2, 2],
  ])('goods column pages: page %i of the animal-protein column holds %i goods', async (page, count) => {
    const { data } = await get<{ lists: unknown[]; more: boolean }>(createDemoServer(), paths.getGoodsListColumns, { column_id: 2, page_no: page, page_size: 8 })
    expect(data.lists).toHaveLength(count)
    expect(data.more).toBe(page === 1)
  })
})
