/**
 * Shared by the page walks (the pictures spec and the accessibility sweep), so that a page that needs a
 * query gets the same one everywhere.
 */

/** What a user arrives with on pages that show one record (a goods item, a shop, an order to pay). */
export const QUERIES: Record<string, string> = {
  '/pages/goods_details/goods_details': 'id=1',
  '/pages/store_index/store_index': 'id=1',
  '/pages/store_detail/store_detail': 'id=1',
  '/pages/active_list/active_list': 'type=hot',
  '/pages/notice/notice': 'type=1',
  '/pages/confirm_order/confirm_order': 'goods_id=3&item_id=31&num=1',
  '/pages/payment/payment': 'from=trade&order_id=1',
  '/pages/pay_result/pay_result': 'id=1&from=trade',
  '/pages/goods_search/goods_search': 'name=鱼粉',
  '/bundle/pages/chat/chat': 'user_id=5',
  '/procurement/pages/procurement/procure_info': 'id=1',
  '/procurement/pages/tenders/tenders_info': 'id=1',
  '/procurement/pages/attract/attract_info': 'id=1',
  '/bundle/pages/order_details/order_details': 'id=1',
  '/bundle/pages/integral_goods_details/integral_goods_details': 'id=2',
  '/bundle/pages/integral_settlement/integral_settlement': 'goods_id=2&num=1',
  '/bundle/pages/exchange_order_details/exchange_order_details': 'id=1',
  '/pages/news_details/news_details': 'id=5&type=1',
  '/merchant/pages/verification_detail/verification_detail': 'pickup_code=77319264',
  '/merchant/pages/address_edit/address_edit': 'type=1',
  '/merchants/pages/shop_setting_edit/shop_setting_edit': 'type=1',
}
