import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import postcssRpx from './build/postcss-rpx.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { demoServerPlugin } from './demo-server/plugin.ts'

export default defineConfig({
  // Relative asset addresses: the build runs from any static host or inside a native shell.
  base: './',
  plugins: [
    vue(),
    vantIconFont(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    demoServerPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: { target: 'es2020', reportCompressedSize: false },
  preview: { host: '127.0.0.1' },
})
