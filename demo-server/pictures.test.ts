// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodePng, renderPng } from './art.ts'
import { createDemoServer } from './app.ts'
import { kindOf, picture, pictureLabels, placeholderPicture, seededPicture } from './pictures.ts'
import { catalogue } from '../scripts/pictures/catalogue.ts'

/**
 * Found from this module's own location, so the tests do not depend on the directory they are
 * started in.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Width, height and straight RGBA pixels of a PNG of the two kinds the encoder writes. */
function decodePng(bytes: Buffer): { width: number; height: number; colourType: number; depth: number; rgba: Uint8Array } {
  // The first byte of the signature is not a letter; the name stands in bytes 1 to 3. Chunks begin
  // after the 8 signature bytes.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  let at = 8
  let width = 0
  let height = 0
  let colourType = 0
  let depth = 8
  let palette: Buffer = Buffer.alloc(0)
  let alpha: Buffer = Buffer.alloc(0)
  // Image data may be split over several IDAT chunks that form one compressed stream, so the parts
  // are joined before inflating.
  const data: Buffer[] = []
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('ascii')
    const body = bytes.subarray(at + 8, at + 8 + length)
    // The header holds width and height as 4 bytes each, then one byte for the depth and one for
    // the colour type.
    if (type === 'IHDR') [width, height, depth, colourType] = [body.readUInt32BE(0), body.readUInt32BE(4), body[8], body[9]]
    if (type === 'PLTE') palette = body
    if (type === 'tRNS') alpha = body
    if (type === 'IDAT') data.push(body)
    // Besides its body a chunk has 12 bytes: length, type and checksum, 4 each. The checksum is
    // not verified here.
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const rgba = new Uint8Array(width * height * 4)
  // How many bytes back the left neighbour lies when a filter is undone. Palette rows use 1 even
  // when a byte holds several pixels.
  const channels = colourType === 3 ? 1 : colourType === 2 ? 3 : 4
  // Each row starts with a filter byte, and packed pixels are rounded up to whole bytes: 7 pixels
  // of 2 bits are 14 bits, so 2 bytes and a stride of 3.
  const stride = 1 + (colourType === 3 ? Math.ceil((width * depth) / 8) : width * channels)
  let previous = new Uint8Array(stride - 1)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * stride]
    const line = raw.subarray(y * stride + 1, (y + 1) * stride)
    const bytesOut = new Uint8Array(line.length)
    for (let x = 0; x < line.length; x++) {
      // Neighbours left, above and above left, read from rows already restored; outside the
      // picture they count as 0.
      const a = x >= channels ? bytesOut[x - channels] : 0
      const b = y > 0 ? previous[x] : 0
      const c = x >= channels && y > 0 ? previous[x - channels] : 0
      const p = a + b - c
      // Picks the neighbour closest to a + b - c, ties going to a, then b. With a = 10, b = 20 and
      // c = 15 the estimate is 15, so c is taken.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The row's filter byte, 0 to 4, is the index: none, left, above, average of the two, Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]
      // Filtering works modulo 256, so 200 plus a prediction of 100 gives 44.
      bytesOut[x] = (line[x] + predictor) & 0xff
    }
    // The next row is predicted from restored bytes, not from the filtered ones.
    previous = bytesOut
    for (let x = 0; x < width; x++) {
      const px = (y * width + x) * 4
      if (colourType === 3) {
        const bit = x * depth
        // Pixels are packed from the high bits down. At 2 bits, pixel 5 starts at bit 10: byte 1,
        // shifted right by 4, masked with 3.
        const i = (bytesOut[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1)
        // The transparency table may be shorter than the palette; entries beyond its end are
        // opaque.
        rgba.set([palette[i * 3], palette[i * 3 + 1], palette[i * 3 + 2], alpha[i] ?? 255], px)
      } else if (colourType === 2) rgba.set([...bytesOut.subarray(x * 3, x * 3 + 3), 255], px)
      else rgba.set(bytesOut.subarray(x * 4, x * 4 + 4), px)
    }
  }
  return { width, height, colourType, depth, rgba }
}

describe('the PNG encoder', () => {
  // Columns: name, side, number of generated kinds, expected colour type and depth, and whether
  // all pixels are opaque. With 100,000 kinds the 1600 pixels never start over. The sides 9 and 7
  // make packed rows end inside a byte, which tests the padding.
  it.each([
    ['a handful of colours take four bits a pixel', 9, 7, 3, 4],
    ['four colours take two bits a pixel', 7, 5, 3, 2],
    ['up to 256 colours become a palette', 16, 256, 3, 8],
    ['many colours stay full colour', 40, 100_000, 6, 8],
    ['many opaque colours leave the alpha channel out', 40, 100_000, 2, 8, true],
  ])('%s, and decode to the same pixels', (_name, side, kinds, colourType, depth, opaque = false) => {
    const rgba = new Uint8Array(side * side * 4)
    for (let n = 0; n < side * side; n++) {
      const i = n % kinds
      // Every third kind is fully transparent. Of seven kinds, 0, 3 and 6 therefore end up as the
      // same pixel, which leaves five: too many for 2 bits, so 4 are expected.
      rgba.set(opaque ? [i % 256, (i >> 8) % 256, 200, 255] : [i % 256, (i * 7) % 256, 200, i % 3 === 0 ? 0 : 128 + (i % 100)], n * 4)
    }
    // Fully transparent pixels carry no colour of their own.
    for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.set([0, 0, 0, 0], i)
    const decoded = decodePng(encodePng(rgba, side, side))
    expect([decoded.colourType, decoded.depth]).toEqual([colourType, depth])
    expect([decoded.width, decoded.height]).toEqual([side, side])
    // Compares every byte, so the palette must be lossless for pictures of up to 256 colours.
    expect(Buffer.from(decoded.rgba).equals(Buffer.from(rgba))).toBe(true)
  })
})

describe('the app’s own artwork', () => {
  // Names starting with "app:" lie under src, the others in the server's public folder.
  const placeOf = (file: string) => (file.startsWith('app:') ? join(repoRoot, 'src', file.slice(4)) : join(repoRoot, 'demo-server', 'public', file))

  it('has a drawn file for every picture of the list, and the list names each picture once', () => {
    const files = catalogue.map((e) => e.file)
    expect(new Set(files).size).toBe(files.length)
    // Comparing the list of missing names with an empty one makes a failure name the files.
    expect(catalogue.filter((e) => !existsSync(placeOf(e.file))).map((e) => e.file)).toEqual([])
  })

  it('holds every server picture that the screens name by file name', () => {
    const sources: string[] = []
    // Collects the text of the Vue and TypeScript sources in all subfolders; tests are skipped, as
    // they may name pictures that no screen uses.
    const walk = (dir: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name)
        if (entry.isDirectory()) walk(path)
        else if (/\.(vue|ts)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) sources.push(readFileSync(path, 'utf8'))
      }
    }
    walk(join(repoRoot, 'src'))
    const named = new Set<string>()
    for (const source of sources) {
      // Finds only names written as plain quoted text; a name put together at run time is not seen
      // by this search.
      for (const m of source.matchAll(/serverImage\(\s*'([^'$`]+)'\s*\)/g)) named.add(`images/${m[1]}`)
      for (const m of source.matchAll(/serverIcon\(\s*'([^'$`]+)'\s*\)/g)) named.add(`images/icon/${m[1]}`)
      // The leading slash stays outside the captured part, so the path can be joined to the public
      // folder.
      for (const m of source.matchAll(/'\/((?:static\/common|uploads\/images)\/[^']+\.(?:png|jpe?g))'/g)) named.add(m[1])
    }
    // Guards the check below, which would pass with nothing to look at if the patterns stopped
    // matching.
    expect(named.size).toBeGreaterThan(20)
    expect([...named].filter((file) => !existsSync(join(repoRoot, 'demo-server', 'public', file)))).toEqual([])
  })
})

describe('seeded pictures', () => {
  it.each([
    ['images/goods/fish_meal_peru.png', 'fish'],
    ['images/goods/meat_bone_meal.png', 'meat-on-bone'],
    ['images/goods/bone_meal.png', 'bone'],
    ['images/goods/blood_cell_protein.png', 'drop-of-blood'],
    ['images/goods/corn_gluten_meal.png', 'ear-of-corn'],
    ['images/goods/soybean_meal_43.png', 'beans'],
    ['images/procurement/supply_feather_meal_1.png', 'feather'],
    ['images/goods/lysine.png', 'test-tube'],
    ['images/attract/aqua_feed.png', 'fish'],
  ])('%s shows its own kind of goods (%s)', (path, emoji) => {
    // The kind is judged from the bare file name together with the label, which may be undefined
    // when no record names the path.
    expect(kindOf(path.split('/').pop()!, pictureLabels().get(path)).emoji).toBe(emoji)
  })

  it('draws a picture from the record that names it: goods names, advert headlines, the initial of a shop', () => {
    const labels = pictureLabels()
    expect(labels.get('images/goods/corn.png')).toBe('东北二等玉米 水分≤14%')
    expect(seededPicture('images/goods/corn.png', labels).svg).toContain('东北二等玉米')
    expect(seededPicture('images/adv/home_spring.png', labels).svg).toContain('春季备货节')
    // The closing bracket before the character and the end tag after it show that the initial is
    // the whole text of its element.
    expect(seededPicture('images/shop/logo_2.png', labels).svg).toContain('>牧</text>')
    expect(seededPicture('images/avatar/3.png', labels).svg).toContain('>王</text>')
    // A record added while the server runs names its pictures too.
    const live = { procurementItems: [{ goods_title: '进口肉骨粉 现货', images: 'http://127.0.0.1:4173/images/procurement/new_offer.png' }] }
    // The record holds a full address, yet the label must be found under the path without the
    // host.
    expect(seededPicture('images/procurement/new_offer.png', pictureLabels(live)).svg).toContain('进口肉骨粉')
  })

  it('draws a real picture, never the grey photo glyph, for every picture the server’s data names', () => {
    // Takes the data of a created server rather than the default labels, so records it adds on top
    // are covered as well.
    const labels = pictureLabels(createDemoServer().db.data)
    const placeholder = placeholderPicture().svg
    const missing = [...labels.keys()].filter((path) => seededPicture(path, labels).svg === placeholder)
    expect(missing).toEqual([])
    // Among them the help covers, the investment notices with their categories, and review pictures.
    for (const folder of ['images/help/', 'images/attract/notice_', 'images/attract/pig_feed', 'images/review/']) {
      // The check above would pass for records that were never collected; this makes sure these
      // groups are among the labels. The folder is passed along as the failure message.
      expect([...labels.keys()].some((path) => path.startsWith(folder)), folder).toBe(true)
    }
  })

  it('gives each menu entry and tab bar state its own icon', () => {
    const labels = pictureLabels()
    const svgs = ['menu/wallet', 'menu/address', 'menu/fans', 'tabbar/home', 'tabbar/home_s', 'tabbar/cart', 'tabbar/cart_s'].map((p) => seededPicture(`images/${p}.png`, labels).svg)
    // Two equal drawings would collapse in the set, so a selected tab that looks like the
    // unselected one fails here.
    expect(new Set(svgs).size).toBe(svgs.length)
  })
})

describe('serving pictures', () => {
  it('serves drawn and seeded pictures with their sizes, type and a validator, the same every time', async () => {
    // Each case is the path and the expected width and height in pixels.
    const cases: [string, number, number][] = [
      ['/images/goods_null.png', 300, 300],
      ['/images/goods/fish_meal_peru.png', 400, 400],
      ['/images/adv/home_spring.png', 750, 300],
      ['/static/common/image/default/icon_tab_home.png', 72, 72],
      ['/images/tabbar/cart_s.png', 48, 48],
      ['/images/goods/fish_meal_peru_2.png', 400, 400],
      ['/images/pay/icon_alipay.png', 72, 72],
    ]
    const { app } = createDemoServer()
    for (const [path, width, height] of cases) {
      const res = await app.request(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/)
      const bytes = Buffer.from(await res.arrayBuffer())
      // The announced length must be that of the bytes actually received.
      expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
      const { width: w, height: h } = decodePng(bytes)
      expect([w, h], path).toEqual([width, height])
      // Asks a second, newly created server: the validator must depend on the picture and not on
      // the server instance, or browsers would fetch everything again after a restart.
      const again = await createDemoServer().app.request(path)
      expect(again.headers.get('etag')).toBe(res.headers.get('etag'))
    }
  })

  it('serves an advert, large on the first screen, as a palette picture that keeps its look', async () => {
    const { app } = createDemoServer()
    const bytes = Buffer.from(await (await app.request('/images/adv/home_spring.png')).arrayBuffer())
    const png = decodePng(bytes)
    expect([png.colourType, png.depth]).toEqual([3, 8])
    // Against the full-colour drawing: no pixel strays far from its colour.
    const { svg } = seededPicture('images/adv/home_spring.png', pictureLabels())
    const full = decodePng(await renderPng(svg))
    let worst = 0
    // Looks for the largest difference in any single channel, alpha included; an average would
    // hide a few badly wrong pixels.
    for (let i = 0; i < full.rgba.length; i++) worst = Math.max(worst, Math.abs(full.rgba[i] - png.rgba[i]))
    expect(worst).toBeLessThan(24)
    // Measured against the raw pixels: 750 × 300 × 4 is 900,000 bytes, so the file must stay below
    // 90,000.
    expect(bytes.length).toBeLessThan(full.rgba.length / 10)
  })

  it('answers a revalidation with 304; no picture where none was put, nor outside the folders', async () => {
    const { app } = createDemoServer()
    const first = await app.request('/images/menu/wallet.png')
    const etag = first.headers.get('etag')!
    // Sending the validator back unchanged must be answered without sending the picture again.
    expect((await app.request('/images/menu/wallet.png', { headers: { 'if-none-match': etag } })).status).toBe(304)
    // A wrong type, a misspelt name and unknown names inside real folders: none may be answered
    // with a placeholder.
    for (const missing of ['/images/readme.txt', '/images/goods_nul.png', '/images/goods/unknown_meal.png', '/images/menu/unknown.png']) {
      expect((await app.request(missing)).status, missing).toBe(404)
    }
    // Calls the lookup directly, because parsing a request address would already resolve the ".."
    // parts before they got this far.
    for (const outside of ['images/../../package.json.png', '../public/images/logo.png', 'images/../../../etc/x.png']) expect(picture(outside)).toBeUndefined()
  })
})
