// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { PRIMARY } from '../demo-server/art.ts'
import { nativePictures } from './native-icons.ts'

/**
 * The native shell's launcher icons and splash pictures as committed: our own drawings, not the
 * project template's, each at the pixel size its density asks, so no launcher scales a wrong one.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * These two prefixes must match the ones in native-icons.ts letter for letter, since the slot list
 * below is compared with that script's paths as plain strings.
 */
const RES = 'android/app/src/main/res'
const ASSETS = 'ios/App/App/Assets.xcassets'

/** SHA-1 of the pictures the generated native projects come with. */
const TEMPLATE = new Set([
  '04760562cae2761b74219ced503e759db5c30a26', '2a380850f744f3161ed5e9719ed7c1e9a13351c7', '27b3d21ec80823c2e7391f07c307b9ea822621e9',
  '483584e8d8c9804dbd10d5a951a3195f1353993b', 'fad5d07f38b577a4b749bb9bdea7378a6d8a5201', '6fcff20e8e4547a889a1818cbacef1f494291f43',
  '96410dfd846af723255d3798b4a9638c6636855e', '16e7d2cc26fc292fe4dc4667581f685bd00ae6ea', 'b29210871bec2c69b38f1d1389f7658675c51936',
  '8b8ce758aaa371f18eeda63997adf64442688a36', '1d5c5fc724290e87239127d6ab5de5a778c37b9f', 'd7d2049309dc41e2548bb92dc09dd39c9911d9a9',
  'f537da1b380e5b811f2590e891f133be1b34d1ff', 'fe640a75277bbcc3200cf3eb8cc3706176adec08', '0248b6e12d31d2f8709e269eb196b68b7cb767a3',
  'b64b859524033ec2b9a04de4c542f4d0150ca355', 'c6c0a077bc636428f62218eea7b00cc5a3d4463f', 'dc54b1ab55c352b72fe4cae394ffd8d06409cc3f',
  '057b5b33553275c7596563a1aefc5ac432591f48', 'abaf9182d5af9104f7628ebb4d94eff9eeae8612', '4a4d5da6784c24b3d34feec6b4812ef22d5cdc2a',
  '4c671c9904d82198c177f80947666f79383f1520', 'dfb9ace9a4d0cb9b035caf1d926711b55acb2124', '309b38e3bfc9131257136b57cb464e88d18e2854',
  '319712a8f285c050d03b65b46a72bc1dbb5b12b7', 'a7b7b6229e6b73866ff6de90569182789e9ab743', '1e9f820782f1c2c1ac423c2dd8e921003cb6ecc1',
])

/** Width, height and whether a PNG can hold transparency, from its header chunks. */
function pngFacts(bytes: Buffer): { width: number; height: number; alpha: boolean } {
  // The fixed offsets below only make sense in a PNG, so a file without the eight signature bytes
  // fails here first.
  expect(bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true)
  // Signature 8, chunk length 4 and type 4 put the width at byte 16, the height at 20, the bit
  // depth at 24 and the colour type at 25.
  const colourType = bytes[25]
  // Types 4 and 6 have an alpha channel; the other types can only gain transparency through a tRNS
  // chunk.
  let alpha = colourType === 4 || colourType === 6
  // A chunk is a length, a type, its data and a checksum: 12 bytes besides the data. The header
  // chunk holds 13 bytes, so the walk goes from 8 to 33.
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    if (bytes.subarray(at + 4, at + 8).toString('ascii') === 'tRNS') alpha = true
  }
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha }
}

/**
 * Written out again instead of imported, so that a wrong scale in native-icons.ts shows as a
 * mismatch.
 */
const DENSITY_SCALES: Array<[string, number]> = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]]
/**
 * These are not multiples of the scale: hdpi would give 480 × 720 by 1.5, yet its slot is 480 ×
 * 800.
 */
const PORTRAIT_SPLASH: Record<string, [number, number]> = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

/** [file, width, height]: what every launcher and splash slot of the two projects asks. */
const SLOTS: Array<[string, number, number]> = [
  ...DENSITY_SCALES.flatMap(([density, scale]): Array<[string, number, number]> => {
    const [w, h] = PORTRAIT_SPLASH[density]
    return [
      // 48 dp launcher icons; the adaptive icon's layers are 108 dp.
      [`${RES}/mipmap-${density}/ic_launcher.png`, 48 * scale, 48 * scale],
      [`${RES}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 48 * scale],
      [`${RES}/mipmap-${density}/ic_launcher_foreground.png`, 108 * scale, 108 * scale],
      [`${RES}/drawable-port-${density}/splash.png`, w, h],
      [`${RES}/drawable-land-${density}/splash.png`, h, w],
    ]
  }),
  [`${RES}/drawable/splash.png`, 480, 320],
  [`${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024],
  [`${ASSETS}/Splash.imageset/splash-2732x2732.png`, 2732, 2732],
  [`${ASSETS}/Splash.imageset/splash-2732x2732-1.png`, 2732, 2732],
  [`${ASSETS}/Splash.imageset/splash-2732x2732-2.png`, 2732, 2732],
]

describe('the native shell’s icons and splash pictures', () => {
  it.each(SLOTS)('%s is our own picture, %i × %i', (file, width, height) => {
    const bytes = readFileSync(join(root, file))
    // The hash covers the exact bytes, so this catches a template file left in place or copied
    // back unchanged.
    expect(TEMPLATE.has(createHash('sha1').update(bytes).digest('hex'))).toBe(false)
    // Only the two sizes are compared here; `alpha` is left to the iOS test below.
    expect(pngFacts(bytes)).toMatchObject({ width, height })
  })

  it('draws every slot and no other file', () => {
    // The two lists order the iOS splashes differently, so both are sorted. `SLOTS` is copied
    // first because sort() works in place.
    expect(nativePictures.map((p) => [p.file, p.width, p.height]).sort()).toEqual([...SLOTS].sort())
  })

  it('names every picture of the iOS sets, and the icon has no transparency, which the App Store refuses', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      // An image entry without a filename becomes a path ending in "/undefined", which matches no
      // slot and fails.
      const named = (JSON.parse(readFileSync(join(root, ASSETS, set, 'Contents.json'), 'utf8')) as { images: Array<{ filename: string }> }).images.map((i) => `${ASSETS}/${set}/${i.filename}`)
      expect(named.every((file) => SLOTS.some(([slot]) => slot === file))).toBe(true)
    }
    expect(pngFacts(readFileSync(join(root, ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'))).alpha).toBe(false)
  })

  it('lays the adaptive icon’s white mark on the primary colour, not on the template’s white', () => {
    // If the colour entry is missing, the result is undefined and the next check fails instead of
    // the read throwing.
    const colour = readFileSync(join(root, RES, 'values/ic_launcher_background.xml'), 'utf8').match(/name="ic_launcher_background">([^<]+)</)?.[1]
    // Only the file's value is put in capitals, so `PRIMARY` itself has to be written in capitals.
    expect(colour?.toUpperCase()).toBe(PRIMARY)
  })
})
