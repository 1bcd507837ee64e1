import type uPlot from 'uplot'
import { CHART_PALETTE, categoryAt, chartValue, fittedRange, valueRange } from './chartModel'
import type { ChartData, ChartKind, ChartSeries } from './chartModel'

/**
 * How a chart looks beyond its data. Left out, a line chart is a plain polyline with a legend and light
 * solid value lines, as the dashboards show it. The legend names each series beside its colour; the
 * category labels are thinned out so that no two run into each other.
 */
export interface ChartLook {
  /** Lines drawn as smooth curves through the points. */
  smooth?: boolean
  /** Each point's value written above it. */
  pointValues?: boolean
  /** The series names, each beside its colour, under the chart (shown unless false). */
  legend?: boolean
  /** Font size of the axis labels and the point values, in CSS pixels. */
  fontSize?: number
  /** Space around the plot in CSS pixels: top, right, bottom, left. */
  padding?: readonly [number, number, number, number]
  /** Dashed grid lines on both axes: their colour and dash length. */
  dashedGrid?: { color: string; dash: number }
  /** A touch or a pointer on the plot names the point under it (in place of the cross-hair). */
  tooltip?: boolean
  /** The value axis spans the values rather than starting at 0. */
  fitValues?: boolean
}

/** The path builders of the drawing library, handed in so that the options can be built without it. */
export interface PathBuilders {
  bars?: uPlot.Series.PathBuilder
  spline?: uPlot.Series.PathBuilder
}

export const seriesColor = (series: ChartSeries, index: number): string => series.color ?? CHART_PALETTE[index % CHART_PALETTE.length]

const FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif'
const fontOf = (px: number) => `${px}px ${FONT_FAMILY}`

/** Font size of the axis labels when the look names none, in CSS pixels. */
const AXIS_FONT_SIZE = 12
/** Least room between two written category labels, in CSS pixels. */
const LABEL_GAP = 8

const pixelRatio = () => (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1)

/**
 * Every how many categories a label is written: each category has an equal share of the plot's width,
 * and a written label needs the widest label's width and a gap. 1 when all fit.
 */
export function labelStep(count: number, plotWidth: number, widest: number, gap = LABEL_GAP): number {
  if (count <= 1 || !(plotWidth > 0)) return 1
  return Math.max(1, Math.ceil((widest + gap) / (plotWidth / count)))
}

/**
 * The category labels as the axis writes them over a plot `plotWidth` CSS pixels wide: evenly thinned
 * out so that none touches the next, counted from the last (the newest day stays named); the others blank.
 */
export function thinnedLabels(labels: readonly string[], plotWidth: number, widthOf: (label: string) => number): string[] {
  const widest = labels.reduce((most, label) => Math.max(most, widthOf(label)), 0)
  const step = labelStep(labels.length, plotWidth, widest)
  return labels.map((label, i) => ((labels.length - 1 - i) % step === 0 ? label : ''))
}

/** Widths of texts in CSS pixels, as the chart's canvas writes them in the font of `fontSize`. */
function canvasTextWidth(ctx: CanvasRenderingContext2D, fontSize: number): (text: string) => number {
  const ratio = pixelRatio()
  return (text) => {
    ctx.save()
    ctx.font = fontOf(fontSize * ratio)
    const width = ctx.measureText(text).width / ratio
    ctx.restore()
    return width
  }
}

/** A value as the chart writes it: as the server sent it, without padding. */
export function valueText(value: ChartSeries['data'][number]): string {
  return chartValue(value) === null ? '' : String(value).trim()
}

/** What the tooltip says for one point: the label, a blank, the series name, ":" and the value; '' for no point. */
export function tooltipText(data: ChartData, index: number, seriesIndex: number): string {
  const series = data.series[seriesIndex]
  const label = categoryAt(data.categories, index)
  if (!series || label === '') return ''
  const value = valueText(series.data[index])
  return value === '' ? '' : `${label} ${series.name}:${value}`
}

/**
 * The series whose point at `index` lies nearest to the height `top` (CSS pixels from the plot's top),
 * or -1 when no series has a value there.
 */
export function nearestSeries(data: ChartData, index: number, top: number, positionOf: (value: number) => number): number {
  let best = -1
  let distance = Infinity
  data.series.forEach((s, i) => {
    const value = chartValue(s.data[index])
    if (value === null) return
    const d = Math.abs(positionOf(value) - top)
    if (d < distance) {
      best = i
      distance = d
    }
  })
  return best
}

/** The drawing hook that writes each point's value above it, in its series' colour. */
export function pointValuesHook(data: ChartData, fontSize: number): (u: uPlot) => void {
  return (u) => {
    const ratio = pixelRatio()
    const { ctx } = u
    ctx.save()
    ctx.font = fontOf(fontSize * ratio)
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    data.series.forEach((s, i) => {
      ctx.fillStyle = seriesColor(s, i)
      data.categories.forEach((_label, x) => {
        const value = chartValue(s.data[x])
        if (value === null) return
        ctx.fillText(valueText(s.data[x]), u.valToPos(x, 'x', true), u.valToPos(value, 'y', true) - 4 * ratio)
      })
    })
    ctx.restore()
  }
}

/** The options of the drawing library for a chart of `kind` with `data` at this size. */
export function chartOptions(kind: ChartKind, data: ChartData, width: number, height: number, look: ChartLook = {}, paths: PathBuilders = {}): uPlot.Options {
  const fontSize = look.fontSize
  // Always named: the category labels are measured in the font they are written in.
  const axisFontSize = fontSize ?? AXIS_FONT_SIZE
  const font: Pick<uPlot.Axis, 'font'> = { font: fontOf(axisFontSize) }
  const grid = look.dashedGrid
  const valueGrid: uPlot.Axis.Grid = grid ? { stroke: grid.color, dash: [grid.dash, grid.dash], width: 1 } : { stroke: '#f0f0f0' }
  const categoryGrid: uPlot.Axis.Grid = grid ? { show: true, stroke: grid.color, dash: [grid.dash, grid.dash], width: 1 } : { show: false }
  const options: uPlot.Options = {
    width,
    height,
    // The category axis is a row of labels, not a scale of time.
    scales: {
      x: { time: false, range: (_u, min, max) => [min - 0.5, max + 0.5] },
      y: { range: (u) => (look.fitValues ? fittedRange : valueRange)(u.data.slice(1) as Array<Array<number | null>>) },
    },
    axes: [
      {
        stroke: '#999',
        ...font,
        grid: categoryGrid,
        ticks: { show: false },
        splits: () => data.categories.map((_c, i) => i),
        values: (u, splits) =>
          thinnedLabels(
            splits.map((x) => categoryAt(data.categories, x)),
            u.bbox.width / pixelRatio(),
            canvasTextWidth(u.ctx, axisFontSize),
          ),
      },
      { stroke: '#999', ...font, grid: valueGrid, ticks: { show: false }, size: 56 },
    ],
    // Names and colours only: a live legend would add the library's own "Value" row and "--" for no point.
    legend: { show: look.legend !== false, live: false },
    cursor: { drag: { x: false, y: false }, points: { show: kind === 'line' }, ...(look.tooltip ? { x: false, y: false } : {}) },
    series: [
      { label: '', value: (_u, x) => (x === null ? '' : categoryAt(data.categories, x)) },
      ...data.series.map((s, i): uPlot.Series => {
        const color = seriesColor(s, i)
        return kind === 'column'
          ? { label: s.name, stroke: color, fill: color, width: 0, paths: paths.bars, points: { show: false } }
          : { label: s.name, stroke: color, width: 2, points: { show: true, size: 5 }, ...(look.smooth && paths.spline ? { paths: paths.spline } : {}) }
      }),
    ],
  }
  if (look.padding) options.padding = [...look.padding]
  if (look.pointValues) options.hooks = { draw: [pointValuesHook(data, fontSize ?? 11)] }
  return options
}
