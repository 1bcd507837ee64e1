/*
 * Mounts the exchange order details page, and then the exchange order list, over faked server
 * answers and reads what lands in the document. Details cases go through openDetails, which
 * answers the detail path from a builder and other paths with an empty success. The builder runs
 * per request, so a case can change what a later load sees. The open page sits in one module
 * variable that the teardown closes, because the cases query the shared document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import * as paths from '@/api/paths'
import type { ExchangeOrder } from '@/api/exchange'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
// The optional call covers a case that failed before openOver returned. The toast is closed
// separately because vant mounts it outside the page, where its text could leak into the next
// case.
afterEach(() => {
  t?.close()
  t = undefined
  closeToast()
})

const ok = <T>(data: T) => ({ code: 1, msg: '', data })
const none = { cancel_btn: 0, delivery_btn: 0, confirm_btn: 0, del_btn: 0, pay_btn: 0 } as const
/** A points-only exchange waiting to be shipped, with nothing optional filled. */
const order = (over: Partial<ExchangeOrder> = {}): ExchangeOrder => ({
  id: 7, order_sn: 'JF202405010007', order_status: 1, order_status_text: '待发货', consignee: '王豆粕', mobile: '13800000002',
  delivery_address: '河南省 郑州市 金水区 花园路88号',
  goods: { id: 1, image: '', name: '饲料原料取样器（不锈钢）', need_integral: 800, exchange_way: 1, need_money: '0.00', sales: 1 },
  total_num: 1, order_integral: 800, goods_price: '0.00', shipping_price: '', order_amount: '0.00', user_remark: '', pay_way: '积分兑换',
  create_time: '2024-05-01 10:00:00', pay_time: '', shipping_time: '', confirm_take_time: '', cancel_time: '', btns: { ...none }, pay_order_id: 0,
  ...over,
})
/**
 * A missing element gives null while an empty one gives '', so an assertion can tell an absent row
 * from one without text.
 */
const squash = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null

async function openDetails(detail: () => ExchangeOrder) {
  t = await openOver('/bundle/pages/exchange_order_details/exchange_order_details?id=7', (path) => (path === paths.getExchangeOrderDetail ? ok(detail()) : ok(null)))
  await vi.waitFor(() => expect(document.querySelector('.exchange-details__header')).not.toBeNull())
}

describe('the exchange order details', () => {
  it('with no money: points alone in both amounts, no freight row, "无" for no message, no empty time rows and no footer', async () => {
    await openDetails(() => order())
    expect(squash('.exchange-details__title')).toBe('待发货')
    // With goods_price at '0.00' the money part is dropped, so the amount reads 800积分 and not
    // 800积分+0元.
    expect(squash('.exchange-details__goods-amount')).toBe('商品金额800积分')
    expect(squash('.exchange-details__total')).toBe('实付金额：800积分')
    expect(document.querySelector('.exchange-details__shipping')).toBeNull()
    expect(squash('.exchange-details__remark')).toBe('买家留言无')
    expect([...document.querySelectorAll('.exchange-details__facts .exchange-details__row')].map((r) => r.firstElementChild?.textContent)).toEqual(['订单编号', '支付方式', '下单时间'])
    expect(document.querySelector('.order-footer')).toBeNull()
  })

  it('with money: each amount with its money part, the freight row once it is set, and the footer of its flags', async () => {
    await openDetails(() =>
      order({
        order_status: 0,
        goods: { id: 2, image: '', name: '便携式粮食水分测定仪', need_integral: 3000, exchange_way: 2, need_money: '99.00', sales: 1 },
        order_integral: 3000, goods_price: '99.00', shipping_price: '8.00', order_amount: '107.00', user_remark: '周一送',
        btns: { ...none, cancel_btn: 1, pay_btn: 1 }, pay_order_id: 12,
      }),
    )
    // The fixture still carries 待发货 as order_status_text, so this title has to come from
    // order_status 0.
    expect(squash('.exchange-details__title')).toBe('等待买家付款')
    expect(document.querySelector('.exchange-details__line')).toBeNull()
    expect(squash('.exchange-details__goods .integral-price')).toBe('3000积分+99元')
    expect(squash('.exchange-details__goods-amount')).toBe('商品金额3000积分+99元')
    expect(squash('.exchange-details__shipping')).toBe('运费+¥8元')
    // Goods at 99.00 plus freight of 8.00 make the 107.00 paid, and the display trims the trailing
    // zeros.
    expect(squash('.exchange-details__total')).toBe('实付金额：3000积分+107元')
    expect([...document.querySelectorAll('.order-footer .van-button')].map((b) => b.textContent?.trim())).toEqual(['取消订单', '立即付款'])
  })

  it.each<[string, Partial<ExchangeOrder>, string[]]>([
    ['a freight of "0.00" and no pay way yet', { order_status: 0, shipping_price: '0.00', pay_way: '' }, ['订单编号', '下单时间']],
    ['a freight of "0" and a pay way', { shipping_price: '0', pay_way: '积分+微信支付' }, ['订单编号', '支付方式', '下单时间']],
  ])('shows no money line or fact row of nothing: %s', async (_case, over, facts) => {
    // Both freights are non-empty strings and therefore truthy in JavaScript, so the page has to
    // look at their numeric value to drop the row. A plain emptiness test would let '0.00'
    // through.
    await openDetails(() => order(over))
    expect(document.querySelector('.exchange-details__shipping')).toBeNull()
    expect([...document.querySelectorAll('.exchange-details__facts .exchange-details__row')].map((r) => r.firstElementChild?.textContent)).toEqual(facts)
  })

  it('confirms receipt through the order dialog with the exchange order operation, then shows the new state', async () => {
    let received = false
    await openDetails(() =>
      received
        ? order({ order_status: 3, confirm_take_time: '2024-05-04 10:00:00', btns: { ...none, delivery_btn: 1, del_btn: 1 } })
        : order({ order_status: 2, shipping_time: '2024-05-02 10:00:00', btns: { ...none, delivery_btn: 1, confirm_btn: 1 } }),
    )
    expect(squash('.exchange-details__line')).toBe('您的商品正在路中，请耐心等待…')
    document.querySelector<HTMLElement>('.order-buttons__btn--take')!.click()
    await vi.waitFor(() => expect(document.querySelector('.order-dialog')?.textContent).toContain('确认收货'))
    // Switched before the click, because the detail load that follows the confirmation must
    // already find status 3. Set afterwards, it could lose the race and the title would not
    // change.
    received = true
    document.querySelector<HTMLElement>('.order-dialog .van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(squash('.exchange-details__title')).toBe('已完成'))
    // The dialog belongs to orders in general, so the two counts prove that the exchange operation
    // was used once and the ordinary one not at all.
    expect(t!.calls(paths.confirmExchangeOrder)).toHaveLength(1)
    expect(t!.calls(paths.confirmOrder)).toHaveLength(0)
    expect([...document.querySelectorAll('.order-footer .van-button')].map((b) => b.textContent?.trim())).toEqual(['查看物流', '删除订单'])
  })
})

describe('the exchange orders', () => {
  it.each<[string, string | null, string]>([
    ['no type', '全部', ''],
    ['type 2', '待收货', '?type=2'],
    ['type 9', null, '?type=9'],
  ])('opened with %s chooses %s', async (_case, label, query) => {
    t = await openOver(`/bundle/pages/exchange_order/exchange_order${query}`, () => ok({ list: [], more: false }))
    await vi.waitFor(() => expect(document.querySelectorAll('.exchange-order__tab')).toHaveLength(6))
    if (label) await vi.waitFor(() => expect(document.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe(label))
    // Absence cannot be polled for, so a short real pause gives a late selection or an unwanted
    // request time to appear before the exact comparisons.
    await new Promise((r) => setTimeout(r, 50))
    const chosen = [...document.querySelectorAll('[aria-selected="true"]')].map((e) => e.textContent?.trim())
    expect(chosen).toEqual(label ? [label] : [])
    // Only the chosen tab's list asks the server, with its type.
    expect(t.calls(paths.getExchangeOrderList).map((q) => q.get('type'))).toEqual(label === '全部' ? [''] : label ? ['2'] : [])
  })
})
