import type { FullAddressBody, MerchantAddress, MerchantShopInfo, OrderAddress, ShopAddressBody } from '@/api/merchant'
import { TEXT_LIMITS } from '@/utils/inputLimits'

/** The merchant's address editor: 1 the shop's address, 2 its return address, 3 one order's delivery address. */
export type AddressMode = 1 | 2 | 3

export const MODE_TITLES: Record<AddressMode, string> = { 1: '编辑商家地址', 2: '编辑退货地址', 3: '地址编辑' }

/** The region text before a region is known. */
export const REGION_UNSET = '请选择'

export interface AddressRecord {
  nickname: string
  mobile: string
  province_id: number | ''
  city_id: number | ''
  district_id: number | ''
  address: string
}

export interface AddressForm {
  record: AddressRecord
  /** The three region names joined by single spaces, or "请选择". */
  regionText: string
}

export const emptyAddressForm = (): AddressForm => ({
  record: { nickname: '', mobile: '', province_id: '', city_id: '', district_id: '', address: '' },
  regionText: REGION_UNSET,
})

export interface AddressTarget {
  mode: AddressMode
  /** The order of mode 3. */
  orderId: string
}

/** What the query asks to edit: `type` 1 or 2, else an order's `id`; none when it names neither. */
export function targetOf(query: Record<string, string | undefined>): AddressTarget | undefined {
  if (query.type === '1' || query.type === '2') return { mode: Number(query.type) as 1 | 2, orderId: '' }
  const id = query.id?.trim()
  return id ? { mode: 3, orderId: id } : undefined
}

const idOf = (value: unknown): number | '' => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : ''
}
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The region text of three ids and names: "请选择" unless all of them are there, so a save asks for a region. */
function regionTextOf(ids: Array<number | ''>, names: Array<string | undefined>): string {
  return ids.every((id) => id !== '') && names.every((n) => !!n) ? names.join(' ') : REGION_UNSET
}

/** The form of mode 1 (the shop record itself) or mode 2 (its `refund_address`). */
export function formOfShop(mode: 1 | 2, shop: MerchantShopInfo | null | undefined): AddressForm {
  const source: MerchantAddress = (mode === 1 ? shop : shop?.refund_address) ?? {}
  const record: AddressRecord = {
    nickname: textOf(source.nickname),
    mobile: textOf(source.mobile),
    province_id: idOf(source.province_id),
    city_id: idOf(source.city_id),
    district_id: idOf(source.district_id),
    address: textOf(source.address),
  }
  const ids = [record.province_id, record.city_id, record.district_id]
  return { record, regionText: regionTextOf(ids, [source.province_name, source.city_name, source.district_name]) }
}

/** The form of mode 3: the order's receiver, its region ids and the names of its `region` list. */
export function formOfOrder(address: OrderAddress | null | undefined): AddressForm {
  const a = address ?? {}
  const record: AddressRecord = {
    nickname: textOf(a.consignee),
    mobile: textOf(a.mobile),
    province_id: idOf(a.province),
    city_id: idOf(a.city),
    district_id: idOf(a.district),
    address: textOf(a.address),
  }
  const names = Array.isArray(a.region) ? a.region.slice(0, 3) : []
  return { record, regionText: regionTextOf([record.province_id, record.city_id, record.district_id], [names[0], names[1], names[2]]) }
}

/**
 * The first check the form stops at, as its toast, or '' when it can be sent. The receiver is asked for
 * only where there is one (modes 2 and 3); its name is counted in characters, not in UTF-16 units.
 */
export function addressProblem(mode: AddressMode, form: AddressForm): string {
  const { record } = form
  if (mode !== 1) {
    const name = record.nickname.trim()
    if (!name) return '请填写收货人姓名'
    if ([...name].length > TEXT_LIMITS.contacts) return `输入的收货人长度不得大于${TEXT_LIMITS.contacts}位`
    if (!record.mobile.trim()) return '请填写手机号码'
  }
  if (form.regionText === REGION_UNSET) return '请选择地区'
  if (!record.address.trim()) return '请填写小区、街道、门牌号等信息'
  return ''
}

/**
 * What a save sends. The shop's address is a partial update of the shop: its region ids and street only.
 * The return address and an order's address carry every key, those that do not apply as empty texts: the
 * return address names its receiver `nickname` and its region `*_id`, an order `consignee` and
 * `province`, `city`, `district`.
 */
export function addressBody(mode: 1, form: AddressForm, orderId?: string): ShopAddressBody
export function addressBody(mode: 2 | 3, form: AddressForm, orderId?: string): FullAddressBody
export function addressBody(mode: AddressMode, form: AddressForm, orderId?: string): ShopAddressBody | FullAddressBody
export function addressBody(mode: AddressMode, form: AddressForm, orderId = ''): ShopAddressBody | FullAddressBody {
  const r = form.record
  const street = r.address.trim()
  if (mode === 1) return { province_id: r.province_id, city_id: r.city_id, district_id: r.district_id, address: street }
  const name = r.nickname.trim()
  const mobile = r.mobile.trim()
  if (mode === 2) {
    return {
      nickname: name, id: '', mobile, consignee: '', province: '', city: '', district: '',
      province_id: r.province_id, city_id: r.city_id, district_id: r.district_id, address: street,
    }
  }
  return {
    nickname: '', id: orderId, mobile, consignee: name, province: r.province_id, city: r.city_id, district: r.district_id,
    province_id: '', city_id: '', district_id: '', address: street,
  }
}
