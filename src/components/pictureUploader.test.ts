import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { forgetToken, keepToken } from '@/state/session'
import pictureUploader from './pictureUploader.vue'

const feedback = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<typeof import('@/platform/feedback')>()), ...feedback }))

/** The uploads on their way; each is answered when the test says so. */
interface Transfer {
  name: string
  token: string | undefined
  answer(body: unknown): void
  fail(): void
}
let transfers: Transfer[] = []
const transfer = (name: string) => transfers.find((t) => t.name === name) ?? expect.fail(`no upload of ${name}`)
const stored = (name: string) => ({ code: 1, msg: '', data: { uri: `https://s.example/uploads/${name}`, base_uri: `uploads/${name}` } })
const uri = (name: string) => `https://s.example/uploads/${name}`

beforeEach(() => {
  transfers = []
  feedback.toast.mockReset()
  keepToken('tok')
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:preview', revokeObjectURL: () => {} }))
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          const sent = (init.body as FormData).get('file') as File
          transfers.push({
            name: sent.name,
            token: (init.headers as Record<string, string>).token,
            answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
            fail: () => reject(new TypeError('Failed to fetch')),
          })
        }),
    ),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  forgetToken()
})

type Uploader = VueWrapper<InstanceType<typeof pictureUploader>>

function mountUploader(props: { modelValue?: string[]; maxCount?: number; multiple?: boolean } = {}): Uploader {
  const w: Uploader = mount(pictureUploader, {
    props: {
      modelValue: [],
      ...props,
      // Like v-model: the parent takes what the control hands out.
      'onUpdate:modelValue': (addresses: string[]) => void w.setProps({ modelValue: addresses }),
    },
  })
  return w
}

/** Picks pictures in the control's own file input, as a user does. */
async function pick(w: Uploader, ...names: string[]) {
  const input = w.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })), configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const addresses = (w: Uploader) => w.props('modelValue')
const tiles = (w: Uploader) => w.findAll('.van-uploader__preview')
const settle = async () => {
  await flushPromises()
  await flushPromises()
}

describe('pictureUploader', () => {
  it('hands out the stored addresses in the order shown, whatever order the answers come in; a failure leaves alone', async () => {
    const w = mountUploader({ maxCount: 5, multiple: true })
    await pick(w, 'a.png', 'b.png', 'c.png')
    expect(transfers.map((t) => [t.name, t.token])).toEqual([['a.png', 'tok'], ['b.png', 'tok'], ['c.png', 'tok']])
    expect(w.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传中...', '上传中...', '上传中...'])

    transfer('c.png').answer(stored('c.png'))
    await settle()
    expect(addresses(w)).toEqual([uri('c.png')])
    transfer('b.png').answer({ code: 0, msg: '只能上传图片或视频文件', data: null })
    transfer('a.png').answer(stored('a.png'))
    await settle()
    expect(addresses(w)).toEqual([uri('a.png'), uri('c.png')])
    expect(feedback.toast).toHaveBeenCalledWith('只能上传图片或视频文件')
    expect(tiles(w)).toHaveLength(2)
  })

  it('a transfer that fails says "上传失败"; a picture dropped by a reset while it travels is not kept when its answer comes', async () => {
    const w = mountUploader({ maxCount: 5, multiple: true })
    await pick(w, 'lost.png', 'dropped.png')
    transfer('lost.png').fail()
    await settle()
    expect(feedback.toast).toHaveBeenCalledWith('上传失败')
    expect(tiles(w)).toHaveLength(1)

    await w.setProps({ modelValue: ['other'] })
    transfer('dropped.png').answer(stored('dropped.png'))
    await settle()
    expect(addresses(w)).toEqual(['other'])
    expect(tiles(w)).toHaveLength(1)
  })

  it('removing the second of three keeps the first and the third; a sixth picture finds no room', async () => {
    const w = mountUploader({ modelValue: ['1', '2', '3'], maxCount: 5, multiple: true })
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(addresses(w)).toEqual(['1', '3'])

    await pick(w, 'a.png', 'b.png', 'c.png', 'd.png')
    // Two and three more make five: the fourth picked is dropped before it is sent.
    expect(transfers.map((t) => t.name)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(tiles(w)).toHaveLength(5)
    expect(w.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('starts again from a list set from outside, such as an emptied form', async () => {
    const w = mountUploader({ modelValue: ['old'], maxCount: 1 })
    expect(tiles(w)).toHaveLength(1)
    await w.setProps({ modelValue: [] })
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('.van-uploader__upload').attributes('style') ?? '').not.toContain('display: none')
  })
})
