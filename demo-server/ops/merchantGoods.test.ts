// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { MerchantGoodsDetail, MerchantGoodsPage } from '../../src/api/merchant.ts'
import type { GoodsItem } from '../../src/api/home.ts'
import { demoClient, type Server } from './testClient.ts'

/**
 * Unset until beforeEach runs, and replaced before each test after that.
 */
let server: Server
/**
 * The client gets a function and not `server` itself, because the variable has no value yet at
 * this point and a new server is assigned for every test.
 */
const { call, signIn, control } = demoClient(() => server)

/**
 * Keeps the order of the answer, so tests that compare with toEqual also check the sorting: latest
 * create_time first, then the higher id.
 */
const listIds = async (token: string, type: number, name = '') =>
  (await call<MerchantGoodsPage>(paths.apiGoodsLists, token, { type, name, page_no: 1, page_size: 50 }, 'GET')).data.lists.map((row) => row.id)

/**
 * Reads the buyers' list without a token. Name and price are joined into one text, so a single
 * toContain checks both that the goods are listed and at which price.
 */
const mallNames = async () =>
  (await call<{ lists: GoodsItem[] }>(paths.getGoodsList, undefined, { page_no: 1, page_size: 100 }, 'GET')).data.lists.map((g) => `${g.name} ${g.price}`)

/**
 * Returns just the HTTP status. With no body beyond the id, the tests expect the review to
 * approve.
 */
const review = async (id: number, body: Record<string, unknown> = {}) => (await control('/__demo/merchant/goods/review', { id, ...body })).status

/** A goods item with two spec rows, as the goods form sends it. */
const twoSpecs = (origin = 'http://localhost') => ({
  type: 0, name: '乌拉圭进口肉骨粉 蛋白50%', code: '', brand_id: 0, unit_id: 1, image: `${origin}/uploads/a.png`, video: '',
  content: '<p>到港现货</p>', spec_type: 1, stock_warn: 0, poster: '', is_show_stock: 1, is_recommend: '', second_cate_id: 13,
  status: 1, second_cate_title: '肉骨粉与禽类副产品', first_cate_id: 1, unit_title: '吨', brand_title: '', images: ['uploads/b.png'],
  oneSpec: { price: '', stock: '' },
  spec: [
    { spec_value_str: '散装', price: '4300', stock: '50' },
    { spec_value_str: '吨袋包装', price: '4380.5', stock: '20' },
  ],
})

// Some tests settle money or publish, move and delete goods, while others expect exact seeded ids
// and amounts, so each one gets its own server.
beforeEach(() => {
  server = createDemoServer()
})

describe('merchant sign-in and shop', () => {
  it('signs in the demo merchant and the account of an approved shop application, not a waiting or wrong one', async () => {
    const byApplication = await signIn('xinyuan01')
    // The shop's name is compared too, which shows that the account is tied to its shop and not
    // merely able to sign in.
    const centre = await call<{ name: string }>(paths.apiUserCentre, byApplication, {}, 'GET')
    expect([centre.code, centre.data.name]).toEqual([1, '鑫源饲料原料行'])
    expect((await call(paths.apiAccountLogin, undefined, { account: 'doupowang', password: 'demo1234' })).code).toBe(0)
    expect((await call(paths.apiAccountLogin, undefined, { account: 'merchant', password: 'wrong' })).msg).toBe('账号或密码错误')
  })

  it('answers code 0 to an account without a shop and -1 without a token', async () => {
    const buyer = await signIn('buyer')
    // Type 1 is a valid list type, so code 0 from the goods list comes from the missing shop and
    // not from an unknown type.
    for (const path of [paths.apiUserCentre, paths.apiIndex, paths.apiGoodsLists]) {
      expect((await call(path, buyer, { type: 1 }, 'GET')).code).toBe(0)
      expect((await call(path, undefined, { type: 1 }, 'GET')).code).toBe(-1)
    }
  })

  it('settles once into the wallet; a second settlement has nothing left', async () => {
    const token = await signIn('merchant')
    const first = await call<{ amount: string }>(paths.shopAccount, token)
    expect([first.code, first.data.amount]).toEqual([1, '12860.00'])
    // Read back through the shop centre, so this checks the figure a merchant sees after the
    // settlement and not just the settlement's own answer.
    expect((await call<{ wallet: string }>(paths.apiUserCentre, token, {}, 'GET')).data.wallet).toBe('21510.00')
    // The first call left the unsettled amount at 0.00, and an amount of zero or less is refused,
    // so a repeated request cannot pay out twice.
    expect((await call(paths.shopAccount, token)).code).toBe(0)
  })

  // Each row fails for its own reason. February 30 rolls over to March 1, which no longer matches
  // the text sent; January 1 to June 1 of 2024 is 153 days; the 2099 period is valid in itself and
  // fails only against today's date.
  it.each([
    ['a reversed period', '2024-05-10', '2024-05-01'],
    ['a date that does not exist', '2024-02-30', '2024-03-01'],
    ['more than 90 days', '2024-01-01', '2024-06-01'],
    ['an end in the future', '2099-01-01', '2099-01-02'],
  ])('refuses statistics over %s', async (_name, start, end) => {
    const token = await signIn('merchant')
    expect((await call(paths.apiShopData, token, { start, end }, 'GET')).code).toBe(0)
  })

  it('sums the statistics of a period in cents', async () => {
    const token = await signIn('merchant')
    const { data } = await call<{ dates: string[]; order_amount: string[]; total: { order_amount: string } }>(
      paths.apiShopData, token, { start: '2024-05-01', end: '2024-05-07' }, 'GET',
    )
    // Both ends count, so May 1 to May 7 gives seven days.
    expect(data.dates).toHaveLength(7)
    // Each day is rounded to whole cents before adding, because summing yuan as floating-point
    // numbers could drift from the server's total, which is added in cents.
    const sum = data.order_amount.reduce((total, value) => total + Math.round(Number(value) * 100), 0)
    expect(Math.round(Number(data.total.order_amount) * 100)).toBe(sum)
  })
})

describe("the shop's goods", () => {
  // The lists overlap: 102 is in the warehouse and also low on stock, so it is expected under both
  // types.
  it.each([
    ['销售中', 1, [3, 2, 1]],
    ['仓库中', 2, [102, 101]],
    ['库存预警', 3, [102]],
    ['回收站', 4, [103]],
    ['待审核', 5, [104]],
    ['未通过', 6, [105]],
  ])('lists the seeded goods of %s', async (_name, type, ids) => {
    expect(await listIds(await signIn('merchant'), type)).toEqual(ids)
  })

  it('publishes two specs for review; approved, they sell in the mall at the lowest price; shelved off, they leave it', async () => {
    const token = await signIn('merchant')
    const added = await call<{ id: number }>(paths.addGoods, token, twoSpecs())
    expect(added.code).toBe(1)
    const id = added.data.id
    expect(await listIds(token, 5)).toContain(id)
    // A first publication has no approved version yet, so buyers must not see it.
    expect((await mallNames()).some((n) => n.startsWith('乌拉圭'))).toBe(false)

    expect(await review(id)).toBe(200)
    expect(await listIds(token, 1)).toContain(id)
    // The lower of 4300 and 4380.5, written with two decimals.
    expect(await mallNames()).toContain('乌拉圭进口肉骨粉 蛋白50% 4300.00')

    expect((await call(paths.apiGoodsOperation, token, { action: 'off_shelf', id })).code).toBe(1)
    expect((await mallNames()).some((n) => n.startsWith('乌拉圭'))).toBe(false)
    // Taking goods off the shelf keeps the approved version, so they move to the warehouse list.
    expect(await listIds(token, 2)).toContain(id)
  })

  it('keeps the approved price on sale until the review approves a change', async () => {
    const token = await signIn('merchant')
    const detail = (await call<MerchantGoodsDetail>(paths.apiGoodsDetail, token, { id: 1 }, 'GET')).data
    const spec = detail.goods_spec.map((row, i) => ({ ...row, price: i === 0 ? '13500.00' : row.price }))
    // The detail and the form name things differently: `goods_image` goes back as `images` and
    // `goods_spec` as `spec`. The full picture addresses of the detail are sent unchanged, so the
    // save must turn them into paths again.
    const saved = await call(paths.saveGoods, token, { ...detail, images: detail.goods_image.map((p) => p.uri), spec, goods_id: 1 })
    expect(saved.code).toBe(1)
    expect(await mallNames()).toContain('秘鲁进口超级蒸汽鱼粉 蛋白67% 13800.00')
    // Goods 1 now waits for review while the line above still finds it on sale at the old price.
    expect(await listIds(token, 5)).toContain(1)
    await review(1)
    expect(await mallNames()).toContain('秘鲁进口超级蒸汽鱼粉 蛋白67% 13500.00')
  })

  // Each row changes one part of an otherwise valid form, so the message shows which check refused
  // it. The last row switches to one spec, where `oneSpec` is read and the two valid `spec` rows
  // are ignored.
  it.each([
    ['no title', { name: '' }, '请输入商品标题'],
    ['a title of 31 characters', { name: '鱼'.repeat(31) }, '商品标题不能超过30个字'],
    ['no main picture', { image: '' }, '请上传商品主图'],
    ['a picture of another host', { image: 'https://evil.example/x.png' }, '请上传商品主图'],
    ['six carousel pictures', { images: Array(6).fill('uploads/b.png') }, '轮播图最多上传5张'],
    ['a second category of another first', { second_cate_id: 21 }, '请选择商品分类'],
    ['an unknown unit', { unit_id: 99 }, '请选择商品单位'],
    ['a negative price', { spec: [{ spec_value_str: '散装', price: '-1', stock: '1' }] }, '规格“散装”的价格请填写数字'],
    ['a price with three decimals', { spec: [{ spec_value_str: '散装', price: '1.005', stock: '1' }] }, '规格“散装”的价格最多两位小数'],
    ['a fractional stock', { spec: [{ spec_value_str: '散装', price: '1', stock: '1.5' }] }, '规格“散装”的库存请填写整数'],
    ['two specs of one name', { spec: [{ spec_value_str: '散装', price: '1', stock: '1' }, { spec_value_str: '散装', price: '2', stock: '1' }] }, '规格名称不能重复'],
    ['several specs without rows', { spec: [] }, '请添加商品规格'],
    ['one spec without a price', { spec_type: 0, oneSpec: { price: '', stock: '3' } }, '请输入商品价格'],
  ])('refuses a publication with %s', async (_name, change, msg) => {
    const answer = await call(paths.addGoods, await signIn('merchant'), { ...twoSpecs(), ...change })
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('asks a merchant without a paid membership for one (code 400)', async () => {
    // The form itself is valid, so the code can only come from the membership check.
    expect((await call(paths.addGoods, await signIn('merchant2'), twoSpecs())).code).toBe(400)
  })

  // Goods 4 exist but belong to another shop. The save sends a complete form, so nothing but the
  // ownership can be refused.
  it.each([
    ['detail', paths.apiGoodsDetail, { id: 4 }, 'GET'],
    ['shelf move', paths.apiGoodsOperation, { id: 4, action: 'off_shelf' }, 'POST'],
    ['save', paths.saveGoods, { ...twoSpecs(), goods_id: 4 }, 'POST'],
  ] as const)("refuses another shop's goods: %s", async (_name, path, params, method) => {
    const answer = await call(path, await signIn('merchant'), params, method)
    expect([answer.code, answer.msg]).toEqual([0, '商品不存在或不属于本店铺'])
  })

  // The goods are the merchant's own in every row, so each refusal comes from the state of the
  // goods or from the action's name.
  it.each([
    ['off the shelf a goods item in the warehouse', 'off_shelf', 101, '该商品不在销售中'],
    ['on the shelf a goods item never approved', 'on_shelf', 104, '商品审核通过后才能上架'],
    ['to the recycle bin a goods item on sale', 'recycle', 1, '请先下架商品'],
    ['delete a goods item outside the recycle bin', 'delete', 101, '请先将商品移至回收站'],
    ['an unknown action', 'sell', 1, '操作类型错误'],
  ])('refuses to move %s', async (_name, action, id, msg) => {
    const answer = await call(paths.apiGoodsOperation, await signIn('merchant'), { action, id })
    expect([answer.code, answer.msg]).toEqual([0, msg])
  })

  it('deletes from the recycle bin and brings back to the warehouse', async () => {
    const token = await signIn('merchant')
    expect((await call(paths.apiGoodsOperation, token, { action: 'recycle', id: 101 })).code).toBe(1)
    // 101 stands before 103 in spite of its lower id, because create_time is compared first.
    expect(await listIds(token, 4)).toEqual([101, 103])
    expect((await call(paths.apiGoodsOperation, token, { action: 'warehouse', id: 101 })).code).toBe(1)
    expect((await call(paths.apiGoodsOperation, token, { action: 'delete', id: 103 })).code).toBe(1)
    expect(await listIds(token, 4)).toEqual([])
    // Going through the recycle bin leaves create_time alone, so 101 returns to its old place.
    expect(await listIds(token, 2)).toEqual([102, 101])
  })
})
