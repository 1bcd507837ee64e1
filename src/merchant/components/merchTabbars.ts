import { serverFileUrl } from '@/config'

/** The merchant back office's main pages, which the merchant tab bar joins. */
export const MERCHANT_PAGES = {
  dashboard: '/merchant/pages/index/index',
  goodsList: '/merchant/pages/goods_manage/goods_manage',
  goodsForm: '/merchant/pages/goods_add/add',
  orderList: '/merchant/pages/order_manage/order_manage',
  centre: '/merchant/pages/user/user',
} as const

export interface MerchTabItem {
  text: string
  /** The kit's icon name, or a picture address for the raised item. */
  icon: string
  selectedIcon: string
  path: string
  raised: boolean
}

const PUBLISH_PICTURE = '/uploads/images/202306131159105c7a39925.png'

export const merchTabItems: readonly MerchTabItem[] = [
  { text: '首页', icon: 'wap-home-o', selectedIcon: 'wap-home', path: MERCHANT_PAGES.dashboard, raised: false },
  { text: '商品管理', icon: 'bag-o', selectedIcon: 'bag', path: MERCHANT_PAGES.goodsList, raised: false },
  { text: '发布商品', icon: serverFileUrl(PUBLISH_PICTURE), selectedIcon: serverFileUrl(PUBLISH_PICTURE), path: MERCHANT_PAGES.goodsForm, raised: true },
  { text: '订单管理', icon: 'orders-o', selectedIcon: 'description', path: MERCHANT_PAGES.orderList, raised: false },
  { text: '我的', icon: 'user-o', selectedIcon: 'manager', path: MERCHANT_PAGES.centre, raised: false },
]

/** Where a tap on item `index` leads: nowhere when it is the page drawing the bar. */
export function merchTabTarget(index: number, ownPath: string): string | undefined {
  const target = merchTabItems[index]?.path
  return target && target !== ownPath ? target : undefined
}
