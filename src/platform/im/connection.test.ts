/*
 * Runs the messaging connection against an in-memory relay, from sign-in through delivery, groups
 * and profiles to reconnection. Each test gets a fresh relay; signIn opens a connection and
 * collects what it receives, and send turns the success and fail callbacks of a message into a
 * promise. Some tests install a transport of their own to count calls, drop a link or push
 * hand-made frames. The last group covers calls made before a sign-in has finished, where the
 * installed sign-in source tells the connection whether one is still to come. Transport and source
 * are shared by the whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImConnection, type ImHandlers, type ReceivedMessage } from './connection'
import { ImMessage } from './message'
import { linkTestRelay } from '../../../test/im-relay'
import { installImTransport, memoryTransport, webSocketTransport } from './transport'
import { installSignInSource } from './sign-in-source'
import { installPlatform, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { createGlobalData } from '@/app/global-data'
import { im } from '@/app/im/client'
import { createImListeners } from '@/app/im/listeners'
import type { Relay } from '../../../devserver/im/relay'

/**
 * The interval counts in seconds: the reconnection tests move the clock by 2000 ms and expect the
 * new link by then, so change both together.
 */
const config = { xmppURL: 'ws://127.0.0.1/im/socket', apiURL: 'http://127.0.0.1/im', appkey: '1100000000000000#demo', autoReconnectNumMax: 2, autoReconnectInterval: 2, isAutoLogin: true }

let relay: Relay
const opened: ImConnection[] = []

beforeEach(() => {
  relay = linkTestRelay()
})
afterEach(() => {
  // Taking the connections out of the list while closing them leaves it empty for the next test.
  for (const conn of opened.splice(0)) conn.close()
  installImTransport(webSocketTransport)
  installSignInSource(() => null)
  vi.useRealTimers()
})

/**
 * A zero timer fires only after the pending microtasks, which gives a delivery time to reach the
 * receiver once the sender has its answer. It needs the real clock: under fake timers the tests
 * advance the clock by 0 instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * The default password is built from the last character of the name, so MQ000001 signs in with
 * secret-1. The promise rejects when the sign-in is refused, so a test about a refusal opens its
 * connection itself.
 */
async function signIn(user: string, handlers: ImHandlers = {}, pwd = 'secret-' + user.slice(-1)) {
  const conn = new ImConnection(config)
  opened.push(conn)
  const received: ReceivedMessage[] = []
  // The handlers passed in are spread last, so one for text, custom or audio messages replaces the
  // collector and received no longer gets that kind.
  conn.listen({ onTextMessage: (m) => received.push(m), onCustomMessage: (m) => received.push(m), onAudioMessage: (m) => received.push(m), ...handlers })
  const answer = await new Promise<any>((resolve, reject) => conn.open({ user, pwd, appKey: config.appkey, success: resolve, error: reject }))
  return { conn, received, answer }
}

/**
 * The connection takes the body of the message, not the message itself, so the callbacks and the
 * chat type have to be set before the body is sent.
 */
function send(conn: ImConnection, kind: 'txt' | 'custom' | 'audio', options: Record<string, any>, chatType?: string) {
  const message = new ImMessage(kind, conn.getUniqueId())
  return new Promise<string>((resolve, reject) => {
    message.set({ ...options, success: resolve, fail: reject })
    if (chatType) message.setChatType(chatType)
    conn.send(message.body)
  })
}

describe('signing in', () => {
  it('answers a token and the lower-cased name for the right password; the token signs in again and answers a fresh one', async () => {
    const { answer } = await signIn('MQ000001')
    expect(answer.user.username).toBe('mq000001')
    expect(answer.access_token).toMatch(/^[0-9a-f]{48}$/)
    const again = new ImConnection(config)
    opened.push(again)
    const second = await new Promise<any>((resolve) => again.open({ user: 'mq000001', accessToken: answer.access_token, success: resolve }))
    expect(second.access_token).toMatch(/^[0-9a-f]{48}$/)
    expect(second.access_token).not.toBe(answer.access_token)
    // A sign-in by token also answers a new token, and the context has to hold that one rather
    // than the token it signed in with.
    expect(again.context.accessToken).toBe(second.access_token)
  })

  it.each([
    ['a wrong password', { user: 'mq000001', pwd: 'nope' }, 'WEBIM_CONNCTION_OPEN_ERROR'],
    ["another user's token", { user: 'mq000002', accessToken: 'forged' }, 'WEBIM_CONNCTION_AUTH_ERROR'],
  ])('reports %s to onError and the error callback', async (_what, options, type) => {
    const conn = new ImConnection(config)
    opened.push(conn)
    const onError = vi.fn()
    conn.listen({ onError })
    const error = await new Promise<any>((resolve) => conn.open({ ...options, error: resolve }))
    expect(error.type).toBe(type)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type }))
  })
})

describe('delivery', () => {
  it('carries a text one-to-one with the sender the relay knows, whatever the message claims', async () => {
    const a = await signIn('mq000001')
    const b = await signIn('mq000002')
    // The message claims mq000003 as its sender in two places, the from field and the target
    // record in ext; both have to arrive as mq000001, the account that signed in. The receiver's
    // name is given in capitals and still finds mq000002.
    await send(a.conn, 'txt', { msg: '你好', from: 'mq000003', to: 'MQ000002', chatType: 'singleChat', ext: { target: { from: { easemob_id: 'mq000003' }, to: {} } } })
    await settle()
    expect(b.received).toEqual([expect.objectContaining({ from: 'mq000001', to: 'mq000002', type: 'chat', data: '你好' })])
    expect(b.received[0].ext.target.from.easemob_id).toBe('mq000001')
  })

  it('keeps messages for an offline user and hands them over at sign-in', async () => {
    const a = await signIn('mq000001')
    await send(a.conn, 'txt', { msg: '第一条', to: 'mq000003', chatType: 'singleChat' })
    await send(a.conn, 'txt', { msg: '第二条', to: 'mq000003', chatType: 'singleChat' })
    const c = await signIn('mq000003')
    await settle()
    expect(c.received.map((m) => m.data)).toEqual(['第一条', '第二条'])
  })

  it('delivers to the other members of a group and refuses a sender who is not in it', async () => {
    const owner = await signIn('mq000001')
    const member = await signIn('mq000002')
    const outsider = await signIn('mq000003')
    const gid = relay.groups[0].id
    // The options say chatRoom, but the chat type set afterwards is groupchat, and that is the
    // type the member sees.
    await send(owner.conn, 'custom', { msg: '', to: gid, chatType: 'chatRoom', ext: { type: 'coupon' } }, 'groupchat')
    await settle()
    expect(member.received).toEqual([expect.objectContaining({ type: 'groupchat', to: gid, from: 'mq000001' })])
    // The owner is a member too, so the empty list shows that senders get no copy of their own
    // group message.
    expect(owner.received).toEqual([])
    await expect(send(outsider.conn, 'txt', { msg: 'x', to: gid, chatType: 'groupChat' })).rejects.toMatchObject({ statusCode: 403 })
  })

  it('never puts the access token on the wire', async () => {
    const a = await signIn('mq000001')
    const b = await signIn('mq000002')
    const token = a.conn.context.accessToken
    const body = { type: 'audio', url: 'http://127.0.0.1/im/x/y/chatfiles/1', filetype: '', filename: 'blob:local', accessToken: token, length: 3 }
    // The token is planted as an option of the message, inside its body and under an unrelated key
    // in ext, so removing it only from the obvious field would not pass.
    await send(a.conn, 'audio', { to: 'mq000002', chatType: 'singleChat', accessToken: token, apiUrl: 'http://127.0.0.1/im', body, ext: { note: token } })
    await settle()
    // The length is checked first, because a message that never arrived would not contain the
    // token either.
    expect(b.received).toHaveLength(1)
    expect(JSON.stringify(b.received[0])).not.toContain(token)
    expect(b.received[0]).toMatchObject({ url: body.url, length: 3 })
  })

  it('sends a read receipt to the sender', async () => {
    const onReadMessage = vi.fn()
    const a = await signIn('mq000001', { onReadMessage })
    const b = await signIn('mq000002')
    const receipt = new ImMessage('read', b.conn.getUniqueId())
    receipt.set({ id: 'm-1', to: 'mq000001' })
    b.conn.send(receipt.body)
    await settle()
    // The id given to the receipt is that of the message that was read, and it reaches the
    // original sender as mid.
    expect(onReadMessage).toHaveBeenCalledWith({ mid: 'm-1', from: 'mq000002', to: 'mq000001' })
    expect(a.received).toEqual([])
  })

  it('fails a send without a connection and reports a socket error', () => {
    const conn = new ImConnection(config)
    const onError = vi.fn()
    const fail = vi.fn()
    conn.listen({ onError })
    // This connection was never opened, and the checks follow without an await, so both callbacks
    // have to run before send returns.
    conn.send({ type: 'txt', id: '1', to: 'mq000002', msg: 'x', fail })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ type: 'socket_error' }))
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type: 'socket_error' }))
  })
})

describe('a message the app cannot file', () => {
  it('is logged, and the messages around it are still stored and counted', async () => {
    installPlatform({ storage: memoryStorage({ myUsername: 'mq000002' }) })
    const app = { state: { user: { easemob_username: 'mq000002', id: 2 } }, globalData: createGlobalData({ closed: false, curOpenOpt: {}, open: () => undefined }) }
    // Nested past what a copy of the record can walk: the relay refuses it, another service might not.
    let deep = '{}'
    // The nest of 200000 levels is built as text, because JSON.stringify walks an object
    // recursively and could run out of stack on one this deep.
    for (let i = 0; i < 200000; i++) deep = '{"a":' + deep + '}'
    // The id doubles as the text of the message, so the logged id and the stored data can be
    // matched to the same push.
    const push = (id: string, ext: string) => `{"push":"message","data":{"id":"${id}","kind":"txt","from":"mq000001","to":"mq000002","chatType":"chat","data":"${id}","ext":${ext}}}`
    installImTransport(
      memoryTransport((link) => ({
        receive(text) {
          const frame = JSON.parse(text)
          // Only the login is answered; the three messages follow in the same turn, with the
          // unreadable one in the middle so that a failure there could stop the third.
          if (frame.call !== 'login') return
          link.send(JSON.stringify({ re: frame.id, ok: true, data: { access_token: 't', user: { username: 'mq000002' } } }))
          for (const [id, ext] of [['第一条', '{}'], ['坏的', deep], ['第三条', '{}']]) link.send(push(id, ext))
        },
        closed() {},
      })),
    )
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const conn = im.conn
    opened.push(conn)
    // Whatever the listeners send in reply is dropped, since this relay answers nothing but the
    // login.
    vi.spyOn(conn, 'send').mockImplementation(() => undefined)
    conn.listen(createImListeners(app))
    conn.open({ user: 'mq000002', pwd: 'x' })
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[im] a received message could not be handled', 'txt', '坏的', expect.anything()))
    await settle()
    // The record is found under the sender's name followed by the receiver's. Three messages were
    // pushed and one could not be filed, which leaves two entries here and an unread count of 2.
    expect(platform.storage.get<any[]>('mq000001mq000002')).toEqual([expect.objectContaining({ msg: expect.objectContaining({ data: '第一条' }) }), expect.objectContaining({ msg: expect.objectContaining({ data: '第三条' }) })])
    expect(app.globalData.unReadMessageNum).toBe(2)
  })
})

describe('groups, roster and user attributes', () => {
  it('joins a group once; a second join is refused as forbidden_op with status 403', async () => {
    const c = await signIn('mq000003')
    const onPresence = vi.fn()
    c.conn.listen({ onPresence })
    const gid = relay.groups[0].id
    await c.conn.joinGroup({ groupId: gid })
    await expect(c.conn.joinGroup({ groupId: gid })).rejects.toMatchObject({ statusCode: 403, data: { error: 'forbidden_op' } })
    expect((await c.conn.getGroup({ limit: 50 })).data.map((g) => g.groupid)).toContain(gid)
    expect(onPresence).toHaveBeenCalledWith(expect.objectContaining({ type: 'memberJoinPublicGroupSuccess', gid }))
  })

  it('refuses the owner leaving with a description, through the error callback too', async () => {
    const owner = await signIn('mq000001')
    // The promise is settled only by the error callback, so the test would time out if the refusal
    // were reported in another way.
    const error = await new Promise<any>((resolve) => owner.conn.quitGroup({ groupId: relay.groups[0].id, error: resolve }))
    expect(error.data.error_description).toBe('群主不能退出群组')
  })

  it('gives group information, admins and members with the owner first', async () => {
    const a = await signIn('mq000002')
    const room = relay.groups[1]
    const info = await new Promise<any>((resolve) => a.conn.getGroupInfo({ groupId: room.id, success: resolve }))
    expect(info.data[0]).toMatchObject({ name: room.name, owner: room.owner, affiliations_count: 3, custom: '' })
    expect((await a.conn.getGroupAdmin({ groupId: room.id })).data).toEqual(['mq000001'])
    const members = await a.conn.listGroupMembers({ groupId: room.id, pageNum: 1, pageSize: 1000 })
    // The owner's entry uses the key owner and the others use member, and the count includes the
    // owner: one owner and two members make 3.
    expect(members).toEqual({ data: [{ owner: 'mq000003' }, { member: 'mq000001' }, { member: 'mq000002' }], count: 3 })
  })

  it('answers the asked attributes of known users and the roster', async () => {
    const a = await signIn('mq000001')
    const info = await a.conn.fetchUserInfoById(['mq000002', 'nobody'], ['avatar', 'nickname', 'user_id'])
    // An unknown name gets no entry and causes no failure, so a caller has to expect fewer records
    // than it asked for. The user_id comes back as text.
    expect(info.data).toEqual({ mq000002: { avatar: '/oss/seed/avatar-2.svg', nickname: '用户2', user_id: '2' } })
    expect(await a.conn.getRoster()).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'mq000002', subscription: 'both' })]))
  })
})

describe('the own profile', () => {
  it('sets the avatar and nickname that others then fetch and see on the sender record', async () => {
    const a = await signIn('mq000001')
    const b = await signIn('mq000002')
    expect(await a.conn.updateOwnUserInfo({ avatar: '/oss/uploads/new.png', nickname: '新昵称' })).toEqual({ data: { avatar: '/oss/uploads/new.png', nickname: '新昵称' } })
    // Only the nickname is sent this time; the avatar from the first call is still there
    // afterwards, so an update merges into the profile and does not replace it.
    await a.conn.updateOwnUserInfo({ nickname: '再改一次' })
    const info = await b.conn.fetchUserInfoById('mq000001', ['avatar', 'nickname'])
    expect(info.data).toEqual({ mq000001: { avatar: '/oss/uploads/new.png', nickname: '再改一次' } })
    // The message carries an outdated nickname and no avatar; the receiver gets both from the
    // sender's current profile.
    await send(a.conn, 'txt', { msg: '你好', to: 'mq000002', chatType: 'singleChat', ext: { target: { from: { easemob_id: 'mq000001', nickname: '旧昵称' }, to: {} } } })
    await settle()
    expect(b.received[0].ext.target.from).toMatchObject({ avatar: '/oss/uploads/new.png', nickname: '再改一次' })
  })

  it('refuses an empty change and one of the wrong type', async () => {
    const a = await signIn('mq000001')
    await expect(a.conn.updateOwnUserInfo({})).rejects.toMatchObject({ type: 'invalid_parameter' })
    // The cast gets the number past the type checker, so the check made at run time is the one
    // tested.
    await expect(a.conn.updateOwnUserInfo({ nickname: 7 as never })).rejects.toMatchObject({ type: 'invalid_parameter' })
  })
})

describe('losing the connection', () => {
  it('signs in again with the token after a drop, and closes for good once close() is called', async () => {
    // The fake clock has to be in place before the connection opens, so that the timer for the
    // reconnection is a fake one too.
    vi.useFakeTimers()
    const onReconnect = vi.fn()
    const onClosed = vi.fn()
    let links = 0
    const { memoryTransport } = await import('./transport')
    let hangUp: (() => void) | undefined
    installImTransport(
      memoryTransport((link) => {
        links++
        // Each new link replaces hangUp, so calling it drops the latest one. Code 1006 is what
        // WebSocket reports for a connection lost without a closing handshake.
        hangUp = () => link.close(1006)
        return relay.connect(link)
      }),
    )
    const conn = new ImConnection(config)
    conn.listen({ onReconnect, onClosed })
    const opening = new Promise((resolve) => conn.open({ user: 'mq000001', pwd: 'secret-1', success: resolve }))
    await vi.advanceTimersByTimeAsync(0)
    await opening
    hangUp!()
    await vi.advanceTimersByTimeAsync(2000)
    // One link from the first sign-in and one from the reconnection make 2.
    expect(links).toBe(2)
    expect(onReconnect).toHaveBeenCalledOnce()
    conn.close()
    conn.close()
    // close was called twice, and the second call must not report the closing again.
    expect(onClosed).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })
})

describe('a call made before the sign-in has finished', () => {
  /** The relay, with the name of every call that reaches it. */
  function countingRelay() {
    const calls: string[] = []
    const hangUps: (() => void)[] = []
    installImTransport(
      memoryTransport((link) => {
        const peer = relay.connect(link)
        hangUps.push(() => link.close(1006))
        return {
          receive(text) {
            // The name is noted before the frame is passed on, so calls the relay refuses are
            // counted as well.
            calls.push(JSON.parse(text).call)
            peer.receive(text)
          },
          closed: () => peer.closed(),
        }
      }),
    )
    /** Drops the socket of the connection opened first. */
    return { calls, hangUp: () => hangUps[0]() }
  }
  const connection = () => {
    const conn = new ImConnection(config)
    opened.push(conn)
    return conn
  }
  const userInfo = (conn: ImConnection) => conn.fetchUserInfoById('mq000002', ['nickname'])

  it('waits for the sign-in under way and then runs, once', async () => {
    const { calls } = countingRelay()
    const conn = connection()
    conn.open({ user: 'mq000001', pwd: 'secret-1' })
    const info = userInfo(conn)
    // Nothing has been awaited yet, so not even the login has reached the relay; the later check
    // then shows the login going first.
    expect(calls).toEqual([])
    await expect(info).resolves.toEqual({ data: { mq000002: { nickname: '用户2' } } })
    expect(calls).toEqual(['login', 'fetchUserInfo'])
  })

  it('waits for a sign-in that the app says is coming, before it has begun', async () => {
    const { calls } = countingRelay()
    const conn = connection()
    let begin!: () => void
    const launched = new Promise<void>((resolve) => (begin = resolve))
    // The source answers a promise for a sign-in still to come. It is settled only after open has
    // been called, so the waiting calls then find a sign-in under way.
    installSignInSource(() => launched)
    const info = userInfo(conn)
    const group = conn.getGroup({ limit: 50 })
    await settle()
    conn.open({ user: 'mq000001', pwd: 'secret-1' })
    begin()
    await expect(info).resolves.toMatchObject({ data: { mq000002: { nickname: '用户2' } } })
    await expect(group).resolves.toMatchObject({ data: expect.any(Array) })
    // Waiting calls go out after the login and in the order they were made, each one once.
    expect(calls).toEqual(['login', 'fetchUserInfo', 'getGroup'])
  })

  it.each([
    ['no sign-in is under way or coming', () => undefined],
    ['the coming sign-in never began', () => installSignInSource(() => Promise.resolve())],
    ['the sign-in was refused', (conn: ImConnection) => conn.open({ user: 'mq000001', accessToken: 'forged' })],
  ])('is refused as not signed in when %s, and nothing reaches the relay', async (_when, before) => {
    const { calls } = countingRelay()
    const conn = connection()
    before(conn)
    await expect(userInfo(conn)).rejects.toEqual({ type: 'not_login', message: 'not signed in' })
    // The refused sign-in does send its login, so that name is filtered out; what counts is that
    // the waiting call was not sent after it.
    expect(calls.filter((name) => name !== 'login')).toEqual([])
  })

  it('is refused at once with no sign-in under way or coming, a send included', async () => {
    const conn = connection()
    const outcome = vi.fn()
    void userInfo(conn).catch(outcome)
    const fail = vi.fn()
    conn.send({ type: 'txt', id: '1', to: 'mq000002', msg: 'x', fail })
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ type: 'socket_error' }))
    // Two microtask turns are enough for the rejection to reach the catch, while a refusal that
    // waited for a timer would come too late for the next check.
    await Promise.resolve()
    await Promise.resolve()
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ type: 'not_login' }))
  })

  it('gives up after the messaging time-out when the sign-in does not come', async () => {
    vi.useFakeTimers()
    countingRelay()
    const conn = connection()
    // This promise never settles, so only the time-out can end the wait: nothing at 59999 ms, and
    // the refusal one millisecond later, at 60000.
    installSignInSource(() => new Promise(() => undefined))
    const outcome = vi.fn()
    userInfo(conn).catch(outcome)
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toHaveBeenCalledWith(expect.objectContaining({ type: 'not_login' }))
  })

  it('made while the connection is being won back, waits for the reconnection; a message sent then arrives', async () => {
    vi.useFakeTimers()
    const { calls, hangUp } = countingRelay()
    const conn = connection()
    const opening = new Promise((resolve) => conn.open({ user: 'mq000001', pwd: 'secret-1', success: resolve }))
    await vi.advanceTimersByTimeAsync(0)
    await opening
    // The receiver is opened second, so that hangUp drops the sender's link and leaves this one
    // up.
    const peer = connection()
    const received: ReceivedMessage[] = []
    peer.listen({ onTextMessage: (m) => received.push(m) })
    peer.open({ user: 'mq000002', pwd: 'secret-2' })
    await vi.advanceTimersByTimeAsync(0)
    hangUp()
    // This lets the drop take effect without reaching the reconnection, due after 2000 ms, so both
    // calls below are made in the gap between the two links.
    await vi.advanceTimersByTimeAsync(0)
    const info = userInfo(conn)
    const sent = send(conn, 'txt', { msg: '重连后', to: 'mq000002', chatType: 'singleChat' })
    await vi.advanceTimersByTimeAsync(2000)
    await expect(info).resolves.toMatchObject({ data: { mq000002: { nickname: '用户2' } } })
    await expect(sent).resolves.toBeTruthy()
    await vi.advanceTimersByTimeAsync(0)
    expect(received.map((m) => m.data)).toEqual(['重连后'])
    // The waiting call runs once after the reconnection and is not repeated.
    expect(calls.filter((name) => name === 'fetchUserInfo')).toHaveLength(1)
  })
})
