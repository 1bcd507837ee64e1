import type { Plugin } from 'postcss'

/**
 * Turns responsive pixels into CSS: "N rpx" becomes calc(N * var(--rpx)), where --rpx is one
 * 750th of the screen width (capped for tablets, see src/styles/base.css).
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${Number(n)} * var(--rpx))`)
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'quenvari-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
