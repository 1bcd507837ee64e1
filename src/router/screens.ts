import type { Component } from 'vue'

/**
 * Screen files by page path: the page /procurement/pages/procurement/index is the file
 * src/procurement/pages/procurement/index.vue. Components kept beside pages are not pages.
 *
 * This table names every screen's chunk and styles, some kilobytes: it loads apart from the entry,
 * soon after the first screen (see routes.ts), so a start carries only the loaders of its start pages.
 */
const screens = import.meta.glob<{ default: Component }>([
  '/src/{pages,bundle,bundle_b,procurement,merchant,merchants}/**/*.vue',
  '!/src/*/**/components/**',
  '/src/components/avatar_cropper/avatar_cropper.vue',
])

/** The one screen of every page whose own screen is not built yet: it shows the page's title. */
const placeholder = () => import('./PagePlaceholder.vue')

export const screenFile = (path: string) => `/src${path}.vue`

/** The page still shows the shared placeholder. */
export const isPending = (path: string): boolean => !screens[screenFile(path)]

/** Loads the screen of a page path, or the placeholder when the page has none yet. */
export function loadScreen(path: string): Promise<Component> {
  const screen = screens[screenFile(path)] ?? placeholder
  return screen().then((m) => m.default)
}
