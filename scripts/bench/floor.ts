/**
 * The floor of the Lighthouse figures: a one-page Vite + Vue + Vant app of the project's own versions
 * (its node_modules, its Vue plugin and the same on-demand Vant resolver), built into a temporary folder
 * and served by Vite's preview server. What the app scores above it is our own cost.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'
import { servePreview } from './servePreview'
import type { Served } from './servePreview'

const INDEX_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <link rel="icon" href="data:," />
    <title>Floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.ts"></script>
  </body>
</html>
`

const MAIN_TS = `import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
`

// A home page's usual parts: a title bar, a search box, a carousel, a menu grid, a list and a tab bar.
// Text only: Vant's icon font would come from a CDN this machine cannot reach.
const APP_VUE = `<script setup lang="ts">
import { ref } from 'vue'

const word = ref('')
const tab = ref(0)
const slides = ['#e8f4ff', '#fff3e8', '#eefbea']
const menu = ['鱼粉', '血粉', '豆粕', '玉米', '肉骨粉', '羽毛粉', '乳清粉', '油脂']
const rows = Array.from({ length: 12 }, (_, i) => ({ title: '进口蒸汽鱼粉 ' + (i + 1) + ' 号', price: (11800 + i * 35).toFixed(2) }))
</script>

<template>
  <van-nav-bar title="首页" />
  <van-search v-model="word" placeholder="请输入搜索内容" />
  <van-swipe class="swipe" :autoplay="3000">
    <van-swipe-item v-for="(color, i) in slides" :key="i" :style="{ background: color }">第 {{ i + 1 }} 张</van-swipe-item>
  </van-swipe>
  <van-grid :column-num="4">
    <van-grid-item v-for="name in menu" :key="name" :text="name" />
  </van-grid>
  <van-cell-group title="今日行情">
    <van-cell v-for="row in rows" :key="row.title" :title="row.title" :value="'¥' + row.price" />
  </van-cell-group>
  <van-tabbar v-model="tab" placeholder>
    <van-tabbar-item>首页</van-tabbar-item>
    <van-tabbar-item>分类</van-tabbar-item>
    <van-tabbar-item>购物车</van-tabbar-item>
    <van-tabbar-item>我的</van-tabbar-item>
  </van-tabbar>
</template>

<style>
body { margin: 0; background: #f7f8fa; }
.swipe { height: 150px; }
.swipe .van-swipe-item { display: flex; align-items: center; justify-content: center; font-size: 20px; }
</style>
`

export type Floor = Served

/** Builds and serves the floor app; `close()` stops the server and removes the folder. */
export async function startFloor(repoRoot: string): Promise<Floor> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'))
  const remove = () => rmSync(dir, { recursive: true, force: true })
  try {
    mkdirSync(join(dir, 'src'))
    writeFileSync(join(dir, 'index.html'), INDEX_HTML)
    writeFileSync(join(dir, 'src', 'main.ts'), MAIN_TS)
    writeFileSync(join(dir, 'src', 'App.vue'), APP_VUE)
    // The project's own packages, so the floor has exactly its versions.
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir')
    const config = {
      root: dir,
      configFile: false as const,
      base: './',
      logLevel: 'warn' as const,
      plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
      build: { target: 'es2020', reportCompressedSize: false },
    }
    await build(config)
    return await servePreview(config, remove, 'the floor app')
  } catch (error) {
    remove()
    throw error
  }
}
