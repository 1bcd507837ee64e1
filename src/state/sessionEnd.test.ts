/*
 * Sends real requests through a stubbed HTTP adapter and checks how a refusal code in the answer
 * ends the login and opens the login page. The refusal travels from the request client through
 * sessionRefused to the handler that installSessionEnd sets for the current store; only the
 * adapter and the router are replaced. The session is module state that beforeEach does not reset,
 * so a token left by one case is still there in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setAdapter } from '@/platform/ports'
import { NavFailureType } from '@/platform/runtime'
import { request } from '@/api/request'
import { keepToken, session } from './session'
import { useAppStore } from './store'
import { installSessionEnd } from './sessionEnd'

/**
 * Hoisted because vi.mock runs ahead of the imports and the stubbed router reads this object.
 */
const moves = vi.hoisted(() => ({ top: '/pages/shop_cart/shop_cart', pushed: [] as string[], busyOnce: false }))
vi.mock('@/router', () => ({
  router: {
    get currentRoute() {
      return { path: moves.top, query: {} }
    },
    push: async (to: string) => {
      // A busy move is refused once, unrecorded and with the top page unchanged, so a repeated
      // push goes through.
      if (moves.busyOnce) {
        moves.busyOnce = false
        return { type: NavFailureType.busy, url: to, message: 'busy' }
      }
      moves.pushed.push(to)
      moves.top = to
      return undefined
    },
  },
}))

/** Every operation answers with this code; what each request carried as its token is kept. */
let answerCode = -1
const sentTokens: Array<string | undefined> = []
const answerWithCode = () =>
  setAdapter('http', {
    request: async (r) => {
      sentTokens.push(r.headers?.token)
      return { status: 200, text: JSON.stringify({ code: answerCode, msg: '请先登录', data: null }) }
    },
  })

let store: ReturnType<typeof useAppStore>
beforeEach(() => {
  setActivePinia(createPinia())
  store = useAppStore()
  // Replaces the handler of the previous case, which would sign out that case's store instead of
  // this one.
  installSessionEnd(store)
  Object.assign(moves, { top: '/pages/shop_cart/shop_cart', pushed: [], busyOnce: false })
  sentTokens.length = 0
  answerCode = -1
  answerWithCode()
})

describe('a refused session', () => {
  it('signs out once and opens the login page once for several refusals at once; each screen still gets its answer', async () => {
    keepToken('t1')
    store.userInfo = { nickname: '张三' }
    const logout = vi.spyOn(store, 'logout')
    // The first refusal empties the token, so the other two no longer match 't1' in sessionRefused
    // and return early.
    const answers = await Promise.all([request.get('cart/lists'), request.get('pay/payway'), request.post('trade/submit', {})])
    expect(answers.map((a) => a.code)).toEqual([-1, -1, -1])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(session.token).toBe('')
    expect(localStorage.getItem('token')).toBeNull()
    expect(store.userInfo).toEqual({})
    expect(moves.pushed).toEqual(['/pages/login/login'])
  })

  it.each([
    ['the login page', '/pages/login/login'],
    ['the register page', '/pages/register/register'],
    ['the merchant login', '/merchant/pages/login/login'],
  ])('signs out on %s but opens no other page', async (_name, top) => {
    // The handler signs out before openLoginPage looks at the route, so the token goes even where
    // no page opens.
    moves.top = top
    keepToken('t1')
    await request.get('user/info')
    expect(session.token).toBe('')
    expect(moves.pushed).toEqual([])
  })

  it('does nothing for a guest request or for an old answer after a new sign-in', async () => {
    await request.get('cart/lists')
    expect(sentTokens).toEqual([undefined])
    expect(moves.pushed).toEqual([])

    // An answer to the old token that arrives after the user signed in again leaves the new login alone.
    let release = () => {}
    const gate = new Promise<void>((r) => (release = r))
    setAdapter('http', {
      request: async () => {
        await gate
        return { status: 200, text: JSON.stringify({ code: -1, msg: '', data: null }) }
      },
    })
    keepToken('old')
    const pending = request.get('cart/lists')
    // These turns give the request time to take up 'old'; had it carried 'new', its refusal would
    // end the new login.
    await Promise.resolve()
    await Promise.resolve()
    keepToken('new')
    release()
    await pending
    expect(session.token).toBe('new')
    expect(moves.pushed).toEqual([])
  })

  it('asks for the login page again when another move was running', async () => {
    // Fake timers must be in place before the refused push arms its retry; 1000 ms then covers the
    // 400 ms pause.
    vi.useFakeTimers()
    try {
      setAdapter('http', { request: async () => ({ status: 200, text: JSON.stringify({ code: -1, msg: '', data: null }) }) })
      moves.busyOnce = true
      keepToken('t1')
      await request.get('cart/lists')
      await vi.advanceTimersByTimeAsync(1000)
      expect(moves.pushed).toEqual(['/pages/login/login'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the login on any other code', async () => {
    answerCode = 0
    keepToken('t1')
    await request.get('cart/lists')
    expect(session.token).toBe('t1')
  })
})
