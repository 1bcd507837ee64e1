import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))
// The drawing needs a canvas; what the charts show is the chart model's (tested there).
vi.mock('@/platform/chart/uplotChart', () => ({ drawChart: vi.fn(async () => ({ update: vi.fn(), resize: vi.fn(), destroy: vi.fn() })) }))

const DASHBOARD = '/merchant/pages/index/index'
const SETTLEMENT = '/bundle/pages/store_settled/store_settled'
const FIGURES = { shop_name: '鑫源饲料原料行', order_amount: '12860.00', order_num: 8, shop_user: 156, self_order: 3, is_verification: 2, no_verification: 1, dates: [], echarts_order_amount: [], echarts_user_visit: [] }
const values = (page: HTMLElement | null) => [...(page?.querySelectorAll('.dashboard__value') ?? [])].map((v) => v.textContent)

afterEach(() => {
  closePages()
  vi.useRealTimers()
  vi.mocked(toast).mockClear()
})

describe('the dashboard', () => {
  it('sends an account without a shop to the settlement, and the figures answered later still fill the dashboard', async () => {
    let answerFigures: (reply: { code: number; data: unknown }) => void = () => {}
    const t = await openPage(DASHBOARD, {
      replies: {
        'shop/userCentre': { code: 0, msg: '您还没有店铺，请先申请商家' },
        'shop/index': () => new Promise((resolve) => (answerFigures = resolve)),
      },
    })
    await t.landedOn(SETTLEMENT)
    expect(vi.mocked(toast).mock.calls[0]).toEqual(['先申请商家', { duration: 2000 }])
    expect(t.paths()).toEqual(['/pages/index/index', DASHBOARD, SETTLEMENT])
    answerFigures({ code: 1, data: FIGURES })
    await flushPromises()
    await t.runtime.back()
    await vi.waitFor(() => expect(values(t.page())).toEqual(['12860.00', '8', '156', '3', '2', '1']))
  })

  it('starts the clock a second after load and stops it when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2024, 2, 3, 9, 5, 2))
    const t = await openPage(DASHBOARD, { replies: { 'shop/userCentre': { code: 1, data: {} }, 'shop/index': { code: 1, data: FIGURES } } })
    const clock = () => t.page()?.querySelector('.dashboard__clock')?.textContent
    expect(clock()).toBe('')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(clock()).toBe('2024-3-3  09:05:03')
    expect(vi.getTimerCount()).toBe(1)
    await t.runtime.back()
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})
