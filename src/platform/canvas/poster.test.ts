import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawInvitePoster, INVITE_POSTER, POSTER_HEIGHT, POSTER_WIDTH } from './poster'

vi.mock('./qr', () => ({ loadQr: async () => ({ toDataURL: async () => 'data:image/png;base64,QR' }) }))

/** The contrast ratio of two colours "#RRGGBB", as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

interface Box {
  x: number
  y: number
  width: number
  height: number
}
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height

/** What was painted, in order: filled shapes with their colour, pictures, and texts with their colour. */
type Painted = { kind: 'shape'; box: Box; colour: string } | { kind: 'picture'; box: Box } | { kind: 'text'; text: string; box: Box; colour: string }

/** A 2D context that notes what it paints; a text is as wide as 0.6 of its size per character. */
function recordingCanvas() {
  const painted: Painted[] = []
  let points: Array<[number, number]> = []
  let size = 10
  const ctx = {
    fillStyle: '',
    textBaseline: '',
    set font(value: string) {
      size = Number(/(\d+)px/.exec(value)?.[1] ?? 10)
    },
    measureText: (text: string) => ({ width: [...text].length * size * 0.6 }),
    save() {},
    restore() {},
    clip() {},
    beginPath: () => (points = []),
    moveTo: (x: number, y: number) => points.push([x, y]),
    lineTo: (x: number, y: number) => points.push([x, y]),
    arcTo: (x1: number, y1: number, x2: number, y2: number) => points.push([x1, y1], [x2, y2]),
    arc: (x: number, y: number, r: number) => points.push([x - r, y - r], [x + r, y + r]),
    closePath() {},
    fill() {
      const xs = points.map((p) => p[0])
      const ys = points.map((p) => p[1])
      const [x, y] = [Math.min(...xs), Math.min(...ys)]
      painted.push({ kind: 'shape', box: { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y }, colour: String(ctx.fillStyle) })
    },
    fillRect: (x: number, y: number, width: number, height: number) => painted.push({ kind: 'shape', box: { x, y, width, height }, colour: String(ctx.fillStyle) }),
    fillText(text: string, x: number, y: number) {
      // Drawn with a middle baseline: the text spans half its size above and below y.
      painted.push({ kind: 'text', text, box: { x, y: y - size / 2, width: ctx.measureText(text).width, height: size }, colour: String(ctx.fillStyle) })
    },
    drawImage: (...args: number[]) => {
      const [x, y, width, height] = args.length === 9 ? args.slice(5) : args.slice(1)
      painted.push({ kind: 'picture', box: { x, y, width, height } })
    },
  }
  const canvas = { width: 0, height: 0, getContext: () => ctx, toDataURL: () => 'data:image/png;base64,POSTER' }
  return { canvas: canvas as unknown as HTMLCanvasElement, painted }
}

/** What lies under a box: the last thing painted before it that covers it whole. */
const under = (painted: Painted[], item: Painted) =>
  painted
    .slice(0, painted.indexOf(item))
    .reverse()
    .find((p) => p.kind !== 'text' && inside(item.box, p.box))

const CONTENT = { avatar: 'https://example.com/a.png', nickname: '张饲料', code: 'QV7K2M', link: 'https://example.com/mobile?invite_code=QV7K2M', poster: 'https://example.com/poster.png' }

describe('the invite poster', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 300
        naturalHeight = 300
        crossOrigin = ''
        onload?: () => void
        set src(_value: string) {
          queueMicrotask(() => this.onload?.())
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['the nickname', CONTENT.nickname],
    ['the label', '邀请码：'],
    ['the invite code', CONTENT.code],
  ])('draws %s on a plain ground it reads on at 4.5 : 1 or more, whatever the background picture shows', async (_what, text) => {
    const { canvas, painted } = recordingCanvas()
    expect(await drawInvitePoster(canvas, CONTENT)).toBe('data:image/png;base64,POSTER')
    const drawn = painted.find((p) => p.kind === 'text' && p.text === text)
    expect(drawn).toBeDefined()
    const ground = under(painted, drawn!)
    expect(ground?.kind).toBe('shape')
    if (drawn?.kind !== 'text' || ground?.kind !== 'shape') return
    expect(contrast(drawn.colour, ground.colour)).toBeGreaterThanOrEqual(4.5)
  })

  it('lays the avatar, the nickname, the invite code and the QR code on its panel, which they fill', async () => {
    const { canvas, painted } = recordingCanvas()
    await drawInvitePoster(canvas, CONTENT)
    const { panel, qr } = INVITE_POSTER
    const panelBox = { x: panel.x, y: panel.y, width: panel.width, height: panel.height }
    const content = painted.filter((p) => (p.kind === 'text' && p.text) || (p.kind === 'picture' && p.box.width < POSTER_WIDTH))
    // The avatar, three texts and the QR code.
    expect(content.map((p) => p.kind).sort()).toEqual(['picture', 'picture', 'text', 'text', 'text'])
    for (const item of content) expect(inside(item.box, panelBox), JSON.stringify(item)).toBe(true)
    expect(painted.find((p) => p.kind === 'picture' && p.box.x === qr.x && p.box.y === qr.y)?.box).toMatchObject({ width: qr.size, height: qr.size })

    // No empty stretch: the content's top and bottom lie close to the panel's edges.
    const top = Math.min(...content.map((p) => p.box.y))
    const bottom = Math.max(...content.map((p) => p.box.y + p.box.height))
    expect(top - panel.y).toBeLessThanOrEqual(20)
    expect(panel.y + panel.height - bottom).toBeLessThanOrEqual(20)
    // The panel runs to the poster's lower edge and stays inside it, beside the band's placement.
    expect(panel.y + panel.height).toBe(POSTER_HEIGHT)
    expect(panel.y).toBeGreaterThanOrEqual(POSTER_HEIGHT - 140)
  })
})
