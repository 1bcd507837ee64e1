import type { AppShellPort } from './port'

/** A browser tab: it is in the background while its document is hidden. */
export function createWebShell(doc?: Document): AppShellPort {
  return {
    onActiveChange(listener) {
      const d = doc ?? (globalThis.document as Document | undefined)
      if (!d) return
      d.addEventListener('visibilitychange', () => listener(d.visibilityState !== 'hidden'))
    },
    onBackButton() {},
  }
}

export const webShell: AppShellPort = createWebShell()
