import { API_PREFIX, config } from '@/config'
import { REQUEST_KEY_HEADER } from './paths'
import { port } from '@/platform/ports'
import { NetworkError } from '@/platform/net/http'
import { session, sessionRefused } from '@/state/session'
import { ApiCode, ApiRefusal, isApiAnswer } from './answer'
import type { ApiAnswer } from './answer'

export type RequestParams = Record<string, string | number | boolean | null | undefined>
export type RequestBody = Record<string, unknown>

/**
 * A path of the application server: a lower-case area, "/" and an operation, optionally a query. Only
 * such relative paths are sent, so the login token never travels to another origin.
 */
const OPERATION_PATH = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)+(\?.*)?$/

function address(path: string, params?: RequestParams): string {
  if (!OPERATION_PATH.test(path)) throw new Error(`not a server operation path: ${path}`)
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) search.append(key, String(value))
  }
  const query = search.toString()
  const joiner = path.includes('?') ? '&' : '?'
  return `${config.baseURL}${API_PREFIX}${path}${query ? joiner + query : ''}`
}

function headers(extra?: Record<string, string>): Record<string, string> {
  // The store's token is sent every time: a token a form took earlier may be stale.
  const { token: _stale, ...rest } = extra ?? {}
  const all: Record<string, string> = { ...rest }
  if (session.token) all.token = session.token
  return all
}

async function send<T>(method: 'GET' | 'POST', url: string, header: Record<string, string>, body?: RequestBody): Promise<ApiAnswer<T>> {
  const response = await port('http').request({
    url,
    method,
    headers: body === undefined ? header : { ...header, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  let parsed: unknown
  try {
    parsed = JSON.parse(response.text)
  } catch {
    throw new NetworkError(`unreadable answer (status ${response.status})`, 'unreadable')
  }
  if (!isApiAnswer(parsed)) throw new NetworkError(`unreadable answer (status ${response.status})`, 'unreadable')
  // A refused login ends in one place; the screen that asked still gets its answer.
  if (parsed.code === ApiCode.notLoggedIn && header.token) sessionRefused(header.token)
  return { ...parsed, msg: typeof parsed.msg === 'string' ? parsed.msg : '' } as ApiAnswer<T>
}

/**
 * The request client of the screens. Every parsed answer resolves, whatever its `code`; a request that
 * gets no readable answer (no network, 60000 ms time-out, a body that is no answer) rejects. Nothing retries.
 */
export const request = {
  get<T = unknown>(path: string, params?: RequestParams): Promise<ApiAnswer<T>> {
    return Promise.resolve().then(() => send<T>('GET', address(path, params), headers()))
  },
  post<T = unknown>(path: string, data: RequestBody = {}, header?: Record<string, string>): Promise<ApiAnswer<T>> {
    return Promise.resolve().then(() => send<T>('POST', address(path), headers(header), data))
  },
}

/** The header of a create's request key (see `keyedCreate`); none without a key. */
export const requestKeyHeader = (requestKey?: string): Record<string, string> | undefined => (requestKey ? { [REQUEST_KEY_HEADER]: requestKey } : undefined)

const refuseUnlessSuccess = <T>(answer: ApiAnswer<T>): ApiAnswer<T> => {
  if (answer.code !== ApiCode.success) throw new ApiRefusal(answer)
  return answer
}

/**
 * The client of the merchant order operations: like `request`, but an answer whose `code` is not 1
 * rejects with an ApiRefusal carrying the answer, so a refused operation never reads as done.
 */
export const merchantRequest = {
  get<T = unknown>(path: string, options: { params?: RequestParams } = {}): Promise<ApiAnswer<T>> {
    return request.get<T>(path, options.params).then(refuseUnlessSuccess)
  },
  post<T = unknown>(path: string, data: RequestBody = {}, header?: Record<string, string>): Promise<ApiAnswer<T>> {
    return request.post<T>(path, data, header).then(refuseUnlessSuccess)
  },
}
