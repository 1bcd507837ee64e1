import * as paths from '../../src/api/paths.ts'
import type { MerchantIndexData, MerchantShopData, MerchantShopInfo } from '../../src/api/merchant.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationContext, OperationTable } from '../operations.ts'
import { shopCategories } from '../seed/catalog.ts'
import type { SeedShop } from '../seed/catalog.ts'
import { marginTiers } from '../seed/merchant.ts'
import type { MerchantShopRecord } from '../seed/merchant.ts'
import type { SeedUser } from '../seed/users.ts'
import { cents, fullUrl, text, yuan } from '../util.ts'
import { shopById } from '../views.ts'
import { shopWalletCents } from '../shopWallet.ts'
import { returnAddressOf } from '../returnAddress.ts'

/** The shop a merchant runs, with its merchant-only record; none for an account without a shop. */
export interface MerchantShop {
  shop: SeedShop
  record: MerchantShopRecord
}

export function merchantShopOf(db: DemoDb, user: SeedUser): MerchantShop | undefined {
  const shop = user.shop_id ? shopById(user.shop_id) : undefined
  const record = shop ? db.data.merchantShops.find((r) => r.shop_id === shop.id) : undefined
  return shop && record ? { shop, record } : undefined
}

export const NO_SHOP_TEXT = '您还没有店铺，请先申请商家'

/** An operation of the merchant back office: the caller must be signed in and run a shop. */
export const forMerchant = (handle: (ctx: OperationContext<true>, shop: MerchantShop) => Answer | Promise<Answer>) =>
  withUser((ctx) => {
    const shop = merchantShopOf(ctx.db, ctx.user)
    if (!shop) return refuse(NO_SHOP_TEXT)
    return handle(ctx, shop)
  })

const DAY_MS = 86_400_000
/** The dashboard's charts cover this many days up to today. */
const CHART_DAYS = 7
/** The statistics cover at most this many days at once. */
const MAX_PERIOD_DAYS = 90

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const startOfToday = () => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** A stable number from a text, so a day's figures stay the same on every load. */
function hashOf(value: string): number {
  let hash = 2166136261
  for (const ch of value) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  return hash
}

interface DayFigures {
  amount: number
  orders: number
  visitors: number
}

/** A shop's figures of one day: today's are the record's counters, earlier days are drawn from the date. */
function figuresOf(record: MerchantShopRecord, date: string, today: string): DayFigures {
  if (date === today) {
    return { amount: cents(record.today.order_amount) ?? 0, orders: record.today.order_num, visitors: record.today.shop_user }
  }
  const hash = hashOf(`${record.shop_id}:${date}`)
  const busy = record.shop_id === 1 ? 1 : 0.2
  const orders = Math.round((2 + (hash % 11)) * busy)
  const amount = orders * (68_000 + (hash % 90_000)) * 10
  const visitors = Math.round((60 + ((hash >>> 8) % 140)) * busy)
  return { amount, orders, visitors }
}

/** Days from `start` to `end`, both yyyy-mm-dd; none when the period is not a valid one. */
function daysOf(start: string, end: string): string[] | undefined {
  const parse = (value: string) => {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
    if (!match) return undefined
    const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
    return dateText(d) === value ? d : undefined
  }
  const from = parse(start)
  const to = parse(end)
  if (!from || !to || from > to) return undefined
  const days: string[] = []
  for (let t = from.getTime(); t <= to.getTime(); t += DAY_MS) {
    days.push(dateText(new Date(t)))
    if (days.length > MAX_PERIOD_DAYS) return undefined
  }
  return days
}

function shopInfoOf(user: SeedUser, { shop, record }: MerchantShop, origin: string): MerchantShopInfo {
  return {
    id: shop.id,
    name: shop.name,
    logo: fullUrl(origin, shop.logo),
    wallet: record.wallet,
    cate_name: shopCategories.find((c) => c.id === shop.cid)?.name ?? '',
    type_text: shop.type === 1 ? '自营店铺' : '入驻商家',
    score: shop.score,
    nickname: record.nickname,
    mobile: record.mobile,
    intro: record.intro,
    is_run: record.is_run,
    spec_invoice: record.spec_invoice,
    run_start_time: record.run_start_time,
    run_end_time: record.run_end_time,
    province_id: record.province_id,
    city_id: record.city_id,
    district_id: record.district_id,
    province_name: record.province_name,
    city_name: record.city_name,
    district_name: record.district_name,
    address: record.address,
    refund_address: returnAddressOf(record),
    money: record.money,
    margin_list: marginTiers,
    account: user.account,
  }
}

export const merchantOperations: OperationTable = {
  /** The merchant's own shop; an account without a shop gets `code` 0. */
  [paths.apiUserCentre]: forMerchant(({ db, user, origin }, shop) => ok({ ...shopInfoOf(user, shop, origin), wallet: yuan(Math.max(0, shopWalletCents(db, shop.shop.id))) })),

  /** Today's figures and the last seven days of turnover and visitors. */
  [paths.apiIndex]: forMerchant((_ctx, { shop, record }) => {
    const todayDate = startOfToday()
    const today = dateText(todayDate)
    const days = Array.from({ length: CHART_DAYS }, (_v, i) => dateText(new Date(todayDate.getTime() - (CHART_DAYS - 1 - i) * DAY_MS)))
    const figures = days.map((d) => figuresOf(record, d, today))
    const data: MerchantIndexData = {
      shop_name: shop.name,
      ...record.today,
      dates: days.map((d) => d.slice(5)),
      echarts_order_amount: figures.map((f) => yuan(f.amount)),
      echarts_user_visit: figures.map((f) => f.visitors),
    }
    return ok(data)
  }),

  /** Moves what the shop's finished orders earned into its wallet; nothing to settle is refused. */
  [paths.shopAccount]: forMerchant((_ctx, { record }) => {
    const amount = cents(record.unsettled) ?? 0
    if (amount <= 0) return refuse('暂无可结算的金额')
    record.wallet = yuan((cents(record.wallet) ?? 0) + amount)
    record.unsettled = '0.00'
    return ok({ amount: yuan(amount) }, `结算成功，${yuan(amount)}元已转入钱包`)
  }),

  /** The shop's figures by day over a period of at most 90 days that ends today at the latest. */
  [paths.apiShopData]: forMerchant(({ params }, { record }) => {
    const today = dateText(startOfToday())
    const days = daysOf(text(params.start), text(params.end))
    if (!days) return refuse(`请选择正确的统计时间（最长${MAX_PERIOD_DAYS}天）`)
    if (days[days.length - 1] > today) return refuse('结束日期不能晚于今天')
    const figures = days.map((d) => figuresOf(record, d, today))
    const data: MerchantShopData = {
      dates: days,
      order_amount: figures.map((f) => yuan(f.amount)),
      order_num: figures.map((f) => f.orders),
      visitors: figures.map((f) => f.visitors),
      total: {
        order_amount: yuan(figures.reduce((sum, f) => sum + f.amount, 0)),
        order_num: figures.reduce((sum, f) => sum + f.orders, 0),
        visitors: figures.reduce((sum, f) => sum + f.visitors, 0),
      },
    }
    return ok(data)
  }),
}
