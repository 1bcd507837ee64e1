/*
 * Checks which chunk each module of a small made-up graph is given, and what the two component
 * resolvers answer for a name. The namer is asked about one module at a time but lays out the
 * whole graph on the first question and keeps that layout, so the chunk cases share one namer and
 * one graph. The resolver cases need neither: they compare the import a component name turns into,
 * or undefined for a name the resolver leaves alone.
 */
import { describe, expect, it } from 'vitest'
import { SMALLEST_SHARED_CHUNK, startChunkNamer } from './startChunks'
import { vantControlResolver } from './vantResolver'
import { appComponentResolver } from './appComponentResolver'

// A small module graph: static imports only (what a page loads later is not followed).
const GRAPH: Record<string, string[]> = {
  '/app/src/main.ts': ['/app/src/router.ts', '/app/node_modules/vue/index.js'],
  '/app/src/router.ts': [],
  '/app/node_modules/vue/index.js': [],
  '/app/src/home.vue': ['/app/src/search.vue', '/app/node_modules/vue/index.js', '/app/src/swipe.ts', '/app/src/badge.ts'],
  '/app/src/tips.vue': ['/app/src/swipe.ts', '/app/src/badge.ts'],
  '/app/src/badge.ts': [],
  '/app/src/search.vue': [],
  '/app/src/swipe.ts': [],
  '/app/src/goods.vue': ['/app/src/swipe.ts', '/app/src/gallery.vue', '/app/src/price.ts'],
  '/app/src/gallery.vue': ['/app/src/note.ts'],
  '/app/src/login.vue': ['/app/src/swipe.ts', '/app/src/price.ts', '/app/src/form.ts'],
  '/app/src/board.vue': ['/app/src/search.vue', '/app/src/note.ts'],
  '/app/src/note.ts': [],
  '/app/src/price.ts': [],
  '/app/src/form.ts': ['/app/src/router.ts'],
  '/app/src/other.vue': [],
}
// Code of the pieces that a pair of pages shares: enough for a file of its own, or too little.
const BIG = 'x'.repeat(SMALLEST_SHARED_CHUNK)
/**
 * price.ts and search.vue are exactly as long as the limit, and the limit itself still earns a
 * shared chunk, since the namer compares with "less than". note.ts has 21 characters and falls
 * below it. Modules without an entry here count as empty.
 */
const CODE: Record<string, string> = { '/app/src/price.ts': BIG, '/app/src/search.vue': BIG, '/app/src/note.ts': 'export const note = 1' }
/**
 * An id outside the graph, such as /app/index.html, gives null, as for a module the bundler does
 * not know.
 */
const ctx = { getModuleInfo: (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id], code: CODE[id] ?? '' } : null) }

describe('the chunks of the start pages', () => {
  // With four pages, a piece needs three owners to go with the entry by number: swipe.ts has three
  // (3 * 2 > 4), while price.ts has two (2 * 2 is not above 4) and is decided by its size. The
  // page home and its tips.vue count as one owner, so badge.ts, imported by both, stays in
  // start-home. note.ts reaches goods through gallery.vue, which makes goods and board its owners.
  const nameOf = startChunkNamer('/app', { chunk: 'index', source: 'src/main.ts' }, [
    { path: '/home', source: 'src/home.vue', with: ['src/tips.vue'], chunk: 'start-home' },
    { path: '/goods', source: 'src/goods.vue', chunk: 'start-goods' },
    { path: '/login', source: 'src/login.vue', chunk: 'start-login' },
    { path: '/board', source: 'src/board.vue', chunk: 'start-board' },
  ])
  it.each([
    ['the entry and what it imports', '/app/src/router.ts', 'index'],
    ['a library the entry imports, though a page imports it too', '/app/node_modules/vue/index.js', 'index'],
    ['a start page', '/app/src/home.vue', 'start-home'],
    ['what the page draws at once', '/app/src/tips.vue', 'start-home'],
    ['a piece most start pages share goes with the entry', '/app/src/swipe.ts', 'index'],
    ['a piece two of four start pages share goes to a chunk of those two', '/app/src/price.ts', 'start-shared-goods-login'],
    ['another pair of pages shares another chunk', '/app/src/search.vue', 'start-shared-board-home'],
    ['what a pair shares goes with the entry when it is too little for a file of its own', '/app/src/note.ts', 'index'],
    ['a start page that imports what the entry has leaves it there', '/app/src/form.ts', 'start-login'],
    ['a piece a page shares with what it draws at once stays with the page', '/app/src/badge.ts', 'start-home'],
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
    // A resolver may be a bare function or an object with a resolve method, and may answer with a
    // promise; the call below takes either form, so the test does not depend on which one is
    // returned.
    const resolver = vantControlResolver()
    expect(await (typeof resolver === 'function' ? resolver(name) : resolver.resolve(name))).toEqual(expected)
  })
})

describe("the app's own components any template may use", () => {
  it.each([
    ['PagingList', { name: 'default', from: '@/components/pagingList.vue' }],
    ['ZdyTabbar', { name: 'default', from: '@/components/zdy-tabbar.vue' }],
    ['UserProfile', undefined],
  ])('%s', async (name, expected) => {
    // The name is "default" because a .vue file exports its component as the default. UserProfile
    // is not in the resolver's table and must give undefined, or the template would import a file
    // from nowhere.
    const resolver = appComponentResolver()
    expect(await (typeof resolver === 'function' ? resolver(name) : resolver.resolve(name))).toEqual(expected)
  })
})
