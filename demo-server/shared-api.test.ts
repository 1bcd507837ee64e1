// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import { DEMO_SMS_CODE } from './sms.ts'
import * as paths from '../src/api/paths.ts'
import { PayWayCode, SMSType } from '../src/api/enums.ts'
import { PrepayCode } from '../src/api/answer.ts'
import type { RegionNode } from '../src/api/region.ts'
import { clientOf, type Server } from './ops/testClient.ts'

/**
 * Type of the answers the tests read. Only its data part is used, as the type argument of the test
 * client's call.
 */
interface Reply {
  /**
   * In the tests below 1 means done, 0 refused, and -1 that no valid session came with the
   * request. A successful prepay answers with a PrepayCode value instead, which tells the chosen
   * way of paying.
   */
  code: number
  msg: string
  // Answers are read field by field in each test.
  data: Record<string, unknown> | null
}

/** Calls an operation like the app does: GET with a query, POST with a JSON body, the token in a header. */
const call = (server: Server, path: string, options: { token?: string; get?: Record<string, string | number>; post?: Record<string, unknown> } = {}) =>
  options.post === undefined
    ? clientOf(server).call<Reply['data']>(path, options.token, options.get ?? {}, 'GET')
    : clientOf(server).call<Reply['data']>(path, options.token, options.post)

/**
 * Plays the payment provider rather than the user, so it takes no token. The provider name comes
 * first here and is passed second to the test client.
 */
const providerPay = (server: Server, provider: string, orderInfo: unknown) => clientOf(server).providerPay(orderInfo, provider)

/**
 * Reads the balance afresh through the user operation, so a test sees what the app would show. The
 * amount is a string with two decimals, such as '1920.00', and is compared as text.
 */
const money = async (server: Server, token: string) => (await call(server, paths.getUser, { token })).data?.user_money

describe('signing in', () => {
  // Each row names the way, the seeded account expected behind the token, and a function that
  // builds the request. The second row puts the mobile number into the same account field as the
  // name, so one operation has to match either.
  it.each([
    ['the account name and password', 'mip', () => ({ path: paths.apiAccountLogin, post: { account: 'mip', password: 'demo1234', client: 2 } })],
    ['the mobile number and password', 'svip', () => ({ path: paths.apiAccountLogin, post: { account: '13800000003', password: 'demo1234', client: 2 } })],
    ['the merchant account', 'merchant', () => ({ path: paths.apiAccountLogin, post: { account: 'merchant', password: 'demo1234', client: 2 } })],
  ])('signs in by %s, and the token reads the user', async (_way, account, request) => {
    // Every test builds its own server. Several of them pay trade order 1 or change balances, and
    // each expects the seeded state at its start.
    const server = createDemoServer()
    const { path, post } = request()
    const answer = await call(server, path, { post })
    expect(answer.code).toBe(1)
    const user = await call(server, paths.getUser, { token: String(answer.data?.token) })
    expect(user.code).toBe(1)
    // The id is looked up by account name, which ties the token to the right user and not just to
    // some user. These three accounts have a mobile in the seeds, hence bind_phone true.
    expect(user.data).toMatchObject({ id: server.db.data.users.find((u) => u.account === account)?.id, bind_phone: true })
    // Only the presence of these fields is checked, not their values. The field name is passed as
    // the message, so a failure tells which one is missing.
    for (const field of ['invite_code', 'reg_chat', 'wait_pay', 'wait_delivery', 'wait_take', 'wait_comment', 'after_sale', 'mobile', 'level']) {
      expect(user.data, field).toHaveProperty(field)
    }
    // The seeded user record holds the password as plain text, so an answer that copied the whole
    // record would fail here.
    expect(user.data).not.toHaveProperty('password')
  })

  it('signs in by an SMS code sent for signing in, once', async () => {
    const server = createDemoServer()
    const mobile = '13800000002'
    // The purpose is stored with the code, and signing in finds the code only under a matching
    // purpose. Without this request the login below would be refused.
    expect(await call(server, paths.sendSms, { post: { mobile, key: SMSType.LOGIN } })).toMatchObject({ code: 1 })
    const answer = await call(server, paths.smsLogin, { post: { mobile, code: DEMO_SMS_CODE, client: 2 } })
    expect(answer.code).toBe(1)
    // This mobile belongs to seeded user 3, whose level is 2.
    expect((await call(server, paths.getUser, { token: String(answer.data?.token) })).data).toMatchObject({ id: 3, level: 2 })
    // The code is used up.
    expect(await call(server, paths.smsLogin, { post: { mobile, code: DEMO_SMS_CODE, client: 2 } })).toMatchObject({ code: 0 })
  })

  // The last column is the purpose for which a code is sent beforehand, or undefined for none. The
  // wrong password is the right one with one more character, so a comparison of the beginning
  // alone would let it through.
  it.each([
    ['a wrong password', paths.apiAccountLogin, { account: 'vip', password: 'demo12345', client: 2 }, undefined],
    ['an unknown account', paths.apiAccountLogin, { account: 'nobody', password: 'demo1234', client: 2 }, undefined],
    ['an empty account', paths.apiAccountLogin, { account: '', password: '', client: 2 }, undefined],
    ['an SMS code never sent', paths.smsLogin, { mobile: '13800000001', code: DEMO_SMS_CODE, client: 2 }, undefined],
    ['a wrong SMS code', paths.smsLogin, { mobile: '13800000001', code: '654321', client: 2 }, SMSType.LOGIN],
    ['a code sent for another purpose', paths.smsLogin, { mobile: '13800000001', code: DEMO_SMS_CODE, client: 2 }, SMSType.FINDPWD],
  ])('refuses %s and starts no session', async (_case, path, post, sentFor) => {
    const server = createDemoServer()
    // For the wrong code, a good login code is on record, so only the code itself can cause the
    // refusal. For the other purpose, the right code is on record under a different key. The rows
    // without a mobile send nothing.
    if (sentFor) await call(server, paths.sendSms, { post: { mobile: post.mobile, key: sentFor } })
    const answer = await call(server, path, { post })
    expect(answer).toMatchObject({ code: 0 })
    // With data null there is no token in the answer that the app could store.
    expect(answer.data).toBeNull()
  })

  it('ends the session on logout', async () => {
    const server = createDemoServer()
    // Opens a session for user 2 directly, so this test does not depend on either way of signing
    // in.
    const token = server.db.issueToken(2)
    expect(await call(server, paths.userLogout, { token, post: {} })).toMatchObject({ code: 1 })
    // An ended session answers -1 like a guest, not 0 like a refused request.
    expect(await call(server, paths.getUser, { token })).toMatchObject({ code: -1 })
  })
})

describe('paying', () => {
  it('pays from the wallet once: the balance goes down by the amount and a second prepay is refused', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(3) // 5600.00 in the wallet; trade order 1 is 3680.00
    // An order to pay is identified by from and order_id together, so the pair is kept in one
    // object and spread into each request.
    const order = { from: 'trade', order_id: 1 }
    const ways = await call(server, paths.getPayway, { token, get: order })
    expect(ways).toMatchObject({ code: 1, data: { order_amount: '3680.00' } })
    expect((ways.data?.pay_way as Array<{ pay_way: number }>).map((w) => w.pay_way)).toContain(PayWayCode.wallet)

    // Paying from the wallet is finished within prepay itself. No provider step follows, and the
    // code says which way was taken.
    expect(await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wallet } })).toMatchObject({ code: PrepayCode.wallet })
    // 5600.00 less 3680.00 leaves 1920.00.
    expect(await money(server, token)).toBe('1920.00')
    expect(await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wallet } })).toMatchObject({ code: 0, msg: '订单已支付' })
    // A paid order must be refused for the other ways as well, or the user could be handed order
    // information and pay a second time.
    expect(await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wechat } })).toMatchObject({ code: 0 })
    expect(await money(server, token)).toBe('1920.00')
  })

  it('refuses a wallet payment the balance does not cover, and leaves the order payable', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(2) // 1280.50 in the wallet; trade order 4 is 1360.00
    const order = { from: 'trade', order_id: 4 }
    // The wallet is 79.50 short of the order's 1360.00.
    expect(await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wallet } })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await money(server, token)).toBe('1280.50')
    // A paid order would answer 0 here, so code 1 shows that the failed attempt did not mark it as
    // paid.
    expect(await call(server, paths.getPayway, { token, get: order })).toMatchObject({ code: 1 })
  })

  it("refuses to show or pay another user's order", async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(4) // rich, but trade order 1 is user 3's
    // Even reading the ways to pay is refused, as that answer would show the amount of someone
    // else's order.
    expect(await call(server, paths.getPayway, { token, get: { from: 'trade', order_id: 1 } })).toMatchObject({ code: 0 })
    expect(await call(server, paths.prepay, { token, post: { from: 'trade', order_id: 1, pay_way: PayWayCode.wallet } })).toMatchObject({ code: 0 })
    // The balance of 23000.00 would cover the 3680.00, so the refusal cannot come from a lack of
    // money.
    expect(await money(server, token)).toBe('23000.00')
    // Read from the server's data, since this user may not see the order through the operations.
    expect(server.db.data.payables.find((p) => p.from === 'trade' && p.order_id === 1)?.paid).toBe(false)
  })

  it('the simulated provider pays the order of handed-out order information once, and only unchanged', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(4)
    const order = { from: 'trade', order_id: 3 }
    // Unlike the wallet, this way only hands out order information. The order stays unpaid until
    // the provider is called with it.
    const prepay = await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wechat } })
    expect(prepay.code).toBe(PrepayCode.wechat)
    const orderInfo = prepay.data!

    // The three bad attempts come before the good one on purpose: wrong provider, changed sign,
    // unknown prepayid. The success further down then also proves that none of them used up the
    // order information.
    expect(await providerPay(server, 'alipay', orderInfo)).toMatchObject({ code: 0 })
    expect(await providerPay(server, 'wxpay', { ...orderInfo, sign: 'FORGED' })).toMatchObject({ code: 0 })
    expect(await providerPay(server, 'wxpay', { prepayid: 'wx-unknown' })).toMatchObject({ code: 0 })
    expect(await call(server, paths.getPayway, { token, get: order })).toMatchObject({ code: 1 })

    expect(await providerPay(server, 'wxpay', orderInfo)).toMatchObject({ code: 1 })
    // The same information a second time is refused, so a repeated provider call cannot pay twice.
    expect(await providerPay(server, 'wxpay', orderInfo)).toMatchObject({ code: 0 })
    expect(await call(server, paths.getPayway, { token, get: order })).toMatchObject({ code: 0, msg: '订单已支付' })
    // The provider paid, so the wallet keeps its full amount.
    expect(await money(server, token)).toBe('23000.00')
  })

  it('refuses order information of an order paid meanwhile by other means', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(3)
    const order = { from: 'trade', order_id: 1 }
    // The order information is fetched while the order is still unpaid, then the wallet pays the
    // order. The information itself is unchanged, so the refusal has to come from the order's
    // state at the moment the provider pays.
    const alipay = await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.alipay } })
    expect(alipay.code).toBe(PrepayCode.alipay)
    await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wallet } })
    expect(await providerPay(server, 'alipay', alipay.data)).toMatchObject({ code: 0 })
    // 5600.00 less 3680.00 once: the late provider call changes nothing in the wallet.
    expect(await money(server, token)).toBe('1920.00')
  })

  it('a recharge offers no wallet payment and fills the wallet once the provider has paid it', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(1) // an empty wallet
    // The amount goes in as the number 250.5 and comes back below as the text '250.50'.
    const placed = await call(server, paths.recharge, { token, post: { money: 250.5 } })
    expect(placed.code).toBe(1)
    // The id of the recharge just placed becomes the order_id, which lets a recharge go through
    // the same payment operations as a trade order.
    const order = { from: 'recharge', order_id: Number(placed.data?.id) }
    const ways = await call(server, paths.getPayway, { token, get: order })
    expect((ways.data?.pay_way as Array<{ pay_way: number }>).map((w) => w.pay_way)).not.toContain(PayWayCode.wallet)
    // Leaving the wallet off the list is not enough, because a request can still name it. Prepay
    // has to refuse it too.
    expect(await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.wallet } })).toMatchObject({ code: 0 })

    const prepay = await call(server, paths.prepay, { token, post: { ...order, pay_way: PayWayCode.alipay } })
    expect(await providerPay(server, 'alipay', prepay.data)).toMatchObject({ code: 1 })
    expect(await money(server, token)).toBe('250.50')
    expect(await call(server, paths.getWallet, { token })).toMatchObject({ data: { total_recharge_amount: '250.50' } })
  })
})

describe('addresses', () => {
  // The three ids nest: district 440113 lies in city 440100, which lies in province 440000. No
  // region names are sent, so any names in an answer come from the server.
  const fields = { contact: '孙菜粕', telephone: '13600000000', province_id: 440000, city_id: 440100, district_id: 440113, address: '新造镇1号', is_default: 0 }

  it.each([
    ['edit', paths.editAddress, { ...fields, id: 3 }],
    ['delete', paths.delAddress, { id: 3 }],
    ['make default', paths.setDefaultAddress, { id: 3 }],
  ])("refuses to %s another user's address and leaves it as it was", async (_action, path, post) => {
    const server = createDemoServer()
    // A deep copy is needed. A plain reference would point at the live list, and the comparison at
    // the end would hold even if an address had been changed in place.
    const before = structuredClone(server.db.data.addresses)
    const token = server.db.issueToken(3) // address 3 is user 4's
    expect(await call(server, path, { token, post })).toMatchObject({ code: 0 })
    // Reading the address is refused as well, not just changing it.
    expect(await call(server, paths.getOneAddress, { token, get: { id: 3 } })).toMatchObject({ code: 0 })
    expect(server.db.data.addresses).toEqual(before)
  })

  it('saves an own address with names from the region tree, keeping one default', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(3)
    const added = await call(server, paths.addAddress, { token, post: { ...fields, id: '', is_default: 1 } })
    expect(added.code).toBe(1)
    const list = await call(server, paths.getAddressLists, { token })
    // This operation answers a list, while the shared type describes an object, hence the cast
    // through unknown.
    const rows = list.data as unknown as Array<{ id: number; is_default: number; province: string; district: string }>
    // Exactly one default may remain, and it is the new address. Any earlier default of this user
    // has to lose its mark when the new one is saved.
    expect(rows.filter((a) => a.is_default === 1).map((a) => a.id)).toEqual([added.data?.id])
    expect(rows[0]).toMatchObject({ province: '广东省', district: '番禺区' })
  })

  it('refuses a district that does not lie in the chosen city', async () => {
    const server = createDemoServer()
    const token = server.db.issueToken(3)
    // City 410100 starts with 4101 and district 440113 with 4401, so the district cannot lie in
    // that city although both ids exist.
    expect(await call(server, paths.editAddress, { token, post: { ...fields, id: 1, city_id: 410100 } })).toMatchObject({
      code: 0,
      msg: '请选择省、市、区',
    })
  })
})

describe('regions', () => {
  it('answers a three-level tree of numeric codes, each level inside the one above', async () => {
    const tree = (await call(createDemoServer(), paths.getRegionTree)).data as unknown as RegionNode[]
    expect(tree.length).toBeGreaterThan(30)
    for (const province of tree) {
      expect(province.children?.length, province.label).toBeGreaterThan(0)
      for (const city of province.children ?? []) {
        // The first two digits name the province: 440100 and 440000 both give 44.
        expect(Math.floor(city.value / 10_000)).toBe(Math.floor(province.value / 10_000))
        expect(city.children?.length, city.label).toBeGreaterThan(0)
        for (const district of city.children ?? []) {
          // The first four digits name the city: 440113 and 440100 both give 4401.
          expect(Math.floor(district.value / 100)).toBe(Math.floor(city.value / 100))
          // A district carries no children at all. An empty list would fail here too.
          expect(district.children).toBeUndefined()
        }
      }
    }
    expect(tree.find((p) => p.value === 440000)?.label).toBe('广东省')
  })

  // In the last row the district exists but not in the named city. The expected ids then stop at
  // the city instead of jumping to the district's real place.
  it.each([
    ['full names', { province: '广东省', city: '广州市', district: '番禺区' }, { province: 440000, city: 440100, district: 440113 }],
    ['names without their suffix', { province: '广东', city: '广州', district: '番禺区' }, { province: 440000, city: 440100, district: 440113 }],
    ['a district of another city', { province: '广东省', city: '深圳市', district: '番禺区' }, { province: 440000, city: 440300 }],
  ])('finds the region ids of %s', async (_case, names, ids) => {
    const server = createDemoServer()
    const answer = await call(server, paths.hasRegionCode, { token: server.db.issueToken(1), post: names })
    expect(answer).toMatchObject({ code: 1 })
    // An exact comparison, so a district id that slipped into the last row's answer would fail the
    // test.
    expect(answer.data).toEqual(ids)
  })
})

describe('the operations of the shared API', () => {
  it('answers every operation that needs a login with code -1 for a guest, and the guest pages with data', async () => {
    const { operations } = await import('./app.ts')
    const server = createDemoServer()
    // Walks the server's own table of operations, so an operation added later with auth set is
    // covered without a change here.
    for (const [path, operation] of Object.entries(operations)) {
      // Each one gets an empty body and no token. The login check therefore has to come before the
      // checks of the fields, or the answer would be some other code than -1.
      const answer = await call(server, path, { post: {} })
      if (operation.auth) expect(answer.code, path).toBe(-1)
    }
    // These are called with GET and without a token, as a guest opening the app would.
    for (const path of [paths.getConfig, paths.getHome, paths.getGoodsColumns, paths.getShopCategory, paths.getRegionTree]) {
      expect((await call(server, path)).code, path).toBe(1)
    }
  })

  it('configures a five-item tab bar whose centre item publishes, with server pictures', async () => {
    const server = createDemoServer()
    const menu = (await call(server, paths.getConfig)).data?.navigation_menu as Array<Record<string, string>>
    // The comparison also fixes the order, with the publishing item third of five.
    expect(menu.map((m) => [m.name, m.page_path])).toEqual([
      ['首页', '/pages/index/index'],
      ['分类', '/pages/goods_cate/goods_cate'],
      ['发布', '/procurement/pages/procurement/index'],
      ['购物车', '/pages/shop_cart/shop_cart'],
      ['我的', '/pages/user/user'],
    ])
    // URL throws on a relative path without a base, so this line also requires the icon to be an
    // absolute address.
    const icon = new URL(menu[0].selected_icon)
    expect(icon.pathname).toMatch(/^\/images\/tabbar\/.+\.png$/)
    // Only the path is requested, straight from this server, so the test needs no network whatever
    // host the icon names.
    expect((await server.app.request(icon.pathname)).headers.get('content-type')).toBe('image/png')
  })
})
