// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { MessageKind, NoticePage } from '../../src/api/message.ts'
import { NO_MESSAGE } from './messages.ts'
import { clientOf } from './testClient.ts'

/**
 * Sends requests for the message kinds and the notice list to a demo server and checks the answers
 * against the seeded messages. Each request gets a server of its own, so nothing carries over from
 * one request to the next, even within a test, and comparisons between two answers rest on the
 * seed alone. Both short helpers go through get: kinds unwraps the data, while notices keeps the
 * whole answer so that a refusal's code and msg can be checked too.
 */
const USER = { buyer: 1, vip: 3 }

/** Asks as a seeded user (a guest without one), on a fresh server, from the address the icons are built on. */
const get = <T,>(path: string, userId: number | undefined, query: Record<string, string | number> = {}) => {
  const server = createDemoServer()
  // The token must come from the database of the server that is asked, so both are made here
  // together. A missing userId sends no token.
  return clientOf(server, 'http://demo.test').call<T>(path, userId ? server.db.issueToken(userId) : undefined, query, 'GET')
}

const kinds = async (userId: number) => (await get<MessageKind[]>(paths.getMessageKinds, userId)).data
const notices = (userId: number, query: Record<string, string | number>) => get<NoticePage>(paths.getNoticeList, userId, query)

describe('message operations', () => {
  it.each([paths.getMessageKinds, paths.getNoticeList])('%s needs a login', async (path) => {
    // Type 1 is a seeded kind, so the answer cannot be the refusal of an unknown kind (code 0).
    expect(await get(path, undefined, { type: 1 })).toMatchObject({ code: -1 })
  })

  it('lists the kinds with full icon addresses and each kind\'s latest message of the caller', async () => {
    const list = await kinds(USER.vip)
    expect(list.map((k) => [k.type, k.title])).toEqual([[1, '系统通知'], [2, '订单消息'], [3, '采购动态'], [4, '优惠活动']])
    expect(list.every((k) => k.img.startsWith('http://demo.test/images/'))).toBe(true)
    // With page_size 1 the page holds just the newest message, because both operations read the
    // same sorted list.
    const latest = (await notices(USER.vip, { type: 2, page_no: 1, page_size: 1 })).data.lists[0]
    expect(list.find((k) => k.type === 2)?.content).toBe(latest.content)
  })

  it("keeps one user's messages from another, and words an empty kind", async () => {
    const vipOrders = (await notices(USER.vip, { type: 2, page_no: 1, page_size: 50 })).data.lists
    const buyerOrders = (await notices(USER.buyer, { type: 2, page_no: 1, page_size: 50 })).data.lists
    expect(vipOrders.length).toBeGreaterThan(0)
    expect(buyerOrders.length).toBeGreaterThan(0)
    // This also holds the seed to having no order message to everyone (user_id 0): such a message
    // would be in both lists.
    expect(vipOrders.map((n) => n.id).filter((id) => buyerOrders.some((n) => n.id === id))).toEqual([])
    expect((await kinds(USER.buyer)).find((k) => k.type === 3)?.content).toBe(NO_MESSAGE)
  })

  it('pages a kind newest first, with its name, and ends the list', async () => {
    const first = (await notices(USER.buyer, { type: 1, page_no: 1, page_size: 10 })).data
    const second = (await notices(USER.buyer, { type: 1, page_no: 2, page_size: 10 })).data
    expect(first).toMatchObject({ title: '系统通知', more: true })
    // More after ten and none after twenty means that the seed must give the buyer 11 to 20
    // messages of type 1.
    expect(second.more).toBe(false)
    const all = [...first.lists, ...second.lists]
    expect(all).toHaveLength(first.count!)
    expect(new Set(all.map((n) => n.id)).size).toBe(all.length)
    const times = all.map((n) => n.create_time)
    // The times are fixed-width text from year down to second, so sorting them as text sorts them
    // by time. The copy is needed because sort works in place.
    expect(times).toEqual([...times].sort().reverse())
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([['an unknown kind', { type: 99 }], ['no kind', {}]])('refuses %s', async (_case, query) => {
    expect(await notices(USER.buyer, { page_no: 1, page_size: 10, ...query })).toMatchObject({ code: 0, msg: '消息类型不存在' })
  })
})
