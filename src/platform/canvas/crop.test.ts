/*
 * Checks the crop geometry with plain numbers, so no canvas or image is needed. Views come from
 * initialView, clampView or zoomAbout, and most are read back through sourceRect as picture pixels
 * under a 200-pixel frame.
 */
import { describe, expect, it } from 'vitest'
import { clampView, initialView, sourceRect, zoomAbout } from './crop'

const FRAME = 200

describe('the square crop', () => {
  it.each([
    ['a wide picture', { width: 800, height: 400 }, { sx: 200, sy: 0, size: 400 }],
    ['a tall picture', { width: 300, height: 900 }, { sx: 0, sy: 300, size: 300 }],
    ['a small square', { width: 100, height: 100 }, { sx: 0, sy: 0, size: 100 }],
  ])('%s starts centred and covering the frame', (_name, picture, rect) => {
    const r = sourceRect(initialView(picture, FRAME), FRAME)
    expect(r.sx).toBeCloseTo(rect.sx)
    expect(r.sy).toBeCloseTo(rect.sy)
    expect(r.size).toBeCloseTo(rect.size)
  })

  it('never lets the frame show past an edge, nor zoom out below covering it', () => {
    const picture = { width: 800, height: 400 }
    expect(clampView({ x: 50, y: -500, scale: 0.1 }, picture, FRAME)).toEqual({ x: 0, y: 0, scale: 0.5 })
    // The cover scale is 0.5, so x stops at 200 - 800 * 0.5 = -200 and sx becomes 400; y has no
    // slack and stays 0.
    const far = clampView({ x: -9999, y: -9999, scale: 0.5 }, picture, FRAME)
    const r = sourceRect(far, FRAME)
    expect(r.sx + r.size).toBeCloseTo(800)
    expect(r.sy + r.size).toBeCloseTo(400)
  })

  it('keeps the point under the pinch in place while zooming', () => {
    const picture = { width: 400, height: 400 }
    const start = initialView(picture, FRAME)
    // Doubling 0.5 to 1 moves the corner from (0, 0) to (-150, -50), inside the clamp's -200 to 0,
    // so picture pixel (300, 100) stays put.
    const zoomed = zoomAbout(start, start.scale * 2, 150, 50, picture, FRAME)
    // The picture pixel under (150, 50) before is under it after.
    const before = { px: (150 - start.x) / start.scale, py: (50 - start.y) / start.scale }
    expect((150 - zoomed.x) / zoomed.scale).toBeCloseTo(before.px)
    expect((50 - zoomed.y) / zoomed.scale).toBeCloseTo(before.py)
  })
})
