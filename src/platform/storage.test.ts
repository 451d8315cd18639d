/*
 * Runs keyValueStore against a fake durable store and a limited backing. A restart is played by
 * building a second store over the same two objects: what it answers can only have come from them,
 * not from the first store's memory. Since set and append return before their durable writes
 * finish, the tests call settle before they restart or inspect what was stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keyValueStore } from './storage'
import { fakeDurable, limitedBacking, settle } from '../../test/durable-store'

/**
 * Each record carries 380 characters of text (19 repeated 20 times), so 15000 of them exceed
 * 5,242,880 by text alone. `from` offsets the mid, which keeps later records distinct.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ mid: 'txt' + (from + i), info: { from: 'mq000002', to: 'mq000001' }, msg: { type: 'txt', data: '今天带毛球去打疫苗了，医生说它很健康。'.repeat(20) } }))
const FIVE_MB = 5 * 1024 * 1024
const KEY = 'mq000002mq000001'

afterEach(() => vi.restoreAllMocks())

describe('lists kept in IndexedDB', () => {
  it('moves a history localStorage refuses to IndexedDB and loses no message across a restart', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const backing = limitedBacking(FIVE_MB)
    const durable = fakeDurable()
    const store = keyValueStore({ backing, durable })
    store.set('myUsername', 'mq000001')
    const history = records(15000)
    expect(JSON.stringify(history).length).toBeGreaterThan(FIVE_MB)
    // These 14990 records are already too large for the backing, so this set moves the key to
    // IndexedDB; the ten appends then add items numbered 14990 to 14999 one by one.
    store.set(KEY, history.slice(0, 14990))
    for (const record of history.slice(14990)) store.append(KEY, record)
    expect(store.get<unknown[]>(KEY)).toHaveLength(15000)
    await settle()

    const restarted = keyValueStore({ backing, durable })
    await restarted.load()
    expect(restarted.get('myUsername')).toBe('mq000001')
    expect(restarted.keys()).toEqual(expect.arrayContaining(['myUsername', KEY]))
    expect(restarted.size(KEY)).toBe(15000)
    // The size came from the item range [0, 15000] in the saved index, so no item had to be read
    // yet.
    expect(durable.calls.items).toEqual([])
    await restarted.read([KEY])
    expect(restarted.get(KEY)).toEqual(history)
    expect(backing.map.has('mq:' + KEY)).toBe(false)

    restarted.remove(KEY)
    await settle()
    expect(durable.lists.get(KEY)?.size).toBe(0)
    // No load is needed here: the constructor reads the index, which must no longer name the key.
    expect(keyValueStore({ backing, durable }).keys()).not.toContain(KEY)
  })

  it('adds an item to a long list by writing that item alone', async () => {
    const durable = fakeDurable()
    const store = keyValueStore({ backing: limitedBacking(), durable })
    // An append is what makes the key a list; without it the set below would try localStorage
    // first.
    store.append(KEY, records(1)[0])
    store.set(KEY, records(500))
    await settle()
    durable.calls.added.length = 0
    const [next] = records(1, 500)
    store.append(KEY, next)
    // No settle is needed, because append calls addItem before it returns.
    expect(durable.calls.added).toEqual([JSON.stringify(next)])
    expect(store.size(KEY)).toBe(501)
    expect(store.get<unknown[]>(KEY).at(-1)).toEqual(next)
  })

  it('keeps the items appended while the list is being read', async () => {
    const backing = limitedBacking()
    const durable = fakeDurable()
    const first = keyValueStore({ backing, durable })
    for (const record of records(3)) first.append(KEY, record)
    await settle()
    const store = keyValueStore({ backing, durable })
    expect(store.isRead(KEY)).toBe(false)
    expect(store.get(KEY)).toBe('')
    // Left unawaited so that the append below lands while the read is under way. It takes number 3
    // and is buffered, then joined behind the three items read.
    const reading = store.read([KEY])
    store.append(KEY, records(1, 3)[0])
    await reading
    expect(store.isRead(KEY)).toBe(true)
    expect(store.get(KEY)).toEqual(records(4))
    await settle()
    // A third store proves that the append also reached the durable store, not just the memory of
    // the second.
    const again = keyValueStore({ backing, durable })
    await again.read([KEY])
    expect(again.get(KEY)).toEqual(records(4))
  })

  it('turns a list written as something else into a small key again', async () => {
    const backing = limitedBacking()
    const store = keyValueStore({ backing, durable: fakeDurable() })
    store.append(KEY, records(1)[0])
    // null is no array, so set drops the list and writes a small value. It reads back as null,
    // whereas an absent key reads as ''.
    store.set(KEY, null)
    expect(store.get(KEY)).toBeNull()
    expect(store.isRead(KEY)).toBe(true)
    expect(backing.map.get('mq:' + KEY)).toBe('null')
    store.append(KEY, records(1)[0])
    expect(store.get(KEY)).toEqual(records(1))
  })

  it('turns the whole lists an older build kept in IndexedDB into lists of items at the first start', async () => {
    const backing = limitedBacking()
    const durable = fakeDurable()
    // With no saved index in the backing, load treats this as a first start and converts whole
    // arrays into lists of items.
    durable.map.set(KEY, JSON.stringify(records(40)))
    durable.map.set('AppState', JSON.stringify({ token: 'old' }))
    // When both stores hold a key, the localStorage copy wins and the durable one is deleted.
    backing.setItem('mq:AppState', JSON.stringify({ token: 'new' }))
    const store = keyValueStore({ backing, durable })
    await store.load()
    expect(store.get('AppState')).toEqual({ token: 'new' })
    expect(store.size(KEY)).toBe(40)
    await settle()
    expect(durable.map.size).toBe(0)

    const restarted = keyValueStore({ backing, durable })
    await restarted.load()
    await restarted.read([KEY])
    expect(restarted.get(KEY)).toEqual(records(40))
  })
})

describe('refused writes', () => {
  it('with localStorage alone a refused write is logged, the session keeps every record and the next start the newest', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const backing = limitedBacking(FIVE_MB)
    const store = keyValueStore({ backing })
    const history = records(15000)
    store.set(KEY, history)
    expect(store.get<unknown[]>(KEY)).toHaveLength(15000)
    // The shortened copy is written by halving: the newest 7500 are tried, then 3750, until one
    // fits. The error is logged only once that count is known.
    await settle()
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`"${KEY}" was refused; only the newest`), expect.anything())

    const kept = keyValueStore({ backing }).get<typeof history>(KEY) as typeof history
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.at(-1)).toEqual(history.at(-1))
  })

  it('when IndexedDB is full, the longest list gives up its oldest items and the others keep being stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const backing = limitedBacking()
    const durable = fakeDurable(100_000)
    const store = keyValueStore({ backing, durable })
    store.append('mq000003mq000001', records(1, 9000)[0])
    // The text alone comes to 152,000 characters. All 400 numbers are handed out before any retry
    // runs, so the first trim drops items 0 to 199, and refused items in that range are not tried
    // again.
    for (const record of records(400)) store.append(KEY, record)
    await settle()
    const late = records(1, 9001)[0]
    store.append('mq000003mq000001', late)
    await settle()
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`the oldest`), expect.anything())

    const restarted = keyValueStore({ backing, durable })
    await restarted.read(['mq000003mq000001', KEY])
    // The two-item list stays whole because room is taken from the longest list, whichever key was
    // refused.
    expect(restarted.get('mq000003mq000001')).toEqual([...records(1, 9000), late])
    const flood = restarted.get<{ mid: string }[]>(KEY) as { mid: string }[]
    expect(flood.at(-1)?.mid).toBe('txt399')
    expect(flood.length).toBe(restarted.size(KEY))
  })
})

describe('revisions and listeners', () => {
  it('bumps a revision at every write, append and removal and tells write listeners', () => {
    const store = keyValueStore({ backing: limitedBacking(), durable: fakeDurable() })
    const seen = vi.fn()
    store.onWrite(seen)
    store.set('a', [1])
    store.set('a', [1, 2])
    expect(seen).toHaveBeenLastCalledWith('a', [1, 2], undefined)
    store.append('a', 3)
    // An append passes the item alone, so listeners must not take the undefined value for the
    // list's content.
    expect(seen).toHaveBeenLastCalledWith('a', undefined, 3)
    expect(store.revision('a')).toBe(3)
    store.remove('a')
    // Two sets and an append made 3; removal bumps the revision too, though it calls no listener.
    expect(store.revision('a')).toBe(4)
    expect(store.get('a')).toBe('')
    expect(store.keys()).not.toContain('a')
  })
})
