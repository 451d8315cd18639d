/*
 * Mounts the card of a convened call and pins how mode, review status and end flag decide what is
 * drawn: the card itself, its badges, its time line and its sign-up row. Further cases follow taps
 * to the detail page and the un-collect heart to the back end. Cases start from one approved,
 * running call and override the few fields they are about. Navigation is replaced before every
 * case, and the targets are then read from the mocked frame.push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { addCollect, isCollected } from '../../../../devserver/data/collections'
import { mountWidget, navigationSpy } from '../../../../test/harness'
import { convening } from '.'

/**
 * In the default mode this record draws no badge and has an open sign-up row, so a difference seen
 * in a case comes from the fields it overrides.
 */
const call = {
  id: 31,
  interest_id: 0,
  title: '周末西湖边流浪猫投喂',
  picture: ['/oss/cover.png', '/oss/b.png'],
  activity_type: 1,
  status: 1,
  status_text: '审核通过',
  is_end: 0,
  is_apply: 0,
  people_number: 20,
  sponsor: '橘子的铲屎官',
  preferred_date: '2025-01-18',
  start_time: '09:30',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  createtime: '2024-11-20 19:00',
}
const ENDED = '/static/images/home_icon_yhjgl.png'
const PENDING = '/static/images/home_bq_dsh.png'
const IN_PROGRESS = '/static/images/my_icon_jxz.png'

beforeEach(() => {
  navigationSpy()
})

type Options = Parameters<typeof mountWidget>[1]
/**
 * props is written last, so it wins over a props entry inside options.
 */
const mountCard = (props: Record<string, unknown>, options: Options = {}) => mountWidget(convening, { ...options, props })
/**
 * vi.mocked only changes the type; reading mock.calls works because navigationSpy has run in
 * beforeEach. Only the first argument, the target, is kept.
 */
const pushed = () => vi.mocked(frame.push).mock.calls.map((args) => args[0])
/**
 * Returns the pictures in drawing order, so the expected lists check order as well as presence.
 */
const badges = (wrapper: Awaited<ReturnType<typeof mountCard>>['wrapper']) => wrapper.findAll('.convening__badge').map((img) => img.attributes('src'))

describe('convening', () => {
  it.each([
    ['', false],
    ['mine', true],
    ['moderator', true],
    ['join', true],
  ])('a rejected call in mode "%s" is drawn: %s', async (type, drawn) => {
    // The status may come as a number or as text, and both must be treated alike.
    for (const status of [2, '2']) {
      const { wrapper } = await mountCard({ item: { ...call, status }, type })
      expect(wrapper.find('.convening').exists()).toBe(drawn)
    }
  })

  // mode, is_end, status_text, badge pictures
  it.each([
    ['', 0, '审核通过', []],
    ['', 1, '审核通过', [ENDED]],
    ['', 0, '待审核', [PENDING]],
    ['', 1, '待审核', [ENDED]],
    ['mine', 1, '待审核', []],
    ['moderator', 1, '审核通过', [ENDED]],
    ['moderator', 0, '待审核', []],
    ['join', 0, '审核通过', [IN_PROGRESS]],
    ['join', 1, '审核通过', [ENDED]],
    ['join', 0, '待审核', [IN_PROGRESS, PENDING]],
  ])('mode "%s", is_end %j, "%s": badges %j', async (type, is_end, status_text, pictures) => {
    // Status stays 1 throughout, so the pending badge follows status_text. In the default mode an
    // ended call shows only the ended badge even while pending; in "join" mode a running, pending
    // call shows two, in progress first.
    const { wrapper } = await mountCard({ item: { ...call, is_end, status_text }, type })
    expect(badges(wrapper)).toEqual(pictures)
  })

  it.each([
    [0, '审核中'],
    [1, '已审核'],
    [2, '审核驳回'],
  ])('in "mine" mode status %j shows "%s" beside the organiser; other modes show no review mark', async (status, mark) => {
    const mine = await mountCard({ item: { ...call, status }, type: 'mine' })
    expect(mine.wrapper.find('.convening__sponsor').text()).toBe('橘子的铲屎官' + mark)
    // The default mode draws no rejected call, so status 2 is swapped for 1 here; otherwise the
    // mark would be missing merely because the whole card is.
    const plain = await mountCard({ item: { ...call, status: status === 2 ? 1 : status } })
    expect(plain.wrapper.find('.convening__review').exists()).toBe(false)
  })

  it.each([
    ['', '2025-01-18', '2025年01月18日09:30'],
    ['', '2025/01/18', '2025/01/1809:30'],
    ['', '', '09:30'],
    ['join', '2025-01-18', '2024-11-20 19:00 2025年01月18日09:30'],
  ])('mode "%s": the date %j gives the line of time "%s"', async (type, preferred_date, line) => {
    const { wrapper } = await mountCard({ item: { ...call, preferred_date }, type })
    // Only a date with dashes is rewritten: 2025-01-18 becomes 2025年01月18日, while 2025/01/18 stays
    // as it is. The start time follows without a space, and stands alone when the date is empty.
    // "join" mode puts the creation time in front.
    expect(wrapper.find('.convening__time').text()).toBe(line)
  })

  it('draws the cover, the title with its activity badge, the place and the sign-up row', async () => {
    const { wrapper } = await mountCard({ item: call })
    expect(wrapper.find('.convening__cover-picture').attributes('src')).toBe('/oss/cover.png')
    expect(wrapper.find('.convening__title').text()).toBe('周末西湖边流浪猫投喂')
    expect(wrapper.find('.convening__activity-type').attributes('src')).toBe('/static/images/home_icon_ger.png')
    expect(wrapper.find('.convening__place').text()).toBe('浙江省杭州市西湖区')
    expect(wrapper.find('.convening__signup').text()).toBe('+限20人参加立即参加报名')
    expect(wrapper.find('.convening__heart').exists()).toBe(false)
  })

  // A null in the last column means no row at all. A limit of 0 or below reads as unlimited, and a
  // limit sent as text, '30', works like the number.
  it.each([
    [{ people_number: 0 }, {}, '不限人数参加立即参加报名'],
    [{ people_number: -1, is_apply: 1 }, {}, '不限人数参加已参加'],
    [{ people_number: '30', activity_type: 3 }, {}, '+限30人参加立即参加报名'],
    [{ is_end: 1 }, {}, null],
    [{}, { show: false }, null],
    [{}, { type: 'join' }, null],
  ])('sign-up row of %j with %j: %j', async (fields, props, row) => {
    const { wrapper } = await mountCard({ item: { ...call, ...fields }, ...props })
    const found = wrapper.find('.convening__signup')
    // Existence is checked first because text() throws on an element that was not found.
    expect(found.exists() ? found.text() : null).toBe(row)
  })

  it('"join" mode draws no cover and opens the call signed up for, not the sign-up record', async () => {
    // In this mode id 900 belongs to the sign-up record and interest_id 31 to the call, so the
    // expected address must carry 31.
    const { wrapper } = await mountCard({ item: { ...call, id: 900, interest_id: 31 }, type: 'join' })
    expect(wrapper.find('.convening__cover').exists()).toBe(false)
    await wrapper.find('.convening__place').trigger('click')
    expect(pushed()).toEqual(['/pages/philanthropy/conveningDetail?id=31'])
  })

  it('a tap anywhere, the sign-up row included, opens the detail of the call', async () => {
    const { wrapper } = await mountCard({ item: call })
    // The click bubbles from the row to the card; the single push shows that row and card do not
    // both navigate.
    await wrapper.find('.convening__signup').trigger('click')
    expect(pushed()).toEqual(['/pages/philanthropy/conveningDetail?id=31'])
  })

  it('escapes the title and marks the keyword, the first match in any letter case', async () => {
    // The keyword has a leading blank and mixed case, yet it matches "Cat". The later "cat" stays
    // unmarked, and the tag in the title must come out as text, so no img element may exist inside
    // it.
    const { wrapper } = await mountCard({ item: { ...call, title: '<img src=x onerror=alert(1)>Cat & cat' }, highlight: ' cAt' })
    const title = wrapper.find('.convening__title')
    expect(title.find('img').exists()).toBe(false)
    expect(title.text()).toBe('<img src=x onerror=alert(1)>Cat & cat')
    expect(title.findAll('span').map((span) => span.text())).toEqual(['Cat'])
  })

  describe('un-collect heart', () => {
    it('un-collects the call, says "已取消收藏" and raises cancelCollect, opening nothing', async () => {
      const card = await mountCard({ item: call, isCancelCollect: true }, { demo: { signedIn: '13800000001' } })
      // Puts the call into the demo collections before the tap, so that there is an entry to
      // remove; the same user, type and id are looked up afterwards.
      addCollect(card.demo!.db, { user_id: 1, type: 4, collect_id: 31 })
      await card.wrapper.find('.convening__heart').trigger('click')
      await card.flush()
      expect(card.calls.map((c) => [c.name, c.fields])).toEqual([['diaryCollect', { collect_id: '31', type: '4' }]])
      expect(isCollected(card.demo!.db, 1, 4, 31)).toBe(false)
      expect(card.toasts.map((t) => t.title)).toEqual(['已取消收藏'])
      expect(card.wrapper.emitted('cancelCollect')).toEqual([[]])
      // The heart sits on a card that navigates when tapped, so an empty list proves that its tap
      // does not reach the card.
      expect(pushed()).toEqual([])
    })

    it('a refusal shows only the client\'s message; the card stays and raises nothing', async () => {
      // Code 0 stands for a refusal; its msg must be the only toast, with no success text beside
      // it.
      const card = await mountCard({ item: call, isCancelCollect: true }, { answers: { diaryCollect: { code: 0, msg: '操作太频繁', data: null } } })
      await card.wrapper.find('.convening__heart').trigger('click')
      await card.flush()
      expect(card.toasts.map((t) => t.title)).toEqual(['操作太频繁'])
      expect(card.wrapper.emitted('cancelCollect')).toBeUndefined()
      expect(card.wrapper.find('.convening').exists()).toBe(true)
    })

    it('a second tap while the first is under way sends nothing more', async () => {
      // Starts as a no-op to satisfy the type; the promise executor runs at once and replaces it
      // with the real resolve. Holding that promise open keeps the first request pending across
      // the second tap.
      let answer: (body: Record<string, unknown>) => void = () => undefined
      const pending = new Promise<Record<string, unknown>>((resolve) => (answer = resolve))
      const card = await mountCard({ item: call, isCancelCollect: true }, { answers: { diaryCollect: () => pending } })
      await card.wrapper.find('.convening__heart').trigger('click')
      await card.wrapper.find('.convening__heart').trigger('click')
      answer({ code: 1, msg: '取消收藏成功', data: null })
      await card.flush()
      expect(card.calls).toHaveLength(1)
      expect(card.wrapper.emitted('cancelCollect')).toHaveLength(1)
    })
  })

  // An undefined item falls back to the prop's default record, while null does not, so the two
  // rows take different paths. The last row breaks several fields at once.
  it.each([[undefined], [null], ['x'], [{ picture: 'a.png', activity_type: 9, people_number: 'many', is_end: null, title: null, preferred_date: 20250118 }]])(
    'draws a damaged call (%j) without failing',
    async (item) => {
      const { wrapper, errors } = await mountCard({ item })
      expect(errors).toEqual([])
      expect(wrapper.find('.convening__activity-type').exists()).toBe(false)
      // A limit of 'many' is no usable number and so reads as unlimited, like the items that have
      // no limit at all.
      expect(wrapper.find('.convening__signup').text()).toBe('不限人数参加立即参加报名')
    },
  )
})
