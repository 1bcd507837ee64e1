import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import zdyTabbar from '@/components/zdy-tabbar.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import type { WechatPort } from '@/platform/wechat'
import { toast } from '@/platform/feedback'
import { Cache } from '@/state/Cache'
import { cacheKeys } from '@/state/cacheKeys'
import { forgetToken, session } from '@/state/session'
import { useAppStore } from '@/state/store'
import type { AppConfig } from '@/state/types'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const USER = '/pages/user/user'

type Reply = { code: number; msg?: string; data?: unknown }

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  host = undefined
  forgetToken()
  vi.mocked(toast).mockClear()
})

interface Setup {
  /** Answers by server path; a function that throws stands for a request that gets no answer. */
  replies?: Record<string, Reply | (() => Reply)>
  config?: AppConfig
  wechat?: Partial<WechatPort>
  /** The pages under the login page, bottom first; none opens the login page alone. */
  below?: string[]
  /** Returns as soon as the page came, without waiting for what is drawn after its first paint. */
  firstDrawOnly?: boolean
  /** A page that needs a login, asked for by a guest so that the guard shows the login page in its place. */
  asked?: { move: 'open' | 'relaunch'; url: string }
}

async function openLogin(setup: Setup = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const sent: HttpRequest[] = []
  /** The page on top when each request went out. */
  const sentFrom: string[] = []
  let top = () => ''
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        sentFrom.push(top())
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        const reply = setup.replies?.[path]
        const body = typeof reply === 'function' ? reply() : (reply ?? { code: 1, msg: '', data: null })
        return { status: 200, text: JSON.stringify({ msg: '', data: null, ...body }) }
      },
    }),
  )
  if (setup.wechat) {
    const base: WechatPort = { getUserProfile: () => Promise.reject(new Error('no')), canLogin: false, login: () => Promise.reject(new Error('no')), share: () => Promise.reject(new Error('no')) }
    restores.push(setAdapter('wechat', { ...base, ...setup.wechat }))
  }
  const below = setup.below ?? [HOME]
  const { runtime } = createAppRouter({ isLoggedIn: () => session.token !== '', history: createMemoryHistory(below[0] ?? LOGIN) })
  top = () => runtime.top.value?.path ?? ''
  host = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [pinia], components: { 'router-link': RouterLink, 'zdy-tabbar': zdyTabbar }, directives: { lazy: {} } },
  })
  await runtime.launch()
  for (const url of below.slice(1)) await runtime.open(url)
  if (setup.asked) await runtime[setup.asked.move](setup.asked.url)
  else if (below.length) await runtime.open(LOGIN)
  useAppStore().config = setup.config ?? {}
  await flushPromises()
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${LOGIN}"]`)
  // What lies under the button is drawn once the form has been painted.
  if (!setup.firstDrawOnly) await vi.waitFor(() => expect(page()?.querySelector('.login__foot .van-checkbox')).not.toBeNull())
  const type = async (name: string, value: string) => {
    const input = page()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const tap = async (selector: string, text?: string) => {
    const all = [...page()!.querySelectorAll<HTMLElement>(selector)]
    const target = text ? all.find((e) => e.textContent?.trim() === text) : all[0]
    if (!target) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
    target.click()
    await flushPromises()
  }
  return {
    runtime,
    sent,
    page,
    type,
    tap,
    agree: () => tap('.van-checkbox'),
    calls: (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`)),
    /** The pages on top when the requests of a path went out. */
    callsFrom: (path: string) => sentFrom.filter((_, i) => sent[i].url.includes(`/api/${path}`)),
    paths: () => runtime.stack.map((e) => e.path),
    toasts: () => vi.mocked(toast).mock.calls.map(([text]) => text),
  }
}

type Page = Awaited<ReturnType<typeof openLogin>>

async function byPassword(t: Page) {
  await t.type('account', 'vip')
  await t.type('password', 'demo1234')
  await t.agree()
  await t.tap('.login__submit')
}

async function bySmsCode(t: Page) {
  await t.tap('.login__switch')
  await t.type('telephone', '13800000002')
  await t.type('smsCode', '123456')
  await t.agree()
  await t.tap('.login__submit')
}

const SIGN_IN = { token: 'tok-1', id: 3, nickname: '王豆粕', avatar: '', mobile: '13800000002', level: 2 }

describe('the answer of a sign-in', () => {
  it.each([
    ['password, code 1 with a token', byPassword, 'app/accountLogin', { code: 1, msg: '登录成功', data: SIGN_IN }, true, '登录成功'],
    ['SMS code, code 1 with a token', bySmsCode, 'app/smsLogin', { code: 1, msg: '登录成功', data: SIGN_IN }, true, '登录成功'],
    ['password, code 0', byPassword, 'app/accountLogin', { code: 0, msg: '账号或密码错误' }, false, '账号或密码错误'],
    ['SMS code, code 0', bySmsCode, 'app/smsLogin', { code: 0, msg: '验证码错误或已失效' }, false, '验证码错误或已失效'],
    ['password, code 1 without a token', byPassword, 'app/accountLogin', { code: 1, msg: '登录成功', data: { id: 3 } }, false, '登录失败，请稍后重试'],
    ['password, code -1', byPassword, 'app/accountLogin', { code: -1, msg: '登录已失效，请重新登录' }, false, '登录已失效，请重新登录'],
  ] as const)('%s', async (_case, road, path, reply, signedIn, message) => {
    const t = await openLogin({ replies: { [path]: reply, 'user/center': { code: 1, data: { id: 3, nickname: '王豆粕' } } } })
    await road(t)
    await vi.waitFor(() => expect(t.toasts()).toContain(message))
    expect(t.calls(path)).toHaveLength(1)
    expect(session.token).toBe(signedIn ? 'tok-1' : '')
    expect(Cache.get(cacheKeys.TOKEN)).toBe(signedIn ? 'tok-1' : '')
    if (signedIn) {
      // The user is loaded, and the page goes back to where the user came from.
      await vi.waitFor(() => expect(t.paths()).toEqual([HOME]))
      expect(t.callsFrom('user/center')[0]).toBe(LOGIN)
      expect(useAppStore().userInfo.nickname).toBe('王豆粕')
    } else {
      expect(t.paths()).toEqual([HOME, LOGIN])
      expect(t.callsFrom('user/center')).not.toContain(LOGIN)
    }
  })

  it('sends the account, the password and the client type', async () => {
    const t = await openLogin({ replies: { 'app/accountLogin': { code: 0, msg: 'x' } } })
    await t.type('account', ' 13800000002 ')
    await t.type('password', 'demo1234')
    await t.agree()
    await t.tap('.login__submit')
    expect(JSON.parse(t.calls('app/accountLogin')[0].body!)).toEqual({ account: '13800000002', password: 'demo1234', client: useAppStore().client })
  })

  it('lands on the personal centre when the login page was the only page', async () => {
    const t = await openLogin({ below: [], replies: { 'app/accountLogin': { code: 1, data: SIGN_IN } } })
    expect(t.paths()).toEqual([LOGIN])
    await byPassword(t)
    await vi.waitFor(() => expect(t.paths()).toEqual([USER]))
  })

  it.each([
    ['a tab page comes back as the only page', 'relaunch', '/pages/shop_cart/shop_cart', ['/pages/shop_cart/shop_cart']],
    ['a page opened on top comes back on top of its opener, with its query', 'open', '/bundle/pages/order_details/order_details?id=7', [HOME, '/bundle/pages/order_details/order_details']],
  ] as const)('leads to the page the guard turned away: %s', async (_case, move, url, after) => {
    const t = await openLogin({ asked: { move, url }, replies: { 'app/accountLogin': { code: 1, data: SIGN_IN } } })
    expect(t.paths()).toEqual(move === 'open' ? [HOME, LOGIN] : [LOGIN])
    await byPassword(t)
    await vi.waitFor(() => expect(t.paths()).toEqual(after))
    expect(t.runtime.top.value?.url).toBe(url)
  })

  it('a request without an answer says so and signs nobody in', async () => {
    const t = await openLogin({
      replies: {
        'app/accountLogin': () => {
          throw new Error('offline')
        },
      },
    })
    await byPassword(t)
    await vi.waitFor(() => expect(t.toasts()).toContain('网络连接失败，请稍后重试'))
    expect(session.token).toBe('')
    expect(t.paths()).toEqual([HOME, LOGIN])
  })
})

describe('the first screen', () => {
  it('draws the logo and the form first; the switch, WeChat and the agreement follow once the logo has been painted', async () => {
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    try {
      const t = await openLogin({ firstDrawOnly: true, config: { app_wechat_login: 1, shop_login_logo: 'https://img.example.com/logo.png' }, wechat: { canLogin: true } })
      expect(t.page()!.querySelector('.login__logo-img')).not.toBeNull()
      expect(t.page()!.querySelectorAll('input[name="account"], input[name="password"], .login__submit')).toHaveLength(3)
      expect(t.page()!.querySelector('.login__row, .login__wechat, .login__foot')).toBeNull()
      // The form has been painted: the rest still waits for the logo.
      frames.splice(0).forEach((fn) => fn(0))
      await new Promise((resolve) => setTimeout(resolve, 0))
      await flushPromises()
      expect(t.page()!.querySelector('.login__row, .login__wechat, .login__foot')).toBeNull()
      t.page()!.querySelector('.login__logo-img')!.dispatchEvent(new Event('load'))
      frames.splice(0).forEach((fn) => fn(0))
      await vi.waitFor(() => expect(t.page()!.querySelectorAll('.login__row, .login__wechat, .login__foot')).toHaveLength(3))
    } finally {
      raf.mockRestore()
    }
  })
})

describe('before a sign-in is sent', () => {
  it.each([
    ['no account', [['password', 'demo1234']], true, '请输入账户/手机号'],
    ['no password', [['account', 'vip']], true, '请输入密码'],
    ['the agreement not ticked', [['account', 'vip'], ['password', 'demo1234']], false, '请先阅读并同意《服务协议》和《隐私协议》'],
  ] as const)('%s: nothing is sent', async (_case, fields, agree, message) => {
    const t = await openLogin()
    for (const [name, value] of fields) await t.type(name, value)
    if (agree) await t.agree()
    await t.tap('.login__submit')
    expect(t.toasts()).toEqual([message])
    expect(t.calls('app/accountLogin')).toHaveLength(0)
  })

  it('the SMS type has no "忘记密码" and switches back with "账号登录"', async () => {
    const t = await openLogin()
    expect(t.page()!.textContent).toContain('忘记密码')
    await t.tap('.login__switch')
    expect(t.page()!.textContent).not.toContain('忘记密码')
    expect(t.page()!.querySelector('.login__switch')!.textContent!.trim()).toBe('账号登录')
    expect(t.page()!.querySelector('input[name="telephone"]')).not.toBeNull()
    await t.tap('.login__switch')
    expect(t.page()!.querySelector('.login__switch')!.textContent!.trim()).toBe('短信验证码登录')
  })

  it('asks for a login code only for a mobile number, and counts down once it is sent', async () => {
    const t = await openLogin({ replies: { 'app/sendSms': { code: 1, msg: '发送成功' } } })
    await t.tap('.login__switch')
    await t.type('telephone', '1380000')
    await t.tap('.login__code')
    expect(t.calls('app/sendSms')).toHaveLength(0)
    expect(t.toasts()).toEqual(['请输入正确的手机号'])
    await t.type('telephone', '13800000002')
    await t.tap('.login__code')
    expect(JSON.parse(t.calls('app/sendSms')[0].body!)).toEqual({ mobile: '13800000002', key: 'login' })
    expect(t.page()!.querySelector('.login__code')!.textContent).toMatch(/^\s*60秒后重新获取\s*$/)
    await t.tap('.login__code')
    expect(t.calls('app/sendSms')).toHaveLength(1)
  })
})

describe('WeChat sign-in', () => {
  it.each([
    ['offered by the server, possible here', 1, true, true],
    ['offered by the server, impossible here', 1, false, false],
    ['not offered by the server', 0, true, false],
  ] as const)('%s', async (_case, offered, canLogin, shown) => {
    const t = await openLogin({ config: { app_wechat_login: offered }, wechat: { canLogin } })
    expect(t.page()!.querySelector('.login__wechat') !== null).toBe(shown)
    expect(t.page()!.textContent!.includes('其他登录方式')).toBe(shown)
  })

  it('sends the WeChat code alone and signs in with the answer', async () => {
    const login = vi.fn(() => Promise.resolve('wx-code-1'))
    const t = await openLogin({ config: { app_wechat_login: 1 }, wechat: { canLogin: true, login }, replies: { 'app/wechatLogin': { code: 1, data: SIGN_IN } } })
    await t.tap('.login__wechat')
    expect(login).not.toHaveBeenCalled()
    await t.agree()
    await t.tap('.login__wechat')
    await vi.waitFor(() => expect(t.paths()).toEqual([HOME]))
    expect(JSON.parse(t.calls('app/wechatLogin')[0].body!)).toEqual({ code: 'wx-code-1', client: useAppStore().client })
    expect(session.token).toBe('tok-1')
  })

  it('a refused WeChat authorisation sends nothing', async () => {
    const t = await openLogin({ config: { app_wechat_login: 1 }, wechat: { canLogin: true, login: () => Promise.reject(new Error('denied')) } })
    await t.agree()
    await t.tap('.login__wechat')
    await vi.waitFor(() => expect(t.toasts()).toContain('微信授权失败，请重试'))
    expect(t.calls('app/wechatLogin')).toHaveLength(0)
  })
})
