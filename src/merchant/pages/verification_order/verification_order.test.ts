import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/platform/feedback'
import { setAdapter } from '@/platform/ports'
import type { ScanResult } from '@/platform/scanner/port'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { SCAN_UNAVAILABLE_TEXT, VERIFICATION_PAGES } from './verification'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const told = () => vi.mocked(toast).mock.calls.map((c) => c[0])

const row = (id: number, consignee: string) => ({
  id, order_sn: `SN${id}`, order_status_text: '待取货', order_amount: '4650.00', consignee, delivery_type: 2,
  order_goods: [{ id: id * 100 + 1, image: '/images/goods/3.png', goods_name: '肉骨粉', spec_value: '50kg/袋', goods_num: 2, goods_price: '2325.00' }],
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i, `买家${from + i}`))

/** The server's pick-up codes: one of the shop's to collect; the rest refused as the demo server refuses them. */
const lookUp: Replier = (request) => {
  const code = new URL(request.url, 'http://x').searchParams.get('pickup_code')
  if (code === '77319264') return { code: 1, data: row(7, '王豆粕') }
  if (code === '88044157') return { code: 0, msg: '该订单已核销' }
  return { code: 0, msg: '核销码不存在' }
}

let scans: ScanResult[] = []
const scanCode = vi.fn(async (): Promise<ScanResult> => scans.shift() ?? { status: 'cancelled' })
const cancel = vi.fn()

async function openList(replies: Record<string, Replier> = {}) {
  const restore = setAdapter('scanner', { scanCode, cancel })
  const t = await openPage(VERIFICATION_PAGES.list, {
    below: ['/merchant/pages/index/index'],
    replies: {
      'verification/lists': (r) => ({ code: 1, data: { list: new URL(r.url, 'http://x').searchParams.get('type') === 'wait' ? rows(2) : [], more: false, count: 0 } }),
      'verification/detail': lookUp,
      'verification/confirm': { code: 1 },
      ...replies,
    },
  })
  const dialog = () => [...document.querySelectorAll<HTMLElement>('.verification-order__dialog')].find((d) => d.style.display !== 'none')
  const text = () => t.page()?.textContent ?? ''
  return {
    ...t,
    restore,
    dialog,
    text,
    async typeCode(value: string) {
      await t.tap('.verification-order__manual')
      await vi.waitFor(() => expect(dialog()).toBeTruthy())
      const input = dialog()!.querySelector<HTMLInputElement>('input')!
      input.value = value
      input.dispatchEvent(new Event('input'))
      dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await flushPromises()
    },
    async scan(...results: ScanResult[]) {
      scans = results
      await t.tap('.verification-order__scan')
      await flushPromises()
    },
  }
}

let restoreScanner: (() => void) | undefined

afterEach(() => {
  restoreScanner?.()
  closePages()
  scans = []
  scanCode.mockClear()
  cancel.mockClear()
  vi.mocked(toast).mockClear()
})

describe('the verification list', () => {
  it('shows the tab’s rows with its status, and a tab change loads that tab from its first page', async () => {
    const t = await openList()
    restoreScanner = t.restore
    await vi.waitFor(() => expect(t.page()?.querySelectorAll('.verification-order__row')).toHaveLength(2))
    const first = t.page()!.querySelector('.verification-order__row')!
    expect(first.querySelector('.verification-order__consignee')?.textContent).toBe('联系人: 买家1')
    expect(first.querySelector('.verification-order__status--accent')?.textContent?.trim()).toBe('待核销')
    expect(first.querySelector('.verification-order__num')?.textContent).toBe('x 2')
    expect(t.queries('verification/lists')).toEqual([{ type: 'wait', page_no: '1', page_size: '10' }])

    await t.tap('.van-tab', '已核销')
    await vi.waitFor(() => expect(t.text()).toContain('暂无订单~'))
    expect(t.queries('verification/lists').at(-1)).toMatchObject({ type: 'finish', page_no: '1' })
  })

  it.each([
    [4, false],
    [5, true],
  ])('with %s rows the end-of-list note shows: %s', async (count, shown) => {
    const t = await openList({ 'verification/lists': { code: 1, data: { list: rows(count), more: false, count } } })
    restoreScanner = t.restore
    await vi.waitFor(() => expect(t.page()?.querySelectorAll('.verification-order__row')).toHaveLength(count))
    expect(t.text().includes('没有更多了')).toBe(shown)
  })

  it.each([
    ['empty', '', '请输入核销码', false],
    ['blanks', '   ', '请输入核销码', false],
    ['unknown', '12345678', '核销码不存在', true],
    ['another shop’s', '66120358', '核销码不存在', true],
    ['already verified', '88044157', '该订单已核销', true],
  ])('a typed code that is %s is told, the dialog keeps it and nothing opens', async (_case, code, msg, asked) => {
    const t = await openList()
    restoreScanner = t.restore
    await t.typeCode(code)
    await vi.waitFor(() => expect(told()).toContain(msg))
    expect(t.calls('verification/detail')).toHaveLength(asked ? 1 : 0)
    expect(t.dialog()).toBeTruthy()
    expect(t.paths().at(-1)).toBe(VERIFICATION_PAGES.list)
  })

  it('a typed code of the shop opens its order to verify, trimmed, and closes the dialog', async () => {
    const t = await openList()
    restoreScanner = t.restore
    await t.typeCode(' 77319264 ')
    await t.landedOn(VERIFICATION_PAGES.detail)
    // The list's look-up, then the detail's own load of the code it was given.
    await vi.waitFor(() => expect(t.queries('verification/detail')).toEqual([{ pickup_code: '77319264' }, { pickup_code: '77319264' }]))
    expect(t.runtime.top.value?.query).toEqual({ pickup_code: '77319264' })
  })
})

describe('scanning a code', () => {
  it('a scanned code is trimmed and looked up once, however many frames hand it over within the lock', async () => {
    const t = await openList()
    restoreScanner = t.restore
    await t.scan({ status: 'scanned', text: ' 88044157\n' })
    await vi.waitFor(() => expect(told()).toContain('该订单已核销'))
    await t.scan({ status: 'scanned', text: '88044157' })
    expect(t.queries('verification/detail')).toEqual([{ pickup_code: '88044157' }])
  })

  it('a scanned address is only a code: sent as a parameter, refused, and never opened', async () => {
    const t = await openList()
    restoreScanner = t.restore
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const before = location.href
    await t.scan({ status: 'scanned', text: 'https://example.com/#/a?b=1&c' })
    await vi.waitFor(() => expect(told()).toContain('核销码不存在'))
    expect(t.queries('verification/detail')).toEqual([{ pickup_code: 'https://example.com/#/a?b=1&c' }])
    expect(t.paths().at(-1)).toBe(VERIFICATION_PAGES.list)
    expect(opened).not.toHaveBeenCalled()
    expect(location.href).toBe(before)
  })

  it('a scanned text longer than any code is refused without asking the server', async () => {
    const t = await openList()
    restoreScanner = t.restore
    await t.scan({ status: 'scanned', text: '7'.repeat(33) })
    expect(told()).toContain('核销码有误')
    expect(t.calls('verification/detail')).toHaveLength(0)
  })

  it.each(['denied', 'no-camera', 'insecure', 'failed'] as const)('a camera that is %s is told and the code entry opens; typing still works', async (reason) => {
    const t = await openList()
    restoreScanner = t.restore
    await t.scan({ status: 'unavailable', reason })
    expect(told()).toContain(SCAN_UNAVAILABLE_TEXT[reason])
    await vi.waitFor(() => expect(t.dialog()).toBeTruthy())
    expect(t.calls('verification/detail')).toHaveLength(0)
    const input = t.dialog()!.querySelector<HTMLInputElement>('input')!
    input.value = '77319264'
    input.dispatchEvent(new Event('input'))
    t.dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await t.landedOn(VERIFICATION_PAGES.detail)
  })

  it('a cancelled scan sends nothing and says nothing; leaving the page closes an open camera', async () => {
    const t = await openList()
    restoreScanner = t.restore
    await t.scan({ status: 'cancelled' })
    expect(t.calls('verification/detail')).toHaveLength(0)
    expect(told()).toEqual([])
    await t.runtime.back()
    expect(cancel).toHaveBeenCalled()
  })
})
