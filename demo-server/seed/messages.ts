/** The message kinds of the message centre and the messages sent to the demo users. */

export interface SeedMessageKind {
  /**
   * Join key: `SeedMessage.type` holds the same number, and the seeded messages use 1 to 4, so
   * renumbering a kind means changing its messages too.
   */
  type: number
  title: string
  /** Icon in the server's picture folders. */
  img: string
}

export const seedMessageKinds: SeedMessageKind[] = [
  { type: 1, title: '系统通知', img: 'images/message/system.png' },
  { type: 2, title: '订单消息', img: 'images/message/order.png' },
  { type: 3, title: '采购动态', img: 'images/message/procure.png' },
  { type: 4, title: '优惠活动', img: 'images/message/activity.png' },
]

/**
 * One shape serves broadcasts and personal messages alike; only `user_id` tells them apart, so a
 * lookup for one user has to match both that user's id and 0.
 */
export interface SeedMessage {
  /**
   * Unique over the whole list. Notices are numbered from their array position (1 to 12 now),
   * while the handwritten ones start at 101, 201 and 301 for types 2, 3 and 4, so the notices can
   * grow to 100 before they collide.
   */
  id: number
  /**
   * A plain number, so the compiler does not catch a value that has no entry in
   * `seedMessageKinds`.
   */
  type: number
  /** The user it was sent to; 0 for everyone. */
  user_id: number
  title: string
  /**
   * Order numbers quoted in the text are literal; no field links a message to an order.
   */
  content: string
  /** Unix seconds. */
  create_time: number
}

/**
 * In seconds, to be subtracted directly from `create_time` values.
 */
const DAY = 86_400
/**
 * Fixed, so message dates do not move with the server's clock. It is also the newest time: notice
 * `i` is dated `i` days earlier, which puts the twelfth (`i` = 11) at 2024-03-22 08:00. The
 * combined list is not in time order, and times can coincide: ids 3 and 102 both fall at `START -
 * 2 * DAY`.
 */
const START = 1_712_016_000 // 2024-04-02 08:00 China time

/** Platform notices for everyone: enough for more than one page. */
const systemNotices: SeedMessage[] = [
  ['平台服务协议更新', '《Quenvari平台服务协议》已于4月1日更新，主要调整了交易保证金、违约处理和发票开具的相关条款，继续使用即视为同意更新后的协议内容，详情请在个人中心查看。'],
  ['五一假期物流安排', '5月1日至5日期间部分物流线路暂停揽收，鱼粉、血粉等大宗原料请提前安排发货。'],
  ['实名认证提醒', '未完成实名认证的账号将无法发布采购和供应信息，请尽快在个人中心完成认证。'],
  ['诚信商家评选开始', '第二季度诚信商家评选已开始，交纳保证金并保持良好履约记录的商家可参与。'],
  ['系统维护通知', '4月20日凌晨2:00至4:00进行系统维护，期间暂停下单和支付。'],
  ['防骗提醒', '平台不会以任何理由要求您私下转账，请通过平台担保交易付款。'],
  ['新版本上线', '新版本支持采购信息收藏和价格走势查看，欢迎体验。'],
  ['发票开具说明', '商城订单确认收货后可在订单详情申请开具增值税发票。'],
  ['保证金规则调整', '商家诚信保证金由5000元调整为3000元，已交纳的商家差额将原路退回。'],
  ['客服时间调整', '在线客服服务时间调整为每日8:00至22:00。'],
  ['招标功能上线', '招标大厅已上线，会员可发布饲料原料采购招标并在线比价。'],
  ['饲料原料行情周报', '本周进口鱼粉价格小幅上涨，国产豆粕价格保持平稳，玉米价格略有回落。'],
].map(([title, content], i) => ({ id: 1 + i, type: 1, user_id: 0, title, content, create_time: START - i * DAY }))

export const seedMessages: SeedMessage[] = [
  ...systemNotices,
  { id: 101, type: 2, user_id: 3, title: '订单已发货', content: '您购买的43%蛋白豆粕 非转基因已发货，物流单号SF1402837761，请注意查收。', create_time: START - 3600 },
  { id: 102, type: 2, user_id: 3, title: '订单支付成功', content: '订单QV202404010008已支付成功，商家将尽快为您安排发货。', create_time: START - 2 * DAY },
  { id: 103, type: 2, user_id: 1, title: '订单待支付', content: '您有一笔秘鲁进口超级蒸汽鱼粉订单尚未支付，超时将自动取消。', create_time: START - 7200 },
  { id: 104, type: 2, user_id: 4, title: '订单已完成', content: '订单QV202403210019已确认收货，欢迎对本次交易进行评价。', create_time: START - 5 * DAY },
  { id: 201, type: 3, user_id: 3, title: '您的采购信息收到新报价', content: '“求购喷雾干燥血粉20吨”收到牧联血粉加工厂的报价，点击查看详情。', create_time: START - 1800 },
  { id: 202, type: 3, user_id: 3, title: '采购信息审核通过', content: '“求购43%豆粕100吨”已审核通过，正在采购大厅展示。', create_time: START - DAY },
  { id: 203, type: 3, user_id: 2, title: '供应信息审核通过', content: '“供应秘鲁超级蒸汽鱼粉 蛋白67%”已审核通过，正在供应大厅展示。', create_time: START - 3 * DAY },
  { id: 301, type: 4, user_id: 0, title: '鱼粉节限时优惠', content: '进口鱼粉满10吨立减500元，活动截止4月30日。', create_time: START - 4 * DAY },
  { id: 302, type: 4, user_id: 0, title: '新人领券', content: '新注册用户可在领券中心领取200元无门槛优惠券。', create_time: START - 9 * DAY },
]
