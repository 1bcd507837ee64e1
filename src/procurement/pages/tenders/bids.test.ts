/*
 * Runs the tender details and the bid record inside the real router and page host, with the HTTP
 * adapter replaced by scripted replies. `openPage` builds that setup, records the requests sent
 * and returns lookups limited to the page under test. The tests then act through the document and
 * check both the request bodies and the texts shown. What a test sets up globally, such as the
 * adapter, the mounted host, toasts and dialogs, is undone in `afterEach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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
import { appGlobals } from '@/state/appGlobals'
import { keepToken } from '@/state/session'

const INFO = '/procurement/pages/tenders/tenders_info'
const LOG = '/procurement/pages/tenders/tenders_log'
const TENDER = {
  id: 7, goods_title: '招标豆粕 500吨', money: '3650.00', total: '500', units: '吨', region: '河南省 郑州市', expectation: '山东省 潍坊市',
  contacts: '王总', ctime: '2024-06-01', category_name: '豆粕', category_parent_name: '植物蛋白原料', description: '按月交货',
  purchase_user: { avatar: 'images/avatar/3.png', nickname: '王豆粕', add_time: '2024-06-01 09:00:00' },
}
/**
 * By default a bid has neither won nor can be chosen: `status: 1` marks the winner and `check: 1`
 * allows the choice. The given fields are spread last and override these.
 */
const bid = (id: number, fields: Partial<{ status: number; check: number }> = {}) => ({ id, nickname: `卖家${id}`, add_time: '2024-06-01 10:00:00', status: 0, check: 0, ...fields })

/**
 * An object is sent as the answer's body, a promise lets a test decide when the response arrives,
 * and 'offline' makes the request throw.
 */
type Reply = { code: number; msg?: string; data?: unknown } | Promise<HttpResponse> | 'offline'
/**
 * A function is called for each request with its parsed body, so a reply can depend on the page
 * number or on what happened earlier in the test.
 */
type Replies = Record<string, Reply | ((body: Record<string, unknown>) => Reply)>

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a restore is not run again after the next
  // test.
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  // Toasts and dialogs live outside the mounted host, so unmounting doesn't remove them and the
  // next test could read an old message.
  closeToast()
  closeDialog()
})

/**
 * The HTTP status stays 200 even for refusals; success or refusal is told by `code` in the body.
 */
const answer = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body) })
const toastText = () => document.querySelector('.van-toast__text')?.textContent
/**
 * A fixed pause for checks that something did not happen, where there is no change to wait for.
 */
const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms))

/**
 * Opens `url` over the start page, with `replies` keyed by API path without its query.
 */
async function openPage(url: string, replies: Replies) {
  setActivePinia(createPinia())
  keepToken('tok')
  const sent: HttpRequest[] = []
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        // Keeps what follows "/api/" up to the query, such as "tenders/offer", which is the key
        // used in `replies`.
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        // A path the test doesn't script succeeds with null data, so a test lists just the
        // requests it cares about.
        const given = replies[path] ?? { code: 1, data: null }
        const reply = typeof given === 'function' ? given(JSON.parse(r.body ?? '{}') as Record<string, unknown>) : given
        if (reply === 'offline') throw new NetworkError('offline', 'offline')
        // Passed on untouched, so the promise must resolve to a whole response, as `answer` builds
        // it, and not to a bare body.
        if (reply instanceof Promise) return reply
        return answer({ msg: '', ...reply })
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia(), appGlobals], components: { 'router-link': RouterLink } } })
  // The start page has to be up first, so that the tested page lies on top of it and `back()` has
  // somewhere to return to.
  await runtime.launch()
  await runtime.open(url)
  const path = url.split('?')[0]
  // Looked up afresh at each call and by path, because pages lower in the stack can be in the
  // document too.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${path}"]`)!
  const calls = (p: string) => sent.filter((r) => r.url.includes(`/api/${p}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>)
  // The trimmed label must match in full; a button whose label holds more text needs a lookup of
  // its own.
  return { runtime, page, calls, button: (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text) }
}

describe('the tender details', () => {
  // Entries in `more` replace the defaults of the same path, so each test states just what
  // differs.
  const replies = (more: Replies = {}): Replies => ({
    'tenders/getProcureInfo': { code: 1, data: TENDER },
    'tenders/getPrice': { code: 1, data: [bid(1), bid(2, { status: 1 })] },
    'tenders/offer': { code: 0, msg: '请输入报价金额' },
    ...more,
  })

  it('shows the tender and its bids with the masked amount and the unit only', async () => {
    const t = await openPage(`${INFO}?id=7`, replies())
    await vi.waitFor(() => expect(t.page().querySelectorAll('.tender-info__bid')).toHaveLength(2))
    expect(t.page().querySelector('.tender-info__trail')?.textContent).toMatch(/采购信息.*植物蛋白原料.*豆粕/)
    // The mask "****元/" is followed by the tender's own unit, "吨".
    expect([...t.page().querySelectorAll('.tender-info__amount')].map((a) => a.textContent)).toEqual(['****元/吨', '****元/吨'])
    // The reply does contain the money "3650.00"; the page must not show it.
    expect(t.page().textContent).not.toContain('3650')
    // The id comes from the page's query, so it is sent as the string "7".
    expect(t.calls('tenders/getPrice')).toEqual([{ id: '7' }])
  })

  it.each([
    ['an empty amount, refused', '', { code: 0, msg: '请输入报价金额' }, '请输入报价金额'],
    ['an amount, accepted', '3600.5', { code: 1, msg: '报价成功' }, '报价成功'],
    ['a guest', '3600', { code: -1, msg: '请先登录' }, '请先登录'],
    ['no answer', '3600', 'offline' as const, '网络连接失败，请稍后重试'],
  ])('sends %s as typed after the confirm and shows what came back', async (_case, typed, reply, message) => {
    const t = await openPage(`${INFO}?id=7`, replies({ 'tenders/offer': reply }))
    await vi.waitFor(() => expect(t.button('报价')).toBeTruthy())
    const input = t.page().querySelector<HTMLInputElement>('.tender-info__input')!
    input.value = typed
    input.dispatchEvent(new Event('input'))
    // This click just opens the confirmation; the offer is sent after the dialog's own button is
    // pressed.
    t.button('报价')!.click()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确认要报价吗？'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toastText()).toBe(message))
    // The amount goes out as the typed string, even when empty: refusing it is left to the server,
    // whose message is then shown.
    expect(t.calls('tenders/offer')).toEqual([{ id: '7', price: typed }])
    // The amount stays for another try.
    expect(input.value).toBe(typed)
  })

  it('sends nothing on cancel', async () => {
    const t = await openPage(`${INFO}?id=7`, replies())
    await vi.waitFor(() => expect(t.button('报价')).toBeTruthy())
    t.button('报价')!.click()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__cancel')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // Gives an unwanted offer time to be sent before the check that there is none.
    await settle()
    expect(t.calls('tenders/offer')).toEqual([])
  })

  it('asks for the tender and its bids again when the bid record closes', async () => {
    const t = await openPage(`${INFO}?id=7`, replies({ 'tenders/getPriceLog': { code: 1, data: [] } }))
    // The label is matched in part here, which `button` can't do.
    const all = () => [...t.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('查看全部'))
    await vi.waitFor(() => expect(all()).toBeTruthy())
    const before = { info: t.calls('tenders/getProcureInfo').length, bids: t.calls('tenders/getPrice').length }
    all()!.click()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe(LOG))
    expect(t.runtime.top.value?.query).toEqual({ id: '7' })
    // Closing the record shows the details page again, and that return is what triggers the new
    // requests.
    await t.runtime.back()
    await vi.waitFor(() => expect(t.calls('tenders/getPrice').length).toBeGreaterThan(before.bids))
    expect(t.calls('tenders/getProcureInfo').length).toBeGreaterThan(before.info)
  })

  it.each([
    ['a refusal', { code: 0, msg: '招标信息不存在或未通过审核' }, '招标信息不存在或未通过审核'],
    ['no answer', 'offline' as const, '网络连接失败，请稍后重试'],
  ])('shows why the tender could not be loaded after %s, and loads it on retry', async (_case, reply, message) => {
    // Read at each request, so the same page fails first and succeeds on retry without being
    // opened again.
    let failing = true
    const t = await openPage(`${INFO}?id=7`, replies({ 'tenders/getProcureInfo': () => (failing ? reply : { code: 1, data: TENDER }) }))
    await vi.waitFor(() => expect(t.page().querySelector('.load-error')?.textContent).toContain(message))
    failing = false
    t.button('重新加载')!.click()
    await vi.waitFor(() => expect(t.page().querySelector('.tender-info__title')?.textContent).toBe('招标豆粕 500吨'))
  })
})

describe('the bid record', () => {
  it('marks the winner and offers the choice only where the server allows it', async () => {
    // Pages after the first are empty, so further loading adds no rows to the three checked below.
    const t = await openPage(`${LOG}?id=7`, {
      'tenders/getPriceLog': ({ page }) => ({ code: 1, data: page === 1 ? [bid(1, { status: 1, check: 1 }), bid(2, { check: 1 }), bid(3)] : [] }),
    })
    await vi.waitFor(() => expect(t.page().querySelectorAll('.tender-log__row')).toHaveLength(3))
    const rows = [...t.page().querySelectorAll('.tender-log__row')]
    expect(rows.map((r) => r.querySelector('.tender-log__amount')?.textContent)).toEqual(Array(3).fill('******元/台'))
    // Each pair is [winner mark, choice button]. Bid 1 has both `status` and `check` set, and the
    // mark takes the button's place; bid 2 may be chosen; bid 3 shows neither.
    expect(rows.map((r) => [!!r.querySelector('.tender-log__won'), !!r.querySelector('.tender-log__choose')])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
  })

  it('asks each page once when a show and the bottom land together, and the next page at every show', async () => {
    // The promise runs its executor at once, so `release` is set before its first use; the `!`
    // tells TypeScript so.
    let release!: () => void
    const slow = new Promise<HttpResponse>((resolve) => (release = () => resolve(answer({ code: 1, msg: '', data: [bid(1), bid(2)] }))))
    // Page 2 answers a bid with id 20, distinct from ids 1 and 2 of the first page.
    const t = await openPage(`${LOG}?id=7`, { 'tenders/getPriceLog': ({ page }) => (page === 1 ? slow : { code: 1, data: [bid(Number(page) * 10)] }) })
    // Page 1 is still unanswered here, so reaching the bottom must not send a second request.
    t.runtime.top.value!.context.reachBottom()
    await settle()
    expect(t.calls('tenders/getPriceLog')).toEqual([{ id: '7', page: 1 }])
    release()
    await vi.waitFor(() => expect(t.page().querySelectorAll('.tender-log__row')).toHaveLength(2))
    // Covering the record and coming back counts as another show, which asks for page 2 and brings
    // the rows from 2 to 3.
    await t.runtime.open('/pages/index/index')
    await t.runtime.back()
    await vi.waitFor(() => expect(t.page().querySelectorAll('.tender-log__row')).toHaveLength(3))
    expect(t.calls('tenders/getPriceLog').map((c) => c.page)).toEqual([1, 2])
  })

  it.each([
    ['code 1', { code: 1, msg: '设置成功' }, '设置成功', true],
    ['code 0', { code: 0, msg: '该招标已设置中标' }, '该招标已设置中标', false],
    ['code -1', { code: -1, msg: '请先登录' }, '请先登录', false],
    ['code 400', { code: 400, msg: '开通会员后才能操作' }, '开通会员后才能操作', false],
    ['no answer', 'offline' as const, '网络连接失败，请稍后重试', false],
  ])('after %s to the winner choice shows its text; only success reloads from page 1', async (_case, reply, message, reloads) => {
    // Stands for the server's state: once the choice is accepted, the list gives bid 1 as the
    // winner and allows no further choice.
    let won = false
    const t = await openPage(`${LOG}?id=7`, {
      'tenders/getPriceLog': ({ page }) => ({ code: 1, data: page === 1 ? [bid(1, won ? { status: 1 } : { check: 1 }), bid(2, { check: won ? 0 : 1 })] : [] }),
      'tenders/setZhong': () => {
        // The type check sets 'offline' apart, which has no `code`; a refusal leaves the list as
        // it was.
        if (typeof reply === 'object' && reply.code === 1) won = true
        return reply
      },
    })
    await vi.waitFor(() => expect(t.page().querySelectorAll('.tender-log__choose')).toHaveLength(2))
    // The first button belongs to bid 1, hence the body `{ id: 1 }`, a number taken from the row
    // and not from the query.
    t.page().querySelector<HTMLElement>('.tender-log__choose')!.click()
    await vi.waitFor(() => expect(toastText()).toBe(message))
    expect(t.calls('tenders/setZhong')).toEqual([{ id: 1 }])
    // Lets the reload land after a success, and gives a wrong one time to appear after a failure.
    await settle()
    // A success asks for page 1 again, giving [1, 1]; going on to page 2 would leave the old rows
    // on screen.
    expect(t.calls('tenders/getPriceLog').map((c) => c.page)).toEqual(reloads ? [1, 1] : [1])
    expect(!!t.page().querySelector('.tender-log__won')).toBe(reloads)
    // Two rows in either case: a reload replaces the list, where appending would give four.
    expect(t.page().querySelectorAll('.tender-log__row')).toHaveLength(2)
  })

  it('shows why the first page failed instead of an empty record', async () => {
    const t = await openPage(`${LOG}?id=7`, { 'tenders/getPriceLog': { code: 0, msg: '招标信息不存在或未通过审核' } })
    await vi.waitFor(() => expect(t.page().querySelector('.load-error')?.textContent).toContain('招标信息不存在或未通过审核'))
  })
})
