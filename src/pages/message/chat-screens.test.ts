/*
 * Holds the three chat screens to the same behaviour: the report button, the leave event, and
 * recovery after being opened without a connection. The screens are opened for user 1 on top of
 * the agreement page, and `settle` is awaited before anything is read. They share one messaging
 * connection, the stored message lists and `im_current`, so a further case stacks two one-to-one
 * chats and checks that neither takes over the other's messages.
 */
import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { eventBus, im, msgstorage, readList, type ChatRecord } from '@/app/im'
import { CITY_ROOM_ID, SHOP_GROUP_ID } from '../../../devserver/seed/groups'
import { openPage } from '../../../test/harness'
import { chatUser, settle, useChatSession } from '../../../test/chat-session'

useChatSession()

const screens: [string, Record<string, string>][] = [
  ['pages/message/chatSingle', { uid: 'mq000002' }],
  ['pages/message/chatGroup', { gid: SHOP_GROUP_ID }],
  ['pages/message/chatRoom', { chatRoomId: CITY_ROOM_ID, urban: '杭州市' }],
]

/**
 * The page below gives `frame.back()` a place to land. `myUsername` is also the second half of the
 * `rendered_` keys read further down.
 */
const open = async (route: string, query: Record<string, string>) => {
  const w = await openPage(route, { query, below: ['pages/mine/agreement'], state: { token: 't', user: chatUser(1) }, storage: { myUsername: 'mq000001' } })
  await settle(w)
  return w
}

describe.each(screens)('%s', (route, query) => {
  it('opens the report form from "举报"', async () => {
    const w = await open(route, query)
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    await w.wrapper.findAll('[role="button"]').find((b) => b.text().includes('举报'))!.trigger('click')
    expect(pushed).toHaveBeenCalledWith('/pages/mine/complainuser')
  })

  it('fires "em.chatroom.leave" once when it goes', async () => {
    const w = await open(route, query)
    // Spied on only after opening, so just the events fired from the departure on are counted.
    const fired = vi.spyOn(eventBus, 'fire')
    await frame.back()
    await settle(w)
    expect(fired.mock.calls.filter(([name]) => name === 'em.chatroom.leave')).toHaveLength(1)
  })
})

it('two one-to-one screens on the stack keep to their own conversations', async () => {
  const w = await open('pages/message/chatSingle', { uid: 'mq000002' })
  await frame.push('/pages/message/chatSingle?uid=mq000003')
  await settle(w)
  expect(w.state.im_current).toMatchObject({ easemob_id: 'mq000003' })
  msgstorage.saveReceiveMsg({ id: 'x1', from: 'mq000003', to: 'mq000001', chatType: 'chat', data: '楼上', ext: {} }, 'txt')
  // This message belongs to the covered screen, which must file and draw it although `im_current`
  // names the other peer.
  msgstorage.saveReceiveMsg({ id: 'x2', from: 'mq000002', to: 'mq000001', chatType: 'chat', data: '楼下', ext: {} }, 'txt')
  await settle(w)
  const lists = () => [...document.querySelectorAll('.msglist')].map((el) => el.textContent ?? '')
  expect(readList<ChatRecord>('rendered_mq000003mq000001').map((r) => r.msg.data)).toEqual(['楼上'])
  expect(readList<ChatRecord>('rendered_mq000002mq000001').map((r) => r.msg.data)).toEqual(['楼下'])
  // The lists come in document order, with the covered page before the one on top.
  const [lower, upper] = lists()
  expect(lower).toContain('楼下')
  expect(lower).not.toContain('楼上')
  expect(upper).toContain('楼上')
  await frame.back()
  await settle(w)
  expect(w.state.im_current).toMatchObject({ easemob_id: 'mq000002', nickname: '用户2' })
})

describe('opened while messaging is down', () => {
  // What each page draws of its party, and whether it holds the chat with its input bar.
  const pages: [string, Record<string, string>, string, boolean][] = [
    ['pages/message/chatSingle', { uid: 'mq000002' }, '用户2', true],
    ['pages/message/chatGroup', { gid: SHOP_GROUP_ID }, '橘子宠物生活馆粉丝群(2)', true],
    ['pages/message/chatRoom', { chatRoomId: CITY_ROOM_ID, urban: '杭州市' }, '杭州市公益交流群(3)', true],
    ['pages/message/memberList', { roomId: SHOP_GROUP_ID }, '用户2', false],
    ['pages/message/groupSetting', { roomId: SHOP_GROUP_ID }, '橘子宠物生活馆粉丝群', false],
  ]
  const editor = '.chat .chat-main__editor'

  it.each(pages)('%s draws nothing of the party, then everything at the next show once signed in', async (route, query, party, chat) => {
    // Closed before the page opens, so its first load finds no connection.
    im.conn.close()
    const w = await open(route, query)
    expect(w.wrapper.text()).not.toContain(party)
    expect(w.wrapper.find(editor).exists()).toBe(false)
    if (route.endsWith('chatSingle')) expect(w.toasts.map((t) => t.title)).toEqual(['获取用户信息失败'])
    // `open` reports through callbacks. The promise makes the test wait for the login and fail if
    // it is refused.
    await new Promise((resolve, reject) => im.conn.open({ user: 'mq000001', pwd: 'secret-1', success: resolve, error: reject }))
    // Covering the page and coming back gives it another show, which is what makes it load again;
    // signing in alone is not what the case relies on.
    await frame.push('/pages/mine/agreement')
    await frame.back()
    await settle(w)
    expect(w.wrapper.text()).toContain(party)
    // `chat` is false for the member list and the settings, which have no input bar even when
    // loaded.
    expect(w.wrapper.find(editor).exists()).toBe(chat)
  })
})
