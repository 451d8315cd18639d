/*
 * Mounts the comment card with hand-made records and checks what it draws, what a picture tap
 * previews and where an avatar tap leads. The cases go through mountItem, which makes a new
 * recorder and a new navigation mock per mount, so the calls of one case never count in another.
 * The complete review feeds the cases on layout and taps, while the last two feed broken input to
 * pin that the card still renders.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { emptyRecord, recordUi } from '../../../../test/harness'
import { settings } from '@/settings'
import { commentItem, type CommentItemRecord } from '.'

const review: CommentItemRecord = {
  avatar: '/oss/seed/avatar-2.svg',
  user_id: 2,
  nickname: '豆豆妈',
  createtime: '2024-05-01 10:20',
  star: 4,
  content: '医生很耐心，环境干净。',
  img: ['/oss/a.png', '/oss/b.png'],
  shop_apply: [
    { content: '感谢您的认可！', img: ['/oss/r1.png'] },
    { content: '欢迎下次再来', img: [] },
  ],
}

/**
 * Props are loosely typed so that cases can pass items the component's own types forbid, such as
 * null or a plain string.
 */
function mountItem(props: Record<string, unknown>, slots = {}) {
  const rec = emptyRecord()
  // Set up before mounting, so that picture previews raised by later taps end up in rec.previews.
  recordUi(rec)
  const navigatePage = vi.fn()
  const wrapper = mount(commentItem, { props, slots, global: { mocks: { navigatePage } } })
  return { wrapper, rec, navigatePage }
}

describe('commentItem', () => {
  it('draws a review top to bottom: name, time, stars and their number, text, pictures, each shop reply', () => {
    const { wrapper } = mountItem({ item: review }, { right: '<button class="like">赞</button>' })
    expect(wrapper.find('.comment-item__head').text()).toContain('豆豆妈')
    expect(wrapper.find('.comment-item__head .like').exists()).toBe(true)
    expect(wrapper.find('.comment-item__time').text()).toBe('2024-05-01 10:20')
    expect(wrapper.findAll('.comment-item__star')).toHaveLength(4)
    expect(wrapper.find('.comment-item__star-count').text()).toBe('4')
    expect(wrapper.find('.comment-item__content').text()).toBe('医生很耐心，环境干净。')
    expect(wrapper.findAll('.comment-item__reply-text').map((r) => r.text())).toEqual(['商家回复：感谢您的认可！', '商家回复：欢迎下次再来'])
    // The second reply has an empty img list, so its picture row must be absent, not merely empty.
    expect(wrapper.findAll('.comment-item__reply')[1].find('.comment-item__pictures').exists()).toBe(false)
  })

  it('with rateShow false shows no stars; without pictures no picture row; without avatar the default one', () => {
    // The star of 5 matters: with a rating present, only rateShow can be the reason that no stars
    // appear.
    const { wrapper } = mountItem({ item: { nickname: '阿福爱喵', img: [], star: 5 }, rateShow: false })
    expect(wrapper.find('.comment-item__stars').exists()).toBe(false)
    expect(wrapper.find('.comment-item__pictures').exists()).toBe(false)
    expect(wrapper.find('.comment-item__avatar').attributes('src')).toBe(settings.defaultAvatar)
  })

  it('a picture tap previews all of them at the tapped one; a reply picture previews the reply pictures', async () => {
    const { wrapper, rec } = mountItem({ item: review })
    await wrapper.findAll('.comment-item__picture')[1].trigger('click')
    // Finds the first reply's picture; its index counts within that reply's own list, hence 0 and
    // not 2.
    await wrapper.find('.comment-item__reply .comment-item__picture').trigger('click')
    expect(rec.previews).toEqual([
      { urls: ['/oss/a.png', '/oss/b.png'], index: 1 },
      { urls: ['/oss/r1.png'], index: 0 },
    ])
  })

  // The third column is the whole call list: one call with one argument in the app, no call on a
  // web copy. The uid of 2 is the review's user_id.
  it.each([
    ['in the app', false, [['/pages/personal/index?uid=2']]],
    ['on a web copy', true, []],
  ])('the avatar %s opens the profile: %j', async (_label, isShare, calls) => {
    const { wrapper, navigatePage } = mountItem({ item: review, isShare })
    await wrapper.find('.comment-item__avatar').trigger('click')
    expect(navigatePage.mock.calls).toEqual(calls)
  })

  // Each row is wrapped in its own array because it.each spreads array rows into arguments; [[1]]
  // therefore passes the list [1] as the item.
  it.each([[null], ['x'], [[1]]])('draws an item that is no record (%j) as an empty comment', (item) => {
    const { wrapper } = mountItem({ item })
    expect(wrapper.find('.comment-item__avatar').attributes('src')).toBe(settings.defaultAvatar)
    expect(wrapper.find('.comment-item__content').text()).toBe('')
  })

  it('draws a record with missing and wrongly typed fields without failing', () => {
    const { wrapper } = mountItem({ item: { star: 'x', img: 'a.png,,b.png', shop_apply: [null, { content: 3 }], nickname: { a: 1 } } })
    expect(wrapper.find('.comment-item__star-count').text()).toBe('0')
    // The sibling selector counts the comment's own pictures and leaves out those of replies. The
    // text 'a.png,,b.png' gives two: it is split at the commas and the empty piece is dropped.
    expect(wrapper.findAll('.comment-item__content + .comment-item__pictures .comment-item__picture')).toHaveLength(2)
    // Of the two replies the null one is skipped, and the number 3 is drawn as text.
    expect(wrapper.findAll('.comment-item__reply-text').map((r) => r.text())).toEqual(['商家回复：3'])
    expect(wrapper.find('.comment-item__name').text()).toBe('')
  })
})
