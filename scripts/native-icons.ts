/**
 * Draws the native shell's launcher icons and splash pictures from the brand mark and writes them into
 * the Android and iOS projects, under the names and at the pixel sizes the projects already use.
 *
 *   npm run native:icons
 *
 * The output is committed; run this after changing the brand mark.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { icon, PRIMARY, renderPng, svgDoc, text } from '../demo-server/art.ts'
import { brandMark } from './pictures/catalogue.ts'

export interface NativePicture {
  /** Where the picture lies, from the repository's root. */
  file: string
  width: number
  height: number
  draw: () => string
}

const RES = 'android/app/src/main/res'
const ASSETS = 'ios/App/App/Assets.xcassets'

/** Android's screen densities and their scale against the baseline (mdpi). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const

/** The portrait splash of each density; the landscape one is the same turned on its side. */
const SPLASH: Record<(typeof DENSITIES)[number][0], [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

/** The legacy launcher icon: the mark in the primary colour, a little inside its 48-unit square. */
const squareIcon = (size: number) => () => svgDoc(size, size, brandMark((size * 2) / 48, (size * 2) / 48, (size * 44) / 48, PRIMARY, '#FFFFFF'))

/** The round launcher icon: the warehouse on a disc of the primary colour. */
const roundIcon = (size: number) => () =>
  svgDoc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${(size * 22) / 48}" fill="${PRIMARY}"/>${icon('building-warehouse', size * 0.24, size * 0.24, size * 0.52, '#FFFFFF', 2.2)}`)

/**
 * The adaptive icon's foreground on its 108-unit square: the warehouse alone, inside the 66-unit circle
 * that every launcher's mask keeps. Its ground is the launcher background colour, the primary colour.
 */
const foreground = (size: number) => () => svgDoc(size, size, icon('building-warehouse', (size * 32) / 108, (size * 32) / 108, (size * 44) / 108, '#FFFFFF', 2))

/**
 * A splash: the mark and the name in the middle of the primary colour. `share` is the mark's width
 * against the shorter side: Android stretches its picture over the screen, iOS crops the middle of a
 * large square to fill it, so there the mark takes less of the picture.
 */
const splash = (width: number, height: number, share: number) => () => {
  const mark = Math.min(width, height) * share
  const x = (width - mark) / 2
  const y = height / 2 - mark * 0.75
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${PRIMARY}"/>${brandMark(x, y, mark)}` +
      text('Quenvari', width / 2, y + mark * 1.55, mark * 0.34, '#FFFFFF', { weight: 700 }),
  )
}

export const nativePictures: NativePicture[] = [
  ...DENSITIES.flatMap(([density, scale]): NativePicture[] => {
    const launcher = 48 * scale
    const ground = 108 * scale
    const [w, h] = SPLASH[density]
    return [
      { file: `${RES}/mipmap-${density}/ic_launcher.png`, width: launcher, height: launcher, draw: squareIcon(launcher) },
      { file: `${RES}/mipmap-${density}/ic_launcher_round.png`, width: launcher, height: launcher, draw: roundIcon(launcher) },
      { file: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, width: ground, height: ground, draw: foreground(ground) },
      { file: `${RES}/drawable-port-${density}/splash.png`, width: w, height: h, draw: splash(w, h, 0.28) },
      { file: `${RES}/drawable-land-${density}/splash.png`, width: h, height: w, draw: splash(h, w, 0.28) },
    ]
  }),
  // The splash of devices that match no density folder: the baseline's landscape one.
  { file: `${RES}/drawable/splash.png`, width: 480, height: 320, draw: splash(480, 320, 0.28) },
  { file: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, draw: () => svgDoc(1024, 1024, `<rect width="1024" height="1024" fill="${PRIMARY}"/>${icon('building-warehouse', 192, 192, 640, '#FFFFFF', 2)}`) },
  // One square for every scale: the launch screen fills the screen with its middle.
  ...['splash-2732x2732-2.png', 'splash-2732x2732-1.png', 'splash-2732x2732.png'].map((name) => ({
    file: `${ASSETS}/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    draw: splash(2732, 2732, 0.12),
  })),
]

async function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..')
  for (const entry of nativePictures) {
    const place = join(root, entry.file)
    mkdirSync(dirname(place), { recursive: true })
    writeFileSync(place, await renderPng(entry.draw()))
  }
  process.stdout.write(`${nativePictures.length} native pictures drawn\n`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
