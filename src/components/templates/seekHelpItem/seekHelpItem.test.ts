/*
 * Mounts the help-request card under a frozen clock and a navigation spy, then checks what it
 * draws and where each tap leads. A tap reaches the spy through the card, and the tests read the
 * pushed addresses back in order. Clock and spy are set anew before each test, because the card
 * drops repeated openings by time and the address lists are compared whole. The last cases feed
 * damaged items, which must draw with defaults and open nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { settings } from '@/settings'
import { mountWidget, frozenClock, navigationSpy } from '../../../../test/harness'
import { seekHelpItem } from '.'

/**
 * A complete request published by a user; the tests spread it and replace just the fields they are
 * about. The empty shop_info is what makes the publisher a user and not a shop.
 */
const request = {
  id: 7,
  user_id: 2,
  title: '流浪橘猫腿部骨折急需手术',
  picture: ['/oss/a.png', '/oss/b.png', '/oss/c.png'],
  video: '',
  status: 1,
  createtime: '2024-05-02 09:30',
  browse_count: 128,
  avatar: '/oss/seed/avatar-2.svg',
  nickname: '豆豆妈',
  public_level: 3,
  shop_info: [],
}
const shop = { id: 5, logo: '/oss/shop-5.png', shop_name: '爱宠动物医院' }

// The opening block runs on the clock alone; mounting and answers keep their real timers.
const T0 = Date.UTC(2024, 11, 1, 9)
/**
 * Moves the frozen clock to a number of milliseconds after T0; it is replaced before each test, so
 * offsets start from 0 again.
 */
let at: (ms: number) => void
beforeEach(() => {
  at = frozenClock(T0)
  navigationSpy()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const mountCard = (props: Record<string, unknown>) => mountWidget(seekHelpItem, { props })
/**
 * Reads the spy put in place by beforeEach, so it works only inside a test. Only the first
 * argument, the address, is kept.
 */
const pushed = () => vi.mocked(frame.push).mock.calls.map((args) => args[0])

describe('seekHelpItem', () => {
  // An expected "" means no badge. The same status reads differently by mode: 1 shows 已审核 in the
  // public list and nothing in "mine", while 2 shows 审核驳回 in "mine" alone. The last row holds a
  // status sent as text, which must count as the number.
  it.each([
    ['', 0, '审核中'],
    ['', 1, '已审核'],
    ['', 2, ''],
    ['mine', 0, '审核中'],
    ['mine', 1, ''],
    ['mine', 2, '审核驳回'],
    ['moderator', 0, ''],
    ['moderator', 2, ''],
    ['', '0', '审核中'],
  ])('mode "%s" with status %j shows the badge "%s"', async (type, status, badge) => {
    const { wrapper } = await mountCard({ item: { ...request, status }, type })
    const found = wrapper.find('.seek-help-item__badge')
    expect(found.exists() ? found.text() : '').toBe(badge)
  })

  it('draws the publisher row and the line of time and views, the title as text and every picture', async () => {
    const { wrapper } = await mountCard({ item: { ...request, title: '<b>急</b>' } })
    expect(wrapper.find('.seek-help-item__avatar').attributes('src')).toBe(request.avatar)
    expect(wrapper.find('.seek-help-item__name').text()).toBe('豆豆妈')
    expect(wrapper.find('.seek-help-item__level').classes()).toContain('seek-help-item__level--user')
    // The raw text is compared so that the en spaces around the bar count as well.
    expect(wrapper.find('.seek-help-item__meta').element.textContent).toBe('2024-05-02 09:30 \u2002|\u2002 128浏览')
    expect(wrapper.find('.seek-help-item__title').text()).toBe('<b>急</b>')
    // The title comes from users, so its tags must appear as characters and never become elements.
    expect(wrapper.find('.seek-help-item__title b').exists()).toBe(false)
    expect(wrapper.findAll('.seek-help-item__picture')).toHaveLength(3)
    expect(wrapper.find('.video-item').exists()).toBe(false)
  })

  // An empty list and an empty record both mean there is no shop, so the row leads to the user by
  // user_id, here uid=2. A filled record replaces picture, name, level style and target together,
  // here shop id=5.
  it.each([
    ['an empty list', [], request.avatar, '豆豆妈', '/pages/personal/index?uid=2', 'user'],
    ['an empty record', {}, request.avatar, '豆豆妈', '/pages/personal/index?uid=2', 'user'],
    ['a shop record', shop, shop.logo, '爱宠动物医院', '/pages/index/nearbyShop/shop-home?id=5', 'shop'],
  ])('shop_info as %s: publisher picture, name and where the row leads', async (_label, shop_info, picture, name, address, style) => {
    const { wrapper } = await mountCard({ item: { ...request, shop_info } })
    expect(wrapper.find('.seek-help-item__avatar').attributes('src')).toBe(picture)
    expect(wrapper.find('.seek-help-item__name').text()).toBe(name)
    expect(wrapper.find('.seek-help-item__level').classes()).toContain('seek-help-item__level--' + style)
    await wrapper.find('.seek-help-item__publisher').trigger('click')
    expect(pushed()).toEqual([address])
  })

  it('opens the detail once within 1500 ms and again after it, passing moderator on', async () => {
    const { wrapper } = await mountCard({ item: request, moderator: 't' })
    const content = wrapper.find('.seek-help-item__content')
    await content.trigger('click')
    // At 1499 ms the tap is dropped, and at 1500 ms it opens again. The block therefore runs from
    // the last opening, not from the last tap; otherwise the tap at 1500 would come 1 ms after the
    // dropped one and be lost too.
    at(1499)
    await content.trigger('click')
    at(1500)
    await content.trigger('click')
    const detail = '/pages/philanthropy/seekHelpDetail?type=1&id=7&mt=f&moderator=t'
    expect(pushed()).toEqual([detail, detail])
  })

  // Both taps fall on the same frozen instant, so a block shared between cards would swallow the
  // second address.
  it('two cards keep their own opening block', async () => {
    const first = await mountCard({ item: request })
    const second = await mountCard({ item: { ...request, id: 8 } })
    await first.wrapper.find('.seek-help-item__content').trigger('click')
    await second.wrapper.find('.seek-help-item__content').trigger('click')
    expect(pushed()).toEqual(['/pages/philanthropy/seekHelpDetail?type=1&id=7&mt=f&moderator=', '/pages/philanthropy/seekHelpDetail?type=1&id=8&mt=f&moderator='])
  })

  it('in "mine" mode the content opens nothing while the publisher row still opens the publisher', async () => {
    const { wrapper } = await mountCard({ item: request, type: 'mine' })
    await wrapper.find('.seek-help-item__content').trigger('click')
    await wrapper.find('.seek-help-item__avatar').trigger('click')
    expect(pushed()).toEqual(['/pages/personal/index?uid=2'])
  })

  // The preview index counts from 0, so the third picture gives 2. The tap is not stopped at the
  // picture, which is why the detail is pushed as well.
  it('the third picture previews all pictures from the third and opens the detail as well', async () => {
    const { wrapper, previews } = await mountCard({ item: request })
    await wrapper.findAll('.seek-help-item__picture')[2].trigger('click')
    expect(previews).toEqual([{ urls: request.picture, index: 2 }])
    expect(pushed()).toEqual(['/pages/philanthropy/seekHelpDetail?type=1&id=7&mt=f&moderator='])
  })

  it('the video plays on its own page and the tap goes no further', async () => {
    const video = '/oss/uploads/v.mp4'
    const { wrapper } = await mountCard({ item: { ...request, video } })
    await wrapper.find('.video-item').trigger('click')
    // The address travels as a query value and must be encoded: "/oss/uploads/v.mp4" becomes
    // "%2Foss%2Fuploads%2Fv.mp4". A single push shows that the detail did not open behind the
    // video.
    expect(pushed()).toEqual(['/pages/mine/video?url=' + encodeURIComponent(video)])
  })

  // Each item sits in its own array because it.each spreads a row into arguments; [[1]] thus
  // passes the list [1]. Undefined gets the prop's default, but null does not and reaches the card
  // as it is.
  it.each([[undefined], [null], ['x'], [[1]], [{ picture: null, shop_info: 'x', title: 5, browse_count: 'many', status: {}, createtime: null }]])(
    'draws a damaged item (%j) without failing, with the default avatar and no pictures',
    async (item) => {
      const { wrapper, errors } = await mountCard({ item })
      expect(errors).toEqual([])
      expect(wrapper.find('.seek-help-item__avatar').attributes('src')).toBe(settings.defaultAvatar)
      expect(wrapper.findAll('.seek-help-item__picture')).toHaveLength(0)
      expect(wrapper.find('.seek-help-item__badge').exists()).toBe(false)
      // With no publisher id in the item there is no address to build, so the tap must push
      // nothing.
      await wrapper.find('.seek-help-item__publisher').trigger('click')
      expect(pushed()).toEqual([])
    },
  )
})
