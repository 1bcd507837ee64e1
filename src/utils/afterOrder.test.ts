/*
 * Checks the pure functions behind the screens after an order: the shipment timeline, the invoice
 * header and rows, the rating word and the after-sale actions. Nothing is stubbed; each case
 * passes plain data and compares the result. The samples build on one another by spreading, so a
 * change to a base sample reaches the cases that take it over.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceInfo, LogisticsInfo } from '@/api/order'
import { afterSaleActions, goodsRateWord, invoiceHeader, invoiceRows, logisticsTimeline } from './afterOrder'

/**
 * Blank tips are what mark a step as not reached; the title and time play no part in that
 * decision.
 */
const none = { title: '', tips: '', time: '' }
/** A shipment that has reached no step yet; each case fills in what it needs. */
const base: LogisticsInfo = {
  order: { image: '', count: 1, tips: '', shipping_name: '', invoice_no: '' },
  take: { contacts: '', mobile: '', address: '' },
  finish: none,
  delivery: { title: '运输中', traces: [] },
  shipment: none,
  buy: none,
}
const receiver = { contacts: '王豆粕', mobile: '13800000002', address: '河南省 郑州市 金水区 花园路88号' }
const paid = { title: '已付款', tips: '订单支付成功', time: '2026-12-01 10:00:00' }
const shipped = { title: '已发货', tips: '商家已发货', time: '2026-12-02 09:00:00' }
const delivered = { title: '已签收', tips: '您的快件已签收', time: '2026-12-04 15:00:00' }

// The order of the kinds matters: the receiver comes first, then the steps from newest to oldest.
// The first trace is drawn within the transit step, so three traces give one 'transit' and two
// 'trace' entries. Tips made only of spaces count as blank.
describe('the logistics timeline', () => {
  it.each([
    ['nothing reached: the header alone', {}, []],
    ['paid only', { buy: paid }, ['paid']],
    ['a receiver before delivery: grey icon', { take: receiver, buy: paid }, ['receiver', 'paid']],
    ['shipped without traces yet', { take: receiver, shipment: shipped, buy: paid }, ['receiver', 'shipped', 'paid']],
    [
      'delivered with three traces',
      { take: receiver, finish: delivered, delivery: { title: '运输中', traces: [['t3', '派送中', ''], ['t2', '到达转运中心', 'x'], ['t1', '已揽收', '']] }, shipment: shipped, buy: paid },
      ['receiver', 'delivered', 'transit', 'trace', 'trace', 'shipped', 'paid'],
    ],
    ['a step with a title but no tips has not happened', { finish: { ...delivered, tips: '' }, shipment: { ...shipped, tips: '   ' } }, []],
  ] as const)('%s', (_name, part, kinds) => {
    // A case's part replaces whole top-level fields of the base, so a given `delivery` must bring
    // both its title and its traces.
    expect(logisticsTimeline({ ...base, ...part } as LogisticsInfo).map((s) => s.kind)).toEqual(kinds)
  })

  it('colours the receiver once delivered and mutes all but the receiver and the delivered step', () => {
    const before = logisticsTimeline({ ...base, take: receiver, shipment: shipped })
    // `finish` still has blank tips here, so the receiver is known but not delivered to, which
    // picks the grey icon. Contact and mobile are joined by a space into the title.
    expect(before[0]).toMatchObject({ icon: 'logistics_address_gray.png', title: '王豆粕 13800000002', lines: [receiver.address], muted: false })
    const after = logisticsTimeline({ ...base, take: receiver, finish: delivered, shipment: shipped, buy: paid })
    expect(after.map((s) => [s.icon, s.muted])).toEqual([
      ['logistics_address.png', false],
      ['logistics_success.png', false],
      ['logistics_delivered.png', true],
      ['logistics_pay.png', true],
    ])
  })

  it('puts the first trace under the transit title and later ones on dots, three texts at most, no empty lines', () => {
    // The cut to three texts comes before blanks are dropped. The first entry has four texts: the
    // fourth is cut, then the blank second one goes, leaving two lines. Dropping blanks first
    // would let the fourth text through.
    const steps = logisticsTimeline({
      ...base,
      delivery: { title: '运输中', traces: [['12-03 08:00', '', '派送员 刘师傅', '第四个不显示'], ['12-02 20:00', '快件已到达【郑州转运中心】', '']] },
    })
    expect(steps).toEqual([
      { kind: 'transit', icon: 'logistics_transit.png', title: '运输中', lines: ['12-03 08:00', '派送员 刘师傅'], time: '', muted: true },
      { kind: 'trace', title: '', lines: ['12-02 20:00', '快件已到达【郑州转运中心】'], time: '', muted: true },
    ])
  })
})

const person: InvoiceInfo = {
  type: 0, header_type: 0, name: '王豆粕', duty_number: '', email: 'w@x.cn', address: '', mobile: '', bank: '', bank_account: '',
  status: 0, status_text: '开票中', invoice_amount: '3680.00', header_type_text: '个人', create_time: '2026-12-01 10:00:00',
}
/**
 * Email, amount and request time are taken over from the sample above.
 */
const firm: InvoiceInfo = {
  ...person, type: 1, header_type: 1, name: '郑州王氏饲料有限公司', duty_number: '91410105MA45XY1234', address: '郑州市花园路88号',
  mobile: '0371-6600000', bank: '中国农业银行郑州分行', bank_account: '6228480000000000', status: 1, status_text: '已开票', header_type_text: '企业',
}

describe('the invoice details', () => {
  // Amount, types, name, email and request time have a row in every case; the tax number, address,
  // phone, bank and account rows appear only when filled. Blanking the last four takes the firm
  // from eleven rows to seven.
  it.each([
    ['a person, ordinary, pending', person, ['发票金额', '发票类型', '抬头类型', '抬头名称', '邮箱', '申请时间'], '普通'],
    ['a firm, special, issued', firm, ['发票金额', '发票类型', '抬头类型', '抬头名称', '税号', '邮箱', '企业地址', '企业电话', '开户银行', '银行账号', '申请时间'], '专用'],
    ['a firm with a tax number only', { ...firm, address: '', mobile: '', bank: '', bank_account: '' }, ['发票金额', '发票类型', '抬头类型', '抬头名称', '税号', '邮箱', '申请时间'], '专用'],
  ] as const)('%s', (_name, invoice, labels, kind) => {
    const rows = invoiceRows(invoice)
    expect(rows.map(([label]) => label)).toEqual(labels)
    // Labels are unique within an invoice, so the rows can be turned into an object and read by
    // label.
    expect(Object.fromEntries(rows)['发票类型']).toBe(kind)
  })

  // An absent status counts as pending just like 0. The issued line takes its amount from the
  // sample, 3680.00.
  it.each([
    [0, 'invoice_wait.png', '正在开具发票中，请耐心等候…'],
    [undefined, 'invoice_wait.png', '正在开具发票中，请耐心等候…'],
    [1, 'invoice_success.png', '已开发票金额：3680.00'],
  ])('status %s: %s, "%s"', (status, icon, line) => {
    expect(invoiceHeader({ ...person, status: status as number })).toMatchObject({ icon, line })
  })
})

describe('the goods rating word', () => {
  // The tone changes between 2 and 3 stars, and 0 hides the word altogether.
  it.each([
    [0, '', 'hidden'],
    [1, '非常差', 'muted'],
    [2, '差', 'muted'],
    [3, '一般', 'accent'],
    [4, '好', 'accent'],
    [5, '非常好', 'accent'],
  ] as const)('%i stars: "%s", %s', (stars, text, tone) => {
    expect(goodsRateWord(stars)).toEqual({ text, tone })
  })
})

describe('the actions of an after-sale request', () => {
  // States 1 and 4 are the two refusals, 2 waits for the waybill and 6 is paid out. The others,
  // including 9, have no case of their own and fall to the default, which offers only the
  // withdrawal.
  it.each([
    [0, ['cancel']],
    [1, ['cancel', 'reapply']],
    [2, ['cancel', 'express']],
    [3, ['cancel']],
    [4, ['cancel', 'reapply']],
    [5, ['cancel']],
    [6, []],
    [9, ['cancel']],
  ] as const)('state %i offers %j', (status, actions) => {
    expect(afterSaleActions(status)).toEqual(actions)
  })
})
