// The durable half of the key-value store in the browser: one IndexedDB object store of JSON
// texts. Writes queue in order on one connection, so the last write of a key wins.

import type { DurableStore } from './storage'

const DB_NAME = 'mq'
const STORE = 'kv'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'))
  })
}

export function indexedDbStore(factory: IDBFactory): DurableStore {
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(DB_NAME, 1)
    open.onupgradeneeded = () => open.result.createObjectStore(STORE)
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
    open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'))
  })

  async function write(run: (store: IDBObjectStore) => void): Promise<void> {
    const db = await opening
    const tx = db.transaction(STORE, 'readwrite')
    run(tx.objectStore(STORE))
    await done(tx)
  }

  return {
    async loadAll() {
      const db = await opening
      const store = db.transaction(STORE, 'readonly').objectStore(STORE)
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())])
      return new Map(keys.map((key, i) => [String(key), String(values[i])]))
    },
    put: (key, text) => write((store) => void store.put(text, key)),
    delete: (key) => write((store) => void store.delete(key)),
  }
}

/** IndexedDB when the browser has it (not in private modes of some browsers, not in tests). */
export function browserDurableStore(): DurableStore | null {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB ? indexedDbStore(indexedDB) : null
  } catch {
    return null
  }
}
