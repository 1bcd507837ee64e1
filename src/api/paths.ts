/** The prefix under which the server's operations lie. */
export const API_PREFIX = '/api/'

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

  // Distribution: the centre, binding an inviter and the fans' orders (userApi)
  /** The distribution centre: {} -> {user, leader, level_name, able_withdrawal, the three earnings, fans}. */
  getDistribution: 'distribution/centre',
  /** The texts of the centre's notice ticker: {} -> string[]. */
  getSpreadNotice: 'distribution/notices',
  /** Names the signed-in user's inviter by an invite code: {code} -> null, refused with a `msg`. */
  bindSuperior: 'distribution/bind',
  /** The orders of the user's fans that earned commission, newest first: {page_no, page_size} -> {list, more}. */
  getSpreadOrders: 'distribution/orders',

  // Shops (shopApi)
  getShopCategory: 'shop/categories',
  getShopList: 'shop/lists',
  changeShopFollow: 'shop/follow',
  shopApply: 'shop/apply',
  shopApplyDetail: 'shop/applyDetail',
  shopApplyRecord: 'shop/applyRecords',
  getTreaty: 'shop/treaty',
  getShopService: 'shop/service',

  // Certification and qualification pictures (userApi, shopApi)
  /** The personal certification: {real_name, id_card, id_card_front, id_card_opposite} -> null. */
  personAuth: 'user/personAuth',
  /** The firm certification of the caller's shop: {type, shop_name, operator_name, credit_code, license} -> null. */
  merchantAuth: 'user/merchantAuth',
  /** The qualification pictures of a shop, or of the platform for an empty id: {id} -> [full addresses]. */
  getLicense: 'shop/license',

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

  // The points mall: one points goods item, the exchange and the exchange orders (exchangeApi)
  /** One points goods item with its pictures and description: {id} -> IntegralGoodsDetail. */
  getIntegralGoodsDetail: 'integral/goodsDetail',
  /** The exchange before it is placed, as the server prices it: {goods_id, num, address_id?} -> IntegralSettlement. */
  integralSettlement: 'integral/settlement',
  /** Places an exchange and takes its points, once: {goods_id, num, address_id, user_remark} -> {id, order_amount, pay_order_id}. */
  submitIntegralOrder: 'integral/submitOrder',
  /** A page of the caller's exchange orders of one state ("" all, else 0 to 4): {type, page_no, page_size} -> {list, more}. */
  getExchangeOrderList: 'integral/orders',
  /** One of the caller's exchange orders: {id} -> ExchangeOrder. */
  getExchangeOrderDetail: 'integral/orderDetail',
  /** Cancels an unpaid exchange order; its points come back: {id} -> null. */
  cancelExchangeOrder: 'integral/cancelOrder',
  /** Deletes a completed or closed exchange order from the caller's list: {id} -> null. */
  delExchangeOrder: 'integral/delOrder',
  /** Confirms receipt of a shipped exchange order: {id} -> null. */
  confirmExchangeOrder: 'integral/confirmOrder',

  // The member's collection: favourite goods and followed shops (collectionApi)
  /** A page of the caller's favourite goods, the latest first: {page_no, page_size} -> {list, more}. */
  getCollectGoods: 'collect/goodsList',
  /** A page of the shops the caller follows, the latest first: {page_no, page_size} -> {list, more}. */
  getCollectShop: 'collect/shopList',

  // Daily sign-in and the points ledger (pointsApi)
  /** The sign-in page: {} -> {user{id, avatar, user_integral, days, today_sign}, lists, tips}. */
  getSignInfo: 'sign/info',
  /** Signs the caller in for today, once per day: {} -> {integral, growth, days}. */
  userSign: 'sign/sign',
  /** The sign-in rules: {} -> {rules}, plain text. */
  getSignRule: 'sign/rule',
  /** A page of the caller's points changes: {page_no, page_size} -> {list, more}. */
  getIntegralList: 'integral/log',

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
  // Suggestions to the platform (fixed server paths)
  /** One suggestion: {id} -> SuggestionItem. */
  getSuggestionInfo: 'suggested/getInfo',
  /** The suggestion categories: {} -> [{label, value}]. */
  getSuggestionCategory: 'suggested/getCategory',
  /** Sends a suggestion: {title, remark (HTML), category_id, images[]} -> {id}. */
  saveSuggestion: 'suggested/saveData',
  // Investment notices (fixed server paths)
  /** The notice board's categories: {pid} (0 = the first top category) -> {NavList: its sub-categories, list: the top categories}. */
  getAttractNav: 'attract/getWCategory',
  /** A page of the notice board: {category_id, keyword, type, page} -> the bare rows. */
  getAttractPage: 'attract/attractList',
  /** A page of the caller's own notices: the same fields -> the bare rows, with `brief` and `status`. */
  getMyAttractPage: 'attract/attractLists',
  /** One notice: {id} -> AttractItem with the caller's `is_attention`. */
  getAttractInfo: 'attract/getInfo',
  /** Follows or unfollows a notice: {id} -> {is_attention}. */
  attractAttention: 'attract/attention',
  /** The notice form's category tree: {} -> [{id, name, child}]. */
  getAttractCategory: 'attract/getCategory',
  /** Publishes a notice for review: the form record -> null; 400 asks for a membership. */
  saveAttract: 'attract/saveData',
  /** Saves an edit of one's own notice: the form record with `id` -> null. */
  editAttract: 'attract/editData',
  /** Deletes one's own notice: {id} -> null. */
  deleteAttract: 'attract/del',

  // The unified search over notices, goods, supply offers and purchase requests (fixed server paths)
  /** The recommendations before a search: GET -> {attrList, goodsList, procureList, supplyList}. */
  getRecSearch: 'index/recSearch',
  /** The results of one keyword: GET ?keyword= -> the same four lists. */
  searchKeyword: 'index/searchKeyword',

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
  /** A page of one topic's articles, hottest or newest first; `visit` 1 counts an opening of the topic as a view: {id, sort: hot | new, page_no, page_size, visit?} -> {lists, more, click}. */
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

  // The chat and the conversation list (fixed server paths)
  /** The chat peer's card: {user_id} -> {id, nickname, avatar (server-relative), reg_chat}. */
  chatPeer: 'user/shopUser',
  /** Marks the peer's messages to the signed-in user read: {user_id}. */
  chatSetStatus: 'chat/setStatus',
  /** A page of one conversation's history: {page, user_id} -> ChatRecord[]; page 1 the latest, each page oldest first. */
  chatHistory: 'chat/getChatList',
  /** Stores a message the signed-in user sent: {msg, type, user_id}. */
  chatSaveLog: 'chat/saveLog',
  /** A page of the signed-in user's conversations: {page} -> ConversationItem[], latest first. */
  chatConversations: 'chat/lists',

  // Freight: the one-click shipment and vehicle requests, settled in a chat (fixed server paths)
  /** The caller's shop certification for the shipment form: {} -> {status, cid, cname, nickname, mobile, business_license}. */
  getShipperInfo: 'chat/getShopInfo',
  /** Asks the platform to ship goods: ShipmentRequest -> {user_id} of the freight partner to chat with. */
  requestShipment: 'chat/shipments',
  /** Asks the platform for a vehicle: VehicleRequest -> {user_id} of the freight partner to chat with. */
  requestVehicle: 'chat/car',

  // The payment page and its result
  /** After a WeChat payment of a payer that wants to be returned to: the server checks the order's real state. */
  paySuccessCall: 'pay/paySuccessCall',
  /** The summary of a paid order for the pay result page: {id, from} -> {order_sn, pay_time, pay_way, total_amount}. */
  getPayResult: 'pay/result',
  /** Buys a membership level: {id} -> {id} of the membership order to pay. */
  buyLevel: 'user/buyLevel',

  // The merchant back office: the shop centre, the dashboard and the statistics (merchantCentreApi, merchantShopApi)
  /** The signed-in merchant's own shop: {} -> MerchantShopInfo; `code` 0 when the account has no shop. */
  apiUserCentre: 'shop/userCentre',
  /** The shop's wallet and withdrawal accounts: {} -> {wallet, min/max_withdrawal_money, bank_list}. */
  apiGetWithdrawInfo: 'shop/getWithdrawInfo',
  /** Deletes one of the shop's withdrawal accounts: {id} -> null. */
  apiDelBank: 'shop/delBank',
  /** The dashboard figures of today and the last seven days: {} -> MerchantIndexData. */
  apiIndex: 'shop/index',
  /** Changes the given fields of the shop: {is_run} | {spec_invoice} | an address body -> null. */
  apiSetShopInfo: 'shop/setShopInfo',
  /** Settles the shop's settled-for orders into its wallet: {} -> {amount}. */
  shopAccount: 'shop/account',
  /** The shop's turnover, orders and visitors by day: {start, end} (yyyy-mm-dd, at most 90 days) -> MerchantShopData. */
  apiShopData: 'shop/data',

  // The merchant back office: the integrity deposit (merchantDepositApi); the server prices each tier, the client sends its id
  /** Orders the deposit of one of the shop's tiers: {id} of a `margin_list` tier -> {status, id} (status 0 recorded for review, else `id` of the deposit order to pay). */
  buyShopMargin: 'user/buyShopMargin',
  /** The same order from the deposit confirmation page: {id} of a tier -> {status, id}. */
  shopSubOrder: 'shop/subOrder',

  // The merchant back office: the shop's wallet, its withdrawals and its withdrawal accounts (merchantWalletApi)
  /** A page of the shop's withdrawals, the latest first: {page_no, page_size} -> {list, more, count}. */
  apiWithdrawRecords: 'shop/withdrawRecords',
  /** Asks for a withdrawal of the wallet to one of the shop's accounts; the amount is held at once: {money, bank_id} -> {id}. */
  apiWithdraw: 'shop/withdraw',
  /** One of the shop's withdrawal accounts, to edit: {id} -> {id, name, holder, account}. */
  apiBankDetail: 'shop/bankDetail',
  /** Adds a withdrawal account, or changes one of the shop's (an empty account keeps the number): {id?, name, holder, account} -> {id}. */
  apiSaveBank: 'shop/saveBank',

  // The merchant back office: the shop's goods (merchantGoodsApi and the goods form)
  /** The goods category tree of the goods form: {} -> {list: [{id, name, child}]}. */
  goodsCategory: 'goods/goods_category',
  /** The units and brands of the goods form: {} -> {units: [{id, name}], list: [{id, name}]}. */
  goodsBrand: 'goods/get_brand',
  /** Publishes a new goods item of the shop for review: MerchantGoods + spec -> {id}. */
  addGoods: 'goods/add_goods',
  /** Saves a change of one of the shop's goods for review: MerchantGoods + spec + goods_id -> {id}. */
  saveGoods: 'goods/save_goods',
  /** A page of the shop's goods of one list state: {name, type 1-6, page_no, page_size} -> {lists, count, more, btns}. */
  apiGoodsLists: 'goods/lists',
  /** One of the shop's goods as the form edits it: {id} -> MerchantGoodsDetail. */
  apiGoodsDetail: 'goods/detail',
  /** A shelf move or removal of one of the shop's goods: {action, id} -> null. */
  apiGoodsOperation: 'goods/operation',

  // The merchant back office: the shop's orders (merchantOrderApi); every id must be an order of the token's shop
  /** A page of the shop's orders of one tab: {goods_name, type, page_no, page_size} -> {list, more, count}. */
  apiOrderList: 'order/lists',
  /** One of the shop's orders with its buyer, invoice and action flags: {id} -> MerchantOrder. */
  apiOrderDetail: 'order/detail',
  /** Cancels an unpaid order of the shop: {id} -> null. */
  apiOrderClose: 'order/cancel',
  /** Confirms receipt of a shipped order for its buyer: {id} -> null. */
  apiOrderConfirm: 'order/confirm',
  /** Takes a closed order off the shop's list: {id} -> null. */
  apiOrderDelete: 'order/del',
  /** The waybill of a shipped order: {id} -> {shipping_name, invoice_no}. */
  apiOrderLogistics: 'order/logistics',
  /** The express companies an order can ship with: {id} -> [{id, name}]. */
  apiOrderExpress: 'order/getExpress',
  /** Ships an order: {id, send_type 1 express | 2 none, invoice_no, shipping_id} -> null. */
  apiOrderDelivery: 'order/delivery',
  /** Changes the amount of an unpaid order: {id, order_amount} -> null. */
  apiOrderEditPrice: 'order/editPrice',

  // The merchant back office: an order's delivery address before it ships (the address editor); every id must be an order of the token's shop
  /** The delivery address of one of the shop's orders: {id} -> {consignee, mobile, province, city, district, address, region: [3 names]}. */
  apiOrderGetAddress: 'order/getAddress',
  /** Changes the delivery address of an unshipped order of the shop: {id, consignee, mobile, province, city, district, address} -> null. */
  apiOrderEditAddress: 'order/editAddress',

  // The merchant back office: pick-up verification (merchantOrderApi); a code counts only in the token's shop
  /** A page of the shop's pick-up orders still to collect or collected: {type: wait | finish, page_no, page_size} -> {list, more, count}. */
  apiVerificationOrderList: 'verification/lists',
  /** The shop's pick-up order a code names, while it can still be verified: {pickup_code} -> MerchantOrder. */
  apiVerificationOrderDetail: 'verification/detail',
  /** Verifies a pick-up order, once: {id, pickup_code} -> null. */
  apiVerificationOrderConfirm: 'verification/confirm',

  // The order confirmation (tradeApi): mall orders of the buyer; `order/*` belongs to the merchant back office
  /** The order before it is placed: the selected cart lines or one spec item, with coupons, address and totals. */
  orderPreview: 'trade/preview',
  /** Places the order of a preview: {same as the preview, address_id} -> {order_id} of the order to pay. */
  orderSubmit: 'trade/submit',

  // The buyer's placed mall orders, their invoices and the buyer's coupons (orderApi)
  /** A page of the buyer's orders of one list tab: {type, page_no, page_size} -> {list, more}. */
  getOrderList: 'trade/orders',
  /** One of the buyer's orders with its group buy, invoice kind and time left to pay: {id} -> OrderDetail. */
  getOrderDetail: 'trade/orderDetail',
  /** Cancels an unpaid order; its stock and coupons come back: {id} -> null. */
  cancelOrder: 'trade/cancel',
  /** Deletes a closed order from the buyer's list: {id} -> null. */
  delOrder: 'trade/del',
  /** Confirms receipt of a shipped order: {id} -> null. */
  confirmOrder: 'trade/confirm',
  /** The invoice asked for on an order with the order's shop and goods: {order_id} -> OrderInvoice. */
  getInvoiceDetail: 'invoice/detail',
  /** Asks for an invoice on a paid order, or changes one still being issued: InvoiceForm & {order_id} -> null. */
  saveInvoice: 'invoice/save',
  /** A page of the buyer's coupons in one state: {type, page_no, page_size} -> {lists, more}. */
  getMyCoupon: 'coupon/mine',

  // After the order: its shipment, the reviews of bought goods and after-sale requests (orderApi, reviewApi, afterSaleApi)
  /** The shipment of a mall order, or of a points exchange order with type "integral": {id, type} -> LogisticsInfo. */
  getOrderTraces: 'trade/traces',
  /** One goods line of the buyer's completed order, to review: {id} of the line -> OrderGoodsItem. */
  getCommentGoods: 'comment/goods',
  /** Reviews one goods line, once: {id, goods_comment, description_comment, service_comment, express_comment, comment, image[]} -> null. */
  addComment: 'comment/add',
  /** A page of the buyer's goods lines waiting for a review, or of the buyer's reviews: {type: wait | done, page_no, page_size} -> {list, more}. */
  getUserCommentList: 'comment/mine',
  /** A page of the reviews of one goods item, newest first: {goods_id, page_no, page_size} -> {lists, more}. */
  getCommentList: 'goods/comments',
  /** A page of the buyer's after-sale lines or requests of one kind: {type: afterSaleType, page_no, page_size} -> {list, more}. */
  getAfterSaleList: 'afterSale/lists',
  /** One of the buyer's after-sale requests: {id} -> AfterSaleInfo. */
  getAfterSaleDetail: 'afterSale/detail',
  /** The goods line an application is for, with the reasons offered: {order_id, item_id} -> {goods, reason[]}. */
  getAfterSaleGoods: 'afterSale/goods',
  /** Applies for a refund of a goods line, or again for a refused request: {order_id, item_id, after_sale_id?, refund_type, reason, remark, img} -> {id}. */
  applyAfterSale: 'afterSale/apply',
  /** Withdraws a request: {id} -> null. */
  cancelAfterSale: 'afterSale/cancel',
  /** The waybill of the parcel sent back: {id, express_name, invoice_no, express_remark, express_image} -> null. */
  inputExpress: 'afterSale/express',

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

/**
 * The request header of a create (an order, an exchange, a membership, a recharge, a deposit order): a key
 * the client makes once per tap series and sends again with a retry, so the server answers a repeat with its
 * first answer instead of creating twice.
 */
export const REQUEST_KEY_HEADER = 'request-key'
