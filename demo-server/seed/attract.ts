/**
 * Investment notices of the demo: firms of the feed and by-product trade that look for agents,
 * franchisees and partners. Two levels of categories (the sub-categories carry a picture), notices of
 * every kind and review state, and the users' follows. Picture paths lie under the server's picture
 * folders; the operations answer them as full addresses.
 */

export interface SeedAttractCategory {
  id: number
  /** 0 for a top category. */
  pid: number
  name: string
  image: string
}

export const attractCategories: SeedAttractCategory[] = [
  { id: 1, pid: 0, name: '饲料加盟', image: 'images/attract/cate_feed.png' },
  { id: 2, pid: 0, name: '原料代理', image: 'images/attract/cate_material.png' },
  { id: 3, pid: 0, name: '养殖合作', image: 'images/attract/cate_farming.png' },

  { id: 11, pid: 1, name: '猪饲料', image: 'images/attract/pig_feed.png' },
  { id: 12, pid: 1, name: '禽饲料', image: 'images/attract/poultry_feed.png' },
  { id: 13, pid: 1, name: '水产饲料', image: 'images/attract/aqua_feed.png' },
  { id: 21, pid: 2, name: '鱼粉代理', image: 'images/attract/fish_meal.png' },
  { id: 22, pid: 2, name: '血粉代理', image: 'images/attract/blood_meal.png' },
  { id: 23, pid: 2, name: '添加剂代理', image: 'images/attract/additive.png' },
  { id: 31, pid: 3, name: '生猪代养', image: 'images/attract/pig_farming.png' },
  { id: 32, pid: 3, name: '肉鸡合作', image: 'images/attract/broiler.png' },
]

/** The kinds of notice, as the board's tabs send them. */
export const AttractKind = {
  recommended: 0,
  popularAgency: 1,
  hotFranchise: 2,
  newest: 3,
  news: 4,
} as const
export type AttractKind = (typeof AttractKind)[keyof typeof AttractKind]

export interface SeedAttractNotice {
  id: number
  /** The publisher. */
  user_id: number
  /** A second-level category. */
  category_id: number
  /** The board tab it is shown under (0 "推荐" shows every approved notice). */
  kind: AttractKind
  title: string
  /** Server picture paths. */
  images: string
  overview: string[]
  enterprise: string
  agency: string
  simple: string
  /** Rich-text project details (HTML). */
  brief: string
  /** The number the publisher typed; "联系企业" dials it. */
  contact: string
  /** -1 rejected, 0 waiting for review, 1 approved. */
  status: -1 | 0 | 1
  create_time: number
}

const DAY = 86_400
const BASE = 1_735_660_800 // 2025-01-01 00:00 China time

const notice = (
  id: number,
  user_id: number,
  category_id: number,
  kind: AttractKind,
  title: string,
  simple: string,
  status: SeedAttractNotice['status'] = 1,
): SeedAttractNotice => ({
  id,
  user_id,
  category_id,
  kind,
  title,
  images: `images/attract/notice_${id}.png`,
  overview: [`images/attract/notice_${id}_a.png`, `images/attract/notice_${id}_b.png`],
  enterprise: '提供区域保护、开业培训、技术驻场指导及首批铺货支持，年度返利按季度结算。',
  agency: '具备饲料或养殖行业经验，有固定经营场所与仓储条件，认同品牌经营理念。',
  simple,
  brief: `<p>${title}：面向全国招募合作伙伴。</p><p>合作方式灵活，<strong>欢迎来电洽谈</strong>。</p>`,
  contact: `1370000${String(id).padStart(4, '0')}`,
  status,
  create_time: BASE + id * DAY,
})

export const seedAttractNotices: SeedAttractNotice[] = [
  notice(1, 5, 11, AttractKind.hotFranchise, '鑫源高端乳猪料全国加盟', '鑫源饲料深耕猪饲料二十年，年产能三十万吨。'),
  notice(2, 5, 13, AttractKind.popularAgency, '膨化鱼虾饲料省级代理招募', '专注水产膨化料，覆盖华南主要养殖区。'),
  notice(3, 3, 21, AttractKind.popularAgency, '进口秘鲁鱼粉区域代理', '王豆粕贸易常年直采秘鲁超级蒸汽鱼粉。'),
  notice(4, 4, 22, AttractKind.hotFranchise, '喷雾干燥血粉城市合伙人', '赵血粉生物专注血液制品深加工。'),
  notice(5, 2, 23, AttractKind.newest, '复合维生素预混料代理', '李鱼粉添加剂提供全系列预混料方案。'),
  notice(6, 5, 12, AttractKind.newest, '肉鸭全价颗粒料加盟', '鑫源禽料事业部，技术团队全程服务。'),
  notice(7, 3, 31, AttractKind.news, '生猪代养合作模式说明会', '公司加农户模式，统一供苗、供料、回收。'),
  notice(8, 4, 32, AttractKind.recommended, '白羽肉鸡合同养殖合作', '提供鸡苗、饲料、兽药一体化服务。'),
  notice(9, 5, 11, AttractKind.popularAgency, '教槽料县级经销商招募', '教槽料、保育料全线产品，利润空间大。'),
  notice(10, 3, 21, AttractKind.newest, '国产鱼粉批发合作', '山东沿海鱼粉厂直供，品质稳定。'),
  notice(11, 2, 13, AttractKind.hotFranchise, '虾料专卖店加盟', '李鱼粉水产料，门店统一形象支持。'),
  notice(12, 4, 22, AttractKind.news, '血球蛋白粉新品发布', '新一代血球蛋白粉，适口性更佳。'),
  notice(13, 5, 12, AttractKind.popularAgency, '蛋鸡预混料区域代理', '高产蛋鸡专用预混料，支持检测服务。'),
  notice(14, 3, 31, AttractKind.recommended, '母猪代养场合作招募', '规模化母猪场托管合作。'),
  // Not on the board: one waits for review, one was rejected; their publishers see them in my notices.
  notice(15, 2, 11, AttractKind.newest, '育肥猪浓缩料招商（审核中）', '李鱼粉新品浓缩料。', 0),
  notice(16, 4, 23, AttractKind.newest, '酶制剂代理（未通过）', '赵血粉酶制剂产品线。', -1),
]

/** A user's follow of a notice. */
export interface SeedAttractFollow {
  user_id: number
  notice_id: number
}

export const seedAttractFollows: SeedAttractFollow[] = [
  { user_id: 3, notice_id: 1 },
  { user_id: 2, notice_id: 4 },
]
