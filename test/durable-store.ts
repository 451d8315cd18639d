// Stand-ins for the browser's stores, for tests of the key-value store and of what is kept in it.

import type { DurableStore } from '@/platform/storage'

/** A localStorage that refuses writes past a size, as browsers do at about 5 MB. */
export function limitedBacking(limit = Infinity) {
  const map = new Map<string, string>()
  let used = 0
  const size = (k: string, v: string | undefined) => (v === undefined ? 0 : k.length + v.length)
  return {
    map,
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      const grown = used - size(k, map.get(k)) + size(k, v)
      if (grown > limit) throw new DOMException('quota', 'QuotaExceededError')
      map.set(k, v)
      used = grown
    },
    removeItem(k: string) {
      used -= size(k, map.get(k))
      map.delete(k)
    },
  }
}

export interface FakeDurable extends DurableStore {
  /** Whole values by key. */
  map: Map<string, string>
  /** List items by list, then by number. */
  lists: Map<string, Map<number, string>>
  calls: { items: string[]; added: string[] }
}

/** An IndexedDB stand-in that refuses writes once `quota` characters are kept, as a full disk does. */
export function fakeDurable(quota = Infinity): FakeDurable {
  const map = new Map<string, string>()
  const lists = new Map<string, Map<number, string>>()
  const calls = { items: [] as string[], added: [] as string[] }
  let used = 0
  const charge = (size: number) => {
    if (used + size > quota) throw new DOMException('quota', 'QuotaExceededError')
    used += size
  }
  const list = (name: string) => lists.get(name) ?? lists.set(name, new Map()).get(name)!
  const drop = (name: string, below = Infinity) => {
    for (const [seq, text] of list(name)) {
      if (seq >= below) continue
      used -= text.length
      list(name).delete(seq)
    }
  }
  return {
    map,
    lists,
    calls,
    loadAll: async () => new Map(map),
    put: async (k, v) => {
      charge(v.length - (map.get(k)?.length ?? 0))
      map.set(k, v)
    },
    delete: async (k) => {
      used -= map.get(k)?.length ?? 0
      map.delete(k)
    },
    items: async (name) => {
      calls.items.push(name)
      return [...list(name)].sort((a, b) => a[0] - b[0]).map(([, text]) => text)
    },
    addItem: async (name, seq, text) => {
      calls.added.push(text)
      charge(text.length)
      list(name).set(seq, text)
    },
    putItems: async (name, texts) => {
      drop(name)
      charge(texts.reduce((total, text) => total + text.length, 0))
      texts.forEach((text, seq) => list(name).set(seq, text))
    },
    dropItems: async (name, below) => drop(name, below),
  }
}

/** Lets the stand-ins' promises settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
