import type { DemoDb } from './db.ts'
import { goodsItemById } from './views.ts'

/**
 * The stock a spec item holds now: its seeded stock less what orders have taken, never below 0. Every
 * operation that shows or checks a spec item's stock reads it here, so the goods page, the cart and the
 * order submit agree on one number.
 */
export const stockOf = (db: DemoDb, itemId: number): number => db.data.itemStock[itemId] ?? goodsItemById(itemId)?.stock ?? 0
