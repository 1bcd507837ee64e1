import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setAdapter } from '@/platform/ports'
import { toast } from '@/platform/feedback'
import { router } from '@/router'
import { forgetToken, keepToken } from '@/state/session'
import getCoupon from './getCoupon.vue'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))
vi.mock('@/router', () => ({ router: { push: vi.fn(() => Promise.resolve()) } }))

const COUPON = { id: 3, money: '300.00', coupon_name: '鑫源鱼粉专享券', condition_type_desc: '满10000可用', user_time_desc: '领取后15天内可用', use_scene_desc: '', use_goods_desc: '', is_get: 0 }

const restores: Array<() => void> = []
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  forgetToken()
  vi.mocked(toast).mockClear()
  vi.mocked(router.push).mockClear()
})

async function mountCoupons(options: { login: boolean; take?: { code: number; msg: string } }) {
  setActivePinia(createPinia())
  if (options.login) keepToken('tok')
  const urls: string[] = []
  restores.push(
    setAdapter('http', {
      async request(r) {
        urls.push(r.url)
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]
        const body = path === 'coupon/of' ? { code: 1, msg: '', data: [COUPON] } : { data: null, ...(options.take ?? { code: 1, msg: '领取成功' }) }
        return { status: 200, text: JSON.stringify(body) }
      },
    }),
  )
  const w = mount(getCoupon, { props: { goodsId: 1 } })
  await flushPromises()
  return { w, takes: () => urls.filter((u) => u.includes('/api/coupon/take')).length, asked: () => urls[0] ?? '' }
}

describe('the coupon block', () => {
  it('sends a guest to the login page and takes nothing', async () => {
    const t = await mountCoupons({ login: false })
    expect(t.asked()).toContain('coupon/of?goods_id=1')
    await t.w.get('button').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/pages/login/login')
    expect(t.takes()).toBe(0)
  })

  it('takes a coupon once for a double tap and marks it taken', async () => {
    const t = await mountCoupons({ login: true })
    await Promise.all([t.w.get('button').trigger('click'), t.w.get('button').trigger('click')])
    await flushPromises()
    expect(t.takes()).toBe(1)
    expect(t.w.get('button').text()).toBe('已领取')
    expect(t.w.get('button').attributes('disabled')).toBeDefined()
  })

  it('shows a refusal and keeps the coupon to take', async () => {
    const t = await mountCoupons({ login: true, take: { code: 0, msg: '优惠券已领完' } })
    await t.w.get('button').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('优惠券已领完')
    expect(t.w.get('button').text()).toBe('领取')
  })
})
