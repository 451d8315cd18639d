/*
 * Tests the owner's coupon list in three parts: tabs with their paging and counts, the invitation
 * gate in front of the add form, and the announcement sent to the fan group when a coupon is
 * listed. Scripted answers drive the paging, the gate cases start from the demo back end's own
 * gates and alter one entry, and the listing cases spy on the chat connection so that nothing
 * leaves the test. Taps and tab changes go in; calls, toasts, routes and sent messages are
 * compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { eventBus, im } from '@/app/im'
import { callPageHook } from '@/frame/hooks'
import { openPage, type OpenedPage } from '../../../../test/harness'
import { tap, toastTitles } from '../../../../test/page-driver'
import { createDb } from '../../../../devserver/db'
import type { Ctx } from '../../../../devserver/handler'
import { handlers as releaseControl } from '../../../../devserver/api/user/release-control'

const OWNER = { signedIn: '13800000001' }
// The spies sit on the shared connection and event bus, so they are removed after each test or
// they would leak into the next.
afterEach(() => vi.restoreAllMocks())

const listCalls = (opened: OpenedPage) => opened.calls.filter((call) => call.name === 'storeCouponList').map((call) => call.fields)
const buttons = (opened: OpenedPage) => [...(opened.page.$el as HTMLElement).querySelectorAll('.coupons__actions')].map((el) => el.textContent?.trim())

describe('pages/store/coupon/index: tabs and pages', () => {
  it('sends no status on "全部", 1 and 2 on the other tabs; the counts follow the latest answer, a later page too', async () => {
    // Rises with every list call, so the number on the tab tells which answer the counts came
    // from.
    let total = 3
    const opened = await openPage('pages/store/coupon/index', {
      answers: {
        storeCouponList: (fields) => ({ code: 1, data: { num: { total: total++, show: 2, unshow: 1 }, list: fields.page === '1' ? [{ id: 1, status: 1 }] : [] } }),
      },
    })
    // The "全部" tab leaves `status` out of the request altogether.
    expect(listCalls(opened)[0]).toEqual({ page: '1', limit: '10' })
    for (const current of [1, 2]) {
      opened.page.current = current
      // Changing `current` from the test loads nothing by itself; `initData` starts the new tab
      // from page 1.
      opened.page.initData()
      await opened.flush()
    }
    expect(listCalls(opened).slice(1).map((fields) => fields.status)).toEqual(['1', '2'])
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    // Page 2 is empty, which brings the toast and the step back that the next bottom relies on.
    expect(listCalls(opened).at(-1)).toMatchObject({ page: '2' })
    expect(toastTitles(opened)).toEqual(['没有更多了'])
    // The opening load answered 3, the two tabs 4 and 5, and the empty page 2 answered 6, so even
    // a page without rows updates the counts.
    expect(opened.text()).toContain('全部(6)')
    // Stepped back to page 1: the next bottom asks page 2 again.
    callPageHook(opened.page, 'onReachBottom')
    await opened.flush()
    expect(listCalls(opened).at(-1)).toMatchObject({ page: '2' })
  })

  it('offers "下架" for listed, "上架" for unlisted and neither for another state', async () => {
    const opened = await openPage('pages/store/coupon/index', { answers: { storeCouponList: { code: 1, data: { num: {}, list: [{ id: 1, status: 1 }, { id: 2, status: '2' }, { id: 3, status: 5 }, { id: 4 }] } } } })
    // The texts of a row's buttons run together. The string '2' counts as unlisted like the
    // number, while 5 or a missing status leaves only "编辑".
    expect(buttons(opened)).toEqual(['编辑下架', '编辑上架', '编辑', '编辑'])
  })
})

/** The gates as the demo back end sends them to the owner: a list indexed by kind, entry 7 for coupons. */
async function demoGates(): Promise<Record<string, any>[]> {
  const db = createDb()
  const user = db.users.find((u) => u.id === 1)
  // Calls the real demo handler with just the context parts given here, so the cases use the shape
  // it sends and not a copy written by hand.
  const answer = (await releaseControl['api/user/releaseControl']({ fields: {}, db, user } as unknown as Ctx)) as { data: Record<string, any>[] }
  return answer.data
}

describe('pages/store/coupon/index: the invitation gate', () => {
  // Each row edits the demo gates and says whether the form is blocked. Needing 2 with fewer made
  // blocks it; '2' needed and '2' made, both strings, does not; `slice(0, 7)` keeps entries 0 to
  // 6, so entry 7 is missing and nothing blocks.
  it.each([
    ['the demo\'s gates: none needed', (gates: Record<string, any>[]) => gates, false],
    ['entry 7 needs more invitations than were made', (gates: Record<string, any>[]) => gates.map((gate, kind) => (kind === 7 ? { ...gate, need_invite_count: 2 } : gate)), true],
    ['entry 7 needs no more than were made', (gates: Record<string, any>[]) => gates.map((gate, kind) => (kind === 7 ? { ...gate, need_invite_count: '2', invite_count: '2' } : gate)), false],
    ['no entry 7', (gates: Record<string, any>[]) => gates.slice(0, 7), false],
  ])('%s', async (_case, edit, blocked) => {
    const gates = edit(await demoGates())
    // Everything but the gates still comes from the demo back end; only this one answer is
    // replaced.
    const opened = await openPage('pages/store/coupon/index', { demo: OWNER, answers: { releaseControl: { code: 1, msg: '', data: gates } } })
    await tap(opened, '+添加优惠券')
    if (blocked) {
      // The 2 in the text is the `need_invite_count` set in the case above.
      expect(opened.modals[0]).toMatchObject({ title: '提示', content: '添加优惠券需要邀请2人，完成才可以参加哦', confirmText: '去邀请' })
      // The dialog is confirmed by default, and the move to the invitation page follows once
      // pending work has run.
      await opened.flush()
      expect(opened.route).toBe('pages/mine/share')
    } else {
      expect(opened.modals).toEqual([])
      expect(opened.route).toBe('pages/store/coupon/add')
    }
  })

  it('opens the form when the gate was refused', async () => {
    const opened = await openPage('pages/store/coupon/index', { demo: OWNER, answers: { releaseControl: { code: 0, msg: '请稍后再试', data: null } } })
    await tap(opened, '+添加优惠券')
    // A failed gate request does not lock the owner out: the form opens as if no invitation were
    // needed.
    expect(opened.route).toBe('pages/store/coupon/add')
  })
})

describe('pages/store/coupon/index: listing and announcing', () => {
  it('announces the coupon as tapped to the fan group and files it; unlisting announces nothing', async () => {
    // Stands in for the chat server: it reports success at once with a fixed id, which is then
    // expected in the `em.chat.sendSuccess` event.
    const send = vi.spyOn(im.conn, 'send').mockImplementation((body) => (body as { success?: (id: string) => void }).success?.('server-1'))
    // The group's name is asked from the chat service and ends up as the nickname of the message's
    // target.
    vi.spyOn(im.conn, 'getGroupInfo').mockResolvedValue({ data: [{ name: '橘子宠物粉丝群' }] })
    const fired = vi.spyOn(eventBus, 'fire')
    const opened = await openPage('pages/store/coupon/index', { demo: OWNER })
    // Tab 2 holds the unlisted coupons, the ones that offer "上架".
    opened.page.current = 2
    opened.page.initData()
    await opened.flush()
    await tap(opened, '上架')
    expect(toastTitles(opened)).toEqual(['上架成功'])
    expect(send).toHaveBeenCalledTimes(1)
    const body = send.mock.calls[0][0] as Record<string, any>
    // The message is built as a chat-room one and switched afterwards, so `chatType` here proves
    // that the switch reached the sent body. `to` is the shop's group, and the coupon's fields
    // travel in `ext`.
    expect(body).toMatchObject({
      type: 'custom',
      chatType: 'groupchat',
      from: 'mq000001',
      to: '186000000000001',
      customEvent: 'customEvent',
      customExts: {},
      msg: '',
      ext: {
        type: 'coupon',
        name: '春季驱虫券',
        cid: 6,
        sid: 1,
        full: 80,
        decrement: 15,
        startTime: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/),
        cover: '/oss/seed/shop-1.svg',
        target: {
          from: { easemob_id: 'mq000001', nickname: '橘子的铲屎官' },
          to: { easemob_id: '186000000000001', nickname: '橘子宠物粉丝群', avatar: '/oss/seed/shop-1.svg' },
        },
      },
    })
    // Every group member receives `ext`, and the sender's part of it must not carry the account's
    // `user_id`.
    expect(body.ext.target.from).not.toHaveProperty('user_id')
    expect(fired).toHaveBeenCalledWith('em.chat.sendSuccess', 'server-1')

    // Moves to the listed tab, where the second button of the first row is "下架", after "编辑".
    opened.page.current = 1
    opened.page.initData()
    await opened.flush()
    ;(opened.page.$el as HTMLElement).querySelector<HTMLElement>('.coupons__actions [role=button]:nth-child(2)')?.click()
    await opened.flush()
    expect(toastTitles(opened)).toEqual(['上架成功', '下架成功'])
    // Still the one send from the listing: taking a coupon down is not announced.
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('a refused listing announces nothing', async () => {
    const send = vi.spyOn(im.conn, 'send')
    const opened = await openPage('pages/store/coupon/index', { answers: { storeCouponList: { code: 1, data: { num: {}, list: [{ id: 2, status: 2 }] } }, storeCouponShow: { code: 0, msg: '优惠券已过期，请先修改有效期', data: null } } })
    // The coupon is unlisted, so "上架" is offered, but the back end answers with code 0 and its msg
    // becomes the toast.
    await tap(opened, '上架')
    expect(toastTitles(opened)).toEqual(['优惠券已过期，请先修改有效期'])
    expect(send).not.toHaveBeenCalled()
  })
})
