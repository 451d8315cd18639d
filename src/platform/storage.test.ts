import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyValueStore, type DurableStore } from './storage'

/** A localStorage that refuses writes past a size, as browsers do at about 5 MB. */
function limitedBacking(limit: number) {
  const map = new Map<string, string>()
  const size = () => [...map].reduce((total, [k, v]) => total + k.length + v.length, 0)
  return {
    map,
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem(k: string, v: string) {
      const before = map.get(k)
      map.set(k, v)
      if (size() > limit) {
        if (before === undefined) map.delete(k)
        else map.set(k, before)
        throw new DOMException('quota', 'QuotaExceededError')
      }
    },
    removeItem: (k: string) => void map.delete(k),
  }
}

/** An IndexedDB stand-in; `limit` makes it refuse large texts. */
function fakeDurable(limit = Infinity): DurableStore & { map: Map<string, string> } {
  const map = new Map<string, string>()
  return {
    map,
    loadAll: async () => new Map(map),
    put: async (k, v) => {
      if (v.length > limit) throw new DOMException('quota', 'QuotaExceededError')
      map.set(k, v)
    },
    delete: async (k) => void map.delete(k),
  }
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ mid: 'txt' + i, info: { from: 'mq000002', to: 'mq000001' }, msg: { type: 'txt', data: '今天带毛球去打疫苗了，医生说它很健康。'.repeat(20) } }))
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const FIVE_MB = 5 * 1024 * 1024

afterEach(() => vi.restoreAllMocks())

describe('the key-value store past the localStorage limit', () => {
  it('moves a history localStorage refuses to IndexedDB and loses no message across a restart', async () => {
    const backing = limitedBacking(FIVE_MB)
    const durable = fakeDurable()
    const store = keyValueStore({ backing, durable })
    store.set('myUsername', 'mq000001')
    const history = records(15000)
    expect(JSON.stringify(history).length).toBeGreaterThan(FIVE_MB)
    // Written one message at a time, as the message store does.
    for (let n = 14990; n <= history.length; n++) store.set('mq000002mq000001', history.slice(0, n))
    expect(store.get<unknown[]>('mq000002mq000001')).toHaveLength(15000)
    await settle()

    const restarted = keyValueStore({ backing, durable })
    await restarted.load()
    expect(restarted.get('mq000002mq000001')).toEqual(history)
    expect(restarted.get('myUsername')).toBe('mq000001')
    expect(backing.map.has('mq:mq000002mq000001')).toBe(false)
    expect(backing.map.has('mq:myUsername')).toBe(true)

    restarted.remove('mq000002mq000001')
    await settle()
    expect(durable.map.size).toBe(0)
  })

  it.each([
    ['localStorage alone', () => ({ backing: limitedBacking(FIVE_MB), durable: null })],
    ['IndexedDB refusing too', () => ({ backing: limitedBacking(FIVE_MB), durable: fakeDurable(FIVE_MB) })],
  ])('with %s a refused write is logged, the session keeps every record and the next start the newest', async (_name, make) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const options = make()
    const store = keyValueStore(options)
    const history = records(15000)
    store.set('mq000002mq000001', history)
    expect(store.get<unknown[]>('mq000002mq000001')).toHaveLength(15000)
    await settle()
    await settle()
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"mq000002mq000001" was refused; only the newest'), expect.anything())

    const restarted = keyValueStore(options)
    await restarted.load()
    const kept = restarted.get<typeof history>('mq000002mq000001') as typeof history
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.at(-1)).toEqual(history.at(-1))
  })

  it('reads a key written to localStorage since over its IndexedDB copy', async () => {
    const backing = limitedBacking(FIVE_MB)
    const durable = fakeDurable()
    durable.map.set('AppState', JSON.stringify({ token: 'old' }))
    backing.setItem('mq:AppState', JSON.stringify({ token: 'new' }))
    const store = keyValueStore({ backing, durable })
    await store.load()
    expect(store.get('AppState')).toEqual({ token: 'new' })
    await settle()
    expect(durable.map.has('AppState')).toBe(false)
  })

  it('bumps a revision at every write and removal and tells write listeners', () => {
    const store = keyValueStore()
    const seen = vi.fn()
    store.onWrite(seen)
    store.set('a', [1])
    store.set('a', [1, 2])
    expect(store.revision('a')).toBe(2)
    store.remove('a')
    expect(store.revision('a')).toBe(3)
    expect(store.get('a')).toBe('')
    expect(seen).toHaveBeenLastCalledWith('a', [1, 2])
  })
})
