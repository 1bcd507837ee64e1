/** What screens need to know of the device: window size, the status bar and the safe areas. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  /** Height of the status bar above a page's own header, in px. */
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  /** The visible area inside the safe-area insets. */
  safeArea: { top: number; right: number; bottom: number; left: number; width: number; height: number }
  pixelRatio: number
  platform: 'ios' | 'android' | 'web'
}

/** Width above which pages stop growing: 750 rpx never exceed this many px (tablets). */
export const RPX_MAX_WIDTH = 960

function readInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const s = getComputedStyle(probe)
  const insets = {
    top: parseFloat(s.paddingTop) || 0,
    right: parseFloat(s.paddingRight) || 0,
    bottom: parseFloat(s.paddingBottom) || 0,
    left: parseFloat(s.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

function readPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfo(): SystemInfo {
  const windowWidth = typeof window === 'undefined' ? 375 : window.innerWidth
  const windowHeight = typeof window === 'undefined' ? 812 : window.innerHeight
  const insets = readInsets()
  return {
    windowWidth,
    windowHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    safeArea: {
      top: insets.top,
      left: insets.left,
      right: windowWidth - insets.right,
      bottom: windowHeight - insets.bottom,
      width: windowWidth - insets.left - insets.right,
      height: windowHeight - insets.top - insets.bottom,
    },
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    platform: readPlatform(),
  }
}

/** Responsive pixels to px: 750 rpx span the screen width, up to RPX_MAX_WIDTH. */
export function rpx2px(rpx: number, windowWidth = getSystemInfo().windowWidth): number {
  return (rpx * Math.min(windowWidth, RPX_MAX_WIDTH)) / 750
}
