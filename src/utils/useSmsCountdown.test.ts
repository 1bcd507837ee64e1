import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { toast } from '@/platform/feedback'
import { stage } from '@/components/testing'
import type { Stage } from '@/components/testing'
import type { ApiAnswer } from '@/api/answer'
import { SMS_COUNTDOWN_SECONDS, smsCodeTips, useSmsCountdown } from './useSmsCountdown'
import type { SmsCountdown } from './useSmsCountdown'

vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), toast: vi.fn() }))

const HOME = '/pages/index/index'
const OTHER = '/pages/goods_details/goods_details'

let current: Stage | undefined
let nextKey = 0
afterEach(() => {
  current?.unmountAll()
  vi.useRealTimers()
  vi.mocked(toast).mockClear()
})

/** A send-code button with the countdown of `key`, placed in the page on top. */
function button(t: Stage, key: string) {
  let countdown!: SmsCountdown
  const wrapper = t.mount(
    defineComponent({
      setup() {
        countdown = useSmsCountdown(key)
        return () => h('button', { class: 'code' }, countdown.codeTips.value)
      },
    }),
  )
  return { countdown, label: () => wrapper.find('.code').text() }
}

async function setUp() {
  current = await stage(HOME)
  vi.useFakeTimers()
  return current
}

const answer = (code: number, msg = ''): ApiAnswer<null> => ({ code, msg, data: null })

describe('the SMS-code countdown', () => {
  it('counts down by the second from the start and offers a new code at the end', async () => {
    const t = await setUp()
    const b = button(t, `k${nextKey++}`)
    expect(b.label()).toBe(smsCodeTips.idle)
    b.countdown.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(b.label()).toBe(smsCodeTips.counting(SMS_COUNTDOWN_SECONDS))
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.label()).toBe(smsCodeTips.counting(SMS_COUNTDOWN_SECONDS - 1))
    await vi.advanceTimersByTimeAsync((SMS_COUNTDOWN_SECONDS - 1) * 1000)
    expect(b.label()).toBe(smsCodeTips.again)
    expect(b.countdown.counting.value).toBe(false)
  })

  it('runs on while its page is covered: back on the page it shows the time really left', async () => {
    const t = await setUp()
    const b = button(t, `k${nextKey++}`)
    b.countdown.start()
    await t.runtime.open(OTHER)
    await vi.advanceTimersByTimeAsync(25_000)
    await t.runtime.back()
    await vi.advanceTimersByTimeAsync(0)
    expect(b.countdown.remaining.value).toBe(SMS_COUNTDOWN_SECONDS - 25)
    expect(b.label()).toBe(smsCodeTips.counting(SMS_COUNTDOWN_SECONDS - 25))
  })

  it('runs on while the app is in the background', async () => {
    const t = await setUp()
    const b = button(t, `k${nextKey++}`)
    b.countdown.start()
    t.runtime.appHide()
    await vi.advanceTimersByTimeAsync(70_000)
    t.runtime.appShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(b.label()).toBe(smsCodeTips.again)
  })

  it('is one countdown per key: a button made later (a page opened again) takes it up; another key is idle', async () => {
    const t = await setUp()
    const key = `k${nextKey++}`
    button(t, key).countdown.start()
    await vi.advanceTimersByTimeAsync(10_000)
    t.unmountAll()
    const again = button(t, key)
    const other = button(t, `k${nextKey++}`)
    expect(again.label()).toBe(smsCodeTips.counting(SMS_COUNTDOWN_SECONDS - 10))
    expect(other.label()).toBe(smsCodeTips.idle)
  })

  it.each([
    ['a sent code starts it and shows the message', answer(1, '发送成功'), true, '发送成功'],
    ['a refused one leaves it idle and shows nothing itself', answer(0, '该手机号未注册'), false, undefined],
  ])('%s', async (_case, reply, counts, toastText) => {
    const t = await setUp()
    const b = button(t, `k${nextKey++}`)
    const request = vi.fn(() => Promise.resolve(reply))
    expect(await b.countdown.send(request)).toEqual(reply)
    expect(b.countdown.counting.value).toBe(counts)
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(toastText ? [toastText] : [])
  })

  it('asks for no code while it runs or while a request is on its way', async () => {
    const t = await setUp()
    const b = button(t, `k${nextKey++}`)
    let answerNow!: (a: ApiAnswer<null>) => void
    const request = vi.fn(() => new Promise<ApiAnswer<null>>((resolve) => (answerNow = resolve)))
    const first = b.countdown.send(request)
    expect(await b.countdown.send(request)).toBeUndefined()
    answerNow(answer(1))
    await first
    expect(await b.countdown.send(request)).toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SMS_COUNTDOWN_SECONDS * 1000)
    void b.countdown.send(request)
    expect(request).toHaveBeenCalledTimes(2)
  })
})
