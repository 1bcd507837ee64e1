/**
 * Scanning a code with the camera. What comes back is only text: the caller decides what it means and
 * never follows it as an address.
 */

/** Why no scan could start: no camera, the user refused it, the page is not allowed to ask, or it broke. */
export type ScanUnavailableReason = 'no-camera' | 'denied' | 'insecure' | 'failed'

export type ScanResult =
  | { status: 'scanned'; text: string }
  | { status: 'cancelled' }
  | { status: 'unavailable'; reason: ScanUnavailableReason }

export interface ScannerPort {
  /** Opens a full-screen camera view until a code is read, the user cancels, or the camera cannot be had. */
  scanCode(): Promise<ScanResult>
  /** Closes an open camera view (its scan answers cancelled); nothing when none is open. */
  cancel(): void
}

/** The reason a camera request failed, from the error the browser gave. */
export function unavailableReason(error: unknown): ScanUnavailableReason {
  const name = typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string' ? (error as { name: string }).name : ''
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError') return 'denied'
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError') return 'no-camera'
  return 'failed'
}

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
