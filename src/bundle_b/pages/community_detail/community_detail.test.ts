/*
 * Opens the article page in the real app runtime over a fake server and reads what it draws. Each
 * test builds an article from the defaults plus the fields it is about, hands it to `openDetail`,
 * and looks at the page once the author row has appeared. The comments come from a request of
 * their own, so text that depends on them is waited for separately. The open host is kept at
 * module level, which lets the cleanup close it even when a test fails halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'

const DETAIL = '/bundle_b/pages/community_detail/community_detail'
/**
 * A published article by someone else that the viewer doesn't follow. The counts are left out on
 * purpose, and the content holds markup so that a page rendering it as HTML is noticed. `fields`
 * is spread last and overrides the defaults.
 */
const article = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  status: 1,
  audit_remark_desc: '',
  user: { id: 3, nickname: '王豆粕', avatar: '' },
  is_author: 0,
  is_follow: 0,
  images: [],
  goods_data: [],
  shop_data: [],
  content: '<b>不是标记</b>',
  topic: null,
  create_time: '2024-05-01 10:00:00',
  is_like: 0,
  ...fields,
})

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  // Vant puts toasts and dialogs outside the page element, so closing the host is not enough to
  // keep them out of the next test.
  closeToast()
  closeDialog()
})

async function openDetail(data: Record<string, unknown>, comments: unknown[] = []) {
  // Answers by path: the article, its comments as a single last page, and an empty success for
  // anything else the app asks while it opens.
  host = await openOver('/pages/index/index', (path) => {
    if (path === 'community/detail') return { code: 1, msg: '', data }
    if (path === 'community/commentList') return { code: 1, msg: '', data: { lists: comments, more: false, count: comments.length } }
    return { code: 1, msg: '', data: null }
  })
  await host.runtime.open(`${DETAIL}?id=7`)
  // Looked up anew on each call, so a test doesn't hold on to an element the app has replaced. The
  // path in the selector keeps the page underneath out of the result.
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${DETAIL}"]`)!
  await vi.waitFor(() => expect(page().querySelector('.community-detail__author')).not.toBeNull())
  const buttons = () => [...page().querySelectorAll('.community-detail__author .van-button')].map((b) => b.textContent?.trim())
  return { page, buttons }
}

describe('the article page', () => {
  it.each([
    [0, '审核中'],
    [2, '审核失败'],
    [1, undefined],
  ])('status %i shows its review state %s with the remark', async (status, text) => {
    const t = await openDetail(article({ status, audit_remark_desc: '请修改后提交' }))
    // Without a review state the element is absent and the optional chain gives undefined, so the
    // third row checks that nothing is drawn, not that the text is empty. The same remark is sent
    // in all three cases, yet a published article must not show it.
    expect(t.page().querySelector('.community-detail__review-text')?.textContent).toBe(text)
    expect(t.page().textContent?.includes('请修改后提交')).toBe(text !== undefined)
  })

  it.each([
    [{ is_author: 1, is_follow: 0 }, ['管理']],
    [{ is_author: 0, is_follow: 0 }, ['关注']],
    [{ is_author: 0, is_follow: 1 }, ['已关注']],
  ])('the author row for %j shows %j', async (fields, shown) => {
    const t = await openDetail(article(fields))
    expect(t.buttons()).toEqual(shown)
  })

  it('missing counts read 0; no goods, shops or topic draw no rows; the text stays text', async () => {
    const t = await openDetail(article())
    expect(t.page().querySelector('.community-detail__heading')?.textContent).toBe('评价 (0条)')
    expect(t.page().querySelector('.community-detail__like')?.textContent).toBe('0')
    expect(t.page().querySelector('.community-detail__count')?.textContent).toBe('0')
    expect(t.page().querySelectorAll('.community-detail__mention, .community-detail__topic')).toHaveLength(0)
    expect(t.page().querySelector('.community-detail__text')?.textContent).toBe('<b>不是标记</b>')
    // The text comparison alone would not tell the whole story; a missing `b` element confirms
    // that the tags were never parsed as markup.
    expect(t.page().querySelector('.community-detail__text b')).toBeNull()
    await vi.waitFor(() => expect(t.page().textContent).toContain('还没有人评论呢, 快来抢沙发～'))
  })

  it('mentions show three pictures each with their number', async () => {
    const goods = [1, 2, 3, 4].map((id) => ({ id, name: `货${id}`, image: `g${id}.png` }))
    const t = await openDetail(article({ goods_data: goods, shop_data: [{ id: 1, name: '店', logo: 's.png' }], topic: { id: 2, name: '养殖经验' } }))
    const rows = [...t.page().querySelectorAll('.community-detail__mention')]
    expect(rows.map((r) => r.querySelector('span')?.textContent)).toEqual(['查看TA提到的宝贝(4)', '查看TA提到的店铺(1)'])
    // Four goods are counted in the label, but three pictures are drawn; a single shop gives one.
    expect(rows.map((r) => r.querySelectorAll('img').length)).toEqual([3, 1])
    expect(t.page().querySelector('.community-detail__topic')?.textContent?.trim()).toBe('# 养殖经验')
  })
})
