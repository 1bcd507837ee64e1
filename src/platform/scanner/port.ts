/**
 * Scanning a code with the camera. What comes back is only text: the caller decides what it means and
 * never follows it as an address.
 */

import type { ScannerPort } from './types'

export type { ScanResult, ScannerPort, ScanUnavailableReason } from './types'

/**
 * The browser adapter, loaded with its decoder the first time a scan starts, so that pages that never
 * scan carry none of it.
 */
let web: Promise<ScannerPort> | undefined

export const lazyWebScanner: ScannerPort = {
  async scanCode() {
    web ??= import('./web').then((m) => m.webScanner)
    try {
      return await (await web).scanCode()
    } catch {
      // The adapter did not load (the network dropped): the next scan tries again.
      web = undefined
      return { status: 'unavailable', reason: 'failed' }
    }
  },
  cancel: () => void web?.then((scanner) => scanner.cancel(), () => undefined),
}
