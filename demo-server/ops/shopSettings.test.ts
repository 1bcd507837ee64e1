// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import { demoClient, type Server } from './testClient.ts'
import * as paths from '../../src/api/paths.ts'
import type { MerchantShopInfo, OrderAddress } from '../../src/api/merchant.ts'
import type { AfterSaleInfo } from '../../src/api/afterSale.ts'

/**
 * Assigned in beforeEach, so settings saved by one test never reach the next.
 */
let server: Server
const { call, signIn } = demoClient(() => server)

/**
 * Loads the merchant centre again from the server. The tests use it as proof that a setting was
 * kept, since the answer to a save carries only a code and a message here.
 */
const centre = async (token: string) => (await call<MerchantShopInfo>(paths.apiUserCentre, token, {}, 'GET')).data
const set = (token: string, body: Record<string, unknown>) => call(paths.apiSetShopInfo, token, body)

// 番禺区 of 广州市, 广东省.
const PANYU = { province_id: 440000, city_id: 440100, district_id: 440113 }
/**
 * A return address names its receiver in nickname and its region in the fields ending in _id;
 * consignee, province, city and district are sent empty. The overrides are spread last, so a case
 * can replace any field, the region ids included.
 */
const returnBody = (fields: Record<string, unknown> = {}) => ({
  nickname: '陈收货', id: '', mobile: '020-84880000', consignee: '', province: '', city: '', district: '', ...PANYU, address: '市桥街道繁华路1号', ...fields,
})

beforeEach(() => {
  server = createDemoServer()
})

describe('the shop settings change the caller’s own shop', () => {
  it('keeps each accepted setting, so the next centre load shows it, and leaves the other shop alone', async () => {
    const token = await signIn('merchant')
    // Each setting goes in a request of its own, except the opening hours: start and end travel
    // together, because a start alone is refused.
    for (const body of [{ is_run: 0 }, { spec_invoice: 0 }, { nickname: '钱经理二' }, { mobile: '13700000001' }, { intro: '' }, { run_start_time: '07:30', run_end_time: '19:00' }]) {
      expect(await set(token, body), JSON.stringify(body)).toMatchObject({ code: 1 })
    }
    // Read once after all the saves, so a later save that reset an earlier setting would fail
    // here. An empty intro is a value to keep, whereas an empty nickname is refused.
    expect(await centre(token)).toMatchObject({ is_run: 0, spec_invoice: 0, nickname: '钱经理二', mobile: '13700000001', intro: '', run_start_time: '07:30', run_end_time: '19:00' })
    expect(await centre(await signIn('merchant2'))).toMatchObject({ is_run: 1, nickname: '孙厂长', run_start_time: '' })
  })

  it('refuses a bad value whole, keeping the shop as it was', async () => {
    const token = await signIn('merchant')
    // Lengths sit one past the limit: 21 characters against 20, 201 against 200. The case with
    // is_run 0 and an empty nickname mixes a good value with a bad one, and neither may be saved.
    // A body holding only account counts as empty, as that field can't be changed here.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ is_run: 2 }, '经营状态有误'],
      [{ spec_invoice: 'yes' }, '发票设置有误'],
      [{ nickname: '  ' }, '请输入联系人'],
      [{ nickname: '钱'.repeat(21) }, '联系人不得超过20个字'],
      [{ mobile: '1390000000' }, '请输入正确的手机号码'],
      [{ intro: '简'.repeat(201) }, '店铺简介不得超过200个字'],
      [{ run_start_time: '09:00' }, '请选择结束营业时间'],
      [{ run_start_time: '18:00', run_end_time: '09:00' }, '结束时间须晚于开始时间'],
      [{ run_start_time: '9:00', run_end_time: '18:00' }, '营业时间格式有误'],
      [{ is_run: 0, nickname: '' }, '请输入联系人'],
      [{ ...PANYU, district_id: 440101 }, '请选择地区'],
      [{ ...PANYU, address: '' }, '请填写小区、街道、门牌号等信息'],
      [{ refund_address: returnBody({ nickname: '陈'.repeat(21) }) }, '输入的收货人长度不得大于20位'],
      [{ refund_address: returnBody({ mobile: '' }) }, '请填写手机号码'],
      [{ refund_address: 'somewhere' }, '退货地址有误'],
      [{ account: 'other' }, '没有要修改的内容'],
    ]
    // The body is passed as the assertion's message, so a failure names the case that caused it.
    for (const [body, msg] of cases) expect(await set(token, body), JSON.stringify(body)).toMatchObject({ code: 0, msg })
    // is_run is still 1 although one refused body carried a valid 0, which shows that nothing is
    // written before every field has passed.
    expect(await centre(token)).toMatchObject({ is_run: 1, nickname: '钱经理', run_start_time: '08:00', district_name: '海安市', account: 'merchant' })
  })

  it('needs a signed-in merchant with a shop', async () => {
    // The codes differ: -1 for a call without a sign-in, 0 for a signed-in user who has no shop.
    expect((await set('', { is_run: 0 })).code).toBe(-1)
    expect(await set(await signIn('buyer'), { is_run: 0 })).toMatchObject({ code: 0 })
  })
})

describe('the shop and return addresses', () => {
  it('saves the shop address from its region ids, with the names from the region tree', async () => {
    const token = await signIn('merchant')
    // Only ids are sent; the three names expected below have to be looked up by the server.
    expect((await set(token, { ...PANYU, address: '市桥街道繁华路1号' })).code).toBe(1)
    expect(await centre(token)).toMatchObject({ ...PANYU, province_name: '广东省', city_name: '广州市', district_name: '番禺区', address: '市桥街道繁华路1号' })
  })

  it('shows a new return address to the buyer’s after-sale request; a shop without one shows none', async () => {
    const token = await signIn('merchant')
    // The landline number passes here, so the return address takes more than mobile numbers.
    expect((await set(token, { refund_address: returnBody() })).code).toBe(1)
    expect((await centre(token)).refund_address).toMatchObject({ nickname: '陈收货', mobile: '020-84880000', ...PANYU, city_name: '广州市', address: '市桥街道繁华路1号' })
    expect((await centre(await signIn('merchant2'))).refund_address).toEqual({})

    // The seeded request of svip is on an order of shop 2, which has no return address yet.
    const svip = await signIn('svip')
    // The same request is read before and after the save. Its shop part changes between the two,
    // so the address is taken from the shop at reading time and not copied into the request.
    const before = (await call<AfterSaleInfo>(paths.getAfterSaleDetail, svip, { id: 1 }, 'GET')).data.shop
    expect(before).toEqual({ address: '', contact: '', mobile: '' })
    const token2 = await signIn('merchant2')
    expect((await set(token2, { refund_address: returnBody({ nickname: '孙厂长' }) })).code).toBe(1)
    const after = (await call<AfterSaleInfo>(paths.getAfterSaleDetail, svip, { id: 1 }, 'GET')).data.shop
    // The address joins the three region names and the street with spaces, and the nickname of the
    // return address becomes the contact.
    expect(after).toEqual({ address: '广东省 广州市 番禺区 市桥街道繁华路1号', contact: '孙厂长', mobile: '020-84880000' })
  })
})

describe('an order’s delivery address', () => {
  // The reverse of the return address: here consignee, province, city and district carry the
  // values, while nickname and the _id fields are empty.
  const orderBody = (fields: Record<string, unknown> = {}) => ({
    nickname: '', id: 3, mobile: '13800000009', consignee: '赵新', province: 440000, city: 440100, district: 440113,
    province_id: '', city_id: '', district_id: '', address: '南村镇兴业大道9号', ...fields,
  })

  it('reads the placed address back as region ids and names, and keeps a change for the order detail', async () => {
    const token = await signIn('merchant')
    expect((await call<OrderAddress>(paths.apiOrderGetAddress, token, { id: 3 }, 'GET')).data).toEqual({
      consignee: '赵血粉', mobile: '13800000003', province: 440000, city: 440100, district: 440113, address: '市桥街道繁华路1号', region: ['广东省', '广州市', '番禺区'],
    })
    // The change sends region ids only, yet the order detail shows names, so they are resolved on
    // the way.
    expect((await call(paths.apiOrderEditAddress, token, orderBody())).code).toBe(1)
    const detail = (await call<{ consignee: string; delivery_address: string }>(paths.apiOrderDetail, token, { id: 3 }, 'GET')).data
    expect(detail).toMatchObject({ consignee: '赵新', delivery_address: '广东省 广州市 番禺区 南村镇兴业大道9号' })
  })

  it('refuses another shop’s order, a pick-up order, a bad region and a missing receiver', async () => {
    const token = await signIn('merchant')
    // Each case changes one field of a valid body, so the message can only come from that field.
    // District 320685 does not belong to city 440100, and the region is refused as a whole.
    const cases: Array<[Record<string, unknown>, string]> = [
      [orderBody({ id: 1 }), '订单不存在'],
      [orderBody({ id: 7 }), '自提订单无需收货地址'],
      [orderBody({ district: 320685 }), '请选择地区'],
      [orderBody({ consignee: '' }), '请填写收货人姓名'],
    ]
    for (const [body, msg] of cases) expect(await call(paths.apiOrderEditAddress, token, body), msg).toMatchObject({ code: 0, msg })
    // Reading is guarded like editing: the address of another shop's order is not shown either.
    expect((await call(paths.apiOrderGetAddress, token, { id: 1 }, 'GET')).msg).toBe('订单不存在')
  })
})
