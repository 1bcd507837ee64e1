/*
 * Follows the distribution programme through the browser: naming an inviter, earning commission
 * from a fan's order, reading the records, and inviting others by poster. The long first test is a
 * chain in which one account binds a code and pays, and the other account's pages must then agree
 * on the same fan, order and amount. Its steps cannot be reordered, because the commission depends
 * on the binding being made before the purchase. Helpers open pages over the current one and wait
 * for them, so that topPage refers to the right page in the next step. The other tests use
 * existing accounts to check refusals, failed loads, filters and the invite pages.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, payByWeChat, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const REGISTER = '/pages/register/register'
const SPREAD = '/bundle/pages/user_spread/user_spread'
const FANS = '/bundle/pages/user_fans/user_fans'
const COMMISSION = '/bundle/pages/commission_details/commission_details'
const BILLS = '/bundle/pages/monthly_bill/monthly_bill'
const BILL_DETAIL = '/bundle/pages/monthly_bill_detail/monthly_bill_detail'
const SPREAD_ORDERS = '/bundle/pages/user_spread_order/user_spread_order'
const WITHDRAW = '/bundle/pages/user_withdraw/user_withdraw'
const POSTER = '/bundle/pages/invite_fans/invite_fans'
const INVITES = '/bundle/pages/inviteAndPacket/inviteAndPacket'
const CONFIRM = '/pages/confirm_order/confirm_order'
const PAYMENT = '/pages/payment/payment'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)

/**
 * A tap toggles the box, so it is tapped only when not yet ticked; a blind tap would withdraw an
 * agreement already given.
 */
async function agree(page: Page) {
  const tick = topPage(page).locator('.van-checkbox')
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
}

/** Registers a mobile on the register page and signs in with it on the login page. */
async function registerAndSignIn(page: Page, mobile: string) {
  await openApp(page, HOME)
  // Login lies over home and register over login. Each success uncovers the page below, which is
  // why the checks expect login after registering and home after signing in.
  await navigate(page, 'push', LOGIN)
  await topPage(page).getByText('注册账号').tap()
  await expectTop(page, REGISTER)
  await field(page, 'mobile').fill(mobile)
  await topPage(page).locator('.mobile-form__code').tap()
  await expect(page.getByText('发送成功')).toBeVisible()
  await field(page, 'code').fill('123456')
  await field(page, 'password').fill('newpass88')
  await field(page, 'repassword').fill('newpass88')
  await agree(page)
  await topPage(page).getByRole('button', { name: '注册' }).tap()
  await expectTop(page, LOGIN)
  await field(page, 'account').fill(mobile)
  await field(page, 'password').fill('newpass88')
  await agree(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expectTop(page, HOME)
}

/** The browser's back button, until the page below is on top. */
async function goBackTo(page: Page, path: string) {
  await page.goBack()
  // Waiting for the page below keeps the following step from acting on the page that is being
  // left.
  await expectTop(page, path)
}

/** Opens the distribution centre over the current page and waits for its header. */
async function openCentre(page: Page) {
  await navigate(page, 'push', SPREAD)
  await expectTop(page, SPREAD)
  await expect(topPage(page).locator('.user-spread__header')).toBeVisible()
}

/** Types a code into the bind popup and confirms it. */
async function bindCode(page: Page, code: string) {
  await topPage(page).getByRole('button', { name: '填写' }).tap()
  const popup = page.locator('.user-spread__pop')
  await expect(popup).toContainText('填写邀请人')
  await popup.getByPlaceholder('请输入邀请码').fill(code)
  await popup.getByRole('button', { name: '确定' }).tap()
  // The popup is handed back without judging the outcome: the caller expects it to close after a
  // valid code and to stay open after a refused one.
  return popup
}

test('a new member names the buyer as inviter, buys and pays; the buyer sees the fan, the commission, the monthly bill and the order', async ({ page }) => {
  // The last four digits of this mobile come back later in the fan's name, 用户2233, and in the
  // masked number, 137****2233.
  await registerAndSignIn(page, '13700002233')
  await openCentre(page)
  await expect(topPage(page).locator('.user-spread__leader')).toHaveText(/上级分销商：无\s*填写/)

  const popup = await bindCode(page, 'QV7K2M')
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await expect(topPage(page).locator('.user-spread__leader-name')).toHaveText('张饲料')
  // Once an inviter is set the button to enter one is gone, so the binding is offered only while
  // there is none.
  await expect(topPage(page).getByRole('button', { name: '填写' })).toHaveCount(0)

  // Buy one tonne of 43%蛋白豆粕 (3680.00) to a new address, and pay it with simulated WeChat Pay.
  expect((await callApi(page, 'address/add', { contact: '郑新', telephone: '13700002233', province_id: 410000, city_id: 410100, district_id: 410105, address: '农业路6号', is_default: 1 })).code).toBe(1)
  await navigate(page, 'push', `${CONFIRM}?goods_id=7&item_id=71&num=1`)
  await expectTop(page, CONFIRM)
  await expect(topPage(page).locator('.confirm-order__address')).toContainText('郑新')
  await topPage(page).getByRole('button', { name: '提交订单' }).tap()
  await expectTop(page, PAYMENT)
  // Paying waits until the placeholder has gone, that is, until the payment page has its content.
  await expect(topPage(page).locator('.payment__skeleton')).toHaveCount(0)
  await payByWeChat(page)
  await expectTop(page, '/pages/pay_result/pay_result')
  await expect(topPage(page)).toContainText('订单支付成功')

  // The buyer's centre: one fan, the commission of 1% today, withdrawable.
  await signIn(page, 'buyer')
  await openCentre(page)
  await expect(topPage(page).locator('.user-spread__level')).toHaveText('初级分销商')
  // The order is 3680.00 and the rate 1%, which makes 36.80. The same amount must turn up in the
  // commission details, the monthly bill and the withdrawal form.
  await expect(topPage(page).locator('.user-spread__able')).toContainText('36.8')
  await expect(topPage(page).locator('.user-spread__earning').first()).toContainText('36.8')
  await expect(topPage(page).locator('.user-spread__cells .van-cell').first()).toContainText('1')

  await topPage(page).getByText('我的粉丝').tap()
  await expectTop(page, FANS)
  await expect(topPage(page).locator('.fans-row')).toHaveCount(1)
  await expect(topPage(page).locator('.fans-row__name')).toHaveText('用户2233')
  await expect(topPage(page).locator('.fans-row__mobile')).toHaveText('137****2233')
  await topPage(page).getByRole('tab', { name: '二级粉丝' }).tap()
  // The buyer has a direct fan but no fan of a fan, so the second level is empty.
  await expect(topPage(page)).toContainText('暂无相关数据')
  await goBackTo(page, SPREAD)
  await topPage(page).getByText('佣金明细').tap()
  await expectTop(page, COMMISSION)
  await expect(topPage(page).locator('.account-row').first()).toContainText('一级粉丝 用户2233 下单返佣')
  await expect(topPage(page).locator('.account-row').first()).toContainText('+36.80')
  await goBackTo(page, SPREAD)

  await topPage(page).getByText('月度账单').tap()
  await expectTop(page, BILLS)
  await expect(topPage(page).locator('.month-bill')).toHaveCount(1)
  await expect(topPage(page).locator('.month-bill')).toContainText('+36.80')
  // The month is read from the row instead of the clock, so the test works in any month: …年5月
  // gives 5 and the title 5月账单明细. If nothing matches, the result is NaN and the title check fails.
  const month = Number(((await topPage(page).locator('.month-bill__date').textContent()) ?? '').match(/年(\d+)月/)?.[1])
  await topPage(page).locator('.month-bill').tap()
  await expectTop(page, BILL_DETAIL)
  await expect(topPage(page).locator('.qv-navbar__title')).toHaveText(`${month}月账单明细`)
  await expect(topPage(page).locator('.order-row')).toContainText('43%蛋白豆粕')
  // The detail lies over the bill list and the list over the centre, so it takes two steps back,
  // each one awaited.
  await goBackTo(page, BILLS)
  await goBackTo(page, SPREAD)

  await topPage(page).getByText('分销订单').tap()
  await expectTop(page, SPREAD_ORDERS)
  await expect(topPage(page).locator('.order-row')).toHaveCount(1)
  await expect(topPage(page).locator('.order-row')).toContainText('一级粉丝 用户2233')
  await expect(topPage(page).locator('.order-row__amount')).toContainText('3680.00')
  await goBackTo(page, SPREAD)

  // The commission is the withdrawal form's too.
  await topPage(page).getByRole('button', { name: '立即提现' }).tap()
  await expectTop(page, WITHDRAW)
  await expect(topPage(page)).toContainText('36.80')
})

test('binding is refused for one\'s own code, an unknown code and a fan\'s code, each with its message', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await openCentre(page)
  // One account meets all three refusals, one after the other. Each code has its own message, so a
  // general error text would not pass.
  for (const [code, msg] of [
    ['QV9D4R', '不能填写自己的邀请码'],
    ['ZZ0000', '邀请码不存在'],
    ['QV6G3Z', '不能填写自己粉丝的邀请码'],
  ] as const) {
    const popup = await bindCode(page, code)
    await expect(page.getByText(msg)).toBeVisible()
    await expect(popup).toBeVisible()
    // A refusal leaves the popup open. It has to be closed, and seen to be closed, before the next
    // round can tap 填写 on the page beneath it.
    await popup.locator('.van-popup__close-icon').tap()
    await expect(popup).toBeHidden()
  }
  await expect(topPage(page).locator('.user-spread__leader-name')).toHaveText('无')
  // The server is asked too, so a code that was refused on screen but stored all the same would be
  // noticed.
  const centre = await callApi<{ leader: { nickname: string } }>(page, 'distribution/centre')
  expect(centre.data.leader.nickname).toBe('')
})

test('a failing centre says why and loads on a retry; a failing record page shows its error note and loads on a tap', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 500/)
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await armFault(page, 'distribution/centre', 'code0')
  await navigate(page, 'push', SPREAD)
  // The two faults read differently: code0 is an answer carrying the server's own message, while
  // http500 further down ends in the general network message.
  await expect(topPage(page).locator('.load-error')).toContainText('系统繁忙')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('.user-spread__code-value')).toHaveText('QV9D4R')
  await expect(topPage(page).locator('.user-spread__leader-name')).toHaveText('无')

  await armFault(page, 'distribution/commission', 'http500')
  await navigate(page, 'push', COMMISSION)
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败，请稍后重试')
  // A failed load must not pass for an empty list. This is checked after the error has appeared,
  // because a page still loading would satisfy it as well.
  await expect(topPage(page)).not.toContainText('暂无记录')
  await topPage(page).locator('.load-error').getByRole('button', { name: '重新加载' }).tap()
  await expect(topPage(page).locator('.account-row').first()).toBeVisible()
})

test('the fans list of a member with a tree: tabs and search', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  await navigate(page, 'push', FANS)
  // The first tab shows the whole tree of 6, and the first-level tab 3 of them. The keyword then
  // narrows those to 1.
  await expect(topPage(page).locator('.fans-row')).toHaveCount(6)
  await topPage(page).getByRole('tab', { name: '一级粉丝' }).tap()
  await expect(topPage(page).locator('.fans-row')).toHaveCount(3)
  const search = topPage(page).getByPlaceholder('请输入搜索关键词')
  await search.fill('赵')
  await search.press('Enter')
  await expect(topPage(page).locator('.fans-row')).toHaveCount(1)
  await expect(topPage(page).locator('.fans-row__team')).toHaveText('1人')
  // The keyword is not cleared before the tab changes, and the second level is expected to be
  // empty with it.
  await topPage(page).getByRole('tab', { name: '二级粉丝' }).tap()
  await expect(topPage(page)).toContainText('暂无相关数据')
})

test('the poster page draws a poster holding the QR code of the invite link and saves it', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  await navigate(page, 'push', POSTER)
  const poster = topPage(page).locator('.invite-fans__poster')
  await expect(poster).toBeVisible()
  await expect(topPage(page).locator('.invite-fans__code-value')).toHaveText('QV7K2M')

  // A screenshot of the poster as shown: where the QR code lies there are dark modules and light ones,
  // while the plain background above it holds no dark pixel.
  const shot = (await poster.screenshot()).toString('base64')
  const shades = await page.evaluate(async (png) => {
    const img = new Image()
    img.src = `data:image/png;base64,${png}`
    // Without waiting for the decoding, the natural size could still be 0 and drawImage could
    // paint nothing.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    // Boxes in poster pixels (600 wide), scaled to the screenshot.
    const scale = img.naturalWidth / 600
    const count = (x: number, y: number, size: number) => {
      const data = ctx.getImageData(Math.round(x * scale), Math.round(y * scale), Math.round(size * scale), Math.round(size * scale)).data
      let dark = 0
      let light = 0
      // Each pixel takes four bytes: red, green, blue and alpha. The step of 4 moves one pixel on,
      // and alpha plays no part in the brightness.
      for (let i = 0; i < data.length; i += 4) {
        const v = (data[i] + data[i + 1] + data[i + 2]) / 3
        // Brightness is the mean of the three colours. Values from 60 to 200 count as neither, so
        // blurred edges between modules do not add to either share.
        if (v < 60) dark++
        else if (v > 200) light++
      }
      // Shares instead of counts make the limits independent of the screenshot's size.
      return { dark: dark / (data.length / 4), light: light / (data.length / 4) }
    }
    // The second box spans 600 to 712 from the top and so ends well above the QR box, which starts
    // at 844. It is the control: dark pixels there would mean that the first result proves little.
    return { ratio: img.naturalHeight / img.naturalWidth, qr: count(448, 844, 104), above: count(444, 600, 112) }
  }, shot)
  // With one decimal place the ratio may differ from 1.6 by less than 0.05, which leaves room for
  // a screenshot rounded to whole pixels.
  expect(shades.ratio).toBeCloseTo(960 / 600, 1)
  // A blank or solid box fails one of the two limits, as both dark and light must cover more than
  // a quarter. This shows a QR-like pattern; it does not read the code.
  expect(shades.qr.dark).toBeGreaterThan(0.25)
  expect(shades.qr.light).toBeGreaterThan(0.25)
  expect(shades.above.dark).toBe(0)

  // The wait is set up before the tap so that the download event cannot come too early to be seen.
  const download = page.waitForEvent('download')
  await topPage(page).getByRole('button', { name: '保存到相册' }).tap()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('the invite footer opens the other invite pages and ignores the page shown', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  await navigate(page, 'push', `${INVITES}?id=1`)
  await expect(topPage(page).locator('.invite-packet__row')).toHaveCount(5)
  await topPage(page).getByRole('button', { name: '我的邀请' }).tap()
  await expectTop(page, INVITES)
  await topPage(page).getByRole('button', { name: '红包订单' }).tap()
  // This view is recognised by its own text, the settled amount, instead of by a path.
  await expect(topPage(page)).toContainText('已结算金额（元）')
  await topPage(page).getByRole('button', { name: '邀请介绍' }).tap()
  await expectTop(page, POSTER)
  await expect(topPage(page).locator('.invite-fans__poster')).toBeVisible()
})
