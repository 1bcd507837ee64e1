import type { ComponentResolver } from 'unplugin-vue-components'

/**
 * The app's own components that any template may use without importing them: the paging list and the
 * main tab bar. Each template that draws one imports it, so they load with the pages that show them
 * instead of with the entry script of every start.
 */
const APP_WIDE: Readonly<Record<string, string>> = {
  PagingList: '@/components/pagingList.vue',
  ZdyTabbar: '@/components/zdy-tabbar.vue',
}

export function appComponentResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve: (name: string) => (APP_WIDE[name] ? { name: 'default', from: APP_WIDE[name] } : undefined),
  }
}
