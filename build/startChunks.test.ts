import { describe, expect, it } from 'vitest'
import { startChunkNamer } from './startChunks'
import { vantControlResolver } from './vantResolver'

// A small module graph: static imports only (what a page loads later is not followed).
const GRAPH: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/src/router.ts', '/app/node_modules/vue/index.js'],
  '/app/src/router.ts': [],
  '/app/node_modules/vue/index.js': [],
  '/app/src/home.vue': ['/app/src/search.vue', '/app/node_modules/vue/index.js', '/app/src/swipe.ts'],
  '/app/src/tips.vue': ['/app/src/swipe.ts'],
  '/app/src/search.vue': [],
  '/app/src/swipe.ts': [],
  '/app/src/goods.vue': ['/app/src/swipe.ts', '/app/src/gallery.vue'],
  '/app/src/gallery.vue': [],
  '/app/src/other.vue': [],
}
const ctx = { getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null) }

describe('the chunks of the start pages', () => {
  const nameOf = startChunkNamer('/app', { chunk: 'index', source: 'src/main.ts' }, [
    { path: '/home', source: 'src/home.vue', with: ['src/tips.vue'], chunk: 'start-home' },
    { path: '/goods', source: 'src/goods.vue', chunk: 'start-goods' },
  ])
  it.each([
    ['the entry and what it imports', '/app/src/router.ts', 'index'],
    ['a library the entry imports, though a page imports it too', '/app/node_modules/vue/index.js', 'index'],
    ['a start page', '/app/src/home.vue', 'start-home'],
    ['what the page draws at once', '/app/src/tips.vue', 'start-home'],
    ['a piece two start pages share goes with the entry', '/app/src/swipe.ts', 'index'],
    ['a piece a page shares with what it draws at once stays with the page', '/app/src/search.vue', 'start-home'],
    ["the page's own entry and the module preload helper", '/app/index.html', 'index'],
    ['a later page gets what is left', '/app/src/gallery.vue', 'start-goods'],
    ['any other module is split as usual', '/app/src/other.vue', null],
  ])('%s', (_name, id, chunk) => {
    expect(nameOf(id, ctx)).toBe(chunk)
  })
})

describe("the kit's controls", () => {
  it.each([
    ['VanSwipe', { name: 'Swipe', from: 'vant/es/swipe', sideEffects: 'vant/es/swipe/style/index' }],
    ['VanActionBarButton', { name: 'ActionBarButton', from: 'vant/es/action-bar-button', sideEffects: 'vant/es/action-bar-button/style/index' }],
    ['showToast', { name: 'showToast', from: 'vant/es/toast', sideEffects: 'vant/es/toast/style/index' }],
    ['RouterLink', undefined],
  ])('%s comes from its own module', async (name, expected) => {
    const resolver = vantControlResolver()
    expect(await (typeof resolver === 'function' ? resolver(name) : resolver.resolve(name))).toEqual(expected)
  })
})
