/** Measuring laid-out elements: the size queries of `tools.getRect` and of components that lay out by width. */

export interface ElementRect {
  width: number
  height: number
  top: number
  bottom: number
  left: number
  right: number
}

/** Where to look: an element, a component instance (its root element), or nothing (the page on top). */
export type MeasureScope = Element | { $el?: unknown } | null | undefined

const EMPTY: ElementRect = { width: 0, height: 0, top: 0, bottom: 0, left: 0, right: 0 }

function rootOf(scope: MeasureScope): ParentNode | null {
  if (typeof document === 'undefined') return null
  if (!scope) return document.querySelector('.qv-page') ?? document
  if (scope instanceof Element) return scope
  const el = scope.$el
  // A component whose template has several roots starts with a text node: search its parent.
  if (el instanceof Element) return el
  if (el instanceof Node) return el.parentElement
  return null
}

export function rectOf(el: Element | null | undefined): ElementRect {
  if (!el) return { ...EMPTY }
  const r = el.getBoundingClientRect()
  return { width: r.width, height: r.height, top: r.top, bottom: r.bottom, left: r.left, right: r.right }
}

/** The rectangles of the elements that match the selector in the scope (the element itself counts). */
export function measureAll(selector: string, scope?: MeasureScope): ElementRect[] {
  const root = rootOf(scope)
  if (!root) return []
  const found: Element[] = []
  if (root instanceof Element && root.matches(selector)) found.push(root)
  found.push(...root.querySelectorAll(selector))
  return found.map(rectOf)
}

/** The first match's rectangle; all zero when nothing matches. */
export function measureFirst(selector: string, scope?: MeasureScope): ElementRect {
  return measureAll(selector, scope)[0] ?? { ...EMPTY }
}

/**
 * Calls back with the element's width now and whenever it changes (a turned tablet, a resized window);
 * answers a function that stops watching.
 */
export function watchWidth(el: Element | null | undefined, onWidth: (width: number) => void): () => void {
  if (!el) return () => {}
  let last = rectOf(el).width
  onWidth(last)
  if (typeof ResizeObserver === 'undefined') return () => {}
  const observer = new ResizeObserver(() => {
    const width = rectOf(el).width
    if (width !== last) onWidth((last = width))
  })
  observer.observe(el)
  return () => observer.disconnect()
}
