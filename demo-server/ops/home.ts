import * as paths from '../../src/api/paths.ts'
import type { BubbleTip, HomeData } from '../../src/api/home.ts'
import { ok, refuse } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { adverts, goods, goodsColumns, headlines, hotSearches, menus, shopGoodsCategories, shops } from '../seed/catalog.ts'
import type { SeedGoods } from '../seed/catalog.ts'
import { subCategoryOf } from '../seed/categories.ts'
import { cents, fullUrl, int, pageOf, text } from '../util.ts'
import { goodsRowOf, shopRowOf } from '../views.ts'
import { searchWordOf } from '../../src/utils/inputLimits.ts'
import { homeCommunityArticles } from './community.ts'

/** How many searches a user's history keeps. */
const HISTORY_SIZE = 10

/** How many of the latest publications the floating tips tell of. */
const BUBBLE_COUNT = 8

/** "刚刚", "N分钟前", "N小时前" or "N天前" for a time span in seconds. */
function agoText(seconds: number): string {
  if (seconds < 60) return '刚刚'
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟前`
  if (seconds < 86_400) return `${Math.floor(seconds / 3600)}小时前`
  return `${Math.floor(seconds / 86_400)}天前`
}

/** A name with all but its first character hidden. */
const maskedName = (name: string): string => (name ? `${[...name][0]}**` : '用户**')

type Direction = 'asc' | 'desc'
const direction = (value: unknown): Direction | undefined => (value === 'asc' || value === 'desc' ? value : undefined)

const SORT_KEYS = ['sort_by_price', 'sort_by_sales', 'sort_by_create'] as const
/** A sort value the goods list knows: "asc", "desc", or none ("" or absent). */
const validSort = (value: unknown): boolean => value === undefined || value === '' || direction(value) !== undefined

/** The first sort asked for: price, sales, or listing time. */
function goodsOrder(params: Record<string, unknown>): ((a: SeedGoods, b: SeedGoods) => number) | undefined {
  const keys = [
    ['sort_by_price', (g: SeedGoods) => cents(g.price) ?? 0],
    ['sort_by_sales', (g: SeedGoods) => g.sales_sum],
    ['sort_by_create', (g: SeedGoods) => g.create_time],
  ] as const
  for (const [key, value] of keys) {
    const dir = direction(params[key])
    if (dir) return (a, b) => (dir === 'asc' ? value(a) - value(b) : value(b) - value(a))
  }
  return undefined
}

export const homeOperations: OperationTable = {
  [paths.getHome]: open(({ db, user, origin }) => {
    const row = (id: number, nearby = false) => shopRowOf(db, origin, shops.find((s) => s.id === id)!, user, nearby)
    const home: HomeData = {
      adv_pop: { image: fullUrl(origin, adverts.splash.image), link: adverts.splash.link },
      headlines,
      nearby_shops: [5, 1, 2].map((id) => row(id, true)),
      community_article: homeCommunityArticles(db, origin),
      shop_lists: [1, 2, 3, 4].map((id) => row(id)),
      shop_recommend: [5, 6].map((id) => row(id)),
    }
    return ok(home)
  }),

  [paths.getMenu]: open(({ params, origin }) => ok((menus[int(params.type) ?? 0] ?? []).map((m) => ({ ...m, image: fullUrl(origin, m.image) })))),

  /** Goods by keyword, category and brand, sorted as asked; a signed-in user's keyword goes into their history. */
  [paths.getGoodsList]: open(({ db, user, params, origin }) => {
    // Only the known sort values come through; anything else is refused, never used.
    if (SORT_KEYS.some((key) => !validSort(params[key]))) return refuse('排序参数错误')
    // A real server trims and caps what it searches and keeps: blanks search nothing, a book is no word.
    const keyword = searchWordOf(text(params.keyword))
    const cate = int(params.platform_cate_id)
    const brand = int(params.brand_id)
    const inCate = (g: SeedGoods) => g.cate_id === cate || subCategoryOf(g.id) === cate
    let rows = goods.filter((g) => (!keyword || g.name.includes(keyword)) && (!cate || inCate(g)) && (!brand || g.brand_id === brand))
    // A shop home's goods: only the shop's, and of one of its own categories when one is chosen.
    const shopId = int(params.shop_id)
    const shopCate = shopGoodsCategories.find((c) => c.id === int(params.shop_cate_id))
    if (shopId) rows = rows.filter((g) => g.shop_id === shopId && (!shopCate || shopCate.goods.includes(g.id)))
    const order = goodsOrder(params)
    if (order) rows = [...rows].sort(order)
    if (user && keyword) {
      const history = db.data.searchHistory[user.id] ?? []
      db.data.searchHistory[user.id] = [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_SIZE)
    }
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((g) => goodsRowOf(origin, g)), more: page.more, count: page.count })
  }),

  [paths.getSearchpage]: open(({ db, user }) => ok({ history_lists: user ? (db.data.searchHistory[user.id] ?? []) : [], hot_lists: hotSearches })),

  [paths.clearSearch]: open(({ db, user }) => {
    if (user) db.data.searchHistory[user.id] = []
    return ok(null, '已清空')
  }),

  /**
   * The latest approved purchase requests and supply offers, newest first. Times are told from the newest
   * one, so that the demo's fixed seed times read as a lively marketplace.
   */
  [paths.getBubbleTips]: open(({ db, origin }) => {
    const latest = db.data.procurementItems
      .filter((item) => item.status === 1)
      .sort((a, b) => b.create_time - a.create_time)
      .slice(0, BUBBLE_COUNT)
    const newest = latest[0]?.create_time ?? 0
    const tips: BubbleTip[] = latest.map((item) => {
      const publisher = db.data.users.find((u) => u.id === item.user_id)
      return {
        id: item.id,
        type: item.type === 1 ? 'supply' : 'procure',
        nickname: maskedName(publisher?.nickname ?? ''),
        avatar: fullUrl(origin, publisher?.avatar ?? 'images/avatar/default.png'),
        title: item.goods_title,
        time: agoText(newest - item.create_time),
      }
    })
    return ok(tips)
  }),

  [paths.getGoodsColumns]: open(() => ok(goodsColumns.map(({ id, name }) => ({ id, name })))),

  [paths.getGoodsListColumns]: open(({ params, origin }) => {
    const column = goodsColumns.find((c) => c.id === int(params.column_id))
    const rows = (column?.goods ?? []).map((id) => goods.find((g) => g.id === id)).filter((g): g is SeedGoods => g !== undefined)
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((g) => goodsRowOf(origin, g)), more: page.more, count: page.count })
  }),
}
