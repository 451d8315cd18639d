import { describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { eventBus, im } from '@/app/im'
import { CITY_ROOM_ID, SHOP_GROUP_ID } from '../../../devserver/seed/groups'
import { imGroup } from '../../../devserver/data/im-groups'
import { addAdminApplication } from '../../../devserver/data/admin-applications'
import { openPage, type Answer, type OpenedPage } from '../../../test/harness'
import { settle, useChatSession } from '../../../test/chat-session'

useChatSession()

const MEMBER = '13900000002'
const OWNER = '13800000001'

async function open(route: string, query: Record<string, string>, mobile = OWNER, answers: Record<string, Answer> = {}) {
  const page = await openPage('pages/message/' + route, { demo: { signedIn: mobile }, query, answers })
  await settle(page)
  return page
}

const buttons = (page: OpenedPage) => page.wrapper.findAll('.group-setting__actions button').map((b) => b.text())
const cell = (page: OpenedPage, title: string) => page.wrapper.findAll('.van-cell').find((c) => c.text().startsWith(title))

describe('group settings', () => {
  it('the owner sees "申请成为管理员" until the information arrives, then "审批管理员"', async () => {
    let release!: () => void
    const info = im.conn.getGroupInfo.bind(im.conn)
    vi.spyOn(im.conn, 'getGroupInfo').mockImplementation((options) => new Promise((resolve) => (release = () => resolve(info(options)))))
    const page = await open('groupSetting', { roomId: SHOP_GROUP_ID, coupon: '1', shop_id: '1' })
    expect(page.page.isOwner).toBe(-1)
    expect(buttons(page)).toEqual(['申请成为管理员'])
    release()
    await settle(page)
    expect(buttons(page)).toEqual(['审批管理员'])
    expect(page.wrapper.find('.group-setting__card').text()).toContain('橘子宠物生活馆粉丝群')
    expect(cell(page, '群组成员')!.text()).toContain('2人')
    const push = vi.spyOn(frame, 'push')
    await page.wrapper.find('.group-setting__button').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/message/checkAdmin?id=' + SHOP_GROUP_ID)
  })

  it('an administrator, named in capitals, sees neither button; the city room offers no coupons', async () => {
    const page = await openPage('pages/message/groupSetting', { demo: { signedIn: OWNER }, query: { roomId: CITY_ROOM_ID }, state: {} })
    await settle(page)
    page.page.currentName = 'MQ000001'
    await page.flush()
    expect(buttons(page)).toEqual([])
    expect(cell(page, '店铺优惠券')).toBeUndefined()
  })

  it('a member applies once while the request is pending and sees the answer', async () => {
    const page = await open('groupSetting', { roomId: SHOP_GROUP_ID, coupon: '1', shop_id: '' }, MEMBER)
    expect(buttons(page)).toEqual(['申请成为管理员'])
    const button = page.wrapper.find('.group-setting__button')
    await button.trigger('click')
    await button.trigger('click')
    await settle(page)
    expect(page.calls.filter((c) => c.name === 'applyGroupAdmin').map((c) => c.fields)).toEqual([{ easemob_group_id: SHOP_GROUP_ID }])
    expect(page.toasts.map((t) => t.title)).toContain('申请已提交，请等待群主审核')
    const push = vi.spyOn(frame, 'push')
    await cell(page, '店铺优惠券')!.trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/message/couponList?shop_id=')
  })

  it('without members answered shows "人" alone and "群组成员" does nothing', async () => {
    vi.spyOn(im.conn, 'listGroupMember').mockRejectedValue({ type: 'timeout' })
    const page = await open('groupSetting', { roomId: SHOP_GROUP_ID })
    expect(cell(page, '群组成员')!.find('.van-cell__value').text()).toBe('人')
    const push = vi.spyOn(frame, 'push')
    await cell(page, '群组成员')!.trigger('click')
    expect(push).not.toHaveBeenCalled()
  })

  it('"em.group.leaveGroup" reloads members and information only while the settings page is on top', async () => {
    const page = await open('groupSetting', { roomId: SHOP_GROUP_ID })
    const members = vi.spyOn(im.conn, 'listGroupMember')
    const info = vi.spyOn(im.conn, 'getGroupInfo')
    eventBus.fire('em.group.leaveGroup', { gid: SHOP_GROUP_ID })
    const onTop = [members.mock.calls.length, info.mock.calls.length]
    expect(onTop.every((n) => n > 0)).toBe(true)
    await frame.push('/pages/message/couponList?shop_id=')
    await settle(page)
    eventBus.fire('em.group.leaveGroup', { gid: SHOP_GROUP_ID })
    expect([members.mock.calls.length, info.mock.calls.length]).toEqual(onTop)
  })
})

describe('the member list', () => {
  it('draws every member with the owner and administrator tags and opens a profile', async () => {
    const page = await open('memberList', { roomId: CITY_ROOM_ID })
    const rows = page.wrapper.findAll('.member-list__row')
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['用户3群主', '用户1管理员', '用户2'])
    const push = vi.spyOn(frame, 'push')
    await rows[2].trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/personal/index?uid=2')
  })
})

describe('the administrator applications', () => {
  // The frame merges hooks into lists.
  const bottom = (page: OpenedPage) => ([page.page.$options.onReachBottom].flat()[0] as () => void).call(page.page)
  const applicants = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, avatar: '', nickname: '申请人' + (from + i) }))

  it('exactly 20: the bottom asks page 2, gets nothing, shows "没有更多了" and steps back', async () => {
    const page = await open('checkAdmin', { id: SHOP_GROUP_ID }, OWNER, { getApplyGroupAdminList: (f) => ({ code: 1, msg: '', data: f.page === '1' ? applicants(20) : [] }) })
    expect(page.wrapper.findAll('.check-admin__row')).toHaveLength(20)
    bottom(page)
    await settle(page)
    expect(page.calls.map((c) => c.fields.page)).toEqual(['1', '2'])
    expect(page.toasts.map((t) => t.title)).toEqual(['没有更多了'])
    // Stepped back to page 1: the next bottom asks page 2 again.
    bottom(page)
    await settle(page)
    expect(page.calls.map((c) => c.fields.page)).toEqual(['1', '2', '2'])
  })

  it('a failed next page steps back, so the next reach of the bottom asks for it again', async () => {
    let fail = true
    const page = await open('checkAdmin', { id: SHOP_GROUP_ID }, OWNER, {
      getApplyGroupAdminList: (f) => (f.page === '1' ? { code: 1, msg: '', data: applicants(20) } : fail ? { code: 0, msg: '网络繁忙', data: null } : { code: 1, msg: '', data: applicants(3, 21) }),
    })
    bottom(page)
    await settle(page)
    fail = false
    bottom(page)
    await settle(page)
    expect(page.calls.map((c) => c.fields.page)).toEqual(['1', '2', '2'])
    expect(page.wrapper.findAll('.check-admin__row')).toHaveLength(23)
  })

  it('the owner approves an application: confirmed, decided, the list asked again, the member an administrator', async () => {
    const page = await open('checkAdmin', { id: SHOP_GROUP_ID })
    expect(page.wrapper.find('.check-admin__empty').exists()).toBe(true)
    addAdminApplication(page.demo!.db, { easemob_group_id: SHOP_GROUP_ID, user_id: 2 })
    await page.page.loadFirst()
    await settle(page)
    expect(page.wrapper.find('.check-admin__row').text()).toContain('豆豆妈')
    page.calls.length = 0
    await page.wrapper.find('.check-admin__agree').trigger('click')
    await settle(page)
    expect(page.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['确认同意？', '取消', '确认']])
    expect(page.calls.map((c) => [c.name, c.fields])).toEqual([
      ['checkApplyGroupAdmin', { id: '1', status: '1' }],
      ['getApplyGroupAdminList', { easemob_group_id: SHOP_GROUP_ID, page: '1', limit: '20' }],
    ])
    expect(page.toasts.map((t) => t.title)).toEqual(['已同意'])
    expect(imGroup(page.demo!.db, SHOP_GROUP_ID)!.admins).toEqual(['mq000002'])
    expect(page.wrapper.findAll('.check-admin__row')).toHaveLength(0)
  })

  it('a double tap on "同意" asks and decides once', async () => {
    const page = await open('checkAdmin', { id: SHOP_GROUP_ID })
    addAdminApplication(page.demo!.db, { easemob_group_id: SHOP_GROUP_ID, user_id: 2 })
    await page.page.loadFirst()
    await settle(page)
    page.calls.length = 0
    const agree = page.wrapper.find('.check-admin__agree')
    await agree.trigger('click')
    await agree.trigger('click')
    await settle(page)
    expect(page.modals).toHaveLength(1)
    expect(page.calls.filter((c) => c.name === 'checkApplyGroupAdmin')).toHaveLength(1)
  })
})

describe('the group\'s shop coupons', () => {
  it('claims a coupon once while pending; it then shows "已领取" and a tap on it makes no call', async () => {
    const page = await open('couponList', { shop_id: '1' }, MEMBER)
    const rows = () => page.wrapper.findAll('.group-coupons__row')
    expect(rows()).toHaveLength(5)
    expect(rows()[0].text()).toMatch(/^¥20满99可用新客洗护立减券\d{4}-\d\d-\d\d-\d{4}-\d\d-\d\d领取$/)
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    await settle(page)
    expect(page.calls.filter((c) => c.name === 'storeCouponGet').map((c) => c.fields)).toEqual([{ shop_coupon_id: '1' }])
    expect(page.toasts.map((t) => t.title)).toContain('你成功领取了优惠券')
    expect(rows()[0].find('.group-coupons__state').text()).toBe('已领取')
    page.calls.length = 0
    await rows()[0].trigger('click')
    await settle(page)
    expect(page.calls).toEqual([])
  })

  it('without a shop asks for nothing and stays empty', async () => {
    const page = await open('couponList', { shop_id: '' }, MEMBER)
    expect(page.calls).toEqual([])
    expect(page.wrapper.findAll('.group-coupons__row')).toHaveLength(0)
  })
})
