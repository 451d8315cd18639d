/*
 * Covers a coupon claim from the tap to the line it leaves in the group, then the drawing of that
 * line. The coupon cases mount the bubble in a chat session, tap it, let the claim and the send
 * settle, and read the requests, the stored history and the toasts. The system line cases skip the
 * claim and pass hand-made records through bubbleOf, which gives the frame and the props to mount
 * with.
 */
import { describe, expect, it, vi } from 'vitest'
import { conversationKey, im, readList, type ChatRecord } from '@/app/im'
import { mountWidget, type Answer, navigationSpy } from '../../../../../../test/harness'
import { chatUser, settle, useChatSession } from '../../../../../../test/chat-session'
import { SHOP_GROUP_ID } from '../../../../../../devserver/seed/groups'
import { bubbleOf } from '../../bubbles'
import { isUnsent } from '../../../unsent'
import { couponBubble } from '.'
import { system } from '../system'

useChatSession()

const GROUP = { easemob_id: SHOP_GROUP_ID, nickname: '粉丝群', avatar: '', user_id: '' }
const COUPON = { type: 'coupon', name: '新客洗护立减券', cover: '/logo.png', startTime: '2024-06-01', endTime: '2024-08-31', cid: 1, sid: 1, full: 99, decrement: 20 }

/**
 * Answers given here replace the reply to the named call, and current replaces the group the line
 * is sent to. The stored myUsername is the same name that lines() uses to find the conversation.
 */
async function mountCoupon(answers: Record<string, Answer> = {}, current: Record<string, unknown> = GROUP) {
  const w = await mountWidget(couponBubble, { props: { coupon: COUPON }, demo: { signedIn: '13900000002' }, state: { user: chatUser(1), im_current: current }, storage: { myUsername: 'mq000001' }, answers })
  await settle(w)
  return w
}

/**
 * Read afresh at each call, because sendChatMessage files the line in storage while the test runs.
 */
const lines = () => readList<ChatRecord>(conversationKey(SHOP_GROUP_ID, 'mq000001'))

describe('the coupon bubble', () => {
  it('shows the coupon', async () => {
    const w = await mountCoupon()
    expect(w.wrapper.text().replace(/\s+/g, '')).toBe('新客洗护立减券2024-06-01-2024-08-31¥20满99可用领取')
  })

  // Both taps leave a line: the first claim resolves and gives status 1, the second is rejected
  // with a msg, which claimCoupon turns into a line of status 2.
  it('a first tap claims and leaves "你成功领取了优惠券"; a second leaves the refusal', async () => {
    const send = vi.spyOn(im.conn, 'send')
    const w = await mountCoupon()
    await w.wrapper.trigger('click')
    await settle(w)
    await w.wrapper.trigger('click')
    await settle(w)
    expect(w.calls.map((c) => [c.name, c.fields])).toEqual([
      ['storeCouponGet', { shop_coupon_id: '1' }],
      ['storeCouponGet', { shop_coupon_id: '1' }],
    ])
    expect(lines().map((r) => [r.msg.ext.msg, r.msg.ext.status, r.style])).toEqual([
      ['你成功领取了优惠券', 1, 'self'],
      ['您已经领取过该优惠券了', 2, 'self'],
    ])
    const [body] = send.mock.calls[0]
    expect(body).toMatchObject({ type: 'custom', customEvent: 'customEvent', customExts: {}, msg: '你成功领取了优惠券', from: 'mq000001', to: SHOP_GROUP_ID, chatType: 'groupchat' })
    expect(body.ext).toMatchObject({ msg: '你成功领取了优惠券', type: 'system', status: 1, sid: 1, target: { from: { easemob_id: 'mq000001' }, to: GROUP } })
    expect(body.ext.target.from).not.toHaveProperty('user_id')
  })

  it('ignores taps while its claim is pending', async () => {
    // The executor assigns release when the claim is requested, so it can be called only after a
    // tap has reached the back end.
    let release!: () => void
    const w = await mountCoupon({ storeCouponGet: () => new Promise((resolve) => (release = () => resolve({ code: 1, msg: '领取成功', data: null }))) })
    await w.wrapper.trigger('click')
    // This tap comes while the first promise is still open, and it must add neither a request nor
    // a line.
    await w.wrapper.trigger('click')
    release()
    await settle(w)
    expect(w.calls.filter((c) => c.name === 'storeCouponGet')).toHaveLength(1)
    expect(lines()).toHaveLength(1)
  })

  it('a claim failing without an answer leaves no line and tells the user', async () => {
    // A TypeError carries message but no msg, so claimCoupon returns null and claimFromBubble
    // shows a toast instead of sending.
    const w = await mountCoupon({ storeCouponGet: () => Promise.reject(new TypeError('Failed to fetch')) })
    await w.wrapper.trigger('click')
    await settle(w)
    expect(lines()).toEqual([])
    expect(w.toasts.map((t) => t.title)).toContain('领取失败，请稍后再试')
  })

  it('a line the service refuses is marked not sent', async () => {
    const w = await mountCoupon({}, { ...GROUP, easemob_id: 'nope' })
    await w.wrapper.trigger('click')
    await settle(w)
    // The refused line is still filed, under the unknown group's conversation. Its mid is the
    // message type joined with the id, the same key the fail callback adds to the refused set.
    const [line] = readList<ChatRecord>(conversationKey('nope', 'mq000001'))
    expect(isUnsent(line.mid)).toBe(true)
  })
})

describe('the system line', () => {
  const record = (style: string, status: number) => ({ style, info: { from: 'mq000002', to: SHOP_GROUP_ID }, msg: { type: 'custom', ext: { type: 'system', msg: '你成功领取了优惠券', status, sid: 1, target: { from: { nickname: '豆豆妈' } } } } }) as unknown as ChatRecord

  it.each([
    ['the user\'s own claim', 'self', 1, '你成功领取了优惠券去使用'],
    ['another member\'s claim starts with their nickname', '', 1, '豆豆妈：你成功领取了优惠券去使用'],
    ['a refusal shows only its text', 'self', 2, '你成功领取了优惠券'],
  ])('%s', async (_label, style, status, shown) => {
    const bubble = bubbleOf(record(style, status))
    expect(bubble.frame).toBe('line')
    const w = await mountWidget(system, { props: bubble.props(record(style, status)) })
    expect(w.wrapper.text().replace(/\s+/g, '')).toBe(shown)
  })

  it('"去使用" opens the shop home', async () => {
    const push = navigationSpy()
    const w = await mountWidget(system, { props: bubbleOf(record('self', 1)).props(record('self', 1)) })
    // The shop id in the expected address is the record's sid of 1.
    await w.wrapper.find('.system-line__use').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/index/nearbyShop/shop-home?id=1')
  })
})
