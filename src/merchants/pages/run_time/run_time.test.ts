import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import { shopHoursProblem } from '@/utils/inputLimits'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchants/pages/run_time/run_time'
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the business hours checks, in order', () => {
  it.each([
    ['', '', '请选择开始营业时间'],
    ['08:00', '', '请选择结束营业时间'],
    ['8:00', '18:00', '营业时间格式有误'],
    ['08:00', '24:00', '营业时间格式有误'],
    ['18:00', '18:00', '结束时间须晚于开始时间'],
    ['18:00', '09:30', '结束时间须晚于开始时间'],
    ['00:00', '23:59', ''],
  ])('"%s" to "%s"', (start, end, problem) => {
    expect(shopHoursProblem(start, end)).toBe(problem)
  })
})

describe('the business hours page', () => {
  it('shows the stored hours, stops a shop without a closing time and sends both times', async () => {
    const t = await openPage(PAGE, {
      below: ['/merchant/pages/user/user'],
      replies: { 'shop/userCentre': { code: 1, data: { run_start_time: '09:00', run_end_time: '' } }, 'shop/setShopInfo': { code: 1 } },
    })
    const value = (key: string) => t.page()?.querySelector(`.run-time__${key} .van-cell__value`)?.textContent
    await vi.waitFor(() => expect([value('run_start_time'), value('run_end_time')]).toEqual(['09:00', '请选择']))
    await t.tap('.van-button', '保存')
    expect([t.calls('shop/setShopInfo'), told()]).toEqual([[], ['请选择结束营业时间']])
    await t.tap('.run-time__run_end_time')
    const confirm = await vi.waitFor(() => document.querySelector<HTMLElement>('.van-popup .van-picker__confirm')!)
    confirm.click()
    await vi.waitFor(() => expect(value('run_end_time')).toBe('18:00'))
    await t.tap('.van-button', '保存')
    expect(t.bodies('shop/setShopInfo')).toEqual([{ run_start_time: '09:00', run_end_time: '18:00' }])
    expect(told()[1]).toBe('设置成功')
  })
})
