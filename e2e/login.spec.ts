/*
 * Goes through the sign-in screens as a user does: by password, by SMS code, through WeChat, after
 * registering and after a password reset, and then the personal centre for users and guests. Most
 * tests put the login page over another page, because a successful sign-in goes back to the page
 * below. The outcome is checked on three levels: the message shown, the page on top, and either
 * the token in the store or the server's own record of the user.
 */
import type { Page } from '@playwright/test'
import { armFault, callApi, expect, navigate, openApp, signIn, test, topPage, faultMessages } from './fixtures'

const HOME = '/pages/index/index'
const LOGIN = '/pages/login/login'
const USER = '/pages/user/user'
const REGISTER = '/pages/register/register'
const FORGET = '/pages/forget_pwd/forget_pwd'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Finds inputs by their `name` within the top page, so a field of the same name on another page of
 * the stack is not touched.
 */
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
/**
 * Reads the store once, without retrying, and '' means that nobody is signed in. Callers first
 * wait for a message or a page, so that the attempt is over by then.
 */
const tokenOf = (page: Page) => page.evaluate(() => (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token)

/** The login page on top of the home page, as a page that needs a login puts it. */
async function openLogin(page: Page) {
  // The home page goes first so that the sign-in has somewhere to return to.
  await openApp(page, HOME)
  await navigate(page, 'push', LOGIN)
  await expectTop(page, LOGIN)
}

/** Ticks the consent to the agreements unless it is ticked. */
async function agree(page: Page) {
  const tick = topPage(page).locator('.van-checkbox')
  // A tap toggles the box, so tapping a ticked one would take the consent away. This matters when
  // a test submits the form twice, as the password reset does.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.tap()
  await expect(tick).toHaveAttribute('aria-checked', 'true')
}

/**
 * Stops after the tap and expects nothing, so that accepted, refused and failing sign-ins can
 * share it; the caller checks the outcome.
 */
async function loginByPassword(page: Page, account: string, password: string) {
  await field(page, 'account').fill(account)
  await field(page, 'password').fill(password)
  await agree(page)
  // `exact` is needed: the page also has a button 短信验证码登录, which a substring match would find as
  // well.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
}

/** Asks for the demo code of a form's send-code button and types it in. */
async function typeSmsCode(page: Page, button: string, codeField: string) {
  await topPage(page).locator(button).tap()
  await expect(page.getByText('发送成功')).toBeVisible()
  // The label turns into a countdown once the code is sent; the number varies, hence the pattern.
  await expect(topPage(page).locator(button)).toHaveText(/\d+秒后重新获取/)
  await field(page, codeField).fill('123456')
}

/** Pulls the page down by touch, as a finger does, and lets go. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  const y = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++) {
    // Twelve moves of 20 px take the finger from y 260 to 500, 240 px in all. Small steps make it
    // a drag that the pull area can follow.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a user signs in with the password and goes back to the page that sent them', async ({ page }) => {
  await openLogin(page)
  await expect(topPage(page)).toContainText('忘记密码')
  await loginByPassword(page, 'vip', 'demo1234')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expectTop(page, HOME)
  expect(await tokenOf(page)).not.toBe('')
  // The answer comes from the server for the current session, so it shows whose account was
  // opened, not just that some token exists.
  expect((await callApi<{ nickname: string }>(page, 'user/center')).data.nickname).toBe('王豆粕')
})

test('a user signs in with an SMS code', async ({ page }) => {
  await openLogin(page)
  await topPage(page).getByRole('button', { name: '短信验证码登录' }).tap()
  // The link for a forgotten password belongs to the password form. Its absence shows that the
  // switch is done before the phone field is filled.
  await expect(topPage(page)).not.toContainText('忘记密码')
  await expect(topPage(page).getByRole('button', { name: '账号登录' })).toBeVisible()
  await field(page, 'telephone').fill('13800000001')
  await typeSmsCode(page, '.login__code', 'smsCode')
  await agree(page)
  await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expectTop(page, HOME)
  // The nickname ties the session to the number typed above.
  expect((await callApi<{ nickname: string }>(page, 'user/center')).data.nickname).toBe('李鱼粉')
})

test('a wrong password shows why and signs nobody in', async ({ page }) => {
  await openLogin(page)
  await loginByPassword(page, 'vip', 'wrong-password')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expectTop(page, LOGIN)
  // Read after the error message, when the refusal has been handled; earlier an empty token would
  // prove nothing.
  expect(await tokenOf(page)).toBe('')
})

test('a new user registers, comes back to the login page and signs in with the new account', async ({ page }) => {
  await openLogin(page)
  await topPage(page).getByText('注册账号').tap()
  await expectTop(page, REGISTER)
  await field(page, 'mobile').fill('13700000001')
  await typeSmsCode(page, '.mobile-form__code', 'code')
  await field(page, 'password').fill('newpass88')
  // Both password fields get the same value.
  await field(page, 'repassword').fill('newpass88')
  await agree(page)
  await topPage(page).getByRole('button', { name: '注册' }).tap()
  await expect(page.getByText('注册成功')).toBeVisible()
  // The form was opened from the login page and returns to it: registering does not sign the user
  // in, so the new account is tried by hand.
  await expectTop(page, LOGIN)

  await loginByPassword(page, '13700000001', 'newpass88')
  await expectTop(page, HOME)
  const user = await callApi<{ mobile: string; level: number }>(page, 'user/center')
  // `toMatchObject` compares the two named fields and ignores the rest of the record. A new
  // account starts at level 0.
  expect(user.data).toMatchObject({ mobile: '13700000001', level: 0 })
})

test('registering a mobile that has an account is refused', async ({ page }) => {
  await openApp(page, REGISTER)
  await field(page, 'mobile').fill('13800000000')
  await topPage(page).locator('.mobile-form__code').tap()
  await expect(page.getByText('该手机号已注册')).toBeVisible()
  // The button keeps its first label: as no code was sent, no countdown started.
  await expect(topPage(page).locator('.mobile-form__code')).toHaveText('获取验证码')
})

test('a user resets the password with an SMS code and signs in with the new one', async ({ page }) => {
  await openLogin(page)
  await topPage(page).getByText('忘记密码').tap()
  await expectTop(page, FORGET)
  await field(page, 'mobile').fill('13800000000')
  await typeSmsCode(page, '.mobile-form__code', 'code')
  await field(page, 'password').fill('fresh1234')
  await field(page, 'repassword').fill('fresh1234')
  // Unlike registration, this form is sent without ticking a consent.
  await topPage(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('设置密码成功')).toBeVisible()
  await expectTop(page, LOGIN)

  // The old password is tried first and must fail. If only the new one were tried, a reset that
  // left the old one valid would go unnoticed.
  await loginByPassword(page, 'buyer', 'demo1234')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expectTop(page, LOGIN)
  // The login page is still open with the consent ticked, so `agree` leaves the box alone this
  // time.
  await loginByPassword(page, 'buyer', 'fresh1234')
  await expectTop(page, HOME)
})

test('the personal centre shows the signed-in user and reloads them on pull-down', async ({ page }) => {
  await openApp(page, HOME)
  await signIn(page, 'vip')
  // Opens the centre after the sign-in, so that it loads with the user already known.
  await navigate(page, 'replaceAll', USER)
  await expectTop(page, USER)
  const centre = topPage(page)
  await expect(centre.locator('.user__nickname')).toHaveText('王豆粕')
  await expect(centre).toContainText('会员ID: QV10003')
  await expect(centre.locator('.user__vip')).toHaveText('v2 VIP')
  await expect(centre.locator('.user__level')).toHaveText('VIP')
  await expect(centre).toContainText('已认证')
  await expect(centre.locator('.user__asset').first()).toContainText('5600.00')
  await expect(centre.locator('.user__asset').first()).toContainText('我的余额(元)')
  // The order shortcuts count the seeded orders: 1 to pay, 3 to ship or pick up, 1 shipped.
  await expect(centre.locator('[data-counter="wait_pay"] .user__badge')).toHaveText('1')
  await expect(centre.locator('[data-counter="wait_delivery"] .user__badge')).toHaveText('3')
  await expect(centre.locator('[data-counter="wait_take"] .user__badge')).toHaveText('1')
  await expect(centre).toContainText('我的功能')
  await expect(centre.locator('.qv-tabbar__item[aria-current="page"]')).toContainText('我的')

  // The server's record changes behind the page's back; a pull brings it in.
  expect((await callApi(page, 'user/setInfo', { field: 'nickname', value: '王豆粕新' })).code).toBe(1)
  // A string is compared with the whole text, so the new name would not pass here. The page still
  // shows the old one, and the change seen later can only come from the pull.
  await expect(centre.locator('.user__nickname')).toHaveText('王豆粕')
  // Registered before the pull and awaited after it, so that a request sent during the gesture is
  // not missed.
  const reload = page.waitForRequest(/\/api\/user\/center/)
  await pullDown(page)
  await reload
  await expect(centre.locator('.user__nickname')).toHaveText('王豆粕新')
  // An empty head means the indicator has gone and the refresh has finished.
  await expect(centre.locator('.van-pull-refresh__head')).toBeEmpty()
})

test('a guest on the personal centre is asked to sign in, and lands back on it', async ({ page }) => {
  await openApp(page, USER)
  await expect(topPage(page)).toContainText('点击登录')
  await expect(topPage(page)).toContainText('登录体验更多功能')
  await topPage(page).getByText('点击登录').tap()
  await expectTop(page, LOGIN)
  await expect(page.locator('.qv-navbar__title')).toHaveText('登录')
  await loginByPassword(page, 'svip', 'demo1234')
  // The centre was the page below the login page, so the guest returns to it and not to the home
  // page.
  await expectTop(page, USER)
  await expect(topPage(page).locator('.user__nickname')).toHaveText('赵血粉')
  await expect(topPage(page).locator('.user__level')).toHaveText('SVIP')
})

test('a WeChat sign-in without a mobile binds one on the personal centre', async ({ page }) => {
  await openApp(page, LOGIN)
  await expect(topPage(page)).toContainText('其他登录方式')
  // The consent is ticked before the WeChat entry is used, as with the other ways to sign in.
  await agree(page)
  await topPage(page).getByText('微信登录').tap()
  // The login page was alone: the sign-in leads to the personal centre.
  await expectTop(page, USER)
  await expect(topPage(page).locator('.user__nickname')).toHaveText('微信用户·演示')

  const dialog = page.locator('.bind-mobile')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('请绑定手机')
  // The tab bar is absent and the dialog has no close icon, so neither offers a way past the
  // binding.
  await expect(topPage(page).locator('.qv-tabbar')).toHaveCount(0)
  await expect(dialog.locator('.van-popup__close-icon')).toHaveCount(0)

  // Sent empty first: the form answers with a message and the dialog stays open for the real
  // values.
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('请输入验证码')).toBeVisible()
  await dialog.locator('input[name="new_mobile"]').fill('13700000009')
  await dialog.locator('.bind-mobile__send').tap()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(dialog.locator('.bind-mobile__send')).toHaveText(/\d+秒后重新获取/)
  await dialog.locator('input[name="mobileCode"]').fill('123456')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // Once the number is bound the dialog closes and the tab bar returns.
  await expect(dialog).toBeHidden()
  await expect(topPage(page).locator('.qv-tabbar')).toBeVisible()
  // The server's record is read to show that the number was stored with the user.
  expect((await callApi<{ mobile: string }>(page, 'user/center')).data.mobile).toBe('13700000009')
})

test.describe('a failing sign-in shows a message and signs nobody in', () => {
  for (const [mode, message] of faultMessages) {
    test(mode, async ({ page, consoleErrors }) => {
      // Besides the 500 answer, an aborted request may also leave its line in the console in these
      // modes.
      consoleErrors.allow(/status of 500|ERR_ABORTED/)
      // Installed before the app opens, so that the timers of the sign-in request run on the fake
      // clock.
      if (mode === 'hang') await page.clock.install()
      await openLogin(page)
      // Armed after the login page has opened, directly before the operation it is meant to hit.
      await armFault(page, 'app/accountLogin', mode)
      await loginByPassword(page, 'vip', 'demo1234')
      // The hung request has to reach its time limit before any message can appear; 61 seconds
      // pass at once on the fake clock.
      if (mode === 'hang') await page.clock.fastForward('01:01')
      await expect(page.getByText(message)).toBeVisible()
      await expectTop(page, LOGIN)
      // The message alone is not enough: a failed answer must not leave a token behind either.
      expect(await tokenOf(page)).toBe('')
    })
  }
})
