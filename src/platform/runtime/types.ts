import type { Component } from 'vue'

/** Query parameters of a page: decoded strings, as they travel in a page URL. */
export type PageQuery = Record<string, string>

/** Window options of one page, from the page list. */
export interface PageWindowOptions {
  /** Text of the navigation bar; "" shows no title. Settable at run time. */
  title: string
  /** The page draws its own header under the status bar; otherwise the runtime draws the standard bar. */
  customNav: boolean
  /** Pull-down refresh of the page itself. */
  pullDown: boolean
  /** White title and status-bar text. */
  whiteTitle: boolean
  /** No bounce at the page edges. */
  noBounce: boolean
  /** The page itself does not scroll (its content scrolls inside its own areas). */
  scrollDisabled: boolean
  /** Background of the navigation bar. */
  navBackground: string
}

/** What the runtime needs to know of a page it can open. */
export interface PageDefinition {
  path: string
  window: PageWindowOptions
  /** Loads the page's screen component (a lazily loaded chunk). */
  load: () => Promise<Component>
}

/** One live page of the stack. */
export interface StackEntry {
  id: number
  path: string
  query: PageQuery
  /** The page URL: path and query after "?". */
  url: string
}

/** Navigation failures, numbered. Type 3 quits the app. */
export const NavFailureType = {
  /** No page answers to the path. */
  unknownPage: 1,
  /** Another navigation is still running. */
  busy: 2,
  /** Back from the only page of the stack: the app quits. */
  quit: 3,
  /** The page's code could not be loaded. */
  loadFailed: 4,
} as const
export type NavFailureType = (typeof NavFailureType)[keyof typeof NavFailureType]

export interface NavFailure {
  type: NavFailureType
  url: string
  message: string
}

/** The outcome of a move: nothing when it went through, else its failure. Moves never reject. */
export type NavResult = NavFailure | undefined
