import { reactive, ref } from 'vue'
import { toast as feedbackToast } from '@/platform/feedback'
import { merchantOrderApi, refusalText } from '@/api/merchant'
import type { MerchantOrder } from '@/api/merchant'
import { ApiRefusal } from '@/api/answer'
import { router } from '@/router'
import { toast } from '@/utils/tools'
import { ORDER_PAGES } from './orderButtons'
import type { OrderButton } from './orderButtons'

/** The moves that are a call to the server, asked for once more before they are sent. */
const calls = {
  close: merchantOrderApi.apiOrderClose,
  confirm: merchantOrderApi.apiOrderConfirm,
  del: merchantOrderApi.apiOrderDelete,
} as const

export type OrderCall = keyof typeof calls

export interface OrderActionHooks {
  /** Shows the order's real state again: after a refused call. */
  reload(): void
  /** After a call went through; by default `reload`. */
  changed?(action: OrderCall): void
  /** "修改价格" pressed: the price dialog of the page. */
  editPrice?(order: MerchantOrder): void
}

/**
 * What the buttons of an order do, on the order list and on the order detail alike: a call after its
 * confirmation (`pending`), the waybill dialog (`logistics`), or a page opened on top.
 */
export function useOrderActions(hooks: OrderActionHooks) {
  /** The confirmation open now: the order and the button pressed. */
  const pending = reactive<{ open: boolean; order: MerchantOrder | null; button: OrderButton | null }>({ open: false, order: null, button: null })
  const logistics = reactive({ open: false, shipping_name: '-', invoice_no: '' })
  const acting = ref(false)

  function press(order: MerchantOrder, button: OrderButton) {
    switch (button.action) {
      case 'close':
      case 'confirm':
      case 'del':
        Object.assign(pending, { open: true, order, button })
        return
      case 'logistics':
        return void showLogistics(order)
      case 'editPrice':
        return hooks.editPrice?.(order)
      case 'addressEdit':
      case 'detail':
      case 'deliver':
        return void router.push({ path: ORDER_PAGES[button.action], query: { id: order.id } })
      case 'verification':
        return void router.push({ path: ORDER_PAGES.verification })
    }
  }

  async function confirmAction() {
    const { order, button } = pending
    if (!order || !button || acting.value) return
    const action = button.action as OrderCall
    const call = calls[action]
    if (!call) return
    acting.value = true
    try {
      await call({ id: order.id })
      feedbackToast('操作成功', { icon: 'success' })
      if (hooks.changed) hooks.changed(action)
      else hooks.reload()
    } catch (error) {
      // A refusal is told and the order shows its real state; an unanswered call changes nothing.
      if (error instanceof ApiRefusal) {
        toast(refusalText(error, '操作失败'))
        hooks.reload()
      }
    } finally {
      acting.value = false
    }
  }

  async function showLogistics(order: MerchantOrder) {
    try {
      const answer = await merchantOrderApi.apiOrderLogistics({ id: order.id })
      // Without a waybill the dialog says so rather than keep the last order's.
      logistics.shipping_name = answer.data?.shipping_name || '-'
      logistics.invoice_no = answer.data?.invoice_no ?? ''
      logistics.open = true
    } catch (error) {
      if (error instanceof ApiRefusal) toast(refusalText(error, '操作失败'))
    }
  }

  return { pending, logistics, press, confirmAction }
}
