/*
 * Answers the API calls about shops: browsing and following them, their coupons and service
 * contacts, and applying to open one. Handlers sit in a table keyed by path; those wrapped in open
 * also run for guests, so user may be absent there, while withUser supplies a signed-in one. A
 * handler turns raw params into numbers and strings, looks up its record and returns the first
 * refusal that applies, or ok with the data. Shops, goods and coupons come from the seed catalog,
 * while follows, taken coupons and applications live in db.data. An application written by
 * shopApply is what the detail and record handlers later read back to its owner.
 */
import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import type { ShopApplyDetail, ShopApplyRecord, ShopInfo } from '../../src/api/shop.ts'
import type { Coupon } from '../../src/api/activity.ts'
import { accountProblem, ACCOUNT_LIMITS, TEXT_LIMITS } from '../../src/utils/inputLimits.ts'
import { ok, refuse } from '../answer.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { coupons, goods, policies, shopCategories, shopGoodsCategories, shops, shopsWithoutPayment } from '../seed/catalog.ts'
import { takeSmsCode } from '../sms.ts'
import { fullUrl, int, MOBILE, nextId, nowSeconds, pageOf, text, timeText } from '../util.ts'
import { couponPeriod } from '../coupons.ts'
import { goodsById, goodsRowOf, issuesInvoices, shopById, shopRowOf } from '../views.ts'
import { isCertified } from './deposit.ts'

/**
 * Keyed by audit_status. New applications start at 1, which blocks a second one from the same
 * user; 3 frees the account name for use again.
 */
const auditTexts = { 1: '审核中', 2: '审核通过', 3: '审核不通过' } as const

/** Picture paths of an application: server-relative paths of uploads, at most one of each kind. */
const pictures = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.length <= 1 && value.every((p) => typeof p === 'string' && p.trim() !== '') ? (value as string[]) : undefined

export const shopOperations: OperationTable = {
  /** One shop as buyers see it; each call counts a visit. */
  [paths.getShopInfo]: open(({ db, user, params, origin }) => {
    const shop = shopById(int(params.id))
    if (!shop) return refuse('店铺不存在')
    const row = shopRowOf(db, origin, shop, user)
    // Used twice: on_sale_count is the full length, while goods_list keeps the six with the
    // highest sales_sum. A shop with nine goods reports 9 and lists 6.
    const own = goods.filter((g) => g.shop_id === shop.id)
    const info: ShopInfo = {
      id: shop.id,
      name: shop.name,
      logo: row.logo,
      background: row.background,
      type: shop.type,
      shop_level: isCertified(db, shop) ? 1 : 0,
      level: shop.owner_id ? 1 : 0,
      margin: isCertified(db, shop) ? '已缴纳保证金' : '',
      shop_follow_status: row.is_follow,
      on_sale_count: own.length,
      visited_num: shop.visited_num,
      goods_list: [...own].sort((a, b) => b.sales_sum - a.sales_sum).slice(0, 6).map((g) => goodsRowOf(origin, g)),
      is_pay: shopsWithoutPayment.has(shop.id) ? 0 : 1,
      open_invoice: issuesInvoices(shop) ? 1 : 0,
      address: `${shop.province}${shop.city}`,
      contact: shop.name,
      mobile: shop.tel,
      main_business: shop.main_business,
      score: shop.score,
      region: row.region,
      follow_num: row.follow_num,
    }
    return ok(info)
  }),

  [paths.getShopGoodsCategory]: open(({ params }) =>
    ok(shopGoodsCategories.filter((c) => c.shop_id === int(params.shop_id)).map(({ id, name }) => ({ id, name }))),
  ),

  /** The coupons of a shop (or of the shop of a goods item), each marked when the caller holds it. */
  [paths.getCouponsOf]: open(({ db, user, params }) => {
    // A goods_id decides the shop whenever it is present, even beside a shop_id. An unknown goods
    // item leaves the shop id undefined and does not fall back to shop_id.
    const shopId = params.goods_id !== undefined ? goodsById(int(params.goods_id))?.shop_id : int(params.shop_id)
    const shop = shopById(shopId)
    if (!shop) return refuse('店铺不存在')
    // Only the period 'after' drops a coupon; one with any other period stays listed. shop_id is
    // taken out of each coupon, and is_get is 0 for a guest because there is no user to match.
    const list: Coupon[] = coupons
      .filter((c) => c.shop_id === shop.id && couponPeriod(db, c) !== 'after')
      .map(({ shop_id: _shop, ...c }) => ({
        ...c,
        use_scene_desc: `仅限${shop.name}使用`,
        is_get: user && db.data.couponsTaken.some((m) => m.user_id === user.id && m.id === c.id) ? 1 : 0,
      }))
    return ok(list)
  }),

  [paths.getShopCategory]: open(({ origin }) => ok(shopCategories.map((c) => ({ ...c, image: fullUrl(origin, c.image) })))),

  /** Shops by keyword and category; with a city, only the shops of that city, nearest first, with distances. */
  [paths.getShopList]: open(({ db, user, params, origin }) => {
    const keyword = text(params.keyword)
    const cate = int(params.shop_cate_id)
    const city = text(params.city)
    // An empty filter passes every shop, and filters that are set must all hold. The keyword may
    // match either the name or the main business, but the city must be equal in full.
    let rows = shops.filter(
      (s) => (!keyword || s.name.includes(keyword) || s.main_business.includes(keyword)) && (!cate || s.cid === cate) && (!city || s.city === city),
    )
    // Must run before pageOf: sorting afterwards would order shops only within their page. Without
    // a city the rows keep the order of the seed list.
    if (city) rows = [...rows].sort((a, b) => a.km - b.km)
    const page = pageOf(rows, params)
    return ok({ lists: page.rows.map((s) => shopRowOf(db, origin, s, user, city !== '')), more: page.more, count: page.count })
  }),

  [paths.changeShopFollow]: withUser(({ db, user, params }) => {
    const shop = shopById(int(params.shop_id))
    if (!shop) return refuse('店铺不存在')
    // In a follow row, id is the shop's id. A row is added only when this search finds none, which
    // keeps one row per user and shop.
    const index = db.data.shopFollows.findIndex((m) => m.user_id === user.id && m.id === shop.id)
    // The call is a toggle, so sending the same request twice ends where it started.
    if (index >= 0) {
      db.data.shopFollows.splice(index, 1)
      return ok({ is_follow: 0 }, '已取消关注')
    }
    db.data.shopFollows.push({ user_id: user.id, id: shop.id })
    return ok({ is_follow: 1 }, '关注成功')
  }),

  /** A settlement application; shops are for paid members, and the contact mobile is confirmed by SMS. */
  [paths.shopApply]: withUser(({ db, user, params }) => {
    if (user.level === 0) return refuse('开通会员后才能进行商家入驻', 400)
    if (user.shop_id) return refuse('您已开通店铺')
    // Only an application still at status 1 blocks; after a refusal the user may apply again.
    if (db.data.shopApplications.some((a) => a.user_id === user.id && a.audit_status === 1)) return refuse('您已提交申请，请等待审核')
    const cid = int(params.cid)
    const name = text(params.name)
    const nickname = text(params.nickname)
    const mobile = text(params.mobile)
    const account = text(params.account)
    const password = text(params.password)
    const type = int(params.type)
    // A missing field counts as an empty list, while a malformed one becomes undefined and is
    // refused further down. The two must stay distinct, as the refusal text differs.
    const [license, identity, card] = [pictures(params.license ?? []), pictures(params.identity ?? []), pictures(params.card ?? [])]
    // Unlike the papers, a malformed logo becomes an empty list, so the application goes through
    // without one.
    const logo = pictures(params.logo ?? []) ?? []
    if (!shopCategories.some((c) => c.id === cid)) return refuse('请选择主营类目')
    if (!name) return refuse('请填写商家名称')
    if (!nickname) return refuse('请填写联系人姓名')
    if (!MOBILE.test(mobile)) return refuse('请填写正确的手机号码')
    const accountRefusal = accountProblem(account)
    if (accountRefusal) return refuse(accountRefusal)
    // The name must differ from the account and the mobile of every user, and from the accounts in
    // applications that are pending or approved.
    if (db.data.users.some((u) => u.account === account || u.mobile === account) || db.data.shopApplications.some((a) => a.account === account && a.audit_status !== 3)) {
      return refuse('该商家账号已被使用')
    }
    if (password.length < ACCOUNT_LIMITS.passwordMin || password.length > ACCOUNT_LIMITS.passwordMax) return refuse('密码长度为6-20位')
    if (name.length > TEXT_LIMITS.shopName || nickname.length > TEXT_LIMITS.personName) return refuse('名称过长')
    // Compared with 0 and 1 by value because 0 is a valid type; a plain truthiness test would
    // refuse it.
    if (type !== 0 && type !== 1) return refuse('请选择入驻类型')
    if (!license || !identity || !card) return refuse('证件图片格式错误')
    // Type 1 needs a license; type 0 needs both identity and card pictures.
    if (type === 1 && license.length === 0) return refuse('请上传营业执照')
    if (type === 0 && (identity.length === 0 || card.length === 0)) return refuse('请上传身份证正反面')
    // Comes after the other checks, so a form refused for a field never reaches takeSmsCode. The
    // code is looked up for the mobile given in this form.
    if (!takeSmsCode(db, mobile, [SMSType.SJSQYZ], text(params.code))) return refuse('验证码错误或已失效')
    const id = nextId(db.data.shopApplications)
    // Keeps only the papers that belong to the type: a type 1 application that also sent identity
    // pictures is stored with identity and card empty.
    db.data.shopApplications.push({
      id, user_id: user.id, cid: cid ?? 0, name, nickname, mobile, account, password, type,
      license: type === 1 ? license : [], identity: type === 0 ? identity : [], card: type === 0 ? card : [], logo,
      audit_status: 1, create_time: nowSeconds(),
    })
    return ok({ id }, '提交成功，请等待审核')
  }),

  [paths.shopApplyDetail]: withUser(({ db, user, params, origin }) => {
    // Matching the owner too gives another user's application the same answer as an id that does
    // not exist.
    const a = db.data.shopApplications.find((row) => row.id === int(params.id) && row.user_id === user.id)
    if (!a) return refuse('申请记录不存在')
    const detail: ShopApplyDetail = {
      id: a.id,
      audit_status: a.audit_status,
      name: a.name,
      cid_desc: shopCategories.find((c) => c.id === a.cid)?.name ?? '',
      nickname: a.nickname,
      mobile: a.mobile,
      account: a.account,
      license: a.license.map((p) => fullUrl(origin, p)),
    }
    return ok(detail)
  }),

  [paths.shopApplyRecord]: withUser(({ db, user, params }) => {
    // filter returns a new array, so the in-place sort leaves the stored order alone. The sort is
    // stable: two applications from the same second stay in the order they were submitted.
    const rows = db.data.shopApplications.filter((a) => a.user_id === user.id).sort((a, b) => b.create_time - a.create_time)
    const page = pageOf(rows, params)
    const lists: ShopApplyRecord[] = page.rows.map((a) => ({
      id: a.id,
      name: a.name,
      audit_status: a.audit_status,
      audit_status_desc: auditTexts[a.audit_status],
      create_time: timeText(a.create_time),
    }))
    return ok({ lists, more: page.more, count: page.count })
  }),

  [paths.getTreaty]: open(() => ok({ content: policies.treaty })),

  [paths.getShopService]: open(({ params, origin }) => {
    const shop = shopById(int(params.id))
    if (!shop) return refuse('店铺不存在')
    // The picture path is built from the shop id, so shop 3 gets images/service/qr_shop_3.png; a
    // shop added to the seed needs a picture under that name.
    return ok({ tel: shop.tel, wechat: shop.wechat, qr_code: fullUrl(origin, `images/service/qr_shop_${shop.id}.png`), time: '每天 08:00-20:00' })
  }),
}
