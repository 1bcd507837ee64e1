/** What a scan answers, shared by the port and its browser adapter. */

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
