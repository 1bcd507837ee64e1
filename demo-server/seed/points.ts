/** A change of a user's points: a whole number, positive when points came in. */
export interface SeedPointsEntry {
  id: number
  user_id: number
  source_type: string
  change: number
  create_time: number
}

/** A day a user signed in on, as the China-time date "2024-03-08". */
export interface SeedSignIn {
  user_id: number
  day: string
}

export const seedPointsLog: SeedPointsEntry[] = [
  { id: 1, user_id: 3, source_type: '注册赠送', change: 100, create_time: 1_706_745_600 },
  { id: 2, user_id: 3, source_type: '每日签到', change: 5, create_time: 1_709_251_200 },
  { id: 3, user_id: 3, source_type: '商城下单赠送', change: 1_800, create_time: 1_709_600_000 },
  { id: 4, user_id: 3, source_type: '积分兑换：仓储防护手套 10副', change: -200, create_time: 1_710_000_000 },
  { id: 5, user_id: 3, source_type: '商城下单赠送', change: 1_575, create_time: 1_711_000_000 },
  { id: 6, user_id: 4, source_type: '注册赠送', change: 100, create_time: 1_706_745_600 },
  { id: 7, user_id: 4, source_type: '商城下单赠送', change: 12_500, create_time: 1_711_500_000 },
]

export const seedSignIns: SeedSignIn[] = []
