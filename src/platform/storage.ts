// The phone's key-value store: values survive restarts and the keys can be listed. Reads and
// writes are synchronous against an in-memory copy that is filled before start-up; each write
// is then kept durably. Small keys stay in localStorage (where outside readers and older builds
// find them); a key localStorage refuses moves to IndexedDB, which has room for the chat history.

export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** Bumped at every write or removal of the key, so derived figures can be kept per key. */
  revision(key: string): number
  /** Called with the value as written; answers the unsubscribe. */
  onWrite(listener: (key: string, value: unknown) => void): () => void
}

/** Where values outlive the page: IndexedDB in the browser, a fake in tests. */
export interface DurableStore {
  loadAll(): Promise<Map<string, string>>
  put(key: string, text: string): Promise<void>
  delete(key: string): Promise<void>
}

export type KeyValueStore = StorageService & {
  /** Reads the durable copy into memory; values already read from localStorage win. */
  load(): Promise<void>
}

const PREFIX = 'mq:'

type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

function logRefused(key: string, kept: number | null, error: unknown): void {
  const what = kept === null ? 'nothing of it was kept' : `only the newest ${kept} entries were kept`
  console.error(`[storage] the write of "${key}" was refused; ${what}`, error)
}

/**
 * Keeps the newest part of a list that a store refuses: halves from the front until a write
 * succeeds. Answers the number of entries kept, or null when nothing could be written.
 */
async function putNewest(value: unknown, put: (text: string) => Promise<void> | void): Promise<number | null> {
  if (!Array.isArray(value)) return null
  for (let keep = Math.floor(value.length / 2); keep > 0; keep = Math.floor(keep / 2)) {
    try {
      await put(JSON.stringify(value.slice(value.length - keep)))
      return keep
    } catch {
      // still too large: halve again
    }
  }
  return null
}

export function keyValueStore(options: { backing?: Backing | null; durable?: DurableStore | null } = {}): KeyValueStore {
  const backing = options.backing ?? null
  const durable = options.durable ?? null
  const memory = new Map<string, string>()
  const revisions = new Map<string, number>()
  const listeners = new Set<(key: string, value: unknown) => void>()
  /** Keys kept in the durable store rather than localStorage. */
  const spilled = new Set<string>()

  if (backing) {
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k && k.startsWith(PREFIX)) memory.set(k.slice(PREFIX.length), backing.getItem(k) ?? 'null')
    }
  }

  const bump = (key: string) => revisions.set(key, (revisions.get(key) ?? 0) + 1)

  function toDurable(key: string, text: string, value: unknown): void {
    if (!durable) return
    durable.put(key, text).catch(async (error) => logRefused(key, await putNewest(value, (t) => durable.put(key, t)), error))
  }

  function persist(key: string, text: string, value: unknown): void {
    if (spilled.has(key) || !backing) {
      if (durable) toDurable(key, text, value)
      return
    }
    try {
      backing.setItem(PREFIX + key, text)
    } catch (error) {
      if (durable) {
        console.info(`[storage] "${key}" outgrew localStorage and moves to IndexedDB`)
        backing.removeItem(PREFIX + key)
        spilled.add(key)
        toDurable(key, text, value)
        return
      }
      // No larger store here: the session keeps the whole list, the next start the newest part.
      void putNewest(value, (t) => backing.setItem(PREFIX + key, t)).then((kept) => logRefused(key, kept, error))
    }
  }

  function unpersist(key: string): void {
    backing?.removeItem(PREFIX + key)
    if (spilled.delete(key)) durable?.delete(key).catch((error) => console.error(`[storage] "${key}" could not be removed`, error))
  }

  const store: KeyValueStore = {
    get<T>(key: string): T | '' {
      const raw = memory.get(key)
      if (raw === undefined) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // A damaged value reads as absent rather than failing the caller.
        return ''
      }
    },
    set(key, value) {
      const stored = value === undefined ? null : value
      const text = JSON.stringify(stored)
      memory.set(key, text)
      bump(key)
      persist(key, text, stored)
      for (const listener of [...listeners]) {
        try {
          listener(key, stored)
        } catch (error) {
          console.error('[storage] a write listener failed', error)
        }
      }
    },
    remove(key) {
      memory.delete(key)
      bump(key)
      unpersist(key)
    },
    keys: () => [...memory.keys()],
    clear() {
      for (const key of [...memory.keys()]) store.remove(key)
    },
    revision: (key) => revisions.get(key) ?? 0,
    onWrite(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    async load() {
      if (!durable) return
      let entries: Map<string, string>
      try {
        entries = await durable.loadAll()
      } catch (error) {
        console.error('[storage] IndexedDB could not be read; going on with localStorage alone', error)
        return
      }
      for (const [key, text] of entries) {
        if (memory.has(key)) {
          // Written to localStorage since (by an older build or by hand): that copy is the newer.
          void durable.delete(key).catch(() => undefined)
          continue
        }
        memory.set(key, text)
        spilled.add(key)
      }
    },
  }
  return store
}

/** On the browser's localStorage alone, one JSON text per key. */
export function webStorage(backing: Backing = window.localStorage): KeyValueStore {
  return keyValueStore({ backing })
}

/** Held in memory: for tests, and where the browser refuses every store. */
export function memoryStorage(initial: Record<string, unknown> = {}): KeyValueStore {
  const store = keyValueStore()
  for (const [key, value] of Object.entries(initial)) store.set(key, value)
  return store
}
