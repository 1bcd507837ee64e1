/*
 * Runs the camera scanner on injected fakes for the camera API, the secure-page check and the
 * decoder, while the view itself is built for real in the test's document. Each test starts a scan
 * with scanCode(), lets it end by a code, a refusal, a failure or a cancel, and checks the answer,
 * mostly together with what was let go: track, decoder and view. The hooks patch the media
 * element's prototype before each test, because the scan loop depends on play() and readyState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebScanner } from './web'
import type { FrameDecoder, WebScannerDeps } from './web'

/** A camera stream whose one track records whether it was stopped. */
function fakeStream() {
  const track = { stop: vi.fn() }
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track }
}

/**
 * Each decode() takes the next entry off the front of the array. Once that is empty, shift() goes
 * on giving undefined, which the scanner takes as no code in view.
 */
function fakeDecoder(frames: Array<string | undefined>) {
  const decoder = { decode: vi.fn(async (_video: HTMLVideoElement) => frames.shift()), close: vi.fn(() => undefined) }
  return decoder satisfies FrameDecoder
}

/**
 * The overrides are spread last and replace the defaults. The returned spy is reached only through
 * the default mediaDevices, so a test that overrides mediaDevices cuts it off.
 */
function scannerWith(overrides: Partial<WebScannerDeps> & { getUserMedia?: () => Promise<MediaStream> }) {
  const getUserMedia = vi.fn(overrides.getUserMedia ?? (async () => fakeStream().stream))
  const deps: WebScannerDeps = {
    mediaDevices: () => ({ getUserMedia }),
    isSecure: () => true,
    loadDecoder: async () => fakeDecoder([]),
    ...overrides,
  }
  return { scanner: createWebScanner(deps), getUserMedia }
}

const view = () => document.querySelector('.qv-scanner')
const named = (name: string) => Object.assign(new Error(name), { name })

beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // The loop decodes only from readyState 2 upwards; at a lower value it would pause forever. The
  // property is configurable so that it can be deleted and defined again for each test.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
})

afterEach(() => {
  vi.restoreAllMocks()
  // This getter is no mock, so restoreAllMocks() does not undo it.
  delete (HTMLMediaElement.prototype as { readyState?: number }).readyState
  document.body.innerHTML = ''
})

describe('the camera scanner', () => {
  it('reads the first code in view, then stops the camera, closes the decoder and takes the view down', async () => {
    const { stream, track } = fakeStream()
    // Undefined and the empty text both keep the loop going, so the third read ends it, after two
    // pauses of 100 ms.
    const decoder = fakeDecoder([undefined, '', ' 77319264 '])
    const { scanner } = scannerWith({ getUserMedia: async () => stream, loadDecoder: async () => decoder })
    const scanning = scanner.scanCode()
    // A second press while the view is open waits for the same scan instead of opening the camera twice.
    expect(scanner.scanCode()).toBe(scanning)
    // The text is handed over as it was read: what it means is the caller's to decide.
    expect(await scanning).toEqual({ status: 'scanned', text: ' 77319264 ' })
    expect(decoder.decode).toHaveBeenCalledTimes(3)
    // The scanner hooked its clean-up onto the promise before this test awaited it, so everything
    // is already released here.
    expect(track.stop).toHaveBeenCalledTimes(1)
    expect(decoder.close).toHaveBeenCalledTimes(1)
    expect(view()).toBeNull()
  })

  it.each([
    ['a page that may not ask for the camera', { isSecure: () => false }, 'insecure'],
    ['a browser without a camera API', { mediaDevices: () => undefined }, 'no-camera'],
  ] as const)('on %s answers unavailable without asking or showing anything', async (_case, deps, reason) => {
    const { scanner, getUserMedia } = scannerWith(deps)
    expect(await scanner.scanCode()).toEqual({ status: 'unavailable', reason })
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'no-camera'],
    ['OverconstrainedError', 'no-camera'],
    ['NotReadableError', 'failed'],
  ])('a camera refused with %s answers %s and takes the view down', async (name, reason) => {
    const decoder = fakeDecoder([])
    const { scanner, getUserMedia } = scannerWith({ getUserMedia: () => Promise.reject(named(name)), loadDecoder: async () => decoder })
    expect(await scanner.scanCode()).toEqual({ status: 'unavailable', reason })
    expect(view()).toBeNull()
    // The decoder loads alongside the camera request and may arrive after the answer. It is then
    // closed by the load handler instead of the clean-up, hence the wait.
    await vi.waitFor(() => expect(decoder.close).toHaveBeenCalled())
    // A refusal is not remembered: the next press asks again.
    expect(await scanner.scanCode()).toEqual({ status: 'unavailable', reason })
    expect(getUserMedia).toHaveBeenCalledTimes(2)
  })

  it('a decoder that does not load answers failed and lets the camera go', async () => {
    const { stream, track } = fakeStream()
    // The failed load is noticed only after the camera was granted and the video plays, so there
    // is an open track to stop.
    const { scanner } = scannerWith({ getUserMedia: async () => stream, loadDecoder: () => Promise.reject(new Error('chunk failed')) })
    expect(await scanner.scanCode()).toEqual({ status: 'unavailable', reason: 'failed' })
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it('a video that will not play answers failed and lets the camera go', async () => {
    // The same error name means denied when the camera request throws it; from play() the name is
    // not looked at.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(named('NotAllowedError'))
    const { stream, track } = fakeStream()
    const { scanner } = scannerWith({ getUserMedia: async () => stream })
    expect(await scanner.scanCode()).toEqual({ status: 'unavailable', reason: 'failed' })
    expect(track.stop).toHaveBeenCalled()
  })

  it('cancel while the camera question is open answers cancelled, and a camera granted late is stopped at once', async () => {
    const { stream, track } = fakeStream()
    let grant!: (s: MediaStream) => void
    const { scanner } = scannerWith({ getUserMedia: () => new Promise((resolve) => (grant = resolve)) })
    const scanning = scanner.scanCode()
    await vi.waitFor(() => expect(view()).not.toBeNull())
    view()!.querySelector<HTMLButtonElement>('.qv-scanner__cancel')!.click()
    expect(await scanning).toEqual({ status: 'cancelled' })
    expect(view()).toBeNull()
    // The clean-up ran while there was no stream yet, so only the check after getUserMedia can
    // stop this one.
    grant(stream)
    await vi.waitFor(() => expect(track.stop).toHaveBeenCalled())
  })

  it('cancel() from the page closes a scan that is reading frames', async () => {
    const { stream, track } = fakeStream()
    const decoder = fakeDecoder(Array(1000).fill(undefined))
    const { scanner } = scannerWith({ getUserMedia: async () => stream, loadDecoder: async () => decoder })
    const scanning = scanner.scanCode()
    await vi.waitFor(() => expect(decoder.decode).toHaveBeenCalled())
    scanner.cancel()
    expect(await scanning).toEqual({ status: 'cancelled' })
    expect(track.stop).toHaveBeenCalled()
    expect(decoder.close).toHaveBeenCalled()
    const calls = vi.mocked(decoder.decode).mock.calls.length
    // 250 ms outlast two frame pauses, so a loop still running would have decoded again.
    await new Promise((r) => setTimeout(r, 250))
    expect(vi.mocked(decoder.decode).mock.calls.length).toBe(calls)
  })
})
