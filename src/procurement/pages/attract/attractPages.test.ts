/*
 * Opens the notice details page and the notice form over a fake server and checks what they show,
 * what they send and where they lead. openPage queues the replies by path, opens one page above
 * the home page and returns helpers that read the page, the sent requests and the page stack. The
 * editor is replaced by a small record, area, through which a test both types text and sees what
 * the page put in. That record and the host outlive a test, so they are reset after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { setAdapter } from '@/platform/ports'
import { forgetToken } from '@/state/session'
import { Cache } from '@/state/Cache'

/** The editing area stands in for the editor library, which needs a real browser's layout. */
const area = vi.hoisted(() => ({ setContents: [] as string[], html: '' }))
// Vitest lifts this call above the imports, so the factory may run before an ordinary constant of
// this file exists; vi.hoisted creates the record early enough.
vi.mock('@/components/richEditorQuill', () => ({
  createEditor: () => ({
    setContents: (html: string) => {
      area.setContents.push(html)
      area.html = html
    },
    // The three forms come from area.html at the moment of the call, so assigning that field
    // counts as typing. '<p>现货</p>' gives the text '现货' plus a line break.
    getContents: () => ({ html: area.html, text: area.html.replace(/<[^>]*>/g, '') + '\n', delta: { ops: [{ insert: area.html + '\n' }] } }),
    format: () => {},
    undo: () => {},
    redo: () => {},
    insertImage: () => {},
    insertDivider: () => {},
    onStatusChange: () => {},
    destroy: () => {},
  }),
}))

const INFO = '/procurement/pages/attract/attract_info'
const RELEASE = '/procurement/pages/attract/attract_release'

/**
 * Fields in over are spread last and win, so notice({ is_attention: 1 }) is the same notice
 * already followed.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  id: 3, title: '进口鱼粉区域代理', category_id: 21, cname: '鱼粉代理', images: 'http://x/main.png', overview: ['http://x/a.png', 'http://x/b.png'],
  enterprise: '区域保护', agency: '有仓储', simple: '直采鱼粉', brief: '<p>详情</p>', contact: '137 0000-0003', mobile: '137 0000-0003',
  add_time: '2025-01-04', is_attention: 0, ...over,
})

type Reply = { code: number; msg?: string; data?: unknown }
let host: Awaited<ReturnType<typeof openOver>> | undefined
const restores: Array<() => void> = []
afterEach(() => {
  host?.close()
  host = undefined
  // splice(0) empties the list while handing over its functions, so an adapter is put back once
  // and not again after the next test.
  restores.splice(0).forEach((r) => r())
  closeToast()
  closeDialog()
  Cache.remove('brief')
  area.setContents = []
  area.html = ''
  vi.useRealTimers()
})

/** Opens a page over a fake server: each path answers its replies in turn (the last one for good), or is held. */
async function openPage(url: string, replies: Record<string, Reply | Reply[] | 'held'>, signedIn = true) {
  // Lists are copied because replies are shifted off them, which would otherwise use up the
  // caller's array. A single reply becomes a list of one.
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, v === 'held' ? v : Array.isArray(v) ? [...v] : [v]]))
  host = await openOver('/pages/index/index', (path) => {
    const list = queue[path]
    // No answer leaves the request in host.held until the test answers it there.
    if (list === 'held') return undefined
    if (!list) return { code: 1, msg: '', data: null }
    // The last reply stays in the list: with two replies, request 1 gets the first, and requests 2
    // and 3 both get the second. msg is defaulted first, so a reply's own message wins.
    return { msg: '', ...(list.length > 1 ? list.shift()! : list[0]) }
  })
  if (!signedIn) forgetToken()
  await host.runtime.open(url)
  await flushPromises()
  const h = host
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${url.split('?')[0]}"]`)!
  return {
    host: h,
    page,
    text: () => page()?.textContent ?? '',
    button: (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!,
    posts: (path: string) => h.sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    top: () => h.runtime.top.value?.path,
    stack: () => h.runtime.stack.map((e) => e.path),
  }
}
/**
 * Toasts that were closed can stay in the document hidden, so the newest visible one is read; null
 * means none is showing.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.querySelector('.van-toast__text')?.textContent ?? null

describe('the notice details', () => {
  it('start from the reader\'s own follow state and draw the details inert', async () => {
    // The handler and the script would each set window.__pwned if they ran, so the test can check
    // both the drawn markup and the missing side effect.
    const brief = '<p>现货</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'
    const t = await openPage(`${INFO}?id=3`, { 'attract/getInfo': { code: 1, data: notice({ is_attention: 1, brief }) } })
    await vi.waitFor(() => expect(t.text()).toContain('进口鱼粉区域代理'))
    expect(t.button('已关注')).toBeDefined()
    const details = t.page().querySelector('.attract-info__brief')!
    expect(details.textContent).toContain('现货')
    expect(details.querySelector('[onerror], script')).toBeNull()
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  // The second case keeps 未关注, so the button follows the server's answer and is not flipped by the
  // tap alone.
  it.each<[string, Reply, string, string]>([
    ['followed', { code: 1, data: { is_attention: 1 } }, '收藏成功', '已关注'],
    ['refused', { code: 0, msg: '招商信息不存在' }, '招商信息不存在', '未关注'],
  ])('a follow %s shows its word and the state the server holds', async (_case, reply, said, state) => {
    const t = await openPage(`${INFO}?id=3`, { 'attract/getInfo': { code: 1, data: notice() }, 'attract/attention': reply })
    await vi.waitFor(() => expect(t.text()).toContain('未关注'))
    t.button('未关注').click()
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(t.button(state)).toBeDefined()
  })

  it('sends a guest to the login page a second later, sending nothing', async () => {
    const t = await openPage(`${INFO}?id=3`, { 'attract/getInfo': { code: 1, data: notice() } }, false)
    await vi.waitFor(() => expect(t.text()).toContain('未关注'))
    t.button('未关注').click()
    await vi.waitFor(() => expect(toastText()).toBe('请先登录'))
    // Still on the details when the message shows. The move comes about a second later, so the
    // next wait gets more than the 1000 ms waitFor allows by default.
    expect(t.top()).toBe(INFO)
    await vi.waitFor(() => expect(t.top()).toBe('/pages/login/login'), { timeout: 5000 })
    expect(t.posts('attract/attention')).toEqual([])
  })

  // The third value is what reaches the phone adapter: '137 0000-0003' loses its blank and dash,
  // while undefined means no call and a message instead.
  it.each([
    ['a phone number with blanks and dashes', '137 0000-0003', '13700000003'],
    ['a service code', '*#06#', undefined],
    ['a number with more to a tel: address', '13700000003;ext=1', undefined],
  ])('dials %s only when it is a number', async (_case, mobile, dialled) => {
    const calls: string[] = []
    restores.push(setAdapter('phone', { call: (n) => (calls.push(n), Promise.resolve('started')) }))
    const t = await openPage(`${INFO}?id=3`, { 'attract/getInfo': { code: 1, data: notice({ mobile }) } })
    await vi.waitFor(() => expect(t.text()).toContain('联系企业'))
    t.button('联系企业').click()
    await flushPromises()
    expect(calls).toEqual(dialled ? [dialled] : [])
    if (!dialled) expect(toastText()).toBe('未拨打电话')
  })

  it('says why a first load failed, and loads again', async () => {
    const t = await openPage(`${INFO}?id=3`, { 'attract/getInfo': [{ code: 0, msg: '招商信息不存在或未通过审核' }, { code: 1, data: notice() }] })
    await vi.waitFor(() => expect(t.text()).toContain('招商信息不存在或未通过审核'))
    t.button('重新加载').click()
    await vi.waitFor(() => expect(t.text()).toContain('进口鱼粉区域代理'))
  })
})

const MEMBER = { 'user/center': { code: 1, data: { level: 1 } } } as const
const TREE = { code: 1, data: [{ id: 2, name: '原料代理', child: [{ id: 21, name: '鱼粉代理' }] }] }

describe('the notice form', () => {
  it('sends a user without a membership to buy one in its place', async () => {
    const t = await openPage(RELEASE, { 'user/center': { code: 1, data: { level: 0 } }, 'attract/getCategory': TREE })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('开通会员后才能发布信息'))
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(t.top()).toBe('/bundle/pages/user_vip/user_vip'))
    // The membership page takes the form's place in the stack, so going back does not lead to the
    // form again.
    expect(t.stack()).not.toContain(RELEASE)
  })

  it('holds a title to 30 characters and counts them', async () => {
    const t = await openPage(RELEASE, { ...MEMBER, 'attract/getCategory': TREE })
    const input = t.page().querySelector<HTMLInputElement>('input[placeholder="建议描述招商产品名称、特点、卖点"]')!
    input.value = '鱼'.repeat(35)
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(input.value).toBe('鱼'.repeat(30))
    expect(t.text()).toContain('30/30')
  })

  // On code 0 the toast is the page's own 发布失败, not the server's 请填写招商标题.
  it.each<[string, Reply, () => void]>([
    ['done: the board takes the form\'s place after the message', { code: 1, msg: '发布成功，待审核' }, () => expect(toastText()).toBe('发布成功，待审核')],
    ['a membership needed: the offer, with a cancel', { code: 400, msg: '开通会员后才能发布信息' }, () => expect(document.querySelector('.van-dialog__cancel')).not.toBeNull()],
    ['refused', { code: 0, msg: '请填写招商标题' }, () => expect(toastText()).toBe('发布失败')],
  ])('answers a submit %s, sending the editor\'s text as it stands, once per tap series', async (_case, reply, check) => {
    const t = await openPage(RELEASE, { ...MEMBER, 'attract/getCategory': TREE, 'attract/saveData': reply })
    // Waits until the page has filled the editor once, since a fill arriving later would overwrite
    // the text assigned below.
    await vi.waitFor(() => expect(area.setContents).toHaveLength(1))
    // Typed into the editor, never handed back with its own button.
    area.html = '<p>刚输入的详情</p>'
    t.button('确认提交').click()
    t.button('确认提交').click()
    await flushPromises()
    await vi.waitFor(check)
    const posts = t.posts('attract/saveData')
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ brief: '<p>刚输入的详情</p>' })
    expect(posts[0]).not.toHaveProperty('id')
    if (reply.code === 1) await vi.waitFor(() => expect(t.top()).toBe('/procurement/pages/attract/index'), { timeout: 5000 })
    else expect(t.top()).toBe(RELEASE)
  })

  it('changing a notice starts the editor with the details handed over, and removing the shown picture keeps the others', async () => {
    Cache.set('brief', '<p>交来的详情</p>')
    const t = await openPage(`${RELEASE}?id=3`, { ...MEMBER, 'attract/getCategory': TREE, 'attract/getInfo': 'held' })
    // getInfo is still held here, so this text can only have come from the cache entry.
    await vi.waitFor(() => expect(area.setContents).toEqual(['<p>交来的详情</p>']))
    t.host.held.find((r) => r.path === 'attract/getInfo')!.answer({ code: 1, msg: '', data: notice() })
    const category = t.page().querySelector<HTMLInputElement>('input[placeholder="请选择商品分类"]')!
    await vi.waitFor(() => expect(category.value).toBe('鱼粉代理'))
    // The answer carries a brief of its own, '<p>详情</p>', and must not replace what is in the
    // editor.
    expect(area.setContents).toHaveLength(1)

    // The display control shows the first picture only; its removal leaves the second one in place.
    const shown = t.page().querySelectorAll('[aria-label="招商展示图"] .van-uploader__preview')
    expect(shown).toHaveLength(1)
    shown[0]!.querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await flushPromises()
    t.button('确认提交').click()
    await vi.waitFor(() => expect(t.posts('attract/editData')).toHaveLength(1))
    // id is the string from the page's query, not the number 3 of the answer. Of the pictures
    // a.png and b.png the first was removed, which leaves b.png; images is a separate field and
    // stays.
    expect(t.posts('attract/editData')[0]).toMatchObject({ id: '3', overview: ['http://x/b.png'], images: 'http://x/main.png', title: '进口鱼粉区域代理' })
  })
})
