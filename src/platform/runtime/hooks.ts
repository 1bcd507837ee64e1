import { computed, getCurrentInstance, inject, onUnmounted } from 'vue'
import type { Ref } from 'vue'
import { pageContextKey } from './context'
import type { Hook, HookName, PageContext } from './context'

function register<K extends HookName>(name: K, fn: Hook<K>): void {
  const context = inject(pageContextKey, null)
  if (!context) {
    console.warn(`page hook "${name}" used outside a page`)
    return
  }
  const hooks = context.hooks[name] as Set<Hook<K>>
  hooks.add(fn)
  // A component inside a page may come and go before the page does.
  if (getCurrentInstance()) onUnmounted(() => hooks.delete(fn))
}

/** The page opened; receives its query parameters as decoded strings. */
export const onPageLoad = (fn: Hook<'load'>) => register('load', fn)
/** The page came to the front: opened, uncovered, or the app came back. */
export const onPageShow = (fn: Hook<'show'>) => register('show', fn)
/** The page was first painted. */
export const onPageReady = (fn: Hook<'ready'>) => register('ready', fn)
/** Another page covers it, or the app went to the background. */
export const onPageHide = (fn: Hook<'hide'>) => register('hide', fn)
/** The app went to the background, whether this page is on top or covered. */
export const onAppHide = (fn: Hook<'appHide'>) => register('appHide', fn)
/** The page left the stack. */
export const onPageUnload = (fn: Hook<'unload'>) => register('unload', fn)
/** The user pulled the page down; end it with stopPullDownRefresh(). */
export const onPullDownRefresh = (fn: Hook<'pullDownRefresh'>) => register('pullDownRefresh', fn)
/** The page was scrolled near its end. */
export const onReachBottom = (fn: Hook<'reachBottom'>) => register('reachBottom', fn)
export const onPageScroll = (fn: Hook<'pageScroll'>) => register('pageScroll', fn)

/** The live page a component belongs to. */
export function usePageContext(): PageContext | null {
  return inject(pageContextKey, null)
}

/** The page's first-picture signal (see PageContext's `firstPicture`), for the pieces that raise or follow it. */
export interface FirstPicture {
  /** The first picture is painted, or will not be waited for. */
  painted: Readonly<Ref<boolean>>
  /** The first picture is painted (or failed, or there is none). */
  raise(): void
  /** Raised after `ms` at the latest. */
  atLatest(ms: number): void
}

/** Outside a page nothing is waited for. */
const NOTHING_TO_WAIT_FOR: FirstPicture = { painted: computed(() => true), raise: () => undefined, atLatest: () => undefined }

/** The first-picture signal of the page a component belongs to. */
export function useFirstPicture(): FirstPicture {
  const context = inject(pageContextKey, null)
  if (!context) return NOTHING_TO_WAIT_FOR
  return { painted: context.firstPicture, raise: context.firstPicturePainted, atLatest: context.firstPictureAtLatest }
}
