/*
 * Drives the home page in a browser: the splash and consent of a first start, the first requests,
 * the pull-down, the ways out to other pages, the binding of a mobile and failing home data. Each
 * test opens the app itself and, where it needs an account, signs in before it turns to the home
 * page. Arrival is read from the top page's path attribute, and expectHomeBlocks then tells that
 * the menu and goods are there to be used. Request listeners go in before the action they watch,
 * since they see nothing that left earlier.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, faultMessages, navigate, openApp, signIn, test, topPage } from './fixtures'

const ENTRY = '/pages/initiation/initiation'
const HOME = '/pages/index/index'

/**
 * Retries until the path matches. Without a timeout the configured default for expectations
 * applies, so only the waits for the splash's countdown pass their own.
 */
const expectTop = (page: Page, path: string, timeout?: number) => expect(topPage(page)).toHaveAttribute('data-page-path', path, { timeout })
/**
 * Reads the app runtime's own page stack through its window global. A depth of 1 proves that a
 * page was replaced and not pushed, which the path alone can't show.
 */
const stackDepth = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: { runtime: { stack: unknown[] } } }).__quenvari.runtime.stack.length)

/** Counts the requests of one server operation from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request) => {
    // The whole pathname is compared and the query left out: 'home/index' counts /api/home/index
    // with any parameters, but not /api/home/index2.
    if (new URL(request.url()).pathname === `/api/${path}`) count += 1
  })
  // A getter and not a number, so that expect.poll can read the growing count again and again.
  return () => count
}

/** Pulls the page down with a finger, from the point given, by `distance` px. */
async function pullDown(page: Page, from = { x: 187, y: 330 }, distance = 260) {
  // Raw touch events go through the DevTools protocol, which needs a Chromium browser;
  // Playwright's own touchscreen only taps.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  // The way is cut into 13 moves, so that the page sees a drag and not one jump: with the defaults
  // y goes from 330 to 590 in steps of 20 px.
  for (let step = 1; step <= 13; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (distance * step) / 13 }] })
  }
  // touchPoints lists the fingers still down, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The home page shows its blocks: the menu from the server and the first goods column. */
async function expectHomeBlocks(page: Page) {
  await expect(topPage(page).getByRole('button', { name: '采购大厅' })).toBeVisible()
  await expect(topPage(page).getByRole('tab', { name: '精选推荐' })).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('.goods-list__card').first()).toBeVisible()
}

test.describe('a first start', () => {
  test.use({ privacyConsent: false })

  test('the splash shows its advert for about four seconds, then the home page asks for consent once; a reload does not ask again', async ({ page }) => {
    await openApp(page)
    await expectTop(page, ENTRY)
    // Taken once the splash is seen, so the time measured can only be shorter than the splash's
    // whole life. The bound of 3000 ms below leaves room for that lag.
    const shownAt = Date.now()
    await expect(topPage(page).locator('.splash__advert')).toHaveAttribute('src', /\/images\/adv\/splash\.png$/)
    await expect(topPage(page).getByRole('button', { name: /^立即跳转/ })).toBeVisible()

    await expectTop(page, HOME, 8000)
    expect(Date.now() - shownAt).toBeGreaterThan(3000)
    // The splash was replaced: the home page is the only page.
    expect(await stackDepth(page)).toBe(1)

    const popup = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(popup).toBeVisible()
    await expect(popup.getByText('《隐私政策》')).toBeVisible()
    await popup.getByRole('button', { name: '同意', exact: true }).tap()
    await expect(popup).toBeHidden()

    // The wait is set up before the reload and awaited after it; set up later, it could miss a
    // quick answer.
    const config = page.waitForResponse((r) => r.url().endsWith('/api/app/config'))
    await page.reload()
    await config
    await expectTop(page, HOME)
    await expectHomeBlocks(page)
    // A count of 0 would pass at once on a page still loading. It means something here because the
    // config answer and the home blocks have already arrived.
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toHaveCount(0)
  })

  test('"立即跳转" opens the home page at once', async ({ page }) => {
    await openApp(page)
    await expectTop(page, ENTRY)
    await topPage(page).getByRole('button', { name: /^立即跳转/ }).tap()
    await expectTop(page, HOME, 2500) // the countdown alone would take 4 s
    expect(await stackDepth(page)).toBe(1)
    await expect(page.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeVisible()
  })

  test('the privacy popup\'s links open the agreements, and the popup waits on the home page', async ({ page }) => {
    await openApp(page, HOME)
    const popup = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await popup.getByText('《服务协议》').tap()
    await expectTop(page, '/bundle/pages/server_explan/server_explan')
    await expect(page).toHaveURL(/server_explan\?type=0$/)
    await page.goBack()
    await expectTop(page, HOME)
    await expect(popup).toBeVisible()
  })
})

test('the home page shows its blocks; a pull-down loads the home data and the goods again', async ({ page }) => {
  await openApp(page, HOME)
  await expectHomeBlocks(page)
  await expect(topPage(page).getByText('本周进口鱼粉到港量回升，现货报价小幅回落')).toBeVisible()
  await expect(topPage(page).getByRole('heading', { name: '附近店铺' })).toBeVisible()
  await expect(topPage(page).locator('.zdy-tabbar .qv-tabbar__item[aria-current="page"]')).toContainText('首页')

  // Both counters start after the first load has shown its blocks, so a count of 1 belongs to the
  // pull-down alone.
  const homeData = countRequests(page, 'home/index')
  const goods = countRequests(page, 'mall/columnGoods')
  await pullDown(page)
  await expect.poll(homeData).toBe(1)
  await expect.poll(goods).toBe(1)
  // The child selectors keep to the head of the page's own pull-refresh, not one nested deeper. An
  // empty head means that the loading notice is gone.
  await expect(topPage(page).locator('.home__refresh > .van-pull-refresh__track > .van-pull-refresh__head')).toBeEmpty()
  await expectHomeBlocks(page)
})

test.describe('a start on the home page asks for each of its first operations once, before the entry has run for the advert', () => {
  // The queries are part of the names, as the two advert requests differ only in their pid.
  const FIRST = ['app/config', 'home/adverts?pid=7', 'home/adverts?pid=8', 'home/index', 'home/menu?type=1']
  for (const signedIn of [false, true]) {
    test(signedIn ? 'signed in' : 'a guest', async ({ page }) => {
      if (signedIn) {
        await openApp(page, '/pages/user/user')
        await signIn(page, 'buyer')
      }
      const asked: string[] = []
      page.on('request', (request) => {
        const url = new URL(request.url())
        // Strips the prefix and keeps the query: /api/home/adverts?pid=7 is noted as
        // home/adverts?pid=7, the form used in FIRST.
        if (url.pathname.startsWith('/api/')) asked.push(url.pathname.slice('/api/'.length) + url.search)
      })
      // Leaves the app's document, so that openApp starts it anew with the session from the
      // sign-in. The listener is attached after that sign-in, whose own requests therefore don't
      // count.
      await page.goto('about:blank')
      await openApp(page, HOME)
      await expectHomeBlocks(page)
      await expect(topPage(page).getByRole('heading', { name: '附近店铺' })).toBeVisible()
      const wanted = signedIn ? [...FIRST, 'user/center'] : FIRST
      for (const operation of wanted) expect(asked.filter((a) => a === operation), operation).toHaveLength(1)
      // The advert that names the first picture leaves first, before the entry's own code has run; the
      // others once that picture is painted, still before any other request of the page.
      expect(asked[0]).toBe('home/adverts?pid=7')
      // Both sides are sorted because only the first request has a fixed place. A guest's first 5
      // requests, or a signed-in user's first 6, must be exactly the wanted ones; any other
      // request among them fails the comparison. The spread keeps sort from reordering the shared
      // FIRST.
      expect(asked.slice(0, wanted.length).sort()).toEqual([...wanted].sort())
    })
  }
})

test('another goods column shows its own goods; a goods card opens the goods details', async ({ page }) => {
  await openApp(page, HOME)
  await expectHomeBlocks(page)
  await topPage(page).getByRole('tab', { name: '植物蛋白' }).tap()
  await expect(topPage(page).getByRole('tab', { name: '植物蛋白' })).toHaveAttribute('aria-selected', 'true')
  const cards = topPage(page).locator('.goods-list__card')
  await expect(cards).toHaveCount(5)
  await expect(cards.filter({ hasText: '豆粕' }).first()).toBeVisible()
  await cards.filter({ hasText: '豆粕' }).first().tap()
  await expectTop(page, '/pages/goods_details/goods_details')
})

test('the search box opens the unified search; a menu entry opens its page', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'buyer')
  await navigate(page, 'replaceAll', HOME)
  await topPage(page).getByRole('link', { name: '搜索' }).tap()
  await expectTop(page, '/procurement/pages/search/search')
  await page.goBack()
  await expectTop(page, HOME)
  await topPage(page).getByRole('button', { name: '店铺街' }).tap()
  await expectTop(page, '/pages/shop_street/shop_street')
})

test('a signed-in user without a mobile binds one from the home page', async ({ page }) => {
  await openApp(page)
  await signIn(page, 'wechat')
  await navigate(page, 'replaceAll', HOME)
  const sheet = topPage(page).locator('.home__bind-sheet')
  await expect(sheet).toContainText('提示：您接下来的操作需要绑定手机号')
  // The tab bar is away while the bind sheet is up; its return further down shows that the page
  // has left that state.
  await expect(topPage(page).locator('.zdy-tabbar')).toHaveCount(0)
  await sheet.getByRole('button', { name: '一键绑定手机号' }).tap()

  const dialog = topPage(page).locator('.bind-mobile')
  await expect(dialog).toContainText('请绑定手机')
  await dialog.getByPlaceholder('请填写您的手机号码').fill('13700000009')
  await dialog.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(dialog.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await dialog.getByPlaceholder('请输入手机验证码').fill('123456')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(topPage(page).locator('.zdy-tabbar')).toHaveCount(1)
  // Asks the server for the account again, so the test proves that the number was stored and not
  // just that a toast appeared.
  expect((await callApi<{ mobile: string }>(page, 'user/center')).data.mobile).toBe('13700000009')
})

test.describe('a failing home data answer says why and leaves the home page usable', () => {
  for (const [mode, message] of faultMessages) {
    test(mode, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/status of 500/)
      // The fake clock must be in place before the app loads, or the app's request timer would run
      // on real time.
      if (mode === 'hang') await page.clock.install()
      await armFault(page, 'home/index', mode)
      await openApp(page, HOME)
      // The menu and the goods come from requests other than home/index, so they must appear in
      // spite of the fault. The news line, checked next, must not.
      await expectHomeBlocks(page)
      await expect(topPage(page).getByText('本周进口鱼粉到港量回升，现货报价小幅回落')).toHaveCount(0)
      // '01:01' is minutes and seconds: 61 s pass at once, and the hanging request's error must
      // then show.
      if (mode === 'hang') await page.clock.fastForward('01:01')
      await expect(topPage(page).locator('.load-error')).toContainText(message)
      await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(topPage(page).locator('.zdy-tabbar .qv-tabbar__item')).toHaveCount(5)

      // A pull-down asks again and gets the blocks. (While the hung request is open the browser holds a
      // second request of the same address back behind it, so that mode is left out here.)
      if (mode !== 'hang') {
        await pullDown(page)
        await expect(topPage(page).getByText('本周进口鱼粉到港量回升，现货报价小幅回落')).toBeVisible()
        await expect(topPage(page).locator('.load-error')).toHaveCount(0)
      }

      // Nobody is signed in here, so a working tab bar leads from this tab to the login page.
      await topPage(page).locator('.qv-tabbar__item').filter({ hasText: '分类' }).tap()
      await expectTop(page, '/pages/login/login')
    })
  }
})
