import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import * as paths from '@/api/paths'
import type { DistributionCentre } from '@/api/user'
import { setAdapter, port } from '@/platform/ports'
import { useAppStore } from '@/state/store'
import { openOver } from '@/pages/goods_search/testHost'

const draw = vi.hoisted(() => ({ result: 'data:image/png;base64,AAAA' as string | Error }))
vi.mock('@/platform/canvas/poster', async (original) => ({
  ...(await original<typeof import('@/platform/canvas/poster')>()),
  drawInvitePoster: vi.fn(async () => {
    if (draw.result instanceof Error) throw draw.result
    return draw.result
  }),
}))
const { drawInvitePoster } = await import('@/platform/canvas/poster')

type Open = Awaited<ReturnType<typeof openOver>>
let t: Open | undefined
const restores: Array<() => void> = []
afterEach(() => {
  t?.close()
  t = undefined
  restores.splice(0).forEach((r) => r())
  draw.result = 'data:image/png;base64,AAAA'
  vi.mocked(drawInvitePoster).mockClear()
  closeToast()
})

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const toastText = () => $$('.van-toast').find((e) => e.style.display !== 'none')?.querySelector('.van-toast__text')?.textContent ?? ''
/** Waits for an element and answers it. */
const found = <E extends Element = HTMLElement>(selector: string) =>
  vi.waitFor(() => {
    const e = $<E>(selector)
    expect(e).not.toBeNull()
    return e!
  })
const buttonNamed = (text: string) => $$('button').find((b) => b.textContent?.trim() === text)
const posted = (path: string) => t!.sent.filter((r) => r.method === 'POST' && r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body ?? '{}'))
const page1 = (rows: unknown[] = [], more = false) => ok({ list: rows, more })

const CENTRE: DistributionCentre = {
  user: { avatar: '', nickname: '张饲料', distribution_code: 'QV7K2M' },
  leader: { nickname: '' },
  level_name: '',
  able_withdrawal: '12.50',
  today_earnings: '0.00',
  month_earnings: '3.20',
  history_earnings: '12.50',
  fans: 0,
}

describe('the distribution centre', () => {
  const SPREAD = '/bundle/pages/user_spread/user_spread'
  async function open(centre: () => DistributionCentre, bind: unknown = ok(null, '绑定成功'), notices: unknown = ok(['恭喜 王** 获得推广佣金 36.80 元'])) {
    t = await openOver(SPREAD, (path) =>
      path === paths.getDistribution ? ok(centre()) : path === paths.getSpreadNotice ? notices : path === paths.bindSuperior ? bind : undefined,
    )
    await vi.waitFor(() => expect($('.user-spread__header')).not.toBeNull())
  }

  it.each([
    ['no inviter and no level: "无" with "填写", no tag', CENTRE, '无', true, ''],
    ['an inviter and a level: the name, no button, the tag', { ...CENTRE, leader: { nickname: '王豆粕' }, level_name: '初级分销商' }, '王豆粕', false, '初级分销商'],
  ])('%s', async (_name, centre, leader, fill, tag) => {
    await open(() => centre)
    expect($('.user-spread__leader-name')?.textContent).toBe(leader)
    expect(!!buttonNamed('填写')).toBe(fill)
    expect($('.user-spread__level')?.textContent ?? '').toBe(tag)
    expect($('.user-spread__code-value')?.textContent).toBe('QV7K2M')
    expect($('.user-spread__able')?.textContent).toContain('12.5')
  })

  it('the ticker shows the notices and its close icon hides it; without notices there is none', async () => {
    await open(() => CENTRE)
    await vi.waitFor(() => expect($('.user-spread__tips')?.textContent).toContain('恭喜 王**'))
    $<HTMLElement>('.user-spread__tips .van-notice-bar__right-icon')!.click()
    await vi.waitFor(() => expect($('.user-spread__tips')).toBeNull())
    t!.close()
    await open(() => CENTRE, undefined, ok([]))
    await nextTick()
    expect($('.user-spread__tips')).toBeNull()
  })

  it('a refused code shows its message and keeps the popup; an accepted one closes it and reloads the centre', async () => {
    let centre = CENTRE
    await open(() => centre, { code: 0, msg: '不能填写自己的邀请码', data: null })
    buttonNamed('填写')!.click()
    const field = await found<HTMLInputElement>('input[name="inviteCode"]')
    field.value = ' QV7K2M '
    field.dispatchEvent(new Event('input'))
    buttonNamed('确定')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('不能填写自己的邀请码'))
    expect(posted(paths.bindSuperior)).toEqual([{ code: 'QV7K2M' }])
    expect($<HTMLElement>('.user-spread__pop')!.style.display).not.toBe('none')
    expect(t!.calls(paths.getDistribution)).toHaveLength(1)
    t!.close()

    await open(() => centre)
    buttonNamed('填写')!.click()
    const again = await found<HTMLInputElement>('input[name="inviteCode"]')
    again.value = 'QV9D4R'
    again.dispatchEvent(new Event('input'))
    centre = { ...CENTRE, leader: { nickname: '王豆粕' } }
    buttonNamed('确定')!.click()
    await vi.waitFor(() => expect($('.user-spread__leader-name')?.textContent).toBe('王豆粕'))
    expect(toastText()).toBe('绑定成功')
    expect(t!.calls(paths.getDistribution)).toHaveLength(2)
    expect(buttonNamed('填写')).toBeUndefined()
  })

  it('an empty code sends nothing', async () => {
    await open(() => CENTRE)
    buttonNamed('填写')!.click()
    await vi.waitFor(() => expect(buttonNamed('确定')).toBeDefined())
    buttonNamed('确定')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('请输入邀请码'))
    expect(posted(paths.bindSuperior)).toEqual([])
  })

  it('a failed first load says why and loads again on a retry', async () => {
    let fail = true
    t = await openOver(SPREAD, (path) =>
      path === paths.getDistribution ? (fail ? { code: 0, msg: '分销功能未开启', data: null } : ok(CENTRE)) : ok([]),
    )
    await vi.waitFor(() => expect($('.load-error')?.textContent).toContain('分销功能未开启'))
    fail = false
    buttonNamed('重新加载')!.click()
    await vi.waitFor(() => expect($('.user-spread__code-value')?.textContent).toBe('QV7K2M'))
  })

  it('"立即提现" opens the withdrawal form and the centre loads again on coming back; "我的粉丝" opens the fans', async () => {
    await open(() => ({ ...CENTRE, fans: 6 }))
    buttonNamed('立即提现')!.click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/bundle/pages/user_withdraw/user_withdraw'))
    await t!.runtime.back()
    // Back from the withdrawal, the figures load again.
    await vi.waitFor(() => expect(t!.calls(paths.getDistribution)).toHaveLength(2))
    const fans = await found('.user-spread__cells .van-cell')
    expect(fans.textContent).toContain('6')
    fans.click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/bundle/pages/user_fans/user_fans'))
  })
})

describe('the record lists', () => {
  it.each([
    ['/bundle/pages/commission_details/commission_details', paths.getCommission, '暂无记录'],
    ['/bundle/pages/monthly_bill/monthly_bill', paths.getMonthBill, '暂无数据~'],
    ['/bundle/pages/monthly_bill_detail/monthly_bill_detail?year=2024&month=04', paths.getMonthOrderDetail, '暂无数据~'],
    ['/bundle/pages/user_spread_order/user_spread_order', paths.getSpreadOrders, '暂无分销订单'],
    ['/bundle/pages/user_fans/user_fans', paths.getUserFans, '暂无相关数据'],
  ])('%s shows its empty tip on an empty first page', async (url, path, tip) => {
    t = await openOver(url, (p) => (p === path ? page1() : undefined))
    await vi.waitFor(() => expect(document.body.textContent).toContain(tip))
    expect(t.calls(path)[0].get('page_no')).toBe('1')
  })

  it('an answer without rows ends in the error state, not the empty one', async () => {
    t = await openOver('/bundle/pages/commission_details/commission_details', () => ok({}))
    await vi.waitFor(() => expect(document.querySelector('.load-error')?.textContent).toContain('加载失败，请稍后重试'))
    expect(document.body.textContent).not.toContain('暂无记录')
  })

  it('the month detail is titled by the month as a number and asks for that month of the year as given', async () => {
    t = await openOver('/bundle/pages/monthly_bill_detail/monthly_bill_detail?year=2023&month=09', () => page1())
    await vi.waitFor(() => expect(t!.calls(paths.getMonthOrderDetail)).toHaveLength(1))
    const query = t.calls(paths.getMonthOrderDetail)[0]
    expect([query.get('year'), query.get('month')]).toEqual(['2023', '9'])
    expect(t.runtime.top.value?.title.value).toBe('9月账单明细')
  })

  it('a month bill opens its month', async () => {
    t = await openOver('/bundle/pages/monthly_bill/monthly_bill', () => page1([{ year: '2024', month: 4, date: '2024年4月', total_money: '279.60', order_num: 2 }]))
    await vi.waitFor(() => expect($('.month-bill')).not.toBeNull())
    $<HTMLElement>('.month-bill')!.click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/bundle/pages/monthly_bill_detail/monthly_bill_detail'))
    expect(t.runtime.top.value?.query).toEqual({ year: '2024', month: '4' })
  })
})

describe('the fans list', () => {
  const FAN = { avatar: '', nickname: '孙菜粕', mobile: '', create_time: '2024-03-01 08:00:00', fans_team: 2 }
  const sentFans = () => t!.calls(paths.getUserFans).map((q) => Object.fromEntries(['type', 'keyword', 'page_no', 'fans', 'money', 'order'].map((k) => [k, q.get(k)])))

  it('a search on 一级粉丝 sends that type with the keyword from page 1; a tap on the chosen tab reloads', async () => {
    t = await openOver('/bundle/pages/user_fans/user_fans', () => page1([FAN]))
    await vi.waitFor(() => expect($$('.fans-row')).toHaveLength(1))
    expect(sentFans()).toEqual([{ type: 'all', keyword: '', page_no: '1', fans: '', money: '', order: '' }])
    // A fan without a mobile shows no mobile line.
    expect($('.fans-row__mobile')).toBeNull()
    expect($('.fans-row__team')?.textContent).toBe('2人')

    $$('.van-tab').find((e) => e.textContent?.includes('一级粉丝'))!.click()
    await vi.waitFor(() => expect(sentFans()).toHaveLength(2))
    const box = $<HTMLInputElement>('.u-search__input')!
    box.value = '  孙 '
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await vi.waitFor(() => expect(sentFans()).toHaveLength(3))
    expect(sentFans().at(-1)).toEqual({ type: 'first', keyword: '孙', page_no: '1', fans: '', money: '', order: '' })

    const before = sentFans().length
    $$('.van-tab').find((e) => e.textContent?.includes('一级粉丝'))!.click()
    await vi.waitFor(() => expect(sentFans()).toHaveLength(before + 1))
    expect(sentFans().at(-1)).toMatchObject({ type: 'first', page_no: '1' })
  })
})

describe('the invite poster page', () => {
  const POSTER = '/bundle/pages/invite_fans/invite_fans'
  async function open(posterAnswer: unknown = ok(null)) {
    t = await openOver(POSTER, (path) =>
      path === paths.apiDistributionPoster ? posterAnswer : path === paths.getUser ? ok({ nickname: '张饲料', avatar: '', invite_code: 'QV7K2M' }) : undefined,
    )
  }
  const saved: string[] = []
  const saveTo = (fail = false) =>
    restores.push(
      setAdapter('media', {
        ...port('media'),
        saveImageToAlbum: async (url) => {
          if (fail) throw new Error('denied')
          saved.push(url)
        },
      }),
    )
  afterEach(() => void (saved.length = 0))

  it.each([
    ['the poster call answers', ok(null)],
    ['the poster call is refused', { code: 0, msg: '系统繁忙', data: null }],
  ])('draws once %s, with the invite link of the code, shows it and saves it', async (_name, answer) => {
    saveTo()
    await open(answer)
    await vi.waitFor(() => expect($('.invite-fans__poster')?.getAttribute('src')).toBe('data:image/png;base64,AAAA'))
    expect(drawInvitePoster).toHaveBeenCalledTimes(1)
    const content = vi.mocked(drawInvitePoster).mock.calls[0][1]
    expect(content).toMatchObject({ code: 'QV7K2M', nickname: '张饲料' })
    expect(content.link).toMatch(/\/mobile\?invite_code=QV7K2M$/)
    expect(content.poster).toMatch(/images\/poster\.png$/)
    expect($('.invite-fans__code-value')?.textContent).toBe('QV7K2M')
    buttonNamed('保存到相册')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('保存成功'))
    expect(saved).toEqual(['data:image/png;base64,AAAA'])
  })

  it.each([
    ['a tainted canvas', () => (draw.result = Object.assign(new Error('The canvas has been tainted'), { name: 'SecurityError' })), false],
    ['the album refusing', () => {}, true],
  ])('%s: the cover goes and saving says "保存失败"', async (_name, arrange, albumFails) => {
    arrange()
    saveTo(albumFails)
    await open()
    await vi.waitFor(() => expect(drawInvitePoster).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect($<HTMLElement>('.invite-fans__cover')?.style.display).toBe('none'))
    buttonNamed('保存到相册')!.click()
    await vi.waitFor(() => expect(toastText()).toBe('保存失败'))
    expect(saved).toEqual([])
  })

  it('the store\'s user is used when it is loaded', async () => {
    t = await openOver(POSTER, (path) => (path === paths.apiDistributionPoster ? ok(null) : undefined), (pinia) => {
      const store = useAppStore(pinia)
      store.userInfo = { nickname: '王豆粕', avatar: 'https://img.example.com/a.png', invite_code: 'QV9D4R' }
    })
    await vi.waitFor(() => expect(drawInvitePoster).toHaveBeenCalledTimes(1))
    expect(vi.mocked(drawInvitePoster).mock.calls[0][1]).toMatchObject({ code: 'QV9D4R', avatar: 'https://img.example.com/a.png' })
    expect(t.calls(paths.getUser)).toHaveLength(0)
  })
})

describe('the invite pages', () => {
  it.each([
    ['1', '我的邀请', 5, false],
    ['2', '红包订单', 0, true],
    ['3', '红包订单', 0, false],
  ])('id %s: titled %s, %i sample rows, packets %s', async (id, title, rows, packets) => {
    t = await openOver(`/bundle/pages/inviteAndPacket/inviteAndPacket?id=${id}`, () => undefined)
    await vi.waitFor(() => expect($('.invite-tab')).not.toBeNull())
    expect(t.runtime.top.value?.title.value).toBe(title)
    expect($$('.invite-packet__row')).toHaveLength(rows)
    expect(!!document.body.textContent?.includes('已结算金额（元）')).toBe(packets)
    expect(localStorage.getItem('invite')).toBe(JSON.stringify({ value: Number(id) }))
  })

  it('the footer opens the other tab, ignores its own, and the page below stores its id again when shown', async () => {
    t = await openOver('/bundle/pages/inviteAndPacket/inviteAndPacket?id=1', () => undefined)
    await vi.waitFor(() => expect($('.invite-tab')).not.toBeNull())
    buttonNamed('我的邀请')!.click()
    await nextTick()
    expect(t.runtime.stack).toHaveLength(1)
    buttonNamed('红包订单')!.click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.query).toEqual({ id: '2' }))
    await vi.waitFor(() => expect(localStorage.getItem('invite')).toBe(JSON.stringify({ value: 2 })))
    await t.runtime.back()
    await vi.waitFor(() => expect(localStorage.getItem('invite')).toBe(JSON.stringify({ value: 1 })))
    buttonNamed('红包订单')!.click()
    await vi.waitFor(() => expect(t!.runtime.stack).toHaveLength(2))
  })
})
