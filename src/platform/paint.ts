/**
 * Runs `fn` in a task of its own once the next frame has been painted: what a screen draws after its
 * first picture waits until that picture is on the screen, and does not lengthen the task that paints it.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  // A picture that has just loaded is decoded and painted in the frame after the next one at the latest.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(fn, 0)))
}
