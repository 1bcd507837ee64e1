import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * The kit's on-demand resolver, importing each control from its own module ("vant/es/swipe") rather
 * than from the kit's index: the index names every control, and the chunk layout of the start pages
 * (build/startChunks.ts) follows static imports, so an import of the index would pull the whole kit in.
 */
export function vantControlResolver(): ComponentResolver {
  const kit = VantResolver()
  const resolveKit = typeof kit === 'function' ? kit : kit.resolve
  return {
    type: 'component',
    resolve: async (name: string) => {
      const found = await resolveKit(name)
      if (!found || typeof found === 'string' || !found.from || typeof found.sideEffects !== 'string') return found
      // The style module names the control's folder: vant/es/<control>/style/index.
      const folder = /^vant\/es\/([\w-]+)\/style\/index$/.exec(found.sideEffects)?.[1]
      return folder && found.from === 'vant/es' ? { ...found, from: `vant/es/${folder}` } : found
    },
  }
}
