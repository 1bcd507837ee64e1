/** Scrolls the nearest scrolling area until the element's top is in view. */
export function scrollToElement(element: Element | null | undefined, smooth = true): void {
  element?.scrollIntoView?.({ behavior: smooth ? 'smooth' : 'auto', block: 'start' })
}
