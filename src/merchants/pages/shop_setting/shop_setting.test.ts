import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/feedback'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { addressLine, hoursText } from './shopSettings'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const PAGE = '/merchants/pages/shop_setting/shop_setting'
const EDIT = '/merchants/pages/shop_setting_edit/shop_setting_edit'
const told = () => vi.mocked(toast).mock.calls.map((c) => [c[0], c[1]?.icon ?? 'none'])

afterEach(() => {
  closePages()
  vi.mocked(toast).mockClear()
})

describe('the rows of the business tab', () => {
  it.each([
    ['no hours', {}, '---'],
    ['only an opening time', { run_start_time: '09:00' }, '09:00--'],
    ['only a closing time', { run_end_time: '18:00' }, '--18:00'],
    ['both', { run_start_time: '08:00', run_end_time: '18:00' }, '08:00-18:00'],
  ])('hours: %s', (_name, shop, text) => {
    expect(hoursText(shop)).toBe(text)
  })

  it.each([
    ['no return address', undefined, '   '],
    ['an empty one', {}, '   '],
    ['one without a district', { province_name: '江苏省', city_name: '南通市', address: '鑫源路2号' }, '江苏省 南通市  鑫源路2号'],
    ['a whole one', { province_name: '江苏省', city_name: '南通市', district_name: '海安市', address: '鑫源路2号' }, '江苏省 南通市 海安市 鑫源路2号'],
  ])('an address line: %s', (_name, address, line) => {
    expect(addressLine(address)).toBe(line)
  })
})

const SHOP = {
  id: 1, name: '鑫源饲料原料行', type_text: '入驻商家', cate_name: '饲料原料', score: '4.9', nickname: '钱经理', mobile: '13900000000',
  intro: '主营鱼粉', is_run: 1, spec_invoice: 1, run_start_time: '08:00', run_end_time: '18:00', refund_address: {},
}

async function openSettings(replies: Record<string, Replier>) {
  const t = await openPage(PAGE, { below: ['/merchant/pages/user/user'], replies })
  const row = (cls: string) => t.page()?.querySelector(`.shop-setting__${cls}`)
  const state = (cls: string) => row(cls)?.querySelector('.shop-setting__state')?.textContent
  const switchOn = (cls: string) => row(cls)?.querySelector('.van-switch')?.classList.contains('van-switch--on')
  const business = () => t.tap('.van-tab', '经营信息')
  return { ...t, row, state, switchOn, business }
}

describe('the shop settings', () => {
  it('starts with both switches on before the shop answers', async () => {
    const t = await openSettings({ 'shop/userCentre': () => new Promise(() => {}) })
    await t.business()
    expect([t.state('run'), t.switchOn('run'), t.state('invoice'), t.switchOn('invoice')]).toEqual(['营业中', true, '支持', true])
  })

  it('turns a switch at once and keeps it only when the server does; a refusal turns it back with its message', async () => {
    let answers: Array<{ code: number; msg?: string } | Error> = [{ code: 1, msg: '设置成功' }, { code: 0, msg: '店铺审核中，暂不能修改' }, new Error('offline')]
    let release: () => void = () => {}
    const t = await openSettings({
      'shop/userCentre': { code: 1, data: SHOP },
      'shop/setShopInfo': async () => {
        // Held until the test has seen the switch turn.
        await new Promise<void>((resolve) => (release = resolve))
        const next = answers[0]
        answers = answers.slice(1)
        if (next instanceof Error) throw next
        return next
      },
    })
    await t.business()
    const press = async (cls: string) => {
      t.row(cls)?.querySelector<HTMLElement>('.van-switch')?.click()
      await vi.waitFor(() => expect(t.row(cls)?.querySelector('.van-switch--loading')).not.toBeNull())
    }
    const answer = async (cls: string) => {
      release()
      await vi.waitFor(() => expect(t.row(cls)?.querySelector('.van-switch--loading')).toBeNull())
    }

    await press('run')
    expect([t.state('run'), t.switchOn('run')]).toEqual(['暂停营业', false])
    await answer('run')
    expect(t.bodies('shop/setShopInfo')).toEqual([{ is_run: 0 }])
    expect([t.state('run'), told()]).toEqual(['暂停营业', [['设置成功', 'success']]])

    await press('invoice')
    expect(t.state('invoice')).toBe('不支持')
    await answer('invoice')
    expect(t.bodies('shop/setShopInfo')[1]).toEqual({ spec_invoice: 0 })
    expect([t.state('invoice'), t.switchOn('invoice'), told()[1]]).toEqual(['支持', true, ['店铺审核中，暂不能修改', 'none']])

    // A request without an answer turns the switch back too.
    await press('run')
    await answer('run')
    expect([t.state('run'), told()[2]]).toEqual(['暂停营业', ['网络连接失败，请稍后重试', 'none']])
  })

  it('opens each edit page with its type and shows the new contact when the merchant comes back, on the same tab', async () => {
    let nickname = '钱经理'
    const t = await openSettings({ 'shop/userCentre': () => ({ code: 1, data: { ...SHOP, nickname } }) })
    await t.tap('.shop-setting__contact')
    await t.landedOn(EDIT)
    expect(t.runtime.top.value?.query).toEqual({ type: '1' })
    nickname = '周经理'
    await t.runtime.back()
    await vi.waitFor(() => expect(t.row('contact')?.textContent).toContain('周经理'))
    await t.business()
    await t.tap('.shop-setting__refund')
    await t.landedOn('/merchant/pages/address_edit/address_edit')
    expect(t.runtime.top.value?.query).toEqual({ type: '2' })
    await t.runtime.back()
    await vi.waitFor(() => expect(t.page()?.querySelector('.van-tab--active')?.textContent).toBe('经营信息'))
  })

  it('shows why when the first load is refused, and loads again on a tap', async () => {
    let refuse = true
    const t = await openSettings({ 'shop/userCentre': () => (refuse ? { code: 0, msg: '您还没有店铺，请先申请商家' } : { code: 1, data: SHOP }) })
    expect(t.page()?.textContent).toContain('您还没有店铺，请先申请商家')
    refuse = false
    await t.tap('.load-error__retry')
    await vi.waitFor(() => expect(t.page()?.textContent).toContain('鑫源饲料原料行'))
  })
})
