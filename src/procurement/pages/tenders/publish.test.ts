/*
 * Drives the tender publishing page by real clicks and input events, over a fake HTTP adapter that
 * records what the page sends. openForm has to run first: it signs in, mounts the page host, opens
 * the form and returns helpers that look the DOM up afresh, while pick works whichever picker is
 * open at that moment. The tests then compare the bodies posted to tenders/saveDate, the toast
 * text and the page on top. The mounted host and the adapter's undo function are kept at module
 * level, so that afterEach can clear them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialog, closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest, HttpResponse } from '@/platform/net/http'
import { NetworkError } from '@/platform/net/http'
import { keepToken } from '@/state/session'

const FORM = '/procurement/pages/tenders/publish'
/**
 * The first period, 单次 with value 1, is what a test expects in the record even though it never
 * opens that picker. Category 鱼粉 is a child of 动物蛋白原料, so picking it goes through two columns.
 */
const OPTIONS = {
  list: [{ id: 1, name: '动物蛋白原料', pid: 0, child: [{ id: 11, name: '鱼粉', pid: 1 }] }],
  period: [{ label: '单次', value: 1 }, { label: '每月', value: 3 }],
  lstop: [{ label: '正常', value: 0, price: '0.00' }, { label: '置顶7天（50元）', value: 7, price: '50.00' }],
}
/**
 * Two provinces with one city each. A picked pair is sent as both codes joined by a comma, such as
 * "370000,370700", next to the text "山东省 潍坊市".
 */
const TREE = [
  { value: 370000, label: '山东省', children: [{ value: 370700, label: '潍坊市' }] },
  { value: 410000, label: '河南省', children: [{ value: 410100, label: '郑州市' }] },
]

/**
 * A plain object becomes the JSON body of a 200 response, a promise lets the test decide when the
 * answer lands, and 'offline' makes the request throw a NetworkError.
 */
type Reply = { code: number; msg?: string; data?: unknown } | Promise<HttpResponse> | 'offline'

/**
 * Undo functions returned by setAdapter, collected here so that a test's fake server does not
 * outlive it.
 */
const restores: Array<() => void> = []
let host: VueWrapper | undefined
beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.restoreAllMocks()
  // splice(0) empties the array as it hands out the functions, so an undo from this test is not
  // run again after the next one.
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  // Vant's function-call toast and dialog are not part of the mounted host, so unmounting does not
  // remove them. Left open, they would be found by the next test's document-wide lookups.
  closeToast()
  closeDialog()
})

/**
 * The HTTP status is 200 even for a refusal; success or refusal is told by `code` inside the body.
 */
const answer = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) })
const toastText = () => document.querySelector('.van-toast__text')?.textContent

/**
 * Replies are keyed by the path after /api/, for example 'tenders/saveDate', and take precedence
 * over the defaults below. The promise resolves once the form is drawn and its options have been
 * asked for.
 */
async function openForm(replies: Record<string, Reply> = {}) {
  setActivePinia(createPinia())
  keepToken('tok')
  const sent: HttpRequest[] = []
  const defaults: Record<string, Reply> = {
    'help/addr': { code: 1, data: TREE },
    'tenders/getCategory': { code: 1, data: OPTIONS },
    // A refusal unless a test says otherwise: an accepted publish moves on to another page by a timer.
    'tenders/saveDate': { code: 0, msg: '请填写商品名称' },
  }
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        // Cuts the URL down to its key: everything up to /api/ and any query string go, so
        // ".../api/help/addr?x=1" becomes "help/addr".
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        const reply = replies[path] ?? defaults[path] ?? { code: 1, data: null }
        if (reply === 'offline') throw new NetworkError('offline', 'offline')
        // This has to come before the spread below: spreading a promise copies none of its result,
        // and the page would get a body without a code.
        if (reply instanceof Promise) return reply
        return answer({ msg: '', ...reply })
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  // Attached to the body because the helpers and pick search through `document`, which does not
  // see a detached tree.
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  await runtime.launch()
  await runtime.open(FORM)
  await vi.waitFor(() => expect(document.querySelector('.tender-form')).not.toBeNull())
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${FORM}"]`)!
  // Finds an input by the exact text of its label. A label that is not on the page throws here,
  // rather than letting a test carry on with nothing.
  const field = (label: string) =>
    [...page().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('.van-field__label')?.textContent === label)!.querySelector('input')!
  // In page order: the main picture's control is first and the list of further pictures second.
  const uploaders = () => host!.findAllComponents({ name: 'pictureUploader' })
  const calls = (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`))
  // The options come after the first draw; wait for them, so that the pickers have their columns.
  await vi.waitFor(() => expect(calls('tenders/getCategory')).toHaveLength(1))
  return {
    runtime,
    page,
    field,
    calls,
    uploaders,
    // Parsed bodies of the publish requests in sending order, so its length is also the number of
    // sends.
    bodies: () => calls('tenders/saveDate').map((r) => JSON.parse(r.body!) as Record<string, unknown>),
    type(label: string, value: string) {
      const input = field(label)
      input.value = value
      // Assigning `value` from a script fires no event, so the model behind the field would not
      // learn of the text without this.
      input.dispatchEvent(new Event('input'))
    },
    tick: () => page().querySelector<HTMLElement>('.van-checkbox')!.click(),
    submit: () => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('提交'))!.click(),
    sources: () => [...page().querySelectorAll('.tender-form__source span')].map((s) => s.textContent),
    top: () => runtime.top.value?.path,
  }
}

/** Picks the given options of the open picker (one per column) and confirms. */
async function pick(...options: string[]) {
  // A closed popup can stay in the DOM with display none, so the open one is told by its style and
  // looked up again on each call.
  const popup = () => [...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')
  await vi.waitFor(() => expect(popup()?.querySelector('.van-picker')).toBeTruthy())
  for (const [column, text] of options.entries()) {
    // Looked up again on each try, because choosing a province replaces the cities in the second
    // column.
    const item = () =>
      [...(popup()?.querySelectorAll<HTMLElement>('.van-picker-column')[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
        (i) => i.textContent?.trim() === text,
      )
    // The options arrive after the first draw.
    await vi.waitFor(() => expect(item()).toBeTruthy())
    item()!.click()
  }
  popup()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  // Waiting for the popup to go keeps a following pick from working on this one while it is still
  // closing.
  await vi.waitFor(() => expect(popup()).toBeUndefined())
}

describe('the expected regions', () => {
  // The same region may be chosen twice, which makes the order visible: removing the first of 潍坊,
  // 郑州, 潍坊 and adding 郑州 must give 郑州, 潍坊, 郑州.
  it('takes three, refuses a fourth, and after a removal the ids sent match the names in order', async () => {
    const t = await openForm()
    const add = async (province: string, city: string) => {
      ;[...t.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '增加')!.click()
      await pick(province, city)
    }
    await add('山东省', '潍坊市')
    await add('河南省', '郑州市')
    await add('山东省', '潍坊市')
    // The picker opens for the fourth region too, since pick waits for one; the choice is refused
    // with a toast and the list stays at three.
    await add('河南省', '郑州市')
    await vi.waitFor(() => expect(toastText()).toBe('最大可以增加三个！'))
    expect(t.sources()).toEqual(['山东省 潍坊市', '河南省 郑州市', '山东省 潍坊市'])
    ;[...t.page().querySelectorAll<HTMLButtonElement>('.tender-form__del')][0].click()
    await add('河南省', '郑州市')
    expect(t.sources()).toEqual(['河南省 郑州市', '山东省 潍坊市', '河南省 郑州市'])
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(1))
    // Names and ids are two parallel arrays in the record, so a removal must take the same index
    // out of both. Had the ids kept their old first entry, 370000,370700 would stand beside 河南省
    // 郑州市.
    expect(t.bodies()[0]).toMatchObject({
      supply: ['河南省 郑州市', '山东省 潍坊市', '河南省 郑州市'],
      of_supply: ['410000,410100', '370000,370700', '410000,410100'],
    })
  })
})

describe('submitting', () => {
  it('sends the record of the pickers and the uploads; a main picture removed again goes as ""', async () => {
    const t = await openForm()
    t.type('商品名称', '招标鱼粉 100吨')
    t.field('商品分类').click()
    await pick('动物蛋白原料', '鱼粉')
    t.field('置顶').click()
    await pick('置顶7天（50元）')
    t.field('所在地区').click()
    await pick('山东省', '潍坊市')
    const [main, pictures] = t.uploaders()
    // The upload controls are not exercised; their model events are emitted directly, with the
    // main picture set and then emptied again.
    main.vm.$emit('update:modelValue', ['http://demo/uploads/main.png'])
    pictures.vm.$emit('update:modelValue', ['http://demo/uploads/a.png', 'http://demo/uploads/b.png'])
    main.vm.$emit('update:modelValue', [])
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(t.bodies()).toHaveLength(1))
    // toEqual compares the whole record, so a screen-only field such as mainPicture would fail it.
    // The category goes as the child's id 11, not its parent's 1, and untouched text fields go as
    // "".
    expect(t.bodies()[0]).toEqual({
      goods_title: '招标鱼粉 100吨', money: '', total: '', units: '', category_id: 11, period_id: 1, period_title: '单次', day: 7,
      contacts: '', mobile: '', region: '山东省 潍坊市', region_id: '370000,370700', address: '', supply: [], of_supply: [],
      images: '', imagelist: ['http://demo/uploads/a.png', 'http://demo/uploads/b.png'], videolist: '', description: '',
    })
    expect(t.field('商品分类').value).toBe('鱼粉')
    expect(t.field('置顶').value).toBe('置顶7天（50元）')
  })

  // Each row leaves one obstacle in the way. The last two tick the agreement first, because the
  // unticked box would otherwise be the reason given.
  it.each([
    ['unticked', (t: Awaited<ReturnType<typeof openForm>>) => void t, '请先勾选"已阅读并同意《服务协议》和《隐私协议》"'],
    ['while a picture uploads', (t: Awaited<ReturnType<typeof openForm>>) => (t.tick(), t.uploaders()[1].vm.$emit('uploading', true)), '文件上传中，请稍候再提交'],
    ['with a negative price', (t: Awaited<ReturnType<typeof openForm>>) => (t.tick(), t.type('商品价格', '-100')), '商品价格不能为负数'],
  ])('refuses to send %s', async (_case, prepare, message) => {
    const t = await openForm()
    prepare(t)
    t.submit()
    await vi.waitFor(() => expect(toastText()).toBe(message))
    expect(t.calls('tenders/saveDate')).toHaveLength(0)
  })

  // Two guards are told apart here by moving a fake clock: the second tap falls within 2000 ms,
  // the third comes 2500 ms later while the first request is still waiting.
  it('sends once for taps within 2000 ms and while the answer is outstanding', async () => {
    let now = 1_700_000_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    let release!: () => void
    // The promise runs its function at once, so `release` is already set when the form opens.
    // Calling it lets the held answer, a refusal, through.
    const slow = new Promise<HttpResponse>((resolve) => (release = () => resolve(answer({ code: 0, msg: '请填写商品名称', data: null }))))
    const t = await openForm({ 'tenders/saveDate': slow })
    t.tick()
    t.submit()
    t.submit()
    now += 2500
    t.submit()
    await vi.waitFor(() => expect(t.calls('tenders/saveDate')).toHaveLength(1))
    release()
    await vi.waitFor(() => expect(toastText()).toBe('请填写商品名称'))
    // With the answer in and 2500 ms more on the clock, neither guard holds and a second request
    // must go out.
    now += 2500
    t.submit()
    await vi.waitFor(() => expect(t.calls('tenders/saveDate')).toHaveLength(2))
  })

  // Without `top` the form is expected to stay the page on top. Order id 57 arrives as a number
  // but is compared as '57', since the query holds strings.
  type Expectation = { toast?: string; top?: string; query?: Record<string, string> }
  it.each<[string, Reply, Expectation]>([
    ['status 0: waits for review', { code: 1, msg: '发布成功，待审核', data: { status: 0 } }, { toast: '发布成功，待审核', top: '/pages/user/user' }],
    ['status 1: pays first', { code: 1, data: { status: 1, data: { id: 57 } } }, { top: '/pages/payment/payment', query: { from: 'recharge', order_id: '57' } }],
    ['code 400: its message like any refusal', { code: 400, msg: '开通会员后才能发布信息' }, { toast: '开通会员后才能发布信息' }],
    ['code 0: refused', { code: 0, msg: '请选择商品分类' }, { toast: '请选择商品分类' }],
    ['code -1: a guest is told by the server', { code: -1, msg: '请先登录' }, { toast: '请先登录' }],
    ['no answer at all', 'offline', { toast: '网络连接失败，请稍后重试' }],
  ])('%s, and the form keeps what it holds', async (_case, reply, expected) => {
    const t = await openForm({ 'tenders/saveDate': reply })
    t.type('商品名称', '招标玉米 200吨')
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(t.calls('tenders/saveDate')).toHaveLength(1))
    if (expected.toast) await vi.waitFor(() => expect(toastText()).toBe(expected.toast))
    if (expected.top) {
      await vi.waitFor(() => expect(t.top()).toBe(expected.top))
      if (expected.query) expect(t.runtime.top.value?.query).toEqual(expected.query)
      // Going back must show the same form with its text, so a publish that leads to another page
      // does not empty it.
      await t.runtime.back()
    } else {
      // Leaving the form happens by a timer, so a check made at once would pass too early. 600 ms
      // of real time lets a wrong move show itself.
      await new Promise((r) => setTimeout(r, 600))
      expect(t.top()).toBe(FORM)
      expect(document.querySelector('.van-dialog')).toBeNull()
    }
    await vi.waitFor(() => expect(t.top()).toBe(FORM))
    expect(t.field('商品名称').value).toBe('招标玉米 200吨')
  })
})
