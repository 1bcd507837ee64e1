/*
 * Checks start preloading in two steps: startFiles works out from made-up chunks which files a
 * start page needs beyond the entry's, and startPreloadScript turns such a list into the script
 * that index.html runs. The script is really run here, against the test document's address,
 * storage and head, and judged by the link elements it leaves behind. Each run therefore begins by
 * resetting those three.
 */
import { describe, expect, it } from 'vitest'
import { startFiles, startPreloadScript } from './startPreloads'
import type { ChunkFacts } from './startPreloads'

/**
 * The modules default to the facade alone, so a chunk without a facade holds none unless they are
 * passed, and startFiles can then reach it through imports only.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false, moduleIds: string[] = facade ? [facade] : []): ChunkFacts => ({
  fileName,
  facadeModuleId: facade,
  moduleIds,
  imports,
  css,
  isEntry,
})

// The entry imports vue; the home imports vue too, a shared block and the search box; the search box its style.
const chunks = [
  chunk('assets/index-entry.js', '/app/index.html', ['assets/vue.js'], ['assets/index.css'], true),
  chunk('assets/vue.js', null),
  chunk('assets/index-home.js', '/app/src/pages/index/index.vue', ['assets/vue.js', 'assets/block.js', 'assets/uSearch.js'], ['assets/index-home.css']),
  chunk('assets/block.js', null, ['assets/vue.js']),
  chunk('assets/uSearch.js', '/app/src/components/uSearch.vue', ['assets/block.js'], ['assets/uSearch.css']),
  // A component shared by several pages lies in a shared chunk without a facade.
  chunk('assets/tips.js', null, ['assets/block.js'], ['assets/tips.css'], false, ['/app/src/components/bubbleTips.vue', '/app/src/components/other.vue']),
]

describe('start preloads', () => {
  it("fetch a start page's chunk, its static imports, its own components and their styles, leaving out what the entry loads", () => {
    // The walk goes depth first: index-home.js, then vue.js is skipped as the entry loads it, then
    // block.js and uSearch.js. bubbleTips.vue is no chunk's facade, so tips.js is found by the
    // modules it holds; its import block.js is already listed and is not repeated.
    const files = startFiles(chunks, [{ path: '/pages/index/index', source: 'src/pages/index/index.vue', with: ['src/components/bubbleTips.vue'] }])
    expect(files.get('/pages/index/index')).toEqual({
      js: ['assets/index-home.js', 'assets/block.js', 'assets/uSearch.js', 'assets/tips.js'],
      css: ['assets/index-home.css', 'assets/uSearch.css', 'assets/tips.css'],
    })
  })

  // The error must name the missing source, so that whoever renamed the screen sees which start
  // page to correct.
  it('refuse a page whose screen has no chunk, so a renamed screen is noticed at build time', () => {
    expect(() => startFiles(chunks, [{ path: '/pages/x/x', source: 'src/pages/x/x.vue' }])).toThrow(/src\/pages\/x\/x\.vue/)
  })

  // The procure page appears twice: without a token its guest page's files are fetched, with one
  // its own. The user page is not in the map and gets the entry alone.
  it.each([
    ['#/pages/index/index?id=3', ['./assets/index-home.js'], ['./assets/index-home.css']],
    ['', ['./assets/splash.js'], []],
    ['#/pages/user/user', [], []],
    ['#/pages/procure/procure', ['./assets/login.js'], []],
    ['#/pages/procure/procure', ['./assets/procure.js'], [], 'tk'],
  ])('the script asks for the entry, then the files of the address %s only, or those of the page shown in front of it', (hash, js, css, token?: string) => {
    const files = new Map([
      ['/pages/index/index', { js: ['assets/index-home.js'], css: ['assets/index-home.css'] }],
      ['', { js: ['assets/splash.js'], css: [] }],
      ['/pages/procure/procure', { js: ['assets/procure.js'], css: [] }],
      ['/pages/login/login', { js: ['assets/login.js'], css: [] }],
    ])
    localStorage.clear()
    if (token) localStorage.setItem('TOKEN', JSON.stringify({ value: token }))
    // Sets the address without loading a page. An empty hash leaves "/", which the script looks up
    // under the key "".
    history.replaceState(null, '', `/${hash}`)
    document.head.innerHTML = ''
    // new Function runs the text in the global scope, much as an inline script would, so the test
    // covers the generated code itself.
    new Function(startPreloadScript(files, { base: './', guests: new Map([['/pages/procure/procure', '/pages/login/login']]), tokenKey: 'TOKEN', entry: 'assets/entry.js' }))()
    const links = [...document.head.querySelectorAll('link')]
    // The order counts: the entry is asked for first, even when the address matches no start page.
    expect(links.filter((l) => l.rel === 'modulepreload').map((l) => l.getAttribute('href'))).toEqual(['./assets/entry.js', ...js])
    expect(links.filter((l) => l.rel === 'preload').map((l) => [l.getAttribute('href'), l.getAttribute('as')])).toEqual(css.map((c) => [c, 'style']))
    // In CORS mode, as the entry's loader asks for them later, so the preloaded answers are the ones used.
    expect(links.every((l) => l.getAttribute('crossorigin') === '')).toBe(true)
  })
})
