/**
 * The procurement marketplace of the demo: its categories (two levels), units and top-placement options,
 * and the purchase requests and supply offers of the seeded users. Picture paths lie under the server's
 * picture folders; the operations answer them as full addresses.
 */

export interface SeedProcurementCategory {
  id: number
  /** 0 for a top-level category. */
  pid: number
  name: string
  /** 1 top level, 2 below it. */
  level: 1 | 2
  image: string
  /** The unit option (`SeedUnit.value`) the category is usually traded in. */
  unit: number
  /** Yuan per ton around which the price chart of the category moves; none = no chart. */
  base_price?: number
}

export const procurementCategories: SeedProcurementCategory[] = [
  { id: 1, pid: 0, name: '动物蛋白原料', level: 1, image: 'images/procurement/cate_animal.png', unit: 1 },
  { id: 2, pid: 0, name: '植物蛋白原料', level: 1, image: 'images/procurement/cate_plant.png', unit: 1 },
  { id: 3, pid: 0, name: '能量原料', level: 1, image: 'images/procurement/cate_energy.png', unit: 1 },
  { id: 4, pid: 0, name: '屠宰副产品', level: 1, image: 'images/procurement/cate_byproduct.png', unit: 1 },
  { id: 5, pid: 0, name: '饲料添加剂', level: 1, image: 'images/procurement/cate_additive.png', unit: 2 },
  { id: 6, pid: 0, name: '其他原料', level: 1, image: 'images/procurement/cate_other.png', unit: 1 },

  { id: 11, pid: 1, name: '鱼粉', level: 2, image: 'images/procurement/fish_meal.png', unit: 1, base_price: 13800 },
  { id: 12, pid: 1, name: '血粉', level: 2, image: 'images/procurement/blood_meal.png', unit: 1, base_price: 6200 },
  { id: 13, pid: 1, name: '骨粉', level: 2, image: 'images/procurement/bone_meal.png', unit: 1, base_price: 2600 },
  { id: 14, pid: 1, name: '羽毛粉', level: 2, image: 'images/procurement/feather_meal.png', unit: 1, base_price: 4300 },
  { id: 15, pid: 1, name: '肉骨粉', level: 2, image: 'images/procurement/meat_bone_meal.png', unit: 1, base_price: 3900 },
  { id: 21, pid: 2, name: '豆粕', level: 2, image: 'images/procurement/soybean_meal.png', unit: 1, base_price: 3650 },
  { id: 22, pid: 2, name: '菜籽粕', level: 2, image: 'images/procurement/rapeseed_meal.png', unit: 1, base_price: 2800 },
  { id: 23, pid: 2, name: '棉籽粕', level: 2, image: 'images/procurement/cottonseed_meal.png', unit: 1, base_price: 3300 },
  { id: 31, pid: 3, name: '玉米', level: 2, image: 'images/procurement/corn.png', unit: 1, base_price: 2350 },
  { id: 32, pid: 3, name: 'DDGS', level: 2, image: 'images/procurement/ddgs.png', unit: 1, base_price: 2100 },
  { id: 33, pid: 3, name: '小麦麸皮', level: 2, image: 'images/procurement/wheat_bran.png', unit: 1, base_price: 1750 },
  { id: 41, pid: 4, name: '猪血', level: 2, image: 'images/procurement/pig_blood.png', unit: 1 },
  { id: 42, pid: 4, name: '禽类内脏', level: 2, image: 'images/procurement/poultry_offal.png', unit: 1 },
  { id: 43, pid: 4, name: '动物油脂', level: 2, image: 'images/procurement/animal_fat.png', unit: 1, base_price: 7800 },
  { id: 51, pid: 5, name: '氨基酸', level: 2, image: 'images/procurement/amino_acid.png', unit: 2 },
  { id: 52, pid: 5, name: '维生素', level: 2, image: 'images/procurement/vitamin.png', unit: 2 },
  // "其他原料" has no sub-categories.
]

/** A unit option of the publishing forms. */
export interface SeedUnit {
  label: string
  value: number
}

export const procurementUnits: SeedUnit[] = [
  { label: '吨', value: 1 },
  { label: '公斤', value: 2 },
  { label: '袋', value: 3 },
  { label: '车', value: 4 },
  { label: '件', value: 5 },
]

/** A top-placement option: `value` days at the top of the boards for `price` yuan; 0 = none. */
export interface SeedTopOption {
  label: string
  value: number
  price: string
}

export const procurementTopOptions: SeedTopOption[] = [
  { label: '不置顶', value: 0, price: '0.00' },
  { label: '置顶1天（10元）', value: 1, price: '10.00' },
  { label: '置顶7天（50元）', value: 7, price: '50.00' },
  { label: '置顶30天（150元）', value: 30, price: '150.00' },
]

/** The kind code of an item: 0 a purchase request, 1 a supply offer. */
export const SeedItemType = { procure: 0, supply: 1 } as const
export type SeedItemType = (typeof SeedItemType)[keyof typeof SeedItemType]

/** Review state: -1 rejected, 0 waiting for review, 1 approved. Only approved items are on the boards. */
export type SeedReviewStatus = -1 | 0 | 1

/**
 * A purchase request (`type` 0) or a supply offer (`type` 1). Both kinds share one table, so that ids
 * are unique across them: the details operation answers either kind by id.
 */
export interface SeedProcurementItem {
  id: number
  type: SeedItemType
  /** The publisher. */
  user_id: number
  goods_title: string
  /** A second-level category. */
  category_id: number
  /** A price as text ("13800.00") or free text ("面议"). */
  money: string
  /** The unit option chosen (`SeedUnit.value`) and its text. */
  period: number
  units: string
  /** The quantity, without its unit. */
  total: string
  /** "省 市" and its id pair "province,city". */
  region: string
  region_id: string
  address: string
  contacts: string
  mobile: string
  description: string
  /** Expected (purchase) or supplying (supply) source regions: labels and id pairs. */
  expectations: string[]
  expectation_id: string[]
  /** Server picture paths; "" for none. */
  images: string
  goods_img_list: string[]
  video: string
  /** Rich-text details (supply offers). */
  content: string
  /** The top-placement option chosen (`SeedTopOption.value`). */
  day: number
  /** 0 purchase, 1 supply, as the forms send it. */
  provision: number
  status: SeedReviewStatus
  /** Unix seconds of publication. */
  create_time: number
}

/** A user's favourite procurement item. */
export interface SeedProcurementCollect {
  user_id: number
  /** `SeedProcurementItem.id`. */
  item_id: number
}

interface Place {
  region: string
  region_id: string
  address: string
}

const places: Place[] = [
  { region: '山东省 潍坊市', region_id: '370000,370700', address: '寿光市农产品物流园12号库' },
  { region: '河南省 郑州市', region_id: '410000,410100', address: '金水区花园路88号' },
  { region: '广东省 广州市', region_id: '440000,440100', address: '番禺区石楼镇饲料产业园' },
  { region: '江苏省 南通市', region_id: '320000,320600', address: '海安市经济开发区' },
  { region: '河北省 石家庄市', region_id: '130000,130100', address: '藁城区粮食储备库' },
  { region: '辽宁省 大连市', region_id: '210000,210200', address: '甘井子区港湾冷链中心' },
  { region: '福建省 福州市', region_id: '350000,350100', address: '马尾区渔港路6号' },
  { region: '四川省 成都市', region_id: '510000,510100', address: '新津区饲料工业园' },
  { region: '湖北省 武汉市', region_id: '420000,420100', address: '东西湖区食品加工区' },
  { region: '黑龙江省 哈尔滨市', region_id: '230000,230100', address: '双城区玉米收储点' },
  { region: '浙江省 舟山市', region_id: '330000,330900', address: '普陀区鱼粉加工厂' },
  { region: '广西壮族自治区 南宁市', region_id: '450000,450100', address: '江南区糖厂路' },
]

/** The publishers, with the contact name and number they give. */
const publishers = [
  { user_id: 1, contacts: '张经理', mobile: '13800000000' },
  { user_id: 2, contacts: '李鱼粉', mobile: '13800000001' },
  { user_id: 3, contacts: '王总', mobile: '13800000002' },
  { user_id: 4, contacts: '赵采购', mobile: '13800000003' },
  { user_id: 5, contacts: '鑫源业务部', mobile: '13900000000' },
]

interface Product {
  category_id: number
  title: string
  money: string
  description: string
}

const wanted: Product[] = [
  { category_id: 11, title: '求购秘鲁蒸汽鱼粉 蛋白65%', money: '13800.00', description: '蛋白65%以上，组胺1000以下，需提供检测报告' },
  { category_id: 12, title: '求购喷雾干燥猪血粉', money: '6200.00', description: '蛋白90%以上，颜色均匀无结块' },
  { category_id: 13, title: '求购饲料级骨粉', money: '2600.00', description: '钙磷比稳定，无异味，吨袋包装' },
  { category_id: 14, title: '求购水解羽毛粉 蛋白80%', money: '4300.00', description: '胃蛋白酶消化率85%以上' },
  { category_id: 21, title: '长期求购43蛋白豆粕', money: '3650.00', description: '每月稳定用量，款到发货或货到验收付款' },
  { category_id: 31, title: '求购二等黄玉米', money: '2350.00', description: '水分14%以下，霉变粒2%以下' },
  { category_id: 32, title: '求购进口DDGS 蛋白26%', money: '2100.00', description: '脂肪9%以上，颜色金黄' },
  { category_id: 15, title: '求购肉骨粉 蛋白50%', money: '面议', description: '无掺杂，需提供检疫证明' },
  { category_id: 22, title: '求购菜籽粕 蛋白36%', money: '2800.00', description: '散装或袋装均可' },
  { category_id: 41, title: '求购新鲜猪血 冷链到厂', money: '1200.00', description: '当日屠宰，冷链运输' },
  { category_id: 42, title: '求购冷冻鸡肝鸡肠', money: '面议', description: '-18℃冷冻，整板交付' },
  { category_id: 43, title: '求购动物油脂 酸价≤5', money: '7800.00', description: '用于饲料添加，需出具酸价检测' },
  { category_id: 33, title: '求购小麦麸皮 大片', money: '1750.00', description: '新鲜无霉变，大片为主' },
  { category_id: 51, title: '求购98.5%赖氨酸盐酸盐', money: '10.50', description: '正规厂家生产，25公斤袋装' },
  { category_id: 23, title: '求购棉籽粕 蛋白46%', money: '', description: '价格电议，游离棉酚低' },
]

const offered: Array<Product & { images: string; gallery: string[] }> = [
  { category_id: 11, title: '秘鲁进口鱼粉 蛋白67% 港口现货', money: '14200.00', description: '', images: 'images/procurement/supply_fish_meal.png', gallery: ['images/procurement/supply_fish_meal_1.png', 'images/procurement/supply_fish_meal_2.png'] },
  { category_id: 12, title: '喷雾干燥血粉 蛋白92%', money: '6500.00', description: '', images: 'images/procurement/supply_blood_meal.png', gallery: ['images/procurement/supply_blood_meal_1.png'] },
  { category_id: 15, title: '优质肉骨粉 蛋白50% 厂家直供', money: '3900.00', description: '', images: 'images/procurement/supply_meat_bone_meal.png', gallery: [] },
  { category_id: 14, title: '水解羽毛粉 蛋白82%', money: '面议', description: '', images: 'images/procurement/supply_feather_meal.png', gallery: ['images/procurement/supply_feather_meal_1.png'] },
  { category_id: 21, title: '43蛋白豆粕 大量现货', money: '3620.00', description: '', images: 'images/procurement/supply_soybean_meal.png', gallery: [] },
  { category_id: 31, title: '东北二等玉米 烘干粮', money: '2300.00', description: '', images: 'images/procurement/supply_corn.png', gallery: ['images/procurement/supply_corn_1.png', 'images/procurement/supply_corn_2.png'] },
  { category_id: 32, title: '美国DDGS 港口现货', money: '2080.00', description: '', images: 'images/procurement/supply_ddgs.png', gallery: [] },
  { category_id: 13, title: '饲料级骨粉 磷≥11%', money: '2550.00', description: '', images: 'images/procurement/supply_bone_meal.png', gallery: [] },
  { category_id: 22, title: '菜籽粕 蛋白37%', money: '面议', description: '', images: 'images/procurement/supply_rapeseed_meal.png', gallery: [] },
  { category_id: 23, title: '棉籽粕 蛋白46% 低酚', money: '3300.00', description: '', images: 'images/procurement/supply_cottonseed_meal.png', gallery: [] },
]

const quantities = ['50', '100', '200', '300', '500', '30', '80', '150', '1000', '60', '120', '400']

/** The demo's clock for seeded items: 2024-06-01 10:00 China time, going back hour by hour. */
const SEED_NOW = 1_717_207_200
const HOUR = 3600

const unitOf = (categoryId: number): { period: number; units: string } => {
  const value = procurementCategories.find((c) => c.id === categoryId)?.unit ?? 1
  return { period: value, units: procurementUnits.find((u) => u.value === value)?.label ?? '吨' }
}

const sources = (...indexes: number[]) => ({
  expectations: indexes.map((i) => places[i % places.length].region),
  expectation_id: indexes.map((i) => places[i % places.length].region_id),
})

const blank = { images: '', goods_img_list: [] as string[], video: '', content: '', day: 0 }

/** 45 approved purchase requests (a full page of 20, another, and 5), then the ones not approved. */
function purchaseRequests(firstId: number): SeedProcurementItem[] {
  const approved = Array.from({ length: 45 }, (_, i): SeedProcurementItem => {
    const product = wanted[i % wanted.length]
    const place = places[(i * 5) % places.length]
    const who = publishers[i % publishers.length]
    const total = quantities[i % quantities.length]
    return {
      ...blank,
      id: firstId + i,
      type: SeedItemType.procure,
      user_id: who.user_id,
      goods_title: `${product.title} ${total}${unitOf(product.category_id).units}`,
      category_id: product.category_id,
      money: product.money,
      ...unitOf(product.category_id),
      total,
      ...place,
      contacts: who.contacts,
      mobile: who.mobile,
      description: product.description,
      ...(i % 3 === 0 ? sources(i + 1, i + 4) : i % 3 === 1 ? sources(i + 2) : { expectations: [], expectation_id: [] }),
      provision: 0,
      status: 1,
      create_time: SEED_NOW - i * 5 * HOUR,
    }
  })
  const notApproved: SeedProcurementItem[] = [
    {
      ...blank,
      id: firstId + 45,
      type: SeedItemType.procure,
      user_id: 1,
      goods_title: '求购进口鱼粉 蛋白68% 待审核样品',
      category_id: 11,
      money: '14500.00',
      ...unitOf(11),
      total: '20',
      ...places[0],
      contacts: '张经理',
      mobile: '13800000000',
      description: '等待平台审核',
      expectations: [],
      expectation_id: [],
      provision: 0,
      status: 0,
      create_time: SEED_NOW + HOUR,
    },
    {
      ...blank,
      id: firstId + 46,
      type: SeedItemType.procure,
      user_id: 2,
      goods_title: '求购维生素预混料 驳回示例',
      category_id: 52,
      money: '面议',
      ...unitOf(52),
      total: '500',
      ...places[3],
      contacts: '李鱼粉',
      mobile: '13800000001',
      description: '信息不完整，已驳回',
      expectations: [],
      expectation_id: [],
      provision: 0,
      status: -1,
      create_time: SEED_NOW - 2 * HOUR,
    },
  ]
  return [...approved, ...notApproved]
}

const detailsHtml = (title: string, description: string) =>
  `<p><strong>${title}</strong></p><p>${description}</p><p>支持看货、第三方检测，量大从优。</p><p><img src="/images/procurement/warehouse.png" alt="仓库实拍"></p>`

/** 20 approved supply offers (8, 8 and 4 a page), then the ones not approved. */
function supplyOffers(firstId: number): SeedProcurementItem[] {
  const approved = Array.from({ length: 20 }, (_, i): SeedProcurementItem => {
    const product = offered[i % offered.length]
    const place = places[(i * 7 + 2) % places.length]
    const who = publishers[(i + 2) % publishers.length]
    const total = quantities[(i + 3) % quantities.length]
    const units = unitOf(product.category_id)
    const description = `${place.region}现货${total}${units.units}，可开票，支持分批提货`
    return {
      id: firstId + i,
      type: SeedItemType.supply,
      user_id: who.user_id,
      goods_title: i < offered.length ? product.title : `${product.title}（${place.region.split(' ')[0]}仓）`,
      category_id: product.category_id,
      money: product.money,
      ...units,
      total,
      ...place,
      contacts: who.contacts,
      mobile: who.mobile,
      description,
      ...sources(i + 2),
      images: product.images,
      goods_img_list: product.gallery,
      // No seeded offer carries a video: the demo server has no video of its own to serve (uploads it has).
      video: '',
      content: detailsHtml(product.title, description),
      day: 0,
      provision: 1,
      status: 1,
      create_time: SEED_NOW - i * 7 * HOUR - 2 * HOUR,
    }
  })
  const waiting: SeedProcurementItem = {
    id: firstId + 20,
    type: SeedItemType.supply,
    user_id: 1,
    goods_title: '自产猪血粉 待审核',
    category_id: 12,
    money: '6000.00',
    ...unitOf(12),
    total: '40',
    ...places[1],
    contacts: '张经理',
    mobile: '13800000000',
    description: '等待平台审核',
    ...sources(1),
    images: 'images/procurement/supply_blood_meal.png',
    goods_img_list: [],
    video: '',
    content: '<p>自产自销，量小价优。</p>',
    day: 0,
    provision: 1,
    status: 0,
    create_time: SEED_NOW + 2 * HOUR,
  }
  return [...approved, waiting]
}

/** Items not approved of a member (`mip`), so that their own publications show every review state. */
function memberItemsUnderReview(firstId: number): SeedProcurementItem[] {
  return [
    {
      id: firstId,
      type: SeedItemType.supply,
      user_id: 2,
      goods_title: '进口鱼粉 蛋白65% 资料不全',
      category_id: 11,
      money: '13500.00',
      ...unitOf(11),
      total: '60',
      ...places[6],
      contacts: '李鱼粉',
      mobile: '13800000001',
      description: '缺少检测报告，已驳回',
      ...sources(6),
      images: 'images/procurement/supply_fish_meal.png',
      goods_img_list: [],
      video: '',
      content: '<p>请补充检测报告后重新提交。</p>',
      day: 0,
      provision: 1,
      status: -1,
      create_time: SEED_NOW - 3 * HOUR,
    },
    {
      ...blank,
      id: firstId + 1,
      type: SeedItemType.procure,
      user_id: 2,
      goods_title: '求购膨化大豆 蛋白35% 待审核',
      category_id: 21,
      money: '4100.00',
      ...unitOf(21),
      total: '80',
      ...places[0],
      contacts: '李鱼粉',
      mobile: '13800000001',
      description: '等待平台审核',
      expectations: [],
      expectation_id: [],
      provision: 0,
      status: 0,
      create_time: SEED_NOW + 3 * HOUR,
    },
  ]
}

const procureSeeds = purchaseRequests(1)
const supplySeeds = supplyOffers(procureSeeds.length + 1)

export const seedProcurementItems: SeedProcurementItem[] = [
  ...procureSeeds,
  ...supplySeeds,
  ...memberItemsUnderReview(procureSeeds.length + supplySeeds.length + 1),
]

export const seedProcurementCollects: SeedProcurementCollect[] = [
  { user_id: 3, item_id: 1 },
  { user_id: 3, item_id: 48 },
  { user_id: 4, item_id: 2 },
]
