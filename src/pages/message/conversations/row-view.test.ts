import { describe, expect, it } from 'vitest'
import { rowChatPage, rowParty, rowPreview } from './row-view'
import { noticeRows, noticeTotal, emptyNotices, type NoticeAnswers } from './notice-rows'

const me = { easemob_id: 'mq000001', nickname: '我', avatar: 'me.png' }
const peer = { easemob_id: 'mq000002', nickname: '豆豆妈', avatar: 'dd.png' }
const msg = (type: string, ext: Record<string, unknown> = {}, data: unknown = '') => ({ msg: { type, data, ext } })

describe('a conversation row', () => {
  it.each([
    ['audio', msg('audio'), { kind: 'text', text: '[语音消息]' }],
    ['video', msg('video'), { kind: 'text', text: '[视频消息]' }],
    ['place', msg('loc'), { kind: 'text', text: '[位置消息]' }],
    ['picture', msg('img'), { kind: 'text', text: '[图片]' }],
    ['coupon', msg('custom', { type: 'coupon' }), { kind: 'text', text: '[优惠券]' }],
    ['activity', msg('custom', { msg_type: 'activity_check' }), { kind: 'text', text: '[活动]' }],
    ['system line', msg('custom', { type: 'system', msg: '你成功领取了优惠券' }), { kind: 'text', text: '你成功领取了优惠券' }],
    ['sale card', msg('custom', { customData: { type: 'pet', subType: '3' } }), { kind: 'text', text: '[售卖]' }],
    ['request card', msg('custom', { customData: { type: 'pet', subType: '2' } }), { kind: 'text', text: '[求购]' }],
    ['text keeps its markup for the safe renderer', msg('txt', {}, '<p>你好<img class="face_el"></p>'), { kind: 'chat', markup: '<p>你好<img class="face_el"></p>' }],
    ['emoji record', msg('emoji'), null],
    ['unknown custom', msg('custom', { customData: 'x' }), null],
    ['damaged record', { msg: null }, null],
  ])('previews %s', (_label, row, expected) => {
    expect(rowPreview(row)).toEqual(expected)
  })

  it.each([
    ['a message to the user, named in capitals, shows its sender', { info: { from: 'mq000002', to: 'mq000001' } }, 'MQ000001', peer],
    ['the user\'s own message shows its addressee', { info: { from: 'mq000001', to: 'mq000002' } }, 'mq000001', me],
    ['without a name the addressee', { info: { from: 'mq000002', to: '' } }, '', me],
  ])('%s', (_label, base, own, expected) => {
    const target = base.info.to === 'mq000001' ? { from: peer, to: me } : { from: peer, to: me }
    expect(rowParty({ ...base, msg: { ext: { target } } }, own)).toEqual(expected)
  })

  it.each([
    ['a city room opens the room', { chatType: 'groupChat', msg: { ext: { target: { to: { easemob_id: '187', urban: '杭州市', type: 'city' } } } } }, '/pages/message/chatRoom?chatRoomId=187&urban=%E6%9D%AD%E5%B7%9E%E5%B8%82'],
    ['a shop group opens the group', { chatType: 'groupchat', msg: { ext: { target: { to: { easemob_id: '186' } } } } }, '/pages/message/chatGroup?gid=186'],
    ['a received one-to-one opens its sender', { chatType: 'singleChat', info: { from: 'mq000002', to: 'mq000001' } }, '/pages/message/chatSingle?uid=mq000002'],
    ['a sent one-to-one opens its addressee', { chatType: 'chat', info: { from: 'mq000001', to: 'mq000003' } }, '/pages/message/chatSingle?uid=mq000003'],
    ['a stranger\'s record opens no one', { chatType: 'chat', info: { from: 'a', to: 'b' } }, '/pages/message/chatSingle?uid='],
  ])('%s', (_label, row, url) => {
    expect(rowChatPage(row, 'MQ000001')).toBe(url)
  })
})

const answers = (over: Partial<Record<keyof NoticeAnswers, Record<string, unknown>>> = {}): NoticeAnswers => ({
  systemMessage: emptyNotices(),
  systemMessage1: emptyNotices(),
  orderMessage: emptyNotices(),
  checkMessage: emptyNotices(),
  gzMessage: emptyNotices(),
  plMessage: emptyNotices(),
  dzMessage: emptyNotices(),
  wdMessage: emptyNotices(),
  ...over,
})
const page = (content: string, unread = 0, id = 1) => ({ list: [{ id, content }], not_read_total: unread })

describe('the notice rows', () => {
  it('show only the categories with a notice, with the summed badges', () => {
    const rows = noticeRows(answers({ systemMessage: page('公告', 2), systemMessage1: { list: [], not_read_total: 1 }, wdMessage: page('回答', 4), checkMessage: page('审核通过', 0, 7) }))
    expect(rows.map((r) => [r.name, r.badge, r.preview, r.reviewId])).toEqual([
      ['系统通知', 7, '公告', undefined],
      ['审核消息', 0, '审核通过', '7'],
    ])
  })

  it('the social row is hidden while the like list is empty, whatever follows and comments hold', () => {
    expect(noticeRows(answers({ gzMessage: page('关注', 3), plMessage: page('评论', 2) }))).toEqual([])
  })

  it.each([
    ['follows unread first', { gzMessage: page('关注', 1), plMessage: page('评论', 1), dzMessage: page('点赞', 1) }, '关注', 3],
    ['then comments unread', { gzMessage: page('关注'), plMessage: page('评论', 2), dzMessage: page('点赞', 1) }, '评论', 3],
    ['then likes unread', { gzMessage: page('关注'), plMessage: page('评论'), dzMessage: page('点赞', 1) }, '点赞', 1],
    ['nothing unread: the first follow', { gzMessage: page('关注'), dzMessage: page('点赞') }, '关注', 0],
    ['nothing unread, no follows: the comment', { plMessage: page('评论'), dzMessage: page('点赞') }, '评论', 0],
  ])('social preview: %s', (_label, over, preview, badge) => {
    expect(noticeRows(answers(over)).map((r) => [r.name, r.preview, r.badge])).toEqual([['点赞关注评论', preview, badge]])
  })

  it('the notice total adds every count, absent or damaged ones as 0', () => {
    expect(noticeTotal(answers({ systemMessage: page('a', 3), orderMessage: { not_read_total: '2' }, checkMessage: { not_read_total: null } }))).toBe(5)
  })
})
