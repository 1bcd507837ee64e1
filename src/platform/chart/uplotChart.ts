import type uPlot from 'uplot'
import { CHART_PALETTE, categoryAt, chartColumns, valueRange } from './chartModel'
import type { ChartData, ChartKind } from './chartModel'

/** A chart drawn in an element: redrawn with new data or a new width, taken down when its page goes. */
export interface DrawnChart {
  update(data: ChartData): void
  resize(width: number): void
  destroy(): void
}

type UPlotClass = typeof uPlot
let loader: Promise<UPlotClass> | undefined

/** The drawing library and its style load the first time a chart is drawn, on the pages that have one. */
function loadUPlot(): Promise<UPlotClass> {
  loader ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(
    ([module]) => (module as { default?: UPlotClass }).default ?? (module as unknown as UPlotClass),
  )
  return loader
}

function optionsOf(U: UPlotClass, kind: ChartKind, data: ChartData, width: number, height: number): uPlot.Options {
  const bars = kind === 'column' ? U.paths.bars?.({ size: [0.6, 48] }) : undefined
  return {
    width,
    height,
    // The category axis is a row of labels, not a scale of time.
    scales: {
      x: { time: false, range: (_u, min, max) => [min - 0.5, max + 0.5] },
      y: { range: (u) => valueRange(u.data.slice(1) as Array<Array<number | null>>) },
    },
    axes: [
      {
        stroke: '#999',
        grid: { show: false },
        ticks: { show: false },
        splits: () => data.categories.map((_c, i) => i),
        values: (_u, splits) => splits.map((x) => categoryAt(data.categories, x)),
      },
      { stroke: '#999', grid: { stroke: '#f0f0f0' }, ticks: { show: false }, size: 56 },
    ],
    legend: { show: true, live: true },
    cursor: { drag: { x: false, y: false }, points: { show: kind === 'line' } },
    series: [
      { label: '', value: (_u, x) => (x === null ? '' : categoryAt(data.categories, x)) },
      ...data.series.map((s, i) => {
        const color = s.color ?? CHART_PALETTE[i % CHART_PALETTE.length]
        return kind === 'column'
          ? { label: s.name, stroke: color, fill: color, width: 0, paths: bars, points: { show: false } }
          : { label: s.name, stroke: color, width: 2, points: { show: true, size: 5 } }
      }),
    ],
  }
}

const alignedOf = (data: ChartData): uPlot.AlignedData => {
  const { x, ys } = chartColumns(data)
  return [x, ...ys] as uPlot.AlignedData
}

/** Draws a chart into the element; resolves once the library has loaded and the chart stands. */
export async function drawChart(el: HTMLElement, kind: ChartKind, data: ChartData, width: number, height: number): Promise<DrawnChart> {
  const U = await loadUPlot()
  let plot = new U(optionsOf(U, kind, data, width, height), alignedOf(data), el)
  return {
    update(next) {
      // The axis reads its labels from the options, so new data draws a new chart in the same place.
      const current = plot.width
      plot.destroy()
      plot = new U(optionsOf(U, kind, next, current, height), alignedOf(next), el)
    },
    resize(nextWidth) {
      if (nextWidth > 0 && nextWidth !== plot.width) plot.setSize({ width: nextWidth, height })
    },
    destroy() {
      plot.destroy()
    },
  }
}
