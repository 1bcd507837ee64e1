// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { clientOf, type Server } from './ops/testClient.ts'


const USER = { buyer: 1, mip: 2, vip: 3 } as const

/**
 * The token stands before the method because most calls here are POSTs and can leave the method
 * out. For a GET, the same object carries the query fields.
 */
const call = <T = unknown>(server: Server, path: string, body: Record<string, unknown>, token?: string, method: 'GET' | 'POST' = 'POST') =>
  clientOf(server).call<T>(path, token, body, method)
const get = <T = unknown>(server: Server, path: string, query: Record<string, unknown>, token?: string) => call<T>(server, path, query, token, 'GET')

/**
 * An article that passes the checks on its text alone, without pictures or goods. A refusal case
 * overrides one field and so breaks one rule.
 */
const article = (fields: Record<string, unknown> = {}) => ({ image: [], content: '鱼粉到货，检测单齐全', goods: [], shop: [], topic_id: 1, ...fields })

describe('community articles', () => {
  it('a published article waits for review: only its author sees it until it is approved', async () => {
    const server = createDemoServer()
    const author = server.db.issueToken(USER.mip)
    const reader = server.db.issueToken(USER.buyer)
    const { data } = await call<{ id: number }>(server, paths.communityAddArticle, article({ image: ['http://localhost/uploads/a.png'] }), author)
    // The author may open the article while its status is 0. The same id answers the reader with
    // code 0 on the next line, as if it did not exist.
    expect((await get(server, paths.communityDetail, { id: data.id }, author)).data).toMatchObject({ status: 0, is_author: 1, images: ['http://localhost/uploads/a.png'] })
    expect(await get(server, paths.communityDetail, { id: data.id }, reader)).toMatchObject({ code: 0 })
    expect((await get<{ lists: unknown[] }>(server, paths.communitySearch, { keyword: '检测单齐全' }, reader)).data.lists).toHaveLength(0)

    const approve = await clientOf(server).control('/__demo/community/approve', { id: data.id })
    expect(approve.status).toBe(200)
    expect((await get(server, paths.communityDetail, { id: data.id }, reader)).data).toMatchObject({ status: 1, is_author: 0 })
    // Blanks around the keyword are ignored, so the padded word finds the article. A keyword of
    // blanks alone finds nothing instead of matching all articles.
    expect((await get<{ lists: unknown[] }>(server, paths.communitySearch, { keyword: ' 检测单齐全 ' }, reader)).data.lists).toHaveLength(1)
    expect((await get<{ lists: unknown[] }>(server, paths.communitySearch, { keyword: '   ' }, reader)).data.lists).toHaveLength(0)
  })

  // The first two cases sit one past their limits of 999 characters and 9 pictures. The third
  // needs both parts empty: the text is only blanks, and the default image list has no entries.
  it.each([
    ['1000 characters', article({ content: '鱼'.repeat(1000) }), '内容最多999个字'],
    ['ten pictures', article({ image: Array.from({ length: 10 }, (_, i) => `uploads/${i}.png`) }), '图片最多9张'],
    ['no text and no picture', article({ content: '  ' }), '请输入内容或上传图片'],
    ['a picture of another scheme', article({ image: ['javascript:alert(1)'] }), '图片有误'],
    ['goods never bought', article({ goods: [17] }), '只能提到购买过的宝贝'],
    ['an unknown topic', article({ topic_id: 99 }), '话题不存在'],
  ])('refuses an article with %s', async (_label, body, msg) => {
    const server = createDemoServer()
    expect(await call(server, paths.communityAddArticle, body, server.db.issueToken(USER.mip))).toMatchObject({ code: 0, msg })
  })

  it("edits, deletes and the edit load are refused on another member's article", async () => {
    const server = createDemoServer()
    const other = server.db.issueToken(USER.mip)
    // as const keeps each entry a fixed pair, so path stays a string and body an object after
    // destructuring.
    for (const [path, body] of [
      [paths.communityEditArticle, article({ id: 1 })],
      [paths.communityDelArticle, { id: 1 }],
    ] as const) {
      expect(await call(server, path, body, other)).toMatchObject({ code: 0, msg: '只能操作自己的文章' })
    }
    // Loading an article for editing is a GET, so it stands outside the loop of POST calls, but it
    // must refuse with the same message.
    expect(await get(server, paths.communityEditInfo, { id: 1 }, other)).toMatchObject({ code: 0, msg: '只能操作自己的文章' })
    // Without a token the answer is -1, before ownership matters; a signed-in stranger gets 0.
    expect(await call(server, paths.communityDelArticle, { id: 1 })).toMatchObject({ code: -1 })
    const owner = server.db.issueToken(USER.vip)
    // Fetches the home page anew on each call, so the lists before and after the deletion can be
    // compared.
    const homeIds = async () => (await get<{ community_article: Array<{ id: number }> }>(server, paths.getHome, {})).data.community_article.map((a) => a.id)
    // Must run before the deletion: if article 1 had never been on the home page, its absence
    // afterwards would prove nothing.
    expect(await homeIds()).toContain(1)
    expect(await call(server, paths.communityDelArticle, { id: 1 }, owner)).toMatchObject({ code: 1 })
    // Gone everywhere: its page, its comments and the home page's block.
    expect(await get(server, paths.communityDetail, { id: 1 }, owner)).toMatchObject({ code: 0 })
    // Looks in the stored data directly, because the comments of a deleted article must be removed
    // and not just hidden.
    expect(server.db.data.communityComments.some((c) => c.article_id === 1)).toBe(false)
    expect(await homeIds()).not.toContain(1)
  })

  it('a reply to a reply hangs under the top comment and names whom it answers', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    // Comment 2 is itself a reply under comment 1. The server therefore files the new one under 1
    // and keeps the link to comment 2 only as reply_nickname.
    const reply = await call<{ id: number; reply_nickname?: string }>(server, paths.communityAddComment, { article_id: 1, comment: '同问', pid: 2 }, token)
    expect(reply.data.reply_nickname).toBe('王豆粕')
    const page = await get<{ lists: Array<{ id: number; child: Array<{ id: number }> }>; count: number }>(server, paths.communityCommentList, { article_id: 1 })
    expect(page.data.count).toBe(4)
    // Both replies are children of comment 1, side by side, so the tree stays two levels deep.
    expect(page.data.lists.find((c) => c.id === 1)?.child.map((c) => c.id)).toEqual([2, reply.data.id])
    expect(await call(server, paths.communityAddComment, { article_id: 1, comment: '鱼'.repeat(201) }, token)).toMatchObject({ code: 0 })
  })

  it('likes and follows count once per member; nobody follows themself', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.buyer)
    await call(server, paths.communityLike, { id: 3, status: 1 }, token)
    // status is the wanted state, not a toggle. The first like brings the count to 89 and the
    // repeat leaves it there; counting both would give 90. Withdrawing it returns 88.
    expect((await call<{ like: number }>(server, paths.communityLike, { id: 3, status: 1 }, token)).data.like).toBe(89)
    expect((await call<{ like: number }>(server, paths.communityLike, { id: 3, status: 0 }, token)).data.like).toBe(88)
    expect(await call(server, paths.communityFollow, { user_id: USER.buyer, status: 1 }, token)).toMatchObject({ code: 0, msg: '不能关注自己' })
    await call(server, paths.communityFollow, { user_id: USER.vip, status: 1 }, token)
    // Repeats the follow on purpose: fans must be 3 after both calls, and a second count would
    // make it 4.
    await call(server, paths.communityFollow, { user_id: USER.vip, status: 1 }, token)
    expect((await get<{ fans: number; is_follow: number }>(server, paths.communityMemberInfo, { user_id: USER.vip }, token)).data).toMatchObject({ fans: 3, is_follow: 1 })
  })

  it("settings are always the caller's own, whatever the body names", async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    // user_id names another member, but the token decides whose settings change. The stored data
    // is then checked for both members, since code 1 would not show which record was written.
    expect(await call(server, paths.communitySetSetting, { signature: '鱼粉贸易', image: '', user_id: USER.vip }, token)).toMatchObject({ code: 1 })
    expect(server.db.data.communitySettings[USER.mip].signature).toBe('鱼粉贸易')
    expect(server.db.data.communitySettings[USER.vip].signature).not.toBe('鱼粉贸易')
    expect(await call(server, paths.communitySetSetting, { signature: '鱼'.repeat(51) }, token)).toMatchObject({ code: 0 })
  })
})

describe('topic views', () => {
  // A plain first page without visit. The cases add one difference each, and only the one with
  // visit: 1 is expected to count as a view.
  const topicPage = (query: Record<string, unknown>) => ({ id: 1, sort: 'hot', page_no: 1, page_size: 10, ...query })

  it.each([
    ['an opening of the topic', topicPage({ visit: 1 }), 1],
    ['a switch to the newest', topicPage({ sort: 'new' }), 0],
    ['a reload of the first page', topicPage({}), 0],
    ['a further page of the opening', topicPage({ page_no: 2 }), 0],
  ])('%s adds %i to the views', async (_, query, added) => {
    const server = createDemoServer()
    // This request counts a view itself, and its answer already includes it. If the stored count
    // was 100, before is 101; a second opening then gives 102, and the other cases stay at 101.
    const before = (await get<{ click: number }>(server, paths.communityTopicArticles, topicPage({ visit: 1 }))).data.click
    const answer = await get<{ click: number }>(server, paths.communityTopicArticles, query)
    expect(answer.data.click).toBe(before + added)
    // The stored count must match the answered one, so the view is really saved and not just added
    // to the reply.
    expect(server.db.data.communityTopics.find((t) => t.id === 1)?.click).toBe(before + added)
  })
})

describe('help articles', () => {
  it('lists a family by category, and counts a read of the deposit article', async () => {
    const server = createDemoServer()
    // cid 0 stands for all categories of the family and gives 4 articles, while cid 2 narrows the
    // list to 1.
    const all = await get<{ lists: Array<{ id: number }> }>(server, paths.getArticleList, { type: 0, cid: 0 })
    expect(all.data.lists).toHaveLength(4)
    expect((await get<{ lists: unknown[] }>(server, paths.getArticleList, { type: 0, cid: 2 })).data.lists).toHaveLength(1)
    const first = await get<{ visit: number; content: string }>(server, paths.getArticleDetail, { id: 5, type: 1 })
    expect(first.data.content).toContain('诚信保证金')
    // The first read already counted and its answer includes that, so a second read shows exactly
    // one more.
    expect((await get<{ visit: number }>(server, paths.getArticleDetail, { id: 5, type: 1 })).data.visit).toBe(first.data.visit + 1)
    // The id alone is not enough: article 5 belongs to type 1, and asking for it as type 0 is
    // refused.
    expect(await get(server, paths.getArticleDetail, { id: 5, type: 0 })).toMatchObject({ code: 0 })
  })
})
