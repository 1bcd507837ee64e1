import type { App, Directive } from 'vue'

/**
 * Pictures marked `lazy-load` (the kit's image component, which draws them through the `v-lazy`
 * directive and listens to `$Lazyload` for their load) load through the browser's own lazy loading.
 * The kit's loader watches every scroll container and measures each picture itself, at a cost of
 * 12 kB on the first screen; the browser does the same for nothing. The image component's interface
 * stays as it is: `loaded` and `error` reach its listeners with the picture's element.
 */
/** The image component listens to 'loaded' and 'error'; other names are kept but never told. */
type LazyEvent = string
/** The kit's listeners take a second argument (its loader's options), which this loader has none of. */
type LazyListener = (payload: { el: HTMLImageElement; src: string }, options: Record<string, never>) => void

export interface LazyPictures {
  $on(event: LazyEvent, listener: LazyListener): void
  $once(event: LazyEvent, listener: LazyListener): void
  $off(event: LazyEvent, listener?: LazyListener): void
}

export function createLazyPictures(): { lazy: LazyPictures; directive: Directive<HTMLImageElement, string | undefined> } {
  const listeners = new Map<LazyEvent, Set<LazyListener>>()
  const of = (event: LazyEvent) => {
    let set = listeners.get(event)
    if (!set) listeners.set(event, (set = new Set()))
    return set
  }
  const emit = (event: LazyEvent, el: HTMLImageElement) => {
    for (const listener of [...of(event)]) listener({ el, src: el.currentSrc || el.src }, {})
  }
  const onLoad = (e: Event) => emit('loaded', e.currentTarget as HTMLImageElement)
  const onError = (e: Event) => emit('error', e.currentTarget as HTMLImageElement)

  const show = (el: HTMLImageElement, src: string | undefined) => {
    if (!src) {
      el.removeAttribute('src')
      return
    }
    if (el.getAttribute('src') === src) return
    el.src = src
  }

  const directive: Directive<HTMLImageElement, string | undefined> = {
    beforeMount(el, { value }) {
      // Set before the address, so the browser decides on the first request.
      el.setAttribute('loading', 'lazy')
      el.setAttribute('decoding', 'async')
      el.addEventListener('load', onLoad)
      el.addEventListener('error', onError)
      show(el, value)
    },
    updated(el, { value }) {
      show(el, value)
    },
    beforeUnmount(el) {
      el.removeEventListener('load', onLoad)
      el.removeEventListener('error', onError)
    },
  }

  const lazy: LazyPictures = {
    $on: (event, listener) => void of(event).add(listener),
    $once: (event, listener) => {
      const once: LazyListener = (payload, options) => {
        of(event).delete(once)
        listener(payload, options)
      }
      of(event).add(once)
    },
    $off: (event, listener) => (listener ? void of(event).delete(listener) : of(event).clear()),
  }
  return { lazy, directive }
}

/** Installs the `lazy` directive and `$Lazyload` the kit's image component uses. */
export function installLazyPictures(app: App): void {
  const { lazy, directive } = createLazyPictures()
  app.config.globalProperties.$Lazyload = lazy
  app.directive('lazy', directive)
}
