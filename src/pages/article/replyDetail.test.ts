import { afterEach, describe, expect, it, vi } from 'vitest'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'

let opened: OpenedPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

async function openThread(query: Record<string, string | number>, options: OpenOptions = {}) {
  opened = await openPage('pages/article/replyDetail', { demo: { signedIn: '13800000001' }, query, below: ['pages/diary/index'], ...options })
  return opened
}

const pages = (o: OpenedPage) => o.calls.filter((c) => c.name === 'commentReply').map((c) => c.fields.page)
const replyRows = (o: OpenedPage) => o.wrapper.findAll('.reply-detail__list .article-comment')

async function bottom(o: OpenedPage) {
  await callPageHook(o.page, 'onReachBottom')
  await o.flush()
}

describe('reply thread', () => {
  it('shows the comment and its replies page by page, each reply with its zan as zan_count', async () => {
    const o = await openThread({ id: 1, type: 5 })
    expect(o.calls.find((c) => c.name === 'commentReply')!.fields).toEqual({ comment_id: '1', type: '5', page: '1', limit: '10' })
    expect(o.wrapper.find('.reply-detail__head .article-comment__name').text()).toBe('橘子的铲屎官')
    expect(replyRows(o)).toHaveLength(10)
    expect(o.page.replyList[3]).toMatchObject({ zan: 1, zan_count: 1 })
    expect(replyRows(o)[0].find('.article-comment__content').text()).toBe('好呀，周末约！\n我带上飞盘。')
    expect(replyRows(o)[0].text()).not.toContain('回复')
    await bottom(o)
    await bottom(o)
    expect(pages(o)).toEqual(['1', '2', '3'])
    expect(replyRows(o)).toHaveLength(12)
  })

  it('a like in a row loads at the page counter; a reply from the head loads from page 1', async () => {
    const o = await openThread({ id: 1, type: 5 })
    await replyRows(o)[0].find('.article-comment__action').trigger('click')
    await o.flush()
    expect(o.calls.find((c) => c.name === 'zanCommentReply')!.fields).toEqual({ comment_id: '1' })
    expect(pages(o)).toEqual(['1', '2'])
    const head = o.wrapper.findComponent({ name: 'ArticleComment' })
    head.vm.$emit('addCommentReply')
    await o.flush()
    expect(pages(o)).toEqual(['1', '2', '1'])
  })

  it('a reply refused for want of invitations opens the invitation prompt with 取消 and 去邀请', async () => {
    const o = await openThread({ id: 1, type: 5 })
    o.wrapper.findComponent({ name: 'ArticleComment' }).vm.$emit('addCommentReplyErr', { code: 2, msg: '邀请3位好友后才能回复' })
    await o.flush()
    const prompt = document.body.querySelector('.invite-prompt')!
    expect(prompt.textContent).toContain('邀请3位好友后才能回复')
    expect([...prompt.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['取消', '去邀请'])
  })

  it('keeps list and page counter after a refused load, and defaults to type 6', async () => {
    const o = await openThread({ id: 3 }, { answers: { commentReply: { code: 0, msg: '出错了', data: null } } })
    expect(o.calls.find((c) => c.name === 'commentReply')!.fields).toMatchObject({ type: '6', page: '1' })
    await bottom(o)
    expect(pages(o)).toEqual(['1', '1'])
    expect(o.errors).toEqual([])
  })
})
