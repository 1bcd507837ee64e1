/**
 * Every picture the app names by file name: where it lies, what it shows and how it is drawn.
 *
 * `file` is the picture's address: a server picture lies under the demo server's web root
 * (demo-server/public/ + file), a picture shipped with the app under src/ + file without "app:".
 * `npm run pictures` draws every entry that has a `draw` recipe and writes the PNG; an entry marked
 * `byHand` is a designer's file that the script leaves alone. To replace a picture, put the new file at
 * its place and mark its entry `byHand`, keeping its size so that no screen moves.
 */
import {
  banner,
  emoji,
  emptyState,
  GREY,
  icon,
  iconTile,
  PRIMARY,
  PRIMARY_SOFT,
  svgDoc,
  text,
} from '../../demo-server/art.ts'

/**
 * One picture of the catalogue. scripts/pictures.ts walks the entries, calls `draw` to get an SVG
 * string, renders it and writes the result to the place `file` stands for: "images/logo.png" goes
 * to demo-server/public/images/logo.png, "app:static/images/select.png" to
 * src/static/images/select.png. `draw` is a function and not a finished string, so importing this
 * module, as native-icons.ts does for `brandMark`, renders nothing. The entry holds no width or
 * height: the size comes from the recipe's own arguments, so changing those changes the written
 * file. `about` is not read by the script.
 */
export interface PictureEntry {
  file: string
  /** What the picture shows and where the app shows it. */
  about: string
  /** The SVG of the picture; absent for pictures drawn by hand. */
  draw?: () => string
  /** Flat artwork: written as a palette PNG where it fits one. */
  flat?: boolean
  /**
   * This flag is a note to the reader. scripts/pictures.ts skips an entry because `draw` is absent
   * and does not look at `byHand`, so a picture supplied by hand must have no recipe, as with the
   * four membership pictures below. If a recipe stayed beside the flag, the next run would write
   * the drawn picture over the supplied file.
   */
  byHand?: true
}

/**
 * Marks approved or current things: the accepted shop application, the active procurement tabs,
 * the last publishing step. The banner of the car page writes the same value out as its end
 * colour, so a change here does not reach that picture. Like the other colours here it is kept as
 * "#" and six hex digits, because `tile`, `agent` and `certificate` hand their colour to `soft`,
 * which reads only that form.
 */
const GREEN = '#2FB56D'
/**
 * Used for states still in progress, such as a withdrawal being processed, an article under review
 * or a parcel on its way, and for the warning sign. It also serves as a plain accent, for example
 * on the second customer-service portrait's later neighbour, the fourth, and on the merchant
 * certification card, so a new shade changes more than the waiting icons.
 */
const ORANGE = '#FF8A00'
/**
 * The points and membership colour: the signed-in day, the member badge and the deposit tile of
 * the merchant back office. The deposit policy banner and the fourth joined-merchant portrait
 * contain the same value as a literal and have to be changed separately if they are to stay alike.
 */
const GOLD = '#E8A33D'
/**
 * Used for the submitted shop application, the statistics tile and the second customer-service
 * portrait. The last two also derive their light ground from it: `soft` turns #2F80ED into
 * #e6f0fd, so line icon and ground change together when this value does.
 */
const BLUE = '#2F80ED'
/**
 * Used by a single entry, the WeChat icon, where it fills the disc behind the white sign. `badge`
 * paints its ground exactly as given, so no tint is derived from this value.
 */
const WECHAT = '#07C160'

/** A white line icon on a solid round ground: status and step icons. */
const badge = (name: string, ground: string, size = 96) => () =>
  svgDoc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ground}"/>${icon(name, size * 0.22, size * 0.22, size * 0.56, '#FFFFFF', 2.2)}`)

/** A line icon on a round soft ground of its own colour: menu and shortcut icons. */
const tile = (name: string, colour = PRIMARY, size = 96) => () => iconTile(name, size, colour, soft(colour))

/** A bare line icon: small marks beside texts. */
const line = (name: string, colour = PRIMARY, size = 64) => () => iconTile(name, size, colour, null, 0.84)

/** A light tint of a colour, for grounds. */
function soft(colour: string): string {
  // Drops the "#" and reads the rest as one number, red in the high byte, green in the middle and
  // blue in the low one: "#FF8A00" becomes 0xFF8A00. The colour therefore needs all six digits. A
  // short "#FFF" would be read as 0x000FFF, that is no red at all, and a colour name would give a
  // wrong number or NaN without an error being thrown.
  const n = parseInt(colour.slice(1), 16)
  // Moves a channel 88% of the way to 255 and rounds it. 255 stays 255, 138 becomes 241 and 0
  // becomes 224, so a channel between 0 and 255 ends between 224 and 255. That keeps the ground
  // light whatever colour comes in, while the differences between the channels, and with them the
  // hue, remain faintly visible. A larger factor brings all grounds closer to white and to each
  // other.
  const mix = (v: number) => Math.round(v + (255 - v) * 0.88)
  // Shifting and masking take the three bytes apart, each is lightened on its own, and they are
  // joined again in the same order. `ORANGE`, #FF8A00, gives 255, 241 and 224 and so "#fff1e0".
  // The result is a six-digit colour with lower-case digits, which SVG reads the same as capitals;
  // a comparison of strings would not.
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => mix(v).toString(16).padStart(2, '0')).join('')}`
}

/** A wide banner with a headline, a line under it and an icon at the right. */
const headline = (width: number, height: number, title: string, sub: string, mark: string, from = PRIMARY, to = '#FF7A45') => () =>
  banner(
    width,
    height,
    from,
    to,
    text(title, width * 0.07, height * 0.48, height * 0.17, '#FFFFFF', { weight: 700, anchor: 'start' }) +
      text(sub, width * 0.07, height * 0.68, height * 0.085, '#FFFFFF', { anchor: 'start', opacity: 0.9 }) +
      `<circle cx="${width * 0.8}" cy="${height * 0.5}" r="${height * 0.3}" fill="#FFFFFF" fill-opacity="0.18"/>` +
      icon(mark, width * 0.8 - height * 0.19, height * 0.31, height * 0.38, '#FFFFFF', 1.6),
  )

/** A round portrait: a person's outline on a soft ground. */
const portrait = (ground: string, colour: string, size = 200) => () =>
  svgDoc(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ground}"/>` +
      `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.17}" fill="${colour}"/>` +
      `<path d="M${size * 0.2} ${size * 0.86} a${size * 0.3} ${size * 0.27} 0 0 1 ${size * 0.6} 0 z" fill="${colour}"/>`,
  )

/** A customer-service portrait: a headset over a person, in its own colour. */
const agent = (colour: string) => () =>
  svgDoc(200, 200, `<circle cx="100" cy="100" r="100" fill="${soft(colour)}"/>${emoji('woman-office-worker', 36, 30, 128)}<circle cx="160" cy="158" r="26" fill="${colour}"/>${icon('headset', 144, 142, 32, '#FFFFFF', 2.2)}`)

/** A status illustration of the shop application: an icon on a big soft disc. */
const status = (name: string, colour: string) => () => emptyState(name, 300, colour)

/** A certification card badge: an id card, in colour when approved, grey otherwise. */
const certificate = (name: string, colour: string) => () =>
  svgDoc(
    160,
    160,
    `<rect x="8" y="24" width="144" height="112" rx="18" fill="${soft(colour)}"/>${icon(name, 40, 40, 80, colour, 1.6)}` +
      `<circle cx="132" cy="36" r="22" fill="${colour}"/>${icon('check', 118, 22, 28, '#FFFFFF', 3)}`,
  )

/**
 * The two states of a radio button on the same 40 × 40 square. The chosen one is a filled disc of
 * radius 18 with a white centre of radius 7. The empty one has radius 17, but its 2-wide outline
 * is centred on the edge and reaches 1 further out, so it too ends at 18. Keep radius plus half
 * the outline equal to the filled radius, or the button seems to change size when it is tapped.
 */
const dot = (filled: boolean) => () =>
  svgDoc(40, 40, filled ? `<circle cx="20" cy="20" r="18" fill="${PRIMARY}"/><circle cx="20" cy="20" r="7" fill="#FFFFFF"/>` : `<circle cx="20" cy="20" r="17" fill="#FFFFFF" stroke="#CCCCCC" stroke-width="2"/>`)

/**
 * The brand mark: a warehouse on a rounded square, `size` wide with its corner at (x, y). White with the
 * primary colour on the app's headers; the launcher icons turn the colours round.
 */
export const brandMark = (x: number, y: number, size: number, ground = '#FFFFFF', colour = PRIMARY): string =>
  `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${(size * 10) / 38}" fill="${ground}"/>` +
  icon('building-warehouse', x + (size * 6) / 38, y + (size * 6) / 38, (size * 26) / 38, colour, 2.2)

/** The brand mark and the name, for the headers on the primary colour (shown 100 × 24). */
const logo = () => svgDoc(200, 48, brandMark(3, 5, 38) + text('Quenvari', 49, 34, 26, '#FFFFFF', { weight: 700, anchor: 'start' }))

/** A product illustration on a soft round ground. */
const product = (name: string, ground: string, size = 200) => () =>
  svgDoc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ground}"/>${emoji(name, size * 0.18, size * 0.18, size * 0.64)}`)

/**
 * The invite poster's background: the headline, and in the middle what the platform is for (a handshake
 * over its three trades). The lowest 140 px stay plain: the poster draws its own white panel there.
 */
function invitePosterGround(): string {
  // Pairs of icon name and label, drawn from left to right in this order. The positions below are
  // worked out for three: a fourth would be centred at 170 + 3 × 130 = 560, beyond the panel's
  // right edge at 540. Adding or removing one therefore means choosing a new start and spacing.
  const trades: Array<[string, string]> = [['clipboard-list', '采购'], ['truck', '供应'], ['building-store', '招商']]
  // The row is put together as a string before the banner, because it has to be inserted at a
  // certain point there: SVG paints later elements over earlier ones, so the discs must follow the
  // translucent panel they stand on. Joining without a separator matters too, as an array placed
  // in the string directly would bring commas between the groups.
  const row = trades
    .map(([mark, label], i) => {
      // Gives the centres 170, 300 and 430, so the middle trade sits on the axis of the 600-wide
      // poster and the outer two are equally far from it. With discs of radius 46 a step of 130
      // leaves a gap of 38 between neighbours.
      const cx = 170 + i * 130
      // The 52-wide icon starts 26 left of the centre and at 594, which is 26 above 620, so it
      // sits in the middle of its disc. The disc ends at 666; the label's y of 706 falls between
      // that and the panel's lower edge at 752. Moving the row down needs all three heights, 620,
      // 594 and 706, changed by the same amount.
      return (
        `<circle cx="${cx}" cy="620" r="46" fill="#FFFFFF" fill-opacity="0.92"/>${icon(mark, cx - 26, 594, 52, PRIMARY, 1.8)}` +
        text(label, cx, 706, 28, '#FFFFFF', { weight: 700 })
      )
    })
    .join('')
  // The pieces are listed from back to front: titles, the translucent panel, the handshake on its
  // disc, the trades and the closing line. The panel spans x 60 to 540 and y 262 to 752, leaving
  // equal margins at the sides. The 180-wide handshake starts at 210, 320, so its centre is 300,
  // 410, the same as the disc's. The last line has its y at 796, above 820, where the strip of 140
  // kept free for the poster's own panel begins (960 − 140). Anything added lower down would end
  // up under that panel.
  return banner(
    600,
    960,
    PRIMARY,
    '#FF9A3C',
    text('邀请好友', 300, 150, 72, '#FFFFFF', { weight: 700 }) +
      text('一起做饲料原料生意', 300, 215, 32, '#FFFFFF', { opacity: 0.9 }) +
      `<rect x="60" y="262" width="480" height="490" rx="32" fill="#FFFFFF" fill-opacity="0.14"/>` +
      `<circle cx="300" cy="410" r="112" fill="#FFFFFF" fill-opacity="0.2"/>${emoji('handshake', 210, 320, 180)}` +
      row +
      text('扫描下方二维码，注册成为会员', 300, 796, 26, '#FFFFFF', { opacity: 0.95 }),
  )
}

/**
 * The helper calls in this list run while the module loads and each returns a recipe to be called
 * later, so constants such as `badge`, `line` and `logo` must be defined above it. Addresses have
 * to be unique, since a second entry with the same one would overwrite the first one's file. Go by
 * `about`, not by the file name: "_s" marks the collected star but the inactive procurement tabs.
 * The command's filter is a plain, case-sensitive part of the address, so "logo" draws both
 * images/logo.png and images/qiye_logo.png.
 */
export const catalogue: PictureEntry[] = [
  // ---- empty states (300 × 300, shown up to 150 px) ----
  { file: 'images/goods_null.png', about: '空状态：暂无商品、暂无发布、暂无收藏', draw: () => emptyState('shopping-bag') },
  { file: 'images/order_null.png', about: '空状态：暂无记录、暂无数据（订单、明细、账单）', draw: () => emptyState('clipboard-list') },
  { file: 'images/address_null.png', about: '空状态：暂无收货地址', draw: () => emptyState('map-pin') },
  { file: 'images/coupon_null.png', about: '空状态：暂无优惠券', draw: () => emptyState('ticket') },
  { file: 'images/cart_null.png', about: '空状态：购物车暂无商品、未登录的购物车', draw: () => emptyState('shopping-cart') },
  { file: 'images/works_null.png', about: '空状态：暂无话题文章（社区会员页）', draw: () => emptyState('notebook') },
  { file: 'app:static/images/news_null.png', about: '空状态：还没有人评论（社区文章详情）', draw: () => emptyState('message-circle') },
  { file: 'app:static/images/empty/order.png', about: '空状态：商家订单为空', draw: () => emptyState('receipt') },
  { file: 'app:static/images/empty/shop.png', about: '空状态：商家商品为空', draw: () => emptyState('building-store') },

  // ---- results and states ----
  { file: 'images/icon_success.png', about: '成功：支付成功、充值成功、提现成功', draw: badge('check', PRIMARY, 120), flat: true },
  { file: 'images/icon_wait.png', about: '等待：提现处理中', draw: badge('clock', ORANGE, 120), flat: true },
  { file: 'images/icon_fail.png', about: '失败：提现失败', draw: badge('x', '#999999', 120), flat: true },
  { file: 'images/icon_warning.png', about: '警示：删除购物车商品的确认框', draw: badge('exclamation-mark', ORANGE, 120), flat: true },
  { file: 'images/icon_audit_fail.png', about: '社区文章审核失败', draw: badge('file-x', '#999999'), flat: true },
  { file: 'images/icon_under_review.png', about: '社区文章审核中', draw: badge('hourglass', ORANGE), flat: true },
  { file: 'images/bundle/invoice_wait.png', about: '发票开具中', draw: badge('file-invoice', ORANGE), flat: true },
  { file: 'images/bundle/invoice_success.png', about: '发票已开具', draw: badge('file-check', PRIMARY), flat: true },
  { file: 'images/img_store_submit.png', about: '商家入驻：资料提交成功', draw: status('send', BLUE) },
  { file: 'images/img_store_success.png', about: '商家入驻：审核已通过', draw: status('circle-check', GREEN) },
  { file: 'images/img_store_fail.png', about: '商家入驻：审核不通过', draw: status('circle-x', PRIMARY) },
  { file: 'images/jifen_icon_select.png', about: '积分签到：已签到的一天', draw: badge('check', GOLD, 80), flat: true },

  // ---- brand and badges ----
  { file: 'images/logo.png', about: '品牌标志（首页与个人中心顶部的主色上，100 × 24）', draw: logo, flat: true },
  { file: 'images/tag.png', about: '品牌徽标：饲料原料（主色上，白色）', draw: line('tag', '#FFFFFF', 36), flat: true },
  { file: 'images/location.png', about: '品牌徽标：产地资源', draw: line('map-pin', '#FFFFFF', 36), flat: true },
  { file: 'images/safe.png', about: '品牌徽标：买卖保障', draw: line('shield-check', '#FFFFFF', 36), flat: true },
  {
    file: 'images/icon_toutiao_new.png',
    about: '首页头条滚动条的标志（60 × 18）',
    // Drawn at 120 × 36, twice the size it is shown at. The icon takes x 1 to 25 and, from y 6 to
    // 30, is centred in the height. The title is split into two texts because its halves differ in
    // colour. Two full-width characters of size 18 take about 36, so the first half runs from 29
    // to about 65 and the second starts at 67. Changing the font size or the first word means
    // moving that 67 as well, or the halves overlap or drift apart.
    draw: () => svgDoc(120, 36, `${icon('speakerphone', 1, 6, 24, PRIMARY, 2.2)}${text('头条', 29, 26, 18, PRIMARY, { weight: 700, anchor: 'start' })}${text('资讯', 67, 26, 18, '#333333', { weight: 700, anchor: 'start' })}`),
    flat: true,
  },
  { file: 'images/margin_icon.png', about: '店铺保证金标志（店名前）', draw: badge('shield-check', ORANGE, 48), flat: true },
  { file: 'images/vip_icon.png', about: '会员标志：店名前、开通会员页的滚动条', draw: badge('crown', GOLD, 48), flat: true },
  { file: 'images/acthentcation-1.png', about: '认证中心：个人认证已通过', draw: certificate('id-badge-2', PRIMARY) },
  { file: 'images/acthentcation-2.png', about: '认证中心：个人认证未通过或未认证', draw: certificate('id-badge-2', '#B0B0B0') },
  { file: 'images/acthentcation-3.png', about: '认证中心：商家认证已通过', draw: certificate('building-store', ORANGE) },
  { file: 'images/acthentcation-4.png', about: '认证中心：商家认证未通过或未认证', draw: certificate('building-store', '#B0B0B0') },
  { file: 'images/shop_default.png', about: '店铺无标志时的默认标志', draw: tile('building-store', GREY, 100), flat: true },
  { file: 'images/portrait_empty.png', about: '默认头像（未登录或没有头像）', draw: portrait('#F0F0F0', '#C8C8C8'), flat: true },

  // ---- goods, cart and sharing ----
  { file: 'images/icon/shop_order.png', about: '商家中心：订单核销', draw: line('clipboard-list', PRIMARY), flat: true },
  { file: 'images/icon/shop_good.png', about: '商家中心：商品管理', draw: line('package', PRIMARY), flat: true },
  { file: 'images/icon/shop_count.png', about: '商家中心：数据统计', draw: line('chart-bar', PRIMARY), flat: true },
  { file: 'images/icon/shop_setting.png', about: '商家中心：商家设置', draw: line('building-store', PRIMARY), flat: true },
  { file: 'images/icon/shop_user_setting.png', about: '商家中心：个人设置', draw: line('user-cog', PRIMARY), flat: true },
  { file: 'images/icon/shop_money.png', about: '商家中心：交纳保证金', draw: line('wallet', PRIMARY), flat: true },
  { file: 'images/icon/goods-like.png', about: '猜你喜欢标题的标志', draw: line('filled:heart', PRIMARY, 60), flat: true },
  { file: 'images/icon/icon_my_setting.png', about: '社区个人主页：设置（在头图上）', draw: line('settings', '#FFFFFF'), flat: true },
  { file: 'images/icon/icon_recommend.png', about: '发布社区文章：提到的商品和店铺', draw: line('shopping-bag', PRIMARY), flat: true },
  { file: 'images/icon/icon_topic.png', about: '发布社区文章：话题', draw: line('hash', PRIMARY), flat: true },
  { file: 'images/icon_wechat.png', about: '微信：微信登录、微信好友、去登录', draw: badge('brand-wechat', WECHAT, 120), flat: true },
  { file: 'images/icon_share.png', about: '商品详情：分享', draw: line('share', '#666666'), flat: true },
  { file: 'images/icon_group.png', about: '拼团：人数标志（红色条上）', draw: line('users-group', '#FFFFFF'), flat: true },
  { file: 'images/icon_contact.png', about: '商品详情底栏：客服', draw: line('headset', '#666666'), flat: true },
  { file: 'images/icon_collection.png', about: '商品详情底栏：未收藏', draw: line('star', '#666666'), flat: true },
  { file: 'images/icon_collection_s.png', about: '商品详情底栏：已收藏', draw: line('filled:star', PRIMARY), flat: true },
  { file: 'images/icon_collect.png', about: '采购、供应详情：收藏', draw: line('star', '#666666'), flat: true },
  { file: 'images/icon_collect_on.png', about: '采购、供应详情：已收藏', draw: line('filled:star', PRIMARY), flat: true },
  { file: 'images/icon_cart.png', about: '商品详情底栏：购物车', draw: line('shopping-cart', '#666666'), flat: true },
  { file: 'images/icon_generate_poster.png', about: '分享：生成海报', draw: badge('photo', ORANGE, 100), flat: true },
  { file: 'images/icon_address.png', about: '确认订单：收货地址', draw: line('map-pin', PRIMARY), flat: true },
  { file: 'images/icon_edit.png', about: '收货地址：编辑', draw: line('pencil', '#666666'), flat: true },
  { file: 'images/icon_del_1.png', about: '收货地址：删除', draw: line('trash', '#666666'), flat: true },
  { file: 'images/icon_double.png', about: '排序栏：切换为双列', draw: line('layout-grid', '#666666'), flat: true },
  { file: 'images/icon_one.png', about: '排序栏：切换为单列', draw: line('list', '#666666'), flat: true },
  { file: 'images/icon_shop_cate.png', about: '店铺街：全部分类', draw: tile('category', PRIMARY, 136), flat: true },
  { file: 'images/banner_coupon.jpg', about: '领券中心顶部横幅', draw: headline(750, 280, '领券中心', '大宗采购 领券更省', 'ticket') },
  { file: 'images/bg_seckill.png', about: '秒杀列表顶部横幅', draw: headline(750, 240, '限时秒杀', '好货低价 手慢无', 'bolt', '#FF2C3C', '#FF9A3C') },

  // ---- floating shortcuts ----
  { file: 'images/icon_float_home.png', about: '悬浮快捷：首页', draw: tile('home'), flat: true },
  { file: 'images/icon_float_help.png', about: '悬浮快捷：客服', draw: tile('headset'), flat: true },
  { file: 'images/icon_float_cart.png', about: '悬浮快捷：购物车', draw: tile('shopping-cart'), flat: true },
  { file: 'images/icon_float_more.png', about: '悬浮快捷：更多', draw: badge('dots', PRIMARY), flat: true },

  // ---- personal centre ----
  { file: 'images/icon_my_payment.png', about: '个人中心订单栏：待付款', draw: line('wallet'), flat: true },
  { file: 'images/icon_my_fahuo.png', about: '个人中心订单栏：待发货', draw: line('package'), flat: true },
  { file: 'images/icon_my_shouhuo.png', about: '个人中心订单栏：待收货', draw: line('truck-delivery'), flat: true },
  { file: 'images/icon_my_pingjia.png', about: '个人中心订单栏：商品评价', draw: line('message-star'), flat: true },
  { file: 'images/icon_my_shouhou.png', about: '个人中心订单栏：退款/售后', draw: line('receipt-refund'), flat: true },
  { file: 'images/setting.png', about: '个人中心顶部：设置', draw: line('settings', '#FFFFFF'), flat: true },
  { file: 'images/icon_my_setting.png', about: '社区会员页：设置', draw: line('settings', '#666666'), flat: true },

  // ---- community ----
  { file: 'images/icon_recommend.png', about: '社区发布：宝贝/店铺', draw: line('thumb-up'), flat: true },
  { file: 'images/icon_topic.png', about: '社区发布：话题', draw: line('hash'), flat: true },

  // ---- publishing ----
  { file: 'images/publish_procure.png', about: '发布弹窗：一键采购', draw: tile('clipboard-list', GREEN, 120), flat: true },
  { file: 'images/publish_supply.png', about: '发布弹窗：一键供应', draw: tile('truck', PRIMARY, 120), flat: true },
  { file: 'images/publish_close.png', about: '发布弹窗：关闭', draw: badge('x', '#CCCCCC', 80), flat: true },
  { file: 'uploads/images/202306131159105c7a39925.png', about: '底栏中间凸起的发布按钮', draw: badge('plus', PRIMARY, 120), flat: true },
  { file: 'images/icon_fenxiao01.png', about: '采购发布步骤 1：发布采购信息', draw: badge('pencil', PRIMARY), flat: true },
  { file: 'images/icon_fenxiao02.png', about: '采购发布步骤 2：卖家实时获取', draw: badge('bell-ringing', ORANGE), flat: true },
  { file: 'images/icon_fenxiao03.png', about: '采购发布步骤 3：选择卖家', draw: badge('user-check', GREEN), flat: true },
  { file: 'images/icon_fenxiao04.png', about: '供应发布步骤 1：发布供应信息', draw: badge('pencil', PRIMARY), flat: true },
  { file: 'images/icon_fenxiao05.png', about: '供应发布步骤 2：买家实时获取', draw: badge('bell-ringing', ORANGE), flat: true },
  { file: 'images/icon_fenxiao06.png', about: '供应发布步骤 3：选择买家', draw: badge('user-check', GREEN), flat: true },
  { file: 'images/bundle/icon_fenxiao.png', about: '招标发布的步骤图', draw: badge('gavel', PRIMARY), flat: true },
  { file: 'app:procurement/static/caigou.png', about: '采购信息的图（搜索与推荐里的采购行）', draw: product('clipboard', '#E8F7EF') },

  // ---- procurement tab bars (inactive grey, current green as their labels) ----
  { file: 'static/common/image/default/icon_tab_home_s.png', about: '采购底栏：首页（不在当前）', draw: line('home', GREY, 72), flat: true },
  { file: 'static/common/image/default/icon_tab_home.png', about: '采购底栏：首页（当前）', draw: line('filled:home', GREEN, 72), flat: true },
  { file: 'static/common/image/default/icon_tab_my_s.png', about: '采购底栏：我的（不在当前）', draw: line('user', GREY, 72), flat: true },
  { file: 'static/common/image/default/icon_tab_my.png', about: '采购底栏：我的（当前）', draw: line('filled:user', GREEN, 72), flat: true },

  // ---- notices and suggestions ----
  { file: 'images/tmp1_bg3.png', about: '招商公告详情的背景', draw: () => banner(750, 1334, '#FFF4F4', '#FFFFFF', '') },
  { file: 'images/community_user_bg.png', about: '社区个人主页的默认头图', draw: () => banner(750, 400, PRIMARY, '#FF7A45', '') },
  { file: 'images/attract_release_header.png', about: '发布招商信息的头图', draw: () => banner(750, 260, PRIMARY, '#FF7A45', text('发布招商信息', 375, 150, 44, '#FFFFFF', { weight: 700 })) },
  { file: 'images/icon/not_favorite.png', about: '招商公告：未关注', draw: line('heart', '#666666'), flat: true },
  { file: 'images/icon/favorite.png', about: '招商公告：已关注', draw: line('filled:heart', PRIMARY), flat: true },
  { file: 'images/icon/call_icon.png', about: '招商公告：联系企业', draw: line('phone', '#FFFFFF'), flat: true },
  { file: 'images/suggestion.png', about: '投诉建议页顶部图', draw: headline(750, 300, '投诉建议', '您的意见让平台更好', 'message-report') },
  {
    file: 'images/car_header.png',
    about: '一键叫车页顶部图（其下方写着周边司机数）',
    // Composed directly instead of through `headline`, which also draws a line under the title;
    // here the page writes its driver count in that space, so the area below the title stays
    // empty. The 120-wide truck starts at 540, 90 and is therefore centred on 600, 150, the centre
    // of its disc. Move the two together. The disc's radius of 96 keeps it between y 54 and 246,
    // inside the banner's height of 300.
    draw: () =>
      banner(
        750,
        300,
        '#1F7A4D',
        '#2FB56D',
        text('一键叫车', 40, 120, 52, '#FFFFFF', { weight: 700, anchor: 'start' }) +
          `<circle cx="600" cy="150" r="96" fill="#FFFFFF" fill-opacity="0.18"/>` +
          icon('truck-delivery', 540, 90, 120, '#FFFFFF', 1.6),
      ),
  },

  // ---- membership ----
  { file: 'images/handle_img01.png', about: '开通会员页：会员权益图', draw: headline(750, 360, '会员特权', '免费发布供求 · 查看联系方式', 'crown', '#C8913A', '#F0C978') },
  { file: 'images/handle_img03.png', about: '开通会员页：平台保障图', draw: headline(750, 360, '平台保障', '认证商家 · 买卖无忧', 'shield-check', '#4A3A2A', '#A88A5E') },
  { file: 'images/handle_img02.png', about: 'SVIP 等级图（153 × 109）', draw: () => svgDoc(306, 218, emoji('gem-stone', 73, 9, 200)) },
  { file: 'images/handle_img04.png', about: 'VIP 等级图（118 × 124）', draw: () => svgDoc(236, 248, emoji('crown', 18, 24, 200)) },
  { file: 'app:bundle/static/mip.png', about: 'MIP 名称图', byHand: true },
  { file: 'app:bundle/static/vip.png', about: 'VIP 名称图', byHand: true },
  { file: 'app:bundle/static/svip.png', about: 'SVIP 名称图', byHand: true },
  { file: 'app:bundle/static/star.png', about: 'MIP 等级图', byHand: true },

  // ---- certification ----
  { file: 'images/personal_auth.png', about: '个人认证表单顶部图', draw: headline(750, 300, '实名认证', '认证后发布信息更可信', 'id-badge-2') },
  { file: 'images/qiye_logo.png', about: '企业认证表单顶部图', draw: headline(750, 300, '企业认证', '上传营业执照 升级为企业店', 'building-store', '#FF7A45', '#FFB347') },
  { file: 'app:bundle/static/wenhao.png', about: '认证须知的问号', draw: line('help-circle', GREY, 40), flat: true },
  { file: 'app:bundle/static/round.png', about: '单选：已选', draw: dot(true), flat: true },
  { file: 'app:bundle/static/empty_round.png', about: '单选：未选', draw: dot(false), flat: true },

  // ---- wallet and points ----
  { file: 'app:bundle/static/icon_zhmx.png', about: '钱包：账户明细', draw: tile('list-details', PRIMARY, 80), flat: true },
  { file: 'app:bundle/static/icon_zzjl.png', about: '钱包：其它记录', draw: tile('arrows-exchange', ORANGE, 80), flat: true },
  { file: 'app:bundle/static/icon_czjl.png', about: '钱包：充值记录', draw: tile('coin', GREEN, 80), flat: true },
  { file: 'app:bundle/static/icon_camera_line.png', about: '提现：上传收款码', draw: line('camera', GREY, 64), flat: true },
  { file: 'app:bundle/static/icon_integral.png', about: '积分商城顶部：积分', draw: line('coin', '#FFFFFF', 48), flat: true },
  { file: 'app:bundle/static/icon_jifen.png', about: '签到结果：积分硬币', draw: () => svgDoc(64, 64, emoji('coin', 0, 0, 64)) },
  { file: 'app:bundle/static/jifen_icon_data.png', about: '签到页：积分明细', draw: line('calendar-stats', '#FFFFFF', 48), flat: true },
  { file: 'images/poster.png', about: '邀请海报的背景（下方的白色面板与其上的头像、邀请码、二维码由海报自己画）', draw: invitePosterGround },
  { file: 'app:static/images/select.png', about: '邀请记录示例行的头像', draw: portrait(PRIMARY_SOFT, '#FF8A95', 80), flat: true },

  // ---- logistics and invoices ----
  { file: 'images/bundle/logistics_address.png', about: '物流：收货地址（已签收）', draw: badge('map-pin', PRIMARY, 64), flat: true },
  { file: 'images/bundle/logistics_address_gray.png', about: '物流：收货地址（未签收）', draw: badge('map-pin', '#CCCCCC', 64), flat: true },
  { file: 'images/bundle/logistics_success.png', about: '物流：已签收', draw: badge('circle-check', PRIMARY, 64), flat: true },
  { file: 'images/bundle/logistics_transit.png', about: '物流：运输中', draw: badge('truck', ORANGE, 64), flat: true },
  { file: 'images/bundle/logistics_delivered.png', about: '物流：已发货', draw: badge('package', ORANGE, 64), flat: true },
  { file: 'images/bundle/logistics_pay.png', about: '物流：已付款', draw: badge('credit-card', GREEN, 64), flat: true },
  { file: 'images/bundle/activity_detail_bg.png', about: '活动商品列表的头图背景', draw: () => banner(750, 300, PRIMARY, '#FF7A45', '') },

  // ---- customer service ----
  { file: 'images/service1.png', about: '客服头像：第 1 位微信客服', draw: agent(PRIMARY) },
  { file: 'images/service2.png', about: '客服头像：第 2 位微信客服', draw: agent(BLUE) },
  { file: 'images/service3.png', about: '客服头像：第 3 位微信客服', draw: agent(GREEN) },
  { file: 'images/service4.png', about: '客服头像：电话客服，也是第 4 位起的微信客服', draw: agent(ORANGE) },

  // ---- integrity deposit and its reward activity ----
  { file: 'images/margin_policy.png', about: '诚信商家扶持计划：免费扶持政策图', draw: headline(750, 300, '诚信商家扶持政策', '搜索加权 · 诚信标识 · 优先推荐', 'shield-star', '#E8A33D', '#FF7A45') },
  { file: 'images/margin_activity.png', about: '认证活动：交保证金领双重奖励的头图', draw: headline(750, 360, '领双重奖励', 'Quenva币 + 钻石会员抵用券', 'gift', '#FF2C3C', '#FF9A3C') },
  { file: 'app:merchants/static/images/margin_tip.png', about: '诚信商家扶持计划：档位下的说明前的标志', draw: line('trending-up', ORANGE, 40), flat: true },
  { file: 'app:merchants/static/images/margin_dot.png', about: '诚信商家扶持计划：注意事项每条前的标志', draw: badge('check', PRIMARY, 32), flat: true },
  { file: 'app:merchants/static/images/margin_user_1.png', about: '诚信商家扶持计划：加入的商家头像 1', draw: portrait('#FFE8E0', '#FF8A65', 80), flat: true },
  { file: 'app:merchants/static/images/margin_user_2.png', about: '诚信商家扶持计划：加入的商家头像 2', draw: portrait('#E3F0FF', '#5B9BF0', 80), flat: true },
  { file: 'app:merchants/static/images/margin_user_3.png', about: '诚信商家扶持计划：加入的商家头像 3', draw: portrait('#E4F6EC', '#4DBB7F', 80), flat: true },
  { file: 'app:merchants/static/images/margin_user_4.png', about: '诚信商家扶持计划：加入的商家头像 4', draw: portrait('#FFF3D9', '#E8A33D', 80), flat: true },
  { file: 'app:merchants/static/images/margin_user_5.png', about: '诚信商家扶持计划：加入的商家头像 5', draw: portrait('#EFE9FF', '#8C6DF0', 80), flat: true },

  // ---- merchant back office ----
  { file: 'app:merchant/static/images/icon_portrait.png', about: '商家后台：未登录的默认头像', draw: portrait('#F0F0F0', '#C8C8C8', 120), flat: true },
  { file: 'images/shop_order.png', about: '商家后台：订单核销', draw: tile('scan', PRIMARY), flat: true },
  { file: 'images/shop_good.png', about: '商家后台：商品管理', draw: tile('package', ORANGE), flat: true },
  { file: 'images/shop_count.png', about: '商家后台：数据统计', draw: tile('chart-bar', BLUE), flat: true },
  { file: 'images/shop_setting.png', about: '商家后台：商家设置', draw: tile('building-store', GREEN), flat: true },
  { file: 'images/shop_user_setting.png', about: '商家后台：个人设置', draw: tile('user-cog', '#7B61FF'), flat: true },
  { file: 'images/shop_money.png', about: '商家后台：交纳保证金', draw: tile('shield-dollar', GOLD), flat: true },
  { file: 'app:static/images/shop_icon.png', about: '招商公告：商品分类前的店铺标志', draw: line('building-store', PRIMARY, 40), flat: true },
]
