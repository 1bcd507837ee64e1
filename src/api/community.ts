import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListsPage, PageQuery } from './answer'

/** The community: members' articles with pictures, mentions and a topic, their comments, likes and follows. */

/** A topic articles are filed under. */
export interface CommunityTopic {
  id: number
  name: string
}

/** A member as an article or a comment names them. */
export interface CommunityAuthor {
  id: number
  nickname: string
  /** Full address of the portrait. */
  avatar: string
}

/** A goods item an article mentions. */
export interface CommunityGoods {
  id: number
  name: string
  /** Full address. */
  image: string
  price?: string
}

/** A shop an article mentions. */
export interface CommunityShop {
  id: number
  name: string
  /** Full address. */
  logo: string
}

/** Review states: 0 under review, 1 published, 2 rejected. */
export const ArticleStatus = { review: 0, published: 1, rejected: 2 } as const

/** One article as its page shows it. */
export interface CommunityArticle {
  id: number
  status: number
  audit_remark_desc: string
  user: CommunityAuthor
  is_author: number
  is_follow: number
  /** Full addresses. */
  images: string[]
  goods_data: CommunityGoods[]
  shop_data: CommunityShop[]
  content: string
  topic: CommunityTopic | null
  create_time: string
  total_comment?: number | null
  is_like: number
  like?: number | null
}

/** One article as the form edits it: full picture addresses and the mentions chosen. */
export interface CommunityEditArticle {
  id: number
  images: string[]
  content: string
  goods: CommunityGoods[]
  shop: CommunityShop[]
  topic: CommunityTopic | null
}

/** One article as a card of a list shows it. */
export interface CommunityCard {
  id: number
  /** Full address of the first picture; "" for none. */
  image: string
  content: string
  like: number
  status: number
  user: CommunityAuthor
}

/** A comment and, on a top comment, its replies in order. */
export interface CommunityComment {
  id: number
  user: CommunityAuthor
  comment: string
  create_time: string
  /** On a reply to a reply: whom it answers. */
  reply_nickname?: string
  child?: CommunityComment[]
}

/** A member as their page shows them. */
export interface CommunityMember {
  id: number
  avatar: string
  nickname: string
  sn: string
  signature: string
  /** Full address of the background picture; "" for none. */
  image: string
  follow: number
  fans: number
  like: number
  is_self: number
  is_follow: number
}

export interface CommunitySetting {
  signature: string
  /** Full address of the background picture; "" for none. */
  image: string
}

/** What the form sends: stored picture addresses, the mentioned ids and the topic's id (0 for none). */
export interface CommunityArticleForm {
  id?: number
  image: string[]
  content: string
  goods: number[]
  shop: number[]
  topic_id: number
}

export type CommentPage = ListsPage<CommunityComment> & { count?: number }
export type CardPage = ListsPage<CommunityCard> & { count?: number }

export const communityApi = {
  detail: (id: string): Promise<ApiAnswer<CommunityArticle>> => request.get(paths.communityDetail, { id }),
  commentList: (params: PageQuery & { article_id: string }): Promise<ApiAnswer<CommentPage>> => request.get(paths.communityCommentList, params),
  addComment: (body: { article_id: string; comment: string; pid?: number }): Promise<ApiAnswer<CommunityComment>> =>
    request.post(paths.communityAddComment, body),
  like: (id: number | string, status: 0 | 1): Promise<ApiAnswer<{ is_like: number; like: number }>> => request.post(paths.communityLike, { id, status }),
  follow: (user_id: number | string, status: 0 | 1): Promise<ApiAnswer<{ is_follow: number }>> => request.post(paths.communityFollow, { user_id, status }),
  addArticle: (form: CommunityArticleForm): Promise<ApiAnswer<{ id: number }>> => request.post(paths.communityAddArticle, { ...form }),
  editArticle: (form: CommunityArticleForm): Promise<ApiAnswer<{ id: number }>> => request.post(paths.communityEditArticle, { ...form }),
  delArticle: (id: number | string): Promise<ApiAnswer<null>> => request.post(paths.communityDelArticle, { id }),
  editInfo: (id: string): Promise<ApiAnswer<CommunityEditArticle>> => request.get(paths.communityEditInfo, { id }),
  recommendTopic: (): Promise<ApiAnswer<CommunityTopic[]>> => request.get(paths.communityRecommendTopic),
  topicList: (params: PageQuery & { keyword: string }): Promise<ApiAnswer<ListsPage<CommunityTopic>>> => request.get(paths.communityTopicList, params),
  topicArticles: (params: PageQuery & { id: string; sort: 'hot' | 'new'; visit?: 1 }): Promise<ApiAnswer<CardPage & { click: number }>> =>
    request.get(paths.communityTopicArticles, params),
  memberInfo: (user_id: string): Promise<ApiAnswer<CommunityMember>> => request.get(paths.communityMemberInfo, { user_id }),
  memberWorks: (params: PageQuery & { user_id: string }): Promise<ApiAnswer<CardPage>> => request.get(paths.communityMemberWorks, params),
  memberLikes: (params: PageQuery & { user_id: string }): Promise<ApiAnswer<CardPage>> => request.get(paths.communityMemberLikes, params),
  getSetting: (): Promise<ApiAnswer<CommunitySetting>> => request.get(paths.communityGetSetting),
  setSetting: (body: CommunitySetting): Promise<ApiAnswer<null>> => request.post(paths.communitySetSetting, { ...body }),
  boughtGoods: (): Promise<ApiAnswer<CommunityGoods[]>> => request.get(paths.communityBoughtGoods),
  boughtShops: (): Promise<ApiAnswer<CommunityShop[]>> => request.get(paths.communityBoughtShops),
  articleGoods: (id: string): Promise<ApiAnswer<CommunityGoods[]>> => request.get(paths.communityArticleGoods, { id }),
  articleShops: (id: string): Promise<ApiAnswer<CommunityShop[]>> => request.get(paths.communityArticleShops, { id }),
  search: (params: PageQuery & { keyword: string }): Promise<ApiAnswer<CardPage>> => request.get(paths.communitySearch, params),
}
