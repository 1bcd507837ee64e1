import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import postcssRpx from './build/postcss-rpx.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { startPreloads } from './build/startPreloads.ts'
import { startChunkNamer } from './build/startChunks.ts'
import { startRoutes } from './build/startRoutes.ts'
import { vantControlResolver } from './build/vantResolver.ts'
import { appComponentResolver } from './build/appComponentResolver.ts'
import { demoServerPlugin } from './demo-server/plugin.ts'
import { earlyStart } from './build/earlyStart.ts'
import { inlineServerPaths } from './build/inlineServerPaths.ts'
import { NETWORK_TIMEOUT_MS } from './src/platform/net/http.ts'
import { API_PREFIX } from './src/api/paths.ts'
import { EARLY_PLAN, START_PAGES, START_PRELOADS } from './build/startPages.ts'
import { cacheKeys } from './src/state/cacheKeys.ts'

export default defineConfig(({ mode }) => {
  const serverOrigin = loadEnv(mode, process.cwd(), 'VITE_').VITE_BASE_URL ?? ''
  // The login token travels with every request: a production build never talks to a server without TLS.
  if (mode === 'production' && serverOrigin && !serverOrigin.startsWith('https://')) {
    throw new Error(`VITE_BASE_URL must be an https origin, not ${serverOrigin}`)
  }
  return {
    // Relative asset addresses: the build runs from any static host or inside a native shell.
    base: './',
    // Every component is written with setup functions: the options API's support code stays out of the build.
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [
      vue(),
      vantIconFont(),
      Components({ resolvers: [vantControlResolver(), appComponentResolver()], dts: 'components.d.ts', dirs: [] }),
      demoServerPlugin(),
      startPreloads(START_PRELOADS, cacheKeys.TOKEN),
      inlineServerPaths(),
      startRoutes(START_PRELOADS),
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
