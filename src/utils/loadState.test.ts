/*
 * Checks how a page's first load moves between loading, loaded and failed, and which answers count
 * as loaded. Each test takes its own state from useLoadState and feeds it hand-made promises in
 * place of requests, so no network is involved. The toast is replaced by a spy, since after a
 * first success a failure leaves the status alone and shows only there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiAnswer } from '@/api/answer'
import { LOAD_FAILURE_TEXT, NETWORK_FAILURE_TEXT, useLoadState } from './loadState'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the spy when loadState
 * pulls in ./tools.
 */
const toastSpy = vi.hoisted(() => vi.fn())
vi.mock('./tools', () => ({ toast: toastSpy }))

const answer = <T>(code: number, data: T, msg = ''): ApiAnswer<T> => ({ code, msg, data })
const rejecting = () => Promise.reject(new Error('time-out'))

describe('useLoadState', () => {
  it.each([
    ['a refusal with its message', () => Promise.resolve(answer(0, null, '店铺不存在')), '店铺不存在'],
    ['a refusal without one', () => Promise.resolve(answer(0, null)), LOAD_FAILURE_TEXT],
    ['a membership refusal', () => Promise.resolve(answer(400, null, '开通会员后才能查看')), '开通会员后才能查看'],
    ['no readable answer', rejecting, NETWORK_FAILURE_TEXT],
    ['success without data', () => Promise.resolve(answer(1, null, '成功')), LOAD_FAILURE_TEXT],
  ])('fails a first load on %s, saying why', async (_name, ask, reason) => {
    const state = useLoadState()
    expect(state.status.value).toBe('loading')
    expect(await state.load(ask as () => Promise<ApiAnswer<unknown>>)).toBeUndefined()
    expect(state.status.value).toBe('failed')
    expect(state.failure.value).toBe(reason)
  })

  it('loads on retry after a failure, and then keeps what it shows when a reload fails', async () => {
    const state = useLoadState()
    await state.load(rejecting)
    // Not awaited yet: load runs synchronously up to its first await, so the step from failed back
    // to loading can be seen before the answer settles.
    const retry = state.load(() => Promise.resolve(answer(1, { id: 3 })))
    expect(state.status.value).toBe('loading')
    expect((await retry)?.data).toEqual({ id: 3 })
    expect(state.status.value).toBe('loaded')
    await state.load(rejecting)
    expect(state.status.value).toBe('loaded')
    expect(toastSpy).toHaveBeenCalledWith(NETWORK_FAILURE_TEXT)
  })

  it('loads an empty success only where the page takes it as "nothing there"', async () => {
    const state = useLoadState()
    const answered = await state.load(() => Promise.resolve(answer(1, null)), { acceptEmpty: true })
    expect(answered?.data).toBeNull()
    expect(state.status.value).toBe('loaded')
  })

  it('treats data the page cannot show as a failure', async () => {
    const state = useLoadState()
    await state.load(() => Promise.resolve(answer(1, { id: 0 })), { usable: (d) => d.id > 0 })
    expect(state.status.value).toBe('failed')
  })

  it('lets the newest load win over an older one that answers later', async () => {
    const state = useLoadState()
    let answerOld: (a: ApiAnswer<number>) => void = () => {}
    const older = state.load(() => new Promise<ApiAnswer<number>>((r) => (answerOld = r)))
    const newer = await state.load(() => Promise.resolve(answer(1, 2)))
    // The older load holds round 1 while the newer one raised it to 2, so this late refusal is
    // dropped before it can fail the state or show a toast.
    answerOld(answer(0, null as unknown as number, '旧的失败'))
    expect(await older).toBeUndefined()
    expect(newer?.data).toBe(2)
    expect(state.status.value).toBe('loaded')
  })
})
