import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { tabBarApi, tabBarMarks } from '@/frame/tab-bar'
import type { ImHandlers, ReceivedMessage } from '@/platform/im'
import { emptyRecord, recordUi, type Recorded } from '../../../test/harness'
import { createGlobalData } from '../global-data'
import { im } from './client'
import { eventBus } from './event-bus'
import { INFORM } from './keys'
import { createImListeners, recountUnread, type ImApp } from './listeners'

let app: ImApp
let handlers: ImHandlers
let ui: Recorded
let sent: Record<string, any>[]

const message = (fields: Partial<ReceivedMessage> = {}): ReceivedMessage => ({
  id: 'm1',
  kind: 'txt',
  type: 'chat',
  chatType: 'chat',
  from: 'mq000002',
  to: 'mq000001',
  data: '你好',
  ext: {},
  ...fields,
})

beforeEach(() => {
  installPlatform({ storage: memoryStorage({ myUsername: 'mq000001' }) })
  tabBarApi.reset()
  ui = emptyRecord()
  recordUi(ui)
  sent = []
  vi.spyOn(im.conn, 'send').mockImplementation((body) => void sent.push(body))
  app = { state: { user: { easemob_username: 'MQ000001', id: 1 } }, globalData: createGlobalData({ closed: false, curOpenOpt: {}, open: () => undefined }) }
  handlers = createImListeners(app)
})

const unread = (key: string) => (platform.storage.get<any[]>(key) || []).length

describe('recountUnread', () => {
  const rec = (n: number) => Array.from({ length: n }, (_, i) => ({ mid: 'txt' + i, info: { from: 'a', to: 'b' } }))

  it('adds up the unread lists of this user only and sets the dot of tab 2', () => {
    const keys: Record<string, unknown> = {
      mq000002mq000001: rec(2),
      '186000000000001mq000001': rec(1),
      rendered_mq000002mq000001: rec(3),
      [INFORM]: rec(1),
      logs: rec(4),
      search_mq000001_history: rec(1),
      mq000002mq000009: rec(1),
      mq000003mq000001: null,
      mq000004mq000001: 'text',
      mq000001: rec(1),
    }
    for (const [key, value] of Object.entries(keys)) platform.storage.set(key, value)
    const spot = vi.fn()
    eventBus.on('em.unreadspot', spot)
    recountUnread(app, 'the message')
    eventBus.off('em.unreadspot', spot)
    expect(app.globalData.unReadMessageNum).toBe(3)
    expect(spot).toHaveBeenCalledWith('the message')
    expect(tabBarMarks.dots[2]).toBe(true)
    platform.storage.set('mq000002mq000001', [])
    platform.storage.set('186000000000001mq000001', [])
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(0)
    expect(tabBarMarks.dots[2]).toBe(false)
  })

  it('counts no list of the app whose key merely ends with a short messaging name', () => {
    platform.storage.set('myUsername', 'p')
    const lists: Record<string, unknown> = { logs: [1700000000000], listGroup: [{ groupid: '1', groupname: '群' }], search_p: ['猫粮'], Pageup: [1], mq000002p: rec(2) }
    for (const [key, value] of Object.entries(lists)) platform.storage.set(key, value)
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(2)
  })

  it('follows every change of the stored lists between recounts: values there before, removals, rewrites, a new store', () => {
    installPlatform({ storage: memoryStorage({ myUsername: 'mq000001', mq000002mq000001: rec(3) }) })
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(3)
    platform.storage.set('mq000002mq000001', [...rec(1), { not: 'a record' }])
    platform.storage.set('mq000003mq000001', rec(2))
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(3)
    platform.storage.remove('mq000003mq000001')
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(1)
    installPlatform({ storage: memoryStorage({ myUsername: 'mq000001', mq000002mq000001: rec(5) }) })
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(5)
  })

  it('counts nothing while no name is stored', () => {
    platform.storage.remove('myUsername')
    platform.storage.set('mq000002mq000001', rec(1))
    recountUnread(app)
    expect(app.globalData.unReadMessageNum).toBe(0)
  })
})

describe('received messages', () => {
  it('stores, recounts and acknowledges a text', () => {
    handlers.onTextMessage!(message())
    expect(unread('mq000002mq000001')).toBe(1)
    expect(app.globalData.unReadMessageNum).toBe(1)
    expect(sent).toEqual([expect.objectContaining({ type: 'read', mid: 'm1', to: 'mq000002' })])
  })

  it.each([
    ['onTextMessage', false],
    ['onPictureMessage', false],
    ['onCustomMessage', false],
    ['onVideoMessage', true],
    ['onLocationMessage', true],
  ] as const)('%s of type "error": stored %s, still counted and acknowledged', (handler, stored) => {
    platform.storage.set('mq000003mq000001', [{ mid: 'txt0', info: {} }])
    handlers[handler]!(message({ type: 'error', errorText: '消息发送失败' }))
    expect(unread('mq000002mq000001')).toBe(stored ? 1 : 0)
    expect(ui.toasts.map((t) => t.title)).toEqual(stored ? [] : ['消息发送失败'])
    expect(app.globalData.unReadMessageNum).toBe(stored ? 2 : 1)
    expect(sent).toHaveLength(1)
  })

  it("ignores a system note sent from the user's own name, in any case, with no store, count or receipt", () => {
    handlers.onCustomMessage!(message({ kind: 'custom', from: 'Mq000001', to: '186000000000001', type: 'groupchat', chatType: 'groupchat', ext: { type: 'system', msg: '领取成功' } }))
    expect(platform.storage.keys().filter((k) => k.startsWith('186'))).toEqual([])
    expect(sent).toEqual([])
    handlers.onCustomMessage!(message({ kind: 'custom', ext: { type: 'system', msg: '领取成功' } }))
    expect(unread('mq000002mq000001')).toBe(1)
  })

  it('stores a file as the text notice and does nothing for a call without a message', () => {
    handlers.onFileMessage!(message({ kind: 'file' }))
    expect(platform.storage.get<any[]>('mq000002mq000001')).toEqual([expect.objectContaining({ msg: expect.objectContaining({ type: 'txt', data: '[当前不支持此格式消息展示]' }) })])
    ;(handlers.onTextMessage as (m?: ReceivedMessage) => void)(undefined)
    expect(sent).toHaveLength(1)
  })
})

describe('presence and invitations', () => {
  it('replaces a second friend request from the same sender without storing it again', () => {
    const subscribe = vi.fn()
    eventBus.on('em.subscribe', subscribe)
    handlers.onPresence!({ type: 'subscribe', from: 'mq000003', status: '一' })
    handlers.onPresence!({ type: 'subscribe', from: 'mq000003', status: '二' })
    eventBus.off('em.subscribe', subscribe)
    expect(app.globalData.saveFriendList).toEqual([{ type: 'subscribe', from: 'mq000003', status: '二' }])
    expect(unread(INFORM)).toBe(1)
    expect(subscribe).toHaveBeenCalledTimes(2)
  })

  it('keeps one invitation by presence per sender but appends every invitation message', () => {
    const joined = vi.fn()
    eventBus.on('em.invite.joingroup', joined)
    handlers.onPresence!({ type: 'invite', from: 'mq000003' })
    handlers.onPresence!({ type: 'invite', from: 'mq000003' })
    handlers.onInviteMessage!({ from: 'mq000002', gid: '1' })
    handlers.onInviteMessage!({ from: 'mq000002', gid: '1' })
    eventBus.off('em.invite.joingroup', joined)
    expect(app.globalData.saveGroupInvitedList).toHaveLength(3)
    expect(unread(INFORM)).toBe(1)
    expect(joined.mock.calls).toEqual([[], [], [{ from: 'mq000002', gid: '1' }], [{ from: 'mq000002', gid: '1' }]])
  })

  it('fires "em.contacts.remove" before "em.group.leaveGroup" on "unavailable"', () => {
    const order: string[] = []
    const contacts = () => order.push('contacts')
    const leave = (notice: unknown) => order.push('leave:' + JSON.stringify(notice))
    eventBus.on('em.contacts.remove', contacts)
    eventBus.on('em.group.leaveGroup', leave)
    handlers.onPresence!({ type: 'unavailable', from: 'mq000002' })
    eventBus.off('em.contacts.remove', contacts)
    eventBus.off('em.group.leaveGroup', leave)
    expect(order).toEqual(['contacts', 'leave:{"type":"unavailable","from":"mq000002"}'])
  })

  it('writes the groups under "listGroup" when a join is reported, and keeps the old list when the fetch fails', async () => {
    vi.spyOn(im.conn, 'getGroup')
      .mockResolvedValueOnce({ data: [{ groupid: '1', groupname: '粉丝群' }] })
      .mockRejectedValueOnce({ type: 'not_login' })
      .mockResolvedValueOnce({} as never)
    handlers.onPresence!({ type: 'memberJoinPublicGroupSuccess', from: 'mq000001' })
    await vi.waitFor(() => expect(platform.storage.get('listGroup')).toEqual([{ groupid: '1', groupname: '粉丝群' }]))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    for (const type of ['direct_joined', 'memberJoinPublicGroupSuccess']) {
      handlers.onPresence!({ type, from: 'mq000001' })
      await Promise.resolve()
      expect(platform.storage.get('listGroup')).toEqual([{ groupid: '1', groupname: '粉丝群' }])
    }
  })
})

describe('connection events', () => {
  it('marks the wrapper closed and closes the connection', () => {
    const close = vi.spyOn(im.conn, 'close').mockImplementation(() => undefined)
    handlers.onClosed!()
    expect(app.globalData.conn.closed).toBe(true)
    expect(close).toHaveBeenCalled()
  })

  it.each([
    ['WEBIM_CONNCTION_OPEN_ERROR', 'em.error.passwordErr'],
    ['WEBIM_CONNCTION_AUTH_ERROR', 'em.error.tokenErr'],
    ['socket_error', 'em.error.sendMsgErr'],
  ])('%s fires %s', (type, event) => {
    const fired = vi.fn()
    eventBus.on(event, fired)
    handlers.onError!({ type })
    eventBus.off(event, fired)
    expect(fired).toHaveBeenCalledOnce()
  })
})
