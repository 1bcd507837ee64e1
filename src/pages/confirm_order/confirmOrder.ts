import type { TradeSource } from '@/api/trade'
import type { UserAddress } from '@/api/user'

/** An address counts only with a contact: a record without one is no address. */
export const hasAddress = (address: UserAddress | null | undefined): address is UserAddress => !!address?.contact

const positive = (value: string | undefined): number | undefined => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : undefined
}

/**
 * What the page orders, from its query: `source=cart` for the selected cart lines, or a direct buy of
 * `goods_id`, `item_id` and `num` (1 when left out), in a group buy with `team_id` (joining) or `team` 1
 * (starting). Undefined when the query names nothing to order.
 */
export function sourceOf(query: Record<string, string | undefined>): TradeSource | undefined {
  if (query.source === 'cart') return { source: 'cart' }
  const goodsId = positive(query.goods_id)
  const itemId = positive(query.item_id)
  const num = query.num === undefined ? 1 : positive(query.num)
  if (!goodsId || !itemId || !num) return undefined
  const teamId = positive(query.team_id)
  const team = teamId ? { team_id: teamId } : query.team === '1' ? { team: 1 as const } : {}
  return { source: 'buy', goods_id: goodsId, item_id: itemId, num, ...team }
}
