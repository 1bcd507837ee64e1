import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import * as paths from '@/api/paths'
import { appEvents } from '@/platform/events'
import { openOver } from '@/pages/goods_search/testHost'
import type { WithdrawConfig } from '@/api/user'

type Open = Awaited<ReturnType<typeof openOver>>
let t: Open | undefined
// The listeners and the toast live outside the mounted page, so either could leak into the next
// test. Clearing `t` as well keeps a test that fails before opening its page from closing the
// previous one again.
afterEach(() => {
  t?.close()
  t = undefined
  appEvents.off('payment')
  closeToast()
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * '0' and '' are here for the zero and empty figures; the second row of the wallet table leaves
 * the fields out to cover the missing ones.
 */
const WALLET = { user_money: '1280.50', total_recharge_amount: '0', total_order_amount: '', open_racharge: 1 }
const TEMPLATES = [
  { id: 1, money: '100.00', tips: '常用金额', is_recommend: 0 },
  { id: 2, money: '500.00', tips: '小批量采样', is_recommend: 1 },
]
/**
 * The bank card comes first and is the way the page starts on. `able_withdraw` lies far below
 * `max_withdraw`, so an amount of 467.61 is refused for the balance and not for the maximum.
 */
const CONFIG: WithdrawConfig = {
  able_withdraw: '467.60',
  poundage_percent: '1',
  min_withdraw: '1.00',
  max_withdraw: '50000.00',
  qr_code_required: 0,
  ways: [
    { type: 5, name: '银行卡' },
    { type: 3, name: '微信' },
    { type: 1, name: '钱包余额' },
  ],
}

const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/** The text of the toast showing now. */
const toastText = () => $$('.van-toast').find((e) => e.style.display !== 'none')?.querySelector('.van-toast__text')?.textContent ?? ''
/**
 * Reads `t` at the time of the call, so it reports on the page opened last. A request without a
 * body counts as {}, and an empty list means that nothing was posted to that path.
 */
const posted = (path: string) => t!.sent.filter((r) => r.method === 'POST' && r.url.includes(`/api/${path}`)).map((r) => JSON.parse(r.body ?? '{}'))
async function type(selector: string, value: string) {
  const input = $<HTMLInputElement>(selector)!
  input.value = value
  // Setting `value` from code fires no event, so the page would not learn of the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}
/**
 * The whole trimmed label must match. A button not yet rendered comes back as undefined despite
 * the `!`, so wait for the page before calling this.
 */
const buttonNamed = (text: string) => $$('button').find((b) => b.textContent?.trim() === text)!

describe('the wallet page', () => {
  it.each([
    ['figures of zero, empty and missing show 0.00; recharge open shows the button', WALLET, ['1280.50', '0.00', '0.00'], true],
    ['recharge closed or unknown: no button', { user_money: '0.00' }, ['0.00', '0.00', '0.00'], false],
  ])('%s', async (_name, wallet, figures, button) => {
    t = await openOver('/bundle/pages/user_wallet/user_wallet', () => ok(wallet))
    await vi.waitFor(() => expect($('.wallet__money')?.textContent).toBe(figures[0]))
    expect($$('.wallet__total-figure').map((e) => e.textContent)).toEqual(figures.slice(1))
    expect(!!$('.wallet__recharge')).toBe(button)
  })

  it('loads again each time it is shown', async () => {
    // The reply function reads this variable on each request, so changing it between the two
    // visits changes what the second load returns.
    let money = '10.00'
    t = await openOver('/bundle/pages/user_wallet/user_wallet', () => ok({ ...WALLET, user_money: money }))
    await vi.waitFor(() => expect($('.wallet__money')?.textContent).toBe('10.00'))
    await t.runtime.open('/bundle/pages/user_bill/user_bill')
    money = '10.50'
    await t.runtime.back()
    await vi.waitFor(() => expect($('.wallet__money')?.textContent).toBe('10.50'))
    // One load for the opening and one for the return; a page that kept its first figures would
    // stop at one.
    expect(t.calls(paths.getWallet)).toHaveLength(2)
  })
})

describe('the recharge page', () => {
  // The recharge page is opened on top of the index page, which gives `back()` a page to return
  // to. Requests other than the wallet and the templates get `recharge`, so passing a refusal
  // there changes just the outcome of a recharge.
  async function open(recharge: unknown = ok({ id: 7 })) {
    const opened = await openOver('/pages/index/index', (path) =>
      path === paths.getWallet ? ok({ ...WALLET, user_money: '' }) : path === paths.rechargeTemplate ? ok(TEMPLATES) : recharge,
    )
    await opened.runtime.open('/bundle/pages/user_payment/user_payment')
    return opened
  }

  // The first three rows come to no amount at all, and the last is one cent above the limit its
  // message names.
  it.each([
    ['', '请输入金额'],
    ['0.', '请输入金额'],
    ['0.00', '请输入金额'],
    ['100000.01', '单次充值不能超过100000元'],
  ])('"%s" sends nothing and says %s', async (typed, said) => {
    t = await open()
    await vi.waitFor(() => expect($$('.recharge__card')).toHaveLength(2))
    expect($('.recharge__balance')?.textContent).toBe('提示：当前余额为￥0')
    await type('.recharge__field input', typed)
    buttonNamed('立即充值').click()
    await vi.waitFor(() => expect(toastText()).toBe(said))
    expect(posted(paths.recharge)).toEqual([])
  })

  it('0.5 sends its text and opens the payment page for the recharge', async () => {
    t = await open()
    await vi.waitFor(() => expect($$('.recharge__card')).toHaveLength(2))
    await type('.recharge__field input', '0.5')
    buttonNamed('立即充值').click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/pages/payment/payment'))
    // The amount goes out as the typed text, not as the number 0.5.
    expect(posted(paths.recharge)).toEqual([{ money: '0.5' }])
    // The reply's id 7 arrives as '7' because a query holds texts.
    expect(t.runtime.top.value?.query).toEqual({ from: 'recharge', order_id: '7', type: '10' })
  })

  it('a card sends its id only, even while the field holds an amount, and shows the hot tag on recommended ones', async () => {
    t = await open()
    await vi.waitFor(() => expect($$('.recharge__card')).toHaveLength(2))
    expect($$('.recharge__card').map((c) => !!c.querySelector('.recharge__tag'))).toEqual([false, true])
    await type('.recharge__field input', '88')
    $$('.recharge__card')[1].click()
    // The 88 in the field must not travel along: the body is compared whole, so an added `money`
    // would fail here.
    await vi.waitFor(() => expect(posted(paths.recharge)).toEqual([{ id: 2 }]))
  })

  it('a refused recharge shows its message and stays; a second tap while one is on its way places nothing', async () => {
    t = await open({ code: 0, msg: '充值功能维护中', data: null })
    await vi.waitFor(() => expect($$('.recharge__card')).toHaveLength(2))
    $$('.recharge__card')[0].click()
    // Tapped again with no await in between, so the first request cannot have been answered yet.
    $$('.recharge__card')[0].click()
    await vi.waitFor(() => expect(toastText()).toBe('充值功能维护中'))
    expect(posted(paths.recharge)).toHaveLength(1)
    expect(t.runtime.top.value?.path).toBe('/bundle/pages/user_payment/user_payment')
    expect($('.recharge__cover')).toBeNull()
  })

  it('removes every payment listener when it closes', async () => {
    t = await open()
    await vi.waitFor(() => expect($$('.recharge__card')).toHaveLength(2))
    const heard = vi.fn()
    // This listener is not the page's own. It falls silent only if closing the page clears the
    // whole event, so other code cannot count on a 'payment' listener outliving this page.
    appEvents.on('payment', heard)
    await t.runtime.back()
    appEvents.emit('payment', {})
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('the record pages', () => {
  // Without a `type` in the query the page falls back to '0' and the recharge title.
  it.each([
    ['?type=1', '其它记录', '1'],
    ['', '充值记录', '0'],
  ])('query "%s": title %s and type %s', async (query, title, sentType) => {
    t = await openOver(`/pages/index/index`, () => ok({ lists: [], more: false }))
    await t.runtime.open(`/bundle/pages/recharge_record/recharge_record${query}`)
    await vi.waitFor(() => expect(t!.calls(paths.getRechargeRecord)).toHaveLength(1))
    expect(t.calls(paths.getRechargeRecord)[0].get('type')).toBe(sentType)
    expect(t.runtime.top.value?.context.title.value).toBe(title)
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无记录'))
  })
})

describe('the withdrawal page', () => {
  // Everything but the configuration is answered with `apply`, so a test chooses the outcome of
  // its application here.
  const open = (apply: unknown = ok({ id: 9 })) =>
    openOver('/bundle/pages/user_withdraw/user_withdraw', (path) => (path === paths.getWithdrawConfig ? ok(CONFIG) : apply))
  const tab = (name: string) => $$('.van-tab').find((e) => e.textContent?.includes(name))!
  const labels = () => $$('.withdraw__account .van-field__label').map((e) => e.textContent?.trim())
  // Looked up anew on each call, because switching the way replaces the fields and an element kept
  // from before may be gone from the page.
  const field = (label: string) => $$('.withdraw__account .van-field').find((e) => e.textContent?.includes(label))!.querySelector('input')!

  it('shows each way’s block and fee tip, and keeps what was typed for one way to that way', async () => {
    t = await open()
    await vi.waitFor(() => expect(labels()).toEqual(['银行卡账号', '持卡人姓名', '提现银行', '银行支行', '备注']))
    expect($('.withdraw__tip')?.textContent).toBe('提示：提现需扣除服务费1%')
    expect($('.withdraw__qr')).toBeNull()

    tab('微信').click()
    await vi.waitFor(() => expect(labels()).toEqual(['微信账号', '真实姓名', '备注']))
    expect($('.withdraw__qr .van-uploader__upload-text')?.textContent).toBe('微信收款码')
    field('微信账号').value = 'wx_wangdoupo'
    field('微信账号').dispatchEvent(new Event('input'))

    tab('钱包余额').click()
    await vi.waitFor(() => expect($('.withdraw__account')).toBeNull())
    // The configured fee is still 1%, but the wallet way is not charged.
    expect($('.withdraw__tip')).toBeNull()

    tab('银行卡').click()
    await vi.waitFor(() => expect(labels()).toHaveLength(5))
    // Both ways call this field `account`, so with one shared store the WeChat id would show up
    // here as a card number.
    expect(field('银行卡账号').value).toBe('')
    tab('微信').click()
    await vi.waitFor(() => expect(field('微信账号').value).toBe('wx_wangdoupo'))
  })

  it('"全部提现" copies what may be withdrawn exactly; the checks run before anything is sent', async () => {
    t = await open()
    await vi.waitFor(() => expect($('.withdraw__able-text')?.textContent).toBe('可提现金额 ¥ 467.60'))
    buttonNamed('全部提现').click()
    await nextTick()
    // The server's text is copied as it stands; through a number it would read 467.6.
    expect($<HTMLInputElement>('.withdraw__money input')!.value).toBe('467.60')
    buttonNamed('确认提交').click()
    // The amount is fine at this point, but the bank way's fields are checked first and are still
    // empty.
    await vi.waitFor(() => expect(toastText()).toBe('请输入银行卡账号'))
    // The wallet way has no fields, so the next submit gets as far as the amount: 46761 cents
    // against 46760.
    tab('钱包余额').click()
    await type('.withdraw__money input', '467.61')
    buttonNamed('确认提交').click()
    await vi.waitFor(() => expect(toastText()).toBe('可提现金额不足'))
    expect(posted(paths.applyWithdraw)).toEqual([])
  })

  it('one application per tap series; a success opens its result, a refusal says why', async () => {
    t = await open()
    await vi.waitFor(() => expect(tab('钱包余额')).toBeTruthy())
    tab('钱包余额').click()
    await type('.withdraw__money input', '100')
    buttonNamed('确认提交').click()
    buttonNamed('确认提交').click()
    await vi.waitFor(() => expect(t!.runtime.top.value?.path).toBe('/bundle/pages/widthdraw_result/widthdraw_result'))
    // Two taps, one body, and in it just the type and the amount, since this way adds no fields of
    // its own.
    expect(posted(paths.applyWithdraw)).toEqual([{ type: 1, money: '100' }])
    expect(t.runtime.top.value?.query).toEqual({ id: '9' })
    // Closed by hand because `t` is about to be overwritten and the hook would close just the
    // second page, leaving two in the document for the selectors to find.
    t.close()

    t = await open({ code: 0, msg: '可提现金额不足', data: null })
    await vi.waitFor(() => expect(tab('钱包余额')).toBeTruthy())
    tab('钱包余额').click()
    await type('.withdraw__money input', '100')
    buttonNamed('确认提交').click()
    // 100 is within the 467.60 of the configuration, so the page's own check lets it pass and this
    // text comes from the server's reply.
    await vi.waitFor(() => expect(toastText()).toBe('可提现金额不足'))
    expect(t.runtime.top.value?.path).toBe('/bundle/pages/user_withdraw/user_withdraw')
  })
})

describe('the withdrawal result', () => {
  it.each([
    [1, 'icon_wait.png'],
    [3, 'icon_success.png'],
    [4, 'icon_fail.png'],
  ])('status %s shows %s', async (status, picture) => {
    const detail = { id: 2, sn: 'WD1', change_amount: '-10.00', money: '10.00', status, status_desc: '状态', type_desc: '银行卡', create_time: '', handling_fee: '0.10', left_money: '9.90', transfer_time: '' }
    t = await openOver('/bundle/pages/widthdraw_result/widthdraw_result?id=2', () => ok(detail))
    // Just the file name is compared, as `src` gives the full address of the picture.
    await vi.waitFor(() => expect($<HTMLImageElement>('.withdraw-result__picture')?.src).toContain(picture))
    expect(t.calls(paths.getWithdrawDetail)[0].get('id')).toBe('2')
  })

  it('a failed load says why instead of an empty page', async () => {
    // The refusal is an ordinary reply with code 0 and null data, so the page has to show `msg`
    // without reading a record.
    t = await openOver('/bundle/pages/widthdraw_result/widthdraw_result?id=2', () => ({ code: 0, msg: '提现记录不存在', data: null }))
    await vi.waitFor(() => expect($('[role="alert"]')?.textContent).toContain('提现记录不存在'))
  })
})
