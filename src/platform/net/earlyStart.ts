import type { HttpRequest, HttpResponse } from './httpMessage.ts'

/**
 * The first server operations of a start page, asked by a small script in index.html while the entry
 * still downloads: without it they would wait for the entry, the page's code and its first render, and
 * the page's largest picture would wait for their answers in turn. The request client then takes each
 * answer, once, instead of asking again.
 */

/** One reading operation of a start page's first screen: a GET, or a POST of a JSON body. */
export interface EarlyRequest {
  /**
   * The operation with its query, exactly as the request client writes it ("home/adverts?pid=7").
   * `{name}` takes the value of `name` in the address's query; a request whose value is missing is not
   * asked.
   */
  path: string
  /** The path of the picture the first screen shows largest, inside the answer ("data.0.image"). */
  picture?: string
  /**
   * Asked with POST and this body, in the order of its keys: the page's own request must send the same
   * text for the answer to be its own.
   */
  body?: Readonly<Record<string, string | number | boolean>>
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
  /** Name of the window property that lets the requests after the first go (`EARLY_RELEASE_GLOBAL`). */
  releaseKey: typeof EARLY_RELEASE_GLOBAL
  /** They go after this long even if the app never says its first screen is painted. */
  releaseAtLatestMs: number
}

/** Why an early request got no answer: its time ran out, or the network failed (with the browser's words). */
export interface EarlyFailure {
  reason: 'timeout' | 'offline'
  message: string
}

/** One early answer on its way: the token it was asked with, when it was asked, the answer (or an EarlyFailure). */
export interface EarlyAnswer {
  token: string
  /** The JSON body of a POST; none for a GET. */
  body?: string
  askedAt: number
  response: Promise<HttpResponse>
}

/** Where the early script leaves its answers for the request client. */
export const EARLY_ANSWERS_GLOBAL = '__quenvariEarlyAnswers'
/** Where the early script leaves the function that lets its later requests go. */
export const EARLY_RELEASE_GLOBAL = '__quenvariEarlyRelease'
/** The later requests go after this long whatever the app says. */
export const EARLY_RELEASE_AT_LATEST_MS = 3000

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
  [EARLY_RELEASE_GLOBAL]?: () => void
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
      const body = request.body ? JSON.stringify(request.body) : undefined
      if (body !== undefined) headers['content-type'] = 'application/json'
      const response = after.then(() => {
        const controller = new w.AbortController()
        const timer = w.setTimeout(() => controller.abort(), settings.timeoutMs)
        return w
          .fetch(url, { method: body === undefined ? 'GET' : 'POST', headers, body, credentials: 'omit', cache: 'no-store', signal: controller.signal })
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
      answers[url] = { token, body, askedAt: w.Date.now(), response }
      return response
    }
    // The operations that name the largest picture go first, alone, so that the picture can follow
    // their answer at once. The others leave once those answers are in and the page has painted that
    // picture (`releaseEarlyRequests`), or at the latest after `releaseAtLatestMs`: asked beside the
    // picture, they shared the network with it and with the app's own files.
    const all = token ? page.requests.concat(page.signedInRequests || []) : page.signedIn ? page.guestRequests || [] : page.requests
    const now = Promise.resolve()
    const first: Promise<unknown>[] = []
    for (const request of all) {
      if (!request.picture) continue
      const asked = ask(request, now)
      if (asked) first.push(asked.then(undefined, () => undefined))
    }
    const painted = new Promise<void>((resolve) => {
      w[settings.releaseKey] = () => resolve()
      w.setTimeout(resolve, settings.releaseAtLatestMs)
    })
    const firstDone = Promise.all([Promise.all(first), painted])
    for (const request of all) if (!request.picture) ask(request, firstDone)
  } catch {
    // The app asks for everything itself.
  }
}

/**
 * The early answer for a request, taken once: only a GET of the same address, or a POST of the same
 * address and body, with the same login, asked not long ago. Anything else (or nothing left) is
 * undefined, and the caller asks itself.
 */
export function takeEarlyAnswer(request: HttpRequest, now: number = Date.now()): Promise<HttpResponse> | undefined {
  const answers = (globalThis as { [EARLY_ANSWERS_GLOBAL]?: Record<string, EarlyAnswer> })[EARLY_ANSWERS_GLOBAL]
  const early = answers?.[request.url]
  if (!answers || !early) return undefined
  delete answers[request.url]
  const sameAsk = request.method === (early.body === undefined ? 'GET' : 'POST') && (early.body === undefined || early.body === request.body)
  if (!sameAsk || early.token !== (request.headers.token ?? '') || now - early.askedAt > EARLY_ANSWER_MAX_AGE_MS) return undefined
  return early.response
}

/**
 * The start page has painted its first picture (or has none): the early requests that do not name it
 * may go now. A request of the app for one of them that came first has been waiting on its early answer.
 */
export function releaseEarlyRequests(): void {
  const holder = globalThis as { [EARLY_RELEASE_GLOBAL]?: () => void }
  const release = holder[EARLY_RELEASE_GLOBAL]
  delete holder[EARLY_RELEASE_GLOBAL]
  release?.()
}
