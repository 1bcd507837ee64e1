/*
 * Checks the exchange settlement page from the address choice to the placed order, over faked
 * answers per path. The settlement is requested again when an address is chosen, with that
 * address's id in the query. Submitting needs an address, sends a single request while one is
 * outstanding, and on success moves on to the payment page. A refusal leaves the page where it was
 * and ready for another try.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import * as paths from '@/api/paths'
import type { IntegralSettlement } from '@/api/exchange'
import type { UserAddress } from '@/api/user'
import { appEvents } from '@/platform/events'
import { ADDRESS_CHOSEN_EVENT } from '@/router/openers'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
  closeToast()
})

const PAGE = '/bundle/pages/integral_settlement/integral_settlement?goods_id=2&num=1'
const ok = <T>(data: T, msg = '') => ({ code: 1, msg, data })
const address = (id: number, contact: string): UserAddress => ({
  id, contact, telephone: '13800000002', province: '河南省', city: '郑州市', district: '金水区', province_id: 410000, city_id: 410100, district_id: 410105, address: '花园路88号', is_default: 1,
})
/**
 * There is no address by default, which is the state that blocks submitting; cases that send an
 * order pass one in.
 */
const settlement = (over: Partial<IntegralSettlement> = {}): IntegralSettlement => ({
  address: null,
  goods: { id: 2, image: '', name: '便携式粮食水分测定仪', need_integral: 3000, exchange_way: 2, need_money: '99.00', sales: 41 },
  total_num: 1, order_integral: 3000, exchange_way: 2, goods_price: '99.00', shipping_price: '0.00', order_amount: '99.00',
  ...over,
})
const squash = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? null
const submit = () => [...document.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.includes('提交订单'))!
const top = () => t!.runtime.top.value
const stackPaths = () => t!.runtime.stack.map((e) => e.path)

describe('the exchange settlement', () => {
  it('without an address asks for one; the message takes 150 characters; totals are the server’s', async () => {
    t = await openOver(PAGE, (path) => (path === paths.integralSettlement ? ok(settlement()) : ok(null)))
    await vi.waitFor(() => expect(squash('.delivery-address__none')).toBe('设置收货地址'))
    const field = document.querySelector('textarea')!
    // A value set by script is not cut by a maxlength attribute, so the drop from 200 to 150
    // characters has to come from the page's own input handling.
    field.value = '好'.repeat(200)
    field.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(field.value).toHaveLength(150))
    expect(document.querySelector('textarea')?.getAttribute('placeholder')).toBe('请添加备注（150字以内）')
    expect(squash('.integral-settlement__totals')).toBe('商品总额3000积分+99元运费¥0元')
    expect(squash('.order-submit-bar__total')).toBe('合计：3000积分+99元')
    submit().click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('请选择收货地址'))
    expect(t.calls(paths.submitIntegralOrder)).toHaveLength(0)
  })

  it('takes the address the picker hands back, and places the exchange once however often it is tapped', async () => {
    let answerSubmit: ((body: unknown) => void) | undefined
    t = await openOver(PAGE, (path, query) => {
      // The answer follows the query: a load without address_id gets address 1, a load with 2 gets
      // the chosen one.
      if (path === paths.integralSettlement) return ok(settlement({ address: query.get('address_id') === '2' ? address(2, '刘仓管') : address(1, '王豆粕') }))
      if (path === paths.submitIntegralOrder) return undefined
      return ok(null)
    })
    await vi.waitFor(() => expect(squash('.delivery-address__contact')).toContain('王豆粕'))
    // No picker page is opened; the event alone carries the choice to the settlement.
    appEvents.emit(ADDRESS_CHOSEN_EVENT, address(2, '刘仓管'))
    await vi.waitFor(() => expect(squash('.delivery-address__contact')).toContain('刘仓管'))
    expect(t.calls(paths.integralSettlement).at(-1)?.get('address_id')).toBe('2')

    submit().click()
    // Two clicks in the same tick come before a re-render could disable the button, so the guard
    // must take hold synchronously. The third click below falls while the request is still held.
    submit().click()
    await vi.waitFor(() => expect(t!.held.filter((h) => h.path === paths.submitIntegralOrder)).toHaveLength(1))
    answerSubmit = t.held.find((h) => h.path === paths.submitIntegralOrder)!.answer
    submit().click()
    answerSubmit(ok({ id: 31, order_amount: '99.00', pay_order_id: 12 }, '兑换成功'))
    // The placed exchange stands in place of the settlement, the payment page over it, coming back to it.
    await vi.waitFor(() => expect(top()?.path).toBe('/pages/payment/payment'))
    // The payment takes pay_order_id 12 from the answer, not the exchange's own id 31.
    expect(top()?.query).toMatchObject({ from: 'recharge', order_id: '12', type: '11' })
    expect(stackPaths()).toContain('/bundle/pages/exchange_order_details/exchange_order_details')
    expect(stackPaths()).not.toContain('/bundle/pages/integral_settlement/integral_settlement')
    const sent = t.sent.filter((r) => r.url.includes(paths.submitIntegralOrder))
    expect(sent).toHaveLength(1)
    // goods_id keeps the text form it had in the URL, whereas num is sent as a number; address_id
    // is the chosen address and not the first one.
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ goods_id: '2', num: 1, address_id: 2, user_remark: '' })
  })

  it('a refused exchange says why and can be submitted again', async () => {
    t = await openOver(PAGE, (path) => {
      if (path === paths.integralSettlement) return ok(settlement({ address: address(1, '王豆粕') }))
      if (path === paths.submitIntegralOrder) return { code: 0, msg: '积分不足，还差200积分', data: null }
      return ok(null)
    })
    await vi.waitFor(() => expect(squash('.delivery-address__contact')).toContain('王豆粕'))
    submit().click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('积分不足，还差200积分'))
    expect(top()?.path).toBe('/bundle/pages/integral_settlement/integral_settlement')
    // A second request shows that the refusal released the submit guard; left locked, the count
    // would stay at 1.
    submit().click()
    await vi.waitFor(() => expect(t!.calls(paths.submitIntegralOrder)).toHaveLength(2))
  })
})
