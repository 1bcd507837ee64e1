/*
 * Supplies the community's starting rows as plain data linked by numeric ids. Articles point at
 * topics, goods, shops and users, while comments, likes and follows point back at articles or
 * users. The first two articles take their author, text, first picture and like count from the
 * catalogue's home articles, so that list must contain ids 1 and 2. Times are counted back in
 * hours from one fixed instant, which keeps the rows identical on each start.
 */
import { communityArticles as homeArticles } from './catalog.ts'

/** The community: members' articles in every review state, topics, comments, likes, follows and settings. */

export interface SeedTopic {
  id: number
  name: string
  /** Visits of the topic page. */
  click: number
  /** Suggested on the publishing form. */
  recommend: boolean
}

export interface SeedCommunityArticle {
  id: number
  user_id: number
  /** 0 under review, 1 published, 2 rejected. */
  status: 0 | 1 | 2
  audit_remark: string
  /** Server-relative or full picture addresses. */
  images: string[]
  content: string
  goods: number[]
  shops: number[]
  /** 0 for none. */
  topic_id: number
  create_time: number
  /** Likes counted before the demo's own like marks. */
  base_like: number
}

export interface SeedCommunityComment {
  id: number
  article_id: number
  user_id: number
  /** The comment answered; 0 for a comment on the article. */
  pid: number
  /** The top comment a reply hangs under; 0 for a top comment. */
  root: number
  comment: string
  create_time: number
}

export interface SeedCommunityLike {
  user_id: number
  article_id: number
}

export interface SeedCommunityFollow {
  user_id: number
  follow_id: number
}

export interface SeedCommunitySetting {
  signature: string
  image: string
}

/**
 * Gives Unix seconds, so a larger argument means an older row: at(72) is 1_714_521_600 - 259_200 =
 * 1_714_262_400.
 */
const at = (hoursBefore: number) => 1_714_521_600 - hoursBefore * 3600

export const UNDER_REVIEW_REMARK = '内容审核中，请耐心等待'

export const seedTopics: SeedTopic[] = [
  { id: 1, name: '鱼粉行情', click: 1520, recommend: true },
  { id: 2, name: '养殖经验', click: 2688, recommend: true },
  { id: 3, name: '豆粕替代', click: 874, recommend: true },
  { id: 4, name: '质检避坑', click: 431, recommend: false },
]

/**
 * The non-null assertion only quiets the type checker. If the id is not among the home articles,
 * reading a property of the result throws while this module loads.
 */
const home = (id: number) => homeArticles.find((a) => a.id === id)!

/**
 * Where the author's id is written out, the goods mentioned are also in that member's
 * seedBoughtGoods list: article 4 by user 3 names 9 and 13, both in [9, 13, 14, 7]. Change the two
 * together.
 */
export const seedCommunityArticles: SeedCommunityArticle[] = [
  {
    id: 1, user_id: home(1).user_id, status: 1, audit_remark: '', images: [home(1).image, 'images/community/1b.png'], content: home(1).content,
    goods: [14], shops: [4], topic_id: 2, create_time: at(72), base_like: home(1).like,
  },
  {
    id: 2, user_id: home(2).user_id, status: 1, audit_remark: '', images: [home(2).image], content: home(2).content,
    goods: [1, 2, 20, 3], shops: [1], topic_id: 1, create_time: at(48), base_like: home(2).like,
  },
  {
    id: 3, user_id: 4, status: 1, audit_remark: '', images: ['images/community/3.png'], content: '仔猪教槽料换成血浆蛋白粉以后，腹泻率明显下降，分享一下添加比例。',
    goods: [6], shops: [2], topic_id: 2, create_time: at(30), base_like: 87,
  },
  {
    id: 4, user_id: 3, status: 1, audit_remark: '', images: ['images/community/4.png'], content: '豆粕价格高位，试了菜籽粕加DDGS的组合，蛋白够了，适口性还要再观察。',
    goods: [9, 13], shops: [3], topic_id: 3, create_time: at(20), base_like: 64,
  },
  {
    id: 5, user_id: 1, status: 0, audit_remark: UNDER_REVIEW_REMARK, images: ['images/community/5.png'], content: '第一次在平台买鱼粉，到货验收很顺利，检测单和样品一致。',
    goods: [1], shops: [1], topic_id: 4, create_time: at(5), base_like: 0,
  },
  {
    id: 6, user_id: 1, status: 2, audit_remark: '图片含联系方式，请修改后重新提交', images: ['images/community/6.png'], content: '出一批玉米，价格可谈，有意私聊。',
    goods: [], shops: [], topic_id: 0, create_time: at(3), base_like: 0,
  },
]

/**
 * Comment 2 answers comment 1, so its pid and root are both 1; an answer to comment 2 would carry
 * pid 2 but still root 1.
 */
export const seedCommunityComments: SeedCommunityComment[] = [
  { id: 1, article_id: 1, user_id: 4, pid: 0, root: 0, comment: '羽毛粉添加多少比例？有没有影响适口性？', create_time: at(60) },
  { id: 2, article_id: 1, user_id: 3, pid: 1, root: 1, comment: '育肥料里加了3%，适口性没有明显变化。', create_time: at(58) },
  { id: 3, article_id: 1, user_id: 2, pid: 0, root: 0, comment: '收藏了，下批料也试试。', create_time: at(40) },
  { id: 4, article_id: 2, user_id: 1, pid: 0, root: 0, comment: '检测单能发一份看看吗？', create_time: at(30) },
]

/**
 * These marks come on top of base_like: article 3 starts at 87, which leaves out the mark by user
 * 3.
 */
export const seedCommunityLikes: SeedCommunityLike[] = [
  { user_id: 2, article_id: 1 },
  { user_id: 4, article_id: 2 },
  { user_id: 3, article_id: 3 },
]

export const seedCommunityFollows: SeedCommunityFollow[] = [
  { user_id: 2, follow_id: 3 },
  { user_id: 4, follow_id: 3 },
  { user_id: 3, follow_id: 5 },
]

/**
 * Keyed by user id. A member without an entry reads as undefined, which the Record type does not
 * show.
 */
export const seedCommunitySettings: Record<number, SeedCommunitySetting> = {
  3: { signature: '做了十五年饲料配方，专注猪料和反刍料。', image: 'images/community/bg_3.png' },
}

/** Goods each member bought earlier, by user id: what their articles may mention. */
export const seedBoughtGoods: Record<number, number[]> = {
  1: [1, 2, 7, 14],
  2: [1, 4, 9],
  3: [9, 13, 14, 7],
  4: [6, 5],
  5: [7, 8],
}
