import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import type { HttpRequest } from '@/platform/net/http'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const LIST = '/merchant/pages/order_manage/order_manage'

const line = (id: number, name: string, num: number) => ({ id, goods_name: name, spec_value: '25kg/袋', image: '', goods_num: num, goods_price: '1.00' })
const order = (id: number, extra: Record<string, unknown> = {}) => ({
  id, order_sn: `SN${id}`, order_status_text: '待发货', order_amount: '8600.00', delivery_type: 1, order_goods: [line(id * 10, '秘鲁鱼粉', 5)], ...extra,
})
const page = (rows: unknown[]) => ({ code: 1, data: { list: rows, more: false, count: rows.length } })
const query = (r: HttpRequest) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)

async function openList(replies: Record<string, Replier>) {
  const t = await openPage(LIST, { below: ['/merchant/pages/index/index'], replies })
  await vi.waitFor(() => expect(t.calls('order/lists').length).toBeGreaterThan(0))
  await flushPromises()
  const cards = () => [...(t.page()?.querySelectorAll<HTMLElement>('.order-manage__list[data-current="true"] .order-card') ?? [])]
  const dialogText = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.textContent ?? '').join('|')
  const confirmDialog = async () => {
    const button = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').at(-1)?.querySelector<HTMLElement>('.van-dialog__confirm')
    button?.click()
    await flushPromises()
  }
  return { ...t, cards, dialogText, confirmDialog }
}

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the order list', () => {
  it('draws each card with its pick-up tag, its line count and the buttons of its own flags', async () => {
    const t = await openList({
      'order/lists': page([
        order(1, { delivery_type: 2, to_verification_btn: 1, order_goods: [line(1, '秘鲁鱼粉', 5)] }),
        order(2, { to_ship_btn: 1, order_goods: [line(2, '血粉', 3), line(3, '肉骨粉', 3)] }),
        order(3),
      ]),
    })
    await vi.waitFor(() => expect(t.cards()).toHaveLength(3))
    const [pickup, two, bare] = t.cards()
    expect(pickup.querySelector('.order-card__pickup')?.textContent).toBe('自提')
    expect(two.querySelector('.order-card__pickup')).toBeNull()
    expect(pickup.querySelector('.order-card__total')?.textContent).toContain('共1件，实付款:')
    expect(two.querySelector('.order-card__total')?.textContent).toContain('共2件，实付款:')
    expect([...pickup.querySelectorAll('.order-manage__button')].map((b) => b.textContent?.trim())).toEqual(['去核销'])
    expect([...two.querySelectorAll('.order-manage__button')].map((b) => b.textContent?.trim())).toEqual(['去发货'])
    expect(bare.querySelectorAll('.order-manage__button')).toHaveLength(0)
    expect(t.page()?.querySelector('.order-manage__count')?.textContent).toBe('共3笔订单')
    expect(query(t.calls('order/lists')[0])).toMatchObject({ type: 'all', goods_name: '', page_no: '1' })
  })

  it.each([
    ['a success', { code: 1, msg: '已删除' }, '操作成功'],
    ['a refusal', { code: 0, msg: '只有已关闭的订单可以删除' }, '只有已关闭的订单可以删除'],
  ])('a confirmed deletion: %s is told as it is and the tab loads again', async (_name, reply, told) => {
    const t = await openList({ 'order/lists': page([order(4, { del_btn: 1 })]), 'order/del': reply })
    await t.tap('.order-manage__button', '删除')
    expect(t.dialogText()).toContain('确认删除该订单吗?')
    const loads = t.calls('order/lists').length
    await t.confirmDialog()
    expect(t.bodies('order/del')).toEqual([{ id: 4 }])
    await vi.waitFor(() => expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toContain(told))
    if (told !== '操作成功') expect(vi.mocked(toast).mock.calls.map((c) => c[0])).not.toContain('操作成功')
    await vi.waitFor(() => expect(t.calls('order/lists').length).toBeGreaterThan(loads))
  })

  it('shows the tapped order’s waybill, and "-" when the answer carries none', async () => {
    const replies: Record<string, Replier> = {
      'order/lists': page([order(5, { delivery_btn: 1 }), order(6, { delivery_btn: 1 })]),
      'order/logistics': (r) => (query(r).id === '5' ? { code: 1, data: { shipping_name: '顺丰速运', invoice_no: 'SF123' } } : { code: 1, data: null }),
    }
    const t = await openList(replies)
    await vi.waitFor(() => expect(t.cards()).toHaveLength(2))
    t.cards()[0].querySelector<HTMLElement>('.order-manage__button')!.click()
    await vi.waitFor(() => expect(t.dialogText()).toContain('快递公司： 顺丰速运'))
    expect(t.dialogText()).toContain('快递单号：SF123')
    await t.confirmDialog()
    t.cards()[1].querySelector<HTMLElement>('.order-manage__button')!.click()
    await vi.waitFor(() => expect(t.dialogText()).toContain('快递公司： -'))
    expect(t.dialogText()).not.toContain('SF123')
  })
})
