/*
 * Opens the charity volunteer pages in the test harness, works them by taps, typing and page
 * hooks, and compares the posted calls, toasts, dialogs and routes with what is expected. A test
 * passes its own `answers` where the server's reply matters, and swaps location, permissions or
 * the picture store for fakes. Requests, navigations and uploads settle through `flush`, so it
 * comes between an action and the reading of its result. The opened page sits in one shared
 * variable, which the hook after each test unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/frame/hooks'
import type { PermissionService } from '@/platform/permissions'
import { openPage, type OpenOptions, type OpenedPage } from '../../../test/harness'
import { tap, toastTitles, type } from '../../../test/page-driver'
import { installPickerAndStore } from '../mine/upload-fixture'

let opened: OpenedPage | undefined
// The fake clock also runs along with real time, so timed waits still end by themselves, while a
// test can jump ahead.
beforeEach(() => void vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  opened?.unmount()
  vi.useRealTimers()
})

const MODERATOR = { demo: { signedIn: '13700000003' } } as const
const calls = (o: OpenedPage, name: string) => o.calls.filter((c) => c.name === name)
/**
 * `options` is spread last, so a test may replace the page underneath; by default that is the
 * setting page, to which a filed application returns.
 */
const open = async (route: string, options: OpenOptions = {}) => (opened = await openPage(route, { below: ['pages/mine/setting'], ...options }))
const GOOD_ID = '330106199003071236'

describe('volunteer page', () => {
  // the gate's flags, where the button leads
  it.each([
    [{ is_donation: 1, is_apply: 1, is_public_level: 1, is_level: 1 }, 'pages/philanthropy/apply-volunteer'],
    [{ is_donation: 1, is_apply: 1, is_public_level: '1', is_level: 0 }, 'pages/philanthropy/volunteer'],
    [null, 'pages/philanthropy/volunteer'],
  ])('gate %o leads to %s', async (gate, route) => {
    const o = await open('pages/philanthropy/volunteer', { demo: { signedIn: '13800000001' }, query: { urban: '上海市' }, answers: { checkVolunteer: { code: 1, msg: '', data: gate } } })
    await tap(o, '申请成为志愿者')
    await o.flush()
    expect(calls(o, 'checkVolunteer')[0].fields).toEqual({ urban: '上海市', p: '1' })
    expect(o.route).toBe(route)
    // Comparing with true first makes a page without a `show` field count as false. The second
    // gate has is_level 0 and stays here with the dialog open, as does an answer without data.
    expect(o.page.show === true).toBe(route === 'pages/philanthropy/volunteer')
  })

  it('"去完成" opens the task centre and only then closes the dialog', async () => {
    const o = await open('pages/philanthropy/volunteer', { demo: { signedIn: '13800000001' }, query: { urban: '上海市' } })
    await tap(o, '申请成为志愿者')
    expect(o.page.show).toBe(true)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await o.flush()
    expect(o.navigations).toEqual([{ kind: 'push', route: 'pages/mine/taskList', query: { type: '1' } }])
    await o.flush()
    expect(o.route).toBe('pages/mine/taskList')
  })

  it('reloads at every show, each volunteer once, phones masked', async () => {
    // Ids and names carry the page number: page 1 gives 志愿者10 and 志愿者11, page 2 gives 志愿者20 and
    // 志愿者21, so rows of different pages can be told apart.
    const rows = (p: string) => Array.from({ length: 2 }, (_, i) => ({ id: `${p}-${i}`, name: `志愿者${p}${i}`, mobile: '13612345678', avatar: '' }))
    const o = await open('pages/philanthropy/volunteer', { query: { urban: '杭州市' }, answers: { moderatorVolunteerList: (f) => ({ code: 1, msg: '', data: { list: Number(f.p) > 2 ? [] : rows(f.p) } }) } })
    for (let i = 0; i < 2; i++) {
      callPageHook(o.page, 'onReachBottom')
      await o.flush()
    }
    expect(o.wrapper.findAll('.volunteers__name')).toHaveLength(4)
    // Showing the page again must start over at page 1: the four rows give way to the first two
    // instead of growing.
    callPageHook(o.page, 'onShow')
    await o.flush()
    expect(o.wrapper.findAll('.volunteers__name').map((n) => n.text())).toEqual(['志愿者10', '志愿者11'])
    expect(o.wrapper.find('.volunteers__mobile').text()).toBe('136****5678')
  })
})

describe('volunteer application', () => {
  const HANGZHOU = { lat: 30.25, lng: 120.15, name: '杭州市', province: '浙江省', city: '杭州市' }

  async function openForm(city: unknown = HANGZHOU) {
    return open('pages/philanthropy/apply-volunteer', { demo: { signedIn: '13900000002' }, state: { city: city as never } })
  }
  // Keys are placeholders, and each value is typed into the field that shows it; the address is
  // written straight into the form. A key left out leaves its field empty.
  async function fill(o: OpenedPage, fields: Record<string, string>) {
    for (const [placeholder, value] of Object.entries(fields)) if (placeholder !== 'address') await type(o, placeholder, value)
    if (fields.address) o.page.form.address = fields.address
  }
  const FULL = { 请输入您的姓名: '林小猫', 输入您的年龄: '25', 请输入您的职业: '设计师', address: '西湖文化广场', 输入您的身份证号: GOOD_ID }

  // what is left out, the toast
  it.each([
    ['请输入您的姓名', '请输入姓名'],
    ['输入您的年龄', '请输入年龄'],
    ['请输入您的职业', '请输入职业'],
    ['address', '请输入详细地址'],
    ['输入您的身份证号', '请输入身份证号'],
  ])('without %s: "%s", nothing sent', async (left, toast) => {
    const o = await openForm()
    // Just one entry is dropped, so the toast names that field. The identity number has two rules,
    // and an empty one stops at the first, 请输入身份证号.
    await fill(o, Object.fromEntries(Object.entries(FULL).filter(([key]) => key !== left)))
    await tap(o, '立即提交')
    expect(toastTitles(o)).toEqual([toast])
    expect(calls(o, 'moderatorVolunteerAdd')).toEqual([])
  })

  it('a wrong identity number is refused; a good one is sent once, "申请成功", back 800 ms later', async () => {
    const o = await openForm()
    // Not empty, so it passes the first identity rule and fails the second; its birth date reads
    // 30 February 1990.
    await fill(o, { ...FULL, 输入您的身份证号: '330106199002301236' })
    await tap(o, '立即提交')
    expect(toastTitles(o)).toEqual(['身份证号不正确'])
    // Sets the clock 1100 ms ahead without firing timers, so by `Date.now()` the next submit comes
    // more than a second after the refused one.
    vi.setSystemTime(Date.now() + 1100)
    await type(o, '输入您的身份证号', GOOD_ID)
    o.wrapper.findAll('.van-radio').find((r) => r.text() === '女')!.trigger('click')
    const button = o.wrapper.find('.apply-volunteer__foot button')
    await button.trigger('click')
    await button.trigger('click')
    await o.flush()
    // Comparing the whole list checks the count and the fields together. Gender '0' comes from the
    // 女 radio, empty pictures do not hold up the user's own application, and type '2' sets it
    // apart from the moderator's entry, sent with '1'.
    expect(calls(o, 'moderatorVolunteerAdd').map((c) => c.fields)).toEqual([
      { name: '林小猫', gender: '0', age: '25', job: '设计师', address: '西湖文化广场', identity_card: GOOD_ID, front_img: '', side_img: '', urban: '杭州市', type: '2' },
    ])
    expect(toastTitles(o)).toEqual(['身份证号不正确', '申请成功'])
    await vi.advanceTimersByTimeAsync(800)
    await o.flush()
    expect(o.route).toBe('pages/mine/setting')
  })

  it('with no city known, "获取位置信息失败" and nothing is sent', async () => {
    // The state has a `name` but no `city`, so the form depends on the location; that lookup
    // rejects, `urban` stays empty and the application's last rule refuses it.
    installPlatform({ location: { getLocation: async () => Promise.reject(new Error('getLocation:fail')) } })
    const o = await openForm({ name: '杭州市' })
    await fill(o, FULL)
    await tap(o, '立即提交')
    expect(toastTitles(o)).toEqual(['获取位置信息失败'])
    expect(calls(o, 'moderatorVolunteerAdd')).toEqual([])
  })

  it('a located address without a city files the application under "临沂市"', async () => {
    // The lookup succeeds but its address has just a province; the form then sends the fixed 临沂市
    // and neither 山东省 nor the 杭州市 of the state.
    installPlatform({ location: { getLocation: async () => ({ latitude: 35.1, longitude: 118.3, address: { province: '山东省' } }) } as never })
    const o = await openForm({ name: '杭州市' })
    await fill(o, FULL)
    await tap(o, '立即提交')
    await o.flush()
    expect(calls(o, 'moderatorVolunteerAdd').map((c) => c.fields.urban)).toEqual(['临沂市'])
  })

  it('a card picture goes under "upload/" and joins only on status 200', async () => {
    const permissions: PermissionService = { isIOS: false, requestIOS: async () => 1, requestAndroid: async () => 1, isHeld: async () => true, privacyAgreed: () => true, gotoAppSetting: vi.fn() }
    const store = installPickerAndStore()
    installPlatform({ permissions })
    const o = await openForm()
    for (const status of [500, 200]) {
      await o.wrapper.find('[aria-label="身份证正面上传"]').trigger('click')
      await o.flush()
      await o.flush()
      expect(store.uploads[0].key).toMatch(/^upload\/.+\.png$/)
      // `splice(0)` empties the store's list while answering it, so in the next round `uploads[0]`
      // is that round's own upload.
      store.uploads.splice(0).forEach((u) => u.answer({ statusCode: status, data: '' }))
      await o.flush()
      expect(o.page.form.front_img === '').toBe(status !== 200)
    }
    expect(toastTitles(o)).toEqual(['上传失败'])
    expect(o.page.form.front_img).toMatch(/upload\/.+\.png$/)
  })
})

describe('moderator adds a volunteer', () => {
  it('uploads both pictures first, then checks; a second try does not upload them again', async () => {
    const store = installPickerAndStore()
    const o = await open('pages/philanthropy/cityVolunteerAdd', { ...MODERATOR, query: { urban: '上海市' } })
    for (const label of ['身份证正面上传', '身份证反面上传']) {
      await o.wrapper.find(`img[alt="${label}"]`).trigger('click')
      await o.flush()
    }
    // The click's promise is kept and awaited after `storeAll`: both uploads are still open until
    // then, and the name toast shows that the field checks run once they are answered.
    const submit = o.wrapper.find('.volunteer-add__foot button').trigger('click')
    await o.flush()
    expect(store.uploads).toHaveLength(2)
    store.storeAll()
    await submit
    await o.flush()
    expect(toastTitles(o)).toEqual(['输入您的姓名'])
    await type(o, '输入姓名', '蒋阿花')
    await type(o, '输入职业', '兽医')
    o.page.form.address = '人民广场'
    await type(o, '输入年龄', '30')
    // Ten digits: given, but not a mobile number. The mobile rules stand before the identity
    // rules, so the still empty identity number is not reported yet.
    await type(o, '输入手机号', '1361234567')
    await tap(o, '立即添加')
    expect(toastTitles(o)).toEqual(['输入您的姓名', '联系方式错误'])
    await type(o, '输入手机号', '13612345670')
    await type(o, '输入身份证号码', GOOD_ID)
    await tap(o, '立即添加')
    expect(store.uploads).toHaveLength(0)
    const sent = calls(o, 'moderatorVolunteerAdd')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({ type: '1', urban: '上海市', gender: '1', mobile: '13612345670', identity_card: GOOD_ID })
    expect(sent[0].fields.front_img).toMatch(/uploads\/.+\.png$/)
    expect(toastTitles(o)).toEqual(['输入您的姓名', '联系方式错误', '添加成功'])
    await o.wrapper.find('.volunteer-add__foot button').trigger('click')
    await o.flush()
    expect(calls(o, 'moderatorVolunteerAdd')).toHaveLength(1)
  })
})

describe('moderator reviews applications', () => {
  const openReview = (options: OpenOptions = {}) => open('pages/philanthropy/cityVolunteerExamine', { ...MODERATOR, query: { urban: '上海市' }, ...options })
  const names = (o: OpenedPage) => o.wrapper.findAll('.volunteer-examine__name').map((n) => n.text())

  it('agrees from the popup after "确认通过…的审核", with that application’s id, then reloads', async () => {
    const o = await openReview()
    expect(names(o)).toEqual(['褚宝', '卫小雨'])
    expect(o.wrapper.find('.volunteer-examine__mobile').text()).toBe('136****0014')
    // The second row is opened, so id '13' in the call below proves that the popup acts on the
    // chosen row.
    await o.wrapper.findAll('.volunteer-examine__who')[1].trigger('click')
    await o.flush()
    expect(o.text()).toContain('310104200307071238')
    await o.wrapper.find('.volunteer-info').findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    await o.flush()
    expect(o.page.popupShow).toBe(false)
    expect(o.modals.at(-1)!.content).toBe('确认通过卫小雨的审核')
    expect(calls(o, 'reviewVolunteer')[0].fields).toEqual({ id: '13', status: '1' })
    expect(names(o)).toEqual(['褚宝'])
  })

  it('refusing asks for a reason first, then sends it; the refused tab shows it read-only', async () => {
    const o = await openReview()
    await o.wrapper.findAll('.volunteer-examine__row')[0].findAll('button').find((b) => b.text() === '拒绝')!.trigger('click')
    await o.flush()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await o.flush()
    expect(toastTitles(o)).toEqual(['请输入拒绝理由'])
    // An empty reason must leave the dialog open for another try; the first recorded call below
    // already has the reason, so nothing was sent before it.
    expect(o.page.showModal).toBe(true)
    await o.wrapper.find('textarea[placeholder="输入拒绝理由"]').setValue('信息不全')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await o.flush()
    expect(calls(o, 'reviewVolunteer')[0].fields).toEqual({ id: '12', status: '2', remark: '信息不全' })
    expect(o.page.showModal).toBe(false)
    o.page.tabsChange(2)
    await o.flush()
    expect(names(o)).toEqual(['褚宝', '周海'])
    await o.wrapper.findAll('.volunteer-examine__row')[0].find('button').trigger('click')
    await o.flush()
    expect(o.page.content).toBe('信息不全')
    expect(o.page.confirmButtonStatus).toBe(false)
  })
})

describe('city volunteer list', () => {
  it('counts, pages by 20, removes after the confirmation and reloads the first page', async () => {
    const many = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, nickname: `志愿者${i + 1}`, mobile: '13612345678' }))
    // The list answer reads this variable at call time, so a deletion changes both the count and
    // the pages of the next load.
    let rows = many
    const o = await open('pages/philanthropy/cityVolunteerList', {
      query: { urban: '上海市' },
      modalAnswers: [false, true],
      answers: {
        // Fields arrive as text, hence `Number`. Page 3 takes slice(40, 60) of the 45 rows and
        // gives the last 5.
        moderatorVolunteerList: (f) => ({ code: 1, msg: '', data: { num: rows.length, list: rows.slice((Number(f.p) - 1) * 20, Number(f.p) * 20) } }),
        moderatorVolunteerDelete: (f) => {
          // Ids are numbers in the rows and text in the call; without `String` no row would match
          // and none would be removed.
          rows = rows.filter((r) => String(r.id) !== f.id)
          return { code: 1, msg: '已移出志愿者列表', data: null }
        },
      },
    })
    expect(o.text()).toContain('共45名志愿者')
    // The first two reaches add pages 2 and 3, making 20 + 20 + 5 rows; the third finds nothing
    // further and brings the one toast.
    for (let i = 0; i < 3; i++) {
      callPageHook(o.page, 'onReachBottom')
      await o.flush()
    }
    expect(o.wrapper.findAll('.city-volunteers__row')).toHaveLength(45)
    expect(toastTitles(o)).toEqual(['没有更多了'])
    // The first entry of `modalAnswers` is false, so this removal is cancelled and posts nothing;
    // the later one, from the popup, is confirmed.
    await o.wrapper.findAll('[aria-label="移出志愿者列表"]')[0].trigger('click')
    await o.flush()
    expect(calls(o, 'moderatorVolunteerDelete')).toEqual([])
    await o.wrapper.findAll('.city-volunteers__who')[0].trigger('click')
    await o.flush()
    await tap(o, '移出志愿者列表')
    expect(o.page.popupShow).toBe(false)
    expect(calls(o, 'moderatorVolunteerDelete')[0].fields).toEqual({ id: '1' })
    expect(o.text()).toContain('共44名志愿者')
    expect(o.wrapper.findAll('.city-volunteers__row')).toHaveLength(20)
  })
})
