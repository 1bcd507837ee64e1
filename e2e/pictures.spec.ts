import { existsSync, mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { renderPng } from '../demo-server/art'
import { etagOf, placeholderPicture } from '../demo-server/pictures'
import { pageList } from '../src/router/pageList'
import { expect, openApp, signIn, test, topPage } from './fixtures'
import { QUERIES } from './pageQueries'

/**
 * Every built page, as a guest and signed in: every picture it shows loads (no failed request, no
 * picture without pixels, no grey photo glyph where a real picture belongs), also those that load only
 * when scrolled to.
 */

/** The pages whose screen is built: those still on the shared placeholder have no pictures of their own. */
const builtPages = pageList.filter((p) => existsSync(`src${p.path}.vue`)).map((p) => p.path)

interface Broken {
  src: string
  why: string
}

/**
 * The validator of the demo server's grey photo glyph: what it draws for a picture of a folder it has no
 * drawing for, which reads as a missing picture.
 */
const placeholderTag = (async () => {
  const { svg, colours } = placeholderPicture()
  return etagOf(await renderPng(svg, { colours }))
})()

/** Pictures whose request failed, answered with an error status or with the grey glyph, noted while the page works. */
function watchPictures(page: Page): Broken[] {
  const broken: Broken[] = []
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'image') return
    if (response.status() >= 400) broken.push({ src: response.url(), why: `status ${response.status()}` })
    else if (response.headers().etag === (await placeholderTag)) broken.push({ src: response.url(), why: 'the grey photo glyph' })
  })
  page.on('requestfailed', (request) => {
    const why = request.failure()?.errorText ?? 'failed'
    // A picture that a screen replaced while it loaded (a badge once its state came) is aborted, not
    // broken: what stays on screen is checked by its drawn width.
    if (request.resourceType() === 'image' && why !== 'net::ERR_ABORTED') broken.push({ src: request.url(), why })
  })
  return broken
}

/** Scrolls the top page to its end in steps, so that pictures that wait to be seen load, then back up. */
async function scrollThrough(page: Page): Promise<void> {
  for (let step = 0; step < 12; step++) {
    const more = await page.evaluate(() => {
      const pages = document.querySelectorAll<HTMLElement>('.qv-page')
      const top = pages[pages.length - 1]
      const scrollers = [top, ...top.querySelectorAll<HTMLElement>('*')].filter((el) => el.scrollHeight > el.clientHeight + 4 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      let moved = false
      for (const el of scrollers) {
        const before = el.scrollTop
        el.scrollTop = before + el.clientHeight * 0.8
        moved ||= el.scrollTop !== before
      }
      return moved
    })
    await page.waitForTimeout(150)
    if (!more) break
  }
}

/** The pictures in the document that are done loading yet hold no pixels. */
const emptyPictures = (page: Page): Promise<Broken[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => img.currentSrc && img.complete && img.naturalWidth === 0)
      .map((img) => ({ src: img.currentSrc, why: 'no pixels' })),
  )

/** Waits until every picture in view is done loading, the kit's picture frames included. */
async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const inView = (el: Element) => {
            const r = el.getBoundingClientRect()
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
          }
          const loading = [...document.querySelectorAll('img')].filter((img) => img.currentSrc && !img.complete && inView(img))
          const frames = [...document.querySelectorAll('.van-image__loading')].filter(inView)
          return loading.length + frames.length
        }),
      { timeout: 15_000, intervals: [100, 250, 500] },
    )
    .toBe(0)
  // Decoded too, so that a screenshot shows them.
  await page.evaluate(() => Promise.all([...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.decode().catch(() => undefined))))
}

for (const role of ['guest', 'signed in'] as const) {
  test.describe(`pictures, ${role}`, () => {
    for (const path of builtPages) {
      test(`${path} shows every picture`, async ({ page }) => {
        const broken = watchPictures(page)
        await openApp(page, '/pages/index/index')
        if (role === 'signed in') await signIn(page, 'vip')
        const query = QUERIES[path]
        await openApp(page, query ? `${path}?${query}` : path)
        await page.waitForLoadState('networkidle')
        await picturesSettled(page)
        await scrollThrough(page)
        await page.waitForLoadState('networkidle')
        await picturesSettled(page)
        expect([...broken, ...(await emptyPictures(page))], `pictures of ${path}`).toEqual([])
      })
    }
  })
}

/** The screens a person looks at first, kept as pictures in the test report. */
const SHOTS: [name: string, path: string, ready: string][] = [
  ['home', '/pages/index/index', 'img'],
  ['personal-centre', '/pages/user/user', 'img'],
  ['goods-item', '/pages/goods_details/goods_details?id=1', 'img'],
  ['purchase-list', '/procurement/pages/procurement/procure', 'img'],
  ['cart', '/pages/shop_cart/shop_cart', 'img'],
]

test('the first screens of the app, for the test report', async ({ page }) => {
  mkdirSync('test-results/pictures', { recursive: true })
  const broken = watchPictures(page)
  await openApp(page, '/pages/index/index')
  await signIn(page, 'vip')
  for (const [name, path, ready] of SHOTS) {
    await openApp(page, path)
    await expect(topPage(page).locator(ready).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await picturesSettled(page)
    // Lazy pictures in view start loading only once the page has laid them out: look again.
    await page.waitForTimeout(300)
    await page.waitForLoadState('networkidle')
    await picturesSettled(page)
    await page.screenshot({ path: `test-results/pictures/${name}.png` })
  }
  expect([...broken, ...(await emptyPictures(page))]).toEqual([])
})
