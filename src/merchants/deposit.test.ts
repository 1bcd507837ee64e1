import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { depositNext } from './deposit'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
}))

const DEPOSIT = '/merchants/pages/integrityMerchantSP/integrityMerchantSP'
const RULES = '/merchants/pages/certificationA/certificationA'
const CERTIFICATE = '/merchants/pages/user_profile/certificate'
const CENTRE = '/merchant/pages/user/user'
const PAYMENT = '/pages/payment/payment'

const TIERS = [
  { id: 4, name: '基础保证金', money: '5000.00' },
  { id: 9, name: '金牌保证金', money: '20000.00' },
]
const shop = (margin_list: unknown = TIERS): Replier => ({ code: 1, data: { name: '牧联血粉加工厂', cate_name: '动物蛋白', nickname: '孙厂长', mobile: '13900000002', money: '5000.00', margin_list } })
const PAYWAY = { code: 1, data: { order_amount: '5000.00', pay_way: [], cancel_time: 0 } }
const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0])

async function openDeposit(order: Replier = { code: 1, data: { status: 1, id: 31 } }, centre: Replier = shop()) {
  const t = await openPage(DEPOSIT, { below: [CENTRE], replies: { 'shop/userCentre': centre, 'user/buyShopMargin': order, 'pay/payway': PAYWAY } })
  const agree = () => t.tap('.deposit__agree')
  const pay = () => t.tap('.deposit__pay')
  const resting = () => t.page()!.querySelector('.deposit__pay')!.classList.contains('deposit__pay--resting')
  await vi.waitFor(() => expect(t.page()!.querySelectorAll('.deposit__tier')).toHaveLength(TIERS.length))
  return { ...t, agree, pay, resting }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})

afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.mocked(toast).mockClear()
})

describe('what follows a deposit order', () => {
  it.each([
    ['status 0: recorded for review', { status: 0 }, 7, { kind: 'review' }],
    ['status 0 even when an id comes along', { status: 0, id: 5 }, 7, { kind: 'review' }],
    ['another status: the deposit page pays with its payer kind', { status: 1, id: 31 }, 7, { kind: 'pay', query: { from: 'recharge', order_id: 31, type: 7 } }],
    ['another status from the confirmation: no payer kind', { status: 2, id: 8 }, undefined, { kind: 'pay', query: { from: 'recharge', order_id: 8 } }],
    ['an order to pay that names none', { status: 1 }, 7, { kind: 'none' }],
    ['no data', null, 7, { kind: 'none' }],
  ])('%s', (_name, data, type, next) => {
    expect(depositNext(data, type)).toEqual(next)
  })
})

describe('the deposit page', () => {
  it('sends nothing until the agreement is ticked, rests 2000 ms after every tap, and then sends the first tier by default', async () => {
    const t = await openDeposit()
    await t.pay()
    expect(toasts()).toEqual(['请同意服务协议！'])
    expect(t.calls('user/buyShopMargin')).toHaveLength(0)
    expect(t.resting()).toBe(true)

    // Ticked twice is unticked again.
    await t.agree()
    await t.agree()
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.resting()).toBe(false)
    await t.pay()
    expect(toasts()).toEqual(['请同意服务协议！', '请同意服务协议！'])

    await t.agree()
    await vi.advanceTimersByTimeAsync(2000)
    await t.pay()
    await t.pay()
    expect(t.bodies('user/buyShopMargin')).toEqual([{ id: 4 }])
    await t.landedOn(PAYMENT)
    expect(t.runtime.top.value?.query).toEqual({ from: 'recharge', order_id: '31', type: '7' })
  })

  it('sends the chosen tier; fewer tiers after a reload leave nothing to send', async () => {
    let tiers: unknown = TIERS
    const t = await openDeposit(undefined, () => shop(tiers) as { code: number })
    await t.tap('.deposit__tier', '金牌保证金￥20000.00')
    await t.agree()
    tiers = [TIERS[0]]
    await t.runtime.open(RULES)
    await t.runtime.back()
    await vi.waitFor(() => expect(t.page()!.querySelectorAll('.deposit__tier')).toHaveLength(1))
    await t.pay()
    expect(t.calls('user/buyShopMargin')).toHaveLength(0)
    expect(toasts()).toEqual([])

    await vi.advanceTimersByTimeAsync(2000)
    await t.tap('.deposit__tier')
    await t.pay()
    expect(t.bodies('user/buyShopMargin')).toEqual([{ id: 4 }])
  })

  it.each([
    ['recorded for review', { code: 1, data: { status: 0 } }, ['交纳成功，待审核'], [CENTRE, DEPOSIT, CENTRE]],
    ['refused', { code: 0, msg: '您已缴纳该档保证金' }, ['您已缴纳该档保证金'], [CENTRE, DEPOSIT]],
  ])('an order %s', async (_name, order, shown, stack) => {
    const t = await openDeposit(order)
    await t.agree()
    await t.pay()
    expect(toasts()).toEqual(shown)
    await vi.advanceTimersByTimeAsync(400)
    expect(t.paths()).toEqual([CENTRE, DEPOSIT])
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(t.paths()).toEqual(stack))
  })

  it('an order that got no answer shows nothing, and the button takes a tap again after its rest', async () => {
    const t = await openDeposit(() => {
      throw new Error('offline')
    })
    await t.agree()
    await t.pay()
    await flushPromises()
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await t.pay()
    expect(t.calls('user/buyShopMargin')).toHaveLength(2)
  })

  it('a shop record without tiers (no shop) shows no cards and sends nothing', async () => {
    const t = await openPage(DEPOSIT, { below: [CENTRE], replies: { 'shop/userCentre': { code: 0, msg: '您还没有店铺，请先申请商家' } } })
    await t.tap('.deposit__agree')
    await t.tap('.deposit__pay')
    expect(t.page()!.querySelectorAll('.deposit__tier')).toHaveLength(0)
    expect(t.calls('user/buyShopMargin')).toHaveLength(0)
  })

  it('links the article, and the rules page whose button opens a second deposit page on top, once per rest', async () => {
    const t = await openDeposit()
    await t.tap('.deposit__agreement .deposit__link', '《买家保障详细规则》')
    await t.landedOn('/pages/news_details/news_details')
    expect(t.runtime.top.value?.query).toEqual({ id: '5', type: '1' })
    await t.runtime.back()
    await t.tap('.deposit__agreement .deposit__link', '《活动规则》')
    await t.landedOn(RULES)
    const rules = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${RULES}"] .activity__join`)!
    await vi.waitFor(() => expect(rules()).toBeTruthy())
    rules().click()
    rules().click()
    await t.landedOn(DEPOSIT)
    expect(t.paths()).toEqual([CENTRE, DEPOSIT, RULES, DEPOSIT])
  })
})

describe('the deposit confirmation page', () => {
  const open = (query: string, order: Replier = { code: 1, data: { status: 1, id: 12 } }) =>
    openPage(`${CERTIFICATE}${query}`, { below: [CENTRE], replies: { 'shop/userCentre': shop(), 'shop/subOrder': order, 'pay/payway': PAYWAY } })

  it('shows the shop and the amount due, and pays the order of its tier without a payer kind', async () => {
    const t = await open('?id=9')
    await vi.waitFor(() => expect(t.page()!.textContent).toContain('牧联血粉加工厂'))
    const cells = [...t.page()!.querySelectorAll('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(cells).toEqual(['商家名称牧联血粉加工厂', '商家类型-', '主营类目动物蛋白', '联系人孙厂长', '联系电话13900000002', '须交纳金额5000.00'])
    const button = t.page()!.querySelector<HTMLElement>('.certificate__confirm')!
    button.click()
    button.click()
    await flushPromises()
    expect(t.bodies('shop/subOrder')).toEqual([{ id: 9 }])
    await t.landedOn(PAYMENT)
    expect(t.runtime.top.value?.query).toEqual({ from: 'recharge', order_id: '12' })
  })

  it.each([['no tier', ''], ['a tier that is no id', '?id=abc']])('with %s it sends nothing and says why', async (_name, query) => {
    const t = await open(query)
    await t.tap('.certificate__confirm')
    expect(t.calls('shop/subOrder')).toHaveLength(0)
    expect(toasts()).toEqual(['请选择要缴纳的保证金'])
    expect(t.page()!.querySelector('.certificate__confirm')!.getAttribute('aria-disabled')).toBe('true')
  })

  it('a refused order shows its message and stays', async () => {
    const t = await open('?id=9', { code: 0, msg: '请选择要缴纳的保证金' })
    await t.tap('.certificate__confirm')
    expect(toasts()).toEqual(['请选择要缴纳的保证金'])
    expect(t.paths()).toEqual([CENTRE, CERTIFICATE])
  })
})
