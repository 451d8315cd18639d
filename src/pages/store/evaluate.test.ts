/*
 * Checks the shop's review list and the page for replying to one review, mostly against canned
 * list answers. The list tests cover drawing, paging and refreshing one review in place by
 * reloading the page of ten that holds it. The reply tests hold picture transfers open and settle
 * them by hand, to check locking, retry and the single send. One test joins both pages: a reply
 * sent from the upper page must appear in the list below it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ossUrl } from '@/api'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles } from '../../../test/page-driver'
import { installPickerAndStore, type PendingUpload } from '../mine/upload-fixture'

const OWNER = { signedIn: '13800000001' }
/**
 * `extra` is spread last, so a test can override a default field or add one such as `order`.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 2, nickname: '豆豆妈', star: 4, createtime: '2024-05-03 11:40:02', content: '评价' + id, img: [], shop_apply: [], ...extra })
/** 25 reviews, ten a page, in list order; `replies` marks those answered since. */
const reviewPages = (replies: Set<number>, shift = 0) => (fields: Record<string, string>) => {
  const page = Number(fields.page)
  // Ids start at shift + 1: with a shift of 1 the first review has id 2, as if the list had moved
  // up by one. Replies are matched by id, not by position.
  const all = Array.from({ length: 25 }, (_, i) => review(i + 1 + shift, replies.has(i + 1 + shift) ? { shop_apply: [{ content: '谢谢', img: [] }] } : {}))
  // Page 2 is the slice from 10 to 20; page 3 holds the remaining five of the 25.
  return { code: 1, data: { total: 25, list: all.slice((page - 1) * 10, page * 10) } }
}
const listCalls = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeCommentList').map((call) => call.fields)

describe('pages/store/evaluate', () => {
  it('draws the total, the stars (none for 0), the day as MM/DD and every reply, with "回复" on each review', async () => {
    const opened = await openPage('pages/store/evaluate', {
      answers: { storeCommentList: { code: 1, data: { total: 2, list: [review(1, { star: 0, shop_apply: [{ content: '欢迎再来', img: ['a.png'] }] }), review(2, { star: 5, createtime: '2024-12-09 08:00:00' })] } } },
    })
    expect(opened.text()).toContain('用户评价（2）')
    const items = [...(opened.page.$el as HTMLElement).querySelectorAll('.reviews__item')]
    expect(items.map((item) => item.querySelectorAll('.reviews__stars .van-icon').length)).toEqual([0, 5])
    expect(items.map((item) => item.querySelector('.reviews__day')?.textContent)).toEqual(['05/03', '12/09'])
    expect(items[0].textContent).toContain('商家回复：欢迎再来')
    expect(items.map((item) => item.querySelector('button')?.textContent?.trim())).toEqual(['回复', '回复'])
  })

  it.each([
    ['a title', [{ title: '猫咪洗护套餐', order_sn: 'MQ2024050301' }], '订单详情:猫咪洗护套餐'],
    ['only a number', [{ order_sn: 'MQ2024050301' }], '订单详情:MQ2024050301'],
    ['no order', [], undefined],
    ['no order field', undefined, undefined],
  ])('a review with %s draws the order line under its replies, its link with no action', async (_case, order, line) => {
    const opened = await openPage('pages/store/evaluate', { answers: { storeCommentList: { code: 1, data: { total: 1, list: [review(1, { order, shop_apply: [{ content: '欢迎再来', img: [] }] })] } } } })
    const item = (opened.page.$el as HTMLElement).querySelector('.reviews__item')!
    const orderLine = item.querySelector('.reviews__order')
    // For a missing order line the optional chaining yields undefined, which is what the last two
    // rows expect. The first row has both a title and a number, and only the title may be drawn.
    expect(orderLine?.querySelector('.reviews__order-text')?.textContent).toBe(line)
    if (!line) return
    // compareDocumentPosition returns a bit mask, so the single bit is tested: the order line must
    // come after the reply in the document.
    expect(item.querySelector('.reviews__reply')!.compareDocumentPosition(orderLine!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    const link = orderLine!.querySelector<HTMLElement>('.reviews__order-link')!
    expect(link.textContent).toBe('查看详情>>')
    link.click()
    await opened.flush()
    expect(opened.navigations).toEqual([])
  })

  it.each([
    [0, '1'],
    [9, '1'],
    [10, '2'],
    [12, '2'],
  ])('a reply to review %s refreshes it from page %s within the chosen range', async (position, page) => {
    const replies = new Set<number>()
    const opened = await openPage('pages/store/evaluate', { answers: { storeCommentList: (fields) => reviewPages(replies)(fields) } })
    opened.page.handleCalendar({ start_time: '2024-05-01', end_time: '2024-05-31' })
    await opened.flush()
    // Loads the second page, so that positions 10 and 12 exist in the list.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    replies.add(position + 1)
    // The page follows from the position: 9 lies in the first ten and gives page 1, while 10
    // starts the second ten and gives page 2. The id is passed as text although the list holds
    // numbers, and it must still match.
    await opened.page.updateCurrentData(String(position + 1))
    expect(listCalls(opened).at(-1)).toEqual({ start_time: '2024-05-01', end_time: '2024-05-31', page, limit: '10' })
    expect(opened.page.list[position].shop_apply).toHaveLength(1)
    // Only the answered review may change; the other loaded entries keep their empty replies.
    expect(opened.page.list.filter((entry: { shop_apply: unknown[] }) => entry.shop_apply.length)).toHaveLength(1)
  })

  it('keeps the loaded review when the page now holds another one there, or nothing', async () => {
    let shift = 0
    // `shift` is a plain number, so the answer is rebuilt at each request; otherwise the change
    // made below would not reach it.
    const opened = await openPage('pages/store/evaluate', { answers: { storeCommentList: (fields) => reviewPages(new Set(), shift)(fields) } })
    shift = 1
    // After the shift, page 1 holds ids 2 to 11, so position 2 now has review 4. Writing it there
    // would show review 4 twice and lose review 3.
    await opened.page.updateCurrentData(3)
    expect(opened.page.list[2].id).toBe(3)
    await opened.page.updateCurrentData(404)
    // The two requests are the opening load and the refresh of review 3; id 404 isn't in the list,
    // so nothing is asked for it.
    expect(listCalls(opened)).toHaveLength(2)
  })
})

describe('pages/store/evaluateRepeat', () => {
  let uploads: PendingUpload[]
  beforeEach(() => {
    ;({ uploads } = installPickerAndStore())
  })
  afterEach(() => vi.useRealTimers())

  // Without answers the reply goes to the demo back end; the list page is placed below so that
  // going back has somewhere to land.
  async function openReply(answers = {}) {
    return openPage('pages/store/evaluateRepeat', { query: { id: 5 }, demo: OWNER, answers, below: ['pages/store/evaluate'] })
  }
  const replies = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeCommentReply').map((call) => call.fields)

  it('stops the picker at six pictures', async () => {
    const opened = await openReply()
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('[aria-label="添加图片"]')?.click()
    await opened.flush()
    expect(opened.page.imgList).toHaveLength(6)
    expect((opened.page.$el as HTMLElement).querySelector('[aria-label="添加图片"]')).toBeNull()
  })

  it('a failed transfer frees the button; the next press uploads only what is not stored and sends once', async () => {
    vi.useFakeTimers()
    const opened = await openReply()
    opened.page.content = '谢谢支持'
    opened.page.imgList = [{ url: 'blob:a' }, { url: 'blob:b' }]
    await tap(opened, '立即回复')
    // A second submit while the transfers are pending returns at once and starts none, so the
    // count stays at two.
    await opened.page.submit()
    expect(uploads).toHaveLength(2)
    uploads[0].answer({ statusCode: 200, data: '' })
    uploads[1].answer(new Error('network down'))
    await opened.flush()
    expect(opened.page.busy).toBe(false)
    expect(toastTitles(opened)).toContain('上传失败')
    const stored = ossUrl + uploads[0].key
    // Not awaited here, since it can't finish before the new transfer is answered further down.
    const again = opened.page.submit()
    await opened.flush()
    // Only blob:b is sent again; the first picture keeps the address it got in the failed attempt.
    expect(uploads.map((upload) => upload.request.filePath)).toEqual(['blob:a', 'blob:b', 'blob:b'])
    uploads[2].answer({ statusCode: 200, data: '' })
    await again
    await opened.flush()
    expect(replies(opened)).toEqual([{ comment_id: '5', content: '谢谢支持', img: stored + ',' + ossUrl + uploads[2].key }])
    expect(toastTitles(opened).at(-1)).toBe('回复成功')
    // After a success the page must not send again during the 1500 ms before it goes back.
    await opened.page.submit()
    expect(replies(opened)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    await opened.flush()
    expect(opened.route).toBe('pages/store/evaluate')
  })

  it('after a reply the review below shows it, refreshed alone', async () => {
    const opened = await openPage('pages/store/evaluate', { demo: OWNER })
    const position = opened.page.list.findIndex((entry: { id: number }) => entry.id === 4)
    // Keeps hold of the list page, because `opened.page` is the reply page once the button is
    // tapped.
    const reviews = opened.page
    await tap(opened, '回复')
    expect(opened.route).toBe('pages/store/evaluateRepeat')
    // Aims the reply at review 4, whichever review's button the tap found.
    opened.page.id = '4'
    opened.page.content = '感谢好评'
    await opened.page.submit()
    await opened.flush()
    // Read from the list page's own state, with no show hook called on it by the test.
    expect(reviews.list[position].shop_apply.at(-1)).toEqual({ content: '感谢好评', img: [] })
  })

  it('a refusal says why and frees the button', async () => {
    const opened = await openReply({ storeCommentReply: { code: 0, msg: '请输入回复内容', data: null } })
    await tap(opened, '立即回复')
    // The blank reply is sent as it stands; it is the answer that refuses it and supplies the
    // toast.
    expect(replies(opened)).toEqual([{ comment_id: '5', content: '', img: '' }])
    expect(toastTitles(opened)).toContain('请输入回复内容')
    expect(opened.page.busy).toBe(false)
  })
})
