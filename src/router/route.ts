import type { Component } from 'vue'
import type { PageDefinition, PageWindowOptions } from '@/platform/runtime'
import { windowDefaults } from './pagePaths'
import type { PageListEntry } from './pageList'

/** A page of the page list as the page runtime opens it. */
export interface Route {
  page: PageListEntry
  definition: PageDefinition
}

function windowOf(page: PageListEntry): PageWindowOptions {
  return {
    title: page.title,
    customNav: page.customNav === true,
    pullDown: page.pullDown === true,
    whiteTitle: page.whiteTitle === true,
    noBounce: page.noBounce === true,
    scrollDisabled: page.scrollDisabled === true,
    navBackground: page.navBackground ?? windowDefaults.navBackground,
  }
}

/** The route of a page of the page list whose screen `load` loads. */
export const routeOf = (page: PageListEntry, load: () => Promise<Component>): Route => ({
  page,
  definition: { path: page.path, window: windowOf(page), load },
})
