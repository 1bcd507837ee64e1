import { ApiCode } from '@/api/answer'
import type { ApiAnswer } from '@/api/answer'
import { ArticleStatus } from '@/api/community'
import type { CommunityGoods, CommunityShop } from '@/api/community'
import { config as settings } from '@/config'
import { appOrigin } from '@/platform/canvas/poster'
import { port } from '@/platform/ports'
import { router } from '@/router'
import { LOGIN_PAGE } from '@/router/pagePaths'
import { NETWORK_FAILURE_TEXT } from '@/utils/loadState'
import { toast } from '@/utils/tools'

/** What the community screens share: review states, mention rows, the guest's way to log in, answers. */

export interface ReviewState {
  icon: string
  text: string
}

/** The review state an article shows: rejected and under review; a published article shows none. */
export function reviewStateOf(status: number | undefined): ReviewState | undefined {
  if (status === ArticleStatus.rejected) return { icon: 'icon_audit_fail.png', text: '审核失败' }
  if (status === ArticleStatus.review) return { icon: 'icon_under_review.png', text: '审核中' }
  return undefined
}

/** The words of a card's state on a member's own list. */
export const cardStateText = (status: number): string => reviewStateOf(status)?.text ?? ''

/** How many mentioned goods or shops a row shows pictures of. */
export const MENTION_PICTURES = 3

/** The pictures a mentions row shows: the first three goods, then the first three shop logos. */
export function mentionPictures(goods: readonly CommunityGoods[], shops: readonly CommunityShop[]): string[] {
  return [...goods.slice(0, MENTION_PICTURES).map((g) => g.image), ...shops.slice(0, MENTION_PICTURES).map((s) => s.logo)]
}

/** The label of the form's mentions row by what it holds. */
export function mentionLabel(goods: readonly unknown[], shops: readonly unknown[]): string {
  if (goods.length === 0 && shops.length === 0) return '宝贝/店铺'
  return `${shops.length > 0 ? '店铺' : ''}${goods.length > 0 ? '宝贝' : ''}`
}

/** A count the server may leave out. */
export const countText = (value: number | null | undefined): string => String(value ?? 0)

/** A guest is sent to log in before anything is sent; answers whether the user may go on. */
export function signedInOrLogin(isLogin: boolean): boolean {
  if (!isLogin) void router.push(LOGIN_PAGE)
  return isLogin
}

/**
 * Says how an answer went: its `msg` (or `success` when it has none) on `code` 1, its `msg` otherwise.
 * A -1 answer is handled where every answer passes. Answers whether it succeeded.
 */
export function reportAnswer(answer: ApiAnswer<unknown>, success = ''): boolean {
  if (answer.code === ApiCode.success) {
    if (answer.msg || success) toast(success || answer.msg)
    return true
  }
  if (answer.code !== ApiCode.notLoggedIn && answer.msg) toast(answer.msg)
  return false
}

/** Runs a request whose answer is reported; a request without an answer says so. */
export async function sendReported<T>(ask: () => Promise<ApiAnswer<T>>, success = ''): Promise<ApiAnswer<T> | undefined> {
  try {
    const answer = await ask()
    return reportAnswer(answer, success) ? answer : undefined
  } catch {
    toast(NETWORK_FAILURE_TEXT)
    return undefined
  }
}

/** Shares a community page (an article or a member) to a WeChat friend; where WeChat is not there, says so. */
export async function shareCommunityPage(title: string, imageUrl: string, pagePath: string, id: number | string): Promise<void> {
  const query = new URLSearchParams({ id: String(id) })
  const link = `${settings.baseURL || appOrigin()}${settings.basePath}/${pagePath.replace(/^\/+/, '')}?${query}`
  try {
    await port('wechat').share({ title, imageUrl, link })
    toast('分享成功')
  } catch (error) {
    toast(error instanceof Error && error.message ? error.message : '分享失败')
  }
}
