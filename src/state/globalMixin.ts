import { computed } from 'vue'
import type { ComputedRef } from 'vue'
import { session } from './session'
import { colorConfig, useAppStore } from './store'
import type { AppConfig, ColorConfig } from './types'

/**
 * What every screen and component shares: the login flag, the server configuration and the theme
 * colours. Templates see them as `isLogin`, `appConfig` and `colorConfig`; script code calls useGlobal().
 */
export const globalMixin = {
  computed: {
    isLogin: (): boolean => session.token !== '',
    appConfig: (): AppConfig => useAppStore().appConfig,
    colorConfig: (): ColorConfig => colorConfig,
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

/** Taken in by the main tab pages and the procurement boards; they read nothing of it. */
export const tabPageMixin = {}

declare module 'vue' {
  interface ComponentCustomProperties {
    readonly isLogin: boolean
    readonly appConfig: AppConfig
    readonly colorConfig: ColorConfig
  }
}
