/** Keys of the values kept in storage across restarts. */
export const cacheKeys = {
  TOKEN: 'TOKEN',
  /** The draft of a new purchase request. */
  PROCURE_CACHE: 'procure_cache',
  /** The draft of a new supply offer, and its details text. */
  SUPPLY_CACHE: 'supply_cache',
  SUPPLY_CONTENT_CACHE: 'content1',
  /** The account name the merchant signed in with last (never the password). */
  MERCHANT_ACCOUNT: 'account',
  /** The description of the goods item the merchant goods form opens on, handed ahead of its editor. */
  GOODS_CONTENT: 'content',
  /** The words searched on the community search page, newest first. */
  COMMUNITY_SEARCH_HISTORY: 'community_search_history',
} as const

/** The drafts of the signed-in user, which leave the device with the login. */
export const draftKeys: readonly string[] = [cacheKeys.PROCURE_CACHE, cacheKeys.SUPPLY_CACHE, cacheKeys.SUPPLY_CONTENT_CACHE]
