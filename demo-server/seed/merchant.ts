/**
 * The merchant back office's data: every shop's goods as their merchant manages them (the mall shows
 * the approved, shelved ones), the merchants' own shop records, the units of the goods form.
 */
import { goods, goodsDetails, goodsItems } from './catalog.ts'
import { categoryTree, subCategoryOf } from './categories.ts'

export interface ShopGoodsItem {
  id: number
  spec_value_str: string
  price: string
  market_price: string
  stock: number
}

/** One version of a goods item: what the merchant published, as the review sees it. */
export interface ShopGoodsRevision {
  name: string
  code: string
  type: number
  brand_id: number
  unit_id: number
  /** Server picture path or full address of an upload. */
  image: string
  images: string[]
  video: string
  content: string
  /** 0 one spec, 1 several spec rows. */
  spec_type: number
  stock_warn: number
  poster: string
  is_show_stock: number
  is_recommend: number
  first_cate_id: number
  second_cate_id: number
  items: ShopGoodsItem[]
}

export interface ShopGoods {
  id: number
  shop_id: number
  sales_sum: number
  create_time: number
  /** 1 on the shelf, 0 in the warehouse. */
  status: 0 | 1
  recycled: boolean
  /** The approved version, the one buyers see; none before a first approval. */
  live?: ShopGoodsRevision
  /** A version that waits for the review, or that the review refused. */
  pending?: ShopGoodsRevision
  review: 'none' | 'waiting' | 'refused'
  audit_remark: string
}

export const units = [
  { id: 1, name: '吨' },
  { id: 2, name: '袋' },
  { id: 3, name: '公斤' },
  { id: 4, name: '桶' },
]

/** The goods category tree of the goods form: the platform's categories, two levels. */
export const goodsFormCategories = categoryTree.map((top) => ({
  id: top.id,
  name: top.name,
  child: (top.sons ?? []).map((son) => ({ id: son.id, name: son.name })),
}))

/** The description a goods item without one of its own shows. */
export const plainDescription = (name: string): string => `<p>${name}，每批次附质检报告，支持到库看样、第三方检测。</p>`

const unitIdOf = (name: string) => units.find((u) => u.name === name)?.id ?? 1
const topOf = (second: number | undefined) => categoryTree.find((top) => top.sons?.some((s) => s.id === second))?.id

/** The catalogue's goods as their merchants hold them: approved, on the shelf, two spec rows each. */
const catalogueGoods: ShopGoods[] = goods.map((g) => {
  const second = subCategoryOf(g.id) ?? 0
  return {
    id: g.id,
    shop_id: g.shop_id,
    sales_sum: g.sales_sum,
    create_time: g.create_time,
    status: 1,
    recycled: false,
    review: 'none',
    audit_remark: '',
    live: {
      name: g.name,
      code: `QV${String(g.id).padStart(6, '0')}`,
      type: 0,
      brand_id: g.brand_id,
      unit_id: unitIdOf(g.unit_name),
      image: g.image,
      images: [g.image, g.image.replace(/\.png$/, '_2.png')],
      video: '',
      content: goodsDetails.find((d) => d.goods_id === g.id)?.content ?? plainDescription(g.name),
      spec_type: 1,
      stock_warn: 0,
      poster: '',
      is_show_stock: 1,
      is_recommend: 0,
      first_cate_id: topOf(second) ?? g.cate_id,
      second_cate_id: second,
      items: goodsItems
        .filter((i) => i.goods_id === g.id)
        .map((i) => ({ id: i.id, spec_value_str: i.spec_value_str, price: i.price, market_price: g.market_price, stock: i.stock })),
    },
  }
})

const day = 86_400
const listed = (daysBefore: number) => 1_714_521_600 - daysBefore * day

function revision(fields: Partial<ShopGoodsRevision> & Pick<ShopGoodsRevision, 'name' | 'image' | 'items'>): ShopGoodsRevision {
  return {
    code: '',
    type: 0,
    brand_id: 1,
    unit_id: 1,
    images: [fields.image],
    video: '',
    content: plainDescription(fields.name),
    spec_type: fields.items.length > 1 || fields.items[0]?.spec_value_str ? 1 : 0,
    stock_warn: 0,
    poster: '',
    is_show_stock: 1,
    is_recommend: 0,
    first_cate_id: 1,
    second_cate_id: 11,
    ...fields,
  }
}

const single = (id: number, price: string, stock: number): ShopGoodsItem[] => [
  { id, spec_value_str: '', price, market_price: '', stock },
]

/** The demo merchant's goods beyond the catalogue: one in each other list state. */
const backOfficeGoods: ShopGoods[] = [
  {
    id: 101, shop_id: 1, sales_sum: 12, create_time: listed(60), status: 0, recycled: false, review: 'none', audit_remark: '',
    live: revision({ name: '进口鱼粉 蛋白65% 现货', image: 'images/goods/fish_meal_chile.png', code: 'XY101', items: single(1011, '12800.00', 40) }),
  },
  {
    // In the warehouse with less stock than its warning level: the low-stock list shows it.
    id: 102, shop_id: 1, sales_sum: 30, create_time: listed(50), status: 0, recycled: false, review: 'none', audit_remark: '',
    live: revision({ name: '脱脂骨粉 饲料级', image: 'images/goods/bone_meal.png', code: 'XY102', second_cate_id: 13, stock_warn: 10, items: single(1021, '3050.00', 3) }),
  },
  {
    id: 103, shop_id: 1, sales_sum: 0, create_time: listed(70), status: 0, recycled: true, review: 'none', audit_remark: '',
    live: revision({ name: '饲料级鱼油 200kg/桶', image: 'images/goods/fish_oil.png', unit_id: 4, items: single(1031, '2600.00', 15) }),
  },
  {
    // Published, never approved yet; two spec rows.
    id: 104, shop_id: 1, sales_sum: 0, create_time: listed(1), status: 1, recycled: false, review: 'waiting', audit_remark: '',
    pending: revision({
      name: '南极磷虾粉 蛋白58%',
      image: 'images/goods/krill_meal.png',
      items: [
        { id: 1041, spec_value_str: '25kg/袋', price: '420.00', market_price: '450.00', stock: 300 },
        { id: 1042, spec_value_str: '吨袋包装', price: '16500.00', market_price: '17200.00', stock: 12 },
      ],
    }),
  },
  {
    id: 105, shop_id: 1, sales_sum: 0, create_time: listed(3), status: 1, recycled: false, review: 'refused', audit_remark: '商品图片不清晰，请重新上传',
    pending: revision({ name: '鸡肉粉 宠物料级 蛋白62%', image: 'images/goods/chicken_meal.png', second_cate_id: 13, items: single(1051, '8600.00', 20) }),
  },
]

export const seedShopGoods: ShopGoods[] = [...catalogueGoods, ...backOfficeGoods]

/** What only the merchant sees of a shop: wallet, contact, hours, addresses, the deposit. */
/** A shop's return address: the receiver and the region ids, whose names the region tree gives. */
export interface ReturnAddressRecord {
  nickname: string
  mobile: string
  province_id: number
  city_id: number
  district_id: number
  address: string
}

export interface MerchantShopRecord {
  shop_id: number
  /** The wallet before what the demo's completed orders earned and its withdrawals hold, with every settlement. */
  wallet: string
  /** What the next settlement moves into the wallet. */
  unsettled: string
  nickname: string
  mobile: string
  intro: string
  is_run: number
  spec_invoice: number
  run_start_time: string
  run_end_time: string
  province_id: number
  city_id: number
  district_id: number
  province_name: string
  city_name: string
  district_name: string
  address: string
  /** Where buyers send goods back; none until the merchant sets one. */
  refund_address?: ReturnAddressRecord
  money: string
  /** Today's counters of the dashboard. */
  today: { order_amount: string; order_num: number; shop_user: number; self_order: number; is_verification: number; no_verification: number }
}

export const seedMerchantShops: MerchantShopRecord[] = [
  {
    shop_id: 1, wallet: '3250.00', unsettled: '12860.00', nickname: '钱经理', mobile: '13900000000',
    intro: '主营进口与国产鱼粉、肉骨粉，现货常备，支持到库看样。', is_run: 1, spec_invoice: 1, run_start_time: '08:00', run_end_time: '18:00',
    province_id: 320000, city_id: 320600, district_id: 320685, province_name: '江苏省', city_name: '南通市', district_name: '海安市',
    address: '城东镇工业园区鑫源路8号', money: '5000.00',
    refund_address: { nickname: '周仓管', mobile: '13900000000', province_id: 320000, city_id: 320600, district_id: 320685, address: '海安经济技术开发区鑫源路2号 鑫源仓库' },
    today: { order_amount: '12860.00', order_num: 8, shop_user: 156, self_order: 3, is_verification: 2, no_verification: 1 },
  },
  {
    shop_id: 2, wallet: '1200.00', unsettled: '0.00', nickname: '孙厂长', mobile: '13900000002',
    intro: '喷雾干燥血粉、血球蛋白粉生产厂家。', is_run: 1, spec_invoice: 0, run_start_time: '', run_end_time: '',
    province_id: 410000, city_id: 411100, district_id: 411102, province_name: '河南省', city_name: '漯河市', district_name: '源汇区',
    address: '食品产业园6号', money: '5000.00',
    today: { order_amount: '0.00', order_num: 0, shop_user: 21, self_order: 0, is_verification: 0, no_verification: 0 },
  },
]

export const marginTiers = [
  { id: 1, name: '基础保证金', money: '5000.00' },
  { id: 2, name: '金牌保证金', money: '20000.00' },
]

/** The deposit a shop has paid: its highest tier and the sum paid for it (raising a tier pays the difference). */
export interface ShopDeposit {
  shop_id: number
  tier_id: number
  /** Yuan, two decimals. */
  amount: string
  pay_time: number
}

/** A deposit order waiting for its payment: which shop and tier the payment order of `order_id` ("recharge") is for. */
export interface DepositOrder {
  order_id: number
  shop_id: number
  tier_id: number
}

/**
 * Shops that paid their deposit before the demo starts. The demo merchants' shops (1 and 2) have not:
 * the merchant of shop 1 holds an unpaid order of the base tier.
 */
export const seedShopDeposits: ShopDeposit[] = [
  { shop_id: 6, tier_id: 2, amount: '20000.00', pay_time: listed(120) },
  { shop_id: 3, tier_id: 1, amount: '5000.00', pay_time: listed(200) },
]

export const seedDepositOrders: DepositOrder[] = [{ order_id: 3, shop_id: 1, tier_id: 1 }]

// The shops' withdrawal accounts and withdrawals of their wallets

/** A withdrawal account of a shop; the number is answered only to its own shop. */
export interface SeedBankAccount {
  id: number
  shop_id: number
  /** The bank the account is held at. */
  name: string
  holder: string
  account: string
}

/** A withdrawal of a shop's wallet: 0 asked for, 1 being handled, 2 transferred, 3 failed (given back). */
export interface SeedMerchantWithdrawal {
  id: number
  shop_id: number
  bank_id: number
  /** The bank and the last four digits as they were when it was asked for. */
  bank_name: string
  account_tail: string
  money: string
  handling_fee: string
  status: 0 | 1 | 2 | 3
  /** Unix seconds. */
  create_time: number
}

export const seedBankAccounts: SeedBankAccount[] = [
  { id: 1, shop_id: 1, name: '中国农业银行', holder: '海安鑫源饲料有限公司', account: '6228480402564890018' },
  { id: 2, shop_id: 1, name: '江苏银行', holder: '钱立群', account: '6222020200112233' },
  { id: 3, shop_id: 2, name: '中国工商银行', holder: '漯河丰源血粉厂', account: '6212261702007654321' },
]

const WITHDRAWN_DAY = 86_400
/** Seeded withdrawals, one in each state; times are seconds before the reset. */
export function seedMerchantWithdrawals(now: number): SeedMerchantWithdrawal[] {
  const row = (id: number, shop_id: number, bank_id: number, money: string, fee: string, status: SeedMerchantWithdrawal['status'], age: number) => {
    const bank = seedBankAccounts.find((b) => b.id === bank_id)!
    return { id, shop_id, bank_id, bank_name: bank.name, account_tail: bank.account.slice(-4), money, handling_fee: fee, status, create_time: now - age }
  }
  return [
    row(1, 1, 1, '3000.00', '18.00', 2, 20 * WITHDRAWN_DAY),
    row(2, 1, 2, '1500.00', '9.00', 3, 12 * WITHDRAWN_DAY),
    row(3, 1, 1, '2000.00', '12.00', 1, 2 * WITHDRAWN_DAY),
    row(4, 1, 1, '800.00', '4.80', 0, 3 * 3600),
    row(5, 2, 3, '600.00', '3.60', 2, 9 * WITHDRAWN_DAY),
  ]
}
