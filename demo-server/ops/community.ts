/*
 * Turns the rows in `db.data` into community answers and writes members' actions back to them. An
 * article's status drives the flow: publishing or editing sets 0, `reviewCommunityArticle` moves
 * it to 1 or 2, and other readers get only articles with 1. Handlers that name an article look it
 * up through `visibleArticle` or `ownArticle` first, then check the remaining params, and write
 * after those checks. Like, follow and comment counts are worked out from the rows on each
 * request, so adding or removing a row is enough to keep them right.
 */
import * as paths from '../../src/api/paths.ts'
import type {
  CommunityArticle,
  CommunityAuthor,
  CommunityCard,
  CommunityComment,
  CommunityGoods,
  CommunityMember,
  CommunityShop,
  CommunityTopic,
} from '../../src/api/community.ts'
import type { CommunityArticleRow } from '../../src/api/home.ts'
import { COMMUNITY_MAX_PICTURES, searchWordOf, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { seedBoughtGoods, UNDER_REVIEW_REMARK } from '../seed/community.ts'
import type { SeedCommunityArticle, SeedCommunityComment } from '../seed/community.ts'
import type { SeedUser } from '../seed/users.ts'
import { fullUrl, int, nextId, nowSeconds, pageOf, text, timeText } from '../util.ts'
import { goodsById, shopById } from '../views.ts'
import { stored } from './procurementPublish.ts'

/**
 * The community: members publish articles that wait for review, read, like and comment on the published
 * ones and follow each other. Only an article's author edits, deletes or sees it before approval; a
 * member's settings are always the caller's own.
 */

const NOT_FOUND = '文章不存在或已删除'
const NOT_YOURS = '只能操作自己的文章'

/**
 * Spreading counts code points, not UTF-16 units: a single emoji such as 👍 counts as 1 here, where
 * `.length` gives 2.
 */
const length = (value: string) => [...value].length

/**
 * An author is returned even when the user is gone, with a placeholder name and the default
 * avatar, so articles and comments that outlive their writer can still be shown.
 */
function authorOf(db: DemoDb, origin: string, id: number): CommunityAuthor {
  const user = db.data.users.find((u) => u.id === id)
  return { id, nickname: user?.nickname ?? '用户已注销', avatar: fullUrl(origin, user?.avatar ?? 'images/avatar/default.png') }
}

/**
 * `base_like` is a fixed start that the like rows are added to: a base of 12 with 3 rows gives 15.
 * Articles published through this table start at 0.
 */
const likeCount = (db: DemoDb, a: SeedCommunityArticle) => a.base_like + db.data.communityLikes.filter((l) => l.article_id === a.id).length
/**
 * False for a signed-out reader, who has no rows to match.
 */
const likes = (db: DemoDb, user: SeedUser | undefined, articleId: number) =>
  !!user && db.data.communityLikes.some((l) => l.user_id === user.id && l.article_id === articleId)
const follows = (db: DemoDb, user: SeedUser | undefined, followId: number) =>
  !!user && db.data.communityFollows.some((f) => f.user_id === user.id && f.follow_id === followId)

/**
 * Keeps the order of the ids and skips those whose goods are not found, so the result can be
 * shorter than the input.
 */
const goodsOf = (origin: string, ids: number[]): CommunityGoods[] =>
  ids.flatMap((id) => {
    const g = goodsById(id)
    return g ? [{ id: g.id, name: g.name, image: fullUrl(origin, g.image), price: g.price }] : []
  })
const shopsOf = (origin: string, ids: number[]): CommunityShop[] =>
  ids.flatMap((id) => {
    const s = shopById(id)
    return s ? [{ id: s.id, name: s.name, logo: fullUrl(origin, s.logo) }] : []
  })

/**
 * Null for an unknown id. `readArticle` relies on that to refuse a topic that does not exist.
 */
function topicOf(db: DemoDb, id: number): CommunityTopic | null {
  const t = db.data.communityTopics.find((topic) => topic.id === id)
  return t ? { id: t.id, name: t.name } : null
}

/**
 * The first picture is the cover. An article of text alone has none and passes an empty path.
 */
function cardOf(db: DemoDb, origin: string, a: SeedCommunityArticle): CommunityCard {
  return { id: a.id, image: fullUrl(origin, a.images[0] ?? ''), content: a.content, like: likeCount(db, a), status: a.status, user: authorOf(db, origin, a.user_id) }
}

/**
 * The filter makes a new array, so callers may sort the result in place without reordering the
 * stored articles.
 */
const published = (db: DemoDb) => db.data.communityArticles.filter((a) => a.status === 1)
/**
 * Articles created at the same second fall back to the higher id first, which keeps the order
 * stable from page to page.
 */
const newestFirst = (a: SeedCommunityArticle, b: SeedCommunityArticle) => b.create_time - a.create_time || b.id - a.id

/**
 * Cards are built after paging, so the scans of likes and users run for the rows of one page and
 * not for the whole list.
 */
function cardPage(db: DemoDb, origin: string, rows: SeedCommunityArticle[], params: Record<string, unknown>) {
  const page = pageOf(rows, params)
  return { lists: page.rows.map((a) => cardOf(db, origin, a)), more: page.more, count: page.count }
}

/** An article a reader may see: published, or the reader's own in any state. */
function visibleArticle(db: DemoDb, user: SeedUser | undefined, id: unknown): SeedCommunityArticle | undefined {
  const a = db.data.communityArticles.find((article) => article.id === int(id))
  // With no user, `user?.id` is undefined and equals no `user_id`, so a signed-out reader gets
  // published articles only.
  return a && (a.status === 1 || a.user_id === user?.id) ? a : undefined
}

/** The caller's own article, or the answer that refuses it. */
function ownArticle(db: DemoDb, user: SeedUser, id: unknown): SeedCommunityArticle | Answer<null> {
  const a = db.data.communityArticles.find((article) => article.id === int(id))
  if (!a) return refuse(NOT_FOUND)
  return a.user_id === user.id ? a : refuse(NOT_YOURS)
}

/** Goods a member bought: the seeded earlier purchases and the mall orders placed since. */
function boughtGoodsIds(db: DemoDb, userId: number): number[] {
  // A set, so goods that are both seeded and ordered, or ordered several times, count once.
  const ids = new Set(seedBoughtGoods[userId] ?? [])
  for (const order of db.data.mallOrders) if (order.user_id === userId) for (const shop of order.shops) for (const line of shop.lines) ids.add(line.goods_id)
  // Goods that can no longer be found drop out here. The `!` in `boughtShopIds` depends on this
  // filter.
  return [...ids].filter((id) => goodsById(id))
}
const boughtShopIds = (db: DemoDb, userId: number): number[] => [...new Set(boughtGoodsIds(db, userId).map((id) => goodsById(id)!.shop_id))]

/**
 * An absent or empty value is an empty list, while undefined means the value is malformed, and
 * callers must tell the two apart. One unreadable entry rejects the whole list; repeats are
 * dropped, so [3, 3, 5] becomes [3, 5].
 */
const ids = (value: unknown): number[] | undefined => {
  if (value === undefined || value === '') return []
  if (!Array.isArray(value)) return undefined
  const list = value.map((v) => int(v))
  return list.every((v): v is number => v !== undefined) ? [...new Set(list)] : undefined
}

/**
 * Publishing spreads these fields into a new row and editing assigns them over the stored one, so
 * a field added here is written to the article in both cases.
 */
interface ArticleFields {
  images: string[]
  content: string
  goods: number[]
  shops: number[]
  topic_id: number
}

/** The fields of a publish or an edit, or why they cannot be taken. */
function readArticle(db: DemoDb, user: SeedUser, params: Record<string, unknown>, origin: string): ArticleFields | string {
  // A missing `image` means no pictures; any other value that is not an array is refused.
  const pictures = Array.isArray(params.image) ? params.image : params.image === undefined ? [] : undefined
  if (!pictures) return '图片有误'
  const images = pictures.map((p) => stored(origin, p))
  // One picture that `stored` gives nothing for refuses the whole article, so the member never
  // publishes with a picture silently left out.
  if (images.some((p) => !p)) return '图片有误'
  if (images.length > COMMUNITY_MAX_PICTURES) return `图片最多${COMMUNITY_MAX_PICTURES}张`
  const content = text(params.content)
  if (length(content) > TEXT_LIMITS.communityContent) return `内容最多${TEXT_LIMITS.communityContent}个字`
  // Either text or a picture is enough, which is why this check waits until both have been read.
  if (!content && images.length === 0) return '请输入内容或上传图片'
  const goods = ids(params.goods)
  const shops = ids(params.shop)
  if (!goods || !shops) return '提到的宝贝或店铺有误'
  const bought = boughtGoodsIds(db, user.id)
  // Runs for edits too, so an edit cannot bring in goods that a new article could not mention.
  if (goods.some((id) => !bought.includes(id))) return '只能提到购买过的宝贝'
  const boughtShops = boughtShopIds(db, user.id)
  if (shops.some((id) => !boughtShops.includes(id))) return '只能提到购买过的店铺'
  // A missing or unreadable topic becomes 0, which stands for no topic. Any other number must name
  // an existing one.
  const topic_id = int(params.topic_id) ?? 0
  if (topic_id !== 0 && !topicOf(db, topic_id)) return '话题不存在'
  return { images, content, goods, shops, topic_id }
}

/**
 * Comments are stored flat: `pid` is the comment answered and `root` the top comment of the
 * thread, both 0 for a top comment. If 5 is a top comment, a reply 6 to it has pid 5 and root 5,
 * and a reply 7 to that has pid 6 and root 5.
 */
function commentOf(db: DemoDb, origin: string, c: SeedCommunityComment, withReplies: boolean): CommunityComment {
  const row: CommunityComment = { id: c.id, user: authorOf(db, origin, c.user_id), comment: c.comment, create_time: timeText(c.create_time) }
  // True only for a reply to another reply, such as pid 6 with root 5. A direct reply needs no
  // name, since it stands right under the comment it answers.
  if (c.pid !== c.root) {
    const answered = db.data.communityComments.find((p) => p.id === c.pid)
    if (answered) row.reply_nickname = authorOf(db, origin, answered.user_id).nickname
  }
  // Replies of any depth share the top comment's id as `root`, so one level of `child` holds the
  // whole thread, oldest first. The inner call passes false and ends the recursion there.
  if (withReplies) {
    row.child = db.data.communityComments
      .filter((r) => r.root === c.id)
      .sort((a, b) => a.create_time - b.create_time || a.id - b.id)
      .map((r) => commentOf(db, origin, r, false))
  }
  return row
}

/** How many articles the home page's community block shows. */
const HOME_ARTICLES = 6

/** The home page's community block: the most liked published articles, as they are now. */
export function homeCommunityArticles(db: DemoDb, origin: string): CommunityArticleRow[] {
  // Articles with equal likes are ordered newest first. The sort works on the new array that
  // `published` returns.
  return published(db)
    .sort((a, b) => likeCount(db, b) - likeCount(db, a) || newestFirst(a, b))
    .slice(0, HOME_ARTICLES)
    .map((a) => {
      // The review status and the author's id stay out of the home rows.
      const { user, ...card } = cardOf(db, origin, a)
      return { id: card.id, image: card.image, content: card.content, like: card.like, user: { nickname: user.nickname, avatar: user.avatar } }
    })
}

/** The platform's review of an article: published (1) or rejected (2) with its remark. */
export function reviewCommunityArticle(db: DemoDb, id: unknown, content: unknown, status: unknown, remark: unknown): { ok: true } | { ok: false; msg: string } {
  const word = text(content)
  // A given id decides alone, and the text is then ignored. Without one, the first stored article
  // containing the words is taken; the `!!word` test is needed because every string includes the
  // empty string.
  const a = db.data.communityArticles.find((article) => (id !== undefined ? article.id === int(id) : !!word && article.content.includes(word)))
  if (!a) return { ok: false, msg: 'no such article' }
  // Leaving the status out approves the article.
  const next = status === undefined ? 1 : int(status)
  if (next !== 1 && next !== 2) return { ok: false, msg: 'status is 1 or 2' }
  a.status = next
  // Approval clears the remark left from waiting or an earlier rejection. A rejection without a
  // remark gets the default text, so its author is always told something.
  a.audit_remark = next === 2 ? text(remark) || '内容不符合社区规范' : ''
  return { ok: true }
}

/**
 * Handlers under `open` also serve signed-out readers and treat `user` as optional; those under
 * `withUser` read `user.id` directly.
 */
export const communityOperations: OperationTable = {
  [paths.communityDetail]: open(({ db, user, params, origin }) => {
    const a = visibleArticle(db, user, params.id)
    if (!a) return refuse(NOT_FOUND)
    const article: CommunityArticle = {
      id: a.id,
      status: a.status,
      audit_remark_desc: a.audit_remark,
      user: authorOf(db, origin, a.user_id),
      is_author: a.user_id === user?.id ? 1 : 0,
      is_follow: follows(db, user, a.user_id) ? 1 : 0,
      images: a.images.map((p) => fullUrl(origin, p)),
      goods_data: goodsOf(origin, a.goods),
      shop_data: shopsOf(origin, a.shops),
      content: a.content,
      topic: topicOf(db, a.topic_id),
      create_time: timeText(a.create_time),
      total_comment: db.data.communityComments.filter((c) => c.article_id === a.id).length,
      is_like: likes(db, user, a.id) ? 1 : 0,
      like: likeCount(db, a),
    }
    return ok(article)
  }),

  [paths.communityCommentList]: open(({ db, user, params, origin }) => {
    const a = visibleArticle(db, user, params.article_id)
    if (!a) return refuse(NOT_FOUND)
    const all = db.data.communityComments.filter((c) => c.article_id === a.id)
    // Only top comments are sorted and paged, newest first; replies travel inside their top
    // comment.
    const tops = all.filter((c) => c.pid === 0).sort((x, y) => y.create_time - x.create_time || y.id - x.id)
    const page = pageOf(tops, params)
    // `count` includes replies while `more` speaks of top comments: 2 top comments with 3 replies
    // between them give a count of 5.
    return ok({ lists: page.rows.map((c) => commentOf(db, origin, c, true)), more: page.more, count: all.length })
  }),

  [paths.communityAddComment]: withUser(({ db, user, params, origin }) => {
    const a = visibleArticle(db, user, params.article_id)
    // Authors can see their own unpublished article, so visibility alone is not enough. They are
    // told to wait for approval, while others get the same answer as for a missing article.
    if (!a || a.status !== 1) return refuse(a ? '审核通过后才能评论' : NOT_FOUND)
    const comment = text(params.comment)
    if (!comment) return refuse('请输入评论内容')
    if (length(comment) > TEXT_LIMITS.communityComment) return refuse(`评论最多${TEXT_LIMITS.communityComment}个字`)
    const pid = int(params.pid) ?? 0
    let root = 0
    if (pid !== 0) {
      // The answered comment must belong to this article, or the reply would join a thread under
      // another one.
      const answered = db.data.communityComments.find((c) => c.id === pid && c.article_id === a.id)
      if (!answered) return refuse('回复的评论不存在')
      // A top comment has root 0, so its own id becomes the root; a reply hands on the root it
      // already has. This keeps every `root` pointing at a top comment.
      root = answered.root || answered.id
    }
    const row: SeedCommunityComment = { id: nextId(db.data.communityComments), article_id: a.id, user_id: user.id, pid, root, comment, create_time: nowSeconds() }
    db.data.communityComments.push(row)
    // A new top comment is answered with an empty `child` list, a reply without one.
    return ok(commentOf(db, origin, row, root === 0), '评论成功')
  }),

  [paths.communityLike]: withUser(({ db, user, params }) => {
    const a = visibleArticle(db, user, params.id)
    if (!a || a.status !== 1) return refuse(NOT_FOUND)
    const status = int(params.status)
    if (status !== 0 && status !== 1) return refuse('参数错误')
    // Removing the old row before adding one makes the request repeatable: liking twice leaves one
    // row, and taking back a like that was never given changes nothing.
    db.data.communityLikes = db.data.communityLikes.filter((l) => !(l.user_id === user.id && l.article_id === a.id))
    if (status === 1) db.data.communityLikes.push({ user_id: user.id, article_id: a.id })
    return ok({ is_like: status, like: likeCount(db, a) }, status === 1 ? '点赞成功' : '已取消点赞')
  }),

  [paths.communityFollow]: withUser(({ db, user, params }) => {
    const followId = int(params.user_id)
    // An unreadable id is undefined and matches no user, so past this line `followId` is a number,
    // as the `!` below assumes.
    if (!db.data.users.some((u) => u.id === followId)) return refuse('用户不存在')
    if (followId === user.id) return refuse('不能关注自己')
    const status = int(params.status)
    if (status !== 0 && status !== 1) return refuse('参数错误')
    // As with likes, the old row goes first, so a repeated follow is not counted twice among the
    // fans.
    db.data.communityFollows = db.data.communityFollows.filter((f) => !(f.user_id === user.id && f.follow_id === followId))
    if (status === 1) db.data.communityFollows.push({ user_id: user.id, follow_id: followId! })
    return ok({ is_follow: status }, status === 1 ? '关注成功' : '已取消关注')
  }),

  [paths.communityAddArticle]: withUser(({ db, user, params, origin }) => {
    const fields = readArticle(db, user, params, origin)
    if (typeof fields === 'string') return refuse(fields)
    const id = nextId(db.data.communityArticles)
    db.data.communityArticles.push({ ...fields, id, user_id: user.id, status: 0, audit_remark: UNDER_REVIEW_REMARK, create_time: nowSeconds(), base_like: 0 })
    return ok({ id }, '发布成功，等待审核')
  }),

  [paths.communityEditArticle]: withUser(({ db, user, params, origin }) => {
    const a = ownArticle(db, user, params.id)
    // `ownArticle` returns either the row or a refusal. Only the refusal has a `code`, so an
    // article row must never gain a field of that name.
    if ('code' in a) return a
    const fields = readArticle(db, user, params, origin)
    if (typeof fields === 'string') return refuse(fields)
    // An edited article is reviewed again before others see it.
    Object.assign(a, fields, { status: 0, audit_remark: UNDER_REVIEW_REMARK })
    return ok({ id: a.id }, '编辑成功，等待审核')
  }),

  [paths.communityDelArticle]: withUser(({ db, user, params }) => {
    const a = ownArticle(db, user, params.id)
    if ('code' in a) return a
    // Comments and likes go together with the article, so no row is left pointing at a missing
    // one. Replies carry the `article_id` too and are removed by the same filter.
    db.data.communityArticles = db.data.communityArticles.filter((x) => x.id !== a.id)
    db.data.communityComments = db.data.communityComments.filter((c) => c.article_id !== a.id)
    db.data.communityLikes = db.data.communityLikes.filter((l) => l.article_id !== a.id)
    return ok(null, '删除成功')
  }),

  [paths.communityEditInfo]: withUser(({ db, user, params, origin }) => {
    const a = ownArticle(db, user, params.id)
    if ('code' in a) return a
    // Goods and shops that can no longer be found are left out, so an editor that sends these
    // lists back is not refused because of them.
    return ok({
      id: a.id,
      images: a.images.map((p) => fullUrl(origin, p)),
      content: a.content,
      goods: goodsOf(origin, a.goods),
      shop: shopsOf(origin, a.shops),
      topic: topicOf(db, a.topic_id),
    })
  }),

  [paths.communityRecommendTopic]: open(({ db }) => ok(db.data.communityTopics.filter((t) => t.recommend).map((t) => ({ id: t.id, name: t.name })))),

  [paths.communityTopicList]: open(({ db, params }) => {
    // An empty word lists every topic, unlike the article search, where it finds nothing.
    const word = searchWordOf(text(params.keyword))
    const page = pageOf(db.data.communityTopics.filter((t) => !word || t.name.includes(word)), params)
    return ok({ lists: page.rows.map((t) => ({ id: t.id, name: t.name })), more: page.more })
  }),

  [paths.communityTopicArticles]: open(({ db, params, origin }) => {
    const topic = db.data.communityTopics.find((t) => t.id === int(params.id))
    if (!topic) return refuse('话题不存在')
    // Anything other than `new` falls back to the order by likes.
    const sort = params.sort === 'new' ? 'new' : 'hot'
    // A view is one opening of the topic: the page says so on its first request, and neither a change of
    // order nor a reload of the same opening counts again.
    if (int(params.visit) === 1) topic.click += 1
    const rows = published(db).filter((a) => a.topic_id === topic.id)
    rows.sort(sort === 'new' ? newestFirst : (a, b) => likeCount(db, b) - likeCount(db, a) || newestFirst(a, b))
    // Read after the increment, so an opening already counts itself.
    return ok({ ...cardPage(db, origin, rows, params), click: topic.click })
  }),

  [paths.communityMemberInfo]: withUser(({ db, user, params, origin }) => {
    const id = int(params.user_id)
    const member = db.data.users.find((u) => u.id === id)
    if (!member) return refuse('用户不存在')
    const setting = db.data.communitySettings[member.id]
    // Likes are summed over published articles only, so an article sent back to review by an edit
    // lowers the member's total until it is approved.
    const articles = db.data.communityArticles.filter((a) => a.user_id === member.id && a.status === 1)
    const info: CommunityMember = {
      id: member.id,
      avatar: fullUrl(origin, member.avatar),
      nickname: member.nickname,
      sn: member.sn,
      signature: setting?.signature ?? '',
      image: setting?.image ? fullUrl(origin, setting.image) : '',
      follow: db.data.communityFollows.filter((f) => f.user_id === member.id).length,
      fans: db.data.communityFollows.filter((f) => f.follow_id === member.id).length,
      like: articles.reduce((sum, a) => sum + likeCount(db, a), 0),
      is_self: member.id === user.id ? 1 : 0,
      is_follow: follows(db, user, member.id) ? 1 : 0,
    }
    return ok(info)
  }),

  [paths.communityMemberWorks]: withUser(({ db, user, params, origin }) => {
    // An unreadable id matches no article and gives an empty list, not a refusal.
    const id = int(params.user_id)
    // A member's own list shows their articles in every review state; others see the published ones.
    const rows = db.data.communityArticles.filter((a) => a.user_id === id && (a.status === 1 || id === user.id)).sort(newestFirst)
    return ok(cardPage(db, origin, rows, params))
  }),

  [paths.communityMemberLikes]: withUser(({ db, params, origin }) => {
    const id = int(params.user_id)
    const liked = new Set(db.data.communityLikes.filter((l) => l.user_id === id).map((l) => l.article_id))
    // The order follows the creation of the articles, not the moment they were liked. A liked
    // article that returns to review disappears from here, but its like rows stay and it comes
    // back once approved.
    return ok(cardPage(db, origin, published(db).filter((a) => liked.has(a.id)).sort(newestFirst), params))
  }),

  [paths.communityGetSetting]: withUser(({ db, user, origin }) => {
    // Members have no entry before their first save, so both fields fall back to empty strings.
    const setting = db.data.communitySettings[user.id]
    return ok({ signature: setting?.signature ?? '', image: setting?.image ? fullUrl(origin, setting.image) : '' })
  }),

  [paths.communitySetSetting]: withUser(({ db, user, params, origin }) => {
    const signature = text(params.signature)
    if (length(signature) > TEXT_LIMITS.signature) return refuse(`签名最多${TEXT_LIMITS.signature}个字`)
    // Every save replaces both fields. A request without an image therefore clears the stored one,
    // and one without a signature empties that too.
    const image = text(params.image) ? stored(origin, params.image) : ''
    if (text(params.image) && !image) return refuse('背景图有误')
    // Always the caller's own settings: the body names no member.
    db.data.communitySettings[user.id] = { signature, image }
    return ok(null, '保存成功')
  }),

  [paths.communityBoughtGoods]: withUser(({ db, user, origin }) => ok(goodsOf(origin, boughtGoodsIds(db, user.id)))),
  [paths.communityBoughtShops]: withUser(({ db, user, origin }) => ok(shopsOf(origin, boughtShopIds(db, user.id)))),

  [paths.communityArticleGoods]: open(({ db, user, params, origin }) => {
    // The same rule as for the detail page, so goods mentioned in an unpublished article are
    // listed for its author only.
    const a = visibleArticle(db, user, params.id)
    return a ? ok(goodsOf(origin, a.goods)) : refuse(NOT_FOUND)
  }),
  [paths.communityArticleShops]: open(({ db, user, params, origin }) => {
    const a = visibleArticle(db, user, params.id)
    return a ? ok(shopsOf(origin, a.shops)) : refuse(NOT_FOUND)
  }),

  [paths.communitySearch]: withUser(({ db, params, origin }) => {
    // The word is looked for in the article text alone; topic and author names are not searched.
    const word = searchWordOf(text(params.keyword))
    // Blanks search nothing.
    const rows = word ? published(db).filter((a) => a.content.includes(word)).sort(newestFirst) : []
    return ok(cardPage(db, origin, rows, params))
  }),
}
