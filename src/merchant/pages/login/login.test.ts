import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { Cache } from '@/state/Cache'
import { cacheKeys } from '@/state/cacheKeys'
import { session } from '@/state/session'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { loginProblem } from './loginChecks'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const LOGIN = '/merchant/pages/login/login'
const HOME = '/pages/index/index'
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

afterEach(() => {
  closePages()
  Cache.remove(cacheKeys.MERCHANT_ACCOUNT)
  vi.mocked(toast).mockClear()
})

describe('the checks before a merchant sign-in', () => {
  it.each([
    ['nothing given, not agreed', { agreed: false, account: '', password: '' }, '请阅读并同意隐私协议'],
    ['both given, not agreed', { agreed: false, account: 'merchant', password: 'x' }, '请阅读并同意隐私协议'],
    ['agreed, no account', { agreed: true, account: '', password: 'x' }, '请输入账号'],
    ['agreed, an account of blanks', { agreed: true, account: '   ', password: 'x' }, '请输入账号'],
    ['agreed, no password', { agreed: true, account: 'merchant', password: '' }, '请输入密码'],
    ['everything there', { agreed: true, account: 'merchant', password: 'x' }, ''],
  ])('%s', (_name, form, problem) => {
    expect(loginProblem(form)).toBe(problem)
  })
})

async function openLogin(reply: Replier) {
  const t = await openPage(LOGIN, { signedIn: false, replies: { 'app/accountLogin': reply, 'user/center': { code: 1, data: { id: 5 } } } })
  await t.type('input[name="account"]', ' merchant ')
  await t.type('input[name="password"]', 'demo1234')
  await t.tap('.van-checkbox')
  return t
}

describe('the answer of a merchant sign-in', () => {
  it.each([
    ['refused', { code: 0, msg: '账号或密码错误' }, '账号或密码错误'],
    ['accepted without a token', { code: 1, msg: '登录成功', data: { id: 5 } }, '登录失败，请稍后重试'],
    ['another code', { code: 500, msg: '' }, '登录失败'],
  ])('%s: nothing is committed and the page stays with the message', async (_name, reply, message) => {
    const t = await openLogin(reply)
    await t.tap('.merchant-login__submit')
    await vi.waitFor(() => expect(toasts()).toContain(message))
    expect(session.token).toBe('')
    expect(Cache.get(cacheKeys.MERCHANT_ACCOUNT)).toBe('')
    expect(t.paths()).toEqual([HOME, LOGIN])
  })

  it('accepted with a token: signed in, the account (not the password) kept, the stack restarts at the mall home', async () => {
    const t = await openLogin({ code: 1, data: { token: 'tok-9', id: 5 } })
    await t.tap('.merchant-login__submit')
    await vi.waitFor(() => expect(t.paths()).toEqual([HOME]))
    expect(session.token).toBe('tok-9')
    expect(Cache.get(cacheKeys.MERCHANT_ACCOUNT)).toBe('merchant')
    expect(JSON.parse(t.calls('app/accountLogin')[0].body!)).toMatchObject({ account: 'merchant', password: 'demo1234' })
    expect(JSON.stringify(localStorage)).not.toContain('demo1234')
  })

  it('sends one sign-in per series of taps while the first is on its way', async () => {
    let answer: (reply: { code: number; data: unknown }) => void = () => {}
    const t = await openLogin(() => new Promise((resolve) => (answer = resolve)))
    await t.tap('.merchant-login__submit')
    await t.tap('.merchant-login__submit')
    expect(t.calls('app/accountLogin')).toHaveLength(1)
    answer({ code: 0, data: null })
    await flushPromises()
  })

  it('fills the account kept by the last sign-in; the password starts empty', async () => {
    Cache.set(cacheKeys.MERCHANT_ACCOUNT, 'xinyuan01')
    const t = await openPage(LOGIN, { signedIn: false })
    expect(t.page()!.querySelector<HTMLInputElement>('input[name="account"]')!.value).toBe('xinyuan01')
    expect(t.page()!.querySelector<HTMLInputElement>('input[name="password"]')!.value).toBe('')
  })
})
