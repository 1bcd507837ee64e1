import type { AddAddressParams, EditAddressParams, RegionNames, UserAddress } from '@/api/user'

/** The storage key under which a delivery address handed over from WeChat waits for the form. */
export const WX_ADDRESS_KEY = 'wxAddress'

/** What the form holds: the record's fields and the region as shown. */
export interface AddressFormState {
  contact: string
  telephone: string
  province_id: number | ''
  city_id: number | ''
  district_id: number | ''
  address: string
  is_default: boolean
  /** The three region names joined by single spaces; empty until a region is known. */
  regionText: string
}

export const emptyAddressForm = (): AddressFormState => ({
  contact: '', telephone: '', province_id: '', city_id: '', district_id: '', address: '', is_default: false, regionText: '',
})

export const regionTextOf = (names: RegionNames): string => [names.province, names.city, names.district].join(' ')

/** The form filled from a stored address. */
export function formOfAddress(a: UserAddress): AddressFormState {
  return {
    contact: a.contact, telephone: a.telephone, province_id: a.province_id, city_id: a.city_id, district_id: a.district_id,
    address: a.address, is_default: a.is_default === 1, regionText: regionTextOf(a),
  }
}

/** A WeChat address as the form takes it. */
export interface WxAddress {
  userName: string
  telNumber: string
  names: RegionNames
  detailInfo: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The WeChat address in the stored text, or undefined when there is none or it cannot be read: a broken
 * record is ignored rather than stopping the form. The district is `countryName` where the record has
 * one, else `countyName`.
 */
export function readWxAddress(stored: string | null): WxAddress | undefined {
  if (!stored) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return undefined
  }
  // Kept through the app's cache, the record stands under `value`.
  const record = parsed && typeof parsed === 'object' && 'value' in parsed ? (parsed as { value: unknown }).value : parsed
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const r = record as Record<string, unknown>
  return {
    userName: textOf(r.userName),
    telNumber: textOf(r.telNumber),
    names: { province: textOf(r.provinceName), city: textOf(r.cityName), district: textOf(r.countryName) || textOf(r.countyName) },
    detailInfo: textOf(r.detailInfo),
  }
}

/** The first thing missing, in the order the form asks for it, as its toast; '' when the form can be sent. */
export function addressProblem(form: AddressFormState): string {
  if (!form.contact.trim()) return '请填写收货人姓名'
  if (!form.telephone.trim()) return '请填写手机号码'
  if (!form.regionText) return '请选择省、市、区'
  if (!form.address.trim()) return '请填写小区、街道、门牌号等信息'
  return ''
}

/** What a save sends: integer region ids, the default as 1 or 0, and the id only for an edit. */
export function addressBody(form: AddressFormState, id: number | undefined): AddAddressParams | EditAddressParams {
  const body: AddAddressParams = {
    contact: form.contact.trim(),
    telephone: form.telephone.trim(),
    province_id: Math.trunc(Number(form.province_id)),
    city_id: Math.trunc(Number(form.city_id)),
    district_id: Math.trunc(Number(form.district_id)),
    is_default: form.is_default ? 1 : 0,
    address: form.address.trim(),
  }
  return id === undefined ? body : { ...body, id }
}
