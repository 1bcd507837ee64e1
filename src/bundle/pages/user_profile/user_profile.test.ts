import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { openOver } from '@/pages/goods_search/testHost'
import { modal } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { session } from '@/state/session'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
  vi.useRealTimers()
})

const PROFILE = {
  avatar: 'https://img.example.com/2.png', avatar1: 'https://img.example.com/2.png', nickname: '李鱼粉', sex: 1,
  province: '山东省', city: '潍坊市', district: '寿光市', mobile: '13800000001', bind_phone: true,
}
const TREE = [{ value: 370000, label: '山东省', children: [{ value: 370700, label: '潍坊市', children: [{ value: 370783, label: '寿光市' }] }] }]

function server(overrides: Record<string, unknown> = {}) {
  return (path: string) => {
    if (path in overrides) return overrides[path]
    if (path === paths.getUserInfo) return { code: 1, msg: '', data: PROFILE }
    if (path === paths.getRegionTree) return { code: 1, msg: '', data: TREE }
    return { code: 1, msg: '设置成功', data: null }
  }
}

const posted = (path: string) =>
  t!.sent.filter((r) => r.url.endsWith(`/api/${path}`)).map((r) => JSON.parse(String(r.body ?? '{}')) as Record<string, unknown>)
const tap = (text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>('.van-cell, button')].find((e) => e.textContent?.trim().startsWith(text))
  if (!el) throw new Error(`no ${text}`)
  el.click()
}

describe('the profile settings', () => {
  it('a region choice saves province, city and district one after another', async () => {
    t = await openOver('/bundle/pages/user_profile/user_profile', server())
    await vi.waitFor(() => expect(document.body.textContent).toContain('李鱼粉'))
    document.querySelector<HTMLElement>('.user-profile__region')!.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('所在地区'))
    const region = [...document.querySelectorAll<HTMLElement>('.van-picker')].find((p) => p.textContent?.includes('所在地区'))!
    region.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(posted(paths.setUserInfo)).toHaveLength(3))
    expect(posted(paths.setUserInfo)).toEqual([
      { field: 'province', value: '山东省' },
      { field: 'city', value: '潍坊市' },
      { field: 'district', value: '寿光市' },
    ])
  })

  it('choosing 女 saves sex 2', async () => {
    t = await openOver('/bundle/pages/user_profile/user_profile', server())
    await vi.waitFor(() => expect(document.body.textContent).toContain('李鱼粉'))
    tap('性别')
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    const options = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    options[1].click()
    await new Promise((r) => setTimeout(r, 50))
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await vi.waitFor(() => expect(posted(paths.setUserInfo)).toEqual([{ field: 'sex', value: 2 }]))
  })

  it.each([
    ['logout', '退出登录', paths.userLogout],
    ['account deletion', '注销', paths.destroy],
  ])('%s signs out fully, removes the drafts and starts over at the login page', async (_name, button, path) => {
    for (const key of ['procure_cache', 'supply_cache', 'content1', 'other_key']) storage.setString(key, '{"value":"x"}')
    t = await openOver('/bundle/pages/user_profile/user_profile', server())
    await vi.waitFor(() => expect(document.body.textContent).toContain('李鱼粉'))
    tap(button)
    await vi.waitFor(() => expect(posted(path)).toHaveLength(1))
    expect(vi.mocked(modal)).toHaveBeenCalled()
    await vi.waitFor(() => expect(session.token).toBe(''))
    expect(['procure_cache', 'supply_cache', 'content1', 'TOKEN'].map((k) => storage.getString(k))).toEqual([null, null, null, null])
    expect(storage.getString('other_key')).not.toBeNull()
    await vi.waitFor(() => expect(t!.runtime.stack.map((e) => e.url)).toEqual(['/pages/login/login?not_auto_login=true']), { timeout: 4000 })
  })

  it('a refused deletion keeps the login and says why', async () => {
    storage.setString('procure_cache', '{"value":"x"}')
    t = await openOver('/bundle/pages/user_profile/user_profile', server({ [paths.destroy]: { code: 0, msg: '店铺账号请联系客服注销', data: null } }))
    await vi.waitFor(() => expect(document.body.textContent).toContain('李鱼粉'))
    tap('注销')
    await vi.waitFor(() => expect(document.body.textContent).toContain('店铺账号请联系客服注销'))
    expect(session.token).toBe('tok')
    expect(storage.getString('procure_cache')).not.toBeNull()
  })

  it('the password popup sends nothing while the two passwords differ', async () => {
    t = await openOver('/bundle/pages/user_profile/user_profile', server())
    await vi.waitFor(() => expect(document.body.textContent).toContain('李鱼粉'))
    tap('登录密码')
    const fill = (name: string, value: string) => {
      const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    }
    await vi.waitFor(() => expect(document.querySelector('input[name="pwdCode"]')).not.toBeNull())
    fill('pwdCode', '123456')
    fill('password', 'abc123')
    fill('repassword', 'abc999')
    const confirmButtons = [...document.querySelectorAll<HTMLElement>('.van-popup .user-profile__confirm')]
    confirmButtons[confirmButtons.length - 1].click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('两次密码输入不一致'))
    expect(posted(paths.forgetPwd)).toHaveLength(0)
  })
})
