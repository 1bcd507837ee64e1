import { serverFileUrl } from '@/config'

/** The WeChat profile of the user: portrait, nickname and gender (0 unknown, 1 male, 2 female). */
export interface WechatProfile {
  avatarUrl: string
  nickName: string
  gender: 0 | 1 | 2
}

/** What the app asks of WeChat. */
export interface WechatPort {
  /** Asks the user to share their WeChat profile; rejects when WeChat is not there or the user refuses. */
  getUserProfile(): Promise<WechatProfile>
}

/** A phone browser has no WeChat to ask. */
export const webWechat: WechatPort = {
  getUserProfile: () => Promise.reject(new Error('当前环境不支持微信授权')),
}

/** The demo build answers with the demo account's WeChat profile. */
export const demoWechat: WechatPort = {
  getUserProfile: () =>
    Promise.resolve({
      avatarUrl: serverFileUrl('images/avatar/wechat_demo.png'),
      nickName: '微信用户·演示',
      gender: 1,
    }),
}
