/**
 * Invitations and distribution records: the invite link a poster's QR code leads to, the footer tabs of the
 * invite pages, and the month of a monthly bill. Free of browser imports, so that tests read them plainly.
 */

/** The link a new member follows to join with an invite code: the server's mobile site with the code in its query. */
export function inviteLink(baseURL: string, basePath: string, code: string): string {
  return `${baseURL}${basePath}?invite_code=${encodeURIComponent(code)}`
}

/** The storage key holding the number of the invite tab whose page was shown last. */
export const INVITE_KEY = 'invite'

/** The invite pages' footer: number, label and the page it opens. */
export const INVITE_TABS = [
  { number: 0, label: '邀请介绍', url: '/bundle/pages/invite_fans/invite_fans' },
  { number: 1, label: '我的邀请', url: '/bundle/pages/inviteAndPacket/inviteAndPacket?id=1' },
  { number: 2, label: '红包订单', url: '/bundle/pages/inviteAndPacket/inviteAndPacket?id=2' },
] as const

/** The page a tap on a footer tab opens, or undefined when the tapped tab's page is the one shown last. */
export function inviteTabTarget(tapped: number, stored: unknown): string | undefined {
  if (Number(stored) === tapped && stored !== '' && stored !== null) return undefined
  return INVITE_TABS.find((t) => t.number === tapped)?.url
}

/** The title of the "我的邀请" / "红包订单" page by its `id`. */
export const invitePageTitle = (id: number): string => (id === 1 ? '我的邀请' : '红包订单')

/** A month of the query ("09", "9") as the number the title and the request take; 0 when it is none. */
export function monthOf(value: unknown): number {
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n : 0
}

/** The month detail's title: "9月账单明细". */
export const monthBillTitle = (month: number): string => `${month}月账单明细`
