import type { StoredAfterSale, StoredReview } from '../records.ts'

/**
 * Reviews of the mall goods: older ones without a demo order, and the review of the completed order 13.
 * The after-sale requests start empty but for one refused request of zhao's, to apply for again.
 */

const DAY = 24 * 3600

type Rates = [goods: number, description: number, service: number, express: number]

const SEED: Array<{ user_id: number; goods_id: number; item_id: number; order_id?: number; line_id?: number; rates: Rates; comment: string; image?: string[]; age: number }> = [
  { user_id: 3, goods_id: 1, item_id: 11, rates: [5, 5, 5, 4], comment: '蛋白很足，颜色正常，到货及时。', age: 60 * DAY },
  { user_id: 2, goods_id: 1, item_id: 12, rates: [4, 4, 5, 4], comment: '鱼粉气味新鲜，组胺指标和报告一致，下次还来。', image: ['images/review/fish_meal_1.png'], age: 45 * DAY },
  { user_id: 1, goods_id: 1, item_id: 11, rates: [3, 3, 4, 2], comment: '质量可以，物流慢了两天。', age: 30 * DAY },
  { user_id: 4, goods_id: 4, item_id: 41, order_id: 13, line_id: 1301, rates: [5, 5, 4, 5], comment: '秒杀价很划算，品质稳定。', age: 24 * DAY },
]

export function seedReviews(now: number): StoredReview[] {
  return SEED.map((r, i) => ({
    id: i + 1, user_id: r.user_id, order_id: r.order_id ?? 0, line_id: r.line_id ?? 0, goods_id: r.goods_id, item_id: r.item_id,
    goods_comment: r.rates[0], description_comment: r.rates[1], service_comment: r.rates[2], express_comment: r.rates[3],
    comment: r.comment, image: r.image ?? [], create_time: now - r.age,
  }))
}

export function seedAfterSales(now: number): StoredAfterSale[] {
  return [
    {
      id: 1, sn: 'AS202612010001', user_id: 4, order_id: 13, item_id: 41, refund_type: 0, reason: 4, remark: '外包装有两袋破损',
      img: '', status: 1, refund: 780_000, create_time: now - 20 * DAY,
    },
  ]
}
