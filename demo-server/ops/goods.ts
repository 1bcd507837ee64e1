import * as paths from '../../src/api/paths.ts'
import type { GoodsDetail, GoodsSpecItem, OpenTeam } from '../../src/api/goods.ts'
import { ok, refuse } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import type { DemoDb } from '../db.ts'
import { goodsDetails, goodsItems } from '../seed/catalog.ts'
import type { SeedGoods, SeedGoodsDetail } from '../seed/catalog.ts'
import { cents, fullUrl, int, nowSeconds, timeText, yuan } from '../util.ts'
import { goodsById } from '../views.ts'
import { stockOf } from '../stock.ts'
import { shopOperations } from './shop.ts'
import type { ShopInfo } from '../../src/api/shop.ts'

/** The details of a goods item: its own seed, or a plain description. */
function detailSeedOf(g: SeedGoods): SeedGoodsDetail {
  return (
    goodsDetails.find((d) => d.goods_id === g.id) ?? {
      goods_id: g.id,
      content: `<p>${g.name}，每批次附质检报告，支持到库看样、第三方检测。</p>`,
      clicks: 300 + g.id * 37,
      is_show_stock: 1,
      percent: '97%',
    }
  )
}

/** Seconds left of an activity or a team that runs in rounds: never 0, so the demo always has one running. */
const leftOfRound = (roundSeconds: number, now: number) => roundSeconds - (now % roundSeconds)

const lowest = (values: Array<string | undefined>): string => {
  const amounts = values.map((v) => cents(v)).filter((v): v is number => v !== undefined)
  return amounts.length ? yuan(Math.min(...amounts)) : '0.00'
}

function detailOf(db: DemoDb, g: SeedGoods, userId: number | undefined, origin: string, shop: ShopInfo): GoodsDetail {
  const seed = detailSeedOf(g)
  const now = nowSeconds()
  // One spec, "规格", whose values are the cart's spec items of the goods.
  const specItems = goodsItems.filter((i) => i.goods_id === g.id)
  const items: GoodsSpecItem[] = specItems.map((i) => {
    const extra = seed.prices?.[i.id] ?? {}
    return {
      id: i.id,
      spec_value_ids: String(i.id),
      spec_value_str: i.spec_value_str,
      image: '',
      price: extra.price ?? i.price,
      market_price: extra.market_price ?? g.market_price,
      ...(extra.member_price ? { member_price: extra.member_price } : {}),
      ...(extra.team_price ? { team_price: extra.team_price } : {}),
      stock: stockOf(db, i.id),
    }
  })
  const kind = seed.activity?.type ?? 0
  const opener = (id: number) => db.data.users.find((u) => u.id === id)
  const teams: OpenTeam[] =
    kind === 2
      ? (seed.teams ?? []).map((t) => ({
          id: t.id,
          avatar: fullUrl(origin, opener(t.user_id)?.avatar ?? 'images/avatar/default.png'),
          nickname: opener(t.user_id)?.nickname ?? '用户',
          people: t.people,
          join: t.join,
          invalid_time: now + leftOfRound(t.round_s, now),
        }))
      : []
  // The summary shows the newest review the goods item has, as its all-reviews list does.
  const latest = db.data.reviews.filter((r) => r.goods_id === g.id).sort((a, b) => b.create_time - a.create_time || b.id - a.id)[0]
  const reviewer = latest ? opener(latest.user_id) : undefined
  const minPrice = lowest(items.map((i) => i.price))
  const memberPrice = items.some((i) => i.member_price) ? lowest(items.map((i) => i.member_price)) : undefined
  const earnings = userId ? yuan(Math.round((cents(minPrice) ?? 0) * 0.01)) : '0.00'
  return {
    id: g.id,
    image: fullUrl(origin, g.image),
    name: g.name,
    price: kind === 1 ? minPrice : g.price,
    poster: '',
    video: '',
    goods_image: [fullUrl(origin, g.image), fullUrl(origin, g.image.replace(/\.png$/, '_2.png'))],
    min_price: minPrice,
    market_price: g.market_price,
    ...(memberPrice ? { member_price: memberPrice } : {}),
    stock: items.reduce((total, i) => total + i.stock, 0),
    is_show_stock: seed.is_show_stock,
    sales_sum: g.sales_sum,
    clicks: seed.clicks,
    // Picture paths of the description become full addresses; the markup itself is the merchant's, unchanged.
    content: seed.content.replace(/src="(images\/[^"]+)"/g, (_m, path: string) => `src="${fullUrl(origin, path)}"`),
    is_collect: userId && db.data.goodsCollects.some((m) => m.user_id === userId && m.id === g.id) ? 1 : 0,
    type: kind === 0 ? 0 : kind,
    goods_spec: [{ id: 1, name: '规格', spec_value: specItems.map((i) => ({ id: i.id, value: i.spec_value_str })) }],
    goods_item: items,
    activity: { type: kind, count_time: seed.activity ? leftOfRound(seed.activity.round_s, now) : 0 },
    ...(kind === 2
      ? { team: { people_num: seed.activity?.people_num ?? 2, team_min_price: lowest(items.map((i) => i.team_price)), share_title: seed.activity?.share_title ?? g.name } }
      : {}),
    team_found: teams,
    comment: {
      percent: seed.percent,
      one: reviewer && latest
        ? { avatar: fullUrl(origin, reviewer.avatar), nickname: reviewer.nickname, create_time: timeText(latest.create_time), comment: latest.comment }
        : {},
    },
    shop,
    distribution: { earnings, enable: userId ? 1 : 0 },
  }
}

export const goodsOperations: OperationTable = {
  /**
   * One goods item as its details page shows it; a guest sees it too, without favourite or earnings. An
   * item that is gone is no failure: the answer says so with no data.
   */
  [paths.getGoodsDetail]: open(async ({ db, user, params, origin, token }) => {
    const g = goodsById(int(params.id))
    if (!g) return ok(null, '商品不存在或已下架')
    // The shop as the shop home shows it, with its recommended goods.
    const shop = await shopOperations[paths.getShopInfo].handle({ db, user, params: { id: g.shop_id }, token, origin })
    if (shop.code !== 1) return refuse('店铺不存在')
    return ok(detailOf(db, g, user?.id, origin, shop.data as ShopInfo))
  }),
}
