import type { PageQuery } from '@/platform/runtime'
import { ENTRY_PAGE, MALL_HOME, MERCHANT_HOME } from './pagePaths'

/**
 * Where a back lands when the page has nothing below it (after a reload, or a start on a shared link or a
 * server menu entry): the list the page belongs to, or else the home page of its side. A back the app
 * asks for then opens that page in place of the current one instead of leaving the app.
 */

type Parent = string | ((query: PageQuery) => string)

const orderList = '/bundle/pages/user_order/user_order'
const afterSales = '/bundle/pages/after_sales/after_sales'
const integralMall = '/bundle/pages/integral_mall/integral_mall'
const merchantOrders = '/merchant/pages/order_manage/order_manage'
const merchantGoods = '/merchant/pages/goods_manage/goods_manage'
const shopSetting = '/merchants/pages/shop_setting/shop_setting'

/** Pages with a list of their own to come back to. */
const listParents: Readonly<Record<string, Parent>> = {
  '/pages/news_details/news_details': '/pages/news_list/news_list',

  '/bundle/pages/order_details/order_details': orderList,
  '/bundle/pages/goods_logistics/goods_logistics': orderList,
  '/bundle/pages/invoice/invoice': orderList,
  '/bundle/pages/invoice_detail/invoice_detail': orderList,
  '/bundle/pages/address_edit/address_edit': '/bundle/pages/user_address/user_address',
  '/bundle/pages/apply_refund/apply_refund': afterSales,
  '/bundle/pages/after_sales_detail/after_sales_detail': afterSales,
  '/bundle/pages/input_express_info/input_express_info': afterSales,
  '/bundle/pages/goods_reviews/goods_reviews': '/bundle/pages/user_comment/user_comment',
  '/bundle/pages/integral_goods_details/integral_goods_details': integralMall,
  '/bundle/pages/integral_settlement/integral_settlement': integralMall,
  '/bundle/pages/exchange_order_details/exchange_order_details': '/bundle/pages/exchange_order/exchange_order',
  '/bundle/pages/monthly_bill_detail/monthly_bill_detail': '/bundle/pages/monthly_bill/monthly_bill',
  '/bundle/pages/widthdraw_result/widthdraw_result': '/bundle/pages/user_withdraw_code/user_withdraw_code',
  '/bundle/pages/user_vip_handle/user_vip_handle': '/bundle/pages/user_vip/user_vip',
  '/bundle/pages/user_payment/user_payment': '/bundle/pages/user_wallet/user_wallet',
  '/bundle/pages/store_auth/store_auth': '/bundle/pages/auth_center/auth_center',
  '/bundle/pages/personal_auth/personal_auth': '/bundle/pages/auth_center/auth_center',
  '/bundle/pages/settled_result/settled_result': '/bundle/pages/settled_recode/settled_recode',
  '/bundle/pages/sign_rule/sign_rule': '/bundle/pages/integral_sign/integral_sign',

  '/procurement/pages/procurement/procure_info': '/procurement/pages/procurement/procure',
  '/procurement/pages/procurement/supply_info': '/procurement/pages/procurement/supply_list',
  '/procurement/pages/tenders/tenders_info': '/procurement/pages/tenders/index',
  '/procurement/pages/tenders/tenders_log': '/procurement/pages/tenders/index',
  '/procurement/pages/tenders/publish': '/procurement/pages/tenders/index',
  '/procurement/pages/attract/attract_info': '/procurement/pages/attract/index',
  '/procurement/pages/attract/attract_release': '/procurement/pages/attract/index',
  '/procurement/pages/proposal/proposal_info': '/procurement/pages/proposal/index',
  '/procurement/pages/proposal/proposal_send': '/procurement/pages/proposal/index',

  '/merchant/pages/order_detail/order_detail': merchantOrders,
  // The shop's own addresses (type 1 and 2) belong to the shop settings, an order's address to the orders.
  '/merchant/pages/address_edit/address_edit': (query) => (query.type === '1' || query.type === '2' ? shopSetting : merchantOrders),
  '/merchant/pages/goods_detail/goods_detail': merchantGoods,
  '/merchant/pages/goods_add/add': merchantGoods,
  '/merchant/pages/verification_detail/verification_detail': '/merchant/pages/verification_order/verification_order',
  '/merchants/pages/deliver_goods/deliver_goods': merchantOrders,
  '/merchants/pages/deliver_goods/detail': merchantOrders,
  '/merchants/pages/spec_edit/spec_edit': merchantGoods,
  '/merchants/pages/bank_add/bank_add': '/merchants/pages/bank_list/bank_list',
  '/merchants/pages/bank_list/bank_list': '/merchants/pages/user_wallet/user_wallet',
  '/merchants/pages/user_withdraw/user_withdraw': '/merchants/pages/user_wallet/user_wallet',
  '/merchants/pages/shop_setting_edit/shop_setting_edit': shopSetting,
  '/merchants/pages/run_time/run_time': shopSetting,
}

/** The pages with no page above them: the entry page and the home page of each side. */
const topPages: readonly string[] = [ENTRY_PAGE, MALL_HOME, MERCHANT_HOME]

const isMerchantPage = (path: string): boolean => /^\/merchants?\//.test(path)

/** The page a back from `path` opens when nothing lies below it; nothing for a home page. */
export function parentPage(path: string, query: PageQuery = {}): string | undefined {
  if (topPages.includes(path)) return undefined
  const parent = listParents[path]
  if (parent !== undefined) return typeof parent === 'string' ? parent : parent(query)
  return isMerchantPage(path) ? MERCHANT_HOME : MALL_HOME
}

/** Every page that has a list parent, for checks of the table. */
export const pagesWithListParent = (): string[] => Object.keys(listParents)
