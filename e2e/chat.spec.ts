/*
 * Plays chats between users who are signed in at the same time, each in a browser context of its
 * own, and checks the conversation list, the history, live messages and what happens when the
 * connection is lost. `page` is the buyer in the chats, and `otherPhone` adds the merchant or the
 * vip. The demo server's relay is read and steered over HTTP by `relayHas` and `relayControl`;
 * live messages are sent once it reports the users as connected. Errors of the extra phones gather
 * in an array that each test checks at its end, before it closes their contexts.
 */
import type { Browser, Page } from '@playwright/test'
import { armFault, expect, navigate, openApp, signIn, signInAfterRefusal, test, topPage } from './fixtures'

const HOME = '/pages/index/index'
const LIST = '/procurement/pages/chat/index'
const CHAT = '/bundle/pages/chat/chat'
const SERVICE = '/bundle/pages/customer_service/customer_service'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const expectTop = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page-path', path)
/**
 * The words around the nickname belong to the match, so a nickname that turns up in a message
 * preview does not pick the wrong row.
 */
const conversation = (page: Page, nickname: string) => topPage(page).locator('.conversations__row', { hasText: `与${nickname}聊天` })
/**
 * Matches texts and emojis but not pictures, which sit in a `.chat__row` without a bubble;
 * `last()` is therefore the last written message even when a picture follows it.
 */
const bubbles = (page: Page) => topPage(page).locator('.chat__bubble')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/**
 * Another user on another phone: a browser context of its own, signed in, started like the test's page
 * (consent given, animations off) and failing the test on any error it throws or logs.
 */
async function otherPhone(browser: Browser, baseURL: string, account: string, errors: string[]): Promise<Page> {
  // A separate context has its own storage, so this sign-in does not replace the one on the test's
  // page.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', reducedMotion: 'reduce' })
  const page = await context.newPage()
  // Runs before the app's own scripts on each load, so the consent is already stored when the app
  // first looks for it.
  await page.addInitScript(() => localStorage.setItem('has_read_privacy', JSON.stringify({ value: true })))
  // Errors are collected, not thrown: a listener runs outside the test's own flow, so the caller
  // has to check the array.
  page.on('pageerror', (error) => errors.push(`${account} uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${account} console: ${message.text()}`)
  })
  await openApp(page, HOME)
  await signIn(page, account)
  return page
}

/** Types a text and taps "发送". */
async function say(page: Page, text: string) {
  await topPage(page).getByLabel('输入消息').fill(text)
  // `exact` is needed because names match by part, and "发送图片" contains "发送". The tap does not wait
  // for delivery; callers check the bubbles for that.
  await topPage(page).getByRole('button', { name: '发送', exact: true }).tap()
}

/** Waits until the relay has these users signed in. */
async function relayHas(page: Page, ...users: string[]) {
  // The users are ids as strings: "1" is the buyer, "3" the vip and "5" the merchant. The empty
  // body changes nothing, so asking repeatedly is harmless, and all the ids must be present in the
  // same answer.
  await expect
    .poll(async () => {
      const answer = await page.request.post('/__demo/im', { data: {} })
      const { data } = (await answer.json()) as { data: { connected: string[] } }
      return users.every((u) => data.connected.includes(u))
    }, { timeout: 15_000 })
    .toBe(true)
}

test('the buyer and the merchant chat live; the list counts unread messages until the merchant reads them', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  const merchant = await otherPhone(browser, baseURL!, 'merchant', errors)

  // The merchant's list: the vip's two unread messages, nothing unread from the buyer.
  await navigate(merchant, 'push', LIST)
  await expect(conversation(merchant, '王豆粕').locator('.conversations__badge')).toHaveText('2')
  await expect(conversation(merchant, '张饲料')).toBeVisible()
  // The row is checked first: on a list that has not loaded yet, a count of zero badges would
  // prove nothing.
  await expect(conversation(merchant, '张饲料').locator('.conversations__badge')).toHaveCount(0)

  // The buyer opens the chat from the conversation list, with its history.
  await navigate(page, 'push', LIST)
  await conversation(page, '鑫源饲料原料行').tap()
  await expectTop(page, CHAT)
  await expect(topPage(page).locator('.u-navbar__title')).toHaveText('与鑫源饲料原料行聊天中')
  // Waits for the end of the history, so that the messages sent next come after it and `last()`
  // means the new one.
  await expect(bubbles(page).last()).toHaveText('感谢支持，下次订货提前说就行。')

  // Text, an emoji and a picture.
  await say(page, '您好，还有进口鱼粉吗？')
  await topPage(page).getByRole('button', { name: '表情' }).tap()
  await topPage(page).locator('.emoji__item[data-code="[em-handshake]"]').tap()
  await topPage(page).getByRole('button', { name: '发送', exact: true }).tap()
  await expect(bubbles(page).last().locator('[data-emoji="handshake"]')).toBeVisible()
  // The wait for the file chooser starts before the tap that opens it, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '发送图片' }).tap()
  await (await chooser).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: PNG })
  const sentPicture = topPage(page).locator('.chat__row[data-from="user"] img[alt="图片"]').last()
  // The address has to be the uploaded one. A local preview, with a blob or data address, would
  // not match, so this also waits for the upload.
  await expect(sentPicture).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/)

  // The merchant's list, opened again, counts them.
  await navigate(merchant, 'push', LIST)
  // The text, the emoji and the picture make three, counted from a conversation that had no unread
  // messages above.
  await expect(conversation(merchant, '张饲料').locator('.conversations__badge')).toHaveText('3')
  await conversation(merchant, '张饲料').tap()
  await expectTop(merchant, CHAT)
  await expect(bubbles(merchant).filter({ hasText: '您好，还有进口鱼粉吗？' })).toHaveCount(1)
  await expect(bubbles(merchant).last().locator('[data-emoji="handshake"]')).toBeVisible()
  // `data-from` is relative to the viewer: `user` marks one's own messages and `kefu` the other
  // side's. The buyer's picture is therefore `user` on the buyer's page and `kefu` here, with the
  // same address.
  await expect(topPage(merchant).locator('.chat__row[data-from="kefu"] img[alt="图片"]').last()).toHaveAttribute('src', (await sentPicture.getAttribute('src'))!)
  // Both must be connected before the live part, or a message could be sent while the other side
  // is not yet listening.
  await relayHas(page, '1', '5')

  // Live, both ways.
  await say(page, '在线吗？')
  await expect(bubbles(merchant).last()).toHaveText('在线吗？')
  await say(merchant, '在的，现货充足[em-thumbs_up]')
  // The merchant typed the emoji's code, and the buyer sees the character in its place.
  await expect(bubbles(page).last()).toHaveText('在的，现货充足👍')
  await expect(topPage(page).locator('.chat__row').last()).toHaveAttribute('data-from', 'kefu')

  // Read: the badge is gone from a list opened again.
  await navigate(merchant, 'push', LIST)
  await expect(conversation(merchant, '张饲料')).toBeVisible()
  await expect(conversation(merchant, '张饲料').locator('.conversations__badge')).toHaveCount(0)
  expect(errors).toEqual([])
  // The context was made by hand, so it is closed by hand too, which also ends the merchant's
  // connection to the relay.
  await merchant.context().close()
})

test('after the relay drops the connections they come back and messages arrive; a third user\'s message stays out of the pair\'s chat', async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000)
  const errors: string[] = []
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  const merchant = await otherPhone(browser, baseURL!, 'merchant', errors)
  const vip = await otherPhone(browser, baseURL!, 'vip', errors)

  // `user_id` names the other person: the buyer and the vip open the chat with 5, the merchant
  // opens the one with 1.
  await navigate(page, 'push', `${CHAT}?user_id=5&shop_id=0&goods_id=0`)
  await navigate(merchant, 'push', `${CHAT}?user_id=1&shop_id=0&goods_id=0`)
  await navigate(vip, 'push', `${CHAT}?user_id=5&shop_id=0&goods_id=0`)
  await relayHas(page, '1', '3', '5')

  // `drop: true` cuts all the connections, while an id, as in a later test, cuts that user's
  // alone.
  const dropped = await page.request.post('/__demo/im', { data: { drop: true } })
  expect(dropped.ok()).toBe(true)
  await relayHas(page, '1', '3', '5')
  await say(page, '断线重连后还能收到吗？')
  await expect(bubbles(merchant).last()).toHaveText('断线重连后还能收到吗？')

  // The vip writes to the merchant too: it is not part of the merchant's chat with the buyer.
  await say(vip, '豆粕今天什么价？')
  await expect(bubbles(vip).last()).toHaveText('豆粕今天什么价？')
  // A message that should arrive is sent after the one that should not. Once it shows, the vip's
  // earlier message has had its time to come in, so its absence is no mere delay.
  await say(page, '收到请回复')
  await expect(bubbles(merchant).last()).toHaveText('收到请回复')
  await expect(topPage(merchant).locator('.chat__bubble', { hasText: '豆粕今天什么价？' })).toHaveCount(0)
  expect(errors).toEqual([])
  await merchant.context().close()
  await vip.context().close()
})

test('a chat opened without its user says "参数出错" and goes back; a failed history says why and loads again', async ({ page, consoleErrors }) => {
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  await navigate(page, 'push', CHAT)
  await expect(toast(page, '参数出错')).toBeVisible()
  // With no user to talk to, the page does not stay open, so home is on top again and the next
  // step starts from there.
  await expectTop(page, HOME)

  // Armed before the chat opens, as the history is requested on opening; the retry then gets the
  // real history because the fault has been used.
  await armFault(page, 'chat/getChatList', 'http500')
  consoleErrors.allow(/status of 500/)
  await navigate(page, 'push', `${CHAT}?user_id=5&shop_id=0&goods_id=0`)
  await expect(topPage(page).locator('.load-error')).toContainText('网络连接失败')
  await topPage(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(bubbles(page).last()).toHaveText('感谢支持，下次订货提前说就行。')
})

test('a guest is asked to sign in before the conversations load, and finds them after signing in', async ({ page }) => {
  await openApp(page, HOME)
  await navigate(page, 'push', LIST)
  await signInAfterRefusal(page, LIST, 'buyer')
  // The list has to load by itself after the sign-in; nothing here opens it again.
  await expect(conversation(page, '鑫源饲料原料行')).toBeVisible()
  await expect(conversation(page, '李鱼粉')).toBeVisible()
})

test('the service contacts from the goods details: copy a WeChat id, enlarge its QR picture, call the service line', async ({ page, context }) => {
  // The page may not read the clipboard without this permission, and the test reads it to see what
  // was really copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openApp(page, '/pages/goods_details/goods_details?id=1')
  await topPage(page).locator('.goods-details__foot-icon', { hasText: '客服' }).tap()
  await expectTop(page, SERVICE)
  const rows = topPage(page).locator('.service__rows li')
  // Fixes the number of rows before they are used by position: the first is tried for its QR
  // picture and the second for its WeChat id.
  await expect(rows).toHaveCount(2)
  await rows.nth(1).getByRole('button', { name: '点击复制微信号' }).tap()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quenvari_lin')
  await rows.nth(0).getByRole('button', { name: '查看二维码' }).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await topPage(page).getByRole('button', { name: '拨打电话' }).tap()
  await expect(page.locator('.van-dialog:visible')).toContainText('4008000000')
})

/** Tells the relay what to do; answers what it holds. */
async function relayControl(page: Page, body: Record<string, unknown>) {
  const answer = await page.request.post('/__demo/im', { data: body })
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { data: { connected: string[]; upgrades: number } }).data
}

/**
 * The line is present only while the link is down, so a count of zero stands for a working
 * connection.
 */
const linkLine = (page: Page) => topPage(page).locator('.chat__link')

test('a lost link is said, tried again past the first few attempts, and once back brings what went past, once', async ({ page, browser, baseURL, consoleErrors }) => {
  // The two long polls below may take 30 and 45 seconds by themselves, so the whole test needs
  // more than their sum.
  test.setTimeout(120_000)
  // Refused connections are logged by the browser on the buyer's page. The merchant's phone gets
  // no such allowance, since its own link is not cut.
  consoleErrors.allow(/WebSocket/)
  const errors: string[] = []
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  const merchant = await otherPhone(browser, baseURL!, 'merchant', errors)
  await navigate(page, 'push', `${CHAT}?user_id=5&shop_id=0&goods_id=0`)
  await navigate(merchant, 'push', `${CHAT}?user_id=1&shop_id=0&goods_id=0`)
  await relayHas(page, '1', '5')
  await expect(linkLine(page)).toHaveCount(0)

  try {
    // The relay takes no new connection, then loses the buyer's.
    const before = (await relayControl(page, { refuse: true, drop: '1' })).upgrades
    await expect(linkLine(page)).toHaveText('未连接，正在重新连接…')
    await say(merchant, '掉线时发的消息')
    await expect(bubbles(merchant).last()).toHaveText('掉线时发的消息')
    // More attempts than the connection's own two, and still more later.
    await expect.poll(async () => (await relayControl(page, {})).upgrades - before, { timeout: 30_000 }).toBeGreaterThanOrEqual(3)
    // While the link is down the message must not have come in, or its later arrival would say
    // nothing about catching up.
    await expect(bubbles(page).filter({ hasText: '掉线时发的消息' })).toHaveCount(0)
  } finally {
    // The refusal is held by the server, not by this page, so it is lifted even when a check above
    // fails; otherwise later tests could not connect.
    await relayControl(page, { refuse: false })
  }

  await expect.poll(async () => (await relayControl(page, {})).connected, { timeout: 45_000 }).toContain('1')
  await expect(linkLine(page)).toHaveCount(0)
  await expect(bubbles(page).filter({ hasText: '掉线时发的消息' })).toHaveCount(1)
  await say(merchant, '重连后的消息')
  await expect(bubbles(page).last()).toHaveText('重连后的消息')
  // Checked again after a live message has come through, so a late second copy of the caught-up
  // message would show.
  await expect(bubbles(page).filter({ hasText: '掉线时发的消息' })).toHaveCount(1)
  expect(errors).toEqual([])
  await merchant.context().close()
})

test('a relay that refuses the chat at its opening is tried again until it takes it', async ({ page, consoleErrors }) => {
  test.setTimeout(90_000)
  consoleErrors.allow(/WebSocket/)
  await openApp(page, HOME)
  await signIn(page, 'buyer')
  try {
    // Set before the chat opens, so its very first connection is refused, unlike the test above
    // where a working one is lost.
    await relayControl(page, { refuse: true })
    await navigate(page, 'push', `${CHAT}?user_id=5&shop_id=0&goods_id=0`)
    await expect(linkLine(page)).toHaveText('未连接，正在重新连接…')
    // The history does not depend on the relay, so it has to be readable while the chat is still
    // trying to connect.
    await expect(bubbles(page).last()).toHaveText('感谢支持，下次订货提前说就行。')
  } finally {
    await relayControl(page, { refuse: false })
  }
  // Nothing is tapped or reopened after the refusal ends: the chat has to connect by its own
  // repeated attempts.
  await expect.poll(async () => (await relayControl(page, {})).connected, { timeout: 45_000 }).toContain('1')
  await expect(linkLine(page)).toHaveCount(0)
})
