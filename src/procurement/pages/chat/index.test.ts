/*
 * Tests the conversation list over a fake server that holds each request for the list until the
 * test answers it, which lets a test act while a page is on its way. openList opens the list above
 * the home page and returns readers for the rows, the badges and the page numbers asked, plus
 * answer and bottom to move things on. A test waits for a request in asked, answers it, then reads
 * the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import type { HeldRequest } from '@/pages/goods_search/testHost'

const LIST = '/procurement/pages/chat/index'
const row = (id: number, num = 0) => ({ side_user_id: id, side_avatar: `images/avatar/${id}.png`, side_nickname: `用户${id}`, add_time: '2024-05-24 09:30:00', num })

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
})

/** The list over the home page; "chat/lists" requests are held until the test answers them. */
async function openList() {
  host = await openOver('/pages/index/index', (path) => (path === 'chat/lists' ? undefined : { code: 1, msg: '', data: null }))
  await host.runtime.open(LIST)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${LIST}"]`)!
  // Answered requests stay in held, so the index is the order of asking: asked()[1] is the second
  // request even after the first was answered.
  const asked = () => host!.held.filter((r) => r.path === 'chat/lists')
  return {
    page,
    asked,
    pages: () => host!.sent.filter((r) => r.url.includes('/api/chat/lists')).map((r) => (JSON.parse(r.body!) as { page: number }).page),
    answer: async (request: HeldRequest | undefined, data: unknown, code = 1) => {
      request!.answer({ code, msg: code === 1 ? '' : '系统繁忙', data })
      // The answer is read and the pager free again before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 20))
    },
    titles: () => [...page().querySelectorAll('.conversations__title')].map((e) => e.textContent),
    badges: () => [...page().querySelectorAll('.conversations__row')].map((r) => r.querySelector('.conversations__badge')?.textContent ?? null),
    // Calls the page's bottom handler directly, so no layout or scrolling is needed.
    bottom: () => host!.runtime.top.value!.context.reachBottom(),
  }
}

describe('the conversation list', () => {
  it('shows a badge only for unread messages and opens the chat with the row\'s partner', async () => {
    const l = await openList()
    await vi.waitFor(() => expect(l.asked()).toHaveLength(1))
    // One partner has 2 unread messages and the other 0, which must give no badge at all rather
    // than a '0'.
    await l.answer(l.asked()[0], [row(3, 2), row(1, 0)])
    await vi.waitFor(() => expect(l.titles()).toEqual(['与用户3聊天', '与用户1聊天']))
    expect(l.badges()).toEqual(['2', null])
    // The server sends the path without a leading slash, 'images/avatar/3.png'; the page adds it.
    expect(l.page().querySelector<HTMLImageElement>('.conversations__avatar')?.getAttribute('src')).toBe('/images/avatar/3.png')
    l.page().querySelectorAll<HTMLElement>('.conversations__row')[0].click()
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe('/bundle/pages/chat/chat'))
    expect(host!.runtime.top.value?.query).toEqual({ user_id: '3', shop_id: '0', goods_id: '0' })
    // Back from the chat the list stays as it was loaded: nothing is asked again.
    await host!.runtime.back()
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe(LIST))
    expect(l.pages()).toEqual([1])
  })

  it('asks each page once while it is on its way, and asks the page after the last again without adding rows', async () => {
    const l = await openList()
    await vi.waitFor(() => expect(l.asked()).toHaveLength(1))
    // Two bottoms reached while page 1 is on its way ask nothing more.
    l.bottom()
    l.bottom()
    expect(l.pages()).toEqual([1])
    await l.answer(l.asked()[0], [row(3), row(1)])
    await vi.waitFor(() => expect(l.titles()).toHaveLength(2))
    // Page 1 has been answered, so the first call asks page 2; the second finds it on its way and
    // asks nothing.
    l.bottom()
    l.bottom()
    await vi.waitFor(() => expect(l.pages()).toEqual([1, 2]))
    // An empty page does not move the page number on, so the next bottom asks page 2 again and the
    // record becomes 1, 2, 2.
    await l.answer(l.asked()[1], [])
    l.bottom()
    await vi.waitFor(() => expect(l.pages()).toEqual([1, 2, 2]))
    await l.answer(l.asked()[2], [])
    expect(l.titles()).toHaveLength(2)
  })

  it('a user without conversations sees an empty list; a failed first page says why and loads again', async () => {
    const l = await openList()
    await vi.waitFor(() => expect(l.asked()).toHaveLength(1))
    await l.answer(l.asked()[0], null, 0)
    await vi.waitFor(() => expect(l.page().querySelector('.load-error')?.textContent).toContain('系统繁忙'))
    l.page().querySelector<HTMLElement>('.load-error__retry')!.click()
    await vi.waitFor(() => expect(l.asked()).toHaveLength(2))
    await l.answer(l.asked()[1], [])
    await vi.waitFor(() => expect(l.page().querySelector('.load-error')).toBeNull())
    expect(l.titles()).toEqual([])
    // The failed load did not count as page 1, so the retry asks page 1 again.
    expect(l.pages()).toEqual([1, 1])
  })
})
