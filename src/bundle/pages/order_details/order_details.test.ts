/*
 * Mounts the page host with a real router and memory history, and fakes the server at the http
 * adapter. openDetails launches the runtime, opens the order page and returns a counter of detail
 * loads and a text reader. The order is built anew per detail request, and the teardown undoes the
 * adapter before it unmounts the host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast } from 'vant'
import { createAppRouter } from '@/router'
import { createMemoryHistory } from '@/platform/runtime/history'
import PageHost from '@/platform/runtime/PageHost.vue'
import RouterLink from '@/router/RouterLink.vue'
import { setAdapter } from '@/platform/ports'
import type { HttpRequest } from '@/platform/net/http'
import { keepToken } from '@/state/session'
import type { OrderDetail } from '@/api/order'

/** A shipped order of a shop that issues no invoices, with nothing optional filled. */
const order = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  id: 9, order_sn: 'QV202405010009', order_status: 2, order_status_text: '待收货', order_type: '普通订单', pay_way: '微信支付',
  consignee: '王豆粕', mobile: '13800000002', delivery_address: '河南省 郑州市 金水区 花园路88号', delivery_type: 1, pickup_code: '',
  show_pickup_code: 0, verification_status: 0, shop_address: '河南省漯河市', delivery_content: '',
  shop: { id: 3, name: '禾润粮油副产品', logo: '', open_invoice: 0 },
  order_goods: [{ id: 901, order_id: 9, item_id: 81, goods_id: 8, image: '', goods_name: '46%高蛋白豆粕', spec_value: '散装', goods_price: '3920.00', goods_num: 3, total_pay_price: '11760.00', goods_item: { image: '', spec_value_str: '散装' }, shop: { name: '禾润粮油副产品' } }],
  goods_count: 3, goods_price: '11760.00', shipping_price: '0.00', discount_amount: '0.00', order_amount: '11760.00', user_remark: '',
  create_time: '2024-05-01 10:00:00', pay_time: '2024-05-01 10:10:00', shipping_time: '', confirm_take_time: '', cancel_time: '',
  team: null, invoice_type: 1, cancel_time_left: 0,
  ...over,
})

let host: VueWrapper | undefined
const restores: Array<() => void> = []
afterEach(() => {
  // splice(0) empties the list as it hands over the undo functions, so none of them runs again
  // after a later case.
  restores.splice(0).forEach((r) => r())
  host?.unmount()
  host = undefined
  closeToast()
})

async function openDetails(answer: () => OrderDetail) {
  setActivePinia(createPinia())
  keepToken('tok')
  let loads = 0
  restores.push(
    setAdapter('http', {
      async request(r: HttpRequest) {
        // Keeps the part after /api/ and before the query, so a URL ending in
        // /api/trade/orderDetail?id=9 becomes trade/orderDetail.
        const path = r.url.replace(/^.*\/api\//, '').split('?')[0]!
        if (path === 'trade/orderDetail') loads += 1
        const body = path === 'trade/orderDetail' ? { code: 1, msg: '', data: answer() } : { code: 1, msg: '', data: null }
        return { status: 200, text: JSON.stringify(body) }
      },
    }),
  )
  const { runtime } = createAppRouter({ isLoggedIn: () => true, history: createMemoryHistory('/pages/index/index') })
  // Attached to the body because the assertions search the document, which a detached mount would
  // not be part of.
  host = mount(PageHost, { attachTo: document.body, global: { plugins: [createPinia()], components: { 'router-link': RouterLink } } })
  await runtime.launch()
  await runtime.open('/bundle/pages/order_details/order_details?id=9')
  await vi.waitFor(() => expect(document.querySelector('.order-details__header')).not.toBeNull())
  // Runs of whitespace shrink to one space instead of vanishing, which keeps times such as
  // 2024-05-02 10:00:00 intact in the expectations; a missing element gives null.
  const text = (selector: string) => document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
  // loads is a function, since a plain number would be frozen at the count of the moment of
  // return.
  return { loads: () => loads, text }
}

describe('order details', () => {
  it('reloads once when the pay countdown ends, and not again when the server still gives time (a skewed clock)', async () => {
    // The same answer with 1 second left comes back on the reload too, as if the server clock
    // lagged behind.
    const page = await openDetails(() => order({ order_status: 0, cancel_time_left: 1, pay_btn: 1 }))
    expect(page.text('.order-details__line')).toMatch(/^支付剩余 .*自动关闭$/)
    await vi.waitFor(() => expect(page.loads()).toBe(2), { timeout: 3000 })
    // Longer than another countdown of 1 second, so a second automatic reload would have shown up
    // as a third load.
    await new Promise((r) => setTimeout(r, 1600))
    expect(page.loads()).toBe(2)
  })

  it('hides what is empty: remark "无", no discount or member rows, no time rows, no delivery block, no bar for invoice flags alone', async () => {
    const page = await openDetails(() => order({ view_invoice_btn: 1, save_invoice_btn: 1 }))
    expect(page.text('.order-details__remark')).toBe('买家留言无')
    expect(page.text('.order-details__discount')).toBeNull()
    expect(page.text('.order-details__member')).toBeNull()
    expect(page.text('.order-details__delivery')).toBeNull()
    expect(page.text('.order-details__pickup')).toBeNull()
    expect(page.text('.order-details__facts')).not.toMatch(/发货时间|成交时间|关闭时间/)
    expect(page.text('.order-details__facts')).toContain('付款时间')
    expect(document.querySelector('.order-footer')).toBeNull()
  })

  it('shows a member deduction given as a text even when it stands for zero, and a discount that is not 0', async () => {
    // member_amount is shown because it is given at all, whereas the discount goes by its value:
    // '0.00' hides it in the case above, '150.00' shows it.
    const page = await openDetails(() => order({ member_amount: '0.00', discount_amount: '150.00', user_remark: '周五前送到', cancel_time: '2024-05-02 10:00:00', order_status: 4 }))
    expect(page.text('.order-details__member')).toContain('会员抵扣')
    expect(page.text('.order-details__discount')).toContain('150')
    expect(page.text('.order-details__remark')).toBe('买家留言周五前送到')
    expect(page.text('.order-details__facts')).toContain('关闭时间2024-05-02 10:00:00')
    // order_status_text is still 待收货 here, so the closed heading follows order_status 4.
    expect(page.text('.order-details__header')).toBe('订单已关闭')
  })

  it('a pick-up order without its code shown gives only the shop address; delivery content is text, not markup', async () => {
    // A code is supplied but show_pickup_code is 0, and the flag decides: neither the code nor its
    // QR picture appears.
    const page = await openDetails(() => order({ order_status: 1, delivery_type: 2, pickup_code: 'QV1', show_pickup_code: 0, delivery_content: '<b>单号</b> DPK1' }))
    expect(page.text('.order-details__header')).toBe('待取货请前往门店取货')
    expect(page.text('.order-details__pickup')).toBe('店铺地址:河南省漯河市')
    expect(document.querySelector('.order-details__qr')).toBeNull()
    expect(page.text('.order-details__delivery-text')).toBe('<b>单号</b> DPK1')
    // Tags that show up as characters and the lack of a b element together prove that the content
    // was not parsed as HTML.
    expect(document.querySelector('.order-details__delivery b')).toBeNull()
  })
})
