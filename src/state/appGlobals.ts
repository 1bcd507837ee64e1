import { computed } from 'vue'
import type { App, ComputedRef } from 'vue'
import { session } from './session'
import { colorConfig, useAppStore } from './store'
import type { AppConfig, ColorConfig } from './types'

/**
 * What every screen and component shares: the login flag, the server configuration and the theme
 * colours. Templates see them as `isLogin`, `appConfig` and `colorConfig`; script code calls useGlobal().
 * They are getters on the app's global properties, read when a template reads them, so no component
 * instance pays for three computed values of its own.
 */
export const appGlobals = {
  install(app: App): void {
    Object.defineProperties(app.config.globalProperties, {
      isLogin: { get: (): boolean => session.token !== '' },
      appConfig: { get: (): AppConfig => useAppStore().appConfig },
      colorConfig: { get: (): ColorConfig => colorConfig },
    })
  },
}

export function useGlobal(): { isLogin: ComputedRef<boolean>; appConfig: ComputedRef<AppConfig>; colorConfig: ColorConfig } {
  const store = useAppStore()
  return {
    isLogin: computed(() => session.token !== ''),
    appConfig: computed(() => store.appConfig),
    colorConfig,
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly isLogin: boolean
    readonly appConfig: AppConfig
    readonly colorConfig: ColorConfig
  }
}
