import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { deflateSync } from 'node:zlib'
import { renderAsync } from '@resvg/resvg-js'

/**
 * The drawing kit of the app's artwork and of the demo server's pictures: SVG pieces (line icons of an
 * open icon set, flat emoji illustrations, initials, banners) and their rendering to small PNG files.
 * Everything here is a pure function of its input, so a picture comes out the same every time.
 */

export const PRIMARY = '#FF2C3C'
export const PRIMARY_SOFT = '#FFECEE'
export const GREY = '#999999'
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'PingFang SC', sans-serif"

const require = createRequire(import.meta.url)

// ---- sources --------------------------------------------------------------------------------------

const iconCache = new Map<string, string>()

/** The inner elements of a line icon ("wallet") or a filled one ("filled:heart"), on a 24-unit grid. */
export function iconBody(name: string): string {
  const cached = iconCache.get(name)
  if (cached !== undefined) return cached
  const [style, icon] = name.startsWith('filled:') ? ['filled', name.slice(7)] : ['outline', name]
  const file = require.resolve(`@tabler/icons/${style}/${icon}.svg`)
  const source = readFileSync(file, 'utf8')
  const body = source
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    // The set's invisible sizing square adds nothing to a picture.
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()
  iconCache.set(name, body)
  return body
}

interface EmojiSet {
  icons: Record<string, { body: string }>
  aliases?: Record<string, { parent: string }>
  width: number
}
let emojiSet: EmojiSet | undefined

/** The body of a flat emoji ("fish") on its 32-unit grid. */
export function emojiBody(name: string): string {
  emojiSet ??= JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8')) as EmojiSet
  const found = emojiSet.icons[name] ?? emojiSet.icons[emojiSet.aliases?.[name]?.parent ?? '']
  if (!found) throw new Error(`no emoji "${name}"`)
  return found.body
}

// ---- pieces ---------------------------------------------------------------------------------------

export const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c)

/** A line icon drawn at (x, y) with the given size, colour and stroke width (in icon units). */
export function icon(name: string, x: number, y: number, size: number, colour: string, stroke = 2): string {
  const filled = name.startsWith('filled:')
  const paint = filled ? `fill="${colour}" stroke="none"` : `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${iconBody(name)}</g>`
}

/** A flat emoji drawn at (x, y) with the given size. */
export const emoji = (name: string, x: number, y: number, size: number): string =>
  `<g transform="translate(${x} ${y}) scale(${size / 32})">${emojiBody(name)}</g>`

export const svgDoc = (width: number, height: number, body: string, defs = ''): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`

export function text(content: string, x: number, y: number, size: number, colour: string, options: { weight?: number; anchor?: 'start' | 'middle' | 'end'; opacity?: number } = {}): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${options.weight ?? 400}" fill="${colour}" text-anchor="${options.anchor ?? 'middle'}"${options.opacity === undefined ? '' : ` fill-opacity="${options.opacity}"`}>${escapeXml(content)}</text>`
}

/** A string hash, for picking stable colours and variants from names. */
export function hashOf(value: string): number {
  let hash = 2166136261
  for (const ch of value) hash = Math.imul(hash ^ ch.codePointAt(0)!, 16777619) >>> 0
  return hash
}

export function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
      .toString(16)
      .padStart(2, '0')
  }
  return `#${f(0)}${f(8)}${f(4)}`
}

/** Warm, readable ground colours for initials and banners, picked by name. */
const PALETTE = ['#FF2C3C', '#FF7A45', '#F5A623', '#2FB56D', '#13A8A8', '#2F80ED', '#7B61FF', '#E0578F', '#8C6B4F', '#4A6FA5']
export const colourFor = (name: string): string => PALETTE[hashOf(name) % PALETTE.length]

/** The character that stands for a name: its first character, a letter in capitals. */
export function initialsOf(name: string): string {
  const clean = name.replace(/[\s·•()（）【】[\]0-9%]/g, '')
  if (!clean) return '?'
  const first = [...clean][0]
  return /[a-z]/i.test(first) ? first.toUpperCase() : first
}

/** A line icon on a round soft ground: the look of every menu and status icon. */
export function iconTile(name: string, size: number, colour: string, ground: string | null = null, ratio = 0.56): string {
  const inner = size * ratio
  const off = (size - inner) / 2
  const disc = ground ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ground}"/>` : ''
  return svgDoc(size, size, `${disc}${icon(name, off, off, inner, colour)}`)
}

/** Initials on a colour: avatars, shop logos, brands. */
export function initialsPicture(name: string, size: number, round = false): string {
  const colour = colourFor(name)
  const ground = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="${colour}"/>`
  const mark = initialsOf(name)
  const fontSize = size * (mark.length > 1 ? 0.4 : 0.5)
  return svgDoc(size, size, `${ground}${text(mark, size / 2, size / 2 + fontSize * 0.36, fontSize, '#FFFFFF', { weight: 700 })}`)
}

/** A soft two-colour gradient ground with a few round highlights, for banners and headers. */
export function banner(width: number, height: number, from: string, to: string, body: string): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  const r = Math.min(width, height)
  const glow =
    `<circle cx="${width * 0.92}" cy="${height * 0.05}" r="${r * 0.55}" fill="#FFFFFF" fill-opacity="0.10"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 1.05}" r="${r * 0.4}" fill="#FFFFFF" fill-opacity="0.08"/>` +
    `<circle cx="${width * 0.05}" cy="${height * 0.9}" r="${r * 0.18}" fill="#FFFFFF" fill-opacity="0.08"/>`
  return svgDoc(width, height, `<rect width="${width}" height="${height}" fill="url(#g)"/>${glow}${body}`, defs)
}

/**
 * An empty-state illustration: a soft disc with a floor shadow, the subject icon on a white card in the
 * primary colour, and a few sparkles. The subject tells what is missing (a cart, a receipt, a ticket).
 */
export function emptyState(subject: string, size = 300, colour = PRIMARY): string {
  const c = size / 2
  const card = size * 0.5
  const body =
    `<circle cx="${c}" cy="${c * 0.94}" r="${size * 0.4}" fill="${PRIMARY_SOFT}"/>` +
    `<ellipse cx="${c}" cy="${size * 0.86}" rx="${size * 0.26}" ry="${size * 0.035}" fill="${colour}" fill-opacity="0.12"/>` +
    `<rect x="${c - card / 2}" y="${c * 0.94 - card / 2}" width="${card}" height="${card}" rx="${card * 0.22}" fill="#FFFFFF"/>` +
    icon(subject, c - card * 0.32, c * 0.94 - card * 0.32, card * 0.64, colour, 1.6) +
    icon('sparkles', size * 0.7, size * 0.16, size * 0.12, colour, 1.5) +
    `<circle cx="${size * 0.22}" cy="${size * 0.3}" r="${size * 0.02}" fill="${colour}" fill-opacity="0.5"/>` +
    `<circle cx="${size * 0.8}" cy="${size * 0.62}" r="${size * 0.014}" fill="${colour}" fill-opacity="0.4"/>` +
    `<circle cx="${size * 0.18}" cy="${size * 0.66}" r="${size * 0.01}" fill="${colour}" fill-opacity="0.4"/>`
  return svgDoc(size, size, body)
}

// ---- rendering ------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0)
  return Buffer.concat([head, body, crc])
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Encodes RGBA pixels as a PNG. Pictures of few colours (icons, flat artwork) become palette PNGs of one
 * byte a pixel, several times smaller than full colour; the rest stay full colour with alpha.
 */
export function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const colours = new Map<number, number>()
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    // Fully transparent pixels are all the same pixel, whatever colour they carry.
    const key = rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
    if (!colours.has(key)) colours.set(key, colours.size)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  let raw: Buffer
  const extra: Buffer[] = []
  if (colours.size <= 256) {
    // The fewer the colours, the fewer bits a pixel takes: 1, 2, 4 or 8.
    const depth = colours.size <= 2 ? 1 : colours.size <= 4 ? 2 : colours.size <= 16 ? 4 : 8
    header.set([depth, 3, 0, 0, 0], 8)
    const palette = Buffer.alloc(colours.size * 3)
    const alpha = Buffer.alloc(colours.size)
    for (const [key, index] of colours) {
      palette.set([key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff], index * 3)
      alpha[index] = key & 0xff
    }
    // An opaque picture has no alpha at all, as an app store asks of an app icon.
    extra.push(chunk('PLTE', palette))
    if (alpha.some((a) => a !== 255)) extra.push(chunk('tRNS', alpha))
    const lineBytes = Math.ceil((width * depth) / 8)
    raw = Buffer.alloc(height * (1 + lineBytes))
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4
        const key = rgba[i + 3] === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
        const bit = x * depth
        raw[y * (1 + lineBytes) + 1 + (bit >> 3)] |= colours.get(key)! << (8 - depth - (bit & 7))
      }
    }
  } else {
    // An opaque picture (a photo, an advert) drops the alpha channel: a quarter less to pack.
    let opaque = true
    for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255
    const channels = opaque ? 3 : 4
    header.set([8, opaque ? 2 : 6, 0, 0, 0], 8)
    const pixels = opaque ? rgba.filter((_, i) => (i & 3) !== 3) : rgba
    const stride = width * channels
    raw = Buffer.alloc(height * (1 + stride))
    const candidate = new Uint8Array(stride)
    for (let y = 0; y < height; y++) {
      const line = y * (1 + stride)
      const row = y * stride
      // Each row takes the filter whose output is smallest, the usual guess at what packs best:
      // gradients and soft grounds shrink most with the filters that look at the row above.
      let bestScore = Infinity
      for (let filter = 0; filter <= 4; filter++) {
        let score = 0
        for (let x = 0; x < stride; x++) {
          const left = x >= channels ? pixels[row + x - channels] : 0
          const up = y > 0 ? pixels[row - stride + x] : 0
          const corner = x >= channels && y > 0 ? pixels[row - stride + x - channels] : 0
          const v = pixels[row + x]
          const out =
            filter === 0 ? v : filter === 1 ? v - left : filter === 2 ? v - up : filter === 3 ? v - ((left + up) >> 1) : v - paeth(left, up, corner)
          candidate[x] = out & 0xff
          score += candidate[x] < 128 ? candidate[x] : 256 - candidate[x]
        }
        if (score < bestScore) {
          bestScore = score
          raw[line] = filter
          raw.set(candidate, line + 1)
        }
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const keyOf = (px: Uint8Array, i: number): number => (px[i + 3] === 0 ? 0 : ((px[i] << 24) | (px[i + 1] << 16) | (px[i + 2] << 8) | px[i + 3]) >>> 0)

/**
 * Reduces flat artwork to at most `most` colours (a few grounds and the blends of their edges): each
 * pixel takes the nearest of colours that start as the most frequent ones and move to the mean of their
 * pixels. Antialiased edges keep enough steps to look smooth, and the file takes a few bits a pixel.
 */
function quantised(rgba: Uint8Array, most: number): Uint8Array {
  const counts = new Map<number, number>()
  for (let i = 0; i < rgba.length; i += 4) counts.set(keyOf(rgba, i), (counts.get(keyOf(rgba, i)) ?? 0) + 1)
  if (counts.size <= most) return rgba
  const unpack = (k: number) => [k >>> 24, (k >>> 16) & 0xff, (k >>> 8) & 0xff, k & 0xff]
  // Seeds: the most frequent colours, then colours far from those already chosen.
  const byCount = [...counts].sort((a, b) => b[1] - a[1]).map(([k]) => unpack(k))
  const distance = (a: number[], b: number[]) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2 + (a[2] - b[2]) ** 2 + 2 * (a[3] - b[3]) ** 2
  const centres: number[][] = [byCount[0]]
  const half = Math.ceil(most / 2)
  for (const c of byCount) if (centres.length < half && centres.every((d) => distance(c, d) > 900)) centres.push(c)
  // Each candidate's distance to its nearest centre so far, brought up to date as centres are added.
  const candidates = byCount.slice(0, 4000)
  const nearestSoFar = candidates.map((c) => Math.min(...centres.map((d) => distance(c, d))))
  while (centres.length < most) {
    let at = 0
    for (let i = 1; i < candidates.length; i++) if (nearestSoFar[i] > nearestSoFar[at]) at = i
    if (nearestSoFar[at] <= 0) break
    const far = candidates[at]
    centres.push(far)
    candidates.forEach((c, i) => (nearestSoFar[i] = Math.min(nearestSoFar[i], distance(c, far))))
  }
  const nearest = (p: number[]) => {
    let at = 0
    let best = Infinity
    centres.forEach((c, i) => {
      const d = distance(p, c)
      if (d < best) [best, at] = [d, i]
    })
    return at
  }
  const colours = [...counts.keys()]
  let assigned = new Map<number, number>()
  for (let round = 0; round < 5; round++) {
    assigned = new Map(colours.map((k) => [k, nearest(unpack(k))]))
    const sums = centres.map(() => [0, 0, 0, 0, 0])
    for (const [k, i] of assigned) {
      const p = unpack(k)
      const n = counts.get(k)!
      for (let c = 0; c < 4; c++) sums[i][c] += p[c] * n
      sums[i][4] += n
    }
    sums.forEach((sum, i) => {
      if (sum[4]) centres[i] = sum.slice(0, 4).map((v) => Math.round(v / sum[4]))
    })
  }
  const out = new Uint8Array(rgba.length)
  for (let i = 0; i < rgba.length; i += 4) {
    const c = centres[assigned.get(keyOf(rgba, i))!]
    if (c[3] === 0) continue
    out.set(c, i)
  }
  return out
}

/** The renderer hands out colours multiplied by their alpha; a PNG holds them straight. */
function demultiplied(pixels: Uint8Array): Uint8Array {
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]
    if (a === 0 || a === 255) continue
    for (let k = 0; k < 3; k++) pixels[i + k] = Math.min(255, Math.round((pixels[i + k] * 255) / a))
  }
  return pixels
}

/** The colours flat artwork is reduced to: a few grounds and the blends of their edges. */
export const FLAT_COLOURS = 8

/**
 * Renders an SVG picture to PNG bytes, reduced to at most `colours` colours when given (`FLAT_COLOURS`
 * for flat artwork; 256, a palette PNG, as an image pipeline makes of an advert's artwork).
 */
export async function renderPng(svg: string, options: { colours?: number } = {}): Promise<Buffer> {
  const image = await renderAsync(svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
  const pixels = demultiplied(new Uint8Array(image.pixels))
  return encodePng(options.colours ? quantised(pixels, options.colours) : pixels, image.width, image.height)
}
