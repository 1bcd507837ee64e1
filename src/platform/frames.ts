/**
 * Runs `fn` in a task of its own once the browser has painted the next frame, so that work started by
 * an event (a picture's load) neither delays that paint nor joins the event's task.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
