// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { PayWayCode } from '../src/api/enums.ts'
import { PrepayCode } from '../src/api/answer.ts'
import { clientOf, type Server } from './ops/testClient.ts'


/**
 * Follows a purchase request or a supply offer from the form's record to the stored item. The
 * tests issue a token straight from the database, post a filled-in record with a few fields
 * replaced, and compare both the answer and `server.db.data`. There are two paths: a publication
 * without top placement is stored at once and waits for review with status 0, while a paid one
 * answers an order id, and the item is stored or changed with status 1 after `prepay`. The ids in
 * `USER` have to match the seeded accounts.
 */
const USER = { buyer: 1, mip: 2, vip: 3, svip: 4 } as const

/**
 * Returns the whole answer, since the tests compare `code` and `msg` too. The `status` inside
 * `data` is not the item's: 0 means saved without payment, 1 means that the nested `id` is an
 * order to pay.
 */
const post = (server: Server, path: string, body: Record<string, unknown>, token?: string) =>
  clientOf(server).call<{ status?: number; data?: { id: number } } | null>(path, token, body)

/** The record the purchase request form sends, filled in. */
const form = (fields: Record<string, unknown> = {}) => ({
  goods_title: '求购蒸汽鱼粉 测试100吨',
  images: '',
  category_id: 11,
  period_title: '吨',
  period_id: 1,
  region: '山东省 潍坊市',
  region_id: '370000,370700',
  videolist: '',
  imagelist: [],
  contacts: '李经理',
  mobile: '13812345678',
  address: '',
  money: '13800.00',
  total: '100',
  description: '蛋白65%以上',
  day: 0,
  units: '',
  provision: 0,
  category_title: '鱼粉',
  supply: ['河南省 郑州市'],
  of_supply: ['410000,410100'],
  ...fields,
})

/**
 * Needs the exact title and gives undefined when nothing is stored under it, which the tests use
 * to show that an unpaid request is not there yet.
 */
const itemTitled = (server: Server, title: string) => server.db.data.procurementItems.find((i) => i.goods_title === title)
/**
 * Reads page 1 only, and an empty keyword leaves the board unfiltered. The cast is needed because
 * `post` is typed for the publishing answer, not for a list.
 */
const onBoard = async (server: Server, keyword: string) =>
  ((await post(server, paths.getProcurePage, { keyword, page: 1 })).data as unknown as Array<{ goods_title: string }>).map((r) => r.goods_title)
/** A purchase request of the seeds published by the user. */
const seededItemOf = (server: Server, userId: number) => server.db.data.procurementItems.find((i) => i.type === 0 && i.user_id === userId && i.status === 1)!

describe('publishing a purchase request', () => {
  it('a member publishes for free: the request waits for review and is not on the board', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    expect(await post(server, paths.saveProcure, form(), token)).toMatchObject({ code: 1, data: { status: 0 } })
    // Some fields are stored under other names: `period_id` becomes `period`, `supply` becomes
    // `expectations` and `of_supply` becomes `expectation_id`. `units` is 吨 although the form
    // sends it empty.
    expect(itemTitled(server, '求购蒸汽鱼粉 测试100吨')).toMatchObject({
      user_id: USER.mip, type: 0, status: 0, category_id: 11, period: 1, units: '吨', region: '山东省 潍坊市',
      expectations: ['河南省 郑州市'], expectation_id: ['410000,410100'], day: 0,
    })
    expect(await onBoard(server, '测试100吨')).toEqual([])
    // Free means that no order was created either, not merely that none was asked for.
    expect(server.db.data.payables.filter((p) => p.kind === 'publish' && p.owner === USER.mip)).toEqual([])
  })

  // Each case replaces one field of a valid form, so a refusal could come from that field alone.
  it.each([
    ['a price by arrangement', { money: '面议' }],
    ['a price as a word', { money: 'free' }],
    ['a quantity with its unit', { total: '100吨' }],
    ['a price with two decimals', { money: '3280.50' }],
  ])('takes %s, since prices and quantities are free text', async (_case, fields) => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    expect(await post(server, paths.saveProcure, form(fields), token)).toMatchObject({ code: 1, data: { status: 0 } })
  })

  it('a paid top placement makes an order to pay first; the request is on the board once it is paid', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.vip)
    const answer = await post(server, paths.saveProcure, form({ day: 7 }), token)
    expect(answer).toMatchObject({ code: 1, data: { status: 1, data: { id: expect.any(Number) } } })
    // An order is identified by `from` together with `order_id`, both when it is looked up and
    // when it is paid.
    const order = { from: 'recharge', order_id: answer.data!.data!.id }
    expect(server.db.data.payables.find((p) => p.from === 'recharge' && p.order_id === order.order_id)).toMatchObject({
      kind: 'publish', owner: USER.vip, amount: '50.00', paid: false,
    })
    // Until the payment, the request exists as an order and not as an item.
    expect(itemTitled(server, '求购蒸汽鱼粉 测试100吨')).toBeUndefined()

    expect(await post(server, paths.prepay, { ...order, pay_way: PayWayCode.wallet }, token)).toMatchObject({ code: PrepayCode.wallet })
    // Payment takes the place of review here: the item appears with status 1 without any approval,
    // unlike the free path, which leaves it at 0.
    expect(itemTitled(server, '求购蒸汽鱼粉 测试100吨')).toMatchObject({ user_id: USER.vip, status: 1, day: 7 })
    // Placed at the top of the board.
    expect((await onBoard(server, ''))[0]).toBe('求购蒸汽鱼粉 测试100吨')
  })

  it.each([
    ['a non-member', USER.buyer, 400, '开通会员后才能发布信息'],
    ['a guest', undefined, -1, '请先登录'],
  ])('%s publishes nothing', async (_case, userId, code, msg) => {
    const server = createDemoServer()
    // A guest sends no token at all and gets -1; the buyer has a valid one and gets 400 for
    // lacking a membership.
    const token = userId === undefined ? undefined : server.db.issueToken(userId)
    const before = server.db.data.procurementItems.length
    expect(await post(server, paths.saveProcure, form({ day: 7 }), token)).toMatchObject({ code, msg })
    expect(server.db.data.procurementItems).toHaveLength(before)
    // With `day` 7 a payment would be due, so this makes sure that no publication is left pending
    // either.
    expect(server.db.data.procurePublishes).toEqual([])
  })

  // Each row spoils an otherwise valid form, so the message belongs to that fault. A title of
  // blanks counts as none. City 410100 belongs to province 410000, so it does not fit 370000.
  // '-1e30' is both negative and in exponent form and gets the message about the sign, while
  // '1e30' gets the one about plain numbers. Limits are tested one step beyond, such as 301
  // characters where 300 are allowed.
  it.each([
    ['no title', { goods_title: '  ' }, '请填写采购名称'],
    ['a top-level category', { category_id: 1 }, '请选择采购分类'],
    ['no quantity', { total: '' }, '请填写采购数量'],
    ['an unknown unit', { period_id: 99 }, '请选择采购单位'],
    ['no contact', { contacts: '' }, '请填写联系人'],
    ['a mobile that is none', { mobile: '*21#13812345678' }, '请填写正确的联系方式'],
    ['a city of another province', { region_id: '370000,410100' }, '请选择所在地区'],
    ['no region', { region_id: '' }, '请选择所在地区'],
    ['four expected sources', { supply: Array(4).fill('河南省 郑州市'), of_supply: Array(4).fill('410000,410100') }, '期望货源地最多选择三个'],
    ['expected source lists out of step', { supply: ['河南省 郑州市'], of_supply: [] }, '期望货源地有误'],
    ['an unknown top placement', { day: 5 }, '置顶选项不存在'],
    ['requirements over 300 characters', { description: '鱼'.repeat(301) }, '采购要求最多300字'],
    ['a 10,000-character title', { goods_title: '鱼'.repeat(10_000) }, '采购名称最多100个字'],
    ['a negative price in exponent form', { money: '-1e30' }, '采购价格不能为负数'],
    ['a price in exponent form', { money: '1e30' }, '采购价格请填写普通数字'],
    ['an absurd price', { money: '99999999999999999999' }, '采购价格不能超过10000万'],
    ['a price with three decimals', { money: '12.345' }, '采购价格最多两位小数'],
    ['a negative quantity', { total: '-5' }, '采购数量不能为负数'],
    ['a contact name over 20 characters', { contacts: '张'.repeat(21) }, '联系人最多20个字'],
  ])('refuses %s with a message', async (_case, fields, msg) => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.svip)
    const before = server.db.data.procurementItems.length
    // `toEqual` fixes the whole answer, so `data` must be null besides the right message.
    expect(await post(server, paths.saveProcure, form(fields), token)).toEqual({ code: 0, msg, data: null })
    expect(server.db.data.procurementItems).toHaveLength(before)
  })
})

describe('editing a purchase request', () => {
  it('saves an own request, which waits for review again', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    // The seeded request has status 1, so the 0 expected afterwards shows that the edit sent it
    // back to review.
    const item = seededItemOf(server, USER.mip)
    // The edit load hands out full addresses; they come back with the record.
    const pictures = { images: 'http://localhost/images/procurement/a.png', imagelist: ['http://localhost/images/procurement/b.png', 'javascript:alert(1)'] }
    expect(await post(server, paths.editProcure, form({ id: item.id, goods_title: '改过的求购', ...pictures }), token)).toMatchObject({ code: 1, data: { status: 0 } })
    expect(server.db.data.procurementItems.find((i) => i.id === item.id)).toMatchObject({
      goods_title: '改过的求购', status: 0, user_id: USER.mip, images: 'images/procurement/a.png', goods_img_list: ['images/procurement/b.png'],
    })
  })

  it("refuses another user's request and a supply offer, and changes neither", async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.vip)
    const others = seededItemOf(server, USER.mip)
    // This offer belongs to the caller, so what gets it refused below is its kind and not its
    // owner.
    const offer = server.db.data.procurementItems.find((i) => i.type === 1 && i.user_id === USER.vip)!
    // Copies taken beforehand; the live records would otherwise be compared with themselves.
    const before = structuredClone([others, offer])
    expect(await post(server, paths.editProcure, form({ id: others.id }), token)).toMatchObject({ code: 0, msg: '只能修改自己发布的信息' })
    // An id of the wrong kind is answered as if it did not exist, while a request of somebody else
    // is named as such.
    expect(await post(server, paths.editProcure, form({ id: offer.id }), token)).toMatchObject({ code: 0, msg: '信息不存在' })
    expect(await post(server, paths.editProcure, form({ id: 99_999 }), token)).toMatchObject({ code: 0 })
    expect([others, offer]).toEqual(before)
  })

  it('asks a non-member for a membership, and a paid placement of an edit is applied once paid', async () => {
    const server = createDemoServer()
    const item = seededItemOf(server, USER.buyer)
    const buyer = server.db.issueToken(USER.buyer)
    // Owning the item is not enough: without a membership even an own request cannot be edited.
    expect(await post(server, paths.editProcure, form({ id: item.id }), buyer)).toMatchObject({ code: 400 })

    const svip = server.db.issueToken(USER.svip)
    const own = seededItemOf(server, USER.svip)
    const answer = await post(server, paths.editProcure, form({ id: own.id, goods_title: '置顶的求购', day: 1 }), svip)
    expect(answer).toMatchObject({ code: 1, data: { status: 1 } })
    // The edit is held back with the order, so the published title stays until the payment goes
    // through.
    expect(own.goods_title).not.toBe('置顶的求购')
    const order = { from: 'recharge', order_id: answer.data!.data!.id }
    expect(await post(server, paths.prepay, { ...order, pay_way: PayWayCode.wallet }, svip)).toMatchObject({ code: PrepayCode.wallet })
    // The new title and the placement arrive together, and the item keeps status 1 instead of
    // returning to review.
    expect(server.db.data.procurementItems.find((i) => i.id === own.id)).toMatchObject({ goods_title: '置顶的求购', day: 1, status: 1 })
  })
})

/** The record the supply offer form sends, filled in: a main picture uploaded, two slides, details. */
const offer = (fields: Record<string, unknown> = {}) => ({
  ...form(),
  goods_title: '供应蒸汽鱼粉 测试现货',
  images: 'http://localhost/uploads/main.jpg',
  imagelist: ['http://localhost/uploads/s1.jpg', 'http://localhost/uploads/s2.jpg'],
  videolist: 'http://localhost/uploads/v.mp4',
  period_title: '吨',
  category_title: '鱼粉',
  address: '寿光市羊口镇',
  content: '<p>蛋白<strong>65%</strong></p>',
  goods_images: [{ url: 'http://localhost/uploads/main.jpg' }],
  imagelists: [{ url: 'http://localhost/uploads/s1.jpg' }, { url: 'http://localhost/uploads/s2.jpg' }],
  videolists: ['http://localhost/uploads/v.mp4'],
  supply: [],
  of_supply: [],
  ...fields,
})
/**
 * The counterpart of `seededItemOf` for approved supply offers. The `!` merely satisfies the type
 * checker; a user without such an offer would give undefined and fail where it is used.
 */
const offerOf = (server: Server, userId: number) => server.db.data.procurementItems.find((i) => i.type === 1 && i.user_id === userId && i.status === 1)!

describe('publishing a supply offer', () => {
  it('a member publishes an offer with its pictures, video and details; it waits for review as a supply offer', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    expect(await post(server, paths.saveSupply, offer(), token)).toMatchObject({ code: 1, data: { status: 0 } })
    // `provision` is stored as 1 although the form's record carries 0, so the path decides the
    // kind and not the field. Pictures and video lose their host, and the details keep their
    // markup.
    expect(itemTitled(server, '供应蒸汽鱼粉 测试现货')).toMatchObject({
      type: 1, provision: 1, status: 0, user_id: USER.mip, units: '吨', images: 'uploads/main.jpg',
      goods_img_list: ['uploads/s1.jpg', 'uploads/s2.jpg'], video: 'uploads/v.mp4', content: '<p>蛋白<strong>65%</strong></p>',
    })
  })

  // The texts such as 请选择供应单位 are what an untouched picker sends. That row is refused although its
  // `period_id` is still a valid 1, so the title counts as well. Six slides are one more than
  // allowed, and the long negative price gets the message about its sign, not about its size.
  it.each([
    ['no main picture', { images: '' }, '请上传主图'],
    ['a main picture of another scheme', { images: 'javascript:alert(1)' }, '请上传主图'],
    ['no unit chosen', { period_title: '请选择供应单位' }, '请选择供应单位'],
    ['no region chosen', { region: '请选择省、市', region_id: '' }, '请选择发货地区'],
    ['no category chosen', { category_id: '', category_title: '选择出售品类' }, '请选择供应品类'],
    ['six slides', { imagelist: Array.from({ length: 6 }, (_, i) => `http://localhost/uploads/s${i}.jpg`) }, '幻灯片最多5张'],
    ['no mobile', { mobile: '' }, '请填写正确的手机号'],
    ['a negative quantity', { total: '-5' }, '供应数量不能为负数'],
    ['a price in exponent form', { money: '-99999999999999999999' }, '供应价格不能为负数'],
    ['an address over 100 characters', { address: '路'.repeat(101) }, '详细地址最多100个字'],
  ])('refuses %s with a message', async (_case, fields, msg) => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.svip)
    const before = server.db.data.procurementItems.length
    expect(await post(server, paths.saveSupply, offer(fields), token)).toEqual({ code: 0, msg, data: null })
    // A refused offer must leave no item behind.
    expect(server.db.data.procurementItems).toHaveLength(before)
  })

  it("edits only one's own offer, and a paid placement publishes a supply offer once paid", async () => {
    const server = createDemoServer()
    const vip = server.db.issueToken(USER.vip)
    const own = offerOf(server, USER.vip)
    // An own item of the other kind, used to show that the supply path does not edit purchase
    // requests.
    const request = seededItemOf(server, USER.vip)
    expect(await post(server, paths.editSupply, offer({ id: request.id }), vip)).toMatchObject({ code: 0, msg: '信息不存在' })
    expect(await post(server, paths.editSupply, offer({ id: offerOf(server, USER.mip).id }), vip)).toMatchObject({ code: 0, msg: '只能修改自己发布的信息' })
    expect(await post(server, paths.editSupply, offer({ id: own.id, goods_title: '改过的供应' }), vip)).toMatchObject({ code: 1, data: { status: 0 } })
    // `own` is the stored record, which the edit changes in place, so it can be checked without
    // another lookup.
    expect(own).toMatchObject({ goods_title: '改过的供应', status: 0, type: 1 })

    const answer = await post(server, paths.saveSupply, offer({ goods_title: '置顶的供应', day: 7 }), vip)
    expect(answer).toMatchObject({ code: 1, data: { status: 1 } })
    // The answer is not checked here; the stored offer on the next line shows whether the payment
    // took effect.
    await post(server, paths.prepay, { from: 'recharge', order_id: answer.data!.data!.id, pay_way: PayWayCode.wallet }, vip)
    expect(itemTitled(server, '置顶的供应')).toMatchObject({ type: 1, status: 1, day: 7 })
  })
})
