import { exchangeApi } from '@/api/exchange'
import type { ExchangeButtons, ExchangeListType } from '@/api/exchange'
import type { IntegralSort } from '@/api/activity'
import type { OrderStatus } from '@/api/order'
import { POINTS_AND_MONEY } from '@/api/enums'
import type { SortConfig, SortLabels, SortRules } from '@/components/sortNav'
import { orderButtons } from './orderActions'
import type { OrderButton, OrderOperations } from './orderActions'

/**
 * The points mall and its exchange orders: the sort bar's words and rules and the sort it asks for,
 * the price line of a points amount, the tabs of the order list, and what an exchange order shows.
 */

/** The mall's sort bar: "最新" is the default order, "积分" turns over, "兑换量" always sorts descending. */
export const INTEGRAL_SORT_LABELS: SortLabels = { normal: '最新', price: '积分', sale: '兑换量' }
export const INTEGRAL_SORT_RULES: SortRules = { sale: 'desc' }
/** Sort taps are taken at most once per this many milliseconds, the last one of a burst included. */
export const INTEGRAL_SORT_INTERVAL = 500

/** The one sort key a page of the mall asks for: the entry whose direction is set, else the newest first. */
export function integralSortOf(config: Pick<SortConfig, 'priceSort' | 'saleSort'>): IntegralSort {
  if (config.priceSort) return { sort_by_integral: config.priceSort }
  if (config.saleSort) return { sort_by_sales: 'desc' }
  return { sort_by_new: 'desc' }
}

/** A money amount is part of the price when it is above 0 (texts compared exactly, in cents). */
export function moneyAbove0(amount: string | number | null | undefined): boolean {
  const cents = Math.round(Number(amount ?? 0) * 100)
  return Number.isFinite(cents) && cents > 0
}

/** What a price line shows: the points and, for a points-and-money amount, its money part. */
export interface IntegralPriceLine {
  integral: number | string
  /** The money part, or null for points alone. */
  money: string | null
}

/** The price line of a goods item: the money part only when it is exchanged for points and money. */
export const goodsPriceLine = (goods: { need_integral: number; exchange_way: number; need_money: string }): IntegralPriceLine => ({
  integral: goods.need_integral,
  money: goods.exchange_way === POINTS_AND_MONEY ? goods.need_money : null,
})

/** A total: the money part only when there is money to it. */
export const totalPriceLine = (integral: number, money: string): IntegralPriceLine => ({ integral, money: moneyAbove0(money) ? money : null })

/** The tabs of the exchange orders, by position, with the `type` each gives its list. */
export const EXCHANGE_TABS: ReadonlyArray<{ label: string; type: ExchangeListType }> = [
  { label: '全部', type: '' },
  { label: '待付款', type: 0 },
  { label: '待发货', type: 1 },
  { label: '待收货', type: 2 },
  { label: '已完成', type: 3 },
  { label: '已关闭', type: 4 },
]

/** The position of the first tab whose `type`, as text, is the query's; -1 when none is. */
export function exchangeTabOf(query: string | undefined): number {
  const wanted = query ?? ''
  return EXCHANGE_TABS.findIndex((t) => String(t.type) === wanted)
}

/** The status header of an exchange order: no pick-up, no countdown. */
export function exchangeHeader(status: OrderStatus): { title: string; line: string } {
  switch (status) {
    case 0:
      return { title: '等待买家付款', line: '' }
    case 1:
      return { title: '待发货', line: '您的商品正在打包中，请耐心等待…' }
    case 2:
      return { title: '待收货', line: '您的商品正在路中，请耐心等待…' }
    case 3:
      return { title: '已完成', line: '商品已签收，期待再次购买！' }
    case 4:
      return { title: '订单已关闭', line: '' }
    default:
      return { title: '', line: '' }
  }
}

/**
 * The footer of an exchange order, in the mall order's order and looks: "取消订单", "查看物流",
 * "确认收货" (its `confirm_btn`), "删除订单", "立即付款". Absent flags are not set.
 */
export function exchangeButtons(btns: Partial<ExchangeButtons> | null | undefined): OrderButton[] {
  const b = btns ?? {}
  return orderButtons({ cancel_btn: b.cancel_btn, delivery_btn: b.delivery_btn, take_btn: b.confirm_btn, del_btn: b.del_btn, pay_btn: b.pay_btn })
}

/** The freight row shows only for a freight that is set: neither empty nor a zero amount (0, "0.00"). */
export const shippingSet = (value: string | number | null | undefined): boolean =>
  value !== null && value !== undefined && String(value).trim() !== '' && Number(value) !== 0

/** The dialog's operations on an exchange order. */
export const exchangeOperations: OrderOperations = {
  0: exchangeApi.cancelExchangeOrder,
  1: exchangeApi.delExchangeOrder,
  2: exchangeApi.confirmExchangeOrder,
}
