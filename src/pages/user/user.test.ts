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
import { modal, toast } from '@/platform/feedback'
import { rpx2px } from '@/platform/system'
import { forgetToken, keepToken } from '@/state/session'
import type { UserInfo } from '@/state/types'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

const USER = '/pages/user/user'

const SEEDED: Partial<UserInfo> = {
  id: 3, nickname: '王豆粕', avatar: 'https://img.example.com/3.png', avatar1: 'https://img.example.com/3.png', sn: 'QV10003',
  level: 2, vip: 2, level_name: 'VIP', is_auth: 1, user_money: '5600.00', collect: 4, coupon: 2,
  wait_pay: 1, wait_delivery: 2, wait_take: 0, wait_comment: 1, after_sale: 3, mobile: '13800000002', bind_phone: true,
}
const MENU = [
  { name: '我的钱包', image: 'https://img.example.com/w.png', link: '/bundle/pages/user_wallet/user_wallet' },
  { name: '会员中心', image: 'https://img.example.com/v.png', link: '/bundle/pages/user_vip/user_vip' },
]

const TABS = ['首页', '分类', '发布', '购物车', '我的'].map((name, i) => ({
  name,
  page_path: i === 4 ? '/pages/user/user' : '/pages/index/index',
  selected_icon: `https://img.example.com/${i}_s.png`,
  un_selected_icon: `https://img.example.com/${i}.png`,
}))

const restores: Array<() => void> = []
let host: VueWrapper | undefined
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  host = undefined
  forgetToken()
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockClear()
})

async function openCentre(options: { user?: Partial<UserInfo> | null; menu?: unknown[] } = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const user = options.user === undefined ? SEEDED : options.user
  if (user) keepToken('tok')
  const sent: HttpRequest[] = []
  const replies: Record<string, unknown> = {
    'user/center': user ? { code: 1, msg: '', data: user } : { code: -1, msg: '请先登录', data: null },
    'home/menu': { code: 1, msg: '', data: options.menu ?? MENU },
    'cart/num': { code: 1, msg: '', data: { num: 0 } },
    'app/config': { code: 1, msg: '', data: { navigation_menu: TABS } },
  }
  restores.push(
    setAdapter('http', {
      async request(r) {
        sent.push(r)
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        return { status: 200, text: JSON.stringify(replies[path] ?? { code: 1, msg: '', data: null }) }
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory(USER) })
  host = mount(PageHost, {
    attachTo: document.body,
    global: { plugins: [pinia], components: { 'router-link': RouterLink, 'zdy-tabbar': zdyTabbar }, directives: { lazy: {} } },
  })
  await runtime.launch()
  await flushPromises()
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${USER}"]`)!
  return {
    runtime,
    page,
    calls: (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`)),
    text: () => page().textContent ?? '',
    bindDialog: () => document.querySelector<HTMLElement>('.bind-mobile'),
  }
}

const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

describe('the order shortcuts', () => {
  it.each([
    ['待付款', '/bundle/pages/user_order/user_order', { type: 'pay' }],
    ['待发货', '/bundle/pages/user_order/user_order', { type: 'delivery' }],
    ['待收货', '/bundle/pages/user_order/user_order', { type: 'receiving' }],
    ['商品评价', '/bundle/pages/user_comment/user_comment', {}],
    ['退款/售后', '/bundle/pages/after_sales/after_sales', {}],
    ['全部订单', '/bundle/pages/user_order/user_order', {}],
  ])('"%s" opens %s with %o', async (label, path, query) => {
    const t = await openCentre()
    const link = [...t.page().querySelectorAll<HTMLElement>('.user__shortcut, .user__card-head')].find((e) => e.textContent?.includes(label))!
    link.click()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe(path))
    expect(t.runtime.top.value?.query).toEqual(query)
  })

  it.each([
    ['a signed-in user\'s header opens the profile', SEEDED, '/bundle/pages/user_profile/user_profile'],
    ['a guest\'s "点击登录" opens the login page, which leads back here', null, '/pages/login/login'],
  ])('%s', async (_case, user, path) => {
    const t = await openCentre({ user })
    t.page().querySelector<HTMLElement>('.user__profile')!.click()
    await vi.waitFor(() => expect(t.runtime.top.value?.path).toBe(path))
    expect(t.runtime.top.value?.query).toEqual({})
  })

  it('badges only the counters above 0', async () => {
    const t = await openCentre()
    const badges = Object.fromEntries(
      [...t.page().querySelectorAll<HTMLElement>('.user__shortcut')].map((s) => [s.dataset.counter, s.querySelector('.user__badge')?.textContent ?? null]),
    )
    expect(badges).toEqual({ wait_pay: '1', wait_delivery: '2', wait_take: null, wait_comment: '1', after_sale: '3' })
  })
})

describe('the personal centre', () => {
  it('shows the signed-in user and reloads the user on every show', async () => {
    const t = await openCentre()
    for (const part of ['王豆粕', 'v2 VIP', '已认证', '会员ID: QV10003', '5600.00', '我的余额(元)', '我的功能', '我的钱包']) {
      expect(t.text()).toContain(part)
    }
    expect(t.page().querySelector<HTMLImageElement>('.user__avatar')!.src).toBe('https://img.example.com/3.png')
    expect(t.calls('user/center')).toHaveLength(1)
    await t.runtime.open('/pages/goods_details/goods_details')
    await t.runtime.back()
    await flushPromises()
    expect(t.calls('user/center')).toHaveLength(2)
  })

  it('shows a guest the login prompt, the default portrait and zeros, and no bind dialog', async () => {
    const t = await openCentre({ user: null })
    expect(t.text()).toContain('点击登录')
    expect(t.text()).toContain('登录体验更多功能')
    expect(t.page().querySelector<HTMLImageElement>('.user__avatar')!.src).toMatch(/portrait_empty\.png$/)
    expect([...t.page().querySelectorAll('.user__asset-value')].map((e) => e.textContent)).toEqual(['0', '0', '0'])
    expect(visible(t.bindDialog())).toBe(false)
    const tabs = [...t.page().querySelectorAll('.zdy-tabbar .qv-tabbar__item')]
    expect(tabs.findIndex((item) => item.getAttribute('aria-current') === 'page')).toBe(4)
  })

  it.each([
    ['level 0, own portrait ""', { level: 0, vip: undefined, level_name: undefined, avatar1: '' }, null, /portrait_empty\.png$/],
    ['level 3', { level: 3, vip: 3, level_name: 'SVIP' }, 'SVIP', /3\.png$/],
  ] as const)('%s', async (_case, change, levelBadge, portrait) => {
    const t = await openCentre({ user: { ...SEEDED, ...change } })
    expect(t.page().querySelector('.user__level')?.textContent ?? null).toBe(levelBadge)
    expect(t.page().querySelector<HTMLImageElement>('.user__avatar')!.src).toMatch(portrait)
  })

  it('has no "我的功能" card without menu entries; "会员中心" only asks the user to contact service', async () => {
    const empty = await openCentre({ menu: [] })
    expect(empty.text()).not.toContain('我的功能')
    host?.unmount()
    const t = await openCentre()
    ;[...t.page().querySelectorAll<HTMLElement>('.user__menu-item')].find((e) => e.textContent?.includes('会员中心'))!.click()
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '请联系客服', showCancel: false })
    expect(t.runtime.top.value?.path).toBe(USER)
  })

  it.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgb(255, 255, 255)'],
    [0.4, 'rgba(255, 255, 255, 0.4)', 'rgb(255, 255, 255)'],
    [0.6, 'rgba(255, 255, 255, 0.6)', 'rgb(0, 0, 0)'],
    [3, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('scrolled by %f × 180 rpx, the bar is %s with a title of %s', async (share, ground, title) => {
    const t = await openCentre()
    t.runtime.top.value!.context.pageScroll(share * rpx2px(180))
    await flushPromises()
    expect(t.page().querySelector<HTMLElement>('.u-navbar')!.style.background).toBe(ground)
    expect(t.page().querySelector<HTMLElement>('.u-navbar__title')!.style.color).toBe(title)
  })

  it('asks a user without a mobile to bind one, and hides the tab bar while it asks', async () => {
    const t = await openCentre({ user: { ...SEEDED, mobile: '', bind_phone: false } })
    expect(visible(t.bindDialog())).toBe(true)
    expect(t.page().querySelector('.qv-tabbar-space')).toBeNull()
    // Not closable: no close icon, and the mask keeps it open.
    expect(t.bindDialog()!.querySelector('.van-popup__close-icon')).toBeNull()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(visible(t.bindDialog())).toBe(true)
    t.bindDialog()!.querySelector<HTMLElement>('.bind-mobile__confirm')!.click()
    expect(toast).toHaveBeenCalledWith('请输入验证码')
    expect(t.calls('user/changeMobile')).toHaveLength(0)
  })
})
