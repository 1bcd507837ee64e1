/*
 * Tests which series the price chart page hands to its chart, with a stub drawing the series as
 * plain text. The categories are answered at once, while series requests are held, so a test
 * chooses the order in which answers arrive. openCharts opens the page and gives access to the
 * tabs, the periods, the request bodies and the stub's text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { defineComponent, h } from 'vue'
import type { PropType } from 'vue'
import { openOver } from '@/pages/goods_search/testHost'
import type { HeldRequest } from '@/pages/goods_search/testHost'
import type { ChartSeries } from '@/platform/chart/chartModel'

// The drawing needs a canvas; the page's part is which series it hands the chart.
vi.mock('@/components/dataChart.vue', () => ({
  default: defineComponent({
    props: { categories: { type: Array as PropType<string[]>, default: () => [] }, series: { type: Array as PropType<ChartSeries[]>, default: () => [] } },
    // Writes a series as name:categories=values, for example 鱼粉:1月,2月=100,110, so one string shows
    // both which answer was drawn and its numbers.
    setup: (props) => () => h('div', { class: 'chart-stub' }, props.series.map((s) => `${s.name}:${props.categories.join(',')}=${s.data.join(',')}`).join(';')),
  }),
}))

const CHARTS = '/procurement/pages/procurement/charts'
const CATEGORIES = [
  { id: 11, name: '鱼粉' },
  { id: 12, name: '豆粕' },
  { id: 13, name: '玉米' },
]
/**
 * The second point lies 10 above the first, so one value identifies an answer: 300 gives 300,310.
 */
const seriesOf = (name: string, value: number) => ({ code: 1, msg: '', data: { categories: ['1月', '2月'], day: [{ name, data: [value, value + 10] }] } })

let host: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
})

/** The chart page over a fake server that answers the categories at once and holds every series request. */
async function openCharts() {
  // undefined holds a request; the series requests thus wait in held until answer is called on
  // them.
  host = await openOver('/pages/index/index', (path) => (path === 'purchase/getGoodsCategory' ? { code: 1, msg: '', data: CATEGORIES } : undefined))
  await host.runtime.open(CHARTS)
  await flushPromises()
  // Within this function h is the host and hides Vue's h, which the stub above uses.
  const h = host
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${CHARTS}"]`)!
  const asked = () => h.held.filter((r) => r.path === 'purchase/getFloating')
  return {
    page,
    chart: () => page().querySelector('.chart-stub')?.textContent ?? null,
    asked,
    bodies: () => h.sent.filter((r) => r.url.includes('/api/purchase/getFloating')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>),
    tab: (name: string) => [...page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.includes(name))!,
    // Period names are compared whole, while tabs match by a part of their text.
    period: (name: string) => [...page().querySelectorAll<HTMLButtonElement>('.charts__period')].find((b) => b.textContent?.trim() === name)!,
  }
}

const answer = async (request: HeldRequest, body: unknown) => {
  request.answer(body)
  await flushPromises()
}
const toastText = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').at(-1)?.querySelector('.van-toast__text')?.textContent ?? null

describe('the price chart', () => {
  it('asks first for the day chart of category 0, then keeps the period on a tab and the tab on a period', async () => {
    const t = await openCharts()
    expect(t.bodies()).toEqual([{ type: 0, category_id: 0 }])
    await answer(t.asked()[0], seriesOf('鱼粉', 100))
    expect(t.chart()).toBe('鱼粉:1月,2月=100,110')

    t.tab('玉米').click()
    await flushPromises()
    t.period('季度').click()
    await flushPromises()
    t.tab('豆粕').click()
    await flushPromises()
    // slice(1) leaves out the opening request. 玉米 asks category 13 with type 0 kept, 季度 changes
    // the type to 3 with 13 kept, and 豆粕 changes the category to 12 with 3 kept.
    expect(t.bodies().slice(1)).toEqual([
      { type: 0, category_id: 13 },
      { type: 3, category_id: 13 },
      { type: 3, category_id: 12 },
    ])
    expect(t.tab('豆粕').classList).toContain('van-tab--active')
  })

  it('draws the latest choice even when an older answer comes after it', async () => {
    const t = await openCharts()
    await answer(t.asked()[0], seriesOf('鱼粉', 100))
    t.tab('豆粕').click()
    await flushPromises()
    t.tab('玉米').click()
    await flushPromises()
    // The opening request is answered but still listed, so the first place is skipped.
    const [, soy, corn] = t.asked()
    await answer(corn, seriesOf('玉米', 300))
    // 豆粕 was chosen before 玉米, so its answer arrives too late and must not replace 300,310.
    await answer(soy, seriesOf('豆粕', 200))
    expect(t.chart()).toBe('玉米:1月,2月=300,310')
  })

  it('keeps the chart shown when the latest answer fails, and an older answer does not take its place', async () => {
    const t = await openCharts()
    await answer(t.asked()[0], seriesOf('鱼粉', 100))
    t.period('周').click()
    await flushPromises()
    t.period('月').click()
    await flushPromises()
    const [, week, month] = t.asked()
    await answer(month, { code: 0, msg: '行情数据暂不可用', data: null })
    // The week answer is out of date even though the newer month request failed. Were it drawn,
    // the chart would read 900,910 under the month choice.
    await answer(week, seriesOf('鱼粉', 900))
    expect(t.chart()).toBe('鱼粉:1月,2月=100,110')
    expect(toastText()).toBe('行情数据暂不可用')
  })

  it('says why its first chart did not load and loads it again', async () => {
    const t = await openCharts()
    await answer(t.asked()[0], { code: 0, msg: '系统繁忙', data: null })
    expect(t.page().textContent).toContain('系统繁忙')
    expect(t.chart()).toBeNull()
    ;[...t.page().querySelectorAll('button')].find((b) => b.textContent?.includes('重新加载'))!.click()
    await flushPromises()
    await answer(t.asked()[1], seriesOf('鱼粉', 100))
    expect(t.chart()).toBe('鱼粉:1月,2月=100,110')
  })
})
