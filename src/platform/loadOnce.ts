/**
 * A loader that loads once and hands every caller the same promise; a failed load (the network dropped)
 * is tried again by the next caller instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
}
