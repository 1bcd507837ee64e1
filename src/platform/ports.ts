import { fetchHttp } from './net/http'
import type { HttpPort } from './net/http'
import type { PaymentPort } from './payment/port'
import { webPayment } from './payment/web'
import { demoWechat, webWechat } from './wechat'
import type { WechatPort } from './wechat'
import type { MediaPort } from './media'
import type { AppShellPort } from './shell/port'
import { insideShell } from './shell/port'
import { webShell } from './shell/web'
import { nativeShell } from './shell/native'
import type { PhonePort } from './phone'
import { lazyWebScanner } from './scanner/port'
import type { ScannerPort } from './scanner/port'
import { loadOnce } from './loadOnce'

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

// The adapters no first screen uses load the first time they are used, or before in `preloadAdapters`.
const loadMedia = loadOnce(() => import('./media').then((m) => m.webMedia))
// The demo build only pretends to call, after a confirm; other builds hand the number to the dialler.
const loadPhone = loadOnce(() => import('./phone').then((m) => (import.meta.env.VITE_DEMO === '1' ? m.demoPhone : m.webPhone)))
const loadDemoPayment = loadOnce(() => import('./payment/demo').then((m) => m.demoPayment))

/** A pick whose picker did not load answers none, as a cancelled one: the next tap tries again. */
const lazyMedia: MediaPort = {
  chooseImage: (options) => loadMedia().then((media) => media.chooseImage(options), () => []),
  chooseVideo: (options) => loadMedia().then((media) => media.chooseVideo(options), () => []),
  previewImage: (options) => void loadMedia().then((media) => media.previewImage(options), () => undefined),
  saveImageToAlbum: async (url) => (await loadMedia()).saveImageToAlbum(url),
  // A picked file came through the loaded adapter.
  release: (file) => void loadMedia().then((media) => media.release(file)),
}

const lazyPhone: PhonePort = {
  call: async (number) => (await loadPhone()).call(number),
}

/** A payment whose adapter did not load fails, and the next one tries again. */
const lazyDemoPayment: PaymentPort = {
  requestPayment(provider, orderInfo, reports) {
    loadDemoPayment()
      .then((payment) => payment.requestPayment(provider, orderInfo, reports))
      .catch(() => {
        reports.fail({ cancelled: false, message: '支付失败' })
        reports.complete()
      })
  },
}

const adapters: Ports = {
  http: fetchHttp,
  // The demo build pays through the demo server's simulated provider; other builds drop it.
  payment: import.meta.env.VITE_DEMO === '1' ? lazyDemoPayment : webPayment,
  wechat: import.meta.env.VITE_DEMO === '1' ? demoWechat : webWechat,
  // Pictures and videos come from the browser's own picker in every build.
  media: lazyMedia,
  // Inside the native shell app state and the back button come from the shell; every other facility
  // keeps its browser adapter there.
  shell: insideShell() ? nativeShell : webShell,
  phone: lazyPhone,
  // The camera scanner of the browser in every build; it loads with the first scan.
  scanner: lazyWebScanner,
}

/**
 * Loads the adapters that load on first use, for a moment after the first screen: a picker or a dialler
 * opened by a tap must open while the tap still counts as the user's.
 */
export function preloadAdapters(): Promise<unknown> {
  return Promise.all([loadMedia(), loadPhone()])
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
