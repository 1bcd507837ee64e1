// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './postcss-rpx.ts'

describe('rpx', () => {
  // The pattern keeps a minus sign and a bare decimal, and Number() normalises it, so .5rpx gives
  // 0.5; the word boundary leaves 20rpxb alone.
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0 30rpx -4.5rpx .5rpx', '0 calc(30 * var(--rpx)) calc(-4.5 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['calc(100vh - 88rpx)', 'calc(100vh - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(a-20rpxb.png)', 'url(a-20rpxb.png)'],
  ])('%s', (value, expected) => {
    expect(rpxToCss(value)).toBe(expected)
  })
})
