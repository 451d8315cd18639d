/*
 * Runs the chat store over two fake storage layers, one for small keys and one for histories, and
 * checks what can be read after a restart. A restart installs a new storage object over the same
 * two layers, so that object starts from what they kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { keyValueStore } from '@/platform/storage'
import { tabBarApi } from '@/frame/tab-bar'
import { fakeDurable, limitedBacking, settle, type FakeDurable } from '../../../test/durable-store'
import { createGlobalData } from '../global-data'
import { conversationKey, readHistories, readList } from './keys'
import { msgstorage } from './msgstorage'
import { recountUnread, type ImApp } from './listeners'

// The chat history as the browser keeps it: small keys in localStorage, histories in IndexedDB.
let backing: ReturnType<typeof limitedBacking>
/**
 * Each test makes its own, since the second needs one with a limit; it must be set before
 * `start()` hands it to the storage.
 */
let durable: FakeDurable

function start(): void {
  installPlatform({ storage: keyValueStore({ backing, durable }) })
}

function restart(): void {
  // Clears the log of reads, so the expectations count just those made after the restart.
  durable.calls.items.length = 0
  start()
}

/**
 * The sender and number form the id, which comes back in `mid` behind "txt": message 5 from
 * mq000002 is "txtmq000002-5". The tests tell records apart and check their order by it.
 */
const received = (from: string, n: number) => msgstorage.saveReceiveMsg({ id: from + '-' + n, type: 'chat', chatType: 'chat', from, to: 'mq000001', data: '第' + n + '条：今天带毛球去打疫苗了', ext: {} }, 'txt')
const app = (): ImApp => ({ state: { user: { easemob_username: 'mq000001' } }, globalData: createGlobalData({ closed: false, curOpenOpt: {}, open: () => undefined }) })

beforeEach(() => {
  backing = limitedBacking()
  tabBarApi.reset()
})

describe('the chat store over a long history', () => {
  it('keeps 100,000 records across a restart without reading them at start, and opens the oldest conversation whole', async () => {
    durable = fakeDurable()
    start()
    platform.storage.set('myUsername', 'mq000001')
    const PEERS = 100
    // The senders take turns, mq000100 to mq000199, so each gets 1000 messages. mq000100 gets n =
    // 0, 100, 200 up to 99,900, hence `i * PEERS` in the expected ids.
    for (let n = 0; n < 100_000; n++) received('mq' + String(100 + (n % PEERS)).padStart(6, '0'), n)
    await settle()

    restart()
    const counted = app()
    recountUnread(counted)
    expect(counted.globalData.unReadMessageNum).toBe(100_000)
    // The full unread count was reached without reading one history from the durable layer.
    expect(durable.calls.items).toEqual([])

    const oldest = conversationKey('mq000100')
    // `readList` answers without a promise, so the history has to be fetched first; just the one
    // asked for is read.
    await readHistories([oldest])
    expect(durable.calls.items).toEqual([oldest])
    const history = readList<{ mid: string }>(oldest)
    expect(history).toHaveLength(1000)
    expect(history.map((record) => record.mid)).toEqual(Array.from({ length: 1000 }, (_, i) => 'txtmq000100-' + i * PEERS))
  }, 60_000)

  it('when the disk is full, a flood from one sender leaves another conversation’s new message stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    durable = fakeDurable(60_000)
    start()
    platform.storage.set('myUsername', 'mq000001')
    // Stored before the flood, this record would be the first to go if room were made by age
    // across all conversations.
    received('mq000003', 0)
    for (let n = 0; n < 2000; n++) received('mq000002', n)
    await settle()
    expect(received('mq000003', 1)).not.toBeNull()
    await settle()
    expect(error).toHaveBeenCalledWith(expect.stringContaining('made room'), expect.anything())

    restart()
    const quiet = conversationKey('mq000003')
    const flood = conversationKey('mq000002')
    await readHistories([quiet, flood])
    expect(readList<{ mid: string }>(quiet).map((record) => record.mid)).toEqual(['txtmq000003-0', 'txtmq000003-1'])
    // The flood gave way from its oldest end: its newest records are there.
    const kept = readList<{ mid: string }>(flood)
    expect(kept.length).toBeGreaterThan(0)
    // The flood numbers its messages from 0 to 1999, so this is the last one sent.
    expect(kept.at(-1)?.mid).toBe('txtmq000002-1999')
  })
})
