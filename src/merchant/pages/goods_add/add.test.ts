import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { modal, toast } from '@/platform/feedback'
import { Cache } from '@/state/Cache'
import { cacheKeys } from '@/state/cacheKeys'
import { closePages, openPage } from '@/merchant/pageTesting'
import type { Replier } from '@/merchant/pageTesting'
import { goodsBody, goodsFromDetail, initialGoods } from './goodsForm'
import type { MerchantGoodsDetail } from '@/api/merchant'
import { serverFileUrl } from '@/config'

vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  toast: vi.fn(),
  modal: vi.fn(async () => ({ confirm: false, cancel: true })),
}))

/** The editing area, as the editor drives it: what it was started with is what it holds. */
const area = vi.hoisted(() => ({ started: [] as string[] }))
vi.mock('@/components/richEditorQuill', () => ({
  createEditor: () => {
    let html = ''
    return {
      setContents: (value: string) => {
        html = value
        area.started.push(value)
      },
      getContents: () => ({ html, text: html.replace(/<[^>]*>/g, ''), delta: { ops: [] } }),
      format: () => {},
      undo: () => {},
      redo: () => {},
      insertImage: () => {},
      insertDivider: () => {},
      onStatusChange: () => {},
      destroy: () => {},
    }
  },
}))

const FORM = '/merchant/pages/goods_add/add'
const LIST = '/merchant/pages/goods_manage/goods_manage'
const MEMBERSHIP = '/bundle/pages/user_vip/user_vip'

const row = (id: number, spec: string, price: string, stock: number) => ({
  id, image: '', spec_value_ids: spec ? String(id) : '', spec_value_str: spec, market_price: '', price, stock, volume: '', weight: 0, bar_code: '', chengben_price: '',
})

const detail = (over: Partial<MerchantGoodsDetail> = {}): MerchantGoodsDetail => ({
  id: 7, type: 1, name: '脱脂骨粉 饲料级', code: 'XY102', brand_id: 2, unit_id: 1, image: 'http://x/images/a.png', video: '', content: '<p>骨粉</p>',
  spec_type: 0, stock_warn: 10, poster: '', is_show_stock: 0, is_recommend: 1, second_cate_id: 13, status: 0, second_cate_title: '肉骨粉与禽类副产品',
  first_cate_id: 1, unit_title: '吨', brand_title: '牧联', goods_image: [{ uri: 'http://x/images/a.png' }, { uri: 'http://x/images/b.png' }],
  goods_item: [row(1021, '', '3050.00', 3)], goods_spec: [], min_price: '3050.00', max_price: '3050.00', market_price: '', stock: 3, sales_actual: 30,
  ...over,
})

afterEach(() => {
  closePages()
  Cache.remove(cacheKeys.GOODS_CONTENT)
  vi.mocked(toast).mockClear()
  vi.mocked(modal).mockClear()
  vi.useRealTimers()
  area.started.length = 0
})

describe('the goods record of an edited goods item', () => {
  it('copies the fields, looks up the labels and takes the one spec row', () => {
    const goods = goodsFromDetail(detail())
    expect([goods.name, goods.unit_id, goods.second_cate_title, goods.images]).toEqual(['脱脂骨粉 饲料级', 1, '肉骨粉与禽类副产品', ['http://x/images/a.png', 'http://x/images/b.png']])
    expect([goods.type_title, goods.stock_name, goods.recommend_title, goods.status_title]).toEqual(['虚拟商品', '不显示', '是', '否'])
    expect([goods.oneSpec.price, goods.oneSpec.stock, goods.spec]).toEqual(['3050.00', 3, []])
  })

  it('keeps the spec rows of several specs as they came and leaves price and stock empty', () => {
    const rows = [row(41, '散装', '4300.00', 50), row(42, '吨袋包装', '4380.00', 20)]
    const goods = goodsFromDetail(detail({ spec_type: 1, goods_spec: rows, goods_item: rows }))
    expect(goods.spec).toEqual(rows)
    expect([goods.oneSpec.price, goods.oneSpec.stock]).toEqual(['', ''])
  })

  it('keeps the empty single spec when the detail has no spec rows', () => {
    expect(goodsFromDetail(detail({ goods_item: [] })).oneSpec).toEqual(initialGoods().oneSpec)
  })

  it('sends the goods id only when editing, and spec rows only with several specs', () => {
    const single = { ...initialGoods(), spec: [row(1, 'x', '1', 1)] }
    expect(goodsBody(single, '')).not.toHaveProperty('goods_id')
    expect(goodsBody(single, '').spec).toEqual([])
    expect(goodsBody({ ...single, spec_type: 1 }, '9')).toMatchObject({ goods_id: '9', spec: [row(1, 'x', '1', 1)] })
  })
})

const OPTIONS = {
  'goods/goods_category': { code: 1, data: { list: [{ id: 1, name: '动物蛋白', child: [{ id: 13, name: '肉骨粉与禽类副产品' }] }] } },
  'goods/get_brand': { code: 1, data: { units: [{ id: 1, name: '吨' }], list: [] } },
  'user/center': { code: 1, data: { id: 5, level: 2 } },
}

async function openForm(query: string, replies: Record<string, Replier> = {}, below = [LIST]) {
  const t = await openPage(`${FORM}${query}`, { below, replies: { ...OPTIONS, 'goods/detail': { code: 1, data: detail() }, ...replies } })
  const title = () => t.runtime.top.value?.context.title.value
  const submit = () => t.tap('.goods-form__submit button')
  const value = (name: string) => t.page()!.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value
  return { ...t, title, submit, value }
}

describe('the goods form by mode', () => {
  it.each([
    ['no id: a new goods item', '', '添加商品', 'goods/add_goods', '', undefined],
    ['an id: an edit', '?id=7', '编辑商品', 'goods/save_goods', '脱脂骨粉 饲料级', '7'],
  ])('%s', async (_name, query, title, path, name, goodsId) => {
    // Refused, so that no timer of an accepted publication outlives the test.
    const t = await openForm(query, { [path]: { code: 0, msg: '请上传商品主图' } })
    await vi.waitFor(() => expect(t.page()!.querySelector('.l-upload')).not.toBeNull())
    expect(t.title()).toBe(title)
    expect(t.page()!.querySelector('.goods-form__heading')!.textContent).toBe('编辑商品')
    await vi.waitFor(() => expect(t.value('name')).toBe(name))
    await t.submit()
    await vi.waitFor(() => expect(t.calls(path)).toHaveLength(1))
    const body = t.bodies(path)[0]
    expect(body.goods_id).toBe(goodsId)
    expect(body.spec).toEqual([])
    expect(t.calls(path === 'goods/add_goods' ? 'goods/save_goods' : 'goods/add_goods')).toHaveLength(0)
  })

  it('an edit opened by the list starts its editor with the description handed ahead, though the detail answers later', async () => {
    Cache.set(cacheKeys.GOODS_CONTENT, '<p>先到的描述</p><img src=x onerror="window.__bad=1">')
    let answer: (reply: { code: number; data: unknown }) => void = () => {}
    // Opened as the list's "编辑" opens it: the description is stored just before the form opens.
    const t = await openForm(
      '?id=7',
      { 'goods/detail': () => new Promise((resolve) => (answer = resolve)), 'goods/save_goods': { code: 0, msg: '请上传商品主图' } },
      ['/pages/index/index'],
    )
    await vi.waitFor(() => expect(area.started.at(-1)).toContain('先到的描述'))
    // What enters the editor is sanitised first.
    expect(area.started.at(-1)).not.toContain('onerror')
    answer({ code: 1, data: detail({ content: '<p>详情里的描述</p>' }) })
    await vi.waitFor(() => expect(t.value('name')).toBe('脱脂骨粉 饲料级'))
    await t.submit()
    await vi.waitFor(() => expect(t.calls('goods/save_goods')).toHaveLength(1))
    expect(t.bodies('goods/save_goods')[0].content).toContain('先到的描述')
  })

  it.each([
    ['refused', { code: 0, msg: '请上传商品主图' }, '请上传商品主图', false],
    ['another code', { code: 500, msg: '服务器开小差了' }, '服务器开小差了', false],
    ['accepted', { code: 1, msg: '', data: { id: 9 } }, '', true],
  ])('an answer %s', async (_name, reply, message, accepted) => {
    const t = await openForm('', { 'goods/add_goods': reply })
    await t.type('input[name="name"]', '新的鱼粉')
    await t.type('input[name="price"]', '12000')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await t.submit()
    await vi.waitFor(() => expect(vi.mocked(toast)).toHaveBeenCalled())
    if (message) expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toContain(message)
    vi.advanceTimersByTime(2000)
    vi.useRealTimers()
    if (accepted) {
      expect(vi.mocked(toast).mock.calls[0][0]).toBe('商品已发布成功，管理员正在审核中！')
      await t.landedOn(LIST)
      expect(t.paths()).toEqual([LIST, FORM, LIST])
    } else {
      expect(vi.mocked(toast).mock.calls.map(([text]) => text)).not.toContain('商品已发布成功，管理员正在审核中！')
      expect(t.paths()).toEqual([LIST, FORM])
      expect([t.value('name'), t.value('price')]).toEqual(['新的鱼粉', '12000'])
    }
  })

  it('a needed membership asks first; confirmed, the membership page opens above the form', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
    const t = await openForm('', { 'goods/add_goods': { code: 400, msg: '开通会员后才能发布商品' } })
    await t.submit()
    await t.landedOn(MEMBERSHIP)
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ content: '开通会员后才能发布商品' })
    expect(t.paths()).toEqual([LIST, FORM, MEMBERSHIP])
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
  })

  it('a member of no paid level meets the one-button dialog, which puts the membership page in place of the form', async () => {
    vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
    const t = await openForm('', { 'user/center': { code: 1, data: { id: 7, level: 0 } } })
    await t.landedOn(MEMBERSHIP)
    expect(vi.mocked(modal).mock.calls[0][0]).toEqual({ content: '开通会员后才能发布商品', showCancel: false, confirmText: '去开通' })
    expect(t.paths()).toEqual([LIST, MEMBERSHIP])
    vi.mocked(modal).mockResolvedValue({ confirm: false, cancel: true })
  })

  it.each([
    ['server-relative paths', 'uploads/main.png', ['uploads/a.png', 'images/goods/b.png']],
    ['full addresses', 'http://x/images/a.png', ['http://x/images/a.png', 'http://x/images/b.png']],
  ])('an edited item whose pictures are %s shows each picture and sends them back as they came', async (_name, image, images) => {
    const t = await openForm('?id=7', {
      'goods/detail': { code: 1, data: detail({ image, goods_image: images.map((uri) => ({ uri })) }) },
      'goods/save_goods': { code: 0, msg: '请上传商品主图' },
    })
    await vi.waitFor(() => expect(t.value('name')).toBe('脱脂骨粉 饲料级'))
    // Shown at the server's address of each picture, whatever form it came in.
    const shown = (block: string) => [...t.page()!.querySelectorAll(`[aria-label="${block}"] .van-uploader__preview-image img`)].map((img) => img.getAttribute('src'))
    await vi.waitFor(() => expect(shown('商品主图')).toEqual([serverFileUrl(image)]))
    expect(shown('商品轮播图')).toEqual(images.map(serverFileUrl))
    await t.submit()
    await vi.waitFor(() => expect(t.calls('goods/save_goods')).toHaveLength(1))
    expect(t.bodies('goods/save_goods')[0]).toMatchObject({ image, images })
  })

  it('two taps within 2 s send one publication', async () => {
    const t = await openForm('', { 'goods/add_goods': { code: 0, msg: '请上传商品主图' } })
    await t.submit()
    await t.submit()
    await flushPromises()
    expect(t.calls('goods/add_goods')).toHaveLength(1)
  })
})
