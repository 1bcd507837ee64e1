import { request } from '@/api/request'
import * as paths from '@/api/paths'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'

/** The one-click freight requests: a shipment or a vehicle, each settled in a chat with a freight partner. */

/** The requesting user's shop certification, as the shipment form is prefilled from it. */
export interface ShipperInfo {
  /** 1: the user has a certified shop; 0: not. */
  status: number
  /** The shop's main category. */
  cid: number
  cname: string
  nickname: string
  mobile: string
  /** Server-relative path of the licence picture; '' when none is on record. */
  business_license: string
}

export interface ShipmentRequest {
  category_id: number
  /** Province, city and district ids, joined with single blanks. */
  site_id: string
  /** Their names, joined the same way. */
  site_name: string
  address: string
  goods_name: string
  mobile: string
  role_name: string
  /** The licence path when `status` is 1, else ''. */
  business: string
  cname: string
  company: string
  weight: string
  status: number
}

export interface VehicleRequest {
  site_id: string
  site_name: string
  site_address: string
  goods_name: string
  role_name: string
  point_id: string
  point_name: string
  factory_model: string
  point_address: string
  take_name: string
  shipping_time: string
}

/** Who to settle a request with. */
export interface FreightAnswer {
  user_id: number
}

export const freightApi = {
  shipperInfo: (): Promise<ApiAnswer<ShipperInfo>> => request.post<ShipperInfo>(paths.getShipperInfo, {}),
  shipment: (body: ShipmentRequest): Promise<ApiAnswer<FreightAnswer | null>> => request.post(paths.requestShipment, { ...body }),
  vehicle: (body: VehicleRequest): Promise<ApiAnswer<FreightAnswer | null>> => request.post(paths.requestVehicle, { ...body }),
}

/** The partner an answer names: a positive whole id, else undefined. */
export function freightPartnerOf(answer: ApiAnswer<FreightAnswer | null>): number | undefined {
  if (answer.code !== ApiCode.success) return undefined
  const raw: unknown = answer.data && typeof answer.data === 'object' ? answer.data.user_id : undefined
  const id = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined
}
