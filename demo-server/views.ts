/*
 * Builds the answers for users, goods and shops from the seed catalogue and the demo database.
 * Each builder takes `origin` so that stored picture paths become full addresses, and the user and
 * shop builders also read the database, so their counts follow what has happened since seeding. A
 * shop's answer embeds goods made by the same builder that serves single goods rows, which keeps
 * both shapes equal. The lookups at the end search the seed arrays and need no database.
 */
import type { GoodsItem } from '../src/api/home.ts'
import type { ShopRow } from '../src/api/shop.ts'
import type { UserInfo } from '../src/state/types.ts'
import type { DemoDb } from './db.ts'
import { imAccountsOf } from './im-accounts.ts'
import { goods as catalogGoods, goodsItems, shops } from './seed/catalog.ts'
import type { SeedGoods, SeedGoodsItem, SeedShop } from './seed/catalog.ts'
import type { SeedUser } from './seed/users.ts'
import { fullUrl, timeText } from './util.ts'
import { openAfterSales, orderCounts, waitingReviews } from './orderState.ts'

/** The records as the operations answer them: full picture addresses, no internal fields. */

const levelNames = ['', 'MIP', 'VIP', 'SVIP'] as const

/**
 * Joins the user's own fields with counts taken from other tables at the moment of the call.
 * Nothing is cached, so a new collect or coupon row shows in the next answer.
 */
export function userInfoOf(db: DemoDb, user: SeedUser, origin: string): UserInfo {
  const counted = (rows: ReadonlyArray<{ user_id: number }>) => rows.filter((r) => r.user_id === user.id).length
  // The order shortcuts count what the order list's tabs show.
  const orders = orderCounts(db, user.id)
  // Level 0 is falsy, and so is its empty name, so `||` turns both `vip` and `level_name` into
  // undefined, which JSON leaves out. Level 2 gives `vip` 2 and "VIP". `reg_chat` is 1 when either
  // the user's flag or the chat registry says so; the registry is asked with the id as text.
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: fullUrl(origin, user.avatar),
    avatar1: user.avatar1 ? fullUrl(origin, user.avatar1) : '',
    sn: user.sn,
    level: user.level,
    vip: user.level || undefined,
    level_name: levelNames[user.level] || undefined,
    is_auth: user.user_auth === 1 ? 1 : 0,
    user_money: user.user_money,
    collect: counted(db.data.goodsCollects),
    coupon: counted(db.data.couponsTaken),
    wait_pay: orders[0],
    wait_delivery: orders[1],
    wait_take: orders[2],
    wait_comment: waitingReviews(db, user.id),
    after_sale: openAfterSales(db, user.id),
    mobile: user.mobile,
    bind_phone: user.mobile !== '',
    reg_chat: user.reg_chat === 1 || imAccountsOf(db).isRegistered(String(user.id)) ? 1 : 0,
    invite_code: user.invite_code,
  }
}

/**
 * `create_time` is stored in Unix seconds and leaves as China-time text: 0 would become
 * "1970-01-01 08:00:00".
 */
export const goodsRowOf = (origin: string, g: SeedGoods): GoodsItem => ({
  id: g.id,
  image: fullUrl(origin, g.image),
  name: g.name,
  price: g.price,
  market_price: g.market_price,
  unit_name: g.unit_name,
  sales_sum: g.sales_sum,
  shop_id: g.shop_id,
  create_time: timeText(g.create_time),
})

/**
 * A follow row's `id` is the shop's id, and its `user_id` the follower. The follower count adds
 * these rows to the seeded number, so 120 seeded with 2 rows gives 122. Without a user `is_follow`
 * is 0. The distance stays empty unless `nearby` is set, and at most three goods are attached, in
 * catalogue order.
 */
export function shopRowOf(db: DemoDb, origin: string, shop: SeedShop, user: SeedUser | undefined, nearby = false): ShopRow {
  const followers = db.data.shopFollows.filter((f) => f.id === shop.id)
  return {
    id: shop.id,
    name: shop.name,
    logo: fullUrl(origin, shop.logo),
    background: fullUrl(origin, shop.background),
    type: shop.type,
    main_business: shop.main_business,
    score: shop.score,
    visited_num: shop.visited_num,
    follow_num: shop.follow_num + followers.length,
    is_follow: user && followers.some((f) => f.user_id === user.id) ? 1 : 0,
    region: `${shop.province} ${shop.city}`,
    distance: nearby ? `${shop.km.toFixed(1)}km` : '',
    goods: catalogGoods.filter((g) => g.shop_id === shop.id).slice(0, 3).map((g) => goodsRowOf(origin, g)),
  }
}

/** Whether a shop issues invoices on its orders: the platform's own shops do. */
export const issuesInvoices = (shop: Pick<SeedShop, 'type'> | undefined): boolean => shop?.type === 1

/**
 * Accepts undefined so that the result of a failed parameter parse can be passed straight in; it
 * matches no shop and undefined comes back.
 */
export const shopById = (id: number | undefined): SeedShop | undefined => shops.find((s) => s.id === id)
export const goodsById = (id: number | undefined): SeedGoods | undefined => catalogGoods.find((g) => g.id === id)
/** A spec item as seeded; its stock now is `stockOf`'s. */
export const goodsItemById = (id: number | undefined): SeedGoodsItem | undefined => goodsItems.find((i) => i.id === id)
