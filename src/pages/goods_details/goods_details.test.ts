/*
 * Opens the goods details page over a stubbed server and checks what it draws for each kind of
 * goods, for missing data and before and after the first picture has come. detail builds the
 * server's answer, open mounts the page with it and waits until it has settled, and q and texts
 * read the result from the document. The last group calls the plain functions of goodsDetails
 * directly, without a page. The open page is kept in t, and a test that opens a second one closes
 * the first itself, since afterEach closes only the page t holds at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import type { GoodsDetail } from '@/api/goods'
import { goodsRow, openOver } from '@/pages/goods_search/testHost'
import { useAppStore } from '@/state/store'
import { btnTextOf, getTeamCountTime, groupTeams, navStyleAt } from './goodsDetails'

type Open = Awaited<ReturnType<typeof openOver>>
let t: Open | undefined
afterEach(() => {
  vi.useRealTimers()
  t?.close()
  t = undefined
})

/**
 * Whole seconds, because getTeamCountTime takes a team's invalid_time in seconds and divides the
 * clock's milliseconds by 1000.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * A negative left makes a team that has already lapsed. With 3 people wanted and 1 joined, 2 are
 * still missing.
 */
const team = (id: number, left: number) => ({ id, avatar: '', nickname: `团长${id}`, people: 3, join: 1, invalid_time: now() + left })

/**
 * The prices differ on purpose of telling fields apart: 80 on the screen can come from the item's
 * team_price and 79 from team_min_price. extra is spread last and replaces whole top-level fields,
 * so a caller that changes one field of shop must spread the rest of shop itself.
 */
function detail(kind: 0 | 1 | 2, extra: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 5, image: '', name: '测试鱼粉', price: '88.00', poster: '', video: '', goods_image: [], min_price: '100.00', market_price: '120.00',
    stock: 9, is_show_stock: 1, sales_sum: 3, clicks: 7, content: '<p>描述</p>', is_collect: 0, type: kind,
    goods_spec: [{ id: 1, name: '规格', spec_value: [{ id: 1, value: '散装' }] }],
    goods_item: [{ id: 51, spec_value_ids: '1', spec_value_str: '散装', image: '', price: '100.00', market_price: '120.00', team_price: '80.00', stock: 9 }],
    activity: { type: kind, count_time: kind ? 3600 : 0 },
    ...(kind === 2 ? { team: { people_num: 3, team_min_price: '79.00', share_title: '拼' } } : {}),
    team_found: [],
    comment: { percent: '90%', one: {} },
    shop: { id: 2, name: '店', logo: '', background: '', type: 2, shop_level: 0, level: 0, margin: '', shop_follow_status: 0, on_sale_count: 1, visited_num: 1, goods_list: [goodsRow(9)], is_pay: 1, open_invoice: 0, address: '', contact: '', mobile: '' },
    distribution: { earnings: '0.00', enable: 0 },
    ...extra,
  }
}

/**
 * Pass null for goods that no longer exist. With pictures in the data, open returns as soon as the
 * name shows, while the later blocks are still held back; without pictures it also waits for the
 * description.
 */
async function open(data: GoodsDetail | null, options: { cartNum?: number; config?: Record<string, unknown> } = {}) {
  t = await openOver('/pages/goods_details/goods_details?id=5', (path) => {
    // The gone answer keeps code 1 and has null data, so the page has to tell it by the data and
    // not by a failing code.
    if (path === paths.getGoodsDetail) return data ? { code: 1, msg: '', data } : { code: 1, msg: '商品不存在或已下架', data: null }
    if (path === paths.getCartNum) return { code: 1, msg: '', data: { num: options.cartNum ?? 0 } }
    if (path === paths.getGoodsColumns) return { code: 1, msg: '', data: [{ id: 1, name: '精选' }] }
    if (path === paths.getGoodsListColumns) return { code: 1, msg: '', data: { lists: [goodsRow(1)], more: false } }
    return { code: 1, msg: '', data: [] }
  }, (pinia) => {
    useAppStore(pinia).config = options.config ?? {}
  })
  // Either the goods' name or the gone state ends the wait, so the same helper serves both cases.
  await vi.waitFor(() => expect(document.querySelector('.goods-details__name, .goods-details__null')).not.toBeNull())
  // Without pictures nothing holds the rest back: it follows the first screen by itself.
  if (data && !data.goods_image.length && !data.image) await vi.waitFor(() => expect(document.querySelector('.goods-details__content .rich-text')).not.toBeNull())
}
const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim())

describe('goods details: the three kinds', () => {
  it.each([
    [0, { priceRow: true, picked: true, strip: null, shareBesideName: false, buttons: ['加入购物车', '立即购买'] }],
    [1, { priceRow: false, picked: false, strip: '秒杀价', shareBesideName: true, buttons: ['立即抢购'] }],
    [2, { priceRow: true, picked: false, strip: '拼团价', shareBesideName: false, buttons: ['发起拼团'] }],
  ] as const)('kind %i', async (kind, expected) => {
    await open(detail(kind))
    expect(!!q('.goods-details__price-row')).toBe(expected.priceRow)
    expect(!!q('[data-spec-open]')).toBe(expected.picked)
    // Three outcomes are told apart: null when there is no strip, true when it holds the expected
    // text, false when it holds another. For kind 0 the sign '∅' is searched, so an unexpected
    // strip gives false instead of null and the test fails.
    expect(q('.goods-details__strip')?.textContent?.includes(expected.strip ?? '∅') ?? null).toBe(expected.strip ? true : null)
    expect(!!q('.goods-details__name-row [data-share-open]')).toBe(expected.shareBesideName)
    // Compares the whole list in order, so an extra button fails too. Kind 2 must show the red
    // text alone here, although btnTextOf(2) also returns a yellow one.
    expect(texts('.goods-details__btn')).toEqual(expected.buttons)
  })

  it('a group buy without a chosen spec shows team_min_price; after a choice the spec\'s team_price', async () => {
    await open(detail(2))
    // The spec popup chooses the first item in stock at once.
    await vi.waitFor(() => expect(q('.goods-details__strip--group')?.textContent).toContain('80'))
    // The first page must go before the next opens: q searches the whole document and would find
    // the old strip first.
    t?.close()
    // With no items there is no spec to choose, so the price has to fall back to the team's 79.00.
    await open(detail(2, { goods_item: [] }))
    expect(q('.goods-details__strip--group')?.textContent).toContain('79')
  })

  it('a shop that takes no payment offers only "咨询商家"', async () => {
    const data = detail(0)
    // Copies the shop and changes is_pay alone, because detail's extra would otherwise replace the
    // whole shop object.
    await open({ ...data, shop: { ...data.shop, is_pay: 0 } })
    expect(texts('.goods-details__btn')).toEqual(['咨询商家'])
  })

  it('with no open teams the block is absent; with teams it lists them, a lapsed team never counting down', async () => {
    await open(detail(2))
    expect(document.body.textContent).not.toContain('正在拼团中')
    t?.close()
    // Team 2 lapsed 30 seconds ago, so getTeamCountTime gives 0 for it, while teams 1 and 3 still
    // have time left.
    await open(detail(2, { team_found: [team(1, 600), team(2, -30), team(3, 900)] }))
    expect(document.body.textContent).toContain('正在拼团中')
    // The lapsed team is still listed; it only has no running countdown.
    expect(document.querySelectorAll('[data-team]')).toHaveLength(3)
    expect(q('[data-team="2"] [data-running]')?.dataset.running).toBe('0')
    expect(q('[data-team="1"] [data-running]')?.dataset.running).toBe('1')
    expect(q('[data-team="1"]')?.textContent).toContain('还差2人成团')
  })

  it('a cart count of 0 shows no badge; the rating reads "0%" without a percent, and "暂无评价" without a review', async () => {
    // An empty comment has neither percent nor one, which drives both fallbacks at once.
    await open(detail(0, { comment: {} }))
    expect(q('.goods-details__footer .van-badge')).toBeNull()
    // White space is removed first, so line breaks or gaps between the label and the number do not
    // matter.
    expect(q('.goods-details__rate')?.textContent?.replace(/\s/g, '')).toBe('好评率0%')
    expect(document.body.textContent).toContain('暂无评价')
    t?.close()
    await open(detail(0), { cartNum: 3 })
    // The count comes from a request of its own, which may be answered after open has returned.
    await vi.waitFor(() => expect(q('.goods-details__footer .van-badge')?.textContent).toBe('3'))
  })

  it('the shop card shows only when the configuration asks for it', async () => {
    await open(detail(0), { config: { shop_hide_goods: 1 } })
    await vi.waitFor(() => expect(q('.goods-shop')).not.toBeNull())
    t?.close()
    await open(detail(0), { config: { shop_hide_goods: 0 } })
    // Checked without a wait: open has already waited for the description, another of the blocks
    // drawn after the first screen.
    expect(q('.goods-shop')).toBeNull()
  })

  it('an item that is gone shows the gone state with the goods columns', async () => {
    await open(null)
    expect(document.body.textContent).toContain('该商品已下架或不存在，去逛逛别的吧~')
    // The recommended goods need further requests after the gone state is drawn, hence the wait.
    await vi.waitFor(() => expect(document.querySelector('.goods-details__null .goods-list__card')).not.toBeNull())
  })

  it('a script in the description is stripped', async () => {
    await open(detail(0, { content: '<p>安全</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }))
    const content = q('.goods-details__content .rich-text')!
    expect(content.textContent).toContain('安全')
    expect(content.querySelector('script')).toBeNull()
    // An attribute never appears in textContent, so the markup itself is searched for the handler.
    expect(content.innerHTML).not.toContain('onerror')
  })
})

describe('goods details: the first screen first', () => {
  it('the blocks below the first screen, the floating pieces and the popups wait until the first picture came; the spec choice shows at once', async () => {
    // The item's own stock (9) shows, not the goods' (30): the popup's first choice is there before the popup.
    await open(detail(0, { goods_image: ['/images/goods/a.png', '/images/goods/b.png'], stock: 30 }))
    const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.product-swiper img')]
    // Two pictures are in the data, but only the first slide's may be requested at this stage.
    expect(pictures().map((img) => img.getAttribute('src'))).toEqual([expect.stringContaining('a.png')])
    expect(q('.goods-details__counts')?.textContent).toContain('库存: 9')
    // Leaves time for a block that does not wait for the picture to appear, so that the null
    // checks below mean something.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The selector is passed as the message too, so a failure names the block that came too early.
    for (const held of ['.get-coupon', '[data-spec-open]', '[data-anchor="evaluation"]', '.goods-details__content', '.float-tab', '.spec-popup']) expect(q(held), held).toBeNull()
    expect(t?.calls(paths.getCouponsOf)).toHaveLength(0)
    // The small icons and the back arrow's glyph wait too, their places kept: the icon font is no part of the first screen.
    const icons = () => [...document.querySelectorAll<HTMLImageElement>('.goods-details__footer img, .goods-details__share img')]
    // every is true for an empty list, so the next check would prove nothing without at least one
    // icon.
    expect(icons().length).toBeGreaterThan(0)
    expect(icons().every((img) => !img.getAttribute('src'))).toBe(true)
    expect(q('.u-navbar__back .van-icon')).toBeNull()
    expect(q('.u-navbar__back-place')).not.toBeNull()

    // Stands for the picture's arrival, the event that releases the rest of the page.
    pictures()[0].dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(q('.goods-details__content .rich-text')?.textContent).toContain('描述'))
    expect(q('.goods-details__picked-value')?.textContent).toBe('散装')
    expect(q('.float-tab')).not.toBeNull()
    // The coupons are asked for only now, once, and for the goods id from the address.
    expect(t?.calls(paths.getCouponsOf).map((query) => query.get('goods_id'))).toEqual(['5'])
    expect(icons().every((img) => img.getAttribute('src')?.includes('/images/icon_'))).toBe(true)
    expect(q('.u-navbar__back .van-icon')).not.toBeNull()
    // The second slide's picture is drawn (to load lazily) only now.
    expect(pictures()).toHaveLength(2)
  })

  it('a coupons answer that fails still lets the blocks below show', async () => {
    // Calls openOver directly because open has no way to make the coupons request fail. The result
    // still goes into t so that afterEach closes it.
    t = await openOver('/pages/goods_details/goods_details?id=5', (path) => {
      if (path === paths.getGoodsDetail) return { code: 1, msg: '', data: detail(0) }
      if (path === paths.getCouponsOf) return { code: 0, msg: '系统繁忙', data: null }
      return { code: 1, msg: '', data: [] }
    })
    await vi.waitFor(() => expect(q('.goods-details__content .rich-text')).not.toBeNull())
    expect(q('.get-coupon')).toBeNull()
    expect(q('[data-spec-open]')).not.toBeNull()
  })

  it('a tap on "立即购买" before the picture came opens the spec popup at once', async () => {
    await open(detail(0, { goods_image: ['/images/goods/a.png'] }))
    ;[...document.querySelectorAll<HTMLButtonElement>('.goods-details__btn')].find((b) => b.textContent?.includes('立即购买'))?.click()
    // No load event is sent in this test, so only the tap can have brought the popup in.
    await vi.waitFor(() => expect(document.querySelector('.spec-popup')).not.toBeNull())
  })
})

describe('goods details: logic', () => {
  it.each([
    [0, { yellow: '加入购物车', red: '立即购买' }],
    [1, { yellow: '', red: '立即抢购' }],
    [2, { yellow: '单独购买', red: '发起拼团' }],
  ])('button texts of kind %i', (kind, texts) => expect(btnTextOf(kind)).toEqual(texts))

  it('a team\'s seconds left are never below 0', () => {
    // 990,000 ms is 990 s, which leaves 1000 - 990 = 10. At exactly 1000 s nothing is left, and
    // NaN fails the finite check and gives 0 as well.
    expect(getTeamCountTime(1000, 990_000)).toBe(10)
    expect(getTeamCountTime(1000, 1_000_000)).toBe(0)
    expect(getTeamCountTime(1000, 2_000_000)).toBe(0)
    expect(getTeamCountTime(Number.NaN, 0)).toBe(0)
  })

  it('teams go two to a slide', () => {
    // The odd team out gets a slide of its own, and a missing list gives no slides instead of an
    // error.
    expect(groupTeams([team(1, 1), team(2, 1), team(3, 1)]).map((g) => g.map((x) => x.id))).toEqual([[1, 2], [3]])
    expect(groupTeams(undefined)).toEqual([])
  })

  it('the bar turns from transparent to white as the page scrolls', () => {
    expect(navStyleAt(0, 200)).toEqual({ backgroundBg: 0, backBg: 0.4, backColor: '#ffffff' })
    // 400 / 200 is 2, which is capped at 1, so the bar stays fully white however far the page
    // scrolls.
    expect(navStyleAt(400, 200)).toEqual({ backgroundBg: 1, backBg: 0, backColor: '#000000' })
  })
})
