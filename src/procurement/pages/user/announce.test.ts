/*
 * Tests the page of a user's own publications, with its purchase and supply tabs, over a fake
 * server that answers by path. openAnnounce queues the replies, opens the page and returns helpers
 * that read rows, click their buttons and list the posted bodies. The tests follow loading,
 * editing and deletion through the requests sent, the toasts and the page on top. The host is
 * shared with afterEach, which closes it and clears local storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { Cache } from '@/state/Cache'
import { SUPPLY_CONTENT_CACHE } from '../procurement/supplyForm'

const ANNOUNCE = '/procurement/pages/user/announce'
/**
 * The status decides the text beside the row: -1 is 已驳回, 0 is 待审核, 1 is 已通过, and 2 shows nothing.
 */
const procureRow = (id: number, status: number) => ({ id, type: 0, goods_title: `求购鱼粉${id}`, status, money: '1000.00', units: '吨', region: '山东省 潍坊市', contacts: '李鱼粉', thumb: '', description: '要检测报告' })
const supplyRow = (id: number) => ({ id, type: 1, goods_title: `供应血粉${id}`, status: 0, money: '面议', units: '吨', region: '河南省 郑州市', contacts: '李鱼粉', images: '', is_member: 1, is_auth: 0 })

type Reply = { code: number; msg?: string; data?: unknown }
let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
  closeDialog()
  localStorage.clear()
})

/**
 * A path may have one reply or a list. A list is used up in order until its last entry, which then
 * answers every later request; a path without replies gets code 1 with null data.
 */
async function openAnnounce(replies: Record<string, Reply | Reply[]>) {
  // Arrays are copied because shift() below would otherwise empty the caller's own list.
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  host = await openOver('/pages/index/index', (p) => {
    const list = queue[p]
    if (!list) return { code: 1, msg: '', data: null }
    return { msg: '', ...(list.length > 1 ? list.shift()! : list[0]) }
  })
  await host.runtime.open(ANNOUNCE)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${ANNOUNCE}"]`)!
  await vi.waitFor(() => expect(page().querySelector('.announce')).not.toBeNull())
  return {
    page,
    // Kind 1 holds the purchase rows and kind 2 the supply rows, each read from its own tab.
    titles: (kind = 1) => [...page().querySelectorAll(`[data-kind="${kind}"] .item-row__title`)].map((e) => e.textContent),
    // The button is chosen by position: 修改 takes the row's first button, any other text its last.
    // A title must therefore match one row, as 求购鱼粉1 does here.
    rowButton: (title: string, text: string) =>
      [...page().querySelectorAll<HTMLElement>('.item-row')].find((r) => r.textContent?.includes(title))!.querySelector<HTMLButtonElement>(`button:${text === '修改' ? 'first-of-type' : 'last-of-type'}`)!,
    bodies: (path: string) => host!.sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body!) as Record<string, unknown>),
    top: () => host!.runtime.top.value?.path,
  }
}
/**
 * Hidden toasts can remain in the DOM, so those with display none are left out.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)

describe('my publications', () => {
  it('show every review state; the supply tab loads when first chosen', async () => {
    const t = await openAnnounce({
      'purchase/getMyProcure': [{ code: 1, data: [procureRow(1, -1), procureRow(2, 0), procureRow(3, 1), procureRow(4, 2)] }, { code: 1, data: [] }],
      'purchase/getMySupply': { code: 1, data: [supplyRow(9)] },
    })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(4))
    expect([...t.page().querySelectorAll('[data-kind="1"] .item-row__side')].map((e) => e.textContent)).toEqual(['已驳回', '待审核', '已通过', ''])
    expect(t.page().textContent).toContain('1000.00元/吨')
    // Checked before the tab is clicked: nothing may be asked for the supply offers until then.
    expect(t.bodies('purchase/getMySupply')).toHaveLength(0)
    expect(t.bodies('purchase/getMyProcure')[0]).toEqual({ keyword: '', category_id: 0, area_id: '', page: 1 })
    t.page().querySelectorAll<HTMLElement>('.van-tab')[1].click()
    await vi.waitFor(() => expect(t.titles(2)).toEqual(['供应血粉9']))
    // A worded price such as 面议 is shown as it is, while 1000.00 above is followed by its unit.
    expect(t.page().textContent).toContain('￥面议')
  })

  it('an empty first page shows its tip', async () => {
    const t = await openAnnounce({ 'purchase/getMyProcure': { code: 1, data: [] } })
    await vi.waitFor(() => expect(t.page().textContent).toContain('暂无发布~'))
  })

  // The details are too long for a query, so only the id travels in the address and the HTML waits
  // in the cache under SUPPLY_CONTENT_CACHE.
  it('"修改" on a supply offer hands its details over under content1; coming back clears them', async () => {
    const t = await openAnnounce({
      'purchase/getMyProcure': { code: 1, data: [] },
      'purchase/getMySupply': { code: 1, data: [supplyRow(9)] },
      'purchase/getSupplyInfo': { code: 1, data: { id: 9, content: '<p>交接</p>' } },
    })
    t.page().querySelectorAll<HTMLElement>('.van-tab')[1].click()
    await vi.waitFor(() => expect(t.titles(2)).toEqual(['供应血粉9']))
    t.rowButton('供应血粉9', '修改').click()
    await vi.waitFor(() => expect(t.top()).toBe('/procurement/pages/procurement/supply'))
    expect(host!.runtime.top.value?.query).toEqual({ id: '9' })
    expect(Cache.get(SUPPLY_CONTENT_CACHE)).toBe('<p>交接</p>')
    expect(t.bodies('purchase/getSupplyInfo')[0]).toEqual({ id: 9 })
    await host!.runtime.back()
    // The content must be gone after the return, or it could turn up in a form opened later for
    // something else.
    await vi.waitFor(() => expect(Cache.get(SUPPLY_CONTENT_CACHE)).toBeFalsy())
  })

  it.each<[string, Reply, string, boolean]>([
    ['done', { code: 1 }, '删除成功!', true],
    ['refused', { code: 0, msg: '只能删除自己发布的信息' }, '只能删除自己发布的信息', false],
  ])('a deletion %s', async (_case, answer, toast, reloads) => {
    const t = await openAnnounce({
      'purchase/getMyProcure': [{ code: 1, data: [procureRow(1, 0), procureRow(2, 1)] }, { code: 1, data: [] }],
      'purchase/del': answer,
    })
    await vi.waitFor(() => expect(t.titles()).toHaveLength(2))
    // Gives any request for a further page time to go out, so that it is counted before the
    // deletion and not taken for a reload.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const before = t.bodies('purchase/getMyProcure').length
    t.rowButton('求购鱼粉1', '删除').click()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定要删除吗?'))
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('通知')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(toasts()).toContain(toast))
    // One request with the id of the clicked row; row 2 is not touched.
    expect(t.bodies('purchase/del')).toEqual([{ id: 1 }])
    await new Promise((resolve) => setTimeout(resolve, 100))
    // Cutting off the earlier requests leaves those caused by the deletion: one for page 1 when it
    // was done, none when it was refused.
    const after = t.bodies('purchase/getMyProcure').slice(before)
    // Only a deletion done starts the list again from page 1; a refused one keeps its rows.
    expect(after.map((b) => b.page)).toEqual(reloads ? [1] : [])
    if (!reloads) expect(t.titles()).toEqual(['求购鱼粉1', '求购鱼粉2'])
  })
})
