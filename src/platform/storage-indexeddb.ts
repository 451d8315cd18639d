// The durable half of the key-value store in the browser: an IndexedDB object store of whole JSON
// texts, and one of list items keyed by [list, number], so one item is added or a list read by a
// key range. Writes queue in order on one connection, so the last write of a key wins, and a read
// sees every write asked for before it.

import type { DurableStore } from './storage'

const DB_NAME = 'mq'
const STORE = 'kv'
const ITEMS = 'items'
const everyItem = (name: string, below = Infinity) => IDBKeyRange.bound([name, -Infinity], [name, below], false, true)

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
    const open = factory.open(DB_NAME, 2)
    open.onupgradeneeded = () => {
      const names = open.result.objectStoreNames
      if (!names.contains(STORE)) open.result.createObjectStore(STORE)
      if (!names.contains(ITEMS)) open.result.createObjectStore(ITEMS)
    }
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
    open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'))
  })

  async function write(run: (store: IDBObjectStore) => void, name = STORE): Promise<void> {
    const db = await opening
    const tx = db.transaction(name, 'readwrite')
    run(tx.objectStore(name))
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
    async items(name) {
      const db = await opening
      const values = await request(db.transaction(ITEMS, 'readonly').objectStore(ITEMS).getAll(everyItem(name)))
      return values.map(String)
    },
    addItem: (name, seq, text) => write((store) => void store.put(text, [name, seq]), ITEMS),
    putItems: (name, texts) =>
      write((store) => {
        store.delete(everyItem(name))
        texts.forEach((text, seq) => store.put(text, [name, seq]))
      }, ITEMS),
    dropItems: (name, below) => write((store) => void store.delete(everyItem(name, below)), ITEMS),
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
