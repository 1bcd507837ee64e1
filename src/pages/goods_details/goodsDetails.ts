import type { GoodsKind, OpenTeam } from '@/api/goods'
import { arraySlice } from '@/utils/tools'

/** The logic of the goods details that has no screen: button texts, teams, countdowns, the bar's look. */

export interface BtnText {
  yellow: string
  red: string
}

/** The footer's two button texts of each kind; an empty yellow text hides that button. */
export function btnTextOf(kind: GoodsKind | number): BtnText {
  if (kind === 1) return { yellow: '', red: '立即抢购' }
  if (kind === 2) return { yellow: '单独购买', red: '发起拼团' }
  return { yellow: '加入购物车', red: '立即购买' }
}

/** How many open teams one slide of the ticker lists (the ticker is 240 rpx high). */
export const TEAMS_PER_SLIDE = 2

/** The open teams in groups, one group per slide of the ticker. */
export const groupTeams = (teams: readonly OpenTeam[] | undefined): OpenTeam[][] => arraySlice(Array.isArray(teams) ? teams : [], [], TEAMS_PER_SLIDE)

/** Seconds from now until a team lapses; 0 when it has lapsed (its countdown then never starts). */
export function getTeamCountTime(invalidTime: number, nowMs = Date.now()): number {
  const left = Math.floor(Number(invalidTime) - nowMs / 1000)
  return Number.isFinite(left) && left > 0 ? left : 0
}

export interface NavStyle {
  /** Opacity of the bar's white background. */
  backgroundBg: number
  /** Opacity of the black disc behind the back arrow. */
  backBg: number
  backColor: string
}

/**
 * The bar over the carousel: transparent with a dark disc behind a white arrow at the top, turning into
 * an opaque white bar with a dark arrow once the page has scrolled `fadePx`.
 */
export function navStyleAt(scrollTop: number, fadePx: number): NavStyle {
  const part = fadePx > 0 ? Math.min(1, Math.max(0, scrollTop / fadePx)) : 1
  return {
    backgroundBg: Number(part.toFixed(2)),
    backBg: Number((0.4 * (1 - part)).toFixed(2)),
    backColor: part > 0.5 ? '#000000' : '#ffffff',
  }
}

/**
 * The tab of the block in view: the last anchor whose top has come up to `line` (under the bar). Once the
 * page is scrolled to its end, the last blocks can no longer come up that far: then it is the last anchor
 * whose top shows at all, above `end` (the screen's bottom).
 */
export function activeAnchor(tops: readonly number[], line: number, end?: number): number {
  let active = 0
  tops.forEach((top, index) => {
    if (top <= line || (end !== undefined && top < end)) active = index
  })
  return active
}
