import { fetchHttp } from './net/http'
import type { HttpPort } from './net/http'
import type { PaymentPort } from './payment/port'
import { webPayment } from './payment/web'
import { demoPayment } from './payment/demo'
import { demoWechat, webWechat } from './wechat'
import type { WechatPort } from './wechat'
import { webMedia } from './media'
import type { MediaPort } from './media'
import type { AppShellPort } from './shell/port'
import { insideShell } from './shell/port'
import { webShell } from './shell/web'
import { nativeShell } from './shell/native'
import { demoPhone, webPhone } from './phone'
import type { PhonePort } from './phone'
import { lazyWebScanner } from './scanner/port'
import type { ScannerPort } from './scanner/port'

/**
 * The platform facilities that have more than one adapter: the browser's own, the demo build's, and
 * the ones tests put in. Every user of a facility asks for it here, so that one call swaps it.
 */
export interface Ports {
  http: HttpPort
  payment: PaymentPort
  wechat: WechatPort
  media: MediaPort
  shell: AppShellPort
  phone: PhonePort
  scanner: ScannerPort
}

const adapters: Ports = {
  http: fetchHttp,
  // The demo build pays through the demo server's simulated provider; other builds drop it.
  payment: import.meta.env.VITE_DEMO === '1' ? demoPayment : webPayment,
  wechat: import.meta.env.VITE_DEMO === '1' ? demoWechat : webWechat,
  // Pictures and videos come from the browser's own picker in every build.
  media: webMedia,
  // Inside the native shell app state and the back button come from the shell; every other facility
  // keeps its browser adapter there.
  shell: insideShell() ? nativeShell : webShell,
  // The demo build only pretends to call, after a confirm; other builds hand the number to the dialler.
  phone: import.meta.env.VITE_DEMO === '1' ? demoPhone : webPhone,
  // The camera scanner of the browser in every build; it loads with the first scan.
  scanner: lazyWebScanner,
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
