import type { MerchantAddress } from '../src/api/merchant.ts'
import type { DemoDb } from './db.ts'
import { regionPath } from './seed/regions.ts'
import type { ReturnAddressRecord } from './seed/merchant.ts'
import { shopById } from './views.ts'

/** The shop's return address as the merchant sees it, with the region names; empty while none is set. */
export function returnAddressOf(record: { refund_address?: ReturnAddressRecord } | undefined): MerchantAddress {
  const stored = record?.refund_address
  if (!stored) return {}
  const path = regionPath(stored.province_id, stored.city_id, stored.district_id)
  return {
    ...stored,
    province_name: path?.province.label ?? '',
    city_name: path?.city.label ?? '',
    district_name: path?.district.label ?? '',
  }
}

/**
 * Where a buyer sends goods back to a shop: the return address its merchant set (nothing while none is
 * set). A shop whose merchant has no back office in the demo keeps the address of its catalogue record.
 */
export function buyerReturnAddress(db: DemoDb, shopId: number): { address: string; contact: string; mobile: string } {
  const record = db.data.merchantShops.find((r) => r.shop_id === shopId)
  if (!record) {
    const shop = shopById(shopId)
    return shop ? { address: `${shop.province}${shop.city}${shop.name}仓库`, contact: `${shop.name}售后部`, mobile: shop.tel } : { address: '', contact: '', mobile: '' }
  }
  const view = returnAddressOf(record)
  const address = [view.province_name, view.city_name, view.district_name, view.address].filter(Boolean).join(' ')
  return { address, contact: view.nickname ?? '', mobile: view.mobile ?? '' }
}
