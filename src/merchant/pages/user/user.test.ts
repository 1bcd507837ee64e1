import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal, toast } from '@/platform/feedback'
import { session } from '@/state/session'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Reply } from '@/merchant/pageTesting'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const CENTRE = '/merchant/pages/user/user'
const DASHBOARD = '/merchant/pages/index/index'
const SHOP = { code: 1, data: { name: '鑫源饲料原料行', logo: 'http://x/logo.png', wallet: '8650.00' } }

async function openCentre(centre: Reply, logout: Reply = { code: 1 }) {
  const t = await openPage(CENTRE, { below: [DASHBOARD], replies: { 'shop/userCentre': centre, 'user/logout': logout, 'shop/index': { code: 1, data: {} } } })
  await flushPromises()
  const text = (selector: string) => t.page()!.querySelector(selector)?.textContent?.trim()
  return { ...t, text }
}

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockClear()
})

describe('the merchant centre', () => {
  it.each([
    ['a shop', SHOP, '鑫源饲料原料行', '8650.00', 'http://x/logo.png'],
    ['no shop (code 0)', { code: 0, msg: '您还没有店铺，请先申请商家' }, '点击登录', '0', 'icon_portrait'],
    ['code 0 with a record without a wallet', { code: 0, data: { name: 'x' } }, '点击登录', '0', 'icon_portrait'],
  ])('with %s', async (_name, reply, name, wallet, picture) => {
    const t = await openCentre(reply)
    await vi.waitFor(() => expect(t.text('.merchant-centre__name')).toBe(name))
    expect(t.text('.merchant-centre__wallet-value')).toBe(wallet)
    expect(t.page()!.querySelector<HTMLImageElement>('.merchant-centre__logo')!.src).toContain(picture)
  })

  it.each([
    ['商品管理', ['/merchant/pages/goods_manage/goods_manage']],
    ['数据统计', [DASHBOARD, CENTRE, '/merchants/pages/shop_data/shop_data']],
    ['交纳保证金', [DASHBOARD, CENTRE, '/merchants/pages/integrityMerchantSP/integrityMerchantSP']],
  ])('"%s" leads on', async (entry, stack) => {
    const t = await openCentre(SHOP)
    await t.tap('.merchant-centre__entry', entry)
    await vi.waitFor(() => expect(t.paths()).toEqual(stack))
  })

  it.each([
    ['cancelled', false, { code: 1 }, false],
    ['refused', true, { code: 0, msg: '退出失败' }, false],
    ['accepted', true, { code: 1 }, true],
  ])('logout %s', async (_name, confirm, reply, out) => {
    vi.mocked(modal).mockResolvedValueOnce({ confirm, cancel: !confirm })
    const t = await openCentre(SHOP, reply)
    await t.tap('.merchant-centre__logout')
    await flushPromises()
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ content: '是否退出登录？' })
    expect(t.calls('user/logout')).toHaveLength(confirm ? 1 : 0)
    if (out) {
      expect(vi.mocked(toast).mock.calls[0][0]).toBe('退出成功')
      await vi.waitFor(() => expect(t.paths()).toEqual(['/pages/login/login']))
      expect(session.token).toBe('')
    } else {
      expect(session.token).not.toBe('')
      expect(t.paths().at(-1)).toBe(CENTRE)
    }
  })
})
