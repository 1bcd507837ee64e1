/*
 * Runs startRouteEntries against a small fixed list, covering which entries come back, in what
 * order, and when it throws.
 */
import { describe, expect, it } from 'vitest'
import type { PageListEntry } from '../src/router/pageList'
import { startRouteEntries } from './startRoutes'

const LIST: PageListEntry[] = [
  { path: '/pages/a/a', title: 'A', customNav: true },
  { path: '/pages/b/b', title: 'B', auth: true },
  { path: '/pages/c/c', title: 'C', auth: false },
]

describe("the start pages' entries of the page list", () => {
  it.each([
    ['the entries of the start pages, in the order of the list', ['/pages/c/c', '/pages/a/a'], ['/pages/a/a', '/pages/c/c']],
    ['nothing of its own for the start without an address', ['', '/pages/b/b'], ['/pages/b/b']],
  ])('are %s', (_case, paths, expected) => {
    // Passing LIST replaces the default page list, so changes to the app's real pages can't break
    // these cases.
    const entries = startRouteEntries(paths.map((path) => ({ path })), LIST)
    expect(entries.map((page) => page.path)).toEqual(expected)
    // Compares whole entries, so title, customNav and auth must come through too, not just the
    // path.
    expect(entries).toEqual(LIST.filter((page) => expected.includes(page.path)))
  })

  it('stop the build for a start page the list lacks', () => {
    expect(() => startRouteEntries([{ path: '/pages/a/a' }, { path: '/pages/gone/gone' }], LIST)).toThrow('/pages/gone/gone')
  })
})
