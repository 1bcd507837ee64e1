import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import { contactProblem } from './contactFields'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchants/pages/shop_setting_edit/shop_setting_edit'
const SETTINGS = '/merchants/pages/shop_setting/shop_setting'
const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the contact checks', () => {
  it.each([
    ['nickname', '', '请输入联系人'],
    ['nickname', '周经理', ''],
    ['mobile', '', '请输入联系电话'],
    ['mobile', '0513-8800', '请输入正确的手机号码'],
    ['mobile', '13700000001', ''],
    ['intro', '', ''],
  ] as const)('%s "%s"', (field, value, problem) => {
    expect(contactProblem(field, value)).toBe(problem)
  })
})

describe('the contact edit page', () => {
  it('starts from the stored value, sends only its own field and goes back once the server keeps it', async () => {
    const t = await openPage(`${PAGE}?type=2`, {
      below: ['/merchant/pages/user/user', SETTINGS],
      replies: { 'shop/userCentre': { code: 1, data: { mobile: '13900000000', nickname: '钱经理' } }, 'shop/setShopInfo': { code: 1 } },
    })
    await vi.waitFor(() => expect(t.page()?.querySelector<HTMLInputElement>('[name="mobile"]')?.value).toBe('13900000000'))
    await t.type('[name="mobile"]', '1370000')
    await t.tap('.van-button', '保存')
    expect([t.calls('shop/setShopInfo'), told()]).toEqual([[], ['请输入正确的手机号码']])
    await t.type('[name="mobile"]', '13700000001')
    await t.tap('.van-button', '保存')
    expect(t.bodies('shop/setShopInfo')).toEqual([{ mobile: '13700000001' }])
    expect(told()[1]).toBe('设置成功')
    await t.landedOn(SETTINGS)
  })

  it('offers nothing to send for an unknown type', async () => {
    const t = await openPage(`${PAGE}?type=9`, { replies: {} })
    expect(t.page()?.textContent).toContain('未找到要修改的内容')
    expect(t.calls('shop/userCentre')).toEqual([])
  })
})
