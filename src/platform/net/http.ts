import { takeEarlyAnswer } from './earlyStart.ts'
import type { EarlyFailure } from './earlyStart.ts'
import type { HttpRequest, HttpResponse } from './httpMessage.ts'

/** Every network operation of the app gives up after this long. */
export const NETWORK_TIMEOUT_MS = 60_000

export type { HttpRequest, HttpResponse } from './httpMessage.ts'

/** Sends one request; rejects when no answer arrives (no network, time-out), resolves any answer. */
export interface HttpPort {
  request(request: HttpRequest): Promise<HttpResponse>
}

export class NetworkError extends Error {
  constructor(
    message: string,
    readonly reason: 'offline' | 'timeout' | 'unreadable',
  ) {
    super(message)
    this.name = 'NetworkError'
  }
}

export const fetchHttp: HttpPort = {
  async request(request) {
    // What index.html already asked for the start page is this request, asked earlier: its answer or
    // its failure is this request's.
    const early = takeEarlyAnswer(request)
    if (early) {
      return early.catch((failure: EarlyFailure) => {
        throw new NetworkError(failure.message, failure.reason)
      })
    }
    const { url, method, headers, body, timeoutMs = NETWORK_TIMEOUT_MS } = request
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    try {
      // Answers of the server are never taken from the browser's cache, nor held back behind a hanging one.
      const response = await fetch(url, { method, headers, body, signal: controller.signal, credentials: 'omit', cache: 'no-store' })
      return { status: response.status, text: await response.text() }
    } catch (error) {
      if (controller.signal.aborted) throw new NetworkError(`no answer within ${timeoutMs} ms`, 'timeout')
      throw new NetworkError(error instanceof Error ? error.message : String(error), 'offline')
    } finally {
      clearTimeout(timer)
    }
  },
}
