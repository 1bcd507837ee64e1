/*
 * Checks the order in which the member page asks for its data and what its header shows to the
 * owner and to visitors. `openMember` opens the page with the member's request left unanswered, so
 * a test can look at the page before the answer and then release it through `answer`. The two
 * article lists are answered at once, and `calls` counts their requests, which is how the tests
 * see when a list starts loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'

const USER = '/bundle_b/pages/community_user/community_user'
const member = (fields: Record<string, unknown> = {}) => ({
  id: 3, avatar: '', nickname: '王豆粕', sn: 'QV10003', signature: '', image: '', follow: 1, fans: 2, like: 300, is_self: 0, is_follow: 0, ...fields,
})
const card = (id: number) => ({ id, image: '', content: `文章${id}`, like: id, status: 1, user: { id: 3, nickname: '王豆粕', avatar: '' } })

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
})

/** The member's answer is held until the test gives it. */
async function openMember() {
  host = await openOver('/pages/index/index', (path) => {
    // Returning undefined makes the host hold the request in `held` instead of answering it.
    if (path === 'community/memberInfo') return undefined
    if (path === 'community/memberWorks') return { code: 1, msg: '', data: { lists: [card(1), card(2)], more: false, count: 2 } }
    if (path === 'community/memberLikes') return { code: 1, msg: '', data: { lists: [card(5)], more: false, count: 1 } }
    return { code: 1, msg: '', data: null }
  })
  await host.runtime.open(`${USER}?id=3`)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${USER}"]`)!
  // `answer` looks the request up in `held`, so it must have arrived before the test is given
  // control; otherwise there would be nothing to answer.
  await vi.waitFor(() => expect(host!.held.some((r) => r.path === 'community/memberInfo')).toBe(true))
  const answer = (data: unknown) => host!.held.find((r) => r.path === 'community/memberInfo')!.answer({ code: 1, msg: '', data })
  const buttons = () => [...page().querySelectorAll('.community-user__actions .van-button')].map((b) => b.textContent?.trim())
  return { page, answer, buttons, calls: (path: string) => host!.calls(path).length }
}

describe('the member page', () => {
  it('places no list before the member is in; then the works load, and the likes once their tab is first shown', async () => {
    const t = await openMember()
    expect(t.page().querySelector('.paging-list')).toBeNull()
    // The works must wait for the member, although their request could be answered immediately.
    // After the answer two cards appear, and the likes still count 0 requests until their tab is
    // clicked.
    expect(t.calls('community/memberWorks')).toBe(0)
    t.answer(member())
    await vi.waitFor(() => expect(t.page().querySelectorAll('.community-card')).toHaveLength(2))
    expect(t.calls('community/memberLikes')).toBe(0)
    const tabs = t.page().querySelectorAll<HTMLElement>('.van-tab')
    tabs[1].click()
    await vi.waitFor(() => expect(t.calls('community/memberLikes')).toBe(1))
    tabs[0].click()
    tabs[1].click()
    // A request that must not happen can't be waited for: a `waitFor` on the count would pass at
    // once. The pause gives a wrong reload time to show up before both counts are compared with 1.
    await new Promise((r) => setTimeout(r, 50))
    expect([t.calls('community/memberWorks'), t.calls('community/memberLikes')]).toEqual([1, 1])
  })

  // The own page offers publishing in place of following, and the settings icon goes with it. For
  // another member the button's words depend on `is_follow`.
  it.each([
    [{ is_self: 1 }, ['发布'], true],
    [{ is_self: 0, is_follow: 0 }, ['关注'], false],
    [{ is_self: 0, is_follow: 1 }, ['已关注'], false],
  ])('%j shows %j, the settings icon only on the own page', async (fields, shown, settings) => {
    const t = await openMember()
    t.answer(member(fields))
    // The nickname marks the moment the answer has been drawn; the checks after it read the page
    // without waiting.
    await vi.waitFor(() => expect(t.page().querySelector('.community-user__nickname')?.textContent).toBe('王豆粕'))
    expect(t.buttons()).toEqual(shown)
    expect(!!t.page().querySelector('.community-user__settings')).toBe(settings)
    expect(t.page().querySelector('.community-user__signature')?.textContent).toBe('暂无简介~')
    expect(t.page().querySelector('.community-user__sn')?.textContent).toBe('会员ID: QV10003')
  })
})
