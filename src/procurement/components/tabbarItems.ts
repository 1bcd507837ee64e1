/*
 * Builds the home, publish and mine items of a tab bar from the caller's three paths, so bars
 * leading to different pages share texts, pictures and order.
 */
import { serverFileUrl } from '@/config'
import type { TabbarItem } from '@/components/tabbar'

/** The three items of the purchase-list and tender tab bars; their pictures lie on the server. */
const PUBLISH_PICTURE = '/uploads/images/202306131159105c7a39925.png'

/**
 * Each `id` equals the item's position. The middle item uses one picture for both states, so being
 * current does not change its picture.
 */
export function procurementTabbarItems(paths: { home: string; publish: string; mine: string }): TabbarItem[] {
  return [
    {
      id: 0,
      path: paths.home,
      icon: serverFileUrl('/static/common/image/default/icon_tab_home_s.png'),
      selectIcon: serverFileUrl('/static/common/image/default/icon_tab_home.png'),
      text: '首页',
      centerItem: false,
    },
    {
      id: 1,
      path: paths.publish,
      icon: serverFileUrl(PUBLISH_PICTURE),
      selectIcon: serverFileUrl(PUBLISH_PICTURE),
      text: '发布',
      centerItem: true,
    },
    {
      id: 2,
      path: paths.mine,
      icon: serverFileUrl('/static/common/image/default/icon_tab_my_s.png'),
      selectIcon: serverFileUrl('/static/common/image/default/icon_tab_my.png'),
      text: '我的',
      centerItem: false,
    },
  ]
}

export const PERSONAL_CENTRE = '/pages/user/user'
