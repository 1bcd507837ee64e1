// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { ChatRecord, ConversationItem } from '../src/api/chat.ts'
import { CHAT_HISTORY_PAGE } from './ops/chat.ts'
import { postOn, type Server, signInOn } from './ops/testClient.ts'

const BUYER = 1
const MERCHANT = 5
/**
 * user_id is the other party. Whose history is read follows from the token, so both sides can ask
 * for the same conversation.
 */
const history = (server: Server, token: string, user_id: number, page: number) => postOn<ChatRecord[]>(server, paths.chatHistory, { page, user_id }, token)

describe('chat history', () => {
  it('pages back from the latest rows, each page oldest first, until an empty page', async () => {
    const server = createDemoServer()
    const buyer = await signInOn(server, 'buyer')
    const pages: ChatRecord[][] = []
    // The loop has no end condition and stops only at an empty page, so it relies on the server
    // answering pages past the last with code 1 and no rows.
    for (let page = 1; ; page += 1) {
      const answer = await history(server, buyer, MERCHANT, page)
      expect(answer.code).toBe(1)
      if (answer.data.length === 0) break
      pages.push(answer.data)
    }
    // With a single page the order across pages would go untested, so the seeded conversation must
    // be longer than CHAT_HISTORY_PAGE.
    expect(pages.length).toBeGreaterThan(1)
    expect(pages[0]).toHaveLength(CHAT_HISTORY_PAGE)
    // Read from the last page to the first, the rows are the whole conversation in order, each once.
    const all = [...pages].reverse().flat()
    const ids = all.map((r) => r.id!)
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself. For example, pages [5,6], [3,4], [1,2] reversed and flattened give 1 to 6.
    expect(ids).toEqual([...ids].sort((a, b) => a - b))
    // Needed beside the order check: a repeated id, as in 3, 3, 4, still counts as sorted.
    expect(new Set(ids).size).toBe(ids.length)
    // from_type is relative to the reader: 'user' marks the reader's own rows and 'kefu' the other
    // party's.
    expect(all[0]).toMatchObject({ from_type: 'user', type: 1, msg_type: 1, msg: '您好，请问进口鱼粉现在有货吗？' })
    expect(all[1].from_type).toBe('kefu')
    // The history gives portraits as absolute addresses, unlike the conversation list and the peer
    // card, which give server-relative paths.
    expect(all[0].from_avatar).toMatch(/^https?:\/\/.+\/images\/avatar\/1\.png$/)
    // The same rows seen from the other side are the merchant's "user" rows.
    const merchant = await signInOn(server, 'merchant')
    // pages.length is the number of the last page that has rows, so its first row is the oldest
    // message. The buyer sent it, hence 'kefu' for the merchant.
    expect((await history(server, merchant, BUYER, pages.length)).data[0]).toMatchObject({ msg: all[0].msg, from_type: 'kefu' })
  })

  // Leaving user_id out gets the same message as an id that belongs to nobody.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown peer', { page: 1, user_id: 999 }, '聊天对象不存在'],
    ['oneself', { page: 1, user_id: BUYER }, '不能和自己聊天'],
    ['no peer', { page: 1 }, '聊天对象不存在'],
  ])('refuses %s', async (_, body, msg) => {
    const server = createDemoServer()
    expect(await postOn(server, paths.chatHistory, body, await signInOn(server, 'buyer'))).toMatchObject({ code: 0, msg })
  })

  it('answers -1 without a valid token on every chat operation', async () => {
    const server = createDemoServer()
    // One body carries fields for all these operations, so the refusal comes from the token and
    // not from missing input. The path passed to expect names the failing operation in the report.
    for (const path of [paths.chatPeer, paths.chatSetStatus, paths.chatHistory, paths.chatSaveLog, paths.chatConversations, paths.imLogin]) {
      expect((await postOn(server, path, { user_id: MERCHANT, page: 1, msg: 'x', type: 1 }, 'forged')).code, path).toBe(-1)
    }
  })
})

describe('storing messages', () => {
  it('stores the message as the signed-in user\'s, whatever the body claims', async () => {
    const server = createDemoServer()
    const buyer = await signInOn(server, 'buyer')
    const before = server.db.data.chatLogs.length
    // from and from_id name user 3, but the sender must come from the token. The blanks around the
    // text must survive, so the message may not be trimmed.
    expect((await postOn(server, paths.chatSaveLog, { msg: '  两个空格  ', type: 1, user_id: MERCHANT, from: 3, from_id: 3 }, buyer)).code).toBe(1)
    const stored = server.db.data.chatLogs.at(-1)!
    // Exactly one row was added, which makes the last row the one just sent.
    expect(server.db.data.chatLogs).toHaveLength(before + 1)
    expect(stored).toMatchObject({ from: BUYER, to: MERCHANT, msg: '  两个空格  ', msg_type: 1, read: false })
    expect((await history(server, buyer, MERCHANT, 1)).data.at(-1)).toMatchObject({ msg: '  两个空格  ', from_type: 'user' })
    // Blanks alone are a message as typed, too.
    expect((await postOn(server, paths.chatSaveLog, { msg: '   ', type: 1, user_id: MERCHANT }, buyer)).code).toBe(1)
  })

  // Picture messages are held to upload paths: uploads/a.png is accepted further down, but a path
  // that merely starts with uploads/ and then climbs out is not. The last text is one character
  // over the 5000 named in its message.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { msg: '', type: 1 }, '消息不能为空'],
    ['an unknown kind', { msg: 'x', type: 3 }, '消息类型错误'],
    ['a picture from another host', { msg: 'https://evil.example/x.png', type: 2 }, '图片地址错误'],
    ['a picture path climbing out', { msg: 'uploads/../x.png', type: 2 }, '图片地址错误'],
    ['a text over the limit', { msg: 'x'.repeat(5001), type: 1 }, '消息不能超过5000字'],
  ])('refuses %s', async (_, body, msg) => {
    const server = createDemoServer()
    const before = server.db.data.chatLogs.length
    expect(await postOn(server, paths.chatSaveLog, { user_id: MERCHANT, ...body }, await signInOn(server, 'buyer'))).toMatchObject({ code: 0, msg })
    // A refusal must also leave the log as it was; the code alone would not show a row stored
    // before the check failed.
    expect(server.db.data.chatLogs).toHaveLength(before)
  })
})

describe('the conversation list', () => {
  it('counts the partner\'s unread messages until the reader marks them read', async () => {
    const server = createDemoServer()
    const [buyer, merchant] = [await signInOn(server, 'buyer'), await signInOn(server, 'merchant')]
    const list = async (token: string) => (await postOn<ConversationItem[]>(server, paths.chatConversations, { page: 1 }, token)).data
    // Gives undefined when there is no such conversation, so with ?. below a missing row fails the
    // comparison with 0 instead of passing as nothing unread.
    const row = async (token: string, side: number) => (await list(token)).find((r) => r.side_user_id === side)

    // The vip's two seeded messages wait for the merchant; the latest conversation comes first.
    expect((await list(merchant)).map((r) => [r.side_user_id, r.num])).toEqual([[3, 2], [BUYER, 0]])
    expect(await row(merchant, 3)).toMatchObject({ side_nickname: '王豆粕', side_avatar: 'images/avatar/3.png' })

    await postOn(server, paths.chatSaveLog, { msg: '在吗', type: 1, user_id: MERCHANT }, buyer)
    await postOn(server, paths.chatSaveLog, { msg: 'uploads/a.png', type: 2, user_id: MERCHANT }, buyer)
    // Text and picture both count, giving 2. The new messages also lift this conversation from
    // second place above the one with user 3.
    expect((await list(merchant))[0]).toMatchObject({ side_user_id: BUYER, num: 2 })
    // Messages one sent oneself are never unread for oneself.
    expect((await row(buyer, MERCHANT))?.num).toBe(0)

    // Marking read is the reader's: the sender cannot clear the recipient's count.
    await postOn(server, paths.chatSetStatus, { user_id: MERCHANT }, buyer)
    // The buyer's call covers only what the merchant sent to the buyer, so the two messages going
    // the other way stay unread.
    expect((await row(merchant, BUYER))?.num).toBe(2)
    expect((await postOn(server, paths.chatSetStatus, { user_id: BUYER }, merchant)).code).toBe(1)
    expect((await row(merchant, BUYER))?.num).toBe(0)
    // Marking read works per conversation: clearing the buyer's leaves the two messages from user
    // 3 waiting.
    expect((await row(merchant, 3))?.num).toBe(2)
  })

  it('has an empty page after the last and for a user without conversations', async () => {
    const server = createDemoServer()
    // The buyer does have a conversation, but page 1 already holds it. Both cases answer an empty
    // list, not an error.
    expect((await postOn(server, paths.chatConversations, { page: 2 }, await signInOn(server, 'buyer'))).data).toEqual([])
    expect((await postOn(server, paths.chatConversations, { page: 1 }, await signInOn(server, 'svip'))).data).toEqual([])
  })
})

describe('the chat peer', () => {
  it('answers the peer\'s card with a server-relative portrait, and refuses an unknown user', async () => {
    const server = createDemoServer()
    const buyer = await signInOn(server, 'buyer')
    // toEqual compares the whole card, so an additional user field with a value would fail here.
    expect((await postOn(server, paths.chatPeer, { user_id: MERCHANT }, buyer)).data).toEqual({ id: MERCHANT, nickname: '鑫源饲料原料行', avatar: 'images/avatar/5.png', reg_chat: 0 })
    await postOn(server, paths.imLogin, { peer_id: MERCHANT }, buyer)
    // The buyer's imLogin names the merchant as peer_id, and that alone turns the merchant's
    // reg_chat from 0 to 1; the merchant never signs in here.
    expect((await postOn<{ reg_chat: number }>(server, paths.chatPeer, { user_id: MERCHANT }, buyer)).data.reg_chat).toBe(1)
    expect(await postOn(server, paths.chatPeer, { user_id: 999 }, buyer)).toMatchObject({ code: 0, msg: '用户不存在' })
  })
})
