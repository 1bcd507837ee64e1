/*
 * Checks the rich editor's surroundings: what HTML goes in and comes out, how toolbar taps become
 * format calls, and how picked pictures are uploaded and inserted. The editing area, the upload
 * and the feedback calls are mocked and write into shared records, while the sanitizer is the real
 * one. A test plays the user by setting the area's contents, sending a cursor status or tapping a
 * tool, and then reads the records. Those records are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { setAdapter } from '@/platform/ports'
import type { MediaPort, PickedFile } from '@/platform/media'
import type { UploadAnswer, UploadRequest } from '@/platform/net/upload'
import { sanitizeHtml } from '@/platform/richtext/sanitize'
import type { EditorContents, EditorContext, EditorStatus } from './richEditorContext'
import richEditor from './richEditor.vue'

/** The editing area stands in for the editor library, which needs a real browser's layout. */
const area = vi.hoisted(() => ({
  created: [] as Array<{ placeholder: string }>,
  setContents: [] as string[],
  contents: { html: '', text: '\n', delta: { ops: [{ insert: '\n' }] } } as EditorContents,
  formats: [] as Array<[string, unknown]>,
  images: [] as Array<[string, string]>,
  status: null as ((status: EditorStatus) => void) | null,
}))

// Vitest lifts vi.mock above the imports, so its factory can rely only on values made with
// vi.hoisted, such as `area`.
vi.mock('./richEditorQuill', () => ({
  createEditor: (_el: HTMLElement, options: { placeholder: string }): EditorContext => {
    area.created.push(options)
    return {
      // Contents put in are only recorded and do not come back from getContents. A test that needs
      // edited text assigns area.contents itself.
      setContents: (html) => void area.setContents.push(html),
      getContents: () => area.contents,
      format: (name, value) => void area.formats.push([name, value]),
      undo: () => {},
      redo: () => {},
      insertImage: (src, alt) => void area.images.push([src, alt]),
      insertDivider: () => {},
      // Keeps the component's listener, so that a test can report a cursor move by calling
      // area.status.
      onStatusChange: (fn) => void (area.status = fn),
      destroy: () => {},
    }
  },
}))

/**
 * Both arrays grow together, so settle[i] answers requests[i] in whatever order a test chooses.
 */
const uploads = vi.hoisted(() => ({ requests: [] as UploadRequest[], settle: [] as Array<(uri: string | null) => void> }))
vi.mock('@/platform/net/upload', () => ({
  uploadStored: (request: UploadRequest) =>
    new Promise<UploadAnswer>((resolve, reject) => {
      uploads.requests.push(request)
      // An address resolves the upload; null makes it fail.
      uploads.settle.push((uri) => (uri ? resolve({ uri, base_uri: '' }) : reject(new Error('refused'))))
    }),
}))

/**
 * Cover and toast share one log, so their order can be checked as well as their presence.
 */
const feedback = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  showLoading: (title: string) => void feedback.log.push(`loading ${title}`),
  hideLoading: () => void feedback.log.push('hide'),
  toast: (title: string) => void feedback.log.push(`toast ${title}`),
}))

const mounted: VueWrapper[] = []
let restoreMedia: () => void
let picked: PickedFile[]

beforeEach(() => {
  // The properties are replaced but the object stays the same, because the mock's functions hold
  // on to `area` itself.
  Object.assign(area, { created: [], setContents: [], formats: [], images: [], status: null })
  // An editor without text still holds one line break, as Quill's documents do.
  area.contents = { html: '', text: '\n', delta: { ops: [{ insert: '\n' }] } }
  Object.assign(uploads, { requests: [], settle: [] })
  feedback.log = []
  picked = []
  // `picked` is read when the picker opens, so a test may fill it after mounting. The port has
  // just these two methods; a component calling another one would throw here.
  const media: Pick<MediaPort, 'chooseImage' | 'release'> = { chooseImage: async () => picked, release: () => {} }
  restoreMedia = setAdapter('media', media as MediaPort)
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  restoreMedia()
})

async function mountEditor(props: Record<string, unknown> = {}) {
  const wrapper = mount(richEditor, { props: props as never, attachTo: document.body })
  mounted.push(wrapper)
  // The editor becomes ready only after pending promises have run; until then getContents()
  // answers null.
  await flushPromises()
  return wrapper
}

const tap = (wrapper: VueWrapper, tool: string) => wrapper.find(`[data-tool="${tool}"]`).trigger('click')
const file = (name: string): PickedFile => ({ id: name, kind: 'image', name, size: 1, type: 'image/png', url: `blob:${name}`, file: new File(['x'], name) })

/**
 * Covers an event attribute, a script element, a javascript: address and an iframe, mixed with
 * plain text that has to survive.
 */
const HOSTILE = '<p>鱼粉<img src=x onerror=alert(1)></p><script>alert(2)</script><a href="javascript:alert(3)">链接</a><iframe src="https://evil.example"></iframe>'

describe('richEditor hand-over', () => {
  it('puts the starting HTML in sanitised, once, when the editor is ready', async () => {
    const wrapper = await mountEditor({ html: HOSTILE, placeholder: '请输入项目详情内容' })
    expect(area.created).toEqual([{ placeholder: '请输入项目详情内容' }])
    // Comparing with sanitizeHtml shows that it was applied; the pattern below checks the result
    // without relying on that function's own output.
    expect(area.setContents).toEqual([sanitizeHtml(HOSTILE)])
    expect(area.setContents[0]).not.toMatch(/onerror|script|javascript|iframe/)
    expect(area.setContents[0]).toContain('鱼粉')

    // The prop is only a starting value. Writing a later change into the editor would overwrite
    // what the user has typed.
    await wrapper.setProps({ html: '<p>later</p>' })
    expect(area.setContents).toHaveLength(1)
  })

  it('hands back sanitised HTML with the commit, and nothing before it', async () => {
    const wrapper = await mountEditor({ html: '<p>旧</p>' })
    area.contents = { html: HOSTILE, text: '鱼粉链接\n', delta: { ops: [{ insert: '鱼粉链接\n' }] } }
    expect(wrapper.emitted('editOk')).toBeUndefined()

    await tap(wrapper, 'release')
    const [payload] = wrapper.emitted<[Record<string, unknown>]>('editOk')![0]
    // Only the HTML is rewritten; text and delta are handed on as the editor gave them.
    expect(payload).toEqual({ html: sanitizeHtml(HOSTILE), text: '鱼粉链接\n', delta: area.contents.delta, isPublic: true })
    expect(payload.html).not.toMatch(/onerror|script|javascript|iframe/)
  })

  it('answers the current contents to a form that asks on submit, sanitised; null before the editor is ready', async () => {
    // mountEditor would wait until the editor is ready, and the null before that moment could not
    // be seen.
    const wrapper = mount(richEditor, { props: { html: '' } })
    mounted.push(wrapper)
    expect(wrapper.vm.getContents()).toBeNull()
    await flushPromises()
    area.contents = { html: '<p>豆粕<img src="https://img.example/a.png" onload="alert(1)"></p>', text: '豆粕\n', delta: { ops: [] } }
    // The sanitizer removes the onload attribute and adds loading="lazy", so the result differs
    // from the input in both ways.
    expect(wrapper.vm.getContents()?.html).toBe('<p>豆粕<img src="https://img.example/a.png" loading="lazy"></p>')
    expect(wrapper.emitted('editOk')).toBeUndefined()
  })

  // Text alone does not decide emptiness. The first and third cases have the same text, a single
  // line break, but the third holds a picture and keeps its HTML. Blanks count as nothing and give
  // an empty string.
  it.each([
    ['an empty line', { html: '<p></p>', text: '\n', delta: { ops: [{ insert: '\n' }] } }, ''],
    ['blanks only', { html: '<p>&nbsp;&nbsp;</p>', text: '  \n', delta: { ops: [{ insert: '  \n' }] } }, ''],
    ['a picture alone', { html: '<p><img src="https://img.example/a.png"></p>', text: '\n', delta: { ops: [{ insert: { image: 'https://img.example/a.png' } }] } }, '<p><img src="https://img.example/a.png" loading="lazy"></p>'],
  ])('an editor holding %s hands back %j', async (_name, contents, html) => {
    const wrapper = await mountEditor()
    area.contents = contents
    expect(wrapper.vm.getContents()?.html).toBe(html)
  })
})

describe('richEditor toolbar', () => {
  it('tapping bold twice leaves bold off, in the editor and on the toolbar', async () => {
    const wrapper = await mountEditor()
    await tap(wrapper, 'setBold')
    expect(wrapper.find('[data-tool="setBold"]').classes()).toContain('rich-editor__tool--active')
    await tap(wrapper, 'setBold')
    // The mock reports no status after a format call, so the second tap's false comes from the
    // state the toolbar kept from the first.
    expect(area.formats).toEqual([
      ['bold', true],
      ['bold', false],
    ])
    expect(wrapper.find('[data-tool="setBold"]').classes()).not.toContain('rich-editor__tool--active')
  })

  it('follows the cursor: a centred paragraph marks centre and clears right', async () => {
    const wrapper = await mountEditor()
    // Opens the further tools, and is itself marked active while they are open, hence its place in
    // the expected list.
    await tap(wrapper, 'showMore')
    area.status!({ bold: false, italic: true, underline: false, header: false, align: 'right' })
    await flushPromises()
    // The second status must undo the first: italic and right go out as bold, underline, heading
    // and centre come on. Sorting the names keeps the check independent of the toolbar's layout.
    area.status!({ bold: true, italic: false, underline: true, header: 2, align: 'center' })
    await flushPromises()
    const active = wrapper.findAll('.rich-editor__tool--active').map((t) => t.attributes('data-tool'))
    expect(active.sort()).toEqual(['setBold', 'setCenter', 'setHeader', 'setIns', 'showMore'])
  })

  it('turns the heading and the alignment on and off', async () => {
    const wrapper = await mountEditor()
    await tap(wrapper, 'showMore')
    // Going from centre to right sends 'right' directly, with no false in between; only tapping
    // the active alignment again clears it.
    for (const tool of ['setHeader', 'setHeader', 'setCenter', 'setRight', 'setRight']) await tap(wrapper, tool)
    expect(area.formats).toEqual([
      ['header', 2],
      ['header', false],
      ['align', 'center'],
      ['align', 'right'],
      ['align', false],
    ])
  })
})

describe('richEditor pictures', () => {
  it('uploads every picked picture and inserts each as its answer arrives; the cover goes when all are done', async () => {
    const wrapper = await mountEditor({ uploadFileUrl: '/api/file/formimage', fileKeyName: 'file' })
    picked = [file('a.png'), file('b.png'), file('c.png')]
    await tap(wrapper, 'insertImage')
    await flushPromises()
    // One cover serves all three uploads, and the requests go out together without waiting for
    // each other.
    expect(feedback.log).toEqual(['loading 正在上传中...'])
    expect(uploads.requests.map((r) => [r.fileName, r.url, r.fieldName])).toEqual([
      ['a.png', '/api/file/formimage', 'file'],
      ['b.png', '/api/file/formimage', 'file'],
      ['c.png', '/api/file/formimage', 'file'],
    ])

    // Answers come as c, a, then b, so the pictures enter in order of arrival and not in the order
    // picked.
    uploads.settle[2]('https://img.example/c.png')
    await flushPromises()
    uploads.settle[0]('https://img.example/a.png')
    await flushPromises()
    expect(area.images).toEqual([
      ['https://img.example/c.png', '图片'],
      ['https://img.example/a.png', '图片'],
    ])
    // b.png is still on its way, so two finished uploads out of three must leave the cover up.
    expect(feedback.log).not.toContain('hide')

    // A failed upload counts as finished too, or the cover would stay for good. It inserts
    // nothing, and the cover goes before the toast appears.
    uploads.settle[1](null)
    await flushPromises()
    expect(area.images).toHaveLength(2)
    expect(feedback.log).toEqual(['loading 正在上传中...', 'hide', 'toast 上传失败'])
  })

  it('asks for nothing and shows no cover when the user picks nothing', async () => {
    const wrapper = await mountEditor()
    // `picked` is still the empty array from beforeEach, as if the picker had been closed without
    // a choice.
    await tap(wrapper, 'insertImage')
    await flushPromises()
    expect(uploads.requests).toHaveLength(0)
    expect(feedback.log).toEqual([])
  })
})
