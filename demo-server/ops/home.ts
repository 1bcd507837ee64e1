import { paths } from '../../src/api/paths.ts'
import type { HomeData } from '../../src/api/home.ts'
import { ok } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { adverts, communityArticles, goods, goodsColumns, headlines, hotSearches, menus, shops } from '../seed/catalog.ts'
import type { SeedGoods } from '../seed/catalog.ts'
import { cents, fullUrl, int, pageOf, text } from '../util.ts'
import { goodsRowOf, shopRowOf } from '../views.ts'

/** How many searches a user's history keeps. */
const HISTORY_SIZE = 10

type Direction = 'asc' | 'desc'
const direction = (value: unknown): Direction | undefined => (value === 'asc' || value === 'desc' ? value : undefined)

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
      community_article: communityArticles.map((a) => {
        const author = db.data.users.find((u) => u.id === a.user_id)
        return {
          id: a.id,
          image: fullUrl(origin, a.image),
          content: a.content,
          like: a.like,
          user: { nickname: author?.nickname ?? '用户已注销', avatar: fullUrl(origin, author?.avatar ?? 'images/avatar/default.png') },
        }
      }),
      shop_lists: [1, 2, 3, 4].map((id) => row(id)),
      shop_recommend: [5, 6].map((id) => row(id)),
    }
    return ok(home)
  }),

  [paths.getMenu]: open(({ params, origin }) => ok((menus[int(params.type) ?? 0] ?? []).map((m) => ({ ...m, image: fullUrl(origin, m.image) })))),

  /** Goods by keyword, category and brand, sorted as asked; a signed-in user's keyword goes into their history. */
  [paths.getGoodsList]: open(({ db, user, params, origin }) => {
    const keyword = text(params.keyword)
    const cate = int(params.platform_cate_id)
    const brand = int(params.brand_id)
    let rows = goods.filter((g) => (!keyword || g.name.includes(keyword)) && (!cate || g.cate_id === cate) && (!brand || g.brand_id === brand))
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

  [paths.getGoodsColumns]: open(() => ok(goodsColumns.map(({ id, name }) => ({ id, name })))),

  [paths.getGoodsListColumns]: open(({ params, origin }) => {
    const column = goodsColumns.find((c) => c.id === int(params.column_id))
    const rows = (column?.goods ?? []).map((id) => goods.find((g) => g.id === id)).filter((g): g is SeedGoods => g !== undefined)
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((g) => goodsRowOf(origin, g)), more: page.more, count: page.count })
  }),
}
