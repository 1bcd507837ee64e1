import * as paths from '../../src/api/paths.ts'
import type { IntegralRecord, IntegralTip, SignDay, SignInfo, SignResult } from '../../src/api/points.ts'
import type { DemoDb } from '../db.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, nextId, nowSeconds, pageOf, timeText } from '../util.ts'

/** A round of sign-in is seven days; each day of the round gives its points, the last one growth as well. */
export const SIGN_ROUND = [5, 5, 10, 10, 15, 15, 30] as const
const ROUND_GROWTH = 10

const SIGN_RULES = [
  '1. 每天可签到一次，每日0点（北京时间）刷新。',
  '2. 连续签到7天为一轮：第1、2天各得5积分，第3、4天各得10积分，第5、6天各得15积分，第7天得30积分并额外获得10成长值。',
  '3. 中断一天后连续签到天数从第1天重新计算。',
  '4. 积分可在积分商城兑换饲料检测工具、仓储用品等商品，积分不可提现、不可转让。',
].join('\n')

const DAY_SECONDS = 86_400

/** The China-time date of a moment, as "2024-03-08". */
const dayOf = (unixSeconds: number) => timeText(unixSeconds).slice(0, 10)

/** Whether the user signed in on the day of `at`, and how many days in a row end there or the day before. */
export function signState(db: DemoDb, userId: number, at = nowSeconds()): { today: boolean; days: number } {
  const signed = new Set(db.data.signIns.filter((s) => s.user_id === userId).map((s) => s.day))
  const today = signed.has(dayOf(at))
  let days = 0
  for (let t = today ? at : at - DAY_SECONDS; signed.has(dayOf(t)); t -= DAY_SECONDS) days++
  return { today, days }
}

/** The days of the round already signed: a finished round shows full on its last day, then starts over. */
const doneInRound = (today: boolean, days: number) => (today ? ((days - 1) % SIGN_ROUND.length) + 1 : days % SIGN_ROUND.length)

/** Moves a user's points and writes the change to the ledger. */
export function changePoints(db: DemoDb, user: SeedUser, change: number, source: string, at = nowSeconds()): void {
  user.integral += change
  db.data.pointsLog.push({ id: nextId(db.data.pointsLog), user_id: user.id, source_type: source, change, create_time: at })
}

function tipsOf(db: DemoDb, user: SeedUser, origin: string, today: boolean): IntegralTip[] {
  const ordered = db.data.mallOrders.some((o) => o.user_id === user.id)
  return [
    { image: fullUrl(origin, 'images/menu/sign.png'), name: '每日签到', status: today ? 1 : 0 },
    { image: fullUrl(origin, 'images/menu/auth.png'), name: '绑定手机号', status: user.mobile ? 1 : 0 },
    { image: fullUrl(origin, 'images/menu/shop_street.png'), name: '商城首次下单', status: ordered ? 1 : 0 },
  ]
}

export const pointsOperations: OperationTable = {
  [paths.getSignInfo]: withUser(({ db, user, origin }) => {
    const { today, days } = signState(db, user.id)
    const done = doneInRound(today, days)
    const lists: SignDay[] = SIGN_ROUND.map((integral, i) => ({ status: i < done ? 1 : 0, integral, day: `第${i + 1}天` }))
    const data: SignInfo = {
      user: { id: user.id, avatar: fullUrl(origin, user.avatar), user_integral: user.integral, days, today_sign: today ? 1 : 0 },
      lists,
      tips: tipsOf(db, user, origin, today),
    }
    return ok(data)
  }),

  /** Once per China-time day: the day's place in the round decides the points. */
  [paths.userSign]: withUser(({ db, user }) => {
    const now = nowSeconds()
    const { today, days } = signState(db, user.id, now)
    if (today) return refuse('今日已签到')
    const place = days % SIGN_ROUND.length
    const integral = SIGN_ROUND[place]
    const growth = place === SIGN_ROUND.length - 1 ? ROUND_GROWTH : 0
    db.data.signIns.push({ user_id: user.id, day: dayOf(now) })
    changePoints(db, user, integral, '每日签到', now)
    const result: SignResult = { integral, growth, days: days + 1 }
    return ok(result, '签到成功')
  }),

  [paths.getSignRule]: withUser(() => ok({ rules: SIGN_RULES })),

  /** The caller's points changes, newest first. */
  [paths.getIntegralList]: withUser(({ db, user, params }) => {
    const mine = db.data.pointsLog.filter((e) => e.user_id === user.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const page = pageOf(mine, params)
    const list: IntegralRecord[] = page.rows.map((e) => ({
      id: e.id,
      source_type: e.source_type,
      create_time: timeText(e.create_time),
      change_type: e.change >= 0 ? 1 : 2,
      change_amount_format: `${e.change >= 0 ? '+' : ''}${e.change}`,
    }))
    return ok({ list, more: page.more, count: page.count })
  }),
}
