import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { holdCalls } from '../../../test/hold-calls'
import { commentSheetDone, control, tap, toastTitles } from '../../../test/page-driver'

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737, province: '上海市', city: '上海市' }

let opened: OpenedPage | undefined
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openDetail(id: number, options: OpenOptions = {}, route = 'pages/diary/details') {
  opened = await openPage(route, { demo: { signedIn: '13800000001' }, state: { city_curr: SHANGHAI }, query: { id }, below: ['pages/diary/index'], ...options })
  return opened
}

const call = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
const find = (o: OpenedPage, selector: string) => o.page.$el.querySelector(selector) as HTMLElement | null
const findAll = (o: OpenedPage, selector: string) => [...o.page.$el.querySelectorAll(selector)] as HTMLElement[]
const diaryAnswer = (fields: Record<string, unknown>) => ({ getDiaryDetails: { code: 1, msg: '', data: { id: 9, user_id: 2, title: '标题', content: '内容', images: [], userInfo: {}, ...fields } } })

describe('diary detail', () => {
  it('shows the diary and page 1 of its comments with the position held', async () => {
    const o = await openDetail(2)
    expect(call(o, 'getDiaryDetails')[0].fields).toEqual({ diary_id: '2', longitude: '121.4737', latitude: '31.2304' })
    expect(call(o, 'getDiaryComment')[0].fields).toEqual({ article_id: '2', type: '0', page: '1', limit: '10' })
    expect(find(o, '.diary-detail__title')!.textContent).toBe('豆豆的西湖晨跑')
    expect(find(o, '.diary-detail__place')!.textContent).toMatch(/^浙江省杭州市 \| 距你[\d.]+km$/)
    expect(find(o, '.diary-detail__comments-title')!.textContent).toBe('评论（13）')
    expect(findAll(o, '.article-comment')).toHaveLength(10)
    expect(findAll(o, '.diary-detail__tag').map((t) => t.textContent)).toEqual(['#狗狗', '#萌宠日常'])
    expect(control('已关注', o.page.$el)).toBeDefined()
  })

  it.each([
    ['3 pictures and a video', { images: ['/a.png', '/b.png', '/c.png'], video: '/v.mp4' }, 4],
    ['3 pictures', { images: ['/a.png', '/b.png', '/c.png'], video: '' }, 3],
  ])('counts the slides of %s', async (_label, fields, slides) => {
    const o = await openDetail(9, { answers: diaryAnswer(fields) })
    expect(find(o, '.diary-detail__counter')!.textContent).toBe(`1/${slides}`)
  })

  it('shows markup typed into the text as text, and no follow button on the own diary', async () => {
    const o = await openDetail(9, { answers: diaryAnswer({ user_id: 1, content: '<img src=x onerror="alert(1)">喵' }) })
    expect(find(o, '.diary-detail__content')!.textContent).toContain('<img src=x onerror="alert(1)">喵')
    expect(find(o, '.diary-detail__content img')).toBeNull()
    expect(control('关注', o.page.$el) ?? control('已关注', o.page.$el)).toBeUndefined()
  })

  it.each([
    ['1', '/pages/philanthropy/seekHelpDetail?id=5&type=1'],
    ['2', '/pages/philanthropy/seekHelpDetail?id=5&type=2'],
    ['3', '/pages/philanthropy/medicalCareDetail?id=5'],
    ['4', '/pages/philanthropy/conveningDetail?id=5&type=4'],
  ])('the charity row of type %s opens %s, on the detail and on the web copy', async (kind, address) => {
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    for (const route of ['pages/diary/details', 'pages/diary/detailsShare']) {
      const o = await openDetail(9, { answers: diaryAnswer({ interest_id: 5, interest_title: '公益', interest_type: kind }) }, route)
      find(o, '.diary-detail__interest')!.click()
      o.unmount()
    }
    expect(push.mock.calls.map((c) => c[0])).toEqual([address, address])
  })

  it('shows no charity row without its title, and 评论 without a count at 0', async () => {
    const o = await openDetail(9, { answers: { ...diaryAnswer({ interest_id: 5, interest_title: '' }), getDiaryComment: { code: 1, msg: '', data: { count: 0, list: [] } } } })
    expect(find(o, '.diary-detail__interest')).toBeNull()
    expect(find(o, '.diary-detail__comments-title')!.textContent).toBe('评论')
  })

  it('three quick likes send one publicLike, then the record is loaded again', async () => {
    const o = await openDetail(2)
    const before = call(o, 'getDiaryDetails').length
    for (let i = 0; i < 3; i++) control('52', o.page.$el)!.click()
    await o.flush()
    expect(call(o, 'publicLike').map((c) => c.fields)).toEqual([{ type: '5', like_id: '2', operation: '1' }])
    expect(call(o, 'getDiaryDetails')).toHaveLength(before + 1)
    expect(find(o, '.diary-detail__bar')!.textContent).toContain('53')
    await vi.advanceTimersByTimeAsync(600)
    control('53', o.page.$el)!.click()
    await o.flush()
    expect(call(o, 'publicLike').at(-1)!.fields.operation).toBe('2')
  })

  it('collects through diaryCollect and shows the count from the back end', async () => {
    const o = await openDetail(2)
    await tap(o, '9')
    expect(call(o, 'diaryCollect').map((c) => c.fields)).toEqual([{ type: '5', collect_id: '2' }])
    expect(find(o, '.diary-detail__bar')!.textContent).toContain('10')
  })

  it('comments, toasts the msg and reloads the comments; code 2 opens the invitation prompt', async () => {
    const answers = [{ code: 2, msg: '邀请好友后才能评论', data: null }]
    const o = await openDetail(2, { answers: { comment: (fields) => answers.shift() ?? { code: 1, msg: '评论成功', data: fields } } })
    const send = async (textValue: string) => {
      await tap(o, '我来讲两句')
      await o.wrapper.find('.comment-popup textarea').setValue(textValue)
      ;[...document.body.querySelectorAll<HTMLElement>('.comment-popup [role=button], .comment-popup button')].find((b) => b.textContent?.trim() === '完成')!.click()
      await o.flush()
    }
    await send('第一条')
    expect(document.body.querySelector('.invite-prompt')!.textContent).toContain('邀请好友后才能评论')
    const before = call(o, 'getDiaryComment').length
    await send('好可爱')
    expect(call(o, 'comment').at(-1)!.fields).toEqual({ comment_id: '2', type: '5', content: '好可爱' })
    expect(toastTitles(o)).toContain('评论成功')
    expect(call(o, 'getDiaryComment')).toHaveLength(before + 1)
  })

  it('stores a comment once when "完成" is tapped twice while its answer is slow', async () => {
    const o = await openDetail(2)
    const before = o.page.count
    await tap(o, '我来讲两句')
    await o.wrapper.find('.comment-popup textarea').setValue('好可爱')
    const hold = holdCalls(['comment'])
    try {
      commentSheetDone()!.click()
      commentSheetDone()!.click()
      await vi.waitFor(() => expect(hold.waiting).toBe(1))
      commentSheetDone()!.click()
      hold.release()
      await o.flush()
    } finally {
      hold.restore()
    }
    await vi.waitFor(() => expect(o.page.count).toBe(before + 1))
    expect(o.page.commentList.filter((c: { content?: unknown }) => c.content === '好可爱')).toHaveLength(1)
    expect(toastTitles(o)).toEqual(['评论成功'])
  })

  it('switches the order and loads page 1; pages on at the bottom and steps back at the end', async () => {
    const o = await openDetail(2)
    await tap(o, '最早')
    expect(call(o, 'getDiaryComment').at(-1)!.fields).toMatchObject({ type: '1', page: '1' })
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    expect(findAll(o, '.article-comment')).toHaveLength(13)
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    await callPageHook(o.page, 'onReachBottom')
    await o.flush()
    expect(call(o, 'getDiaryComment').map((c) => c.fields.page)).toEqual(['1', '1', '2', '3', '3'])
    expect(toastTitles(o)).toEqual([])
  })

  it('loads record and comments again at every show', async () => {
    const o = await openDetail(2)
    await frame.push('/pages/diary/tag?tag=x')
    await frame.back()
    await o.flush()
    expect([call(o, 'getDiaryDetails').length, call(o, 'getDiaryComment').length]).toEqual([2, 2])
  })

  it('comes back from deep in the stack as it was left, asking only what its show asks', async () => {
    const o = await openDetail(2)
    await tap(o, '最早')
    const page = o.page
    const drawn = () => ({ title: find(o, '.diary-detail__title')?.textContent, comments: findAll(o, '.article-comment').length, order: find(o, '.diary-detail__sort.is-active')?.textContent })
    const before = drawn()
    for (const id of [3, 4, 5]) await frame.push(`/pages/diary/details?id=${id}`)
    await o.flush()
    expect(page.$el.nodeType).toBe(Node.COMMENT_NODE)
    const asked = o.calls.length
    const userInfoAsks = call(o, 'getUserInfo').length
    for (let i = 0; i < 3; i++) await frame.back()
    await o.flush()
    expect(o.page).toBe(page)
    expect(drawn()).toEqual(before)
    // The last show reads the record and page 1 of the comments again, as every show does.
    expect(o.calls.slice(asked).map((c) => `${c.name} ${c.fields.diary_id ?? c.fields.article_id}`).slice(-2)).toEqual(['getDiaryDetails 2', 'getDiaryComment 2'])
    expect(call(o, 'getUserInfo')).toHaveLength(userInfoAsks)
  })
})

describe('diary web copy', () => {
  it('asks with the fixed position, shows no distance, no bar, and its controls do nothing', async () => {
    const push = vi.spyOn(frame, 'push').mockResolvedValue(true)
    const o = await openDetail(2, { demo: true, state: {}, below: [] }, 'pages/diary/detailsShare')
    expect(call(o, 'getDiaryDetails')[0].fields).toEqual({ diary_id: '2', longitude: '116.40', latitude: '39.90' })
    expect(find(o, '.van-nav-bar')).toBeNull()
    expect(find(o, '.diary-detail__place')!.textContent).toBe('浙江省杭州市')
    expect(find(o, '.diary-detail__bar')).toBeNull()
    expect(control('关注', o.page.$el)).toBeDefined()
    // The picture is a link to the author, so it carries the author's name.
    expect(find(o, '.diary-detail__avatar')!.getAttribute('alt')).toBe(find(o, '.diary-detail__name')!.textContent)
    expect(find(o, '.diary-detail__name')!.textContent).not.toBe('')
    find(o, '.diary-detail__avatar')!.click()
    find(o, '.diary-detail__tag')!.click()
    find(o, '.article-comment__author')!.click()
    find(o, '.article-comment__action')!.click()
    find(o, '.article-comment__content')!.click()
    control('关注', o.page.$el)!.click()
    await o.flush()
    expect(push).not.toHaveBeenCalled()
    expect(o.calls.map((c) => c.name).filter((n) => !['getDiaryDetails', 'getDiaryComment'].includes(n))).toEqual([])
    await tap(o, '最早')
    expect(call(o, 'getDiaryComment').at(-1)!.fields).toMatchObject({ type: '1', page: '1' })
  })
})
