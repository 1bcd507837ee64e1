/*
 * Follows the sign-in page from its first load through a sign-in to the state after it. The page
 * draws nothing of the member until the sign info has arrived with a member in it; signing in
 * opens a result popup and turns the button to its signed state. Answers are built per request, so
 * the sign-in can change what a later info request returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as paths from '@/api/paths'
import type { SignInfo, SignResult } from '@/api/points'
import { openOver } from '@/pages/goods_search/testHost'

let t: Awaited<ReturnType<typeof openOver>> | undefined
afterEach(() => {
  t?.close()
  t = undefined
})

const PAGE = '/bundle/pages/integral_sign/integral_sign'
/**
 * The first argument overrides fields of user only; the three days stay the same, two signed and
 * one open.
 */
const info = (over: Partial<SignInfo['user']> = {}, tips: SignInfo['tips'] = []): SignInfo => ({
  user: { id: 3, avatar: '', user_integral: 860, days: 2, today_sign: 0, ...over },
  lists: [
    { status: 1, integral: 5, day: '第1天' },
    { status: 1, integral: 5, day: '第2天' },
    { status: 0, integral: 10, day: '第3天' },
  ],
  tips,
})
const ok = <T>(data: T) => ({ code: 1, msg: '', data })
const text = () => document.body.textContent ?? ''
/**
 * Both 立即签到 and 已签到 contain the pattern, so the helper finds the button before and after signing
 * in.
 */
const signButton = () => [...document.querySelectorAll<HTMLButtonElement>('.van-button')].find((b) => /签到/.test(b.textContent ?? ''))!

describe('the sign-in page', () => {
  it('shows nothing of the member until the answer, then the strip without a task card when there are no tasks', async () => {
    t = await openOver(PAGE, () => undefined)
    await vi.waitFor(() => expect(t!.held.map((h) => h.path)).toContain(paths.getSignInfo))
    expect(document.querySelector('.sign__page')).toBeNull()
    t.held.find((h) => h.path === paths.getSignInfo)!.answer(ok(info()))
    await vi.waitFor(() => expect(document.querySelector('.sign__integral')?.textContent).toBe('860'))
    // A day with a picture counts as signed; the open third day shows its 10 points and its label
    // instead.
    expect([...document.querySelectorAll('.sign__day')].map((d) => (d.querySelector('img') ? 'signed' : d.textContent?.trim()))).toEqual(['signed', 'signed', '+10第3天'])
    expect(document.querySelector('.sign__tasks')).toBeNull()
  })

  it('an answer without the member is a failure, not an empty page', async () => {
    // Code 1 marks success, yet the empty user must still lead to the retry state.
    t = await openOver(PAGE, () => ok({ user: {}, lists: [], tips: [] }))
    await vi.waitFor(() => expect(document.querySelector('.load-error__retry')).not.toBeNull())
    expect(document.querySelector('.sign__page')).toBeNull()
  })

  it.each([
    ['no growth', { integral: 10, growth: 0, days: 3 }, false],
    ['growth absent', { integral: 10, days: 3 } as SignResult, false],
    ['growth on the round’s last day', { integral: 30, growth: 10, days: 7 }, true],
  ])('the result popup with %s', async (_name, result, growthShown) => {
    // Set when the sign-in request is answered, so an info request after that reports today_sign
    // 1, in step with the button's change to 已签到.
    let signed = false
    t = await openOver(PAGE, (path) => {
      if (path === paths.userSign) {
        signed = true
        return ok(result)
      }
      return path === paths.getSignInfo ? ok(info({ today_sign: signed ? 1 : 0 })) : undefined
    })
    await vi.waitFor(() => expect(signButton().textContent).toContain('立即签到'))
    signButton().click()
    await vi.waitFor(() => expect(document.querySelector('.sign__pop-head')?.textContent).toBe(`+${result.integral}`))
    // Growth of 0 and growth left out are treated alike: the popup names it only for a real gain
    // such as 10.
    expect(text().includes('成长值')).toBe(growthShown)
    expect(document.querySelector('.sign__pop-days')?.textContent).toContain(`${result.days}`)
    await vi.waitFor(() => expect(signButton().textContent).toContain('已签到'))
  })

  it('a member signed in today sees the grey button; a tap answers without asking the server', async () => {
    t = await openOver(PAGE, (path) => (path === paths.getSignInfo ? ok(info({ today_sign: 1 }, [{ image: '', name: '每日签到', status: 1 }, { image: '', name: '商城首次下单', status: 0 }])) : undefined))
    await vi.waitFor(() => expect(signButton().textContent).toContain('已签到'))
    expect([...document.querySelectorAll('.sign__badge')].map((b) => b.textContent)).toEqual(['已完成', '未完成'])
    signButton().click()
    await vi.waitFor(() => expect(text()).toContain('今日已签到'))
    expect(t.calls(paths.userSign)).toHaveLength(0)
  })
})
