/** Keys of the values kept in storage across restarts. */
export const cacheKeys = {
  TOKEN: 'TOKEN',
} as const
