/*
 * Opens pages of the demo app in a browser, makes chosen API paths fail and checks what the top
 * page then shows. Most tests come from tables: a row names a page, a fault and the expected text,
 * and the loop below it signs in, arms the fault, loads the page and reads its failure block. A
 * fault is spent by the next answers of its path, so it is armed after the sign-in and just before
 * the load under test, and a retry then meets a working server. The last group arms nothing and
 * watches the requests instead.
 */
import type { Page } from '@playwright/test'
import { armFault, expect, navigate, openApp, signIn, signInAfterRefusal, test, topPage } from './fixtures'

/**
 * Failure states of the shared mechanisms, one table each: the paging list, the procurement boards, the
 * merchant pages' loads and the pages opened without their query. A failure says why with a way on and
 * never reads as an empty list, a blank record or a signed-out user.
 */

const HOME = '/pages/index/index'
const DASHBOARD = '/merchant/pages/index/index'

/**
 * Compares the whole attribute, which holds a path without its query, so a caller has to cut the
 * query off first.
 */
const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Text checks and taps on this locator are strict: they fail if the top page holds more than one
 * such block.
 */
const failureState = (page: Page) => topPage(page).locator('.load-error')
/**
 * The button is looked up inside the failure block, so a button of the same name elsewhere on the
 * page is not hit. A tap needs a browser context with touch enabled.
 */
const retry = (page: Page) => failureState(page).getByRole('button', { name: '重新加载' }).tap()

/** Signs in (when an account is given) and opens the page over the home page, as a menu entry does. */
async function openOverHome(page: Page, url: string, account?: string) {
  // The app has to be open before the sign-in, because signIn and navigate both work through the
  // handle that the running page puts on its window.
  await openApp(page, HOME)
  if (account) await signIn(page, account)
  await navigate(page, 'push', url)
  // For "/a/b?id=3" the part before the question mark, "/a/b", is compared.
  await expectTop(page, url.split('?')[0])
}

/** Time-outs come by the page's clock: the clock is installed before the app starts and run past the time-out. */
async function failing(page: Page, mode: string, consoleErrors: { allow(pattern: RegExp): void }) {
  // The consoleErrors fixture tests a message against the allowed patterns when it arrives, so
  // this has to be called before the failing request. It is allowed whatever the mode is.
  consoleErrors.allow(/status of 500/)
  if (mode === 'hang') await page.clock.install()
}
/**
 * Call this after the load has started: a timer set later would count from the clock that was
 * already moved. Modes other than "hang", the empty one included, pass straight through.
 */
const pastTimeOut = async (page: Page, mode: string) => {
  // "01:01" means one minute and one second, so the app's request time-out has to be no longer
  // than 61 seconds for the hanging cases to pass.
  if (mode === 'hang') await page.clock.fastForward('01:01')
}

/**
 * Expected for the modes http500, garbage and hang, where no usable answer arrives. A code0 answer
 * is readable but refused, and is expected to show BUSY.
 */
const NETWORK = /网络连接失败，请稍后重试/
const BUSY = /系统繁忙/

test.describe('the paging list says why a page failed, with 重新加载', () => {
  // Rows without a fault ask for an id the server does not know, so the refusal is its ordinary
  // answer. They leave out retries too, since loading again would only ask for the same id. The
  // selector in absent names an element that must not be drawn from missing data.
  const cases: ReadonlyArray<{ name: string; url: string; account?: string; fault?: [path: string, mode: string]; says: RegExp; absent?: string; retries?: boolean }> = [
    { name: 'the points mall refused', url: '/bundle/pages/integral_mall/integral_mall', account: 'vip', fault: ['integral/goods', 'code0'], says: BUSY, retries: true },
    { name: 'the procurement favourites without an answer', url: '/procurement/pages/procurement/collect', account: 'vip', fault: ['purchase/getPurchaseCollectList', 'http500'], says: NETWORK, retries: true },
    { name: 'the help articles with a broken answer', url: '/pages/news_list/news_list', account: 'vip', fault: ['article/lists', 'garbage'], says: NETWORK, retries: true },
    { name: 'the help articles timed out', url: '/pages/news_list/news_list', account: 'vip', fault: ['article/lists', 'hang'], says: NETWORK, retries: true },
    { name: 'an unknown activity zone', url: '/bundle/pages/activity_detail/activity_detail?id=999', says: /活动专区不存在/ },
    { name: 'an unknown topic, without a made-up header', url: '/bundle_b/pages/community_topic/community_topic?id=99', says: /话题不存在/, absent: '.community-topic__head' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, consoleErrors }) => {
      // A row without a fault gets the empty mode, for which no clock is installed or moved.
      const mode = c.fault?.[1] ?? ''
      await failing(page, mode, consoleErrors)
      await openApp(page, HOME)
      if (c.account) await signIn(page, c.account)
      // The pair is spread into path and mode, so times stays at its default of 1: the first load
      // fails and the retry succeeds.
      if (c.fault) await armFault(page, ...c.fault)
      await navigate(page, 'push', c.url)
      await pastTimeOut(page, mode)
      // This waits for the failure first. The zero counts below would pass at once on a page that
      // has not loaded yet, so they prove something only after it.
      await expect(failureState(page)).toContainText(c.says)
      await expect(failureState(page).getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(topPage(page).locator('.paging-list__empty')).toHaveCount(0)
      if (c.absent) await expect(topPage(page).locator(c.absent)).toHaveCount(0)
      if (c.retries) {
        await retry(page)
        await expect(failureState(page)).toHaveCount(0)
      }
    })
  }

  for (const url of ['/merchant/pages/goods_manage/goods_manage', '/merchant/pages/order_manage/order_manage']) {
    test(`a guest on ${url} is led to the login and back`, async ({ page }) => {
      // The refusal can come before the list is ever seen on top, so the login page is what to wait for.
      await openApp(page, HOME)
      await navigate(page, 'push', url)
      // This also checks that no token is left in localStorage before signing in. The address can
      // be passed on as the expected path because neither of the two has a query.
      await signInAfterRefusal(page, url, 'merchant')
      await expect(failureState(page)).toHaveCount(0)
    })
  }
})

test.describe('the procurement boards show a failure, never an empty board', () => {
  const PURCHASE_LIST = '/procurement/pages/procurement/procure'
  const SUPPLY_HALL = '/procurement/pages/procurement/supply_list'
  const NOTICES = '/procurement/pages/attract/index'
  const MY_NOTICES = '/procurement/pages/user/business'
  const boardRows = '.board__row'
  const noticeCells = '.attract-grid__cell'

  const search = async (page: Page) => {
    const input = topPage(page).locator('.u-search__input')
    await input.fill('鱼粉')
    // Filling changes the text and Enter submits it, so one search can send two requests.
    await input.press('Enter')
  }
  const region = async (page: Page) => {
    await topPage(page).locator('.board__filter[data-panel="region"]').tap()
    await topPage(page).locator('.board__panel--region .board__entry').first().tap()
  }
  const auth = async (page: Page) => {
    await topPage(page).locator('.board__filter[data-panel="auth"]').tap()
    // hasText matches part of an entry's text and the tap is strict, so exactly one entry of the
    // panel may contain it.
    await topPage(page).locator('.board__panel--auth .board__entry', { hasText: '已认证' }).tap()
  }
  // nth counts from zero, so this taps the second tab.
  const kindTab = (page: Page) => topPage(page).locator('.attract-filters__kind').nth(1).tap()

  // The boards' search box restarts on every change and again on "搜索": a failed search fails both.
  const cases: ReadonlyArray<{ name: string; url: string; path: string; mode: string; rows: string; restart?: (page: Page) => Promise<void>; times?: number }> = [
    { name: 'the supply hall, first load without an answer', url: SUPPLY_HALL, path: 'purchase/getSupply', mode: 'http500', rows: boardRows },
    { name: 'the purchase list, first load refused', url: PURCHASE_LIST, path: 'purchase/getProcure', mode: 'code0', rows: boardRows },
    { name: 'the purchase list, a search refused', url: PURCHASE_LIST, path: 'purchase/getProcure', mode: 'code0', rows: boardRows, restart: search, times: 2 },
    { name: 'the supply hall, a region timed out', url: SUPPLY_HALL, path: 'purchase/getSupply', mode: 'hang', rows: boardRows, restart: region },
    { name: 'the purchase list, a filter without an answer', url: PURCHASE_LIST, path: 'purchase/getProcure', mode: 'http500', rows: boardRows, restart: auth },
    { name: 'the notice board, a kind tab refused', url: NOTICES, path: 'attract/attractList', mode: 'code0', rows: noticeCells, restart: kindTab },
    { name: 'the notice board, a search without an answer', url: NOTICES, path: 'attract/attractList', mode: 'garbage', rows: noticeCells, restart: search },
    { name: 'my notices, a search without an answer', url: MY_NOTICES, path: 'attract/attractLists', mode: 'http500', rows: noticeCells, restart: search },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, consoleErrors }) => {
      await failing(page, c.mode, consoleErrors)
      await openApp(page, HOME)
      await signIn(page, 'vip')
      if (c.restart) {
        await navigate(page, 'push', c.url)
        await expectTop(page, c.url)
        // Waiting for rows keeps the first load from using up the fault, and gives the later zero
        // count something to disprove: old rows must go when the reload fails. My notices is
        // entered without demanding rows.
        if (c.url !== MY_NOTICES) await expect(topPage(page).locator(c.rows).first()).toBeVisible()
        // An undefined times falls back to armFault's default of 1. The refused search arms 2, one
        // for the change and one for Enter; a third would still be waiting when the retry comes.
        await armFault(page, c.path, c.mode, c.times)
        await c.restart(page)
      } else {
        // Armed before the push, because opening the page already sends the request that should
        // fail.
        await armFault(page, c.path, c.mode)
        await navigate(page, 'push', c.url)
      }
      await pastTimeOut(page, c.mode)
      // Only code0 maps to BUSY, so garbage, for example, expects NETWORK. A row with the mode
      // logout or member would need a text of its own here.
      await expect(failureState(page)).toContainText(c.mode === 'code0' ? BUSY : NETWORK)
      await expect(topPage(page).locator(c.rows)).toHaveCount(0)
      await expect(topPage(page)).not.toContainText('暂无招商信息')
      await retry(page)
      await expect(failureState(page)).toHaveCount(0)
    })
  }
})

test.describe('merchant pages whose load fails say why instead of looking empty or signed out', () => {
  // The pair in shown is a selector and a pattern that its first match must contain after the
  // retry, which proves that real data arrived. /\S/ accepts any visible character, while /\(/
  // asks for an opening bracket.
  const cases: ReadonlyArray<{ name: string; url: string; path?: string; mode?: string; says: RegExp; absent: string; shown: [selector: string, text: RegExp] }> = [
    { name: 'the account list', url: '/merchants/pages/bank_list/bank_list', path: 'shop/getWithdrawInfo', mode: 'http500', says: NETWORK, absent: '.bank-list__row', shown: ['.bank-list__name', /\(/] },
    { name: 'order details with a broken answer', url: '/merchant/pages/order_detail/order_detail?id=3', path: 'order/detail', mode: 'garbage', says: NETWORK, absent: '.order-detail__pay', shown: ['.order-detail__status', /\S/] },
    { name: 'order details timed out', url: '/merchant/pages/order_detail/order_detail?id=3', path: 'order/detail', mode: 'hang', says: NETWORK, absent: '.order-detail__pay', shown: ['.order-detail__status', /\S/] },
    { name: 'order details refused', url: '/merchant/pages/order_detail/order_detail?id=3', path: 'order/detail', mode: 'code0', says: BUSY, absent: '.order-detail__pay', shown: ['.order-detail__status', /\S/] },
    { name: 'the centre', url: '/merchant/pages/user/user', path: 'shop/userCentre', mode: 'http500', says: NETWORK, absent: '.merchant-centre__wallet', shown: ['.merchant-centre__name', /鑫源饲料原料行/] },
    { name: 'the deposit page', url: '/merchants/pages/integrityMerchantSP/integrityMerchantSP', path: 'shop/userCentre', mode: 'garbage', says: NETWORK, absent: '.deposit__tiers', shown: ['.deposit__tier', /￥/] },
    { name: 'the profile', url: '/merchants/pages/user_profile/user_profile', path: 'shop/userCentre', mode: 'hang', says: NETWORK, absent: '.merchant-profile__header', shown: ['.merchant-profile__name', /鑫源饲料原料行/] },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, consoleErrors }) => {
      await failing(page, c.mode ?? '', consoleErrors)
      await openApp(page, HOME)
      await signIn(page, 'merchant')
      // Armed after the sign-in, so that requests made while signing in cannot use the fault up.
      if (c.path && c.mode) await armFault(page, c.path, c.mode)
      await navigate(page, 'push', c.url)
      await pastTimeOut(page, c.mode ?? '')
      await expect(failureState(page)).toContainText(c.says)
      await expect(topPage(page).locator(c.absent)).toHaveCount(0)
      // The first two texts would tell a signed-in merchant to log in; the third is a payment
      // label that belongs to a loaded order.
      await expect(topPage(page)).not.toContainText(/点击登录|未登录商家账号|实际付款/)
      await retry(page)
      // Checked before the count below, which could already be zero while the retry is still
      // running.
      await expect(topPage(page).locator(c.shown[0]).first()).toContainText(c.shown[1])
      await expect(failureState(page)).toHaveCount(0)
    })
  }

  test('order details of an unknown order say so', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'merchant')
    // No fault is armed: the message has to come from the server's own answer for this id.
    await navigate(page, 'push', '/merchant/pages/order_detail/order_detail?id=9999')
    await expect(failureState(page)).toContainText('订单不存在')
    await expect(topPage(page)).not.toContainText('实际付款')
  })

  test('the account list shows a loading sign while it waits', async ({ page }) => {
    await page.clock.install()
    await openApp(page, HOME)
    await signIn(page, 'merchant')
    await armFault(page, 'shop/getWithdrawInfo', 'hang')
    await navigate(page, 'push', '/merchants/pages/bank_list/bank_list')
    // The hanging request keeps the page waiting until the clock is moved, so the loading sign
    // cannot vanish before this check.
    await expect(topPage(page).locator('.bank-list__loading')).toBeVisible()
    await page.clock.fastForward('01:01')
    await expect(failureState(page)).toContainText(NETWORK)
    await expect(topPage(page).locator('.bank-list__loading')).toHaveCount(0)
  })

  test('the shipment form notes a prefill it could not load, stays usable, and fills in on 重新加载', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, HOME)
    await signIn(page, 'merchant')
    await armFault(page, 'chat/getShopInfo', 'http500')
    await navigate(page, 'push', '/procurement/pages/user/shipments')
    // The notice is an element of its own and not the failure block, so the shared retry helper
    // does not reach its button.
    const note = topPage(page).locator('.shipments__prefill')
    await expect(note).toContainText('店铺信息未能加载')
    const goods = topPage(page).locator('input[name="goods_name"]')
    await goods.fill('鱼粉')
    await expect(goods).toHaveValue('鱼粉')
    await note.getByRole('button', { name: '重新加载' }).tap()
    await expect(note).toHaveCount(0)
    // Read after the notice has gone, so the late prefill has had its chance: it must not
    // overwrite what the user typed.
    await expect(goods).toHaveValue('鱼粉')
  })
})

test.describe('a page opened without its query says so, sends nothing and offers the way on', () => {
  // quiet is the API path that must not be requested without the query, and home is where 返回首页 has
  // to lead: the merchant rows end on the dashboard, the others on the home page.
  const cases: ReadonlyArray<{ url: string; account?: string; says: string; quiet?: string; home: string }> = [
    { url: '/procurement/pages/procurement/procure_info', says: '缺少采购信息', quiet: 'purchase/getProcureInfo', home: HOME },
    { url: '/procurement/pages/procurement/supply_info', says: '缺少供应信息', quiet: 'purchase/getProcureInfo', home: HOME },
    { url: '/merchant/pages/order_detail/order_detail', account: 'merchant', says: '缺少订单信息', quiet: 'order/detail', home: DASHBOARD },
    { url: '/merchants/pages/deliver_goods/detail', account: 'merchant', says: '缺少商品信息', quiet: 'goods/detail', home: DASHBOARD },
    { url: '/bundle/pages/server_explan/server_explan', says: '未指定要查看的协议', home: HOME },
    { url: '/pages/confirm_order/confirm_order', account: 'vip', says: '商品信息有误', quiet: 'trade/preview', home: HOME },
    { url: '/bundle/pages/inviteAndPacket/inviteAndPacket', account: 'vip', says: '未指定要查看的页面', home: HOME },
  ]
  for (const c of cases) {
    test(c.url, async ({ page }) => {
      const asked: string[] = []
      // Listening starts before the app opens, so requests of the sign-in and of both page loads
      // are recorded. Only the path is kept, without host or query.
      page.on('request', (r) => asked.push(new URL(r.url()).pathname))
      if (c.account) {
        await openApp(page, HOME)
        await signIn(page, c.account)
      }
      // A reload of a shared link: the page is the only one of the stack.
      await openApp(page, c.url)
      // After a sign-in the new address differs only behind the hash, so openApp stays in the
      // running document. The reload is what starts the app afresh, and the sign-in has to survive
      // it.
      await page.reload()
      await expectTop(page, c.url)
      const state = failureState(page)
      await expect(state).toContainText(c.says)
      // These are labels of a filled-in record, such as an order total, which must not appear
      // around missing values.
      await expect(topPage(page)).not.toContainText(/订单类型|合计：|元\//)
      await expect(topPage(page).getByRole('button', { name: '提交订单' })).toHaveCount(0)
      // This check does not wait or repeat, so it stands after the failure text, when the page has
      // settled on its answer. For order/detail it looks for paths ending in "/api/order/detail".
      if (c.quiet) expect(asked.filter((p) => p.endsWith(`/api/${c.quiet}`))).toEqual([])
      await state.getByRole('button', { name: '返回首页' }).tap()
      await expectTop(page, c.home)
    })
  }

  test('with a page below, the way on is a back', async ({ page }) => {
    await openOverHome(page, '/procurement/pages/procurement/procure_info')
    // Home was opened first and lies directly below, so going back one page has to end there.
    await failureState(page).getByRole('button', { name: '返回' }).tap()
    await expectTop(page, HOME)
  })
})
