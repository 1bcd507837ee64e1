/*
 * Checks that `ports.ts` fetches its media, phone and demo payment adapters only when they are
 * needed. Before each test the module registry is reset and the adapter modules are replaced by
 * factories that share two records: `loads` counts the attempts, `offline` names the modules that
 * must fail. A test then imports `./ports` itself, uses a port, and compares the calls the mocks
 * received with those counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MediaPort, PickedFile } from './media'
import type { PaymentReports } from './payment/port'

// Each test loads the ports afresh, with adapter modules that count their loads and can fail to load.
let loads: Record<string, number>
/**
 * Read each time a factory runs, so a test can make a module fail and later let it load within the
 * same test.
 */
let offline: Set<string>
const media = { chooseImage: vi.fn(), chooseVideo: vi.fn(), previewImage: vi.fn(), saveImageToAlbum: vi.fn(), release: vi.fn() }
const phone = { call: vi.fn() }
const payment = { requestPayment: vi.fn() }
/**
 * The count goes up before the throw, so a failed load counts as an attempt too.
 */
const adapterModule = <T>(name: string, module: T) => () => {
  loads[name] = (loads[name] ?? 0) + 1
  if (offline.has(name)) throw new Error('offline')
  return module
}

beforeEach(() => {
  loads = {}
  offline = new Set()
  // `ports.ts` keeps its loaders and its adapter table at module level; without a reset, an
  // adapter loaded or swapped by one test would carry over to the next.
  vi.resetModules()
  // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, which is why each
  // test imports `./ports` dynamically.
  vi.doMock('./media', adapterModule('media', { webMedia: media }))
  vi.doMock('./phone', adapterModule('phone', { webPhone: phone, demoPhone: phone }))
  vi.doMock('./payment/demo', adapterModule('payment', { demoPayment: payment }))
})
afterEach(() => {
  vi.doUnmock('./media')
  vi.doUnmock('./phone')
  vi.doUnmock('./payment/demo')
  vi.unstubAllEnvs()
})

const file = { id: 'f1', url: 'blob:local/1' } as PickedFile

describe('adapters that load on first use', () => {
  it.each<[string, (m: MediaPort) => unknown, ReturnType<typeof vi.fn>, unknown[]]>([
    ['chooseImage', (m) => m.chooseImage({ count: 2 }), media.chooseImage, [{ count: 2 }]],
    ['chooseVideo', (m) => m.chooseVideo({ camera: 'front' }), media.chooseVideo, [{ camera: 'front' }]],
    ['previewImage', (m) => m.previewImage({ urls: ['a.png'] }), media.previewImage, [{ urls: ['a.png'] }]],
    ['saveImageToAlbum', (m) => m.saveImageToAlbum('a.png'), media.saveImageToAlbum, ['a.png']],
    ['release', (m) => m.release(file), media.release, [file]],
  ])('the media adapter loads with the first %s and hands it on', async (_name, use, adapter, args) => {
    const { port } = await import('./ports')
    expect(loads.media).toBeUndefined()
    await use(port('media'))
    // `previewImage` and `release` return nothing to await, so the call may reach the adapter only
    // after the line above has finished.
    await vi.waitFor(() => expect(adapter).toHaveBeenCalledWith(...args))
    expect(loads.media).toBe(1)
  })

  it('loads once for every use, and the preload after the first screen brings the picker and the dialler', async () => {
    const { port, preloadAdapters } = await import('./ports')
    await preloadAdapters()
    expect(loads).toEqual({ media: 1, phone: 1 })
    media.chooseImage.mockResolvedValue([file])
    phone.call.mockResolvedValue('started')
    await expect(port('media').chooseImage({ count: 1 })).resolves.toEqual([file])
    await expect(port('phone').call('13812345678')).resolves.toBe('started')
    expect(loads).toEqual({ media: 1, phone: 1 })
  })

  it('a pick whose picker did not load answers none, and the next pick loads it again', async () => {
    const { port } = await import('./ports')
    offline.add('media')
    await expect(port('media').chooseImage({ count: 1 })).resolves.toEqual([])
    // Saving has no empty answer to fall back on, so the failed load reaches the caller as a
    // rejection.
    await expect(port('media').saveImageToAlbum('a.png')).rejects.toThrow()
    offline.delete('media')
    media.chooseImage.mockResolvedValue([file])
    await expect(port('media').chooseImage({ count: 1 })).resolves.toEqual([file])
  })

  it("the demo build's payment loads with the first payment; one that did not load fails and completes", async () => {
    // Must precede the import: `ports.ts` chooses its payment adapter once, while it is being
    // evaluated.
    vi.stubEnv('VITE_DEMO', '1')
    const { port } = await import('./ports')
    expect(loads.payment).toBeUndefined()
    const reported: string[] = []
    const reports: PaymentReports = {
      success: () => reported.push('success'),
      fail: ({ message }) => reported.push(`fail ${message}`),
      complete: () => reported.push('complete'),
    }
    offline.add('payment')
    port('payment').requestPayment('wxpay', { id: 1 }, reports)
    await vi.waitFor(() => expect(reported).toEqual(['fail 支付失败', 'complete']))
    offline.delete('payment')
    port('payment').requestPayment('alipay', { id: 2 }, reports)
    await vi.waitFor(() => expect(payment.requestPayment).toHaveBeenCalledWith('alipay', { id: 2 }, reports))
  })

  it("a test's adapter wins over the lazy one, which its restore puts back", async () => {
    const { port, setAdapter } = await import('./ports')
    const own = { ...media, chooseImage: vi.fn(async () => [file]) }
    const restore = setAdapter('media', own)
    await expect(port('media').chooseImage({ count: 1 })).resolves.toEqual([file])
    // Still undefined, because the lazy adapter that would trigger the import was never called.
    expect(loads.media).toBeUndefined()
    restore()
    // An empty list differs from the `[file]` of `own`, so the answer shows which adapter gave it.
    media.chooseImage.mockResolvedValue([])
    await expect(port('media').chooseImage({ count: 1 })).resolves.toEqual([])
    expect(loads.media).toBe(1)
  })
})
