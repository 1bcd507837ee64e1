/**
 * Lets the end-to-end tests of the demo build reach a few app objects (the router, the store) from the
 * browser. Nothing is exposed outside demo builds.
 */
export function exposeForTests(handles: Record<string, unknown>): void {
  if (import.meta.env.VITE_DEMO !== '1' || typeof window === 'undefined') return
  const target = window as unknown as { __quenvari?: Record<string, unknown> }
  target.__quenvari = { ...(target.__quenvari ?? {}), ...handles }
}
