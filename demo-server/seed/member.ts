/** What the demo users hold: addresses, wallet records, withdrawals, distribution, carts, marks. */

export interface SeedAddress {
  id: number
  user_id: number
  contact: string
  telephone: string
  province_id: number
  city_id: number
  district_id: number
  address: string
  is_default: 0 | 1
}

export const seedAddresses: SeedAddress[] = [
  { id: 1, user_id: 3, contact: '王豆粕', telephone: '13800000002', province_id: 410000, city_id: 410100, district_id: 410105, address: '花园路88号农业大厦12楼', is_default: 1 },
  { id: 2, user_id: 3, contact: '刘仓管', telephone: '13700000021', province_id: 410000, city_id: 411100, district_id: 411102, address: '漯河经济开发区饲料产业园3号仓', is_default: 0 },
  { id: 3, user_id: 4, contact: '赵血粉', telephone: '13800000003', province_id: 440000, city_id: 440100, district_id: 440113, address: '市桥街道繁华路1号', is_default: 1 },
  { id: 4, user_id: 2, contact: '李鱼粉', telephone: '13800000001', province_id: 370000, city_id: 370700, district_id: 370783, address: '羊口镇渔港路16号', is_default: 1 },
  { id: 5, user_id: 5, contact: '鑫源仓库', telephone: '13900000000', province_id: 320000, city_id: 320600, district_id: 320685, address: '海安经济技术开发区鑫源路2号', is_default: 1 },
]

/** One change of a wallet: a recharge, a payment, a refund or a withdrawal of commission into it. */
export interface AccountLogEntry {
  id: number
  user_id: number
  kind: 'recharge' | 'pay' | 'refund' | 'commission'
  source_type: string
  /** Signed cents. */
  change: number
  create_time: number
}

export const seedAccountLog: AccountLogEntry[] = [
  { id: 1, user_id: 2, kind: 'recharge', source_type: '微信充值', change: 200_000, create_time: 1_711_929_600 },
  { id: 2, user_id: 2, kind: 'pay', source_type: '商城订单支付', change: -71_950, create_time: 1_712_188_800 },
  { id: 3, user_id: 3, kind: 'recharge', source_type: '支付宝充值', change: 500_000, create_time: 1_709_251_200 },
  { id: 4, user_id: 3, kind: 'recharge', source_type: '微信充值', change: 100_000, create_time: 1_711_929_600 },
  { id: 5, user_id: 3, kind: 'pay', source_type: '会员开通', change: -69_800, create_time: 1_712_016_000 },
  { id: 6, user_id: 3, kind: 'refund', source_type: '售后退款', change: 29_800, create_time: 1_713_225_600 },
  { id: 7, user_id: 4, kind: 'recharge', source_type: '微信充值', change: 2_000_000, create_time: 1_706_745_600 },
  { id: 8, user_id: 4, kind: 'commission', source_type: '佣金转入余额', change: 300_000, create_time: 1_710_000_000 },
  { id: 9, user_id: 5, kind: 'recharge', source_type: '支付宝充值', change: 880_000, create_time: 1_708_000_000 },
]

export interface SeedWithdrawal {
  id: number
  user_id: number
  sn: string
  /** 1 balance, 2 other, 3 WeChat, 4 Alipay, 5 bank card. */
  type: 1 | 2 | 3 | 4 | 5
  money: string
  handling_fee: string
  status: 1 | 2 | 3 | 4
  create_time: number
  transfer_time: number
  /** The payee's details as the application gave them (only the fields of its way). */
  account?: string
  real_name?: string
  bank?: string
  subbank?: string
  remark?: string
  money_qr_code?: string
}

export const seedWithdrawals: SeedWithdrawal[] = [
  { id: 1, user_id: 3, sn: 'WD202403150001', type: 3, money: '300.00', handling_fee: '3.00', status: 3, create_time: 1_710_460_800, transfer_time: 1_710_547_200 },
  { id: 2, user_id: 3, sn: 'WD202404020002', type: 5, money: '1200.00', handling_fee: '12.00', status: 1, create_time: 1_712_016_000, transfer_time: 0 },
  { id: 3, user_id: 4, sn: 'WD202402200003', type: 4, money: '800.00', handling_fee: '8.00', status: 4, create_time: 1_708_387_200, transfer_time: 0 },
  { id: 4, user_id: 4, sn: 'WD202403280004', type: 1, money: '3000.00', handling_fee: '0.00', status: 3, create_time: 1_711_584_000, transfer_time: 1_711_584_000 },
]

export interface SeedCommission {
  id: number
  user_id: number
  source_type: string
  /** What the entry is: commission earned, a withdrawal taken out, or a failed withdrawal given back. */
  kind: CommissionKind
  /** Signed cents. */
  change: number
  create_time: number
}

export type CommissionKind = 'earning' | 'withdrawal' | 'returned'

/**
 * The commission ledger: what may be withdrawn is its sum. A withdrawal takes its amount out when it is
 * applied for, and a failed one puts it back, so the rows match the seeded withdrawals.
 */
export const seedCommissions: SeedCommission[] = [
  { id: 1, user_id: 3, source_type: '一级粉丝 李鱼粉 下单返佣', kind: 'earning', change: 7_360, create_time: 1_712_188_800 },
  { id: 2, user_id: 3, source_type: '一级粉丝 赵血粉 下单返佣', kind: 'earning', change: 23_400, create_time: 1_711_929_600 },
  { id: 3, user_id: 3, source_type: '提现', kind: 'withdrawal', change: -30_000, create_time: 1_710_460_800 },
  { id: 4, user_id: 3, source_type: '一级粉丝 赵血粉 下单返佣', kind: 'earning', change: 18_800, create_time: 1_709_251_200 },
  { id: 5, user_id: 4, source_type: '一级粉丝 陈玉米 下单返佣', kind: 'earning', change: 6_200, create_time: 1_711_000_000 },
  { id: 6, user_id: 3, source_type: '2023年度推广佣金结算', kind: 'earning', change: 150_000, create_time: 1_704_067_200 },
  { id: 7, user_id: 3, source_type: '提现', kind: 'withdrawal', change: -120_000, create_time: 1_712_016_000 },
  { id: 8, user_id: 4, source_type: '2023年度推广佣金结算', kind: 'earning', change: 380_000, create_time: 1_704_067_200 },
  { id: 9, user_id: 4, source_type: '提现', kind: 'withdrawal', change: -80_000, create_time: 1_708_387_200 },
  { id: 10, user_id: 4, source_type: '提现失败退回', kind: 'returned', change: 80_000, create_time: 1_708_473_600 },
  { id: 11, user_id: 4, source_type: '提现', kind: 'withdrawal', change: -300_000, create_time: 1_711_584_000 },
]

export interface SeedDistributionOrder {
  id: number
  /** The member who earns the commission. */
  user_id: number
  /** The fan who bought, and whether a first-level (1) or second-level (2) fan of the earner. */
  buyer_id: number
  tier: 1 | 2
  order_sn: string
  goods_name: string
  goods_image: string
  order_amount: string
  /** The commission, in yuan. */
  money: string
  status_desc: string
  create_time: number
}

export const seedDistributionOrders: SeedDistributionOrder[] = [
  { id: 1, user_id: 3, buyer_id: 2, tier: 1, order_sn: 'QV202404040012', goods_name: '43%蛋白豆粕 非转基因', goods_image: 'images/goods/soybean_meal_43.png', order_amount: '7360.00', money: '73.60', status_desc: '已结算', create_time: 1_712_188_800 },
  { id: 2, user_id: 3, buyer_id: 4, tier: 1, order_sn: 'QV202404010008', goods_name: '喷雾干燥血粉 蛋白90%', goods_image: 'images/goods/blood_meal.png', order_amount: '23400.00', money: '234.00', status_desc: '已结算', create_time: 1_711_929_600 },
  { id: 3, user_id: 3, buyer_id: 4, tier: 1, order_sn: 'QV202403010003', goods_name: '秘鲁进口超级蒸汽鱼粉 蛋白67%', goods_image: 'images/goods/fish_meal_peru.png', order_amount: '18800.00', money: '188.00', status_desc: '已结算', create_time: 1_709_251_200 },
  { id: 4, user_id: 4, buyer_id: 8, tier: 1, order_sn: 'QV202403210019', goods_name: '东北二等玉米 水分≤14%', goods_image: 'images/goods/corn.png', order_amount: '6200.00', money: '62.00', status_desc: '待结算', create_time: 1_711_000_000 },
]

export interface CartLine {
  /** The line's id (`cart_id`). */
  id: number
  user_id: number
  goods_id: number
  /** The spec item (see `goodsItems` of the catalogue). */
  item_id: number
  num: number
  /** 1 when selected for checkout. */
  selected: 0 | 1
}

export const seedCarts: CartLine[] = [
  { id: 1, user_id: 3, goods_id: 7, item_id: 71, num: 2, selected: 1 },
  { id: 2, user_id: 3, goods_id: 17, item_id: 171, num: 10, selected: 0 },
  { id: 3, user_id: 4, goods_id: 4, item_id: 41, num: 1, selected: 1 },
]

/** A user's mark on a record: a goods favourite, a followed shop, a taken coupon. */
export interface Mark {
  user_id: number
  id: number
}

export const seedGoodsCollects: Mark[] = [
  { user_id: 3, id: 1 },
  { user_id: 3, id: 8 },
  { user_id: 4, id: 4 },
]

export const seedShopFollows: Mark[] = [
  { user_id: 3, id: 1 },
  { user_id: 4, id: 2 },
]

export const seedCouponsTaken: Mark[] = [
  { user_id: 3, id: 1 },
  { user_id: 3, id: 5 },
  // Used on a seeded order, and one whose time of use has passed.
  { user_id: 3, id: 2 },
  { user_id: 3, id: 7 },
  { user_id: 4, id: 2 },
]

export const seedSearchHistory: Record<number, string[]> = {
  3: ['豆粕', '鱼粉'],
  4: ['血粉'],
}

export interface ShopApplicationRecord {
  id: number
  user_id: number
  cid: number
  name: string
  nickname: string
  mobile: string
  account: string
  /** Demo data only; never answered. */
  password: string
  type: 0 | 1
  license: string[]
  identity: string[]
  card: string[]
  logo: string[]
  audit_status: 1 | 2 | 3
  create_time: number
  /** The shop an approval opened. */
  shop_id?: number
}

export const seedShopApplications: ShopApplicationRecord[] = [
  {
    id: 1, user_id: 5, cid: 1, name: '鑫源饲料原料行', nickname: '钱经理', mobile: '13900000000', account: 'xinyuan01', password: 'demo1234',
    type: 1, license: ['images/license/xinyuan.png'], identity: [], card: [], logo: [], audit_status: 2, create_time: 1_685_577_600, shop_id: 1,
  },
  {
    id: 2, user_id: 3, cid: 3, name: '豆粕王粮油贸易', nickname: '王豆粕', mobile: '13800000002', account: 'doupowang', password: 'demo1234',
    type: 1, license: ['images/license/doupowang.png'], identity: [], card: [], logo: [], audit_status: 3, create_time: 1_709_251_200,
  },
]
