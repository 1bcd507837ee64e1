import type { HttpRequest, HttpResponse } from './http'

/**
 * The first server operations of a start page, asked by a small script in index.html while the entry
 * still downloads: without it they would wait for the entry, the page's code and its first render, and
 * the page's largest picture would wait for their answers in turn. The request client then takes each
 * answer, once, instead of asking again.
 */

/** One GET operation of a start page's first screen. */
export interface EarlyRequest {
  /**
   * The operation with its query, exactly as the request client writes it ("home/adverts?pid=7").
   * `{name}` takes the value of `name` in the address's query; a request whose value is missing is not
   * asked.
   */
  path: string
  /** The path of the picture the first screen shows largest, inside the answer ("data.0.image"). */
  picture?: string
}

export interface EarlyPage {
  /** The page needs a signed-in user: without a stored login nothing is asked (the login page opens). */
  signedIn?: boolean
  requests: EarlyRequest[]
  /** Operations asked only with a stored login. */
  signedInRequests?: EarlyRequest[]
  /** For a page that needs a login, what is asked without one: the first operations of the login page shown instead. */
  guestRequests?: EarlyRequest[]
}

/** Start page path ("/pages/index/index") → what it asks first. */
export type EarlyPlan = Record<string, EarlyPage>

export interface EarlySettings {
  /** What precedes an operation's path in its address: the server origin and its "/api/" prefix. */
  apiBase: string
  /** Storage key of the login token, kept as JSON text of {"value": token}. */
  tokenKey: string
  timeoutMs: number
  /** Name of the window property the answers are left in (`EARLY_ANSWERS_GLOBAL`). */
  answersKey: typeof EARLY_ANSWERS_GLOBAL
}

/** Why an early request got no answer: its time ran out, or the network failed (with the browser's words). */
export interface EarlyFailure {
  reason: 'timeout' | 'offline'
  message: string
}

/** One early answer on its way: the token it was asked with, when it was asked, the answer (or an EarlyFailure). */
export interface EarlyAnswer {
  token: string
  askedAt: number
  response: Promise<HttpResponse>
}

/** Where the early script leaves its answers for the request client. */
export const EARLY_ANSWERS_GLOBAL = '__quenvariEarlyAnswers'

/** An early answer older than this is not taken: the page asked so late that its own request is due. */
export const EARLY_ANSWER_MAX_AGE_MS = 15_000

/** The little of a window the early script uses; a test hands in its own. */
export interface EarlyWindow {
  location: { hash: string }
  localStorage: { getItem(key: string): string | null }
  fetch(url: string, init: RequestInit): Promise<{ status: number; text(): Promise<string> }>
  document: { head: { appendChild(node: unknown): unknown }; createElement(tag: 'link'): { rel: string; href: string; as?: string; setAttribute(name: string, value: string): void } }
  AbortController: new () => AbortController
  setTimeout(handler: () => void, ms: number): unknown
  clearTimeout(id: unknown): void
  Date: { now(): number }
  [EARLY_ANSWERS_GLOBAL]?: Record<string, EarlyAnswer>
}

/**
 * Runs in index.html, as text: it may use nothing outside its own body (the build writes it out with
 * `String(runEarlyStart)`), and it must never throw, since the app starts after it whatever happens.
 */
export function runEarlyStart(plan: EarlyPlan, settings: EarlySettings, w: EarlyWindow): void {
  try {
    const hash = w.location.hash.replace(/^#/, '')
    const cut = hash.indexOf('?')
    const page = plan[cut < 0 ? hash : hash.slice(0, cut)]
    if (!page) return
    const query: Record<string, string> = {}
    if (cut >= 0) {
      for (const pair of hash.slice(cut + 1).split('&')) {
        const eq = pair.indexOf('=')
        const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))
        if (key) query[key] = decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1).replace(/\+/g, ' '))
      }
    }
    let token = ''
    try {
      const kept = JSON.parse(w.localStorage.getItem(settings.tokenKey) || 'null')
      if (kept && typeof kept.value === 'string') token = kept.value
    } catch {
      token = ''
    }
    const answers: Record<string, EarlyAnswer> = {}
    w[settings.answersKey] = answers
    const preloadPicture = (text: string, where: string) => {
      let value: unknown
      try {
        value = JSON.parse(text)
      } catch {
        return
      }
      for (const key of where.split('.')) value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined
      if (typeof value !== 'string' || !/^(https?:\/\/|\/)/.test(value)) return
      const link = w.document.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = value
      link.setAttribute('fetchpriority', 'high')
      w.document.head.appendChild(link)
    }
    /** Asks for one operation once `after` has settled; the answer's place is taken at once. */
    const ask = (request: EarlyRequest, after: Promise<unknown>): Promise<unknown> | undefined => {
      let missing = false
      const path = request.path.replace(/\{(\w+)\}/g, (_all, name: string) => {
        if (!query[name]) missing = true
        return encodeURIComponent(query[name] || '')
      })
      if (missing) return undefined
      const url = settings.apiBase + path
      const headers: Record<string, string> = token ? { token } : {}
      const response = after.then(() => {
        const controller = new w.AbortController()
        const timer = w.setTimeout(() => controller.abort(), settings.timeoutMs)
        return w
          .fetch(url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store', signal: controller.signal })
          .then((answer) => answer.text().then((text) => ({ status: answer.status, text })))
          .then(
            (answer) => {
              w.clearTimeout(timer)
              if (request.picture) preloadPicture(answer.text, request.picture)
              return answer
            },
            (error: unknown) => {
              w.clearTimeout(timer)
              const failure: EarlyFailure = controller.signal.aborted
                ? { reason: 'timeout', message: 'no answer within ' + settings.timeoutMs + ' ms' }
                : { reason: 'offline', message: error instanceof Error ? error.message : String(error) }
              throw failure
            },
          )
      })
      // A failure nobody takes is no error of the page: whoever takes the answer gets the failure.
      response.catch(() => undefined)
      answers[url] = { token, askedAt: w.Date.now(), response }
      return response
    }
    // The operations that name the largest picture go first, alone, so that the picture can follow
    // their answer at once; the others leave once those answers are in (or failed).
    const all = token ? page.requests.concat(page.signedInRequests || []) : page.signedIn ? page.guestRequests || [] : page.requests
    const now = Promise.resolve()
    const first: Promise<unknown>[] = []
    for (const request of all) {
      if (!request.picture) continue
      const asked = ask(request, now)
      if (asked) first.push(asked.then(undefined, () => undefined))
    }
    const firstDone = Promise.all(first)
    for (const request of all) if (!request.picture) ask(request, firstDone)
  } catch {
    // The app asks for everything itself.
  }
}

/**
 * The early answer for a request, taken once: only a GET of the same address with the same login,
 * asked not long ago. Anything else (or nothing left) is undefined, and the caller asks itself.
 */
export function takeEarlyAnswer(request: HttpRequest, now: number = Date.now()): Promise<HttpResponse> | undefined {
  if (request.method !== 'GET') return undefined
  const answers = (globalThis as { [EARLY_ANSWERS_GLOBAL]?: Record<string, EarlyAnswer> })[EARLY_ANSWERS_GLOBAL]
  const early = answers?.[request.url]
  if (!answers || !early) return undefined
  delete answers[request.url]
  if (early.token !== (request.headers.token ?? '') || now - early.askedAt > EARLY_ANSWER_MAX_AGE_MS) return undefined
  return early.response
}
