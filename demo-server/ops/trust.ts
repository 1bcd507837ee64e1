import * as paths from '../../src/api/paths.ts'
import { TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { shops } from '../seed/catalog.ts'
import { marginTiers } from '../seed/merchant.ts'
import type { SeedUser } from '../seed/users.ts'
import { person } from '../seed/users.ts'
import { cents, fullUrl, int, nextId, nowSeconds, text, yuan } from '../util.ts'
import { shopById } from '../views.ts'

/**
 * Certification of persons and firms, the qualification pictures, and the platform's review of shop
 * settlement applications. ID numbers and ID pictures are kept here only: no answer carries them and
 * nothing logs them.
 */

/** A mainland ID card number: 17 digits and a digit or X. */
const ID_CARD = /^\d{17}[\dXx]$/
/** A unified social credit code: 18 digits or capitals. */
const CREDIT_CODE = /^[0-9A-Z]{18}$/

/** The platform's own qualification pictures, shown from the profile settings. */
const platformLicences = ['images/license/platform_business.png', 'images/license/platform_icp.png', 'images/license/platform_feed.png']

/** A picture the caller uploaded (a full address or a server path of the upload folder). */
const uploaded = (value: string) => /^(https?:\/\/[^/]+)?\/?uploads\/[\w.-]+$/.test(value)

/** A review state may change only from 0 (waiting) or from none (-1) and 2 (rejected) by a new application. */
const mayApply = (state: number) => state === -1 || state === 2

export const trustOperations: OperationTable = {
  [paths.personAuth]: withUser(({ db, user, params }) => {
    if (!mayApply(user.user_auth)) return refuse(user.user_auth === 0 ? '用户已提交申请，请耐心等待审核' : '用户已通过审核')
    const real_name = text(params.real_name)
    const id_card = text(params.id_card).toUpperCase()
    const id_card_front = text(params.id_card_front)
    const id_card_opposite = text(params.id_card_opposite)
    if (!real_name || real_name.length > TEXT_LIMITS.personName) return refuse('请输入真实姓名')
    if (!ID_CARD.test(id_card)) return refuse('请输入正确的身份证号')
    if (!uploaded(id_card_front)) return refuse('请上传身份证头像面')
    if (!uploaded(id_card_opposite)) return refuse('请上传身份证国徽面')
    db.data.certifications.push({ kind: 'person', user_id: user.id, real_name, id_card, id_card_front, id_card_opposite, create_time: nowSeconds() })
    user.user_auth = 0
    return ok(null, '提交成功，请等待审核')
  }),

  [paths.merchantAuth]: withUser(({ db, user, params }) => {
    if (!user.shop_id) return refuse('您还没有店铺，请先申请入驻')
    if (!mayApply(user.shop_auth)) return refuse(user.shop_auth === 0 ? '商户已提交申请，请耐心等待审核' : '商户已通过审核')
    const type = int(params.type)
    const shop_name = text(params.shop_name)
    const operator_name = text(params.operator_name)
    const credit_code = text(params.credit_code).toUpperCase()
    const license = text(params.license)
    if (!uploaded(license)) return refuse('请上传营业执照')
    if (type !== 1 && type !== 2) return refuse('请选择类型')
    if (!shop_name || shop_name.length > TEXT_LIMITS.shopName) return refuse('请输入名称')
    if (!operator_name || operator_name.length > TEXT_LIMITS.personName) return refuse('请输入经营者姓名')
    if (!CREDIT_CODE.test(credit_code)) return refuse('请输入正确的社会信用代码')
    db.data.certifications.push({
      kind: 'firm', user_id: user.id, shop_id: user.shop_id, type, shop_name, operator_name, credit_code, license, create_time: nowSeconds(),
    })
    user.shop_auth = 0
    return ok(null, '提交成功，请等待审核')
  }),

  /** Open to guests: the platform's pictures for an empty id, else the shop's licence as its application gave it. */
  [paths.getLicense]: open(({ db, params, origin }) => {
    const raw = text(params.id)
    if (!raw) return ok(platformLicences.map((p) => fullUrl(origin, p)))
    const shop = shopById(int(raw))
    if (!shop) return refuse('店铺不存在')
    const application = db.data.shopApplications.find((a) => a.audit_status === 2 && a.shop_id === shop.id)
    return ok((application?.license ?? []).map((p) => fullUrl(origin, p)))
  }),
}

export type AuditOutcome = { ok: true; shopId?: number; userId?: number } | { ok: false; msg: string }

/**
 * The platform's review of a settlement application that waits: a rejection marks it; an approval opens
 * the shop and a login account of the name and password the applicant chose, which owns the shop. The
 * shop is then one like the seeded ones: buyers find it, and its back office has its merchant record.
 */
export function auditShopApplication(db: DemoDb, idValue: unknown, statusValue: unknown): AuditOutcome {
  const application = db.data.shopApplications.find((a) => a.id === int(idValue))
  if (!application) return { ok: false, msg: '申请记录不存在' }
  if (application.audit_status !== 1) return { ok: false, msg: '该申请已审核' }
  const status = int(statusValue)
  if (status === 3) {
    application.audit_status = 3
    return { ok: true }
  }
  if (status !== 2) return { ok: false, msg: 'status is 2 (approve) or 3 (reject)' }
  if (db.data.users.some((u) => u.account === application.account || u.mobile === application.account)) {
    return { ok: false, msg: '该商家账号已被使用' }
  }
  // The mall's shop table holds the opened shops too.
  const shopId = Math.max(...shops.map((s) => s.id)) + 1
  const applicant = db.data.users.find((u) => u.id === application.user_id)
  const userId = nextId(db.data.users)
  const merchant: SeedUser = {
    ...person,
    id: userId,
    account: application.account,
    // The contact mobile may be the applicant's own login: the merchant account signs in by its name.
    mobile: '',
    password: application.password,
    nickname: application.name,
    avatar: '',
    sn: `QV${10000 + userId}`,
    level: applicant?.level ?? 0,
    user_money: '0.00',
    shop_id: shopId,
    invite_code: `QVM${String(userId).padStart(3, '0')}`,
    province: applicant?.province ?? '',
    city: applicant?.city ?? '',
    create_time: nowSeconds(),
  }
  db.data.users.push(merchant)
  db.data.openedShops.push({
    id: shopId, owner_id: userId, cid: application.cid, name: application.name, logo: 'images/shop/logo_new.png', background: 'images/shop/bg_new.png',
    type: 2, main_business: '', score: '5.0', visited_num: 0, follow_num: 0, province: merchant.province, city: merchant.city, km: 0,
    tel: application.mobile, wechat: '',
  })
  db.data.merchantShops.push({
    shop_id: shopId, wallet: '0.00', unsettled: '0.00', nickname: application.nickname, mobile: application.mobile, intro: '',
    is_run: 1, spec_invoice: 0, run_start_time: '', run_end_time: '', province_id: 0, city_id: 0, district_id: 0,
    province_name: merchant.province, city_name: merchant.city, district_name: '', address: '',
    // No deposit paid yet: the shop owes the base tier.
    money: yuan(Math.min(...marginTiers.map((t) => cents(t.money) ?? 0))),
    today: { order_amount: '0.00', order_num: 0, shop_user: 0, self_order: 0, is_verification: 0, no_verification: 0 },
  })
  db.shopsChanged()
  application.audit_status = 2
  application.shop_id = shopId
  return { ok: true, shopId, userId }
}
