import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/**
 * The UI kit's stylesheet carries its icon font inline, which would make every first screen download the
 * whole font inside its CSS. This moves the font into a file of its own, which the browser fetches only
 * when an icon is first drawn, and drops the fallback on a third-party host.
 */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\(["']woff2["']\)/
const REMOTE_FALLBACK = /,\s*url\(\/\/[^)]+\)\s*format\(["'][^"']+["']\)/g

const fontFile = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'node_modules', '.cache', 'quenvari', 'vant-icon.woff2')

export function separateIconFont(css: string, cssFile: string): string {
  const match = INLINE_FONT.exec(css)
  if (!match) return css
  mkdirSync(dirname(fontFile), { recursive: true })
  writeFileSync(fontFile, Buffer.from(match[1], 'base64'))
  const path = relative(dirname(cssFile), fontFile).split('\\').join('/')
  return css.replace(INLINE_FONT, `url("${path}") format("woff2")`).replace(REMOTE_FALLBACK, '')
}

export function vantIconFont(): Plugin {
  return {
    name: 'quenvari-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return undefined
      return { code: separateIconFont(code, id.split('?')[0]), map: null }
    },
  }
}
