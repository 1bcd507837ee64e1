/*
 * Checks the two pure functions behind the notice form: how the list of display pictures follows a
 * picture control that shows only part of it, and how a stored notice becomes form values.
 */
import { describe, expect, it } from 'vitest'
import { attractFormFromItem, overviewAfter } from './attractForm'

describe('overviewAfter', () => {
  // Each row gives the list, what the control showed before and after, and the result. In the
  // first, only `a` was shown and removed, so `b` and `c` stay.
  it.each([
    ['removing the shown picture keeps the ones never shown', ['a', 'b', 'c'], ['a'], [], ['b', 'c']],
    ['the only picture removed empties the list', ['a'], ['a'], [], []],
    ['an upload joins at the end', ['a', 'b'], [], ['n'], ['a', 'b', 'n']],
    ['a replaced picture leaves and its successor joins', ['a', 'b'], ['a'], ['n'], ['b', 'n']],
    ['a picture held twice loses one copy', ['a', 'a'], ['a'], [], ['a']],
    ['no change keeps the list', ['a', 'b'], ['a'], ['a'], ['a', 'b']],
  ])('%s', (_case, overview, before, after, expected) => {
    expect(overviewAfter(overview, before, after)).toEqual(expected)
  })
})

describe('attractFormFromItem', () => {
  it('reads a notice back, with missing fields empty and no stray pictures', () => {
    // The casts pass in what the types forbid, a numeric contact and an empty picture: the first
    // becomes text, the second is dropped.
    const form = attractFormFromItem({ title: '鱼粉代理', category_id: 21, overview: ['x.png', '' as string], contact: 13700000001 as unknown as string })
    expect(form).toEqual({
      category_id: 21,
      title: '鱼粉代理',
      images: '',
      overview: ['x.png'],
      enterprise: '',
      agency: '',
      simple: '',
      brief: '',
      contact: '13700000001',
    })
  })
})
