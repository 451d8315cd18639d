/*
 * Drives the notice list and the notice detail as whole pages through the shared harness and
 * checks what they send and draw. A test opens a page with a query and, where it needs fixed
 * replies, canned answers; otherwise the demo data replies. It then reads the recorded calls, the
 * wrapper and the page instance. Calls pile up on an opened page, so tests about one action empty
 * the record after opening. Most detail tests first look up a fitting notice in the demo tables,
 * because its id comes from the seed.
 */
import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type Answer, type OpenedPage } from '../../../test/harness'
import { noticeTables } from '../../../devserver/data/notices'

/**
 * The same four names as ListCall in the categories. A list call missing here would be filtered
 * out, and the tests that expect silence could pass although a request went out.
 */
const LIST_CALLS = ['getSystemMessage', 'getUserMessage', 'getUserOrderMessage', 'getCheckMessageList']
const HANGZHOU = { province: '浙江省', city: '杭州市' }

const openList = (query: Record<string, string | number>, answers: Record<string, Answer> = {}) =>
  openPage('pages/message/list', { demo: { signedIn: '13800000001' }, query, answers })

// Without layout the list stands at its bottom and asks for the next pages by itself: the
// first page's query is the one that shows what a tab sends.
const firstPages = (page: OpenedPage) => page.calls.filter((c) => LIST_CALLS.includes(c.name) && c.fields.page === '1').map((c) => ({ name: c.name, ...c.fields }))

async function chooseTab(page: OpenedPage, name: string) {
  // The caption must match exactly. An unknown name leaves tab undefined, so the click throws and
  // the test fails there.
  const tab = page.wrapper.findAll('.van-tab').find((t) => t.text() === name)
  await tab!.trigger('click')
  await page.flush()
}

const rows = (page: OpenedPage) => page.wrapper.findAll('.notice-list__row')

describe('the notice list', () => {
  it.each([
    ['system, first tab', { type: 1, ...HANGZHOU }, undefined, [{ name: 'getSystemMessage', type: '1', ...HANGZHOU, page: '1', limit: '20' }]],
    ['system without a region still sends the empty region', { type: 1 }, undefined, [{ name: 'getSystemMessage', type: '1', province: '', city: '', page: '1', limit: '20' }]],
    ['city tab with a region', { type: 1, ...HANGZHOU }, '城市消息', [{ name: 'getSystemMessage', type: '2', ...HANGZHOU, page: '1', limit: '20' }]],
    ['Q&A tab', { type: 1 }, '问答消息', [{ name: 'getUserMessage', type: '4', page: '1', limit: '20' }]],
    ['orders', { type: 2 }, undefined, [{ name: 'getUserOrderMessage', page: '1', limit: '20' }]],
    ['reviews', { type: 3 }, undefined, [{ name: 'getCheckMessageList', page: '1', limit: '20' }]],
    ['social, first tab', { type: 4 }, undefined, [{ name: 'getUserMessage', type: '1', page: '1', limit: '20' }]],
    ['social, 点赞消息', { type: 4 }, '点赞消息', [{ name: 'getUserMessage', type: '3', page: '1', limit: '20' }]],
  ])('%s', async (_label, query, tab, expected) => {
    const page = await openList(query)
    if (tab) {
      // Opening has already loaded the first tab. Emptying the array in place leaves only what the
      // chosen tab sends; otherwise the city case would also list the request with type 1.
      page.calls.length = 0
      await chooseTab(page, tab)
    }
    expect(firstPages(page)).toEqual(expected)
  })

  it('shows the title and the tabs of its category, none for orders and reviews', async () => {
    const system = await openList({ type: 4 })
    expect(system.wrapper.find('.mq-page-bar').text()).toContain('点赞关注评论')
    expect(system.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['关注消息', '评论消息', '点赞消息'])
    system.unmount()
    // Category 2 has a single tab, and the tab strip is drawn only for more than one.
    const orders = await openList({ type: 2 })
    expect(orders.wrapper.find('.mq-page-bar').text()).toContain('订单消息')
    expect(orders.wrapper.findAll('.van-tab')).toHaveLength(0)
  })

  it('the city tab without a province or a city sends nothing and is empty', async () => {
    // Only the city is missing: tabFields finds a province but an empty city, returns null for the
    // required region, and no request follows.
    const page = await openList({ type: 1, province: '浙江省', city: '' })
    page.calls.length = 0
    await chooseTab(page, '城市消息')
    expect(page.calls.filter((c) => LIST_CALLS.includes(c.name))).toEqual([])
    expect(rows(page)).toHaveLength(0)
  })

  it('draws 20 system notices a page with the unread dots and their text without markup', async () => {
    const page = await openList({ type: 1, ...HANGZHOU })
    // The list fetches further pages by itself here, so more than 20 rows may exist; the slice
    // keeps the first page.
    const first = rows(page).slice(0, 20)
    expect(first).toHaveLength(20)
    expect(first.filter((r) => r.find('.notice-list__dot').exists())).toHaveLength(3)
    expect(first[0].text()).toContain('系统通知')
    expect(first[0].find('.notice-list__text').text()).toBe('毛球港湾夏季养宠指南已上线，快来看看吧！')
    expect(first[0].find('b').exists()).toBe(false)
  })

  it('choosing the current tab asks for nothing', async () => {
    const page = await openList({ type: 4 })
    // The opening request is dropped, so the empty list below covers every call, not just the list
    // calls.
    page.calls.length = 0
    await chooseTab(page, '关注消息')
    expect(page.calls).toEqual([])
  })

  it('opens a notice with the tab name as itype, and shows it read when back', async () => {
    const page = await openList({ type: 4 })
    await chooseTab(page, '评论消息')
    // The spy only records; the real push still runs, so the detail opens and can be inspected
    // below.
    const push = vi.spyOn(frame, 'push')
    await rows(page)[0].trigger('click')
    await page.flush()
    const [address] = push.mock.calls[0]
    // Both ends are anchored, so the order of the parameters counts and an extra one fails. The
    // caption travels percent-encoded.
    expect(address).toMatch(/^\/pages\/message\/details\?id=\d+&type=4&itype=%E8%AF%84%E8%AE%BA%E6%B6%88%E6%81%AF$/)
    // The harness page is now the detail. For category 4 noticeDetail uses itype itself as the
    // title, which proves the caption arrived.
    expect(page.page.title).toBe('评论消息')
    expect(page.calls.some((c) => c.name === 'setUserMessageRead')).toBe(true)
    await frame.back()
    await page.flush()
    // The rows are queried anew after going back, so this reads the list as it is drawn now.
    expect(rows(page)[0].find('.notice-list__dot').exists()).toBe(false)
    push.mockRestore()
  })

  it('a failed page ends the loading, and pulling down asks again', async () => {
    let fail = true
    // The answer is a function, so it reads fail at each request. The same page therefore meets a
    // refusal first and a record after the flag is turned.
    const page = await openList({ type: 2 }, { getUserOrderMessage: () => (fail ? { code: 0, msg: '网络繁忙', data: null } : { code: 1, msg: '', data: { list: [{ id: 9, content: '订单已发货', createtime: '' }], not_read_total: 1 } }) })
    expect(page.wrapper.find('[aria-busy="true"]').exists()).toBe(false)
    expect(page.loading.visible).toBe(false)
    fail = false
    ;(page.page.$refs.paging as { refresh(): void }).refresh()
    await page.flush()
    // The same single notice answers whatever page is asked, so one row also shows that it was not
    // appended twice.
    expect(rows(page).map((r) => r.find('.notice-list__text').text())).toEqual(['订单已发货'])
  })
})

const openDetail = (query: Record<string, string | number>, answers: Record<string, Answer> = {}) =>
  openPage('pages/message/details', { demo: { signedIn: '13800000001' }, query, answers })

/** User 1's first notice of a kind in the demo seed, as the detail asks for it. */
async function seededId(kind: string, read = false) {
  // A detail without an id is opened only to reach the demo database. The id is later used on
  // another page, which relies on the seed giving the same ids each time.
  const probe = await openDetail({})
  // is_read is stored as a number, hence the Boolean conversion. Unread is the default because
  // only an unread notice leads to the mark-read call.
  const notice = noticeTables(probe.demo!.db).notices.find((n) => n.user_id === 1 && n.kind === kind && Boolean(n.is_read) === read)!
  probe.unmount()
  return notice.id
}

describe('the notice detail', () => {
  // The second column picks the seeded notice, the third is the query. The first case passes no
  // itype, yet noticeDetail returns itype as the title for category 1, so 系统消息 has to come from
  // the page's own default.
  it.each([
    ['system', 'system', { type: 1 }, '系统消息', 'getSystemMessageDetail', 'setSystemMessageRead'],
    ['city', 'city', { type: 1, itype: '城市消息' }, '城市消息', 'getSystemMessageDetail', 'setSystemMessageRead'],
    ['Q&A of the system list', 'qa', { type: 1, itype: '问答消息' }, '问答消息', 'getUserMessageDetail', 'setUserMessageRead'],
    ['order', 'order', { type: 2 }, '订单消息', 'getUserOrderMessageDetail', 'setUserOrderMessageRead'],
    ['review opened without itype', 'check', { type: 3 }, '审核消息', 'getCheckMessageDetail', 'setCheckMessageRead'],
    ['social', 'like', { type: 4, itype: '点赞消息' }, '点赞消息', 'getUserMessageDetail', 'setUserMessageRead'],
  ])('%s: its title, its call and one mark-read', async (_label, kind, query, title, get, read) => {
    const id = await seededId(kind)
    const page = await openDetail({ id, ...query })
    expect(page.wrapper.find('.notice-detail__title').text()).toBe(title)
    // The whole list is compared, so the detail must be fetched before it is marked, and each call
    // is made once with nothing but the id.
    expect(page.calls.map((c) => [c.name, c.fields])).toEqual([
      [get, { id: String(id) }],
      [read, { id: String(id) }],
    ])
    // The demo record itself has changed, so the mark-read call was carried out and not merely
    // sent.
    expect(noticeTables(page.demo!.db).notices.find((n) => n.id === id)!.is_read).toBe(1)
  })

  it('a notice already read is not marked again', async () => {
    const id = await seededId('system', true)
    const page = await openDetail({ id, type: 1 })
    expect(page.calls.map((c) => c.name)).toEqual(['getSystemMessageDetail'])
  })

  it('draws markup safely, and its pictures preview from the tapped one', async () => {
    const page = await openDetail({ id: 1, type: 1 }, {
      getSystemMessageDetail: { code: 1, msg: '', data: { id: 1, content: '<p>公告<img src=x onerror="window.hacked=1"><script>window.hacked=1</script></p>', img: 'a.png,b.png', is_read: 1, createtime: '2024-06-30 08:30:00' } },
    })
    expect(page.wrapper.find('.notice-detail__content').text()).toContain('公告')
    expect(page.wrapper.find('.notice-detail__content script').exists()).toBe(false)
    expect(page.wrapper.find('.notice-detail__content [onerror]').exists()).toBe(false)
    expect(page.wrapper.find('.notice-detail__time').text()).toBe('2024-06-30 08:30:00')
    // Pictures arrive as one comma-separated string. Tapping the second of a.png and b.png must
    // open the preview with both addresses at index 1.
    await page.wrapper.findAll('.notice-detail__picture')[1].trigger('click')
    expect(page.previews).toEqual([{ urls: ['a.png', 'b.png'], index: 1 }])
  })

  // The second case reports success but carries a string as data, so checking the code alone would
  // not be enough.
  it.each([
    ['refused', { code: 0, msg: '消息不存在', data: null }],
    ['answered without a record', { code: 1, msg: '', data: 'gone' }],
  ])('a detail %s shows nothing and marks nothing read', async (_label, answer) => {
    const page = await openDetail({ id: 5, type: 2 }, { getUserOrderMessageDetail: answer })
    expect(page.calls.map((c) => c.name)).toEqual(['getUserOrderMessageDetail'])
    expect(page.wrapper.find('.notice-detail__body').exists()).toBe(false)
  })

  it('a notice without pictures shows no picture strip', async () => {
    // Relies on the seeded order notice having no pictures.
    const id = await seededId('order')
    const page = await openDetail({ id, type: 2 })
    expect(page.wrapper.find('.notice-detail__pictures').exists()).toBe(false)
  })
})
