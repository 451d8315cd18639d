/*
 * Drives the article hub through its two tabs, the article list and the question board, mostly
 * against the demo back end, and checks which calls go out with which keyword and page. The hub
 * opens on the articles unless the query has current: 1, which opens the board. searchFor walks
 * through the search dialog: confirmed words filter the articles on the first tab and open the
 * question list from the second.
 */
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

/**
 * options are spread last, so a test can add a query or answers, while a demo or below given there
 * replaces the default whole.
 */
async function openHub(options: OpenOptions = {}) {
  opened = await openPage('pages/article/index', { demo: { signedIn: '13800000001' }, below: ['pages/index/index'], ...options })
  return opened
}

const articleCalls = (o: OpenedPage) => o.calls.filter((c) => c.name === 'get_list').map((c) => c.fields)
const boardTab = (o: OpenedPage) => o.wrapper.findAll('.article-hub .van-tab')[1]!

/**
 * Opens the search dialog, types words and presses 搜索 or 取消. The field and the buttons are looked
 * up in the whole document, so they are found wherever the dialog is mounted.
 */
async function searchFor(o: OpenedPage, words: string, confirm: boolean) {
  ;(o.page.$el as HTMLElement).querySelector<HTMLElement>('[aria-label="搜索"]')!.click()
  await o.flush()
  const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入关键词"]')!
  input.value = words
  // Setting value from a script fires no event; without this one the page would not learn of the
  // typed words.
  input.dispatchEvent(new Event('input'))
  await o.flush()
  const button = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) => b.textContent?.trim() === (confirm ? '搜索' : '取消'))!
  button.click()
  await o.flush()
}

describe('article hub: articles', () => {
  it('loads the articles and moves the page on after every answer, an empty one included', async () => {
    const o = await openHub()
    expect(o.wrapper.findAll('.article-item')).toHaveLength(5)
    expect(o.loading.visible).toBe(false)
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    // The five articles all come with page 1. Pages 2 and 3 add nothing, yet the number moves on
    // each time.
    expect(articleCalls(o).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(o.wrapper.findAll('.article-item')).toHaveLength(5)
    expect(o.toasts).toHaveLength(0)
  })

  it('filters by confirmed words only: cancelled ones do not reach the next load', async () => {
    const o = await openHub()
    await searchFor(o, '养猫', false)
    // The refresh starts a new load, which would carry 养猫 if the dialog wrote its text straight
    // into the filter.
    await callPageHook(o.page, 'onPullDownRefresh')
    await o.flush()
    expect(articleCalls(o).at(-1)).toEqual({ keyword: '', page: '1', limit: '10' })
    await searchFor(o, '养猫', true)
    expect(articleCalls(o).at(-1)).toEqual({ keyword: '养猫', page: '1', limit: '10' })
    expect(o.wrapper.findAll('.article-item')).toHaveLength(1)
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    expect(articleCalls(o).at(-1)).toEqual({ keyword: '养猫', page: '2', limit: '10' })
  })

  it('opens an article from its row', async () => {
    const push = vi.spyOn(frame, 'push')
    const o = await openHub()
    await o.wrapper.find('.article-item__facts').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/article/articleDetail?id=1')
  })
})

describe('article hub: the board', () => {
  it('loads the four board parts, draws the marquee for more than two questions, and the deck', async () => {
    const o = await openHub({ query: { current: 1 } })
    expect(articleCalls(o)).toHaveLength(0)
    // The same call fills two parts of the board, told apart by the limits 10 and 20.
    expect(o.calls.filter((c) => c.name === 'getQuestionList').map((c) => c.fields)).toEqual([{ page: '1', limit: '10' }, { page: '1', limit: '20' }])
    expect(o.wrapper.find('.mao-scroll').exists()).toBe(true)
    expect(o.wrapper.findAll('.custom-swiper__card')).toHaveLength(8)
    expect(o.text()).toContain('预计30分钟获得回答')
    expect(o.loading.visible).toBe(false)
  })

  // Above two questions the marquee draws the list twice, so 3 questions give 6 lines, while 2
  // questions stay 2 lines.
  it.each([
    [2, false, 2],
    [3, true, 6],
  ])('with %i questions the marquee is %s', async (count, marquee, lines) => {
    // Only the first question has money "0" and so shows no reward. Three questions make two
    // rewards, drawn twice: 4; two questions make 1. The empty avatar is skipped, which leaves one
    // answerer in the line checked below.
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, title: '问' + i, money: i ? '5' : '0', answer_count: 1, avatar: ['', '/a.png'] }))
    const o = await openHub({ query: { current: 1 }, answers: { getQuestionList: { code: 1, msg: '', data: rows } } })
    expect(o.wrapper.find('.mao-scroll').exists()).toBe(marquee)
    expect(o.wrapper.findAll('.article-hub__block .question-line')).toHaveLength(lines)
    expect(o.wrapper.findAll('.article-hub__block .question-line__reward').length).toBe(marquee ? 4 : 1)
    expect(o.wrapper.findAll('.article-hub__block .question-line')[0]!.findAll('.question-line__answerer')).toHaveLength(1)
  })

  it('reloads the hot questions of a tapped tag, and at every later show the deck and the hot list', async () => {
    const o = await openHub({ query: { current: 1 } })
    await tap(o, '疫苗')
    expect(o.calls.filter((c) => c.name === 'getHotQuestionList').at(-1)!.fields).toEqual({ tags: '疫苗' })
    expect(o.wrapper.findAll('.question-row').map((r) => r.find('.question-row__title').text())).toEqual(['幼犬疫苗要打几针？间隔多久？'])
    // Marks where the calls of the opening and the tag tap end, so that the slice below holds only
    // those of the show. They are sorted there because their order does not matter.
    const before = o.calls.length
    await callPageHook(o.page, 'onShow')
    await o.flush()
    expect(o.calls.slice(before).map((c) => c.name).sort()).toEqual(['getHotQuestionList', 'getQuestionList'])
  })

  it('turns the deck with "下一题", and searches the board into the question list as typed', async () => {
    const push = vi.spyOn(frame, 'push')
    const o = await openHub({ query: { current: 1 } })
    // The front card of the deck is recognised by z-index 999 in its inline style.
    const front = () => o.wrapper.findAll('.custom-swiper__card').findIndex((c) => c.attributes('style')?.includes('z-index: 999'))
    expect(front()).toBe(0)
    await tap(o, '下一题')
    expect(front()).toBe(1)
    // On the board an empty search is not held back: it opens the question list with an empty
    // keyword.
    await searchFor(o, '', true)
    expect(push).toHaveBeenLastCalledWith('/pages/article/questionList?keyword=')
  })

  it('clears the keyword at a tab change', async () => {
    const o = await openHub()
    await searchFor(o, '狗狗', true)
    // The way to the board and back is what drops 狗狗; the article call made on the return must
    // have an empty keyword.
    await boardTab(o).trigger('click')
    await o.flush()
    await o.wrapper.findAll('.article-hub .van-tab')[0]!.trigger('click')
    await o.flush()
    expect(articleCalls(o).at(-1)).toEqual({ keyword: '', page: '1', limit: '10' })
  })
})
