/**
 * The adverts of the app's advert positions: 7 the home carousel (also on the notice board), 8 the home
 * strip, 30 and 35 the help centre, 31 the price chart, 33 the purchase list, 34 the supply hall.
 * A link is a page path of the app or an http(s) address; "" opens nothing.
 */
export interface SeedAdvert {
  id: number
  /** The advert position. */
  pid: number
  name: string
  /** Server picture path. */
  image: string
  link: string
}

export const seedAdverts: SeedAdvert[] = [
  { id: 1, pid: 7, name: '春季备货节', image: 'images/adv/home_spring.png', link: '/pages/get_coupon/get_coupon' },
  { id: 2, pid: 7, name: '采购大厅上线', image: 'images/adv/home_procure.png', link: '/procurement/pages/procurement/procure' },
  { id: 3, pid: 7, name: '招商合作', image: 'images/adv/home_attract.png', link: '/procurement/pages/attract/index' },
  { id: 4, pid: 8, name: '新人专享券', image: 'images/adv/home_strip.png', link: '/pages/get_coupon/get_coupon' },
  { id: 5, pid: 30, name: '帮助中心', image: 'images/adv/help.png', link: '' },
  { id: 6, pid: 35, name: '平台公告', image: 'images/adv/notice.png', link: '' },
  { id: 7, pid: 31, name: '价格行情早知道', image: 'images/adv/charts.png', link: '/procurement/pages/procurement/supply_list' },
  { id: 8, pid: 33, name: '一键发布采购', image: 'images/adv/procure_publish.png', link: '/procurement/pages/procurement/index' },
  { id: 9, pid: 33, name: '鱼粉行情走势', image: 'images/adv/procure_charts.png', link: '/procurement/pages/procurement/charts' },
  { id: 10, pid: 34, name: '供应大厅 优质货源', image: 'images/adv/supply_hall.png', link: '/procurement/pages/procurement/supply' },
  { id: 11, pid: 34, name: '行业资讯', image: 'images/adv/supply_news.png', link: 'https://www.example.com/feed-news' },
  // The category page's banner
  { id: 40, pid: 40, name: '热销榜单', image: 'images/adv/cate_hot.png', link: '/pages/active_list/active_list?type=hot' },
]
