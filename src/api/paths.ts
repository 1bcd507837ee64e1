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
} as const

export type ServerPath = (typeof paths)[keyof typeof paths]
