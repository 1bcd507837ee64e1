/*
 * Answers the two lists of what a user has marked, goods and shops. Both filter the stored marks
 * by user, turn them latest first, look up each marked row and page the result.
 */
import * as paths from '../../src/api/paths.ts'
import type { FollowedShop } from '../../src/api/collection.ts'
import { ok } from '../answer.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { pageOf } from '../util.ts'
import { goodsById, goodsRowOf, shopById, shopRowOf } from '../views.ts'

export const collectionOperations: OperationTable = {
  /** The latest mark first; goods no longer sold drop out. */
  [paths.getCollectGoods]: withUser(({ db, user, params, origin }) => {
    // `filter` returns a new array, so `reverse` leaves the stored marks in their order.
    const rows = db.data.goodsCollects
      .filter((m) => m.user_id === user.id)
      .reverse()
      .flatMap((m) => {
        const g = goodsById(m.id)
        return g ? [goodsRowOf(origin, g)] : []
      })
    // Paging comes after the lookup, so goods that dropped out leave no gaps in a page.
    const page = pageOf(rows, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),

  [paths.getCollectShop]: withUser(({ db, user, params, origin }) => {
    const rows = db.data.shopFollows
      .filter((m) => m.user_id === user.id)
      .reverse()
      .flatMap((m): FollowedShop[] => {
        const shop = shopById(m.id)
        if (!shop) return []
        // Only these five fields of the shop row are sent.
        const { id, name, logo, main_business, follow_num } = shopRowOf(db, origin, shop, user)
        return [{ id, name, logo, main_business, follow_num }]
      })
    const page = pageOf(rows, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),
}
