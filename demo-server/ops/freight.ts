import * as paths from '../../src/api/paths.ts'
import type { ShipperInfo } from '../../src/procurement/api/freight.ts'
import { TIME_LIST, VEHICLE_LENGTHS, VEHICLE_TYPES, MAX_TAGS_PER_GROUP } from '../../src/procurement/pages/user/vehicleRequest.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { shopCategories } from '../seed/catalog.ts'
import { regionTree } from '../seed/regions.ts'
import type { RegionNode } from '../../src/api/region.ts'
import { FREIGHT_PARTNER_ID } from '../seed/users.ts'
import type { SeedUser } from '../seed/users.ts'
import { shopById } from '../views.ts'
import { MOBILE, int, nextId, nowSeconds, text } from '../util.ts'
import type { StoredShipment, StoredVehicleRequest } from '../records.ts'

export type { StoredFreightRequest, StoredShipment, StoredVehicleRequest } from '../records.ts'

/**
 * The one-click freight requests: a shipment or a vehicle request is kept for its sender and handed to
 * the platform's freight partner, who greets the sender in their chat. What the sender's shop is (its
 * certification, licence, name and category) comes from the platform's records, never from the request.
 */

/** The sender's certified shop, if they run one the platform has approved. */
function certifiedShop(user: SeedUser) {
  if (!user.shop_id || user.shop_auth !== 1) return undefined
  return shopById(user.shop_id)
}

/** What the platform knows of the sender's shop: its category, contact and licence. */
export function shipperInfoOf(db: DemoDb, user: SeedUser): ShipperInfo {
  const shop = certifiedShop(user)
  if (!shop) return { status: 0, cid: 0, cname: '', nickname: '', mobile: '', business_license: '' }
  const application = db.data.shopApplications.find((a) => a.shop_id === shop.id && a.audit_status === 2)
  const firm = [...db.data.certifications].reverse().find((c) => c.kind === 'firm' && c.shop_id === shop.id)
  const contact = db.data.merchantShops.find((m) => m.shop_id === shop.id)
  return {
    status: 1,
    cid: shop.cid,
    cname: shopCategories.find((c) => c.id === shop.cid)?.name ?? '',
    nickname: application?.nickname ?? contact?.nickname ?? user.nickname,
    mobile: application?.mobile ?? contact?.mobile ?? user.mobile,
    business_license: application?.license[0] ?? (firm?.kind === 'firm' ? firm.license : ''),
  }
}

/**
 * The province, city and district named by blank-separated ids, with their names as the tree gives
 * them; a city without districts ends at the city. Undefined when the ids do not belong together.
 */
export function regionOf(ids: unknown): { ids: string; names: string } | undefined {
  const parts = text(ids).split(/\s+/).filter(Boolean).map(Number)
  const found: RegionNode[] = []
  let level: readonly RegionNode[] | undefined = regionTree
  for (const id of parts) {
    const node: RegionNode | undefined = level?.find((n) => n.value === id)
    if (!node) return undefined
    found.push(node)
    level = node.children
  }
  if (found.length < 2 || (level && level.length > 0)) return undefined
  return { ids: found.map((n) => String(n.value)).join(' '), names: found.map((n) => n.label).join(' ') }
}

/** The lengths and types of a written vehicle model, when each group holds one to three known entries. */
export function vehicleModelOf(model: unknown): { lengths: number[]; types: string[] } | undefined {
  const [lengthPart = '', typePart = '', ...rest] = text(model).split('/')
  if (rest.length) return undefined
  const lengths = lengthPart.split('*').map(Number)
  const types = typePart.split('*')
  const known = lengths.every((l) => VEHICLE_LENGTHS.includes(l)) && types.every((t) => VEHICLE_TYPES.includes(t))
  const sized = (list: unknown[]) => list.length >= 1 && list.length <= MAX_TAGS_PER_GROUP && new Set(list).size === list.length
  return known && sized(lengths) && sized(types) ? { lengths, types } : undefined
}

/** Whether a loading time is one of the offered day and slot pairs. */
export function isShippingTime(value: unknown): boolean {
  const time = text(value)
  return TIME_LIST.some((day) => (day.children ?? []).some((slot) => time === `${day.label} ${slot.label}`))
}

/** A text field the request must carry, within its limit; '' when it does not. */
const field = (value: unknown, limit: number): string => {
  const typed = text(value)
  return [...typed].length <= limit ? typed : ''
}

function handOver(db: DemoDb, user: SeedUser, greeting: string) {
  const partner = db.data.users.find((u) => u.id === FREIGHT_PARTNER_ID)
  if (!partner) return undefined
  const id = db.data.chatLogs.reduce((most, l) => Math.max(most, l.id), 0) + 1
  db.data.chatLogs.push({ id, from: partner.id, to: user.id, msg_type: 1, msg: greeting, time: nowSeconds(), read: false })
  return partner
}

export const freightOperations: OperationTable = {
  [paths.getShipperInfo]: withUser(({ db, user }) => ok(shipperInfoOf(db, user))),

  [paths.requestShipment]: withUser(({ db, user, params }) => {
    const shipper = shipperInfoOf(db, user)
    const role_name = field(params.role_name, TEXT_LIMITS.contacts)
    const mobile = text(params.mobile)
    const goods_name = field(params.goods_name, TEXT_LIMITS.title)
    const weight = field(params.weight, TEXT_LIMITS.amountText)
    const category = shopCategories.find((c) => c.id === int(params.category_id))
    const region = regionOf(params.site_id)
    const address = field(params.address, TEXT_LIMITS.address)
    const shop = certifiedShop(user)
    // A certified sender ships as their shop; anyone else names the company they ship for.
    const company = shop ? shop.name : field(params.company, TEXT_LIMITS.shopName)
    if (!role_name) return refuse('请填写姓名')
    if (!MOBILE.test(mobile)) return refuse('请填写正确的手机号')
    if (!goods_name) return refuse('请填写商品名称')
    if (!weight) return refuse('请填写重量')
    if (!company) return refuse('请填写公司名称')
    if (!category) return refuse('请选择行业类目')
    if (!region) return refuse('请选择省、市、区')
    if (!address) return refuse('请填写详情地址')
    const request: StoredShipment = {
      kind: 'shipment', id: nextId(db.data.freightRequests), user_id: user.id, partner_id: FREIGHT_PARTNER_ID, time: nowSeconds(),
      category_id: category.id, cname: category.name, site_id: region.ids, site_name: region.names, address, goods_name, mobile, role_name, weight,
      status: shipper.status === 1 ? 1 : 0, company, business: shipper.business_license,
    }
    const partner = handOver(db, user, `您好，已收到您的发货需求：${goods_name} ${weight}，从${region.names} ${address}发出。我们正在为您安排车辆，请保持电话畅通。`)
    if (!partner) return refuse('暂无可用的物流服务')
    db.data.freightRequests.push(request)
    return ok({ user_id: partner.id }, '提交成功')
  }),

  [paths.requestVehicle]: withUser(({ db, user, params }) => {
    const loading = regionOf(params.site_id)
    const unloading = regionOf(params.point_id)
    const site_address = field(params.site_address, TEXT_LIMITS.address)
    const point_address = field(params.point_address, TEXT_LIMITS.address)
    const goods_name = field(params.goods_name, TEXT_LIMITS.title)
    const model = vehicleModelOf(params.factory_model)
    if (!loading) return refuse('请选择装货省市区')
    if (!site_address) return refuse('请填写装货详细地址')
    if (!unloading) return refuse('请选择卸货省市区')
    if (!point_address) return refuse('请填写卸货详细地址')
    if (!goods_name) return refuse('请输入货物信息')
    if (!model) return refuse('请选择车长车型')
    if (!isShippingTime(params.shipping_time)) return refuse('请选择装货时间')
    const factory_model = `${model.lengths.join('*')}/${model.types.join('*')}`
    const shipping_time = `${text(params.shipping_time)} `
    const request: StoredVehicleRequest = {
      kind: 'vehicle', id: nextId(db.data.freightRequests), user_id: user.id, partner_id: FREIGHT_PARTNER_ID, time: nowSeconds(),
      site_id: loading.ids, site_name: loading.names, site_address, point_id: unloading.ids, point_name: unloading.names, point_address,
      goods_name, factory_model, shipping_time,
    }
    const partner = handOver(
      db,
      user,
      `您好，已收到您的叫车需求：${loading.names} ${site_address} 至 ${unloading.names} ${point_address}，${goods_name}，车长车型 ${factory_model}，装货时间 ${shipping_time.trim()}。司机接单后会在这里联系您。`,
    )
    if (!partner) return refuse('暂无可用的物流服务')
    db.data.freightRequests.push(request)
    return ok({ user_id: partner.id }, '提交成功')
  }),
}
