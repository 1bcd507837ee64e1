/*
 * Checks the call page from the tap to the counted call, and the quota rule it uses. `openCall`
 * replaces the phone with a recorder, scripts the server's answers by path and returns handles for
 * tapping and for reading the prompt, the dialled numbers and the count requests. A call passes
 * several gates in turn: the viewer's right to contacts, the quota, a usable number and the
 * outcome reported by the phone. The tests close one gate at a time and check that nothing is
 * dialled or counted beyond it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { setAdapter } from '@/platform/ports'
import type { CallOutcome } from '@/platform/phone'
import { mayCallNow } from './callQuota'

const CALL = '/bundle_b/pages/makingPhone/makingPhone'
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
/**
 * The page shows the masked `mobile` but dials the number decoded from `mobile_string`, so the
 * tests expect 138****5678 on screen and 13812345678 at the phone.
 */
const ITEM = { id: 7, mobile: '138****5678', check_buy: 1, mobile_string: b64('13812345678') }

type Reply = { code: number; msg?: string; data?: unknown }
let host: Awaited<ReturnType<typeof openOver>> | undefined
let restorePhone: (() => void) | undefined
afterEach(() => {
  host?.close()
  host = undefined
  // The phone adapter is registered globally; without putting the former one back, the recorder of
  // this test would stay in place for later code.
  restorePhone?.()
  closeToast()
  closeDialog()
})

/** The call page over a fake server; the phone answers `outcome` and records the numbers it was given. */
async function openCall(replies: Record<string, Reply | Reply[]>, outcome: CallOutcome = 'started') {
  const dialled: string[] = []
  restorePhone = setAdapter('phone', {
    call: (number) => {
      dialled.push(number)
      return Promise.resolve(outcome)
    },
  })
  // Each path gets its own list of replies, copied because replies are taken off it and the
  // caller's array should stay whole.
  const queue = Object.fromEntries(Object.entries(replies).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  host = await openOver('/pages/index/index', (p) => {
    const list = queue[p]
    if (!list) return { code: 1, msg: '', data: null }
    // Replies are used in order and the last one repeats. With [QUOTA(5), QUOTA(4)] the first
    // request reads 5 and all later ones read 4. The default `msg` comes first, so a reply may
    // override it.
    return { msg: '', ...(list.length > 1 ? list.shift()! : list[0]) }
  })
  await host.runtime.open(`${CALL}?id=7`)
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${CALL}"]`)!
  await vi.waitFor(() => expect(page().querySelector('.making-phone__button')).not.toBeNull())
  // Opening the page asks for the quota exactly once. Waiting for it here means that a later quota
  // request belongs to what the test did.
  await vi.waitFor(() => expect(host!.sent.filter((r) => r.url.includes('user/userCallTel'))).toHaveLength(1))
  return {
    dialled,
    page,
    tap: () => page().querySelector<HTMLButtonElement>('.making-phone__button')!.click(),
    resting: () => page().querySelector('.making-phone__button--resting') !== null,
    prompt: () => page().querySelector('[data-testid="prompt"]')?.textContent,
    sets: () => host!.sent.filter((r) => r.url.includes('user/set_num')),
  }
}
const dialogText = () => document.querySelector('.van-dialog__message')?.textContent
/** The texts of the toasts shown in this test (earlier ones are cleared after each test). */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent)
/**
 * Builds the quota answer for a number of calls left: 5 gives `calling` 1 and no message, 0 gives
 * `calling` 0 and the message the dialog shows.
 */
const QUOTA = (left: number): Reply => ({ code: 1, data: { prompt: `剩余${left}次`, calling: left > 0 ? 1 : 0 }, msg: left ? '' : '您的拨打次数已用完' })

describe('the call page', () => {
  it('a started call is counted once, says so and shows the new quota', async () => {
    const t = await openCall({ 'purchase/getProcureInfo': { code: 1, data: ITEM }, 'user/userCallTel': [QUOTA(5), QUOTA(4)] })
    await vi.waitFor(() => expect(t.prompt()).toBe('剩余5次'))
    expect(t.page().textContent).toContain('138****5678')
    t.tap()
    // The second quota reply is served on the next request, so a prompt of 4 proves that the page
    // asked again after the call.
    await vi.waitFor(() => expect(t.prompt()).toBe('剩余4次'))
    expect(t.dialled).toEqual(['13812345678'])
    expect(t.sets()).toHaveLength(1)
    // The id is sent as the text "7" from the page address, not as the number 7 held by the item.
    expect(JSON.parse(t.sets()[0].body!)).toEqual({ id: '7', type: 0 })
    expect(toasts()).toContain('您使用了一次拨打电话的次数')
  })

  // The cancelled call reaches the phone with a valid number. The other three stop earlier, even
  // though the phone would answer "started": the service code decodes properly but is refused as a
  // number, the second can't be decoded, and the third is missing.
  it.each<[string, Record<string, unknown>, CallOutcome, string[]]>([
    ['a cancelled call', ITEM, 'cancelled', ['13812345678']],
    ['a service code', { ...ITEM, mobile_string: b64('*#06#') }, 'started', []],
    ['broken base64', { ...ITEM, mobile_string: '@@@' }, 'started', []],
    ['no number at all', { ...ITEM, mobile_string: undefined }, 'started', []],
  ])('%s: "未拨打电话" and nothing counted', async (_case, item, outcome, dialled) => {
    const t = await openCall({ 'purchase/getProcureInfo': { code: 1, data: item }, 'user/userCallTel': QUOTA(5) }, outcome)
    await vi.waitFor(() => expect(t.prompt()).toBe('剩余5次'))
    // Item and quota are separate requests and either may land first, so both must be on screen
    // before the tap.
    await vi.waitFor(() => expect(t.page().textContent).toContain('138****5678'))
    t.tap()
    await vi.waitFor(() => expect(toasts()).toContain('未拨打电话'))
    expect(t.dialled).toEqual(dialled)
    expect(t.sets()).toHaveLength(0)
  })

  // Each row fails one condition and meets the other. The first viewer has 5 calls left but no
  // right to contacts and gets the page's own text; the second has the right, and the dialog
  // repeats the quota's `msg`.
  it.each<[string, Record<string, unknown>, Reply, string]>([
    ['a viewer who may not buy contacts', { ...ITEM, check_buy: 0 }, QUOTA(5), '开通会员后才能拔打号码'],
    ['a quota used up', ITEM, QUOTA(0), '您的拨打次数已用完'],
  ])('%s meets its dialog; confirm opens the membership page', async (_case, item, quota, text) => {
    const t = await openCall({ 'purchase/getProcureInfo': { code: 1, data: item }, 'user/userCallTel': quota })
    await vi.waitFor(() => expect(t.page().textContent).toContain('138****5678'))
    t.tap()
    await vi.waitFor(() => expect(dialogText()).toBe(text))
    expect(t.dialled).toEqual([])
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(host!.runtime.top.value?.path).toBe('/bundle/pages/user_vip/user_vip'))
    expect(t.sets()).toHaveLength(0)
  })

  it('rests 1500 ms after a tap, even with a dialog open', async () => {
    const t = await openCall({ 'purchase/getProcureInfo': { code: 1, data: { ...ITEM, check_buy: 0 } }, 'user/userCallTel': QUOTA(5) })
    await vi.waitFor(() => expect(t.page().textContent).toContain('138****5678'))
    const started = Date.now()
    t.tap()
    await vi.waitFor(() => expect(dialogText()).toBe('开通会员后才能拔打号码'))
    expect(t.resting()).toBe(true)
    closeDialog()
    // A second tap while resting opens nothing.
    t.tap()
    // Long enough for a wrongly opened dialog to appear, yet well inside the 1500 ms rest. Closed
    // dialogs may stay in the document, hidden, so the visible ones are counted.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')).toHaveLength(0)
    await vi.waitFor(() => expect(t.resting()).toBe(false), { timeout: 2500 })
    // The lower bound is 50 ms short of the rest time to tolerate timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1450)
  })

  it('a failed item load says why instead of offering a membership', async () => {
    const t = await openCall({ 'purchase/getProcureInfo': { code: 0, msg: '信息不存在或未通过审核' }, 'user/userCallTel': QUOTA(5) })
    await vi.waitFor(() => expect(t.page().textContent).toContain('信息不存在或未通过审核'))
    // `openCall` has already seen the button, so it is drawn while the item loads and must be gone
    // once the load has failed.
    expect(t.page().querySelector('.making-phone__button')).toBeNull()
  })
})

describe('the quota allows a call', () => {
  // The text "0" is the row to watch: it is truthy in JavaScript, so a plain Boolean conversion
  // would allow the call.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('calling %j: %j', (calling, allowed) => {
    expect(mayCallNow(calling)).toBe(allowed)
  })
})
