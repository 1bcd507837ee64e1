/*
 * Mounts the page host over a fake HTTP adapter and checks the message centre and the notice page
 * through the DOM, the page stack and the requests sent. `start` sets up a store, router and
 * in-memory history, launches the first URL and opens the others on top of it. What it returns
 * reads the live stack and the recorded requests, so it can be called again after each step.
 * `restores` and `host` sit at module level so that `afterEach` can undo them even when a test
 * fails halfway. Pages load and answer asynchronously, which is why most checks poll with
 * `vi.waitFor`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import pagingList from '@/components/pagingList.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { forgetToken, keepToken, session } from '@/state/session'
import type { MessageKind, NoticeItem } from '@/api/message'
import { useAppStore } from '@/state/store'
import { installSessionEnd } from '@/state/sessionEnd'

const HOME = '/pages/index/index'
const CENTRE = '/pages/message_center/message_center'
const NOTICE = '/pages/notice/notice'

/**
 * The tests use code 1 for success, 0 for a refusal with a message and -1 for a login that is no
 * longer known.
 */
type Reply = { code: number; msg?: string; data?: unknown }
/**
 * The first test compares this text in full, so the page may shorten it by styling but not by
 * cutting the string.
 */
const LONG = '《平台服务协议》已更新，主要调整了交易保证金、违约处理和发票开具的相关条款，继续使用即视为同意更新后的协议内容。'
/**
 * The types skip 3, so position and type differ in every row: the third kind has index 2 but type
 * 4. A page that sent the index would fail the tap test.
 */
const KINDS: MessageKind[] = [
  { type: 1, img: 'https://cdn.example.com/images/message/system.png', title: '系统通知', content: LONG },
  { type: 2, img: 'https://cdn.example.com/images/message/order.png', title: '订单消息', content: '订单已发货' },
  { type: 4, img: 'https://cdn.example.com/images/message/activity.png', title: '优惠活动', content: '暂无新消息' },
]
const notice = (id: number): NoticeItem => ({ id, title: `通知${id}`, content: `内容${id}`, create_time: '2024-04-02 08:00:00' })

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  // `splice(0)` empties the array while handing over its entries, so no restorer runs again after
  // a later test.
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  // The session is shared by the whole module, so a token left here would log in the next test.
  forgetToken()
  // A toast is drawn outside the mounted tree and survives the unmount; its text could satisfy a
  // later check on `document.body`.
  closeToast()
  vi.useRealTimers()
})

/** Starts the app on the given pages with the server answering each path by `answer`. */
async function start(urls: string[], answer: (path: string, query: URLSearchParams) => Reply | Promise<Reply>, options = { sessionEnd: false }) {
  setActivePinia(createPinia())
  // `useAppStore()` runs outside a component here, so it needs the Pinia made active just before.
  if (options.sessionEnd) installSessionEnd(useAppStore())
  keepToken('tok')
  const sent: HttpRequest[] = []
  restores.push(
    setAdapter('http', {
      async request(r) {
        // Recorded before the answer is awaited, so `calls` also counts requests still pending.
        sent.push(r)
        const url = new URL(r.url, 'http://app.test')
        // Strips everything up to `/api/`, so a URL ending in `/api/message/kinds?x=1` reaches
        // `answer` as `message/kinds`, with the query passed separately.
        const body = await answer(url.pathname.replace(/^.*\/api\//, ''), url.searchParams)
        // The HTTP status is 200 even for refusals, which travel in `code`. The reply is spread
        // last so that its own `msg` and `data` replace the defaults.
        return { status: 200, text: JSON.stringify({ msg: '', data: null, ...body }) }
      },
    }),
  )
  const [first, ...rest] = urls
  // The token is read at each call, so the router sees the sign-out as soon as the token is
  // cleared.
  const { runtime } = createAppRouter({ isLoggedIn: () => session.token !== '', history: createMemoryHistory(first) })
  host = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [createPinia()], components: { 'router-link': RouterLink, 'paging-list': pagingList } },
  })
  await runtime.launch()
  // Opened one after another, so the stack has the same order as `urls`.
  for (const url of rest) await runtime.open(url)
  return {
    runtime,
    calls: (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`)),
    paths: () => runtime.stack.map((e) => e.path),
    top: () => document.querySelector('.qv-page')!,
  }
}

const rows = () => [...document.querySelectorAll<HTMLAnchorElement>('.message-center__link')]

describe('message centre', () => {
  it('draws every kind with its icon, name and line, under its own bar', async () => {
    await start([HOME, CENTRE], () => ({ code: 1, data: KINDS }))
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    expect(document.querySelector('.u-navbar__title')?.textContent).toBe('消息')
    expect(document.querySelector('.qv-navbar')).toBeNull()
    expect(
      rows().map((row) => [row.querySelector('img')!.getAttribute('src'), row.querySelector('.message-center__title')!.textContent, row.querySelector('.message-center__content')!.textContent]),
    ).toEqual(KINDS.map((k) => [k.img, k.title, k.content]))
  })

  // The type is turned into a string because query values are compared as strings: the last case
  // is `['优惠活动', 2, '4']`.
  it.each(KINDS.map((kind, index) => [kind.title, index, String(kind.type)] as const))(
    'a tap on "%s" opens its notices',
    async (_title, index, type) => {
      const t = await start([HOME, CENTRE], (path) =>
        path === 'message/kinds' ? { code: 1, data: KINDS } : { code: 1, data: { title: KINDS[index].title, lists: [notice(1)], more: false, count: 1 } },
      )
      await vi.waitFor(() => expect(rows()).toHaveLength(3))
      rows()[index].click()
      await vi.waitFor(() => expect(t.paths()).toEqual([HOME, CENTRE, NOTICE]))
      expect(t.runtime.top.value?.query).toEqual({ type })
      await vi.waitFor(() => expect(t.calls('message/notices')).toHaveLength(1))
      expect(new URL(t.calls('message/notices')[0].url, 'http://app.test').searchParams.get('type')).toBe(type)
    },
  )

  it('reloads the kinds each time it comes back to the front', async () => {
    const t = await start([HOME, CENTRE], (path) =>
      path === 'message/kinds' ? { code: 1, data: KINDS } : { code: 1, data: { title: '系统通知', lists: [], more: false } },
    )
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    rows()[0].click()
    await vi.waitFor(() => expect(t.paths().at(-1)).toBe(NOTICE))
    await t.runtime.back()
    // One request comes from opening the centre and the second from returning to it.
    await vi.waitFor(() => expect(t.calls('message/kinds')).toHaveLength(2))
  })

  it('a login the server no longer knows signs out and opens the login page over the centre', async () => {
    // Without `sessionEnd: true` the handler that `installSessionEnd` sets up would be absent from
    // this test.
    const t = await start([HOME, CENTRE], (path) => (path === 'message/kinds' ? { code: -1, msg: '请先登录' } : { code: 0 }), { sessionEnd: true })
    await vi.waitFor(() => expect(session.token).toBe(''))
    await vi.waitFor(() => expect(t.paths()).toEqual([HOME, CENTRE, '/pages/login/login']))
  })

  it('a refused answer shows its message and keeps the rows it had', async () => {
    // The adapter reads this flag at each request, so flipping it changes the next answer without
    // a new setup.
    let refuse = false
    const t = await start([HOME, CENTRE], (path) =>
      path === 'message/kinds' ? (refuse ? { code: 0, msg: '系统繁忙' } : { code: 1, data: KINDS }) : { code: 1, data: { title: '', lists: [], more: false } },
    )
    await vi.waitFor(() => expect(rows()).toHaveLength(3))
    // Set only after the rows are drawn; any earlier, the first load could be refused and there
    // would be no rows to keep.
    refuse = true
    rows()[1].click()
    await vi.waitFor(() => expect(t.paths().at(-1)).toBe(NOTICE))
    await t.runtime.back()
    await vi.waitFor(() => expect(document.body.textContent).toContain('系统繁忙'))
    expect(rows()).toHaveLength(3)
  })
})

describe('notice page', () => {
  it("asks for its kind's first page and takes the kind's name as its title", async () => {
    const t = await start([HOME, `${NOTICE}?type=2`], () => ({ code: 1, data: { title: '订单消息', lists: [notice(7), notice(6)], more: false, count: 2 } }))
    await vi.waitFor(() => expect(document.querySelectorAll('.notice__item')).toHaveLength(2))
    // The URL carries only `type=2`, so this title can come only from the answer.
    expect(t.top().querySelector('.qv-navbar__title')?.textContent).toBe('订单消息')
    const asked = new URL(t.calls('message/notices')[0].url, 'http://app.test').searchParams
    expect([asked.get('type'), asked.get('page_no')]).toEqual(['2', '1'])
    // Checks the order as well: 7 stays before 6, as the server sent them.
    expect([...document.querySelectorAll('.notice__item')].map((item) => item.textContent)).toEqual([
      expect.stringContaining('内容7'),
      expect.stringContaining('内容6'),
    ])
  })

  it('an unknown kind shows the refusal and the list ends in its error state', async () => {
    await start([HOME, `${NOTICE}?type=99`], () => ({ code: 0, msg: '消息类型不存在' }))
    await vi.waitFor(() => expect(document.body.textContent).toContain('消息类型不存在'))
    // The refusal has to reach the list's own error element too, not just appear somewhere in the
    // body.
    await vi.waitFor(() => expect(document.querySelector('.load-error')?.textContent).toContain('消息类型不存在'))
    expect(document.querySelectorAll('.notice__item')).toHaveLength(0)
  })
})
