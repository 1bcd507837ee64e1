import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import RouterLink from './router/RouterLink.vue'
import { createAppRouter, router } from './router'
import { loadPageTable } from './router/routes'
import { Cache } from './state/Cache'
import { session } from './state/session'
import { appGlobals } from './state/appGlobals'
import { useAppStore } from './state/store'
import { installSessionEnd } from './state/sessionEnd'
import { appApi } from './api/app'
import { tools } from './utils/tools'
import { closeLaunchScreen } from './platform/launch'
import { preloadFeedback } from './platform/feedback'
import { preloadAdapters } from './platform/ports'
import { whenIdle } from './platform/idle'
import { installLazyPictures } from './platform/lazyPictures'
import { exposeForTests } from './platform/testHandle'
import './styles/base.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    toast: typeof tools.toast
    Cache: typeof Cache
  }
  interface GlobalComponents {
    'router-link': typeof RouterLink
  }
}

/** How long the first screen has the network and the main thread to itself after it was drawn. */
const FIRST_SCREEN_MS = 1000

/** Wires the app once per process, then opens the first page. Calls no server operation. */
function startApp() {
  const app = createApp(App)

  // The shared toast and the cache, on every screen.
  app.config.globalProperties.toast = tools.toast
  app.config.globalProperties.Cache = Cache

  // The router with its route table; it also registers the router link.
  const appRouter = createAppRouter({ isLoggedIn: () => session.token !== '' })
  app.use(appRouter)

  // The login flag, the configuration and the theme colours, on every component.
  app.use(appGlobals)

  // The UI kit's controls load on demand; pictures marked lazy-load load as they near the screen.
  installLazyPictures(app)

  const store = createPinia()
  app.use(store)
  app.mount('#app')
  installSessionEnd(useAppStore(store))
  exposeForTests({ router, runtime: appRouter.runtime, Cache, store: useAppStore(store), appApi })
  void appRouter.runtime.launch().then(() => {
    closeLaunchScreen()
    // What the first screen left out, there before the first tap or move needs it, once the first
    // screen's own pictures had their time.
    whenIdle(
      () => {
        void loadPageTable().catch(() => undefined)
        void preloadFeedback().catch(() => undefined)
        void preloadAdapters().catch(() => undefined)
      },
      { afterMs: FIRST_SCREEN_MS },
    )
  })
}

startApp()
