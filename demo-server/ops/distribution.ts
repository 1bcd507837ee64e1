import * as paths from '../../src/api/paths.ts'
import { sortType } from '../../src/api/enums.ts'
import type { DistributionCentre, FansItem, SpreadOrder } from '../../src/api/user.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import type { DemoDb } from '../db.ts'
import { ok, refuse } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { mallOrdersPaidBy, paidEffects } from '../payments.ts'
import type { Payable } from '../payments.ts'
import type { SeedUser } from '../seed/users.ts'
import { cents, fullUrl, nextId, nowSeconds, pageOf, text, timeText, yuan } from '../util.ts'
import { goodsById } from '../views.ts'
import { ableWithdraw } from './wallet.ts'

/**
 * The distribution tree: every user may have one inviter (`inviter_id`). A user's first-level fans are the
 * users they invited, the second-level fans those invited by them. A paid mall order of a fan earns the
 * inviter and the inviter's inviter a share of what was paid.
 */

/** The shares of a paid order, in hundredths of a percent: 1% for the inviter, 0.5% one level up. */
export const COMMISSION_RATE = { 1: 100, 2: 50 } as const

export interface Fan {
  user: SeedUser
  tier: 1 | 2
}

/** The first-level fans of a user, then the second-level ones. */
export function fansOf(db: DemoDb, userId: number): Fan[] {
  const first = db.data.users.filter((u) => u.inviter_id === userId && u.id !== userId)
  const firstIds = new Set(first.map((u) => u.id))
  const second = db.data.users.filter((u) => u.inviter_id !== undefined && firstIds.has(u.inviter_id) && u.id !== userId)
  return [...first.map((user) => ({ user, tier: 1 as const })), ...second.map((user) => ({ user, tier: 2 as const }))]
}

/** "138****0001" of a mobile; "" stays "". */
const masked = (mobile: string) => (mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile)

/** Why a user cannot take the owner of `code` as inviter, or the inviter. */
export function inviterFor(db: DemoDb, user: SeedUser, code: string): SeedUser | string {
  if (!code) return '请输入邀请码'
  if (user.inviter_id !== undefined) return '已绑定上级，不能修改'
  const inviter = db.data.users.find((u) => u.invite_code.toUpperCase() === code.toUpperCase())
  if (!inviter) return '邀请码不存在'
  if (inviter.id === user.id) return '不能填写自己的邀请码'
  // Walking up from the inviter must never reach the user: that would close a circle.
  const seen = new Set<number>()
  for (let up: SeedUser | undefined = inviter; up && !seen.has(up.id); up = db.data.users.find((u) => u.id === up?.inviter_id)) {
    if (up.id === user.id) return '不能填写自己粉丝的邀请码'
    seen.add(up.id)
  }
  return inviter
}

/** The distribution level shown on the centre, by the number of first-level fans; "" below the first level. */
function levelNameOf(firstFans: number): string {
  if (firstFans >= 3) return '高级分销商'
  if (firstFans >= 1) return '初级分销商'
  return ''
}

/** What a paid mall order earns the buyer's inviters: a distribution order and a ledger entry each. */
export function payCommission(db: DemoDb, payable: Payable): void {
  const buyer = db.data.users.find((u) => u.id === payable.owner)
  // One payment may pay the orders of several shops of one cart: the commission is on what it paid.
  const orders = mallOrdersPaidBy(db, payable).filter((o) => o.user_id === payable.owner)
  if (!buyer || !orders.length) return
  const total = orders.reduce((sum, o) => sum + o.total, 0)
  const lines = orders.flatMap((o) => o.shops.flatMap((s) => s.lines))
  const goods = goodsById(lines[0]?.goods_id)
  const goodsName = `${goods?.name ?? '商城商品'}${lines.length > 1 ? ` 等${lines.length}件` : ''}`
  const now = payable.pay_time ?? nowSeconds()
  let earner = db.data.users.find((u) => u.id === buyer.inviter_id)
  for (const tier of [1, 2] as const) {
    if (!earner || earner.id === buyer.id) return
    const money = Math.floor((total * COMMISSION_RATE[tier]) / 10_000)
    if (money > 0) {
      db.data.distributionOrders.push({
        id: nextId(db.data.distributionOrders),
        user_id: earner.id,
        buyer_id: buyer.id,
        tier,
        order_sn: payable.order_sn,
        goods_name: goodsName,
        goods_image: goods?.image ?? '',
        order_amount: yuan(total),
        money: yuan(money),
        status_desc: '已结算',
        create_time: now,
      })
      db.data.commissions.push({
        id: nextId(db.data.commissions),
        user_id: earner.id,
        source_type: `${tier === 1 ? '一级' : '二级'}粉丝 ${buyer.nickname} 下单返佣`,
        kind: 'earning',
        change: money,
        create_time: now,
      })
    }
    const next: number | undefined = earner.inviter_id
    earner = db.data.users.find((u) => u.id === next)
  }
}

// Kept beside any other effect of a paid mall order.
const earlierMallEffect = paidEffects.mall
paidEffects.mall = (db, payable) => {
  earlierMallEffect?.(db, payable)
  payCommission(db, payable)
}

/** What a fan spent through paid mall orders, in cents, and how many such orders. */
function spendingOf(db: DemoDb, userId: number) {
  const paid = db.data.payables.filter((p) => p.kind === 'mall' && p.owner === userId && p.paid)
  return { spent: paid.reduce((sum, p) => sum + (cents(p.amount) ?? 0), 0), orders: paid.length }
}

/** The sort key of the fans list: the first column sorted, in its direction. */
function fansOrder(db: DemoDb, params: Record<string, unknown>): ((a: Fan, b: Fan) => number) | undefined {
  const columns = [
    ['fans', (f: Fan) => fansOf(db, f.user.id).length],
    ['money', (f: Fan) => spendingOf(db, f.user.id).spent],
    ['order', (f: Fan) => spendingOf(db, f.user.id).orders],
  ] as const
  for (const [name, value] of columns) {
    const direction = text(params[name])
    if (direction === sortType.ASC) return (a, b) => value(a) - value(b)
    if (direction === sortType.DESC) return (a, b) => value(b) - value(a)
  }
  return undefined
}

const dayOf = (unixSeconds: number) => timeText(unixSeconds).slice(0, 10)

export const distributionOperations: OperationTable = {
  [paths.getDistribution]: withUser(({ db, user, origin }) => {
    const leader = db.data.users.find((u) => u.id === user.inviter_id)
    const fans = fansOf(db, user.id)
    // Every commission earned, as the ledger lists it: the fans' orders and the platform's settlements alike.
    const earned = db.data.commissions.filter((c) => c.user_id === user.id && c.kind === 'earning')
    const today = dayOf(nowSeconds())
    const sum = (match: (day: string) => boolean) => yuan(earned.filter((c) => match(dayOf(c.create_time))).reduce((total, c) => total + c.change, 0))
    const centre: DistributionCentre = {
      user: { avatar: fullUrl(origin, user.avatar), nickname: user.nickname, distribution_code: user.invite_code },
      leader: { nickname: leader?.nickname ?? '' },
      level_name: levelNameOf(fans.filter((f) => f.tier === 1).length),
      able_withdrawal: yuan(Math.max(0, ableWithdraw(db, user.id))),
      today_earnings: sum((day) => day === today),
      month_earnings: sum((day) => day.slice(0, 7) === today.slice(0, 7)),
      history_earnings: sum(() => true),
      fans: fans.length,
    }
    return ok(centre)
  }),

  /** The latest commissions of the platform, names masked. */
  [paths.getSpreadNotice]: withUser(({ db }) => {
    const latest = [...db.data.distributionOrders].sort((a, b) => b.create_time - a.create_time || b.id - a.id).slice(0, 5)
    const texts = latest.map((o) => {
      const name = db.data.users.find((u) => u.id === o.user_id)?.nickname ?? '用户'
      return `恭喜 ${[...name][0]}** 获得推广佣金 ${o.money} 元`
    })
    return ok(texts.length ? texts : ['邀请好友注册下单，即可获得推广佣金'])
  }),

  [paths.bindSuperior]: withUser(({ db, user, params }) => {
    const code = text(params.code)
    if ([...code].length > TEXT_LIMITS.inviteCode) return refuse('邀请码不存在')
    const inviter = inviterFor(db, user, code)
    if (typeof inviter === 'string') return refuse(inviter)
    user.inviter_id = inviter.id
    return ok(null, '绑定成功')
  }),

  [paths.getSpreadOrders]: withUser(({ db, user, params, origin }) => {
    const rows = db.data.distributionOrders.filter((o) => o.user_id === user.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const page = pageOf(rows, params)
    const list: SpreadOrder[] = page.rows.map((o) => {
      const buyer = db.data.users.find((u) => u.id === o.buyer_id)
      return {
        id: o.id,
        order_sn: o.order_sn,
        goods_name: o.goods_name,
        order_amount: o.order_amount,
        money: o.money,
        status_desc: o.status_desc,
        goods_image: fullUrl(origin, o.goods_image),
        create_time: timeText(o.create_time),
        nickname: buyer?.nickname ?? '已注销用户',
        avatar: fullUrl(origin, buyer?.avatar ?? ''),
        tier_desc: o.tier === 1 ? '一级粉丝' : '二级粉丝',
      }
    })
    return ok({ list, more: page.more, count: page.count })
  }),

  [paths.getUserFans]: withUser(({ db, user, params, origin }) => {
    const type = text(params.type) || 'all'
    const keyword = text(params.keyword)
    let rows = fansOf(db, user.id).filter(
      (f) =>
        (type === 'all' || (type === 'first' ? f.tier === 1 : f.tier === 2)) &&
        (!keyword ||
          f.user.nickname.includes(keyword) ||
          // The digits shown, or the whole number: hidden digits are never probed one by one.
          (!!f.user.mobile && (masked(f.user.mobile).includes(keyword) || f.user.mobile === keyword))),
    )
    rows.sort((a, b) => b.user.create_time - a.user.create_time)
    const order = fansOrder(db, params)
    if (order) rows = [...rows].sort(order)
    const page = pageOf(rows, params)
    const list: FansItem[] = page.rows.map((f) => ({
      avatar: fullUrl(origin, f.user.avatar),
      nickname: f.user.nickname,
      mobile: masked(f.user.mobile),
      create_time: timeText(f.user.create_time),
      fans_team: fansOf(db, f.user.id).length,
    }))
    return ok({ list, more: page.more, count: page.count })
  }),
}
