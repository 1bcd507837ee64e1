/** Demo accounts; the README lists them. Passwords are demo data, never real credentials. */
export interface SeedUser {
  id: number
  account: string
  mobile: string
  password: string
  nickname: string
  avatar: string
  /** "" while the user has no portrait of their own. */
  avatar1: string
  sn: string
  level: 0 | 1 | 2 | 3
  user_money: string
  /** A shop this user runs, if any. */
  shop_id?: number
  invite_code: string
  /** Who invited this user. */
  inviter_id?: number
  sex: 0 | 1 | 2
  province: string
  city: string
  district: string
  /** Points of the points mall. */
  integral: number
  /** 1 when the user is registered with the IM service. */
  reg_chat: number
  /** Review state of the personal and the firm certification: -1 none applied, 0 waiting, 1 approved, 2 rejected. */
  user_auth: number
  shop_auth: number
  /** Unix seconds of registration. */
  create_time: number
  /** The WeChat user this account signs in as, for accounts opened through WeChat. */
  wechat_openid?: string
}

/** What every new account starts with: no portrait of its own, no region, nothing counted yet. */
export const person = {
  avatar1: '',
  sex: 0 as const,
  province: '',
  city: '',
  district: '',
  integral: 0,
  reg_chat: 0,
  user_auth: -1,
  shop_auth: -1,
}

/** The freight partner who takes the shipment and vehicle requests. */
export const FREIGHT_PARTNER_ID = 12

export const seedUsers: SeedUser[] = [
  {
    ...person,
    id: 1, account: 'buyer', mobile: '13800000000', password: 'demo1234', nickname: '张饲料', avatar: 'images/avatar/1.png',
    sn: 'QV10001', level: 0, user_money: '0.00', invite_code: 'QV7K2M', integral: 120, create_time: 1_704_067_200,
  },
  {
    ...person,
    id: 2, account: 'mip', mobile: '13800000001', password: 'demo1234', nickname: '李鱼粉', avatar: 'images/avatar/2.png',
    avatar1: 'images/avatar/2.png', sn: 'QV10002', level: 1, user_money: '1280.50', invite_code: 'QV3H8P', inviter_id: 3,
    sex: 1, province: '山东省', city: '潍坊市', district: '寿光市', integral: 860, create_time: 1_706_745_600,
  },
  {
    ...person,
    id: 3, account: 'vip', mobile: '13800000002', password: 'demo1234', nickname: '王豆粕', avatar: 'images/avatar/3.png',
    avatar1: 'images/avatar/3.png', sn: 'QV10003', level: 2, user_money: '5600.00', invite_code: 'QV9D4R', sex: 1,
    province: '河南省', city: '郑州市', district: '金水区', integral: 3280, user_auth: 1,
    create_time: 1_696_118_400,
  },
  {
    ...person,
    id: 4, account: 'svip', mobile: '13800000003', password: 'demo1234', nickname: '赵血粉', avatar: 'images/avatar/4.png',
    avatar1: 'images/avatar/4.png', sn: 'QV10004', level: 3, user_money: '23000.00', invite_code: 'QV5T6W', inviter_id: 3,
    sex: 2, province: '广东省', city: '广州市', district: '番禺区', integral: 12600, user_auth: 1,
    create_time: 1_690_848_000,
  },
  {
    ...person,
    id: 5, account: 'merchant', mobile: '13900000000', password: 'demo1234', nickname: '鑫源饲料原料行', avatar: 'images/avatar/5.png',
    avatar1: 'images/avatar/5.png', sn: 'QV10005', level: 2, user_money: '8800.00', shop_id: 1, invite_code: 'QV2N7C',
    province: '江苏省', city: '南通市', district: '海安市', integral: 540, user_auth: 1, shop_auth: 1, create_time: 1_685_577_600,
  },
  {
    // Runs a shop, but the paid membership has lapsed: the goods form sends them to buy one first.
    ...person,
    id: 11, account: 'merchant2', mobile: '13900000002', password: 'demo1234', nickname: '牧联血粉加工厂', avatar: 'images/avatar/11.png',
    sn: 'QV10011', level: 0, user_money: '0.00', shop_id: 2, invite_code: 'QV6M3B', province: '河南省', city: '漯河市', district: '源汇区',
    shop_auth: 1, create_time: 1_688_169_600,
  },
  {
    // Opened through WeChat sign-in: no mobile bound yet, so the personal centre asks to bind one.
    ...person,
    id: 6, account: 'wechat', mobile: '', password: 'demo1234', nickname: '微信用户·演示', avatar: 'images/avatar/wechat_demo.png',
    sn: 'QV10006', level: 0, user_money: '0.00', invite_code: 'QV8W1X', wechat_openid: 'demo_openid', create_time: 1_714_521_600,
  },
  // The distribution tree below 王豆粕 (vip): 李鱼粉, 赵血粉 and 孙菜粕 are first-level fans; 陈玉米 (invited by
  // 赵血粉), 周骨粉 and 吴羽毛粉 (invited by 孙菜粕) are second-level ones.
  {
    ...person,
    id: 7, account: 'fan_sun', mobile: '13600001101', password: 'demo1234', nickname: '孙菜粕', avatar: 'images/avatar/fan_1.png',
    sn: 'QV10007', level: 0, user_money: '0.00', invite_code: 'QV4F6Y', inviter_id: 3, create_time: 1_709_251_200,
  },
  {
    ...person,
    id: 8, account: 'fan_chen', mobile: '13700005521', password: 'demo1234', nickname: '陈玉米', avatar: 'images/avatar/fan_2.png',
    sn: 'QV10008', level: 0, user_money: '0.00', invite_code: 'QV6G3Z', inviter_id: 4, create_time: 1_710_460_800,
  },
  {
    ...person,
    id: 9, account: 'fan_zhou', mobile: '13600007780', password: 'demo1234', nickname: '周骨粉', avatar: 'images/avatar/fan_3.png',
    sn: 'QV10009', level: 0, user_money: '0.00', invite_code: 'QV1J5A', inviter_id: 7, create_time: 1_711_929_600,
  },
  {
    ...person,
    id: 10, account: 'fan_wu', mobile: '', password: 'demo1234', nickname: '吴羽毛粉', avatar: 'images/avatar/fan_4.png',
    sn: 'QV10010', level: 0, user_money: '0.00', invite_code: 'QV3L9B', inviter_id: 7, create_time: 1_712_188_800,
  },
  {
    // The platform's freight partner: shipment and vehicle requests are settled with them in a chat.
    ...person,
    id: FREIGHT_PARTNER_ID, account: 'freight', mobile: '13900000012', password: 'demo1234', nickname: '通达物流调度', avatar: 'images/avatar/12.png',
    sn: 'QV10012', level: 0, user_money: '0.00', invite_code: 'QV9T4D', province: '江苏省', city: '南通市', district: '崇川区', reg_chat: 1,
    create_time: 1_693_526_400,
  },
]
