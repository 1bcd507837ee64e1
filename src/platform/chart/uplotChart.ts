import type uPlot from 'uplot'
import { chartColumns } from './chartModel'
import type { ChartData, ChartKind } from './chartModel'
import { chartOptions, nearestSeries, tooltipText } from './chartOptions'
import type { ChartLook } from './chartOptions'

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

const alignedOf = (data: ChartData): uPlot.AlignedData => {
  const { x, ys } = chartColumns(data)
  return [x, ...ys] as uPlot.AlignedData
}

/**
 * The tooltip of one drawn chart: a press, a move and the end of a touch on the plot name the point
 * under the finger. It lives in the plot's own layer, so a redrawn chart starts without one and only
 * the chart shown answers touches.
 */
function attachTooltip(plot: uPlot, data: ChartData): void {
  const over = plot.over
  // Sideways moves stay with the chart; up and down still scroll the page.
  over.style.touchAction = 'pan-y'
  const tip = document.createElement('div')
  tip.className = 'data-chart__tip'
  tip.setAttribute('role', 'status')
  Object.assign(tip.style, {
    position: 'absolute',
    display: 'none',
    padding: '4px 8px',
    borderRadius: '4px',
    background: 'rgba(0, 0, 0, 0.66)',
    color: '#fff',
    fontSize: '12px',
    lineHeight: '16px',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    zIndex: '2',
  })
  over.appendChild(tip)

  const show = (event: PointerEvent) => {
    const box = over.getBoundingClientRect()
    const left = event.clientX - box.left
    const top = event.clientY - box.top
    const index = plot.posToIdx(left)
    const seriesIndex = nearestSeries(data, index, top, (value) => plot.valToPos(value, 'y'))
    const text = seriesIndex < 0 ? '' : tooltipText(data, index, seriesIndex)
    if (!text) {
      tip.style.display = 'none'
      return
    }
    tip.textContent = text
    tip.style.display = 'block'
    const x = plot.valToPos(index, 'x')
    // Kept inside the plot: to the left of the point once it would run past the right edge.
    const width = tip.offsetWidth
    tip.style.left = `${Math.max(0, Math.min(x + 8, box.width - width))}px`
    tip.style.top = `${Math.max(0, top - 28)}px`
  }
  over.addEventListener('pointerdown', show)
  over.addEventListener('pointermove', (event) => {
    // A mouse names points while it hovers; a finger while it touches.
    if (event.pointerType === 'mouse' || event.buttons !== 0 || event.pressure > 0) show(event)
  })
  over.addEventListener('pointerup', show)
}

/** Draws a chart into the element; resolves once the library has loaded and the chart stands. */
export async function drawChart(el: HTMLElement, kind: ChartKind, data: ChartData, width: number, height: number, look: ChartLook = {}): Promise<DrawnChart> {
  const U = await loadUPlot()
  const paths = { bars: kind === 'column' ? U.paths.bars?.({ size: [0.6, 48] }) : undefined, spline: look.smooth ? U.paths.spline?.() : undefined }
  const create = (next: ChartData, w: number) => {
    const plot = new U(chartOptions(kind, next, w, height, look, paths), alignedOf(next), el)
    if (look.tooltip) attachTooltip(plot, next)
    return plot
  }
  let plot = create(data, width)
  return {
    update(next) {
      // The axis reads its labels from the options, so new data draws a new chart in the same place.
      const current = plot.width
      plot.destroy()
      plot = create(next, current)
    },
    resize(nextWidth) {
      if (nextWidth > 0 && nextWidth !== plot.width) plot.setSize({ width: nextWidth, height })
    },
    destroy() {
      plot.destroy()
    },
  }
}
