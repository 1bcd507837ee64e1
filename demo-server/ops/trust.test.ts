// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import { DEMO_SMS_CODE } from '../sms.ts'
import { clientOf, type Server, signInOn } from './testClient.ts'

/**
 * Turns the empty default token into undefined, so a call without a token goes out with no token
 * header, as a guest's would.
 */
const call = <T = unknown>(server: Server, path: string, body: Record<string, unknown> = {}, token = '') => clientOf(server).call<T>(path, token || undefined, body)

/**
 * A body that is accepted once its SMS code has been sent. The overrides are spread last, so a
 * case replaces one field and leaves the rest valid.
 */
const application = (overrides: Record<string, unknown> = {}) => ({
  cid: 2, name: '恒通骨粉厂', nickname: '孙厂长', mobile: '13700000009', account: 'hengtong_gf', password: 'bone-2024',
  code: DEMO_SMS_CODE, type: 0, license: [], identity: ['uploads/front.png'], card: ['uploads/back.png'], logo: [], ...overrides,
})

describe('a shop settlement application and its review', () => {
  it('needs the SMS code of the contact mobile, and an approval opens a shop with the chosen login', async () => {
    const server = createDemoServer()
    const token = await signInOn(server, 'vip')
    // The form is already valid here. It is refused because no code has been sent to this mobile
    // yet, even though the body carries the fixed demo code.
    expect((await call(server, paths.shopApply, application(), token)).msg).toBe('验证码错误或已失效')
    await call(server, paths.sendSms, { mobile: '13700000009', key: SMSType.SJSQYZ })
    const applied = await call<{ id: number }>(server, paths.shopApply, application(), token)
    expect(applied.code, applied.msg).toBe(1)

    // The merchant account does not sign in before the approval.
    expect((await call(server, paths.apiAccountLogin, { account: 'hengtong_gf', password: 'bone-2024', client: 2 })).code).toBe(0)
    // The audit control takes no token. Status 2 approves, and the reply names the new shop and
    // its new login, which the checks below compare with the store.
    const audited = await clientOf(server).control<{ shop_id: number; user_id: number }>('/__demo/shop/audit', { id: applied.data.id, status: 2 })
    expect(audited.code).toBe(1)

    const merchantToken = await signInOn(server, 'hengtong_gf', 'bone-2024')
    const merchant = server.db.userByToken(merchantToken)
    // Ownership is stored on both sides: the user points to the shop, and the shop points back to
    // the user. An approval must write both.
    expect(merchant?.shop_id).toBe(audited.data.shop_id)
    expect(server.db.data.openedShops.find((s) => s.id === audited.data.shop_id)?.owner_id).toBe(merchant?.id)
    // The applicant's own login is untouched, and the record shows the approval.
    expect(server.db.userByToken(token)?.shop_id).toBeUndefined()
    const detail = await clientOf(server).as(token).get<{ audit_status: number; account: string }>(paths.shopApplyDetail, { id: applied.data.id })
    expect(detail.data).toMatchObject({ audit_status: 2, account: 'hengtong_gf' })
    // A review happens once.
    expect((await clientOf(server).control('/__demo/shop/audit', { id: applied.data.id, status: 3 })).status).toBe(400)
  })

  it.each([
    ['an account name taken by a login', { account: 'buyer' }, '该商家账号已被使用'],
    ['an account name that is a mobile of a login', { account: '13800000000' }, '该商家账号已被使用'],
    ['a short password', { password: '12345' }, '密码长度为6-20位'],
    ['an account name with blanks', { account: 'a b c d' }, '商家账号为4-20位字母、数字或下划线'],
  ])('refuses %s', async (_name, overrides, msg) => {
    // Each case gets its own server, so an earlier application or a used code cannot affect it.
    const server = createDemoServer()
    const token = await signInOn(server, 'vip')
    // The code is sent first, so that the refusal comes from the overridden field and not from a
    // missing SMS code.
    await call(server, paths.sendSms, { mobile: '13700000009', key: SMSType.SJSQYZ })
    expect(await call(server, paths.shopApply, application(overrides), token)).toMatchObject({ code: 0, msg })
  })
})

describe('certification', () => {
  // The number passes by its shape alone, 17 digits and an X. The pictures pass as paths under
  // uploads/, so nothing has to be uploaded first.
  const personal = { real_name: '李鱼粉', id_card: '37070219900101123X', id_card_front: 'uploads/a.png', id_card_opposite: 'uploads/b.png' }

  it('takes a personal application once and reports it as waiting', async () => {
    const server = createDemoServer()
    const token = await signInOn(server, 'mip')
    // A refused form leaves the review state as it was, because the operation writes only after
    // all its checks. That is why the correct form can still follow.
    expect(await call(server, paths.personAuth, { ...personal, id_card: '123' }, token)).toMatchObject({ code: 0, msg: '请输入正确的身份证号' })
    expect((await call(server, paths.personAuth, personal, token)).code).toBe(1)
    // The accepted form set user_auth to 0, which means waiting, and only -1 or 2 lets a user
    // apply again.
    expect((await call(server, paths.personAuth, personal, token)).msg).toBe('用户已提交申请，请耐心等待审核')
    const info = await clientOf(server).as(token).get(paths.authInfo)
    // Waiting is state 0, so userAuthStatus alone looks the same as never having applied.
    // userAuthApply at 1 tells the two apart.
    expect(info.data).toMatchObject({ userAuthApply: 1, userAuthStatus: 0, isShop: 0 })
  })

  it('takes a firm application only from a shop owner, and answers no ID data anywhere', async () => {
    const server = createDemoServer()
    const firm = { type: 2, shop_name: '鑫源饲料', operator_name: '钱经理', credit_code: '91320621MA1XYZ1234', license: 'uploads/l.png' }
    // The missing shop is refused before any field of the form is looked at.
    expect((await call(server, paths.merchantAuth, firm, await signInOn(server, 'mip'))).msg).toBe('您还没有店铺，请先申请入驻')
    const server2 = createDemoServer()
    // Sets the firm state to rejected, from which a new application is allowed, so the test does
    // not depend on the seeded state.
    server2.db.data.users.find((u) => u.account === 'merchant')!.shop_auth = 2
    const answer = await call(server2, paths.merchantAuth, firm, await signInOn(server2, 'merchant'))
    expect(answer).toMatchObject({ code: 1, data: null })
  })
})

describe('the qualification pictures', () => {
  it.each([
    ['the platform for an empty id', '', 3],
    ['a shop with an approved licence', '1', 1],
    ['a shop without one', '2', 0],
  ])('%s', async (_name, id, count) => {
    const server = createDemoServer()
    // Called without a token, since this operation is open to guests.
    const answer = await clientOf(server).as().get<string[]>(paths.getLicense, { id })
    expect(answer.code).toBe(1)
    // A shop that exists but has no approved licence answers code 1 with an empty list, not a
    // refusal.
    expect(answer.data).toHaveLength(count)
  })
})
