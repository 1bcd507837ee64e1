/** Synchronous string key-value storage over the browser's localStorage, kept in memory where that is unavailable. */
export interface StoragePort {
  getString(key: string): string | null
  setString(key: string, value: string): void
  remove(key: string): void
}

function memoryStorage(): StoragePort {
  const values = new Map<string, string>()
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  }
}

function webStorage(): StoragePort | undefined {
  try {
    const ls = globalThis.localStorage
    if (!ls) return undefined
    const probe = '__quenvari_probe__'
    ls.setItem(probe, probe)
    ls.removeItem(probe)
    return {
      getString: (key) => ls.getItem(key),
      setString: (key, value) => {
        try {
          ls.setItem(key, value)
        } catch {
          // Storage full or blocked: the value lives only as long as the page does.
          fallback.setString(key, value)
        }
      },
      remove: (key) => {
        ls.removeItem(key)
        fallback.remove(key)
      },
    }
  } catch {
    return undefined
  }
}

const fallback = memoryStorage()
export const storage: StoragePort = webStorage() ?? fallback
export { memoryStorage }
