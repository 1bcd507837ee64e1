import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { setAdapter } from '@/platform/ports'
import { useAppStore } from '@/state/store'
import type { MediaPort, PickedFile } from '@/platform/media'
import { ImError } from '@/platform/im'
import type { ImHandlers, ImLogin, ImState, ImTextDraft, ImTextMessage } from '@/platform/im'
import type { UploadAnswer } from '@/platform/net/upload'

/** The IM connection as the page sees it: what it was opened with, the handler sets, what was sent. */
const im = vi.hoisted(() => ({
  opened: [] as ImLogin[],
  handlers: [] as ImHandlers[],
  sent: [] as ImTextDraft[],
  state: 'closed' as ImState,
}))
vi.mock('@/platform/im/client', () => ({
  imClient: {
    config: {},
    conn: {
      get state() {
        return im.state
      },
      open(login: ImLogin) {
        im.state = 'opening'
        im.opened.push(login)
      },
      listen: (handlers: ImHandlers) => im.handlers.push(handlers),
      sendText: (draft: ImTextDraft) => {
        im.sent.push(draft)
        return Promise.resolve({ id: 'm1' })
      },
      close: () => undefined,
    },
    message: { text: (to: string, msg: string, ext = {}) => ({ to, msg, ext: { ...ext } }) },
  },
}))

const upload = vi.hoisted(() => ({ next: undefined as undefined | (() => Promise<UploadAnswer>) }))
vi.mock('@/platform/net/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/net/upload')>()),
  uploadStored: () => upload.next!(),
}))

const CHAT = '/bundle/pages/chat/chat'
const BASE = '/pages/index/index'
const SECRET = 'im-token-secret'
const ME = { id: 1, nickname: '张饲料', avatar: 'https://shop.example/images/avatar/1.png', reg_chat: 1, sn: '', level: 0 }
const PEER = { id: 5, nickname: '鑫源饲料原料行', avatar: 'images/avatar/5.png', reg_chat: 1 }

type Reply = { code: number; msg?: string; data?: unknown } | 'network'
const record = (id: number, msg = `消息${id}`, extra: Record<string, unknown> = {}) => ({
  id, from_type: id % 2 ? 'user' : 'kefu', type: 1, msg_type: 1, msg, add_time: '2024-05-20 09:00:00', from_avatar: '', ...extra,
})
const textIn = (from: string, data: string, ext: ImTextMessage['ext'] = { type: 1 }): ImTextMessage => ({ id: `x${Math.random()}`, chatType: 'singleChat', from, to: '1', data, ext, time: 0 })

let host: Awaited<ReturnType<typeof openOver>> | undefined
let restoreMedia: (() => void) | undefined
beforeEach(() => {
  im.state = 'closed'
  im.opened.length = 0
  im.handlers.length = 0
  im.sent.length = 0
})
afterEach(() => {
  host?.close()
  host = undefined
  restoreMedia?.()
  restoreMedia = undefined
  closeToast()
  vi.restoreAllMocks()
  Reflect.deleteProperty(Element.prototype, 'scrollIntoView')
})

/** Opens the chat over the home page; every operation answers from `replies` (a list answers in turn). */
async function openChat(replies: Record<string, Reply | Reply[]>, query = '?user_id=5&shop_id=0&goods_id=0') {
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  const defaults: Record<string, Reply> = {
    'user/center': { code: 1, data: ME },
    'chat/imLogin': { code: 1, data: { username: '1', token: SECRET } },
    'user/shopUser': { code: 1, data: PEER },
    'chat/getChatList': { code: 1, data: [] },
    'app/config': { code: 1, data: { base_domain: 'https://shop.example' } },
  }
  host = await openOver(BASE, (path) => {
    const list = queue[path]
    const reply = list ? (list.length > 1 ? list.shift()! : list[0]) : (defaults[path] ?? { code: 1, data: null })
    // Not an answer of the server: the request client rejects it as a transport failure.
    if (reply === 'network') return 'garbage'
    return { msg: '', ...reply }
  })
  await useAppStore().loadConfig()
  await host.runtime.open(`${CHAT}${query}`)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${CHAT}"]`)
  return {
    page,
    paths: () => host!.sent.map((r) => r.url.replace(/^.*\/api\//, '').split('?')[0]),
    bodies: (path: string) => host!.sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    texts: () => [...(page()?.querySelectorAll('.chat__row') ?? [])].map((r) => r.querySelector('.chat__bubble, .chat__notice, img[alt="图片"]')?.textContent || r.querySelector('img[alt="图片"]')?.getAttribute('src')),
    ids: () => [...(page()?.querySelectorAll('.chat__row') ?? [])].map((r) => r.id),
    input: () => page()!.querySelector<HTMLInputElement>('.chat__input')!,
    send: () => page()!.querySelector<HTMLButtonElement>('.chat__send')!.click(),
    receive: (message: ImTextMessage) => im.handlers.at(-1)?.onTextMessage?.(message),
    reachTop: () => page()!.querySelector('.chat__list')!.dispatchEvent(new Event('scroll')),
  }
}
const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)

describe('opening the chat', () => {
  it.each<[own: number, peer: number]>([
    [1, 1],
    [0, 1],
    [1, 0],
    [0, 0],
  ])('own reg_chat %i, peer reg_chat %i: the server\'s IM login opens the connection, and nobody is registered by the app', async (own, peer) => {
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')]
    const c = await openChat({ 'user/center': { code: 1, data: { ...ME, reg_chat: own } }, 'user/shopUser': { code: 1, data: { ...PEER, reg_chat: peer } } })
    await vi.waitFor(() => expect(im.opened).toEqual([{ user: '1', accessToken: SECRET }]))
    expect(c.bodies('chat/imLogin')).toEqual([{ peer_id: 5 }])
    expect(c.bodies('user/shopUser')).toEqual([{ user_id: 5 }])
    expect(c.bodies('chat/setStatus')).toEqual([{ user_id: 5 }])
    expect(c.bodies('chat/getChatList')).toEqual([{ page: 1, user_id: 5 }])
    expect(c.paths().filter((p) => /offer|users/i.test(p))).toEqual([])
    expect(host!.sent.every((r) => r.url.includes('/api/'))).toBe(true)
    await vi.waitFor(() => expect(c.page()!.querySelector('.u-navbar__title')?.textContent).toBe('与鑫源饲料原料行聊天中'))
    const printed = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n')
    expect(printed).not.toContain(SECRET)
  })

  it.each([['no user_id', '?shop_id=0&goods_id=0'], ['an empty user_id', '?user_id=&shop_id=0'], ['a user_id that is no id', '?user_id=abc']])('%s: "参数出错", back, and nothing asked', async (_, query) => {
    const c = await openChat({}, query)
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe(BASE))
    expect(toasts()).toContain('参数出错')
    expect(c.paths().filter((p) => p.startsWith('chat/') || p === 'user/shopUser')).toEqual([])
    expect(im.opened).toEqual([])
  })

  it.each<[string, Record<string, Reply>, string]>([
    ['a refused own user', { 'user/center': { code: 0, msg: '用户不存在' } }, '用户不存在'],
    ['a refused IM login', { 'chat/imLogin': { code: 0, msg: '聊天对象不存在' } }, '聊天对象不存在'],
    ['an IM login that fails in transport', { 'chat/imLogin': 'network' }, '注册失败！'],
  ])('%s: says so and opens no connection, while the history still loads', async (_, replies, text) => {
    const c = await openChat({ ...replies, 'chat/getChatList': { code: 1, data: [record(1, '早上好')] } })
    await vi.waitFor(() => expect(toasts()).toContain(text))
    await vi.waitFor(() => expect(c.texts()).toEqual(['早上好']))
    expect(im.opened).toEqual([])
  })

  it('a refused peer keeps the title "聊天中" and still marks the conversation read', async () => {
    const c = await openChat({ 'user/shopUser': { code: 0, msg: '用户不存在' } })
    await vi.waitFor(() => expect(toasts()).toContain('用户不存在'))
    expect(c.page()!.querySelector('.u-navbar__title')?.textContent).toBe('聊天中')
    expect(c.bodies('chat/setStatus')).toEqual([{ user_id: 5 }])
  })
})

describe('the history', () => {
  it('goes page by page above the rows shown, keeps the reader\'s place, drops repeated rows, and asks an empty page again', async () => {
    const scrolledTo: string[] = []
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolledTo.push(this.id || this.className)
    }
    const c = await openChat({
      'chat/getChatList': [
        { code: 1, data: [record(11), record(12), record(13)] },
        // Rows stored meanwhile shift the pages: row 11 comes again.
        { code: 1, data: [record(9), record(10), record(11)] },
        { code: 1, data: [] },
      ],
    })
    await vi.waitFor(() => expect(c.ids()).toEqual(['chat-item_11', 'chat-item_12', 'chat-item_13']))
    c.reachTop()
    await vi.waitFor(() => expect(c.ids()).toEqual(['chat-item_9', 'chat-item_10', 'chat-item_11', 'chat-item_12', 'chat-item_13']))
    // The first page ends at the bottom; the second brings the row that was at the top back into view.
    await vi.waitFor(() => expect(scrolledTo.at(-1)).toBe('chat-item_11'))
    expect(scrolledTo).toContain('chat__bottom')
    c.reachTop()
    await vi.waitFor(() => expect(c.bodies('chat/getChatList')).toHaveLength(3))
    c.reachTop()
    await vi.waitFor(() => expect(c.bodies('chat/getChatList')).toHaveLength(4))
    expect(c.bodies('chat/getChatList').map((b) => b.page)).toEqual([1, 2, 3, 3])
    expect(c.ids()).toHaveLength(5)
  })

  it('one swipe at the top asks for one page', async () => {
    const c = await openChat({ 'chat/getChatList': [{ code: 1, data: [record(11)] }, { code: 1, data: [record(10)] }] })
    await vi.waitFor(() => expect(c.ids()).toEqual(['chat-item_11']))
    for (let i = 0; i < 5; i += 1) c.reachTop()
    await vi.waitFor(() => expect(c.ids()).toEqual(['chat-item_10', 'chat-item_11']))
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(c.bodies('chat/getChatList')).toHaveLength(2)
  })

  it('a failed first page says why and loads again on "重新加载"', async () => {
    const c = await openChat({ 'chat/getChatList': [{ code: 0, msg: '系统繁忙' }, { code: 1, data: [record(3, '在吗')] }] })
    await vi.waitFor(() => expect(c.page()!.querySelector('.load-error')?.textContent).toContain('系统繁忙'))
    c.page()!.querySelector<HTMLElement>('.load-error__retry')!.click()
    await vi.waitFor(() => expect(c.texts()).toEqual(['在吗']))
    expect(c.bodies('chat/getChatList').map((b) => b.page)).toEqual([1, 1])
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a notice line shows its text alone', { type: 2, msg: '以下为新消息' }, '以下为新消息'],
    ['a server picture path is drawn from the domain', { msg_type: 2, msg: 'uploads/a.png' }, 'https://shop.example/uploads/a.png'],
    ['a picture row with a foreign address is text', { msg_type: 2, msg: 'https://evil.example/x.png' }, 'https://evil.example/x.png'],
    ['markup shows as typed', { msg: '<img src=x onerror=alert(1)>' }, '<img\u00a0src=x\u00a0onerror=alert(1)>'],
  ])('%s', async (_, extra, shown) => {
    const c = await openChat({ 'chat/getChatList': { code: 1, data: [record(2, '', extra)] } })
    await vi.waitFor(() => expect(c.texts()).toEqual([shown]))
    expect(c.page()!.querySelector('.chat__bubble img, .chat__notice img')).toBeNull()
  })
})

describe('sending', () => {
  it('sends the typed text unchanged, shows it with the local time, stores it, and sends nothing for an empty text', async () => {
    const c = await openChat({})
    await vi.waitFor(() => expect(im.opened).toHaveLength(1))
    c.send()
    expect(im.sent).toEqual([])
    c.input().value = '   '
    c.input().dispatchEvent(new Event('input'))
    c.send()
    await vi.waitFor(() => expect(c.bodies('chat/saveLog')).toEqual([{ msg: '   ', type: 1, user_id: 5 }]))
    expect(im.sent).toEqual([{ to: '5', msg: '   ', ext: { type: 1 } }])
    expect(c.input().value).toBe('')
    const row = c.page()!.querySelector('.chat__row[data-from="user"]')!
    expect(row.querySelector('.chat__time')?.textContent).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}：\d{2}$/)
    expect(row.querySelector<HTMLImageElement>('.chat__avatar')?.src).toBe(ME.avatar)
  })

  it('a message the server does not keep says why and stays shown', async () => {
    const c = await openChat({ 'chat/saveLog': { code: 0, msg: '消息不能超过5000字' } })
    await vi.waitFor(() => expect(im.opened).toHaveLength(1))
    c.input().value = '报价单'
    c.input().dispatchEvent(new Event('input'))
    c.send()
    await vi.waitFor(() => expect(toasts()).toContain('消息不能超过5000字'))
    expect(c.texts()).toEqual(['报价单'])
  })

  it('an emoji from the panel goes into the text as its code and shows as the emoji', async () => {
    const c = await openChat({})
    c.page()!.querySelector<HTMLButtonElement>('[aria-label="表情"]')!.click()
    await vi.waitFor(() => expect(c.page()!.querySelectorAll('.emoji__item')).toHaveLength(32))
    expect(c.page()!.querySelector('.emoji')!.children.length % 8).toBe(0)
    c.page()!.querySelector<HTMLButtonElement>('.emoji__item[data-code="[em-thumbs_up]"]')!.click()
    await vi.waitFor(() => expect(c.input().value).toBe('[em-thumbs_up]'))
    c.send()
    await vi.waitFor(() => expect(c.page()!.querySelector('.chat__bubble [data-emoji="thumbs_up"]')).not.toBeNull())
    expect(im.sent[0].msg).toBe('[em-thumbs_up]')
  })

  it.each<[string, () => Promise<UploadAnswer>, boolean]>([
    ['an upload with a base_uri is sent as a picture', () => Promise.resolve({ uri: 'https://shop.example/uploads/p.png', base_uri: 'uploads/p.png' }), true],
    ['an upload answer without a base_uri sends nothing', () => Promise.resolve({ uri: 'https://shop.example/uploads/p.png', base_uri: '' }), false],
    ['a failed upload sends nothing', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_, answer, sent) => {
    const file = { id: 'f1', kind: 'image', name: 'p.png', size: 3, type: 'image/png', url: 'blob:x', file: new File(['png'], 'p.png') } as PickedFile
    restoreMedia = setAdapter('media', { chooseImage: () => Promise.resolve([file]), release: () => undefined, previewImage: () => undefined } as unknown as MediaPort)
    upload.next = answer
    const c = await openChat({})
    c.page()!.querySelector<HTMLButtonElement>('[aria-label="发送图片"]')!.click()
    if (sent) {
      await vi.waitFor(() => expect(c.bodies('chat/saveLog')).toEqual([{ msg: 'uploads/p.png', type: 2, user_id: 5 }]))
      expect(im.sent).toEqual([{ to: '5', msg: 'uploads/p.png', ext: { type: 2 } }])
      expect(c.texts()).toEqual(['https://shop.example/uploads/p.png'])
    } else {
      await vi.waitFor(() => expect(toasts()).toContain('上传失败，请稍后再试'))
      expect(im.sent).toEqual([])
      expect(c.bodies('chat/saveLog')).toEqual([])
    }
  })
})

describe('receiving', () => {
  it('takes messages from the peer only, and draws a hostile picture path as text', async () => {
    const c = await openChat({})
    await vi.waitFor(() => expect(im.handlers.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(c.bodies('chat/setStatus')).toHaveLength(1))
    c.receive(textIn('5', '货到了吗'))
    c.receive(textIn('3', '我是第三个人'))
    c.receive({ ...textIn('5', '群消息'), chatType: 'groupChat' as 'singleChat' })
    c.receive(textIn('5', '//evil.example/x.png', { type: 2 }))
    c.receive(textIn('5', 'uploads/ok.png', { type: 2 }))
    await vi.waitFor(() => expect(c.texts()).toEqual(['货到了吗', '//evil.example/x.png', 'https://shop.example/uploads/ok.png']))
    expect(c.page()!.querySelectorAll('.chat__row[data-from="kefu"]')).toHaveLength(3)
    expect(c.page()!.querySelector<HTMLImageElement>('.chat__row .chat__avatar')?.src).toMatch(/\/images\/avatar\/5\.png$/)
    // Each of the peer's messages marks the conversation read; the third user's marks nothing.
    expect(c.bodies('chat/setStatus')).toHaveLength(4)
  })

  it('a message that names no kind gets its time line and portrait, and no bubble', async () => {
    const c = await openChat({})
    await vi.waitFor(() => expect(im.handlers.length).toBeGreaterThan(0))
    c.receive(textIn('5', '没有类型', {}))
    c.receive(textIn('5', '有类型'))
    await vi.waitFor(() => expect(c.page()!.querySelectorAll('.chat__row')).toHaveLength(2))
    const [kindless, text] = [...c.page()!.querySelectorAll('.chat__row')]
    expect([kindless.querySelector('.chat__time')?.textContent, kindless.querySelector('.chat__avatar') !== null]).toEqual([expect.any(String), true])
    expect(kindless.querySelector('.chat__bubble, .chat__picture')).toBeNull()
    expect(kindless.textContent).not.toContain('没有类型')
    expect(text.querySelector('.chat__bubble')?.textContent).toBe('有类型')
  })

  it('after the page unloads its handlers are gone: a message adds nothing and marks nothing read', async () => {
    const c = await openChat({})
    await vi.waitFor(() => expect(im.handlers.length).toBeGreaterThan(0))
    const installed = im.handlers.at(-1)!
    await host!.runtime.back()
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe(BASE))
    expect(im.handlers.at(-1)).toEqual({})
    const before = c.bodies('chat/setStatus').length
    c.receive(textIn('5', '还在吗'))
    expect(c.bodies('chat/setStatus')).toHaveLength(before)
    expect(installed).not.toBe(im.handlers.at(-1))
  })
})

describe('the link', () => {
  const line = (c: Awaited<ReturnType<typeof openChat>>) => c.page()!.querySelector('.chat__link')?.textContent ?? null

  it('says while it is lost, and once back brings in what went past, each row once', async () => {
    const c = await openChat({
      'chat/getChatList': [
        { code: 1, data: [record(1), record(2)] },
        { code: 1, data: [record(1), record(2), record(3, '我在'), record(4, '错过的')] },
      ],
    })
    await vi.waitFor(() => expect(c.texts()).toEqual(['消息1', '消息2']))
    await vi.waitFor(() => expect(im.handlers.length).toBeGreaterThan(0))
    const handlers = im.handlers.at(-1)!
    handlers.onOpened?.()
    await vi.waitFor(() => expect(line(c)).toBeNull())

    handlers.onClosed?.()
    await vi.waitFor(() => expect(line(c)).toBe('未连接，正在重新连接…'))
    // Typed while the link is lost: shown at once and stored on the server.
    c.input().value = '我在'
    c.input().dispatchEvent(new Event('input'))
    c.send()
    await vi.waitFor(() => expect(c.texts()).toEqual(['消息1', '消息2', '我在']))

    handlers.onOpened?.()
    await vi.waitFor(() => expect(c.texts()).toEqual(['消息1', '消息2', '我在', '错过的']))
    expect(line(c)).toBeNull()
    expect(c.bodies('chat/getChatList').at(-1)).toEqual({ page: 1, user_id: 5 })
  })

  it.each([
    ['could not be opened', new ImError('unreachable', 'refused'), '未连接，正在重新连接…'],
    ['is held by another device', new ImError('replaced', 'elsewhere'), '未连接'],
  ])('says so when it %s', async (_case, error, text) => {
    const c = await openChat({})
    await vi.waitFor(() => expect(im.opened.length).toBeGreaterThan(0))
    expect(line(c)).toBeNull()
    im.handlers.at(-1)!.onError?.(error)
    await vi.waitFor(() => expect(line(c)).toBe(text))
  })
})
