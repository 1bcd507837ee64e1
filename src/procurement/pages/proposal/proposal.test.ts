/*
 * Runs the suggestion pages inside the app's runtime against scripted server replies, and checks
 * the two text helpers behind them directly. `openPage` opens a page above the index page and
 * returns shortcuts that type into it, find its buttons and read back the requests it sent. The
 * open host is kept in a module variable so that the clean-up after each test can close it. Page
 * tests follow one order: open, type, flush, press, then wait for a toast or text before counting
 * requests, because sending and drawing are asynchronous.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { TEXT_LIMITS } from '@/utils/inputLimits'
import { suggestionFormProblem, suggestionRemark } from '@/procurement/api/suggestion'

const FORM = '/procurement/pages/proposal/index'
const SEND = '/procurement/pages/proposal/proposal_send'
const INFO = '/procurement/pages/proposal/proposal_info'

type Reply = { code: number; msg?: string; data?: unknown }
let host: Awaited<ReturnType<typeof openOver>> | undefined
// Toasts are closed apart from the host because `toastText` searches the whole document: one left
// over from an earlier test could satisfy the next test's wait.
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
  vi.useRealTimers()
})

/** Opens a page over a fake server: each path answers its replies in turn (the last one for good). */
async function openPage(url: string, replies: Record<string, Reply | Reply[]>) {
  // A single reply becomes a list of one, and a given list is copied, so taking replies off the
  // queue never empties the array a test passed in.
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  host = await openOver('/pages/index/index', (path) => {
    const list = queue[path]
    // A path the test did not list is accepted with null data, so a page's side requests need no
    // entry in the table.
    if (!list) return { code: 1, msg: '', data: null }
    // Of two replies the first call takes the first; the one left is then answered for good. The
    // reply is spread last, so its own `msg` replaces the empty default.
    return { msg: '', ...(list.length > 1 ? list.shift()! : list[0]) }
  })
  await host.runtime.open(url)
  await flushPromises()
  const h = host
  // The page is looked up by its path alone, so `?id=2` is cut off first. The lookup runs afresh
  // at each use and finds nothing once the page has gone.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${url.split('?')[0]}"]`)!
  return {
    page,
    text: () => page()?.textContent ?? '',
    // Takes the first button containing the text. The `!` only quiets the type: the result is
    // undefined until the button is drawn, which is what the tests wait on with `toBeDefined`.
    button: (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!,
    field: (name: string) => page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!,
    type(name: string, value: string) {
      const input = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
      input.value = value
      // Setting `value` from a script fires no event, so the form would not learn of the text
      // without this one.
      input.dispatchEvent(new Event('input'))
    },
    posts: (path: string) => h.sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    top: () => h.runtime.top.value?.path,
  }
}
/**
 * Reads the last toast that is not hidden, since a closed one can stay in the document with
 * `display: none`. Gives null when none is showing.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.querySelector('.van-toast__text')?.textContent ?? null

describe('the text of a suggestion from the plain form', () => {
  // The contact is escaped just as the text is: `a&b` becomes `a&amp;b`. A line break turns into
  // `<br>` only as markup of the remark's own, while a typed tag stays readable text.
  it.each([
    ['plain text', '希望增加行情提醒', '13800000000', '<p>希望增加行情提醒</p><p>联系方式：13800000000</p>'],
    ['markup typed as text', '<img src=x onerror=alert(1)>', 'a&b', '<p>&lt;img src=x onerror=alert(1)&gt;</p><p>联系方式：a&amp;b</p>'],
    ['quotes and line breaks', '第一行\n"第二行"', "wx'id", '<p>第一行<br>&quot;第二行&quot;</p><p>联系方式：wx&#39;id</p>'],
  ])('%s', (_case, value, contact, html) => {
    expect(suggestionRemark(value, contact)).toBe(html)
  })

  // Blanks and a lone line break count as empty. The long text is exactly one character over the
  // limit, and undefined means the form may be sent.
  it.each([
    ['no title', { title: ' ', contact: '138', value: '文字' }, { field: 'title', msg: '请输入标题' }],
    ['no contact', { title: '标题', contact: '', value: '文字' }, { field: 'contact', msg: '请输入联系方式' }],
    ['no text', { title: '标题', contact: '138', value: '\n' }, { field: 'value', msg: '请描述您的问题' }],
    ['a text over its limit', { title: '标题', contact: '138', value: '字'.repeat(TEXT_LIMITS.suggestionText + 1) }, { field: 'value', msg: `最多${TEXT_LIMITS.suggestionText}个字` }],
    ['everything', { title: '标题', contact: '138', value: '文字' }, undefined],
  ])('the form with %s', (_case, form, problem) => {
    expect(suggestionFormProblem(form)).toEqual(problem)
  })
})

describe('the suggestion form', () => {
  async function filled(reply: Reply | Reply[] = { code: 1, msg: '提交成功，感谢您的建议！', data: { id: 9 } }) {
    const t = await openPage(FORM, { 'suggested/saveData': reply })
    // The blanks around the title and the tags in the text are deliberate: they let the tests see
    // the trimming and the escaping in what is sent.
    t.type('title', ' 行情提醒 ')
    t.type('contact', '13800000000')
    t.type('value', '<b>鱼粉</b>涨价时提醒')
    await flushPromises()
    return t
  }

  it.each([
    ['title', '请输入标题'],
    ['contact', '请输入联系方式'],
    ['value', '请描述您的问题'],
  ])('without its %s stops with that field\'s message and sends nothing', async (field, msg) => {
    const t = await filled()
    // Blanks replace one valid entry while the other two stay valid, so the message can only come
    // from this field.
    t.type(field, '   ')
    t.button('提交').click()
    await vi.waitFor(() => expect(t.text()).toContain(msg))
    // The flush after the message gives a request sent in spite of it time to be recorded before
    // the count.
    await flushPromises()
    expect(t.posts('suggested/saveData')).toEqual([])
  })

  it('sends the trimmed title and the escaped text with its contact line, and thanks once accepted', async () => {
    const t = await filled()
    t.button('提交').click()
    await vi.waitFor(() => expect(toastText()).toBe('提交成功，感谢您的建议！'))
    // The plain form offers neither a category nor pictures, yet both keys are sent, as 0 and an
    // empty list.
    expect(t.posts('suggested/saveData')).toEqual([
      { title: '行情提醒', remark: '<p>&lt;b&gt;鱼粉&lt;/b&gt;涨价时提醒</p><p>联系方式：13800000000</p>', category_id: 0, images: [] },
    ])
    // The field itself now shows the trimmed title, and acceptance does not clear the form.
    expect(t.field('title').value).toBe('行情提醒')
  })

  it('shows a refusal and keeps every entry', async () => {
    const t = await filled({ code: 0, msg: '提交太频繁，请稍后再试' })
    t.button('提交').click()
    await vi.waitFor(() => expect(toastText()).toBe('提交太频繁，请稍后再试'))
    expect([t.field('title').value, t.field('contact').value, t.field('value').value]).toEqual(['行情提醒', '13800000000', '<b>鱼粉</b>涨价时提醒'])
  })

  it('sends once for two quick taps', async () => {
    const t = await filled()
    t.button('提交').click()
    // Lets the first press run through the form's check and into sending before the second one
    // comes.
    await flushPromises()
    t.button('提交').click()
    await vi.waitFor(() => expect(toastText()).toBe('提交成功，感谢您的建议！'))
    // Flushes once more after the toast, so that a late second request would still be counted.
    await flushPromises()
    expect(t.posts('suggested/saveData')).toHaveLength(1)
  })

  it('holds the text to its limit and counts it', async () => {
    const t = await openPage(FORM, {})
    // Types five characters more than the limit; exactly the limit must remain in the field.
    t.type('value', '字'.repeat(TEXT_LIMITS.suggestionText + 5))
    await flushPromises()
    expect(t.field('value').value).toHaveLength(TEXT_LIMITS.suggestionText)
    // The counter is compared with a literal, so changing the limit from 300 means changing this
    // line too.
    expect(t.page().querySelector('[data-testid="proposal-count"]')?.textContent).toBe('300/300')
    // The 25 characters must exceed both limits for the cut to show. If a limit is raised that
    // far, lengthen these texts as well.
    t.type('title', '标'.repeat(25))
    t.type('contact', '1'.repeat(25))
    await flushPromises()
    expect([t.field('title').value.length, t.field('contact').value.length]).toEqual([TEXT_LIMITS.suggestionTitle, TEXT_LIMITS.suggestionContact])
  })
})

describe('the posting page', () => {
  const CATEGORIES = { code: 1, data: [{ label: '功能建议', value: 1 }, { label: '其他', value: 4 }] }

  it('posts even an empty suggestion: empty texts, no category, no pictures', async () => {
    const t = await openPage(SEND, { 'suggested/getCategory': CATEGORIES, 'suggested/saveData': { code: 0, msg: '请填写建议内容' } })
    await vi.waitFor(() => expect(t.button('提交')).toBeDefined())
    t.button('提交').click()
    await vi.waitFor(() => expect(toastText()).toBe('请填写建议内容'))
    // Unlike the plain form, this page leaves the judgement to the server: the empty suggestion is
    // sent, and the message shown is the reply's.
    expect(t.posts('suggested/saveData')).toEqual([{ title: '', remark: '', category_id: 0, images: [] }])
  })

  it.each<[string, Reply, string]>([
    ['accepted goes back', { code: 1, msg: '提交成功，感谢您的建议！', data: { id: 3 } }, '/pages/index/index'],
    ['refused stays with its text', { code: 0, msg: '内容太长了' }, SEND],
  ])('a post %s', async (_case, reply, after) => {
    const t = await openPage(SEND, { 'suggested/getCategory': CATEGORIES, 'suggested/saveData': reply })
    await vi.waitFor(() => expect(t.button('提交')).toBeDefined())
    t.type('title', '物流慢')
    t.type('remark', '希望增加物流跟踪')
    await flushPromises()
    t.button('提交').click()
    await vi.waitFor(() => expect(toastText()).toBe(reply.msg))
    // The way back is tied to the toast and may come well after it, so the wait is longer than the
    // 1000 ms `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe(after), { timeout: 4000 })
    // The fields can be read only where the page stayed open; after an accepted post it has left
    // the document.
    if (after === SEND) expect([t.field('title').value, t.field('remark').value]).toEqual(['物流慢', '希望增加物流跟踪'])
  })

  it('says why the categories did not load, and loads again', async () => {
    // The first load takes the refusal, and the reload takes the categories.
    const t = await openPage(SEND, { 'suggested/getCategory': [{ code: 0, msg: '服务繁忙' }, CATEGORIES] })
    await vi.waitFor(() => expect(t.text()).toContain('服务繁忙'))
    t.button('重新加载').click()
    await vi.waitFor(() => expect(t.button('提交')).toBeDefined())
  })
})

describe('the suggestion details', () => {
  it('draw the text inert', async () => {
    // The two payloads would set different values, 1 from the image's handler and 2 from the
    // script, so a failure tells which of them ran.
    const remark = '<p>现货</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>'
    const t = await openPage(`${INFO}?id=2`, {
      'suggested/getInfo': { code: 1, data: { id: 2, title: '鱼粉信息', images: 'http://x/a.png', remark, add_time: '2026-12-27 10:00:00', category_id: 2 } },
    })
    await vi.waitFor(() => expect(t.text()).toContain('鱼粉信息'))
    expect(t.text()).toContain('发布时间：2026-12-27 10:00:00')
    const body = t.page().querySelector('.proposal-info__remark')!
    expect(body.textContent).toContain('现货')
    // The elements are checked as well as the flag, since a script inserted through `innerHTML`
    // does not run and would leave the flag unset even if it were kept.
    expect(body.querySelector('[onerror], script')).toBeNull()
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('say why a suggestion could not be read, never an empty page', async () => {
    const t = await openPage(`${INFO}?id=999`, { 'suggested/getInfo': { code: 0, msg: '建议不存在' } })
    await vi.waitFor(() => expect(t.text()).toContain('建议不存在'))
    expect(t.button('重新加载')).toBeDefined()
  })
})
