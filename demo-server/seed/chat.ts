/** Chat history between the demo accounts: one row per message, in the order it was sent. */
export interface ChatLog {
  id: number
  from: number
  to: number
  /** 1 text, 2 a picture (`msg` its server-relative path). */
  msg_type: 1 | 2
  msg: string
  /** Unix seconds. */
  time: number
  /** The recipient has opened the conversation since. */
  read: boolean
}

const DAY = 86_400
/** 2024-05-20 09:00 China time. */
const START = 1_716_166_800

type Line = [from: number, to: number, msg: string, minutesLater: number]

/** Buyer (1) and the merchant (5): a long talk about fish meal, enough for several history pages. */
const buyerAndMerchant: Line[] = [
  [1, 5, '您好，请问进口鱼粉现在有货吗？', 0],
  [5, 1, '您好，有的，秘鲁超级蒸汽鱼粉，蛋白67%以上。', 2],
  [1, 5, '什么价格？我们每月大概要30吨。', 3],
  [5, 1, '30吨的话可以给到13800元/吨，含税到厂。', 5],
  [1, 5, '能提供检测报告吗？', 8],
  [5, 1, '可以，每批都有第三方检测报告，挥发性盐基氮低于120。', 9],
  [1, 5, '[em-thumbs_up] 好的，我先看看报告。', 12],
  [5, 1, '报告我稍后发您。', 13],
  [5, 1, '另外我们还有国产鱼粉，蛋白62%，价格便宜一些。', 14],
  [1, 5, '国产的什么价？', 20],
  [5, 1, '国产62蛋白的11200元/吨。', 22],
  [1, 5, '发货周期多久？', 40],
  [5, 1, '现货的话下单后两天内发货，江苏南通发出。', 42],
  [1, 5, '运费怎么算？', 45],
  [5, 1, '山东境内整车我们包运费，零担另算。', 47],
  [1, 5, '好的，我和老板商量一下。', 60],
  [5, 1, '好的，有问题随时联系。[em-handshake]', 61],
  [1, 5, '老板同意先订10吨进口鱼粉试用。', DAY / 60],
  [5, 1, '好的，我给您开单，付款后安排发货。', DAY / 60 + 3],
  [1, 5, '付款方式可以月结吗？', DAY / 60 + 5],
  [5, 1, '首单需要款到发货，后续合作稳定后可以谈月结。', DAY / 60 + 8],
  [1, 5, '明白了。', DAY / 60 + 9],
  [5, 1, '货已经装车了，预计后天到。', (2 * DAY) / 60],
  [1, 5, '收到货了，质量不错。[em-smile]', (4 * DAY) / 60],
  [5, 1, '感谢支持，下次订货提前说就行。', (4 * DAY) / 60 + 30],
]

/** The vip (3) asks the merchant (5) about soybean meal; two messages the merchant has not read yet. */
const vipAndMerchant: Line[] = [
  [3, 5, '你好，豆粕43蛋白的现在多少钱一吨？', (5 * DAY) / 60],
  [3, 5, '我们要20吨，郑州自提。', (5 * DAY) / 60 + 1],
]

/** The mip (2) and the buyer (1): a short talk, all read. */
const mipAndBuyer: Line[] = [
  [2, 1, '张老板，您那边还收血粉吗？', (3 * DAY) / 60],
  [1, 2, '收的，喷雾血粉，蛋白90以上的要。', (3 * DAY) / 60 + 10],
]

export function seedChatLogs(): ChatLog[] {
  const unread = new Set(vipAndMerchant.map((line) => line[2]))
  return [...buyerAndMerchant, ...vipAndMerchant, ...mipAndBuyer]
    .map(([from, to, msg, minutes]) => ({ from, to, msg, time: START + Math.round(minutes * 60) }))
    .sort((a, b) => a.time - b.time)
    .map((line, index) => ({ id: index + 1, ...line, msg_type: 1 as const, read: !unread.has(line.msg) }))
}
