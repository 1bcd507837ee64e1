import { fetchHttp } from './net/http'
import type { HttpPort } from './net/http'

/**
 * The platform facilities that have more than one adapter: the browser's own, the demo build's, and
 * the ones tests put in. Every user of a facility asks for it here, so that one call swaps it.
 */
export interface Ports {
  http: HttpPort
}

const adapters: Ports = {
  http: fetchHttp,
}

export function port<K extends keyof Ports>(name: K): Ports[K] {
  return adapters[name]
}

/** Puts in another adapter; answers a function that puts the previous one back. */
export function setAdapter<K extends keyof Ports>(name: K, adapter: Ports[K]): () => void {
  const previous = adapters[name]
  adapters[name] = adapter
  return () => {
    adapters[name] = previous
  }
}
