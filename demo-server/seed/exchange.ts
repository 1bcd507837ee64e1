/** The points mall beyond its goods rows: what a goods item's page adds, and the exchange orders placed so far. */

/** What the details page of a points goods item shows besides its row. */
export interface SeedIntegralGoodsMore {
  /** Pieces still to be exchanged. */
  stock: number
  /** The description, as markup. */
  content: string
}

export const integralGoodsMore: Record<number, SeedIntegralGoodsMore> = {
  1: {
    stock: 60,
    content:
      '<p>304不锈钢双管取样器，长80厘米，适用于鱼粉、豆粕、玉米等散装及袋装原料的分层取样。</p><ul><li>尖头设计，插入省力</li><li>三个取样口，上中下同时取样</li><li>附防尘收纳袋</li></ul>',
  },
  2: {
    stock: 12,
    content:
      '<p>插针式粮食水分测定仪，测量范围5%–35%，适用于玉米、小麦、稻谷等谷物原料收购现场快速检测。</p><p><strong>积分+现金兑换</strong>，现金部分需在线支付，支付成功后3个工作日内发货。</p>',
  },
  3: { stock: 200, content: '<p>加厚白色编织袋，规格90×130厘米，承重50公斤，适合饲料原料分装与仓储。</p>' },
  4: { stock: 500, content: '<p>仓储作业防护手套，浸胶防滑耐磨，每份10副，均码。</p>' },
  5: {
    stock: 30,
    content:
      '<p>合作实验室对送检鱼粉做一次粗蛋白与组胺检测，出具检测报告（电子版）。</p><p>兑换后客服将联系您确认寄样方式，样品不少于200克。</p>',
  },
  6: { stock: 300, content: '<p>2024年台历，每月附主要饲料原料行情回顾与节气养殖提示。</p>' },
}

/** One exchange order. Amounts in cents; times in Unix seconds, absent until the step happens. */
export interface SeedExchangeOrder {
  id: number
  order_sn: string
  user_id: number
  goods_id: number
  num: number
  order_integral: number
  /** The money part of the goods. */
  goods_cents: number
  shipping_cents: number
  consignee: string
  mobile: string
  delivery_address: string
  user_remark: string
  create_time: number
  /** The payment order of the money part (`from` "recharge"); 0 when points alone paid it at once. */
  pay_order_id: number
  shipping_time?: number
  confirm_take_time?: number
  /** Closed: cancelled, or not paid in time; its points went back then. */
  cancel_time?: number
  deleted?: boolean
}

export const seedExchangeOrders: SeedExchangeOrder[] = [
  {
    id: 1,
    order_sn: 'JF202403100001',
    user_id: 3,
    goods_id: 4,
    num: 1,
    order_integral: 200,
    goods_cents: 0,
    shipping_cents: 0,
    consignee: '王豆粕',
    mobile: '13800000002',
    delivery_address: '河南省 郑州市 金水区 花园路88号农业大厦12楼',
    user_remark: '',
    create_time: 1_710_000_000,
    pay_order_id: 0,
    shipping_time: 1_710_086_400,
    confirm_take_time: 1_710_345_600,
  },
]
