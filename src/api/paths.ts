/**
 * Every path of the application server, relative to its "/api/" prefix. The demo server imports this
 * file too, so the app and the demo server cannot drift apart.
 */
export const paths = {
  /** The server configuration: menu, switches, logos. */
  getConfig: 'app/config',
  /** The signed-in user. */
  getUser: 'user/center',

  // Account, agreements and payment (appApi)
  sendSms: 'app/sendSms',
  forgetPwd: 'app/forgetPwd',
  apiAccountLogin: 'app/accountLogin',
  smsLogin: 'app/smsLogin',
  getServerProto: 'policy/service',
  getPrivatePolicy: 'policy/privacy',
  getAfterSaleGuar: 'policy/afterSale',
  getAgreement: 'policy/authorize',
  apiMnpQrCode: 'app/mnpQrCode',
  getPayway: 'pay/payway',
  prepay: 'pay/prepay',
  getService: 'app/service',

  // The user, the wallet, distribution and addresses (userApi)
  userLogout: 'user/logout',
  changeUserMobile: 'user/changeMobile',
  getUserInfo: 'user/info',
  setUserInfo: 'user/setInfo',
  setWechatInfo: 'user/setWechatInfo',
  destroy: 'user/destroy',
  getWallet: 'user/wallet',
  rechargeTemplate: 'recharge/templates',
  recharge: 'recharge/place',
  getRechargeRecord: 'recharge/records',
  getWithdrawRecords: 'withdraw/records',
  getWithdrawDetail: 'withdraw/detail',
  getMonthBill: 'distribution/monthBills',
  getMonthOrderDetail: 'distribution/monthOrders',
  getCommission: 'distribution/commission',
  getLevelList: 'user/levels',
  getUserFans: 'user/fans',
  apiDistributionPoster: 'distribution/poster',
  authInfo: 'user/authInfo',
  collectGoods: 'collect/goods',
  getServiceInfo: 'app/serviceInfo',
  getAddressLists: 'address/lists',
  addAddress: 'address/add',
  editAddress: 'address/edit',
  getOneAddress: 'address/detail',
  delAddress: 'address/del',
  setDefaultAddress: 'address/setDefault',
  hasRegionCode: 'address/regionCode',

  // The member's money: the account log and withdrawing commission (userApi)
  /** Every change of the signed-in user's wallet, newest first: {page_no, page_size} -> {list, more}. */
  getAccountLog: 'user/accountLog',
  /** What may be withdrawn and how: {} -> {able_withdraw, poundage_percent, min_withdraw, max_withdraw, qr_code_required, ways}. */
  getWithdrawConfig: 'withdraw/config',
  /** Applies for a withdrawal of commission: {type, money, and the way's account fields} -> {id}. */
  applyWithdraw: 'withdraw/apply',

  // Shops (shopApi)
  getShopCategory: 'shop/categories',
  getShopList: 'shop/lists',
  changeShopFollow: 'shop/follow',
  shopApply: 'shop/apply',
  shopApplyDetail: 'shop/applyDetail',
  shopApplyRecord: 'shop/applyRecords',
  getTreaty: 'shop/treaty',
  getShopService: 'shop/service',

  // Home data, menus and goods lists (homeApi)
  getHome: 'home/index',
  getMenu: 'home/menu',
  getGoodsList: 'mall/goods',
  getSearchpage: 'mall/searchPanel',
  clearSearch: 'mall/clearSearch',
  getGoodsColumns: 'mall/columns',
  getGoodsListColumns: 'mall/columnGoods',

  // Coupons, activity zones and points goods (activityApi)
  getCouponList: 'coupon/list',
  getActivityGoodsLists: 'activity/goods',
  getIntegralGoods: 'integral/goods',

  /** The adverts of one advert position: {pid} -> [{id, name, image, link}]. */
  getAdverts: 'home/adverts',

  // The procurement boards and the category options of the procurement forms (fixed server paths)
  /** A page of the purchase list: {keyword, category_id, area_id, page, is_auth} -> the bare rows. */
  getProcurePage: 'purchase/getProcure',
  /** A page of the supply hall: the same fields -> the bare rows. */
  getSupplyPage: 'purchase/getSupply',
  /** The options of the publishing forms: {} -> {list, period, lstop}. */
  getProcureCategory: 'purchase/getCategory',
  /** The child categories of one category: {pid} (0 = the top level) -> [{id, name}]. */
  getProcureCategoryAll: 'purchase/getCategoryAll',
  /** The categories of one level: {level} (1 unless given) -> [{id, pid, name, image, level}]. */
  getProcureCategoryLevel: 'purchase/getCategoryLevel',
  /** One purchase request or supply offer with its publisher: {id} or {id, type: 2} (the owner's edit load). */
  getProcureInfo: 'purchase/getProcureInfo',
  /** One supply offer with its details: {id} or {id, type: 2} (the owner's edit load). */
  getSupplyInfo: 'purchase/getSupplyInfo',
  /** The categories of the price chart: {} -> [{id, name}]. */
  getPriceChartCategory: 'purchase/getGoodsCategory',
  /** The price series of the chart: {type, category_id} -> {categories, day}. */
  getFloating: 'purchase/getFloating',

  // The procurement details, favourites, own publications and the call quota (fixed server paths)
  /** Puts an item into the caller's favourites or takes it out: {id, type} -> {is_collect}. */
  collectProcure: 'purchase/collect',
  /** A page of the caller's favourites of one kind: {keyword, category_id, area_id, page, type: 1 purchase | 2 supply} -> the bare rows. */
  getProcureCollectList: 'purchase/getPurchaseCollectList',
  /** A page of the caller's own purchase requests in every review state: {keyword, category_id, area_id, page} -> the bare rows. */
  getMyProcure: 'purchase/getMyProcure',
  /** A page of the caller's own supply offers: the same fields -> the bare rows. */
  getMySupply: 'purchase/getMySupply',
  /** Deletes one of the caller's own items: {id} -> null. */
  deleteProcure: 'purchase/del',
  /** The caller's call quota for one item: {id, type: 1} -> {prompt, calling}, `msg` when no call may be made. */
  userCallTel: 'user/userCallTel',
  /** Counts one call to an item's publisher: {id, type: 0} -> null. */
  setCallNum: 'user/set_num',

  // Publishing a purchase request (fixed server paths)
  /** Publishes a purchase request: the whole form record -> {status, data?: {id}} (status 0 waits for review, else an order to pay). */
  saveProcure: 'purchase/saveDate',
  /** Saves an edit of one's own purchase request: the form record with `id` -> the same as saveProcure. */
  editProcure: 'purchase/editDate',

  // Publishing a supply offer (fixed server paths)
  /** Publishes a supply offer: the whole form record -> the same as saveProcure. */
  saveSupply: 'purchase/saveSupply',
  /** Saves an edit of one's own supply offer: the form record with `id` -> the same as saveProcure. */
  editSupply: 'purchase/editSupply',

  // Tenders: the list, publishing, the details with bidding and the bid record (fixed server paths)
  /** The top tender categories for the strip: {} -> [{id, name, image}]. */
  getTenderCategoryLevel: 'tenders/getCategoryLevel',
  /** The child categories of one tender category: {pid} (0 = the top level) -> [{id, name, pid}]. */
  getTenderCategoryAll: 'tenders/getCategoryAll',
  /** A page of the open tenders: {keyword, category_id, area_id, page} -> the bare rows. */
  getTenderPage: 'tenders/getProcure',
  /** The options of the tender form: {} -> {list, lstop, period}. */
  getTenderCategory: 'tenders/getCategory',
  /** Publishes a tender: the form record -> {status, data?: {id}} (status 0 waits for review, else an order to pay). */
  saveTender: 'tenders/saveDate',
  /** One tender with its category names and publisher: {id} -> TenderItem. */
  getTenderInfo: 'tenders/getProcureInfo',
  /** The latest bids on a tender, amounts left out: {id} -> [TenderBid]. */
  getTenderBids: 'tenders/getPrice',
  /** Bids on a tender: {id, price} (the amount as typed) -> null, `msg` says how it went. */
  offerTender: 'tenders/offer',
  /** A page of every bid on a tender, amounts left out: {id, page} -> [TenderBid]. */
  getTenderBidLog: 'tenders/getPriceLog',
  /** Makes a bid the tender's winning one (its owner only, once): {id} of the bid -> null. */
  setTenderWinner: 'tenders/setZhong',

  // The login road: registration and WeChat sign-in (appApi)
  /** A new account: {mobile, code, password, repassword, client} -> null; the code is one sent for `SMSType.REGISTER`. */
  register: 'app/register',
  /** Signs in with a one-time WeChat login code: {code, client} -> the sign-in. */
  wechatLogin: 'app/wechatLogin',

  // The help centre: the platform's articles in two families (`type` 0 help, 1 platform rules)
  /** The categories of one family: {type} -> [{id, name}]. */
  getArticleCategory: 'article/category',
  /** A page of one family's articles, of one category or all (`cid` 0): {type, cid, page_no, page_size} -> {lists, more}. */
  getArticleList: 'article/lists',
  /** One article with its HTML body in `content`, counted as read: {id, type} -> HelpArticle. */
  getArticleDetail: 'article/detail',

  // The community: articles with their comments, likes and follows, members, topics and search
  /** One article as its reader sees it: {id} -> CommunityArticle (only its author sees it before approval). */
  communityDetail: 'community/detail',
  /** A page of an article's comments, each with its replies: {article_id, page_no, page_size} -> {lists, more, count}. */
  communityCommentList: 'community/commentList',
  /** Comments on an article, or replies to a comment (`pid`): {article_id, comment, pid?} -> CommunityComment. */
  communityAddComment: 'community/addComment',
  /** Likes an article (`status` 1) or takes the like back (0): {id, status} -> {is_like, like}. */
  communityLike: 'community/like',
  /** Follows a member (`status` 1) or stops following (0): {user_id, status} -> {is_follow}. */
  communityFollow: 'community/follow',
  /** Publishes an article for review: {image[], content, goods[], shop[], topic_id} -> {id}. */
  communityAddArticle: 'community/addArticle',
  /** Saves an edit of one's own article, which goes back to review: the same fields with `id` -> {id}. */
  communityEditArticle: 'community/editArticle',
  /** Deletes one's own article: {id} -> null. */
  communityDelArticle: 'community/delArticle',
  /** One's own article as the form edits it: {id} -> CommunityEditArticle. */
  communityEditInfo: 'community/editInfo',
  /** The topics suggested on the publishing form: {} -> [{id, name}]. */
  communityRecommendTopic: 'community/recommendTopic',
  /** A page of topics, found by a word: {keyword, page_no, page_size} -> {lists, more}. */
  communityTopicList: 'community/topicList',
  /** A page of one topic's articles, hottest or newest first, counted as a visit: {id, sort: hot | new, page_no, page_size} -> {lists, more, click}. */
  communityTopicArticles: 'community/topicArticles',
  /** One member as the reader sees them: {user_id} -> CommunityMember. */
  communityMemberInfo: 'community/memberInfo',
  /** A page of a member's articles (their own page shows those under review too): {user_id, page_no, page_size} -> {lists, more, count}. */
  communityMemberWorks: 'community/memberWorks',
  /** A page of the articles a member liked: {user_id, page_no, page_size} -> {lists, more, count}. */
  communityMemberLikes: 'community/memberLikes',
  /** The caller's own signature and background: {} -> {signature, image}. */
  communityGetSetting: 'community/getSetting',
  /** Saves the caller's own signature and background: {signature, image} -> null. */
  communitySetSetting: 'community/setSetting',
  /** The goods the caller has bought, for mentions: {} -> [{id, name, image}]. */
  communityBoughtGoods: 'community/boughtGoods',
  /** The shops the caller has bought from, for mentions: {} -> [{id, name, logo}]. */
  communityBoughtShops: 'community/boughtShops',
  /** The goods an article mentions: {id} -> [{id, name, image, price}]. */
  communityArticleGoods: 'community/articleGoods',
  /** The shops an article mentions: {id} -> [{id, name, logo}]. */
  communityArticleShops: 'community/articleShops',
  /** A page of published articles whose text holds the word: {keyword, page_no, page_size} -> {lists, more}. */
  communitySearch: 'community/search',

  // The home page's floating tips
  /** The latest purchase requests and supply offers for the floating tips: {} -> [{id, type, nickname, avatar, title, time}]. */
  getBubbleTips: 'home/bubbles',

  // The category page
  /** The platform's goods category tree in display order: {} -> [{id, name, image, sons}]. */
  getCategoryList: 'mall/categories',
  /** The goods brands: {} -> [{id, name, image}]. */
  getBrandList: 'mall/brands',

  // The goods details
  /** One mall goods item with its specs, activity, open teams, reviews and shop: {id} -> GoodsDetail. */
  getGoodsDetail: 'mall/goodsDetail',

  /** The province, city and district tree. */
  getRegionTree: 'help/addr',
  /** The number of goods in the cart. */
  getCartNum: 'cart/num',
  /** The one upload of pictures and videos: multipart, the file in the field "file". */
  uploadFile: 'file/formimage',
  /** The signed-in user's IM login for a chat with a peer: {peer_id} -> {username, token}. */
  imLogin: 'chat/imLogin',

  // The payment page and its result
  /** After a WeChat payment of a payer that wants to be returned to: the server checks the order's real state. */
  paySuccessCall: 'pay/paySuccessCall',
  /** The summary of a paid order for the pay result page: {id, from} -> {order_sn, pay_time, pay_way, total_amount}. */
  getPayResult: 'pay/result',
  /** Buys a membership level: {id} -> {id} of the membership order to pay. */
  buyLevel: 'user/buyLevel',

  // The order confirmation (tradeApi): mall orders of the buyer; `order/*` belongs to the merchant back office
  /** The order before it is placed: the selected cart lines or one spec item, with coupons, address and totals. */
  orderPreview: 'trade/preview',
  /** Places the order of a preview: {same as the preview, address_id} -> {order_id} of the order to pay. */
  orderSubmit: 'trade/submit',

  // The message centre and its notices
  /** The message kinds of the signed-in user, each with its latest message: [{type, img, title, content}]. */
  getMessageKinds: 'message/kinds',
  /** One kind's messages, newest first: {type, page_no, page_size} -> {title, lists, more, count}. */
  getNoticeList: 'message/notices',

  // The cart (cartApi)
  /** Adds a spec item to the cart, merged with a line of the same spec: {goods_id, item_id, goods_num} -> {cart_id}. */
  addCart: 'cart/add',
  /** The caller's cart by shop: {} -> {lists: CartGroup[]}. */
  getCartList: 'cart/lists',
  /** Sets a line's quantity (1 to the spec's stock): {cart_id, goods_num} -> null. */
  changeGoodsCount: 'cart/change',
  /** Deletes lines: {cart_id: id or ids} -> null. */
  delCart: 'cart/del',
  /** Selects or unselects lines: {cart_id: ids or "all", selected: 0/1} -> null. */
  selectCart: 'cart/selected',

  // The shop home and shop information (shopApi)
  /** One shop as buyers see it: {id} -> ShopInfo. */
  getShopInfo: 'shop/detail',
  /** A shop's own goods categories: {shop_id} -> [{id, name}]. */
  getShopGoodsCategory: 'shop/goodsCategories',
  /** The coupons of a shop or of a goods item's shop, with the caller's taken marks: {shop_id} or {goods_id} -> Coupon[]. */
  getCouponsOf: 'coupon/of',
  /** Takes one coupon: {id} -> null. */
  takeCoupon: 'coupon/take',
} as const

export type ServerPath = (typeof paths)[keyof typeof paths]
