/*
 * Checks the article page and its web copy by opening them in the test harness with canned
 * answers, then reading the drawn text, the recorded calls and the toasts. openArticle builds the
 * signed-in page from the shared article record, and a test overrides only what it is about. held
 * keeps an answer pending, which lets a test tap twice while the first request is still open. The
 * page under test is kept in opened, so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type Answer, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { control, tap, toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
// Unmounting keeps one page from living on into the next test, and restoring the mocks undoes the
// spy on the shared frame.push. The ?. covers a test that fails before a page is open.
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

/**
 * The values are picked for the tests: zan 3 turns into 4 after a like, collect 0 shows the word
 * 收藏 in place of a number, and comment 5 is the last count without the all-comments line. The
 * content puts a video between two paragraphs and adds an onclick and a script that must not be
 * drawn.
 */
const article = { id: 7, title: '狗狗夏季防暑指南', image: [], video: [], from: '', self: '', comment: 5, time: '', ymd_time: '2024-12-06', look: 3, zan: 3, is_zan: 0, collect: 0, is_collect: 0, content: '<p>一</p><video src="/v/a.mp4"></video><p onclick="alert(1)">二<script>alert(2)</script></p>' }

/**
 * The caller's options replace the defaults whole, except answers, which are merged by call name:
 * passing only publicLike keeps the three loading answers. record replaces the article's data
 * alone.
 */
async function openArticle(options: OpenOptions & { record?: Record<string, unknown> } = {}) {
  const { record = article, ...rest } = options
  opened = await openPage('pages/article/articleDetail', {
    query: { id: 7 },
    state: { token: 't', user: { id: 1 } as never },
    below: ['pages/article/index'],
    ...rest,
    answers: { articleDetail: { code: 1, msg: '', data: record }, getArticleOther: { code: 1, msg: '', data: [] }, arttcleComment: { code: 1, msg: '', data: { list: [] } }, ...rest.answers },
  })
  return opened
}

/** Holds every answer of `name` until released, so a second tap lands while the first is under way. */
function held(name: string) {
  const releases: (() => void)[] = []
  const answer: Answer = () => new Promise((resolve) => releases.push(() => resolve({ code: 1, msg: '', data: null })))
  // splice(0) empties the list while releasing, so a second release() settles only the answers
  // asked for since the first. The like test needs this for its two rounds.
  return { answers: { [name]: answer }, release: () => releases.splice(0).forEach((go) => go()) }
}

describe('article detail', () => {
  it('draws the body in its segments through the sanitising viewer', async () => {
    const o = await openArticle()
    const body = o.wrapper.find('.article-detail__body')
    // One viewer for the text before the video and one for the text after it.
    expect(body.findAll('.mq-rich-text')).toHaveLength(2)
    expect(body.find('.video-item').exists()).toBe(true)
    expect(body.html()).not.toContain('onclick')
    expect(body.html()).not.toContain('<script')
  })

  // The source line takes from, or self when from is empty, and is left out when both are. The
  // publisher is self or a fixed default name; from never takes that place, as the third case
  // shows.
  it.each([
    ['self and no source', { self: '宠物医生小王', from: '' }, '宠物医生小王', '文章来源: 宠物医生小王'],
    ['neither', { self: '', from: '' }, '毛球港湾', undefined],
    ['a source', { self: '', from: '萌宠研究所' }, '毛球港湾', '文章来源: 萌宠研究所'],
  ])('names the publisher for %s', async (_case, names, publisher, source) => {
    const o = await openArticle({ record: { ...article, ...names } })
    expect(o.wrapper.find('.article-detail__name').text()).toBe(publisher)
    // text() throws on an element that was not found, so a missing source line is turned into
    // undefined first.
    expect(o.wrapper.find('.article-detail__source').exists() ? o.wrapper.find('.article-detail__source').text() : undefined).toBe(source)
  })

  // Both sides of the limit: the line appears from the sixth comment on.
  it.each([
    [5, false],
    [6, true],
  ])('with %i comments the all-comments line is %s', async (comment, shown) => {
    const o = await openArticle({ record: { ...article, comment } })
    expect(o.text().includes(`查看全部${comment}条评论`)).toBe(shown)
  })

  it('likes with operation 1 then 2, and ignores a tap while the first is under way', async () => {
    const { answers, release } = held('publicLike')
    const o = await openArticle({ answers })
    // The control is found by the number it shows, 3 before the like and 4 after it.
    const like = () => control('3', o.page.$el) ?? control('4', o.page.$el)
    like()!.click()
    like()!.click()
    release()
    await o.flush()
    const sent = () => o.calls.filter((c) => c.name === 'publicLike').map((c) => c.fields)
    expect(sent()).toEqual([{ like_id: '7', type: '6', operation: '1' }])
    expect(control('4', o.page.$el)).toBeDefined()
    control('4', o.page.$el)!.click()
    await o.flush()
    release()
    await o.flush()
    expect(sent().at(-1)).toEqual({ like_id: '7', type: '6', operation: '2' })
    expect(control('3', o.page.$el)).toBeDefined()
  })

  it('collects once for a double tap and leaves the mark when refused', async () => {
    const { answers, release } = held('diaryCollect')
    const o = await openArticle({ answers })
    control('收藏', o.page.$el)!.click()
    control('收藏', o.page.$el)!.click()
    release()
    await o.flush()
    expect(o.calls.filter((c) => c.name === 'diaryCollect')).toHaveLength(1)
    // The count went from 0 to 1, and the number takes the place of the word 收藏.
    expect(control('1', o.page.$el)).toBeDefined()
    // Opening a second page overwrites opened, and the hook would then unmount only that one, so
    // the first is closed here.
    o.unmount()
    const refused = await openArticle({ answers: { diaryCollect: { code: 0, msg: '操作失败', data: null } } })
    await tap(refused, '收藏')
    expect(control('收藏', refused.page.$el)).toBeDefined()
  })

  it('reloads the three parts at every show, and a comment reloads comments and article', async () => {
    const o = await openArticle({ answers: { comment: { code: 1, msg: '评论成功', data: null } } })
    const count = (name: string) => o.calls.filter((c) => c.name === name).length
    await callPageHook(o.page, 'onShow')
    await o.flush()
    // One load from the opening plus one from the show.
    expect([count('articleDetail'), count('getArticleOther'), count('arttcleComment')]).toEqual([2, 2, 2])
    await o.page.submitComment({ content: '有用', rate: 5 })
    await o.flush()
    // rate is handed in but is not among the fields sent.
    expect(o.calls.find((c) => c.name === 'comment')!.fields).toEqual({ content: '有用', comment_id: '7', type: '6' })
    expect(toastTitles(o)).toEqual(['评论成功'])
    expect([count('articleDetail'), count('arttcleComment')]).toEqual([3, 3])
  })

  it('changes the comment order only for the other choice', async () => {
    const o = await openArticle({ answers: { arttcleComment: { code: 1, msg: '', data: { list: [{ id: 1, content: '好', nickname: '豆豆妈' }] } } } })
    const orders = () => o.calls.filter((c) => c.name === 'arttcleComment').map((c) => c.fields.type)
    await tap(o, '最新')
    await tap(o, '最早')
    // 最新 is the order already loaded as type 0, so its tap sends nothing; only 最早 adds a call,
    // with type 1.
    expect(orders()).toEqual(['0', '1'])
  })
})

describe('article web copy', () => {
  it('asks no related articles, draws no action bar and opens nothing from the comments', async () => {
    const push = vi.spyOn(frame, 'push')
    opened = await openPage('pages/article/articleDetailShare', {
      query: { id: 7 },
      answers: { articleDetail: { code: 1, msg: '', data: { ...article, comment: 8 } }, arttcleComment: { code: 1, msg: '', data: { list: [{ id: 1, content: '好', nickname: '豆豆妈', user_id: 2 }] } } },
    })
    const o = opened
    expect(o.calls.some((c) => c.name === 'getArticleOther')).toBe(false)
    expect(o.text()).not.toContain('我来讲两句')
    await tap(o, '查看全部8条评论')
    await tap(o, '最早')
    expect(push).not.toHaveBeenCalled()
    // Still the one call from the opening: tapping 最早 on the web copy does not load the comments
    // again.
    expect(o.calls.filter((c) => c.name === 'arttcleComment')).toHaveLength(1)
  })
})
