/*
 * Checks the app store, the storage wrapper and the member level names against real local storage
 * and a stubbed HTTP adapter. Each store case builds its app through freshApp, which reloads the
 * modules, so the session reads its token from storage again as it does at a start. Calling
 * freshApp twice in one case therefore plays a restart, with storage as the only link between the
 * two apps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest } from '@/platform/net/http'
import { memberLevelName } from './types'

const answer = (body: unknown) => ({ status: 200, text: JSON.stringify(body) })

async function freshApp() {
  // A restart: every module made anew over the same storage.
  vi.resetModules()
  const { useAppStore } = await import('./store')
  const { Cache } = await import('./Cache')
  // The ports come from the same reloaded module set as the store; an adapter set on an earlier
  // copy would not reach this store's requests.
  const ports = await import('@/platform/ports')
  // The pinia must be active before useAppStore() is called below.
  setActivePinia(createPinia())
  return { store: useAppStore(), Cache, setAdapter: ports.setAdapter }
}

beforeEach(() => localStorage.clear())

describe('login state', () => {
  it('keeps the token of a sign-in answer across a restart, stored as {"value": …}', async () => {
    const first = await freshApp()
    expect(first.store.login({ code: 1, msg: '登录成功', data: { token: 'tok-1' } })).toBe(true)
    expect(first.store.token).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('TOKEN')!)).toEqual({ value: 'tok-1' })

    const second = await freshApp()
    expect(second.store.token).toBe('tok-1')
    expect(second.store.isLogin).toBe(true)
  })

  // What login looks for is a token text, not the answer's code: the first two cases carry no
  // token at all, and 42 is dropped because it is no string.
  it.each([
    ['a refused sign-in', { code: 0, msg: '密码错误', data: null }],
    ['an answer without data', { code: 1, msg: '' }],
    ['a token that is no text', { code: 1, msg: '', data: { token: 42 } }],
  ])('ignores %s', async (_case, signIn) => {
    const { store } = await freshApp()
    // A login is kept first, so the case also shows that an ignored answer leaves the earlier
    // token alone.
    store.login({ code: 1, msg: '', data: { token: 'kept' } })
    expect(store.login(signIn)).toBe(false)
    expect(store.token).toBe('kept')
  })

  it('logout forgets the token, its stored entry and the user', async () => {
    const { store } = await freshApp()
    store.login({ code: 1, msg: '', data: { token: 'tok' } })
    store.userInfo = { id: 3, nickname: '王豆粕' }
    store.logout()
    expect(store.token).toBe('')
    expect(store.isLogin).toBe(false)
    expect(localStorage.getItem('TOKEN')).toBeNull()
    expect(store.userInfo).toEqual({})
  })

  it('getUser keeps the user, and forgets a token the server no longer knows', async () => {
    const { store, setAdapter: swap } = await freshApp()
    store.login({ code: 1, msg: '', data: { token: 'tok' } })
    const sent: HttpRequest[] = []
    let next: unknown = { code: 1, msg: '', data: { id: 3, nickname: '王豆粕', level: 2 } }
    // `next` is read when a request arrives, so changing it below changes the following answer
    // without a new adapter.
    swap('http', { request: async (r) => (sent.push(r), answer(next)) })
    await store.getUser()
    expect(store.userInfo).toMatchObject({ id: 3, level: 2 })
    expect(sent[0].headers.token).toBe('tok')

    // The first load has settled, so this call asks the server again. No session end is installed
    // here, so the default handler, forgetToken, drops the token.
    next = { code: -1, msg: '请先登录', data: null }
    await store.getUser()
    expect(store.isLogin).toBe(false)
  })

  it('getUser asks once for callers that ask while it is on its way, and anew after it came (unless told to reuse it) or for another login', async () => {
    const { store, setAdapter: swap } = await freshApp()
    store.login({ code: 1, msg: '', data: { token: 'tok' } })
    const sent: HttpRequest[] = []
    const pending: Array<() => void> = []
    // Requests stay open until the case calls their entry in `pending`. The id tells the logins
    // apart: 3 for 'tok', 4 for another token.
    swap('http', { request: (r) => (sent.push(r), new Promise((resolve) => pending.push(() => resolve(answer({ code: 1, msg: '', data: { id: r.headers.token === 'tok' ? 3 : 4 } }))))) })
    // A zero timer runs after the queued promise steps, so a request just asked for has reached
    // the adapter by then.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
    const first = store.getUser()
    const second = store.getUser()
    await settle()
    expect(sent).toHaveLength(1)
    pending.shift()!()
    expect(await second).toEqual(await first)
    expect(store.userInfo).toMatchObject({ id: 3 })

    // A page that shows with the start takes the answer that came; others ask anew.
    expect(await store.getUser({ reuse: true })).toEqual(await first)
    expect(sent).toHaveLength(1)
    void store.getUser()
    await settle()
    expect(sent).toHaveLength(2)
    // The second load is still open, but it was asked with 'tok'; the changed token makes getUser
    // send a third request rather than share it.
    store.login({ code: 1, msg: '', data: { token: 'other' } })
    void store.getUser()
    await settle()
    expect(sent.map((r) => r.headers.token)).toEqual(['tok', 'tok', 'other'])
    // Answers the two requests still open, so no load is left hanging.
    pending.splice(0).forEach((resolve) => resolve())
  })

  it('getUser settles without rejecting when the network fails', async () => {
    const { store, setAdapter: swap } = await freshApp()
    store.login({ code: 1, msg: '', data: { token: 'tok' } })
    swap('http', { request: () => Promise.reject(new Error('offline')) })
    // getUser turns the failure into undefined, and a lost connection is not a refusal, so the
    // login stays.
    await expect(store.getUser()).resolves.toBeUndefined()
    expect(store.isLogin).toBe(true)
  })
})

describe('Cache', () => {
  it('reads "" for a key that holds nothing or holds text it did not write', async () => {
    const { Cache } = await freshApp()
    expect(Cache.get('account')).toBe('')
    localStorage.setItem('account', 'not json')
    expect(Cache.get('account')).toBe('')
    Cache.set('account', 'merchant')
    expect(localStorage.getItem('account')).toBe('{"value":"merchant"}')
    expect(Cache.get('account')).toBe('merchant')
  })
})

describe('member levels', () => {
  it.each([
    [0, ''],
    [1, 'MIP'],
    [2, 'VIP'],
    [3, 'SVIP'],
  ])('level %d shows "%s"', (level, name) => {
    // Names are looked up at level - 1, so level 3 reads index 2, 'SVIP'; level 0 has no name.
    expect(memberLevelName(level)).toBe(name)
  })
})
