/*
 * Checks the page with the user's own questions and answers on two tabs, and the public question
 * list. `openList` mounts the first page, and `key` 1 in the query opens it on the answers tab.
 * Editing an answer passes its data to the next page by a delayed "EditInfo" event, so the tests
 * run on fake timers that can be stopped and stepped. The cleanup unmounts the page first and then
 * gives back the real clock and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { takeEditInfo } from '@/common/edit-info'
import { openPage, type OpenOptions, type OpenedPage } from '../../../../test/harness'

let opened: OpenedPage | undefined
// With `shouldAdvanceTime` the fake clock keeps moving along with real time, so code that waits on
// a timer while a page opens or flushes does not hang.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openList(options: OpenOptions = {}) {
  opened = await openPage('pages/mine/release/question', { demo: { signedIn: '13900000002' }, below: ['pages/mine/index'], ...options })
  return opened
}

const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const titles = (o: OpenedPage) => o.wrapper.findAll('.question-row__title').map((t) => t.text())

describe('my questions and answers', () => {
  it('opens "我的提问" with the user\'s questions, and "我的回答" with key 1', async () => {
    const o = await openList()
    expect(titles(o)).toEqual(['狗狗总是在家里乱尿尿，怎么训练？', '绝育手术后多久可以洗澡？', '带狗狗坐高铁需要办什么手续？'])
    expect(calls(o, 'getMyQuestionList')[0]!.fields).toEqual({ page: '1', limit: '10' })
    // Has to happen by hand, since the next `openList` overwrites `opened` and the cleanup would
    // then reach only the second page.
    o.unmount()
    const a = await openList({ query: { key: 1 } })
    expect(calls(a, 'getMyQuestionList')).toHaveLength(0)
    expect(calls(a, 'getMyAnswerList')).toHaveLength(1)
    expect(a.wrapper.findAll('.answer-row')).not.toHaveLength(0)
    expect(a.wrapper.find('[aria-label="发布"]').exists()).toBe(false)
  })

  it('offers no edit or delete on an accepted answer', async () => {
    // The two answers differ in `is_accept`: the accepted one shows '已采纳' and no '编辑', the other
    // one keeps its edit button.
    const o = await openList({
      query: { key: 1 },
      answers: { getMyAnswerList: { code: 1, msg: '', data: [{ id: 1, is_accept: 1, content: '采纳的', question: { id: 3 } }, { id: 2, is_accept: 0, content: '没采纳', question: { id: 4 } }] } },
    })
    const rows = o.wrapper.findAll('.answer-row')
    expect(rows.map((r) => r.text().includes('编辑'))).toEqual([false, true])
    expect(rows[0]!.text()).toContain('已采纳')
  })

  it('hands the answer to edit by "EditInfo" 100 ms after the push, even to a page that listens later', async () => {
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const answer = { id: 7, question_id: 3, is_accept: 0, content: '原来的回答', question: { id: 3 } }
    const o = await openList({ query: { key: 1 }, answers: { getMyAnswerList: { code: 1, msg: '', data: [answer] } } })
    const fired = vi.fn()
    frame.events.on('EditInfo', fired)
    // Installs a clock that no longer advances by itself. It must come after the page has opened
    // and before `editAnswer` starts its timer, or the steps of 99 ms and 1 ms would not be exact.
    vi.useFakeTimers()
    o.page.editAnswer(o.page.list[0])
    // `id` is the question (3) and `answerid` the answer (7). The push is made synchronously, so
    // it is visible before the clock moves.
    expect(push).toHaveBeenCalledWith('/pages/article/reply?id=3&answerid=7')
    vi.advanceTimersByTime(99)
    expect(fired).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fired).toHaveBeenCalledWith(expect.objectContaining({ id: 7, content: '原来的回答' }))
    const late = vi.fn()
    // This listener arrives after the event has fired and still gets the answer, so the data is
    // kept for a page that takes longer than 100 ms to mount.
    takeEditInfo(late)
    expect(late).toHaveBeenCalledWith(expect.objectContaining({ content: '原来的回答' }))
    frame.events.off('EditInfo', fired)
  })

  it('deletes a question after "确认删除？" and drops only its row; a cancel does nothing', async () => {
    const o = await openList({ modalAnswers: [false, true] })
    // A function, not a stored element: the first row is removed by the delete, so the button is
    // looked up again at each use.
    const first = () => o.wrapper.findAll('.my-questions__action').find((a) => a.text() === '删除')!
    await first().trigger('click')
    await o.flush()
    expect(calls(o, 'delQuestion')).toHaveLength(0)
    await first().trigger('click')
    await o.flush()
    expect(o.modals.map((m) => m.content)).toEqual(['确认删除？', '确认删除？'])
    expect(calls(o, 'delQuestion')[0]!.fields).toEqual({ id: '2' })
    expect(titles(o)).toEqual(['绝育手术后多久可以洗澡？', '带狗狗坐高铁需要办什么手续？'])
  })

  it('changes tab by emptying the list and loading answers from page 1; the current tab does nothing', async () => {
    const o = await openList()
    await o.wrapper.findAll('.van-tab')[0]!.trigger('click')
    await o.flush()
    // Still the one request from opening: a click on the tab already shown must not reload it.
    expect(calls(o, 'getMyQuestionList')).toHaveLength(1)
    await o.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await o.flush()
    expect(calls(o, 'getMyAnswerList')[0]!.fields).toEqual({ page: '1', limit: '10' })
    expect(o.wrapper.findAll('.question-row')).toHaveLength(0)
  })
})

describe('question list', () => {
  it('cuts the answerers at the answer count, stands in for empty addresses, and ends the list at a short page', async () => {
    // Three avatars against an `answer_count` of 2: the third is cut off, and the second shows the
    // default avatar.
    const rows = [{ id: 1, title: '猫咪掉毛', answer_time: '2024-12-01', money: '0.00', answer_count: 2, avatar: ['/oss/a.png', '', '/oss/c.png'] }]
    let page = 0
    // The counter gives rows to the first request only. One row is fewer than the limit of 10, so
    // the list counts as finished: '没有更多了' appears and no second request is sent.
    opened = await openPage('pages/article/questionList', { query: { keyword: '猫' }, answers: { getQuestionList: () => ({ code: 1, msg: '', data: page++ === 0 ? rows : [] }) } })
    const o = opened
    expect(o.calls[0]!.fields).toEqual({ page: '1', limit: '10', keyword: '猫' })
    expect(o.wrapper.findAll('.question-line__answerer').map((i) => i.attributes('src'))).toEqual(['/oss/a.png', '/static/default-avatar.png'])
    expect(o.text()).toContain('2人正在回答')
    expect(o.text()).toContain('+0.00')
    expect(o.page.$el.textContent).toContain('没有更多了')
    expect(o.calls).toHaveLength(1)
  })
})
