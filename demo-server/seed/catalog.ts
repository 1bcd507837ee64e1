/**
 * The catalogue of the demo: shop categories, shops, goods, columns, menus, coupons, points goods and
 * the texts of the platform. Picture paths lie under the server's picture folders ("images/…"); the
 * operations answer them as full addresses.
 */

export interface SeedShopCategory {
  id: number
  name: string
  image: string
}

/**
 * SeedShop.cid points at these ids, and each category has at least one shop. Platform goods
 * categories and the shops' own goods categories also count from 1 but are separate lists, so an
 * id 3 means 粮油加工副产品 here, 能量原料 in platformCategories and 血粉 in shopGoodsCategories.
 */
export const shopCategories: SeedShopCategory[] = [
  { id: 1, name: '饲料原料', image: 'images/shop_cate/feed.png' },
  { id: 2, name: '屠宰副产品', image: 'images/shop_cate/byproduct.png' },
  { id: 3, name: '粮油加工副产品', image: 'images/shop_cate/grain.png' },
  { id: 4, name: '添加剂预混料', image: 'images/shop_cate/premix.png' },
  { id: 5, name: '物流仓储', image: 'images/shop_cate/logistics.png' },
]

/**
 * A shop is the hub of the catalogue: goods, coupons and shopGoodsCategories name it by shop_id,
 * and shopsWithoutPayment holds its bare id. TypeScript checks none of these links, so renumbering
 * a shop means changing every such number by hand.
 */
export interface SeedShop {
  id: number
  /** The user who runs it. */
  owner_id?: number
  /**
   * An id from shopCategories, which sorts the shops themselves. It says nothing about the
   * category of the goods they sell: shop 5 has cid 1, while its goods 11 has cate_id 3.
   */
  cid: number
  name: string
  logo: string
  background: string
  /**
   * Shop 5, whose name carries 自营, is the one shop with 1; the other shops all have 2.
   */
  type: 1 | 2
  main_business: string
  /**
   * Text, so that "5.0" keeps its decimal when shown. Convert it to a number before doing
   * arithmetic with it.
   */
  score: string
  visited_num: number
  follow_num: number
  /**
   * Written in full with its suffix, as is the city. buyerReturnAddress joins province, city and
   * shop name without any separator, so the values of shop 2 give 河南省漯河市牧联血粉加工厂仓库; without 省 and 市
   * the parts would run together.
   */
  province: string
  /**
   * Has to be spelled identically for shops of the same place, since there is no city id to
   * compare. Shops 1, 7 and 8 all have 南通市, which lets them be grouped as one city.
   */
  city: string
  /** Kilometres from the demo's "here", for the nearby list. */
  km: number
  /**
   * Can be a landline with a dash. buyerReturnAddress hands this value out as `mobile` when the
   * shop has no merchant record, so a reader of that result can't assume an eleven-digit mobile
   * number.
   */
  tel: string
  wechat: string
}

/**
 * Kept in id order, not by distance: shop 5 is the nearest at 0.8 km yet stands fifth, so a nearby
 * list has to sort by km itself. Within 南通市 the order by distance is shop 1 (2.3), shop 7 (3.6),
 * shop 8 (6.2). Shops 7 and 8 have no goods, which makes them the cases for an empty shop page.
 */
export const shops: SeedShop[] = [
  {
    id: 1, owner_id: 5, cid: 1, name: '鑫源饲料原料行', logo: 'images/shop/logo_1.png', background: 'images/shop/bg_1.png', type: 2,
    main_business: '进口鱼粉、国产鱼粉、肉骨粉', score: '4.9', visited_num: 18620, follow_num: 312, province: '江苏省', city: '南通市',
    km: 2.3, tel: '0513-88000001', wechat: 'xinyuan_feed',
  },
  {
    id: 2, cid: 2, name: '牧联血粉加工厂', logo: 'images/shop/logo_2.png', background: 'images/shop/bg_2.png', type: 2,
    main_business: '喷雾干燥血粉、血球蛋白粉、血浆蛋白粉', score: '4.8', visited_num: 9342, follow_num: 187, province: '河南省', city: '漯河市',
    km: 5.8, tel: '0395-66000002', wechat: 'mulian_xuefen',
  },
  {
    id: 3, cid: 3, name: '禾润粮油副产品', logo: 'images/shop/logo_3.png', background: 'images/shop/bg_3.png', type: 2,
    main_business: '豆粕、菜籽粕、玉米蛋白粉、DDGS', score: '4.7', visited_num: 12088, follow_num: 256, province: '山东省', city: '日照市',
    km: 8.1, tel: '0633-77000003', wechat: 'herun_grain',
  },
  {
    id: 4, cid: 2, name: '华腾羽毛粉厂', logo: 'images/shop/logo_4.png', background: 'images/shop/bg_4.png', type: 2,
    main_business: '水解羽毛粉、肉骨粉、鸡肉粉', score: '4.6', visited_num: 5410, follow_num: 98, province: '安徽省', city: '滁州市',
    km: 12.6, tel: '0550-55000004', wechat: 'huateng_yumao',
  },
  {
    id: 5, cid: 1, name: 'Quenvari自营原料仓', logo: 'images/shop/logo_5.png', background: 'images/shop/bg_5.png', type: 1,
    main_business: '玉米、小麦、鱼粉现货与期货', score: '5.0', visited_num: 30215, follow_num: 1024, province: '广东省', city: '广州市',
    km: 0.8, tel: '020-38000005', wechat: 'quenvari_ziying',
  },
  {
    id: 6, cid: 4, name: '金穗添加剂', logo: 'images/shop/logo_6.png', background: 'images/shop/bg_6.png', type: 2,
    main_business: '赖氨酸、蛋氨酸、磷酸氢钙、预混料', score: '4.8', visited_num: 7730, follow_num: 143, province: '河北省', city: '石家庄市',
    km: 21.4, tel: '0311-44000006', wechat: 'jinsui_add',
  },
  // Two more shops in 南通市, so that the nearby list of one city has several shops to order by distance.
  {
    id: 7, cid: 5, name: '通达冷链物流', logo: 'images/shop/logo_7.png', background: 'images/shop/bg_7.png', type: 2,
    main_business: '饲料原料仓储、冷链运输、整车零担', score: '4.7', visited_num: 3260, follow_num: 76, province: '江苏省', city: '南通市',
    km: 3.6, tel: '0513-88000007', wechat: 'tongda_lenglian',
  },
  {
    id: 8, cid: 2, name: '江海肉骨粉厂', logo: 'images/shop/logo_8.png', background: 'images/shop/bg_8.png', type: 2,
    main_business: '肉骨粉、猪油渣、骨粉', score: '4.5', visited_num: 2180, follow_num: 41, province: '江苏省', city: '南通市',
    km: 6.2, tel: '0513-88000008', wechat: 'jianghai_rgf',
  },
]

/** The platform's goods categories (`platform_cate_id`) and brands (`brand_id`). */
export const platformCategories = [
  { id: 1, name: '动物蛋白' },
  { id: 2, name: '植物蛋白' },
  { id: 3, name: '能量原料' },
  { id: 4, name: '矿物质与添加剂' },
]

/**
 * A brand is not tied to one shop: goods 3 is sold by shop 1 under brand 2, the same brand that
 * the goods of shops 2 and 4 carry. Filter by brand_id and by shop_id separately.
 */
export const brands = [
  { id: 1, name: '渔丰' },
  { id: 2, name: '牧联' },
  { id: 3, name: '禾润' },
  { id: 4, name: '金穗' },
]

/**
 * The base row of a goods item. goodsItems derives its spec items from this row, and goodsDetails
 * adds activity prices and a description for some ids. The home columns, activity zones and shop
 * categories list goods by id only, so a removed row leaves dangling ids in them that the compiler
 * won't report.
 */
export interface SeedGoods {
  id: number
  shop_id: number
  /**
   * An id from platformCategories, not from shopCategories or shopGoodsCategories. Goods 13 shows
   * the difference: its cate_id is 3 (能量原料), while its shop files it under its own category 6
   * (杂粕与副产品).
   */
  cate_id: number
  brand_id: number
  name: string
  image: string
  /**
   * A decimal string with two places, for one unit_name. goodsItems copies it unchanged to both
   * spec items of the goods. Compare prices as numbers: as text, "13800.00" sorts before "265.00".
   */
  price: string
  /**
   * The higher reference price beside the selling price; in every row here it is above `price`,
   * for example 14500.00 against 13800.00 for goods 1.
   */
  market_price: string
  /**
   * More than a label: goodsItems compares it with 袋 exactly. That value gives the bag specs
   * (25kg/袋 and 整托 40袋), and any other value gives 散装 and 吨袋包装, so a new unit such as 箱 would be
   * described as loose goods.
   */
  unit_name: string
  sales_sum: number
  /** Unix seconds of listing. */
  create_time: number
}

/**
 * Seconds in a day, matching the Unix seconds of create_time; a JavaScript Date would need the
 * result multiplied by 1000.
 */
const day = 86_400
/**
 * Counts back from a fixed moment, not from the clock, so listing times and any order by them are
 * the same on every run. A larger argument means an older item: listed(2) is 1714348800 and
 * listed(40) is 1711065600. It must stay above `goods` and `integralGoods`, which call it while
 * the module loads; a const arrow function can't be called before its own line has run.
 */
const listed = (daysBefore: number) => 1_714_521_600 - daysBefore * day

/**
 * In id order, not by age: goods 11 is the oldest with listed(45) and goods 20 the newest with
 * listed(2). No two rows share a listing day, so sorting by create_time has no ties. A new row
 * gets its two spec items automatically from goodsItems, but it has to be added by hand to
 * shopGoodsCategories and to any column or zone that should show it.
 */
export const goods: SeedGoods[] = [
  { id: 1, shop_id: 1, cate_id: 1, brand_id: 1, name: '秘鲁进口超级蒸汽鱼粉 蛋白67%', image: 'images/goods/fish_meal_peru.png', price: '13800.00', market_price: '14500.00', unit_name: '吨', sales_sum: 326, create_time: listed(40) },
  { id: 2, shop_id: 1, cate_id: 1, brand_id: 1, name: '国产红鱼粉 蛋白62% 低组胺', image: 'images/goods/fish_meal_red.png', price: '11200.00', market_price: '11800.00', unit_name: '吨', sales_sum: 518, create_time: listed(32) },
  { id: 3, shop_id: 1, cate_id: 1, brand_id: 2, name: '肉骨粉 蛋白50% 灰分≤30%', image: 'images/goods/meat_bone_meal.png', price: '4650.00', market_price: '4900.00', unit_name: '吨', sales_sum: 241, create_time: listed(25) },
  { id: 4, shop_id: 2, cate_id: 1, brand_id: 2, name: '喷雾干燥血粉 蛋白90%', image: 'images/goods/blood_meal.png', price: '7800.00', market_price: '8200.00', unit_name: '吨', sales_sum: 189, create_time: listed(21) },
  { id: 5, shop_id: 2, cate_id: 1, brand_id: 2, name: '血球蛋白粉 仔猪料专用', image: 'images/goods/blood_cell_protein.png', price: '9600.00', market_price: '10200.00', unit_name: '吨', sales_sum: 77, create_time: listed(14) },
  { id: 6, shop_id: 2, cate_id: 1, brand_id: 2, name: '血浆蛋白粉 25kg/袋', image: 'images/goods/plasma_protein.png', price: '680.00', market_price: '720.00', unit_name: '袋', sales_sum: 1320, create_time: listed(9) },
  { id: 7, shop_id: 3, cate_id: 2, brand_id: 3, name: '43%蛋白豆粕 非转基因', image: 'images/goods/soybean_meal_43.png', price: '3680.00', market_price: '3820.00', unit_name: '吨', sales_sum: 2650, create_time: listed(38) },
  { id: 8, shop_id: 3, cate_id: 2, brand_id: 3, name: '46%高蛋白豆粕', image: 'images/goods/soybean_meal_46.png', price: '3920.00', market_price: '4050.00', unit_name: '吨', sales_sum: 1876, create_time: listed(30) },
  { id: 9, shop_id: 3, cate_id: 2, brand_id: 3, name: '菜籽粕 蛋白36%', image: 'images/goods/rapeseed_meal.png', price: '2780.00', market_price: '2900.00', unit_name: '吨', sales_sum: 932, create_time: listed(18) },
  { id: 10, shop_id: 3, cate_id: 2, brand_id: 3, name: '玉米蛋白粉 蛋白60%', image: 'images/goods/corn_gluten_meal.png', price: '5350.00', market_price: '5600.00', unit_name: '吨', sales_sum: 405, create_time: listed(11) },
  { id: 11, shop_id: 5, cate_id: 3, brand_id: 3, name: '东北二等玉米 水分≤14%', image: 'images/goods/corn.png', price: '2460.00', market_price: '2520.00', unit_name: '吨', sales_sum: 5210, create_time: listed(45) },
  { id: 12, shop_id: 5, cate_id: 3, brand_id: 3, name: '饲用小麦 容重≥750g/L', image: 'images/goods/wheat.png', price: '2580.00', market_price: '2650.00', unit_name: '吨', sales_sum: 1488, create_time: listed(27) },
  { id: 13, shop_id: 3, cate_id: 3, brand_id: 3, name: '玉米DDGS 蛋白26%', image: 'images/goods/ddgs.png', price: '2250.00', market_price: '2380.00', unit_name: '吨', sales_sum: 760, create_time: listed(6) },
  { id: 14, shop_id: 4, cate_id: 1, brand_id: 2, name: '水解羽毛粉 蛋白80% 胃蛋白酶消化率≥85%', image: 'images/goods/feather_meal.png', price: '5200.00', market_price: '5480.00', unit_name: '吨', sales_sum: 312, create_time: listed(16) },
  { id: 15, shop_id: 4, cate_id: 1, brand_id: 2, name: '鸡肉粉 蛋白65% 宠物料级', image: 'images/goods/chicken_meal.png', price: '8900.00', market_price: '9300.00', unit_name: '吨', sales_sum: 143, create_time: listed(4) },
  { id: 16, shop_id: 4, cate_id: 1, brand_id: 2, name: '骨粉 钙磷比2:1 饲料级', image: 'images/goods/bone_meal.png', price: '3100.00', market_price: '3300.00', unit_name: '吨', sales_sum: 268, create_time: listed(20) },
  { id: 17, shop_id: 6, cate_id: 4, brand_id: 4, name: '98.5%赖氨酸盐酸盐 25kg/袋', image: 'images/goods/lysine.png', price: '265.00', market_price: '280.00', unit_name: '袋', sales_sum: 3890, create_time: listed(35) },
  { id: 18, shop_id: 6, cate_id: 4, brand_id: 4, name: 'DL-蛋氨酸 99% 25kg/袋', image: 'images/goods/methionine.png', price: '520.00', market_price: '550.00', unit_name: '袋', sales_sum: 2140, create_time: listed(12) },
  { id: 19, shop_id: 6, cate_id: 4, brand_id: 4, name: '饲料级磷酸氢钙 P≥16.5%', image: 'images/goods/dcp.png', price: '2980.00', market_price: '3150.00', unit_name: '吨', sales_sum: 654, create_time: listed(8) },
  { id: 20, shop_id: 5, cate_id: 1, brand_id: 1, name: '智利进口鱼粉 蛋白65% 期货', image: 'images/goods/fish_meal_chile.png', price: '13200.00', market_price: '13900.00', unit_name: '吨', sales_sum: 98, create_time: listed(2) },
]

/** The goods columns at the foot of the home page. */
export const goodsColumns = [
  { id: 1, name: '精选推荐', goods: [1, 7, 11, 4, 14, 17, 10, 20] },
  { id: 2, name: '动物蛋白', goods: [1, 2, 3, 4, 5, 6, 14, 15, 16, 20] },
  { id: 3, name: '植物蛋白', goods: [7, 8, 9, 10, 13] },
  { id: 4, name: '能量与添加剂', goods: [11, 12, 13, 17, 18, 19] },
]

/**
 * One tile of a menu. It has no id, so the position in its array is what sets the order, and
 * rearranging the `menus` arrays rearranges the tiles.
 */
export interface SeedMenuItem {
  name: string
  image: string
  /**
   * A page path from the app's root, beginning with a slash in every entry. Pages under /bundle
   * and /procurement keep that first segment as part of the path.
   */
  link: string
}

/** Server menus by type: 1 the home navigation, 2 the personal centre's "我的功能". */
export const menus: Record<number, SeedMenuItem[]> = {
  1: [
    { name: '采购大厅', image: 'images/menu/procure.png', link: '/procurement/pages/procurement/procure' },
    { name: '供应大厅', image: 'images/menu/supply.png', link: '/procurement/pages/procurement/supply_list' },
    { name: '招标投标', image: 'images/menu/tenders.png', link: '/procurement/pages/tenders/index' },
    { name: '招商公告', image: 'images/menu/attract.png', link: '/procurement/pages/attract/index' },
    { name: '价格行情', image: 'images/menu/charts.png', link: '/procurement/pages/procurement/charts' },
    { name: '店铺街', image: 'images/menu/shop_street.png', link: '/pages/shop_street/shop_street' },
    { name: '领券中心', image: 'images/menu/coupon.png', link: '/pages/get_coupon/get_coupon' },
    { name: '积分商城', image: 'images/menu/integral.png', link: '/bundle/pages/integral_mall/integral_mall' },
    { name: '物流找车', image: 'images/menu/car.png', link: '/procurement/pages/user/car' },
    { name: '帮助中心', image: 'images/menu/help.png', link: '/pages/news_list/news_list' },
  ],
  2: [
    { name: '我的钱包', image: 'images/menu/wallet.png', link: '/bundle/pages/user_wallet/user_wallet' },
    { name: '收货地址', image: 'images/menu/address.png', link: '/bundle/pages/user_address/user_address' },
    { name: '分销推广', image: 'images/menu/spread.png', link: '/bundle/pages/user_spread/user_spread' },
    { name: '我的粉丝', image: 'images/menu/fans.png', link: '/bundle/pages/user_fans/user_fans' },
    { name: '认证中心', image: 'images/menu/auth.png', link: '/bundle/pages/auth_center/auth_center' },
    { name: '商家入驻', image: 'images/menu/settled.png', link: '/bundle/pages/store_settled/store_settled' },
    { name: '积分签到', image: 'images/menu/sign.png', link: '/bundle/pages/integral_sign/integral_sign' },
    { name: '联系客服', image: 'images/menu/service.png', link: '/bundle/pages/customer_service/customer_service' },
    { name: '会员中心', image: 'images/menu/vip.png', link: '/bundle/pages/user_vip/user_vip' },
  ],
}

/**
 * is_new is set by hand; the records carry no date from which it could be worked out, so a
 * headline stays marked until this list is edited.
 */
export const headlines = [
  { id: 1, title: '本周进口鱼粉到港量回升，现货报价小幅回落', is_new: true },
  { id: 2, title: '豆粕期货震荡上行，油厂开机率维持高位', is_new: true },
  { id: 3, title: '平台上线招标投标专区，饲料厂集采更省心', is_new: false },
  { id: 4, title: '血粉、羽毛粉等副产品质检标准解读', is_new: false },
]

/**
 * user_id names the author among the demo's users, not a shop. User 5 is also the owner_id of shop
 * 1, which is the only link from an article to a shop.
 */
export const communityArticles = [
  { id: 1, image: 'images/community/1.png', content: '育肥猪料里用了两个月水解羽毛粉，料肉比没掉，成本每吨省了八十多。', like: 236, user_id: 3 },
  { id: 2, image: 'images/community/2.png', content: '新到一批秘鲁蒸汽鱼粉，组胺和挥发性盐基氮的检测单都晒出来了，欢迎同行来看样。', like: 158, user_id: 5 },
]

/**
 * Keyed by name, with a single picture for the splash screen. The adverts that are looked up by
 * position number are the separate seedAdverts list, whose records also have id, pid and name.
 */
export const adverts = {
  splash: { image: 'images/adv/splash.png', link: '/pages/get_coupon/get_coupon' },
}

/**
 * The amount taken off is the only value held as a figure. The minimum spend, the validity and the
 * goods limit exist only as display text: coupon 1 takes off 200.00, and its threshold of 5000
 * appears nowhere but in 满5000可用. Changing the wording therefore changes the only record of the
 * rule.
 */
export interface SeedCoupon {
  id: number
  /** The shop that gives it; none for platform coupons. */
  shop_id?: number
  money: string
  coupon_name: string
  condition_type_desc: string
  /**
   * Comes in two forms: a number of days after claiming, as in 领取后30天内可用, or a fixed range, as in
   * 2024.05.01-2024.12.31 for coupon 2. Code that needs an expiry time can't expect one pattern.
   */
  user_time_desc: string
  /**
   * Each shop coupon here names the goods it covers, in words and not as goods ids, so it can't be
   * matched against a cart directly.
   */
  use_goods_desc: string
}

/**
 * Coupons 1, 2 and 6 have no shop_id and belong to the platform; the others belong to shops 1, 2,
 * 3 and 6. Test for a missing shop_id, not for 0, to pick out the platform's own.
 */
export const coupons: SeedCoupon[] = [
  { id: 1, money: '200.00', coupon_name: '平台新客券', condition_type_desc: '满5000可用', user_time_desc: '领取后30天内可用', use_goods_desc: '' },
  { id: 2, money: '500.00', coupon_name: '大宗采购券', condition_type_desc: '满20000可用', user_time_desc: '2024.05.01-2024.12.31', use_goods_desc: '' },
  { id: 3, shop_id: 1, money: '300.00', coupon_name: '鑫源鱼粉专享券', condition_type_desc: '满10000可用', user_time_desc: '领取后15天内可用', use_goods_desc: '限进口鱼粉' },
  { id: 4, shop_id: 2, money: '100.00', coupon_name: '牧联血粉券', condition_type_desc: '满3000可用', user_time_desc: '领取后7天内可用', use_goods_desc: '限喷雾干燥血粉' },
  { id: 5, shop_id: 3, money: '150.00', coupon_name: '禾润豆粕券', condition_type_desc: '满8000可用', user_time_desc: '领取后30天内可用', use_goods_desc: '限豆粕' },
  { id: 6, money: '50.00', coupon_name: '无门槛体验券', condition_type_desc: '无门槛', user_time_desc: '领取后3天内可用', use_goods_desc: '' },
  { id: 7, shop_id: 6, money: '80.00', coupon_name: '金穗添加剂券', condition_type_desc: '满2000可用', user_time_desc: '领取后15天内可用', use_goods_desc: '限氨基酸类' },
]

/** Activity zones and the price of each goods item in them. */
export const activityZones = [
  { id: 1, name: '春季备货节', goods: [{ id: 7, price: '3580.00' }, { id: 11, price: '2399.00' }, { id: 17, price: '249.00' }, { id: 9, price: '2699.00' }] },
  { id: 2, name: '动物蛋白专场', goods: [{ id: 1, price: '13500.00' }, { id: 4, price: '7580.00' }, { id: 14, price: '4980.00' }, { id: 3, price: '4500.00' }, { id: 16, price: '2990.00' }] },
  // Announced, its goods not yet chosen.
  { id: 3, name: '秋季添加剂专场', goods: [] as { id: number; price: string }[] },
]

/**
 * Goods paid for with points. Their ids start at 1 again and are unrelated to SeedGoods ids: 1
 * here is a sampler, while goods 1 is fish meal.
 */
export interface SeedIntegralGoods {
  id: number
  image: string
  name: string
  need_integral: number
  /**
   * 1 takes points alone, 2 takes points plus money. It has to agree with need_money: the rows
   * with 1 have 0.00, and the rows with 2 have a real amount, such as goods 2 with 3000 points and
   * 99.00.
   */
  exchange_way: 1 | 2
  /**
   * Present even when nothing is to be paid, as "0.00". That is a non-empty string and so truthy;
   * convert it to a number, or use exchange_way, to decide whether a payment is needed.
   */
  need_money: string
  sales: number
  create_time: number
}

export const integralGoods: SeedIntegralGoods[] = [
  { id: 1, image: 'images/integral/sampler.png', name: '饲料原料取样器（不锈钢）', need_integral: 800, exchange_way: 1, need_money: '0.00', sales: 126, create_time: listed(30) },
  { id: 2, image: 'images/integral/moisture.png', name: '便携式粮食水分测定仪', need_integral: 3000, exchange_way: 2, need_money: '99.00', sales: 41, create_time: listed(22) },
  { id: 3, image: 'images/integral/bags.png', name: '加厚编织袋 50条装', need_integral: 500, exchange_way: 1, need_money: '0.00', sales: 388, create_time: listed(15) },
  { id: 4, image: 'images/integral/gloves.png', name: '仓储防护手套 10副', need_integral: 200, exchange_way: 1, need_money: '0.00', sales: 902, create_time: listed(10) },
  { id: 5, image: 'images/integral/test_report.png', name: '鱼粉第三方检测一次（蛋白+组胺）', need_integral: 1500, exchange_way: 2, need_money: '150.00', sales: 64, create_time: listed(5) },
  { id: 6, image: 'images/integral/calendar.png', name: '2024饲料行情台历', need_integral: 100, exchange_way: 1, need_money: '0.00', sales: 1450, create_time: listed(1) },
]

/**
 * Each term occurs in the name of at least one goods item, so a plain substring search on names
 * finds something: 鱼粉 matches goods 1, 2 and 20. Check this again when renaming goods or adding a
 * term.
 */
export const hotSearches = ['鱼粉', '豆粕', '血粉', '玉米', '羽毛粉', '肉骨粉', '赖氨酸']

/**
 * is_recommend is 0 or 1, not a boolean, and only the 500.00 template has it set, so one choice
 * stands out.
 */
export const rechargeTemplates = [
  { id: 1, money: '100.00', tips: '常用金额', is_recommend: 0 },
  { id: 2, money: '500.00', tips: '小批量采样', is_recommend: 1 },
  { id: 3, money: '1000.00', tips: '现货拿货', is_recommend: 0 },
  { id: 4, money: '5000.00', tips: '整车备货', is_recommend: 0 },
]

/** The paid membership levels, MIP, VIP, SVIP. */
export const memberLevels = [
  { id: 1, name: 'MIP', image: 'images/vip/mip.png', money: '198.00', original_price: '298.00', current_price: '198.00', privilege: ['免费发布供求信息', '查看联系方式10次/天'] },
  { id: 2, name: 'VIP', image: 'images/vip/vip.png', money: '698.00', original_price: '998.00', current_price: '698.00', privilege: ['免费发布供求信息', '查看联系方式50次/天', '免费注册店铺'] },
  { id: 3, name: 'SVIP', image: 'images/vip/svip.png', money: '1998.00', original_price: '2998.00', current_price: '1998.00', privilege: ['免费发布供求信息', '不限次查看联系方式', '免费注册店铺', '首页加权推广'] },
]

/**
 * Plain text, unlike the `policies` strings, which are HTML.
 */
export const levelIntro = '开通Quenvari会员，免费发布供求信息、查看采购商联系方式、注册店铺，享受加权展示与精准推广。'

/** The rich texts of the platform. */
export const policies = {
  service: '<h3>Quenvari用户服务协议</h3><p>欢迎使用Quenvari饲料原料与屠宰副产品交易平台。您注册、登录或使用本平台服务，即表示您已阅读并同意本协议。</p><p>一、平台为买卖双方提供信息发布、交易撮合与支付结算服务，交易标的的质量由卖方负责。</p><p>二、您应保证发布的信息真实、合法，不得发布虚假采购或供应信息。</p>',
  privacy: '<h3>Quenvari隐私政策</h3><p>我们仅在提供服务所必需的范围内收集您的手机号、收货地址与交易记录，不会向第三方出售您的个人信息。</p><p>您可以在“我的—设置”中查看、更正您的资料，或注销账号。</p>',
  afterSale: '<h3>售后保障</h3><p>货到后请当场验收并留样。蛋白、水分、灰分等指标与约定不符的，可在收货后7日内凭第三方检测报告申请退换货。</p>',
  authorize: '<h3>用户授权协议</h3><p>为向您推荐合适的采购商与供应商，您授权平台在您发布信息时展示您的联系人与所在地区。</p>',
  treaty: '<h3>商家入驻协议</h3><p>入驻商家须具备合法的营业执照及饲料、饲料添加剂相关经营资质，并保证所售原料符合国家饲料卫生标准。</p><p>平台对入驻资料进行审核，审核通过后开通店铺。</p>',
}

export const platformService = { tel: '400-800-0000', wechat: 'quenvari_kefu', qr_code: 'images/service/qr_platform.png', time: '工作日 08:30-18:00' }

/**
 * These keys are camelCase, while platformService uses snake_case such as qr_code, so the two
 * can't be read with the same field names. `images` holds a single path in spite of its plural.
 */
export const serviceContacts = [
  { customerName: '采购顾问 小周', weChatName: 'quenvari_zhou', images: 'images/service/qr_zhou.png' },
  { customerName: '供应顾问 小林', weChatName: 'quenvari_lin', images: 'images/service/qr_lin.png' },
]

// The spec items of the goods (what a cart line and an order line name) and the shops' own goods categories.

export interface SeedGoodsItem {
  /**
   * Built in goodsItems as goods id times 10 plus 1 or 2: goods 7 has 71 and 72, goods 20 has 201
   * and 202. The last digit is the spec, so ids stay unique only while a goods item has fewer than
   * ten specs. The `prices` keys in goodsDetails are these numbers written out, and a changed
   * formula would leave them matching nothing, without an error.
   */
  id: number
  goods_id: number
  spec_value_str: string
  /**
   * Starts equal for both specs, because each copies the goods price. Where the specs differ, the
   * difference comes from goodsDetails: item 41 sells at 7380.00 and item 42 at 7280.00 in the
   * seckill, against 7800.00 here.
   */
  price: string
  /**
   * 200 for the first spec and 20 for the second, with two exceptions for testing the limits: item
   * 31 has 5, and item 92 has 0 while its sibling 91 still has 200. Goods 9 is thus sold out in
   * one spec only.
   */
  stock: number
}

/** Two spec items per goods item: loose and in bags; a few have little or no stock. */
export const goodsItems: SeedGoodsItem[] = goods.flatMap((g) => [
  { id: g.id * 10 + 1, goods_id: g.id, spec_value_str: g.unit_name === '袋' ? '25kg/袋' : '散装', price: g.price, stock: g.id === 3 ? 5 : 200 },
  { id: g.id * 10 + 2, goods_id: g.id, spec_value_str: g.unit_name === '袋' ? '整托 40袋' : '吨袋包装', price: g.price, stock: g.id === 9 ? 0 : 20 },
])

/** A shop's own goods categories, each with its goods. */
export interface SeedShopGoodsCategory {
  id: number
  shop_id: number
  name: string
  /**
   * Goods ids, which must belong to the same shop_id as the category; nothing enforces this.
   */
  goods: number[]
}

/**
 * Each goods item stands in exactly one category, and that category belongs to its own shop. A
 * goods item left out would still be in `goods` but under none of its shop's categories. Shops 7
 * and 8 have no entries, so a lookup by shop_id may come back empty.
 */
export const shopGoodsCategories: SeedShopGoodsCategory[] = [
  { id: 1, shop_id: 1, name: '进口鱼粉', goods: [1] },
  { id: 2, shop_id: 1, name: '国产原料', goods: [2, 3] },
  { id: 3, shop_id: 2, name: '血粉', goods: [4] },
  { id: 4, shop_id: 2, name: '蛋白粉', goods: [5, 6] },
  { id: 5, shop_id: 3, name: '豆粕', goods: [7, 8] },
  { id: 6, shop_id: 3, name: '杂粕与副产品', goods: [9, 10, 13] },
  { id: 7, shop_id: 4, name: '动物蛋白', goods: [14, 15, 16] },
  { id: 8, shop_id: 5, name: '谷物', goods: [11, 12] },
  { id: 9, shop_id: 5, name: '鱼粉期货', goods: [20] },
  { id: 10, shop_id: 6, name: '氨基酸', goods: [17, 18] },
  { id: 11, shop_id: 6, name: '矿物质', goods: [19] },
]

/** A spec item's prices on its details page beyond the cart's `goodsItems`: list, member, seckill and team prices. */
export interface SeedItemPrices {
  /** The activity price of a seckill, in place of the item's price. */
  price?: string
  market_price?: string
  /**
   * An extra price beside the normal one, which stays in force for other buyers: item 11 costs
   * 13600.00 for members against 13800.00, and item 12 costs 13700.00.
   */
  member_price?: string
  /**
   * The group buy price, kept apart from `price` so that both are known at once: item 71 is
   * 3580.00 in a team and 3680.00 otherwise. A seckill works differently and replaces `price`
   * itself.
   */
  team_price?: string
}

/** What the goods details show beyond the list row and the spec items: activity, description, review rate (the reviews are the demo data's). */
export interface SeedGoodsDetail {
  /**
   * At most one entry per goods item, and only goods 1, 4, 7 and 19 have one, so a lookup must
   * cope with finding none.
   */
  goods_id: number
  /** By spec item id (`goodsItems`). */
  prices?: Record<number, SeedItemPrices>
  /** 1 seckill, 2 group buy: the activity runs in rounds of `round_s` seconds, so some time is always left. */
  activity?: { type: 1 | 2; round_s: number; people_num?: number; share_title?: string }
  /** Open teams of a group buy: their opener (a user id), buyers needed and in, seconds left in their round. */
  teams?: Array<{ id: number; user_id: number; people: number; join: number; round_s: number }>
  /**
   * HTML, not plain text. Picture paths inside it are relative like the image fields, as in the
   * img tag of goods 1, so they don't resolve by themselves outside the server's picture folders.
   */
  content: string
  clicks: number
  /**
   * Concerns showing the stock, not having it: goods 7 has 0 here although its items hold 200 and
   * 20. Don't use it to decide whether something can be bought.
   */
  is_show_stock: 0 | 1
  /**
   * Already includes the percent sign, as in "98%"; Number() on it gives NaN, so strip the sign
   * before calculating.
   */
  percent: string
}

/** The goods with an activity, member prices or a description of their own; the others get a plain one. */
export const goodsDetails: SeedGoodsDetail[] = [
  {
    goods_id: 1,
    prices: { 11: { member_price: '13600.00' }, 12: { member_price: '13700.00' } },
    content: '<p>秘鲁TASA厂超级蒸汽鱼粉，粗蛋白≥67%，组胺≤500mg/kg，挥发性盐基氮≤120mg/100g。</p><p><img src="images/goods/fish_meal_peru_detail.png" alt="检测报告"></p><p>每批附SGS检测报告，支持到库看样。</p>',
    clicks: 5620, is_show_stock: 1, percent: '98%',
  },
  {
    goods_id: 4,
    prices: { 41: { price: '7380.00' }, 42: { price: '7280.00' } },
    activity: { type: 1, round_s: 6 * 3600 },
    content: '<p>喷雾干燥工艺，粗蛋白≥90%，赖氨酸≥7%，适用于猪、禽、水产饲料。</p>',
    clicks: 2310, is_show_stock: 1, percent: '96%',
  },
  {
    goods_id: 7,
    prices: { 71: { team_price: '3580.00' }, 72: { team_price: '3620.00' } },
    activity: { type: 2, round_s: 24 * 3600, people_num: 3, share_title: '43%蛋白豆粕 三人拼团更优惠' },
    teams: [
      { id: 1, user_id: 2, people: 3, join: 1, round_s: 5 * 3600 },
      { id: 2, user_id: 3, people: 3, join: 2, round_s: 3 * 3600 },
    ],
    content: '<p>非转基因大豆压榨，粗蛋白≥43%，水分≤12.5%。</p>',
    clicks: 8120, is_show_stock: 0, percent: '99%',
  },
  {
    goods_id: 19,
    // A description with script payloads, as a careless or hostile merchant might write: it must stay inert.
    content: '<p>饲料级磷酸氢钙，总磷≥16.5%，钙≥21%，氟≤0.18%。</p><img src=x onerror="window.__xss=1;alert(1)"><script>window.__xss=2</script><a href="javascript:window.__xss=3">查看质检单</a><p onclick="window.__xss=4">颗粒均匀，流动性好。</p>',
    clicks: 1290, is_show_stock: 1, percent: '95%',
  },
]

/** The shops that take no payment yet (`is_pay` 0): buyers can only consult them. */
export const shopsWithoutPayment: ReadonlySet<number> = new Set([4])
