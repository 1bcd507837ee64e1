/*
 * Keeps the delivery addresses of signed-in users and looks up region ids by name. Rows store
 * region ids only, and `addressOf` adds the names on the way out. Adding and editing pass through
 * `addressFields` before anything is written, so a refused request changes nothing. Each change to
 * the table ends in `keepOneDefault`, which restores the rule of one default per user.
 */
import * as paths from '../../src/api/paths.ts'
import type { UserAddress } from '../../src/api/user.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import type { SeedAddress } from '../seed/member.ts'
import { regionCodes, regionPath } from '../seed/regions.ts'
import type { SeedUser } from '../seed/users.ts'
import { int, nextId, text } from '../util.ts'

/**
 * Leaves out the owner's id. If the three region ids lead to no path, the names become empty
 * strings and the address is still answered.
 */
export function addressOf(a: SeedAddress): UserAddress {
  const path = regionPath(a.province_id, a.city_id, a.district_id)
  const { user_id: _owner, ...fields } = a
  return { ...fields, province: path?.province.label ?? '', city: path?.city.label ?? '', district: path?.district.label ?? '' }
}

/** The caller's address of the request's `id`; another user's address is none of theirs. */
const ownAddress = (db: DemoDb, user: SeedUser, id: unknown) => db.data.addresses.find((a) => a.id === int(id) && a.user_id === user.id)

/** The address fields of a request, or why they cannot be saved. */
function addressFields(params: Record<string, unknown>): Omit<SeedAddress, 'id' | 'user_id'> | string {
  const contact = text(params.contact)
  const telephone = text(params.telephone)
  const address = text(params.address)
  // Spreading counts code points, so an emoji of two UTF-16 units counts as one character. Length
  // is checked first, so an overlong field is reported before a missing one.
  if ([...contact].length > TEXT_LIMITS.contacts || [...telephone].length > TEXT_LIMITS.telephone || [...address].length > TEXT_LIMITS.address) return '填写内容过长'
  if (!contact) return '请填写收货人姓名'
  if (!telephone) return '请填写手机号码'
  // The three ids must resolve together; the ids saved below come from the path found, not from
  // the request.
  const path = regionPath(int(params.province_id), int(params.city_id), int(params.district_id))
  if (!path) return '请选择省、市、区'
  if (!address) return '请填写小区、街道、门牌号等信息'
  return {
    contact,
    telephone,
    province_id: path.province.value,
    city_id: path.city.value,
    district_id: path.district.value,
    address,
    is_default: int(params.is_default) === 1 ? 1 : 0,
  }
}

/** Exactly one default address while the user has any: the chosen one, else the first. */
function keepOneDefault(db: DemoDb, userId: number, chosen?: number): void {
  const own = db.data.addresses.filter((a) => a.user_id === userId)
  // Say the user owns 4, 7 and 9, with 7 the default. Choosing 9 moves the default to 9, and no
  // choice keeps 7; once 7 is deleted, 4 takes over. With no addresses the target is undefined and
  // the loop does nothing.
  const target = chosen ?? (own.find((a) => a.is_default === 1) ?? own[0])?.id
  // `filter` copies the array but not its rows, so this writes to the stored addresses.
  for (const a of own) a.is_default = a.id === target ? 1 : 0
}

export const addressOperations: OperationTable = {
  [paths.getAddressLists]: withUser(({ db, user }) => {
    const own = db.data.addresses.filter((a) => a.user_id === user.id)
    return ok([...own].sort((a, b) => b.is_default - a.is_default).map(addressOf))
  }),

  [paths.getOneAddress]: withUser(({ db, user, params }) => {
    const address = ownAddress(db, user, params.id)
    return address ? ok(addressOf(address)) : refuse('地址不存在')
  }),

  [paths.addAddress]: withUser(({ db, user, params }) => {
    const fields = addressFields(params)
    if (typeof fields === 'string') return refuse(fields)
    // The id is taken over all users' addresses, not just the caller's, because the table is
    // shared.
    const id = nextId(db.data.addresses)
    db.data.addresses.push({ id, user_id: user.id, ...fields })
    // Undefined leaves an existing default in place, and a user's first address becomes the
    // default even when not asked for.
    keepOneDefault(db, user.id, fields.is_default === 1 ? id : undefined)
    return ok({ id }, '添加成功')
  }),

  [paths.editAddress]: withUser(({ db, user, params }) => {
    const address = ownAddress(db, user, params.id)
    if (!address) return refuse('地址不存在')
    const fields = addressFields(params)
    if (typeof fields === 'string') return refuse(fields)
    Object.assign(address, fields)
    // Saving the default address with `is_default` 0 leaves the user without one for a moment;
    // this call then makes their first address the default, which may be the same one again.
    keepOneDefault(db, user.id, fields.is_default === 1 ? address.id : undefined)
    return ok(null, '修改成功')
  }),

  [paths.delAddress]: withUser(({ db, user, params }) => {
    const address = ownAddress(db, user, params.id)
    if (!address) return refuse('地址不存在')
    // Puts a new array in place, so code must read `db.data.addresses` afresh rather than hold on
    // to it. The default is settled afterwards, or the deleted row could still be picked.
    db.data.addresses = db.data.addresses.filter((a) => a !== address)
    keepOneDefault(db, user.id)
    return ok(null, '删除成功')
  }),

  [paths.setDefaultAddress]: withUser(({ db, user, params }) => {
    const address = ownAddress(db, user, params.id)
    if (!address) return refuse('地址不存在')
    keepOneDefault(db, user.id, address.id)
    return ok(null, '设置成功')
  }),

  /** The ids of region names (a WeChat address); a name without a match leaves its id out. */
  [paths.hasRegionCode]: withUser(({ params }) => ok(regionCodes(text(params.province), text(params.city), text(params.district)))),
}
