import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { startPreloads } from './build/startPreloads.ts'
import { demoServerPlugin } from './demo-server/plugin.ts'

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
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
      demoServerPlugin(),
      // The pages a start most often lands on: the entry splash (no address), the home page with what it
      // draws above the fold by itself, the goods details and the purchase list that shared links open.
      startPreloads([
        { path: '', source: 'src/pages/initiation/initiation.vue' },
        { path: '/pages/initiation/initiation', source: 'src/pages/initiation/initiation.vue' },
        { path: '/pages/index/index', source: 'src/pages/index/index.vue', with: ['src/components/bubbleTips.vue', 'src/components/privacyPopup.vue'] },
        { path: '/pages/goods_details/goods_details', source: 'src/pages/goods_details/goods_details.vue' },
        { path: '/procurement/pages/procurement/procure', source: 'src/procurement/pages/procurement/procure.vue' },
      ]),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssRpx()] } },
    // The IM client library is large; it loads only with the chat page.
    build: {
      target: 'es2020',
      // Only the first screen's pages (the entry splash and the home page, chunks named after their files)
      // preload their shared pieces with them; the others bring theirs when they load. Listing every page's
      // pieces in the entry would put kilobytes of file names on the first screen. Styles load either way.
      modulePreload: { resolveDependencies: (file, deps) => (/(^|\/)(initiation|index)-[\w-]+\.js$/.test(file) ? deps : []) },
      reportCompressedSize: false,
      chunkSizeWarningLimit: 700,
      rolldownOptions: {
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
