/*
 * Checks the page where a publisher handles the applicants of a listing, and the page with one
 * applicant's details. `openApplicants` mounts the first for a listing id with an agreement page
 * beneath it, so that going back has a destination to check. The tests click the row buttons, then
 * compare the recorded calls, modals, toasts and route. Real timers are used, so the tests about
 * going back wait slightly longer than the page's delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => opened?.unmount())

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Listing 4 of 13800000001 has one pending and one refused application; listing 1 one pending. */
async function openApplicants(id: number, options: OpenOptions = {}) {
  // The id goes in as a number, but the recorded request fields are text, hence '4' and '1' in the
  // expectations.
  opened = await openPage('pages/mine/release/adoptUser', { demo: { signedIn: '13800000001' }, query: { id }, below: ['pages/mine/agreement?type=9'], ...options })
  return opened
}

const rows = (o: OpenedPage) => o.wrapper.findAll('.adopt-user__row')

describe('applicants', () => {
  it('counts the applicants and shows pending rows with buttons, decided rows with their state', async () => {
    const o = await openApplicants(4)
    expect(o.calls.find((c) => c.name === 'applyFosterageList')!.fields).toEqual({ id: '4', page: '1', limit: '20' })
    expect(o.wrapper.find('.adopt-user__count').text()).toBe('共2人申请领养宠物')
    expect(rows(o).map((r) => r.find('.adopt-user__place').text())).toEqual(['上海市·上海市·浦东新区', '上海市·上海市·闵行区'])
    // The two rows cover both branches: the decided one shows its state text, and the pending one
    // offers '拒绝' and then '确认'. Other tests pick the buttons by that order, index 0 to refuse and
    // index 1 to confirm.
    expect(rows(o)[0].find('.adopt-user__state').text()).toBe('已拒绝')
    expect(rows(o)[1].findAll('button').map((b) => b.text())).toEqual(['拒绝', '确认'])
    await rows(o)[1].find('.adopt-user__who').trigger('click')
    await o.flush()
    expect(o.navigations.at(-1)).toMatchObject({ route: 'pages/mine/viewAdopterInfo', query: { id: '2' } })
  })

  it('"拒绝" sends the application id and changes only that row', async () => {
    // Both applicants are pending, and their application ids (7, 8) differ from their user ids (2,
    // 3). Sending the wrong one would show up as '2' instead of '7'.
    const o = await openApplicants(4, {
      answers: { applyFosterageList: { code: 1, msg: '', data: { count: 2, list: [{ id: 7, user_id: 2, name: '甲', status: 0 }, { id: 8, user_id: 3, name: '乙', status: 0 }] } }, refuseFosterage: { code: 1, msg: '', data: null } },
    })
    await rows(o)[0].findAll('button')[0].trigger('click')
    await o.flush()
    expect(o.calls.find((c) => c.name === 'refuseFosterage')!.fields).toEqual({ id: '7' })
    expect(o.toasts.at(-1)?.title).toBe('已拒绝')
    expect(rows(o)[0].find('.adopt-user__state').text()).toBe('已拒绝')
    expect(rows(o)[1].findAll('button')).toHaveLength(2)
    // The row changes in place: the list is requested once, at opening, and not again after the
    // refusal.
    expect(o.calls.filter((c) => c.name === 'applyFosterageList')).toHaveLength(1)
  })

  it('"确认" asks "确认由…领养？", sends the listing id with the applicant\'s user id and goes back 1000 ms later', async () => {
    const o = await openApplicants(1, { modalAnswers: [true] })
    await rows(o)[0].findAll('button')[1].trigger('click')
    await o.flush()
    expect(o.modals[0]).toMatchObject({ title: '', content: '确认由王阿福领养？' })
    // Confirming takes a different pair of values from refusing: `id` is the listing, as passed to
    // `openApplicants`, and `user_id` is the applicant. The application id is not sent.
    expect(o.calls.find((c) => c.name === 'affirmFosterage')!.fields).toEqual({ id: '1', user_id: '3' })
    expect(o.toasts.at(-1)?.title).toBe('已确认领养人')
    // 50 ms beyond the 1000 ms delay leaves room for the timer to fire, and the flush then lets
    // the navigation finish before the route is read.
    await pause(1050)
    await o.flush()
    expect(o.route).toBe('pages/mine/agreement')
  })

  it('a cancelled confirmation sends nothing; a refused one stays', async () => {
    // The modal answers are used in order: the first click is cancelled, the second is confirmed
    // and then refused by the back end.
    const o = await openApplicants(1, { modalAnswers: [false, true], answers: { affirmFosterage: { code: 0, msg: '该宠物已被领养', data: null } } })
    await rows(o)[0].findAll('button')[1].trigger('click')
    await o.flush()
    expect(o.calls.filter((c) => c.name === 'affirmFosterage')).toEqual([])
    await rows(o)[0].findAll('button')[1].trigger('click')
    await o.flush()
    // Waiting out the full delay matters here: checked at once, the route would look right even if
    // a return had been scheduled.
    await pause(1050)
    expect(o.route).toBe('pages/mine/release/adoptUser')
  })

  it('no applicants: the count 0 and the empty state; an empty next page says "没有更多了" and asks it again next time', async () => {
    const o = await openApplicants(7, { answers: { applyFosterageList: { code: 1, msg: '', data: { count: 0, list: [] } } } })
    expect(o.wrapper.find('.adopt-user__count').text()).toBe('共0人申请领养宠物')
    expect(o.wrapper.find('.van-empty').exists()).toBe(true)
    callPageHook(o.page, 'onReachBottom')
    await o.flush()
    expect(o.toasts.at(-1)?.title).toBe('没有更多了')
    callPageHook(o.page, 'onReachBottom')
    await o.flush()
    // The empty page 2 does not move the page number forward, so the second scroll asks for 2
    // again instead of 3.
    expect(o.calls.filter((c) => c.name === 'applyFosterageList').map((c) => c.fields.page)).toEqual(['1', '2', '2'])
  })
})

describe('applicant detail', () => {
  it('shows the full contact number and the address run together', async () => {
    opened = await openPage('pages/mine/viewAdopterInfo', { demo: { signedIn: '13800000001' }, query: { id: 1 } })
    expect(opened.calls.find((c) => c.name === 'getApplyFosterageDetail')!.fields).toEqual({ id: '1' })
    const cells = opened.wrapper.findAll('.van-cell').map((c) => c.text())
    // A cell's text is its label directly followed by its value, so '年龄27' is the label 年龄 with
    // the value 27. The address parts are likewise joined without separators.
    expect(cells).toEqual(['联系方式13700000003', '姓名王阿福', '职业程序员', '年龄27', '详细地址上海市上海市徐汇区世纪大道 88 号'])
  })

  it('shows the empty state without a record, and refuses another publisher\'s applicant', async () => {
    // The same application id as in the test above, but asked for by a different signed-in user.
    // The refusal leaves the page without a record, so it shows the empty state along with the
    // toast.
    opened = await openPage('pages/mine/viewAdopterInfo', { demo: { signedIn: '13900000002' }, query: { id: 1 } })
    expect(opened.wrapper.find('.van-empty').exists()).toBe(true)
    expect(opened.toasts.at(-1)?.title).toBe('申请不存在')
  })
})
