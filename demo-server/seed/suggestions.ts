/**
 * Suggestions users sent the platform, with the categories the posting page offers. Times are seconds
 * before the seeding.
 */

export interface SeedSuggestionCategory {
  label: string
  value: number
}

export const suggestionCategories: SeedSuggestionCategory[] = [
  { label: '功能建议', value: 1 },
  { label: '交易问题', value: 2 },
  { label: '物流服务', value: 3 },
  { label: '其他', value: 4 },
]

export interface SeedSuggestion {
  id: number
  user_id: number
  title: string
  /** HTML text. */
  remark: string
  category_id: number
  /** A server picture path, or "" for none. */
  images: string
  create_time: number
}

export const seedSuggestions = (now: number): SeedSuggestion[] => [
  {
    id: 1,
    user_id: 1,
    title: '希望增加鱼粉行情提醒',
    remark: '<p>鱼粉价格波动大，希望能在价格变动超过5%时推送提醒。</p><p>联系方式：13800000000</p>',
    category_id: 1,
    images: '',
    create_time: now - 3 * 86_400,
  },
  {
    id: 2,
    user_id: 3,
    title: '鱼粉供应信息更新慢',
    remark: '<p>部分鱼粉供应信息已经过期，建议定期清理。</p>',
    category_id: 2,
    images: 'images/procurement/supply_fish_meal_1.png',
    create_time: now - 86_400,
  },
]
