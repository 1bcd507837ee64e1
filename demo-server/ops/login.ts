import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import { ok, refuse } from '../answer.ts'
import { open } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { takeSmsCode } from '../sms.ts'
import { MOBILE, nextId, nowSeconds, text } from '../util.ts'
import { signIn } from './app.ts'
import { person } from '../seed/users.ts'

/**
 * The demo build's WeChat adapter hands out login codes that start so. A real server exchanges the code
 * with WeChat (with the app secret only it holds) for the WeChat user; the demo knows one such user.
 */
const DEMO_WECHAT_CODE_PREFIX = 'demo_wx_'
const DEMO_WECHAT_OPENID = 'demo_openid'

const PASSWORD_LENGTH = { min: 6, max: 20 }

/** A member number and an invite code of a new account, unique by its id. */
const numbersFor = (id: number) => ({ sn: `QV${10000 + id}`, invite_code: `QVN${String(id).padStart(3, '0')}` })

export const loginOperations: OperationTable = {
  /** Opens an account of no membership for a mobile that has none yet; it signs in with the mobile. */
  [paths.register]: open(({ db, params }) => {
    const mobile = text(params.mobile)
    const password = text(params.password)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号')
    if (db.data.users.some((u) => u.mobile === mobile || u.account === mobile)) return refuse('该手机号已注册')
    if (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max) return refuse('密码长度为6-20位')
    if (password !== text(params.repassword)) return refuse('两次输入的密码不一致')
    if (!takeSmsCode(db, mobile, [SMSType.REGISTER], text(params.code))) return refuse('验证码错误或已失效')
    const id = nextId(db.data.users)
    db.data.users.push({
      id,
      account: mobile,
      mobile,
      password,
      nickname: `用户${mobile.slice(-4)}`,
      avatar: '',
      ...person,
      ...numbersFor(id),
      level: 0,
      user_money: '0.00',
      create_time: nowSeconds(),
    })
    return ok(null, '注册成功')
  }),

  /** Signs in the account of the WeChat user a login code stands for. */
  [paths.wechatLogin]: open(({ db, params, origin }) => {
    const code = text(params.code)
    const openid = code.startsWith(DEMO_WECHAT_CODE_PREFIX) && code.length > DEMO_WECHAT_CODE_PREFIX.length ? DEMO_WECHAT_OPENID : ''
    const user = openid ? db.data.users.find((u) => u.wechat_openid === openid) : undefined
    if (!user) return refuse('微信授权失败，请重试')
    return signIn(db, user, origin)
  }),
}
