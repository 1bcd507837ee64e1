// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import { FREIGHT_PARTNER_ID } from '../seed/users.ts'
import { clientOf, type Server, signInOn } from './testClient.ts'

/**
 * Resolves to the whole answer, so tests can check code and msg as well as data. Without a token
 * the call is a guest's; `call` takes the token before the body.
 */
const post = (server: Server, path: string, body: Record<string, unknown>, token?: string) =>
  clientOf(server, 'http://demo.test').call<Record<string, unknown> | null>(path, token, body)

/** 江苏省 南通市 海安市, and 山东省 潍坊市 寿光市. */
const NANTONG = { ids: '320000 320600 320685', names: '江苏省 南通市 海安市' }
const SHOUGUANG = { ids: '370000 370700 370783', names: '山东省 潍坊市 寿光市' }

/**
 * Valid as it stands for a sender without a certified shop, so a refusal test can break one field
 * at a time. The handler never reads site_name, cname, business or status from it: they are
 * derived from site_id, category_id and the sender's shop.
 */
const shipment = {
  category_id: 3, site_id: NANTONG.ids, site_name: '随便写的', address: '城东镇工业园区8号', goods_name: '进口鱼粉', mobile: '13800000002',
  role_name: '王经理', business: 'images/license/forged.png', cname: '不存在的类目', company: '豆粕王粮油贸易', weight: '30吨', status: 1,
}
/**
 * factory_model puts lengths before the slash and types after it, each group joined by `*`. The
 * blank at the end of shipping_time does not keep it from matching an offered day and slot.
 */
const vehicle = {
  site_id: NANTONG.ids, site_name: NANTONG.names, site_address: '城东镇工业园区8号', goods_name: '鱼粉 30吨', role_name: '', point_id: SHOUGUANG.ids,
  point_name: SHOUGUANG.names, factory_model: '4.2*6.8/平板*厢式', point_address: '文圣街道饲料厂', take_name: '', shipping_time: '明天 06:00-12:00 ',
}

describe('the shipper info', () => {
  // The merchant's nickname and mobile are taken from the approved shop application first, then
  // the shop's contact, then the user.
  it.each([
    ['a certified merchant', 'merchant', { status: 1, cid: 1, cname: '饲料原料', nickname: '钱经理', mobile: '13900000000', business_license: 'images/license/xinyuan.png' }],
    ['a user without a shop', 'vip', { status: 0, cname: '', business_license: '' }],
  ])('of %s comes from the records', async (_case, account, info) => {
    const server = createDemoServer()
    expect(await post(server, paths.getShipperInfo, {}, await signInOn(server, account))).toMatchObject({ code: 1, data: info })
  })

  it('needs a login', async () => {
    expect(await post(createDemoServer(), paths.getShipperInfo, {})).toMatchObject({ code: -1 })
  })
})

describe('a shipment request', () => {
  it('is kept for its sender with the shop data of the records, and the freight partner greets them in the chat', async () => {
    const server = createDemoServer()
    const answer = await post(server, paths.requestShipment, shipment, await signInOn(server, 'vip'))
    expect(answer).toMatchObject({ code: 1, data: { user_id: FREIGHT_PARTNER_ID } })
    // toEqual on the array also proves that exactly one request was stored. The company comes from
    // the body here because this sender has no certified shop.
    expect(server.db.data.freightRequests).toEqual([
      expect.objectContaining({ kind: 'shipment', user_id: 3, status: 0, business: '', company: '豆粕王粮油贸易', cname: '粮油加工副产品', site_name: NANTONG.names }),
    ])
    // handOver appends the greeting to the chat log, so it is the last entry.
    const greeting = server.db.data.chatLogs.at(-1)
    expect(greeting).toMatchObject({ from: FREIGHT_PARTNER_ID, to: 3, read: false })
    expect(greeting?.msg).toContain('进口鱼粉')
  })

  it('of a certified merchant ships as the shop, whatever the body says', async () => {
    const server = createDemoServer()
    const answer = await post(server, paths.requestShipment, { ...shipment, status: 0, business: '', company: '别的公司' }, await signInOn(server, 'merchant'))
    expect(answer.code).toBe(1)
    expect(server.db.data.freightRequests[0]).toMatchObject({ status: 1, company: '鑫源饲料原料行', business: 'images/license/xinyuan.png' })
  })

  // Each row breaks one field, so the message belongs to that check. Two ids stop at a city that
  // still has districts below it; 320685 is a child of 320600, so the lookup under 320100 finds
  // nothing. The company row needs a sender without a certified shop, as a shop's own name would
  // replace the body's.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { role_name: ' ' }, '请填写姓名'],
    ['a wrong mobile', { mobile: '1380000' }, '请填写正确的手机号'],
    ['no company for a user without a shop', { company: '' }, '请填写公司名称'],
    ['no category', { category_id: 0 }, '请选择行业类目'],
    ['a city without its district', { site_id: '320000 320600' }, '请选择省、市、区'],
    ['a district of another city', { site_id: '320000 320100 320685' }, '请选择省、市、区'],
  ])('with %s is refused and nothing is kept', async (_case, change, msg) => {
    const server = createDemoServer()
    // Counted before the call and compared afterwards, because a refusal must come before handOver
    // writes its greeting.
    const chats = server.db.data.chatLogs.length
    expect(await post(server, paths.requestShipment, { ...shipment, ...change }, await signInOn(server, 'vip'))).toMatchObject({ code: 0, msg })
    expect(server.db.data.freightRequests).toEqual([])
    expect(server.db.data.chatLogs).toHaveLength(chats)
  })
})

describe('a vehicle request', () => {
  it('is kept with the region names of the tree and answered with the freight partner', async () => {
    const server = createDemoServer()
    const answer = await post(server, paths.requestVehicle, { ...vehicle, site_name: '别处' }, await signInOn(server, 'buyer'))
    expect(answer).toMatchObject({ code: 1, data: { user_id: FREIGHT_PARTNER_ID } })
    expect(server.db.data.freightRequests[0]).toMatchObject({ kind: 'vehicle', user_id: 1, site_name: NANTONG.names, factory_model: '4.2*6.8/平板*厢式' })
  })

  // Without a slash the types part is empty and matches no known type. Four lengths exceed the
  // limit per group even though each entry may be known.
  it.each<[string, Record<string, unknown>, string]>([
    ['no loading region', { site_id: '' }, '请选择装货省市区'],
    ['no unloading address', { point_address: '' }, '请填写卸货详细地址'],
    ['no goods', { goods_name: '' }, '请输入货物信息'],
    ['lengths only', { factory_model: '4.2*6.8' }, '请选择车长车型'],
    ['four lengths', { factory_model: '1.8*2.7*3.8*4.2/平板' }, '请选择车长车型'],
    ['an unknown type', { factory_model: '4.2/坦克' }, '请选择车长车型'],
    ['a time not offered', { shipping_time: '后天 06:00-12:00 ' }, '请选择装货时间'],
  ])('with %s is refused', async (_case, change, msg) => {
    const server = createDemoServer()
    expect(await post(server, paths.requestVehicle, { ...vehicle, ...change }, await signInOn(server, 'buyer'))).toMatchObject({ code: 0, msg })
    expect(server.db.data.freightRequests).toEqual([])
  })

  it('needs a login', async () => {
    // The body is valid, so only the missing login can cause this answer.
    expect(await post(createDemoServer(), paths.requestVehicle, vehicle)).toMatchObject({ code: -1 })
  })
})
