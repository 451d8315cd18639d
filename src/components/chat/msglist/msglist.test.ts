/*
 * Mounts the message list over prepared storage and checks which records it shows, where it leaves
 * them and how it draws each kind. `open` fills the read and unread histories and the current
 * party before mounting, and `received` then saves a message as if it had just come in, so the
 * list has to pick it up by itself. Assertions read the rendered bubbles and the storage side by
 * side, because showing a record also moves it from the unread key to the read one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { msgstorage, msgType, im, readList, sendOptions, type ChatRecord } from '@/app/im'
import { mountWidget, platform, navigationSpy } from '../../../../test/harness'
import { sendChatMessage } from '../unsent'
import chatMsglist from './msglist.vue'

const me = { id: 1, nickname: '橘子的铲屎官', avatar: '/now.png', easemob_username: 'mq000001' }
const peer = { easemob_id: 'mq000002', nickname: '用户2', avatar: '/a2.png', user_id: '2' }
/**
 * The other party's messaging name comes first, then the own one. This bare key holds unread
 * records, and the same key after "rendered_" holds the read ones.
 */
const KEY = 'mq000002mq000001'

/**
 * Builds a text received from `from`. `over` is spread last and replaces whole fields, so an
 * overriding `msg` must bring its own `ext`. The `mid` follows `n` and must differ between
 * records, because moving to the read history drops unread records by `mid`.
 */
function rec(n: number, over: Partial<ChatRecord> = {}, from = peer): ChatRecord {
  return {
    info: { from: from.easemob_id, to: 'mq000001' },
    username: from.easemob_id,
    yourname: from.easemob_id,
    msg: { type: 'txt', url: '', data: '第' + n + '条', ext: { target: { from, to: {} } } },
    style: '',
    time: '2024-05-01 10:00:00',
    mid: 'txt' + n,
    chatType: 'singleChat',
    ...over,
  }
}

/**
 * Both ends are included: `range(26, 28)` gives three records.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => rec(from + i))

async function open(options: { storage?: Record<string, unknown>; party?: Record<string, unknown>; chatType?: string; user?: Record<string, unknown> } = {}) {
  return mountWidget(chatMsglist, {
    props: { chatType: options.chatType ?? 'singleChat' },
    state: { user: options.user ?? me, im_current: options.party ?? peer },
    storage: { myUsername: 'mq000001', ...options.storage },
  })
}

const texts = (w: Awaited<ReturnType<typeof open>>) => w.wrapper.findAll('.msglist__bubble').map((b) => b.text())
/**
 * Saves through the same storage module the app uses. For a group message `to` is the group's id
 * and `chatType` is "groupchat".
 */
const received = (from: string, data: string, id: string, to = 'mq000001', chatType = 'chat') => msgstorage.saveReceiveMsg({ id, from, to, chatType, data, ext: {} }, 'txt')

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('shows the last 10 of 25 read and 3 unread records, keeps all 28 read and leaves null under the unread key', async () => {
    const w = await open({ storage: { ['rendered_' + KEY]: range(1, 25), [KEY]: range(26, 28) } })
    // The 3 unread records are appended to the 25 read ones, making 28, and the last 10 of those
    // are numbers 19 to 28.
    expect(texts(w)).toEqual(range(19, 28).map((r) => r.msg.data))
    expect(platform.storage.get<ChatRecord[]>('rendered_' + KEY)).toHaveLength(28)
    expect(platform.storage.get(KEY)).toBeNull()
  })

  it('opens an empty conversation empty, writing no read history', async () => {
    const w = await open()
    expect(texts(w)).toEqual([])
    // An empty batch returns before anything is appended, so the key is never created.
    expect(platform.storage.keys()).not.toContain('rendered_' + KEY)
    expect(platform.storage.get(KEY)).toBeNull()
  })
})

describe('arriving records', () => {
  it('takes its own conversation at once and leaves another conversation unread', async () => {
    const w = await open()
    received('mq000002', '在吗', 'a1')
    received('mq000003', '别的会话', 'b1')
    await w.flush()
    expect(texts(w)).toEqual(['在吗'])
    expect(readList<ChatRecord>('rendered_' + KEY).map((r) => r.msg.data)).toEqual(['在吗'])
    // Moving a single arrival filters it out of the unread list and leaves an empty array, whereas
    // opening a conversation ends by writing null.
    expect(platform.storage.get(KEY)).toEqual([])
    expect(readList<ChatRecord>('mq000003mq000001').map((r) => r.msg.data)).toEqual(['别的会话'])
  })

  it('keeps to the party it opened with when another chat writes its own party above it', async () => {
    const w = await open()
    // The lower screen's list stays mounted while a chat with mq000003 opens on top.
    w.app.commitState('im_current', { easemob_id: 'mq000003', nickname: '用户3', avatar: '', user_id: '3' })
    received('mq000003', '楼上的消息', 'c1')
    received('mq000002', '本会话', 'c2')
    await w.flush()
    expect(texts(w)).toEqual(['本会话'])
    expect(platform.storage.get<ChatRecord[]>('mq000003mq000001')).toHaveLength(1)
  })

  it('in a group takes only records to or from the group', async () => {
    const group = { easemob_id: '186000000000001', nickname: '粉丝群', avatar: '', user_id: '' }
    const w = await open({ chatType: 'groupChat', party: group })
    // Addressed to the group's id, so it matches; the private message below has that id neither as
    // sender nor as recipient.
    received('mq000002', '群里好', 'g1', '186000000000001', 'groupchat')
    received('mq000002', '私聊', 'g2')
    await w.flush()
    expect(texts(w)).toEqual(['群里好'])
  })

  it('compares the own messaging name in lower case', async () => {
    // The record is addressed to mq000001 while the user state holds capitals, so a plain
    // comparison would drop it.
    const w = await open({ user: { ...me, easemob_username: 'MQ000001' } })
    received('mq000002', '大小写', 'u1')
    await w.flush()
    expect(texts(w)).toEqual(['大小写'])
  })

  it('brings the newest record into view, not a fixed offset', async () => {
    // Switched on before mounting, so that timers the list starts are under the test's control;
    // the scroll is expected within the 100 ms advanced below.
    vi.useFakeTimers()
    const w = await open()
    const end = w.wrapper.find('.msglist__room').element as HTMLElement
    const scroll = vi.fn()
    end.scrollIntoView = scroll
    received('mq000002', '新消息', 's1')
    vi.advanceTimersByTime(100)
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ block: 'end' }))
  })
})

describe('rows', () => {
  const group = { easemob_id: '186000000000001', nickname: '粉丝群', avatar: '', user_id: '' }
  // An own record whose carried nickname and avatar are out of date, which tells the two sources
  // apart: "/now.png" comes from the user state, "/then.png" from the record.
  const mine = (chatType: string) =>
    rec(1, { style: 'self', chatType, info: { from: 'mq000001', to: chatType === 'singleChat' ? 'mq000002' : group.easemob_id }, username: 'mq000002' }, { easemob_id: 'mq000001', nickname: '旧昵称', avatar: '/then.png', user_id: '1' })

  // One-to-one, `senderOf` recognises the own name whatever its case and answers with the current
  // user. In a group it keeps the sender carried by the record.
  it.each([
    ['one-to-one: the current avatar', 'singleChat', peer, KEY, '/now.png', me],
    ['one-to-one, the own name held in capitals: the current avatar', 'singleChat', peer, KEY, '/now.png', { ...me, easemob_username: 'MQ000001' }],
    ['group: the avatar carried when sent', 'groupChat', group, '186000000000001mq000001', '/then.png', me],
  ])('the own record shows "我自己" and, in a %s', async (_label, chatType, party, key, avatar, user) => {
    const w = await open({ chatType, party, user, storage: { [key]: [mine(chatType)] } })
    expect(w.wrapper.find('.msglist__name').text()).toBe('我自己')
    expect(w.wrapper.find('.msglist__avatar').attributes('src')).toBe(avatar)
  })

  it('opens the profile of a sender with a user id, and nothing for a shop announcement or the own avatar', async () => {
    // The shop has no `user_id`, hence the cast; that gap is what keeps its avatar from opening a
    // profile.
    const shop = { easemob_id: 'mq000009', nickname: '橘子宠物', avatar: '/logo.png' } as typeof peer
    const storage = { [KEY]: [rec(1), rec(2, {}, shop), mine('singleChat')] }
    const w = await open({ storage })
    const pushed = navigationSpy()
    const avatars = w.wrapper.findAll('.msglist__avatar')
    for (const avatar of avatars) await avatar.trigger('click')
    await w.flush()
    // Three avatars are clicked and only the peer's, with user id 2, navigates.
    expect(pushed.mock.calls.map(([url]) => url)).toEqual(['/pages/personal/index?uid=2'])
    expect(w.wrapper.emitted('msglistTap')).toBeUndefined()
  })

  // The last column counts avatars: a system note is drawn as a line and has none. In the markup
  // row the escaped tag appears as text, while the real script element loses its tags and leaves
  // "x()".
  it.each([
    ['a system note: a line without avatar or name', { type: 'custom', data: '', ext: { type: 'system', msg: '你成功领取了优惠券', customData: { type: 'pet' } } }, '你成功领取了优惠券', 0],
    ['a custom record of no known form', { type: 'custom', data: '', ext: { foo: 1 } }, '自定义消息', 1],
    ['a kind the list does not know', { type: 'weird', data: 'x', ext: {} }, '自定义消息', 1],
    ['a place', { type: 'loc', data: { lat: 30.25, lng: 120.15, buildingName: '西湖文化广场', addr: '杭州' }, ext: {} }, '[位置]西湖文化广场', 1],
    ['a place without name', { type: 'loc', data: null, ext: {} }, '[位置]', 1],
    ['a file notice', { type: 'txt', data: '[当前不支持此格式消息展示]', ext: {} }, '[当前不支持此格式消息展示]', 1],
    ['a text with markup', { type: 'txt', data: '<p>&lt;script&gt;</p><script>x()</script>', ext: {} }, '<script>x()', 1],
  ])('draws %s', async (_label, msg, shown, avatars) => {
    const w = await open({ storage: { [KEY]: [rec(1, { msg: { url: '', ...msg } as ChatRecord['msg'] })] } })
    expect(w.wrapper.text()).toContain(shown)
    expect(w.wrapper.findAll('.msglist__avatar')).toHaveLength(avatars)
    // Checks the elements rather than the text, since "<script>" may rightly appear as characters.
    expect(w.wrapper.find('script').exists()).toBe(false)
  })

  it('draws a pet card that opens its listing', async () => {
    const card = { type: 'pet', subType: '2', id: 7, content: '求购柯基', vaccine: '已接种', parasite: '已驱虫', age: '不限', sex: '公', price: 0, picture: '' }
    const w = await open({ storage: { [KEY]: [rec(1, { msg: { type: 'custom', url: '', data: '', ext: { customData: card } } })] } })
    const pushed = navigationSpy()
    await w.wrapper.find('.adopt').trigger('click')
    await w.flush()
    // The listing's `type` parameter comes from the card's `subType`, 2, and not from its `type`,
    // "pet".
    expect(pushed.mock.calls.map(([url]) => url)).toEqual(['/pages/index/adopt/adoptDetail?type=2&id=7'])
  })

  it('marks a message the service refuses beside its bubble, and keeps it', async () => {
    const w = await open()
    const message = new im.message(msgType.TEXT, im.conn.getUniqueId())
    message.set(sendOptions.txt({ user: me, current: peer, chatType: 'singleChat' }, '<p>发不出去</p>'))
    // Goes through the shared sending helper, not the list, so the bubble has to arrive through
    // the saved record.
    sendChatMessage(message, msgType.TEXT)
    await w.flush()
    expect(texts(w)).toEqual(['发不出去'])
    expect(w.wrapper.find('.msglist__unsent').exists()).toBe(true)
    // The refused message stays in the read history once; the mark is added without filing a
    // second copy.
    expect(platform.storage.get<ChatRecord[]>('rendered_' + KEY)).toHaveLength(1)
  })
})
