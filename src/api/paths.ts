/** The prefix under which the server's operations lie. */
export const API_PREFIX = '/api/'

// Every path of the application server, relative to its "/api/" prefix, one constant each. Callers
// import the file whole (`import * as paths from '@/api/paths'`) and read `paths.name`: a bundle then
// holds only the paths its code names, and the start needs few of them. A read by a computed key or a
// spread of the namespace would bring every path back in. The demo server imports this file too, so the
// app and the demo server cannot drift apart.

/** The server configuration: menu, switches, logos. */
export const getConfig = 'app/config'
/** The signed-in user. */
export const getUser = 'user/center'

// Account, agreements and payment (appApi)
export const sendSms = 'app/sendSms'
export const forgetPwd = 'app/forgetPwd'
export const apiAccountLogin = 'app/accountLogin'
export const smsLogin = 'app/smsLogin'
export const getServerProto = 'policy/service'
export const getPrivatePolicy = 'policy/privacy'
export const getAfterSaleGuar = 'policy/afterSale'
export const getAgreement = 'policy/authorize'
export const apiMnpQrCode = 'app/mnpQrCode'
export const getPayway = 'pay/payway'
export const prepay = 'pay/prepay'
export const getService = 'app/service'

// The user, the wallet, distribution and addresses (userApi)
export const userLogout = 'user/logout'
export const changeUserMobile = 'user/changeMobile'
export const getUserInfo = 'user/info'
export const setUserInfo = 'user/setInfo'
export const setWechatInfo = 'user/setWechatInfo'
export const destroy = 'user/destroy'
export const getWallet = 'user/wallet'
export const rechargeTemplate = 'recharge/templates'
export const recharge = 'recharge/place'
export const getRechargeRecord = 'recharge/records'
export const getWithdrawRecords = 'withdraw/records'
export const getWithdrawDetail = 'withdraw/detail'
export const getMonthBill = 'distribution/monthBills'
export const getMonthOrderDetail = 'distribution/monthOrders'
export const getCommission = 'distribution/commission'
export const getLevelList = 'user/levels'
export const getUserFans = 'user/fans'
export const apiDistributionPoster = 'distribution/poster'
export const authInfo = 'user/authInfo'
export const collectGoods = 'collect/goods'
export const getServiceInfo = 'app/serviceInfo'
export const getAddressLists = 'address/lists'
export const addAddress = 'address/add'
export const editAddress = 'address/edit'
export const getOneAddress = 'address/detail'
export const delAddress = 'address/del'
export const setDefaultAddress = 'address/setDefault'
export const hasRegionCode = 'address/regionCode'

// The member's money: the account log and withdrawing commission (userApi)
/** Every change of the signed-in user's wallet, newest first: {page_no, page_size} -> {list, more}. */
export const getAccountLog = 'user/accountLog'
/** What may be withdrawn and how: {} -> {able_withdraw, poundage_percent, min_withdraw, max_withdraw, qr_code_required, ways}. */
export const getWithdrawConfig = 'withdraw/config'
/** Applies for a withdrawal of commission: {type, money, and the way's account fields} -> {id}. */
export const applyWithdraw = 'withdraw/apply'

// Distribution: the centre, binding an inviter and the fans' orders (userApi)
/** The distribution centre: {} -> {user, leader, level_name, able_withdrawal, the three earnings, fans}. */
export const getDistribution = 'distribution/centre'
/** The texts of the centre's notice ticker: {} -> string[]. */
export const getSpreadNotice = 'distribution/notices'
/** Names the signed-in user's inviter by an invite code: {code} -> null, refused with a `msg`. */
export const bindSuperior = 'distribution/bind'
/** The orders of the user's fans that earned commission, newest first: {page_no, page_size} -> {list, more}. */
export const getSpreadOrders = 'distribution/orders'

// Shops (shopApi)
export const getShopCategory = 'shop/categories'
export const getShopList = 'shop/lists'
export const changeShopFollow = 'shop/follow'
export const shopApply = 'shop/apply'
export const shopApplyDetail = 'shop/applyDetail'
export const shopApplyRecord = 'shop/applyRecords'
export const getTreaty = 'shop/treaty'
export const getShopService = 'shop/service'

// Certification and qualification pictures (userApi, shopApi)
/** The personal certification: {real_name, id_card, id_card_front, id_card_opposite} -> null. */
export const personAuth = 'user/personAuth'
/** The firm certification of the caller's shop: {type, shop_name, operator_name, credit_code, license} -> null. */
export const merchantAuth = 'user/merchantAuth'
/** The qualification pictures of a shop, or of the platform for an empty id: {id} -> [full addresses]. */
export const getLicense = 'shop/license'

// Home data, menus and goods lists (homeApi)
export const getHome = 'home/index'
export const getMenu = 'home/menu'
export const getGoodsList = 'mall/goods'
export const getSearchpage = 'mall/searchPanel'
export const clearSearch = 'mall/clearSearch'
export const getGoodsColumns = 'mall/columns'
export const getGoodsListColumns = 'mall/columnGoods'

// Coupons, activity zones and points goods (activityApi)
export const getCouponList = 'coupon/list'
export const getActivityGoodsLists = 'activity/goods'
export const getIntegralGoods = 'integral/goods'

// The points mall: one points goods item, the exchange and the exchange orders (exchangeApi)
/** One points goods item with its pictures and description: {id} -> IntegralGoodsDetail. */
export const getIntegralGoodsDetail = 'integral/goodsDetail'
/** The exchange before it is placed, as the server prices it: {goods_id, num, address_id?} -> IntegralSettlement. */
export const integralSettlement = 'integral/settlement'
/** Places an exchange and takes its points, once: {goods_id, num, address_id, user_remark} -> {id, order_amount, pay_order_id}. */
export const submitIntegralOrder = 'integral/submitOrder'
/** A page of the caller's exchange orders of one state ("" all, else 0 to 4): {type, page_no, page_size} -> {list, more}. */
export const getExchangeOrderList = 'integral/orders'
/** One of the caller's exchange orders: {id} -> ExchangeOrder. */
export const getExchangeOrderDetail = 'integral/orderDetail'
/** Cancels an unpaid exchange order; its points come back: {id} -> null. */
export const cancelExchangeOrder = 'integral/cancelOrder'
/** Deletes a completed or closed exchange order from the caller's list: {id} -> null. */
export const delExchangeOrder = 'integral/delOrder'
/** Confirms receipt of a shipped exchange order: {id} -> null. */
export const confirmExchangeOrder = 'integral/confirmOrder'

// The member's collection: favourite goods and followed shops (collectionApi)
/** A page of the caller's favourite goods, the latest first: {page_no, page_size} -> {list, more}. */
export const getCollectGoods = 'collect/goodsList'
/** A page of the shops the caller follows, the latest first: {page_no, page_size} -> {list, more}. */
export const getCollectShop = 'collect/shopList'

// Daily sign-in and the points ledger (pointsApi)
/** The sign-in page: {} -> {user{id, avatar, user_integral, days, today_sign}, lists, tips}. */
export const getSignInfo = 'sign/info'
/** Signs the caller in for today, once per day: {} -> {integral, growth, days}. */
export const userSign = 'sign/sign'
/** The sign-in rules: {} -> {rules}, plain text. */
export const getSignRule = 'sign/rule'
/** A page of the caller's points changes: {page_no, page_size} -> {list, more}. */
export const getIntegralList = 'integral/log'

/** The adverts of one advert position: {pid} -> [{id, name, image, link}]. */
export const getAdverts = 'home/adverts'

// The procurement boards and the category options of the procurement forms (fixed server paths)
/** A page of the purchase list: {keyword, category_id, area_id, page, is_auth} -> the bare rows. */
export const getProcurePage = 'purchase/getProcure'
/** A page of the supply hall: the same fields -> the bare rows. */
export const getSupplyPage = 'purchase/getSupply'
/** The options of the publishing forms: {} -> {list, period, lstop}. */
export const getProcureCategory = 'purchase/getCategory'
/** The child categories of one category: {pid} (0 = the top level) -> [{id, name}]. */
export const getProcureCategoryAll = 'purchase/getCategoryAll'
/** The categories of one level: {level} (1 unless given) -> [{id, pid, name, image, level}]. */
export const getProcureCategoryLevel = 'purchase/getCategoryLevel'
/** One purchase request or supply offer with its publisher: {id} or {id, type: 2} (the owner's edit load). */
export const getProcureInfo = 'purchase/getProcureInfo'
/** One supply offer with its details: {id} or {id, type: 2} (the owner's edit load). */
export const getSupplyInfo = 'purchase/getSupplyInfo'
/** The categories of the price chart: {} -> [{id, name}]. */
export const getPriceChartCategory = 'purchase/getGoodsCategory'
/** The price series of the chart: {type, category_id} -> {categories, day}. */
export const getFloating = 'purchase/getFloating'

// The procurement details, favourites, own publications and the call quota (fixed server paths)
/** Puts an item into the caller's favourites or takes it out: {id, type} -> {is_collect}. */
export const collectProcure = 'purchase/collect'
/** A page of the caller's favourites of one kind: {keyword, category_id, area_id, page, type: 1 purchase | 2 supply} -> the bare rows. */
export const getProcureCollectList = 'purchase/getPurchaseCollectList'
/** A page of the caller's own purchase requests in every review state: {keyword, category_id, area_id, page} -> the bare rows. */
export const getMyProcure = 'purchase/getMyProcure'
/** A page of the caller's own supply offers: the same fields -> the bare rows. */
export const getMySupply = 'purchase/getMySupply'
/** Deletes one of the caller's own items: {id} -> null. */
export const deleteProcure = 'purchase/del'
/** The caller's call quota for one item: {id, type: 1} -> {prompt, calling}, `msg` when no call may be made. */
export const userCallTel = 'user/userCallTel'
/** Counts one call to an item's publisher: {id, type: 0} -> null. */
export const setCallNum = 'user/set_num'

// Publishing a purchase request (fixed server paths)
/** Publishes a purchase request: the whole form record -> {status, data?: {id}} (status 0 waits for review, else an order to pay). */
export const saveProcure = 'purchase/saveDate'
/** Saves an edit of one's own purchase request: the form record with `id` -> the same as saveProcure. */
export const editProcure = 'purchase/editDate'

// Publishing a supply offer (fixed server paths)
/** Publishes a supply offer: the whole form record -> the same as saveProcure. */
export const saveSupply = 'purchase/saveSupply'
/** Saves an edit of one's own supply offer: the form record with `id` -> the same as saveProcure. */
export const editSupply = 'purchase/editSupply'

// Tenders: the list, publishing, the details with bidding and the bid record (fixed server paths)
/** The top tender categories for the strip: {} -> [{id, name, image}]. */
export const getTenderCategoryLevel = 'tenders/getCategoryLevel'
/** The child categories of one tender category: {pid} (0 = the top level) -> [{id, name, pid}]. */
export const getTenderCategoryAll = 'tenders/getCategoryAll'
/** A page of the open tenders: {keyword, category_id, area_id, page} -> the bare rows. */
export const getTenderPage = 'tenders/getProcure'
/** The options of the tender form: {} -> {list, lstop, period}. */
export const getTenderCategory = 'tenders/getCategory'
/** Publishes a tender: the form record -> {status, data?: {id}} (status 0 waits for review, else an order to pay). */
export const saveTender = 'tenders/saveDate'
/** One tender with its category names and publisher: {id} -> TenderItem. */
export const getTenderInfo = 'tenders/getProcureInfo'
/** The latest bids on a tender, amounts left out: {id} -> [TenderBid]. */
export const getTenderBids = 'tenders/getPrice'
/** Bids on a tender: {id, price} (the amount as typed) -> null, `msg` says how it went. */
export const offerTender = 'tenders/offer'
/** A page of every bid on a tender, amounts left out: {id, page} -> [TenderBid]. */
export const getTenderBidLog = 'tenders/getPriceLog'
/** Makes a bid the tender's winning one (its owner only, once): {id} of the bid -> null. */
export const setTenderWinner = 'tenders/setZhong'
// Suggestions to the platform (fixed server paths)
/** One suggestion: {id} -> SuggestionItem. */
export const getSuggestionInfo = 'suggested/getInfo'
/** The suggestion categories: {} -> [{label, value}]. */
export const getSuggestionCategory = 'suggested/getCategory'
/** Sends a suggestion: {title, remark (HTML), category_id, images[]} -> {id}. */
export const saveSuggestion = 'suggested/saveData'
// Investment notices (fixed server paths)
/** The notice board's categories: {pid} (0 = the first top category) -> {NavList: its sub-categories, list: the top categories}. */
export const getAttractNav = 'attract/getWCategory'
/** A page of the notice board: {category_id, keyword, type, page} -> the bare rows. */
export const getAttractPage = 'attract/attractList'
/** A page of the caller's own notices: the same fields -> the bare rows, with `brief` and `status`. */
export const getMyAttractPage = 'attract/attractLists'
/** One notice: {id} -> AttractItem with the caller's `is_attention`. */
export const getAttractInfo = 'attract/getInfo'
/** Follows or unfollows a notice: {id} -> {is_attention}. */
export const attractAttention = 'attract/attention'
/** The notice form's category tree: {} -> [{id, name, child}]. */
export const getAttractCategory = 'attract/getCategory'
/** Publishes a notice for review: the form record -> null; 400 asks for a membership. */
export const saveAttract = 'attract/saveData'
/** Saves an edit of one's own notice: the form record with `id` -> null. */
export const editAttract = 'attract/editData'
/** Deletes one's own notice: {id} -> null. */
export const deleteAttract = 'attract/del'

// The unified search over notices, goods, supply offers and purchase requests (fixed server paths)
/** The recommendations before a search: GET -> {attrList, goodsList, procureList, supplyList}. */
export const getRecSearch = 'index/recSearch'
/** The results of one keyword: GET ?keyword= -> the same four lists. */
export const searchKeyword = 'index/searchKeyword'

// The login road: registration and WeChat sign-in (appApi)
/** A new account: {mobile, code, password, repassword, client} -> null; the code is one sent for `SMSType.REGISTER`. */
export const register = 'app/register'
/** Signs in with a one-time WeChat login code: {code, client} -> the sign-in. */
export const wechatLogin = 'app/wechatLogin'

// The help centre: the platform's articles in two families (`type` 0 help, 1 platform rules)
/** The categories of one family: {type} -> [{id, name}]. */
export const getArticleCategory = 'article/category'
/** A page of one family's articles, of one category or all (`cid` 0): {type, cid, page_no, page_size} -> {lists, more}. */
export const getArticleList = 'article/lists'
/** One article with its HTML body in `content`, counted as read: {id, type} -> HelpArticle. */
export const getArticleDetail = 'article/detail'

// The community: articles with their comments, likes and follows, members, topics and search
/** One article as its reader sees it: {id} -> CommunityArticle (only its author sees it before approval). */
export const communityDetail = 'community/detail'
/** A page of an article's comments, each with its replies: {article_id, page_no, page_size} -> {lists, more, count}. */
export const communityCommentList = 'community/commentList'
/** Comments on an article, or replies to a comment (`pid`): {article_id, comment, pid?} -> CommunityComment. */
export const communityAddComment = 'community/addComment'
/** Likes an article (`status` 1) or takes the like back (0): {id, status} -> {is_like, like}. */
export const communityLike = 'community/like'
/** Follows a member (`status` 1) or stops following (0): {user_id, status} -> {is_follow}. */
export const communityFollow = 'community/follow'
/** Publishes an article for review: {image[], content, goods[], shop[], topic_id} -> {id}. */
export const communityAddArticle = 'community/addArticle'
/** Saves an edit of one's own article, which goes back to review: the same fields with `id` -> {id}. */
export const communityEditArticle = 'community/editArticle'
/** Deletes one's own article: {id} -> null. */
export const communityDelArticle = 'community/delArticle'
/** One's own article as the form edits it: {id} -> CommunityEditArticle. */
export const communityEditInfo = 'community/editInfo'
/** The topics suggested on the publishing form: {} -> [{id, name}]. */
export const communityRecommendTopic = 'community/recommendTopic'
/** A page of topics, found by a word: {keyword, page_no, page_size} -> {lists, more}. */
export const communityTopicList = 'community/topicList'
/** A page of one topic's articles, hottest or newest first; `visit` 1 counts an opening of the topic as a view: {id, sort: hot | new, page_no, page_size, visit?} -> {lists, more, click}. */
export const communityTopicArticles = 'community/topicArticles'
/** One member as the reader sees them: {user_id} -> CommunityMember. */
export const communityMemberInfo = 'community/memberInfo'
/** A page of a member's articles (their own page shows those under review too): {user_id, page_no, page_size} -> {lists, more, count}. */
export const communityMemberWorks = 'community/memberWorks'
/** A page of the articles a member liked: {user_id, page_no, page_size} -> {lists, more, count}. */
export const communityMemberLikes = 'community/memberLikes'
/** The caller's own signature and background: {} -> {signature, image}. */
export const communityGetSetting = 'community/getSetting'
/** Saves the caller's own signature and background: {signature, image} -> null. */
export const communitySetSetting = 'community/setSetting'
/** The goods the caller has bought, for mentions: {} -> [{id, name, image}]. */
export const communityBoughtGoods = 'community/boughtGoods'
/** The shops the caller has bought from, for mentions: {} -> [{id, name, logo}]. */
export const communityBoughtShops = 'community/boughtShops'
/** The goods an article mentions: {id} -> [{id, name, image, price}]. */
export const communityArticleGoods = 'community/articleGoods'
/** The shops an article mentions: {id} -> [{id, name, logo}]. */
export const communityArticleShops = 'community/articleShops'
/** A page of published articles whose text holds the word: {keyword, page_no, page_size} -> {lists, more}. */
export const communitySearch = 'community/search'

// The home page's floating tips
/** The latest purchase requests and supply offers for the floating tips: {} -> [{id, type, nickname, avatar, title, time}]. */
export const getBubbleTips = 'home/bubbles'

// The category page
/** The platform's goods category tree in display order: {} -> [{id, name, image, sons}]. */
export const getCategoryList = 'mall/categories'
/** The goods brands: {} -> [{id, name, image}]. */
export const getBrandList = 'mall/brands'

// The goods details
/** One mall goods item with its specs, activity, open teams, reviews and shop: {id} -> GoodsDetail. */
export const getGoodsDetail = 'mall/goodsDetail'

/** The province, city and district tree. */
export const getRegionTree = 'help/addr'
/** The number of goods in the cart. */
export const getCartNum = 'cart/num'
/** The one upload of pictures and videos: multipart, the file in the field "file". */
export const uploadFile = 'file/formimage'
/** The signed-in user's IM login for a chat with a peer: {peer_id} -> {username, token}. */
export const imLogin = 'chat/imLogin'

// The chat and the conversation list (fixed server paths)
/** The chat peer's card: {user_id} -> {id, nickname, avatar (server-relative), reg_chat}. */
export const chatPeer = 'user/shopUser'
/** Marks the peer's messages to the signed-in user read: {user_id}. */
export const chatSetStatus = 'chat/setStatus'
/** A page of one conversation's history: {page, user_id} -> ChatRecord[]; page 1 the latest, each page oldest first. */
export const chatHistory = 'chat/getChatList'
/** Stores a message the signed-in user sent: {msg, type, user_id}. */
export const chatSaveLog = 'chat/saveLog'
/** A page of the signed-in user's conversations: {page} -> ConversationItem[], latest first. */
export const chatConversations = 'chat/lists'

// Freight: the one-click shipment and vehicle requests, settled in a chat (fixed server paths)
/** The caller's shop certification for the shipment form: {} -> {status, cid, cname, nickname, mobile, business_license}. */
export const getShipperInfo = 'chat/getShopInfo'
/** Asks the platform to ship goods: ShipmentRequest -> {user_id} of the freight partner to chat with. */
export const requestShipment = 'chat/shipments'
/** Asks the platform for a vehicle: VehicleRequest -> {user_id} of the freight partner to chat with. */
export const requestVehicle = 'chat/car'

// The payment page and its result
/** After a WeChat payment of a payer that wants to be returned to: the server checks the order's real state. */
export const paySuccessCall = 'pay/paySuccessCall'
/** The summary of a paid order for the pay result page: {id, from} -> {order_sn, pay_time, pay_way, total_amount}. */
export const getPayResult = 'pay/result'
/** Buys a membership level: {id} -> {id} of the membership order to pay. */
export const buyLevel = 'user/buyLevel'

// The merchant back office: the shop centre, the dashboard and the statistics (merchantCentreApi, merchantShopApi)
/** The signed-in merchant's own shop: {} -> MerchantShopInfo; `code` 0 when the account has no shop. */
export const apiUserCentre = 'shop/userCentre'
/** The shop's wallet and withdrawal accounts: {} -> {wallet, min/max_withdrawal_money, bank_list}. */
export const apiGetWithdrawInfo = 'shop/getWithdrawInfo'
/** Deletes one of the shop's withdrawal accounts: {id} -> null. */
export const apiDelBank = 'shop/delBank'
/** The dashboard figures of today and the last seven days: {} -> MerchantIndexData. */
export const apiIndex = 'shop/index'
/** Changes the given fields of the shop: {is_run} | {spec_invoice} | an address body -> null. */
export const apiSetShopInfo = 'shop/setShopInfo'
/** Settles the shop's settled-for orders into its wallet: {} -> {amount}. */
export const shopAccount = 'shop/account'
/** The shop's turnover, orders and visitors by day: {start, end} (yyyy-mm-dd, at most 90 days) -> MerchantShopData. */
export const apiShopData = 'shop/data'

// The merchant back office: the integrity deposit (merchantDepositApi); the server prices each tier, the client sends its id
/** Orders the deposit of one of the shop's tiers: {id} of a `margin_list` tier -> {status, id} (status 0 recorded for review, else `id` of the deposit order to pay). */
export const buyShopMargin = 'user/buyShopMargin'
/** The same order from the deposit confirmation page: {id} of a tier -> {status, id}. */
export const shopSubOrder = 'shop/subOrder'

// The merchant back office: the shop's wallet, its withdrawals and its withdrawal accounts (merchantWalletApi)
/** A page of the shop's withdrawals, the latest first: {page_no, page_size} -> {list, more, count}. */
export const apiWithdrawRecords = 'shop/withdrawRecords'
/** Asks for a withdrawal of the wallet to one of the shop's accounts; the amount is held at once: {money, bank_id} -> {id}. */
export const apiWithdraw = 'shop/withdraw'
/** One of the shop's withdrawal accounts, to edit: {id} -> {id, name, holder, account}. */
export const apiBankDetail = 'shop/bankDetail'
/** Adds a withdrawal account, or changes one of the shop's (an empty account keeps the number): {id?, name, holder, account} -> {id}. */
export const apiSaveBank = 'shop/saveBank'

// The merchant back office: the shop's goods (merchantGoodsApi and the goods form)
/** The goods category tree of the goods form: {} -> {list: [{id, name, child}]}. */
export const goodsCategory = 'goods/goods_category'
/** The units and brands of the goods form: {} -> {units: [{id, name}], list: [{id, name}]}. */
export const goodsBrand = 'goods/get_brand'
/** Publishes a new goods item of the shop for review: MerchantGoods + spec -> {id}. */
export const addGoods = 'goods/add_goods'
/** Saves a change of one of the shop's goods for review: MerchantGoods + spec + goods_id -> {id}. */
export const saveGoods = 'goods/save_goods'
/** A page of the shop's goods of one list state: {name, type 1-6, page_no, page_size} -> {lists, count, more, btns}. */
export const apiGoodsLists = 'goods/lists'
/** One of the shop's goods as the form edits it: {id} -> MerchantGoodsDetail. */
export const apiGoodsDetail = 'goods/detail'
/** A shelf move or removal of one of the shop's goods: {action, id} -> null. */
export const apiGoodsOperation = 'goods/operation'

// The merchant back office: the shop's orders (merchantOrderApi); every id must be an order of the token's shop
/** A page of the shop's orders of one tab: {goods_name, type, page_no, page_size} -> {list, more, count}. */
export const apiOrderList = 'order/lists'
/** One of the shop's orders with its buyer, invoice and action flags: {id} -> MerchantOrder. */
export const apiOrderDetail = 'order/detail'
/** Cancels an unpaid order of the shop: {id} -> null. */
export const apiOrderClose = 'order/cancel'
/** Confirms receipt of a shipped order for its buyer: {id} -> null. */
export const apiOrderConfirm = 'order/confirm'
/** Takes a closed order off the shop's list: {id} -> null. */
export const apiOrderDelete = 'order/del'
/** The waybill of a shipped order: {id} -> {shipping_name, invoice_no}. */
export const apiOrderLogistics = 'order/logistics'
/** The express companies an order can ship with: {id} -> [{id, name}]. */
export const apiOrderExpress = 'order/getExpress'
/** Ships an order: {id, send_type 1 express | 2 none, invoice_no, shipping_id} -> null. */
export const apiOrderDelivery = 'order/delivery'
/** Changes the amount of an unpaid order: {id, order_amount} -> null. */
export const apiOrderEditPrice = 'order/editPrice'

// The merchant back office: an order's delivery address before it ships (the address editor); every id must be an order of the token's shop
/** The delivery address of one of the shop's orders: {id} -> {consignee, mobile, province, city, district, address, region: [3 names]}. */
export const apiOrderGetAddress = 'order/getAddress'
/** Changes the delivery address of an unshipped order of the shop: {id, consignee, mobile, province, city, district, address} -> null. */
export const apiOrderEditAddress = 'order/editAddress'

// The merchant back office: pick-up verification (merchantOrderApi); a code counts only in the token's shop
/** A page of the shop's pick-up orders still to collect or collected: {type: wait | finish, page_no, page_size} -> {list, more, count}. */
export const apiVerificationOrderList = 'verification/lists'
/** The shop's pick-up order a code names, while it can still be verified: {pickup_code} -> MerchantOrder. */
export const apiVerificationOrderDetail = 'verification/detail'
/** Verifies a pick-up order, once: {id, pickup_code} -> null. */
export const apiVerificationOrderConfirm = 'verification/confirm'

// The order confirmation (tradeApi): mall orders of the buyer; `order/*` belongs to the merchant back office
/** The order before it is placed: the selected cart lines or one spec item, with coupons, address and totals. */
export const orderPreview = 'trade/preview'
/** Places the order of a preview: {same as the preview, address_id} -> {order_id} of the order to pay. */
export const orderSubmit = 'trade/submit'

// The buyer's placed mall orders, their invoices and the buyer's coupons (orderApi)
/** A page of the buyer's orders of one list tab: {type, page_no, page_size} -> {list, more}. */
export const getOrderList = 'trade/orders'
/** One of the buyer's orders with its group buy, invoice kind and time left to pay: {id} -> OrderDetail. */
export const getOrderDetail = 'trade/orderDetail'
/** Cancels an unpaid order; its stock and coupons come back: {id} -> null. */
export const cancelOrder = 'trade/cancel'
/** Deletes a closed order from the buyer's list: {id} -> null. */
export const delOrder = 'trade/del'
/** Confirms receipt of a shipped order: {id} -> null. */
export const confirmOrder = 'trade/confirm'
/** The invoice asked for on an order with the order's shop and goods: {order_id} -> OrderInvoice. */
export const getInvoiceDetail = 'invoice/detail'
/** Asks for an invoice on a paid order, or changes one still being issued: InvoiceForm & {order_id} -> null. */
export const saveInvoice = 'invoice/save'
/** A page of the buyer's coupons in one state: {type, page_no, page_size} -> {lists, more}. */
export const getMyCoupon = 'coupon/mine'

// After the order: its shipment, the reviews of bought goods and after-sale requests (orderApi, reviewApi, afterSaleApi)
/** The shipment of a mall order, or of a points exchange order with type "integral": {id, type} -> LogisticsInfo. */
export const getOrderTraces = 'trade/traces'
/** One goods line of the buyer's completed order, to review: {id} of the line -> OrderGoodsItem. */
export const getCommentGoods = 'comment/goods'
/** Reviews one goods line, once: {id, goods_comment, description_comment, service_comment, express_comment, comment, image[]} -> null. */
export const addComment = 'comment/add'
/** A page of the buyer's goods lines waiting for a review, or of the buyer's reviews: {type: wait | done, page_no, page_size} -> {list, more}. */
export const getUserCommentList = 'comment/mine'
/** A page of the reviews of one goods item, newest first: {goods_id, page_no, page_size} -> {lists, more}. */
export const getCommentList = 'goods/comments'
/** A page of the buyer's after-sale lines or requests of one kind: {type: afterSaleType, page_no, page_size} -> {list, more}. */
export const getAfterSaleList = 'afterSale/lists'
/** One of the buyer's after-sale requests: {id} -> AfterSaleInfo. */
export const getAfterSaleDetail = 'afterSale/detail'
/** The goods line an application is for, with the reasons offered: {order_id, item_id} -> {goods, reason[]}. */
export const getAfterSaleGoods = 'afterSale/goods'
/** Applies for a refund of a goods line, or again for a refused request: {order_id, item_id, after_sale_id?, refund_type, reason, remark, img} -> {id}. */
export const applyAfterSale = 'afterSale/apply'
/** Withdraws a request: {id} -> null. */
export const cancelAfterSale = 'afterSale/cancel'
/** The waybill of the parcel sent back: {id, express_name, invoice_no, express_remark, express_image} -> null. */
export const inputExpress = 'afterSale/express'

// The message centre and its notices
/** The message kinds of the signed-in user, each with its latest message: [{type, img, title, content}]. */
export const getMessageKinds = 'message/kinds'
/** One kind's messages, newest first: {type, page_no, page_size} -> {title, lists, more, count}. */
export const getNoticeList = 'message/notices'

// The cart (cartApi)
/** Adds a spec item to the cart, merged with a line of the same spec: {goods_id, item_id, goods_num} -> {cart_id}. */
export const addCart = 'cart/add'
/** The caller's cart by shop: {} -> {lists: CartGroup[]}. */
export const getCartList = 'cart/lists'
/** Sets a line's quantity (1 to the spec's stock): {cart_id, goods_num} -> null. */
export const changeGoodsCount = 'cart/change'
/** Deletes lines: {cart_id: id or ids} -> null. */
export const delCart = 'cart/del'
/** Selects or unselects lines: {cart_id: ids or "all", selected: 0/1} -> null. */
export const selectCart = 'cart/selected'

// The shop home and shop information (shopApi)
/** One shop as buyers see it: {id} -> ShopInfo. */
export const getShopInfo = 'shop/detail'
/** A shop's own goods categories: {shop_id} -> [{id, name}]. */
export const getShopGoodsCategory = 'shop/goodsCategories'
/** The coupons of a shop or of a goods item's shop, with the caller's taken marks: {shop_id} or {goods_id} -> Coupon[]. */
export const getCouponsOf = 'coupon/of'
/** Takes one coupon: {id} -> null. */
export const takeCoupon = 'coupon/take'

/**
 * The request header of a create (an order, an exchange, a membership, a recharge, a deposit order): a key
 * the client makes once per tap series and sends again with a retry, so the server answers a repeat with its
 * first answer instead of creating twice.
 */
export const REQUEST_KEY_HEADER = 'request-key'
