/** Keys of the values kept in storage across restarts. */
export const cacheKeys = {
  TOKEN: 'TOKEN',
  /** The words searched on the community search page, newest first. */
  COMMUNITY_SEARCH_HISTORY: 'community_search_history',
} as const
