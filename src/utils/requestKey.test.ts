/*
 * Checks that a sender made by keyedCreate reuses its request key only while the same request is
 * still without an answer. The table cases send twice through one sender, record the key handed to
 * each create and compare the two. The last test checks that answers and errors pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { ApiRefusal } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { NetworkError } from '@/platform/net/http'
import { keyedCreate } from './requestKey'

const answer = (code: number): ApiAnswer<null> => ({ code, msg: code === 1 ? '' : '库存不足', data: null })

describe('one request key per tap series', () => {
  // Columns: case name, whether both sends share a key, how the first ends, the second request.
  // The first request is { id: 1 }, so { id: 2 } gets a new key even after a time-out.
  it.each<[string, boolean, () => Promise<unknown>, Record<string, unknown>]>([
    ['an accepted answer', false, () => Promise.resolve(answer(1)), { id: 1 }],
    ['a refusing answer', false, () => Promise.resolve(answer(0)), { id: 1 }],
    ['a refusal the merchant client rejects with', false, () => Promise.reject(new ApiRefusal(answer(0))), { id: 1 }],
    ['a time-out', true, () => Promise.reject(new NetworkError('timeout', 'timeout')), { id: 1 }],
    ['no network', true, () => Promise.reject(new NetworkError('offline', 'offline')), { id: 1 }],
    ['an unreadable answer', true, () => Promise.reject(new NetworkError('unreadable', 'unreadable')), { id: 1 }],
    ['a time-out, then a changed request', false, () => Promise.reject(new NetworkError('timeout', 'timeout')), { id: 2 }],
  ])('after %s the next send keeps its key: %s', async (_case, sameKey, first, nextRequest) => {
    const send = keyedCreate()
    const keys: string[] = []
    // send rethrows a rejection, so it is swallowed here to let the second send run.
    await send({ id: 1 }, (key) => {
      keys.push(key)
      return first()
    }).catch(() => undefined)
    await send(nextRequest, (key) => {
      keys.push(key)
      return Promise.resolve(answer(1))
    })
    // Without this check, two missing keys would compare equal and pass the same-key rows.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1] === keys[0]).toBe(sameKey)
  })

  it('hands on the answer and the failure as they came', async () => {
    const send = keyedCreate()
    await expect(send({}, () => Promise.resolve(answer(0)))).resolves.toEqual(answer(0))
    const failure = new NetworkError('timeout', 'timeout')
    // toBe demands the same error object, so wrapping it would fail.
    await expect(send({}, () => Promise.reject(failure))).rejects.toBe(failure)
  })
})
