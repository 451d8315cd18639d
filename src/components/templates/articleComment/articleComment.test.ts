/*
 * Mounts one comment row in its roles of comment, answer and reply, and checks what it draws,
 * which call a tap sends and how the record changes afterwards. Each test works on its own
 * reactive copy of a fixture, because the row writes likes, reply counts and acceptance back into
 * the record it was given. Results are read from the recorded calls, the record, the emitted
 * events and the toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mountWidget, type MountedWidget, navigationSpy } from '../../../../test/harness'
import type { CommentRecord } from '@/api/records/comment'
import { articleComment } from '.'

/**
 * Holds the latest mount only, so a test that mounts twice has to unmount the first row itself.
 */
let mounted: MountedWidget | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  vi.restoreAllMocks()
})

const ok = { code: 1, msg: '操作成功', data: null }
/**
 * The comment and the answer name the same facts differently: nickname, createtime, zan and is_zan
 * here, against name, create_time, like and is_like below. The doubled backslash puts a literal
 * backslash and an "n" into the content, not a line break.
 */
const comment: CommentRecord = { id: 7, user_id: 2, avatar: '/a.png', nickname: '豆豆妈', level: 2, createtime: '2024-12-07 08:10', content: '第一行\\n第二行', is_zan: 0, zan: 12, reply: 0, replyList: [] }
const answer: CommentRecord = { id: 8, user_id: 3, name: '阿福爱喵', create_time: '2024-12-01', content: '多喝水', is_like: 0, like: 4, reply: 2, is_accept: 0 }

async function mountRow(item: CommentRecord, props: Record<string, unknown> = {}, answers: Record<string, unknown> = {}) {
  // The copy keeps the shared fixtures unchanged between tests, and reactive makes the row redraw
  // when a count is changed in place. The copy is shallow, so a nested replyList is still shared.
  const record = reactive({ ...item }) as CommentRecord
  // The "*" entry answers calls that have no entry of their own; a test's answers are spread after
  // it, so they can replace it too.
  mounted = await mountWidget(articleComment, { props: { item: record, ...props }, answers: { '*': ok, ...answers } as never })
  return { row: mounted, record }
}

const find = (m: MountedWidget, selector: string) => m.wrapper.find(selector)
/**
 * The like control is the first action in the row and the reply control the second, which is why
 * the reply test picks index 1.
 */
const likeControl = (m: MountedWidget) => m.wrapper.findAll('.article-comment__action')[0]
const names = (m: MountedWidget) => m.calls.map((c) => c.name)

describe('comment row', () => {
  it.each([
    ['a comment', comment, '豆豆妈', '2024-12-07 08:10', '12'],
    ['an answer', answer, '阿福爱喵', '2024-12-01', '4'],
    ['an anonymous comment', { ...comment, is_anonymity: 1 }, '匿名用户', '2024-12-07 08:10', '12'],
    ['a comment with no likes', { ...comment, zan: 0 }, '豆豆妈', '2024-12-07 08:10', '点赞'],
  ])('draws %s in its vocabulary', async (_label, item, name, time, likes) => {
    const { row } = await mountRow(item)
    expect(find(row, '.article-comment__name').text()).toBe(name)
    expect(find(row, '.article-comment__time').text()).toBe(time)
    expect(likeControl(row).text()).toBe(likes)
  })

  it('draws backslash-n as line breaks, and writes preStr before the time', async () => {
    const { row } = await mountRow({ ...comment, replyList: [{ nickname: '橘子', content: '甲\\n乙' }] }, { preStr: '回答于' })
    expect((find(row, '.article-comment__content').element as HTMLElement).textContent).toBe('第一行\n第二行')
    expect(find(row, '.article-comment__reply').text()).toBe('橘子：甲\n乙')
    expect(find(row, '.article-comment__time').text()).toBe('回答于 2024-12-07 08:10')
  })

  // Each row gives the call, its fields, the record afterwards and the new label. Unliking at 1
  // reaches 0 and the label turns from a number into "点赞"; unliking at 0 stays at 0 instead of
  // going negative. For the reply, zan goes from 12 to 13 and zan_count from 3 to 4, and the label
  // shows zan_count. The answer gets both is_zan and is_like set, while its count moves in like.
  it.each([
    ['a comment', comment, {}, 'publicCommentLike', { like_id: '7', type: '6' }, { is_zan: 1, zan: 13 }, '13'],
    ['a liked comment at 12', { ...comment, is_zan: 1 }, {}, 'publicCommentUnLike', { like_id: '7', type: '6' }, { is_zan: 0, zan: 11 }, '11'],
    ['a liked comment at 1', { ...comment, is_zan: 1, zan: 1 }, {}, 'publicCommentUnLike', { like_id: '7', type: '6' }, { is_zan: 0, zan: 0 }, '点赞'],
    ['a liked comment at 0', { ...comment, is_zan: 1, zan: 0, zan_count: 0 }, {}, 'publicCommentUnLike', { like_id: '7', type: '6' }, { zan: 0, zan_count: 0 }, '点赞'],
    ['an answer of a question', answer, { type: 7 }, 'publicCommentLike', { like_id: '8', type: '7' }, { is_zan: 1, is_like: 1, like: 5 }, '5'],
    ['a reply', { ...comment, zan_count: 3 }, { replyShow: false }, 'zanCommentReply', { comment_id: '7' }, { is_zan: 1, zan: 13, zan_count: 4 }, '4'],
  ])('likes %s once', async (_label, item, props, call, fields, after, label) => {
    const { row, record } = await mountRow(item, props)
    await likeControl(row).trigger('click')
    await row.flush()
    // Comparing the whole call list also proves that one tap sends exactly one request. The fields
    // arrive as texts although the record holds numbers.
    expect(row.calls.map((c) => [c.name, c.fields])).toEqual([[call, fields]])
    expect(record).toMatchObject(after)
    expect(likeControl(row).text()).toBe(label)
    expect(row.wrapper.emitted('publicLike')).toHaveLength(1)
  })

  it('leaves a refused like unchanged', async () => {
    // Code 0 stands for a refusal: the count may move only after a successful answer, so the
    // record must still read as it did before the tap.
    const { row, record } = await mountRow(comment, {}, { publicCommentLike: { code: 0, msg: '出错了', data: null } })
    await likeControl(row).trigger('click')
    await row.flush()
    expect(record).toMatchObject({ is_zan: 0, zan: 12 })
    expect(row.wrapper.emitted('publicLike')).toBeUndefined()
  })

  // The link depends on how many replies are drawn: 4 drawn show none, 5 drawn do, even when there
  // are no more than 5. With 7 replies and a limit of 5, the list is cut to 5 and the link
  // appears.
  it.each([
    [4, 10000, 4, false],
    [5, 10000, 5, true],
    [7, 5, 5, true],
  ])('previews %i replies with replayNum %i: %i drawn, "查看更多评论" %s', async (count, replayNum, drawn, more) => {
    const replyList = Array.from({ length: count }, (_, i) => ({ nickname: '橘子', content: String(i) }))
    const { row } = await mountRow({ ...comment, reply: count, replyList }, { replayNum })
    expect(row.wrapper.findAll('.article-comment__reply')).toHaveLength(drawn)
    expect(row.wrapper.text().includes('查看更多评论')).toBe(more)
  })

  it('replies through the sheet: reply count up, msg toasted, event raised; code 2 hands the envelope on', async () => {
    const answers = [{ code: 1, msg: '回复成功', data: null }, { code: 2, msg: '请先邀请好友', data: null }]
    // The answers are used up in order, so the first reply succeeds and the second gets code 2.
    const { row, record } = await mountRow({ ...comment, reply: 2 }, { type: 5 }, { addCommentReply: () => answers.shift() })
    const reply = async () => {
      // Opens the sheet through the second action, then types and taps "完成". The sheet's title and
      // button are searched in the document body, not inside the row's wrapper.
      await row.wrapper.findAll('.article-comment__action')[1].trigger('click')
      await row.flush()
      // The sheet keeps its own title.
      expect(document.body.querySelector('.comment-popup__title')?.textContent).toBe('评论')
      await row.wrapper.find('.comment-popup textarea').setValue('好呀')
      ;[...document.body.querySelectorAll<HTMLElement>('.comment-popup [role=button], .comment-popup button')].find((b) => b.textContent?.trim() === '完成')!.click()
      await row.flush()
    }
    await reply()
    expect(row.calls.at(-1)!.fields).toEqual({ content: '好呀', rate: '5', type: '5', comment_id: '7' })
    // The count rises from 2 to 3 on the row's own record, without the thread being loaded again.
    expect(record.reply).toBe(3)
    expect(row.toasts.map((t) => t.title)).toEqual(['回复成功'])
    expect(row.wrapper.emitted('addCommentReply')).toHaveLength(1)
    await reply()
    // Still 3 after the second reply: code 2 adds nothing to the count, and the page receives the
    // whole envelope through addCommentReplyErr so that it can act on the message.
    expect(record.reply).toBe(3)
    expect(row.wrapper.emitted('addCommentReplyErr')![0][0]).toMatchObject({ code: 2, msg: '请先邀请好友' })
    // The sheet must be closed after a code 2 answer as well.
    expect((row.wrapper.vm as unknown as { replying: boolean }).replying).toBe(false)
  })

  it('accepts an answer at once and shows the badge', async () => {
    const { row, record } = await mountRow(answer, { isAdopt: true, type: 7 })
    await row.wrapper.find('.article-comment__author button').trigger('click')
    await row.flush()
    expect(row.calls.map((c) => [c.name, c.fields])).toEqual([['questionAdoptAnswer', { answer_id: '8' }]])
    // Acceptance is written into the record itself, which is what turns the button into the "已采纳"
    // badge without a reload.
    expect(record.is_accept).toBe(1)
    expect(find(row, '.article-comment__accepted').text()).toBe('已采纳')
    expect(row.wrapper.emitted('cnCallback')).toEqual([[true]])
  })

  it('opens the author and the thread; an anonymous author opens nothing', async () => {
    const push = navigationSpy()
    let { row } = await mountRow({ ...comment, reply: 3 }, { type: 5 })
    await find(row, '.article-comment__author').trigger('click')
    await find(row, '.article-comment__content').trigger('click')
    await find(row, '.article-comment__more').trigger('click')
    // The next mountRow overwrites the variable that the cleanup relies on, so the first row is
    // taken down here.
    row.wrapper.unmount()
    ;({ row } = await mountRow({ ...comment, is_anonymity: 1 }))
    await find(row, '.article-comment__author').trigger('click')
    // Three addresses for four taps: the content and the "more" link lead to the same thread, and
    // the anonymous author adds no entry.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pages/personal/index?uid=2', '/pages/article/replyDetail?id=7&type=5', '/pages/article/replyDetail?id=7&type=5'])
  })

  it('in share mode draws everything and no tap acts', async () => {
    const push = navigationSpy()
    const { row } = await mountRow({ ...answer, reply: 2 }, { isShare: true, isAdopt: true })
    // The record has replies and acceptance is offered, so the controls that could act are
    // present. Each one is tapped in turn, and the checks below then expect no call, no navigation
    // and no open sheet.
    for (const target of row.wrapper.findAll('.article-comment__author, .article-comment__content, .article-comment__action, .article-comment__more, button')) await target.trigger('click')
    await row.flush()
    expect(names(row)).toEqual([])
    expect(push).not.toHaveBeenCalled()
    expect(document.body.querySelector('.comment-popup textarea')).toBeNull()
  })
})
