/*
 * Pins the page list to its exact make-up: adding or removing a page fails here until the expected
 * numbers are changed with it. The checks read the list as plain data and never change it, so they
 * don't depend on running in order. They start with paths and roots, go on to the optional fields
 * and end with the route names and the login road. Position counts too, as several checks compare
 * paths in list order and not as sets.
 */
import { describe, it, expect } from 'vitest'
import { pageList } from './pageList'
import { ENTRY_PAGE, LOGIN_PAGE, loginRoadNames } from './pagePaths'
import type { PageListEntry } from './pageList'

const paths = pageList.map((p) => p.path)
/**
 * Index 1, because the leading slash makes the first piece of the split an empty string.
 */
const rootOf = (path: string): string => path.split('/')[1] ?? ''
/**
 * The folder that holds the page, not the page's own name: `/merchants/pages/deliver_goods/detail`
 * gives `deliver_goods`. The guard works out login road pages the same way.
 */
const lastFolderOf = (path: string): string => path.split('/').slice(-2, -1)[0] ?? ''
const countWhere = (test: (p: PageListEntry) => boolean): number => pageList.filter(test).length

describe('page list shape', () => {
  it('holds 140 pages with unique paths', () => {
    expect(pageList).toHaveLength(140)
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('opens on the entry page, the only page that quits the app on back', () => {
    expect(pageList[0]?.path).toBe(ENTRY_PAGE)
    expect(pageList.filter((p) => p.isQuit).map((p) => p.path)).toEqual([ENTRY_PAGE])
  })

  it('has every path in the form /root/.../name under a known root', () => {
    // At least two parts must follow the root, so `/components/avatar_cropper/avatar_cropper` just
    // fits and `/pages/index` would not. A query, a dash or a trailing slash fails as well.
    const form = /^\/(pages|bundle|bundle_b|procurement|merchant|merchants|components)(\/[A-Za-z0-9_]+){2,}$/
    expect(paths.filter((p) => !form.test(p))).toEqual([])
  })

  it('keeps each root in one block, in the order of the app packages', () => {
    const blocks: string[] = []
    for (const path of paths) {
      const root = rootOf(path)
      // A root is noted only when it differs from the one before, so a page placed outside its
      // block makes its root appear twice. A bundle page among the bundle_b ones would give
      // bundle, bundle_b, bundle, bundle_b, which a set of roots would hide.
      if (blocks[blocks.length - 1] !== root) blocks.push(root)
    }
    expect(blocks).toEqual(['pages', 'components', 'bundle', 'bundle_b', 'procurement', 'merchant', 'merchants'])
  })

  it.each([
    ['pages', 24],
    ['components', 1],
    ['bundle', 54],
    ['bundle_b', 9],
    ['procurement', 24],
    ['merchant', 12],
    ['merchants', 16],
  ])('the root %s holds %i pages', (root, count) => {
    expect(countWhere((p) => rootOf(p.path) === root)).toBe(count)
  })

  it('sets optional flags only to true (no false or undefined placeholders)', () => {
    const flagKeys = ['keepScroll', 'isQuit', 'customNav', 'pullDown', 'whiteTitle', 'noBounce', 'scrollDisabled'] as const
    // Asking for the key with `in` also catches a flag written out as `undefined`, which reading
    // the value alone could not tell from a missing one.
    const wrong = pageList.flatMap((p) =>
      flagKeys.filter((k) => k in p && p[k] !== true).map((k) => `${p.path} ${k}`),
    )
    expect(wrong).toEqual([])
    // `auth` is checked apart from the flags because `false` is a proper value for it.
    expect(pageList.filter((p) => 'auth' in p && typeof p.auth !== 'boolean').map((p) => p.path)).toEqual([])
  })

  it('has titles without stray blanks', () => {
    expect(pageList.filter((p) => p.title !== p.title.trim()).map((p) => p.path)).toEqual([])
  })
})

describe('flag counts', () => {
  // The three `auth` rows split the whole list between them, 45 + 3 + 92 = 140, so a new page
  // changes one of them as well as the total.
  it.each<[string, (p: PageListEntry) => boolean, number]>([
    ['auth false', (p) => p.auth === false, 45],
    ['auth absent', (p) => p.auth === undefined, 3],
    ['auth true', (p) => p.auth === true, 92],
    ['custom navigation', (p) => p.customNav === true, 16],
    ['pull-down refresh', (p) => p.pullDown === true, 4],
    ['keepScroll', (p) => p.keepScroll === true, 6],
    ['white title', (p) => p.whiteTitle === true, 3],
    ['no bounce', (p) => p.noBounce === true, 3],
    ['scrolling disabled', (p) => p.scrollDisabled === true, 2],
    ['own bar background', (p) => p.navBackground !== undefined, 1],
    ['no title', (p) => p.title === '', 8],
  ])('%s on %i pages', (_label, test, count) => {
    expect(countWhere(test)).toBe(count)
  })

  it('leaves the login flag off exactly the entry page, the avatar cropper and the qualification page', () => {
    expect(pageList.filter((p) => p.auth === undefined).map((p) => p.path)).toEqual([
      ENTRY_PAGE,
      '/components/avatar_cropper/avatar_cropper',
      '/bundle/pages/license/license',
    ])
  })

  it('gives the avatar cropper its black bar and no other page a bar colour', () => {
    expect(pageList.filter((p) => p.navBackground !== undefined)).toEqual([
      { path: '/components/avatar_cropper/avatar_cropper', title: '头像裁剪', navBackground: '#000000' },
    ])
  })
})

describe('route names and the login road', () => {
  it('names the seven routes, with "index" on both the entry and the home page', () => {
    const named = pageList.filter((p) => p.name !== undefined).map((p) => [p.name, p.path])
    expect(named).toEqual([
      ['index', ENTRY_PAGE],
      ['index', '/pages/index/index'],
      ['goods_cate', '/pages/goods_cate/goods_cate'],
      ['shop_street', '/pages/shop_street/shop_street'],
      ['shop_cart', '/pages/shop_cart/shop_cart'],
      ['user', '/pages/user/user'],
      ['goods_manage', '/merchant/pages/goods_manage/goods_manage'],
    ])
  })

  it('keeps scroll on the named tab-like pages other than the entry page', () => {
    const keep = pageList.filter((p) => p.keepScroll).map((p) => p.path)
    const namedExceptEntry = pageList.filter((p) => p.name !== undefined && p.path !== ENTRY_PAGE).map((p) => p.path)
    expect(keep).toEqual(namedExceptEntry)
  })

  it.each(loginRoadNames.map((name) => [name]))('has an open-to-guests page under pages for the login road name %s', (name) => {
    const page = pageList.find((p) => p.path === `/pages/${name}/${name}`)
    expect(page?.auth).toBe(false)
    expect(page && lastFolderOf(page.path)).toBe(name)
  })

  it('includes the login page among the login road', () => {
    expect(loginRoadNames).toContain(lastFolderOf(LOGIN_PAGE))
    expect(paths).toContain(LOGIN_PAGE)
  })
})
