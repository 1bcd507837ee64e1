import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { addressBody, addressProblem, emptyAddressForm, formOfOrder, formOfShop, targetOf } from './addressEdit'
import type { AddressForm, AddressMode } from './addressEdit'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchant/pages/address_edit/address_edit'
const DETAIL = '/merchant/pages/order_detail/order_detail'
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

const filled = (fields: Partial<AddressForm['record']> = {}, regionText = '广东省 广州市 番禺区'): AddressForm => ({
  record: { nickname: '陈收货', mobile: '13800000009', province_id: 440000, city_id: 440100, district_id: 440113, address: '市桥街道繁华路1号', ...fields },
  regionText,
})

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('what each mode sends', () => {
  it.each<[string, AddressMode, Record<string, unknown>]>([
    ['the shop address: its region ids and street only', 1, { province_id: 440000, city_id: 440100, district_id: 440113, address: '市桥街道繁华路1号' }],
    [
      'the return address: the receiver as nickname, the ids in *_id, the order keys empty',
      2,
      { nickname: '陈收货', id: '', mobile: '13800000009', consignee: '', province: '', city: '', district: '', province_id: 440000, city_id: 440100, district_id: 440113, address: '市桥街道繁华路1号' },
    ],
    [
      'an order: the receiver as consignee, the ids in province/city/district, the *_id keys empty',
      3,
      { nickname: '', id: '3', mobile: '13800000009', consignee: '陈收货', province: 440000, city: 440100, district: 440113, province_id: '', city_id: '', district_id: '', address: '市桥街道繁华路1号' },
    ],
  ])('%s', (_name, mode, body) => {
    expect(addressBody(mode, filled({ nickname: ' 陈收货 ', address: '市桥街道繁华路1号 ' }), '3')).toEqual(body)
  })
})

describe('the checks, in order', () => {
  const twenty = '𠀀'.repeat(20)
  it.each<[string, AddressMode, AddressForm, string]>([
    ['the shop address needs no receiver', 1, filled({ nickname: '', mobile: '' }), ''],
    ['a return address without a name', 2, filled({ nickname: ' ', mobile: '', address: '' }, '请选择'), '请填写收货人姓名'],
    ['a name of 21 characters', 3, filled({ nickname: `${twenty}李`, mobile: '' }), '输入的收货人长度不得大于20位'],
    ['a name of 20 characters outside the basic plane is accepted', 3, filled({ nickname: twenty }), ''],
    ['no phone', 2, filled({ mobile: '' }, '请选择'), '请填写手机号码'],
    ['a phone of any form is taken', 3, filled({ mobile: '020-8488' }), ''],
    ['no region after a failed load, everything else filled', 2, { ...filled(), regionText: emptyAddressForm().regionText }, '请选择地区'],
    ['no region on the shop address', 1, filled({ address: '' }, '请选择'), '请选择地区'],
    ['no street', 1, filled({ address: '  ' }), '请填写小区、街道、门牌号等信息'],
  ])('%s', (_name, mode, form, problem) => {
    expect(addressProblem(mode, form)).toBe(problem)
  })
})

describe('what the form starts from', () => {
  it('takes the query: type 1 or 2, else an order id; neither is nothing to edit', () => {
    expect([targetOf({ type: '1' }), targetOf({ type: '2' }), targetOf({ id: '3' }), targetOf({}), targetOf({ type: '4' })]).toEqual([
      { mode: 1, orderId: '' }, { mode: 2, orderId: '' }, { mode: 3, orderId: '3' }, undefined, undefined,
    ])
  })

  it('reads the shop, its return address or the order, with the region text from their names', () => {
    const shop = { province_id: 320000, city_id: 320600, district_id: 320685, province_name: '江苏省', city_name: '南通市', district_name: '海安市', address: '鑫源路8号' }
    expect(formOfShop(1, shop).regionText).toBe('江苏省 南通市 海安市')
    expect(formOfShop(2, { ...shop, refund_address: {} })).toEqual(emptyAddressForm())
    expect(formOfShop(2, { refund_address: { ...shop, nickname: '周仓管', mobile: '139' } }).record).toMatchObject({ nickname: '周仓管', district_id: 320685 })
    // A record without names asks for a region.
    expect(formOfShop(1, { ...shop, city_name: '' }).regionText).toBe('请选择')
    expect(formOfOrder({ consignee: '赵血粉', mobile: '138', province: 440000, city: 440100, district: 440113, address: '繁华路1号', region: ['广东省', '广州市', '番禺区'] })).toEqual(
      filled({ nickname: '赵血粉', mobile: '138', address: '繁华路1号' }),
    )
  })
})

const ORDER_ADDRESS = { consignee: '赵血粉', mobile: '13800000003', province: 440000, city: 440100, district: 440113, address: '市桥街道繁华路1号', region: ['广东省', '广州市', '番禺区'] }

async function openEditor(query: string, replies: Record<string, Replier>) {
  const t = await openPage(`${PAGE}${query}`, { below: ['/merchant/pages/index/index', `${DETAIL}?id=3`], replies: { 'help/addr': { code: 1, data: [] }, ...replies } })
  const field = (name: string) => t.page()?.querySelector<HTMLInputElement>(`[name="${name}"]`)
  const save = () => t.tap('.van-button', '保存')
  return { ...t, field, save }
}

describe('the address editor', () => {
  it('edits an order: loads its address, sends the order body, says "设置成功" and goes back after 1000 ms', async () => {
    const t = await openEditor('?id=3', { 'order/getAddress': { code: 1, data: ORDER_ADDRESS }, 'order/editAddress': { code: 1, msg: '修改成功' } })
    await vi.waitFor(() => expect(t.field('region')?.value).toBe('广东省 广州市 番禺区'))
    expect(t.queries('order/getAddress')).toEqual([{ id: '3' }])
    await t.type('[name="nickname"]', '赵新')
    vi.useFakeTimers()
    try {
      await t.save()
      expect(t.bodies('order/editAddress')).toEqual([
        { nickname: '', id: '3', mobile: '13800000003', consignee: '赵新', province: 440000, city: 440100, district: 440113, province_id: '', city_id: '', district_id: '', address: '市桥街道繁华路1号' },
      ])
      expect(told()).toEqual(['设置成功'])
      await vi.advanceTimersByTimeAsync(999)
      expect(t.runtime.top.value?.path).toBe(PAGE)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await t.landedOn(DETAIL)
  })

  it('stays with the message of a refusal, and says nothing of a request that got no answer', async () => {
    let refuse = true
    const t = await openEditor('?type=2', {
      'shop/userCentre': { code: 1, data: { refund_address: { nickname: '周仓管', mobile: '13900000000', province_id: 440000, city_id: 440100, district_id: 440113, province_name: '广东省', city_name: '广州市', district_name: '番禺区', address: '繁华路1号' } } },
      'shop/setShopInfo': () => {
        if (refuse) return { code: 0, msg: '请选择地区' }
        throw new Error('no answer')
      },
    })
    await vi.waitFor(() => expect(t.field('nickname')?.value).toBe('周仓管'))
    await t.save()
    expect(t.bodies('shop/setShopInfo')[0]).toMatchObject({ refund_address: { nickname: '周仓管', province_id: 440000, consignee: '' } })
    expect(told()).toEqual(['请选择地区'])
    refuse = false
    await t.save()
    expect(t.calls('shop/setShopInfo')).toHaveLength(2)
    expect(told()).toEqual(['请选择地区'])
    expect(t.runtime.top.value?.path).toBe(PAGE)
  })

  it('sends nothing without a type or an order id', async () => {
    const t = await openEditor('', {})
    await t.type('[name="address"]', '鑫源路8号')
    await t.save()
    expect([t.calls('shop/setShopInfo'), t.calls('order/editAddress'), t.calls('order/getAddress')]).toEqual([[], [], []])
    expect(told()).toEqual([])
  })
})
