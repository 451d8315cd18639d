/*
 * Opens the list of all comments or answers and follows the calls it sends while paging, sorting,
 * liking and accepting. The query's type decides what is loaded: "6" asks for an article's
 * comments, "7" for a question's answers, and the "5" tried here for nothing. The list answers are
 * functions of the page number sent, so they run dry after a few pages as a real list would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

/**
 * Ids stay distinct across pages: page 2 with ten rows gives 200 to 209.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, nickname: '豆豆妈', content: `第${page}页`, is_zan: 0, zan: 1 }))
/**
 * Pages 1 to 3 hold ten rows each and later ones none, 30 in all, while count says 23. The
 * heading, which shows count, can thus be told from the number of rows loaded.
 */
const articleAnswer = (fields: Record<string, string>) => ({ code: 1, msg: '', data: { count: 23, list: rows(Number(fields.page), Number(fields.page) > 3 ? 0 : 10) } })
const questionAnswer = (fields: Record<string, string>) => ({ code: 1, msg: '', data: { count: 2, answer: Number(fields.page) === 1 ? [{ id: 1, name: '阿福爱喵', is_like: 0, like: 4, is_accept: 0 }, { id: 2, name: '豆豆妈', is_like: 0, like: 0, is_accept: 0 }] : [] } })

async function openList(query: Record<string, string>) {
  opened = await openPage('pages/article/commentList', {
    demo: { signedIn: '13800000001' },
    query,
    below: ['pages/diary/index'],
    answers: { arttcleComment: articleAnswer, getQuestionAnswer: questionAnswer, questionAdoptAnswer: { code: 1, msg: '采纳成功', data: null }, publicCommentLike: { code: 1, msg: '', data: null } },
  })
  return opened
}

const listCalls = (o: OpenedPage) => o.calls.filter((c) => ['arttcleComment', 'getQuestionAnswer'].includes(c.name))
/**
 * The flush lets the answer arrive before the next call, so that each reach of the bottom asks for
 * a further page.
 */
const bottom = async (o: OpenedPage) => {
  await callPageHook(o.page, 'onReachBottom')
  await o.flush()
}

describe('all comments and answers', () => {
  it('an article: "全部评论", 评论（count）, pages on without an end test; a new order shows only its first page', async () => {
    const o = await openList({ id: '4', type: '6' })
    expect(o.page.$el.querySelector('.van-nav-bar__title').textContent).toBe('全部评论')
    expect(o.wrapper.find('.comment-list__count').text()).toBe('评论（23）')
    expect(listCalls(o)[0].fields).toEqual({ type: '0', page: '1', limit: '10', article_id: '4' })
    await bottom(o)
    await bottom(o)
    await bottom(o)
    // Three more pages were asked for, but the fourth is empty: 10 + 10 + 10 + 0.
    expect(o.page.commentList).toHaveLength(30)
    expect(listCalls(o).map((c) => c.fields.page)).toEqual(['1', '2', '3', '4'])
    await o.wrapper.findAll('.comment-list__sort')[0].trigger('click')
    await o.flush()
    // The first sort button is the order already shown, so no fifth call goes out.
    expect(listCalls(o)).toHaveLength(4)
    await o.wrapper.findAll('.comment-list__sort')[1].trigger('click')
    await o.flush()
    expect(listCalls(o).at(-1)!.fields).toMatchObject({ type: '1', page: '1' })
    expect(o.page.commentList).toHaveLength(10)
  })

  it('liking a comment shows the filled icon and one more', async () => {
    const o = await openList({ id: '4', type: '6' })
    const like = o.wrapper.findAll('.article-comment__action')[0]
    await like.trigger('click')
    await o.flush()
    // classes() is a list of whole names, so the outline icon's van-icon-good-job-o would not
    // match.
    expect(like.find('.van-icon').classes()).toContain('van-icon-good-job')
    expect(like.text()).toBe('2')
  })

  // isAdopt comes from the query as text, and the string "false" is truthy in JavaScript. A page
  // that only tested it for truth would show two offers in the first case.
  it.each([
    ['false', 0],
    ['true', 2],
  ])('a question with isAdopt %s: "全部回答", both codes as type and sort, %i offers of 采纳 until one succeeds', async (isAdopt, offers) => {
    const o = await openList({ id: '9', type: '7', isAdopt })
    expect(o.page.$el.querySelector('.van-nav-bar__title').textContent).toBe('全部回答')
    expect(o.wrapper.find('.comment-list__count').text()).toBe('回答（2）')
    expect(listCalls(o)[0].fields).toEqual({ type: '0', sort: '0', page: '1', limit: '10', question_id: '9' })
    const adopt = () => o.wrapper.findAll('button').filter((b) => b.text() === '采纳')
    expect(adopt()).toHaveLength(offers)
    if (!offers) return
    await adopt()[0].trigger('click')
    await o.flush()
    // Accepting one answer withdraws the offer from the other as well.
    expect(adopt()).toHaveLength(0)
    expect(o.wrapper.text()).toContain('已采纳')
  })

  it('loads nothing for another type', async () => {
    const o = await openList({ id: '9', type: '5' })
    expect(listCalls(o)).toEqual([])
  })
})
