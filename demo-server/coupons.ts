import type { DemoDb } from './db.ts'
import type { SeedCoupon } from './seed/catalog.ts'
import { nowSeconds } from './util.ts'

/**
 * When a coupon may be used, by the server's clock: a coupon with dates ("2024.05.01-2024.12.31", China
 * time, both days included) only between them; a coupon whose time counts from its taking ("领取后30天内可用")
 * until the buyer's own time of use has passed (kept as an expiry mark).
 */
export type CouponPeriod = 'before' | 'during' | 'after'

const DATES = /^(\d{4})\.(\d{2})\.(\d{2})\s*-\s*(\d{4})\.(\d{2})\.(\d{2})$/
const CHINA_OFFSET_SECONDS = 8 * 3600

/** The start of a day in China time, Unix seconds. */
const dayStart = (year: string, month: string, day: string) => Date.UTC(Number(year), Number(month) - 1, Number(day)) / 1000 - CHINA_OFFSET_SECONDS

/** Where `now` stands in a coupon's period, for a buyer who took it (`userId`) or for anybody. */
export function couponPeriod(db: DemoDb, coupon: Pick<SeedCoupon, 'id' | 'user_time_desc'>, userId?: number, now = nowSeconds()): CouponPeriod {
  const dates = DATES.exec(coupon.user_time_desc.trim())
  if (dates) {
    const [, y1, m1, d1, y2, m2, d2] = dates
    if (now < dayStart(y1!, m1!, d1!)) return 'before'
    // Through the last second of the end day.
    if (now >= dayStart(y2!, m2!, d2!) + 24 * 3600) return 'after'
  }
  if (userId !== undefined && db.data.couponsExpired.some((m) => m.user_id === userId && m.id === coupon.id)) return 'after'
  return 'during'
}

/** Why a coupon cannot be used now, or '' while it can. */
export function couponPeriodProblem(db: DemoDb, coupon: Pick<SeedCoupon, 'id' | 'user_time_desc'>, userId?: number, now = nowSeconds()): string {
  const period = couponPeriod(db, coupon, userId, now)
  return period === 'before' ? '优惠券未到使用时间' : period === 'after' ? '优惠券已过期' : ''
}
