/**
 * Device facilities of the web platform: copying text to the clipboard, with a fallback for web views that
 * refuse the asynchronous clipboard.
 */

/** Copies a text to the clipboard; answers whether it got there. */
export async function setClipboardData(text: string): Promise<boolean> {
  const value = String(text ?? '')
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText && globalThis.isSecureContext !== false) {
    try {
      await navigator.clipboard.writeText(value)
      return true
    } catch {
      // Refused (no permission, no focus): the selection fallback may still work.
    }
  }
  return copyBySelection(value)
}

/** The old way, for web views and pages without a secure context: select a hidden text and copy it. */
function copyBySelection(value: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false
  const area = document.createElement('textarea')
  area.value = value
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, value.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** A short vibration as touch feedback, where the device has one (most phones' browsers; not iOS Safari). */
export function vibrateShort(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  } catch {
    // Refused before the first touch, or no vibrator: the feedback is only a nicety.
  }
}
