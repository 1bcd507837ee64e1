/** Keys of the values kept in storage across restarts. */
export const cacheKeys = {
  TOKEN: 'TOKEN',
  /** The account name the merchant signed in with last (never the password). */
  MERCHANT_ACCOUNT: 'account',
  /** The description of the goods item the merchant goods form opens on, handed ahead of its editor. */
  GOODS_CONTENT: 'content',
} as const
