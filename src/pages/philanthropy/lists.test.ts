/*
 * Exercises the four charity list pages: the fields they request with, the cards they draw, and
 * how they react to a changed city or a refused request. The medical-charity list gets its own
 * group for distance, sorting, keyword search and signing up. Tests open a page through open, act
 * on it, flush, and then read the calls, modals and toasts that the harness recorded. Navigation
 * is spied on but not replaced, so pages really change, which the tests that leave a list and
 * return to it depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

/**
 * Holds both name and city, whereas SHANGHAI below has no city key. The lists that send urban and
 * those that send city therefore differ after a switch between the two.
 */
const HANGZHOU = { lat: 30.27, lng: 120.15, name: '杭州市', province: '浙江省', city: '杭州市' }
const SHANGHAI = { id: 200, name: '上海市', province: '上海市' }

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

async function open(route: string, options: OpenOptions = {}) {
  opened = await openPage(route, { demo: { signedIn: '13800000001' }, state: { city: HANGZHOU }, below: ['pages/mine/callWe'], ...options })
  // The spy is set after the page has opened and calls through: pushes made while opening are not
  // counted, later ones are counted and carried out.
  vi.spyOn(frame, 'push')
  return opened
}

const callsOf = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
/**
 * Keeps the first argument of each push, the address, and drops the rest.
 */
const pushed = () => vi.mocked(frame.push).mock.calls.map(([url]) => url)

/**
 * Leaves for another page, applies the change while the list is hidden and comes back, so the list
 * reacts through being shown again. The flush after each move lets the navigation finish before
 * the next step. The push made here is counted by pushed as well.
 */
async function showAgain(o: OpenedPage, change?: () => void) {
  await frame.push('/pages/mine/agreement')
  await o.flush()
  change?.()
  await frame.back()
  await o.flush()
}

/**
 * The columns are route, call, expected fields and card selector. Two lists send the city as
 * urban, the third sends province and city; numbers travel as strings.
 */
const LISTS = [
  ['pages/philanthropy/seekHelp', 'publicInterestList', { urban: '杭州市', p: '1', limit: '10' }, '.seek-help__card'],
  ['pages/philanthropy/contribution', 'donationList', { urban: '杭州市', p: '1', limit: '10' }, '.contribution-list__card'],
  ['pages/philanthropy/convening', 'activityList', { p: '1', limit: '10', province: '浙江省', city: '杭州市' }, '.convening-list__card'],
] as const

describe('charity lists: calls, cities and rejected items', () => {
  it.each(LISTS)('%s asks %s for the city and draws its cards', async (route, call, fields, card) => {
    const o = await open(route)
    // An exact comparison of the first request, so an additional field fails it too.
    expect(callsOf(o, call)[0].fields).toEqual(fields)
    expect(o.wrapper.findAll(card).length).toBeGreaterThan(0)
    expect(o.loading.visible).toBe(false)
    expect(o.errors).toEqual([])
  })

  // The medical-charity row has empty fields because this test ignores them; its request is
  // compared in the group below.
  it.each([...LISTS, ['pages/philanthropy/medicalCare', 'charityCareList', {}, '.medical-care__row'] as const])(
    '%s never draws a rejected item, even alone on its page',
    async (route, call, _fields, card) => {
      // Status 2 marks the rejected item and status 1 the one that stays, so exactly one card must
      // remain.
      const o = await open(route, { answers: { [call]: { code: 1, msg: '', data: [{ id: 9, title: '被驳回', status: 2 }, { id: 8, title: '留下', status: 1, picture: [] }] } } })
      expect(o.wrapper.findAll(card)).toHaveLength(1)
      expect(o.text()).not.toContain('被驳回')
    },
  )

  // The two lists sending urban follow the new city, while the two sending city still ask for 杭州市.
  // The rows pin this difference, so a change to either pair shows up here.
  it.each([
    ['pages/philanthropy/seekHelp', 'publicInterestList', 'urban', '上海市'],
    ['pages/philanthropy/contribution', 'donationList', 'urban', '上海市'],
    ['pages/philanthropy/convening', 'activityList', 'city', '杭州市'],
    ['pages/philanthropy/medicalCare', 'charityCareList', 'city', '杭州市'],
  ])('%s, after the city changed elsewhere, asks with %s %s', async (route, call, field, expected) => {
    const o = await open(route)
    await showAgain(o, () => o.page.commitState('city', SHANGHAI))
    // The latest request is the one made on return; page 1 shows that the list starts over.
    expect(callsOf(o, call).at(-1)!.fields[field]).toBe(expected)
    expect(callsOf(o, call).at(-1)!.fields.p).toBe('1')
  })

  it.each([
    ['pages/philanthropy/seekHelp', 'publicInterestList'],
    ['pages/philanthropy/contribution', 'donationList'],
    ['pages/philanthropy/medicalCare', 'charityCareList'],
  ])('%s takes "加载中" down when the first page is refused', async (route, call) => {
    // Code 0 with null data stands for a refusal: the loading notice must still go away, and the
    // null must not raise an error.
    const o = await open(route, { answers: { [call]: { code: 0, msg: '服务繁忙', data: null } } })
    expect(o.loading.visible).toBe(false)
    expect(o.errors).toEqual([])
  })
})

describe('medical-charity list', () => {
  const last = (o: OpenedPage) => callsOf(o, 'charityCareList').at(-1)!.fields

  it.each([
    ['a held position', { latitude: 30.28, longitude: 120.16, province: '浙江省', city: '杭州市' }, { longitude: '120.16', latitude: '30.28' }],
    ['no position', {}, { longitude: '117.24', latitude: '34.22' }],
  ])('measures distance from %s', async (_case, position, point) => {
    // The state given here replaces the default state as a whole, so the city has to be repeated
    // beside the position.
    const o = await open('pages/philanthropy/medicalCare', { state: { city: HANGZHOU, city_curr: position } })
    // The full set of fields before any tap: both sort flags at 1, no priority and no keyword.
    // Without a held position the request carries 117.24 and 34.22.
    expect(last(o)).toEqual({
      ...point,
      province: '浙江省',
      city: '杭州市',
      distance_order: '1',
      level_order: '1',
      sort_priority: '',
      keyword: '',
      p: '1',
      limit: '10',
    })
  })

  it('flips each sort flag tap by tap and asks again from page 1', async () => {
    const o = await open('pages/philanthropy/medicalCare')
    // The first sort item is skipped by the leading comma.
    const [, distance, level] = o.wrapper.findAll('.medical-care__sort-item')
    // Flags toggle between 1 and 2, and the steps build on each other. Two taps bring distance
    // from 1 to 2 and back, then level goes to 2 while distance stays at 1. sort_priority names
    // the flag tapped last.
    const steps: [typeof distance, Record<string, string>][] = [
      [distance, { distance_order: '2', level_order: '1', sort_priority: 'distance_order' }],
      [distance, { distance_order: '1', level_order: '1', sort_priority: 'distance_order' }],
      [level, { distance_order: '1', level_order: '2', sort_priority: 'level_order' }],
    ]
    for (const [button, expected] of steps) {
      await button.trigger('click')
      await o.flush()
      expect(last(o)).toMatchObject({ ...expected, p: '1' })
    }
    // The arrows mirror the final flags: level at 2 points down, distance at 1 points up.
    expect(level.find('.van-icon-arrow-down').exists()).toBe(true)
    expect(distance.find('.van-icon-arrow-up').exists()).toBe(true)
  })

  it('searches with the keyword; a cancelled keyword still goes with the next request', async () => {
    const o = await open('pages/philanthropy/medicalCare')
    await o.wrapper.find('[aria-label="搜索"]').trigger('click')
    await o.flush()
    // Looked up in the whole document, so the dialog is found wherever it is mounted.
    const input = document.querySelector('.medical-care__keyword input') as HTMLInputElement
    input.value = '体检'
    // Setting value from a script fires no event, so the bound keyword changes only once this one
    // is dispatched.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await o.flush()
    expect(last(o)).toMatchObject({ keyword: '体检', p: '1' })
    expect(o.text()).toContain('流浪猫免费体检')
    expect(o.text()).not.toContain('救助猫免费洗护驱虫')

    await o.wrapper.find('[aria-label="搜索"]').trigger('click')
    await o.flush()
    // Uses the element found earlier, so the test relies on the dialog keeping its input between
    // two openings.
    input.value = '洗护'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await o.flush()
    // Cancelling is not expected to search by itself; the sort tap provides the next request,
    // which carries the keyword typed before the cancel.
    await o.wrapper.findAll('.medical-care__sort-item')[1].trigger('click')
    await o.flush()
    expect(last(o).keyword).toBe('洗护')
  })

  // Finds the row by its title, not its position, and looks it up again on each use, so the text
  // read is that of the current row.
  const applyButton = (o: OpenedPage, title: string) =>
    o.wrapper.findAll('.medical-care__row').find((row) => row.text().includes(title))!.find('.medical-care__apply')

  it('signs up after "确定要报名吗", shows "已报名" at once and asks for the list again', async () => {
    const o = await open('pages/philanthropy/medicalCare', { modalAnswers: [true] })
    // Taken after opening, so the check below counts exactly one reload caused by the sign-up.
    const before = callsOf(o, 'charityCareList').length
    await applyButton(o, '流浪猫免费体检').trigger('click')
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content])).toEqual([['', '确定要报名吗']])
    expect(callsOf(o, 'interestApply').map((c) => c.fields)).toEqual([{ type: '1', id: '21' }])
    expect(o.toasts.map((t) => t.title)).toContain('报名成功')
    expect(applyButton(o, '流浪猫免费体检').text()).toBe('已报名')
    expect(callsOf(o, 'charityCareList').length).toBe(before + 1)
    expect(pushed()).toEqual([])
  })

  it.each([
    ['cancelled', [false], 0],
    ['confirmed', [true], 1],
  ])('the confirmation %s sends %i sign-ups', async (_case, modalAnswers, sent) => {
    const o = await open('pages/philanthropy/medicalCare', { modalAnswers })
    await applyButton(o, '流浪猫免费体检').trigger('click')
    await o.flush()
    expect(callsOf(o, 'interestApply')).toHaveLength(sent)
  })

  it('an offer under review answers "该信息未审核,不可报名" and sends nothing', async () => {
    const o = await open('pages/philanthropy/medicalCare', { state: { city: SHANGHAI } })
    await applyButton(o, '流浪猫口腔公益诊疗').trigger('click')
    await o.flush()
    expect(o.toasts.map((t) => t.title)).toEqual(['该信息未审核,不可报名'])
    expect(o.modals).toEqual([])
    expect(callsOf(o, 'interestApply')).toEqual([])
  })

  it('too few invitations open the invitation modal; "去邀请" opens the invitation page', async () => {
    // The single true confirms the invitation modal itself. No sign-up question comes before it,
    // as the exact list of modals shows.
    const o = await open('pages/philanthropy/medicalCare', { modalAnswers: [true] })
    await applyButton(o, '救助猫免费洗护驱虫').trigger('click')
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', '参加公益活动需要邀请1人，完成才可以参加哦', '去邀请']])
    expect(callsOf(o, 'interestApply')).toEqual([])
    expect(pushed()).toEqual(['/pages/mine/share'])
  })

  it('a sign-up the back end refuses with code 2 shows its msg with "去邀请" and keeps "报名"', async () => {
    const msg = '参加公益活动需要邀请2人，完成才可以参加哦'
    // The answers are used in order: true confirms the sign-up, false declines the invitation
    // modal that follows the refusal. The page lets this offer through, so the refusal comes from
    // the answer with code 2.
    const o = await open('pages/philanthropy/medicalCare', { modalAnswers: [true, false], answers: { interestApply: { code: 2, msg, data: null } } })
    await applyButton(o, '流浪猫免费体检').trigger('click')
    await o.flush()
    expect(o.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([
      ['', '确定要报名吗', '确定'],
      ['提示', msg, '去邀请'],
    ])
    expect(applyButton(o, '流浪猫免费体检').text()).toBe('报名')
  })

  it('a row opens the offer\'s detail', async () => {
    const o = await open('pages/philanthropy/medicalCare')
    await o.wrapper.findAll('.medical-care__row')[0].trigger('click')
    expect(pushed()[0]).toMatch(/^\/pages\/philanthropy\/medicalCareDetail\?id=\d+$/)
  })
})
