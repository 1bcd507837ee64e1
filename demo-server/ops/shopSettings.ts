import * as paths from '../../src/api/paths.ts'
import type { OrderAddress } from '../../src/api/merchant.ts'
import { TEXT_LIMITS, shopHoursProblem } from '../../src/utils/inputLimits.ts'
import { isPhone } from '../../src/utils/customTools.ts'
import { ok, refuse } from '../answer.ts'
import type { OperationTable } from '../operations.ts'
import { statusOf } from '../orderState.ts'
import { regionCodes, regionPath } from '../seed/regions.ts'
import type { MerchantShopRecord, ReturnAddressRecord } from '../seed/merchant.ts'
import { int, text } from '../util.ts'
import { forMerchant } from './merchant.ts'
import { shopOrder } from './merchantOrder.ts'
import { closeLapsed } from './memberOrder.ts'
import type { MallOrder } from './order.ts'

/** The merchant's own shop settings (switches, contact, introduction, hours, shop and return addresses) and an order's delivery address. */

const len = (value: string) => [...value].length
const has = (params: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(params, key)

type Switch = 0 | 1
const switchOf = (value: unknown): Switch | undefined => {
  const n = int(value)
  return n === 0 || n === 1 ? n : undefined
}

interface Located {
  province_id: number
  city_id: number
  district_id: number
  address: string
  /** The three region names, province first. */
  names: [string, string, string]
}

/** A region id triple that belongs together and a street address, or why not. */
function located(province: unknown, city: unknown, district: unknown, address: unknown): Located | string {
  const path = regionPath(int(province), int(city), int(district))
  if (!path) return '请选择地区'
  const street = text(address)
  if (!street) return '请填写小区、街道、门牌号等信息'
  if (len(street) > TEXT_LIMITS.address) return `详细地址不得超过${TEXT_LIMITS.address}个字`
  return {
    province_id: path.province.value, city_id: path.city.value, district_id: path.district.value, address: street,
    names: [path.province.label, path.city.label, path.district.label],
  }
}

/** A receiver's name and phone, or why not: the phone as typed (a landline serves a return address). */
function receiver(name: unknown, mobile: unknown): { nickname: string; mobile: string } | string {
  const nickname = text(name)
  if (!nickname) return '请填写收货人姓名'
  if (len(nickname) > TEXT_LIMITS.contacts) return `输入的收货人长度不得大于${TEXT_LIMITS.contacts}位`
  const phone = text(mobile)
  if (!phone) return '请填写手机号码'
  if (len(phone) > TEXT_LIMITS.telephone) return '手机号码有误'
  return { nickname, mobile: phone }
}

/**
 * The change a request asks of the shop record, checked whole before any of it is kept, or why it is
 * refused. Only the settings the merchant may change are read; any other key is ignored.
 */
function shopChange(params: Record<string, unknown>): Partial<MerchantShopRecord> | string {
  const change: Partial<MerchantShopRecord> = {}
  if (has(params, 'is_run')) {
    const value = switchOf(params.is_run)
    if (value === undefined) return '经营状态有误'
    change.is_run = value
  }
  if (has(params, 'spec_invoice')) {
    const value = switchOf(params.spec_invoice)
    if (value === undefined) return '发票设置有误'
    change.spec_invoice = value
  }
  if (has(params, 'nickname')) {
    const nickname = text(params.nickname)
    if (!nickname) return '请输入联系人'
    if (len(nickname) > TEXT_LIMITS.contacts) return `联系人不得超过${TEXT_LIMITS.contacts}个字`
    change.nickname = nickname
  }
  if (has(params, 'mobile')) {
    const mobile = text(params.mobile)
    if (!isPhone(mobile)) return '请输入正确的手机号码'
    change.mobile = mobile
  }
  if (has(params, 'intro')) {
    const intro = text(params.intro)
    if (len(intro) > TEXT_LIMITS.shopIntro) return `店铺简介不得超过${TEXT_LIMITS.shopIntro}个字`
    change.intro = intro
  }
  if (has(params, 'run_start_time') || has(params, 'run_end_time')) {
    const start = text(params.run_start_time)
    const end = text(params.run_end_time)
    const problem = shopHoursProblem(start, end)
    if (problem) return problem
    Object.assign(change, { run_start_time: start, run_end_time: end })
  }
  if (['province_id', 'city_id', 'district_id', 'address'].some((k) => has(params, k))) {
    const place = located(params.province_id, params.city_id, params.district_id, params.address)
    if (typeof place === 'string') return place
    const { names: [province_name, city_name, district_name], ...fields } = place
    Object.assign(change, fields, { province_name, city_name, district_name })
  }
  if (has(params, 'refund_address')) {
    const body = params.refund_address
    if (!body || typeof body !== 'object' || Array.isArray(body)) return '退货地址有误'
    const b = body as Record<string, unknown>
    const who = receiver(b.nickname, b.mobile)
    if (typeof who === 'string') return who
    const place = located(b.province_id, b.city_id, b.district_id, b.address)
    if (typeof place === 'string') return place
    const { names: _names, ...fields } = place
    const stored: ReturnAddressRecord = { ...who, ...fields }
    change.refund_address = stored
  }
  return Object.keys(change).length ? change : '没有要修改的内容'
}

/** Region names, then the street: how a placed order keeps its delivery address. */
const deliveryText = (names: string[], street: string) => [...names, street].join(' ')

/** An order's delivery address read back from the text it keeps: three region names, then the street. */
function addressOfOrder(order: MallOrder): OrderAddress {
  const [province = '', city = '', district = '', ...street] = order.delivery_address.split(' ')
  const ids = regionCodes(province, city, district)
  const path = regionPath(ids.province, ids.city, ids.district)
  return {
    consignee: order.consignee,
    mobile: order.mobile,
    province: path?.province.value ?? '',
    city: path?.city.value ?? '',
    district: path?.district.value ?? '',
    address: path ? street.join(' ') : order.delivery_address,
    region: path ? [path.province.label, path.city.label, path.district.label] : [],
  }
}

const NOT_FOUND = '订单不存在'

export const shopSettingsOperations: OperationTable = {
  /** Changes the caller's own shop only: the shop comes from the token, never from the request. */
  [paths.apiSetShopInfo]: forMerchant(({ params }, { record }) => {
    const change = shopChange(params)
    if (typeof change === 'string') return refuse(change)
    Object.assign(record, change)
    return ok(null, '设置成功')
  }),

  [paths.apiOrderGetAddress]: forMerchant(({ db, params }, shop) => {
    const order = shopOrder(db, shop, params.id)
    return order ? ok(addressOfOrder(order)) : refuse(NOT_FOUND)
  }),

  /** Only an order that has not left the shop and is not picked up there can be sent elsewhere. */
  [paths.apiOrderEditAddress]: forMerchant(({ db, params }, shop) => {
    closeLapsed(db)
    const order = shopOrder(db, shop, params.id)
    if (!order) return refuse(NOT_FOUND)
    if (order.delivery_type === 2) return refuse('自提订单无需收货地址')
    if (![0, 1].includes(statusOf(db, order))) return refuse('订单已发货，不能修改地址')
    const who = receiver(params.consignee, params.mobile)
    if (typeof who === 'string') return refuse(who)
    const place = located(params.province, params.city, params.district, params.address)
    if (typeof place === 'string') return refuse(place)
    order.consignee = who.nickname
    order.mobile = who.mobile
    order.delivery_address = deliveryText(place.names, place.address)
    return ok(null, '修改成功')
  }),
}
