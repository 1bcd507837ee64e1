/*
 * Checks how chart data and a look turn into drawing options, without a plot being drawn: uPlot is
 * imported as a type, and the plots, contexts and path builders are small hand-made objects cast
 * to its types. The tests take callbacks out of the options, such as the axis range and the label
 * writer, and call them directly with such a fake plot. A fake carries just the properties its
 * callback reads, so a callback that starts reading another one needs it added here. Pixel
 * expectations go through the device pixel ratio, so they hold on any screen density.
 */
import { describe, expect, it } from 'vitest'
import type uPlot from 'uplot'
import { chartOptions, labelStep, nearestSeries, pointValuesHook, thinnedLabels, tooltipText } from './chartOptions'
import type { ChartLook } from './chartOptions'
import type { ChartData } from './chartModel'

/**
 * One value is text, one a number and one missing, so the same series covers each form a server
 * value can take.
 */
const data: ChartData = {
  categories: ['05-01', '05-02', '05-03'],
  series: [{ name: '鱼粉', data: ['13800', 13650, null], color: '#90ed7d' }],
}
/**
 * Two separate functions, because the matchers compare functions by identity: a test can then tell
 * which builder reached a series. Neither is called, as no plot is drawn.
 */
const spline = (() => null) as unknown as uPlot.Series.PathBuilder
const bars = (() => null) as unknown as uPlot.Series.PathBuilder

const PRICE_CHART: ChartLook = {
  smooth: true,
  pointValues: true,
  legend: false,
  fontSize: 11,
  padding: [15, 15, 0, 15],
  dashedGrid: { color: '#CCCCCC', dash: 8 },
  tooltip: true,
  fitValues: true,
}

describe('the options of a chart', () => {
  it('draw the price chart: curves in the series colour, no legend, dashed grids on both axes, its font and margins', () => {
    const o = chartOptions('line', data, 375, 250, PRICE_CHART, { spline, bars })
    // Index 0 is the category series that uPlot expects first, so the data's first series sits at
    // 1.
    const line = o.series[1]
    expect(line).toMatchObject({ label: '鱼粉', stroke: '#90ed7d', paths: spline })
    expect(o.legend?.show).toBe(false)
    expect(o.padding).toEqual([15, 15, 0, 15])
    for (const axis of o.axes ?? []) {
      expect(axis.grid).toMatchObject({ stroke: '#CCCCCC', dash: [8, 8] })
      // The value axis grid leaves `show` out and the category grid sets it to true, so the check
      // is for "not false" rather than true.
      expect(axis.grid?.show).not.toBe(false)
      expect(axis.font).toMatch(/^11px /)
    }
    expect(o.hooks?.draw).toHaveLength(1)
    // The price axis spans the prices; the tooltip stands in for the cross-hair.
    const yRange = o.scales?.y?.range as (u: uPlot) => [number, number]
    // The first row holds the x positions and is dropped before the range is taken. The span is
    // 13800 - 13600 = 200, so the axis runs from 13600 - 0.3 * 200 = 13540 to 13800 + 0.4 * 200 =
    // 13880.
    expect(yRange({ data: [[0, 1], [13600, 13800]] } as unknown as uPlot)).toEqual([13540, 13880])
    expect(o.cursor).toMatchObject({ x: false, y: false })
  })

  it('keep the dashboards as they were: columns with bars and a legend, lines without curves or written values', () => {
    const columns = chartOptions('column', data, 375, 272, {}, { spline, bars })
    expect(columns.series[1]).toMatchObject({ fill: '#90ed7d', paths: bars })
    expect(columns.legend?.show).toBe(true)
    // Names and colours only: no row of the category series and no "--" while no point is chosen.
    expect(columns.legend?.live).toBe(false)
    expect(columns.axes?.[0].grid?.show).toBe(false)
    expect(columns.hooks).toBeUndefined()
    expect(columns.padding).toBeUndefined()
    const columnRange = columns.scales?.y?.range as (u: uPlot) => [number, number]
    // Without `fitValues` the low end is the smaller of 0 and the lowest value, so prices around
    // 13600 still stand on 0.
    expect(columnRange({ data: [[0, 1], [13600, 13800]] } as unknown as uPlot)[0]).toBe(0)

    // No key the library would take for a value of its own.
    for (const axis of columns.axes ?? []) expect(Object.entries(axis).filter(([, value]) => value === undefined)).toEqual([])

    const plain = chartOptions('line', data, 375, 272, {}, { spline, bars })
    // A spline builder is handed in here too; without `smooth` in the look it must not reach the
    // series.
    expect(plain.series[1].paths).toBeUndefined()
    expect(plain.axes?.[1].grid?.dash).toBeUndefined()
  })

  it('write each value above its point, skipping gaps', () => {
    const written: Array<[string, number, number]> = []
    const ctx = {
      save() {},
      restore() {},
      fillText: (text: string, x: number, y: number) => written.push([text, x, y]),
    } as unknown as CanvasRenderingContext2D
    // Categories lie 100 pixels apart and a value v sits at height 1000 - v / 100, so 13800 lands
    // at 862 and its text 4 CSS pixels higher.
    const u = { ctx, valToPos: (v: number, scale: string) => (scale === 'x' ? v * 100 : 1000 - v / 100) } as unknown as uPlot
    pointValuesHook(data, 11)(u)
    const ratio = globalThis.devicePixelRatio || 1
    expect(written).toEqual([
      ['13800', 0, 1000 - 138 - 4 * ratio],
      ['13650', 100, 1000 - 136.5 - 4 * ratio],
    ])
  })
})

describe('the tooltip of a chart', () => {
  const two: ChartData = { categories: ['1月', '2月'], series: [{ name: '豆粕', data: [3500, 3600] }, { name: '玉米', data: [2400, ' 2450 '] }] }

  it.each([
    ['a point', 1, 1, '2月 玉米:2450'],
    ['the first series', 0, 0, '1月 豆粕:3500'],
    ['a gap', 2, 0, ''],
    ['no series', 0, 5, ''],
  ])('names %s as label, a blank, the name, ":" and the value', (_case, index, seriesIndex, text) => {
    // Index 2 lies past the two categories and series 5 does not exist; both give an empty text.
    // The padded ' 2450 ' comes out trimmed.
    expect(tooltipText(two, index, seriesIndex)).toBe(text)
  })

  it('takes the series whose point is nearest to the finger', () => {
    // Puts 3500 at height 500 and 2400 at 1600. A finger at 1500 is 1000 away from the first and
    // 100 from the second, so the second wins.
    const top = (value: number) => 4000 - value
    expect(nearestSeries(two, 0, 500, top)).toBe(0)
    expect(nearestSeries(two, 0, 1500, top)).toBe(1)
    expect(nearestSeries({ categories: ['a'], series: [{ name: 'x', data: [null] }] }, 0, 0, top)).toBe(-1)
  })
})

describe('the category labels of a chart', () => {
  /** Day labels as the dashboards get them, the newest last. */
  const days = (n: number) => Array.from({ length: n }, (_v, i) => `12-${String(i + 1).padStart(2, '0')}`)
  /** Each label 30 px wide. */
  const width = () => 30

  it.each([
    ['a week with room for every label', 7, 375, [0, 1, 2, 3, 4, 5, 6]],
    ['a week on a narrow plot: every second, the newest kept', 7, 250, [0, 2, 4, 6]],
    ['a month: every fourth, counted from the newest', 30, 300, [1, 5, 9, 13, 17, 21, 25, 29]],
    ['a plot not laid out yet', 30, 0, days(30).map((_d, i) => i)],
    ['one label', 1, 20, [0]],
  ])('%s', (_case, count, plotWidth, written) => {
    // For the month each label has 300 / 30 = 10 px and needs 30 + 8, so the step is ceil(3.8) =
    // 4, counted back from index 29 down to 1.
    const labels = thinnedLabels(days(count), plotWidth, width)
    expect(labels.flatMap((label, i) => (label ? [i] : []))).toEqual(written)
    // What is written stands where it stood, and two written ones are a label and a gap apart or more.
    for (const i of written) expect(labels[i]).toBe(days(count)[i])
    // A plot of width 0 is left out: its labels all stay, and there is no distance to measure.
    if (plotWidth > 0) for (let k = 1; k < written.length; k++) expect(((written[k] - written[k - 1]) * plotWidth) / count).toBeGreaterThanOrEqual(30 + 8)
  })

  it('needs a step of at least 1 whatever the widths', () => {
    expect(labelStep(10, 1000, 0)).toBe(1)
    // NaN fails the "greater than 0" test just as 0 does, so an unmeasured plot keeps all its
    // labels.
    expect(labelStep(10, Number.NaN, 30)).toBe(1)
    // 108 px needed over a share of 10 gives 11, more than the count: just the last label would be
    // written.
    expect(labelStep(3, 30, 100)).toBe(11)
  })

  it('are measured on the chart\'s canvas in the axis font, over the plot\'s width', () => {
    const ratio = globalThis.devicePixelRatio || 1
    const fonts: string[] = []
    const ctx = {
      font: '',
      save() {},
      restore() {},
      measureText(text: string) {
        fonts.push(ctx.font)
        // Canvas widths are in device pixels, so five characters measure 30 CSS pixels once the
        // ratio is divided out, the same case as the month above.
        return { width: text.length * 6 * ratio }
      },
    } as unknown as CanvasRenderingContext2D
    const month: ChartData = { categories: days(30), series: [{ name: '营业额', data: days(30).map(() => 1) }] }
    const axis = chartOptions('column', month, 375, 272, {}, { spline, bars }).axes![0]
    const u = { ctx, bbox: { left: 0, top: 0, width: 300 * ratio, height: 200 * ratio } } as unknown as uPlot
    const splits = month.categories.map((_c, i) => i)
    const values = (axis.values as (u: uPlot, splits: number[], axisIdx: number, space: number, incr: number) => string[])(u, splits, 0, 0, 1)
    expect(values.filter(Boolean)).toEqual(['12-02', '12-06', '12-10', '12-14', '12-18', '12-22', '12-26', '12-30'])
    // The canvas measures at the font size times the ratio, while the axis option names the plain
    // CSS size.
    expect(fonts.every((font) => font.startsWith(`${12 * ratio}px `))).toBe(true)
    expect(axis.font).toMatch(/^12px /)
  })
})
