/*
 * Pins what the card draws and where it leads for one sample project, varied per test by spreading
 * changed fields over it. Each test mounts the widget through the harness with the clock frozen
 * and navigation spied on, then reads the page or the recorded addresses. Tables cover the review
 * badge, the completion picture and the source of the raised amount. The remaining tests cover
 * keyword marking, the tap limit and items with unusable data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { mountWidget, frozenClock, navigationSpy } from '../../../../test/harness'
import { welfareItem } from '.'

/**
 * The figures are chosen to be checked by hand: 3260.5 of 5000.00 is 65.21 percent. The empty
 * shop_info array means that no shop publishes the project.
 */
const project = {
  id: 11,
  user_id: 1,
  title: '杭州流浪动物冬季保暖计划',
  picture: '/oss/a.png,/oss/b.png',
  status: 1,
  createtime: '2024-11-02 10:00',
  browse_count: 532,
  avatar: '/oss/seed/avatar-1.svg',
  nickname: '橘子的铲屎官',
  shop_info: [],
  money: '5000.00',
  donation_money: '3260.5',
  donation_count: 87,
}
/**
 * Ends in an empty moderator value because the property defaults to the empty text and is still
 * written into the query.
 */
const detail = '/pages/philanthropy/seekHelpDetail?type=2&id=11&mt=f&moderator='
const COMPLETED = '/static/images/my_icon_ywc.png'
const IN_PROGRESS = '/static/images/my_icon_jxz.png'

// The opening block runs on the clock alone; mounting and answers keep their real timers.
const T0 = Date.UTC(2024, 11, 1, 9)
/**
 * Assigned anew before each test. Calling it moves the frozen clock, so at(1500) lands on the end
 * of the tap limit without waiting.
 */
let at: (ms: number) => void
// The spy must be in place before a test runs, because pushed() reads the mock record of
// frame.push.
beforeEach(() => {
  at = frozenClock(T0)
  navigationSpy()
})
// Restoring the mocks also ends the navigation spy, so addresses recorded in one test do not count
// in the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const mountCard = (props: Record<string, unknown>) => mountWidget(welfareItem, { props })
const pushed = () => vi.mocked(frame.push).mock.calls.map((args) => args[0])
/**
 * A badge that is not drawn reads as the empty text, so a table row can list "no badge" beside
 * real labels.
 */
const badgeOf = (wrapper: Awaited<ReturnType<typeof mountCard>>['wrapper']) => {
  const badge = wrapper.find('.welfare-item__badge')
  return badge.exists() ? badge.text() : ''
}

describe('welfareItem', () => {
  // mode, shop, badges for status 0, 1, 2
  it.each([
    ['', '', ['', '', '审核驳回']],
    ['1', '', ['审核中', '已审核', '审核驳回']],
    ['mine', '', ['审核中', '已审核', '审核驳回']],
    ['moderator', '', ['', '', '审核驳回']],
    ['', 1, ['审核中', '已审核', '审核驳回']],
    ['', '1', ['审核中', '已审核', '审核驳回']],
    ['', 0, ['', '', '审核驳回']],
  ])('mode "%s" with shop %j marks status 0, 1, 2 as %j', async (type, shop, badges) => {
    // Three separate mounts per row, one for each status, collected in order so that a failure
    // shows the whole row at once.
    const shown = []
    for (const status of [0, 1, 2]) {
      const { wrapper } = await mountCard({ item: { ...project, status }, type, shop })
      shown.push(badgeOf(wrapper))
    }
    expect(shown).toEqual(badges)
  })

  // raised, target, completion picture in "moderator" mode
  it.each([
    ['100', '100.00', COMPLETED],
    [100, 100, COMPLETED],
    ['100.00', '100', COMPLETED],
    ['100.004', '100.00', COMPLETED],
    ['99.99', '100.00', IN_PROGRESS],
    ['99.99', 100, IN_PROGRESS],
    ['120.00', '100.00', IN_PROGRESS],
    ['0.00', '', IN_PROGRESS],
    ['100.00', 'abc', IN_PROGRESS],
  ])('in "moderator" mode %j raised of %j shows %s', async (donation_money, money, picture) => {
    // The completion picture needs both amounts to agree to two decimals: 100.004 counts as
    // 100.00, while 99.99 and 120.00 do not. A target that is empty or no number never matches,
    // not even against 0.00.
    const { wrapper } = await mountCard({ item: { ...project, status: 1, donation_money, money }, type: 'moderator' })
    expect(wrapper.find('.welfare-item__completion').attributes('src')).toBe(picture)
  })

  it('shows the completion badge only in "moderator" mode and only when the item has a raised amount', async () => {
    // The property carries 100 here, yet no badge is expected: the completion badge looks at the
    // item's own amount, unlike the raised amount in the progress block, which falls back to the
    // property.
    const withoutRaised = await mountCard({ item: { ...project, donation_money: undefined }, type: 'moderator', donation_money: '100' })
    const otherMode = await mountCard({ item: project, type: 'mine' })
    expect(withoutRaised.wrapper.find('.welfare-item__completion').exists()).toBe(false)
    expect(otherMode.wrapper.find('.welfare-item__completion').exists()).toBe(false)
  })

  it('draws the progress block: raised with two decimals, the bar, donors and the target as received', async () => {
    const { wrapper } = await mountCard({ item: project })
    expect(wrapper.find('.welfare-item__raised').text()).toBe('￥3260.50')
    expect(wrapper.find('.welfare-item__target').text()).toBe('￥5000.00')
    expect(wrapper.find('.welfare-item__donors').text()).toBe('已有87人捐款')
    expect(wrapper.find('.welfare-item__progress').text()).toContain('已筹金额')
    expect(wrapper.find('.welfare-item__progress').text()).toContain('目标金额')
    // 3260.5 / 5000 * 100 = 65.21; the close comparison absorbs floating-point residue.
    expect(wrapper.findComponent({ name: 'van-progress' }).props('percentage')).toBeCloseTo(65.21)
    expect(wrapper.findAll('.welfare-item__meta span').map((span) => span.text())).toEqual(['2024-11-02 10:00', '532浏览'])
  })

  it.each([
    ['the item\'s own amount first', { donation_money: '12' }, '8', '￥12.00'],
    ['the property when the item has none (collections)', { donation_money: undefined }, '8', '￥8.00'],
    ['the property when the item\'s is no amount', { donation_money: null }, 8.5, '￥8.50'],
  ])('raised amount: %s', async (_label, fields, donation_money, shown) => {
    // The fields are spread last, so a donation_money of undefined or null replaces the sample's
    // 3260.5 instead of leaving it in place.
    const { wrapper } = await mountCard({ item: { ...project, ...fields }, donation_money })
    expect(wrapper.find('.welfare-item__raised').text()).toBe(shown)
  })

  it('without a raised amount anywhere it draws none and keeps the labels', async () => {
    const { wrapper } = await mountCard({ item: { ...project, donation_money: '' } })
    expect(wrapper.find('.welfare-item__raised').exists()).toBe(false)
    expect(wrapper.find('.welfare-item__progress').text()).toContain('已筹金额')
  })

  it('marks the search keyword in the title and escapes everything else', async () => {
    // The keyword differs from the title in case and has a trailing space, so the match must trim
    // it and ignore case. The marked span keeps the title's own spelling, and the title's tags
    // stay text.
    const { wrapper } = await mountCard({ item: { ...project, title: 'Tom & <b>cat</b> 保暖' }, highlight: 'CAT ' })
    const title = wrapper.find('.welfare-item__title')
    expect(title.text()).toBe('Tom & <b>cat</b> 保暖')
    expect(title.find('b').exists()).toBe(false)
    expect(title.findAll('span').map((span) => span.text())).toEqual(['cat'])
  })

  it('the title and the progress open the detail once per 1500 ms; "mine" opens nothing', async () => {
    const { wrapper } = await mountCard({ item: project })
    // The first tap opens the detail. The second falls on the same frozen instant and is
    // swallowed, although it hits another element, so title and progress share one limit.
    await wrapper.find('.welfare-item__title').trigger('click')
    await wrapper.find('.welfare-item__progress').trigger('click')
    // Exactly 1500 ms already counts as over: the next tap opens the detail again, which makes two
    // addresses in all.
    at(1500)
    await wrapper.find('.welfare-item__progress').trigger('click')
    const mine = await mountCard({ item: project, type: 'mine', moderator: 't' })
    await mine.wrapper.find('.welfare-item__title').trigger('click')
    await mine.wrapper.find('.welfare-item__progress').trigger('click')
    expect(pushed()).toEqual([detail, detail])
  })

  it('passes moderator on and leads a shop publisher to the shop', async () => {
    // A shop_info object instead of the empty array turns the publisher into a shop: its name is
    // drawn, and the avatar leads to the shop's page.
    const { wrapper } = await mountCard({ item: { ...project, shop_info: { id: 2, logo: '/oss/logo.png', shop_name: '萌爪宠物医院' } }, type: 'moderator', moderator: 't' })
    expect(wrapper.find('.welfare-item__name').text()).toBe('萌爪宠物医院')
    await wrapper.find('.welfare-item__title').trigger('click')
    // The clock has not moved since the title was tapped, so this also shows that the avatar is
    // not held back by the detail's tap limit.
    await wrapper.find('.welfare-item__avatar').trigger('click')
    expect(pushed()).toEqual(['/pages/philanthropy/seekHelpDetail?type=2&id=11&mt=f&moderator=t', '/pages/index/nearbyShop/shop-home?id=2'])
  })

  it.each([[undefined], [null], [7], [{ money: 0, donation_money: 'x', donation_count: null, title: ['x'], shop_info: 'shop', status: '2' }]])(
    'draws a damaged item (%j) without failing',
    async (item) => {
      // Vue swaps undefined for the property's default, whereas null and 7 reach the widget as
      // they are. The last row has the right shape but wrong values, and "x" raised of 0 must
      // still give 0 percent, not NaN.
      const { wrapper, errors } = await mountCard({ item, type: 'moderator' })
      expect(errors).toEqual([])
      expect(wrapper.find('.welfare-item__donors').text()).toBe('已有0人捐款')
      expect(wrapper.findComponent({ name: 'van-progress' }).props('percentage')).toBe(0)
    },
  )
})
