/*
 * Checks the index activeAnchor picks from fixed block tops, both while the page still scrolls (no
 * end given) and at its end.
 */
import { describe, expect, it } from 'vitest'
import { activeAnchor } from './goodsDetails'

describe('activeAnchor', () => {
  // The bar's line at 89 px, the screen's bottom at 812 px; tops of the goods, reviews and details blocks.
  const LINE = 89
  const BOTTOM = 812
  it.each([
    ['at the top, the goods', [0, 900, 1500], undefined, 0],
    ['the reviews come up to the bar', [-800, 60, 700], undefined, 1],
    ['the details come up to the bar', [-1600, -700, 80], undefined, 2],
    ['not at the end, a details top on the screen is not enough', [-900, 20, 500], undefined, 1],
    ['at the end, the details show below the bar: the details', [-900, 20, 500], BOTTOM, 2],
    ['at the end, the details below the screen are not in view', [-900, 20, 812], BOTTOM, 1],
    ['at the end of a short page every block shows: the last', [0, 200, 400], BOTTOM, 2],
    ['a block not drawn counts for nothing', [0, Number.POSITIVE_INFINITY, 300], BOTTOM, 2],
  ])('%s', (_case, tops, end, active) => {
    // With tops -900, 20 and 500, only the first two are at or above 89, giving 1. With the end at
    // 812, 500 also counts, giving 2, while a top of exactly 812 does not.
    expect(activeAnchor(tops, LINE, end)).toBe(active)
  })
})
