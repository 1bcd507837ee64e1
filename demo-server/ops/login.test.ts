// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createDemoServer } from '../app.ts'
import { DEMO_SMS_CODE } from '../sms.ts'
import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import { clientOf, type Server } from './testClient.ts'


/**
 * The client takes the token before the body; here it comes last, so calls made before signing in
 * can leave it out.
 */
const post = (server: Server, path: string, body: Record<string, unknown>, token?: string) => clientOf(server).call<Record<string, unknown> | null>(path, token, body)

const NEW_MOBILE = '13700000001'
/**
 * Passes every check of registering once a code was sent to this mobile for that purpose. The
 * refusal cases below start from it and change one thing at a time.
 */
const form = { mobile: NEW_MOBILE, code: DEMO_SMS_CODE, password: 'newpass88', repassword: 'newpass88', client: 2 }

describe('registering', () => {
  it('opens an account of no membership that signs in with the mobile and the password', async () => {
    const server = createDemoServer()
    // Sending a code writes it to `console.info`; the mock keeps that out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    expect(await post(server, paths.sendSms, { mobile: NEW_MOBILE, key: SMSType.REGISTER })).toMatchObject({ code: 1 })
    expect(await post(server, paths.register, form)).toMatchObject({ code: 1, msg: '注册成功' })
    const signIn = await post(server, paths.apiAccountLogin, { account: NEW_MOBILE, password: 'newpass88', client: 2 })
    expect(signIn.code).toBe(1)
    // The account is read back with the token that signing in gave, so the token is proven along
    // with the stored fields.
    const user = await clientOf(server).call<Record<string, unknown> | null>(paths.getUser, String(signIn.data?.token), {}, 'GET')
    expect(user.data).toMatchObject({ mobile: NEW_MOBILE, level: 0, bind_phone: true, avatar1: '' })
    // The code is used up, and the mobile is taken now.
    expect(await post(server, paths.register, form)).toMatchObject({ code: 0, msg: '该手机号已注册' })
    // A taken mobile is refused already when a code is asked for, not only when the form is sent.
    expect(await post(server, paths.sendSms, { mobile: NEW_MOBILE, key: SMSType.REGISTER })).toMatchObject({ code: 0, msg: '该手机号已注册' })
  })

  // Each row gives its name, the purpose a code was sent for, the form and the expected message.
  // The password rows fail before the code is looked at: "12345" has 5 characters, one below the
  // minimum of 6.
  it.each([
    ['no code sent', undefined, form, '验证码错误或已失效'],
    ['a code sent to bind a mobile', SMSType.BIND, form, '验证码错误或已失效'],
    ['a mobile that has an account', SMSType.REGISTER, { ...form, mobile: '13800000001' }, '该手机号已注册'],
    ['a code sent to register, used for another mobile', SMSType.REGISTER, { ...form, mobile: '13700000002' }, '验证码错误或已失效'],
    ['passwords that differ', SMSType.REGISTER, { ...form, repassword: 'other888' }, '两次输入的密码不一致'],
    ['a short password', SMSType.REGISTER, { ...form, password: '12345', repassword: '12345' }, '密码长度为6-20位'],
  ] as const)('refuses %s', async (_case, sentFor, body, msg) => {
    const server = createDemoServer()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    // The code goes to `NEW_MOBILE` in each case, so a form with another mobile has none of its
    // own.
    if (sentFor) await post(server, paths.sendSms, { mobile: NEW_MOBILE, key: sentFor })
    expect(await post(server, paths.register, body)).toMatchObject({ code: 0, msg })
    // Mobile and password are compared together, because in the taken-mobile case an account with
    // that mobile exists already and must not fail the check.
    expect(server.db.data.users.some((u) => u.mobile === body.mobile && u.password === body.password)).toBe(false)
  })

  it('writes the demo code to the log without the whole mobile', async () => {
    const server = createDemoServer()
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await post(server, paths.sendSms, { mobile: NEW_MOBILE, key: SMSType.REGISTER })
    expect(log).toHaveBeenCalledWith(`demo SMS code for 137****0001 : ${DEMO_SMS_CODE}`)
    // `String` flattens the nested argument lists into one text, so the full number would be found
    // in whichever argument it stood.
    expect(String(log.mock.calls)).not.toContain(NEW_MOBILE)
  })
})

describe('WeChat sign-in', () => {
  // The prefix needs at least one character after it: "demo_wx_" alone is 8 long, which is not
  // more than 8, so it is refused, while "demo_wx_k3j9" with 12 passes.
  it.each([
    ['a code of the demo WeChat', 'demo_wx_k3j9', 1],
    ['the bare demo prefix', 'demo_wx_', 0],
    ['any other code', 'wx-anything', 0],
    ['no code', '', 0],
  ] as const)('%s', async (_case, code, expected) => {
    const server = createDemoServer()
    const answer = await post(server, paths.wechatLogin, { code, client: 2 })
    expect(answer.code).toBe(expected)
    if (expected === 1) expect(answer.data).toMatchObject({ nickname: '微信用户·演示', mobile: '' })
    else expect(answer.data).toBeNull()
  })
})
