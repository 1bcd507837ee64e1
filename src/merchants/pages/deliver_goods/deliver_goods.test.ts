import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchants/pages/deliver_goods/deliver_goods'
const BELOW = '/merchant/pages/order_manage/order_manage'
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function openForm(query: string, replies: Record<string, Replier> = {}) {
  const t = await openPage(`${PAGE}${query}`, {
    below: ['/merchant/pages/index/index', BELOW],
    replies: { 'order/getExpress': { code: 1, data: [{ id: 1, name: '顺丰速运' }, { id: 3, name: '德邦物流' }] }, ...replies },
  })
  const submit = () => t.tap('.deliver__submit button')
  const pickCompany = async (name: string) => {
    await t.tap('.deliver__company')
    const item = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === name)
      if (!found) throw new Error(`no company ${name}`)
      return found
    })
    item.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }
  return { ...t, submit, pickCompany }
}

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
  vi.useRealTimers()
})

describe('shipping an order', () => {
  it.each([
    ['no company, whatever the number', '', 'SF123', '请选择快递公司'],
    ['a company and no number', '德邦物流', '  ', '请输入快递单号'],
  ])('by express with %s stops before sending', async (_name, company, number, stop) => {
    const t = await openForm('?id=7')
    expect(t.queries('order/getExpress')).toEqual([{ id: '7' }])
    if (company) await t.pickCompany(company)
    await t.type('.deliver__number input', number)
    await t.submit()
    expect(told()).toContain(stop)
    expect(t.calls('order/delivery')).toHaveLength(0)
  })

  it('sends the chosen company’s id and the number, and goes back only after the success', async () => {
    const t = await openForm('?id=7', { 'order/delivery': { code: 1, msg: '发货成功' } })
    await t.pickCompany('德邦物流')
    await t.type('.deliver__number input', ' DPK123 ')
    await t.submit()
    expect(t.bodies('order/delivery')).toEqual([{ id: '7', send_type: 1, invoice_no: 'DPK123', shipping_id: 3 }])
    expect(told()).toContain('发货成功')
    await t.landedOn(BELOW)
  })

  it('without express sends empty texts; a refusal is told and the form stays', async () => {
    const t = await openForm('?id=7', { 'order/delivery': { code: 0, msg: '订单不是待发货状态' } })
    await t.tap('.deliver__types .van-radio', '无需快递')
    await t.submit()
    expect(t.bodies('order/delivery')).toEqual([{ id: '7', send_type: 2, invoice_no: '', shipping_id: '' }])
    expect(told()).toContain('订单不是待发货状态')
    expect(told()).not.toContain('发货成功')
    await new Promise((r) => setTimeout(r, 1200))
    expect(t.runtime.top.value?.path).toBe(PAGE)
  })

  it('without an order id loads nothing, sends nothing and says why', async () => {
    const t = await openForm('')
    await t.tap('.deliver__types .van-radio', '无需快递')
    await t.submit()
    expect(told()).toContain('缺少订单信息，无法发货')
    // The order list below may still be loading; only this form's own operations count.
    expect(t.sent.filter((r) => /order\/(getExpress|delivery)/.test(r.url))).toHaveLength(0)
  })
})
