/*
 * Plays the demo payment through its real dialog, with fetch replaced wherever a payment goes
 * ahead. Each test starts a payment, taps a button and compares the whole list of reports, so both
 * their order and the closing `complete` are checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { demoPayment } from './demo'
import type { PaymentReports } from './port'

/**
 * Looks up to 100 times, 10 ms apart, so a missing button fails after about a second with its
 * selector named.
 */
const waitFor = async (selector: string) => {
  for (let i = 0; i < 100; i++) {
    const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.offsetParent !== null || e.isConnected)
    if (el) return el
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error(`${selector} never appeared`)
}

/** Runs a demo payment, taps a dialog button, and answers the reports in order. */
async function payAndTap(button: '.van-dialog__confirm' | '.van-dialog__cancel'): Promise<string[]> {
  const reports: string[] = []
  // `requestPayment` returns nothing, so `complete` is the only sign that the payment has ended.
  const done = new Promise<void>((resolve) => {
    const r: PaymentReports = {
      success: () => reports.push('success'),
      fail: ({ cancelled }) => reports.push(cancelled ? 'cancelled' : 'fail'),
      complete: () => (reports.push('complete'), resolve()),
    }
    demoPayment.requestPayment('wxpay', { trade_no: 'T1', sign: 's' }, r)
  })
  ;(await waitFor(button)).click()
  await done
  return reports
}

afterEach(async () => {
  closeDialog()
  // Gives the closing dialog a moment, so that the next test does not find the old button.
  await new Promise((r) => setTimeout(r, 10))
})

describe('demo payment', () => {
  it('pays through the simulated provider once confirmed, handing it the order information', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ code: 1, msg: '' })))
    expect(await payAndTap('.van-dialog__confirm')).toEqual(['success', 'complete'])
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('/__demo/provider/pay')
    expect(JSON.parse(String(init?.body))).toEqual({ provider: 'wxpay', orderInfo: { trade_no: 'T1', sign: 's' } })
  })

  // Functions build the replies because a Response body can be read only once. Garbage makes
  // `json()` reject, which is read as null and so reported as a failure, not a cancellation.
  it.each([
    ['the provider declines', () => new Response(JSON.stringify({ code: 0, msg: '支付失败' }))],
    ['the provider answers garbage', () => new Response('<html>')],
  ])('reports failure when %s', async (_case, reply) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(reply())
    expect(await payAndTap('.van-dialog__confirm')).toEqual(['fail', 'complete'])
  })

  // Cancelling returns before the request is made, yet `complete` still follows.
  it('a cancelled dialog pays nothing', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch')
    expect(await payAndTap('.van-dialog__cancel')).toEqual(['cancelled', 'complete'])
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
