import type { MerchantOrder, MerchantOrderFlags, MerchantOrderListType } from '@/api/merchant'

/** The status tabs of the order list, in order; `type` is the list asked for. */
export const ORDER_TABS: ReadonlyArray<{ name: string; type: MerchantOrderListType }> = [
  { name: '全部', type: 'all' },
  { name: '待付款', type: 'pay' },
  { name: '待发货', type: 'delivery' },
  { name: '待收货', type: 'receiving' },
  { name: '已完成', type: 'finish' },
  { name: '已取消', type: 'close' },
]

export const ORDER_PAGES = {
  detail: '/merchant/pages/order_detail/order_detail',
  addressEdit: '/merchant/pages/address_edit/address_edit',
  deliver: '/merchants/pages/deliver_goods/deliver_goods',
  verification: '/merchant/pages/verification_order/verification_order',
} as const

/** What a button does: a call after a confirmation, the logistics dialog, or a page opened on top. */
export type OrderAction = 'close' | 'confirm' | 'del' | 'logistics' | 'editPrice' | keyof typeof ORDER_PAGES

export interface OrderButton {
  text: string
  action: OrderAction
  /** The question asked before the call; none when the button acts at once. */
  confirm: string
  filled: boolean
}

type Place = 'list' | 'detail'

const BUTTONS: ReadonlyArray<{ flag: keyof MerchantOrderFlags; on: Place[]; button: OrderButton }> = [
  { flag: 'edit_price_btn', on: ['detail'], button: { text: '修改价格', action: 'editPrice', confirm: '', filled: false } },
  { flag: 'edit_address_btn', on: ['list', 'detail'], button: { text: '修改地址', action: 'addressEdit', confirm: '', filled: false } },
  { flag: 'content_btn', on: ['list'], button: { text: '查看内容', action: 'detail', confirm: '', filled: false } },
  { flag: 'shop_cancel_btn', on: ['list', 'detail'], button: { text: '取消订单', action: 'close', confirm: '确认取消该订单吗?', filled: false } },
  { flag: 'to_ship_btn', on: ['list', 'detail'], button: { text: '去发货', action: 'deliver', confirm: '', filled: true } },
  { flag: 'take_btn', on: ['list', 'detail'], button: { text: '确认收货', action: 'confirm', confirm: '确认用户已收到货？请谨慎处理！', filled: true } },
  { flag: 'delivery_btn', on: ['list', 'detail'], button: { text: '查看物流', action: 'logistics', confirm: '', filled: false } },
  { flag: 'del_btn', on: ['list', 'detail'], button: { text: '删除', action: 'del', confirm: '确认删除该订单吗?', filled: false } },
  { flag: 'to_verification_btn', on: ['list'], button: { text: '去核销', action: 'verification', confirm: '', filled: true } },
]

/** The buttons of an order where it is shown, in a fixed order: one per flag the server set. */
export const orderButtons = (order: MerchantOrderFlags, place: Place): OrderButton[] =>
  BUTTONS.filter((b) => b.on.includes(place) && !!order[b.flag]).map((b) => b.button)

/** The card counts goods lines, not pieces. */
export const lineCount = (order: Pick<MerchantOrder, 'order_goods'>): number => order.order_goods?.length ?? 0

export const isPickup = (order: Pick<MerchantOrder, 'delivery_type'>): boolean => Number(order.delivery_type) === 2
