import { afterEach, describe, expect, it, vi } from 'vitest'
import { earlyStartScript } from '../../../build/earlyStart'
import { EARLY_ANSWERS_GLOBAL, EARLY_ANSWER_MAX_AGE_MS, takeEarlyAnswer } from './earlyStart'
import type { EarlyAnswer, EarlyPlan } from './earlyStart'
import { fetchHttp, NetworkError } from './http'
import type { HttpRequest } from './http'

const PLAN: EarlyPlan = {
  '/pages/index/index': {
    requests: [{ path: 'app/config' }, { path: 'home/adverts?pid=7', picture: 'data.0.image' }],
    signedInRequests: [{ path: 'user/center' }],
  },
  '/pages/goods_details/goods_details': { requests: [{ path: 'mall/goodsDetail?id={id}', picture: 'data.goods_image.0' }] },
  '/procurement/pages/procurement/procure': { signedIn: true, requests: [{ path: 'purchase/getProcure' }], guestRequests: [{ path: 'app/config' }] },
}
const SETTINGS = { apiBase: '/api/', tokenKey: 'TOKEN', timeoutMs: 60_000 }

interface Sent {
  url: string
  headers: Record<string, string>
}

/** A window for the script as index.html runs it: the built (minified) text, evaluated with this window. */
function fakeWindow(hash: string, stored: Record<string, string> = {}, answer: (url: string) => Promise<string> = () => Promise.resolve('{"code":1,"data":[]}')) {
  const sent: Sent[] = []
  const links: { rel: string; href: string; as?: string; attributes: Record<string, string> }[] = []
  const w = {
    location: { hash },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, headers: init.headers as Record<string, string> })
      return answer(url).then((text) => ({ status: 200, text: () => Promise.resolve(text) }))
    },
    document: {
      head: { appendChild: (node: (typeof links)[number]) => links.push(node) },
      createElement: () => {
        const link = { rel: '', href: '', as: undefined as string | undefined, attributes: {} as Record<string, string>, setAttribute: (name: string, value: string) => void (link.attributes[name] = value) }
        return link
      },
    },
    AbortController,
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (id: unknown) => clearTimeout(id as ReturnType<typeof setTimeout>),
    Date,
  } as Record<string, unknown>
  new Function('window', earlyStartScript(PLAN, SETTINGS))(w)
  return { w, sent, links, answers: () => w[EARLY_ANSWERS_GLOBAL] as Record<string, EarlyAnswer> | undefined }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const TOKEN = { TOKEN: JSON.stringify({ value: 'tk-1' }) }

describe('the early start script of index.html', () => {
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
    const { sent, answers } = fakeWindow(hash, stored)
    await settle()
    expect([...sent.map((s) => s.url)].sort()).toEqual([...urls].sort())
    for (const s of sent) expect(s.headers).toEqual(token ? { token } : {})
    expect(Object.keys(answers() ?? {}).sort()).toEqual([...urls].sort())
  })

  it('asks for the picture\'s operation alone first, and the others once its answer is in; the app can wait on them before they leave', async () => {
    let answerAdverts: (text: string) => void = () => undefined
    const answer = (url: string) => (url.includes('home/adverts') ? new Promise<string>((resolve) => (answerAdverts = resolve)) : Promise.resolve('{"code":1}'))
    const { sent, answers } = fakeWindow('#/pages/index/index', TOKEN, answer)
    await settle()
    expect(sent.map((s) => s.url)).toEqual(['/api/home/adverts?pid=7'])
    // Every answer's place is there from the start, so that a request of the app never asks twice.
    expect(Object.keys(answers() ?? {}).sort()).toEqual(['/api/app/config', '/api/home/adverts?pid=7', '/api/user/center'])
    answerAdverts('{"code":1,"data":[]}')
    await settle()
    expect(sent.map((s) => s.url)).toEqual(['/api/home/adverts?pid=7', '/api/app/config', '/api/user/center'])
    await expect(answers()?.['/api/app/config'].response).resolves.toEqual({ status: 200, text: '{"code":1}' })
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
    expect(() => new Function('window', earlyStartScript(PLAN, SETTINGS))({ location: { hash: '#/pages/index/index' } })).not.toThrow()
  })
})

describe('taking an early answer', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL]
    vi.unstubAllGlobals()
  })

  const leave = (url: string, token: string, askedAt = Date.now(), response: Promise<{ status: number; text: string }> = Promise.resolve({ status: 200, text: 'early' })) => {
    ;(globalThis as Record<string, unknown>)[EARLY_ANSWERS_GLOBAL] = { [url]: { token, askedAt, response } }
  }
  const get = (url: string, token?: string): HttpRequest => ({ url, method: 'GET', headers: token ? { token } : {} })

  it('hands the answer to the first matching request only', async () => {
    leave('/api/home/index', 'tk')
    await expect(takeEarlyAnswer(get('/api/home/index', 'tk'))).resolves.toEqual({ status: 200, text: 'early' })
    expect(takeEarlyAnswer(get('/api/home/index', 'tk'))).toBeUndefined()
  })

  it.each([
    ['another login', get('/api/home/index', 'other'), 0],
    ['no login', get('/api/home/index'), 0],
    ['a POST', { url: '/api/home/index', method: 'POST', headers: { token: 'tk' } } satisfies HttpRequest, 0],
    ['an answer asked too long ago', get('/api/home/index', 'tk'), EARLY_ANSWER_MAX_AGE_MS + 1],
  ])('leaves it for %s', (_name, request, age) => {
    leave('/api/home/index', 'tk', Date.now() - age)
    expect(takeEarlyAnswer(request)).toBeUndefined()
  })

  it('the request client takes it instead of asking, and an early failure is its failure, not asked again', async () => {
    const fetchSpy = vi.fn(() => Promise.resolve(new Response('own')))
    vi.stubGlobal('fetch', fetchSpy)
    leave('/api/home/index', '')
    await expect(fetchHttp.request(get('/api/home/index'))).resolves.toEqual({ status: 200, text: 'early' })
    leave('/api/home/menu', '', Date.now(), Promise.reject({ reason: 'timeout', message: 'no answer within 60000 ms' }))
    const failed = fetchHttp.request(get('/api/home/menu'))
    await expect(failed).rejects.toBeInstanceOf(NetworkError)
    await expect(failed).rejects.toMatchObject({ reason: 'timeout' })
    expect(fetchSpy).not.toHaveBeenCalled()
    await expect(fetchHttp.request(get('/api/home/menu'))).resolves.toEqual({ status: 200, text: 'own' })
    expect(fetchSpy).toHaveBeenCalledTimes(1)
  })
})
