/*
 * Handles the configuration, SMS codes, password reset, sign-in, policy texts and service
 * contacts, through a table that maps each path to a handler. Handlers wrapped in open can run
 * without a signed-in user, while the one in withUser needs one. sendSms records a code under a
 * mobile and a purpose, and forgetPwd and smsLogin later take it for their own purpose, so a code
 * must be requested first. Both ways of signing in end in signIn, which issues the session token.
 * Pictures are addressed through the request's origin.
 */
import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import type { AppConfig } from '../../src/state/types.ts'
import type { SignIn } from '../../src/api/app.ts'
import { ok, refuse } from '../answer.ts'
import type { Answer } from '../answer.ts'
import type { DemoDb } from '../db.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { platformService, policies, serviceContacts } from '../seed/catalog.ts'
import type { SeedUser } from '../seed/users.ts'
import { recordSmsCode, takeSmsCode } from '../sms.ts'
import { fullUrl, MOBILE, text } from '../util.ts'

/**
 * Derived from SMSType, so a purpose added there passes the key check in sendSms without a change
 * here.
 */
const smsKeys: readonly string[] = Object.values(SMSType)

export function configOf(origin: string): AppConfig {
  const pic = (name: string) => fullUrl(origin, `images/${name}`)
  // One icon name stands for two files: 'home' gives images/tabbar/home_s.png for the selected tab
  // and images/tabbar/home.png for the other state.
  const tab = (name: string, page_path: string, icon: string) => ({
    name,
    page_path,
    selected_icon: pic(`tabbar/${icon}_s.png`),
    un_selected_icon: pic(`tabbar/${icon}.png`),
  })
  return {
    navigation_menu: [
      tab('首页', '/pages/index/index', 'home'),
      tab('分类', '/pages/goods_cate/goods_cate', 'cate'),
      tab('发布', '/procurement/pages/procurement/index', 'publish'),
      tab('购物车', '/pages/shop_cart/shop_cart', 'cart'),
      tab('我的', '/pages/user/user', 'user'),
    ],
    shop_login_logo: pic('logo/login_logo.png'),
    app_agreement: 1,
    // The login page offers WeChat sign-in where the platform's WeChat can sign in (the demo build's can).
    app_wechat_login: 1,
    cate_style: 2,
    center_setting: { top_bg_image: pic('user/center_bg.png') },
    index_setting: { community_show: 1, shop_show: 1 },
    shop_street_hide: 1,
    is_open_nearby: 1,
    shop_hide_goods: 1,
    name: 'Quenvari',
    platform_name: 'Quenvari商家平台',
    copyright_info: '© 2024 Quenvari 饲料原料与副产品交易平台',
    icp_number: '粤ICP备20240000号-1',
    base_domain: origin,
  }
}

/** The answer of every sign-in: a new session's token and who signed in. */
export function signIn(db: DemoDb, user: SeedUser, origin: string): Answer<SignIn> {
  // Each call issues a token, so callers must finish their password or code check before they come
  // here.
  return ok(
    {
      token: db.issueToken(user.id),
      id: user.id,
      nickname: user.nickname,
      avatar: fullUrl(origin, user.avatar),
      mobile: user.mobile,
      level: user.level,
    },
    '登录成功',
  )
}

/**
 * The content is bound when the table is built, so each caller of the path gets the same text.
 */
const rich = (content: string) => open(() => ok({ content }))

export const appOperations: OperationTable = {
  [paths.getConfig]: open(({ origin }) => ok(configOf(origin))),

  /** Records the demo code for the mobile and purpose; no SMS leaves the demo. */
  [paths.sendSms]: open(({ db, user, params }) => {
    const mobile = text(params.mobile)
    const key = text(params.key)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    if (!smsKeys.includes(key)) return refuse('验证码类型错误')
    const holder = db.data.users.find((u) => u.mobile === mobile)
    // Signing in and resetting a password need an existing account, while registering needs a
    // mobile that nobody holds yet.
    if ((key === SMSType.LOGIN || key === SMSType.FINDPWD) && !holder) return refuse('该手机号未注册')
    if (key === SMSType.REGISTER && holder) return refuse('该手机号已注册')
    // A change of mobile may confirm with a code to the mobile being replaced, which the caller holds.
    if ((key === SMSType.BIND || key === SMSType.CHANGE_MOBILE) && holder && holder.id !== user?.id) return refuse('该手机号已被绑定')
    // Reached only after the checks above, so a refused request records no code. The key is stored
    // with it because takeSmsCode is called with the purposes it may accept.
    recordSmsCode(db, mobile, key)
    return ok(null, '发送成功')
  }),

  [paths.forgetPwd]: open(({ db, params }) => {
    const mobile = text(params.mobile)
    const password = text(params.password)
    const user = db.data.users.find((u) => u.mobile === mobile)
    if (!user) return refuse('该手机号未注册')
    // Both ends are included: 6 and 20 characters pass, 5 and 21 are refused.
    if (password.length < 6 || password.length > 20) return refuse('密码长度为6-20位')
    if (password !== text(params.repassword)) return refuse('两次输入的密码不一致')
    // The code comes last, so a password that is too short or mistyped is refused before the code
    // is touched.
    if (!takeSmsCode(db, mobile, [SMSType.FINDPWD], text(params.code))) return refuse('验证码错误或已失效')
    user.password = password
    return ok(null, '设置成功')
  }),

  /**
   * The account is the account name or the mobile number, or the merchant account of an approved shop
   * application, which signs in as its applicant.
   */
  [paths.apiAccountLogin]: open(({ db, params, origin }) => {
    const account = text(params.account)
    const password = text(params.password)
    // An empty account looks up nobody, so it cannot match a user whose account or mobile is
    // empty.
    const user = account ? db.data.users.find((u) => u.account === account || u.mobile === account) : undefined
    // A matching user settles the answer: with a wrong password the shop applications are not
    // tried.
    if (user) return user.password === password ? signIn(db, user, origin) : refuse('账号或密码错误')
    const approved = account ? db.data.shopApplications.find((a) => a.account === account && a.audit_status === 2) : undefined
    // The password compared here is the one of the application, not the applicant's own.
    const applicant = approved && approved.password === password ? db.data.users.find((u) => u.id === approved.user_id) : undefined
    return applicant ? signIn(db, applicant, origin) : refuse('账号或密码错误')
  }),

  [paths.smsLogin]: open(({ db, params, origin }) => {
    const mobile = text(params.mobile)
    const user = db.data.users.find((u) => u.mobile === mobile)
    if (!user) return refuse('该手机号未注册')
    // Only a code requested for LOGIN counts; one sent for a password reset does not sign in.
    if (!takeSmsCode(db, mobile, [SMSType.LOGIN], text(params.code))) return refuse('验证码错误或已失效')
    return signIn(db, user, origin)
  }),

  [paths.getServerProto]: rich(policies.service),
  [paths.getPrivatePolicy]: rich(policies.privacy),
  [paths.getAfterSaleGuar]: rich(policies.afterSale),
  [paths.getAgreement]: rich(policies.authorize),

  /** The mini-program code of the invite poster, one per user. */
  [paths.apiMnpQrCode]: withUser(({ user, origin }) => ok({ qr_code: fullUrl(origin, `images/qrcode/mnp_${user.id}.png`) })),

  [paths.getService]: open(({ origin }) => ok({ ...platformService, qr_code: fullUrl(origin, platformService.qr_code) })),

  [paths.getServiceInfo]: open(({ origin }) =>
    ok({ list: serviceContacts.map((c) => ({ ...c, images: fullUrl(origin, c.images) })), tel: platformService.tel }),
  ),
}
