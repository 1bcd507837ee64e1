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
  /** WeChat can sign the user in here. */
  readonly canLogin: boolean
  /**
   * Asks WeChat for a one-time login code; only the application server exchanges it (it alone holds the
   * app secret). Rejects where WeChat is not there or the user refuses.
   */
  login(): Promise<string>
  /** Shares a page to a WeChat friend; rejects where WeChat is not there or the user cancels. */
  share(message: WechatShareMessage): Promise<void>
}

/** What a share to a WeChat friend carries: a title, a picture and the page's web address. */
export interface WechatShareMessage {
  title: string
  imageUrl: string
  link: string
}

/** A phone browser has no WeChat to ask. */
export const webWechat: WechatPort = {
  getUserProfile: () => Promise.reject(new Error('当前环境不支持微信授权')),
  canLogin: false,
  login: () => Promise.reject(new Error('当前环境不支持微信登录')),
  share: () => Promise.reject(new Error('当前环境不支持微信分享')),
}

/** Codes of the demo build start so; the demo server signs its WeChat demo account in with any of them. */
const DEMO_WECHAT_CODE_PREFIX = 'demo_wx_'

/** The demo build answers with the demo account's WeChat profile. */
export const demoWechat: WechatPort = {
  getUserProfile: () =>
    Promise.resolve({
      avatarUrl: serverFileUrl('images/avatar/wechat_demo.png'),
      nickName: '微信用户·演示',
      gender: 1,
    }),
  canLogin: true,
  // A fresh code each time, as WeChat gives one code per login.
  login: () => Promise.resolve(`${DEMO_WECHAT_CODE_PREFIX}${Math.random().toString(36).slice(2, 10)}`),
  // The demo's friend always receives it.
  share: () => Promise.resolve(),
}
