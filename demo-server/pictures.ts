import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'
import {
  banner,
  colourFor,
  emoji,
  FLAT_COLOURS,
  GREY,
  icon,
  iconTile,
  initialsPicture,
  PRIMARY,
  renderPng,
  svgDoc,
  text,
} from './art.ts'
import * as adverts from './seed/adverts.ts'
import * as attract from './seed/attract.ts'
import * as catalog from './seed/catalog.ts'
import * as categories from './seed/categories.ts'
import * as member from './seed/member.ts'
import * as messages from './seed/messages.ts'
import * as orders from './seed/orders.ts'
import * as procurement from './seed/procurement.ts'
import * as tenders from './seed/tenders.ts'
import * as users from './seed/users.ts'

/**
 * The pictures of the server's picture folders. The app's own artwork lies in demo-server/public/ as
 * drawn files; every other picture the seeds name (goods, shops, avatars, adverts, menu and tab bar
 * icons) is drawn from the seed record that names it: the same record gives the same picture every time.
 */

const PUBLIC_ROOT = join(dirname(fileURLToPath(import.meta.url)), 'public')

/**
 * Drawn pictures kept between runs, by their drawing: every test worker and every start of the demo
 * server would otherwise draw the same pictures again. A changed drawing is a new entry.
 */
const CACHE_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache', 'demo-pictures')

/** The drawing kit's own text: a change of how pictures are rendered is a new entry too. */
let kitVersion: string | undefined

async function drawnPng(svg: string, colours?: number): Promise<Buffer> {
  kitVersion ??= createHash('sha1').update(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'art.ts'))).digest('hex')
  const key = createHash('sha1').update(`${kitVersion}\n${colours ?? 'full'}\n${svg}`).digest('hex')
  const file = join(CACHE_ROOT, `${key}.png`)
  if (existsSync(file)) return readFileSync(file)
  const png = await renderPng(svg, { colours })
  try {
    mkdirSync(CACHE_ROOT, { recursive: true })
    // Written aside and moved in place, so that another server never reads half a file.
    const aside = `${file}.${process.pid}.tmp`
    writeFileSync(aside, png)
    renameSync(aside, file)
  } catch {
    // A cache that cannot be written only costs time.
  }
  return png
}

export interface Picture {
  bytes: Buffer
  type: string
  etag: string
}

// ---- what the seeds call each picture -------------------------------------------------------------

const LABEL_FIELDS = ['name', 'title', 'goods_title', 'nickname', 'coupon_name', 'customerName', 'goods_name', 'content'] as const
const PICTURE_IN_TEXT = /(?:^|["'\s/]|https?:\/\/[^/"'\s]+\/)((?:images|uploads)\/[\w./-]+\.(?:png|jpe?g|gif|webp))/gi

/** A server picture address as a path under the web root: "images/goods/corn.png". */
export const picturePath = (address: string): string => address.replace(/^https?:\/\/[^/]+/i, '').replace(/^\/+/, '')

function labelOf(record: Record<string, unknown>): string | undefined {
  for (const field of LABEL_FIELDS) {
    const value = record[field]
    if (typeof value === 'string' && value.trim()) return value.replace(/<[^>]*>/g, '').trim()
  }
  return undefined
}

/** Walks records, noting for every picture path the label of the nearest record that names it. */
function collect(value: unknown, label: string | undefined, into: Map<string, string>, seen: Set<unknown>): void {
  if (typeof value === 'string') {
    // A picture of a record without a name is still the server's: it is drawn without a caption.
    for (const match of value.matchAll(PICTURE_IN_TEXT)) if (!into.get(match[1])) into.set(match[1], label ?? '')
    return
  }
  if (!value || typeof value !== 'object' || seen.has(value)) return
  seen.add(value)
  if (Array.isArray(value)) {
    for (const item of value) collect(item, label, into, seen)
    return
  }
  const record = value as Record<string, unknown>
  const own = labelOf(record) ?? label
  for (const item of Object.values(record)) collect(item, own, into, seen)
}

/** Labels of the seeded pictures, and of those the live data added (published offers, new accounts). */
export function pictureLabels(live: unknown = undefined): Map<string, string> {
  const labels = new Map<string, string>()
  const seen = new Set<unknown>()
  for (const module of [catalog, adverts, attract, categories, procurement, tenders, orders, member, messages, users]) {
    for (const value of Object.values(module)) collect(value, undefined, labels, seen)
  }
  if (live) collect(live, undefined, labels, seen)
  catalog.brands.forEach((b) => labels.set(`images/brand/brand_${b.id}.png`, b.name))
  catalog.shops.forEach((s) => labels.set(`images/service/qr_shop_${s.id}.png`, s.name))
  return labels
}

// ---- kinds of goods --------------------------------------------------------------------------------

interface Kind {
  /** Words of the file name and of the Chinese name that tell the kind. */
  file: RegExp
  name: RegExp
  emoji: string
  ground: string
}

/** One illustration per kind of goods; the first kind that matches wins, so narrower kinds come first. */
const KINDS: Kind[] = [
  { file: /meat_bone/, name: /肉骨/, emoji: 'meat-on-bone', ground: '#FFEFE3' },
  { file: /blood|plasma/, name: /血/, emoji: 'drop-of-blood', ground: '#FFE9EC' },
  { file: /fish|aqua/, name: /鱼|虾|水产/, emoji: 'fish', ground: '#E5F1FF' },
  { file: /feather/, name: /羽毛/, emoji: 'feather', ground: '#ECF0FF' },
  { file: /chicken|poultry/, name: /鸡|禽/, emoji: 'poultry-leg', ground: '#FFF1DF' },
  { file: /bone/, name: /骨/, emoji: 'bone', ground: '#F3F0EA' },
  { file: /pig/, name: /猪/, emoji: 'pig-face', ground: '#FFEAF0' },
  { file: /soybean|bean/, name: /豆/, emoji: 'beans', ground: '#FFF4DA' },
  { file: /rapeseed/, name: /菜籽/, emoji: 'blossom', ground: '#FFFADB' },
  { file: /cottonseed|cotton/, name: /棉/, emoji: 'cloud', ground: '#EEF4FA' },
  { file: /ddgs|corn/, name: /玉米|DDGS/, emoji: 'ear-of-corn', ground: '#FFF7D6' },
  { file: /wheat|bran|grain|energy/, name: /麦|麸|谷|能量/, emoji: 'sheaf-of-rice', ground: '#FBF1DA' },
  { file: /lysine|methionine|amino|additive|premix/, name: /氨酸|添加剂|预混/, emoji: 'test-tube', ground: '#E8F8EF' },
  { file: /vitamin/, name: /维生素/, emoji: 'pill', ground: '#F1ECFF' },
  { file: /dcp|mineral|phosph/, name: /磷|钙|矿物/, emoji: 'rock', ground: '#EEF0F2' },
  { file: /fat|oil/, name: /油脂|油/, emoji: 'butter', ground: '#FFF8DC' },
  { file: /plant/, name: /植物/, emoji: 'seedling', ground: '#E9F7E6' },
  { file: /animal|byproduct|protein/, name: /动物|副产品|蛋白/, emoji: 'cow-face', ground: '#FFF0E6' },
  { file: /logistics|car|truck/, name: /物流|运输|车/, emoji: 'delivery-truck', ground: '#E8F0FF' },
  { file: /warehouse|feed|factory/, name: /仓|厂|饲料/, emoji: 'factory', ground: '#F0EEF8' },
  { file: /sampler|test_report|report|license/, name: /检测|取样|报告/, emoji: 'page-facing-up', ground: '#EEF4FF' },
  { file: /moisture/, name: /水分/, emoji: 'thermometer', ground: '#EAF6FF' },
  { file: /bags/, name: /袋/, emoji: 'shopping-bags', ground: '#FFF2E5' },
  { file: /gloves/, name: /手套/, emoji: 'gloves', ground: '#EAF7EE' },
  { file: /calendar/, name: /台历|日历/, emoji: 'tear-off-calendar', ground: '#FFEDEE' },
]
const OTHER_KIND: Kind = { file: /$^/, name: /$^/, emoji: 'package', ground: '#F3EEE8' }

export const kindOf = (file: string, label = ''): Kind => KINDS.find((k) => k.file.test(file)) ?? KINDS.find((k) => k.name.test(label)) ?? OTHER_KIND

/** The goods name on two lines at most: the name before its first blank, then its grade ("蛋白67%"). */
function captionLines(label: string): [string, string] {
  const [head, ...rest] = label.trim().split(/\s+/)
  const cut = (s: string, n: number) => ([...s].length > n ? [...s].slice(0, n - 1).join('') + '…' : s)
  return [cut(head, 11), cut(rest.join(' '), 16)]
}

/** A product picture: the kind's illustration on its ground, with the goods name under it. */
function productPicture(file: string, label: string | undefined, withCaption = true, size = 400): string {
  const kind = kindOf(file, label)
  const variant = /_([12])$/.exec(file)?.[1] ?? '0'
  const caption = label && withCaption ? captionLines(label) : null
  const art = caption ? size * 0.52 : size * 0.62
  const top = caption ? size * 0.1 : size * 0.19
  let scene = `<rect width="${size}" height="${size}" fill="${kind.ground}"/><circle cx="${size / 2}" cy="${top + art / 2}" r="${art * 0.62}" fill="#FFFFFF" fill-opacity="0.55"/>`
  // Further pictures of the same goods show the goods from another side: two of them, or on a sack.
  if (variant === '2' || variant === '1') {
    scene += emoji(variant === '2' ? kind.emoji : 'package', size / 2 - art * 0.55, top + art * 0.1, art * 0.7)
    scene += emoji(kind.emoji, size / 2 - art * 0.1, top + art * 0.25, art * 0.7)
  } else {
    scene += emoji(kind.emoji, (size - art) / 2, top, art)
  }
  if (caption) {
    scene += `<rect y="${size * 0.74}" width="${size}" height="${size * 0.26}" fill="#FFFFFF" fill-opacity="0.88"/>`
    scene += text(caption[0], size / 2, size * (caption[1] ? 0.845 : 0.885), size * 0.075, '#333333', { weight: 700 })
    if (caption[1]) scene += text(caption[1], size / 2, size * 0.935, size * 0.05, '#888888')
  }
  return svgDoc(size, size, scene)
}

/** A wide picture of a detail description: the illustration beside a test report's lines. */
function detailPicture(file: string, label: string | undefined): string {
  const kind = kindOf(file, label)
  const lines = [0, 1, 2, 3].map((i) => `<rect x="330" y="${150 + i * 60}" width="${320 - i * 40}" height="22" rx="11" fill="#FFFFFF"/>`).join('')
  return svgDoc(750, 500, `<rect width="750" height="500" fill="${kind.ground}"/>${emoji(kind.emoji, 60, 110, 240)}${text(label ?? '检测报告', 330, 110, 36, '#333333', { weight: 700, anchor: 'start' })}${lines}`)
}

// ---- icons of the configuration --------------------------------------------------------------------

/** Menu entries by file name: each its own icon and colour. */
const MENU_ICONS: Record<string, [string, string]> = {
  procure: ['clipboard-list', '#2FB56D'],
  supply: ['truck', '#FF7A45'],
  tenders: ['gavel', '#2F80ED'],
  attract: ['speakerphone', '#E0578F'],
  charts: ['chart-line', '#13A8A8'],
  shop_street: ['building-store', '#FF2C3C'],
  coupon: ['ticket', '#F5A623'],
  integral: ['gift', '#7B61FF'],
  car: ['truck-delivery', '#4A6FA5'],
  help: ['help-circle', '#8C6B4F'],
  wallet: ['wallet', '#FF2C3C'],
  address: ['map-pin', '#FF7A45'],
  spread: ['share-3', '#2F80ED'],
  fans: ['users', '#E0578F'],
  auth: ['id-badge-2', '#13A8A8'],
  settled: ['building-store', '#2FB56D'],
  sign: ['calendar-check', '#F5A623'],
  service: ['headset', '#7B61FF'],
  vip: ['crown', '#E8A33D'],
  system: ['bell', '#2F80ED'],
  order: ['receipt', '#FF7A45'],
  activity: ['gift', '#FF2C3C'],
  icon_wechat: ['brand-wechat', '#07C160'],
  icon_alipay: ['brand-alipay', '#1677FF'],
  icon_balance: ['wallet', '#FF8A00'],
}

/** Tab bar items by file name: the line icon when not current, the filled one when current. */
const TAB_ICONS: Record<string, string> = { home: 'home', cate: 'category', cart: 'shopping-cart', user: 'user' }

/** A white icon on a solid round ground of the entry's colour (menus show them 40 × 40). */
function solidIcon(name: string, colour: string, size = 72): string {
  return svgDoc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${colour}"/>${icon(name, size * 0.24, size * 0.24, size * 0.52, '#FFFFFF', 2)}`)
}

function tabIcon(base: string, current: boolean): string {
  // Shown 48 × 48 for the raised centre item and 22 × 22 for the others.
  if (base === 'publish') return solidIcon('plus', PRIMARY, 100)
  const name = TAB_ICONS[base] ?? 'circle'
  // The current item's label is green, and so is its icon.
  return iconTile(current ? `filled:${name}` : name, 48, current ? '#2FB56D' : GREY, null, 0.84)
}

// ---- help articles ---------------------------------------------------------------------------------

/** Help article covers by file name: each topic its own icon and colours. */
const HELP_TOPICS: [RegExp, string, string, string][] = [
  [/publish/, 'clipboard-list', '#2FB56D', '#7AD6A0'],
  [/auth/, 'id-badge-2', '#2F80ED', '#7DB3F5'],
  [/quality/, 'microscope', '#13A8A8', '#6FD0C6'],
  [/logistics/, 'truck-delivery', '#FF7A45', '#FFB36B'],
  [/deposit/, 'shield-check', '#E8A33D', '#F5CF7A'],
  [/rules/, 'list-check', '#7B61FF', '#B1A2FF'],
]

/** A help article's cover (shown 4 : 3): the topic's icon on a white card over a banner of its colours. */
function helpPicture(base: string): string {
  const [, mark, from, to] = HELP_TOPICS.find(([words]) => words.test(base)) ?? [/$^/, 'help-circle', PRIMARY, '#FF9A3C']
  return banner(320, 240, from, to, `<rect x="100" y="60" width="120" height="120" rx="28" fill="#FFFFFF"/>${icon(mark, 124, 84, 72, from, 1.8)}`)
}

// ---- everything else -------------------------------------------------------------------------------

/** What the server draws for a picture of a folder it has no drawing for: a grey photo glyph. */
export const placeholderPicture = (): { svg: string; colours: number } => ({
  svg: svgDoc(200, 200, `<rect width="200" height="200" fill="#F2F2F2"/>${icon('photo', 60, 60, 80, '#C8C8C8', 1.6)}`),
  colours: FLAT_COLOURS,
})

function qrPicture(content: string, size = 300): string {
  const code = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const n = code.modules.size
  const cell = size / (n + 8)
  let dots = ''
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (code.modules.get(y, x)) dots += `M${(x + 4) * cell} ${(y + 4) * cell}h${cell}v${cell}h-${cell}z`
  return svgDoc(size, size, `<rect width="${size}" height="${size}" fill="#FFFFFF"/><path d="${dots}" fill="#222222"/>`)
}

const ADVERT_ICONS: [RegExp, string][] = [
  [/券/, 'ticket'],
  [/采购/, 'clipboard-list'],
  [/招商|合作/, 'building-store'],
  [/行情|走势/, 'chart-line'],
  [/帮助/, 'help-circle'],
  [/公告|资讯/, 'speakerphone'],
  [/供应|货源/, 'truck'],
  [/热销|榜/, 'flame'],
  [/备货|节/, 'gift'],
]

/** An advert: a banner in the advert's own colour with its headline. */
function advertPicture(file: string, label = 'Quenvari'): string {
  const colour = colourFor(label)
  const mark = ADVERT_ICONS.find(([words]) => words.test(label))?.[1] ?? 'sparkles'
  if (/splash/.test(file)) {
    return banner(750, 1334, PRIMARY, '#FF9A3C',
      text(label, 375, 520, 84, '#FFFFFF', { weight: 700 }) + text('饲料原料与副产品交易平台', 375, 610, 36, '#FFFFFF', { opacity: 0.9 }) +
        `<circle cx="375" cy="860" r="150" fill="#FFFFFF" fill-opacity="0.18"/>` + icon(mark, 275, 760, 200, '#FFFFFF', 1.5))
  }
  return banner(750, 300, colour, PRIMARY,
    text(label, 52, 150, 50, '#FFFFFF', { weight: 700, anchor: 'start' }) + text('Quenvari 饲料原料交易平台', 52, 204, 26, '#FFFFFF', { anchor: 'start', opacity: 0.9 }) +
      `<circle cx="610" cy="150" r="96" fill="#FFFFFF" fill-opacity="0.18"/>` + icon(mark, 550, 90, 120, '#FFFFFF', 1.6))
}

const MEMBER_EMOJI: Record<string, string> = { mip: 'star', vip: 'crown', svip: 'gem-stone' }

function licencePicture(label = '营业执照'): string {
  const seal = `<circle cx="440" cy="600" r="80" fill="none" stroke="${PRIMARY}" stroke-width="8"/>${icon('star', 410, 570, 60, PRIMARY, 2)}`
  const lines = [0, 1, 2, 3, 4].map((i) => `<rect x="90" y="${300 + i * 52}" width="${420 - (i % 2) * 90}" height="18" rx="9" fill="#E6E6E6"/>`).join('')
  return svgDoc(600, 800, `<rect width="600" height="800" fill="#FFFBF2"/><rect x="30" y="30" width="540" height="740" fill="none" stroke="#D9B26F" stroke-width="6"/>${text('营业执照', 300, 150, 56, '#B8860B', { weight: 700 })}${text(label, 300, 220, 30, '#333333')}${lines}${seal}`)
}

/** Pictures that the operations name without a seed record: the configuration's and the derived ones. */
const NAMED_BY_OPERATIONS = [
  // The platform's own licences, which the licence page shows without a shop.
  /^images\/license\/platform_[a-z]+\.png$/,
  /^images\/tabbar\/(home|cate|publish|cart|user)(_s)?\.png$/,
  /^images\/pay\/icon_(wechat|alipay|balance)\.png$/,
  /^images\/(logo\/login_logo|user\/center_bg|avatar\/default)\.png$/,
  /^images\/qrcode\/mnp_\d+\.png$/,
  /^images\/procurement\/member_level_[1-3]\.png$/,
]

/** Whether the server has a picture at a path: the seeds or the operations name it. */
export function isSeeded(path: string, labels: Map<string, string>): boolean {
  if (labels.has(path) || NAMED_BY_OPERATIONS.some((named) => named.test(path))) return true
  // The goods details show a second picture of every goods item.
  const first = path.replace(/_2(\.\w+)$/, '$1')
  return first !== path && path.startsWith('images/goods/') && labels.has(first)
}

/**
 * The drawing of a seeded picture by its folder, with the colours it is reduced to: a few for flat
 * artwork, a palette for a banner's soft grounds, none for full-colour pictures.
 */
export function seededPicture(path: string, labels: Map<string, string>): { svg: string; colours?: number } {
  const label = labels.get(path) || undefined
  const file = path.split('/').pop() ?? ''
  const base = file.replace(/\.\w+$/, '')
  const folder = path.slice(0, path.length - file.length)
  const flat = (svg: string) => ({ svg, colours: FLAT_COLOURS })
  const full = (svg: string) => ({ svg })
  // A banner is large and wide on the first screen: its grounds and edges fit a 256-colour palette at a
  // third of the bytes, with no step the eye sees.
  const banner256 = (svg: string) => ({ svg, colours: 256 })

  if (folder === 'images/tabbar/') return flat(tabIcon(base.replace(/_s$/, ''), base.endsWith('_s')))
  if (folder === 'images/menu/' || folder === 'images/message/' || folder === 'images/pay/') {
    const [name, colour] = MENU_ICONS[base] ?? ['circle-dot', colourFor(base)]
    return flat(solidIcon(name, colour))
  }
  if (folder === 'images/avatar/') {
    if (base === 'default' || !label) return flat(svgDoc(120, 120, `<rect width="120" height="120" fill="#EEEEEE"/>${icon('user', 24, 22, 72, '#BBBBBB', 1.6)}`))
    return flat(initialsPicture(label, 96))
  }
  if (folder === 'images/shop/' && base.startsWith('bg')) {
    const colour = colourFor(label ?? base)
    return full(banner(750, 400, colour, PRIMARY, `<g opacity="0.12">${icon('building-store', 500, 60, 280, '#FFFFFF', 1.2)}</g>`))
  }
  // Initials are flat artwork, shown at most 60 × 60.
  if (folder === 'images/shop/' || folder === 'images/brand/') return flat(initialsPicture(label ?? base, 96))
  if (folder === 'images/logo/') return flat(solidIcon('building-warehouse', PRIMARY, 200))
  // The personal centre's header: the figures under the user stand on it too, and it fades into the page.
  if (folder === 'images/user/') {
    const fade = `<linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0.6" stop-color="#F8F8F8" stop-opacity="0"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient>`
    return full(banner(750, 640, PRIMARY, '#FF7A45', `<rect width="750" height="640" fill="url(#f)"/>`).replace('<defs>', `<defs>${fade}`))
  }
  if (folder === 'images/adv/') return banner256(advertPicture(file, label))
  if (folder === 'images/service/' || folder === 'images/qrcode/') return flat(qrPicture(`Quenvari ${label ?? base}`))
  if (folder === 'images/license/') return full(licencePicture(label))
  if (folder === 'images/vip/') return full(svgDoc(160, 160, `<circle cx="80" cy="80" r="80" fill="#FFF3DE"/>${emoji(MEMBER_EMOJI[base] ?? 'star', 28, 28, 104)}`))
  if (folder === 'images/procurement/' && base.startsWith('member_level_')) {
    const name = ['', 'MIP', 'VIP', 'SVIP'][Number(base.slice(13))] ?? 'VIP'
    // Shown 32 × 16 beside the publisher's name.
    return full(svgDoc(96, 48, `<rect width="96" height="48" rx="24" fill="#E8A33D"/>${icon('crown', 8, 12, 24, '#FFFFFF', 2.2)}${text(name, 60, 32, name.length > 3 ? 18 : 22, '#FFFFFF', { weight: 700 })}`))
  }
  if (folder === 'images/help/') return banner256(helpPicture(base))
  // An investment notice's pictures show its trade, the further ones from other sides.
  if (folder === 'images/attract/' && base.startsWith('notice_')) {
    return full(productPicture(base.replace(/_a$/, '_1').replace(/_b$/, '_2'), label, false))
  }
  // The investment categories are round icons, like the goods categories.
  const round = folder === 'images/shop_cate/' || folder === 'images/cate/' || folder === 'images/attract/' || base.startsWith('cate_')
  if (round) {
    const kind = kindOf(base, label)
    return full(svgDoc(136, 136, `<circle cx="68" cy="68" r="68" fill="${kind.ground}"/>${emoji(kind.emoji, 28, 28, 80)}`))
  }
  if (folder === 'images/goods/' && /detail/.test(base)) return full(detailPicture(base, label))
  if (folder === 'images/goods/' || folder === 'images/procurement/' || folder === 'images/integral/') {
    return full(productPicture(base, label ?? labels.get(path.replace(/_[12](\.\w+)$/, '$1'))))
  }
  // A community or review picture shows what its article or review talks about.
  if (folder === 'images/community/' || folder === 'images/review/') return full(productPicture(base, label, false))
  return placeholderPicture()
}

// ---- serving ---------------------------------------------------------------------------------------

const typeOf = (bytes: Buffer): string =>
  bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0xff ? 'image/jpeg' : bytes.subarray(0, 3).toString('ascii') === 'GIF' ? 'image/gif' : 'image/webp'

/** The validator a picture is served with: a digest of its bytes. */
export const etagOf = (bytes: Buffer): string => `"${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}"`

const pictureOf = (bytes: Buffer): Picture => ({ bytes, type: typeOf(bytes), etag: etagOf(bytes) })

/** The drawn pictures so far, by path: each is drawn once per server. */
const drawn = new Map<string, Promise<Picture>>()
const MAX_DRAWN = 1000

/**
 * The picture at a path under the web root ("images/goods/corn.png"), or undefined where there is none. `live` is the server's data, whose new records (published offers) name pictures too.
 */
export function picture(path: string, live?: unknown): Promise<Picture> | undefined {
  const clean = normalize(path).replace(/^\/+/, '')
  if (clean.startsWith('..') || !/\.(png|jpe?g|gif|webp)$/i.test(clean)) return undefined
  const cached = drawn.get(clean)
  if (cached) return cached
  const file = join(PUBLIC_ROOT, clean)
  let made: Promise<Picture>
  if (existsSync(file)) made = Promise.resolve(pictureOf(readFileSync(file)))
  else {
    const labels = pictureLabels(live)
    // Like a file server, no picture where nobody put one: a misspelt address shows as missing.
    if (!isSeeded(clean, labels)) return undefined
    const { svg, colours } = seededPicture(clean, labels)
    made = drawnPng(svg, colours).then(pictureOf)
  }
  if (drawn.size >= MAX_DRAWN) drawn.delete(drawn.keys().next().value!)
  drawn.set(clean, made)
  made.catch(() => drawn.delete(clean))
  return made
}
