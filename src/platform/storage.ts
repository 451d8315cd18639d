// The phone's key-value store: values survive restarts and the keys can be listed. Small keys
// live in localStorage and are read synchronously, each on its first read, so start-up reads only
// what it asks for. Lists that grow without bound (chat histories) live in IndexedDB, one entry per
// item: adding an item writes that item alone, and a list is read into memory only when its reader
// asks for it (`read`), so neither start-up nor a new message costs in proportion to the history.
// A key becomes such a list when an item is appended to it, or when localStorage refuses a list.

export type WriteListener = (key: string, value: unknown, appended?: unknown) => void

export interface StorageService {
  /** The value; '' when absent, and for a list kept in IndexedDB that has not been `read` yet. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  /** Adds one item at the end of a list (a key holding anything else becomes a list of its own). */
  append(key: string, item: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
  /** The items of a list, known without reading it; 0 for a key that holds no list. */
  size(key: string): number
  /** Whether `get` answers the key's value now: false for a list kept in IndexedDB not yet read. */
  isRead(key: string): boolean
  /** Reads the lists among `keys` into memory; the others are read already. */
  read(keys: string[]): Promise<void>
  /** Bumped at every write or removal of the key, so derived figures can be kept per key. */
  revision(key: string): number
  /** Called with the value as written, or for an append with `undefined` and the item appended; answers the unsubscribe. */
  onWrite(listener: WriteListener): () => void
}

/** Where values outlive the page: IndexedDB in the browser, a fake in tests. */
export interface DurableStore {
  /** Whole values of keys localStorage refused that are not lists (and lists of older builds). */
  loadAll(): Promise<Map<string, string>>
  put(key: string, text: string): Promise<void>
  delete(key: string): Promise<void>
  /** A list's items, in order. */
  items(name: string): Promise<string[]>
  addItem(name: string, seq: number, text: string): Promise<void>
  /** Replaces a list's items by these, numbered from 0. */
  putItems(name: string, texts: string[]): Promise<void>
  /** Drops a list's items numbered below `below`, or all of them. */
  dropItems(name: string, below?: number): Promise<void>
}

export type KeyValueStore = StorageService & {
  /** Readies what start-up needs of IndexedDB: the rare whole values kept there, once. */
  load(): Promise<void>
}

const PREFIX = 'mq:'
/** Where the names of the lists and of the whole values kept in IndexedDB are listed; no key of the store. */
const INDEX = 'mq~durable'

type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

interface DurableIndex {
  /** Each list's first and next item number. */
  lists: Record<string, [number, number]>
  /** Whole values localStorage refused. */
  whole: string[]
}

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

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    // A damaged value reads as absent rather than failing the caller.
    return ''
  }
}

export function keyValueStore(options: { backing?: Backing | null; durable?: DurableStore | null } = {}): KeyValueStore {
  const backing = options.backing ?? null
  const durable = options.durable ?? null
  /** Small values read or written so far, as text; `null` marks a key known to be absent. */
  const memory = new Map<string, string | null>()
  /** The lists read or written this session, item by item as text. */
  const lists = new Map<string, string[]>()
  /** Items appended to a list while it is being read: they follow what the read answers. */
  const reading = new Map<string, string[]>()
  const revisions = new Map<string, number>()
  const listeners = new Set<WriteListener>()

  const index: DurableIndex = { lists: {}, whole: [] }
  const savedIndex = backing?.getItem(INDEX)
  if (savedIndex) {
    const saved = parse(savedIndex) as Partial<DurableIndex> | ''
    if (saved && typeof saved === 'object') Object.assign(index, { lists: saved.lists ?? {}, whole: saved.whole ?? [] })
  }
  // Lists of items need the index in localStorage to be found again; without it, whole values.
  const itemLists = durable !== null && backing !== null
  const isList = (key: string) => itemLists && Object.hasOwn(index.lists, key)
  const saveIndex = () => {
    try {
      backing?.setItem(INDEX, JSON.stringify(index))
    } catch (error) {
      console.error('[storage] the list of IndexedDB keys could not be kept', error)
    }
  }

  const bump = (key: string) => revisions.set(key, (revisions.get(key) ?? 0) + 1)
  function notify(key: string, value: unknown, appended?: unknown): void {
    for (const listener of [...listeners]) {
      try {
        listener(key, value, appended)
      } catch (error) {
        console.error('[storage] a write listener failed', error)
      }
    }
  }

  function smallText(key: string): string | null {
    if (memory.has(key)) return memory.get(key) ?? null
    const text = backing?.getItem(PREFIX + key) ?? null
    memory.set(key, text)
    return text
  }

  // Refused items are tried again one at a time, so that one full disk does not trim a list once
  // for every item that was on its way.
  let makingRoom: Promise<void> = Promise.resolve()

  /** A refused item makes the longest list give up its older half, then it is tried again. */
  async function addDurably(key: string, seq: number, text: string): Promise<void> {
    if (!durable) return
    try {
      await durable.addItem(key, seq, text)
      return
    } catch {
      // the disk is full: make room below, in turn with the other refused items
    }
    makingRoom = makingRoom.then(async () => {
      let refusal: unknown
      for (let attempt = 0; attempt < 12; attempt++) {
        // Trimmed away meanwhile, or no longer a list: nothing left to write.
        if (!isList(key) || seq < index.lists[key][0]) return
        try {
          await durable.addItem(key, seq, text)
          return
        } catch (error) {
          refusal = error
        }
        const longest = Object.keys(index.lists).sort((a, b) => store.size(b) - store.size(a))[0]
        const [first, next] = index.lists[longest]
        const dropped = Math.max(1, Math.floor((next - first) / 2))
        index.lists[longest] = [first + dropped, next]
        saveIndex()
        lists.get(longest)?.splice(0, dropped)
        console.error(`[storage] IndexedDB refused an item of "${key}"; the oldest ${dropped} items of "${longest}" made room`, refusal)
        await durable.dropItems(longest, first + dropped).catch(() => undefined)
      }
      logRefused(key, null, refusal)
    })
    await makingRoom
  }

  /** Makes the key a list kept in IndexedDB, holding these items. */
  function toList(key: string, texts: string[]): void {
    backing?.removeItem(PREFIX + key)
    memory.delete(key)
    index.whole = index.whole.filter((name) => name !== key)
    index.lists[key] = [0, texts.length]
    saveIndex()
    lists.set(key, texts)
    durable?.putItems(key, texts).catch((error) => logRefused(key, null, error))
  }

  function dropList(key: string): void {
    if (!isList(key)) return
    delete index.lists[key]
    saveIndex()
    lists.delete(key)
    durable?.dropItems(key).catch((error) => console.error(`[storage] "${key}" could not be removed`, error))
  }

  function writeSmall(key: string, text: string, value: unknown): void {
    memory.set(key, text)
    if (!backing) {
      if (index.whole.includes(key) || durable) durable?.put(key, text).catch(async (error) => logRefused(key, await putNewest(value, (t) => durable.put(key, t)), error))
      return
    }
    if (index.whole.includes(key)) {
      durable?.put(key, text).catch((error) => logRefused(key, null, error))
      return
    }
    try {
      backing.setItem(PREFIX + key, text)
    } catch (error) {
      if (durable && Array.isArray(value)) {
        console.info(`[storage] "${key}" outgrew localStorage and moves to IndexedDB`)
        toList(key, value.map((item) => JSON.stringify(item ?? null)))
        return
      }
      if (durable) {
        console.info(`[storage] "${key}" outgrew localStorage and moves to IndexedDB`)
        backing.removeItem(PREFIX + key)
        index.whole.push(key)
        saveIndex()
        durable.put(key, text).catch((refused) => logRefused(key, null, refused))
        return
      }
      // No larger store here: the session keeps the whole list, the next start the newest part.
      void putNewest(value, (t) => backing.setItem(PREFIX + key, t)).then((kept) => logRefused(key, kept, error))
    }
  }

  const store: KeyValueStore = {
    get<T>(key: string): T | '' {
      if (isList(key)) {
        const items = lists.get(key)
        if (!items) {
          console.warn(`[storage] "${key}" is read before its list was read from IndexedDB`)
          return ''
        }
        return items.map(parse) as T
      }
      const text = smallText(key)
      return text === null ? '' : (parse(text) as T | '')
    },
    set(key, value) {
      const stored = value === undefined ? null : value
      bump(key)
      if (isList(key) && Array.isArray(stored)) {
        const texts = stored.map((item) => JSON.stringify(item ?? null))
        index.lists[key] = [0, texts.length]
        saveIndex()
        lists.set(key, texts)
        reading.delete(key)
        durable?.putItems(key, texts).catch((error) => logRefused(key, null, error))
      } else {
        dropList(key)
        writeSmall(key, JSON.stringify(stored), stored)
      }
      notify(key, stored)
    },
    append(key, item) {
      const text = JSON.stringify(item === undefined ? null : item)
      if (!itemLists) {
        // Without localStorage or IndexedDB: the list is written whole, as there is nowhere better.
        const current = store.get(key)
        store.set(key, [...(Array.isArray(current) ? current : []), item === undefined ? null : item])
        return
      }
      if (!isList(key)) {
        const current = store.get(key)
        toList(key, [...(Array.isArray(current) ? current.map((entry) => JSON.stringify(entry ?? null)) : []), text])
        bump(key)
        notify(key, undefined, item)
        return
      }
      const [first, next] = index.lists[key]
      index.lists[key] = [first, next + 1]
      saveIndex()
      lists.get(key)?.push(text)
      reading.get(key)?.push(text)
      bump(key)
      void addDurably(key, next, text)
      notify(key, undefined, item)
    },
    remove(key) {
      bump(key)
      memory.set(key, null)
      backing?.removeItem(PREFIX + key)
      dropList(key)
      if (index.whole.includes(key)) {
        index.whole = index.whole.filter((name) => name !== key)
        saveIndex()
        durable?.delete(key).catch((error) => console.error(`[storage] "${key}" could not be removed`, error))
      }
    },
    keys() {
      const names = new Set<string>()
      if (backing) {
        for (let i = 0; i < backing.length; i++) {
          const k = backing.key(i)
          if (k && k.startsWith(PREFIX)) names.add(k.slice(PREFIX.length))
        }
      }
      for (const [key, text] of memory) if (text !== null) names.add(key)
      for (const key of [...index.whole, ...(itemLists ? Object.keys(index.lists) : [])]) names.add(key)
      return [...names]
    },
    clear() {
      for (const key of store.keys()) store.remove(key)
    },
    size(key) {
      if (isList(key)) {
        const items = lists.get(key)
        if (items) return items.length
        const [first, next] = index.lists[key]
        return next - first
      }
      const value = store.get(key)
      return Array.isArray(value) ? value.length : 0
    },
    isRead: (key) => !isList(key) || lists.has(key),
    async read(keys) {
      const wanted = keys.filter((key) => isList(key) && !lists.has(key) && !reading.has(key))
      await Promise.all(
        wanted.map(async (key) => {
          reading.set(key, [])
          let texts: string[] = []
          try {
            texts = await durable!.items(key)
          } catch (error) {
            console.error(`[storage] "${key}" could not be read from IndexedDB`, error)
          }
          const during = reading.get(key)
          reading.delete(key)
          // Written whole meanwhile: that value stands. Else the items appended meanwhile follow.
          if (!during || lists.has(key) || !isList(key)) return
          const items = [...texts, ...during]
          lists.set(key, items)
          const [first] = index.lists[key]
          index.lists[key] = [first, first + items.length]
        }),
      )
    },
    revision: (key) => revisions.get(key) ?? 0,
    onWrite(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    async load() {
      if (!durable) return
      // A first start after a build that kept whole lists in IndexedDB: they become lists of items, once.
      const firstStart = !savedIndex
      if (backing && !firstStart && index.whole.length === 0) return
      let entries: Map<string, string>
      try {
        entries = await durable.loadAll()
      } catch (error) {
        console.error('[storage] IndexedDB could not be read; going on with localStorage alone', error)
        return
      }
      for (const [key, text] of entries) {
        if (backing?.getItem(PREFIX + key) != null) {
          // Written to localStorage since (by an older build or by hand): that copy is the newer.
          void durable.delete(key).catch(() => undefined)
          continue
        }
        const value = parse(text)
        if (itemLists && firstStart && Array.isArray(value) && !isList(key)) {
          toList(key, value.map((item) => JSON.stringify(item ?? null)))
          void durable.delete(key).catch(() => undefined)
          continue
        }
        memory.set(key, text)
        if (!index.whole.includes(key)) index.whole.push(key)
      }
      saveIndex()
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
