/*
 * Opens the purchase and supply details in a test host with scripted server answers and checks
 * what they show, send and open. openDetails turns the answers into one queue per request path,
 * opens the page for id 7 and returns lookups that search the document afresh on each call. The
 * host sits in a variable shared with afterEach, so a test that opens a second page closes the
 * first one itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { useAppStore } from '@/state/store'

const PROCURE = '/procurement/pages/procurement/procure_info'
const SUPPLY = '/procurement/pages/procurement/supply_info'

/**
 * The publisher defaults to level 0, as the viewer does in openDetails, so callFlag is false
 * unless a test raises one of them. The spread is shallow: overriding purchase_user replaces the
 * whole object, so tests spread item().purchase_user into it.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 7, type: 0, goods_title: '求购鱼粉 蛋白65%', total: '50', units: '吨', money: '13800.00', expectation: '山东省 潍坊市',
  region: '河南省 郑州市', contacts: '张经理', mobile: '138****0000', description: '需检测报告', is_collect: 0,
  goods_img_list: [], video: '', content: '',
  purchase_user: { avatar: 'images/avatar/1.png', nickname: '张饲料', level: 0, is_auth: 1, add_time: '2024-06-01 10:00:00' },
  ...over,
})

type Reply = { code: number; msg?: string; data?: unknown }
let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
})

async function openDetails(path: string, replies: Record<string, Reply | Reply[]>, level = 0) {
  // Lists are copied because answering shifts entries off them; a single reply becomes a list of
  // one.
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  host = await openOver(
    '/pages/index/index',
    (p) => {
      const list = queue[p]
      // A path without scripted replies succeeds with null data, so a test names just the requests
      // it cares about.
      if (!list) return { code: 1, msg: '', data: null }
      // The last reply is kept and repeated: with two, the first request gets the first and each
      // later one the second.
      return { msg: '', ...(list.length > 1 ? list.shift()! : list[0]) }
    },
    (pinia) => {
      useAppStore(pinia).userInfo = { level } as never
    },
  )
  await host.runtime.open(`${path}?id=7`)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${path}"]`)!
  await vi.waitFor(() => expect(page().querySelector('.procure-details')).not.toBeNull())
  return {
    page,
    text: () => page().textContent ?? '',
    // Matches part of the text and gives undefined when no button fits, despite the `!`; the
    // favourite test waits on that.
    button: (text: string) => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(text))!,
    top: () => host!.runtime.top.value?.path,
  }
}
const toastText = () => document.querySelector('.van-toast__text')?.textContent

describe('the details of an item', () => {
  it('show the purchase request and its publisher; the supply offer its price and sanitised details', async () => {
    const t = await openDetails(PROCURE, { 'purchase/getProcureInfo': { code: 1, data: item() } })
    await vi.waitFor(() => expect(t.text()).toContain('求购鱼粉 蛋白65%'))
    expect(t.page().querySelector('[data-testid="figure"]')?.textContent).toBe('50吨')
    expect(t.text()).toContain('采购说明:需检测报告')
    expect(t.text()).toContain('已认证')
    expect(t.text()).not.toContain('会员')
    // No pictures and no video: neither block.
    expect(t.page().querySelector('video')).toBeNull()
    // `host` is about to be reassigned, and afterEach closes just the last one.
    host!.close()

    const html = '<p>现货</p><img src="x" onerror="window.__pwned=1"><a href="javascript:alert(1)">点我</a><script>window.__pwned=2</script>'
    const s = await openDetails(SUPPLY, { 'purchase/getProcureInfo': { code: 1, data: item({ type: 1, money: '面议', content: html, purchase_user: { ...item().purchase_user, is_auth: '1' } }) } })
    await vi.waitFor(() => expect(s.text()).toContain('供应详情'))
    expect(s.page().querySelector('[data-testid="figure"]')?.textContent).toBe('面议元/吨')
    const details = s.page().querySelector('section[aria-label="供应详情"]')!
    expect(details.querySelector('[onerror], script')).toBeNull()
    // Holds whether the link loses its href or is dropped altogether, as a missing one reads as
    // ''.
    expect(details.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i)
    expect(s.text()).not.toContain('已认证')
  })

  it('a failed first load says why and loads again on "重新加载"', async () => {
    const t = await openDetails(PROCURE, { 'purchase/getProcureInfo': [{ code: 0, msg: '信息不存在或未通过审核' }, { code: 1, data: item() }] })
    await vi.waitFor(() => expect(t.text()).toContain('信息不存在或未通过审核'))
    t.button('重新加载').click()
    await vi.waitFor(() => expect(t.text()).toContain('求购鱼粉 蛋白65%'))
  })

  it.each<[string, Reply, string | undefined, string]>([
    ['done', { code: 1, data: { is_collect: 1 } }, '收藏成功', '已收藏'],
    ['refused', { code: 0, msg: '信息不存在或未通过审核' }, '信息不存在或未通过审核', '未收藏'],
    // The end of the session is handled in one place: this page says nothing of its own.
    ['answered -1', { code: -1, msg: '请先登录' }, undefined, '未收藏'],
  ])('a favourite toggle %s: the mark and the toast follow the answer', async (_case, answer, toast, mark) => {
    const t = await openDetails(PROCURE, { 'purchase/getProcureInfo': { code: 1, data: item() }, 'purchase/collect': answer })
    await vi.waitFor(() => expect(t.text()).toContain('求购鱼粉'))
    t.button('未收藏').click()
    // When refused, the mark reads the same before and after, so the request is awaited first to
    // show that the tap took effect.
    await vi.waitFor(() => expect(host!.calls('purchase/collect')).toHaveLength(1))
    await vi.waitFor(() => expect(t.button(mark)).toBeDefined())
    if (toast) await vi.waitFor(() => expect(toastText()).toBe(toast))
    else expect(toastText() ?? '').not.toMatch(/收藏/)
    expect(JSON.parse(host!.sent.find((r) => r.url.includes('purchase/collect'))!.body!)).toEqual({ id: 7, type: 0 })
  })

  it('"电话联系" opens the call page by the levels, and the flag is worked out again on return', async () => {
    // Both levels start at 0, so the first tap goes to customer service. Coming back loads the
    // second reply, whose publisher level 3 makes callFlag true.
    const t = await openDetails(PROCURE, {
      'purchase/getProcureInfo': [
        { code: 1, data: item() },
        { code: 1, data: item({ purchase_user: { ...item().purchase_user, level: 3 } }) },
      ],
    })
    await vi.waitFor(() => expect(t.text()).toContain('求购鱼粉'))
    t.button('电话联系').click()
    await vi.waitFor(() => expect(t.top()).toBe('/bundle/pages/customer_service/customer_service'))
    await host!.runtime.back()
    // Waits for the flag of the reloaded item; a tap before that would still follow the old one.
    await vi.waitFor(() => expect(t.button('电话联系').dataset.call).toBe('page'))
    t.button('电话联系').click()
    await vi.waitFor(() => expect(t.top()).toBe('/bundle_b/pages/makingPhone/makingPhone'))
    expect(host!.runtime.top.value?.query).toMatchObject({ id: '7' })
  })
})
