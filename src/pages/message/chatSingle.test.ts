/*
 * Checks the one-to-one chat screen against a second, real connection that plays the peer and
 * collects what arrives in `peerInbox`. The first cases cover how the peer is looked up and
 * written into `im_current`. Next comes the listing card, which is loaded by kind and id, waits
 * above the chat, and is then sent or dropped. The last case goes deep into the stack and back, to
 * show that the screen restores its own party. Both connections are opened before each case and
 * closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { im, readList, type ChatRecord } from '@/app/im'
import type { ImConnection, ReceivedMessage } from '@/platform/im'
import { openPage } from '../../../test/harness'
import { chatSession, chatUser, settle, testUsers } from '../../../test/chat-session'

/**
 * `picture` is a list here, while the card that is sent carries a single string.
 */
const sale = { id: 12, content: '纯种英短蓝猫找新家', parasite: '已驱虫', vaccine: '已接种', pedigree: '有血统证', coat: '短毛', sex: '公', age: '3个月', price: '1800', picture: ['/oss/cat-1.png'] }
const peerParty = { easemob_id: 'mq000002', nickname: '用户2', avatar: '/oss/seed/avatar-2.svg', user_id: '2' }

let peer: ImConnection
let peerInbox: ReceivedMessage[]

/**
 * Connects both users, then starts an empty inbox before listening, so nothing from an earlier
 * case is counted. A case that needs other users closes both connections and calls it again.
 */
async function session(users = testUsers()) {
  ;({ peer } = await chatSession(2, users))
  peerInbox = []
  peer.listen({ onCustomMessage: (m) => void peerInbox.push(m), onTextMessage: (m) => void peerInbox.push(m) })
}

/**
 * Starts with a foreign party in `im_current` and does not wait for the page to load, so callers
 * have to `settle` first.
 */
const openChat = (query: Record<string, string>, answers = {}) =>
  openPage('pages/message/chatSingle', { query, answers, state: { token: 't', user: chatUser(1), im_current: { easemob_id: 'someone-before' } }, storage: { myUsername: 'mq000001' } })

beforeEach(() => session())
afterEach(() => {
  im.conn.close()
  peer.close()
  // Puts back `frame.push`, which some cases stub; the stack case needs the real one.
  vi.restoreAllMocks()
})

describe('the peer', () => {
  it('writes the peer\'s party into im_current, titles the bar and draws the chat', async () => {
    const w = await openChat({ uid: 'mq000002' })
    await settle(w)
    expect(w.state.im_current).toEqual(peerParty)
    expect(w.loading).toMatchObject({ title: '加载中', visible: false })
    expect(w.wrapper.find('.mq-page-bar').text()).toContain('用户2')
    expect(w.wrapper.find('.chat').exists()).toBe(true)
  })

  it('gives a peer without an avatar the empty avatar', async () => {
    // The default session is already running, so it has to be closed before one with changed users
    // can replace it.
    im.conn.close()
    peer.close()
    await session(testUsers().map((u) => (u.id === 2 ? { ...u, avatar: undefined as unknown as string } : u)))
    const w = await openChat({ uid: 'mq000002' })
    await settle(w)
    expect(w.state.im_current).toEqual({ ...peerParty, avatar: '' })
  })

  // Both rows open the same unknown uid. The first leaves the connection up, so the lookup itself
  // fails; the second closes it beforehand.
  it.each([
    ['an unknown peer', () => undefined],
    ['a closed connection', () => im.conn.close()],
  ])('with %s: "获取用户信息失败", im_current left empty and no chat', async (_label, before) => {
    before()
    const w = await openChat({ uid: 'nobody' })
    await settle(w)
    expect(w.toasts.map((t) => t.title)).toEqual(['获取用户信息失败'])
    expect(w.loading.visible).toBe(false)
    expect(w.state.im_current).toEqual({})
    expect(w.wrapper.find('.chat').exists()).toBe(false)
  })
})

describe('the listing card', () => {
  // The kind picks the call: 1, 2 and 3 each have their own, while an unknown or absent kind makes
  // no request and shows no card. The chat is drawn in every row.
  it.each([
    ['an adoption listing', { type: '1', id: '12' }, 'fosterageInfo'],
    ['a purchase request', { type: '2', id: '12' }, 'buyInfo'],
    ['a sale', { type: '3', id: '12' }, 'sellInfo'],
    ['an unknown kind', { type: '4', id: '12' }, null],
    ['an id without kind', { id: '12' }, null],
  ])('%s', async (_label, query, call) => {
    const w = await openChat({ uid: 'mq000002', ...query }, { fosterageInfo: { code: 1, data: sale }, buyInfo: { code: 1, data: sale }, sellInfo: { code: 1, data: sale } })
    await settle(w)
    expect(w.calls.map((c) => [c.name, c.fields])).toEqual(call ? [[call, { id: '12' }]] : [])
    expect(w.wrapper.find('.chat-single__card').exists()).toBe(call !== null)
    expect(w.wrapper.find('.chat').exists()).toBe(true)
  })

  it('is drawn without price and opens nothing while waiting', async () => {
    const pushed = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const w = await openChat({ uid: 'mq000002', type: '3', id: '12' }, { sellInfo: { code: 1, data: sale } })
    await settle(w)
    const card = w.wrapper.find('.chat-single__card')
    expect(card.text()).not.toContain('￥')
    // The same button exists on a sent card, but it must stay inert while the card is only
    // waiting.
    await card.find('.adopt').trigger('click')
    expect(pushed).not.toHaveBeenCalled()
  })

  it('is sent once as a pet card to the peer, filed in the history and not rewarded', async () => {
    const w = await openChat({ uid: 'mq000002', type: '3', id: '12' }, { sellInfo: { code: 1, data: sale } })
    await settle(w)
    const send = w.wrapper.find('.chat-single__send')
    await send.trigger('click')
    // Clicked again before the page settles. The single entry in the inbox below shows that the
    // second click sends nothing.
    await send.trigger('click')
    await settle(w)
    expect(w.wrapper.find('.chat-single__card').exists()).toBe(false)
    expect(peerInbox).toHaveLength(1)
    const [got] = peerInbox
    expect(got).toMatchObject({ kind: 'custom', from: 'mq000001', chatType: 'chat', customEvent: 'customEvent' })
    expect(got.ext.customData).toEqual({ type: 'pet', subType: '3', ...sale, picture: '/oss/cat-1.png' })
    expect(got.ext.target).toMatchObject({ from: { easemob_id: 'mq000001', nickname: '用户1', avatar: '/oss/seed/avatar-1.svg' }, to: peerParty })
    // Compared as text and apart from the rest, so the case holds whether the id travels as a
    // number or a string.
    expect(String(got.ext.target.from.user_id)).toBe('1')
    const history = readList<ChatRecord>('rendered_mq000002mq000001')
    expect(history.map((r) => [r.msg.type, r.style])).toEqual([['custom', 'self']])
    expect(w.wrapper.find('.msglist .adopt').exists()).toBe(true)
    // The listing request is the only call, so sending the card triggered no reward request.
    expect(w.calls.map((c) => c.name)).toEqual(['sellInfo'])
  })

  it.each([
    ['its close icon', '.chat-single__close'],
    ['a tap into the input bar', '.chat-main__editor'],
  ])('is dropped unsent by %s', async (_label, selector) => {
    const w = await openChat({ uid: 'mq000002', type: '3', id: '12' }, { sellInfo: { code: 1, data: sale } })
    await settle(w)
    // The input bar reacts to focus and the icon to a click, so the event is chosen from the
    // selector.
    await w.wrapper.find(selector).trigger(selector.includes('editor') ? 'focus' : 'click')
    await settle(w)
    expect(w.wrapper.find('.chat-single__card').exists()).toBe(false)
    expect(peerInbox).toEqual([])
  })

  it('is not offered when the listing is refused; the chat still works', async () => {
    // A refused listing costs only the card: its `msg` is shown and the conversation opens as
    // usual.
    const w = await openChat({ uid: 'mq000002', type: '3', id: '12' }, { sellInfo: { code: 0, msg: '该宠物已下架', data: null } })
    await settle(w)
    expect(w.toasts.map((t) => t.title)).toEqual(['该宠物已下架'])
    expect(w.wrapper.find('.chat-single__card').exists()).toBe(false)
    expect(w.wrapper.find('.chat').exists()).toBe(true)
  })
})

describe('deep in the stack', () => {
  it('comes back to its own conversation, though a chat above it left another party in im_current', async () => {
    const w = await openChat({ uid: 'mq000002', type: '3', id: '12' }, { sellInfo: { code: 1, data: sale } })
    await settle(w)
    await w.wrapper.find('.chat-single__send').trigger('click')
    await settle(w)
    await frame.push('/pages/message/chatSingle?uid=mq000003')
    await settle(w)
    expect(w.state.im_current).toMatchObject({ easemob_id: 'mq000003' })
    // Two more pages on top of the second chat make three above the first one, which is why
    // `back(3)` lands on it.
    for (let i = 0; i < 2; i++) await frame.push('/pages/mine/complain')
    await settle(w)
    await frame.back(3)
    await settle(w)
    // `im_current` last named `mq000003`, so the first screen must have written its own party
    // again on return.
    expect(w.state.im_current).toEqual(peerParty)
    expect(w.wrapper.find('.msglist .adopt').exists()).toBe(true)
  })
})
