/** A QR code drawn onto a canvas; the QR library loads the first time a code is drawn. */

let qrLoader: Promise<typeof import('qrcode')> | undefined
/** The QR library, loaded once, off the first screen. */
export const loadQr = () => (qrLoader ??= import('qrcode').then((m) => (m as { default?: typeof import('qrcode') }).default ?? m))

/** Draws `text` as a QR code filling a square canvas of `size` CSS pixels; false when it cannot be drawn. */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, size: number): Promise<boolean> {
  if (!text) return false
  try {
    const qr = await loadQr()
    await qr.toCanvas(canvas, text, { width: size, margin: 1 })
    return true
  } catch {
    return false
  }
}
