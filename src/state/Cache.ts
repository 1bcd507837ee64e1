import { storage } from '@/platform/storage'

/**
 * Key-value cache over the platform storage. Each value is kept as JSON text of {"value": …}, so
 * that a reader parsing the stored text finds the value in `value`.
 */
export const Cache = {
  /** The stored value, or "" when the key holds nothing readable. */
  get<T = unknown>(key: string): T | '' {
    const text = storage.getString(key)
    if (text === null) return ''
    try {
      const entry = JSON.parse(text) as { value?: T } | null
      return entry && typeof entry === 'object' && 'value' in entry ? (entry.value as T) : ''
    } catch {
      return ''
    }
  },
  /** Whether the key holds a value at all (`get` answers "" both for "" and for nothing). */
  has(key: string): boolean {
    return storage.getString(key) !== null
  },
  set(key: string, value: unknown): void {
    storage.setString(key, JSON.stringify({ value }))
  },
  remove(key: string): void {
    storage.remove(key)
  },
}

export type CacheApi = typeof Cache
