/*
 * Checks the address form in two ways: its helpers with plain values, then the mounted page
 * against a fake HTTP adapter. `openForm` does the page setup: it swaps the adapter, launches the
 * router on the home page, opens the form above it and hands back readers for the fields and the
 * recorded calls. `host` and `restores` are shared by the whole file, so both `openForm` and
 * `afterEach` release what they hold. The WeChat record lives in `storage`, so a test must write
 * it before `openForm` runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { storage } from '@/platform/storage'
import { keepToken } from '@/state/session'
import type { UserAddress } from '@/api/user'
import { WX_ADDRESS_KEY, addressBody, addressProblem, emptyAddressForm, readWxAddress } from './addressForm'
import type { AddressFormState } from './addressForm'

/**
 * A form that passes every check. `over` is spread last, so a case names just the fields it
 * breaks; `regionText` is for display and is absent from the body built below.
 */
const filled = (over: Partial<AddressFormState> = {}): AddressFormState => ({
  contact: '孙采购', telephone: '13600001111', province_id: 410000, city_id: 410100, district_id: 410105,
  address: '花园路1号', is_default: false, regionText: '河南省 郑州市 金水区', ...over,
})

describe('address form checks', () => {
  // The first row lacks everything yet expects the name message, which pins the order: the name is
  // judged before the rest. The row with phone "12" expects "", meaning no problem was found,
  // since length is not checked here.
  it.each([
    ['nothing filled', '请填写收货人姓名', emptyAddressForm()],
    ['no contact (blanks only)', '请填写收货人姓名', filled({ contact: '  ' })],
    ['no phone', '请填写手机号码', filled({ telephone: '' })],
    ['a region never chosen', '请选择省、市、区', filled({ regionText: '', province_id: '', city_id: '', district_id: '' })],
    ['no street address', '请填写小区、街道、门牌号等信息', filled({ address: '' })],
    ['a short phone such as "12" (only the server judges it)', '', filled({ telephone: '12' })],
    ['everything', '', filled()],
  ] as const)('%s: "%s"', (_name, toast, form) => {
    expect(addressProblem(form)).toBe(toast)
  })

  it('sends integer ids and the default as 1 or 0, with an id only for an edit', () => {
    const body = addressBody(filled({ province_id: 410000, is_default: true }), undefined)
    expect(body).toEqual({ contact: '孙采购', telephone: '13600001111', province_id: 410000, city_id: 410100, district_id: 410105, is_default: 1, address: '花园路1号' })
    // `toEqual` treats a key holding undefined as equal to a missing one, so the absence of `id`
    // needs its own check.
    expect('id' in body).toBe(false)
    expect(addressBody(filled(), 7)).toMatchObject({ id: 7, is_default: 0 })
  })
})

describe('the WeChat address record', () => {
  const record = { userName: '张三', telNumber: '13900001234', provinceName: '广东省', cityName: '广州市', countyName: '番禺区', detailInfo: '市桥街道1号' }
  // Unusable input gives undefined instead of an exception. In the last row both `countryName`
  // (中国) and `countyName` (番禺区) are present, and the district comes out as 中国, so `countryName`
  // takes precedence.
  it.each([
    ['none stored', null, undefined],
    ['not JSON', '{userName:', undefined],
    ['JSON that is no record', '[1,2]', undefined],
    ['a plain record', JSON.stringify(record), { userName: '张三', telNumber: '13900001234', names: { province: '广东省', city: '广州市', district: '番禺区' }, detailInfo: '市桥街道1号' }],
    ['a record kept through the cache', JSON.stringify({ value: record }), expect.objectContaining({ userName: '张三' })],
    ['`countryName` before `countyName`', JSON.stringify({ ...record, countryName: '中国' }), expect.objectContaining({ names: { province: '广东省', city: '广州市', district: '中国' } })],
  ])('%s', (_name, stored, expected) => {
    expect(readWxAddress(stored)).toEqual(expected)
  })
})

const STORED: UserAddress = {
  id: 1, contact: '王豆粕', telephone: '13800000002', province: '河南省', city: '郑州市', district: '金水区',
  province_id: 410000, city_id: 410100, district_id: 410105, address: '花园路88号', is_default: 1,
}

let host: VueWrapper | undefined
const restores: Array<() => void> = []
afterEach(() => {
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  storage.remove(WX_ADDRESS_KEY)
  closeToast()
  vi.useRealTimers()
})

type Reply = { code: number; msg: string; data: unknown }

async function openForm(query: string, replies: Partial<Record<string, Reply>> = {}) {
  // One host at a time, so the page on top is this form's.
  host?.unmount()
  restores.splice(0).forEach((r) => r())
  setActivePinia(createPinia())
  keepToken('tok')
  const sent: Array<{ path: string; body: Record<string, unknown> }> = []
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        // Strips everything through `/api/` and the query, so `/api/address/detail?id=1` is
        // recorded as `address/detail`, the form that the keys of `replies` use.
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]!
        sent.push({ path, body: typeof r.body === 'string' ? (JSON.parse(r.body) as Record<string, unknown>) : {} })
        // A test's reply wins; otherwise the detail call gets `STORED`, `help/addr` an empty list
        // and other paths a success with null data.
        const reply = replies[path] ?? (path === 'address/detail' ? { code: 1, msg: '', data: STORED } : { code: 1, msg: '成功', data: path === 'help/addr' ? [] : null })
        return { status: 200, text: JSON.stringify(reply) }
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  await runtime.launch()
  await runtime.open(`/bundle/pages/address_edit/address_edit${query}`)
  // The button being there doesn't mean the address has loaded, so edit tests also wait for a
  // field value before acting.
  await vi.waitFor(() => expect(document.querySelector('.address-edit__submit')).not.toBeNull())
  const value = (name: string) => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? ''
  const submit = () => document.querySelector<HTMLButtonElement>('.address-edit__submit')!.click()
  return { runtime, sent, value, submit, calls: (path: string) => sent.filter((s) => s.path === path) }
}

describe('the address form page', () => {
  const wx = { userName: '张三', telNumber: '13900001234', provinceName: '广东省', cityName: '广州市', countyName: '番禺区', detailInfo: '市桥街道1号' }

  // The region is filled only when province, city and district ids all come back: with two, name,
  // phone and street still go in but the region stays blank. A refused lookup (code 0) leaves name
  // and region empty.
  it.each([
    ['all three ids', { code: 1, msg: '', data: { province: 440000, city: 440100, district: 440113 } }, '张三', '广东省 广州市 番禺区'],
    ['two ids: no region', { code: 1, msg: '', data: { province: 440000, city: 440100 } }, '张三', ''],
    ['a refusal: nothing', { code: 0, msg: '', data: null }, '', ''],
  ])('a WeChat address with %s', async (_name, regionCode, contact, region) => {
    storage.setString(WX_ADDRESS_KEY, JSON.stringify(wx))
    const form = await openForm('', { 'address/regionCode': regionCode })
    await vi.waitFor(() => expect(form.calls('address/regionCode')).toHaveLength(1))
    expect(form.calls('address/regionCode')[0]!.body).toEqual({ province: '广东省', city: '广州市', district: '番禺区' })
    await vi.waitFor(() => expect(form.value('contact')).toBe(contact))
    expect(form.value('region')).toBe(region)
    if (contact) {
      expect(form.value('telephone')).toBe('13900001234')
      expect(form.value('address')).toBe('市桥街道1号')
    }
  })

  it('ignores a broken WeChat record and removes it when the form closes, also in edit mode', async () => {
    storage.setString(WX_ADDRESS_KEY, '{broken')
    const form = await openForm('')
    expect(form.calls('address/regionCode')).toHaveLength(0)
    await form.runtime.back()
    expect(storage.getString(WX_ADDRESS_KEY)).toBeNull()

    // Leaving the form removed the broken record, so a valid one is stored again; in edit mode the
    // saved address must win and no region lookup may be sent.
    storage.setString(WX_ADDRESS_KEY, JSON.stringify(wx))
    const edit = await openForm('?id=1')
    await vi.waitFor(() => expect(edit.value('contact')).toBe('王豆粕'))
    expect(edit.calls('address/regionCode')).toHaveLength(0)
    await edit.runtime.back()
    expect(storage.getString(WX_ADDRESS_KEY)).toBeNull()
  })

  it('an edited address keeps its default, and taps within two seconds save once', async () => {
    const form = await openForm('?id=1')
    await vi.waitFor(() => expect(form.value('region')).toBe('河南省 郑州市 金水区'))
    // Three clicks in one synchronous run, before any reply can arrive, so the lock has to act on
    // the first click itself.
    form.submit()
    form.submit()
    form.submit()
    await vi.waitFor(() => expect(form.calls('address/edit')).toHaveLength(1))
    // The exact match covers two things: the flag stays 1, and `id` is sent as a number although
    // the query carries it as text.
    expect(form.calls('address/edit')[0]!.body).toEqual({
      contact: '王豆粕', telephone: '13800000002', province_id: 410000, city_id: 410100, district_id: 410105, is_default: 1, address: '花园路88号', id: 1,
    })
    expect(form.calls('address/add')).toHaveLength(0)
    // The saved form goes back once its toast has shown.
    await vi.waitFor(() => expect(document.querySelector('.qv-page')?.getAttribute('data-page-path')).toBe('/pages/index/index'), { timeout: 3000 })
  })

  it('a refused save says why and stays open and filled', async () => {
    const form = await openForm('?id=1', { 'address/edit': { code: 0, msg: '地址不存在', data: null } })
    await vi.waitFor(() => expect(form.value('contact')).toBe('王豆粕'))
    form.submit()
    await vi.waitFor(() => expect(document.body.textContent).toContain('地址不存在'))
    // Still on top means the refusal didn't navigate back, and the field check that follows shows
    // the input wasn't cleared.
    expect(document.querySelector('.qv-page')?.getAttribute('data-page-path')).toBe('/bundle/pages/address_edit/address_edit')
    expect(form.value('contact')).toBe('王豆粕')
  })
})
