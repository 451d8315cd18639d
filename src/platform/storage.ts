// The phone's key-value store: values survive restarts and the keys can be listed.

export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

const PREFIX = 'mq:'

/** On the browser's localStorage, one JSON text per key. */
export function webStorage(backing: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string): T | '' {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // A damaged value reads as absent rather than failing the caller.
        return ''
      }
    },
    set(key, value) {
      backing.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      backing.removeItem(PREFIX + key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k && k.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
    clear() {
      for (const k of this.keys()) backing.removeItem(PREFIX + k)
    },
  }
}

/** Held in memory: for tests, and where the browser refuses localStorage. */
export function memoryStorage(initial: Record<string, unknown> = {}): StorageService {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [PREFIX + k, JSON.stringify(v)]))
  const backing = {
    get length() {
      return map.size
    },
    key: (index: number) => [...map.keys()][index] ?? null,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
    clear: () => map.clear(),
  }
  return webStorage(backing)
}
