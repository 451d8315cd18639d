/*
 * Covers three pages reached from the member area: the paged log list, the detail of a money
 * request and the task rules article. Most cases stub one answer and look at the drawn elements
 * and the recorded calls; a few use a demo account to see real rows and article markup. The cases
 * share no page, and the document body is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage } from '../../../../test/harness'

afterEach(() => {
  vi.restoreAllMocks()
  // Pages opened here are not unmounted, so whatever they left in the body would otherwise still
  // be there for the next case.
  document.body.innerHTML = ''
})

const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, memo: '签到' + (i + 1), score: '+2' }))

describe('the log page', () => {
  // The mode's text is both the `type` in the query and part of the title in the bar, and it
  // decides which call is made.
  it.each([
    ['积分明细', 'getUserScoreLog'],
    ['公益明细', 'getPublicLevelTaskList'],
    ['善款明细', 'getApplyMoneyList'],
  ])('%s: its title and call, 20 a page; an empty later page says "没有更多数据了~" and the next bottom asks the next page', async (mode, call) => {
    const p = await openPage('pages/mine/member/scoreList', {
      query: { type: mode },
      answers: { [call]: (fields) => ({ code: 1, msg: '', data: Number(fields.page) === 1 ? entries(20) : [] }) },
    })
    expect(p.wrapper.find('.mq-page-bar').text()).toContain(mode)
    expect(p.wrapper.findAll('.score-item__row')).toHaveLength(20)
    // The loop runs for its count alone: two arrivals at the bottom, after the first page was
    // loaded on opening.
    for (const _ of [2, 3]) {
      callPageHook(p.page, 'onReachBottom')
      await p.flush()
    }
    // The page number moves on even after an empty answer: pages 1, 2 and 3 are requested in turn,
    // page 2 not a second time. The fields arrive as texts.
    expect(p.calls.map((c) => [c.name, c.fields])).toEqual([1, 2, 3].map((page) => [call, { page: String(page), limit: '20' }]))
    // One toast for each of the two empty pages; the first page, with its 20 rows, brings none.
    expect(p.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['没有更多数据了~', 2000],
      ['没有更多数据了~', 2000],
    ])
    expect(p.wrapper.findAll('.score-item__row')).toHaveLength(20)
  })

  it('an unknown mode draws no bar, asks nothing and shows "暂无数据"', async () => {
    const p = await openPage('pages/mine/member/scoreList', { query: { type: '别的' } })
    // Reaching the bottom must not start a request either, as there is no call that belongs to
    // this mode.
    callPageHook(p.page, 'onReachBottom')
    await p.flush()
    expect(p.wrapper.find('.mq-page-bar').exists()).toBe(false)
    expect(p.calls).toEqual([])
    expect(p.wrapper.text()).toContain('暂无数据')
  })

  it('the moderator\'s donated money from the demo back end links its requests and shows their states', async () => {
    const p = await openPage('pages/mine/member/scoreList', { query: { type: '善款明细' }, demo: { signedIn: '13700000003' } })
    // The list words its states in its own way: '待审核' stays as it is here, while the detail page
    // below shows '审核中' for it.
    expect(p.wrapper.findAll('.score-item__status').map((s) => s.text())).toEqual(['待审核', '通过', '审核驳回'])
  })
})

describe('the request detail', () => {
  // Three known states have a badge, and the text may differ from the status: '拒绝' reads '审核驳回'.
  // An unknown status draws no badge at all, which null stands for.
  it.each([
    ['待审核', '审核中'],
    ['通过', '通过'],
    ['拒绝', '审核驳回'],
    ['别的', null],
  ])('status "%s" shows the badge %s', async (status, badge) => {
    const p = await openPage('pages/mine/member/scoreInfo', {
      query: { id: '303', type: '1' },
      answers: { getApplyMoneyDetail: { code: 1, msg: '', data: { title: '救助站装修', money: '-5000.00', status, reason: '更换围栏', img: 'a.png,,b.png' } } },
    })
    const found = p.wrapper.find('.score-info__badge')
    expect(found.exists() ? found.text() : null).toBe(badge)
    expect(p.calls[0].fields).toEqual({ id: '303', type: '1' })
    // 'a.png,,b.png' has an empty piece between its commas; it is dropped, so two pictures remain
    // and none has a blank source.
    expect(p.wrapper.findAll('.score-info__picture').map((i) => i.attributes('src'))).toEqual(['a.png', 'b.png'])
  })

  // Success with an empty record and a plain refusal must look alike: the bar keeps its title and
  // no body with blank fields is drawn.
  it.each([
    ['an empty answer', { code: 1, msg: '', data: {} }],
    ['a refusal', { code: 0, msg: '记录不存在', data: null }],
  ])('%s shows only the bar', async (_label, answer) => {
    const p = await openPage('pages/mine/member/scoreInfo', { query: { id: '1', type: '1' }, answers: { getApplyMoneyDetail: answer } })
    expect(p.wrapper.find('.mq-page-bar').text()).toContain('善款详情')
    expect(p.wrapper.find('.score-info__body').exists()).toBe(false)
  })

  it('a detail without img draws no pictures', async () => {
    const p = await openPage('pages/mine/member/scoreInfo', { query: { id: '1', type: '1' }, answers: { getApplyMoneyDetail: { code: 1, msg: '', data: { title: '猫粮', status: '通过' } } } })
    expect(p.wrapper.find('.score-info__title').text()).toBe('猫粮')
    // A missing img has to count as no pictures, not as one picture without a source.
    expect(p.wrapper.findAll('.score-info__picture')).toHaveLength(0)
  })
})

describe('the task rules', () => {
  it('shows the rule\'s title and its content through the sanitising viewer; its script never runs', async () => {
    const p = await openPage('pages/mine/article', { query: { type: '1' }, demo: { signedIn: '13800000001' } })
    expect(p.wrapper.find('.mq-page-bar').text()).toContain('任务规则')
    expect(p.wrapper.find('.rules-article__content').text()).toContain('领养宠物前')
    // Checked in two ways: no script element is left in the viewer, and the flag on `window` has
    // not been set.
    expect(p.wrapper.find('.rules-article__content script').exists()).toBe(false)
    expect((window as { __ruleScriptRan?: boolean }).__ruleScriptRan).toBeUndefined()
  })

  // The title '任务规则' comes with the answer, so after a refusal the bar still shows the one it had
  // before.
  it('keeps "任务中心" on a refusal, and asks nothing for another type', async () => {
    const refused = await openPage('pages/mine/article', { query: { type: '1' }, answers: { getTaskList: { code: 0, msg: '网络繁忙', data: null } } })
    expect(refused.wrapper.find('.mq-page-bar').text()).toContain('任务中心')
    const other = await openPage('pages/mine/article', { query: { type: '2' } })
    expect(other.calls).toEqual([])
  })
})
