/*
 * Opens the city chat room with twelve stored messages and checks its party, its bar title and its
 * settings address. The central case covers the page and returns to it, which must empty and
 * rewrite `im_current` and build the message list again from storage.
 */
import { expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import type { ChatRecord } from '@/app/im'
import { CITY_ROOM_ID } from '../../../devserver/seed/groups'
import { openPage } from '../../../test/harness'
import { chatUser, settle, useChatSession } from '../../../test/chat-session'

useChatSession()

/**
 * Stored lists are keyed by the conversation first and the user's own name second.
 */
const KEY = CITY_ROOM_ID + 'mq000001'
const record = (n: number): ChatRecord => ({
  info: { from: 'mq000002', to: CITY_ROOM_ID },
  username: 'mq000002',
  yourname: 'mq000002',
  msg: { type: 'txt', url: '', data: '第' + n + '条', ext: {} },
  style: '',
  time: '',
  mid: 'txt' + n,
  chatType: 'groupchat',
})

async function openRoom() {
  const w = await openPage('pages/message/chatRoom', {
    query: { chatRoomId: CITY_ROOM_ID, urban: '杭州市' },
    state: { token: 't', user: chatUser(1) },
    storage: { myUsername: 'mq000001', ['rendered_' + KEY]: Array.from({ length: 12 }, (_, i) => record(i + 1)) },
  })
  await settle(w)
  return w
}

it('writes the city room into im_current and titles the bar with its name and count', async () => {
  const w = await openRoom()
  expect(w.state.im_current).toEqual({ easemob_id: CITY_ROOM_ID, nickname: '杭州市公益交流群', avatar: '', user_id: '', urban: '杭州市', type: 'city' })
  expect(w.wrapper.find('.mq-page-bar').text().replace(/\s+/g, '')).toBe('杭州市公益交流群(3)详情举报')
})

it('is rebuilt at every show: im_current emptied, then written again, and the last 10 read records shown anew', async () => {
  const w = await openRoom()
  const first = w.wrapper.find('.msglist').element
  // Empties the log in place, so only the writes caused by the return are compared.
  w.stateWrites.length = 0
  await frame.push('/pages/mine/agreement?type=1')
  await frame.back()
  await settle(w)
  // The emptied party has no `easemob_id`, hence `undefined` first and the room's id second.
  expect(w.stateWrites.filter((s) => s.key === 'im_current').map((s) => (s.value as { easemob_id?: string }).easemob_id)).toEqual([undefined, CITY_ROOM_ID])
  // A different element shows that the list was built anew and not just updated.
  expect(w.wrapper.find('.msglist').element).not.toBe(first)
  // Of the records 1 to 12 the last ten remain: index 0 gives "第3条" and index 9 gives "第12条".
  expect(w.wrapper.findAll('.msglist__bubble').map((b) => b.text())).toEqual(Array.from({ length: 10 }, (_, i) => '第' + (i + 3) + '条'))
})

it('opens its settings without the coupon row', async () => {
  const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
  const w = await openRoom()
  await w.wrapper.findAll('[role="button"]').find((b) => b.text() === '详情')!.trigger('click')
  // Unlike a shop group's address, this one carries no `type`, `coupon` or `shop_id`.
  expect(pushed).toHaveBeenCalledWith('/pages/message/groupSetting?roomId=187000000000001&groupName=%E6%9D%AD%E5%B7%9E%E5%B8%82%E5%85%AC%E7%9B%8A%E4%BA%A4%E6%B5%81%E7%BE%A4')
})
