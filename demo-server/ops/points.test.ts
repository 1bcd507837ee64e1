// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { ListPage } from '../../src/api/answer.ts'
import type { IntegralRecord, SignInfo, SignResult } from '../../src/api/points.ts'
import { SIGN_ROUND } from './points.ts'
import { clientOf, postAs } from './testClient.ts'

/**
 * Each call creates its own server. Requests go through `as`, which binds a user id, while `db`
 * lets a test read stored values directly.
 */
function client() {
  const server = createDemoServer()
  const as = (userId: number) => postAs(server, userId)
  return { server, db: server.db, as }
}

const VIP = 3
// 2024-06-03 10:00 China time (after every seeded change); 23:59 of that China day is 15:59 UTC.
const MORNING = Date.UTC(2024, 5, 3, 2, 0)
const DAY = 86_400_000
const at = (ms: number) => vi.setSystemTime(ms)

// Runs after failed tests too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the daily sign-in', () => {
  it('signs in once per China-time day and counts the points into the ledger', async () => {
    // Only `Date` is faked; timers stay real, so whatever a request waits on still fires.
    vi.useFakeTimers({ toFake: ['Date'] })
    at(MORNING)
    const { db, as } = client()
    const vip = as(VIP)
    // Taken as a number before signing in, because `changePoints` adds to the user object in
    // place.
    const before = db.data.users.find((u) => u.id === VIP)!.integral

    const first = await vip<SignResult>(paths.userSign)
    expect(first).toMatchObject({ code: 1, data: { integral: SIGN_ROUND[0], growth: 0, days: 1 } })
    at(Date.UTC(2024, 5, 3, 15, 59))
    expect(await vip(paths.userSign)).toMatchObject({ code: 0, msg: '今日已签到' })

    const info = await vip<SignInfo>(paths.getSignInfo)
    expect(info.data.user).toMatchObject({ user_integral: before + SIGN_ROUND[0], days: 1, today_sign: 1 })
    // Signed today with a streak of 1: (1 - 1) % 7 + 1 = 1, so one day is marked.
    expect(info.data.lists.map((d) => d.status)).toEqual([1, 0, 0, 0, 0, 0, 0])
    const log = await vip<ListPage<IntegralRecord>>(paths.getIntegralList, { page_no: 1, page_size: 10 })
    expect(log.data.list[0]).toMatchObject({ source_type: '每日签到', change_type: 1, change_amount_format: `+${SIGN_ROUND[0]}` })

    // 16:00 UTC is midnight in China: a new day.
    at(Date.UTC(2024, 5, 3, 16, 0))
    // The first two days both give 5 points, so it is `days: 2` that proves the streak moved on.
    expect(await vip(paths.userSign)).toMatchObject({ code: 1, data: { integral: SIGN_ROUND[1], days: 2 } })
  })

  it('gives the round day by day, growth on its last day, and starts over after a missed day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { as } = client()
    const vip = as(VIP)
    const got: [number, number, number][] = []
    for (let i = 0; i < 8; i++) {
      at(MORNING + i * DAY)
      const { data } = await vip<SignResult>(paths.userSign)
      got.push([data.integral, data.growth, data.days])
    }
    // Day 7 finds 6 days behind it, place 6: 30 points and the growth. Day 8 finds 7, and 7 % 7 =
    // 0 pays 5 again, while the streak itself runs on to 8.
    expect(got).toEqual([
      [5, 0, 1], [5, 0, 2], [10, 0, 3], [10, 0, 4], [15, 0, 5], [15, 0, 6], [30, 10, 7], [5, 0, 8],
    ])
    // Day 9 missed: on day 10 the row is broken.
    at(MORNING + 9 * DAY)
    // With today unsigned, `signState` counts back from yesterday. Day 9 is not there, so the
    // count stops at 0 despite the eight signed days before it.
    const gap = await vip<SignInfo>(paths.getSignInfo)
    expect(gap.data.user).toMatchObject({ days: 0, today_sign: 0 })
    expect(gap.data.lists.every((d) => d.status === 0)).toBe(true)
    expect(await vip(paths.userSign)).toMatchObject({ data: { integral: 5, days: 1 } })
  })

  it('shows a full strip on the last day of a round and a yesterday streak as signed days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { as } = client()
    const vip = as(VIP)
    for (let i = 0; i < 7; i++) {
      at(MORNING + i * DAY)
      await vip(paths.userSign)
    }
    // The clock still stands on day 7, already signed: (7 - 1) % 7 + 1 = 7, a full strip.
    const full = await vip<SignInfo>(paths.getSignInfo)
    expect(full.data.lists.every((d) => d.status === 1)).toBe(true)
    at(MORNING + 7 * DAY)
    const next = await vip<SignInfo>(paths.getSignInfo)
    // Day 8 is unsigned, so the streak of 7 is counted from yesterday, and 7 % 7 = 0 leaves the
    // strip empty for the new round.
    expect(next.data.user).toMatchObject({ days: 7, today_sign: 0 })
    expect(next.data.lists.every((d) => d.status === 0)).toBe(true)
  })

  // These are all four operations of the points table, the rule text included, although it is the
  // same for every user.
  it.each([paths.getSignInfo, paths.userSign, paths.getSignRule, paths.getIntegralList])('%s answers -1 without a token', async (path) => {
    const { server } = client()
    expect((await clientOf(server).call(path, undefined, {})).code).toBe(-1)
  })

  it("lists only the caller's changes, newest first, spendings as out", async () => {
    const { as } = client()
    const { data } = await as(VIP)<ListPage<IntegralRecord>>(paths.getIntegralList, { page_no: 1, page_size: 10 })
    // The exact list pins both the order and the filter: another user's entry or a changed seed
    // would break it.
    expect(data.list.map((r) => r.change_amount_format)).toEqual(['+1575', '-200', '+1800', '+5', '+100'])
    // A negative change brings its own minus sign, so only gains get a prefix, and it is typed 2
    // instead of 1.
    expect(data.list.find((r) => r.change_amount_format === '-200')?.change_type).toBe(2)
  })
})
