/*
 * Checks the three ways sendForm can end by their effect on the held flag, the success callback
 * and the toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ApiAnswer } from '@/api/answer'
import { NETWORK_FAILURE_TEXT } from './loadState'
import { sendForm } from './formSend'

/**
 * Vitest moves vi.mock above the imports, so the function its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('./tools', () => ({ toast }))

describe('sending a form', () => {
  it.each([
    ['a success hands the answer on and keeps the form held', () => Promise.resolve<ApiAnswer<null>>({ code: 1, msg: '提交成功', data: null }), true, undefined],
    ['a refusal says the server\'s word and frees the form', () => Promise.resolve<ApiAnswer<null>>({ code: 0, msg: '单号有误', data: null }), false, '单号有误'],
    ['no answer says the network failed and frees the form', () => Promise.reject(new Error('offline')), false, NETWORK_FAILURE_TEXT],
  ])('%s', async (_, request: () => Promise<ApiAnswer<null>>, succeeded, said) => {
    // The cases share this mock; a toast left from an earlier one would break the exact comparison
    // below.
    toast.mockClear()
    const sending = ref(false)
    const done = vi.fn()
    const sent = sendForm(sending, request, done)
    // Read before awaiting, since the form must be held from the moment of the tap.
    expect(sending.value).toBe(true)
    await sent
    expect(done).toHaveBeenCalledTimes(succeeded ? 1 : 0)
    expect(sending.value).toBe(succeeded)
    expect(toast.mock.calls).toEqual(said ? [[said]] : [])
  })
})
