import { router } from '@/router'
import { LOGIN_PAGE } from '@/router/pagePaths'
import type { NavResult } from '@/platform/runtime'
import { port } from '@/platform/ports'
import type { WechatProfile } from '@/platform/wechat'

/** Opens the login page on top of the current page. */
export function toLogin(): Promise<NavResult> {
  return router.push(LOGIN_PAGE)
}

/** Asks WeChat for the user's profile; rejects where WeChat cannot be asked or the user refuses. */
export async function getUserProfile(): Promise<{ userInfo: WechatProfile }> {
  return { userInfo: await port('wechat').getUserProfile() }
}
