/*
 * Checks rpx2px with the screen width passed in, so no case depends on the test window's size.
 */
import { describe, expect, it } from 'vitest'
import { rpx2px } from './system'

describe('rpx2px', () => {
  it.each([
    [750, 375, 375],
    [100, 375, 50],
    [750, 414, 414],
    // Tablets: 750 rpx stop growing at 960 px.
    [750, 1024, 960],
    [0, 375, 0],
  ])('%d rpx on a %d px wide screen is %d px', (rpx, width, px) => {
    expect(rpx2px(rpx, width)).toBe(px)
  })
})
