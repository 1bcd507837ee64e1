/*
 * Runs the start script as text against a fake window and compares what it sent, which pictures it
 * preloaded and which answers it left with what a start page's plan calls for. Operations naming a
 * picture leave by themselves; the others need both those answers and the release call, or the
 * time limit, so the tests step through settling and painting in that order. The taking side is
 * tested apart: entries are put on the real global object, where the request client looks for
 * them, and must be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyStartScript } from '../../../build/earlyStart'
import { EARLY_PLAN } from '../../../build/startPages'
import { EARLY_ANSWERS_GLOBAL, EARLY_ANSWER_MAX_AGE_MS, EARLY_RELEASE_AT_LATEST_MS, EARLY_RELEASE_GLOBAL, releaseEarlyRequests, takeEarlyAnswer } from './earlyStart'
import type { EarlyAnswer, EarlyPlan } from './earlyStart'
import { fetchHttp, NetworkError } from './http'
import type { HttpRequest } from './http'

/**
 * On the home page the adverts are listed second but leave first, because they name a picture. The
 * procurement page has none, so its requests wait for the release alone.
 */
const PLAN: EarlyPlan = {
  '/pages/index/index': {
    requests: [{ path: 'app/config' }, { path: 'home/adverts?pid=7', picture: 'data.0.image' }],
    signedInRequests: [{ path: 'user/center' }],
  },
  '/pages/goods_details/goods_details': { requests: [{ path: 'mall/goodsDetail?id={id}', picture: 'data.goods_image.0' }] },
  '/procurement/pages/procurement/procure': { signedIn: true, requests: [{ path: 'purchase/getProcure', body: { keyword: '', page: 1 } }], guestRequests: [{ path: 'app/config' }] },
}
/**
 * An address is the base joined to the path: "/api/" and "app/config" give "/api/app/config", the
 * form used as key of the answers.
 */
const SETTINGS = { apiBase: '/api/', tokenKey: 'TOKEN', timeoutMs: 60_000 }

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

/** A window for the script as index.html runs it: the built (minified) text, evaluated with this window. */
function fakeWindow(hash: string, stored: Record<string, string> = {}, answer: (url: string) => Promise<string> = () => Promise.resolve('{"code":1,"data":[]}'), plan: EarlyPlan = PLAN) {
  // Filled in place, so a test holding this array also sees requests sent after it was returned.
  const sent: Sent[] = []
  const links: { rel: string; href: string; as?: string; attributes: Record<string, string> }[] = []
  const w = {
    location: { hash },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    // Records the request when it is made, not when it is answered, so a test can see what has
    // left while an answer is still pending.
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, method: init.method ?? 'GET', headers: init.headers as Record<string, string>, body: init.body as string | undefined })
      return answer(url).then((text) => ({ status: 200, text: () => Promise.resolve(text) }))
    },
    document: {
      head: { appendChild: (node: (typeof links)[number]) => links.push(node) },
      // Keeps what goes through setAttribute apart from plain properties, because the script sets
      // fetchpriority as an attribute and rel, as and href as properties.
      createElement: () => {
        const link = { rel: '', href: '', as: undefined as string | undefined, attributes: {} as Record<string, string>, setAttribute: (name: string, value: string) => void (link.attributes[name] = value) }
        return link
      },
    },
    AbortController,
    // Looks up the timer at each call, so fake timers installed by a test also drive the script's
    // time limits.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
    Date,
  } as Record<string, unknown>
  // The text's only parameter is called window, so the script reaches this object instead of the
  // real global. It runs synchronously: the answers are in place on return, while the first fetch
  // still waits for a microtask.
  new Function('window', earlyStartScript(plan, SETTINGS))(w)
  return { w, sent, links, answers: () => w[EARLY_ANSWERS_GLOBAL] as Record<string, EarlyAnswer> | undefined, painted: () => (w[EARLY_RELEASE_GLOBAL] as () => void)() }
}

/**
 * A real timer fires after the queued promise callbacks, so chains with immediate answers have
 * finished by then. Under fake timers it would hang; that test advances the clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const TOKEN = { TOKEN: JSON.stringify({ value: 'tk-1' }) }

describe('the early start script of index.html', () => {
  // Each row gives the address, the stored login, the expected addresses and the expected token. A
  // missing id drops the goods request altogether instead of sending an empty one, and "{oops"
  // fails to parse, which leaves the token empty as for a guest.
  it.each([
    ['a guest on the home page', '#/pages/index/index', {}, ['/api/app/config', '/api/home/adverts?pid=7'], undefined],
    ['a signed-in user on the home page', '#/pages/index/index', TOKEN, ['/api/app/config', '/api/home/adverts?pid=7', '/api/user/center'], 'tk-1'],
    ['the goods of the address', '#/pages/goods_details/goods_details?id=12&from=share', {}, ['/api/mall/goodsDetail?id=12'], undefined],
    ['a goods address without its id', '#/pages/goods_details/goods_details', {}, [], undefined],
    ['a page that needs a login, for a guest: what the login page in front of it asks', '#/procurement/pages/procurement/procure', {}, ['/api/app/config'], undefined],
    ['a page that needs a login, signed in', '#/procurement/pages/procurement/procure', TOKEN, ['/api/purchase/getProcure'], 'tk-1'],
    ['a page without a plan', '#/pages/user/user', TOKEN, [], undefined],
    ['the start without an address', '', TOKEN, [], undefined],
    ['an unreadable stored login, as a guest', '#/pages/index/index', { TOKEN: '{oops' }, ['/api/app/config', '/api/home/adverts?pid=7'], undefined],
  ] as const)('%s: asks for exactly its operations, with the login as the request client sends it', async (_name, hash, stored, urls, token) => {
    const { sent, answers, painted } = fakeWindow(hash, stored)
    await settle()
    // A page without a plan makes the script return before it sets the release function, so
    // calling it there would throw.
    if (urls.length) painted()
    await settle()
    // Sorted because picture operations leave ahead of their place in the plan; the order itself
    // is checked in a later test.
    expect([...sent.map((s) => s.url)].sort()).toEqual([...urls].sort())
    // A guest's request carries no token header at all, not an empty one.
    for (const s of sent) expect(s.headers).toEqual({ ...(token ? { token } : {}), ...(s.method === 'POST' ? { 'content-type': 'application/json' } : {}) })
    expect(Object.keys(answers() ?? {}).sort()).toEqual([...urls].sort())
  })

  it('asks an operation with a body with POST, the body written as the request client writes it, and keeps that body', async () => {
    const { sent, answers, painted } = fakeWindow('#/procurement/pages/procurement/procure', TOKEN)
    // Releasing before anything has settled is allowed: no operation here names a picture, so this
    // is the only thing the POST waits for.
    painted()
    await settle()
    expect(sent).toEqual([{ url: '/api/purchase/getProcure', method: 'POST', headers: { token: 'tk-1', 'content-type': 'application/json' }, body: '{"keyword":"","page":1}' }])
    expect(answers()?.['/api/purchase/getProcure'].body).toBe('{"keyword":"","page":1}')
  })

  it('asks for the picture\'s operation alone first, and the others once its answer is in and the app has painted; the app can wait on them before they leave', async () => {
    // A placeholder until the adverts are fetched; the fake answer then stores the real resolver
    // here, so the test decides when that answer arrives.
    let answerAdverts: (text: string) => void = () => undefined
    const answer = (url: string) => (url.includes('home/adverts') ? new Promise<string>((resolve) => (answerAdverts = resolve)) : Promise.resolve('{"code":1}'))
    const { sent, answers } = fakeWindow('#/pages/index/index', TOKEN, answer)
    await settle()
    expect(sent.map((s) => s.url)).toEqual(['/api/home/adverts?pid=7'])
    // Every answer's place is there from the start, so that a request of the app never asks twice.
    expect(Object.keys(answers() ?? {}).sort()).toEqual(['/api/app/config', '/api/home/adverts?pid=7', '/api/user/center'])
    answerAdverts('{"code":1,"data":[]}')
    await settle()
    // The picture's answer alone is not enough: without the release call or the time limit the
    // other two stay back.
    expect(sent.map((s) => s.url)).toEqual(['/api/home/adverts?pid=7'])
  })

  it('the app lets them go through the window, once', () => {
    const release = vi.fn()
    ;(globalThis as Record<string, unknown>)[EARLY_RELEASE_GLOBAL] = release
    releaseEarlyRequests()
    // The first call removes the function from the global object before running it, so this one
    // finds nothing to call.
    releaseEarlyRequests()
    expect(release).toHaveBeenCalledTimes(1)
    expect(EARLY_RELEASE_GLOBAL in globalThis).toBe(false)
  })

  it('lets the others go once the app has painted, or after a while if it never says so', async () => {
    vi.useFakeTimers()
    try {
      const said = fakeWindow('#/pages/index/index', TOKEN)
      const silent = fakeWindow('#/pages/index/index', TOKEN)
      // Lets the picture request leave and its answer settle without moving the clock towards the
      // release limit.
      await vi.advanceTimersByTimeAsync(0)
      said.painted()
      await vi.advanceTimersByTimeAsync(0)
      // The rest follow in plan order, with the signed-in operations after the page's own.
      expect(said.sent.map((s) => s.url)).toEqual(['/api/home/adverts?pid=7', '/api/app/config', '/api/user/center'])
      await expect(said.answers()?.['/api/app/config'].response).resolves.toEqual({ status: 200, text: '{"code":1,"data":[]}' })
      expect(silent.sent).toHaveLength(1)
      // This window was never told of a paint, so its own 3000 ms timer releases the two remaining
      // requests: 1 sent becomes 3.
      await vi.advanceTimersByTimeAsync(EARLY_RELEASE_AT_LATEST_MS)
      expect(silent.sent).toHaveLength(3)
    } finally {
      // Later tests settle on real timers and would never finish with the fake ones left in place.
      vi.useRealTimers()
    }
  })

  it('preloads the picture the answer names, and nothing for an answer without a usable one', async () => {
    const pictures = new Map([
      ['/api/home/adverts?pid=7', '{"code":1,"data":[{"image":"http://127.0.0.1:4173/images/adv/a.png"}]}'],
      ['/api/mall/goodsDetail?id=3', '{"code":1,"data":{"goods_image":["javascript:alert(1)"]}}'],
    ])
    const answer = (url: string) => Promise.resolve(pictures.get(url) ?? 'not json')
    const home = fakeWindow('#/pages/index/index', {}, answer)
    const goods = fakeWindow('#/pages/goods_details/goods_details?id=3', {}, answer)
    await settle()
    expect(home.links).toEqual([expect.objectContaining({ rel: 'preload', as: 'image', href: 'http://127.0.0.1:4173/images/adv/a.png', attributes: { fetchpriority: 'high' } })])
    expect(goods.links).toEqual([])
  })

  it('never throws into the page, whatever the window lacks', () => {
    // The missing storage is caught as no login; the missing Date then throws while the first
    // answer is being recorded, and the script's outer catch ends it.
    expect(() => new Function('window', earlyStartScript(PLAN, SETTINGS))({ location: { hash: '#/pages/index/index' } })).not.toThrow()
  })
})

describe("the app's start plan for the login page", () => {
  const LOGO = 'http://127.0.0.1:4173/images/login/logo.png'
  // Only the configuration names a logo, so a preload link shows that this answer was the one
  // read.
  const answer = (url: string) => Promise.resolve(url.endsWith('/app/config') ? `{"code":1,"data":{"shop_login_logo":"${LOGO}"}}` : '{"code":1,"data":{}}')

  // The second row reaches the login page's operations through the guest requests of the
  // procurement page; the third has a token, yet the user request must still wait.
  it.each([
    ['a guest starting on the login page', '#/pages/login/login', {}],
    ['a guest starting on a page that needs a login, shown the login page', '#/procurement/pages/procurement/procure', {}],
    ['an ended session starting on the login page', '#/pages/login/login?redirect=%2Fpages%2Fuser%2Fuser', TOKEN],
  ] as const)('%s: asks for the configuration alone first and preloads the logo it names', async (_name, hash, stored) => {
    const { sent, links } = fakeWindow(hash, stored, answer, EARLY_PLAN)
    await settle()
    expect(sent.map((s) => s.url)).toEqual(['/api/app/config'])
    expect(links).toEqual([expect.objectContaining({ rel: 'preload', as: 'image', href: LOGO })])
  })

  it('with a stored login, the user follows once the logo is painted', async () => {
    const { sent, painted } = fakeWindow('#/pages/login/login', TOKEN, answer, EARLY_PLAN)
    await settle()
    painted()
    await settle()
    expect(sent.map((s) => s.url)).toEqual(['/api/app/config', '/api/user/center'])
  })
})

describe('taking an early answer', () => {
  // An entry left on the global object could be taken by the next test, and a stubbed fetch would
  // outlive its own.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL]
    vi.unstubAllGlobals()
  })

  // Replaces the whole record, so one entry exists at a time. The body key is left out when there
  // is none, since its absence marks an answer asked with GET.
  const leave = (url: string, token: string, askedAt = Date.now(), response: Promise<{ status: number; text: string }> = Promise.resolve({ status: 200, text: 'early' }), body?: string) => {
    ;(globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] = { [url]: { token, askedAt, response, ...(body === undefined ? {} : { body }) } }
  }
  // A request without a token header matches an entry whose token is empty.
  const get = (url: string, token?: string): HttpRequest => ({ url, method: 'GET', headers: token ? { token } : {} })
  const post = (url: string, body: string, token = 'tk'): HttpRequest => ({ url, method: 'POST', headers: { token, 'content-type': 'application/json' }, body })
  const BOARD = '/api/purchase/getProcure'

  it('hands the answer to the first matching request only', async () => {
    leave('/api/home/index', 'tk')
    await expect(takeEarlyAnswer(get('/api/home/index', 'tk'))).resolves.toEqual({ status: 200, text: 'early' })
    expect(takeEarlyAnswer(get('/api/home/index', 'tk'))).toBeUndefined()
  })

  // Each row differs from the entry in one respect. The age limit is inclusive: 15000 ms is still
  // taken, 15001 is not.
  it.each([
    ['another login', get('/api/home/index', 'other'), 0],
    ['no login', get('/api/home/index'), 0],
    ['a POST', { url: '/api/home/index', method: 'POST', headers: { token: 'tk' } } satisfies HttpRequest, 0],
    ['an answer asked too long ago', get('/api/home/index', 'tk'), EARLY_ANSWER_MAX_AGE_MS + 1],
  ])('leaves it for %s', (_name, request, age) => {
    leave('/api/home/index', 'tk', Date.now() - age)
    expect(takeEarlyAnswer(request)).toBeUndefined()
  })

  it.each([
    ['the same body', post(BOARD, '{"page":1}'), true],
    ['another body', post(BOARD, '{"page":2}'), false],
    ['a GET of the address', get(BOARD, 'tk'), false],
  ])('hands an answer asked with POST to a POST with %s only', async (_name, request, taken) => {
    // Passing undefined for the response picks the default early answer.
    leave(BOARD, 'tk', Date.now(), undefined, '{"page":1}')
    const answer = takeEarlyAnswer(request)
    if (taken) await expect(answer).resolves.toEqual({ status: 200, text: 'early' })
    else expect(answer).toBeUndefined()
  })

  it('the request client takes it instead of asking, and an early failure is its failure, not asked again', async () => {
    const fetchSpy = vi.fn(() => Promise.resolve(new Response('own')))
    vi.stubGlobal('fetch', fetchSpy)
    leave('/api/home/index', '')
    await expect(fetchHttp.request(get('/api/home/index'))).resolves.toEqual({ status: 200, text: 'early' })
    // The script rejects with a plain object, not an Error; the client has to turn it into a
    // NetworkError with the same reason.
    leave('/api/home/menu', '', Date.now(), Promise.reject({ reason: 'timeout', message: 'no answer within 60000 ms' }))
    // Kept for both checks, because the request uses up the entry and a second one would go to
    // fetch.
    const failed = fetchHttp.request(get('/api/home/menu'))
    await expect(failed).rejects.toBeInstanceOf(NetworkError)
    await expect(failed).rejects.toMatchObject({ reason: 'timeout' })
    expect(fetchSpy).not.toHaveBeenCalled()
    // The failed entry is gone, so this request is the first to reach the stubbed fetch.
    await expect(fetchHttp.request(get('/api/home/menu'))).resolves.toEqual({ status: 200, text: 'own' })
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })
})
