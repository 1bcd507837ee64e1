/*
 * Checks the order header, the choice of buttons and the confirmed operations of an order screen.
 * The first two are plain functions compared with expected tables. The actions run through the
 * order API down to a replaced http adapter, which records each request and gives the test's
 * answer, so path, body and reported change are checked together. An operation takes two calls,
 * press to open the dialog and confirmDialog to send, and the busy lock holds from the
 * confirmation until the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import type { MallOrder } from '@/api/order'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { keepToken } from '@/state/session'
import { orderButtons, orderHeader, useOrderActions } from './orderActions'

/**
 * Undo functions of the adapters set by serve; splice(0) empties the list as they are run, so none
 * runs twice.
 */
const restores: Array<() => void> = []
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  closeToast()
})

describe('order status header', () => {
  // The countdown needs a time strictly above 0, so 0 and -5 seconds both turn it off. A pick-up
  // code changes the words only in status 1, and an unknown status such as 7 gets an empty header.
  it.each([
    [0, '', 600, '等待买家付款', '', true],
    [0, '', 0, '等待买家付款', '', false],
    [0, '', -5, '等待买家付款', '', false],
    [1, '', 0, '等待商家发货', '您的商品正在打包中，请耐心等待…', false],
    [1, 'QV7731926', 0, '待取货', '请前往门店取货', false],
    [2, '', 0, '已发货', '您的商品正在路中，请耐心等待…', false],
    [2, 'QV7731926', 0, '已发货', '您的商品正在路中，请耐心等待…', false],
    [3, '', 0, '已完成', '商品已签收，期待再次购买！', false],
    [4, '', 0, '订单已关闭', '', false],
    [7, '', 0, '', '', false],
  ] as const)('status %i with pick-up code "%s" and %i s left: "%s" / "%s", countdown %s', (status, code, left, title, line, countdown) => {
    expect(orderHeader({ order_status: status as MallOrder['order_status'], pickup_code: code }, left)).toEqual({ title, line, countdown })
  })
})

describe('order buttons', () => {
  const texts = (order: Partial<MallOrder>, row = false) => orderButtons(order, { row }).map((b) => b.text)
  const shop = (open_invoice: number) => ({ id: 5, name: '自营', logo: '', open_invoice })

  // Invoice buttons need both their own flag and the shop's open_invoice: with the same seven
  // flags set, 1 gives seven buttons and 0 gives five.
  it.each([
    ['every flag, invoices issued', { cancel_btn: 1, view_invoice_btn: 1, save_invoice_btn: 1, delivery_btn: 1, take_btn: 1, del_btn: 1, pay_btn: 1 }, 1,
      ['取消订单', '查看发票', '申请开票', '查看物流', '确认收货', '删除订单', '立即付款']],
    ['every flag, no invoices', { cancel_btn: 1, view_invoice_btn: 1, save_invoice_btn: 1, delivery_btn: 1, take_btn: 1, del_btn: 1, pay_btn: 1 }, 0,
      ['取消订单', '查看物流', '确认收货', '删除订单', '立即付款']],
    ['only invoice flags, no invoices', { view_invoice_btn: 1, save_invoice_btn: 1 }, 0, []],
    ['only invoice flags, invoices issued', { save_invoice_btn: 1 }, 1, ['申请开票']],
    ['flags absent or 0', { pay_btn: 0 }, 1, []],
  ] as const)('%s', (_name, flags, openInvoice, expected) => {
    expect(texts({ ...flags, shop: shop(openInvoice) } as Partial<MallOrder>)).toEqual(expected)
  })

  it("adds the list's review and after-sale actions only to list rows", () => {
    const order = { comment_btn: 1, refund_btn: 1, delivery_btn: 1, shop: shop(0) } as Partial<MallOrder>
    expect(texts(order)).toEqual(['查看物流'])
    // Row actions take their place in the bar's fixed order, so refund comes first and review
    // follows logistics rather than being appended.
    expect(texts(order, true)).toEqual(['申请售后', '查看物流', '去评价'])
  })

  it('looks: pay filled, receipt in the accent outline, the rest plain', () => {
    const looks = orderButtons({ pay_btn: 1, take_btn: 1, cancel_btn: 1, shop: shop(0) } as Partial<MallOrder>).map((b) => [b.key, b.look])
    expect(looks).toEqual([['cancel', 'plain'], ['take', 'outline'], ['pay', 'filled']])
  })
})

describe('order actions', () => {
  const order = { id: 41, shop: shop(), order_goods: [] } as unknown as MallOrder
  function shop() {
    return { id: 3, name: '', logo: '', open_invoice: 0 }
  }

  function serve(answer: () => Promise<{ code: number; msg: string }>) {
    keepToken('tok')
    const sent: Array<{ path: string; body: unknown }> = []
    restores.push(
      setAdapter('http', {
        async request(r: HttpRequest) {
          // Keeps only the part after /api/ and drops the query, so a url ending in
          // /api/trade/cancel?x=1 is recorded as trade/cancel.
          sent.push({ path: r.url.replace(/^.*\/api\//, '').split('?')[0]!, body: typeof r.body === 'string' ? JSON.parse(r.body) : {} })
          return { status: 200, text: JSON.stringify({ data: null, ...(await answer()) }) }
        },
      }),
    )
    return sent
  }

  it.each([
    ['cancel', 0, 'trade/cancel'],
    ['del', 1, 'trade/del'],
    ['take', 2, 'trade/confirm'],
  ] as const)('%s asks first, then runs its operation for the order and reports the change', async (key, kind, path) => {
    const sent = serve(async () => ({ code: 1, msg: '成功' }))
    const changed = vi.fn()
    const actions = useOrderActions(changed)
    actions.press(key, order)
    expect(actions.dialog).toEqual({ show: true, type: kind, orderId: 41 })
    expect(sent).toEqual([])
    await actions.confirmDialog()
    expect(sent).toEqual([{ path, body: { id: 41 } }])
    expect(changed).toHaveBeenCalledWith(kind, 41)
    expect(actions.dialog.show).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 0, msg: '该订单不能取消' })],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('after %s nothing counts as changed and the lock is released', async (_name, answer) => {
    serve(answer)
    const changed = vi.fn()
    const actions = useOrderActions(changed)
    actions.press('cancel', order)
    await actions.confirmDialog()
    expect(changed).not.toHaveBeenCalled()
    expect(actions.busy.value).toBe(false)
  })

  it('a second confirm while the first is on its way sends nothing more', async () => {
    let release: (v: { code: number; msg: string }) => void = () => {}
    const sent = serve(() => new Promise((resolve) => (release = resolve)))
    const actions = useOrderActions(() => {})
    actions.press('take', order)
    const first = actions.confirmDialog()
    // busy is already true, since confirmDialog sets it before its first await, so this press must
    // not reopen the dialog and the next confirm returns at once.
    actions.press('take', order)
    await actions.confirmDialog()
    expect(actions.dialog.show).toBe(false)
    // The request may reach the adapter some time after the confirm. Waiting for it also ensures
    // that release is the real resolver, because the adapter calls the answer right after
    // recording the request.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    release({ code: 1, msg: '' })
    await first
    expect(sent).toHaveLength(1)
  })
})
