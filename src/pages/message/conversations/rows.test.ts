import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { conversationRows, dateTimeNum, markAllChatsRead } from './rows'

const OWN = 'mq000001'

/** A stored record from `from` to `to` at `time`. */
const rec = (from: string, to: string, time: string, mid = from + time) => ({ info: { from, to }, username: from === OWN ? to : from, yourname: from, msg: { type: 'txt', url: '', data: 'hi', ext: {} }, style: from === OWN ? 'self' : '', time, mid, chatType: 'singleChat' })

function store(keys: Record<string, unknown>) {
  installPlatform({ storage: memoryStorage() })
  for (const [key, value] of Object.entries(keys)) platform.storage.set(key, value)
}

const rows = () => conversationRows(platform.storage.keys(), OWN).map((r) => [r.mid, r.unReadCount])

describe('conversation rows', () => {
  beforeEach(() => store({}))

  it.each([
    ['empty store', {}, []],
    ['history only', { ['rendered_mq000002' + OWN]: [rec('mq000002', OWN, '2024-06-01 10:00:00', 'a'), rec(OWN, 'mq000002', '2024-06-01 10:01:00', 'b')] }, [['b', undefined]]],
    ['unread only', { ['mq000002' + OWN]: [rec('mq000002', OWN, '2024-06-01 10:00:00', 'a'), rec('mq000002', OWN, '2024-06-01 10:02:00', 'c')] }, [['c', 2]]],
    [
      'both: the unread list wins and counts',
      { ['rendered_mq000002' + OWN]: [rec('mq000002', OWN, '2024-06-01 10:00:00', 'a')], ['mq000002' + OWN]: [rec('mq000002', OWN, '2024-06-01 10:05:00', 'd')] },
      [['d', 1]],
    ],
    ['both lists empty: no row', { ['rendered_mq000002' + OWN]: [], ['mq000002' + OWN]: [] }, []],
    ['INFORM', { INFORM: [rec('mq000003', OWN, '2024-06-01 09:00:00', 'INFORM1')] }, [['INFORM1', 1]]],
    ['another account\'s lists', { ['mq000001mq000002']: [rec('mq000001', 'mq000002', '2024-06-01 10:00:00', 'x')], ['rendered_mq000003mq000002']: [rec('mq000003', 'mq000002', '2024-06-01 10:00:00', 'y')] }, []],
    ['damaged lists hold no records', { ['mq000002' + OWN]: 'broken', ['rendered_mq000003' + OWN]: [null, 5, { mid: 1 }] }, []],
  ])('%s', (_label, keys, expected) => {
    store(keys)
    expect(rows()).toEqual(expected)
  })

  it('shows "99+" above 99 unread records', () => {
    store({ ['mq000002' + OWN]: Array.from({ length: 120 }, (_, i) => rec('mq000002', OWN, '2024-06-01 10:00:00', 'm' + i)) })
    expect(rows()).toEqual([['m119', '99+']])
  })

  it('sorts newest first by the whole time, the year included; equal times keep the build order', () => {
    store({
      ['rendered_mq000002' + OWN]: [rec('mq000002', OWN, '2024-12-31 23:00:00', 'old-year')],
      ['rendered_mq000003' + OWN]: [rec('mq000003', OWN, '2025-01-02 08:00:00', 'new-year')],
      ['mq000004' + OWN]: [rec('mq000004', OWN, '2024-12-31 23:00:00', 'same-a')],
      ['mq000005' + OWN]: [rec('mq000005', OWN, '2024-12-31 23:00:00', 'same-b')],
    })
    // History rows come first (last listed first), then the unread keys from the last.
    expect(rows().map(([mid]) => mid)).toEqual(['new-year', 'old-year', 'same-b', 'same-a'])
    expect(dateTimeNum('2025-01-02 08:00:00')).toBeGreaterThan(dateTimeNum('2024-12-31 23:00:00'))
    expect(dateTimeNum(undefined)).toBe(0)
  })

  it('with no messaging name only INFORM is listed', () => {
    store({ ['mq000002' + OWN]: [rec('mq000002', OWN, '2024-06-01 10:00:00')], INFORM: [rec('mq000003', '', '2024-06-01 09:00:00', 'INFORM1')] })
    expect(conversationRows(platform.storage.keys(), '').map((r) => r.mid)).toEqual(['INFORM1'])
  })

  it('marking all read moves every unread list and INFORM behind their history', () => {
    const old = rec('mq000002', OWN, '2024-06-01 10:00:00', 'a')
    const fresh = rec('mq000002', OWN, '2024-06-01 10:05:00', 'd')
    const inform = rec('mq000003', OWN, '2024-06-01 09:00:00', 'INFORM1')
    store({ ['rendered_mq000002' + OWN]: [old], ['mq000002' + OWN]: [fresh], INFORM: [inform], ['mq000001mq000009']: [old] })
    markAllChatsRead(OWN)
    expect(platform.storage.get('rendered_mq000002' + OWN)).toEqual([old, fresh])
    expect(platform.storage.get('rendered_INFORM')).toEqual([inform])
    expect(platform.storage.keys().sort()).toEqual(['mq000001mq000009', 'rendered_INFORM', 'rendered_mq000002' + OWN])
    expect(rows()).toEqual([['d', undefined]])
  })
})
