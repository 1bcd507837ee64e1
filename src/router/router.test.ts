/*
 * Exercises the router from the route lookup up to moves on a real page runtime with an in-memory
 * history. The first groups share one set of modules, in which the full page table stays in once a
 * lookup has loaded it. The last group therefore imports the modules anew for each case, to see
 * what happens while only the start pages' routes are known and when the table fails to load.
 * Moves are judged by the paths left on the runtime's stack and by the failure they return, where
 * undefined means success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory } from '@/platform/runtime/history'
import { NavFailureType, parseUrl } from '@/platform/runtime'
import startPageList from 'virtual:start-routes'
import { pageList } from './pageList'
import { ENTRY_PAGE, LOGIN_PAGE } from './pagePaths'
import { allRoutes, findRoute, isStartPage, resolvePage } from './routes'
import { isPending, loadScreen } from './screens'
import { createGuard, turnedAwayPage } from './guard'
import { createAppRouter, handleNavFailure, router, targetUrl } from './index'
import RouterLink from './RouterLink.vue'

describe('route table', () => {
  it('resolves every page of the page list to a loadable screen', async () => {
    const routes = await allRoutes()
    expect(routes).toHaveLength(pageList.length)
    for (const page of pageList) {
      const definition = await resolvePage(page.path)
      expect(definition?.path, page.path).toBe(page.path)
      expect(definition?.window.title).toBe(page.title)
    }
    // Loading every chunk is slow; one of each kind is enough to show that loaders work.
    const pending = routes.find((r) => isPending(r.page.path))
    // The page list may hold no pending page at all, in which case this half of the check is
    // passed over.
    if (pending) expect(await pending.definition.load()).toBeTruthy()
    // Start pages are left out here because they load by a way of their own, which the next test
    // covers.
    const built = routes.find((r) => !isPending(r.page.path) && !isStartPage(r.page.path))!
    expect(await built.definition.load()).toBe(await loadScreen(built.page.path))
  })

  it('loads each start page without the screen table, as the same screen the table names', async () => {
    const starts = pageList.filter((p) => isStartPage(p.path)).map((p) => p.path)
    expect(starts).toEqual(expect.arrayContaining([ENTRY_PAGE, '/pages/index/index', '/pages/goods_details/goods_details', LOGIN_PAGE]))
    for (const path of starts) {
      expect(isPending(path), path).toBe(false)
      // toBe compares identity: the start page's own loader and the screen table have to give the
      // very same component object, not merely an equal one.
      expect(await (await resolvePage(path))!.load(), path).toBe(await loadScreen(path))
    }
  })

  it("takes the start pages' routes from the page list's own entries, of exactly the pages that start without the table", () => {
    // toEqual on arrays also compares order, so the start routes have to follow the order of the
    // page list.
    expect(startPageList).toEqual(pageList.filter((page) => isStartPage(page.path)))
  })

  it('answers "/" with the entry page and nothing for unknown paths', async () => {
    expect(findRoute('/')?.page.path).toBe(ENTRY_PAGE)
    expect(await resolvePage('/pages/nope/nope')).toBeUndefined()
  })

  it('carries the window options of the page list', async () => {
    // findRoute answers at once and knows only the routes already in, so the whole table is loaded
    // before pages outside the start set are looked up.
    await allRoutes()
    const w = (path: string) => findRoute(path)!.definition.window
    expect(w('/pages/index/index')).toMatchObject({ customNav: true, whiteTitle: true, noBounce: true, pullDown: false })
    expect(w('/pages/user/user')).toMatchObject({ customNav: true, pullDown: true })
    expect(w('/pages/goods_cate/goods_cate')).toMatchObject({ scrollDisabled: true, customNav: false, navBackground: '#fff' })
    expect(w('/components/avatar_cropper/avatar_cropper').navBackground).toBe('#000000')
  })
})

describe('guard', () => {
  // The runtime asks the guard once it has resolved the target.
  const target = async (path: string) => ({ path, query: {}, def: (await resolvePage(path))! })
  it.each([
    ['a guest asks for an auth page', false, '/bundle/pages/user_wallet/user_wallet', `${LOGIN_PAGE}?redirect=%2Fbundle%2Fpages%2Fuser_wallet%2Fuser_wallet`],
    ['a guest opens a guest page', false, '/pages/goods_details/goods_details', undefined],
    ['a guest opens a page without the flag', false, '/bundle/pages/license/license', undefined],
    ['a guest opens the login road', false, '/pages/register/register', undefined],
    ['a user opens an auth page', true, '/bundle/pages/user_wallet/user_wallet', undefined],
  ])('%s', async (_case, loggedIn, path, expected) => {
    // The guard answers undefined to let a move through, or the URL to open instead. For the
    // wallet page that is the login page with the asked path encoded in redirect.
    expect(createGuard(() => loggedIn)(await target(path))).toBe(expected)
  })

  it('keeps the page it turned away, query and all, where the login page finds it again', async () => {
    // The query is encoded twice on the way: "a&b" becomes "a%26b" in the page's URL, and that URL
    // is encoded again as the redirect value. parseUrl undoes only the outer layer, so the result
    // below still carries "%26" and "from" stays one parameter.
    const asked = { ...(await target('/bundle/pages/order_details/order_details')), query: { id: '7', from: 'a&b' } }
    const login = parseUrl(createGuard(() => false)(asked)!)
    expect(login.path).toBe(LOGIN_PAGE)
    expect(await turnedAwayPage(login.query)).toBe('/bundle/pages/order_details/order_details?id=7&from=a%26b')
  })

  it.each([
    ['no query', undefined],
    ['no page asked for', {}],
    ['a page of no route', { redirect: '/pages/nope/nope' }],
    ['a web address', { redirect: 'https://evil.example/pages/user/user' }],
    ['the login road itself', { redirect: '/pages/register/register' }],
  ])('a login page with %s leads nowhere in particular', async (_case, query) => {
    expect(await turnedAwayPage(query)).toBeUndefined()
  })
})

describe('router', () => {
  it('builds a target from a path and a query record', () => {
    expect(targetUrl({ path: '/pages/login/login', query: { not_auto_login: true, id: 5 } })).toBe(
      '/pages/login/login?not_auto_login=true&id=5',
    )
    expect(targetUrl('/pages/index/index?x=1')).toBe('/pages/index/index?x=1')
  })

  it('quits on a failure of type 3 and only then', () => {
    // One spy serves all three failures, so a count of one leaves no room for a second type that
    // quits.
    const quit = vi.fn()
    for (const type of [NavFailureType.busy, NavFailureType.loadFailed, NavFailureType.quit]) {
      handleNavFailure({ type, url: '', message: '' }, { quit })
    }
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('moves screens through the route table, with the query as strings', async () => {
    const history = createMemoryHistory()
    const { runtime } = createAppRouter({ isLoggedIn: () => false, history })
    // An empty memory history starts on the entry page, which stays at the bottom of the stack
    // until replaceAll clears it. push adds the goods page on top, and replace swaps only that top
    // page.
    await runtime.launch()
    await router.push({ path: '/pages/goods_details/goods_details', query: { id: 3 } })
    expect(router.currentRoute).toEqual({ path: '/pages/goods_details/goods_details', query: { id: '3' } })
    await router.replace('/pages/shop_street/shop_street')
    expect(runtime.stack.map((e) => e.path)).toEqual([ENTRY_PAGE, '/pages/shop_street/shop_street'])
    await router.replaceAll('/pages/index/index')
    expect(runtime.stack.map((e) => e.path)).toEqual(['/pages/index/index'])
  })

  it.each([
    [undefined, ['/pages/index/index', '/pages/shop_street/shop_street']],
    ['replace', ['/pages/shop_street/shop_street']],
    ['pushTab', ['/pages/shop_street/shop_street']],
  ] as const)('the router link with navType %s', async (navType, expected) => {
    const { runtime } = createAppRouter({ isLoggedIn: () => false, history: createMemoryHistory('/pages/index/index') })
    await runtime.launch()
    const link = mount(RouterLink, { props: { to: { path: '/pages/shop_street/shop_street' }, navType }, slots: { default: '店铺街' } })
    await link.trigger('click')
    // The click starts a move whose promise the test never gets, and trigger waits only for the
    // DOM update. The runtime's lock is free again once the move has ended, so the stack is read
    // after that.
    await vi.waitFor(() => expect(runtime.locked).toBe(false))
    expect(runtime.stack.map((e) => e.path)).toEqual(expected)
  })
})

describe('before the page table is in', () => {
  const HOME = '/pages/index/index'
  // The mocked page table reads this flag when it is imported, so a test can cut the network and
  // restore it between two moves.
  const net = { drop: false }

  /** The router anew, as at an app start: only the start pages' routes are in. */
  async function freshStart(loggedIn: boolean) {
    // Earlier tests have already loaded the table into the modules imported at the top. The reset
    // drops those instances, and the mock has to be registered before the imports below, since
    // doMock affects only later imports.
    vi.resetModules()
    vi.doMock('./pageTable', async (original) => {
      if (net.drop) throw new Error('network dropped')
      return original()
    })
    // All four come from the same fresh registry and so share one route state. The functions
    // imported at the top of the file belong to the old instances and would not see it.
    const [fresh, routes, links, guard] = await Promise.all([import('./index'), import('./routes'), import('./links'), import('./guard')])
    const { runtime } = fresh.createAppRouter({ isLoggedIn: () => loggedIn, history: createMemoryHistory(HOME) })
    // The launch succeeds even with the network dropped, because the mall home is a start page and
    // needs no table.
    expect(await runtime.launch()).toBeUndefined()
    return { runtime, routes, links, guard, paths: () => runtime.stack.map((e) => e.path) }
  }
  afterEach(() => {
    net.drop = false
    vi.doUnmock('./pageTable')
    vi.resetModules()
  })

  it.each([
    ['a user opens a page that is no start page', true, '/pages/shop_street/shop_street', undefined, [HOME, '/pages/shop_street/shop_street']],
    ['a guest asking for a page that needs a login gets the login page', false, '/bundle/pages/user_wallet/user_wallet', undefined, [HOME, LOGIN_PAGE]],
    ['a path of no page fails as unknown', true, '/pages/nope/nope', NavFailureType.unknownPage, [HOME]],
  ])('%s: the move loads the table first', async (_case, loggedIn, path, failure, stack) => {
    const t = await freshStart(loggedIn)
    expect(t.routes.findRoute(path)).toBeUndefined()
    expect((await t.runtime.open(path))?.type).toBe(failure)
    expect(t.paths()).toEqual(stack)
    // This holds for the guest too: the move ended on the login page, but the wallet's route had
    // to be loaded before the guard could judge it.
    if (!failure) expect(t.routes.findRoute(path)?.page.path).toBe(path)
  })

  it('a table that does not load fails the move as a screen that does not load; the next move loads it', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    net.drop = true
    const t = await freshStart(true)
    expect((await t.runtime.open('/pages/shop_street/shop_street'))?.type).toBe(NavFailureType.loadFailed)
    expect(reported).toHaveBeenCalled()
    expect(t.paths()).toEqual([HOME])
    // The failed import must not be remembered: the second move asks for the table again and gets
    // through without a new start.
    net.drop = false
    expect(await t.runtime.open('/pages/shop_street/shop_street')).toBeUndefined()
    expect(t.paths()).toEqual([HOME, '/pages/shop_street/shop_street'])
  })

  it('a server link and the page a login was shown for wait for the table', async () => {
    const t = await freshStart(false)
    expect(await t.links.resolveServerLink('/pages/user/user')).toEqual({ kind: 'page', url: '/pages/user/user' })
    // Undefined here means the path is known to be no page, an answer that can be given only once
    // the table is in.
    expect(await t.links.resolveServerLink('/pages/nope/nope')).toBeUndefined()
    expect(await t.guard.turnedAwayPage({ redirect: '/bundle/pages/user_wallet/user_wallet' })).toBe('/bundle/pages/user_wallet/user_wallet')
  })

  it('where the table does not load, a server link and the page a login was shown for are handed on to the move, which tries again', async () => {
    net.drop = true
    const t = await freshStart(false)
    // Without the table an unknown path cannot be told from a page not loaded yet, so the link is
    // passed on and the move decides. "/" and the login road below are still turned down, as
    // neither answer depends on the table.
    expect(await t.links.resolveServerLink('/pages/nope/nope')).toEqual({ kind: 'page', url: '/pages/nope/nope' })
    expect(await t.links.resolveServerLink('/')).toBeUndefined()
    expect(await t.guard.turnedAwayPage({ redirect: '/pages/nope/nope?id=1' })).toBe('/pages/nope/nope?id=1')
    expect(await t.guard.turnedAwayPage({ redirect: '/pages/register/register' })).toBeUndefined()
  })
})
