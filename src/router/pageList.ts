/**
 * Every page of the app, in the order the page stack knows them: the entry
 * page comes first because the app opens on it. The route table is built
 * from this one list, so a page's title, window options and login flag live
 * in exactly one place. The list loads after the first screen; the build
 * hands the start pages' own entries of it to the entry script
 * (build/startRoutes.ts).
 */

export interface PageListEntry {
  /**
   * Unique across the list, with a leading slash and no query. The first folder is the root, and
   * pages of one root stand together, so a new page goes into its root's block and never before
   * the entry page. The guard reads the last folder instead: a page whose last folder is a login
   * road name opens to guests whatever its `auth` says, under any root. For
   * `/procurement/pages/user/car` that folder is `user`, not `car`. Renaming a path also means
   * changing the openers that spell it out.
   */
  path: string
  /**
   * Required, so a page with no title of its own carries an empty string and doesn't leave the
   * field out; eight pages do, the web view and the chat among them. Blanks at either end fail the
   * page list test. A title doesn't identify a page: `登录` stands on both the mall and the merchant
   * login page, and `提现` on two withdrawal pages, so pages are told apart by path. An empty title
   * doesn't imply `customNav` either: of the eight, three have that flag and five don't.
   */
  title: string
  /** login needed: true / false; absent (undefined) on the three pages that have no flag */
  auth?: boolean
  /**
   * Set on the home page, the categories, the shop street, the cart, the member page and the
   * merchant's goods management. These are the named pages apart from the entry page, and the test
   * compares the two lists in order, so this flag and `name` have to be added or removed together.
   * The type has no `false`: a page without the flag leaves the key out, and even a written-out
   * `undefined` fails the test, which looks for the key itself. The same holds for the other flags
   * typed `true`.
   */
  keepScroll?: true
  /**
   * Carried by the entry page alone, which the test describes as the one page that quits the app
   * on back. A second page with the flag fails that test, and so does taking it off the first
   * entry. The entry page shares the route name `index` with the home page, so the name can't tell
   * which of the two quits; the path and this flag can.
   */
  isQuit?: true
  /** route name, on the seven named routes */
  name?: string
  /**
   * Sixteen pages have it, spread over five of the seven roots. It doesn't stand in for the title:
   * thirteen of them still have one, as the cart does, and the entry page, the chat and the
   * community user page leave it empty. It is decided page by page, not by root: in the merchant
   * back office the home, goods, order and user pages have it, while the login and detail pages
   * don't.
   */
  customNav?: true
  /**
   * On the member page, the purchase list, the supply hall and the project investment list. It is
   * independent of `customNav`: the first and the last have both, the other two have this one
   * without it. Being a list doesn't imply it either, as the buyer's order list goes without.
   */
  pullDown?: true
  /**
   * On the entry page, the home page and the shop home page, in all three next to `customNav`. The
   * type doesn't tie the two together, so the pairing is a pattern in the data and not something
   * the compiler checks.
   */
  whiteTitle?: true
  /**
   * On the entry page, the home page and the procurement page of the user's own posts. The last
   * has neither `customNav` nor `whiteTitle`, so this flag can't be worked out from those two,
   * even though all three meet on the first two pages.
   */
  noBounce?: true
  /**
   * On the category page and the goods search. The category page has `keepScroll` as well, so the
   * two don't exclude each other, and code that reads an entry must not take one as the opposite
   * of the other.
   */
  scrollDisabled?: true
  /**
   * A colour as text and not a flag, so the type accepts any string and the test that wants flags
   * to be `true` leaves it out. The avatar cropper alone has one, `#000000`; absent means the page
   * names no colour of its own. The test compares the cropper's whole entry, so giving that page
   * another field, such as `auth: true`, fails there as well as in the flag counts.
   */
  navBackground?: string
}

/**
 * Flags are written only where a page has them. `auth` is explicit on every
 * page except the entry page, the avatar cropper and the qualification page,
 * which carry no login flag at all (everybody may open them).
 */
export const pageList: readonly PageListEntry[] = [
  // Entry page, mall main screens, login and payment
  { path: '/pages/initiation/initiation', title: '', isQuit: true, name: 'index', customNav: true, whiteTitle: true, noBounce: true },
  { path: '/pages/index/index', title: '首页', auth: false, keepScroll: true, name: 'index', customNav: true, whiteTitle: true, noBounce: true },
  { path: '/pages/goods_cate/goods_cate', title: '分类', auth: true, keepScroll: true, name: 'goods_cate', scrollDisabled: true },
  { path: '/pages/shop_street/shop_street', title: '店铺街', auth: false, keepScroll: true, name: 'shop_street' },
  { path: '/pages/shop_cart/shop_cart', title: '购物车', auth: true, keepScroll: true, name: 'shop_cart', customNav: true },
  { path: '/pages/user/user', title: '个人中心', auth: false, keepScroll: true, name: 'user', customNav: true, pullDown: true },
  { path: '/pages/login/login', title: '登录', auth: false },
  { path: '/pages/register/register', title: '注册账号', auth: false },
  { path: '/pages/goods_details/goods_details', title: '商品详情', auth: false, customNav: true },
  { path: '/pages/forget_pwd/forget_pwd', title: '忘记密码', auth: false },
  { path: '/pages/confirm_order/confirm_order', title: '确认订单', auth: true },
  { path: '/pages/payment/payment', title: '订单支付', auth: true },
  { path: '/pages/pay_result/pay_result', title: '支付结果', auth: true },
  { path: '/pages/goods_search/goods_search', title: '商品搜索', auth: true, scrollDisabled: true },
  { path: '/pages/store_index/store_index', title: '店铺主页', auth: false, customNav: true, whiteTitle: true },
  { path: '/pages/news_list/news_list', title: '帮助中心', auth: true },
  { path: '/pages/news_details/news_details', title: '', auth: false },
  { path: '/pages/get_coupon/get_coupon', title: '领券中心', auth: true },
  { path: '/pages/active_list/active_list', title: '商品列表', auth: false },
  { path: '/pages/message_center/message_center', title: '消息中心', auth: true, customNav: true },
  { path: '/pages/store_detail/store_detail', title: '店铺信息', auth: false },
  { path: '/pages/notice/notice', title: '', auth: true },
  { path: '/pages/brand_list/brand_list', title: '品牌', auth: false },
  { path: '/pages/webview/webview', title: '', auth: false },

  // Avatar cropper of the UI kit
  { path: '/components/avatar_cropper/avatar_cropper', title: '头像裁剪', navBackground: '#000000' },

  // Member centre
  { path: '/bundle/pages/all_comments/all_comments', title: '全部评价', auth: false },
  { path: '/bundle/pages/activity_detail/activity_detail', title: '专区详情', auth: false },
  { path: '/bundle/pages/user_vip/user_vip', title: '会员中心', auth: true },
  { path: '/bundle/pages/user_vip_handle/user_vip_handle', title: '会员开通', auth: true },
  { path: '/bundle/pages/user_order/user_order', title: '我的订单', auth: true },
  { path: '/bundle/pages/order_details/order_details', title: '订单详情', auth: true },
  { path: '/bundle/pages/user_address/user_address', title: '收货地址', auth: true, customNav: true },
  { path: '/bundle/pages/address_edit/address_edit', title: '添加地址', auth: true },
  { path: '/bundle/pages/user_coupon/user_coupon', title: '我的优惠券', auth: true },
  { path: '/bundle/pages/user_collection/user_collection', title: '商品收藏', auth: true },
  { path: '/bundle/pages/customer_service/customer_service', title: '联系客服', auth: false },
  { path: '/bundle/pages/after_sales/after_sales', title: '退款/售后', auth: true },
  { path: '/bundle/pages/apply_refund/apply_refund', title: '申请退款', auth: true },
  { path: '/bundle/pages/after_sales_detail/after_sales_detail', title: '售后详情', auth: true },
  { path: '/bundle/pages/input_express_info/input_express_info', title: '填写快递单号', auth: true },
  { path: '/bundle/pages/user_profile/user_profile', title: '个人设置', auth: true },
  { path: '/bundle/pages/user_wallet/user_wallet', title: '我的钱包', auth: true },
  { path: '/bundle/pages/user_payment/user_payment', title: '用户充值', auth: true },
  { path: '/bundle/pages/contact_offical/contact_offical', title: '联系客服', auth: true },
  { path: '/bundle/pages/server_explan/server_explan', title: '服务政策', auth: false },
  { path: '/bundle/pages/store_settled/store_settled', title: '商家入驻', auth: true },
  { path: '/bundle/pages/store_auth/store_auth', title: '商家认证', auth: true },
  { path: '/bundle/pages/personal_auth/personal_auth', title: '个人认证', auth: true },
  { path: '/bundle/pages/auth_center/auth_center', title: '认证中心', auth: true },
  { path: '/bundle/pages/settled_result/settled_result', title: '商家入驻', auth: true },
  { path: '/bundle/pages/settled_recode/settled_recode', title: '申请记录', auth: true },
  { path: '/bundle/pages/goods_reviews/goods_reviews', title: '商品评价', auth: true },
  { path: '/bundle/pages/user_comment/user_comment', title: '商品评价列表', auth: true },
  { path: '/bundle/pages/goods_logistics/goods_logistics', title: '物流详情', auth: true },
  { path: '/bundle/pages/user_spread/user_spread', title: '分销推广', auth: true },
  { path: '/bundle/pages/monthly_bill/monthly_bill', title: '月度账单', auth: true },
  { path: '/bundle/pages/monthly_bill_detail/monthly_bill_detail', title: '月度账单详情', auth: true },
  { path: '/bundle/pages/user_spread_order/user_spread_order', title: '分销订单', auth: true },
  { path: '/bundle/pages/user_withdraw/user_withdraw', title: '提现', auth: true },
  { path: '/bundle/pages/user_withdraw_code/user_withdraw_code', title: '提现记录', auth: true },
  { path: '/bundle/pages/widthdraw_result/widthdraw_result', title: '提现结果', auth: true },
  { path: '/bundle/pages/invite_fans/invite_fans', title: '邀请海报', auth: true },
  { path: '/bundle/pages/inviteAndPacket/inviteAndPacket', title: '我的邀请', auth: true },
  { path: '/bundle/pages/user_bill/user_bill', title: '账户明细', auth: true },
  { path: '/bundle/pages/recharge_record/recharge_record', title: '充值记录', auth: true },
  { path: '/bundle/pages/user_fans/user_fans', title: '我的粉丝', auth: true },
  { path: '/bundle/pages/commission_details/commission_details', title: '佣金明细', auth: true },
  { path: '/bundle/pages/chat/chat', title: '', auth: true, customNav: true },
  { path: '/bundle/pages/integral_sign/integral_sign', title: '签到', auth: true },
  { path: '/bundle/pages/sign_rule/sign_rule', title: '签到规则', auth: true },
  { path: '/bundle/pages/integral_details/integral_details', title: '积分明细', auth: true },
  { path: '/bundle/pages/license/license', title: '资质信息' },
  { path: '/bundle/pages/integral_mall/integral_mall', title: '积分商城', auth: true },
  { path: '/bundle/pages/integral_goods_details/integral_goods_details', title: '积分兑换详情', auth: true },
  { path: '/bundle/pages/integral_settlement/integral_settlement', title: '积分订单结算', auth: true },
  { path: '/bundle/pages/exchange_order/exchange_order', title: '兑换订单', auth: true },
  { path: '/bundle/pages/exchange_order_details/exchange_order_details', title: '兑换订单详情', auth: true },
  { path: '/bundle/pages/invoice/invoice', title: '开具发票', auth: true },
  { path: '/bundle/pages/invoice_detail/invoice_detail', title: '发票详情', auth: true },

  // Community, nearby shops and the call page
  { path: '/bundle_b/pages/published_works/published_works', title: '发布文章', auth: true },
  { path: '/bundle_b/pages/makingPhone/makingPhone', title: '拨打电话', auth: true },
  { path: '/bundle_b/pages/community_detail/community_detail', title: '内容详情', auth: false },
  { path: '/bundle_b/pages/community_user/community_user', title: '', auth: true, customNav: true },
  { path: '/bundle_b/pages/community_user_profile/community_user_profile', title: '设置', auth: true },
  { path: '/bundle_b/pages/community_topic/community_topic', title: '', auth: false },
  { path: '/bundle_b/pages/community_search/community_search', title: '搜索', auth: true },
  { path: '/bundle_b/pages/nearby_shops/nearby_shops', title: '附近店铺', auth: false },
  { path: '/bundle_b/pages/city/city', title: '选择城市', auth: false },

  // Procurement marketplace
  { path: '/procurement/pages/procurement/index', title: '发布采购', auth: false },
  { path: '/procurement/pages/search/search', title: '搜索', auth: true },
  { path: '/procurement/pages/procurement/supply', title: '发布供求', auth: false },
  { path: '/procurement/pages/procurement/charts', title: '走势图', auth: true },
  { path: '/procurement/pages/procurement/procure', title: '采购列表', auth: true, pullDown: true },
  { path: '/procurement/pages/procurement/procure_info', title: '采购信息', auth: false },
  { path: '/procurement/pages/procurement/supply_list', title: '供应大厅', auth: true, pullDown: true },
  { path: '/procurement/pages/procurement/supply_info', title: '供应信息', auth: false },
  { path: '/procurement/pages/proposal/index', title: '建议列表', auth: true },
  { path: '/procurement/pages/proposal/proposal_info', title: '建议信息', auth: false },
  { path: '/procurement/pages/proposal/proposal_send', title: '发表建议', auth: false },
  { path: '/procurement/pages/tenders/index', title: '招标列表', auth: false },
  { path: '/procurement/pages/tenders/publish', title: '招标发布', auth: false },
  { path: '/procurement/pages/tenders/tenders_info', title: '招标信息', auth: false },
  { path: '/procurement/pages/tenders/tenders_log', title: '招标记录', auth: false },
  { path: '/procurement/pages/attract/index', title: '项目招商', auth: true, customNav: true, pullDown: true },
  { path: '/procurement/pages/attract/attract_info', title: '招商信息', auth: false },
  { path: '/procurement/pages/attract/attract_release', title: '发布招商信息', auth: true },
  { path: '/procurement/pages/chat/index', title: '对话列表', auth: false },
  { path: '/procurement/pages/user/shipments', title: '一键发货', auth: false },
  { path: '/procurement/pages/user/car', title: '一键叫车', auth: true },
  { path: '/procurement/pages/procurement/collect', title: '我的收藏', auth: true },
  { path: '/procurement/pages/user/announce', title: '我的发布', auth: true, noBounce: true },
  { path: '/procurement/pages/user/business', title: '我的招商', auth: true, customNav: true },

  // Merchant back office
  { path: '/merchant/pages/index/index', title: '商家', auth: true, customNav: true },
  { path: '/merchant/pages/goods_manage/goods_manage', title: '商品管理', auth: false, keepScroll: true, name: 'goods_manage', customNav: true },
  { path: '/merchant/pages/order_manage/order_manage', title: '订单管理', auth: false, customNav: true },
  { path: '/merchant/pages/user/user', title: '我的', auth: false, customNav: true },
  { path: '/merchant/pages/login/login', title: '登录', auth: false },
  { path: '/merchant/pages/goods_detail/goods_detail', title: '商品详情', auth: false },
  { path: '/merchant/pages/order_detail/order_detail', title: '订单详情', auth: true },
  { path: '/merchant/pages/address_edit/address_edit', title: '地址编辑', auth: true },
  { path: '/merchant/pages/verification_order/verification_order', title: '核销订单', auth: true },
  { path: '/merchant/pages/verification_detail/verification_detail', title: '核销订单', auth: true },
  { path: '/merchant/pages/goods_add/add', title: '编辑商品', auth: true },
  { path: '/merchant/pages/webview/webview', title: '', auth: false },

  // Merchant back office: settings, deposit, wallet and bank cards
  { path: '/merchants/pages/user_profile/user_profile', title: '个人设置', auth: false },
  { path: '/merchants/pages/user_profile/certificate', title: '交纳保证金', auth: false },
  { path: '/merchants/pages/integrityMerchantSP/integrityMerchantSP', title: '诚信商家扶持计划', auth: false },
  { path: '/merchants/pages/certificationA/certificationA', title: '认证活动', auth: false },
  { path: '/merchants/pages/server_explan/server_explan', title: '服务协议', auth: false },
  { path: '/merchants/pages/user_wallet/user_wallet', title: '商家钱包', auth: true },
  { path: '/merchants/pages/user_withdraw/user_withdraw', title: '提现', auth: true },
  { path: '/merchants/pages/bank_list/bank_list', title: '银行卡列表', auth: true },
  { path: '/merchants/pages/deliver_goods/detail', title: '商品详情', auth: true },
  { path: '/merchants/pages/bank_add/bank_add', title: '银行卡添加', auth: true },
  { path: '/merchants/pages/shop_setting/shop_setting', title: '商家设置', auth: true },
  { path: '/merchants/pages/shop_setting_edit/shop_setting_edit', title: '商家设置', auth: true },
  { path: '/merchants/pages/run_time/run_time', title: '编辑营业时间', auth: true },
  { path: '/merchants/pages/spec_edit/spec_edit', title: '商品编辑', auth: true },
  { path: '/merchants/pages/deliver_goods/deliver_goods', title: '填写物流', auth: true },
  { path: '/merchants/pages/shop_data/shop_data', title: '数据统计', auth: true },
]
