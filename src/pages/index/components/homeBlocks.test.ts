/*
 * Mounts the home page's blocks, the goods columns and the purchase and supply list one at a time
 * over a fake server, and checks what they draw and ask for. A test goes through `serve`, directly
 * or by way of `openList`: it swaps the http adapter, stages the page and stores the config, and
 * only then is a component mounted on that stage. The server's answers flow into the component,
 * and the requests it sends are recorded for the test to count. The stage and the adapter restores
 * live at module level, so the cleanup after each test can undo them even when the test failed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stage } from '@/components/testing'
import type { Stage } from '@/components/testing'
import pagingList from '@/components/pagingList.vue'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import { useAppStore } from '@/state/store'
import type { AppConfig } from '@/state/types'
import type { HomeData, MenuItem } from '@/api/home'
import indexHome from './indexHome.vue'
import goodsColumns from './goodsColumns.vue'
import indexList from './indexList.vue'

// Once loaded here, a later import of the same module comes from the module cache, so the timed
// waits below are not spent on compiling.
beforeAll(async () => {
  await Promise.all([import('./shopRecommend.vue'), import('./communityRecommend.vue'), import('@/components/shopItem.vue'), import('@/components/bubbleTips.vue')])
})

type Answer = { code: number; msg?: string; data?: unknown }
/**
 * A function gets the request's parameters and may return a promise, which lets a test hold an
 * answer back; a plain answer is the same for each request to its path.
 */
type Responder = Answer | ((query: Record<string, unknown>) => Answer | Promise<Answer>)

let current: Stage | undefined
const restores: Array<() => void> = []
afterEach(() => {
  current?.unmountAll()
  current = undefined
  // `splice(0)` empties the list while handing over its entries, so a restore runs once and the
  // next test starts with none.
  restores.splice(0).forEach((r) => r())
})

/** A page stack with the server answering by path; answers not given are empty successes. */
async function serve(answers: Record<string, Responder>, config: AppConfig = {}) {
  const sent: Array<{ path: string; params: Record<string, unknown> }> = []
  // Registered before the stage is awaited: if staging throws, the cleanup still puts the former
  // adapter back.
  restores.push(
    setAdapter('http', {
      async request(r) {
        // The base matters only for a relative address, which `URL` would otherwise refuse; an
        // absolute one ignores it.
        const url = new URL(r.url, 'http://x')
        const path = url.pathname.replace(/^.*\/api\//, '')
        // A JSON body keeps its types while a query string yields text, so the tests expect the
        // number 1 for `page` of the purchase list but the text "1" for `page_no` of the goods
        // columns.
        const params = r.body ? (JSON.parse(r.body) as Record<string, unknown>) : Object.fromEntries(url.searchParams)
        // Recorded before the answer is awaited, so `calls` also counts a request that is still
        // held back.
        sent.push({ path, params })
        const given = answers[path]
        const answer = typeof given === 'function' ? await given(params) : given ?? { code: 1, data: null }
        // The spread comes last, so an answer's own `msg` replaces the empty one. A refusal also
        // travels with status 200; only its `code` tells it from a success.
        return { status: 200, text: JSON.stringify({ msg: '', ...answer }) }
      },
    }),
  )
  current = await stage('/pages/index/index')
  // The store belongs to the stage's pinia, so the config can be set only after staging, and it
  // must be there before a test mounts a block that reads it.
  useAppStore(current.pinia).config = config
  return { s: current, sent, calls: (path: string) => sent.filter((c) => c.path === path) }
}

const menu = (n: number): MenuItem[] => Array.from({ length: n }, (_, i) => ({ name: `菜单${i + 1}`, image: `https://cdn.test/m${i}.png`, link: '/pages/shop_street/shop_street' }))
const shop = (id: number) => ({ id, name: `店铺${id}`, logo: '', background: '', type: 2 as const, main_business: '鱼粉', score: '4.8', visited_num: 1, follow_num: 2, is_follow: 0, region: '山东省 潍坊市', distance: '', goods: [] })

describe('home blocks', () => {
  // Four entries fit one row (200 rpx) and a fifth needs a second (374 rpx). Nine go over the
  // eight of a page, so a second page and two dots appear while the height stays 374; a single
  // page has no dots.
  it.each([
    [4, '200', 1, 0],
    [5, '374', 1, 0],
    [9, '374', 2, 2],
  ])('a menu of %i entries is %s rpx high in %i page(s) with %i dots', async (entries, height, pages, dots) => {
    const { s } = await serve({})
    const w = s.mount(indexHome, { props: { navList: menu(entries) }, global: { components: { 'router-link': RouterLink } } })
    const nav = w.find('.index-home__menu')
    expect(nav.attributes('style')).toContain(`calc(${height} * var(--rpx))`)
    const slides = w.findAll('.index-home__menu-page')
    expect(slides).toHaveLength(pages)
    // The split 8 and 1 fits nine entries only, so another two-page case in the table would need
    // its own expected split.
    expect(slides.map((slide) => slide.findAll('.index-home__menu-item').length)).toEqual(pages === 2 ? [8, 1] : [entries])
    expect(w.findAll('.index-home__dot')).toHaveLength(dots)
  })

  it('an empty menu draws no menu; a tap on an entry opens its link', async () => {
    const { s } = await serve({})
    const empty = s.mount(indexHome, { props: { navList: [] }, global: { components: { 'router-link': RouterLink } } })
    expect(empty.find('.index-home__menu').exists()).toBe(false)
    const w = s.mount(indexHome, { props: { navList: menu(2) }, global: { components: { 'router-link': RouterLink } } })
    await w.find('.index-home__menu-item').trigger('click')
    expect(await s.landedOn('/pages/shop_street/shop_street')).toEqual({})
  })

  it('while the home data and the menu are on their way, the menu keeps its usual two rows and the blocks fill the screen', async () => {
    const { s } = await serve({})
    const w = s.mount(indexHome, { props: { navList: [], pending: true }, global: { components: { 'router-link': RouterLink } } })
    expect(w.find('.index-home__menu').attributes('style')).toContain('calc(374 * var(--rpx))')
    expect(w.classes()).toContain('index-home--pending')
    // Three entries fit one row, so the height held while pending, 374 rpx, shrinks to 200 once
    // the real menu is in.
    await w.setProps({ navList: menu(3), pending: false })
    expect(w.find('.index-home__menu').attributes('style')).toContain('calc(200 * var(--rpx))')
    expect(w.classes()).not.toContain('index-home--pending')
    // The same empty `navList` held 374 rpx above; without `pending` it means there is no menu,
    // and the place goes too.
    await w.setProps({ navList: [] })
    expect(w.find('.index-home__menu').exists()).toBe(false)
  })

  it('draws frame by frame: the top advert alone (the menu\'s place kept), then the menu, then the strip and the headlines', async () => {
    const { s } = await serve({})
    const headlines = [{ id: 1, title: '鱼粉到港', is_new: true }]
    // The nine entries and the headline are given from the start, so whatever a snapshot lacks is
    // held back by `stage`, not by missing data.
    const w = s.mount(indexHome, { props: { navList: menu(9), homeData: { headlines }, stage: 0 }, global: { components: { 'router-link': RouterLink } } })
    // A function, because each snapshot has to search the document anew after `stage` changes.
    const drawn = () => ({
      menuPlace: w.find('.index-home__menu').exists(),
      menu: w.findAll('.index-home__menu-item').length,
      headlines: w.find('.index-home__news').exists(),
      adverts: w.findAll('.ad-swipers').length,
    })
    expect(drawn()).toEqual({ menuPlace: true, menu: 0, headlines: false, adverts: 1 })
    await w.setProps({ stage: 1 })
    expect(drawn()).toEqual({ menuPlace: true, menu: 9, headlines: false, adverts: 1 })
    await w.setProps({ stage: 2 })
    expect(drawn()).toEqual({ menuPlace: true, menu: 9, headlines: true, adverts: 2 })
  })

  it('what lies below (the goods columns) is let in only once the lower blocks are drawn, so they never push it down', async () => {
    const { s } = await serve({ 'home/adverts': { code: 1, data: [] } })
    const blocksAtFirstScreen: boolean[] = []
    // The callback reads `w`, which has a value only after `mount` returns, so it relies on the
    // event coming later than the mount itself.
    const w = s.mount(indexHome, {
      props: { navList: menu(4), homeData: { nearby_shops: [shop(1)] }, stage: 2, onFirstScreen: () => blocksAtFirstScreen.push(w.find('.shop-recommend').exists()) },
      global: { components: { 'router-link': RouterLink } },
    })
    // An event fired too early would record `false`, and that entry would stay in the list, so the
    // wait could not succeed afterwards. A second event would break the match as well.
    await vi.waitFor(() => expect(blocksAtFirstScreen).toEqual([true]))
  })

  it('the headline ticker shows only with headlines, "最新" on new ones', async () => {
    const { s } = await serve({})
    const none = s.mount(indexHome, { props: { homeData: {} }, global: { components: { 'router-link': RouterLink } } })
    expect(none.find('.index-home__news').exists()).toBe(false)
    const headlines = [
      { id: 1, title: '鱼粉到港', is_new: true },
      { id: 2, title: '豆粕震荡', is_new: false },
    ]
    const w = s.mount(indexHome, { props: { homeData: { headlines } }, global: { components: { 'router-link': RouterLink } } })
    const lines = w.findAll('.index-home__news-line')
    expect(lines.map((l) => l.find('.index-home__news-title').text())).toEqual(['鱼粉到港', '豆粕震荡'])
    expect(lines.map((l) => l.find('.index-home__news-tag').exists())).toEqual([true, false])
    expect(w.find('.index-home__news').attributes('href')).toBe('#/pages/news_list/news_list')
  })

  // The home data is the same in all three cases; only the switches differ. It holds two lists of
  // two shops, yet 2 rows are expected rather than 4, since the recommended shops are counted as
  // one block and not as `.shop-item` rows.
  it.each([
    [{ shop_show: 0, community_show: 1 }, 0, 0, true],
    [{ shop_show: 1, community_show: 0 }, 1, 2, false],
    [{ shop_show: 1, community_show: 1 }, 1, 2, true],
  ])('switches %o: %i shop recommendation block(s), %i shop rows, community %s', async (index_setting, blocks, rows, community) => {
    const { s } = await serve({}, { index_setting })
    const homeData: Partial<HomeData> = {
      shop_lists: [shop(1), shop(2)],
      shop_recommend: [shop(3), shop(4)],
      community_article: [{ id: 1, image: '', content: '新到鱼粉', like: 3, user: { nickname: '王豆粕', avatar: '' } }],
    }
    const w = s.mount(indexHome, { props: { homeData }, global: { components: { 'router-link': RouterLink } } })
    // The blocks below the first screen come a moment later.
    await vi.waitFor(() => expect(w.findAll('.shop-recommend--shop-recommends, .shop-item, .community-recommend').length).toBeGreaterThan(0))
    // The wait above ends as soon as one of the three kinds is drawn; this lets pending work
    // settle before exact counts and absences are checked.
    await flushPromises()
    expect(w.findAll('.shop-recommend--shop-recommends')).toHaveLength(blocks)
    expect(w.findAll('.shop-item')).toHaveLength(rows)
    expect(w.find('.community-recommend').exists()).toBe(community)
  })
})

describe('goods columns', () => {
  const goods = (id: number) => ({ id, image: '', name: `商品${id}`, price: '10.00', market_price: '', unit_name: '吨', sales_sum: 0, shop_id: 1, create_time: '' })

  it.each([
    ['an empty columns answer', { code: 1, data: [] }],
    ['a refused columns answer', { code: 0, msg: '系统繁忙', data: null }],
  ])('%s asks for no goods and draws nothing', async (_case, columnsAnswer) => {
    const { s, calls } = await serve({ 'mall/columns': columnsAnswer })
    const w = s.mount(goodsColumns, { props: { autoGetData: false } })
    // With `autoGetData` off the component loads only when its host calls `getData`, so the test
    // plays the host; the cast is there to reach that method on the instance.
    await (w.vm as unknown as { getData(): Promise<void> }).getData()
    await flushPromises()
    expect(calls('mall/columns')).toHaveLength(1)
    expect(calls('mall/columnGoods')).toHaveLength(0)
    expect(w.find('.goods-columns__tab').exists()).toBe(false)
    // Only the empty answer is expected to remove the whole block. For the refused one the test
    // settles just that there are no tabs and no goods request.
    if (columnsAnswer.code === 1) expect(w.find('.goods-columns').exists()).toBe(false)
  })

  it('waits for the host without autoGetData; loads by itself with it', async () => {
    const { s, calls } = await serve({ 'mall/columns': { code: 1, data: [{ id: 5, name: '精选' }] }, 'mall/columnGoods': { code: 1, data: { lists: [goods(1)], more: false } } })
    s.mount(goodsColumns, { props: { autoGetData: false } })
    await flushPromises()
    expect(calls('mall/columns')).toHaveLength(0)
    // Both components share one record of requests, so the check for zero has to come before this
    // mount; the goods request that follows is then this one's.
    s.mount(goodsColumns)
    await vi.waitFor(() => expect(calls('mall/columnGoods')).toHaveLength(1))
    expect(calls('mall/columnGoods')[0].params).toEqual({ page_size: '10', page_no: '1', column_id: '5' })
  })

  it('a column chosen while the former column\'s goods are on their way shows only the chosen column\'s goods', async () => {
    // Set when the request for column 1 reaches the fake server; calling it lets that answer go.
    let releaseFirst: (() => void) | undefined
    const { s, calls } = await serve({
      'mall/columns': { code: 1, data: [{ id: 1, name: '动物蛋白' }, { id: 2, name: '植物蛋白' }] },
      'mall/columnGoods': (q) =>
        q.column_id === '1'
          ? new Promise<Answer>((resolve) => (releaseFirst = () => resolve({ code: 1, data: { lists: [goods(11)], more: false } })))
          : { code: 1, data: { lists: [goods(21), goods(22)], more: false } },
    })
    const w = s.mount(goodsColumns)
    // Waiting for the first request also guarantees that `releaseFirst` is set before it is called
    // below.
    await vi.waitFor(() => expect(calls('mall/columnGoods')).toHaveLength(1))
    await w.findAll('.goods-columns__tab')[1].trigger('click')
    await vi.waitFor(() => expect(calls('mall/columnGoods')).toHaveLength(2))
    // Column 1's goods (id 11) arrive after column 2's request; a list that showed whatever came
    // last would now hold 11 instead of 21 and 22.
    releaseFirst!()
    // Without this the check below could pass on 21 and 22 before the late answer had been handled
    // at all.
    await flushPromises()
    const list = w.findComponent(pagingList)
    await vi.waitFor(() => expect((list.vm as unknown as { rows: Array<{ id: number }> }).rows.map((r) => r.id)).toEqual([21, 22]))
    expect(w.findAll('.goods-columns__tab--active').map((t) => t.text())).toEqual(['植物蛋白'])
  })
})

describe('purchase and supply list', () => {
  const row = (id: number, money: string) => ({ id, type: 0, goods_title: `标题${id}`, money, units: '吨', region: '山东省 潍坊市', contacts: '张经理', thumb: '', member_url: '', ctime: '2024-06-01', images: '', is_auth: 1 })
  const rows = (n: number, money = '13800.00') => Array.from({ length: n }, (_, i) => row(i + 1, money))

  // Mounts the list with both kinds answered by a function of the page number. Give both `procure`
  // and `supply`: the type does not ask for them, but a missing one throws when its path is
  // requested.
  async function openList(pages: Record<string, (page: number) => unknown[]>) {
    const { s, calls } = await serve({
      'purchase/getProcure': (q) => ({ code: 1, data: pages.procure(Number(q.page)) }),
      'purchase/getSupply': (q) => ({ code: 1, data: pages.supply(Number(q.page)) }),
    })
    const w = s.mount(indexList)
    // Looks the paging list up on each call, so the status is the one at that moment and not the
    // one at mounting.
    const status = () => (w.findComponent(pagingList).vm as unknown as { status: string }).status
    return { w, calls, status, reload: () => (w.vm as unknown as { reload(): Promise<void> }).reload() }
  }

  // The pairs sit on either side of a full page, 20 rows for purchase and 8 for supply. One row
  // fewer means nothing more can follow ("done"); a full page leaves the list ready to ask for the
  // next ("idle").
  it.each([
    ['purchase', 19, 'done'],
    ['purchase', 20, 'idle'],
    ['supply', 7, 'done'],
    ['supply', 8, 'idle'],
  ])('a %s page of %i rows leaves the list %s', async (kind, n, expected) => {
    const t = await openList({ procure: () => rows(n), supply: () => rows(n) })
    // Choosing the second filter option loads the supply rows by itself, so only the purchase case
    // calls `reload`.
    if (kind === 'supply') {
      await t.w.find('.index-list__filter').trigger('click')
      await t.w.findAll('.index-list__option')[1].trigger('click')
    } else await t.reload()
    await flushPromises()
    expect(t.status()).toBe(expected)
    const path = kind === 'supply' ? 'purchase/getSupply' : 'purchase/getProcure'
    // Even after a full page there is just the one request: page 2 is not fetched on its own here.
    expect(t.calls(path).map((c) => c.params)).toEqual([{ page: 1 }])
  })

  it('price texts: numbers with "元/" and the unit, other text unchanged; supply rows with "￥" in front', async () => {
    const t = await openList({ procure: () => [row(1, '13800.00'), row(2, '面议')], supply: () => [row(3, '6500.00'), row(4, '面议')] })
    await t.reload()
    await flushPromises()
    expect(t.w.findAll('.index-list__price').map((p) => p.text())).toEqual(['13800.00元/吨', '面议'])
    await t.w.find('.index-list__filter').trigger('click')
    expect(t.w.find('.index-list__mask').exists()).toBe(true)
    await t.w.findAll('.index-list__option')[1].trigger('click')
    await flushPromises()
    expect(t.w.find('.index-list__mask').exists()).toBe(false)
    expect(t.w.find('.index-list__filter').text()).toBe('供应')
    // The sign goes before plain text too, so "面议" becomes "￥面议", while "元/" and the unit are
    // still added to numbers only.
    expect(t.w.findAll('.index-list__price').map((p) => p.text())).toEqual(['￥6500.00元/吨', '￥面议'])
  })
})
