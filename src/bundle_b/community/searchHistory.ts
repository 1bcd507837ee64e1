import { Cache } from '@/state/Cache'
import { cacheKeys } from '@/state/cacheKeys'
import { searchWordOf } from '@/utils/inputLimits'

/** How many words the community search keeps. */
export const HISTORY_SIZE = 10

/** The kept words, newest first; anything unreadable counts as none. */
export function readHistory(): string[] {
  const kept = Cache.get<unknown>(cacheKeys.COMMUNITY_SEARCH_HISTORY)
  return Array.isArray(kept) ? kept.filter((w): w is string => typeof w === 'string' && w !== '').slice(0, HISTORY_SIZE) : []
}

/** Keeps a searched word in front (once); answers the new history. A blank word keeps nothing. */
export function rememberWord(raw: string): string[] {
  const word = searchWordOf(raw)
  const history = readHistory()
  if (!word) return history
  const next = [word, ...history.filter((w) => w !== word)].slice(0, HISTORY_SIZE)
  Cache.set(cacheKeys.COMMUNITY_SEARCH_HISTORY, next)
  return next
}

export function clearHistory(): void {
  Cache.remove(cacheKeys.COMMUNITY_SEARCH_HISTORY)
}
