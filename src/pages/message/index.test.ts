import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { eventBus } from '@/app/im'
import { platform } from '@/platform'
import { openPage, tabBarMarks, type Answer, type OpenedPage } from '../../../test/harness'

const OWN = 'mq000001'
const HANGZHOU = { latitude: 30.27, longitude: 120.15, province: '浙江省', city: '杭州市' }
const NOTICE_CALLS = ['getSystemMessage', 'getUserOrderMessage', 'getCheckMessageList', 'getUserMessage']

const rec = (from: string, time: string, mid: string, data = '你好') => ({
  info: { from, to: OWN },
  username: from,
  yourname: from,
  msg: { type: 'txt', url: '', data, ext: { target: { from: { easemob_id: from, nickname: '豆豆妈', avatar: '' }, to: { easemob_id: OWN, nickname: '我', avatar: '' } } } },
  style: '',
  time,
  mid,
  chatType: 'singleChat',
})

function open(options: { storage?: Record<string, unknown>; answers?: Record<string, Answer>; region?: boolean } = {}) {
  return openPage('pages/message/index', {
    demo: { signedIn: '13800000001' },
    state: { city_curr: options.region === false ? {} : HANGZHOU },
    storage: { myUsername: OWN, ...options.storage },
    answers: options.answers,
  })
}

const noticeCalls = (page: OpenedPage) => page.calls.filter((c) => NOTICE_CALLS.includes(c.name)).map((c) => [c.name, c.fields])
const header = (page: OpenedPage) => page.wrapper.find('.mq-page-bar').text().replace(/\s+/g, '')
const names = (page: OpenedPage, selector: string) => page.wrapper.findAll(selector).map((r) => r.find('.message-tab__name').text())

async function showAgain(page: OpenedPage) {
  await frame.push('/pages/message/list?type=2')
  await page.flush()
  await frame.switchTab('/pages/message/index')
  await page.flush()
}

describe('the 消息 tab', () => {
  it('asks the eight notice calls at show, the city one with the region', async () => {
    const page = await open()
    expect(noticeCalls(page)).toEqual([
      ['getSystemMessage', { type: '1' }],
      ['getSystemMessage', { type: '2', province: '浙江省', city: '杭州市' }],
      ['getUserOrderMessage', {}],
      ['getCheckMessageList', {}],
      ['getUserMessage', { type: '1' }],
      ['getUserMessage', { type: '2' }],
      ['getUserMessage', { type: '3' }],
      ['getUserMessage', { type: '4' }],
    ])
    expect(names(page, '.message-tab__notice')).toEqual(['系统通知', '订单消息', '审核消息', '点赞关注评论'])
    // The demo seed: 3 + 1 city + 1 Q&A unread system notices, 1 order, 1 review, 1 + 1 + 1 social.
    expect(header(page)).toContain('消息(10)')
  })

  it('without a region leaves the city call out', async () => {
    const page = await open({ region: false })
    expect(noticeCalls(page).map(([name, fields]) => name + (fields as Record<string, string>).type)).not.toContain('getSystemMessage2')
    expect(noticeCalls(page)).toHaveLength(7)
  })

  it('150 unread chat records and 3 notices make 153; a refused call later keeps its count', async () => {
    let refuse = false
    const zero = { code: 1, msg: '', data: { list: [], not_read_total: 0 } }
    const page = await open({
      storage: { ['mq000002' + OWN]: Array.from({ length: 150 }, (_, i) => rec('mq000002', '2024-06-01 10:00:00', 'm' + i)) },
      answers: {
        getUserOrderMessage: zero,
        getCheckMessageList: zero,
        getUserMessage: zero,
        getSystemMessage: (f) => (refuse ? { code: 0, msg: '网络繁忙', data: null } : f.type === '1' ? { code: 1, msg: '', data: { list: [{ id: 1, content: '公告' }], not_read_total: 3 } } : zero),
      },
    })
    page.app.globalData.unReadMessageNum = 150
    refuse = true
    await showAgain(page)
    expect(header(page)).toContain('消息(153)')
    expect(page.wrapper.find('.message-tab__chat .van-badge').text()).toBe('99+')
  })

  it('lists conversations newest first with the party and the safe preview, and opens the chat', async () => {
    const page = await open({
      storage: {
        ['mq000002' + OWN]: [rec('mq000002', '2025-01-02 08:00:00', 'new', '<p>新年好<script>window.bad=1</script></p>')],
        ['rendered_mq000003' + OWN]: [rec('mq000003', '2024-12-31 22:00:00', 'old')],
      },
    })
    const chats = page.wrapper.findAll('.message-tab__chat')
    expect(chats.map((c) => c.find('.message-tab__time').text())).toEqual(['2025-01-02 08:00:00', '2024-12-31 22:00:00'])
    expect(chats[0].find('.message-tab__preview').text()).toBe('新年好window.bad=1')
    expect(chats[0].find('script').exists()).toBe(false)
    const push = vi.spyOn(frame, 'push')
    await chats[0].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/message/chatSingle?uid=mq000002')
    push.mockRestore()
  })

  it('"请查看！" opens the first review notice, not the list', async () => {
    const page = await open()
    const push = vi.spyOn(frame, 'push')
    await page.wrapper.find('.message-tab__look').trigger('click')
    expect(push.mock.calls).toHaveLength(1)
    expect(push.mock.calls[0][0]).toMatch(/^\/pages\/message\/details\?id=\d+&type=3$/)
    push.mockRestore()
  })

  it('rebuilds the rows on "em.unreadspot"', async () => {
    const page = await open()
    platform.storage.set('mq000002' + OWN, [rec('mq000002', '2024-06-01 10:00:00', 'late')])
    page.app.globalData.unReadMessageNum = 1
    eventBus.fire('em.unreadspot')
    await page.flush()
    expect(page.wrapper.findAll('.message-tab__chat')).toHaveLength(1)
    expect(header(page)).toContain('消息(11)')
  })
})

describe('全部已读', () => {
  const stored = () => ({ ['mq000002' + OWN]: [rec('mq000002', '2024-06-01 10:00:00', 'a')], INFORM: [rec('mq000003', '2024-06-01 09:00:00', 'INFORM1')] })

  it('on success asks the notices again, moves every unread list, clears the counts and the dot, without "em.unreadspot"', async () => {
    const page = await open({ storage: stored() })
    page.app.globalData.unReadMessageNum = 2
    tabBarMarks.dots[2] = true
    const fire = vi.spyOn(eventBus, 'fire')
    page.calls.length = 0
    await page.wrapper.find('.message-tab__all-read').trigger('click')
    await page.flush()
    expect(page.calls[0].name).toBe('setAllMessageRead')
    expect(noticeCalls(page)).toHaveLength(8)
    expect(platform.storage.keys()).not.toContain('mq000002' + OWN)
    expect(platform.storage.get('rendered_INFORM')).toHaveLength(1)
    expect(page.wrapper.findAll('.message-tab__chat .van-badge')).toHaveLength(0)
    expect(header(page)).toContain('消息(0)')
    expect(page.app.globalData.unReadMessageNum).toBe(0)
    expect(tabBarMarks.dots[2]).toBe(false)
    expect(page.toasts.map((t) => t.title)).toContain('操作成功')
    expect(fire).not.toHaveBeenCalledWith('em.unreadspot', expect.anything())
    expect(fire.mock.calls.map(([name]) => name)).not.toContain('em.unreadspot')
    fire.mockRestore()
  })

  it('a double tap sends once and asks the notices once; a tap after the answer sends again', async () => {
    let answer!: () => void
    const page = await open({ storage: stored(), answers: { setAllMessageRead: () => new Promise((resolve) => (answer = () => resolve({ code: 1, msg: '', data: null }))) } })
    page.calls.length = 0
    const allRead = page.wrapper.find('.message-tab__all-read')
    await allRead.trigger('click')
    await allRead.trigger('click')
    answer()
    await page.flush()
    expect(page.calls.filter((c) => c.name === 'setAllMessageRead')).toHaveLength(1)
    expect(noticeCalls(page)).toHaveLength(8)
    await allRead.trigger('click')
    answer()
    await page.flush()
    expect(page.calls.filter((c) => c.name === 'setAllMessageRead')).toHaveLength(2)
  })

  it('on a refusal nothing local changes', async () => {
    const page = await open({ storage: stored(), answers: { setAllMessageRead: { code: 0, msg: '操作失败', data: null } } })
    page.calls.length = 0
    await page.wrapper.find('.message-tab__all-read').trigger('click')
    await page.flush()
    expect(noticeCalls(page)).toEqual([])
    expect(platform.storage.get('mq000002' + OWN)).toHaveLength(1)
    expect(page.wrapper.findAll('.message-tab__chat .van-badge')).toHaveLength(2)
    expect(page.toasts.map((t) => t.title)).not.toContain('操作成功')
  })
})
