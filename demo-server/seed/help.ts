/** The help centre's articles: family 0 help for buyers, family 1 platform rules for merchants. */

export interface SeedArticleCategory {
  id: number
  type: 0 | 1
  name: string
}

export interface SeedHelpArticle {
  id: number
  type: 0 | 1
  /**
   * Id of a category of the same type. Both values are stored, so moving an article to the other
   * family means changing type and cid together.
   */
  cid: number
  title: string
  intro: string
  image: string
  /** HTML body. */
  content: string
  create_time: number
  visit: number
}

const day = 86_400
/**
 * Counts back in days, so at(30) is 1_714_521_600 - 2_592_000 = 1_711_929_600; the helper of the
 * same name in the community seed takes hours.
 */
const at = (daysBefore: number) => 1_714_521_600 - daysBefore * day

/**
 * Ids run on through both families without restarting, so a cid alone identifies its category.
 */
export const seedArticleCategories: SeedArticleCategory[] = [
  { id: 1, type: 0, name: '新手指南' },
  { id: 2, type: 0, name: '交易保障' },
  { id: 3, type: 0, name: '物流配送' },
  { id: 4, type: 1, name: '入驻须知' },
  { id: 5, type: 1, name: '平台规则' },
]

/**
 * Ids do not follow age: article 5, 40 days back, is the oldest and article 4, 12 days back, the
 * newest, so recency has to come from create_time. Each row's type equals that of its category, as
 * with article 5, whose type 1 matches category 4.
 */
export const seedHelpArticles: SeedHelpArticle[] = [
  {
    id: 1, type: 0, cid: 1, title: '如何在平台发布采购需求', intro: '从填写品名、数量到选择收货地区，三分钟发布一条采购信息，供应商主动报价。',
    image: 'images/help/publish.png', create_time: at(30), visit: 1862,
    content: '<p>进入<strong>采购大厅</strong>，点击“发布采购”，填写商品名称、采购数量和期望价格。</p><p>审核通过后，供应商会主动联系您。</p>',
  },
  {
    id: 2, type: 0, cid: 1, title: '新用户注册与实名认证', intro: '注册账号后完成个人或企业认证，可解锁报价、查看联系方式等功能。',
    image: 'images/help/auth.png', create_time: at(28), visit: 935,
    content: '<p>在“我的”页面进入认证中心，上传身份证或营业执照，一个工作日内完成审核。</p>',
  },
  {
    id: 3, type: 0, cid: 2, title: '鱼粉、血粉等原料的质检与验收', intro: '到货后请按合同约定抽检蛋白、水分、组胺等指标，有异议可在七日内发起售后。',
    image: 'images/help/quality.png', create_time: at(20), visit: 2417,
    content: '<h3>验收要点</h3><ul><li>粗蛋白</li><li>水分</li><li>组胺与挥发性盐基氮</li></ul><p>检测报告请保留原件。</p>',
  },
  {
    id: 4, type: 0, cid: 3, title: '大宗原料的物流与运费说明', intro: '整车、零担和集装箱运输的计费方式，以及到货签收的注意事项。',
    image: 'images/help/logistics.png', create_time: at(12), visit: 688,
    content: '<p>整车运输按吨公里计费，零担按重量与体积取大者计费。签收前请核对件数与封签。</p>',
  },
  {
    id: 5, type: 1, cid: 4, title: '商家诚信保证金说明', intro: '保证金用于保障买家权益，退出经营且无未结纠纷时可申请全额退还。',
    image: 'images/help/deposit.png', create_time: at(40), visit: 3120,
    content: '<p>入驻商家须缴纳<strong>诚信保证金</strong>。保证金不计利息，商家退出经营且无未结纠纷时，可申请全额退还。</p><p>违规经营将按平台规则扣除相应保证金。</p>',
  },
  {
    id: 6, type: 1, cid: 5, title: '商品发布规范', intro: '商品标题、规格和检测指标须如实填写，禁止虚假宣传和低价引流。',
    image: 'images/help/rules.png', create_time: at(35), visit: 1204,
    content: '<p>商品标题须包含品名与主要指标，例如“秘鲁蒸汽鱼粉 蛋白67%”。</p>',
  },
]
