import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { invoiceLines } from './orderSections'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchant/pages/order_detail/order_detail'
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

const ordinary = { type: 0, name: '张饲料', header_type: 0, duty_number: '', email: 'a@b.cn', address: '', mobile: '', bank: '', bank_account: '' }

describe('the invoice section', () => {
  it.each([
    ['none', null, []],
    ['an ordinary one for a person: no firm lines', ordinary, ['发票类型： 普通发票', '抬头名称： 张饲料', '抬头类型： 个人', '电子邮箱： a@b.cn']],
    [
      'a special one for a firm: every line given',
      { ...ordinary, type: 1, header_type: 2, name: '鑫源', duty_number: '9141', address: '郑州', mobile: '0371', bank: '农行', bank_account: '6228' },
      ['发票类型： 专用发票', '抬头名称： 鑫源', '抬头类型： 企业', '企业税号： 9141', '电子邮箱： a@b.cn', '企业地址： 郑州', '企业电话： 0371', '开户银行： 农行', '银行账号： 6228'],
    ],
  ])('%s', (_name, invoice, lines) => {
    expect(invoiceLines(invoice)).toEqual(lines)
  })
})

const order = (extra: Record<string, unknown> = {}) => ({
  id: 3, order_sn: 'SN3', order_status_text: '待付款', order_amount: '8600.00', order_goods: [], user: { nickname: '', sn: 'QV1', mobile: '138' },
  delivery_content: '', user_remark: '', invoice: null, edit_price_btn: 1, ...extra,
})

async function openDetail(replies: Record<string, Replier>) {
  const t = await openPage(`${PAGE}?id=3`, { below: ['/merchant/pages/index/index'], replies })
  await vi.waitFor(() => expect(t.page()?.querySelector('.order-detail__status')?.textContent).not.toBe(''))
  const sections = () => [...(t.page()?.querySelectorAll('section') ?? [])].map((s) => s.getAttribute('aria-label'))
  const text = () => t.page()?.textContent ?? ''
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  const answer = async (button: 'confirm' | 'cancel') => {
    dialog()!.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    await flushPromises()
  }
  const typePrice = async (value: string) => {
    const input = dialog()!.querySelector<HTMLInputElement>('input')!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  return { ...t, sections, text, dialog, answer, typePrice }
}

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the order detail', () => {
  it('hides the empty sections and shows "-" for an empty nickname and message', async () => {
    const t = await openDetail({ 'order/detail': { code: 1, data: order() } })
    expect(t.sections()).toEqual(['收货地址', '商品信息', '支付', '买家信息', '订单信息', '买家留言'])
    expect(t.text()).toContain('买家昵称： -')
    expect(t.page()?.querySelector('[aria-label="买家留言"] .order-detail__text')?.textContent).toBe('-')
    closePages()
    const full = await openDetail({ 'order/detail': { code: 1, data: order({ delivery_content: '德邦物流 DPK1', invoice: ordinary, user_remark: '请尽快发货' }) } })
    expect(full.sections()).toEqual(['收货地址', '商品信息', '支付', '发货内容', '买家信息', '发票信息', '订单信息', '买家留言'])
  })

  it('edits the price: starts from the amount, a cancel sends nothing, a bad amount is stopped, the server’s answer is told', async () => {
    let edits = 0
    const t = await openDetail({
      'order/detail': { code: 1, data: order() },
      'order/editPrice': () => {
        edits += 1
        if (edits === 1) return { code: 0, msg: '只有待付款的订单可以改价' }
        throw new Error('no answer')
      },
    })
    await t.tap('.order-detail__button', '修改价格')
    expect(t.dialog()!.querySelector<HTMLInputElement>('input')!.value).toBe('8600.00')
    await t.answer('cancel')
    expect(t.calls('order/editPrice')).toHaveLength(0)

    await t.tap('.order-detail__button', '修改价格')
    await t.typePrice('12.345')
    await t.answer('confirm')
    expect(told()).toContain('请输入正确的金额')
    expect(t.calls('order/editPrice')).toHaveLength(0)

    await t.tap('.order-detail__button', '修改价格')
    await t.typePrice('8000.5')
    await t.answer('confirm')
    await vi.waitFor(() => expect(told()).toContain('只有待付款的订单可以改价'))
    expect(t.bodies('order/editPrice')).toEqual([{ id: 3, order_amount: '8000.5' }])

    await t.tap('.order-detail__button', '修改价格')
    await t.answer('confirm')
    await vi.waitFor(() => expect(told()).toContain('操作失败'))
    expect(told()).not.toContain('操作成功')
    expect(t.text()).toContain('¥8600.00')
  })
})
