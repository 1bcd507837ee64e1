/*
 * Mounts the purchase request form over the home page, with a server that answers by path, and
 * checks what is sent, what the stored draft holds and which page ends on top. `openForm` installs
 * the server, opens the form and returns the gestures and readers the tests use. A stored draft
 * and any special replies must be in place before that call, since the form loads while it opens.
 * Hiding a new request writes its draft, so once another page covers the form the tests read the
 * draft instead of the fields. Results arrive asynchronously, hence the waits before most checks.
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
import { Cache } from '@/state/Cache'
import { keepToken } from '@/state/session'
import { initialProcureForm, PROCURE_CACHE } from './procureForm'

const FORM = '/procurement/pages/procurement/index'
const PERIOD = [
  { label: '吨', value: 1 },
  { label: '公斤', value: 2 },
]
const OPTIONS = { list: [{ id: 1, name: '动物蛋白原料', child: [{ id: 11, name: '鱼粉' }] }], period: PERIOD, lstop: [] }
/**
 * Region codes are numbers here, but the form keeps a choice as joined text: 370000 and 370700
 * become '370000,370700'.
 */
const TREE = [{ value: 370000, label: '山东省', children: [{ value: 370700, label: '潍坊市', children: [] }] }]
/** One of the user's own requests, as the edit load answers it. */
const ITEM = {
  id: 5, goods_title: '求购血粉 50吨', images: '', category_id: 12, category_name: '血粉', region: '河南省 郑州市',
  region_id: '410000,410100', contacts: '王总', mobile: '13800000002', address: '金水区', money: '6200.00', total: '50',
  description: '蛋白90%以上', day: 0, units: '公斤', provision: 0, period: 2, video: '', goods_img_list: [],
  expectations: ['山东省 潍坊市'], expectation_id: ['370000,370700'],
}
/**
 * Differs from `ITEM` in title, category and region, so a test can tell which of the two filled
 * the form. `supply` and `of_supply` run in parallel: index 1 is 河南省 郑州市 in one and
 * '410000,410100' in the other, and a removal must take the same index from both.
 */
const DRAFT = {
  ...initialProcureForm(),
  goods_title: '求购鱼粉 100吨', money: '13800', total: '100', contacts: '李鱼粉', mobile: '13800000001',
  category_id: 11, category_title: '鱼粉', region: '山东省 潍坊市', region_id: '370000,370700',
  supply: ['山东省 潍坊市', '河南省 郑州市', '广东省 广州市'], of_supply: ['370000,370700', '410000,410100', '440000,440100'],
}

/**
 * A plain object is answered at once, a promise lets the test choose the moment of the answer, and
 * 'offline' makes the request itself fail, so that no answer code exists.
 */
type Reply = { code: number; msg?: string; data?: unknown } | Promise<HttpResponse> | 'offline'

const restores: Array<() => void> = []
let host: VueWrapper | undefined
// Drafts outlive a mounted page by design, so storage is emptied before each test to keep one
// test's draft from filling the next test's form.
beforeEach(() => localStorage.clear())
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so no adapter is restored a
  // second time after a later test.
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  closeToast()
  closeDialog()
})

const answer = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) })

/** Opens the form on top of the home page, with the server's answers by path. */
async function openForm(query = '', replies: Record<string, Reply> = {}) {
  setActivePinia(createPinia())
  keepToken('tok')
  const sent: HttpRequest[] = []
  const defaults: Record<string, Reply> = {
    'help/addr': { code: 1, data: TREE },
    'purchase/getCategory': { code: 1, data: OPTIONS },
    'purchase/getProcureInfo': { code: 1, data: ITEM },
    'purchase/saveDate': { code: 1, data: { status: 0 } },
    'purchase/editDate': { code: 1, data: { status: 0 } },
  }
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        // Keeps what follows `/api/` and drops the query, so `/api/help/addr?x=1` is looked up as
        // `help/addr`.
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        // The test's own reply wins over the default, and a path with neither gets a success
        // without data, so requests of other pages opened along the way do not fail.
        const reply = replies[path] ?? defaults[path] ?? { code: 1, data: null }
        if (reply === 'offline') throw new NetworkError('offline', 'offline')
        if (reply instanceof Promise) return reply
        // The empty `msg` comes first so that a reply with its own message overrides it.
        return answer({ msg: '', ...reply })
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  await runtime.launch()
  await runtime.open(`${FORM}${query}`)
  await vi.waitFor(() => expect(document.querySelector('.procure-form')).not.toBeNull())
  // Other pages can stand in the same document, so fields and buttons are looked up inside the
  // form's own page. It is a function because the element is looked up afresh on each use.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${FORM}"]`)!
  // The description is found by its class because it is a textarea; the other fields are found by
  // the first `.van-field` whose text contains the label.
  const field = (label: string) =>
    label === '采购要求'
      ? page().querySelector<HTMLTextAreaElement>('.procure-form__description textarea')!
      : [...page().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.textContent?.includes(label))!.querySelector<HTMLInputElement>('input')!
  return {
    runtime,
    sent,
    page,
    field,
    // Matches the start of the path after `/api/` and counts sent requests, whether or not they
    // have been answered.
    calls: (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`)),
    type(label: string, value: string) {
      const input = field(label)
      input.value = value
      input.dispatchEvent(new Event('input'))
    },
    // A click toggles the box, so this ticks a new request but would untick an edit, which opens
    // ticked.
    tick: () => page().querySelector<HTMLElement>('.van-checkbox')!.click(),
    submit: () => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('提交'))!.click(),
    sources: () => [...page().querySelectorAll('.procure-form__source span')].map((s) => s.textContent),
    ticked: () => page().querySelector('.van-checkbox__icon--checked') !== null,
    // Undefined stands for no stored draft, which differs from a stored record with empty fields;
    // the publish test relies on that difference.
    draft: () => {
      const text = Cache.get<string>(PROCURE_CACHE)
      return text ? (JSON.parse(text) as Record<string, unknown>) : undefined
    },
    top: () => runtime.top.value?.path,
  }
}

const toastText = () => document.querySelector('.van-toast__text')?.textContent
const storeDraft = (record: object) => Cache.set(PROCURE_CACHE, JSON.stringify(record))

describe('the draft of a new request', () => {
  it('opens with every field of the stored draft, the expected sources included, and the agreement unticked', async () => {
    storeDraft(DRAFT)
    const t = await openForm()
    expect(t.field('采购名称').value).toBe('求购鱼粉 100吨')
    expect(t.field('采购分类').value).toBe('鱼粉')
    expect(t.field('所在地区').value).toBe('山东省 潍坊市')
    expect(t.sources()).toEqual(DRAFT.supply)
    // The tick is not restored with the draft, so the user has to agree again for each new
    // request.
    expect(t.ticked()).toBe(false)
  })

  it('ignores a stored draft that is no record', async () => {
    // The JSON is cut off in the middle of a string, so it cannot be parsed; the form must then
    // open with its initial values instead of failing.
    Cache.set(PROCURE_CACHE, '{"goods_title": "半截')
    const t = await openForm()
    expect(t.field('采购名称').value).toBe('')
    expect(t.field('采购单位').value).toBe('吨')
  })

  // Each way of leaving goes through a different runtime call: `open` covers the form, `appHide`
  // keeps it on top, and `back` removes it. The draft has to come out the same.
  it.each([
    ['another page covers the form', (t: Awaited<ReturnType<typeof openForm>>) => t.runtime.open('/pages/user/user')],
    ['the app goes to the background', (t: Awaited<ReturnType<typeof openForm>>) => t.runtime.appHide()],
    ['the form is closed', (t: Awaited<ReturnType<typeof openForm>>) => t.runtime.back()],
  ])('is written when %s', async (_case, leave) => {
    const t = await openForm()
    t.type('采购名称', '求购豆粕 30吨')
    t.type('采购要求', '43蛋白')
    // Typing alone stores nothing; the write happens on leaving. Without this check a save on each
    // keystroke would pass too.
    expect(t.draft()).toBeUndefined()
    await leave(t)
    expect(t.draft()).toEqual({ ...initialProcureForm(), goods_title: '求购豆粕 30吨', description: '43蛋白' })
  })

  it('is removed after a publish that waits for review, and the next hide keeps the emptied form', async () => {
    storeDraft(DRAFT)
    const t = await openForm()
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(toastText()).toBe('发布成功，待审核'))
    // Has to be read between the toast and the move to the user page, since that move hides the
    // form and writes a draft again.
    expect(t.draft()).toBeUndefined()
    expect(t.field('采购名称').value).toBe('')
    expect(t.field('采购单位').value).toBe('吨')
    expect(t.field('采购分类').value).toBe('选择分类')
    expect(t.sources()).toEqual([])
    await vi.waitFor(() => expect(t.top()).toBe('/pages/user/user'))
    // The hide wrote the emptied form, so the draft exists again but holds initial values, and the
    // published request cannot come back from it.
    expect(t.draft()).toEqual(initialProcureForm())
  })

  it('is neither read nor written nor removed by an edit of an own request', async () => {
    storeDraft(DRAFT)
    const t = await openForm('?id=5')
    await vi.waitFor(() => expect(t.field('采购名称').value).toBe('求购血粉 50吨'))
    expect(t.ticked()).toBe(true)
    expect(t.sources()).toEqual(['山东省 潍坊市'])
    // The id is text because it comes from the page's query.
    expect(JSON.parse(t.calls('purchase/getProcureInfo')[0].body!)).toEqual({ id: '5', type: 2 })
    t.type('采购名称', '求购血粉 80吨')
    // Hiding is what writes the draft of a new request, so going to the background and back here
    // shows that an edit leaves it alone.
    t.runtime.appHide()
    t.runtime.appShow()
    t.submit()
    await vi.waitFor(() => expect(t.calls('purchase/editDate')).toHaveLength(1))
    // The loaded item's `period` of 2 goes back as `period_id` 2, although the test never touches
    // the unit.
    expect(JSON.parse(t.calls('purchase/editDate')[0].body!)).toMatchObject({ id: '5', goods_title: '求购血粉 80吨', period_id: 2 })
    await vi.waitFor(() => expect(t.top()).toBe('/pages/user/user'))
    // By now the edit has been hidden, submitted and covered by another page, and the stored draft
    // is still the one planted at the start.
    expect(t.draft()).toEqual(DRAFT)
  })

  it('names the unit of the edited request when the unit options answer after it', async () => {
    // The promise runs its executor at once, so `release` is set before the form opens, which the
    // compiler cannot see; hence the `!`.
    let release!: () => void
    const late = new Promise<HttpResponse>((resolve) => (release = () => resolve(answer({ code: 1, msg: '', data: OPTIONS }))))
    const t = await openForm('?id=5', { 'purchase/getCategory': late })
    await vi.waitFor(() => expect(t.field('采购名称').value).toBe('求购血粉 50吨'))
    // The item has arrived with unit 2, but no options exist yet to name it, so the initial 吨
    // still shows. Once they arrive, value 2 is found as 公斤.
    expect(t.field('采购单位').value).toBe('吨')
    release()
    await vi.waitFor(() => expect(t.field('采购单位').value).toBe('公斤'))
  })
})

describe('expected sources', () => {
  const confirmSource = async (t: Awaited<ReturnType<typeof openForm>>) => {
    ;[...t.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('增加'))!.click()
    // Closed popups can remain in the document with `display: none`, so the selector takes the
    // confirm button of the one that is open.
    await vi.waitFor(() => expect(document.querySelector('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')).not.toBeNull())
    // Nothing is scrolled before confirming, so the picker gives its first province and city, 山东省
    // 潍坊市.
    document.querySelector<HTMLElement>('.van-popup--bottom:not([style*="display: none"]) .van-picker__confirm')!.click()
  }

  it('adds the chosen province and city to both lists', async () => {
    const t = await openForm()
    await confirmSource(t)
    await vi.waitFor(() => expect(t.sources()).toEqual(['山东省 潍坊市']))
    t.runtime.appHide()
    expect(t.draft()).toMatchObject({ supply: ['山东省 潍坊市'], of_supply: ['370000,370700'] })
  })

  it('refuses a fourth one and removes the second of three from both lists', async () => {
    storeDraft(DRAFT)
    const t = await openForm()
    // The picker still opens with three sources present; the helper waits for it and confirms, and
    // the list must stay at three.
    await confirmSource(t)
    await vi.waitFor(() => expect(toastText()).toBe('最大可以增加三个！'))
    expect(t.sources()).toEqual(DRAFT.supply)
    // Index 1 is 河南省 郑州市. The draft below shows that its codes '410000,410100' left as well, so
    // names and codes still pair up.
    t.page().querySelectorAll<HTMLButtonElement>('.procure-form__del')[1].click()
    await vi.waitFor(() => expect(t.sources()).toEqual(['山东省 潍坊市', '广东省 广州市']))
    t.runtime.appHide()
    expect(t.draft()).toMatchObject({ supply: ['山东省 潍坊市', '广东省 广州市'], of_supply: ['370000,370700', '440000,440100'] })
  })
})

describe('agreement links', () => {
  it.each([
    ['《用户服务协议》', '0'],
    ['《用户授权协议》', '4'],
    ['《隐私政策》', '1'],
  ])('%s opens the agreement text of type %s', async (text, type) => {
    const t = await openForm()
    ;[...t.page().querySelectorAll<HTMLElement>('.publish-agreement__link')].find((a) => a.textContent?.trim() === text)!.click()
    await vi.waitFor(() => expect(t.top()).toBe('/bundle/pages/server_explan/server_explan'))
    expect(t.runtime.top.value?.query).toEqual({ type })
  })
})

describe('submitting', () => {
  it('without the tick says so and sends nothing', async () => {
    const t = await openForm()
    t.submit()
    await vi.waitFor(() => expect(toastText()).toBe('请先勾选"已阅读并同意《服务协议》和《隐私协议》"'))
    // Checked after the toast, which proves the tap was handled; an earlier check would pass
    // before anything could have been sent.
    expect(t.calls('purchase/saveDate')).toHaveLength(0)
  })

  it('sends the whole record once for taps within 2000 ms and while the answer is outstanding', async () => {
    // A clock the test moves by hand separates the two guards. Taps fall at 0, 0, 2500 and 5000
    // ms: the second is within 2000 ms of the first, the third is past that span and is stopped by
    // the outstanding request alone, and the fourth goes through.
    let now = 1_700_000_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    let release!: () => void
    const slow = new Promise<HttpResponse>((resolve) => (release = () => resolve(answer({ code: 0, msg: '请填写采购名称', data: null }))))
    const t = await openForm('', { 'purchase/saveDate': slow })
    t.tick()
    t.submit()
    t.submit()
    now += 2500
    t.submit()
    await vi.waitFor(() => expect(t.calls('purchase/saveDate')).toHaveLength(1))
    const body = JSON.parse(t.calls('purchase/saveDate')[0].body!) as Record<string, unknown>
    // The untouched form is sent as it is, without a title; refusing it is left to the server,
    // whose message is then shown.
    expect(body).toEqual(initialProcureForm())
    release()
    // Waiting for the toast makes sure the answer has been handled before the next tap, which
    // would otherwise still meet the outstanding request.
    await vi.waitFor(() => expect(toastText()).toBe('请填写采购名称'))
    now += 2500
    t.submit()
    await vi.waitFor(() => expect(t.calls('purchase/saveDate')).toHaveLength(2))
  })

  // `kept` tells whether the typed title survives. Without `top` the form must still be the page
  // on top once the answer has been handled.
  type Expectation = { toast?: string; top?: string; query?: Record<string, string>; dialog?: boolean; kept: boolean }
  it.each<[string, Reply, Expectation]>([
    ['status 0: waits for review', { code: 1, data: { status: 0 } }, { toast: '发布成功，待审核', top: '/pages/user/user', kept: false }],
    ['status 1: pays first', { code: 1, data: { status: 1, data: { id: 57 } } }, { top: '/pages/payment/payment', query: { from: 'recharge', order_id: '57' }, kept: true }],
    ['code 400: membership needed', { code: 400, msg: '开通会员后才能发布信息' }, { dialog: true, kept: true }],
    ['code 0: refused', { code: 0, msg: '请选择采购分类' }, { toast: '请选择采购分类', kept: true }],
    ['code -1: not signed in', { code: -1, msg: '请先登录' }, { toast: '请先登录', kept: true }],
    ['code 1 with no order to pay', { code: 1, msg: '系统繁忙', data: { status: 1 } }, { toast: '系统繁忙', kept: true }],
    ['no answer at all', 'offline', { toast: '网络连接失败，请稍后重试', kept: true }],
  ])('%s', async (_case, reply, expected) => {
    const t = await openForm('', { 'purchase/saveDate': reply })
    t.type('采购名称', '求购玉米 200吨')
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(t.calls('purchase/saveDate')).toHaveLength(1))
    if (expected.toast) await vi.waitFor(() => expect(toastText()).toBe(expected.toast))
    if (expected.top) {
      await vi.waitFor(() => expect(t.top()).toBe(expected.top))
      if (expected.query) expect(t.runtime.top.value?.query).toEqual(expected.query)
    } else {
      // Staying put gives no event to wait for, so real time passes to let a delayed move to
      // another page show itself.
      await new Promise((r) => setTimeout(r, 600))
      expect(t.top()).toBe(FORM)
    }
    if (expected.dialog) {
      expect(document.querySelector('.van-dialog')?.textContent).toContain('开通会员后才能发布信息')
      expect(document.querySelector('.van-dialog__header')?.textContent).toBe('提示')
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      // Confirming moves on to the membership page, so this case, which was still on the form a
      // moment ago, ends with the draft check below.
      await vi.waitFor(() => expect(t.top()).toBe('/bundle/pages/user_vip/user_vip'))
    }
    // The form is emptied only by a publish that waits for review; a page opened over it finds it
    // in the draft its hide wrote.
    const title = expected.kept ? '求购玉米 200吨' : ''
    // The refusals and the failed request end on the form and read the field; status 0, status 1
    // and code 400 end on another page and read the draft.
    if (t.top() === FORM) expect(t.field('采购名称').value).toBe(title)
    else expect(t.draft()?.goods_title).toBe(title)
  })

  it('closes the membership dialog on cancel and stays', async () => {
    const t = await openForm('', { 'purchase/saveDate': { code: 400, msg: '' } })
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // As above, a short real wait gives an unwanted move time to happen before the page is
    // checked.
    await new Promise((r) => setTimeout(r, 100))
    expect(t.top()).toBe(FORM)
  })
})
