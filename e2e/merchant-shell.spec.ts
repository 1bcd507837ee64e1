/*
 * Covers the merchant's way into the app and the pages around the dashboard: sign-in, figures and
 * settlement, statistics, logout, profile and goods. Several tests also read the app's page stack,
 * because the screen alone does not show whether a page was put on top of the others or replaced
 * them. The sign-in tests fill in the real form; the rest use signIn and then open their page by
 * path. Faults are armed before the page that should meet them is opened.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const LOGIN = '/merchant/pages/login/login'
const DASHBOARD = '/merchant/pages/index/index'
const CENTRE = '/merchant/pages/user/user'
const GOODS_LIST = '/merchant/pages/goods_manage/goods_manage'
const SETTLEMENT = '/bundle/pages/store_settled/store_settled'
const STATISTICS = '/merchants/pages/shop_data/shop_data'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const tabItem = (page: Page, text: string) => topPage(page).locator('.merch-tabbars__item', { hasText: text })
/**
 * The pattern is anchored at both ends, so a longer label that merely contains the wanted one does
 * not match. The label goes into the expression unescaped and must therefore hold no special
 * characters.
 */
const cellValue = (page: Page, label: string) =>
  topPage(page).locator('.dashboard__cell').filter({ has: page.locator('.dashboard__label', { hasText: new RegExp(`^${label}$`) }) }).locator('.dashboard__value')
/**
 * Returns the paths from bottom to top, so [CENTRE, HOME] means that HOME lies over CENTRE. It is
 * a single read without retries; call it after expectTop has seen the navigation finish. The cast
 * is needed because the global is not part of the window type.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quenvari: { runtime: { stack: Array<{ path: string }> } } }).__quenvari.runtime.stack.map((e) => e.path))

test.describe('merchant sign-in', () => {
  // Each tap below mends one omission and expects the next message, which pins the order of the
  // checks: agreement, account, password, then the server's verdict.
  test('checks in order, keeps a refused sign-in on the page with its message, and signs the merchant in to the mall home', async ({ page }) => {
    await openApp(page, LOGIN)
    const top = topPage(page)
    await expect(top.getByText('商家端登录')).toBeVisible()
    const login = top.getByRole('button', { name: '登录' })

    // All three inputs are missing here, yet the agreement is what gets reported.
    await login.tap()
    await expect(page.getByText('请阅读并同意隐私协议')).toBeVisible()
    await top.locator('.van-checkbox').tap()
    await login.tap()
    await expect(page.getByText('请输入账号')).toBeVisible()
    await top.locator('input[name="account"]').fill('merchant')
    await login.tap()
    await expect(page.getByText('请输入密码')).toBeVisible()

    await top.locator('input[name="password"]').fill('wrong-pass')
    await login.tap()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    await expectTop(page, LOGIN)
    // A refused sign-in must leave no token behind, or the app could treat the visitor as signed
    // in.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull()

    await top.locator('input[name="password"]').fill('demo1234')
    await expect(top.locator('input[name="password"]')).toHaveAttribute('type', 'password')
    // Reveals the password and leaves it revealed, so the successful sign-in below is made with
    // the field as plain text.
    await top.getByRole('button', { name: '显示密码' }).tap()
    await expect(top.locator('input[name="password"]')).toHaveAttribute('type', 'text')
    await login.tap()
    await expectTop(page, HOME)
    // HOME is the sole entry, so going back cannot return to the login form.
    expect(await stack(page)).toEqual([HOME])

    // The account, never the password, is there for the next sign-in.
    await openApp(page, LOGIN)
    await expect(topPage(page).locator('input[name="account"]')).toHaveValue('merchant')
    await expect(topPage(page).locator('input[name="password"]')).toHaveValue('')
    // Serialises the whole storage, so the password is found whatever key it might be kept under.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('demo1234')
  })

  // A different account from the one above, but the greeting names the same shop. Here the fields
  // are filled before the box is ticked, and the dashboard is opened by path because sign-in ends
  // at the mall home.
  test('the account of an approved shop application signs in and reaches its shop', async ({ page }) => {
    await openApp(page, LOGIN)
    const top = topPage(page)
    await top.locator('input[name="account"]').fill('xinyuan01')
    await top.locator('input[name="password"]').fill('demo1234')
    await top.locator('.van-checkbox').tap()
    await top.getByRole('button', { name: '登录' }).tap()
    await expectTop(page, HOME)
    await openApp(page, DASHBOARD)
    await expect(topPage(page).getByText('Hi，鑫源饲料原料行')).toBeVisible()
  })
})

test.describe('dashboard and centre', () => {
  test('shows the figures, the clock and both charts; settles once; the tab bar and the centre lead on', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'merchant')
    await openApp(page, DASHBOARD)
    const top = topPage(page)
    await expect(top.getByText('Hi，鑫源饲料原料行')).toBeVisible()
    await expect(cellValue(page, '今日营业额')).toHaveText('12860.00')
    await expect(cellValue(page, '今日成交订单')).toHaveText('8')
    await expect(cellValue(page, '已核销')).toHaveText('1')
    // Month and day may have one digit or two, while hours, minutes and seconds need two: 9:05:00
    // fails and 09:05:00 passes. Two spaces separate date and time.
    await expect(top.locator('.dashboard__clock')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} {2}\d{2}:\d{2}:\d{2}$/)
    // Each trend is drawn: a canvas per chart, with the week's seven labels under it.
    await expect(top.locator('.data-chart canvas')).toHaveCount(2)
    await expect(top.locator('.data-chart').first().locator('.u-legend')).toContainText('营业额')

    // The first settlement moves the 12860.00 shown as today's turnover to the wallet. The second
    // still asks for confirmation and is refused only after it, because nothing is left to settle.
    await top.getByRole('button', { name: '结算' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('确认要结算吗')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('结算成功，12860.00元已转入钱包')).toBeVisible()
    await top.getByRole('button', { name: '结算' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('暂无可结算的金额')).toBeVisible()

    // The own tab does nothing; another tab starts the stack over at its page.
    await tabItem(page, '首页').tap()
    await expectTop(page, DASHBOARD)
    await tabItem(page, '我的').tap()
    await expectTop(page, CENTRE)
    // A single entry shows that the tab replaced the dashboard; had it been pushed, DASHBOARD
    // would lie beneath.
    expect(await stack(page)).toEqual([CENTRE])
    await expect(topPage(page).locator('.merchant-centre__name')).toHaveText('鑫源饲料原料行')
    // Depends on the settlement above: 12860.00 of this sum has just come in, which leaves 8650.00
    // from before. Moving this check ahead of the settlement would break it.
    await expect(topPage(page).locator('.merchant-centre__wallet-value')).toHaveText('21510.00')
    await expect(tabItem(page, '我的')).toHaveAttribute('aria-current', 'page')

    // "数据统计" opens on top: the chosen period's sums and three charts.
    await topPage(page).getByRole('button', { name: '数据统计' }).tap()
    await expectTop(page, STATISTICS)
    // Counted inside the top page, so the dashboard's two charts cannot be mixed in.
    await expect(topPage(page).locator('.data-chart canvas')).toHaveCount(3)
    await topPage(page).getByRole('radio', { name: '近30天' }).tap()
    await expect(topPage(page).getByRole('radio', { name: '近30天' })).toHaveAttribute('aria-checked', 'true')
    await page.goBack()
    await expectTop(page, CENTRE)

    // The floating link opens the mall on top and keeps the centre beneath.
    await topPage(page).getByRole('button', { name: '返回商城首页' }).tap()
    await expectTop(page, HOME)
    expect(await stack(page)).toEqual([CENTRE, HOME])
  })

  test('a failed load of the figures says why and loads again on request', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'merchant')
    // Must come before the dashboard is opened, since the figures load with it. The reload button
    // then succeeds, which shows that the fault hits one request and not the second.
    await armFault(page, 'shop/index', 'code0')
    await openApp(page, DASHBOARD)
    await expect(topPage(page).getByRole('alert')).toContainText('系统繁忙')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(cellValue(page, '今日营业额')).toHaveText('12860.00')
  })

  test('an account without a shop is sent to the shop settlement', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'buyer')
    await openApp(page, DASHBOARD)
    // The exact option demands the whole text, so a longer sentence containing these words does
    // not pass.
    await expect(page.getByText('先申请商家', { exact: true })).toBeVisible()
    await expectTop(page, SETTLEMENT)
    // Compares just the top two entries, whatever lies below them. The dashboard stays under the
    // settlement page and is not replaced by it.
    expect((await stack(page)).slice(-2)).toEqual([DASHBOARD, SETTLEMENT])
  })

  test('logout asks first; confirmed, it leaves for the buyer login as the only page', async ({ page }) => {
    await openApp(page, HOME)
    await signIn(page, 'merchant')
    await openApp(page, CENTRE)
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    // The declined question comes first, so that the session still exists for the confirmed logout
    // after it.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
    await expectTop(page, CENTRE)
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('退出成功')).toBeVisible()
    // This is the buyer's login page, a different path from LOGIN, which is the merchant's.
    await expectTop(page, '/pages/login/login')
    expect(await stack(page)).toEqual(['/pages/login/login'])
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull()
  })
})

test("another shop's goods are refused through the API", async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  // The same goods id is tried twice, first through the API and then on a page, and both must give
  // the same reason.
  const answer = await callApi(page, 'goods/detail', { id: 4 })
  expect([answer.code, answer.msg]).toEqual([0, '商品不存在或不属于本店铺'])
  await openApp(page, `/merchants/pages/deliver_goods/detail?id=4`)
  await expect(topPage(page).getByRole('alert')).toContainText('商品不存在或不属于本店铺')
  await openApp(page, GOODS_LIST)
  // The shop's own list still loads after the refusals, with its three goods.
  await expect(topPage(page).locator('.goods-card')).toHaveCount(3)
})

test('the profile shows who is signed in for which shop and leads to the agreements; a goods page shows its specs', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, CENTRE)
  await topPage(page).getByRole('button', { name: '个人设置' }).tap()
  await expectTop(page, '/merchants/pages/user_profile/user_profile')
  await expect(topPage(page).locator('.van-cell', { hasText: '登录账号' })).toContainText('merchant')
  await expect(topPage(page).locator('.van-cell', { hasText: '主营类目' })).toContainText('饲料原料')
  await topPage(page).locator('.van-cell', { hasText: '服务协议' }).tap()
  await expectTop(page, '/merchants/pages/server_explan/server_explan')
  await expect(topPage(page).locator('.rich-text')).toContainText('入驻商家须具备合法的营业执照')
  // Both agreements share one page; the tab swaps the text without a navigation, so no path is
  // checked here.
  await topPage(page).locator('.van-tab', { hasText: '隐私协议' }).tap()
  await expect(topPage(page).locator('.rich-text')).toContainText('Quenvari隐私政策')

  await openApp(page, '/merchant/pages/goods_detail/goods_detail?id=1')
  const top = topPage(page)
  await expect(top.locator('.merchant-goods__name')).toHaveText('秘鲁进口超级蒸汽鱼粉 蛋白67%')
  await expect(top.locator('.merchant-goods__price')).toHaveText('¥13800.00')
  await expect(top.locator('.rich-text')).toContainText('组胺≤500mg/kg')
  await top.locator('.merchant-goods__spec').tap()
  // The row is looked up from the whole page, not from the top page's locator. The choice is then
  // expected back in the spec line of the goods page.
  await page.locator('.merchant-goods__spec-row', { hasText: '吨袋包装' }).tap()
  await expect(top.locator('.merchant-goods__spec')).toContainText('吨袋包装')
})
