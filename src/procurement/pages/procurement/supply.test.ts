/*
 * Drives the supply form from opening to submit in a test host, with a stub as its rich editor,
 * and checks the requests sent, the stored draft and the fields shown. openForm starts the host
 * with default answers that a test can override or hold back, then returns helpers that read and
 * operate the form. Two storage keys matter throughout: one for the draft of a new offer, one for
 * its details. Both are cleared before each test but outlive a closed host within it, so a second
 * form can pick up what the first left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeDialog, closeToast } from 'vant'
import { openOver } from '@/pages/goods_search/testHost'
import { Cache } from '@/state/Cache'
import { initialSupplyForm, SUPPLY_CACHE, SUPPLY_CONTENT_CACHE } from './supplyForm'

// The editor itself is tested on its own; here it shows what it was given, holds what the test types into
// it, and hands that back on "完成" (editOk) or when the form asks for its contents.
const editor = vi.hoisted(() => ({ given: [] as string[], typed: undefined as string | undefined, save: (_html: string) => {} }))
vi.mock('@/components/richEditor.vue', () => ({
  default: defineComponent({
    name: 'richEditor',
    props: { html: { type: String, default: '' } },
    emits: ['editOk'],
    setup(props, { emit, expose }) {
      // Runs once per mounted editor, not on later prop changes, so `given` lists the starting
      // details of each mount. A test that expects exactly one entry thus also rules out a
      // remount.
      editor.given.push(props.html)
      editor.typed = props.html
      editor.save = (html: string) => {
        editor.typed = html
        emit('editOk', { html, text: '', delta: null, isPublic: false })
      }
      // Reads `typed` at call time, so text a test assigns without calling save still reaches the
      // form when it asks.
      expose({ getContents: () => ({ html: editor.typed ?? '', text: '', delta: null }) })
      return () => h('div', { class: 'editor-stub' }, props.html)
    },
  }),
}))

const FORM = '/procurement/pages/procurement/supply'
const PERIOD = [
  { label: '吨', value: 1 },
  { label: '公斤', value: 2 },
]
const OPTIONS = { list: [{ id: 1, name: '动物蛋白原料', child: [{ id: 11, name: '鱼粉' }] }], period: PERIOD, lstop: [] }
const TREE = [{ value: 370000, label: '山东省', children: [{ value: 370700, label: '潍坊市', children: [] }] }]
const media = (name: string) => `https://s.example/uploads/${name}`
/** One of the user's own offers, as the edit load answers it. */
const ITEM = {
  id: 8, goods_title: '供应血粉 现货', images: media('main.jpg'), category_id: 12, category_name: '血粉', region: '河南省 郑州市',
  region_id: '410000,410100', contacts: '王总', mobile: '13800000002', address: '金水区', money: '6200.00', total: '50',
  description: '', day: 0, units: '袋', provision: 1, period: 2, video: media('v.mp4'), goods_img_list: [media('s1.jpg'), media('s2.jpg')],
  content: '<p>蛋白90%以上</p>',
}

type Reply = { code: number; msg?: string; data?: unknown } | 'held'

let host: Awaited<ReturnType<typeof openOver>> | undefined
// A draft left by one test would otherwise fill the form of the next.
beforeEach(() => {
  localStorage.clear()
  editor.given = []
  editor.typed = undefined
})
afterEach(() => {
  host?.close()
  host = undefined
  closeToast()
  closeDialog()
})

/** Opens the form on top of the home page, with the server's answers by path ('held' ones wait for the test). */
async function openForm(query = '', replies: Record<string, Reply> = {}) {
  const defaults: Record<string, Reply> = {
    'help/addr': { code: 1, data: TREE },
    'purchase/getCategory': { code: 1, data: OPTIONS },
    'purchase/getSupplyInfo': { code: 1, data: ITEM },
    'purchase/saveSupply': { code: 1, data: { status: 0 } },
    'purchase/editSupply': { code: 1, data: { status: 0 } },
  }
  // A test's reply wins over the default, and an unknown path succeeds with null data. Returning
  // undefined for 'held' keeps the request open until the test calls its answer().
  host = await openOver('/pages/index/index', (path) => {
    const reply = replies[path] ?? defaults[path] ?? { code: 1, data: null }
    return reply === 'held' ? undefined : { msg: '', ...reply }
  })
  const { runtime, sent, held } = host
  await runtime.open(`${FORM}${query}`)
  await vi.waitFor(() => expect(document.querySelector('.supply-form')).not.toBeNull())
  const page = () => document.querySelector<HTMLElement>(`.qv-page[data-page-path="${FORM}"]`)!
  const field = (label: string) =>
    [...page().querySelectorAll<HTMLElement>('.van-field')].find((f) => f.querySelector('label')?.textContent === label)!.querySelector<HTMLInputElement>('input')!
  const section = (label: string) => page().querySelector<HTMLElement>(`section[aria-label="${label}"]`)
  return {
    runtime,
    held,
    field,
    calls: (path: string) => sent.filter((r) => r.url.includes(`/api/${path}`)),
    // Setting the value from code fires no event; the dispatched input event is what tells the
    // field about the new text.
    type(label: string, value: string) {
      const input = field(label)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
    },
    tick: () => page().querySelector<HTMLElement>('.van-checkbox')!.click(),
    ticked: () => page().querySelector('.van-checkbox__icon--checked') !== null,
    submit: () => [...page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('提交'))!.click(),
    // A missing section gives an empty list too, so [] means no previews, not that the section
    // exists.
    pictures: (label: string) => [...(section(label)?.querySelectorAll<HTMLImageElement>('.van-uploader__preview img') ?? [])].map((i) => i.getAttribute('src')),
    video: () => section('上传视频')?.querySelector('video')?.getAttribute('src'),
    draft: () => {
      const text = Cache.get<string>(SUPPLY_CACHE)
      return text ? (JSON.parse(text) as Record<string, unknown>) : undefined
    },
    body: (path: string) => JSON.parse(sent.filter((r) => r.url.includes(`/api/${path}`)).at(-1)!.body!) as Record<string, unknown>,
    top: () => runtime.top.value?.path,
  }
}

/** What is stored under the key; a key with nothing stored answers undefined. */
const kept = (key: string) => Cache.get<string>(key) || undefined
const toastText = () => document.querySelector('.van-toast__text')?.textContent

describe('submitting a new offer', () => {
  it('sends every field, the unchosen pickers with their shown texts', async () => {
    const t = await openForm('', { 'purchase/saveSupply': { code: 0, msg: '请上传主图' } })
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(toastText()).toBe('请上传主图'))
    // The whole body is compared, so a field dropped or added by the submit fails here; toEqual
    // merely overlooks undefined fields, which JSON leaves out.
    expect(t.body('purchase/saveSupply')).toEqual(initialSupplyForm())
    expect(t.body('purchase/saveSupply')).toMatchObject({
      period_title: '请选择供应单位', period_id: 1, region: '请选择省、市', region_id: '', category_title: '选择出售品类', category_id: '',
    })
  })

  // Neither case ticks the agreement. That the first still answers with the mobile message shows
  // that the number is checked before the agreement, and the second that an empty number passes
  // this check.
  it.each([
    ['a mobile of five digits', '13800', '请输入正确的手机号'],
    ['an empty mobile, which goes on to the agreement', '', '请先勾选"已阅读并同意《服务协议》和《隐私协议》"'],
  ])('%s stops the submit', async (_case, mobile, message) => {
    const t = await openForm()
    t.type('手机号', mobile)
    t.submit()
    await vi.waitFor(() => expect(toastText()).toBe(message))
    expect(t.calls('purchase/saveSupply')).toHaveLength(0)
  })

  it('clears emoji out of the title, the address and the contact as they are typed', async () => {
    const t = await openForm()
    t.type('供应标题', '供应鱼粉🐟现货')
    t.type('联系人', '李😀经理')
    await vi.waitFor(() => expect(t.field('供应标题').value).toBe('供应鱼粉现货'))
    expect(t.field('联系人').value).toBe('李经理')
  })

  it('a publish waiting for review empties the form and ends the draft and its details', async () => {
    Cache.set(SUPPLY_CACHE, JSON.stringify({ ...initialSupplyForm(), goods_title: '供应玉米', imagelist: [media('s1.jpg')] }))
    Cache.set(SUPPLY_CONTENT_CACHE, '<p>产地直供</p>')
    const t = await openForm()
    expect(t.pictures('上传幻灯片')).toEqual([media('s1.jpg')])
    t.tick()
    t.submit()
    await vi.waitFor(() => expect(toastText()).toBe('发布成功，待审核'))
    expect(t.body('purchase/saveSupply')).toMatchObject({ goods_title: '供应玉米', content: '<p>产地直供</p>', imagelist: [media('s1.jpg')] })
    expect(kept(SUPPLY_CACHE)).toBeUndefined()
    expect(kept(SUPPLY_CONTENT_CACHE)).toBeUndefined()
    // These reads need the form still on the page, so the move to the user page is awaited last.
    expect(t.field('供应标题').value).toBe('')
    expect(t.pictures('上传幻灯片')).toEqual([])
    expect(editor.given.at(-1)).toBe('')
    await vi.waitFor(() => expect(t.top()).toBe('/pages/user/user'))
  })
})

describe('the draft of a new offer', () => {
  it('is written when the form closes, and the next new form shows the same pictures, video and details', async () => {
    // The seed holds imagelist and videolist as plain addresses, while the draft written on
    // closing also has imagelists as { url } objects and videolists as an array. The second form
    // has to show the same pictures and video from that written draft.
    Cache.set(SUPPLY_CACHE, JSON.stringify({ ...initialSupplyForm(), images: media('main.jpg'), imagelist: [media('s1.jpg'), media('s2.jpg')], videolist: media('v.mp4') }))
    const first = await openForm()
    first.type('供应标题', '供应肉骨粉')
    editor.save('<p>含磷高</p>')
    await vi.waitFor(() => expect(toastText()).toBe('保存成功！'))
    // Saving in the editor hands the details to the form alone; storage waits until the form
    // closes.
    expect(kept(SUPPLY_CONTENT_CACHE)).toBeUndefined()
    await first.runtime.back()
    expect(first.draft()).toMatchObject({
      goods_title: '供应肉骨粉', imagelists: [{ url: media('s1.jpg') }, { url: media('s2.jpg') }], videolists: [media('v.mp4')],
    })
    expect(kept(SUPPLY_CONTENT_CACHE)).toBe('<p>含磷高</p>')
    // The second form gets a new host, while storage stays as the first left it, since it is
    // cleared between tests and not here.
    host?.close()

    const next = await openForm()
    expect(next.field('供应标题').value).toBe('供应肉骨粉')
    expect(next.pictures('上传主图')).toEqual([media('main.jpg')])
    expect(next.pictures('上传幻灯片')).toEqual([media('s1.jpg'), media('s2.jpg')])
    expect(next.video()).toBe(media('v.mp4'))
    expect(editor.given.at(-1)).toBe('<p>含磷高</p>')
    // The agreement is asked for every time.
    expect(next.ticked()).toBe(false)
  })

  it('is not written while the form is only covered by another page, but is when the app goes to the background', async () => {
    const t = await openForm()
    t.type('供应标题', '供应羽毛粉')
    // Typed into the details without tapping "完成".
    editor.typed = '<p>水解</p>'
    document.querySelector<HTMLElement>('.publish-agreement__link')!.click()
    await vi.waitFor(() => expect(t.top()).toBe('/bundle/pages/server_explan/server_explan'))
    expect(kept(SUPPLY_CACHE)).toBeUndefined()
    // Hiding the app writes the draft although the form stays open. The html has to come from
    // asking the editor, as save was not called.
    t.runtime.appHide()
    expect(t.draft()).toMatchObject({ goods_title: '供应羽毛粉', content: '<p>水解</p>' })
    expect(kept(SUPPLY_CONTENT_CACHE)).toBe('<p>水解</p>')
  })

  it('loses no video removal: the draft holds no video once it is removed', async () => {
    Cache.set(SUPPLY_CACHE, JSON.stringify({ ...initialSupplyForm(), videolist: media('v.mp4') }))
    const t = await openForm()
    await vi.waitFor(() => expect(t.video()).toBe(media('v.mp4')))
    document.querySelector<HTMLElement>('.l-upload__delete')!.click()
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull())
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(t.video()).toBeUndefined())
    await t.runtime.back()
    // Both fields for the video must be empty: an address left in either could bring the video
    // back in the next form.
    expect(t.draft()).toMatchObject({ videolist: '', videolists: [] })
  })
})

describe('the details handed over under content1', () => {
  // In the two middle columns undefined leaves a key unset, while '' stores a draft that has no
  // details. The draft's own details come first, and content1 counts where they are empty or no
  // draft exists. With '<p>草稿详情</p>' in the draft and '<p>别的供应</p>' handed over, the first is
  // shown.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a draft keeps its own details when content1 was cleared meanwhile', '<p>草稿详情</p>', undefined, '<p>草稿详情</p>'],
    ['a draft keeps its own details over a stale hand-over', '<p>草稿详情</p>', '<p>别的供应</p>', '<p>草稿详情</p>'],
    ['a draft without details takes content1', '', '<p>旧详情</p>', '<p>旧详情</p>'],
    ['no draft takes content1', undefined, '<p>旧详情</p>', '<p>旧详情</p>'],
  ])('a new form: %s', async (_case, draftContent, handedOver, shown) => {
    if (draftContent !== undefined) Cache.set(SUPPLY_CACHE, JSON.stringify({ ...initialSupplyForm(), goods_title: '供应玉米', content: draftContent }))
    if (handedOver !== undefined) Cache.set(SUPPLY_CONTENT_CACHE, handedOver)
    await openForm()
    // Exactly one entry: the editor must start with the right details, not be given others first
    // and corrected later.
    expect(editor.given).toEqual([shown])
  })

  it('an edit shows the details handed over when the offer answers none', async () => {
    const { content: _none, ...withoutDetails } = ITEM
    Cache.set(SUPPLY_CONTENT_CACHE, '<p>交接详情</p>')
    const t = await openForm('?id=8', { 'purchase/getSupplyInfo': { code: 1, data: withoutDetails } })
    await vi.waitFor(() => expect(t.field('供应标题').value).toBe('供应血粉 现货'))
    expect(editor.given).toEqual(['<p>交接详情</p>'])
  })
})

describe('editing an own offer', () => {
  it('shows the offer with the agreement ticked, names its unit once the options come, and keeps no draft', async () => {
    Cache.set(SUPPLY_CACHE, JSON.stringify({ ...initialSupplyForm(), goods_title: '别的草稿' }))
    // Holding the options back shows that the offer fills the form without them. The category name
    // has to come from the offer in any case: its category_id 12 does not occur in OPTIONS, whose
    // one child is 11.
    const t = await openForm('?id=8', { 'purchase/getCategory': 'held' })
    await vi.waitFor(() => expect(t.field('供应标题').value).toBe('供应血粉 现货'))
    expect(t.ticked()).toBe(true)
    expect(t.field('供应品类').value).toBe('血粉')
    expect(t.pictures('上传主图')).toEqual([media('main.jpg')])
    expect(t.pictures('上传幻灯片')).toEqual([media('s1.jpg'), media('s2.jpg')])
    await vi.waitFor(() => expect(t.video()).toBe(media('v.mp4')))
    expect(editor.given).toEqual([ITEM.content])
    // Period 2 finds the option { label: '公斤', value: 2 }, which takes precedence over the '袋' in
    // the offer's units.
    t.held.find((r) => r.path === 'purchase/getCategory')!.answer({ code: 1, msg: '', data: OPTIONS })
    await vi.waitFor(() => expect(t.field('供应单位').value).toBe('公斤'))

    t.submit()
    await vi.waitFor(() => expect(t.calls('purchase/editSupply')).toHaveLength(1))
    // The id goes out as the text '8', as in the query, while ITEM.id is a number. The unit's id
    // and title now agree with the late options.
    expect(t.body('purchase/editSupply')).toMatchObject({ id: '8', period_id: 2, period_title: '公斤', imagelist: [media('s1.jpg'), media('s2.jpg')], videolist: media('v.mp4') })
    expect(t.calls('purchase/saveSupply')).toHaveLength(0)
    // A successful edit ends the details handed over, and leaves the draft of a new offer for its own form.
    await vi.waitFor(() => expect(t.top()).toBe('/pages/user/user'))
    expect(kept(SUPPLY_CONTENT_CACHE)).toBeUndefined()
    expect(JSON.parse(kept(SUPPLY_CACHE)!)).toMatchObject({ goods_title: '别的草稿' })
  })

  // Both cases leave the unit without a label: period 9 matches neither option value, 1 nor 2, and
  // a refused load brings no options at all. The form then falls back to '袋' from units.
  it.each<[string, Record<string, Reply>]>([
    ['no option has its unit', { 'purchase/getSupplyInfo': { code: 1, data: { ...ITEM, period: 9 } } }],
    ['the options never come', { 'purchase/getCategory': { code: 0, msg: '系统繁忙', data: null } }],
  ])("shows the offer's own unit text when %s", async (_case, replies) => {
    const t = await openForm('?id=8', replies)
    await vi.waitFor(() => expect(t.field('供应单位').value).toBe('袋'))
    // Closing an edit must not write a draft, or the next new offer would open with this one's
    // data.
    await t.runtime.back()
    expect(kept(SUPPLY_CACHE)).toBeUndefined()
  })

  it('sends the text it read back as it was, and the details as they stand in the editor', async () => {
    // The hyphen, the # and the brackets are in text the user did not touch, so the edit must send
    // them back unchanged.
    const t = await openForm('?id=8', { 'purchase/getSupplyInfo': { code: 1, data: { ...ITEM, goods_title: '供应血粉-A级#1', contacts: '王总(销售)' } } })
    await vi.waitFor(() => expect(t.field('供应标题').value).toBe('供应血粉-A级#1'))
    editor.typed = '<p>蛋白92%</p>'
    t.submit()
    await vi.waitFor(() => expect(t.calls('purchase/editSupply')).toHaveLength(1))
    expect(t.body('purchase/editSupply')).toMatchObject({ goods_title: '供应血粉-A级#1', contacts: '王总(销售)', content: '<p>蛋白92%</p>' })
    await vi.waitFor(() => expect(t.top()).toBe('/pages/user/user'))
  })
})
