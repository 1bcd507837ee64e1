import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { setAdapter } from '@/platform/ports'
import type { MediaPort, PickedFile } from '@/platform/media'
import { forgetToken, keepToken } from '@/state/session'
import lUpload from './lUpload.vue'

const feedback = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), actionSheet: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), ...feedback }))

// The platform picker: answers whatever the test puts in `picks`, ignoring the count like a careless picker would.
let picks: PickedFile[] = []
const media = {
  chooseImage: vi.fn<MediaPort['chooseImage']>(async () => picks),
  chooseVideo: vi.fn<MediaPort['chooseVideo']>(async () => picks),
  previewImage: vi.fn<MediaPort['previewImage']>(),
  saveImageToAlbum: vi.fn<MediaPort['saveImageToAlbum']>(),
  release: vi.fn<MediaPort['release']>(),
}

const file = (name: string, kind: 'image' | 'video' = 'image'): PickedFile => {
  const f = new File(['x'], name, { type: kind === 'image' ? 'image/png' : 'video/mp4' })
  return { id: `id-${name}`, kind, name, size: f.size, type: f.type, url: `blob:preview-${name}`, file: f }
}

/** The uploads on their way, in the order they were sent; each is answered when the test says so. */
interface Transfer {
  name: string
  url: string
  init: RequestInit
  answer(body: unknown, status?: number): void
  fail(): void
}
let transfers: Transfer[] = []
const transfer = (name: string) => {
  const found = transfers.find((t) => t.name === name)
  if (!found) throw new Error(`no upload of ${name}`)
  return found
}
const stored = (name: string) => ({ code: 1, msg: '', data: { uri: `https://s.example/uploads/${name}`, base_uri: `uploads/${name}` } })
const uri = (name: string) => `https://s.example/uploads/${name}`

let restore = () => {}
beforeEach(() => {
  picks = []
  transfers = []
  Object.values(media).forEach((m) => m.mockClear())
  Object.values(feedback).forEach((m) => m.mockReset())
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  restore = setAdapter('media', media)
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const sent = (init.body as FormData).get((init.body as FormData).has('file') ? 'file' : 'upfile') as File
          transfers.push({
            name: sent.name,
            url,
            init,
            answer: (body, status = 200) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
            fail: () => reject(new TypeError('Failed to fetch')),
          })
        }),
    ),
  )
})
afterEach(() => {
  restore()
  vi.unstubAllGlobals()
  forgetToken()
})

type Uploader = VueWrapper<InstanceType<typeof lUpload>>
const tiles = (w: Uploader, kind?: string) => w.findAll(`.l-upload__tile${kind ? `--${kind}` : ''}`)
const addTile = (w: Uploader) => w.find('.l-upload__add')
const completes = (w: Uploader) => (w.emitted('complete') ?? []).map(([payload]) => payload)

async function pick(w: Uploader, ...files: PickedFile[]) {
  picks = files
  await addTile(w).trigger('click')
  await flushPromises()
}

async function settle() {
  await flushPromises()
  await flushPromises()
}

describe('lUpload: adding', () => {
  it('asks the picker for the room left (limit minus files held), the picker maximum without a limit', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['a', 'b'], limit: 9 } })
    await pick(w)
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 7, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })

    // Without a limit (0) the picker is asked for its maximum, never for a negative count.
    const open = mount(lUpload, { props: { uploadType: 'img', images: ['a', 'b'], limit: 0 } })
    await pick(open)
    expect(media.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 9 }))
  })

  it('at the limit shows no add tile, and a picker that answers too many gets only the room left uploaded', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['a'], limit: 3 } })
    await pick(w, file('p1.png'), file('p2.png'), file('p3.png'))
    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    expect(transfers.map((t) => t.name)).toEqual(['p1.png', 'p2.png'])
    expect(media.release).toHaveBeenCalledWith(expect.objectContaining({ name: 'p3.png' }))
    // Uploads still on their way count: nothing more can be picked meanwhile.
    expect(addTile(w).exists()).toBe(false)
    transfer('p1.png').answer(stored('p1.png'))
    transfer('p2.png').answer(stored('p2.png'))
    await settle()
    expect(addTile(w).exists()).toBe(false)
    expect(completes(w).at(-1)).toEqual({ imageArr: ['a', uri('p1.png'), uri('p2.png')], videoArr: [] })
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
  })

  it('holds the pictures of one pick in the order their answers arrive, each under its own address', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img' } })
    await pick(w, file('a.png'), file('b.png'))
    expect(tiles(w, 'pending')).toHaveLength(2)

    transfer('b.png').answer(stored('b.png'))
    await settle()
    expect(completes(w)).toEqual([{ imageArr: [uri('b.png')], videoArr: [] }])
    // The tile still waiting is a's own.
    expect(tiles(w, 'pending')).toHaveLength(1)
    expect(tiles(w, 'pending')[0].find('img').attributes('src')).toBe('blob:preview-a.png')

    transfer('a.png').answer(stored('a.png'))
    await settle()
    expect(completes(w).at(-1)).toEqual({ imageArr: [uri('b.png'), uri('a.png')], videoArr: [] })
    expect(tiles(w, 'image').map((t) => t.find('img').attributes('src'))).toEqual([uri('b.png'), uri('a.png')])
    expect(tiles(w, 'pending')).toHaveLength(0)
  })

  it('a failed or refused upload takes away only its own tile and says so; the others are kept', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['kept'] } })
    await pick(w, file('lost.png'), file('refused.png'), file('text1.png'), file('ok.png'))
    transfer('ok.png').answer('\uFEFF' + JSON.stringify(stored('ok.png')))
    transfer('lost.png').fail()
    transfer('refused.png').answer({ code: 0, msg: '只能上传图片或视频文件', data: null })
    // Only the number 1 means stored.
    transfer('text1.png').answer({ code: '1', msg: '', data: { uri: uri('text1.png') } })
    await settle()

    expect(completes(w)).toHaveLength(4)
    expect(completes(w).at(-1)).toEqual({ imageArr: ['kept', uri('ok.png')], videoArr: [] })
    expect(tiles(w, 'pending')).toHaveLength(0)
    expect(feedback.toast.mock.calls.map(([text]) => text).sort()).toEqual(['上传失败', '上传失败', '只能上传图片或视频文件'])
    expect(media.release).toHaveBeenCalledTimes(4)
    expect(addTile(w).exists()).toBe(true)
  })

  it('skips pictures outside imageFormat with its toast and uploads the rest', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', imageFormat: ['png', 'jpg'] } })
    await pick(w, file('a.gif'), file('b.PNG'), file('noextension'))
    expect(feedback.toast).toHaveBeenCalledWith('只能上传 png,jpg 格式图片！')
    expect(transfers.map((t) => t.name)).toEqual(['b.PNG'])
  })

  it('posts to serverUrl under fileKeyName with the form fields and the session token, never a stale header token', async () => {
    keepToken('session-token')
    const w = mount(lUpload, {
      props: {
        uploadType: 'img',
        serverUrl: '/api/file/formimage',
        fileKeyName: 'upfile',
        header: { token: 'stale' },
        formData: { dir: 'goods' },
      },
    })
    await pick(w, file('a.png'))
    const [sent] = transfers
    expect(sent.url).toBe('/api/file/formimage')
    expect((sent.init.headers as Record<string, string>).token).toBe('session-token')
    expect((sent.init.body as FormData).get('dir')).toBe('goods')
    expect(((sent.init.body as FormData).get('upfile') as File).name).toBe('a.png')
  })

  it('never sends the token to another origin a caller names', async () => {
    keepToken('session-token')
    const w = mount(lUpload, { props: { uploadType: 'img', serverUrl: 'https://elsewhere.example/upload' } })
    await pick(w, file('a.png'))
    expect(transfers[0].url).toBe('https://elsewhere.example/upload')
    expect((transfers[0].init.headers as Record<string, string>).token).toBeUndefined()
  })

  it.each([
    [0, 'chooseImage'],
    [1, 'chooseVideo'],
  ] as const)('with a mixed uploadType the action sheet choice %i picks with %s', async (choice, picker) => {
    feedback.actionSheet.mockResolvedValue(choice)
    const w = mount(lUpload, { props: { uploadType: 'all' } })
    await pick(w)
    expect(feedback.actionSheet).toHaveBeenCalledWith({ itemList: ['图片', '视频'] })
    expect(media[picker]).toHaveBeenCalledTimes(1)
    expect(media[picker === 'chooseImage' ? 'chooseVideo' : 'chooseImage']).not.toHaveBeenCalled()
  })
})

describe('lUpload: one video', () => {
  it('hides the add tile once a video is held, shows it again after deletion and after a failed upload', async () => {
    const w = mount(lUpload, { props: { uploadType: 'video', limit: 1 } })
    await pick(w, file('clip.mp4', 'video'))
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], camera: 'back' })
    transfer('clip.mp4').fail()
    await settle()
    expect(addTile(w).exists()).toBe(true)
    expect(completes(w)).toEqual([{ imageArr: [], videoArr: [] }])

    await pick(w, file('clip2.mp4', 'video'))
    transfer('clip2.mp4').answer(stored('clip2.mp4'))
    await settle()
    expect(addTile(w).exists()).toBe(false)
    expect(tiles(w, 'video')[0].find('video').attributes('src')).toBe(uri('clip2.mp4'))

    await tiles(w, 'video')[0].find('.l-upload__delete').trigger('click')
    await settle()
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content: '确认删除该视频吗？' })
    expect(w.emitted('remove')).toEqual([[{ index: 0, type: 'video' }]])
    expect(completes(w).at(-1)).toEqual({ imageArr: [], videoArr: [] })
    expect(addTile(w).exists()).toBe(true)
  })
})

describe('lUpload: removing and previewing', () => {
  it('removes the picture whose badge was tapped after confirmation, reporting its index; a cancel keeps it', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['x', 'y', 'z'] } })
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tiles(w, 'image')[1].find('.l-upload__delete').trigger('click')
    await settle()
    expect(w.emitted('remove')).toBeUndefined()
    expect(tiles(w, 'image')).toHaveLength(3)

    await tiles(w, 'image')[1].find('.l-upload__delete').trigger('click')
    await settle()
    expect(feedback.modal).toHaveBeenLastCalledWith({ title: '提示', content: '确认删除该图片吗？' })
    expect(w.emitted('remove')).toEqual([[{ index: 1, type: 'image' }]])
    expect(completes(w)).toEqual([{ imageArr: ['x', 'z'], videoArr: [] }])
    // The badge does not open the preview.
    expect(media.previewImage).not.toHaveBeenCalled()
  })

  it('removes the tapped picture, found by its id, when an upload lands while the dialog is open', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['x', 'y'] } })
    await pick(w, file('n.png'))
    let confirm = (_: { confirm: boolean; cancel: boolean }) => {}
    feedback.modal.mockReturnValueOnce(new Promise((r) => (confirm = r)))
    await tiles(w, 'image')[0].find('.l-upload__delete').trigger('click')
    transfer('n.png').answer(stored('n.png'))
    await settle()
    confirm({ confirm: true, cancel: false })
    await settle()
    expect(w.emitted('remove')).toEqual([[{ index: 0, type: 'image' }]])
    expect(completes(w).at(-1)).toEqual({ imageArr: ['y', uri('n.png')], videoArr: [] })
  })

  it('previews all pictures held from the one tapped, looping', async () => {
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['x', 'y', 'z'] } })
    await tiles(w, 'image')[2].trigger('click')
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['x', 'y', 'z'], current: 2, loop: true })
  })

  it('shows videos first, then pictures, and reads images and videos only when created', async () => {
    const w = mount(lUpload, { props: { uploadType: 'all', images: ['i1'], videos: ['v1'] } })
    expect(tiles(w).map((t) => t.attributes('data-kind'))).toEqual(['video', 'image', undefined])
    await w.setProps({ images: ['other'] })
    expect(tiles(w, 'image')[0].find('img').attributes('src')).toBe('i1')
  })
})

describe('lUpload: grid', () => {
  const layout = async (boxWidth: number, screenWidth = 375) => {
    vi.stubGlobal('innerWidth', screenWidth)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const width = this.classList.contains('l-upload') ? boxWidth : 0
      return { width, height: 0, top: 0, bottom: 0, left: 0, right: width, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const w = mount(lUpload, { props: { uploadType: 'img', images: ['a', 'b', 'c', 'd'] } })
    await flushPromises()
    return tiles(w).map((t) => ({ width: (t.element as HTMLElement).style.width, right: (t.element as HTMLElement).style.marginRight, bottom: (t.element as HTMLElement).style.marginBottom }))
  }

  it('lays tiles of width/2 px (on a 375 px screen) as many a row as fit, sharing the rest as gaps', async () => {
    // 345 px hold 3 tiles of 110 px; the 15 px left make two gaps of 7.5 px.
    const laid = await layout(345)
    expect(laid.map((t) => t.width)).toEqual(['110px', '110px', '110px', '110px', '110px'])
    expect(laid.map((t) => t.right)).toEqual(['7.5px', '7.5px', '0px', '7.5px', '7.5px'])
    expect(laid.every((t) => t.bottom === '7.5px')).toBe(true)
  })

  it('lays a box narrower than two tiles one tile a row, without gaps', async () => {
    for (const width of [200, 60]) {
      const laid = await layout(width)
      expect(laid.every((t) => t.right === '0px' && t.bottom === '0px')).toBe(true)
    }
  })
})
