// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { PayWayCode } from '../src/api/enums.ts'
import { PrepayCode } from '../src/api/answer.ts'
import { BID_LOG_PAGE_SIZE, TENDER_PAGE_SIZE } from './ops/tenders.ts'
import { clientOf, postOn, type Server } from './ops/testClient.ts'

/**
 * Ids of seeded users with level 0, 1, 2 and 3 in this order. The tests rely on buyer being no
 * member and the other three being members.
 */
const USER = { buyer: 1, mip: 2, vip: 3, svip: 4 } as const

/**
 * A complete form that the server accepts as it stands. A test overrides the one field it is
 * about, so a refusal can be traced to that field. With day 0 no paid top placement is asked for.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  goods_title: '招标蒸汽鱼粉 测试100吨',
  money: '13800.00',
  total: '100',
  units: '吨',
  category_id: 11,
  period_id: 1,
  period_title: '单次',
  day: 0,
  contacts: '李经理',
  mobile: '13812345678',
  region: '山东省 潍坊市',
  region_id: '370000,370700',
  address: '寿光市',
  supply: ['河南省 郑州市'],
  of_supply: ['410000,410100'],
  images: '',
  imagelist: [],
  videolist: '',
  description: '蛋白65%以上',
  ...fields,
})

/**
 * Reads one page of the list without a token and keeps the titles. The defaults filter nothing,
 * and the query is spread last so that it wins over them.
 */
const titles = async (server: Server, query: Record<string, unknown>) =>
  (await postOn<Array<{ goods_title: string }>>(server, paths.getTenderPage, { keyword: '', category_id: 0, area_id: '', page: 1, ...query })).data.map((r) => r.goods_title)

/** An open tender of the seeds published by the user, with its bids. */
const openTenderOf = (server: Server, userId: number) => server.db.data.tenders.find((t) => t.user_id === userId && t.status === 1)!

describe('the tender list', () => {
  it('lists open tenders only, a page at a time, and an empty page past the last', async () => {
    const server = createDemoServer()
    // Counted from the seeds rather than written down, so an added open tender does not break the
    // test at once.
    const open = server.db.data.tenders.filter((t) => t.status === 1).length
    const pages = await Promise.all([1, 2, 3, 4].map((page) => titles(server, { page })))
    // The third page holds the rest, so the seeds need between two and three pages of open
    // tenders. With more than that, this expectation and the three-page reads of the filter test
    // would fail.
    expect(pages.map((p) => p.length)).toEqual([TENDER_PAGE_SIZE, TENDER_PAGE_SIZE, open - 2 * TENDER_PAGE_SIZE, 0])
    // Works through the titles: these words mark seeded tenders that wait for review, were
    // rejected or are awarded.
    expect(pages.flat().some((t) => /待审核|驳回|已定标/.test(t))).toBe(false)
  })

  // Each row pairs a query with a function that applies the same filter to the seeds. A top
  // category has to include its children, here 11 to 15 under 1. The comma in '370000,' pins the
  // match to the province part of region_id.
  it.each([
    ['a keyword', { keyword: '豆粕' }, (t: { goods_title: string; description: string }) => /豆粕/.test(t.goods_title + t.description)],
    ['a top category', { category_id: 1 }, (t: { category_id: number }) => [11, 12, 13, 14, 15].includes(t.category_id)],
    ['a second-level category', { category_id: 21 }, (t: { category_id: number }) => t.category_id === 21],
    ['a province', { area_id: 370000 }, (t: { region_id: string }) => t.region_id.startsWith('370000,')],
    ['the whole country', { area_id: 0 }, () => true],
  ])('filters by %s', async (_case, query, keep) => {
    const server = createDemoServer()
    // The cast lets one call serve all rows, whose functions each ask for different fields.
    const expected = server.db.data.tenders.filter((t) => t.status === 1 && keep(t as never)).map((t) => t.goods_title)
    const found = (await Promise.all([1, 2, 3].map((page) => titles(server, { ...query, page })))).flat()
    // Without this an empty result on both sides would pass and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    // Both sides are sorted because the list may order tenders differently from the seeds.
    expect(found.sort()).toEqual(expected.sort())
  })
})

describe('bids', () => {
  it('never carry an amount, in the details, the latest bids or the record', async () => {
    const server = createDemoServer()
    // The owner asks, being the user with the strongest claim to see the bids. Even that user must
    // get no amounts.
    const owner = server.db.issueToken(USER.mip)
    const tender = openTenderOf(server, USER.mip)
    const answers = [
      await postOn(server, paths.getTenderInfo, { id: tender.id }, owner),
      await postOn(server, paths.getTenderBids, { id: tender.id }, owner),
      await postOn(server, paths.getTenderBidLog, { id: tender.id, page: 1 }, owner),
      await postOn(server, paths.getTenderBidLog, { id: tender.id, page: 2 }, owner),
    ]
    // Bids are stored in cents, so the text to look for is the amount in yuan: 1379999 becomes
    // '13799.99'.
    const prices = server.db.data.tenderBids.filter((b) => b.tender_id === tender.id).map((b) => String(b.price / 100))
    for (const answer of answers) {
      expect(answer.code).toBe(1)
      const body = JSON.stringify(answer.data)
      // Two checks work together: this one catches the field by its name, the next one catches the
      // amount under any other name.
      expect(body).not.toMatch(/"price"/)
      for (const price of prices) expect(body).not.toContain(price)
    }
    // The owner may choose among the open tender's bids; the first page is full and the second has the rest.
    const log = answers[2].data as Array<{ check: number; status: number }>
    expect(log).toHaveLength(BID_LOG_PAGE_SIZE)
    expect(log.every((b) => b.check === 1 && b.status === 0)).toBe(true)
    // The second page has to hold something, or the full first page would not show that the record
    // is paged.
    expect((answers[3].data as unknown[]).length).toBeGreaterThan(0)
  })

  // The tender bid on belongs to mip, which makes that user the owner in the second row. The limit
  // of 10000万 is 100,000,000, so the last amount is over it by one cent. An amount of 1.005 has no
  // whole number of cents.
  it.each([
    ['a guest', undefined, '100', -1, '请先登录'],
    ['the owner', USER.mip, '100', 0, '不能对自己发布的招标报价'],
    ['an empty amount', USER.vip, '', 0, '请输入报价金额'],
    ['a text', USER.vip, '面议', 0, '报价金额请填写数字，最多两位小数'],
    ['a negative amount', USER.vip, '-5', 0, '报价金额请填写数字，最多两位小数'],
    ['three decimals', USER.vip, '1.005', 0, '报价金额请填写数字，最多两位小数'],
    ['zero', USER.vip, '0.00', 0, '报价金额必须大于0'],
    ['an absurd amount', USER.vip, '100000000.01', 0, '报价金额不能超过10000万'],
  ])('refuses a bid of %s', async (_case, userId, price, code, msg) => {
    const server = createDemoServer()
    // An undefined user stands for a guest and must not reach issueToken.
    const token = userId === undefined ? undefined : server.db.issueToken(userId)
    const tender = openTenderOf(server, USER.mip)
    const before = server.db.data.tenderBids.length
    expect(await postOn(server, paths.offerTender, { id: tender.id, price }, token)).toMatchObject({ code, msg })
    // A refusal must leave no bid behind, so the count is compared with the one taken before.
    expect(server.db.data.tenderBids).toHaveLength(before)
  })

  it('refuses bids on a tender that is awarded or still under review, and keeps an accepted amount in cents', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.buyer)
    // Tenders of the buyer are left out, as a bid on an own tender would be refused for that
    // reason and hide the one tested here.
    const awarded = server.db.data.tenders.find((t) => t.status === 2 && t.user_id !== USER.buyer)!
    const waiting = server.db.data.tenders.find((t) => t.status === 0 && t.user_id !== USER.buyer)!
    expect(await postOn(server, paths.offerTender, { id: awarded.id, price: '100' }, token)).toMatchObject({ code: 0, msg: '该招标已定标，不能再报价' })
    // A tender under review is answered as if it did not exist, while an awarded one is named as
    // awarded.
    expect(await postOn(server, paths.offerTender, { id: waiting.id, price: '100' }, token)).toMatchObject({ code: 0, msg: '招标信息不存在' })

    const open = openTenderOf(server, USER.vip)
    expect(await postOn(server, paths.offerTender, { id: open.id, price: '13799.99' }, token)).toEqual({ code: 1, msg: '报价成功', data: null })
    // 13799.99 is kept as 1379999 whole cents. The new bid is expected at the end of the list,
    // with status 0 for undecided.
    expect(server.db.data.tenderBids.at(-1)).toMatchObject({ tender_id: open.id, user_id: USER.buyer, price: 1_379_999, status: 0 })
  })
})

describe('the winning bid', () => {
  it('is set by the owner only, once; the tender leaves the list and takes no more bids', async () => {
    const server = createDemoServer()
    const tender = openTenderOf(server, USER.mip)
    // Two bids of the same tender are needed: one to win and another to try afterwards.
    const [bid, other] = server.db.data.tenderBids.filter((b) => b.tender_id === tender.id)
    const stranger = server.db.issueToken(USER.vip)
    const owner = server.db.issueToken(USER.mip)

    // Another user sees no button and cannot set one through the operation either.
    const seen = await postOn<Array<{ id: number; check: number }>>(server, paths.getTenderBidLog, { id: tender.id, page: 1 }, stranger)
    expect(seen.data.every((b) => b.check === 0)).toBe(true)
    // The operation has to check the owner itself; hiding the button through check 0 does not stop
    // a request.
    expect(await postOn(server, paths.setTenderWinner, { id: bid.id }, stranger)).toMatchObject({ code: 0, msg: '只有招标发布者才能设置中标' })
    expect(await postOn(server, paths.setTenderWinner, { id: bid.id })).toMatchObject({ code: -1 })
    // Neither the stranger's nor the guest's attempt may have changed the bid.
    expect(server.db.data.tenderBids.find((b) => b.id === bid.id)!.status).toBe(0)

    expect(await postOn(server, paths.setTenderWinner, { id: bid.id }, owner)).toEqual({ code: 1, msg: '设置成功', data: null })
    // A different bid is tried, so the refusal comes from the tender already having a winner, not
    // from this bid's own state.
    expect(await postOn(server, paths.setTenderWinner, { id: other.id }, owner)).toMatchObject({ code: 0, msg: '该招标已设置中标' })
    const log = await postOn<Array<{ id: number; status: number; check: number }>>(server, paths.getTenderBidLog, { id: tender.id, page: 1 }, owner)
    // The record is paged, so the winner may lie beyond the first page. If it is on this page it
    // must be the only one marked, otherwise the page must show none.
    expect(log.data.filter((b) => b.status === 1).map((b) => b.id)).toEqual(log.data.some((b) => b.id === bid.id) ? [bid.id] : [])
    // Once a winner is set, even the owner can no longer choose.
    expect(log.data.every((b) => b.check === 0)).toBe(true)
    // Searching by the tender's own title would bring it up if it were still listed.
    const listed = await postOn<Array<{ id: number }>>(server, paths.getTenderPage, { keyword: tender.goods_title, category_id: 0, area_id: '', page: 1 })
    expect(listed.data.map((r) => r.id)).not.toContain(tender.id)
    // An amount of 1 is valid and the bidder is not the owner, so the award is what stops this
    // bid.
    expect(await postOn(server, paths.offerTender, { id: tender.id, price: '1' }, stranger)).toMatchObject({ code: 0 })
  })
})

describe('publishing a tender', () => {
  it('a member publishes for free: it waits for review, then the review opens it on the list', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(USER.mip)
    // Pictures are cleaned on saving. The absolute address is cut to 'uploads/a.png', and the
    // entry that is no upload is dropped without refusing the form. A status of 0 in the answer
    // means nothing has to be paid.
    expect(await postOn(server, paths.saveTender, form({ images: 'http://localhost/uploads/a.png', imagelist: ['javascript:alert(1)'] }), token)).toMatchObject({
      code: 1,
      data: { status: 0 },
    })
    const saved = server.db.data.tenders.at(-1)!
    expect(saved).toMatchObject({ user_id: USER.mip, status: 0, category_id: 11, period_title: '单次', images: 'uploads/a.png', imagelist: [], expectations: ['河南省 郑州市'] })
    // Saved but not yet listed, since the list shows open tenders only.
    expect(await titles(server, { keyword: '测试100吨' })).toEqual([])

    // Plays the reviewer through a control route of the demo, which finds the tender by its kind
    // and title.
    const approve = await clientOf(server).control('/__demo/procurement/approve', { kind: 'tender', title: '招标蒸汽鱼粉 测试100吨' })
    // This is the HTTP status, not the code field of an answer.
    expect(approve.status).toBe(200)
    // The province filter finds it because the form's region_id begins with 370000.
    expect(await titles(server, { keyword: '测试100吨', area_id: 370000 })).toEqual(['招标蒸汽鱼粉 测试100吨'])
  })

  it('a paid top placement makes an order to pay first; the tender is on top of the list once paid', async () => {
    const server = createDemoServer()
    // This user has 5600.00 in the wallet, enough for the placement's 50.00.
    const token = server.db.issueToken(USER.vip)
    const answer = await postOn<{ status: number; data: { id: number } }>(server, paths.saveTender, form({ day: 7 }), token)
    // The outer code only says that the request was accepted. The inner status 1 tells the app
    // that an order has to be paid first, and the inner id names it.
    expect(answer).toMatchObject({ code: 1, data: { status: 1, data: { id: expect.any(Number) } } })
    // The order is paid under from 'recharge', like filling the wallet. Its kind 'publish' is what
    // tells the two apart.
    const order = { from: 'recharge', order_id: answer.data.data.id }
    expect(server.db.data.payables.find((p) => p.from === 'recharge' && p.order_id === order.order_id)).toMatchObject({ kind: 'publish', amount: '50.00', paid: false })
    // Until the payment nothing may show on the list.
    expect(await titles(server, { keyword: '测试100吨' })).toEqual([])
    expect(await postOn(server, paths.prepay, { ...order, pay_way: PayWayCode.wallet }, token)).toMatchObject({ code: PrepayCode.wallet })
    // No filter is set, so the tender has to stand above all the others. The payment opens it
    // without a call for review in between.
    expect((await titles(server, {}))[0]).toBe('招标蒸汽鱼粉 测试100吨')
    // The purchase list holds nothing of it.
    expect(server.db.data.procurementItems.some((i) => i.goods_title === '招标蒸汽鱼粉 测试100吨')).toBe(false)
  })

  // Apart from the first two rows the publisher is a member, so only the changed field can be
  // refused. A non-member gets the separate code 400. The limits are tested one step beyond: 101
  // characters of 100, four regions of three, eight pictures of seven. A title of one space must
  // count as empty, and '1e30' is refused although JavaScript would read it as a number.
  it.each([
    ['a non-member', USER.buyer, {}, 400, '开通会员后才能发布信息'],
    ['a guest', undefined, {}, -1, '请先登录'],
    ['no title', USER.svip, { goods_title: ' ' }, 0, '请填写商品名称'],
    ['a title over the limit', USER.svip, { goods_title: '鱼'.repeat(101) }, 0, '商品名称最多100个字'],
    ['a negative price', USER.svip, { money: '-100' }, 0, '商品价格不能为负数'],
    ['an absurd quantity', USER.svip, { total: '1e30' }, 0, '采购数量请填写普通数字'],
    ['no unit', USER.svip, { units: '' }, 0, '请填写单位名称'],
    ['a top-level category', USER.svip, { category_id: 1 }, 0, '请选择商品分类'],
    ['an unknown period', USER.svip, { period_id: 9 }, 0, '请选择采购周期'],
    ['an unknown top placement', USER.svip, { day: 30 }, 0, '置顶选项不存在'],
    ['a mobile that is none', USER.svip, { mobile: '12345' }, 0, '请填写正确的联系人手机号'],
    ['no region', USER.svip, { region_id: '' }, 0, '请选择所在地区'],
    ['four expected regions', USER.svip, { supply: Array(4).fill('河南省 郑州市'), of_supply: Array(4).fill('410000,410100') }, 0, '期望货源地最多选择三个'],
    ['eight pictures', USER.svip, { imagelist: Array(8).fill('uploads/a.png') }, 0, '图片最多7张'],
  ])('refuses %s', async (_case, userId, fields, code, msg) => {
    const server = createDemoServer()
    const token = userId === undefined ? undefined : server.db.issueToken(userId)
    const before = server.db.data.tenders.length
    expect(await postOn(server, paths.saveTender, form(fields), token)).toMatchObject({ code, msg })
    expect(server.db.data.tenders).toHaveLength(before)
    // No publish record may be left either, which also needs the seeds to start with none.
    expect(server.db.data.tenderPublishes).toEqual([])
  })

  it('shows a tender under review to its publisher alone', async () => {
    const server = createDemoServer()
    const waiting = server.db.data.tenders.find((t) => t.status === 0)!
    const owner = server.db.issueToken(waiting.user_id)
    // Picks someone who is not the publisher: the buyer, or vip if the buyer published this
    // tender.
    const other = server.db.issueToken(waiting.user_id === USER.buyer ? USER.vip : USER.buyer)
    expect(await postOn(server, paths.getTenderInfo, { id: waiting.id }, owner)).toMatchObject({ code: 1, data: { id: waiting.id } })
    expect(await postOn(server, paths.getTenderInfo, { id: waiting.id }, other)).toMatchObject({ code: 0 })
    // A guest gets 0 like any other user, not the -1 of an operation that needs a login.
    expect(await postOn(server, paths.getTenderInfo, { id: waiting.id })).toMatchObject({ code: 0 })
  })
})
