/*
 * Exercises the account side of the app in a browser: profile changes, logout and account
 * deletion, agreement texts, identity certification and the application to open a shop. A typical
 * test opens the home page, signs in as a named demo account, opens the page under test and acts
 * on it through the UI. Where the screen alone proves too little, the result is read back through
 * the API or from localStorage. Faults are armed just before the request they should hit, so that
 * earlier steps run undisturbed.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../demo-server/art'
import { armFault, callApi, expect, openApp, signIn, test, topPage } from './fixtures'

const PROFILE = '/bundle/pages/user_profile/user_profile'
const LOGIN = '/pages/login/login'
/**
 * Entered wherever a test expects a code to be accepted, each time after the button that requests
 * one was tapped.
 */
const DEMO_CODE = '123456'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Searches the whole document, since some of these inputs sit in popups. The :visible part leaves
 * out inputs of the same name in closed popups or covered pages.
 */
const field = (page: Page, name: string) => page.locator(`input[name="${name}"]:visible`)
/** A photo as the album hands it over: a real picture of 480 × 320. */
function photo(name: string) {
  const [width, height] = [480, 320]
  const pixels = new Uint8Array(width * height * 4)
  // Writes four bytes per pixel: red follows the column, green the row, blue and alpha are fixed.
  // Pixel 481 is column 1, row 1, so bytes 1924 to 1927 become 1, 1, 160, 255. The remainder keeps
  // values within a byte: column 300 gives 44.
  for (let i = 0; i < width * height; i++) pixels.set([(i % width) % 256, Math.floor(i / width) % 256, 160, 255], i * 4)
  return { name, mimeType: 'image/png', buffer: encodePng(pixels, width, height) }
}
const confirmDialog = (page: Page) => page.locator('.van-dialog__confirm:visible').tap()

async function pickPicture(page: Page, tap: () => Promise<void>, name: string) {
  // The wait is registered before the tap and awaited after it. The other way round, the chooser
  // could open before anyone listens and the test would hang. That is why the tap comes in as a
  // callback and not as a promise already running.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(photo(name))
}

test.describe('profile settings', () => {
  test('a new nickname and a cropped portrait show on the personal centre', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    await openApp(page, PROFILE)
    await topPage(page).getByText('昵称', { exact: true }).tap()
    await field(page, 'nickname').fill('李鱼粉·寿光')
    // The filter picks the button of the open popup, as other 确定 buttons may exist hidden in the
    // document.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).tap()
    await expect(topPage(page).getByRole('button', { name: /^昵称/ })).toContainText('李鱼粉·寿光')

    await topPage(page).getByText('点击修改头像').tap()
    await expectTop(page, '/components/avatar_cropper/avatar_cropper')
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '相册' }).tap(), 'portrait.png')
    const frame = topPage(page).getByTestId('crop-frame')
    // The picture has to be shown before the frame is measured and dragged; otherwise there is
    // nothing to pan.
    await expect(frame.locator('img')).toBeVisible()
    // Pan the picture a little to the left under the frame.
    const box = (await frame.boundingBox())!
    await page.mouse.move(box.x + 100, box.y + 100)
    await page.mouse.down()
    // Goes from 100 to 40 pixels inside the frame, 60 to the left at the same height. Four steps
    // send moves of 15 pixels each, so the page sees a drag and not a single jump.
    await page.mouse.move(box.x + 40, box.y + 100, { steps: 4 })
    await page.mouse.up()
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    await expectTop(page, PROFILE)
    await expect(topPage(page).locator('.user-profile__avatar')).toHaveAttribute('src', /\/uploads\//)
    const stored = await callApi<{ avatar: string }>(page, 'user/info')
    // The chosen file was a PNG, yet the stored address ends in jpg or jpeg: what is uploaded is
    // the cropped result, not the original file.
    expect(stored.data.avatar).toMatch(/\/uploads\/.+\.jpe?g$/)

    await openApp(page, '/pages/user/user')
    await expect(topPage(page)).toContainText('李鱼粉·寿光')
    // Attached is enough here, as the check is about the address used and not about the picture
    // being in view.
    await expect(topPage(page).locator(`img[src="${stored.data.avatar}"]`).first()).toBeAttached()
  })

  test('a member without a mobile binds one at once, then changes it with a code to the bound number', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'wechat')
    await openApp(page, PROFILE)
    // Nothing is tapped to open this popup; it appears by itself for an account that has no
    // mobile.
    const bind = page.locator('.bind-mobile')
    await expect(bind).toBeVisible()
    // Not closable while nothing is bound.
    await expect(bind.locator('.van-popup__close-icon')).toHaveCount(0)
    await bind.locator('input[name="new_mobile"]').fill('13600000006')
    await bind.getByRole('button', { name: '获取验证码' }).tap()
    // The countdown shows that the request for a code went through, so the code is typed only
    // after that.
    await expect(bind.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
    await bind.locator('input[name="mobileCode"]').fill(DEMO_CODE)
    await bind.getByRole('button', { name: '确定' }).tap()
    await expect(bind).toBeHidden()
    await expect(topPage(page).locator('.user-profile__mobile')).toContainText('13600000006')

    await topPage(page).getByRole('button', { name: '更换手机号' }).tap()
    const popup = page.locator('.user-profile__popup:visible')
    // The bound number is shown read-only because the code goes there, not to the new number
    // entered further down.
    await expect(popup.locator('input[readonly]')).toHaveValue('13600000006')
    // The button may carry either label, depending on whether a code was asked for before.
    await popup.getByRole('button', { name: /获取验证码|重新获取/ }).tap()
    await expect(popup.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
    await popup.locator('input[name="mobileCode"]').fill(DEMO_CODE)
    await popup.locator('input[name="new_mobile"]').fill('13600000016')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(topPage(page).locator('.user-profile__mobile')).toContainText('13600000016')

    // The send-code countdown runs on when the page is left and opened again.
    await page.goBack()
    await openApp(page, PROFILE)
    await topPage(page).getByRole('button', { name: '更换手机号' }).tap()
    await expect(page.locator('.user-profile__popup:visible').getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  })

  test('a wrong code changes nothing and says why', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    await openApp(page, PROFILE)
    await topPage(page).getByRole('button', { name: '更换手机号' }).tap()
    const popup = page.locator('.user-profile__popup:visible')
    await popup.locator('input[name="mobileCode"]').fill('000000')
    await popup.locator('input[name="new_mobile"]').fill('13600000026')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-toast')).toContainText('验证码错误或已失效')
    // The toast above has already shown the refusal, so this read comes after the server's answer.
    // It confirms that the account still has its old number.
    expect((await callApi<{ mobile: string }>(page, 'user/info')).data.mobile).toBe('13800000001')
  })

  test('a new login password is set with a code to the bound mobile and signs in', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    await openApp(page, PROFILE)
    await topPage(page).getByText('登录密码', { exact: true }).tap()
    const popup = page.locator('.user-profile__popup:visible')
    await expect(popup.locator('input[readonly]')).toHaveValue('13800000001')
    await popup.getByRole('button', { name: /获取验证码|重新获取/ }).tap()
    await expect(popup.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
    await popup.locator('input[name="pwdCode"]').fill(DEMO_CODE)
    await popup.locator('input[name="password"]').fill('fishmeal-88')
    await popup.locator('input[name="repassword"]').fill('fishmeal-88')
    await popup.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('.van-toast')).toContainText('设置密码成功')
    await expect(popup).toBeHidden()
    // Signs in by a direct request, so the new password is tested against the server without
    // touching the session in the page.
    const login = await page.request.post('/api/app/accountLogin', { data: { account: 'mip', password: 'fishmeal-88', client: 2 } })
    expect((await login.json()).code).toBe(1)
  })

  test('a portrait whose upload fails says so and keeps the old one', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    await openApp(page, PROFILE)
    // Remembered before the cropper opens, to compare with after the failed upload.
    const before = await topPage(page).locator('.user-profile__avatar').getAttribute('src')
    await topPage(page).getByText('点击修改头像').tap()
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '拍照' }).tap(), 'selfie.png')
    // Armed after the picture is chosen, because the portrait travels only when the crop is
    // confirmed.
    await armFault(page, 'file/formimage', 'code0')
    await topPage(page).getByRole('button', { name: '确定' }).tap()
    // The cropper closes although the upload failed, and the message appears over the profile
    // page.
    await expectTop(page, PROFILE)
    await expect(page.locator('.van-toast')).toContainText('上传失败')
    await expect(topPage(page).locator('.user-profile__avatar')).toHaveAttribute('src', before!)
  })

  test('a failed first load says why and loads again on request', async ({ page, consoleErrors }) => {
    consoleErrors.allow(/status of 500/)
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    // Armed after the sign-in and before the profile opens, so that it is the page's own first
    // load that fails.
    await armFault(page, 'user/info', 'http500')
    await openApp(page, PROFILE)
    await expect(topPage(page).getByRole('alert')).toContainText('网络连接失败')
    // Nothing disarms the fault before this tap, so the test relies on it spoiling one answer and
    // letting the next through.
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page)).toContainText('李鱼粉')
  })

  test.describe('leaving the account', () => {
    const drafts = ['procure_cache', 'supply_cache', 'content1']

    test('a logout removes the drafts and starts over at the login page', async ({ page }) => {
      await openApp(page, '/pages/index/index')
      await signIn(page, 'mip')
      // The keys are passed as an argument because the function runs in the browser, where
      // variables of the test do not exist.
      await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, JSON.stringify({ value: { goods_title: '鱼粉求购' } }))), drafts)
      await openApp(page, PROFILE)
      await topPage(page).getByRole('button', { name: '退出登录' }).tap()
      await confirmDialog(page)
      await expectTop(page, LOGIN)
      // Four nulls: the three drafts and the session token. A draft left behind would greet the
      // next person to sign in on this device.
      expect(await page.evaluate((keys) => [...keys, 'TOKEN'].map((k) => localStorage.getItem(k)), drafts)).toEqual([null, null, null, null])
    })

    test('a deleted account is signed out fully, and back leads to nothing of it', async ({ page }) => {
      await openApp(page, '/pages/index/index')
      await signIn(page, 'buyer')
      await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(k, JSON.stringify({ value: 'draft' }))), drafts)
      await openApp(page, PROFILE)
      await topPage(page).getByText('注销', { exact: true }).tap()
      await confirmDialog(page)
      await expectTop(page, LOGIN)
      expect(await page.evaluate((keys) => [...keys, 'TOKEN'].map((k) => localStorage.getItem(k)), drafts)).toEqual([null, null, null, null])
      // Back from the only page leaves the app, or at most reaches the login page: never the deleted account's pages.
      await page.goBack()
      // A check for absence passes at once if nothing has happened yet. The pause gives a late
      // navigation time to show the page before the count is taken.
      await page.waitForTimeout(300)
      // Counts in the whole document and not just in the top page, so a profile page left
      // underneath would be found too.
      await expect(page.locator(`.qv-page[data-page-path="${PROFILE}"]`)).toHaveCount(0)
      // Opening the profile directly without a session ends at the login page.
      await openApp(page, PROFILE)
      await expectTop(page, LOGIN)
      // The account is gone on the server too.
      const answer = await page.request.post('/api/app/accountLogin', { data: { account: 'buyer', password: 'demo1234', client: 2 } })
      expect((await answer.json()).code).toBe(0)
    })
  })
})

test.describe('texts', () => {
  test('an agreement opens for a guest under its title, and a failed text offers a retry', async ({ page }) => {
    // Armed before the page opens, since the text is requested on opening. No sign-in comes first,
    // which makes this the guest's view.
    await armFault(page, 'shop/treaty', 'code0')
    await openApp(page, '/bundle/pages/server_explan/server_explan?type=3')
    // The title is there although the text failed to load, so it does not depend on that answer.
    await expect(page.locator('.qv-page')).toContainText('入驻协议')
    await expect(topPage(page).getByRole('alert')).toContainText('系统繁忙')
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page)).toContainText('商家入驻协议')
  })

  test('the platform qualification pictures open in the preview', async ({ page }) => {
    await openApp(page, '/bundle/pages/license/license?id=')
    await expect(topPage(page).locator('.license__item')).toHaveCount(3)
    await topPage(page).locator('.license__item').nth(1).tap()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })
})

test.describe('certification', () => {
  test('a personal application is sent with both ID pictures and then waits for review', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    await openApp(page, '/bundle/pages/auth_center/auth_center')
    await topPage(page).getByRole('button', { name: /去认证/ }).tap()
    await expectTop(page, '/bundle/pages/personal_auth/personal_auth')
    await field(page, 'real_name').fill('李鱼粉')
    await field(page, 'id_card').fill('37070219900101123X')
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '身份证头像面' }).tap(), 'front.png')
    // The picture in the slot marks the end of the first upload, and only then is the second
    // chooser opened.
    await expect(topPage(page).getByRole('button', { name: '身份证头像面' }).locator('img')).toBeVisible()
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '身份证国徽面' }).tap(), 'back.png')
    await expect(topPage(page).getByRole('button', { name: '身份证国徽面' }).locator('img')).toBeVisible()
    await topPage(page).getByRole('button', { name: '提交认证' }).tap()
    await expect(page.locator('.van-toast')).toContainText('填写认证成功')
    await expectTop(page, '/pages/user/user')
    // Nothing of the ID card stays on the device.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('37070219900101123X')

    await openApp(page, '/bundle/pages/auth_center/auth_center')
    await expect(topPage(page).getByTestId('auth-card').first()).toContainText('待审核')
    // While the application is pending, a tap on the card answers with a message instead of
    // opening the form again.
    await topPage(page).getByTestId('auth-card').first().tap()
    await expect(page.locator('.van-toast')).toContainText('用户已提交申请，请耐心等待审核')
  })

  test('a shop owner sees the firm card too; an approved one only says so when tapped', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'merchant')
    await openApp(page, '/bundle/pages/auth_center/auth_center')
    const cards = topPage(page).getByTestId('auth-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(1)).toContainText('商家认证已通过审核')
    // An approved card has no button to start over, and the tap below leaves the member on the
    // same page.
    await expect(cards.nth(1).getByRole('button', { name: /去认证/ })).toHaveCount(0)
    await cards.nth(1).tap()
    await expect(page.locator('.van-toast')).toContainText('商户户已通过审核')
    await expectTop(page, '/bundle/pages/auth_center/auth_center')
  })

  test('an empty firm form is sent as it is and the server says what is missing', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'vip')
    await openApp(page, '/bundle/pages/store_auth/store_auth')
    // The form does not stop the empty submit. The reason shown concerns the missing shop, which
    // comes before any single field.
    await topPage(page).getByRole('button', { name: '提交认证' }).tap()
    await expect(page.locator('.van-toast')).toContainText('您还没有店铺，请先申请入驻')
    await expectTop(page, '/bundle/pages/store_auth/store_auth')
  })

  test('a refused upload leaves the slot empty', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'mip')
    await openApp(page, '/bundle/pages/personal_auth/personal_auth')
    // Armed before the picture is chosen: an ID picture is uploaded at once, unlike the portrait,
    // which waits for the crop to be confirmed.
    await armFault(page, 'file/formimage', 'code0')
    await pickPicture(page, () => topPage(page).getByRole('button', { name: '身份证头像面' }).tap(), 'front.png')
    await expect(page.locator('.van-toast')).toContainText('系统繁忙')
    await expect(topPage(page).getByRole('button', { name: '身份证头像面' }).locator('img')).toHaveCount(0)
  })
})

test.describe('shop settlement', () => {
  test('a member applies with an SMS code and a chosen login; once approved, that login signs in and owns the shop', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'vip')
    await openApp(page, '/bundle/pages/store_settled/store_settled')
    await field(page, 'name').fill('恒通骨粉厂')
    await topPage(page).locator('input[name="cid"]').tap()
    await page.locator('.van-picker-column__item').filter({ hasText: '屠宰副产品' }).tap()
    await page.locator('.van-picker__confirm').tap()
    // The chosen category has to be in the field before the test goes on, which also shows that
    // the picker took the choice.
    await expect(field(page, 'cid')).toHaveValue('屠宰副产品')
    await field(page, 'nickname').fill('孙厂长')
    await field(page, 'mobile').fill('13700000009')
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
    await expect(topPage(page).getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
    await field(page, 'code').fill(DEMO_CODE)
    await field(page, 'account').fill('hengtong_gf')
    await field(page, 'password').fill('bone-2024')
    await expect(field(page, 'password')).toHaveAttribute('type', 'password')
    // Differs from the password on purpose. The second submit below has to be refused for it, and
    // the value is corrected afterwards.
    await field(page, 'confirmPassword').fill('bone-2025')

    // A licence, then the person type: no licence goes along, and back on the firm type the control is empty.
    await topPage(page).getByTestId('licence').locator('input[type="file"]').setInputFiles(photo('licence.png'))
    await expect(topPage(page).getByTestId('licence').locator('.van-uploader__preview img')).toBeVisible()
    await topPage(page).getByRole('radio', { name: '个人' }).tap()
    await topPage(page).getByRole('radio', { name: '企业' }).tap()
    await expect(topPage(page).getByTestId('licence').locator('.van-uploader__preview')).toHaveCount(0)
    await topPage(page).getByRole('radio', { name: '个人' }).tap()
    await topPage(page).getByTestId('id-front').locator('input[type="file"]').setInputFiles(photo('front.png'))
    await topPage(page).getByTestId('id-back').locator('input[type="file"]').setInputFiles(photo('back.png'))
    // Two previews in total, one for each side of the ID card; a leftover licence would make it
    // three.
    await expect(topPage(page).locator('.van-uploader__preview img')).toHaveCount(2)

    // The consent and the matching password are both missing at this point. The message names the
    // consent, so that check comes first.
    await topPage(page).getByRole('button', { name: '提交申请' }).tap()
    await expect(page.locator('.van-toast')).toContainText('请先同意《入驻协议》')
    await topPage(page).locator('.store-settled__agreement .van-checkbox').tap()
    // Submits are kept just over two seconds apart, as on the publish forms, so that the next tap
    // counts.
    await page.waitForTimeout(2100)
    await topPage(page).getByRole('button', { name: '提交申请' }).tap()
    await expect(page.locator('.van-toast')).toContainText('两次密码输入不一致')
    await field(page, 'confirmPassword').fill('bone-2024')
    await page.waitForTimeout(2100)
    await topPage(page).getByRole('button', { name: '提交申请' }).tap()
    await expect(page.locator('.van-toast')).toContainText('提交成功，请等待审核')
    await expectTop(page, '/pages/index/index')

    // The records list leads to the result, which waits for review.
    await openApp(page, '/bundle/pages/settled_recode/settled_recode')
    await topPage(page).locator('.settled-recode__row').filter({ hasText: '恒通骨粉厂' }).tap()
    await expectTop(page, '/bundle/pages/settled_result/settled_result')
    await expect(topPage(page)).toContainText('恭喜您，资料提交成功！')
    // The id is not taken from the screen but from the first ten records, and is needed for the
    // approval and for the result page.
    const records = await callApi<{ lists: Array<{ id: number; name: string }> }>(page, 'shop/applyRecords', { page_no: 1, page_size: 10 })
    const id = records.data.lists.find((r) => r.name === '恒通骨粉厂')!.id

    // The merchant back office's sign-in (account and password) works only after the approval.
    const merchantLogin = async () =>
      (await (await page.request.post('/api/app/accountLogin', { data: { account: 'hengtong_gf', password: 'bone-2024', client: 2 } })).json()) as {
        code: number
        data: { token: string }
      }
    expect((await merchantLogin()).code).toBe(0)
    // Stands in for the platform's decision on the application. Its answer also carries the id of
    // the account the shop belongs to, which is compared below.
    const audit = await page.request.post('/__demo/shop/audit', { data: { id, status: 2 } })
    expect(audit.ok()).toBe(true)
    const signedIn = await merchantLogin()
    expect(signedIn.code).toBe(1)
    // The merchant login is the shop's own account, not the applicant's member login.
    const centre = await (await page.request.get('/api/user/center', { headers: { token: signedIn.data.token } })).json()
    expect(centre.data.nickname).toBe('恒通骨粉厂')
    expect(centre.data.id).toBe((await audit.json()).data.user_id)

    await openApp(page, `/bundle/pages/settled_result/settled_result?id=${id}`)
    await expect(topPage(page)).toContainText('恭喜您，审核已通过！')
    await expect(topPage(page).getByTestId('merchant-account')).toHaveText('hengtong_gf')
    // The way back to the home page is not offered once the application is approved.
    await expect(topPage(page).getByRole('button', { name: '返回首页' })).toHaveCount(0)
  })

  test('a member without a paid membership is sent on to the membership page', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'buyer')
    await openApp(page, '/bundle/pages/store_settled/store_settled')
    // The dialog comes up on opening the page, before anything is filled in or submitted.
    await expect(page.locator('.van-dialog')).toContainText('开通会员后才可以加入商户')
    await confirmDialog(page)
    await expectTop(page, '/bundle/pages/user_vip/user_vip')
  })

  test('a refused application says why and keeps the form', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    await signIn(page, 'vip')
    await openApp(page, '/bundle/pages/store_settled/store_settled')
    await field(page, 'name').fill('恒通骨粉厂')
    await field(page, 'account').fill('hengtong_gf')
    await field(page, 'password').fill('bone-2024')
    await field(page, 'confirmPassword').fill('bone-2024')
    // With the consent given and the passwords equal, neither of those checks can stop this
    // submit. The other fields are left empty, and the category is the one reported.
    await topPage(page).locator('.store-settled__agreement .van-checkbox').tap()
    await topPage(page).getByRole('button', { name: '提交申请' }).tap()
    await expect(page.locator('.van-toast')).toContainText('请选择主营类目')
    // The entered name is still there after the refusal, so the applicant can add what is missing
    // and submit again.
    await expect(field(page, 'name')).toHaveValue('恒通骨粉厂')
    await expectTop(page, '/bundle/pages/store_settled/store_settled')
  })
})
