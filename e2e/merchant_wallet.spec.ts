/*
 * Tests a merchant's withdrawals and bank cards for shop 1. Each test starts with openWithdrawal,
 * which checks the seeded amount on the wallet page before going on, so the tests rely on starting
 * from the same data and not on one another's results. The later figures follow from that amount:
 * 7650.00 after a withdrawal of 1000, 3650.00 after one of 5000. Bank cards are chosen, added and
 * deleted on a list opened over the withdrawal page.
 */
import type { Locator, Page } from '@playwright/test'
import { armFault, callApi, expect, openApp, signIn, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const CENTRE = '/merchant/pages/user/user'
const WALLET = '/merchants/pages/user_wallet/user_wallet'
const WITHDRAW = '/merchants/pages/user_withdraw/user_withdraw'
const BANKS = '/merchants/pages/bank_list/bank_list'
const FORM = '/merchants/pages/bank_add/bank_add'

// The seeded shop 1 can withdraw 8650.00: its balance, its completed order, less its withdrawals under way.
const SEEDED_WALLET = '8650.00'

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * Not filtered by text: callers use toContainText, which retries until the expected message is
 * shown.
 */
const toast = (page: Page) => page.locator('.van-toast')
const bankRow = (page: Page, text: string) => topPage(page).locator('.bank-list__cell', { hasText: text })

/** The merchant of shop 1 on the withdrawal page, opened from the centre's wallet card as a user would. */
async function openWithdrawal(page: Page) {
  await openApp(page, HOME)
  await signIn(page, 'merchant')
  await openApp(page, CENTRE)
  await topPage(page).locator('.merchant-centre__wallet').tap()
  await expectTop(page, WALLET)
  // Checked here so that a wallet already changed fails at the start and not in a later sum.
  await expect(topPage(page).locator('.merchant-wallet__amount')).toHaveText(SEEDED_WALLET)
  await topPage(page).getByRole('button', { name: '去提现' }).tap()
  await expectTop(page, WITHDRAW)
}

/** Swipes a row to the left with a finger. */
async function swipeLeft(page: Page, row: Locator) {
  // boundingBox gives null for a row that isn't visible, and the "!" hides that from the type
  // checker. The caller waits for the list's names before it swipes.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Starts 30 px inside the right edge and moves ten steps of 20 px, 200 px in all. For a row from
  // 0 to 375 the finger goes from 345 to 145.
  const from = box.x + box.width - 30
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium. The coordinates are relative to the
  // viewport and nothing scrolls the row into view.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 20, y }] })
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a merchant adds a bank card, withdraws part of the wallet to it and finds the record "申请中" with the wallet lowered', async ({ page }) => {
  await openWithdrawal(page)
  await expect(topPage(page).locator('.merchant-withdraw__none')).toHaveText('请选择')
  await expect(topPage(page).locator('.merchant-withdraw__able')).toContainText(`可提现余额￥${SEEDED_WALLET}`)

  // Nothing is sent without an account.
  await topPage(page).locator('#merchant-withdraw-money').fill('1000')
  await topPage(page).getByRole('button', { name: '确认提现' }).tap()
  await expect(toast(page)).toContainText('请选择提现账户')

  await topPage(page).locator('.merchant-withdraw__account').tap()
  await expectTop(page, BANKS)
  // Given an array, toHaveText checks the number of names and their order as well as the texts.
  await expect(topPage(page).locator('.bank-list__name')).toHaveText(['中国农业银行 (0018)', '江苏银行 (2233)'])
  await topPage(page).getByRole('button', { name: '新增提现账户' }).tap()
  await expectTop(page, FORM)
  await topPage(page).getByPlaceholder('请输入开户银行，如中国农业银行').fill('中国银行')
  await topPage(page).getByPlaceholder('请输入持卡人姓名').fill('钱立群')
  // Typed with spaces; the list then shows the last four digits, and the check below looks for the
  // full number written without spaces.
  await topPage(page).getByPlaceholder('请输入银行卡号').fill('6217 8560 0001 5678')
  await topPage(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toContainText('保存成功')
  await expectTop(page, BANKS)
  await expect(topPage(page).locator('.bank-list__name')).toHaveText(['中国农业银行 (0018)', '江苏银行 (2233)', '中国银行 (5678)'])
  await expect(topPage(page)).not.toContainText('6217856000015678')

  // Tapping a card's name chooses it and leads back to the withdrawal page, where the label has no
  // space before the bracket.
  await topPage(page).locator('.bank-list__name', { hasText: '中国银行 (5678)' }).tap()
  await expectTop(page, WITHDRAW)
  await expect(topPage(page).locator('.merchant-withdraw__bank')).toHaveText('中国银行(5678)')
  // The amount typed before the detour is still there, so the page kept its state while the list
  // and the form were open over it.
  await expect(topPage(page).locator('#merchant-withdraw-money')).toHaveValue('1000')
  await topPage(page).getByRole('button', { name: '确认提现' }).tap()
  await expect(toast(page)).toContainText('提现申请已提交')

  await expectTop(page, WALLET)
  // 8650.00 less 1000.00. The wallet goes down on application, while the record is still "申请中".
  await expect(topPage(page).locator('.merchant-wallet__amount')).toHaveText('7650.00')
  const first = topPage(page).locator('.merchant-wallet__row').first()
  await expect(first.locator('.merchant-wallet__change')).toHaveText('-1000.00')
  await expect(first.locator('.merchant-wallet__status')).toHaveText('申请中')
})

test('a withdrawal above the wallet is refused: by the page against what it shows, by the server against what it holds', async ({ page }) => {
  await openWithdrawal(page)
  await topPage(page).locator('.merchant-withdraw__account').tap()
  await topPage(page).locator('.bank-list__name', { hasText: '江苏银行 (2233)' }).tap()
  await expectTop(page, WITHDRAW)

  // One cent above the amount shown, the smallest excess the field can express in cents.
  await topPage(page).locator('#merchant-withdraw-money').fill('8650.01')
  await topPage(page).getByRole('button', { name: '确认提现' }).tap()
  await expect(toast(page)).toContainText('可提现金额不足')

  // Meanwhile another device of the shop withdraws 5000.00: what the page shows is no longer there.
  const other = await page.evaluate(async () => {
    const token = (window as unknown as { __quenvari: { store: { token: string } } }).__quenvari.store.token
    const response = await fetch('/api/shop/withdraw', { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify({ money: '5000', bank_id: 1 }) })
    return (await response.json()) as { code: number }
  })
  expect(other.code).toBe(1)
  // Fills in the outdated 8650.00. That equals what the page shows, so its own check lets it
  // through and the server has to refuse.
  await topPage(page).getByRole('button', { name: '全部提现' }).tap()
  await expect(topPage(page).locator('#merchant-withdraw-money')).toHaveValue(SEEDED_WALLET)
  await topPage(page).getByRole('button', { name: '确认提现' }).tap()
  await expect(toast(page)).toContainText('可提现金额不足')
  await expectTop(page, WITHDRAW)
  // Both refusals use the same words, so the toast can't tell them apart. The figure does: 8650.00
  // less 5000.00 appears once the page has taken over the server's amount.
  await expect(topPage(page).locator('.merchant-withdraw__able')).toContainText('可提现余额￥3650.00')
  expect((await callApi<{ wallet: string }>(page, 'shop/getWithdrawInfo')).data.wallet).toBe('3650.00')
})

test('a merchant deletes a bank card by swiping it; a refused deletion keeps it with the server’s message', async ({ page }) => {
  await openWithdrawal(page)
  await topPage(page).locator('.merchant-withdraw__account').tap()
  await expectTop(page, BANKS)
  await expect(topPage(page).locator('.bank-list__name')).toHaveCount(2)

  // The fault covers one call: the second deletion below succeeds without anything being disarmed.
  await armFault(page, 'shop/delBank', 'code0')
  await swipeLeft(page, bankRow(page, '江苏银行 (2233)'))
  // A locator is looked up anew at each use, so this one also serves after the second swipe.
  const remove = bankRow(page, '江苏银行 (2233)').getByRole('button', { name: '删除' })
  // Waits until the swipe has brought the button into view before it is tapped.
  await expect(remove).toBeInViewport()
  await remove.tap()
  await expect(toast(page)).toContainText('系统繁忙')
  await expect(topPage(page).locator('.bank-list__name')).toHaveCount(2)

  await swipeLeft(page, bankRow(page, '江苏银行 (2233)'))
  await expect(remove).toBeInViewport()
  await remove.tap()
  await expect(toast(page)).toContainText('删除成功')
  await expect(topPage(page).locator('.bank-list__name')).toHaveText(['中国农业银行 (0018)'])
  expect((await callApi<{ bank_list: Array<{ id: number }> }>(page, 'shop/getWithdrawInfo')).data.bank_list.map((b) => b.id)).toEqual([1])
})
