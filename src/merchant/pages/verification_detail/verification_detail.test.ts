import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { VERIFICATION_PAGES } from '@/merchant/pages/verification_order/verification'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

const pickup = {
  id: 7, order_sn: 'QV202612270007', order_status_text: '待取货', order_amount: '4650.00', consignee: '王豆粕', mobile: '13800000002', delivery_type: 2,
  order_goods: [{ id: 701, image: '/images/goods/3.png', goods_name: '肉骨粉', spec_value: '50kg/袋', goods_num: 1, goods_price: '4650.00' }],
}

async function openDetail(confirm: Replier, query = '?pickup_code=77319264', detail: Replier = { code: 1, data: pickup }) {
  const t = await openPage(`${VERIFICATION_PAGES.detail}${query}`, {
    below: ['/merchant/pages/index/index', VERIFICATION_PAGES.list],
    replies: { 'verification/lists': { code: 1, data: { list: [], more: false } }, 'verification/detail': detail, 'verification/confirm': confirm },
  })
  const text = () => t.page()?.textContent ?? ''
  const confirmButton = () => t.page()?.querySelector<HTMLElement>('.verification-detail__confirm') ?? null
  return { ...t, text, confirmButton }
}

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the verification detail', () => {
  it('verifies the order with its code; "核销成功" only on code 1, then back to the list', async () => {
    const t = await openDetail({ code: 1, msg: '核销成功' })
    await vi.waitFor(() => expect(t.confirmButton()).not.toBeNull())
    expect(t.text()).toContain('订单编号：QV202612270007')
    expect(t.page()?.querySelector('.verification-detail__status--accent')?.textContent).toBe('待核销')
    expect(t.text()).toContain('¥4650.00')
    await t.tap('.verification-detail__confirm')
    await vi.waitFor(() => expect(told()).toContain('核销成功'))
    expect(t.bodies('verification/confirm')).toEqual([{ id: 7, pickup_code: '77319264' }])
    expect(t.page()?.querySelector('.verification-detail__status--muted')?.textContent).toBe('已核销')
    expect(t.confirmButton()).toBeNull()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe(VERIFICATION_PAGES.list), { timeout: 2000 })
  })

  it.each([
    ['a refusal tells its msg', { code: 0, msg: '该订单已核销' }, '该订单已核销'],
    ['no answer tells the network text', () => Promise.reject(new Error('offline')), '网络连接失败，请稍后重试'],
  ])('%s, stays, and never says "核销成功"', async (_case, reply, msg) => {
    const t = await openDetail(reply as Replier)
    await t.tap('.verification-detail__confirm')
    await vi.waitFor(() => expect(told()).toContain(msg))
    expect(told()).not.toContain('核销成功')
    expect(t.confirmButton()).not.toBeNull()
    expect(t.runtime.top.value?.path).toBe(VERIFICATION_PAGES.detail)
  })

  it('presses within the lock confirm once, even after a refusal', async () => {
    const t = await openDetail({ code: 0, msg: '订单已关闭' })
    await t.tap('.verification-detail__confirm')
    await vi.waitFor(() => expect(told()).toContain('订单已关闭'))
    t.confirmButton()!.click()
    t.confirmButton()!.click()
    expect(t.calls('verification/confirm')).toHaveLength(1)
  })

  it.each([
    ['without a code: says so and asks nothing', '', { code: 1, data: pickup }, '请输入核销码', 0],
    ['whose code the server refuses: shows why, with a retry', '?pickup_code=88044157', { code: 0, msg: '该订单已核销' }, '该订单已核销', 1],
  ])('a page %s', async (_case, query, detail, msg, asked) => {
    const t = await openDetail({ code: 1 }, query, detail as Replier)
    await vi.waitFor(() => expect(t.page()?.querySelector('[role="alert"]')?.textContent).toContain(msg))
    expect(t.calls('verification/detail')).toHaveLength(asked)
    expect(t.confirmButton()).toBeNull()
  })
})
