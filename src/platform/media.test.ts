/*
 * Runs webMedia in a simulated page, replacing what such a page cannot do: the file picker, object
 * URLs and the kit's preview. Opening a picker only records its hidden input in `opened`. A test
 * then settles the pending promise by sending `change` or `cancel` to that input. The records and
 * the URL counter start afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webMedia } from './media'

const preview = vi.hoisted(() => vi.fn())
// The module under test keeps the loaded preview function for the whole run, so the tests share
// this one mock and reset it instead of making another.
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: preview }))

/** What the hidden input looked like when the picker opened, and a way to answer it. */
let opened: { accept: string; multiple: boolean; capture: string | null; inDocument: boolean; input: HTMLInputElement }[] = []

const files = (...names: string[]) => names.map((n) => new File(['x'], n, { type: n.endsWith('.mp4') ? 'video/mp4' : 'image/png' }))

/**
 * `files` cannot be assigned a plain array, so an own property covers the built-in one. It must be
 * set before the event, because the `change` listener reads it at once.
 */
function choose(input: HTMLInputElement, chosen: File[]) {
  Object.defineProperty(input, 'files', { value: chosen, configurable: true })
  input.dispatchEvent(new Event('change'))
}

let objectUrls = 0
beforeEach(() => {
  opened = []
  objectUrls = 0
  // The input is created inside the picker, so the click is caught on the prototype, with a plain
  // function for its `this`. The state is copied now because the input leaves the page once the
  // pick settles.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push({ accept: this.accept, multiple: this.multiple, capture: this.getAttribute('capture'), inDocument: document.body.contains(this), input: this })
  })
  Object.assign(URL, { createObjectURL: vi.fn(() => `blob:local/${++objectUrls}`), revokeObjectURL: vi.fn() })
})
afterEach(() => {
  preview.mockReset()
})

describe('web media: picking', () => {
  it('opens an image picker for several pictures and answers at most count of them, each with its own id and preview', async () => {
    // Not awaited yet: the picker opens synchronously, but the promise settles only after
    // `choose`.
    const picked = webMedia.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(opened[0]).toMatchObject({ accept: 'image/*', multiple: true, capture: null, inDocument: true })
    choose(opened[0].input, files('a.png', 'b.png', 'c.png'))
    const answer = await picked
    // The third file is cut off before it gets an address, so the numbering stops at 2.
    expect(answer.map((f) => [f.name, f.kind, f.url])).toEqual([
      ['a.png', 'image', 'blob:local/1'],
      ['b.png', 'image', 'blob:local/2'],
    ])
    expect(new Set(answer.map((f) => f.id)).size).toBe(2)
    expect(document.body.contains(opened[0].input)).toBe(false)
  })

  // Count 0 becomes 1, so a single pick; 30 is capped at 9, still several. Only a lone camera
  // source sets `capture`.
  it.each([
    [{ count: 1, sourceType: ['camera'] }, false, 'environment'],
    [{ count: 0, sourceType: ['album'] }, false, null],
    [{ count: 30 }, true, null],
  ])('image picker %j: multiple %s, capture %s', async (options, multiple, capture) => {
    void webMedia.chooseImage(options)
    expect(opened[0]).toMatchObject({ multiple, capture })
  })

  it('opens a video picker for one video, the camera the one asked for when it is the only source', async () => {
    const picked = webMedia.chooseVideo({ sourceType: ['camera'], camera: 'front' })
    expect(opened[0]).toMatchObject({ accept: 'video/*', multiple: false, capture: 'user' })
    choose(opened[0].input, files('clip.mp4', 'other.mp4'))
    expect((await picked).map((f) => [f.name, f.kind])).toEqual([['clip.mp4', 'video']])
  })

  it('answers nothing when the picker is cancelled', async () => {
    const picked = webMedia.chooseImage({ count: 9 })
    opened[0].input.dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual([])
    expect(document.body.contains(opened[0].input)).toBe(false)
  })

  it('lets go of a preview address', () => {
    webMedia.release({ id: 'x', kind: 'image', name: 'a.png', size: 1, type: 'image/png', url: 'blob:local/9', file: files('a.png')[0] })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local/9')
  })
})

describe('web media: preview and album', () => {
  it('previews the pictures from the one asked for, looping', async () => {
    // Index 5 is past the end of three pictures and is clamped to 2, the last one.
    webMedia.previewImage({ urls: ['u1', 'u2', 'u3'], current: 5 })
    // The preview arrives through a dynamic import, so it is called some time after `previewImage`
    // has returned.
    await vi.waitFor(() => expect(preview).toHaveBeenCalled())
    expect(preview).toHaveBeenCalledWith({ images: ['u1', 'u2', 'u3'], startPosition: 2, loop: true, closeable: true })
  })

  it('saves a picture by downloading it, and never follows another kind of address', async () => {
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await webMedia.saveImageToAlbum('data:image/jpeg;base64,/9j/4AAQ')
    expect(clicked[0].download).toBe('image.jpeg')
    expect(clicked[0].href).toMatch(/^data:image\/jpeg/)

    // Each address fails the pattern test before any link is made, which is why the click count
    // below stays at one.
    for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', '//evil.example/p.png']) {
      await expect(webMedia.saveImageToAlbum(bad)).rejects.toThrow()
    }
    expect(clicked).toHaveLength(1)
  })
})
