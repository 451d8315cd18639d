import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap } from '../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

const question = { id: 12, user_id: 1, title: '猫咪呕吐怎么办', content: '第一行\\n第二行', image: ['/oss/q1.png', '/oss/q2.png'], is_reward: 1, money: '5.00', is_anonymity: 0, name: '橘子的铲屎官', look: 9, is_collect: 0 }
const answer = (id: number, is_accept = 0) => ({ id, user_id: 2, name: '豆豆妈', content: '回答' + id, is_accept, is_like: 0, like: 0, create_time: '2024-12-08 11:00:00' })

function answersOf(count: number, accepted?: number) {
  return { code: 1, msg: '', data: { count, answer: Array.from({ length: Math.min(count, 10) }, (_, i) => answer(i + 1, i + 1 === accepted ? 1 : 0)) } }
}

async function openDetail(options: OpenOptions & { viewer?: unknown } = {}) {
  const { viewer = { id: 1, nickname: '橘子的铲屎官' }, ...rest } = options
  opened = await openPage('pages/article/questionDetail', {
    query: { id: 12 },
    state: { token: 't', user: viewer as never },
    below: ['pages/article/questionList'],
    ...rest,
    answers: { question_detail: { code: 1, msg: '', data: question }, getQuestionAnswer: answersOf(3), questionRecommend: { code: 1, msg: '', data: [] }, ...rest.answers },
  })
  return opened
}

const adoptButtons = (o: OpenedPage) => o.wrapper.findAll('.article-comment button').filter((b) => b.text() === '采纳')

describe('question detail: acceptance', () => {
  it('offers "采纳" to the asker on every row; one acceptance takes it from all, without a reload', async () => {
    const o = await openDetail({ answers: { questionAdoptAnswer: { code: 1, msg: '采纳成功', data: null } } })
    expect(adoptButtons(o)).toHaveLength(3)
    const loads = o.calls.filter((c) => c.name === 'getQuestionAnswer').length
    await adoptButtons(o)[1]!.trigger('click')
    await o.flush()
    expect(o.calls.find((c) => c.name === 'questionAdoptAnswer')!.fields).toEqual({ answer_id: '2' })
    expect(adoptButtons(o)).toHaveLength(0)
    expect(o.wrapper.findAll('.article-comment__accepted')).toHaveLength(1)
    expect(o.calls.filter((c) => c.name === 'getQuestionAnswer')).toHaveLength(loads)
  })

  it.each([
    ['a viewer who is not the asker', { id: 2 }, answersOf(3)],
    ['the asker\'s id as text', { id: '1' }, answersOf(3)],
    ['the asker with an accepted answer loaded', { id: 1 }, answersOf(3, 3)],
  ])('offers no "采纳" to %s', async (_case, viewer, answers) => {
    const o = await openDetail({ viewer, answers: { getQuestionAnswer: answers } })
    expect(adoptButtons(o)).toHaveLength(0)
  })

  it('leaves the row and the flag as they were when the acceptance is refused', async () => {
    const o = await openDetail({ answers: { questionAdoptAnswer: { code: 0, msg: '该问题已采纳过回答', data: null } } })
    await adoptButtons(o)[0]!.trigger('click')
    await o.flush()
    expect(adoptButtons(o)).toHaveLength(3)
    expect(o.page.isAdopt).toBe(true)
  })

  it('passes the flag to the all-answers page, shown only above 5 answers', async () => {
    const push = vi.spyOn(frame, 'push')
    const five = await openDetail({ answers: { getQuestionAnswer: answersOf(5) } })
    expect(five.text()).not.toContain('查看全部')
    five.unmount()
    const o = await openDetail({ answers: { getQuestionAnswer: answersOf(6) } })
    await tap(o, '查看全部6条回答')
    expect(push).toHaveBeenLastCalledWith('/pages/article/commentList?id=12&type=7&isAdopt=true')
  })
})

describe('question detail: the page', () => {
  it('draws line breaks, the reward, the view count, and reloads answers and related questions at every show', async () => {
    const o = await openDetail()
    expect(o.wrapper.find('.question-detail__content').text()).toBe('第一行\n第二行')
    expect(o.text()).toContain('9浏览')
    expect(o.text()).toContain('共3个回答')
    const before = o.calls.filter((c) => ['getQuestionAnswer', 'questionRecommend'].includes(c.name)).length
    await callPageHook(o.page, 'onShow')
    await o.flush()
    expect(o.calls.filter((c) => ['getQuestionAnswer', 'questionRecommend'].includes(c.name)).length).toBe(before + 2)
  })

  it('opens no profile for an anonymous asker', async () => {
    const push = vi.spyOn(frame, 'push')
    const o = await openDetail({ answers: { question_detail: { code: 1, msg: '', data: { ...question, is_anonymity: 1, name: '' } } } })
    expect(o.wrapper.find('.question-detail__name').text()).toBe('匿名用户')
    await o.wrapper.find('.question-detail__asker').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  it('changes the order only for the other choice, and flips the collect mark', async () => {
    const o = await openDetail({ answers: { diaryCollect: { code: 1, msg: '收藏成功', data: null } } })
    const orders = () => o.calls.filter((c) => c.name === 'getQuestionAnswer').map((c) => c.fields.sort)
    const before = orders().length
    await tap(o, '默认')
    await tap(o, '最新')
    expect(orders().slice(before)).toEqual(['1'])
    await tap(o, '收藏')
    expect(o.calls.find((c) => c.name === 'diaryCollect')!.fields).toEqual({ collect_id: '12', type: '7' })
    expect(o.text()).toContain('已收藏')
  })

  it('turns the bar white and dark above 10 px, with the title and "我来回答"', async () => {
    const o = await openDetail()
    await callPageHook(o.page, 'onPageScroll', { scrollTop: 22 })
    await o.flush()
    expect(o.page.background).toBe('rgba(255, 255, 255, 0.5)')
    expect(o.text()).toContain('我来回答')
    expect((o.page.$el as HTMLElement).querySelector('.van-nav-bar__title')!.textContent).toBe('猫咪呕吐怎么办')
    await callPageHook(o.page, 'onPageScroll', { scrollTop: 10 })
    expect(o.page.iconColor).toBe('#fff')
  })
})

describe('question detail: the web copy', () => {
  it('draws the answers read-only, with no acceptance for anyone', async () => {
    const push = vi.spyOn(frame, 'push')
    opened = await openPage('pages/article/questionDetailShare', {
      query: { id: 12 },
      state: { token: 't', user: { id: 1 } as never },
      answers: { question_detail: { code: 1, msg: '', data: question }, getQuestionAnswer: answersOf(6) },
    })
    const o = opened
    expect(adoptButtons(o)).toHaveLength(0)
    expect(o.calls.some((c) => c.name === 'questionRecommend')).toBe(false)
    await tap(o, '我来回答')
    await tap(o, '查看全部6条回答')
    expect(push).not.toHaveBeenCalled()
  })
})
