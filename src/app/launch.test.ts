import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { memoryStorage } from '@/platform/storage'
import { ImConnection, ImMessage, installImTransport, memoryTransport } from '@/platform/im'
import { setSystemInfo } from '@/frame/system'
import { tabBarApi, tabBarMarks } from '@/frame/tab-bar'
import type { Relay } from '../../devserver/im/relay'
import { linkTestRelay } from '../../test/im-relay'
import { createAppObject } from './index'
import { createAppState } from './state'
import { im } from './im/client'
import { eventBus } from './im/event-bus'
import { joinImGroup } from './im/groups'
import { emptyRecord, recordUi } from '../../test/harness'

let relay: Relay

function makeApp(state: Record<string, unknown>) {
  const storage = memoryStorage({ logs: [1] })
  installPlatform({ storage })
  const store = createAppState(storage)
  for (const [key, value] of Object.entries(state)) store.commitState(key as any, value)
  return createAppObject(store)
}

beforeEach(() => {
  relay = linkTestRelay()
  tabBarApi.reset()
  recordUi(emptyRecord())
})
afterEach(() => {
  im.conn.close()
  setSystemInfo({})
})

describe('the launch hook', () => {
  it('logs in first, then notes the launch, subscribes, listens and checks the model, all in one turn', async () => {
    const app = makeApp({ im_access_token: 'tok', user: { easemob_username: 'MQ000001' } })
    const order: string[] = []
    vi.spyOn(im.conn, 'open').mockImplementation((options) => void order.push('open ' + options.user))
    const set = platform.storage.set.bind(platform.storage)
    vi.spyOn(platform.storage, 'set').mockImplementation((key, value) => {
      order.push('store ' + key)
      set(key, value)
    })
    vi.spyOn(eventBus, 'on').mockImplementation((name) => void order.push('on ' + name))
    vi.spyOn(im.conn, 'listen').mockImplementation(() => void order.push('listen'))
    vi.spyOn(app.globalData, 'checkIsIPhoneX').mockImplementation(() => void order.push('iPhone X'))
    await app.onLaunch()
    expect(order).toEqual([
      'open mq000001',
      'store logs',
      'on em.main.ready',
      'on em.chatroom.leave',
      'on em.chat.session.remove',
      'on em.chat.audio.fileLoaded',
      'on em.chat.audio.fileLoaded',
      'on em.main.deleteFriend',
      'listen',
      'iPhone X',
    ])
    expect((platform.storage.get<number[]>('logs') as number[])[0]).toBeGreaterThan(1)
    expect(platform.storage.get<number[]>('logs')).toHaveLength(2)
  })

  it('opens nothing without a messaging token', async () => {
    const app = makeApp({ user: { easemob_username: 'mq000001' } })
    const open = vi.spyOn(im.conn, 'open')
    await app.onLaunch()
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['iPhone XS Max', true],
    ['iPhone 11', false],
  ])('model %s sets isIPX %s', async (model, flag) => {
    setSystemInfo({ model })
    const app = makeApp({})
    await app.onLaunch()
    expect(app.globalData.isIPX).toBe(flag)
  })
})

describe('the launch login against the relay', () => {
  it('signs in lower-cased, keeps the name and the answered token, and files what arrives under the lower-cased key', async () => {
    const token = relay.tokenByPassword('mq000001', 'secret-1')!
    const app = makeApp({ im_access_token: token, user: { easemob_username: 'MQ000001', easemob_password: 'secret-1' } })
    await app.onLaunch()
    await vi.waitFor(() => expect(platform.storage.get('myUsername')).toBe('mq000001'))
    // The token sign-in answers a fresh token, and that is the one kept for the next start.
    await vi.waitFor(() => expect(app.state.im_access_token).not.toBe(token))
    expect(relay.userOfToken(app.state.im_access_token)).toBe('mq000001')
    expect(app.globalData.conn.curOpenOpt).toMatchObject({ user: 'mq000001' })
    expect(JSON.stringify(app.globalData.conn.curOpenOpt)).not.toContain(token)

    const peer = new ImConnection(im.config)
    await new Promise((resolve) => peer.open({ user: 'mq000002', pwd: 'secret-2', success: resolve }))
    const readBack = vi.fn()
    peer.listen({ onReadMessage: readBack })
    const text = new ImMessage('txt', peer.getUniqueId())
    text.set({ msg: '在吗', from: 'mq000002', to: 'MQ000001', chatType: 'singleChat', ext: {} })
    peer.send(text.body)
    await vi.waitFor(() => expect(platform.storage.get('mq000002mq000001')).toEqual([expect.objectContaining({ msg: expect.objectContaining({ data: '在吗' }) })]))
    expect(app.globalData.unReadMessageNum).toBe(1)
    expect(tabBarMarks.dots[2]).toBe(true)
    await vi.waitFor(() => expect(readBack).toHaveBeenCalledWith(expect.objectContaining({ mid: text.id, from: 'mq000001' })))
    peer.close()
  })

  it('a refused token reaches the error listener and leaves the state alone', async () => {
    const app = makeApp({ im_access_token: 'stale', user: { easemob_username: 'mq000001' } })
    const tokenErr = vi.fn()
    eventBus.on('em.error.tokenErr', tokenErr)
    await app.onLaunch()
    await vi.waitFor(() => expect(tokenErr).toHaveBeenCalled())
    eventBus.off('em.error.tokenErr', tokenErr)
    expect(app.state.im_access_token).toBe('stale')
    expect(platform.storage.get('myUsername')).toBe('')
  })

  it('the password login of the sign-in page works through the wrapper', async () => {
    const app = makeApp({})
    await app.onLaunch()
    const answer = await new Promise<any>((resolve, reject) => app.globalData.conn.open({ user: 'mq000003', pwd: 'secret-3', appKey: im.config.appkey, success: resolve, error: reject }))
    expect(answer.user.username).toBe('mq000003')
    expect(app.globalData.conn.closed).toBe(false)
    expect(app.globalData.conn.curOpenOpt).not.toHaveProperty('pwd')
  })

  it('treats joining a group the user is already in as joined', async () => {
    const app = makeApp({})
    await app.onLaunch()
    await new Promise((resolve) => app.globalData.conn.open({ user: 'mq000002', pwd: 'secret-2', success: resolve }))
    await expect(joinImGroup(relay.groups[0].id)).resolves.toBeUndefined()
    await expect(joinImGroup('no-such-group')).rejects.toMatchObject({ statusCode: 404 })
  })
})

describe('a closed connection', () => {
  it('is marked in the wrapper once the relay goes away for good', async () => {
    let hangUp: () => void = () => undefined
    installImTransport(
      memoryTransport((link) => {
        hangUp = () => link.close(4001)
        return relay.connect(link)
      }),
    )
    const app = makeApp({})
    await app.onLaunch()
    await new Promise((resolve) => app.globalData.conn.open({ user: 'mq000002', pwd: 'secret-2', success: resolve }))
    hangUp()
    await vi.waitFor(() => expect(app.globalData.conn.closed).toBe(true))
  })
})

describe('loading the launch hook after the first page is drawn', () => {
  it('runs nothing before the draw; a sign-in meanwhile opens its connection only after every listener, and the show hook follows the launch', async () => {
    const storage = memoryStorage({ logs: [1] })
    installPlatform({ storage })
    let drawn: () => void = () => undefined
    const app = createAppObject(createAppState(storage), { afterFirstDraw: new Promise<void>((resolve) => (drawn = resolve)) })
    const order: string[] = []
    vi.spyOn(im.conn, 'open').mockImplementation((options) => void order.push('open ' + options.user))
    vi.spyOn(im.conn, 'listen').mockImplementation(() => void order.push('listen'))
    vi.spyOn(app, 'checkVers').mockImplementation(async () => void order.push('version check'))

    const launched = app.onLaunch()
    const shown = app.onShow()
    app.globalData.conn.open({ user: 'mq000003', pwd: 'secret-3' })
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(order).toEqual([])
    expect(platform.storage.get('logs')).toEqual([1])

    drawn()
    await Promise.all([launched, shown])
    await vi.waitFor(() => expect(order).toHaveLength(3))
    expect(order).toContain('version check')
    expect(order.indexOf('listen')).toBeLessThan(order.indexOf('open mq000003'))
    expect(order.indexOf('listen')).toBeLessThan(order.indexOf('version check'))
    expect(platform.storage.get<number[]>('logs')).toHaveLength(2)
  })
})
