/*
 * Checks the sort bar from the inside out: the pure step from one sort state to the next, the
 * limiter that holds back quick taps, and the mounted component that joins the two. The component
 * does not own its state; it emits a new one, which the last test feeds back as a prop the way a
 * screen would. Tests that depend on time use fake timers and give the real ones back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { colorConfig } from '@/state/store'
import { nextSortConfig, trottleLatest } from './sortNav'
import type { SortConfig, SortTap } from './sortNav'
import sortNav from './sortNav.vue'

/**
 * The arguments run price, sales, layout, and the layout falls back to two per row, so a row of a
 * table names it only where it matters.
 */
const state = (priceSort: SortConfig['priceSort'], saleSort: SortConfig['saleSort'], goodsType: SortConfig['goodsType'] = 'double'): SortConfig => ({
  goodsType,
  priceSort,
  saleSort,
})

describe('sort bar taps', () => {
  it.each<[string, SortConfig, SortTap, SortConfig]>([
    ['综合 from a price sort', state('asc', ''), 'normal', state('', '')],
    ['综合 from a sales sort keeps the layout', state('', 'desc', 'one'), 'normal', state('', '', 'one')],
    ['价格 from the default', state('', ''), 'price', state('asc', '')],
    ['价格 again turns descending', state('asc', ''), 'price', state('desc', '')],
    ['价格 once more turns ascending', state('desc', ''), 'price', state('asc', '')],
    ['价格 clears the sales sort', state('', 'desc'), 'price', state('asc', '')],
    ['销量 from the default', state('', ''), 'sale', state('', 'asc')],
    ['销量 again turns descending', state('', 'asc'), 'sale', state('', 'desc')],
    ['销量 clears the price sort', state('desc', ''), 'sale', state('', 'asc')],
    ['the switch turns two per row into one', state('asc', ''), 'type', state('asc', '', 'one')],
    ['the switch turns one per row into two', state('', 'desc', 'one'), 'type', state('', 'desc', 'double')],
  ])('%s', (_case, before, tap, after) => {
    // An empty direction and "desc" both flip to "asc", which is why a first tap and a third tap
    // on 价格 give the same state.
    expect(nextSortConfig(before, tap)).toEqual(after)
  })
})

describe('sort bar taps with a fixed direction', () => {
  // The points mall: "积分" turns over, "兑换量" always sorts descending.
  const rules = { sale: 'desc' } as const
  it.each<[string, SortConfig, SortTap, SortConfig]>([
    ['the fixed entry from the default', state('', ''), 'sale', state('', 'desc')],
    ['the fixed entry again stays as it is', state('', 'desc'), 'sale', state('', 'desc')],
    ['the fixed entry clears the turning one', state('asc', ''), 'sale', state('', 'desc')],
    ['the turning one after the fixed one starts ascending', state('', 'desc'), 'price', state('asc', '')],
    ['the turning one from descending turns ascending', state('desc', ''), 'price', state('asc', '')],
  ])('%s', (_case, before, tap, after) => {
    // With the rule, the sales entry takes "desc" whatever it held before; price has no rule here
    // and so keeps turning over.
    expect(nextSortConfig(before, tap, rules)).toEqual(after)
  })
})

describe('sort bar drawing', () => {
  const draw = (sortConfig: SortConfig, showType = true) => mount(sortNav, { props: { sortConfig, showType } })
  // Answers the inline styles in drawing order, the up arrow before the down arrow; expectArrows
  // relies on that order.
  const arrows = (w: ReturnType<typeof draw>, key: string) => w.findAll(`[data-sort="${key}"] .sort-nav__arrow`).map((a) => a.attributes('style') ?? '')
  /** jsdom writes colours as rgb(). */
  const rgb = (hex: string) => `rgb(${[1, 3, 5].map((n) => parseInt(hex.slice(n, n + 2), 16)).join(', ')})`

  // The switch shows the layout a tap would lead to: icon_one.png while two goods stand in a row,
  // icon_double.png while one does.
  it.each<[SortConfig, boolean, [boolean, boolean], [boolean, boolean], string]>([
    [state('', ''), true, [false, false], [false, false], 'icon_one.png'],
    [state('asc', '', 'one'), false, [true, false], [false, false], 'icon_double.png'],
    [state('', 'desc'), false, [false, false], [false, true], 'icon_one.png'],
  ])('%j: 综合 marked %s, price arrows %j, sales arrows %j, switch %s', (config, comprehensive, price, sale, icon) => {
    const w = draw(config)
    // The first entry is marked exactly when neither sort is set; unmarked, it carries no inline
    // style at all, hence the fallback to an empty string.
    expect(w.get('[data-sort="normal"]').attributes('style') ?? '').toBe(comprehensive ? `color: ${rgb(colorConfig.primary)};` : '')
    const colour = (on: boolean) => (on ? colorConfig.primary : colorConfig.normal)
    const expectArrows = (key: string, [up, down]: [boolean, boolean]) => {
      const [upStyle, downStyle] = arrows(w, key)
      expect(upStyle).toContain(rgb(colour(up)))
      expect(downStyle).toContain(rgb(colour(down)))
    }
    expectArrows('price', price)
    expectArrows('sale', sale)
    expect(w.get('[data-sort="type"] img').attributes('src')).toContain(icon)
  })

  it('hides the layout switch without show-type, and hands each tap out', async () => {
    const w = draw(state('', ''), false)
    expect(w.find('[data-sort="type"]').exists()).toBe(false)
    await w.get('[data-sort="sale"]').trigger('click')
    // From the empty state a sales tap gives "asc", and the whole next state is emitted once, not
    // just the changed field.
    expect(w.emitted('update:sortConfig')).toEqual([[state('', 'asc')]])
  })
})

describe('trottleLatest', () => {
  afterEach(() => vi.useRealTimers())

  it('runs the first call at once and the last of the held ones when the interval ends', () => {
    // The fake timers replace Date as well, which matters because the limiter compares Date.now()
    // with its last run and does not rely on the timer alone.
    vi.useFakeTimers()
    const calls: string[] = []
    const run = trottleLatest((v: string) => calls.push(v), 500)
    run('a')
    vi.advanceTimersByTime(100)
    // At 100 ms this call is held and starts a timer for the remaining 400 ms; the call at 200 ms
    // replaces its argument but leaves that timer running.
    run('b')
    vi.advanceTimersByTime(100)
    run('c')
    expect(calls).toEqual(['a'])
    vi.advanceTimersByTime(299)
    expect(calls).toEqual(['a'])
    // The clock reaches 500 ms, the end of the interval counted from the first call and not from
    // the last held one, and "b" is lost for good.
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(['a', 'c'])
    // The held run opened a new interval.
    run('d')
    expect(calls).toEqual(['a', 'c'])
    vi.advanceTimersByTime(500)
    expect(calls).toEqual(['a', 'c', 'd'])
    // "d" ran at 1000 ms, so at 1600 ms the interval is over with nothing held, and the next call
    // runs at once.
    vi.advanceTimersByTime(600)
    run('e')
    expect(calls).toEqual(['a', 'c', 'd', 'e'])
  })

  it('cancel drops a held call', () => {
    vi.useFakeTimers()
    const calls: number[] = []
    const run = trottleLatest((v: number) => calls.push(v), 500)
    run(1)
    run(2)
    run.cancel()
    // Twice the interval passes, so a timer that had survived the cancel would have added 2 by
    // now.
    vi.advanceTimersByTime(1000)
    expect(calls).toEqual([1])
  })
})

describe('a sort bar with its own words, rules and tap interval', () => {
  afterEach(() => vi.useRealTimers())

  it('draws the words, arrows only on the turning entry, and takes the last tap of a burst on the state of that moment', async () => {
    vi.useFakeTimers()
    let config = state('', '')
    const w = mount(sortNav, {
      props: {
        sortConfig: config,
        labels: { normal: '最新', price: '积分', sale: '兑换量' },
        rules: { sale: 'desc' },
        tapInterval: 500,
        'onUpdate:sortConfig': (next: SortConfig) => {
          // Stored before the prop is updated, so the assertions can read the new state without
          // waiting for a render.
          config = next
          void w.setProps({ sortConfig: next })
        },
      },
    })
    expect(w.findAll('.sort-nav__tag').map((t) => t.text())).toEqual(['最新', '积分', '兑换量'])
    expect(w.findAll('[data-sort="price"] .sort-nav__arrow')).toHaveLength(2)
    // An entry with a fixed direction has nothing to turn over and so draws no arrows.
    expect(w.findAll('[data-sort="sale"] .sort-nav__arrow')).toHaveLength(0)

    await w.get('[data-sort="price"]').trigger('click')
    expect(config).toEqual(state('asc', ''))
    // Held: the layout switch answers at once, the second sort tap when the interval ends.
    await w.get('[data-sort="price"]').trigger('click')
    await w.get('[data-sort="type"]').trigger('click')
    expect(config).toEqual(state('asc', '', 'one'))
    vi.advanceTimersByTime(500)
    // The held tap is worked out when it runs: price goes from "asc" to "desc" on top of the
    // layout chosen meanwhile. Had it been worked out at the tap, the list would jump back to two
    // per row.
    expect(config).toEqual(state('desc', '', 'one'))
    w.unmount()
  })
})
