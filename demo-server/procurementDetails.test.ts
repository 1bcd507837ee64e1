// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { ProcureItem } from '../src/procurement/api/procurement.ts'
import { CALLS_PER_LEVEL } from './callQuota.ts'
import { SeedItemType } from './seed/procurement.ts'
import { postOn, signInOn } from './ops/testClient.ts'

/**
 * Covers what a signed-in user does with procurement items: keeping favourites, listing and
 * deleting own publications, and using up the calls of a level. It also checks that answers do not
 * show another user's whole number. Each test starts a fresh server and signs in by account name,
 * while records are looked up by user id, so the two must agree: `mip` is user 2 and `vip` is user
 * 3. A change made by one request is read back by later ones, so the order of calls within a test
 * matters.
 */
const ids = (list: ProcureItem[]) => list.map((r) => r.id)
/**
 * Filter values that narrow nothing; each list request adds its own `page`, and `type` where
 * needed.
 */
const LIST = { keyword: '', category_id: 0, area_id: '' }

describe('favourites', () => {
  it('toggles an item in the caller\'s own favourites and lists them by kind, newest first', async () => {
    const server = createDemoServer()
    const [mip, vip] = [await signInOn(server, 'mip'), await signInOn(server, 'vip')]
    // The offer has to be approved (status 1), because a waiting one of another user cannot be
    // collected.
    const supply = server.db.data.procurementItems.find((i) => i.type === SeedItemType.supply && i.status === 1)!
    expect((await postOn(server, paths.collectProcure, { id: 5, type: 0 }, mip))).toMatchObject({ code: 1, msg: '收藏成功', data: { is_collect: 1 } })
    expect((await postOn(server, paths.collectProcure, { id: supply.id, type: 1 }, mip)).code).toBe(1)
    expect((await postOn(server, paths.collectProcure, { id: 9, type: 0 }, mip)).code).toBe(1)
    // The list counts kinds differently from the toggle: a request is collected with `type` 0 but
    // listed with 1, an offer is collected with 1 but listed with 2.
    const list = (type: number, token: string, page = 1) => postOn<ProcureItem[]>(server, paths.getProcureCollectList, { ...LIST, page, type }, token)
    // Item 9 was collected after item 5, so it comes first.
    expect(ids((await list(1, mip)).data)).toEqual([9, 5])
    expect(ids((await list(2, mip)).data)).toEqual([supply.id])
    expect((await list(1, mip, 2)).data).toEqual([])
    // Another user's favourites are theirs alone.
    expect(ids((await list(1, vip)).data)).toEqual([1])
    expect((await postOn<ProcureItem>(server, paths.getProcureInfo, { id: 5 }, mip)).data.is_collect).toBe(1)
    // The same request a second time takes the item out again; `code` stays 1, so `is_collect` and
    // the message tell which way it went.
    expect((await postOn(server, paths.collectProcure, { id: 5, type: 0 }, mip))).toMatchObject({ code: 1, msg: '取消收藏', data: { is_collect: 0 } })
    expect(ids((await list(1, mip)).data)).toEqual([9])
  })

  it('answers -1 without a valid token, and refuses an item the caller may not see', async () => {
    const server = createDemoServer()
    expect((await postOn(server, paths.collectProcure, { id: 5, type: 0 })).code).toBe(-1)
    expect((await postOn(server, paths.getProcureCollectList, { ...LIST, page: 1, type: 1 }, 'stale')).code).toBe(-1)
    const waiting = server.db.data.procurementItems.find((i) => i.status === 0 && i.user_id === 1)!
    // The caller is signed in, so the refusal is 0 and not the -1 of a bad token.
    expect((await postOn(server, paths.collectProcure, { id: waiting.id, type: 0 }, await signInOn(server, 'mip'))).code).toBe(0)
  })
})

describe('own publications', () => {
  it('list the caller\'s own items of each kind in every review state, and nobody else\'s', async () => {
    const server = createDemoServer()
    const mip = await signInOn(server, 'mip')
    for (const [path, type] of [[paths.getMyProcure, SeedItemType.procure], [paths.getMySupply, SeedItemType.supply]] as const) {
      const own = server.db.data.procurementItems.filter((i) => i.user_id === 2 && i.type === type)
      // Two pages of 20 are enough while the user has at most 40 items of a kind; beyond that the
      // comparison with the database would fail.
      const pages = [(await postOn<ProcureItem[]>(server, path, { ...LIST, page: 1 }, mip)).data, (await postOn<ProcureItem[]>(server, path, { ...LIST, page: 2 }, mip)).data]
      const rows = pages.flat()
      expect(pages[0].length).toBeLessThanOrEqual(20)
      // Comparing sets leaves order aside but catches a missing item or one of somebody else.
      expect(new Set(ids(rows))).toEqual(new Set(own.map((i) => i.id)))
      expect(rows.every((r) => r.type === type)).toBe(true)
    }
    // Both kinds are taken together, so the three states need not occur in each of them.
    const states = (await Promise.all([paths.getMyProcure, paths.getMySupply].map((p) => postOn<ProcureItem[]>(server, p, { ...LIST, page: 1 }, mip))))
      .flatMap((a) => a.data.map((r) => r.status))
    expect(new Set(states)).toEqual(new Set([-1, 0, 1]))
  })

  it('deletes the caller\'s own item and refuses another user\'s, which stays', async () => {
    const server = createDemoServer()
    const mip = await signInOn(server, 'mip')
    const own = server.db.data.procurementItems.find((i) => i.user_id === 2)!
    const others = server.db.data.procurementItems.find((i) => i.user_id === 3)!
    expect(await postOn(server, paths.deleteProcure, { id: others.id }, mip)).toMatchObject({ code: 0, msg: '只能删除自己发布的信息' })
    expect(server.db.data.procurementItems.some((i) => i.id === others.id)).toBe(true)
    // The refused attempts come before the real deletion, while the item still exists; this one
    // fails for its missing token alone.
    expect((await postOn(server, paths.deleteProcure, { id: own.id }))).toMatchObject({ code: -1 })
    expect((await postOn(server, paths.deleteProcure, { id: own.id }, mip)).code).toBe(1)
    expect((await postOn(server, paths.getProcureInfo, { id: own.id })).code).toBe(0)
    // Once deleted, the id is unknown, so a repeated deletion is refused too.
    expect((await postOn(server, paths.deleteProcure, { id: own.id }, mip)).code).toBe(0)
  })

  it('an edit of another user\'s supply offer is refused and changes nothing', async () => {
    const server = createDemoServer()
    const others = server.db.data.procurementItems.find((i) => i.user_id === 3 && i.type === SeedItemType.supply)!
    // `others` is the stored record itself. Without a copy, an unwanted change would alter both
    // sides of the comparison and go unnoticed.
    const before = structuredClone(others)
    const answer = await postOn(server, paths.editSupply, { ...others, id: others.id, goods_title: '改掉' }, await signInOn(server, 'mip'))
    expect(answer).toMatchObject({ code: 0, msg: '只能修改自己发布的信息' })
    expect(server.db.data.procurementItems.find((i) => i.id === others.id)).toEqual(before)
  })
})

describe('the call quota', () => {
  it('gives a user without a paid level no calls and no number', async () => {
    const server = createDemoServer()
    const buyer = await signInOn(server, 'buyer')
    const quota = await postOn<{ prompt: string; calling: number }>(server, paths.userCallTel, { id: 3, type: 1 }, buyer)
    expect(quota.data.calling).toBe(0)
    expect(quota.msg).toBe('开通会员后才能拨打电话')
    const item = (await postOn<ProcureItem>(server, paths.getProcureInfo, { id: 3 }, buyer)).data
    expect(item).toMatchObject({ check_buy: 0 })
    expect(item).not.toHaveProperty('mobile_string')
    // A user without a paid level gets 400 here, whereas a member whose calls are used up gets 0.
    expect((await postOn(server, paths.setCallNum, { id: 3, type: 0 }, buyer)).code).toBe(400)
    expect((await postOn(server, paths.userCallTel, { id: 3, type: 1 })).code).toBe(-1)
  })

  it('takes one call off per set_num; with none left there is no number and nothing more is counted', async () => {
    const server = createDemoServer()
    const mip = await signInOn(server, 'mip')
    // Asking for the quota does not use a call, so it can be read between the steps.
    const quota = async () => (await postOn<{ prompt: string; calling: number }>(server, paths.userCallTel, { id: 3, type: 1 }, mip)).data
    const total = CALLS_PER_LEVEL[1]
    expect(await quota()).toEqual({ prompt: `您共有${total}次拨打次数，剩余${total}次`, calling: 1 })
    expect((await postOn(server, paths.setCallNum, { id: 3, type: 0 }, mip)).code).toBe(1)
    expect((await quota()).prompt).toBe(`您共有${total}次拨打次数，剩余${total - 1}次`)
    // Starts at 1 because one call is already counted: with a total of 5 it would run four times
    // and reach exactly 5.
    for (let i = 1; i < total; i += 1) await postOn(server, paths.setCallNum, { id: 3, type: 0 }, mip)
    expect((await quota()).calling).toBe(0)
    expect((await postOn(server, paths.setCallNum, { id: 3, type: 0 }, mip)).code).toBe(0)
    // `callsUsed` is keyed by user id. The refused request must not push it past the total.
    expect(server.db.data.callsUsed[2]).toBe(total)
    expect((await postOn<ProcureItem>(server, paths.getProcureInfo, { id: 3 }, mip)).data).not.toHaveProperty('mobile_string')
  })
})

describe('numbers', () => {
  it('no list or details answer shows another user\'s whole number', async () => {
    const server = createDemoServer()
    const mip = await signInOn(server, 'mip')
    // Puts item 3 among the favourites, so that the list checked below is not an empty one.
    await postOn(server, paths.collectProcure, { id: 3, type: 0 }, mip)
    const answers = [
      await postOn(server, paths.getProcurePage, { page: 1 }, mip),
      await postOn(server, paths.getSupplyPage, { page: 1 }, mip),
      await postOn(server, paths.getProcureCollectList, { ...LIST, page: 1, type: 1 }, mip),
      await postOn(server, paths.getProcureInfo, { id: 3 }, mip),
      await postOn(server, paths.getProcureInfo, { id: 3 }),
    ]
    for (const answer of answers) {
      // A details answer may carry the dialable copy for a member, so that field is set aside
      // first; list answers are checked as they are.
      const { mobile_string: _dialable, ...shown } = answer.data as Record<string, unknown>
      // Looks for 11 unbroken digits starting with 13 to 19. A masked 138****5678 does not match,
      // while 13812345678 would.
      expect(JSON.stringify(Array.isArray(answer.data) ? answer.data : shown)).not.toMatch(/1[3-9]\d{9}/)
    }
  })
})
