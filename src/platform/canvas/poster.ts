/**
 * Posters drawn on a canvas and exported as a picture: the share poster of a goods item with a QR code
 * of its link. The QR library loads the first time a poster is drawn (off the first screen).
 */

import { loadQr } from './qr'

/** What a goods poster shows. */
export interface GoodsPosterContent {
  avatar: string
  nickname: string
  /** The goods picture. */
  image: string
  price: string
  marketPrice: string
  name: string
  /** The address the QR code leads to. */
  link: string
}

/** The poster's size in canvas pixels (drawn at twice the size of a 300 × 480 card). */
export const POSTER_WIDTH = 600
export const POSTER_HEIGHT = 960

/** The address the app is served from, for links that others open (invite and share links). */
export const appOrigin = (): string => (typeof window === 'undefined' ? '' : window.location.origin)


/** A picture drawn from another origin only when it is served for it (CORS); undefined when it does not load. */
function loadImage(src: string): Promise<HTMLImageElement | undefined> {
  if (!src) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const img = new Image()
    if (!/^(data:|blob:)/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(undefined)
    img.src = src
  })
}

/** Lines of a text that fit a width, at most `max` lines, the last one cut with "…". */
export function wrapText(measure: (text: string) => number, text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  const chars = [...text]
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next) <= width || line === '') {
      line = next
      continue
    }
    if (lines.length === max - 1) {
      let cut = line
      while (cut && measure(`${cut}…`) > width) cut = cut.slice(0, -1)
      lines.push(`${cut}…`)
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

function cover(ctx: CanvasRenderingContext2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const scale = Math.max(w / img.naturalWidth, h / img.naturalHeight)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(img, (img.naturalWidth - sw) / 2, (img.naturalHeight - sh) / 2, sw, sh, x, y, w, h)
}

/**
 * Draws the goods poster and answers it as a PNG data address. Rejects when the canvas cannot be
 * exported (a picture of another origin without CORS taints it) or the QR code cannot be made.
 */
export async function drawGoodsPoster(canvas: HTMLCanvasElement, content: GoodsPosterContent): Promise<string> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const qr = await loadQr()
  const [avatar, picture, code] = await Promise.all([
    loadImage(content.avatar),
    loadImage(content.image),
    qr.toDataURL(content.link, { margin: 1, width: 180, errorCorrectionLevel: 'M' }).then(loadImage),
  ])
  if (!code) throw new Error('no QR code')

  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.textBaseline = 'middle'

  // The sharer: portrait in a circle and name.
  if (avatar) {
    ctx.save()
    ctx.beginPath()
    ctx.arc(70, 70, 40, 0, Math.PI * 2)
    ctx.clip()
    cover(ctx, avatar, 30, 30, 80, 80)
    ctx.restore()
  } else {
    ctx.fillStyle = '#eeeeee'
    ctx.beginPath()
    ctx.arc(70, 70, 40, 0, Math.PI * 2)
    ctx.fill()
  }
  ctx.fillStyle = '#333333'
  ctx.font = 'bold 28px sans-serif'
  ctx.fillText(content.nickname || 'Quenvari用户', 130, 56)
  ctx.fillStyle = '#999999'
  ctx.font = '24px sans-serif'
  ctx.fillText('为您推荐一件好货', 130, 90)

  // The goods picture.
  if (picture) cover(ctx, picture, 30, 130, 540, 540)
  else {
    ctx.fillStyle = '#f4f4f4'
    ctx.fillRect(30, 130, 540, 540)
  }

  // Price, former price and name at the left, the code at the right.
  ctx.fillStyle = '#FF2C3C'
  ctx.font = 'bold 40px sans-serif'
  const price = `¥${content.price}`
  ctx.fillText(price, 30, 720)
  if (content.marketPrice) {
    const left = 30 + ctx.measureText(price).width + 16
    ctx.fillStyle = '#999999'
    ctx.font = '24px sans-serif'
    const former = `¥${content.marketPrice}`
    ctx.fillText(former, left, 724)
    const w = ctx.measureText(former).width
    ctx.fillRect(left, 724, w, 2)
  }
  ctx.fillStyle = '#333333'
  ctx.font = '28px sans-serif'
  wrapText((t) => ctx.measureText(t).width, content.name, 340, 2).forEach((line, i) => ctx.fillText(line, 30, 780 + i * 40))
  ctx.drawImage(code, 410, 700, 160, 160)
  ctx.fillStyle = '#999999'
  ctx.font = '20px sans-serif'
  ctx.fillText('长按识别二维码', 420, 890)

  return canvas.toDataURL('image/png')
}

/** What the invite poster shows. */
export interface InvitePosterContent {
  avatar: string
  nickname: string
  /** The member's invite code. */
  code: string
  /** The invite link the QR code holds. */
  link: string
  /** The background picture. */
  poster: string
}

/**
 * The invite poster's lower block, in canvas pixels: along the bottom the band's visible part, whose
 * content starts 20 px below its top edge; the avatar with the nickname, a rule and the invite code on
 * the left 69 % of the width, the QR code of the invite link on the right. The block stands on a white
 * panel of its own, so that it reads the same on whatever background the server sends.
 */
export const INVITE_POSTER = (() => {
  const bandTop = POSTER_HEIGHT - 130
  const top = bandTop + 20
  const left = 24
  const leftWidth = Math.round(POSTER_WIDTH * 0.69)
  const codeLine = top + 66 + 10
  return {
    /** A white sheet from just above the QR code to the bottom edge, its upper corners rounded. */
    panel: { x: 0, y: bandTop - 6, width: POSTER_WIDTH, height: POSTER_HEIGHT - bandTop + 6, radius: 28 },
    avatar: { x: left, y: top, size: 56 },
    name: { x: left + 56 + 20, y: top + 10, width: leftWidth - (left + 56 + 20), size: 26 },
    rule: { x: left, y: top + 66, width: leftWidth - left },
    code: { x: left, y: codeLine, size: 28 },
    // The whole code stays on the poster: it starts 10 px above the band's content line.
    qr: { x: leftWidth + 30, y: top - 10, size: 112 },
    colours: {
      panel: '#FFFFFF',
      text: '#333333',
      rule: '#BFBFBF',
      // The app's red, dark enough to read on white; the lighter brand red does not reach 4.5 : 1.
      code: '#DA2633',
    },
  } as const
})()

/** Where the QR code of the invite poster lies, in canvas pixels (for checks of the drawn picture). */
export const INVITE_QR_BOX = INVITE_POSTER.qr

/** A rectangle whose upper corners are rounded, as the current path. */
function topRoundedRect(ctx: CanvasRenderingContext2D, box: { x: number; y: number; width: number; height: number; radius: number }) {
  const { x, y, width, height, radius } = box
  ctx.beginPath()
  ctx.moveTo(x, y + height)
  ctx.lineTo(x, y + radius)
  ctx.arcTo(x, y, x + radius, y, radius)
  ctx.lineTo(x + width - radius, y)
  ctx.arcTo(x + width, y, x + width, y + radius, radius)
  ctx.lineTo(x + width, y + height)
  ctx.closePath()
}

/**
 * Draws the invite poster: the background covering the whole card; along the bottom, on a white panel,
 * the avatar in a circle with the nickname, a rule and the invite code at the left, the QR code of the
 * invite link at the right. Answers a PNG data address; rejects when the canvas cannot be exported (a
 * picture of another origin without CORS taints it) or the QR code cannot be made.
 */
export async function drawInvitePoster(canvas: HTMLCanvasElement, content: InvitePosterContent): Promise<string> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  const { panel, avatar: face, name, rule, code: codeLine, qr: qrBox, colours } = INVITE_POSTER
  const qr = await loadQr()
  const [background, avatar, code] = await Promise.all([
    loadImage(content.poster),
    loadImage(content.avatar),
    qr.toDataURL(content.link, { margin: 1, width: qrBox.size * 2, errorCorrectionLevel: 'M' }).then(loadImage),
  ])
  if (!code) throw new Error('no QR code')

  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  if (background) cover(ctx, background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  ctx.fillStyle = colours.panel
  topRoundedRect(ctx, panel)
  ctx.fill()

  ctx.textBaseline = 'middle'
  ctx.save()
  ctx.beginPath()
  ctx.arc(face.x + face.size / 2, face.y + face.size / 2, face.size / 2, 0, Math.PI * 2)
  ctx.clip()
  if (avatar) cover(ctx, avatar, face.x, face.y, face.size, face.size)
  else {
    ctx.fillStyle = '#eeeeee'
    ctx.fillRect(face.x, face.y, face.size, face.size)
  }
  ctx.restore()

  ctx.fillStyle = colours.text
  ctx.font = `bold ${name.size}px sans-serif`
  const [nameText = ''] = wrapText((t) => ctx.measureText(t).width, content.nickname, name.width, 1)
  ctx.fillText(nameText, name.x, name.y + name.size * 0.6)

  ctx.fillStyle = colours.rule
  ctx.fillRect(rule.x, rule.y, rule.width, 1)

  ctx.font = `${codeLine.size}px sans-serif`
  ctx.fillStyle = colours.text
  const label = '邀请码：'
  ctx.fillText(label, codeLine.x, codeLine.y + codeLine.size * 0.6)
  ctx.fillStyle = colours.code
  ctx.fillText(content.code, codeLine.x + ctx.measureText(label).width, codeLine.y + codeLine.size * 0.6)

  ctx.drawImage(code, qrBox.x, qrBox.y, qrBox.size, qrBox.size)

  return canvas.toDataURL('image/png')
}
