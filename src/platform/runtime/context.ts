import type { InjectionKey, Ref } from 'vue'
import type { PageQuery, PageWindowOptions } from './types'

export interface HookPayloads {
  load: PageQuery
  show: undefined
  ready: undefined
  hide: undefined
  appHide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  pageScroll: { scrollTop: number }
}
export type HookName = keyof HookPayloads
export type Hook<K extends HookName> = HookPayloads[K] extends undefined ? () => void : (payload: HookPayloads[K]) => void

/** What a live page shares with the components inside it. */
export interface PageContext {
  id: number
  path: string
  query: PageQuery
  readonly window: PageWindowOptions
  title: Ref<string>
  refreshing: Ref<boolean>
  hooks: { [K in HookName]: Set<Hook<K>> }
  /** Position in the stack, 0 for the bottom page; -1 once closed. */
  depth(): number
  isTop(): boolean
  attachScroll(el: HTMLElement | null): void
  /** An area inside the page scrolled on its own; its position is kept while the page is covered. */
  areaScrolled(el: Element): void
  pageScroll(scrollTop: number): void
  reachBottom(): void
  pullDownRefresh(): void
  /**
   * The page's first picture, the largest thing of its first screen, is painted (or failed, or there is
   * none, or it took too long): what was held back so as not to share the network with it may come.
   */
  firstPicture: Readonly<Ref<boolean>>
  /** Raises `firstPicture`; later calls change nothing. */
  firstPicturePainted(): void
  /**
   * Raises `firstPicture` after `ms` if nothing raised it before: a picture that takes too long holds
   * nothing back for good. One wait per page: while one runs, another call changes nothing.
   */
  firstPictureAtLatest(ms: number): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')
