/*
 * Opens the member centre on fixed user, level and log answers and checks what each tab draws and
 * requests. `open` supplies a complete set of answers, and a case overrides just the one it is
 * about. The values expected for the masked nickname, the highlighted dot and the document types
 * agree with `shownNickname`, `highlightedDot` and `DOCUMENTS` in member-view.ts. One case holds
 * the log answers back to settle them in a chosen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type Answer } from '../../../../test/harness'

const ROUTE = 'pages/mine/member/index'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * The entries of `level_list` are empty because the cases only count them: four entries, four
 * dots. One record carries the levels of both tabs, so switching tabs needs no second request.
 */
const LEVEL = { level_list: [{}, {}, {}, {}], level: 2, level_name: '见习铲屎官', public_level: 1, public_level_name: '爱心新人', score: 120 }
const USER = { id: 7, nickname: '豆豆妈', mobile: '13800000007', avatar: '', public_level_task: 3 }
const rows = (n: number, title: string) => Array.from({ length: n }, (_, i) => ({ id: i + 1, memo: title + (i + 1), score: '+2', createtime: '2024-03-01' }))

/**
 * `answers` is spread last, so a case replaces an answer as a whole; to change one field it
 * spreads LEVEL or USER itself.
 */
async function open(query: Record<string, string> = {}, answers: Record<string, Answer> = {}) {
  return openPage(ROUTE, {
    query,
    state: { token: 't', user: USER },
    answers: {
      getUserInfo: { code: 1, msg: '', data: USER },
      getMemberLevel: { code: 1, msg: '', data: LEVEL },
      getUserScoreLog: { code: 1, msg: '', data: rows(3, '积分') },
      getPublicLevelTaskList: { code: 1, msg: '', data: rows(2, '公益') },
      ...answers,
    },
  })
}

type Opened = Awaited<ReturnType<typeof open>>
/**
 * Keeps the two log calls only, in the order made, so the user and level requests do not disturb
 * the comparison.
 */
const logNames = (p: Opened) => p.calls.map((c) => c.name).filter((n) => n === 'getUserScoreLog' || n === 'getPublicLevelTaskList')
const titles = (p: Opened) => p.wrapper.findAll('.score-item__title').map((t) => t.text())
async function tap(p: Opened, text: string) {
  // Matched by its beginning, so a button may hold more text after the label; the first match in
  // document order is tapped.
  await p.wrapper.findAll('button').find((b) => b.text().startsWith(text))!.trigger('click')
  await p.flush()
}

describe('the member centre', () => {
  // The document types are those of `DOCUMENTS`: 3 and 4 for the member tab, 7 and 8 for the
  // public one. Without a query the page behaves as for paramsType 1.
  it.each([
    ['paramsType 1', { paramsType: '1' }, 'getUserScoreLog', '会员等级', ['3', '4']],
    ['paramsType 2', { paramsType: '2' }, 'getPublicLevelTaskList', '公益等级', ['7', '8']],
    ['no query', {}, 'getUserScoreLog', '会员等级', ['3', '4']],
  ])('%s: the tab, its log asked first, and its two documents', async (_label, query, firstLog, tab, docs) => {
    const p = await open(query)
    expect(logNames(p)[0]).toBe(firstLog)
    expect(p.wrapper.find('.member__tab--on').text()).toBe(tab)
    await tap(p, '等级说明')
    await tap(p, '规则说明')
    expect(p.navigations.map((n) => [n.route, n.query.type])).toEqual(docs.map((type) => ['pages/mine/agreement', type]))
  })

  it('commits the user, asks the levels once for both tabs and reloads only the log on a tab change; nothing on show', async () => {
    const p = await open()
    expect(p.stateWrites.filter((w) => w.key === 'user').map((w) => w.value)).toEqual([USER])
    expect(p.calls.find((c) => c.name === 'getMemberLevel')!.fields).toEqual({ type: '1' })
    expect(titles(p)).toEqual(['积分1', '积分2', '积分3'])
    expect(p.wrapper.find('.member__badge').text()).toBe('见习铲屎官')
    expect(p.wrapper.find('.member__score-number').text()).toBe('120')
    await tap(p, '公益等级')
    expect(titles(p)).toEqual(['公益1', '公益2'])
    expect(p.wrapper.find('.member__badge').text()).toBe('爱心新人')
    // The 3 is the user's `public_level_task`, not a field of the level answer.
    expect(p.wrapper.find('.member__remark').text()).toBe('您已完成3个公益活动')
    expect(p.wrapper.find('.member__score-label').text()).toBe('当前等级')
    callPageHook(p.page, 'onShow')
    await p.flush()
    // Counted after the tab change and the extra show: one level request and one user request,
    // both from opening the page.
    expect(p.calls.filter((c) => c.name === 'getMemberLevel' || c.name === 'getUserInfo')).toHaveLength(2)
    expect(logNames(p)).toEqual(['getUserScoreLog', 'getPublicLevelTaskList'])
  })

  it('a log page answered after the tab changed does not fill the other log', async () => {
    const held: Record<string, (v: unknown) => void> = {}
    // The promise's `resolve` is stored under `name`, which lets the case decide when each log is
    // answered.
    const hold = (name: string) => () => new Promise((resolve) => (held[name] = resolve)) as never
    const p = await open({}, { getUserScoreLog: hold('points'), getPublicLevelTaskList: hold('public') })
    await tap(p, '公益等级')
    // The points log is answered only now, with the public tab already in front. Its three rows
    // must be discarded, or they would appear under the wrong tab.
    held.points({ code: 1, msg: '', data: rows(3, '积分') })
    await p.flush()
    expect(titles(p)).toEqual([])
    held.public({ code: 1, msg: '', data: rows(2, '公益') })
    await p.flush()
    expect(titles(p)).toEqual(['公益1', '公益2'])
  })

  it('says "您还没有参加公益活动~" for an empty public-welfare page', async () => {
    const p = await open({ paramsType: '2' }, { getPublicLevelTaskList: { code: 1, msg: '', data: [] } })
    expect(p.toasts).toMatchObject([{ title: '您还没有参加公益活动~', duration: 2000 }])
  })

  // '13800000007' equals the mobile, so it is cut to its first three and last four digits: '138' +
  // '****' + '0007'. '13800000008' differs from the mobile in one digit and is therefore treated
  // as an ordinary name.
  it.each([
    ['the mobile as nickname is masked', { nickname: '13800000007' }, '138****0007'],
    ['another nickname shows whole', { nickname: '13800000008' }, '13800000008'],
  ])('%s', async (_label, change, shown) => {
    const user = { ...USER, ...change }
    const p = await open({}, { getUserInfo: { code: 1, msg: '', data: user } })
    expect(p.wrapper.find('.member__name').text()).toBe(shown)
  })

  // The columns are the changed level fields, whether the remark is hidden, and the dot expected
  // from 1, with 0 for none. Level 9 with four dots gives 0, as does level 0.
  it.each([
    ['score 0 hides the remark, keeping its room', { score: 0 }, true, 2],
    ['a level beyond the dots highlights none', { level: 9 }, false, 0],
    ['level 0 highlights none', { level: 0 }, false, 0],
    ['an empty level name hides the badge', { level_name: '' }, false, 2],
  ] as [string, Record<string, unknown>, boolean, number][])('%s', async (_label, level, remarkHidden, dot) => {
    const p = await open({}, { getMemberLevel: { code: 1, msg: '', data: { ...LEVEL, ...level } } })
    const remark = p.wrapper.find('.member__remark')
    // The remark stays in the document even when hidden; only its class changes, which is how it
    // keeps its room.
    expect(remark.exists()).toBe(true)
    expect(remark.classes('member__remark--hidden')).toBe(remarkHidden)
    const dots = p.wrapper.findAll('.member__dot')
    expect(dots).toHaveLength(4)
    // `findIndex` gives -1 when no dot is lit, and adding 1 turns that into the 0 used in the
    // table.
    expect(dots.findIndex((d) => d.classes('member__dot--on')) + 1).toBe(dot)
    expect(p.wrapper.find('.member__badge').exists()).toBe(level.level_name !== '')
  })

  it('an empty level list draws no dots; public_level_task 0 hides the public remark', async () => {
    const p = await open(
      { paramsType: '2' },
      { getMemberLevel: { code: 1, msg: '', data: { ...LEVEL, level_list: [] } }, getUserInfo: { code: 1, msg: '', data: { ...USER, public_level_task: 0 } } },
    )
    expect(p.wrapper.findAll('.member__dot')).toHaveLength(0)
    // This tab's remark depends on the user's count of finished activities; the score of 120 in
    // LEVEL does not bring it back.
    expect(p.wrapper.find('.member__remark').classes()).toContain('member__remark--hidden')
  })

  it('from the demo back end: the points log of the first account, the profile tap and the log link', async () => {
    const p = await openPage(ROUTE, { demo: { signedIn: '13800000001' } })
    // Only asks for some rows, so the number of entries in the demo data may change without
    // breaking the case.
    expect(titles(p).length).toBeGreaterThan(0)
    expect(p.wrapper.findAll('.member__dot')).toHaveLength(8)
    await p.wrapper.find('.member__user').trigger('click')
    await tap(p, '积分明细')
    expect(p.navigations.map((n) => [n.route, n.query])).toEqual([
      ['pages/personal/index', { uid: '1' }],
      ['pages/mine/member/scoreList', { type: '积分明细' }],
    ])
  })
})
