import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import postcssRpx from './build/postcss-rpx.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { startPreloads } from './build/startPreloads.ts'
import type { StartPage } from './build/startPreloads.ts'
import { startChunkNamer } from './build/startChunks.ts'
import type { StartChunk } from './build/startChunks.ts'
import { vantControlResolver } from './build/vantResolver.ts'
import { demoServerPlugin } from './demo-server/plugin.ts'
import { earlyStart } from './build/earlyStart.ts'
import type { EarlyPage, EarlyRequest } from './src/platform/net/earlyStart.ts'
import { NETWORK_TIMEOUT_MS } from './src/platform/net/http.ts'
import { API_PREFIX, paths } from './src/api/paths.ts'
import { cacheKeys } from './src/state/cacheKeys.ts'

// The pages a start most often lands on: the entry splash (no address), the home page with what it draws
// above the fold by itself, the goods details and the purchase list that shared links open. Each of the
// last three has its first screen built into a chunk of its own.
const INITIATION = 'src/pages/initiation/initiation.vue'
const START_PAGES: StartChunk[] = [
  { path: '/pages/index/index', source: 'src/pages/index/index.vue', with: ['src/components/bubbleTips.vue', 'src/components/privacyPopup.vue'], chunk: 'start-home' },
  { path: '/pages/goods_details/goods_details', source: 'src/pages/goods_details/goods_details.vue', chunk: 'start-goods' },
  { path: '/procurement/pages/procurement/procure', source: 'src/procurement/pages/procurement/procure.vue', chunk: 'start-procure' },
]
// What those pages ask the server for first, asked by index.html while the entry downloads. Every start
// asks for the configuration, and with a login for the user; each page then for its own first screen.
const startRequests = (page: EarlyPage): EarlyPage => ({
  ...page,
  requests: [{ path: paths.getConfig }, ...page.requests],
  signedInRequests: [{ path: paths.getUser }, ...(page.signedInRequests ?? [])],
})
const advertsOf = (pid: number, picture?: boolean): EarlyRequest => ({ path: `${paths.getAdverts}?pid=${pid}`, ...(picture ? { picture: 'data.0.image' } : {}) })
const EARLY_PLAN: Record<string, EarlyPage> = {
  '/pages/index/index': startRequests({
    requests: [advertsOf(7, true), advertsOf(8), { path: paths.getHome }, { path: `${paths.getMenu}?type=1` }],
  }),
  '/pages/goods_details/goods_details': startRequests({
    requests: [{ path: `${paths.getGoodsDetail}?id={id}`, picture: 'data.goods_image.0' }],
    signedInRequests: [{ path: paths.getCartNum }],
  }),
  // The list and its categories are asked with POST, which only the page itself sends.
  '/procurement/pages/procurement/procure': startRequests({ signedIn: true, requests: [advertsOf(33, true)] }),
}
const START_PRELOADS: StartPage[] = [{ path: '', source: INITIATION }, { path: '/pages/initiation/initiation', source: INITIATION }, ...START_PAGES]

export default defineConfig(({ mode }) => {
  const serverOrigin = loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE_URL ?? ''
  // The login token travels with every request: a production build never talks to a server without TLS.
  if (mode === 'production' && serverOrigin && !serverOrigin.startsWith('https://')) {
    throw new Error(`VITE_BASE_URL must be an https origin, not ${serverOrigin}`)
  }
  return {
    // Relative asset addresses: the build runs from any static host or inside a native shell.
    base: './',
    plugins: [
      vue(),
      vantIconFont(),
      Components({ resolvers: [vantControlResolver()], dts: 'components.d.ts', dirs: [] }),
      demoServerPlugin(),
      startPreloads(START_PRELOADS),
      earlyStart(EARLY_PLAN, { apiBase: serverOrigin.trim().replace(/\/+$/, '') + API_PREFIX, tokenKey: cacheKeys.TOKEN, timeoutMs: NETWORK_TIMEOUT_MS }),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssRpx()] } },
    // The IM client library is large; it loads only with the chat page.
    build: {
      target: 'es2020',
      // Only the first screen's pages (the entry splash and the home page, chunks named after their files)
      // preload their shared pieces with them; the others bring theirs when they load. Listing every page's
      // pieces in the entry would put kilobytes of file names on the first screen. Styles load either way.
      modulePreload: { resolveDependencies: (file, deps) => (/(^|\/)(initiation|index|start-home)-[\w-]+\.js$/.test(file) ? deps : []) },
      reportCompressedSize: false,
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A group holds exactly the modules named: the ones it needs beside them are in the entry.
            includeDependenciesRecursively: false,
            groups: [
              {
                name: startChunkNamer(process.cwd(), { chunk: 'index', source: 'src/main.ts' }, START_PAGES),
                debugName: 'start pages',
              },
            ],
          },
        },
        // The IM library's own use of eval is its business; warnings about our code still show.
        onwarn(warning, warn) {
          if (warning.code === 'EVAL' && warning.id?.includes('easemob-websdk')) return
          warn(warning)
        },
      },
    },
    preview: { host: '127.0.0.1' },
  }
})
