/**
 * Tenders of the demo: calls for bids of the seeded buyers in every state (open, awarded, waiting for
 * review, rejected) over the procurement categories, and the sellers' bids on them. Amounts are kept in
 * cents and never leave the server.
 */

/** The purchase period options of the tender form; a new form starts at 1 "单次". */
export const tenderPeriods = [
  { label: '单次', value: 1 },
  { label: '每周', value: 2 },
  { label: '每月', value: 3 },
  { label: '长期', value: 4 },
]

/** The top-placement options: `value` days at the top of the list for `price` yuan; 0 = none ("正常"). */
export const tenderTopOptions = [
  { label: '正常', value: 0, price: '0.00' },
  { label: '置顶1天（10元）', value: 1, price: '10.00' },
  { label: '置顶7天（50元）', value: 7, price: '50.00' },
]

/** -1 rejected, 0 waiting for review, 1 open for bids, 2 awarded (a winning bid is set). */
export type SeedTenderStatus = -1 | 0 | 1 | 2

export interface SeedTender {
  id: number
  /** The publisher, who alone chooses the winning bid. */
  user_id: number
  goods_title: string
  /** As typed: a price ("13800.00") or free text ("面议"). */
  money: string
  total: string
  units: string
  /** A second-level procurement category. */
  category_id: number
  period_id: number
  period_title: string
  /** The top-placement option chosen. */
  day: number
  contacts: string
  mobile: string
  region: string
  region_id: string
  address: string
  expectations: string[]
  expectation_id: string[]
  /** Server picture paths; "" for none. */
  images: string
  imagelist: string[]
  video: string
  description: string
  status: SeedTenderStatus
  /** Unix seconds of publication. */
  create_time: number
}

export interface SeedTenderBid {
  id: number
  tender_id: number
  /** The bidder. */
  user_id: number
  /** The amount per unit in cents: never sent to any client. */
  price: number
  /** 1 = the winning bid. */
  status: 0 | 1
  create_time: number
}

const places = [
  { region: '山东省 潍坊市', region_id: '370000,370700', address: '寿光市农产品物流园3号库' },
  { region: '河南省 郑州市', region_id: '410000,410100', address: '中牟县饲料加工园' },
  { region: '广东省 广州市', region_id: '440000,440100', address: '南沙区港前大道' },
  { region: '江苏省 南通市', region_id: '320000,320600', address: '如东县洋口港物流园' },
  { region: '河北省 石家庄市', region_id: '130000,130100', address: '正定县粮油交易市场' },
  { region: '辽宁省 大连市', region_id: '210000,210200', address: '金州区冷链物流中心' },
  { region: '四川省 成都市', region_id: '510000,510100', address: '双流区畜牧产业园' },
  { region: '湖北省 武汉市', region_id: '420000,420100', address: '黄陂区饲料厂' },
  { region: '黑龙江省 哈尔滨市', region_id: '230000,230100', address: '呼兰区粮库' },
  { region: '福建省 福州市', region_id: '350000,350100', address: '福清市江阴港区' },
]

/** The buyers who publish tenders (members all), with the contact they give. */
const buyers = [
  { user_id: 2, contacts: '李鱼粉', mobile: '13800000001' },
  { user_id: 3, contacts: '王总', mobile: '13800000002' },
  { user_id: 4, contacts: '赵采购', mobile: '13800000003' },
  { user_id: 5, contacts: '鑫源采购部', mobile: '13900000000' },
]

const wanted: Array<{ category_id: number; title: string; money: string; units: string; description: string }> = [
  { category_id: 11, title: '招标采购秘鲁鱼粉 蛋白65%', money: '13800.00', units: '吨', description: '蛋白65%以上，组胺1000以下，到厂检测合格后付款' },
  { category_id: 21, title: '年度招标43蛋白豆粕', money: '3650.00', units: '吨', description: '按月分批交货，需提供质检报告' },
  { category_id: 31, title: '招标采购二等黄玉米', money: '2350.00', units: '吨', description: '水分14%以下，霉变粒2%以下，散装车运' },
  { category_id: 12, title: '招标喷雾干燥血粉', money: '6200.00', units: '吨', description: '蛋白90%以上，25公斤编织袋包装' },
  { category_id: 43, title: '招标饲料级动物油脂', money: '面议', units: '吨', description: '酸价≤5，罐车运输，需检疫证明' },
  { category_id: 32, title: '招标采购进口DDGS', money: '2100.00', units: '吨', description: '蛋白26%以上，脂肪9%以上' },
  { category_id: 14, title: '招标水解羽毛粉', money: '4300.00', units: '吨', description: '胃蛋白酶消化率85%以上' },
  { category_id: 51, title: '招标98.5%赖氨酸', money: '10.50', units: '公斤', description: '正规厂家，25公斤袋装，带合格证' },
  { category_id: 22, title: '招标菜籽粕 蛋白36%', money: '2800.00', units: '吨', description: '散装或袋装均可，就近发货优先' },
  { category_id: 41, title: '招标新鲜猪血 冷链到厂', money: '1200.00', units: '吨', description: '当日屠宰，4℃以下冷链运输' },
  { category_id: 33, title: '招标小麦麸皮 大片', money: '1750.00', units: '吨', description: '新鲜无霉变，大片为主' },
  { category_id: 15, title: '招标肉骨粉 蛋白50%', money: '', units: '吨', description: '价格电议，需提供检疫证明' },
]

const quantities = ['100', '500', '300', '50', '1000', '200', '80', '20000', '150', '60', '400', '120']

/** The demo's clock for seeded tenders: 2024-06-01 09:00 China time, going back hour by hour. */
const SEED_NOW = 1_717_203_600
const HOUR = 3600

const sources = (...indexes: number[]) => ({
  expectations: indexes.map((i) => places[i % places.length].region),
  expectation_id: indexes.map((i) => places[i % places.length].region_id),
})

function tender(i: number, status: SeedTenderStatus, at: number, title?: string): SeedTender {
  const product = wanted[i % wanted.length]
  const buyer = buyers[i % buyers.length]
  const period = tenderPeriods[i % tenderPeriods.length]
  return {
    id: i + 1,
    user_id: buyer.user_id,
    goods_title: title ?? `${product.title} ${quantities[i % quantities.length]}${product.units}`,
    money: product.money,
    total: quantities[i % quantities.length],
    units: product.units,
    category_id: product.category_id,
    period_id: period.value,
    period_title: period.label,
    day: 0,
    contacts: buyer.contacts,
    mobile: buyer.mobile,
    ...places[(i * 3) % places.length],
    ...(i % 2 === 0 ? sources(i + 1, i + 5) : sources(i + 2)),
    images: '',
    imagelist: [],
    video: '',
    description: product.description,
    status,
    create_time: at,
  }
}

/** 24 open tenders (pages of 10), two awarded, two waiting for review and one rejected. */
export const seedTenders: SeedTender[] = [
  ...Array.from({ length: 24 }, (_, i) => tender(i, 1, SEED_NOW - i * 4 * HOUR)),
  tender(24, 2, SEED_NOW - 200 * HOUR, '招标秘鲁鱼粉 已定标 200吨'),
  tender(25, 2, SEED_NOW - 220 * HOUR, '招标豆粕 已定标 800吨'),
  tender(26, 0, SEED_NOW + HOUR, '招标玉米 待审核 600吨'),
  tender(27, 0, SEED_NOW + 2 * HOUR, '招标血粉 待审核 40吨'),
  tender(28, -1, SEED_NOW - 30 * HOUR, '招标维生素 驳回示例 5吨'),
]

/** The sellers who bid: every seeded account; a bid is never on one's own tender. */
const bidders = [1, 2, 3, 4, 5]

/** Bids on the first open tenders (the first one has more than a page), and the awarded ones with their winner. */
export const seedTenderBids: SeedTenderBid[] = (() => {
  const bids: SeedTenderBid[] = []
  const add = (t: SeedTender, count: number, winner?: number) => {
    const others = bidders.filter((u) => u !== t.user_id)
    for (let k = 0; k < count; k++) {
      const base = Math.round(Number(t.money) * 100) || 500_000
      bids.push({
        id: bids.length + 1,
        tender_id: t.id,
        user_id: others[k % others.length],
        // Each bid a little under or over the tender's price, in whole cents.
        price: base + (k % 2 === 0 ? -1 : 1) * (k + 1) * 1_500,
        status: k === winner ? 1 : 0,
        create_time: t.create_time + (k + 1) * 600,
      })
    }
  }
  const byId = (id: number) => seedTenders.find((t) => t.id === id)!
  add(byId(1), 18)
  add(byId(2), 4)
  add(byId(3), 2)
  add(byId(5), 1)
  add(byId(25), 3, 1)
  add(byId(26), 2, 0)
  return bids
})()
