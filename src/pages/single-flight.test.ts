/*
 * Holds back the answer of a chosen call and checks what a page does in the meantime. The first
 * suite runs through a table of posting controls and clicks each again while its request waits,
 * expecting a single call. The second leaves a form before or after its answer arrives and expects
 * the later automatic return not to close the page underneath. Both put the held calls back in a
 * `finally`, so a failed case does not disturb the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { frame } from '@/frame'
import { openPage, type OpenedPage } from '../../test/harness'
import { holdCalls } from '../../test/hold-calls'
import { control } from '../../test/page-driver'

const OWNER = '13800000001'

// These tests do not unmount their pages, so the body is emptied to keep one case's elements out
// of the next.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

interface Row {
  route: string
  query?: Record<string, string | number>
  /** The call the control posts. */
  call: string
  /** The control's text; the first of that text on the page. */
  tap: string
  /** Fills what the page needs before the control may send. */
  fill?: (opened: OpenedPage) => void
}

// Each posting control of the console, the charity pages and the account, tapped twice while its
// answer is held: one request, and the control free again once the answer came.
const rows: [string, Row][] = [
  ['console: 上架 a coupon', { route: 'pages/store/coupon/index', call: 'storeCouponShow', tap: '上架' }],
  ['console: 下架 a coupon', { route: 'pages/store/coupon/index', call: 'storeCouponHide', tap: '下架' }],
  ['console: 立即添加 a coupon', { route: 'pages/store/coupon/add', call: 'storeCouponAdd', tap: '立即添加' }],
  ['console: delete a doctor', { route: 'pages/store/doctor', call: 'storeDoctorDelete', tap: '删除' }],
  ['console: 完成 an appointment', { route: 'pages/store/appointment', call: 'storeMakeFinish', tap: '完成' }],
  ['console: 下架 an activity', { route: 'pages/store/benefit', call: 'storeActivitiyHide', tap: '下架' }],
  ['console: delete an activity', { route: 'pages/store/benefit', call: 'storeActivitiyDelete', tap: '删除' }],
  ['console: 完成 the phone numbers', { route: 'pages/store/mobile', call: 'storeEditTel', tap: '完成', fill: (o) => (o.page.list = ['13800000001']) }],
  ['console: 立即回复 a review', { route: 'pages/store/evaluateRepeat', query: { id: 1 }, call: 'storeCommentReply', tap: '立即回复', fill: (o) => (o.page.content = '谢谢惠顾') }],
  [
    'charity: 立即提交 a volunteer application',
    {
      route: 'pages/philanthropy/apply-volunteer',
      call: 'moderatorVolunteerAdd',
      tap: '立即提交',
      // Fills each field that the application's rules ask for, `urban` included, since one failing
      // rule would stop the form before it posts and the test would count no call.
      fill: (o) => Object.assign(o.page.form, { name: '张三', age: '30', job: '教师', address: '西湖区文三路1号', identity_card: '11010519491231002X', urban: '杭州市' }),
    },
  ],
  ['charity: 发布 an item', { route: 'pages/philanthropy/release', query: { type: 1 }, call: 'addPublicInterest', tap: '发布', fill: (o) => Object.assign(o.page.form, { province: '浙江省', city: '杭州市', county: '西湖区', address: '断桥残雪', content: '流浪猫救助' }) }],
  ['charity: 申请成为志愿者', { route: 'pages/philanthropy/volunteer', call: 'checkVolunteer', tap: '申请成为志愿者' }],
  ['account: 注销帐号', { route: 'pages/mine/setting', call: 'userCancel', tap: '注销帐号' }],
  ['account: 提交 feedback', { route: 'pages/mine/feedback', call: 'feedback', tap: '提交', fill: (o) => Object.assign(o.page, { content: '希望能加夜间模式', mobile: '13800000001' }) }],
  ['account: 确认 a nickname', { route: 'pages/mine/updateNickname', call: 'updateUserProfile', tap: '确认', fill: (o) => (o.page.nickname = '橘子') }],
  ['account: 确认 an Alipay account', { route: 'pages/mine/wallet/addAlipay', call: 'setAlipay', tap: '确认', fill: (o) => (o.page.form = { alipay_real_name: '张三', alipay_account: 'zhangsan@example.com' }) }],
  ['account: 立即提现', { route: 'pages/mine/wallet/cash', call: 'createWithdrawOrder', tap: '立即提现', fill: (o) => (o.page.money = '5') }],
  ['account: delete a cancelled appointment', { route: 'pages/mine/cancelAppointment', call: 'deleteMake', tap: '删除' }],
  ['account: delete a diary', { route: 'pages/mine/release/diary', call: 'delDiary', tap: '删除' }],
  ['account: 已关注 on a profile', { route: 'pages/personal/index', query: { uid: 2 }, call: 'userUnConcern', tap: '已关注' }],
]

describe('every posting control sends once for a double tap', () => {
  it.each(rows)('%s', async (_case, row) => {
    const opened = await openPage(row.route, { demo: { signedIn: OWNER }, query: row.query })
    row.fill?.(opened)
    await opened.flush()
    // Holding starts once the page is open and filled, and applies to the named call alone, so the
    // page's other requests are answered as usual.
    const hold = holdCalls([row.call])
    try {
      const target = control(row.tap, opened.page.$el as HTMLElement)
      expect(target, row.tap).toBeDefined()
      // Two clicks in the same tick come before the page can render a disabled state, so the guard
      // has to work without it. The third click, after a flush, checks that the guard still holds
      // while the answer waits.
      target!.click()
      target!.click()
      await opened.flush()
      target!.click()
      await opened.flush()
      expect(hold.waiting).toBe(1)
      hold.release()
      await opened.flush()
      expect(opened.calls.filter((c) => c.name === row.call)).toHaveLength(1)
      expect(opened.errors).toEqual([])
    } finally {
      hold.restore()
    }
  })
})

describe('a success that goes back closes only the page that asked', () => {
  // Two forms reuse their row from the table above, found by a part of its name; renaming that row
  // breaks the lookup. The delay is the time to wait for the automatic return, and 1500 ms also
  // covers the application's 800.
  const forms: [string, Row & { below: string; delay: number }][] = [
    ['console: a new coupon', { route: 'pages/store/coupon/add', below: 'pages/store/coupon/index', call: 'storeCouponAdd', tap: '立即添加', delay: 1500 }],
    ['charity: a volunteer application', { ...rows.find(([name]) => name.includes('volunteer application'))![1], below: 'pages/philanthropy/volunteer', delay: 1500 }],
    ['account: feedback', { ...rows.find(([name]) => name.includes('feedback'))![1], below: 'pages/mine/setting', delay: 1500 }],
  ]

  it.each(forms.flatMap(([name, form]) => [[name + ', left while the answer is on its way', form, true] as const, [name + ', left during the delay after it', form, false] as const]))('%s', async (_case, form, early) => {
    // Two pages lie underneath on purpose of the check: leaving by hand lands on `form.below`, and
    // a second, late return would go on to pages/mine/index and fail the last expectation.
    const opened = await openPage(form.route, { demo: { signedIn: OWNER }, query: form.query, below: ['pages/mine/index', form.below] })
    form.fill?.(opened)
    const { release, restore } = holdCalls([form.call])
    // Faked after the page has opened, and limited to the timeout functions, so the return's delay
    // can be stepped through while dates and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      control(form.tap, opened.page.$el as HTMLElement)!.click()
      await opened.flush()
      if (early) await frame.back()
      await opened.flush()
      const toastsBefore = opened.toasts.length
      release()
      await opened.flush()
      if (!early) {
        // The answer alone must not leave the form yet; this shows that the case really goes back
        // during the delay.
        expect(opened.route).toBe(form.route)
        await frame.back()
        await opened.flush()
      } else {
        // An answer that arrives after the user has left must not raise a toast over the page now
        // shown.
        expect(opened.toasts.length).toBe(toastsBefore)
      }
      await vi.advanceTimersByTimeAsync(form.delay)
      await opened.flush()
      expect(opened.route).toBe(form.below)
    } finally {
      vi.useRealTimers()
      restore()
    }
  })
})
