import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { pushWithEditInfo } from '@/common/edit-info'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  // A page unmounted by the test never unloads: its listener must not take the next test's event.
  frame.events.off('EditInfo')
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openReply(options: OpenOptions = {}) {
  opened = await openPage('pages/article/reply', { demo: { signedIn: '13700000003' }, query: { id: 1 }, below: ['pages/article/questionDetail?id=1'], ...options })
  return opened
}

const popupText = () => document.querySelector('.reply__error-text')?.textContent

describe('answer page', () => {
  it('asks for an answer, then sends a whitespace-only one and an anonymous one as the form says', async () => {
    const o = await openReply({ answers: { giveAnswer: { code: 1, msg: '回答成功', data: null } } })
    expect(o.text()).toContain('猫咪突然不爱吃猫粮怎么办？')
    await tap(o, '立即回答')
    expect(toastTitles(o)).toEqual(['请输入回答'])
    await o.wrapper.find('textarea').setValue('   ')
    o.page.form.is_anonymity = true
    await tap(o, '立即回答')
    expect(o.calls.find((c) => c.name === 'giveAnswer')!.fields).toEqual({ answer: '   ', is_anonymity: '1', question_id: '1' })
    expect(o.route).toBe('pages/article/questionDetail')
  })

  it('draws the question text with the line breaks the back end sends escaped, as the detail page does', async () => {
    const o = await openReply()
    const shown = o.wrapper.find('.reply__content').text()
    expect(shown).toContain('只吃零食。\n精神状态')
    expect(shown).not.toContain('\\n')
  })

  it.each([
    ['a new answer refused with a message', {}, { code: 0, msg: '不能回答自己的问题' }, '不能回答自己的问题'],
    ['a new answer refused without one', {}, { code: 0, msg: '' }, '回答失败'],
    ['an edit refused without one', { answerid: 9 }, { code: 0, msg: '' }, '编辑失败'],
  ])('shows %s in the popup, not a toast, and keeps the text', async (_case, query, refusal, shown) => {
    const o = await openReply({ query: { id: 1, ...query }, answers: { giveAnswer: { ...refusal, data: null }, questionEditAnswer: { ...refusal, data: null } } })
    await o.wrapper.find('textarea').setValue('换季食欲下降')
    await tap(o, 'answerid' in query ? '编辑' : '立即回答')
    expect(popupText()).toBe(shown)
    expect(o.page.form.answer).toBe('换季食欲下降')
    expect(o.page.busy).toBe(false)
    expect(o.route).toBe('pages/article/reply')
    await tap(o, '知道了')
    expect(o.page.errShow).toBe(false)
  })

  it('in edit mode takes the text from "EditInfo" fired before it loaded, has no anonymity switch, and sends only id and content', async () => {
    vi.spyOn(frame, 'push').mockResolvedValue(true)
    vi.useFakeTimers()
    pushWithEditInfo('/pages/article/reply?id=1&answerid=9', { id: 9, content: '原来的回答' })
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    const o = await openReply({ query: { id: 1, answerid: 9 }, answers: { questionEditAnswer: { code: 1, msg: '编辑成功', data: null } } })
    expect((o.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('原来的回答')
    expect(o.text()).not.toContain('匿名回答')
    await tap(o, '编辑')
    expect(o.calls.find((c) => c.name === 'questionEditAnswer')!.fields).toEqual({ answer_id: '9', content: '原来的回答' })
  })

  it('in edit mode takes the first "EditInfo" that comes after it loaded, and only that one', async () => {
    const o = await openReply({ query: { id: 1, answerid: 9 } })
    frame.events.emit('EditInfo', { content: '第一次' })
    frame.events.emit('EditInfo', { content: '第二次' })
    await o.flush()
    expect(o.page.form.answer).toBe('第一次')
  })
})
