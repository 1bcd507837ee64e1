import * as paths from '../../src/api/paths.ts'
import type { CartGroup, CartItem } from '../../src/api/cart.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { shopsWithoutPayment } from '../seed/catalog.ts'
import type { CartLine } from '../seed/member.ts'
import { fullUrl, int, nextId, whole } from '../util.ts'
import { goodsById, goodsItemById, shopById } from '../views.ts'
import { stockOf } from '../stock.ts'

/** The cart table: every user's lines. */
export const cartTable = (db: DemoDb): CartLine[] => db.data.carts

const linesOf = (db: DemoDb, userId: number): CartLine[] => db.data.carts.filter((line) => line.user_id === userId)

/** The caller's line of that id, or undefined when there is none (another user's line is none). */
const ownLine = (db: DemoDb, userId: number, cartId: unknown): CartLine | undefined => {
  const id = int(cartId)
  return db.data.carts.find((line) => line.id === id && line.user_id === userId)
}

/** The ids of a `cart_id` parameter: one id or a list of ids; undefined when it is neither. */
function idsOf(value: unknown): number[] | undefined {
  const list = Array.isArray(value) ? value : [value]
  const ids = list.map(int)
  return ids.length > 0 && ids.every((id): id is number => id !== undefined) ? ids : undefined
}

/** A line as the cart shows it; a line whose goods or spec item is gone reads as deleted. */
function itemOf(db: DemoDb, origin: string, line: CartLine): CartItem {
  const g = goodsById(line.goods_id)
  const spec = goodsItemById(line.item_id)
  return {
    cart_id: line.id,
    goods_id: line.goods_id,
    item_id: line.item_id,
    image: g ? fullUrl(origin, g.image) : '',
    goods_name: g?.name ?? '',
    spec_value_str: spec?.spec_value_str ?? '',
    price: spec?.price ?? g?.price ?? '0.00',
    goods_num: line.num,
    stock: spec ? stockOf(db, spec.id) : 0,
    selected: line.selected,
    goods_status: 1,
    goods_del: g && spec ? 0 : 1,
  }
}

/** A line can be bought: its goods and spec exist and it has stock for its quantity. */
const buyable = (db: DemoDb, line: CartLine): boolean => {
  const spec = goodsItemById(line.item_id)
  return !!spec && !!goodsById(line.goods_id) && stockOf(db, spec.id) >= line.num && line.num >= 1
}

/**
 * The user's selected lines that can be bought, in cart order: what the order confirmation orders. Lines
 * that are invalid, exceed their stock or belong to a shop that takes no payment are left out.
 */
export function selectedCartLines(db: DemoDb, userId: number): CartLine[] {
  return linesOf(db, userId).filter(
    (line) => line.selected === 1 && buyable(db, line) && !shopsWithoutPayment.has(goodsById(line.goods_id)?.shop_id ?? 0),
  )
}

/** The user's lines grouped by shop, shops in the order of their first line. */
export function cartGroupsOf(db: DemoDb, userId: number, origin: string): CartGroup[] {
  const groups = new Map<number, CartGroup>()
  for (const line of linesOf(db, userId)) {
    const shopId = goodsById(line.goods_id)?.shop_id ?? 0
    let group = groups.get(shopId)
    if (!group) {
      const shop = shopById(shopId)
      group = { shop: { id: shopId, name: shop?.name ?? '', is_pay: shopsWithoutPayment.has(shopId) ? 0 : 1 }, cart: [] }
      groups.set(shopId, group)
    }
    group.cart.push(itemOf(db, origin, line))
  }
  return [...groups.values()]
}

export const cartOperations: OperationTable = {
  /** The number of lines in the caller's cart. */
  [paths.getCartNum]: withUser(({ db, user }) => ok({ num: linesOf(db, user.id).length })),

  /** Adds a spec item; a line of the same spec takes the quantity on top, never above the stock. */
  [paths.addCart]: withUser(({ db, user, params }) => {
    const g = goodsById(int(params.goods_id))
    const spec = goodsItemById(int(params.item_id))
    const num = whole(params.goods_num)
    if (!g || !spec || spec.goods_id !== g.id) return refuse('商品不存在')
    if (num === undefined || num < 1) return refuse('请选择购买数量')
    const stock = stockOf(db, spec.id)
    if (stock < 1) return refuse('该规格库存不足')
    const line = db.data.carts.find((l) => l.user_id === user.id && l.item_id === spec.id)
    const total = (line?.num ?? 0) + num
    if (total > stock) return refuse(`库存不足，最多可购买${stock}件`)
    if (line) {
      line.num = total
      line.selected = 1
      return ok({ cart_id: line.id }, '加入购物车成功')
    }
    const id = nextId(db.data.carts)
    db.data.carts.push({ id, user_id: user.id, goods_id: g.id, item_id: spec.id, num, selected: 1 })
    return ok({ cart_id: id }, '加入购物车成功')
  }),

  [paths.getCartList]: withUser(({ db, user, origin }) => ok({ lists: cartGroupsOf(db, user.id, origin) })),

  /** Sets a line's quantity: at least 1, at most the spec's stock. */
  [paths.changeGoodsCount]: withUser(({ db, user, params }) => {
    const line = ownLine(db, user.id, params.cart_id)
    if (!line) return refuse('购物车商品不存在')
    const num = whole(params.goods_num)
    if (num === undefined || num < 1) return refuse('购买数量不能少于1件')
    const stock = stockOf(db, line.item_id)
    if (num > stock) return refuse(`库存不足，最多可购买${stock}件`)
    line.num = num
    return ok(null)
  }),

  /** Deletes the caller's lines; nothing is deleted when one of them is not the caller's. */
  [paths.delCart]: withUser(({ db, user, params }) => {
    const ids = idsOf(params.cart_id)
    if (!ids || ids.some((id) => !ownLine(db, user.id, id))) return refuse('购物车商品不存在')
    db.data.carts = db.data.carts.filter((line) => !(line.user_id === user.id && ids.includes(line.id)))
    return ok(null, '删除成功')
  }),

  /** Selects or unselects lines, or all of the caller's ("all"); an invalid line is never selected. */
  [paths.selectCart]: withUser(({ db, user, params }) => {
    const selected = int(params.selected)
    if (selected !== 0 && selected !== 1) return refuse('参数错误')
    let lines: CartLine[]
    if (params.cart_id === 'all') lines = linesOf(db, user.id)
    else {
      const ids = idsOf(params.cart_id)
      const own = ids?.map((id) => ownLine(db, user.id, id))
      if (!own || own.some((line) => !line)) return refuse('购物车商品不存在')
      lines = own as CartLine[]
    }
    for (const line of lines) {
      const spec = goodsItemById(line.item_id)
      line.selected = selected === 1 && spec && stockOf(db, spec.id) > 0 && goodsById(line.goods_id) ? 1 : 0
    }
    return ok(null)
  }),
}
