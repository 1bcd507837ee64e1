import { reactive, ref } from 'vue'
import type { Ref } from 'vue'
import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { orderApi, PICKUP_DELIVERY } from '@/api/order'
import type { MallOrder } from '@/api/order'
import { memberCentre } from '@/router/openers'
import { toast } from './tools'
import { NETWORK_FAILURE_TEXT } from './loadState'

/**
 * What the buyer can do with a mall order, shared by the order list, the order details and every later
 * screen that shows an order: which buttons show, the words of the confirmation, and the operations.
 * Which actions an order allows is the server's word (its flags); the screens only show or hide them.
 */

/** The kinds of the order action dialog: 0 cancel the order, 1 delete it, 2 confirm receipt. */
export type OrderDialogKind = 0 | 1 | 2

export const ORDER_DIALOG_TEXTS: Record<OrderDialogKind, { title: string; message: string }> = {
  0: { title: '取消订单', message: '确认取消该订单吗？' },
  1: { title: '删除订单', message: '确认删除该订单吗？删除后无法恢复' },
  2: { title: '确认收货', message: '请确认已收到全部商品' },
}

export type OrderButtonKey = 'cancel' | 'viewInvoice' | 'saveInvoice' | 'delivery' | 'take' | 'del' | 'pay' | 'comment' | 'refund'

export interface OrderButton {
  key: OrderButtonKey
  text: string
  /** plain: a small outline button; outline: in the accent colour; filled: on the accent colour. */
  look: 'plain' | 'outline' | 'filled'
}

type FlagName = 'cancel_btn' | 'view_invoice_btn' | 'save_invoice_btn' | 'delivery_btn' | 'take_btn' | 'del_btn' | 'pay_btn' | 'comment_btn' | 'refund_btn'

interface ButtonRule extends OrderButton {
  flag: FlagName
  /** Shown only when the order's shop issues invoices. */
  invoice?: boolean
  /** One of the list's extra row actions. */
  rowOnly?: boolean
}

/** The action bar, left to right. */
const RULES: ButtonRule[] = [
  { key: 'refund', flag: 'refund_btn', text: '申请售后', look: 'plain', rowOnly: true },
  { key: 'cancel', flag: 'cancel_btn', text: '取消订单', look: 'plain' },
  { key: 'viewInvoice', flag: 'view_invoice_btn', text: '查看发票', look: 'plain', invoice: true },
  { key: 'saveInvoice', flag: 'save_invoice_btn', text: '申请开票', look: 'plain', invoice: true },
  { key: 'delivery', flag: 'delivery_btn', text: '查看物流', look: 'plain' },
  { key: 'comment', flag: 'comment_btn', text: '去评价', look: 'outline', rowOnly: true },
  { key: 'take', flag: 'take_btn', text: '确认收货', look: 'outline' },
  { key: 'del', flag: 'del_btn', text: '删除订单', look: 'plain' },
  { key: 'pay', flag: 'pay_btn', text: '立即付款', look: 'filled' },
]

/** The buttons an order shows; `row` adds the list's review and after-sale actions. Absent flags are not set. */
export function orderButtons(order: Partial<MallOrder>, options: { row?: boolean } = {}): OrderButton[] {
  const invoices = Boolean(order.shop?.open_invoice)
  return RULES.filter((r) => order[r.flag] === 1 && (!r.invoice || invoices) && (!r.rowOnly || options.row)).map(({ key, text, look }) => ({ key, text, look }))
}

export interface OrderHeader {
  title: string
  line: string
  /** The line is the pay countdown. */
  countdown: boolean
}

/** The status header of an order: its title, its line, and whether the line counts the time left to pay. */
export function orderHeader(order: Pick<MallOrder, 'order_status' | 'pickup_code'>, cancelTime: number): OrderHeader {
  switch (order.order_status) {
    case 0:
      return { title: '等待买家付款', line: '', countdown: cancelTime > 0 }
    case 1:
      return order.pickup_code
        ? { title: '待取货', line: '请前往门店取货', countdown: false }
        : { title: '等待商家发货', line: '您的商品正在打包中，请耐心等待…', countdown: false }
    case 2:
      return { title: '已发货', line: '您的商品正在路中，请耐心等待…', countdown: false }
    case 3:
      return { title: '已完成', line: '商品已签收，期待再次购买！', countdown: false }
    case 4:
      return { title: '订单已关闭', line: '', countdown: false }
    default:
      return { title: '', line: '', countdown: false }
  }
}

/** One labelled fact of an order's details. */
export type OrderFact = [label: string, value: string]

/** The steps an order has passed, each with its time, in the order they come; a step not reached has none. */
export function orderTimeFacts(order: Pick<MallOrder, 'pay_time' | 'shipping_time' | 'confirm_take_time' | 'cancel_time'>): OrderFact[] {
  const times: OrderFact[] = [
    ['付款时间', order.pay_time],
    ['发货时间', order.shipping_time],
    ['成交时间', order.confirm_take_time],
    ['关闭时间', order.cancel_time],
  ]
  return times.filter(([, value]) => value)
}

/** A pick-up order: the QR code and the shop's address instead of shipping. */
export const isPickup = (order: Pick<MallOrder, 'delivery_type'>): boolean => order.delivery_type === PICKUP_DELIVERY

/** The operation behind each kind of the dialog: the mall order's, or another kind of order's own. */
export type OrderOperations = Record<OrderDialogKind, (id: number) => Promise<ApiAnswer<null>>>

const mallOperations: OrderOperations = {
  0: orderApi.cancelOrder,
  1: orderApi.delOrder,
  2: orderApi.confirmOrder,
}

export interface OrderActions {
  /** The one order action dialog of a screen. */
  dialog: { show: boolean; type: OrderDialogKind; orderId: number }
  /** An operation is on its way: the screen shows its cover and takes no other. */
  busy: Ref<boolean>
  /** Opens the dialog of one kind for an order. */
  ask(type: OrderDialogKind, orderId: number): void
  /** A tap on one of a mall order's buttons. */
  press(key: OrderButtonKey, order: MallOrder, invoiceType?: number): void
  /** The buyer confirmed the dialog: runs its operation. */
  confirmDialog(): Promise<void>
}

/**
 * The order actions of one screen. `changed` runs after a confirmed operation succeeded, with its kind
 * and the order's id, so the screen can reload the order or the list, or leave a deleted order.
 * `operations` are the mall order's unless the screen shows another kind of order.
 */
export function useOrderActions(changed: (kind: OrderDialogKind, orderId: number) => void, operations: OrderOperations = mallOperations): OrderActions {
  const dialog = reactive({ show: false, type: 0 as OrderDialogKind, orderId: 0 })
  const busy = ref(false)

  function ask(type: OrderDialogKind, orderId: number) {
    if (busy.value) return
    dialog.type = type
    dialog.orderId = orderId
    dialog.show = true
  }

  function press(key: OrderButtonKey, order: MallOrder, invoiceType = 0) {
    switch (key) {
      case 'cancel':
        return ask(0, order.id)
      case 'del':
        return ask(1, order.id)
      case 'take':
        return ask(2, order.id)
      case 'pay':
        return void memberCentre.payOrder(order.id)
      case 'viewInvoice':
        return void memberCentre.invoiceDetail(order.id)
      case 'saveInvoice':
        return void memberCentre.invoiceForm(order.id, order.shop.id, invoiceType)
      case 'delivery':
        return void memberCentre.logistics(order.id)
      case 'comment':
        return void memberCentre.comments()
      case 'refund': {
        const line = order.order_goods[0]
        return line ? void memberCentre.applyRefund(order.id, line.item_id) : undefined
      }
    }
  }

  async function confirmDialog() {
    if (busy.value) return
    const { type, orderId } = dialog
    dialog.show = false
    busy.value = true
    try {
      const answer = await operations[type](orderId)
      toast(answer.msg)
      if (answer.code === ApiCode.success) changed(type, orderId)
    } catch {
      toast(NETWORK_FAILURE_TEXT)
    } finally {
      busy.value = false
    }
  }

  return { dialog, busy, ask, press, confirmDialog }
}
