/*
 * Checks the options object built for the drawing library, the hook that writes point values and
 * the tooltip's text and series choice, all without drawing a chart. The library is imported as a
 * type only, and small fakes cast to its types stand in for the plot, its context and the path
 * builders. One look with its features switched on is set against an empty look, so a default that
 * changes shows up in the second case.
 */
import { describe, expect, it } from 'vitest'
import type uPlot from 'uplot'
import { chartOptions, nearestSeries, pointValuesHook, tooltipText } from './chartOptions'
import type { ChartLook } from './chartOptions'
import type { ChartData } from './chartModel'

/**
 * Mixes a text, a number and a gap, so the same data also exercises the value reading in the hook
 * test below.
 */
const data: ChartData = {
  categories: ['05-01', '05-02', '05-03'],
  series: [{ name: '鱼粉', data: ['13800', 13650, null], color: '#90ed7d' }],
}
/**
 * The builders are never called; the tests only check which of the two functions ends up in a
 * series' paths.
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
    // Index 0 is the category series the options put first, so the data series start at 1.
    const line = o.series[1]
    expect(line).toMatchObject({ label: '鱼粉', stroke: '#90ed7d', paths: spline })
    expect(o.legend?.show).toBe(false)
    expect(o.padding).toEqual([15, 15, 0, 15])
    for (const axis of o.axes ?? []) {
      expect(axis.grid).toMatchObject({ stroke: '#CCCCCC', dash: [8, 8] })
      expect(axis.grid?.show).not.toBe(false)
      expect(axis.font).toMatch(/^11px /)
    }
    expect(o.hooks?.draw).toHaveLength(1)
    // The price axis spans the prices; the tooltip stands in for the cross-hair.
    const yRange = o.scales?.y?.range as (u: uPlot) => [number, number]
    // The range function skips the first row, the x positions, and fits the rest: a span of 200
    // gives 13600 - 60 and 13800 + 80.
    expect(yRange({ data: [[0, 1], [13600, 13800]] } as unknown as uPlot)).toEqual([13540, 13880])
    expect(o.cursor).toMatchObject({ x: false, y: false })
  })

  it('keep the dashboards as they were: columns with bars and a legend, lines without curves or written values', () => {
    const columns = chartOptions('column', data, 375, 272, {}, { spline, bars })
    expect(columns.series[1]).toMatchObject({ fill: '#90ed7d', paths: bars })
    expect(columns.legend?.show).toBe(true)
    expect(columns.axes?.[0].grid?.show).toBe(false)
    expect(columns.hooks).toBeUndefined()
    expect(columns.padding).toBeUndefined()
    const columnRange = columns.scales?.y?.range as (u: uPlot) => [number, number]
    // With fitValues left out the axis keeps 0 as its low end, even for values far above it.
    expect(columnRange({ data: [[0, 1], [13600, 13800]] } as unknown as uPlot)[0]).toBe(0)

    // No key the library would take for a value of its own.
    for (const axis of columns.axes ?? []) expect(Object.entries(axis).filter(([, value]) => value === undefined)).toEqual([])

    const plain = chartOptions('line', data, 375, 272, {}, { spline, bars })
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
    // The fake scales put category 1 at x = 100 and the value 13800 at y = 1000 - 138 = 862, so
    // the expected positions can be worked out by hand.
    const u = { ctx, valToPos: (v: number, scale: string) => (scale === 'x' ? v * 100 : 1000 - v / 100) } as unknown as uPlot
    pointValuesHook(data, 11)(u)
    // The hook lifts each text by 4 CSS pixels times the device ratio, so the expectation takes
    // the same ratio, or 1 where the environment has none.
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
    // Index 2 lies past both categories and series 5 does not exist; each gives an empty text,
    // which the chart takes as a sign to hide the tooltip.
    expect(tooltipText(two, index, seriesIndex)).toBe(text)
  })

  it('takes the series whose point is nearest to the finger', () => {
    // Heights grow downwards, so 3500 lies at 500 and 2400 at 1600; a finger at 1500 is 1000 from
    // the first and 100 from the second.
    const top = (value: number) => 4000 - value
    expect(nearestSeries(two, 0, 500, top)).toBe(0)
    expect(nearestSeries(two, 0, 1500, top)).toBe(1)
    expect(nearestSeries({ categories: ['a'], series: [{ name: 'x', data: [null] }] }, 0, 0, top)).toBe(-1)
  })
})
