import type { MallOrder, Payable } from '../records.ts'
import { PayWayCode } from '../../src/api/enums.ts'
import { cents, yuan } from '../util.ts'

/**
 * The demo buyers' mall orders in every state, with their payable orders: unpaid with time left and
 * past its deadline, to ship, to pick up (code shown, code verified, and one at a second shop), shipped,
 * completed with an issued invoice, closed by the buyer, and a group buy. Times are laid out relative to
 * the reset. Pick-up codes are digits, as the shop types them, and unique over all orders.
 */

const HOUR = 3600
const DAY = 24 * HOUR

const WANG = { address_id: 1, consignee: '王豆粕', mobile: '13800000002', delivery_address: '河南省 郑州市 金水区 花园路88号农业大厦12楼' }
const ZHAO = { address_id: 3, consignee: '赵血粉', mobile: '13800000003', delivery_address: '广东省 广州市 番禺区 市桥街道繁华路1号' }
const ZHANG = { address_id: 0, consignee: '张饲料', mobile: '13800000000', delivery_address: '山东省 潍坊市 寿光市 羊口镇工业园8号' }
const LI = { address_id: 4, consignee: '李鱼粉', mobile: '13800000001', delivery_address: '山东省 潍坊市 寿光市 羊口镇渔港路16号' }

type Line = [goodsId: number, itemId: number, price: string, num: number]

interface SeedOrder {
  id: number
  user_id: number
  receiver: typeof WANG
  shop_id: number
  lines: Line[]
  discount?: string
  coupon_id?: number
  remark?: string
  member_amount?: string
  /** Seconds before the reset it was placed. */
  age: number
  /** Seconds after placing it was paid, and how. */
  paid?: { after: number; way: number }
  /** Unpaid: seconds after the reset its payment lapses (negative: already lapsed). */
  lapse?: number
  extra?: Partial<Omit<MallOrder, 'shipping_time' | 'confirm_take_time' | 'closed_time'>> & { shipped?: number; taken?: number; closed?: number }
}

const SEED: SeedOrder[] = [
  // Ids 1 to 4 are the unpaid trade orders the payment page's seeds already hold.
  { id: 1, user_id: 3, receiver: WANG, shop_id: 3, lines: [[7, 71, '3680.00', 1]], age: 600, lapse: DAY, remark: '请尽快发货' },
  { id: 2, user_id: 1, receiver: ZHANG, shop_id: 6, lines: [[17, 171, '178.00', 2]], age: 600, lapse: DAY },
  { id: 3, user_id: 4, receiver: ZHAO, shop_id: 1, lines: [[3, 31, '4300.00', 2]], age: 600, lapse: DAY },
  { id: 4, user_id: 2, receiver: LI, shop_id: 2, lines: [[6, 61, '680.00', 2]], age: 600, lapse: DAY },
  { id: 5, user_id: 3, receiver: WANG, shop_id: 4, lines: [[16, 161, '3100.00', 1]], age: 2 * DAY, lapse: -DAY - 23 * HOUR },
  { id: 6, user_id: 3, receiver: WANG, shop_id: 5, lines: [[11, 111, '2460.00', 2]], age: 3 * HOUR, paid: { after: 300, way: PayWayCode.wallet } },
  {
    id: 7, user_id: 3, receiver: WANG, shop_id: 1, lines: [[3, 31, '4650.00', 1]], age: DAY, paid: { after: 120, way: PayWayCode.wechat },
    extra: { delivery_type: 2, pickup_code: '77319264' },
  },
  {
    id: 8, user_id: 3, receiver: WANG, shop_id: 1, lines: [[2, 21, '11200.00', 1]], age: 6 * DAY, paid: { after: 200, way: PayWayCode.alipay },
    extra: { delivery_type: 2, pickup_code: '88044157', verified: true, taken: 3 * DAY },
  },
  {
    id: 9, user_id: 3, receiver: WANG, shop_id: 3, lines: [[8, 81, '3920.00', 3]], member_amount: '0.00', age: 4 * DAY,
    paid: { after: 600, way: PayWayCode.wechat }, extra: { shipped: 2 * DAY, delivery_content: '德邦物流 DPK3300012345\n司机 张师傅 13912345678，预计后天到厂' },
  },
  {
    id: 10, user_id: 3, receiver: WANG, shop_id: 5, lines: [[20, 201, '13200.00', 2]], discount: '500.00', coupon_id: 2, age: 20 * DAY, paid: { after: 900, way: PayWayCode.wallet },
    extra: {
      shipped: 18 * DAY, taken: 15 * DAY,
      invoice: {
        type: 0, header_type: 1, name: '郑州王氏饲料有限公司', duty_number: '91410105MA45XY1234', email: 'caiwu@wangsifeed.cn',
        address: '', mobile: '', bank: '', bank_account: '', status: 1, create_time: 0,
      },
    },
  },
  { id: 11, user_id: 3, receiver: WANG, shop_id: 6, lines: [[17, 171, '265.00', 4]], age: 9 * DAY, lapse: -8 * DAY, extra: { closed: 9 * DAY - 1800 } },
  {
    id: 12, user_id: 3, receiver: WANG, shop_id: 3, lines: [[9, 91, '2680.00', 1]], age: 5 * HOUR, paid: { after: 60, way: PayWayCode.wechat },
    extra: { team_status_text: '拼团成功' },
  },
  { id: 13, user_id: 4, receiver: ZHAO, shop_id: 2, lines: [[4, 41, '7800.00', 1]], age: 30 * DAY, paid: { after: 100, way: PayWayCode.wallet }, extra: { shipped: 28 * DAY, taken: 25 * DAY, commented: true } },
  {
    id: 14, user_id: 4, receiver: ZHAO, shop_id: 2, lines: [[6, 61, '680.00', 3]], age: 2 * DAY, paid: { after: 180, way: PayWayCode.wallet },
    extra: { delivery_type: 2, pickup_code: '66120358' },
  },
]

const yuanCents = (value: string | undefined): number => cents(value) ?? 0

/** The seeded mall orders, placed and changed at times before `now`. */
export function seedMallOrders(now: number): MallOrder[] {
  return SEED.map((o) => {
    const placed = now - o.age
    const amount = o.lines.reduce((sum, [, , price, num]) => sum + yuanCents(price) * num, 0)
    const discount = yuanCents(o.discount)
    const { shipped, taken, closed, invoice, ...extra } = o.extra ?? {}
    return {
      id: o.id,
      user_id: o.user_id,
      ...o.receiver,
      shops: [{
        shop_id: o.shop_id, coupon_id: o.coupon_id, remark: o.remark ?? '', goods_amount: amount, discount,
        lines: o.lines.map(([goods_id, item_id, price, num]) => ({ goods_id, item_id, price: yuanCents(price), num })),
      }],
      total: amount - discount,
      member_amount: o.member_amount === undefined ? undefined : yuanCents(o.member_amount),
      create_time: placed,
      shipping_time: shipped === undefined ? undefined : now - shipped,
      confirm_take_time: taken === undefined ? undefined : now - taken,
      closed_time: closed === undefined ? undefined : now - closed,
      invoice: invoice ? { ...invoice, create_time: placed + DAY } : undefined,
      ...extra,
    }
  })
}

/** The payable orders of the seeded mall orders from id 5 on (1 to 4 are among the payment page's seeds). */
export function seedOrderPayables(now: number): Payable[] {
  return seedMallOrders(now)
    .filter((o) => o.id > 4)
    .map((o): Payable => {
      const seed = SEED.find((s) => s.id === o.id)!
      return {
        from: 'trade', order_id: o.id, kind: 'mall', owner: o.user_id, amount: yuan(o.total),
        title: '商城订单', order_sn: `QV${new Date((o.create_time + 8 * HOUR) * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(o.id).padStart(4, '0')}`,
        paid: Boolean(seed.paid), pay_way: seed.paid?.way, pay_time: seed.paid ? o.create_time + seed.paid.after : undefined,
        create_time: o.create_time, cancel_time: seed.paid ? o.create_time + 30 * 60 : now + (seed.lapse ?? 0),
      }
    })
}

/** Coupons the demo buyers have used on the seeded orders, and taken ones whose time of use has passed. */
export const seedCouponsUsed = SEED.filter((o) => o.coupon_id !== undefined).map((o) => ({ user_id: o.user_id, id: o.coupon_id! }))
export const seedCouponsExpired = [{ user_id: 3, id: 7 }]
