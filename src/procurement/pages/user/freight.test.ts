/*
 * Tests the shipment and vehicle request forms over a fake server, from filling in to the answer.
 * openForm queues replies by path, opens the form and returns helpers for typing, finding buttons
 * and reading posted bodies; requests on held paths wait until the test answers them. The tests
 * cover what the shop's state puts into the form, what stays after a refusal, and the way on to
 * the chat or the sign-in page. The open host is kept at module level for afterEach to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { forgetToken } from '@/state/session'
import { VEHICLE_LENGTHS } from './vehicleRequest'

const SHIPMENTS = '/procurement/pages/user/shipments'
const CAR = '/procurement/pages/user/car'
const CHAT = '/bundle/pages/chat/chat'

type Reply = { code: number; msg?: string; data?: unknown }
/**
 * Status 1 stands for a certified shop: the form takes its contact, phone and category from here
 * and shows the licence instead of asking for a company name.
 */
const CERTIFIED = { code: 1, data: { status: 1, cid: 1, cname: '饲料原料', nickname: '钱经理', mobile: '13900000000', business_license: 'images/license/xinyuan.png' } }
const UNCERTIFIED = { code: 1, data: { status: 0, cid: 0, cname: '', nickname: '', mobile: '', business_license: '' } }
/**
 * Three levels deep, from province through city to district.
 */
const REGIONS = { code: 1, data: [{ value: 320000, label: '江苏省', children: [{ value: 320600, label: '南通市', children: [{ value: 320685, label: '海安市' }] }] }] }

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
})

/** Opens a form over a fake server: each path answers its replies in turn (the last one for good); `hold` paths wait. */
async function openForm(url: string, replies: Record<string, Reply | Reply[]>, hold: string[] = []) {
  // Copied into fresh arrays, since answering takes entries off the front; a shared constant such
  // as REGIONS is wrapped, not changed.
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  host = await openOver('/pages/index/index', (path) => {
    // With undefined the request is left unanswered and appears in `held`, from where the test
    // answers it when it is ready.
    if (hold.includes(path)) return undefined
    const list = queue[path]
    if (!list) return { code: 1, msg: '', data: [] }
    return { msg: '', ...(list.length > 1 ? list.shift()! : list[0]) }
  })
  await host.runtime.open(url)
  // Lets the replies asked for on opening arrive and be drawn before the test looks at the fields.
  await flushPromises()
  const h = host
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${url}"]`)!
  return {
    page,
    text: () => page()?.textContent ?? '',
    // Gives null when the form has no such field, so a test can ask for one without failing inside
    // the helper.
    field: (name: string) => page().querySelector<HTMLInputElement>(`[name="${name}"]`),
    type(name: string, value: string) {
      const input = page().querySelector<HTMLInputElement>(`[name="${name}"]`)!
      input.value = value
      input.dispatchEvent(new Event('input'))
    },
    // Searches the whole document, not just the page, so that the buttons of popups are found as
    // well.
    button: (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!,
    posts: (path: string) => h.sent.filter((r) => r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    top: () => h.runtime.top.value,
    held: h.held,
  }
}
/**
 * The last visible toast counts, since earlier ones may still be in the DOM; null when none is
 * shown.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.querySelector('.van-toast__text')?.textContent ?? null

describe('the shipment form', () => {
  it('asks a user without a certified shop for the company name', async () => {
    const t = await openForm(SHIPMENTS, { 'chat/getShopInfo': UNCERTIFIED })
    expect(t.text()).toContain('公司名称')
    expect(t.text()).not.toContain('营业执照')
    expect(t.field('role_name')?.value).toBe('')
  })

  it('fills in a certified shop and shows its licence, the fields staying editable', async () => {
    const t = await openForm(SHIPMENTS, { 'chat/getShopInfo': CERTIFIED })
    expect(t.text()).not.toContain('公司名称')
    // The server gives a relative path; the pattern accepts any host in front of it.
    expect(t.page().querySelector<HTMLImageElement>('img[alt="营业执照"]')?.src).toMatch(/\/images\/license\/xinyuan\.png$/)
    expect([t.field('role_name')?.value, t.field('mobile')?.value, t.field('cname')?.value]).toEqual(['钱经理', '13900000000', '饲料原料'])
    t.type('role_name', '钱总')
    await flushPromises()
    t.button('提交').click()
    await flushPromises()
    // The edited name 钱总 is sent in place of the shop's 钱经理, while the licence still goes along as
    // the relative path it came as.
    expect(t.posts('chat/shipments')[0]).toMatchObject({ role_name: '钱总', category_id: 1, cname: '饲料原料', business: 'images/license/xinyuan.png', status: 1 })
  })

  it('says why the shop could not be read', async () => {
    await openForm(SHIPMENTS, { 'chat/getShopInfo': { code: 0, msg: '店铺信息读取失败' } })
    expect(toastText()).toBe('店铺信息读取失败')
  })

  // The second row is accepted with code 1 but names no partner, so there is no chat to open. It
  // must end like a refusal: its message shown and the form left as it was.
  it.each<[string, Reply]>([
    ['a refusal', { code: 0, msg: '请填写重量' }],
    ['an answer without a partner', { code: 1, msg: '提交成功', data: {} }],
  ])('stays with what was typed after %s and says why', async (_case, reply) => {
    const t = await openForm(SHIPMENTS, { 'chat/getShopInfo': UNCERTIFIED, 'chat/shipments': reply })
    t.type('goods_name', '进口鱼粉')
    t.type('company', '豆粕王粮油贸易')
    await flushPromises()
    t.button('提交').click()
    await vi.waitFor(() => expect(toastText()).toBe(reply.msg))
    expect(t.top()?.path).toBe(SHIPMENTS)
    expect([t.field('goods_name')?.value, t.field('company')?.value]).toEqual(['进口鱼粉', '豆粕王粮油贸易'])
  })

  it('lets a guest fill it in and asks them to sign in before anything is sent', async () => {
    host = await openOver('/pages/index/index', () => ({ code: 1, msg: '', data: [] }))
    // The token goes after the host is open and before the form is, which is why this test does
    // not use openForm: the form has to start without a signed-in user.
    forgetToken()
    await host.runtime.open(SHIPMENTS)
    await flushPromises()
    const page = document.querySelector<HTMLElement>(`.qv-page[data-page-path="${SHIPMENTS}"]`)!
    expect(page.textContent).toContain('公司名称')
    page.querySelector<HTMLButtonElement>('.shipments__submit button')!.click()
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe('/pages/login/login'))
    // Neither the shop lookup nor the form itself may go out for a guest. Checking only the second
    // would miss a lookup made on opening.
    expect(host.sent.map((r) => r.url).filter((u) => /chat\/(getShopInfo|shipments)/.test(u))).toEqual([])
  })
})

describe('the vehicle form', () => {
  // The request is held, so the second tap comes while the first is still unanswered, and exactly
  // one may be waiting.
  it('sends once for a series of taps and opens the chat with the partner over the form', async () => {
    const t = await openForm(CAR, { 'help/addr': REGIONS }, ['chat/car'])
    t.type('goods_name', '鱼粉 30吨')
    await flushPromises()
    const send = t.page().querySelector<HTMLButtonElement>('.car__submit button')!
    send.click()
    await flushPromises()
    send.click()
    await flushPromises()
    expect(t.held.filter((r) => r.path === 'chat/car')).toHaveLength(1)
    t.held[0].answer({ code: 1, msg: '提交成功', data: { user_id: 12 } })
    await vi.waitFor(() => expect(t.top()?.path).toBe(CHAT))
    // Partner 12 from the answer becomes the chat's user_id. Query values are strings, and shop
    // and goods go as '0'.
    expect(t.top()?.query).toEqual({ user_id: '12', shop_id: '0', goods_id: '0' })
    // The whole body is compared: fields left alone are sent as empty strings, not dropped.
    expect(t.posts('chat/car')[0]).toEqual({
      site_id: '', site_name: '', site_address: '', goods_name: '鱼粉 30吨', role_name: '', point_id: '', point_name: '',
      factory_model: '', point_address: '', take_name: '', shipping_time: '',
    })
  })

  // Lengths and body types are separate groups, each with its own limit of three.
  it('holds three tags of a group, writes the model when the popup closes, and a new form starts with none', async () => {
    const t = await openForm(CAR, { 'help/addr': REGIONS })
    t.field('factory_model')!.click()
    await flushPromises()
    const tag = (name: string) => [...document.querySelectorAll<HTMLButtonElement>('.car__tag')].find((b) => b.textContent?.trim() === name)!
    // 6.8, 4.2 and 17.5 fill the length group, so 1.8 is refused, yet 厢式 and 平板 are taken because
    // they count in the other group.
    for (const name of ['6.8', '4.2', '17.5', '1.8', '厢式', '平板']) tag(name).click()
    await flushPromises()
    expect(tag('1.8').getAttribute('aria-pressed')).toBe('false')
    // Giving up 17.5 frees a place for 1.8, which makes three lengths and two types: five pressed
    // tags.
    tag('17.5').click()
    tag('1.8').click()
    await flushPromises()
    expect(document.querySelectorAll('.car__tag[aria-pressed="true"]')).toHaveLength(5)
    t.button('确定').click()
    await flushPromises()
    // The order is not that of the clicks: 6.8 was chosen first but stands last of the lengths.
    // "*" joins the tags of a group and "/" the two groups.
    expect(t.field('factory_model')?.value).toBe('1.8*4.2*6.8/平板*厢式')

    // Leaving and opening again must build a new form. Choices kept outside the form would show up
    // as text in the field or as pressed tags in the popup.
    await host!.runtime.back()
    await host!.runtime.open(CAR)
    await flushPromises()
    expect(t.field('factory_model')?.value).toBe('')
    expect(VEHICLE_LENGTHS).toHaveLength(18)
    t.field('factory_model')!.click()
    await flushPromises()
    expect(document.querySelectorAll('.car__tag[aria-pressed="true"]')).toHaveLength(0)
  })

  it('empties a loading row closed with its region only and says so', async () => {
    const t = await openForm(CAR, { 'help/addr': REGIONS })
    ;(t.page().querySelector('[data-row="loading"]') as HTMLButtonElement).click()
    await flushPromises()
    const detail = document.querySelector<HTMLInputElement>('[name="loading_address"]')!
    detail.value = '工业园8号'
    detail.dispatchEvent(new Event('input'))
    await flushPromises()
    t.button('确认').click()
    await vi.waitFor(() => expect(toastText()).toBe('请认证填写装货所在地区和详细地址'))
    // The row falls back to its prompt, as an address without a region is not taken over, but the
    // typed text stays in the popup's input so the user need not write it again.
    expect(t.page().querySelector('[data-row="loading"]')?.textContent).toContain('必填, 请选择装货省市区')
    expect(detail.value).toBe('工业园8号')
  })
})
