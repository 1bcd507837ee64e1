import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import App from './App.vue'
import { createAppRouter, router } from './router'
import { Cache } from './state/Cache'
import { cacheKeys } from './state/cacheKeys'
import { toast } from './platform/feedback'
import { closeLaunchScreen } from './platform/launch'
import { exposeForTests } from './platform/testHandle'
import './styles/base.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    toast: typeof toast
    Cache: typeof Cache
  }
}

/** Wires the app once per process, then opens the first page. Calls no server operation. */
function startApp() {
  const app = createApp(App)

  // The shared toast and the cache, on every screen.
  app.config.globalProperties.toast = toast
  app.config.globalProperties.Cache = Cache

  // The router with its route table; it also registers the router link.
  const appRouter = createAppRouter({ isLoggedIn: () => Boolean(Cache.get(cacheKeys.TOKEN)) })
  app.use(appRouter)

  // The UI kit's controls load on demand; pictures load lazily.
  app.use(Lazyload, { lazyComponent: true })

  const store = createPinia()
  app.use(store)
  app.mount('#app')
  exposeForTests({ router, runtime: appRouter.runtime, Cache })
  void appRouter.runtime.launch().then(closeLaunchScreen)
}

startApp()
