/** Demo accounts; the README lists them. Passwords are demo data, never real credentials. */
export interface SeedUser {
  id: number
  account: string
  mobile: string
  password: string
  nickname: string
  avatar: string
  sn: string
  level: 0 | 1 | 2 | 3
  user_money: string
  /** A shop this user runs, if any. */
  shop_id?: number
}

export const seedUsers: SeedUser[] = [
  { id: 1, account: 'buyer', mobile: '13800000000', password: 'demo1234', nickname: '张饲料', avatar: 'images/avatar/1.png', sn: 'QV10001', level: 0, user_money: '0.00' },
  { id: 2, account: 'mip', mobile: '13800000001', password: 'demo1234', nickname: '李鱼粉', avatar: 'images/avatar/2.png', sn: 'QV10002', level: 1, user_money: '1280.50' },
  { id: 3, account: 'vip', mobile: '13800000002', password: 'demo1234', nickname: '王豆粕', avatar: 'images/avatar/3.png', sn: 'QV10003', level: 2, user_money: '5600.00' },
  { id: 4, account: 'svip', mobile: '13800000003', password: 'demo1234', nickname: '赵血粉', avatar: 'images/avatar/4.png', sn: 'QV10004', level: 3, user_money: '23000.00' },
  { id: 5, account: 'merchant', mobile: '13900000000', password: 'demo1234', nickname: '鑫源饲料原料行', avatar: 'images/avatar/5.png', sn: 'QV10005', level: 2, user_money: '8800.00', shop_id: 1 },
]
