import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import { openOver } from '@/pages/goods_search/testHost'
import { modal } from '@/platform/feedback'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  modal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
  vi.mocked(modal).mockClear()
})

const PAGE = '/bundle/pages/store_settled/store_settled'

function server(level: number, apply: unknown = { code: 0, msg: '验证码错误或已失效', data: null }) {
  return (path: string) => {
    if (path === paths.getUser) return { code: 1, msg: '', data: { id: 3, level } }
    if (path === paths.getShopCategory) return { code: 1, msg: '', data: [{ id: 2, name: '屠宰副产品' }] }
    if (path === paths.shopApply) return apply
    return { code: 1, msg: '', data: null }
  }
}

const fill = (name: string, value: string) => {
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const fillAll = () => {
  fill('name', '恒通骨粉厂')
  fill('nickname', '孙厂长')
  fill('mobile', '13700000009')
  fill('code', '123456')
  fill('account', 'hengtong_gf')
  fill('password', 'bone-2024')
  fill('confirmPassword', 'bone-2024')
}
const applications = () => t!.sent.filter((r) => r.url.endsWith(`/api/${paths.shopApply}`)).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
const submit = () => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('提交申请'))!.click()
const tick = () => document.querySelector<HTMLElement>('.store-settled__agreement .van-checkbox')!.click()

describe('the settlement form', () => {
  it('sends nothing without the agreement, however complete the form', async () => {
    t = await openOver(PAGE, server(2))
    await vi.waitFor(() => expect(document.querySelector('input[name="name"]')).not.toBeNull())
    fillAll()
    submit()
    await vi.waitFor(() => expect(document.body.textContent).toContain('请先同意《入驻协议》'))
    expect(applications()).toHaveLength(0)
  })

  it('sends one application for two quick taps, with the chosen login and the SMS code', async () => {
    t = await openOver(PAGE, server(2))
    await vi.waitFor(() => expect(document.querySelector('input[name="name"]')).not.toBeNull())
    fillAll()
    tick()
    submit()
    submit()
    await vi.waitFor(() => expect(document.body.textContent).toContain('验证码错误或已失效'))
    expect(applications()).toEqual([
      {
        cid: '', name: '恒通骨粉厂', nickname: '孙厂长', mobile: '13700000009', account: 'hengtong_gf', password: 'bone-2024',
        code: '123456', type: 1, license: [], identity: [], card: [], logo: [],
      },
    ])
  })

  it('a member without a paid membership is sent on to the membership page', async () => {
    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false })
    t = await openOver(PAGE, server(0))
    await vi.waitFor(() => expect(t!.runtime.stack.map((e) => e.path)).toEqual(['/bundle/pages/user_vip/user_vip']))
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ content: '开通会员后才可以加入商户', showCancel: false, confirmText: '去开通' })
  })

  it('a refusal for want of a membership asks, and cancelling keeps the form as it was', async () => {
    t = await openOver(PAGE, server(2, { code: 400, msg: '开通会员后才能进行商家入驻', data: null }))
    await vi.waitFor(() => expect(document.querySelector('input[name="name"]')).not.toBeNull())
    fillAll()
    tick()
    submit()
    await vi.waitFor(() => expect(vi.mocked(modal)).toHaveBeenCalled())
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ content: '开通会员后才能进行商家入驻' })
    expect(vi.mocked(modal).mock.calls[0][0].showCancel).not.toBe(false)
    expect(t.runtime.stack).toHaveLength(1)
    expect(document.querySelector<HTMLInputElement>('input[name="name"]')!.value).toBe('恒通骨粉厂')
  })
})
