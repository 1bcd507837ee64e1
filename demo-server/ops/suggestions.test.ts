// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { demoClient, signInOn } from './testClient.ts'
import { withoutContact } from './suggestions.ts'
import { clientOf, type Server } from './testClient.ts'

/**
 * The token comes last and may be left out, so the same helper sends both signed-in and guest
 * requests.
 */
const post = (server: Server, path: string, body: Record<string, unknown>, token?: string) =>
  clientOf(server, 'http://demo.test').call<Record<string, unknown> | null>(path, token, body)

/**
 * A body that passes every check as it stands. The refusal cases spread their own fields over it,
 * so a refusal can only come from the field that was changed.
 */
const post1 = { title: '希望增加行情提醒', remark: '<p>价格变动时提醒</p>', category_id: 1, images: [] as string[] }

describe('sending a suggestion', () => {
  it('keeps it and reads it back by its id, its picture as a full address', async () => {
    const server = createDemoServer()
    const token = await signInOn(server, 'buyer')
    // The picture address starts with the origin given to the client, so saving cuts it down to
    // `uploads/a.png` and reading puts the origin back in front.
    const sent = await post(server, paths.saveSuggestion, { ...post1, images: ['http://demo.test/uploads/a.png'] }, token)
    expect(sent).toMatchObject({ code: 1, msg: '提交成功，感谢您的建议！' })
    // Read without a token: the remark still comes back whole because it holds no contact line.
    const read = await post(server, paths.getSuggestionInfo, { id: sent.data?.id })
    expect(read).toMatchObject({ code: 1, data: { title: post1.title, remark: post1.remark, category_id: 1, images: 'http://demo.test/uploads/a.png' } })
    expect(String(read.data?.add_time)).toMatch(/^\d{4}-\d{2}-\d{2}/)
  })

  // Check order matters here. Two text addresses pass the type check and then fail the count,
  // while `[3]` already fails on type. The empty suggestion uses category 0, which is accepted, so
  // it reaches the later check for written content.
  it.each<[string, Record<string, unknown>, string]>([
    ['a guest', {}, '请先登录'],
    ['a title over its limit', { title: '标'.repeat(TEXT_LIMITS.suggestionTitle + 1) }, `标题最多${TEXT_LIMITS.suggestionTitle}个字`],
    ['a text over its limit', { remark: 'x'.repeat(TEXT_LIMITS.suggestionRemark + 1) }, '内容太长了'],
    ['an unknown category', { category_id: 99 }, '请选择分类'],
    ['two pictures', { images: ['http://demo.test/a.png', 'http://demo.test/b.png'] }, '最多上传1张图片'],
    ['pictures that are not addresses', { images: [3] }, '图片地址不正确'],
    ['nothing written', { title: '', remark: '', category_id: 0 }, '请填写建议内容'],
  ])('refuses %s and keeps nothing', async (name, change, msg) => {
    const server = createDemoServer()
    // The guest case sends the valid body unchanged; only the missing token sets it apart, and it
    // is answered with -1 rather than 0.
    const token = name === 'a guest' ? undefined : await signInOn(server, 'buyer')
    const before = server.db.data.suggestions.length
    const answer = await post(server, paths.saveSuggestion, { ...post1, ...change }, token)
    expect(answer).toMatchObject({ code: name === 'a guest' ? -1 : 0, msg })
    // Compared with the count taken before the call, since a new server already holds seeded
    // suggestions.
    expect(server.db.data.suggestions.length).toBe(before)
  })

  it('takes a missing category as none', async () => {
    const server = createDemoServer()
    const token = await signInOn(server, 'buyer')
    // Removes the key altogether, so the handler sees `undefined` and uses 0 instead of refusing
    // the category.
    const { category_id: _, ...withoutCategory } = post1
    const sent = await post(server, paths.saveSuggestion, withoutCategory, token)
    expect(sent.code).toBe(1)
    expect((await post(server, paths.getSuggestionInfo, { id: sent.data?.id })).data?.category_id).toBe(0)
  })

  it('answers the categories, and no suggestion for an unknown id', async () => {
    const server = createDemoServer()
    const categories = await post(server, paths.getSuggestionCategory, {})
    expect(categories.code).toBe(1)
    expect(categories.data).toEqual(expect.arrayContaining([expect.objectContaining({ label: expect.any(String), value: expect.any(Number) })]))
    expect(await post(server, paths.getSuggestionInfo, { id: 999 })).toMatchObject({ code: 0, msg: '建议不存在' })
  })
})

describe("a suggestion's contact", () => {
  let server = createDemoServer()
  // The client takes a function, not the server itself, because each reading case below assigns a
  // new server.
  const { call, signIn } = demoClient(() => server)
  const SEEDED_TEXT = '<p>鱼粉价格波动大，希望能在价格变动超过5%时推送提醒。</p>'

  it.each([
    ['a guest', undefined, SEEDED_TEXT],
    ['another member', 'vip', SEEDED_TEXT],
    ['its author', 'buyer', `${SEEDED_TEXT}<p>联系方式：13800000000</p>`],
  ])('%s reads the suggestion, with the contact line only for its author', async (_who, account, remark) => {
    server = createDemoServer()
    const token = account ? await signIn(account) : undefined
    const read = await call<{ remark: string; title: string }>(paths.getSuggestionInfo, token, { id: 1 })
    expect(read.code).toBe(1)
    expect(read.data).toMatchObject({ title: '希望增加鱼粉行情提醒', remark })
  })

  // Tags are stripped before the match, so a bold label still counts as a contact line. The word
  // must open the paragraph and be followed by a colon, which is why merely naming it removes
  // nothing. In plain text the line goes together with its line break.
  it.each([
    ['a paragraph with marks inside', '<p>好用</p><p><strong>联系方式</strong>：138 0000 0000</p>', '<p>好用</p>'],
    ['a line of plain text', '希望加提醒\n联系方式: wx_abc', '希望加提醒'],
    ['a paragraph that only names the word', '<p>请在联系方式里加上微信</p>', '<p>请在联系方式里加上微信</p>'],
    ['no contact at all', '<p>价格提醒</p>', '<p>价格提醒</p>'],
  ])('leaves out %s as it should', (_name, remark, shown) => {
    expect(withoutContact(remark)).toBe(shown)
  })
})
