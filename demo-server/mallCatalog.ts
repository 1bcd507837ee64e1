import { goods, goodsDetails, goodsItems, shops } from './seed/catalog.ts'
import type { SeedGoods, SeedGoodsDetail, SeedGoodsItem, SeedShop } from './seed/catalog.ts'
import { plainDescription, units } from './seed/merchant.ts'
import type { ShopGoods, ShopGoodsRevision } from './seed/merchant.ts'
import { cents, yuan } from './util.ts'

/**
 * The mall's catalogue is what the merchants have approved and shelved. The mall's operations read the
 * catalogue's tables (goods, spec items, descriptions); this puts the shops' goods into them whenever the
 * merchants' side changes, so buyers see a goods item once its review approves it and stop seeing it when
 * it leaves the shelf. The tables are rewritten in place: the mall's readers hold them by reference.
 */

// The catalogue as seeded: what a shop's goods item carries beyond the merchant's fields comes from here.
const seedGoods: readonly SeedGoods[] = [...goods]
const seedItems: readonly SeedGoodsItem[] = [...goodsItems]
const seedDetails: readonly SeedGoodsDetail[] = [...goodsDetails]
const seedShops: readonly SeedShop[] = [...shops]

/** Goods buyers may see: an approved version, on the shelf, not in the recycle bin. */
export const inMall = (g: ShopGoods): g is ShopGoods & { live: ShopGoodsRevision } => !!g.live && g.status === 1 && !g.recycled

function lowestPrice(live: ShopGoodsRevision): string {
  const amounts = live.items.map((i) => cents(i.price)).filter((v): v is number => v !== undefined)
  return amounts.length ? yuan(Math.min(...amounts)) : '0.00'
}

function mallGoodsOf(g: ShopGoods & { live: ShopGoodsRevision }): SeedGoods {
  const live = g.live
  return {
    ...seedGoods.find((seed) => seed.id === g.id),
    id: g.id,
    shop_id: g.shop_id,
    cate_id: live.first_cate_id,
    brand_id: live.brand_id,
    name: live.name,
    image: live.image,
    price: lowestPrice(live),
    market_price: live.items[0]?.market_price || lowestPrice(live),
    unit_name: units.find((u) => u.id === live.unit_id)?.name ?? '件',
    sales_sum: g.sales_sum,
    create_time: g.create_time,
  }
}

function mallItemsOf(g: ShopGoods & { live: ShopGoodsRevision }): SeedGoodsItem[] {
  return g.live.items.map((i) => ({
    ...seedItems.find((seed) => seed.id === i.id),
    id: i.id,
    goods_id: g.id,
    // A single spec still needs a text to be chosen by on the goods page.
    spec_value_str: i.spec_value_str || '默认',
    price: i.price,
    stock: i.stock,
  }))
}

function mallDetailOf(g: ShopGoods & { live: ShopGoodsRevision }): SeedGoodsDetail | undefined {
  const seed = seedDetails.find((d) => d.goods_id === g.id)
  if (seed) return { ...seed, content: g.live.content }
  if (g.live.content === plainDescription(g.live.name)) return undefined
  return { goods_id: g.id, content: g.live.content, clicks: 0, is_show_stock: g.live.is_show_stock ? 1 : 0, percent: '100%' }
}

/** Rewrites the mall's catalogue tables from the shops' goods. */
export function syncMallCatalog(shopGoods: readonly ShopGoods[]): void {
  const shown = shopGoods.filter(inMall)
  // The spec items of every approved goods item stay known, so carts and orders of shelved-off goods still read.
  const known = shopGoods.filter((g): g is ShopGoods & { live: ShopGoodsRevision } => !!g.live)
  goods.splice(0, goods.length, ...shown.map(mallGoodsOf))
  goodsItems.splice(0, goodsItems.length, ...known.flatMap(mallItemsOf))
  goodsDetails.splice(0, goodsDetails.length, ...shown.map(mallDetailOf).filter((d): d is SeedGoodsDetail => d !== undefined))
}

/** Rewrites the mall's shop table: the seeded shops and those that approved settlement applications opened. */
export function syncMallShops(opened: readonly SeedShop[]): void {
  shops.splice(0, shops.length, ...seedShops, ...opened)
}
